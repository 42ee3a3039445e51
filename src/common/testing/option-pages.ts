import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from './mount-page'

/**
 * A `Cache` stand-in for the option pages (job category, welfare, industry, school): it serves a few
 * dictionaries at once, or, with `silent`, never answers, like a failed server call. Use it as
 * `vi.mock('@/common/cache', async () => (await import('@/common/testing/option-pages')).cacheModule)`.
 */
export const dictionaries: Record<string, unknown> = {
  'company/corporate_welfare': [
    { value: '1', title: '五险一金' },
    { value: '2', title: '包吃' },
    { value: '3', title: '包住' },
    { value: 4 },
  ],
  company_industry: [
    { id: 1, title: '互联网/IT', data: [{ id: 101, title: '互联网' }, { id: 102, title: '计算机软件' }] },
    { id: 2, title: '学校' },
  ],
  jobs_cate: [
    { id: 1, title: '技术', data: [{ id: 11, title: '后端开发', data: [{ id: 1101, title: 'Java' }, { id: 1102, title: 'PHP' }] }] },
    { id: 2, title: '销售', data: [{ id: 21, title: '销售人员', data: [{ id: 2101, title: '电话销售' }] }] },
  ],
}

export const dictionaryCache = { silent: false }

export const cacheModule = {
  Cache: {
    getStatusAliasCate: (cate: string, callback: (v: unknown) => void) => dictionaryCache.silent || callback(dictionaries[cate]),
    getCacheData: (key: string, callback: (v: unknown) => void) => dictionaryCache.silent || callback(dictionaries[key]),
  },
}

let opened: VueWrapper | null = null

/** Mounts an option page with its query and lets the dictionaries arrive. */
export async function openOptionPage(component: Component, query: Record<string, string>): Promise<VueWrapper> {
  opened = mountPage(component, { query }).wrapper
  await flushPromises()
  return opened
}

/** For `afterEach`: unmounts the page, answers again, and puts spies and timers back. */
export function resetOptionPages(): void {
  opened?.unmount()
  opened = null
  dictionaryCache.silent = false
  vi.restoreAllMocks()
  vi.useRealTimers()
}
