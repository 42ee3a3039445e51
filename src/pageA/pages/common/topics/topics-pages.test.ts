/*
 * Mounts the four topic pages with the network and navigation methods of DvBaseClient replaced by
 * recorders, and plays the server by hand. A `get` lands in `requests` together with its callback
 * and stays unanswered until `reply` picks it by URL prefix, while `navigateTo` only adds its URL
 * to `opened`. Since nothing answers by itself, a test sets the order of answers and can let one
 * arrive late. The results are read from the rendered page, the recorded page numbers and the
 * opened links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBaseClient, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { phone } from '@/platform/phone'
import GeneralTopics from './general.vue'
import ParkTopics from './park.vue'
import VideoTopics from './video.vue'
import BasicTopic from './basic.vue'

/**
 * The spies look up both arrays at call time, so assigning new ones before each test is enough to
 * keep the tests apart.
 */
let requests: { url: string; data?: Record<string, unknown>; callback?: ReplyCallback }[]
let opened: string[]

beforeEach(() => {
  requests = []
  opened = []
  // Spied on the prototype to catch clients the pages create for themselves; it has to be in place
  // before a page is mounted.
  vi.spyOn(DvBaseClient.prototype, 'get').mockImplementation((options: RequestOptionsIn, callback?: ReplyCallback) => {
    requests.push({ url: options.url, data: options.data as Record<string, unknown>, callback })
    // This abort does nothing, so a request the page has given up can still be answered through
    // its stored callback.
    return { abort: () => undefined } as unknown as RequestTask
  })
  vi.spyOn(DvBaseClient.prototype, 'navigateTo').mockImplementation((options: { url: string }) => void opened.push(options.url))
})
afterEach(() => vi.restoreAllMocks())

/**
 * `total` defaults to the rows of this one page. `pageOf([company], 2, 20)` is a first page of two
 * with one row, which leaves a next page to ask for.
 */
const pageOf = (rows: unknown[], last = 1, total = rows.length) => ({ code: 0, msg: '', data: { current_page: 1, last_page: last, total, data: rows } })
/**
 * Answers the newest request with that prefix unless 'first' is given. Requests stay in the array
 * once answered, and a prefix without a match does nothing, so a wrong one shows only in a later
 * assertion. The flush lets the page redraw before the test goes on.
 */
const reply = async (prefix: string, answer: unknown, which: 'first' | 'last' = 'last') => {
  const matching = requests.filter((r) => r.url.startsWith(prefix))
  ;(which === 'first' ? matching[0] : matching.at(-1))?.callback?.(answer)
  await flushPromises()
}
/**
 * `extra` is spread last and replaces whole fields: a test that changes `imgs` has to repeat its
 * path.
 */
const topic = (extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { id: 5, title: '专题', special_type: 1, imgurl: '', imgs: { path: '/b.png', quter_chain: '' }, ...extra } })
// Row ids differ from the topic id, so a link crediting the row would show.
const company = { id: 9001, special_id: 5, company_id: 42, companyTitle: '甲公司', jobsList: [{ title: '焊工', salary_min: 800, salary_max: 1500, salary_year: 13 }] }
/**
 * `id` and `job_id` differ too, so a job link built from the row would end in 700 instead of 123.
 */
const job = { id: 700, special_id: 5, job_id: 123, title: '焊工', salary_min: 800, salary_max: 1500, salary_year: 13 }

describe('the general topic', () => {
  it('credits the topic on every company and job link', async () => {
    const page = mountPage(GeneralTopics, { query: { id: '5', special_type: '1' } })
    await reply('special/details/5', topic())
    await reply('special/companyList', pageOf([company]))
    await reply('special/jobsList', pageOf([job]))
    await page.wrapper.find('.topic-company-card').trigger('click')
    await page.wrapper.findAll('[role="tab"]').find((t) => t.text() === '精选岗位')!.trigger('click')
    // 800 to 1500 is shown in thousands as 0.8-1.5K, and a `salary_year` of 13 adds the 13薪.
    expect(page.wrapper.find('.topic-job-card__salary').text()).toBe('0.8-1.5K·13薪')
    await page.wrapper.find('.topic-job-card').trigger('click')
    expect(opened).toEqual(['/pageA/pages/common/company/company?id=42&special_topic_id=5', '/pageA/pages/personal/jobs/jobs?id=123&special_topic_id=5'])
  })

  it('pages both lists at the bottom whichever tab is shown', async () => {
    const page = mountPage(GeneralTopics, { query: { id: '5', special_type: '1' } })
    // Both lists report page 1 of 2, so each still has a second page when the bottom is reached.
    await reply('special/companyList', pageOf([company], 2, 20))
    await reply('special/jobsList', pageOf([job], 2, 20))
    page.fire('reachBottom')
    const pages = (prefix: string) => requests.filter((r) => r.url.startsWith(prefix)).map((r) => r.data?.page)
    // Exactly one further request per list: a repeated page 2 would fail here as well.
    expect(pages('special/companyList')).toEqual([1, 2])
    expect(pages('special/jobsList')).toEqual([1, 2])
  })

  it('keeps the rows of a search when the page it superseded answers late', async () => {
    const page = mountPage(GeneralTopics, { query: { id: '5', special_type: '1' } })
    await page.wrapper.find('input.fair-search__input').setValue('乙')
    await page.wrapper.find('form.fair-search').trigger('submit')
    // The search starts again at page 1 and keeps the topic id beside the typed title.
    expect(requests.filter((r) => r.url.startsWith('special/companyList')).at(-1)?.data).toMatchObject({ special_id: 5, type: 'jobs', title: '乙', page: 1 })
    await reply('special/companyList', pageOf([{ ...company, company_id: 43, companyTitle: '乙公司' }]))
    // 'first' is the unfiltered request made before the search. If its answer were accepted, 甲公司
    // would replace 乙公司.
    await reply('special/companyList', pageOf([company], 2, 20), 'first')
    expect(page.wrapper.findAll('.topic-company-head__title').map((t) => t.text())).toEqual(['乙公司'])
  })

  it.each([
    ['https://example.com/t', 1],
    ['', 0],
    ['javascript:alert(1)', 0],
  ])('a banner with the address "%s" opens the browser %i times', async (link, times) => {
    // Replaces the platform call, so a click is counted without opening a browser.
    const open = vi.spyOn(phone, 'openURL').mockResolvedValue(undefined as never)
    const page = mountPage(GeneralTopics, { query: { id: '5', special_type: '1' } })
    await reply('special/details/5', topic({ imgs: { path: '/b.png', quter_chain: link } }))
    await page.wrapper.find('.topic-page__banner').trigger('click')
    expect(open).toHaveBeenCalledTimes(times)
  })
})

describe('the park, video and basic topic pages', () => {
  it.each([
    ['park', ParkTopics, '.topic-jobs-card'],
    ['basic', BasicTopic, '.topic-jobs-card'],
    ['video', VideoTopics, '.topic-companies__video'],
  ])('the %s page credits the topic on a company tap', async (_name, component, card) => {
    // The details request stays unanswered here, so the link must get its topic id without them.
    const page = mountPage(component, { query: { id: '5' } })
    await reply('special/companyList', pageOf([company]))
    await page.wrapper.find(card).trigger('click')
    expect(opened).toEqual(['/pageA/pages/common/company/company?id=42&special_topic_id=5'])
  })

  it('shows "暂无数据" for a park page opened without an id, and asks nothing', async () => {
    const page = mountPage(ParkTopics, { query: {} })
    // Gives requests started asynchronously time to be recorded before the test claims there are
    // none.
    await flushPromises()
    expect(page.wrapper.text()).toContain('暂无数据')
    expect(requests.filter((r) => r.url.startsWith('special/'))).toEqual([])
  })

  it('folds the park description and shows three jobs of a company with the count of all', async () => {
    const page = mountPage(ParkTopics, { query: { id: '5' } })
    await reply('special/details/5', topic({ park_description: '园区介绍' }))
    // Five jobs against a limit of three: the card draws three, and its foot must still count all
    // five.
    const jobs = Array.from({ length: 5 }, (_v, n) => ({ title: `岗位${n}`, salary_min: 0 }))
    await reply('special/companyList', pageOf([{ ...company, jobsList: jobs }]))
    expect(page.wrapper.findAll('.topic-jobs-card__job')).toHaveLength(3)
    expect(page.wrapper.find('.topic-jobs-card__foot').text()).toContain('共有5个岗位在招')
    const text = page.wrapper.find('.topic-companies__text')
    expect(text.classes()).toContain('is-folded')
    await page.wrapper.find('.topic-companies__more').trigger('click')
    // The wrapper reads the classes of its element anew, so the same `text` shows the state after
    // the click.
    expect(text.classes()).not.toContain('is-folded')
  })

  it('draws each video row with its own media', async () => {
    const page = mountPage(VideoTopics, { query: { id: '5' } })
    // `imgurl` is the base put before a stored path: '/p.png' becomes '/site/p.png'.
    await reply('special/details/5', topic({ imgurl: '/site' }))
    await reply(
      'special/companyList',
      pageOf([
        { ...company, company_id: 1, isVideo: 1, videoUrl: '/v.mp4' },
        { ...company, company_id: 2, isVideo: 0, quter_chain: 'https://x/v.mp4' },
        { ...company, company_id: 3, isVideo: 0, videoUrl: '/p.png' },
      ]),
    )
    const cards = page.wrapper.findAll('.topic-companies__video')
    // Row 1 is a player by its `isVideo` flag, row 2 by its .mp4 link although the flag is 0, and
    // row 3 falls back to an image.
    expect(cards.map((c) => (c.find('button.topic-companies__media').exists() ? 'player' : c.find('img.topic-companies__media').attributes('src')))).toEqual(['player', 'player', '/site/p.png'])
  })
})
