/*
 * Mounts the received applications page with `DvBase` requests replaced by spies that log the
 * options and the reply callback. Tests fire the page's show hook or the bus event, answer the
 * logged list request by hand, then check the requests sent or the drawn cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { bus } from '@/platform/bus'
import DeliveryPage from './delivery.vue'

/**
 * Unix seconds of 10,951 days ago: 30 years of 365 days plus one spare day, which puts it just
 * past the mark for the '30岁' expected below.
 */
const AGE = Math.floor(Date.now() / 1000) - 30 * 365 * 86_400 - 86_400

describe('the received applications page', () => {
  let sent: { options: RequestOptionsIn; done?: ReplyCallback }[]
  let mounted: ReturnType<typeof mountPage> | null = null
  beforeEach(() => {
    sent = []
    for (const method of ['get', 'post'] as const) {
      vi.spyOn(DvBase, method).mockImplementation((options, done) => {
        sent.push({ options, done })
        return { abort: vi.fn() } as unknown as RequestTask
      })
    }
    vi.spyOn(DvBase, 'openPage').mockImplementation(() => undefined)
  })
  // Unmounting comes before the spies are restored, so teardown still meets the mocks. The bus is
  // shared between tests, so a page must not stay mounted into the next one.
  afterEach(() => {
    mounted?.wrapper.unmount()
    mounted = null
    vi.restoreAllMocks()
  })
  const lists = () => sent.filter((s) => s.options.url === 'user/resume/management')
  // Answers the latest list request; equal `current_page` and `last_page` make it a complete
  // one-page list.
  const answer = (records: Record<string, unknown>[]) =>
    lists().at(-1)?.done?.({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: records } })

  it('reads the list on every show and on "updateStatistics", with the query\'s chip and job', async () => {
    mounted = mountPage(DeliveryPage, { query: { status: 'status0', jobs_id: '12' } })
    // Mounting alone reads the query but sends nothing.
    expect(lists()).toHaveLength(0)
    mounted.fire('show')
    expect(lists()[0].options.data).toMatchObject({ status: 'status0', jobs_id: 12, page: 1 })
    mounted.fire('show')
    bus.emit('updateStatistics')
    // Two shows and one event make three requests, though none was answered in between.
    expect(lists()).toHaveLength(3)
  })

  it('draws the person and salary tags, and a button does only its own action', async () => {
    mounted = mountPage(DeliveryPage)
    mounted.fire('show')
    answer([{ id: 1, resume_id: 51, jobs_id: 9, name: '张三', title: '会计', status: 2, age: AGE, sex: 2, educational_background: '本科', work_experience_time: 0, salary_min: 5, salary_max: 8, salary_year: 13 }])
    await flushPromises()
    const card = mounted.wrapper.find('[data-application]')
    expect(card.findAll('.received-page__tag').map((t) => t.text())).toEqual(['30岁', '女', '本科', '无工作经验', '5~8k·13薪'])
    expect(card.findAll('[data-button]').map((b) => b.text())).toEqual(['删除', '查看', '备注'])
    // The click must not also reach the card, whose own click views the application.
    await card.find('[data-button="remark"]').trigger('click')
    expect(sent.filter((s) => s.options.url?.startsWith('user/resume/setDeliveryResumeViewed'))).toHaveLength(0)
    await card.trigger('click')
    // The URL ends in the application's id 1, not in `resume_id` 51.
    expect(sent.filter((s) => s.options.url === 'user/resume/setDeliveryResumeViewed/1')).toHaveLength(1)
  })
})
