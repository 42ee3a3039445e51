/*
 * Mounts the gig list tab as two pages and drives it through a recorded `GigBase.get`. No request
 * answers by itself: each is stored in `sent`, and a test calls its `done` when the answer should
 * arrive, which makes late, dropped and aborted answers reproducible. The store is the app's
 * shared one, so the city is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { device } from '@/platform/device'
import { store } from '@/store'
import { defineComponent, h } from 'vue'
import GigListTab from './gig-list-tab.vue'

/**
 * The wrappers fix the `kind` prop, so each mounts as a page without props of its own.
 */
const OddJobTab = defineComponent({ render: () => h(GigListTab, { kind: 'jobs' }) })
const RecruitTab = defineComponent({ render: () => h(GigListTab, { kind: 'resume' }) })

// The area picker's tree is not what these tests look at.
vi.mock('@/common/cache', () => ({ Cache: { getCacheData: () => undefined, getStatusAliasCate: () => undefined } }))
// Only `stopPullDownRefresh` is replaced; the rest of the navigation module stays real.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), stopPullDownRefresh: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))

type Sent = { options: RequestOptionsIn; done?: ReplyCallback; aborted: boolean }
/**
 * Ids run from `from`, so `rows(3, 100)` gives 100, 101 and 102, distinct from a first page's 1 to
 * 15.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `零工${from + i}` }))
/**
 * `last_page` stays at 99, so an end-of-list text in these tests cannot come from the page count.
 */
const page = (n: number, list: unknown[]) => ({ code: 0, msg: '', data: { current_page: n, last_page: 99, data: list } })
/**
 * Five groups are always listed and the first `shown` have status 1: `bottom(4)` switches off only
 * the fifth.
 */
const bottom = (shown: number) => ({
  code: 0,
  msg: '',
  data: { gig_bottomNavigation: { links: Array.from({ length: 5 }, (_, i) => ({ sort: i + 1, status: i < shown ? 1 : 0 })) } },
})

describe('the gig list tabs', () => {
  let sent: Sent[]
  // Filters `sent` afresh on each call, so call it again after an action to see new requests.
  const lists = (url: string) => sent.filter((s) => s.options.url === url)
  beforeEach(() => {
    sent = []
    vi.spyOn(GigBase, 'get').mockImplementation((options, done) => {
      const entry: Sent = { options, done, aborted: false }
      sent.push(entry)
      // Aborting also calls `done` without a reply, so the list has to cope with an empty answer
      // from a request it gave up.
      return { abort: () => ((entry.aborted = true), done?.()) } as unknown as RequestTask
    })
    vi.spyOn(device, 'getNetworkType').mockResolvedValue({ networkType: 'wifi' })
    // Tests here change the gig city, and without this reset the choice would leak into the next
    // one.
    store.commit('SET_CITY', { id: 0, level: 0, title: '全国' })
  })
  afterEach(() => vi.restoreAllMocks())

  it('takes the work type and the area from the query, sets the gig city and loads the first page once', async () => {
    // Query values arrive as strings and the titles URI-encoded; the request must carry the
    // numbers 201 and 330200.
    const { wrapper } = mountPage(OddJobTab, { query: { jobs_cate_id2: '201', jobs_cate_title: encodeURIComponent('服务员'), area_id2: '330200', area_title: encodeURIComponent('宁波市') } })
    await flushPromises()
    expect(lists('jobs/getList')).toHaveLength(1)
    expect(lists('jobs/getList')[0].options.data).toMatchObject({ jobs_cate_id2: 201, area_id2: 330200, page: 1, range: '3km' })
    expect(store.state.gig.city).toMatchObject({ id: 330200, level: 2, title: '宁波市' })
    expect(wrapper.find('[role="toolbar"]').text()).toContain('服务员')
    wrapper.unmount()
  })

  // Hiding the fifth group moves each tab's index down by one: 1 to 0 for jobs, 2 to 1 for
  // resumes.
  it.each([
    [OddJobTab, 5, 1],
    [OddJobTab, 4, 0],
    [RecruitTab, 5, 2],
    [RecruitTab, 4, 1],
  ])('marks the tab bar entry for the shown bottom groups (%#)', async (tab, shown, index) => {
    const { wrapper } = mountPage(tab)
    sent.filter((s) => s.options.url === 'custom/navigation/module').forEach((s) => s.done?.(bottom(shown)))
    await flushPromises()
    expect(wrapper.findComponent({ name: 'XTabBar' }).props('selected')).toBe(index)
    wrapper.unmount()
  })

  it('pages by 15: one page in flight, a dropped page asked again, a restart dropping the old answer', async () => {
    const { wrapper, fire } = mountPage(OddJobTab)
    const asked = () => lists('jobs/getList')
    asked()[0].done?.(page(1, rows(15)))
    fire('reachBottom')
    // The second event falls while page 2 is unanswered, so it must not send a request.
    fire('reachBottom')
    expect(asked().map((s) => (s.options.data as { page: number }).page)).toEqual([1, 2])
    // An empty reply drops page 2. The page number must not advance, or its 15 rows would be
    // skipped.
    asked()[1].done?.(undefined)
    fire('reachBottom')
    expect((asked()[2].options.data as { page: number }).page).toBe(2)
    // The city changes while page 2 is out: its late answer changes nothing.
    await store.dispatch('SET_CITY', { id: 110100, level: 2, title: '北京市' })
    expect(asked()[2].aborted).toBe(true)
    // Request 3 is the restart for the new city. Its 3 rows replace the earlier 15, so 3 cards
    // remain rather than 18.
    asked()[3].done?.(page(1, rows(3, 100)))
    await flushPromises()
    expect(wrapper.findAll('.gig-card')).toHaveLength(3)
    expect(wrapper.find('.x-more').text()).toBe('已经到底了')
    wrapper.unmount()
  })

  // Mounting already sends a list request, hence `at(-1)` for the one a search causes. The button
  // click and the form submit are both tried as ways to search.
  it('searches business cards by name in place, and an empty search lists everything again', async () => {
    const { wrapper } = mountPage(RecruitTab)
    await wrapper.find('input').setValue('张')
    await wrapper.find('.x-header__button').trigger('click')
    expect(lists('resume/getList').at(-1)?.options.data).toMatchObject({ name: '张', page: 1 })
    await wrapper.find('input').setValue('')
    await wrapper.find('form').trigger('submit')
    expect(lists('resume/getList').at(-1)?.options.data).toMatchObject({ name: '' })
    wrapper.unmount()
  })

  it('shows the no-network placeholder offline and lists again once 刷新 finds a network', async () => {
    // Only the first network check reports none; later ones fall back to the wifi mock, which lets
    // 刷新 succeed.
    vi.mocked(device.getNetworkType).mockResolvedValueOnce({ networkType: 'none' })
    const { wrapper } = mountPage(OddJobTab)
    await flushPromises()
    // The list request is answered with 15 rows although the device is offline, and the
    // placeholder must still win over them.
    lists('jobs/getList')[0].done?.(page(1, rows(15)))
    await flushPromises()
    expect(wrapper.find('[data-type="noNetwork"]').exists()).toBe(true)
    expect(wrapper.findAll('.gig-card')).toHaveLength(0)
    await wrapper.find('.x-gig-empty__refresh').trigger('click')
    await flushPromises()
    lists('jobs/getList').at(-1)?.done?.(page(1, rows(2)))
    await flushPromises()
    expect(wrapper.findAll('.gig-card')).toHaveLength(2)
    wrapper.unmount()
  })
})
