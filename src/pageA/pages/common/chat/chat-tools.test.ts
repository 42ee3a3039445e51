/*
 * Drives the chat tools through hand-written dependencies that record requests, sent frames and
 * bus events instead of performing them. A test triggers a tool, then plays the server by calling
 * the recorded callback, and checks the reactive state or the recorded effects. Because replies
 * wait for the test, double taps and requests still on their way can be examined. The recorders
 * are shared variables, emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage, ToUser } from '@/common/types/chat'
import { ACTION_FAILED, NETWORK_FAILED } from '@/common/action'
import { createChatTools, peerContact, type ChatTools } from './chat-tools'

/**
 * The callback is kept with the request so a test can answer it later, more than once, or not at
 * all.
 */
type Call = { url: string; data?: unknown; callback?: (reply?: unknown) => void }

let gets: Call[]
let posts: Call[]
let sent: { content: Record<string, unknown>; type?: string }[]
let emitted: { name: string; payload?: unknown }[]

/**
 * A successful envelope, marked by code 0; the refusals below use code 1 with a message.
 */
const ok = (data: unknown = null, msg = '') => ({ code: 0, msg, data })
/**
 * The user is 1, the peer is 2 and the conversation is 7; the expectations below depend on keeping
 * these apart.
 */
const toUser: ToUser = { id: 7, uid: 1, touid: 2, jobs_id: 5, is_black: 0, isme: true }

/**
 * Overrides are spread last, so a test can replace a single dependency, as the case without a job
 * does with toUser.
 */
function setup(recruiter: boolean, extra: Partial<Parameters<typeof createChatTools>[0]> = {}) {
  const deps = {
    client: {
      // The fakes look up the recorder variable when called, so they write to the array the
      // current test assigned.
      get: (o: { url: string; data?: unknown }, callback?: (reply?: unknown) => void) => void gets.push({ ...o, callback }),
      post: (o: { url: string; data?: unknown }, callback?: (reply?: unknown) => void) => void posts.push({ ...o, callback }),
      openPage: vi.fn(),
      copyText: vi.fn(),
    },
    bus: { emit: (name: string, payload?: unknown) => void emitted.push({ name, payload }) },
    feedback: { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() },
    // The comma expression records the frame and then returns true, which confirm needs before it
    // closes its dialog and clears the exchange id.
    send: (content: Record<string, unknown>, type?: string) => (sent.push({ content, type }), true),
    toUser: () => toUser,
    recruiter: () => recruiter,
    userId: () => 1,
    back: vi.fn(),
    openAnnexSheet: vi.fn(),
    ...extra,
  }
  return { tools: createChatTools(deps), deps }
}
/**
 * Answers the latest request to that address, which matters when a retry has left earlier ones in
 * the list. If nothing was asked, the call does nothing.
 */
const answer = (url: string, reply: unknown) => gets.filter((c) => c.url === url).at(-1)?.callback?.(reply)

beforeEach(() => {
  gets = []
  posts = []
  sent = []
  emitted = []
})

describe('the chat quota', () => {
  // The fourth column is the reply to the follow-up user request: null means the case does not
  // answer one, while undefined plays a request that got no answer. That second request is made
  // just for a recruiter who is neither banned nor paid.
  it.each([
    ['banned seeker', false, ok({ is_ban_im: 1, is_pay: 1 }), null, { quotaSatisfied: false, quotaSatisfied2: 3, quotaFailed: false }],
    ['banned recruiter', true, ok({ is_ban_im: 1, is_pay: 0 }), null, { quotaSatisfied: false, quotaSatisfied2: 3 }],
    ['paid recruiter', true, ok({ is_ban_im: 0, is_pay: 1 }), null, { quotaSatisfied: true, quotaSatisfied2: 0 }],
    ['unpaid recruiter with counts left', true, ok({ is_ban_im: 0, is_pay: 0 }), ok({ im_max_people: 3 }), { quotaSatisfied: false, quotaSatisfied2: 2, im_max_people: 3 }],
    ['unpaid recruiter with none left', true, ok({ is_ban_im: 0, is_pay: 0 }), ok({ im_max_people: 0 }), { quotaSatisfied: false, quotaSatisfied2: 1 }],
    ['unpaid recruiter, user record fails', true, ok({ is_ban_im: 0, is_pay: 0 }), undefined, { quotaSatisfied: false, quotaSatisfied2: 0, quotaFailed: true }],
    ['unpaid seeker: talks, sends no attachments', false, ok({ is_ban_im: 0, is_pay: 0 }), null, { quotaSatisfied: true, isSendAnnex: false }],
    ['no answer', true, undefined, null, { quotaSatisfied: false, quotaFailed: true }],
    ['an answer without data', false, { code: 1, msg: '会话不存在', data: null }, null, { quotaSatisfied: false, quotaFailed: true }],
  ])('%s', (_, recruiter, reply, user, expected) => {
    const { tools } = setup(recruiter)
    tools.askQuota()
    // The bars must be closed before an answer arrives, not merely after a bad one.
    expect(tools.state.quotaSatisfied).toBe(false)
    expect(gets[0]).toMatchObject({ url: 'Message/ImContactsIsPay', data: { cid: 7, touid: 2, uid: 1, is_check: 1 } })
    answer('Message/ImContactsIsPay', reply)
    if (user !== null) answer('user', user)
    expect(tools.state).toMatchObject(expected)
  })

  // After the quota check, an unpaid recruiter with 2 counts gets panel 2, whose button opens the
  // spend dialog. The second tap is dropped while the first request is open. A refusal leaves
  // dialog and quota as they were and frees the action, so the third tap sends again and its
  // success closes the dialog.
  it('spends one count however often "确定" is tapped, and stays open when it fails', () => {
    const { tools } = setup(true)
    tools.askQuota()
    answer('Message/ImContactsIsPay', ok({ is_ban_im: 0, is_pay: 0 }))
    answer('user', ok({ im_max_people: 2 }))
    tools.panelAction()
    expect(tools.state.consumptionT).toBe(true)
    tools.spend()
    tools.spend()
    // Checking and spending share one address and differ in is_check, so the filter on 0 leaves
    // the earlier check out of the count.
    const spends = gets.filter((c) => c.url === 'Message/ImContactsIsPay' && (c.data as { is_check: number }).is_check === 0)
    expect(spends).toHaveLength(1)
    spends[0].callback?.({ code: 1, msg: '额度不足', data: null })
    expect(tools.state).toMatchObject({ consumptionT: true, quotaSatisfied: false })
    tools.spend()
    answer('Message/ImContactsIsPay', ok())
    expect(tools.state).toMatchObject({ consumptionT: false, quotaSatisfied: true, quotaSatisfied2: 0 })
  })
})

describe('exchanges', () => {
  // The second start finds the data loading and returns. After confirming, the record is still
  // loaded, so the third start opens the dialog without a request.
  it('asks for the own number once, then confirms a new request', () => {
    const { tools } = setup(true)
    tools.start('mobile')
    tools.start('mobile')
    expect(gets.filter((c) => c.url === 'im/getIMDataInfo')).toHaveLength(1)
    answer('im/getIMDataInfo', ok({ name: '张经理', mobile: '13800000000' }))
    expect(tools.state.modalInquiry.toolsMobile).toBe(true)
    tools.confirm('mobile')
    expect(sent).toEqual([{ content: { msg_type: 'exchange_mobile', exchange_id: 0, data: { name: '张经理', mobile: '13800000000' } }, type: 'sendIMM' }])
    tools.start('mobile')
    expect(gets.filter((c) => c.url === 'im/getIMDataInfo')).toHaveLength(1)
    expect(tools.state.modalInquiry.toolsMobile).toBe(true)
  })

  // Cancelling closes the dialog but leaves the peer's request id in the record. The following
  // start sets it back to 0, otherwise the user's new request would go out as an acceptance of
  // message 40.
  it('accepts the peer\'s request with its id, and a later tool-bar request starts anew', () => {
    const { tools } = setup(false)
    const request: ImMessage = { id: 40, senduid: 2, content: { msg_type: 'exchange_wechat', msg: { status: 0 } } }
    tools.accept('wechat', request)
    answer('im/getIMDataInfo', ok({ name: '小李', wechat: 'wx_li' }))
    tools.cancel('wechat')
    tools.start('wechat')
    tools.confirm('wechat')
    expect(sent.at(-1)).toMatchObject({ type: 'sendIMM', content: { exchange_id: 0 } })
    // The data is already loaded, so accepting needs no further answer; the id 40 alone switches
    // the frame to an acceptance.
    tools.accept('wechat', request)
    tools.confirm('wechat')
    expect(sent.at(-1)).toEqual({ content: { msg_type: 'exchange_wechat', exchange_id: 40, data: { name: '小李', wechat: 'wx_li' } }, type: 'acceptExchangeWechat' })
  })

  // The refusal names what is missing, so it becomes a notice instead of a toast. The path for
  // WeChat depends on the role; the later phone notice has to replace it with an empty one, or the
  // old link would remain.
  it.each([
    [true, 'company/company'],
    [false, 'resume/resume'],
  ])('missing WeChat data (recruiter %s) offers to complete %s; the phone has no link', (recruiter, path) => {
    const { tools } = setup(recruiter)
    tools.start('wechat')
    answer('im/getIMDataInfo', { code: 1, msg: '请先完善微信号', data: null })
    expect(tools.state.modalInquiry).toMatchObject({ notice: true, message: '请先完善微信号', path })
    tools.start('mobile')
    answer('im/getIMDataInfo', { code: 1, msg: '请先绑定手机号', data: null })
    expect(tools.state.modalInquiry.path).toBe('')
  })

  // Attachment requests are recognised by their message type, although the caller passes the
  // wechat field here. Refusing one records its id locally and sends no frame. Accepting one opens
  // the sheet without loading the user's own data, and annexSent then puts away the request being
  // answered.
  it('refuses a phone request at once; an attachment request is only put away here', () => {
    const { tools, deps } = setup(false)
    tools.refuse('mobile', { id: 41, content: { msg_type: 'exchange_mobile', msg: { status: 0 } } })
    expect(sent).toEqual([{ content: { exchange_id: 41 }, type: 'refuseExchangeMobile' }])
    const ask: ImMessage = { id: 42, senduid: 2, content: { msg_type: 'resume_request', msg: { status: 0 } } }
    tools.refuse('wechat', ask)
    expect(sent).toHaveLength(1)
    expect(tools.state.dismissed.has(42)).toBe(true)
    tools.accept('wechat', { ...ask, id: 43 })
    expect(deps.openAnnexSheet).toHaveBeenCalled()
    expect(gets).toEqual([])
    tools.annexSent()
    expect(tools.state.dismissed.has(43)).toBe(true)
  })

  // The messageid of this payload is compared with the conversation id 7, so the report for 8 is
  // dropped silently.
  it('toasts an exchange failure of this conversation only', () => {
    const { tools, deps } = setup(true)
    tools.exchangeError({ messageid: 8, err: '别的会话' })
    tools.exchangeError({ messageid: 7, err: '该请求已处理' })
    expect(deps.feedback.showToast).toHaveBeenCalledTimes(1)
    expect(deps.feedback.showToast).toHaveBeenCalledWith({ title: '该请求已处理', icon: 'none' })
  })

  // The plain field belongs to whoever asked and the field with the "to" prefix to the other side.
  // When user 1 asked, tomobile is copied; when peer 2 asked, mobile is; both give 13900000002.
  it.each([
    ['the user asked', 1, '13900000002'],
    ['the peer asked', 2, '13900000002'],
  ])('a long press copies the peer\'s number when %s', (_, senduid, number) => {
    const message: ImMessage = { id: 9, senduid, content: { msg_type: 'exchange_mobile', msg: { status: 1, mobile: senduid === 1 ? '13900000001' : '13900000002', tomobile: senduid === 1 ? '13900000002' : '13900000001' } } }
    // The user is 1 with 13900000001; the peer is 2 with 13900000002.
    expect(peerContact(message, 'mobile', 1)).toBe(number)
    const { tools, deps } = setup(true)
    tools.longpress('mobile', message)
    expect(deps.client.copyText).toHaveBeenCalledWith(number, '电话号码')
  })
})

describe('the other tools', () => {
  // Without a job the tool stops before any request. The second setup shares the recorder, and its
  // repeated tap adds nothing while the first request is open.
  it('adds to pending only with a job, and one request at a time', () => {
    const { tools, deps } = setup(true, { toUser: () => ({ ...toUser, jobs_id: undefined }) })
    tools.deliver()
    expect(deps.feedback.showToast).toHaveBeenCalledWith({ title: '未关联职位', icon: 'none' })
    expect(gets).toEqual([])
    const other = setup(true)
    other.tools.deliver()
    other.tools.deliver()
    expect(gets).toHaveLength(1)
    answer('im/getIMDataInfo', ok(null, '已加入待处理'))
    expect(other.deps.feedback.showToast).toHaveBeenCalledWith({ title: '已加入待处理', icon: 'success' })
  })

  // The page opener is a bare mock, so this checks the request and the page address; the success
  // callback that passes on the data does not run.
  it('hands the application to the invitation form', () => {
    const { tools, deps } = setup(true)
    tools.invite()
    expect(gets[0].data).toEqual({ type: 'delivery', touid: 2, jobs_id: 5 })
    answer('im/getIMDataInfo', ok({ uid: 2, jobs_id: 5 }))
    expect(deps.client.openPage).toHaveBeenCalledWith(expect.objectContaining({ url: 'interview-invitation/interview-invitation' }))
  })

  // A double tap posts once. The refusal neither asks for the contact list nor goes back, and it
  // frees the action so the next tap posts again. After success the list request and the return
  // happen once.
  it('blocks, asks for the list and leaves; a refusal keeps the page', () => {
    const { tools, deps } = setup(true)
    tools.setBlocked(true)
    tools.setBlocked(true)
    expect(posts).toEqual([expect.objectContaining({ url: 'user/setBlacklist', data: { list: [2] } })])
    posts[0].callback?.({ code: 1, msg: '操作过于频繁', data: null })
    expect(deps.back).not.toHaveBeenCalled()
    tools.setBlocked(true)
    posts[1].callback?.(ok())
    expect(emitted).toEqual([{ name: 'IM:send', payload: { type: 'getContactsList' } }])
    expect(deps.back).toHaveBeenCalledTimes(1)
  })
})

describe('a tool the server does not answer', () => {
  // Spending has its own failure text, while the other tools fall back to the general network
  // message.
  it.each([
    ['the interview invitation', (t: ChatTools) => t.invite(), () => gets, NETWORK_FAILED],
    ['adding to pending', (t: ChatTools) => t.deliver(), () => gets, NETWORK_FAILED],
    ['blocking', (t: ChatTools) => t.setBlocked(true), () => posts, NETWORK_FAILED],
    ['reading the own phone number', (t: ChatTools) => t.start('mobile'), () => gets, NETWORK_FAILED],
    ['spending a count', (t: ChatTools) => t.spend(), () => gets, '消耗失败，请稍后再试'],
  ])('%s says it failed and can be tapped again', (_, tap, calls, text) => {
    const { tools, deps } = setup(true)
    tap(tools)
    tap(tools)
    expect(calls()).toHaveLength(1)
    // Calling back with undefined is how a request without an answer looks to the tools.
    calls()[0].callback?.(undefined)
    expect(deps.feedback.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    // Comparing the two counts covers tools with and without an indicator: each one shown must
    // also be hidden, or it would stay on screen after the failure.
    expect(vi.mocked(deps.feedback.hideLoading).mock.calls.length).toBe(vi.mocked(deps.feedback.showLoading).mock.calls.length)
    tap(tools)
    // A second request proves that the failure released the tool.
    expect(calls()).toHaveLength(2)
    expect(deps.back).not.toHaveBeenCalled()
  })

  // A text page carries no code, so the refusal handler declines it and the general failure toast
  // appears. Treating it as a named refusal would send the user to complete a profile that may
  // lack nothing.
  it('a page that is no envelope at all is not taken as a missing profile', () => {
    const { tools, deps } = setup(true)
    tools.start('wechat')
    answer('im/getIMDataInfo', '<html>502 Bad Gateway</html>')
    expect(tools.state.modalInquiry.notice).toBe(false)
    expect(deps.feedback.showToast).toHaveBeenCalledWith({ title: ACTION_FAILED, icon: 'none' })
  })
})
