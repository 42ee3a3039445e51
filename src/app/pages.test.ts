import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageRoute } from '@/platform/navigation'

const route = (path: string): PageRoute => ({ path, title: '' })

async function freshPages() {
  vi.resetModules()
  return import('./pages')
}

describe('loading a page', () => {
  afterEach(() => {
    vi.doUnmock('./page-files')
    vi.resetModules()
  })

  it('opens the entry page even when the table of the other pages cannot be fetched, and fetches the table again for the next page', async () => {
    vi.doMock('./page-files', () => {
      throw new Error('chunk failed')
    })
    const { loadPage } = await freshPages()
    const home = await loadPage(route('pages/common/home/home'))
    expect(home).toBeTruthy()
    await expect(loadPage(route('pages/common/login/login'))).rejects.toThrow()

    vi.doUnmock('./page-files')
    const login = await loadPage(route('pages/common/login/login'))
    expect((login as { __file?: string }).__file ?? '').toMatch(/login\.vue$/)
  })

  it('opens the placeholder for a route that has no page yet', async () => {
    const { loadPage } = await freshPages()
    const Placeholder = (await import('./Placeholder.vue')).default
    expect(await loadPage(route('pages/common/article/list'))).toBe(Placeholder)
  })
})
