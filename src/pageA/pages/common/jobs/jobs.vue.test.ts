/*
 * Mounts the category page with a preselection and an event name in its query, then clicks a chip
 * and checks the payload heard on that event. The option data comes from the testing cache module,
 * which replaces the real cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { heard } from '@/common/testing/mount-page'
import { openOptionPage, resetOptionPages } from '@/common/testing/option-pages'
import JobsCatePage from './jobs.vue'

vi.mock('@/common/cache', async () => (await import('@/common/testing/option-pages')).cacheModule)

afterEach(resetOptionPages)

const load = (query: Record<string, string>) => openOptionPage(JobsCatePage, query)

describe('the job category page hands the choice back on the opener\'s event', () => {
  it('job category: the preselected first level and chip, and a chip returns its three ids', async () => {
    const { payloads, off } = heard('SelectedJobsCate')
    const w = await load({ eventName: 'SelectedJobsCate', id: '2,21,2101' })
    expect(w.find('.jobs-cate__first--on').text()).toBe('销售')
    expect(w.find('.screen-chips__chip--on').text()).toBe('电话销售')
    await w.find('.jobs-cate__chip').trigger('click')
    // Exactly one payload is expected.
    expect(payloads).toEqual([{ id: [2, 21, 2101], jobscate: 2101, title: '电话销售' }])
    off()
  })
})
