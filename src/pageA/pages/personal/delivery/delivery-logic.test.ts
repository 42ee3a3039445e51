/*
 * Covers the applications list, the interview page it opens, and the text helpers both rely on.
 * Requests stay pending until the test answers them, which lets it check what happens before a
 * reply, after a refusal and after silence. The two pages are linked by one shared record: the
 * list hands it over through the event channel, the interview page writes the answer into it, and
 * an event tells the list to reload on its next show. The chat cases follow the same page through
 * sign-in, resume and contact creation.
 */
import { ACTION_FAILED, NETWORK_FAILED } from '@/common/action'
import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { deliveryStatus } from '@/common/format/list-items'
import { createBus } from '@/platform/bus'
import { fakeFeedback, ok, page, pendingClient, refused } from '@/common/testing/pending-client'
import { createDeliveryList, createInterview, deliveryTitle, interviewQuestion, interviewSalaryText, interviewTimeText, invitationStateText, type Application } from './delivery-logic'

/**
 * Builds a fresh record per call, because answering writes into InviteAninterview. The outer
 * status of 3 belongs to the application; the status argument is the invitation's own state, and
 * delivery_id 5 ends up in the answer's URL.
 */
const invited = (status: number): Application => ({
  id: 5,
  jobs_id: 40,
  jobs_cate3: 300,
  title: '销售代表',
  status: 3,
  company_name: '澜石网络',
  company_contacts: '王经理',
  company_uid: 1021,
  company_logo: 'https://img.example.com/logo.png',
  InviteAninterview: { delivery_id: 5, status },
})

describe('applications list', () => {
  // 'toString' guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype and return a function as the title.
  it.each([
    ['position_applied', '已投递'],
    ['position_see', '被查看'],
    ['interview', '面试'],
    ['position_inappropriate', '不合适'],
    ['toString', '投递'],
    [undefined, '投递'],
  ])('titles the key %s as %s', (key, title) => {
    expect(deliveryTitle(key)).toBe(title)
  })

  it('opens the interview page with the record itself for an invitation, else the job detail', () => {
    const fx = pendingClient()
    const list = createDeliveryList({ client: fx.client as never })
    list.load({ status: 'interview' })
    expect(fx.last().data).toMatchObject({ status: 'interview', page: 1 })
    const record = invited(0)
    // The invitation wins over the job id: this record also has jobs_id 40, yet the interview page
    // opens.
    list.open(record)
    const opened = fx.client.openPage.mock.calls[0][0]
    expect(opened.url).toBe('delivery/interview')
    const emit = vi.fn()
    // The fake client does not navigate, so the test calls success itself. The record travels by
    // the event channel, not in the URL, which keeps it the same object.
    opened.success({ errMsg: 'ok', eventChannel: { emit } })
    expect(emit).toHaveBeenCalledWith('acceptData', record)
    list.open({ jobs_id: '41', status: 1, InviteAninterview: null })
    expect(fx.client.openPage.mock.calls[1][0]).toEqual({ url: 'jobs/jobs?id=41' })
    // 'x' gives no positive id, so no page opens and the call count stays at 2.
    list.open({ jobs_id: 'x', status: 1 })
    expect(fx.client.openPage).toHaveBeenCalledTimes(2)
  })

  it('reads page 1 again on the next show only after the interview page answered an invitation', () => {
    const fx = pendingClient()
    const list = createDeliveryList({ client: fx.client as never })
    list.load({ status: 'interview' })
    fx.last().done(page([invited(0)], 1, 2))
    list.show()
    expect(fx.calls).toHaveLength(1)
    list.open(list.loader.list[0])
    // Stands in for the interview page firing its event. It merely sets a flag; the request waits
    // for the next show().
    fx.client.openPage.mock.calls[0][0].events.interviewAnswered()
    list.show()
    expect(fx.calls).toHaveLength(2)
    expect(fx.last().data).toMatchObject({ page: 1 })
    // The previous show() cleared the flag, so one answer causes one reload.
    list.show()
    expect(fx.calls).toHaveLength(2)
  })

  it('asks for a page again after it got no reply', () => {
    const fx = pendingClient()
    const list = createDeliveryList({ client: fx.client as never })
    list.load({ status: 'position_applied' })
    fx.last().done(page([{ id: 1 }], 1, 3))
    list.reachBottom()
    // Page 2 got no reply, so the page number must not advance and the same page is asked for
    // again.
    fx.last().done()
    expect(list.loader.ajax).toBe('more')
    list.reachBottom()
    expect(fx.last().data).toMatchObject({ page: 2 })
  })
})

describe('interview invitation', () => {
  function setup(record = invited(0), options: { online?: boolean; signedIn?: boolean; resume?: unknown } = {}) {
    const fx = pendingClient()
    const bus = createBus()
    const frames: unknown[] = []
    bus.on('IM:send', (f) => frames.push(f))
    const answered = vi.fn()
    const interview = createInterview({
      client: fx.client as never,
      bus,
      feedback: fakeFeedback(),
      // The 'in' check tells an explicit undefined, meaning no resume, from an option left out.
      // With ?? the no-resume case would silently receive the default resume.
      getResumeFind: (cb) => cb('resume' in options ? options.resume : { name: '陈静', headimg: 'h.png' }),
      signedIn: () => options.signedIn ?? true,
      imOnline: () => options.online ?? true,
      currentUid: () => 1004,
      answered,
    })
    // The applications page's list holds its records reactive; the page gets that very object.
    const shared = reactive(record)
    // accept() asks for similar jobs at once, so the first recorded call in these cases is
    // 'search/jobs' and answers or chats come after it.
    interview.accept(shared)
    return { ...fx, interview, shared, answered, frames }
  }

  // Accepting writes 4 from STATUS_AFTER, although the server's reply carries status 1; the
  // reply's data is not read. A refusal or no reply leaves the invitation at 0 and does not notify
  // the list.
  it.each([
    { action: 'accept', reply: ok({ status: 1 }), status: 4, card: '已结束', answered: 1 },
    { action: 'refuse', reply: ok({ status: 2 }), status: 2, card: '已拒绝', answered: 1 },
    { action: 'accept', reply: refused('该面试邀请已处理'), status: 0, card: '待接受', answered: 0 },
    { action: 'refuse', reply: undefined, status: 0, card: '待接受', answered: 0 },
  ] as const)('$action answered $reply.code: status $status, card "$card"', ({ action, reply, status, card, answered }) => {
    const fx = setup()
    expect(fx.urls()[0]).toBe('search/jobs')
    fx.interview.ask(action)
    fx.interview.handle(action)
    expect(fx.last().url).toBe(`user/interview/handleInterviewInvitation/${action}/5`)
    fx.last().done(reply)
    expect(fx.shared.InviteAninterview?.status).toBe(status)
    // The card text is computed from the list's own record, which shows that the write reached the
    // shared object and not a copy.
    expect(deliveryStatus(fx.shared)?.text).toBe(card)
    expect(fx.answered).toHaveBeenCalledTimes(answered)
    expect(fx.interview.state.dialog).toBeNull()
    if (reply?.code === 1) expect(fx.client.msg).toHaveBeenCalledWith('该面试邀请已处理')
  })

  // The server's message wins as the success word; ok(null) brings none, so the fixed word for the
  // action is used. A refused answer reports no success.
  it.each([
    { action: 'accept', reply: ok({ status: 1 }, '已接受，请准时参加'), told: ['已接受，请准时参加'], line: '已接受，请按时参加面试' },
    { action: 'refuse', reply: ok(null), told: ['已拒绝面试邀请'], line: '已拒绝' },
    { action: 'accept', reply: refused('该面试邀请已处理'), told: [], line: '待接受' },
  ] as const)('$action answered $reply.code says $told and shows "$line"', ({ action, reply, told, line }) => {
    const fx = setup()
    fx.interview.handle(action)
    fx.last().done(reply)
    expect(fx.client.success.mock.calls.map((call) => call[0])).toEqual(told)
    // The answer given on this page takes precedence over the stored state. After accepting, the
    // status is 4, which alone would read 已结束.
    expect(invitationStateText(fx.shared.InviteAninterview, fx.interview.state.answered)).toBe(line)
  })

  it('says so when an answer or a new conversation got no reply, and takes the next tap', () => {
    const fx = setup(invited(1))
    fx.interview.handle('accept')
    fx.last().done(undefined)
    fx.interview.chat()
    fx.last().done(refused(''))
    // No reply gives the network message. A refusal with an empty reason makes onRefused return
    // false, so the general failure message appears instead of the notice dialog.
    expect(fx.client.msg.mock.calls.map((call) => call[0])).toEqual([NETWORK_FAILED, ACTION_FAILED])
    expect(fx.interview.state.dialog).toBeNull()
    // handle() returns early while a contact is being created, so this second answer also proves
    // that the failed chat released its busy state.
    fx.interview.handle('accept')
    expect(fx.calls.filter((c) => c.url.startsWith('user/interview'))).toHaveLength(2)
  })

  it('sends one answer at a time', () => {
    const fx = setup()
    fx.interview.handle('accept')
    // handle() does not test answering.busy itself; the action drops a second run while the first
    // is in flight.
    fx.interview.handle('accept')
    expect(fx.calls.filter((c) => c.url.startsWith('user/interview'))).toHaveLength(1)
  })

  it('asks for similar jobs without the job itself', () => {
    const fx = setup()
    // notin is the job's own id, 40, and cid is its jobs_cate3, 300. Either key is left out when
    // it is not a positive id.
    expect(fx.calls[0].data).toEqual({ notin: 40, cid: 300 })
    fx.calls[0].done(page([{ id: 41 }, { id: 42 }]))
    expect(fx.interview.jobsList.value).toHaveLength(2)
  })

  // The checks run in this order: sign-in, then resume, then the request. A visitor therefore
  // never reaches the resume question.
  it.each([
    { name: 'a visitor gets the sign-in dialog', options: { signedIn: false }, dialog: 'login', posted: false },
    { name: 'no resume asks to create one', options: { resume: undefined }, dialog: 'resume', posted: false },
    { name: 'a resume starts the conversation', options: {}, dialog: null, posted: true },
  ])('chat: $name', ({ options, dialog, posted }) => {
    const fx = setup(invited(1), options)
    fx.interview.chat()
    expect(fx.interview.state.dialog).toBe(dialog)
    const create = fx.calls.find((c) => c.url === 'im/createContacts')
    expect(Boolean(create)).toBe(posted)
    // touid and the outer nickname and image describe the recruiter, with company and contact
    // joined by "@". The send part carries the seeker's own name and image from the resume.
    if (create) expect(create.data).toEqual({ touid: 1021, nickname: '澜石网络@王经理', headimg: 'https://img.example.com/logo.png', jobs_id: 40, send: { nickname: '陈静', headimg: 'h.png' } })
  })

  it('chat: opens the chat with the peer, or explains what the server said', () => {
    const fx = setup(invited(1))
    fx.interview.chat()
    fx.last().done(ok({ id: 77, uid: 1004, touid: 1021, to_nickname: '王经理', to_headimg: 'x.png' }))
    // The order matters: openChat asks for the contact list first, and the frames for contact 77
    // follow from openChatWindow. The contact's uid equals currentUid, 1004, and the chat opens on
    // the other side, 1021.
    expect(fx.frames).toEqual([{ type: 'getContactsList' }, { type: 'clearUnreadMsg', data: { messageid: 77 } }, { type: 'getUnreadMsg', data: { messageid: 0 } }])
    expect(fx.client.openPage.mock.calls[0][0].url).toBe('chat/chat?touid=1021')
    fx.interview.chat()
    // A successful reply without a positive contact id cannot open a chat, so it ends in a
    // message.
    fx.last().done(ok({}))
    expect(fx.client.msg).toHaveBeenCalledWith('创建联系人失败')
    fx.interview.chat()
    // A refusal that gives a reason goes into the notice dialog, with the server's words kept as
    // they are.
    fx.last().done(refused('今日沟通次数已用完', -605))
    expect(fx.interview.state).toMatchObject({ dialog: 'notice', notice: '今日沟通次数已用完' })
  })
})

describe('interview texts', () => {
  // The year suffix appears for 13 but not for 12, and the yuan form keeps the full figures where
  // the short form turns 3000 into 3.
  it.each([
    [{ salary_min: 0, salary_max: 0 }, '面议'],
    [{ salary_min: 3000, salary_max: 5000, jobs_salary_show_type: 1 }, '3000-5000元'],
    [{ salary_min: 3000, salary_max: 5000, salary_year: 12 }, '3-5k'],
    [{ salary_min: 3000, salary_max: 5000, salary_year: 13 }, '3-5k·13薪'],
  ])('salary of %o is %s', (record, text) => {
    expect(interviewSalaryText(record)).toBe(text)
  })

  it('joins date and hours, leaving out what is missing', () => {
    expect(interviewTimeText({ interview_date: '2027-01-05', interview_start_time: '09:00', interview_end_time: '10:00' })).toBe('2027-01-05 09:00~10:00')
    expect(interviewTimeText({ interview_date: '2027-01-05' })).toBe('2027-01-05')
    expect(interviewTimeText(null)).toBe('')
  })
})

describe('interview texts', () => {
  // A name ending in 公司 is kept, others get it appended, and a blank name is trimmed to nothing
  // and becomes 该公司.
  it.each([
    ['accept', '嘉兴青禾供应链有限公司', '确定接受嘉兴青禾供应链有限公司的面试邀请吗？'],
    ['refuse', '澜石网络', '确定拒绝澜石网络公司的面试邀请吗？'],
    ['accept', '  ', '确定接受该公司的面试邀请吗？'],
    ['refuse', '公司', '确定拒绝公司的面试邀请吗？'],
  ] as const)('%s for %j asks %s', (action, company, question) => {
    expect(interviewQuestion(action, company)).toBe(question)
  })

  // A string status must be exactly one digit, so '1' reads as 1 while '1; x' is rejected. 9 is
  // well formed but has no entry, and also gives "".
  it.each([
    [{ status: 0 }, '待接受'],
    [{ status: '1' }, '待面试'],
    [{ status: 2 }, '已拒绝'],
    [{ status: 4 }, '已结束'],
    [{ status: 9 }, ''],
    [{ status: '1; x' }, ''],
    [{}, ''],
    [null, ''],
  ])('an invitation %j reads %j', (invite, text) => {
    // null means nothing was answered on this page, so the record's state alone decides the text.
    expect(invitationStateText(invite, null)).toBe(text)
  })
})
