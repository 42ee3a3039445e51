/*
 * Drives the record lists, answers, contact calls and payments against a fake client whose replies
 * are released by hand. A request is stored with its callback, so a case can check the state
 * between sending and answering, then call `done` with a reply, or with undefined for a request
 * that got none. The paid rights are the real ones on the same fake client, so a gate appears in
 * `gets` and the payment it leads to in `posts`. The button and text cases need no client and call
 * their functions directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPaidRights, GIG_PAID_CALLERS } from '../x-gig-pay-rights/paid-rights'
import {
  createRecordAnswer,
  createRecordContact,
  createRecordList,
  invitationButtons,
  invitationPayLine,
  openRecordPayment,
  ownSignUpButtons,
  signUpButtons,
  statusText,
} from './gig-record'

interface Sent {
  url: string
  data: Record<string, unknown>
  done: (reply?: unknown) => void
}

/**
 * Requests are kept in sending order, so `gets[1]` is the second one. A missing callback becomes a
 * no-op, which lets `done` be called on an entry either way.
 */
function server() {
  const gets: Sent[] = []
  const posts: Sent[] = []
  const client = {
    get: vi.fn((options: { url: string; data?: Record<string, unknown> }, done?: (reply?: unknown) => void) => {
      gets.push({ url: options.url, data: options.data ?? {}, done: done ?? (() => undefined) })
    }),
    post: vi.fn((options: { url: string; data?: Record<string, unknown> }, done?: (reply?: unknown) => void) => {
      posts.push({ url: options.url, data: options.data ?? {}, done: done ?? (() => undefined) })
    }),
    msg: vi.fn(),
    openPage: vi.fn(),
  }
  return { client, gets, posts }
}

/**
 * Ids run on from `from`: rows(16, 3) gives 16, 17 and 18, so joined pages can be compared with
 * one longer range.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `活${from + i}`, status: 0 }))
const page = (data: unknown[]) => ({ code: 0, msg: 'ok', data: { current_page: 1, data } })

describe('a record list', () => {
  it.each([
    ['a page of 15 keeps the list open', page(rows(1, 15)), 15, 'more', null],
    ['a page of 14 ends it', page(rows(1, 14)), 14, 'noMore', null],
    ['an empty first page with code 0 ends it without the placeholder', page([]), 0, 'noMore', null],
    ['a refused first page shows the placeholder', { code: 1, msg: '请先登录', data: null }, 0, 'noMore', '请先登录'],
  ])('%s', (_name, reply, shown, ajax, refusal) => {
    const { client, gets } = server()
    const list = createRecordList(client, 'jobs/signUp/list', 1, () => ({ jobs_id: 9 }))
    list.loadMore()
    // The extra fields are merged into the query beside `page` and `self`. They are spread last,
    // so an extra field named `page` would replace the page number.
    expect(gets[0].data).toEqual({ page: 1, self: 1, jobs_id: 9 })
    gets[0].done(reply)
    expect(list.list).toHaveLength(shown)
    // A full page of 15 cannot tell whether more rows follow, so the list stays at 'more'; 14 rows
    // prove the end.
    expect(list.ajax).toBe(ajax)
    // An empty list and a refused one both hold 0 rows; `refusal` is what tells them apart, null
    // for code 0 and the server's text otherwise.
    expect(list.refusal).toBe(refusal)
  })

  it('asks a page that got no reply again', () => {
    const { client, gets } = server()
    const list = createRecordList<{ id: number }>(client, 'jobs/invitation/list', 0)
    list.loadMore()
    gets[0].done(page(rows(1, 15)))
    list.loadMore()
    // No reply must not use up the page number: the next `loadMore` asks for 2 again instead of 3,
    // otherwise rows 16 to 30 would be skipped.
    gets[1].done(undefined)
    expect(list.failed).toBe(true)
    list.loadMore()
    expect(gets.map((g) => g.data.page)).toEqual([1, 2, 2])
    gets[2].done(page(rows(16, 3)))
    expect(list.list.map((r) => r.id)).toEqual(rows(1, 18).map((r) => r.id))
  })
})

describe('answering a record', () => {
  it.each([
    ['accepted', { code: 0, msg: '操作成功', data: null }, 1],
    ['refused by the server', { code: 1, msg: '已处理过了', data: null }, 0],
    ['unanswered', undefined, 1],
  ])('reads the list again from page 1 once, with no row twice (%s)', (_name, reply, status) => {
    const { client, gets, posts } = server()
    const list = createRecordList<{ id: number; status: number }>(client, 'jobs/signUp/list', 1)
    const answer = createRecordAnswer(client, 'jobs/signUp/handle', () => list)
    list.loadMore()
    gets[0].done(page(rows(1, 15)))
    list.loadMore()
    gets[1].done(page(rows(16, 5)))
    answer(17, status as 0 | 1)
    // Row 17 is still waiting for its reply here, so this answer is dropped, not queued, and a
    // single post remains.
    answer(18, 1)
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ url: 'jobs/signUp/handle', data: { id: 17, status } })
    posts[0].done(reply)
    // The last 1 is the restart that follows any outcome, a refusal and a lost reply included,
    // since the row on screen may be out of date in those cases too.
    expect(gets.map((g) => g.data.page)).toEqual([1, 2, 1])
    // The rows stay in place until page 1 answers, then page 1 replaces them.
    expect(list.list).toHaveLength(20)
    // The 20 rows shrink to 15: ids 16 to 20, the answered 17 among them, leave until page 2 is
    // loaded again. Appending would have shown 1 to 15 twice.
    gets[2].done(page(rows(1, 15)))
    expect(list.list.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id))
    // Only the refusal raises a toast; a lost reply stays silent, and the optional chaining covers
    // that undefined case.
    expect(client.msg.mock.calls.flat()).toEqual(reply?.code === 1 ? ['已处理过了'] : [])
  })
})

describe('calling from a record', () => {
  // Contact and rights must share one client and one `rights` object: the gate's reply fills the
  // dialog state that the payment then reads.
  function caller() {
    const s = server()
    const rights = createPaidRights(s.client, 'score')
    const dial = vi.fn()
    const contact = createRecordContact({ client: s.client, rights, caller: GIG_PAID_CALLERS.signUpListCall, dial })
    return { ...s, rights, dial, contact }
  }
  const ok = (mobile: string) => ({ code: 0, msg: 'ok', data: { id: 3, mobile } })
  // The `id` of this reply, 44, comes back as `alias_id` when the payment is sent.
  const payFor = { code: 11000, msg: '请支付', data: { id: 44, pay_integral: 5 } }

  it.each([
    ['0 dials the number', ok('13800000001'), true, false],
    ['11000 opens the pay dialog', payFor, false, true],
    ['another code does nothing', { code: -605, msg: '已用完', data: null }, false, false],
    ['no reply does nothing', undefined, false, false],
  ])('the gate: %s', (_name, reply, dialled, payShow) => {
    const { contact, gets, dial, rights, client } = caller()
    contact.ask('resume/show/contacts?resume_uid=7')
    gets[0].done(reply)
    expect(dial.mock.calls).toEqual(dialled ? [['13800000001']] : [])
    expect(rights.state.payShow).toBe(payShow)
    // At the gate even -605 leaves the VIP modal closed; the same code opens it when it answers a
    // payment.
    expect(rights.state.vipShow).toBe(false)
    expect(client.msg).not.toHaveBeenCalled()
  })

  it.each([
    ['10000', 10000, true],
    ['0', 0, true],
    ['-605', -605, false],
    ['a refusal', 2, false],
  ])('a payment answered %s', (_name, code, paid) => {
    const { contact, gets, posts, dial, rights, client } = caller()
    // The order matters: `ask` remembers the gate's URL and its 11000 reply names what is paid,
    // and `confirm` relies on both.
    contact.ask('resume/show/contacts?resume_uid=7')
    gets[0].done(payFor)
    contact.confirm()
    expect(posts[0]).toMatchObject({ url: 'pay/rights', data: { alias_id: 44, type: 18, pay_type: 'score' } })
    // The dialog stays until the answer comes.
    expect(rights.state.payShow).toBe(true)
    posts[0].done({ code, msg: '不可支付', data: null })
    expect(rights.state.payShow).toBe(false)
    expect(rights.state.vipShow).toBe(code === -605)
    if (paid) {
      // A payment reply carries no number, so the same gate is asked a second time and the dialler
      // gets the mobile from that second reply.
      expect(gets.map((g) => g.url)).toEqual(['resume/show/contacts?resume_uid=7', 'resume/show/contacts?resume_uid=7'])
      gets[1].done(ok('13800000002'))
      expect(dial).toHaveBeenCalledWith('13800000002')
    } else {
      expect(gets).toHaveLength(1)
      expect(dial).not.toHaveBeenCalled()
    }
    // The three other codes came with the same msg, yet only the plain refusal shows it; -605
    // speaks through the VIP modal.
    expect(client.msg.mock.calls.flat()).toEqual(code === 2 ? ['不可支付'] : [])
  })
})

describe('paying an own sign-up', () => {
  it.each([
    ['10000 counts as paid', 10000, true],
    ['0 is shown and not counted', 0, false],
    ['a refusal keeps the dialog open', 3, false],
  ])('%s', (_name, code, paid) => {
    const { client, posts } = server()
    const rights = createPaidRights(client, 'rights')
    const onPaid = vi.fn()
    // No gate request comes first: the listed record supplies the alias and the price, here as the
    // text '6'.
    openRecordPayment(rights, GIG_PAID_CALLERS.enrolmentPay, { id: 700002, pay_integral: '6' })
    expect(rights.priceText()).toBe('消耗6积分')
    rights.confirm(onPaid)
    expect(posts[0].data).toEqual({ alias_id: 700002, type: 21, pay_type: 'rights' })
    posts[0].done({ code, msg: '支付结果', data: null })
    // For this caller 10000 alone counts as paid, whereas the contact call above also accepts 0.
    expect(onPaid).toHaveBeenCalledTimes(paid ? 1 : 0)
    expect(rights.state.payShow).toBe(!paid)
    expect(client.msg.mock.calls.flat()).toEqual(paid ? [] : ['支付结果'])
  })

  it('offers the payment only for an unpaid sign-up with a price', () => {
    const labels = (r: Record<string, unknown>) => ownSignUpButtons(r).map((b) => b.label)
    // A `pay_status` of 0 counts as not set, hence unpaid, while the text '0.60' counts as a
    // price.
    expect(labels({ pay_status: 0, sign_up_price: '0.60' })).toEqual(['查看详情', '立即支付'])
    expect(labels({ pay_status: 1, sign_up_price: '0.60' })).toEqual(['查看详情'])
    expect(labels({ pay_status: 0, sign_up_price: '' })).toEqual(['查看详情'])
    expect(labels({})).toEqual(['查看详情'])
  })
})

describe('what a record shows', () => {
  it.each([
    [0, '', '', ['接受', '拒绝', '查看'], ['接受', '拒绝', '详情']],
    [1, '对方已接收', '已接受', ['立即联系'], ['详情']],
    ['2', '对方不感兴趣', '已拒绝', ['查看'], ['详情']],
    ['x', '', '', ['查看'], ['详情']],
  ])('status %s', (status, sent, answered, signUp, invitation) => {
    // Pending and unknown statuses both give an empty text, and '2' as text reads like the number
    // 2.
    expect(statusText('sent', status)).toBe(sent)
    expect(statusText('answered', status)).toBe(answered)
    // Only a status of exactly 0 offers an answer, so the unknown 'x' falls back to viewing.
    expect(signUpButtons(status).map((b) => b.label)).toEqual(signUp)
    expect(invitationButtons(status).map((b) => b.label)).toEqual(invitation)
  })

  it.each([
    [{ salary: 80, salary_type_title: '天', salary_cycle_title: '日结' }, '邀请职位：80元/天·日结'],
    [{ salary: 0, salary_type_title: '天', salary_cycle_title: '月结' }, '邀请职位：面议·月结'],
    [{ salary: '', salary_cycle_title: '周结' }, '邀请职位：面议·周结'],
  ])('the pay line of %j', (record, line) => {
    // A salary of 0 or '' turns into 面议 and drops the unit, but the cycle still follows the dot.
    expect(invitationPayLine('邀请职位：', record)).toBe(line)
  })
})
