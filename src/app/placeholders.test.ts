/*
 * Keeps the hand-written placeholder list in step with the page files that exist, and checks what
 * the placeholder shows in its bar. The routes without a page file are worked out from the route
 * table and compared with the list in both directions, so the two must hold the same paths. The
 * last group mounts the placeholder with a page object made by hand.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { PageKey } from '@/platform/navigation'
import { AppConfig } from './config'
import Placeholder from './Placeholder.vue'
import { loadPage } from './pages'
import { placeholderRoutes } from './page-files'
import { PLACEHOLDER_ROUTES, PLACEHOLDER_TITLES } from './placeholders'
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
    // The two-way comparison above ignores repeats, so duplicates are caught here by size.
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
    // Goes through the real loader, so a page file that exists but fails to load also fails the
    // test.
    expect(await loadPage(route!)).not.toBe(Placeholder)
  })
})

describe('a placeholder\'s bar', () => {
  it('every placeholder route has a title, its own or the placeholder\'s', () => {
    // Tab routes are let off because the placeholder can use the tab's text, as the first row of
    // the mount test shows.
    const bare = RouteTable.filter((route) => PLACEHOLDER_ROUTES.includes(route.path) && !route.title.trim() && !PLACEHOLDER_TITLES[route.path] && !route.tab)
    expect(bare.map((route) => route.path)).toEqual([])
  })

  it('titles only routes still on the placeholder', () => {
    // A title has to be removed together with its route's entry in the list.
    expect(Object.keys(PLACEHOLDER_TITLES).filter((path) => !PLACEHOLDER_ROUTES.includes(path))).toEqual([])
  })

  it.each([
    ['a tab route that will draw its own bar, without a title', { path: AppConfig.tabBar.list[0].pagePath, title: '', ownBar: true }, AppConfig.tabBar.list[0].text],
    ['a route with its title', { path: 'pageA/pages/company/jobs/my_jobs', title: '职位', ownBar: true }, '职位'],
  ])('asks the framework for its bar and a title on %s', (_, route, title) => {
    // Holds just the fields the placeholder is given here; the window is reactive, as the
    // component writes its bar settings into it.
    const page = { route, status: 'opening', hooks: {}, window: reactive({ title: route.title, navBarBackground: '#fff', navBarText: 'black', background: '#fff', refreshing: false, navBarLoading: false }) }
    const wrapper = mount(Placeholder, { global: { provide: { [PageKey as symbol]: page } } })
    // The window starts without frameworkBar, so the value can only come from the placeholder,
    // even though the route says it has its own bar.
    expect(page.window).toMatchObject({ frameworkBar: true, title })
    expect(wrapper.text()).toContain(title)
  })
})
