/*
 * Drives the gig search page through its input and button while the list requests wait in `sent`
 * until a test answers them. That makes it possible to reply late, refuse, or send a page of a
 * chosen length, and then read the cards, the bar below them and the stored history. The history
 * is cleared before each test because the storage is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { storage } from '@/platform/storage'
import { store } from '@/store'
import GigSearch from './search.vue'
import { GIG_HISTORY_KEY } from './gig-history'

type Sent = { options: RequestOptionsIn; done?: ReplyCallback }
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `洗碗工${i + 1}` }))
/**
 * `last_page` stays 1 even where a further page is expected, so the tests tie the end of the list
 * to the number of rows.
 */
const page = (n: number, count: number) => ({ code: 0, msg: '', data: { current_page: n, last_page: 1, data: rows(count) } })

describe('the gig search page', () => {
  let sent: Sent[]
  // Requests stay in this list after being answered, so index 1 is the second list request since
  // the test began.
  const searches = () => sent.filter((s) => s.options.url === 'jobs/getList')
  beforeEach(() => {
    sent = []
    storage.removeSync(GIG_HISTORY_KEY)
    vi.spyOn(GigBase, 'get').mockImplementation((options, done) => {
      sent.push({ options, done })
      // The hot words are answered inside the call itself; the other requests wait for a test.
      if (options.url === 'ajax/hotSearchKeywords') done?.({ code: 0, msg: '', data: [{ keywords: '日结' }, { keywords: '保洁员' }] })
      return { abort: () => done?.() } as unknown as RequestTask
    })
  })
  afterEach(() => vi.restoreAllMocks())

  async function searchFor(w: ReturnType<typeof mountPage>['wrapper'], text: string) {
    await w.find('input').setValue(text)
    await w.find('.x-header__button').trigger('click')
  }

  it('shows the history and the hot words until the first search, then the results of the last search only', async () => {
    // A chosen city that must not narrow the search: the request checked below carries empty area
    // ids.
    store.commit('SET_CITY', { id: 330200, level: 2, title: '宁波市' })
    const { wrapper } = mountPage(GigSearch)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无搜索记录')
    expect(wrapper.findAll('.gig-search__tag').map((t) => t.text())).toEqual(['日结', '保洁员'])
    await searchFor(wrapper, 'A')
    await searchFor(wrapper, 'B')
    // The answer to A arrives when B has already replaced it. Its 3 rows must not be added to B's
    // 14, and 14 is short of a full page of 15, so the bar shows the end.
    searches()[0].done?.(page(1, 3))
    searches()[1].done?.(page(1, 14))
    await flushPromises()
    expect(wrapper.findAll('.gig-card')).toHaveLength(14)
    expect(wrapper.find('.x-more').text()).toBe('已经到底了')
    expect(searches()[1].options.data).toMatchObject({ jobs_title: 'B', page: 1, area_id1: '', area_id2: '', area_id3: '' })
    await searchFor(wrapper, 'A')
    expect(storage.getSync(GIG_HISTORY_KEY)).toEqual(['A', 'B'])
    wrapper.unmount()
  })

  it('asks the next page after exactly 15 rows, and a new search starts its bar over', async () => {
    const { wrapper, fire } = mountPage(GigSearch)
    // An empty text still sends a list request but leaves no history entry.
    await searchFor(wrapper, '')
    expect(storage.getSync(GIG_HISTORY_KEY)).toBe('')
    searches()[0].done?.(page(1, 15))
    await flushPromises()
    expect(wrapper.find('.x-more').text()).not.toBe('已经到底了')
    // Reaching the bottom sends the second request; its empty answer is what ends the list.
    fire('reachBottom')
    searches()[1].done?.(page(2, 0))
    await flushPromises()
    expect(wrapper.find('.x-more').text()).toBe('已经到底了')
    await searchFor(wrapper, '保洁')
    await flushPromises()
    expect(wrapper.find('.x-more').text()).toBe('加载中')
    wrapper.unmount()
  })

  // A refusal and an empty success both bring no rows, but only the refusal, with code 1, shows
  // the placeholder.
  it('shows the empty placeholder for a refused first page, and no placeholder for an answered empty one', async () => {
    const { wrapper } = mountPage(GigSearch)
    await searchFor(wrapper, 'x')
    searches()[0].done?.({ code: 1, msg: '服务繁忙', data: null })
    await flushPromises()
    expect(wrapper.find('.x-gig-empty').text()).toContain('暂无数据')
    await searchFor(wrapper, 'y')
    searches()[1].done?.(page(1, 0))
    await flushPromises()
    expect([wrapper.find('.x-gig-empty').exists(), wrapper.find('.x-more').text()]).toEqual([false, '已经到底了'])
    wrapper.unmount()
  })
})
