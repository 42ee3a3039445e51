/*
 * Mounts the online fair page on a faked client that records requests and answers none of them.
 * Each test then calls the recorded callbacks itself, which lets it choose the order in which
 * replies arrive. That order is the subject of most cases here: which visitor count wins, and
 * whether an outdated company list can replace a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBaseClient, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import FairOnline from './fair-online.vue'

let requests: { url: string; callback?: ReplyCallback }[]

beforeEach(() => {
  requests = []
  // Spying on the prototype catches the call whichever client instance the page uses. The callback
  // is kept rather than called, so nothing arrives before a test says so.
  vi.spyOn(DvBaseClient.prototype, 'get').mockImplementation((options: RequestOptionsIn, callback?: ReplyCallback) => {
    requests.push({ url: options.url, callback })
    return { abort: () => undefined } as unknown as RequestTask
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * The visitor digits from this record are pv_base plus pv_num, 100 + 23 = 123; the count reply
 * carries 23 alone.
 */
const record = { id: 2, title: '双选会', mobile_layout: 2, pv_base: 100, pv_num: 23, imgurl: '', imgs: { path: '/b.png' } }
/**
 * Answers the first request with exactly this url. If there is none, the optional calls do nothing
 * and only the later assertions can show it.
 */
const answer = async (url: string, data: unknown) => {
  requests.find((r) => r.url === url)?.callback?.({ code: 0, msg: '', data })
  await flushPromises()
}
const digits = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.fair-digits__box').map((b) => b.text())

describe('the online fair page', () => {
  it('asks for nothing with an id that is no whole number and says so', async () => {
    // The text 'undefined' is what a missing id turns into when it is put into an address string.
    const page = mountPage(FairOnline, { query: { id: 'undefined' } })
    await flushPromises()
    expect(requests.filter((r) => r.url.startsWith('fairOnline/'))).toEqual([])
    expect(page.wrapper.text()).toContain('招聘会不存在或已结束')
  })

  // The later reply decides: with the record last the digits are 1, 2, 3 (from 123), with the
  // counts last they are 2, 3 (from 23).
  it.each([
    ['counts first, record later', ['fairOnline/count/2', 'fairOnline/detail/2'], ['1', '2', '3']],
    ['record first, counts later', ['fairOnline/detail/2', 'fairOnline/count/2'], ['2', '3']],
  ])('shows the visitor digits of the later reply: %s', async (_name, order, shown) => {
    const page = mountPage(FairOnline, { query: { id: '2' } })
    for (const url of order) await answer(url, url.includes('count') ? { company_num: 4, job_num: 9, hiring_num: 12, pv_num: 23 } : record)
    expect(digits(page)).toEqual(shown)
  })

  it('starts the company hall over on a search, and a late page of the earlier list stays out', async () => {
    const page = mountPage(FairOnline, { query: { id: '2' } })
    await answer('fairOnline/detail/2', record)
    // Taken before the search, so that its callback can still be called once the newer list is
    // there.
    const first = requests.find((r) => r.url.startsWith('fairOnline/fairCompanyList'))!
    const box = page.wrapper.find('input.fair-search__input')
    await box.setValue('焊工')
    await page.wrapper.find('form.fair-search').trigger('submit')
    const second = requests.filter((r) => r.url.startsWith('fairOnline/fairCompanyList')).at(-1)!
    // Guards the test itself: without a second request, both answers below would go to the same
    // callback.
    expect(second).not.toBe(first)
    // The new list is answered first and the old one after it; in the opposite order the new list
    // would simply overwrite the old, and the test would prove nothing.
    second.callback?.({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: [{ company_id: 5, companyTitle: '新的', jobsList: [] }] } })
    first.callback?.({ code: 0, msg: '', data: { current_page: 1, last_page: 2, data: [{ company_id: 6, companyTitle: '旧的', jobsList: [] }] } })
    await flushPromises()
    expect(page.wrapper.findAll('.fair-company__title').map((t) => t.text())).toEqual(['新的'])
  })
})
