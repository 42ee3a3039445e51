/*
 * Checks how a route is turned into a page component: the entry page directly, others through the
 * table of page files, and the placeholder when the table has no loader. Modules are replaced by
 * mocks and loaded afresh, because the page loader remembers its table between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageRoute } from '@/platform/navigation'

const route = (path: string): PageRoute => ({ path, title: '' })
const Home = { name: 'HomeStandIn' }
const Login = { name: 'LoginStandIn' }

async function freshPages() {
  // Mocks set with doMock affect only later imports, so the loader is imported last.
  vi.resetModules()
  vi.doMock('../pages/common/home/home.vue', () => ({ default: Home }))
  return import('./pages')
}

describe('loading a page', () => {
  afterEach(() => {
    vi.doUnmock('./page-files')
    vi.doUnmock('../pages/common/home/home.vue')
    vi.resetModules()
  })

  it('opens the entry page even when the table of the other pages cannot be fetched, and fetches the table again for the next page', async () => {
    let fetches = 0
    vi.doMock('./page-files', () => {
      fetches += 1
      if (fetches === 1) throw new Error('chunk failed')
      return { pageLoader: (r: PageRoute) => (r.path === 'pages/common/login/login' ? async () => ({ default: Login }) : undefined) }
    })
    const { loadPage } = await freshPages()
    expect(await loadPage(route('pages/common/home/home'))).toBe(Home)
    // The entry page did not touch the table, so this is the first fetch. Its failure clears the
    // remembered promise, which lets the next call fetch again.
    await expect(loadPage(route('pages/common/login/login'))).rejects.toThrow()
    expect(await loadPage(route('pages/common/login/login'))).toBe(Login)
  })

  it('opens the placeholder for a route that has no page yet', async () => {
    vi.doMock('./page-files', () => ({ pageLoader: () => undefined }))
    const { loadPage } = await freshPages()
    // Imported after the reset, so that it is the same module instance the loader returns.
    const Placeholder = (await import('./Placeholder.vue')).default
    expect(await loadPage(route('pages/common/article/list'))).toBe(Placeholder)
  })
})
