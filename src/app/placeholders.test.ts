import { describe, expect, it } from 'vitest'
import Placeholder from './Placeholder.vue'
import { loadPage } from './pages'
import { placeholderRoutes } from './page-files'
import { PLACEHOLDER_ROUTES } from './placeholders'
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
