/*
 * Tests the recruiter's job list against a client whose requests stay open until the test answers
 * them through `calls[n].done`. That makes the order of replies a matter of the test: double taps,
 * late answers and missing ones can be played out step by step. `calls` grows in the order of
 * sending, and since `setup` already loads the list, `calls[0]` is that first page and the action
 * under test usually starts at `calls[1]`.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFeedback, ok, page, pendingClient, refused } from '@/common/testing/pending-client'
import { cardButtons, leavesList, type JobFilter, type RecruiterJobsRecord } from '@/common/recruiter/managed-jobs'
import { createManagement } from './management-logic'

/**
 * Without a status the list opens on all jobs. `openPay` is added as a mock of its own, so the
 * tests can tell whether the checkout was reached.
 */
function setup(status?: string) {
  const pending = pendingClient()
  const client = { ...pending.client, openPay: vi.fn() } as typeof pending.client & { openPay: ReturnType<typeof vi.fn> }
  const jobs = createManagement({ client: client as never, loading: fakeFeedback() })
  jobs.load({ status })
  return { ...pending, client, jobs }
}

/**
 * An open job without a refresh plan; `over` replaces just the fields a test is about.
 */
const job = (id: number, over: Partial<RecruiterJobsRecord> = {}): RecruiterJobsRecord => ({ id, company_id: 1, title: `职位${id}`, status: 1, auto_refresh: null, setAuto: 0, ...over })

describe('card buttons', () => {
  // The order of the buttons counts as well. A closed job offers neither refresh nor plan even if
  // it still has one, and a status that can't be read is treated like a closed job.
  it.each([
    ['an open job without a plan', job(1), ['edit', 'refresh', 'top', 'urgent', 'close']],
    ['an open job with a plan', job(1, { auto_refresh: { value: 7 } }), ['edit', 'plan', 'top', 'urgent', 'close']],
    ['a closed job', job(1, { status: 0, auto_refresh: { value: 7 } }), ['edit', 'top', 'urgent', 'open']],
    ['a job of an unknown state', job(1, { status: 'x' as unknown as number }), ['edit', 'top', 'urgent', 'open']],
  ])('%s', (_, record, buttons) => {
    expect(cardButtons(record)).toEqual(buttons)
  })
})

describe('close and open', () => {
  // A card leaves when its new status no longer fits the tab: 0 under publishing, 1 under none.
  // The last row is a status that fits its tab already.
  it.each<[JobFilter, 0 | 1, boolean]>([
    ['publishing', 0, true],
    ['all', 0, false],
    ['none', 1, true],
    ['toAudit', 1, false],
    ['none', 0, false],
  ])('under %s, status %i leaves the list: %s', (filter, status, leaves) => {
    expect(leavesList(filter, status)).toBe(leaves)
  })

  it('closing the third card under 发布中 removes exactly that card', () => {
    const { jobs, calls } = setup('publishing')
    calls[0].done(page([job(1), job(2), job(3), job(4)]))
    // A card from the middle is closed, so removing by a wrong index or cutting off the tail would
    // show in the ids that remain.
    jobs.setStatus(jobs.loader.list[2], 0)
    expect(calls[1].url).toBe('user/jobs/setStatus/3/0')
    calls[1].done(ok(null, '职位已关闭'))
    expect(jobs.loader.list.map((j) => j.id)).toEqual([1, 2, 4])
  })

  it('closing under 全部 keeps the card, which then offers 开启', () => {
    const { jobs, calls } = setup()
    calls[0].done(page([job(1), job(2)]))
    jobs.setStatus(jobs.loader.list[0], 0)
    calls[1].done(ok(null))
    expect(jobs.loader.list).toHaveLength(2)
    expect(cardButtons(jobs.loader.list[0])).toContain('open')
    expect(cardButtons(jobs.loader.list[0])).not.toContain('refresh')
  })

  it('opening under 未显示 removes the card, under 待审核 it stays with 关闭', () => {
    // Each half has its own setup, so both count their calls from 0.
    const hidden = setup('none')
    hidden.calls[0].done(page([job(1, { status: 0 })]))
    hidden.jobs.setStatus(hidden.jobs.loader.list[0], 1)
    hidden.calls[1].done(ok(null))
    expect(hidden.jobs.loader.list).toHaveLength(0)

    const audit = setup('toAudit')
    audit.calls[0].done(page([job(1, { status: 0 })]))
    audit.jobs.setStatus(audit.jobs.loader.list[0], 1)
    audit.calls[1].done(ok(null))
    expect(cardButtons(audit.jobs.loader.list[0])).toContain('close')
  })

  it('a refusal or no answer changes nothing, and close and open of one card never cross', () => {
    const { jobs, calls, client } = setup('publishing')
    calls[0].done(page([job(1)]))
    jobs.setStatus(jobs.loader.list[0], 0)
    jobs.setStatus(jobs.loader.list[0], 1)
    // The list request and the first status request. The second tap, though it asks for the
    // opposite status, is dropped while the first is pending.
    expect(calls).toHaveLength(2)
    calls[1].done(refused('职位不存在'))
    expect(client.msg).toHaveBeenCalledWith('职位不存在')
    // The refusal has freed the card, so this tap is sent as `calls[2]`. Its `undefined` reply
    // stands for no answer, and the status stays 1 after both failures.
    jobs.setStatus(jobs.loader.list[0], 0)
    calls[2].done(undefined)
    expect(jobs.loader.list[0].status).toBe(1)
  })
})

describe('refreshes', () => {
  it('a double tap on 手动刷新 sends one request and takes the envelope time', () => {
    const { jobs, calls, client } = setup('publishing')
    calls[0].done(page([job(7)]))
    jobs.openRefreshSheet(jobs.loader.list[0])
    jobs.refreshNow()
    jobs.refreshNow()
    expect(calls.map((c) => c.url)).toEqual(['user/jobs/management', 'user/jobs/setRefreshTime/7'])
    // The new time sits beside `data`, which is null here, so it must be read from the envelope.
    calls[1].done({ code: 0, msg: '刷新成功', data: null, time: '2027-01-01 10:00' })
    expect(jobs.loader.list[0].refresh_time).toBe('2027-01-01 10:00')
    expect(client.success).toHaveBeenCalledWith('刷新成功')
  })

  it('-605 opens the buy dialog, whose 去购买 goes through the iOS gate', () => {
    const { jobs, calls, client } = setup('publishing')
    calls[0].done(page([job(7)]))
    jobs.openRefreshSheet(jobs.loader.list[0])
    jobs.refreshNow()
    calls[1].done(refused('免费刷新次数已用尽', -605))
    expect(jobs.modalInquiry.buy_jobs_refresh).toBe(true)
    expect(client.msg).not.toHaveBeenCalled()

    // Swallows the callback a single time, as a gate that doesn't let the purchase through. The
    // second `buyRefreshes` meets the usual mock again and gets to the checkout.
    client.isIosPay.mockImplementationOnce(() => undefined)
    jobs.buyRefreshes()
    expect(client.openPay).not.toHaveBeenCalled()
    jobs.buyRefreshes()
    expect(client.openPay).toHaveBeenCalledWith({ url: 'pay/pay?type=time_refresh&id=7', common: true })
    expect(jobs.modalInquiry.buy_jobs_refresh).toBe(false)
  })

  it('every checkout entry passes the gate: the long press, 置顶 and 紧急', () => {
    const { jobs, client } = setup()
    // The gate stays shut for the whole test: three calls to it and none to `openPay` prove that
    // no entry goes around it.
    client.isIosPay.mockImplementation(() => undefined)
    jobs.buyRefreshesFor(job(3))
    jobs.buyTop(job(3))
    jobs.buyUrgent(job(3))
    expect(client.isIosPay).toHaveBeenCalledTimes(3)
    expect(client.openPay).not.toHaveBeenCalled()
  })

  it('the picker starts at the job interval and sends the chosen one for that job', () => {
    const { jobs, calls } = setup('publishing')
    calls[0].done(page([job(5, { setAuto: 6, company_id: 9 })]))
    jobs.openRefreshSheet(jobs.loader.list[0])
    // The picker takes its start from `setAuto` of the job, 6 here, and not from a fixed default.
    expect(jobs.sheet.interval).toBe(6)
    jobs.setAuto(-1)
    // The company id 9 comes from the job's own record, and -1 is passed on unchanged.
    expect(calls[1]).toMatchObject({ method: 'post', url: 'jobs/setAutoRefresh', data: { id: 5, company_id: 9, value: -1 } })
  })
})

describe('the list', () => {
  it('opens on the tab of the query and reloads only for another tab', () => {
    const { jobs, calls } = setup('publishing')
    expect(calls[0].data).toMatchObject({ status: 'publishing', page: 1 })
    jobs.selectTab('publishing')
    // Choosing the open tab again sends nothing, so the count stays at the first request.
    expect(calls).toHaveLength(1)
    jobs.selectTab('all')
    expect(calls[0].aborted).toBe(true)
    expect(calls[1].data).toMatchObject({ status: 'all', page: 1 })
  })

  it('a reload while a page loads aborts it, and the aborted end changes nothing', () => {
    const { jobs, calls } = setup()
    calls[0].done(page([job(1)], 1, 3))
    jobs.loader.loadMore()
    jobs.reload()
    expect(calls[1].aborted).toBe(true)
    // The reload is answered first and the aborted page 2 after it. Were the late reply still
    // used, job 2 would be appended to the new list.
    calls[2].done(page([job(9)], 1, 2))
    calls[1].done(page([job(2)], 2, 3))
    expect(jobs.loader.list.map((j) => j.id)).toEqual([9])
    expect(jobs.loader.ajax).toBe('more')
    jobs.loader.loadMore()
    // Paging goes on from the reloaded list: page 1 of 2 is in, so 2 is next.
    expect(calls[3].data).toMatchObject({ page: 2 })
  })

  it('asks again for a page that got no answer', () => {
    const { jobs, calls } = setup()
    calls[0].done(page([job(1)], 1, 2))
    jobs.loader.loadMore()
    calls[1].done(undefined)
    jobs.loader.loadMore()
    // A page without an answer must not move the counter on; the repeat asks for 2 again and not
    // for 3.
    expect(calls[2].data).toMatchObject({ page: 2 })
  })
})
