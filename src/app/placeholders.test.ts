import { describe, expect, it } from 'vitest'
import Placeholder from './Placeholder.vue'
import { loadPage } from './pages'
import { placeholderRoutes } from './page-files'
import { PLACEHOLDER_ROUTES, PLACEHOLDER_TITLES, withPlaceholderBars } from './placeholders'
import { RouteTable } from './routes'

describe('the placeholder list', () => {
  const onPlaceholder = placeholderRoutes(RouteTable)

  it('names every route that still opens the placeholder, so the list cannot grow unnoticed', () => {
    expect(onPlaceholder.filter((path) => !PLACEHOLDER_ROUTES.includes(path))).toEqual([])
  })

  it('names no route that has its page, so a built page leaves the list', () => {
    expect(PLACEHOLDER_ROUTES.filter((path) => !onPlaceholder.includes(path))).toEqual([])
  })

  it('holds only routes of the table, each once', () => {
    const table = new Set(RouteTable.map((route) => route.path))
    expect(PLACEHOLDER_ROUTES.filter((path) => !table.has(path))).toEqual([])
    expect(new Set(PLACEHOLDER_ROUTES).size).toBe(PLACEHOLDER_ROUTES.length)
  })

  it.each([
    'pages/common/home/home',
    'pages/common/error/error',
    'pages/common/error/scan',
    'pages/webView/webView',
    'pageA/pages/common/error/error',
    'pageA/pages/common/error/sacn',
  ])('%s opens its own page', async (path) => {
    const route = RouteTable.find((r) => r.path === path)
    expect(route).toBeDefined()
    expect(await loadPage(route!)).not.toBe(Placeholder)
  })
})

describe('a placeholder\'s bar', () => {
  it('every placeholder route opens with the framework\'s bar and a title', () => {
    const bare = RouteTable.filter((route) => PLACEHOLDER_ROUTES.includes(route.path) && (route.ownBar || route.title.trim() === ''))
    expect(bare.map((route) => route.path)).toEqual([])
  })

  it('titles only routes still on the placeholder', () => {
    expect(Object.keys(PLACEHOLDER_TITLES).filter((path) => !PLACEHOLDER_ROUTES.includes(path))).toEqual([])
  })

  it.each([
    ['a placeholder without a title', { path: 'a/b', title: '', ownBar: true }, ['a/b'], { path: 'a/b', title: '', ownBar: false }],
    ['a placeholder with its title', { path: 'pageA/pages/company/delivery/delivery', title: '', ownBar: true, refresh: true }, ['pageA/pages/company/delivery/delivery'], { path: 'pageA/pages/company/delivery/delivery', title: '简历管理', ownBar: false, refresh: true }],
    ['a landed page', { path: 'pageA/pages/company/delivery/delivery', title: '', ownBar: true }, [], { path: 'pageA/pages/company/delivery/delivery', title: '', ownBar: true }],
  ])('%s opens as it should', (_, route, placeholders, opened) => {
    expect(withPlaceholderBars([route], placeholders)).toEqual([opened])
  })
})
