/*
 * Mounts the gig record pages with GigBase.get replaced by a recorder, so each request waits in
 * `sent` together with its callback. A test plays the server by calling that callback, waits with
 * flushPromises and then reads the rendered page. Nothing replies on its own, so a request left
 * alone stays pending, and several checks rely on that. The first tables test the row wording
 * functions directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { appFeedback } from '@/common/action'
import BrowseRecords from './browseRecords.vue'
import MyCollection from '../myCollection/myCollection.vue'
import ViewBrowsedRecords from './viewBrowsedRecords/viewBrowsedRecords.vue'
import { recruitTag, salaryLine } from '@/pageB/components/gig-records/gig-records'

type Sent = { options: RequestOptionsIn; done?: ReplyCallback }
/**
 * Ids run upward from `from`, so jobs(14, 10) gives 10 to 23 and can follow a row with id 3
 * without a duplicate.
 */
const jobs = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ jobs_id: from + i, title: `零工${from + i}`, friendly_time: '3小时前' }))
/**
 * last_page is 1 in every answer, yet 15 rows still offer more and 14 do not: the list's end
 * follows from the row count, with 15 as a full page.
 */
const answer = (rows: unknown[]) => ({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: rows } })

describe('the gig record rows', () => {
  // 2 of 5 is still open, 5 of 5 and 6 of '5' are full, so a numeric string has to compare as a
  // number. A row with neither count also reads as full.
  it.each([
    [{ sign_up: 2, number_of_recruiters: 5 }, '招工'],
    [{ sign_up: 5, number_of_recruiters: 5 }, '招满'],
    [{ sign_up: 6, number_of_recruiters: '5' }, '招满'],
    [{}, '招满'],
  ])('tags %j as %s', (row, tag) => {
    expect(recruitTag(row)).toBe(tag)
  })

  // A salary of 0 or an empty string is worded as negotiable and drops the unit; an empty cycle
  // title drops the dot as well.
  it.each([
    [{ salary: 150, salary_type_title: '天', salary_cycle_title: '日结' }, '薪资待遇：150元/天·日结'],
    [{ salary: 0, salary_cycle_title: '月结' }, '薪资待遇：面议·月结'],
    [{ salary: '', salary_cycle_title: '' }, '薪资待遇：面议'],
  ])('words the pay of %j', (row, line) => {
    expect(salaryLine(row)).toBe(line)
  })
})

describe('the gig record lists', () => {
  let sent: Sent[]
  // Compares the whole url, so a toggle request with its query string does not count as a request
  // for the collection list.
  const asked = (url: string) => sent.filter((s) => s.options.url === url)
  beforeEach(() => {
    sent = []
    vi.spyOn(GigBase, 'get').mockImplementation((options, done) => {
      sent.push({ options, done })
      return { abort: () => undefined } as unknown as RequestTask
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a page of 15 asks for more', answer(jobs(15)), { cards: 15, bar: '点击加载更多', empty: false }],
    ['a page of 14 ends the list', answer(jobs(14)), { cards: 14, bar: '已经到底了', empty: false }],
    ['an empty first page ends it without the empty picture', answer([]), { cards: 0, bar: '已经到底了', empty: false }],
    ['a refused first page shows the empty state', { code: 1, msg: '请先登录', data: null }, { cards: 0, bar: null, empty: true }],
  ])('%s', async (_, reply, expected) => {
    const { wrapper } = mountPage(BrowseRecords)
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    // Mounting already asked browser/jobs for the first tab, so the newest request is the one to
    // answer; the earlier one belongs to the tab just left.
    asked('browser/jobs').at(-1)?.done?.(reply)
    await flushPromises()
    expect(wrapper.findAll('.gig-card')).toHaveLength(expected.cards)
    // Null stands for a bar that is not rendered, which is what the refused first page expects.
    expect(wrapper.find('.x-more').exists() ? wrapper.find('.x-more').text() : null).toBe(expected.bar)
    expect(wrapper.find('.x-gig-empty').exists()).toBe(expected.empty)
    if (expected.cards) expect(wrapper.find('.gig-records__time').text()).toBe('3小时前浏览过')
    wrapper.unmount()
  })

  it('asks for a page that got no reply again, and starts a tab chosen again from page 1', async () => {
    const { wrapper, fire } = mountPage(BrowseRecords)
    const pages = () => asked('browser/jobs').map((s) => s.options.data as { self: number; page: number })
    expect(pages()).toEqual([{ self: 1, page: 1 }])
    // One detailed row plus 14 plain ones make 15, a full page; with fewer the list would end and
    // reachBottom would ask nothing.
    asked('browser/jobs')[0].done?.(answer([{ jobs_id: 3, title: '搬运', sign_up: 1, number_of_recruiters: 4, salary: 0, salary_cycle_title: '日结', browse_num: 7 }, ...jobs(14, 10)]))
    await flushPromises()
    expect(wrapper.find('.gig-job-views').text()).toContain('被浏览7次')
    fire('reachBottom')
    // An undefined reply means no answer came. The page number must not move on, so the next
    // reachBottom asks for page 2 again and the pages read 1, 2, 2.
    asked('browser/jobs')[1].done?.(undefined)
    fire('reachBottom')
    expect(pages().map((p) => p.page)).toEqual([1, 2, 2])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(asked('browser/resume').map((s) => s.options.data)).toEqual([{ self: 0, page: 1 }])
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    // The first tab had page 1 loaded and page 2 failed, but coming back to it drops that progress
    // and begins again at page 1.
    expect(pages().at(-1)).toEqual({ self: 1, page: 1 })
    wrapper.unmount()
  })

  it('lists the viewers of the job of its address', async () => {
    const { wrapper } = mountPage(ViewBrowsedRecords, { query: { id: '42' } })
    asked('browser/jobs')[0].done?.(answer([{ browse_nickname: '李师傅', browse_headimg: '', friendly_time: '1天前' }]))
    await flushPromises()
    // The address gives the id as the string '42', while the request has to carry the number 42.
    expect(asked('browser/jobs')[0].options.data).toEqual({ self: 1, jobs_id: 42, page: 1 })
    expect(wrapper.find('.gig-viewer-row').text()).toContain('1天前查看了职位')
    wrapper.unmount()
  })

  it('asks nothing for a viewers page whose address has no job id', async () => {
    const { wrapper } = mountPage(ViewBrowsedRecords, { query: { id: 'x' } })
    await flushPromises()
    expect(wrapper.text()).toContain('未找到该招工信息')
    expect(asked('browser/jobs')).toHaveLength(0)
    wrapper.unmount()
  })

  // The toggle flips whatever the server holds, so a card already removed elsewhere gets collected
  // again by the first call. The reply's is_collection of 1 reveals this, and a second toggle
  // takes the card out.
  it.each([
    ['code 0 toasts and lists the collection again', { code: 0, msg: '取消收藏', data: { is_collection: 0 } }, { toast: '取消收藏', restarted: true }],
    ['a refusal shows its msg and keeps the card', { code: 1, msg: '操作太频繁', data: null }, { toast: '操作太频繁', restarted: false }],
    ['a card taken out elsewhere, collected again by the toggle, is toggled out once more', { code: 0, msg: '收藏成功', data: { is_collection: 1 } }, { toast: '取消收藏', restarted: true, again: true }],
  ] as [string, unknown, { toast: string; restarted: boolean; again?: boolean }][])('取消收藏: %s', async (_, reply, expected) => {
    const toasts: string[] = []
    vi.spyOn(appFeedback, 'success').mockImplementation((t) => void toasts.push(t))
    vi.spyOn(appFeedback, 'msg').mockImplementation((t) => void toasts.push(t))
    const { wrapper } = mountPage(MyCollection)
    asked('collection/resume')[0].done?.(answer([{ resume_id: 8, name: '王五' }, { resume_id: 9, name: '赵六' }]))
    await flushPromises()
    await wrapper.find('.gig-records__remove').trigger('click')
    expect(sent.at(-1)?.options.url).toBe('collection/resume/toggle?resume_id=8')
    sent.at(-1)?.done?.(reply)
    if (expected.again) {
      expect(sent.at(-1)?.options.url).toBe('collection/resume/toggle?resume_id=8')
      sent.at(-1)?.done?.({ code: 0, msg: '取消收藏', data: { is_collection: 0 } })
    }
    await flushPromises()
    // Exactly one toast, even after two toggles: the 收藏成功 of the first reply must not be shown.
    expect(toasts).toEqual([expected.toast])
    expect(asked('collection/resume')).toHaveLength(expected.restarted ? 2 : 1)
    // The restarted list request is left unanswered here, so no cards remain; after a refusal both
    // original cards are still there.
    expect(wrapper.findAll('.gig-card')).toHaveLength(expected.restarted ? 0 : 2)
    wrapper.unmount()
  })
})
