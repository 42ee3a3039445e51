/*
 * Drives the messaging API as signed-in users of a demo server: the chat quota, tool bar data,
 * blocking, notices and the peer's answer to an exchange. Each test gets a fresh server, so
 * counts, read flags and conversations start from the seed and one test cannot use up another's
 * quota. Where the public API has no call for a setup step, the tests go through the control route
 * or write to the server's state directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply } from '../testing.ts'
import { addMessage } from '../ws/chat-state.ts'
import { answerExchangeLater } from '../ws/chat-exchange-peer.ts'

let demo: DemoServer

beforeEach(() => {
  demo = createTestServer()
})

const headersOf = async (uid: number, role = 0): Promise<Record<string, string>> => testClient(demo).signIn(uid, role === 1 ? 1 : 0).headers
const call = (path: string, headers: Record<string, string>, body?: unknown): Promise<Reply> => testClient(demo, headers).call(path, body)

// Recruiter 1040 starts a conversation with seeker 1020: it is unpaid until a count is spent.
async function recruiterChat() {
  const recruiter = await headersOf(1040, 1)
  // The recruiter must be the one who opens the conversation: one started by the seeker would
  // count as paid from the outset and no count could be spent on it.
  const conv = await call('im/createContacts', recruiter, { touid: 1020 })
  return { recruiter, cid: conv.data.id as number }
}

describe('the chat quota', () => {
  it('spends one count per conversation, once', async () => {
    const { recruiter, cid } = await recruiterChat()
    const ask = `Message/ImContactsIsPay?cid=${cid}&touid=1020&uid=1040`
    // Asking with `is_check=1` changes nothing, which the untouched default count of 3 on the next
    // line confirms.
    expect((await call(`${ask}&is_check=1`, recruiter)).data).toEqual({ is_ban_im: 0, is_pay: 0 })
    expect((await call('user', recruiter)).data.im_max_people).toBe(3)
    expect((await call(`${ask}&is_check=0`, recruiter)).data.im_max_people).toBe(2)
    // The repeat finds the conversation in the paid set and returns before the subtraction, so the
    // count goes 3, 2, 2.
    expect((await call(`${ask}&is_check=0`, recruiter)).data.im_max_people).toBe(2)
    expect((await call(`${ask}&is_check=1`, recruiter)).data.is_pay).toBe(1)
    // The seeker sees the conversation as paid too.
    expect((await call(`${ask}&is_check=1`, await headersOf(1020))).data.is_pay).toBe(1)
  })

  it('refuses a spend with no count left, and tells a banned user', async () => {
    const { recruiter, cid } = await recruiterChat()
    await testClient(demo).control('messaging/user', { uid: 1040, im_max_people: 0, banned: true })
    const ask = `Message/ImContactsIsPay?cid=${cid}&touid=1020&uid=1040`
    expect((await call(`${ask}&is_check=1`, recruiter)).data.is_ban_im).toBe(1)
    expect((await call(`${ask}&is_check=0`, recruiter)).code).not.toBe(0)
    // The body leaves out `im_max_people`, so the count stays at 0 from the first control call.
    // With the ban lifted, the next spend gets past the ban check and fails on the count instead.
    await testClient(demo).control('messaging/user', { uid: 1040, banned: false })
    const empty = await call(`${ask}&is_check=0`, recruiter)
    expect(empty).toMatchObject({ code: 1, msg: '在线聊额度已用完，请联系客服开通！' })
  })

  it('answers only for a conversation of the caller', async () => {
    const { cid } = await recruiterChat()
    // User 1001 is on neither side of the conversation, so the lookup by `cid` gives null just as
    // for an unknown id.
    expect((await call(`Message/ImContactsIsPay?cid=${cid}&is_check=1`, await headersOf(1001))).code).not.toBe(0)
  })
})

describe('own data for the tool bar', () => {
  it.each([
    ['mobile', 1001, 0, { name: expect.any(String), mobile: expect.stringMatching(/^1\d{10}$/) }],
    ['wechat', 1001, 0, { wechat: 'wx_1001' }],
    ['resume', 1001, 0, { id: expect.any(Number), name: expect.any(String) }],
  ])('%s', async (type, uid, role, data) => {
    expect((await call(`im/getIMDataInfo?type=${type}`, await headersOf(uid, role))).data).toMatchObject(data)
  })

  it('asks a user without a WeChat id to complete it', async () => {
    // 1002 divides by three, so the seed leaves this user without a WeChat id, while 1001 in the
    // table above gets `wx_1001`.
    const reply = await call('im/getIMDataInfo?type=wechat', await headersOf(1002))
    expect(reply).toMatchObject({ code: 1, msg: '请先完善微信号' })
  })

  it('adds a talked-to seeker to the pending list of the recruiter\'s own job only, once', async () => {
    const recruiter = await headersOf(1040, 1)
    const job = [...demo.state.jobs.jobs.values()].find((j) => j.uid === 1040)!
    const other = [...demo.state.jobs.jobs.values()].find((j) => j.uid !== 1040)!
    // The ownership check fails before anything is added, so the success that follows is the
    // pair's first entry and the third call is the duplicate.
    expect((await call(`im/getIMDataInfo?type=deliveryResume&id=${other.id}&uid=1020`, recruiter)).code).not.toBe(0)
    expect((await call(`im/getIMDataInfo?type=deliveryResume&id=${job.id}&uid=1020`, recruiter))).toMatchObject({ code: 0, msg: '已加入待处理' })
    expect((await call(`im/getIMDataInfo?type=deliveryResume&id=${job.id}&uid=1020`, recruiter)).code).not.toBe(0)
    // The list asks for 1001 as well; a user with no title to show is left out of the reply rather
    // than sent with an empty one.
    expect((await call('Jobs/getDeliveryJobs?uids=1020,1001', recruiter)).data).toEqual([{ uid: 1020, title: job.title }])
  })
})

describe('blocking from a conversation', () => {
  it('shows on the blocker\'s side of the conversation and is lifted by the peer\'s id', async () => {
    const { recruiter, cid } = await recruiterChat()
    expect((await call('user/setBlacklist', recruiter, { list: [1020] })).code).toBe(0)
    // The recruiter opened the conversation and so is its `uid` side, which puts the block in
    // `is_black`. `is_to_black` belongs to the seeker's side and must stay 0.
    expect(demo.state.chat.conversations.get(cid)).toMatchObject({ is_black: 1, is_to_black: 0 })
    expect((await call('user/cancelBlacklist', recruiter, { touid: 1020 })).code).toBe(0)
    expect(demo.state.chat.conversations.get(cid)).toMatchObject({ is_black: 0 })
    // The second cancel removes no row, and an unchanged list length is what turns the reply into
    // a failure.
    expect((await call('user/cancelBlacklist', recruiter, { touid: 1020 })).code).not.toBe(0)
  })
})

describe('notices', () => {
  it('pages the system notices, opens one, and counts what is left unread', async () => {
    const user = await headersOf(1005)
    const page = await call('user/myMessage?page=1', user)
    expect(page.data).toMatchObject({ current_page: 1, last_page: 1 })
    // A user's four seeded notices fit on the first page of ten, so the unread ones here are all
    // there are: two, then one after opening the newest, then none after `setRead`.
    const unread = page.data.data.filter((n: { is_read: number }) => n.is_read === 0)
    expect((await call('getUnreadMessage', user)).data.message_count).toBe(unread.length)
    const one = await call(`user/message/getContent/${unread[0].id}`, user)
    expect(one.data.content).toContain('<')
    expect((await call('getUnreadMessage', user)).data.message_count).toBe(unread.length - 1)
    // `tips` holds the newest title even though that notice has just been read; only `sum` follows
    // the read flags.
    expect((await call('getUnreadMessage?type=notice', user)).data.system).toMatchObject({ sum: unread.length - 1, tips: page.data.data[0].title })
    await call('user/message/setRead', user)
    expect((await call('getUnreadMessage', user)).data.message_count).toBe(0)
  })

  it('opens no one else\'s notice', async () => {
    const mine = await call('user/myMessage', await headersOf(1005))
    expect((await call(`user/message/getContent/${mine.data.data[0].id}`, await headersOf(1006))).code).not.toBe(0)
  })
})

describe('the demo peer of an exchange', () => {
  it.each([
    ['accept', 1, 'tomobile'],
    ['refuse', 2, null],
  ])('%ss a pending phone request', async (answer, status, field) => {
    const { cid } = await recruiterChat()
    demo.state.messaging.exchangeAnswer = answer as 'accept' | 'refuse'
    // The delay is set before the request is answered, in place of the default 1500 ms, so the
    // short wait below is enough.
    demo.state.messaging.exchangeDelayMs = 0
    const conv = demo.state.chat.conversations.get(cid)!
    const request = addMessage(demo.state.chat, conv, 1040, 'exchange_mobile', { status: 0, name: '张经理', mobile: '13900000000', toname: '', tomobile: '' })
    answerExchangeLater(demo.sockets, demo.state, conv, request.id)
    await new Promise((resolve) => setTimeout(resolve, 20))
    // The answer is written into the stored message itself, so the `request` object held since
    // before the wait shows the new status.
    expect(request.content.msg).toMatchObject({ status })
    // The request comes from 1040, so the number filled in on acceptance is that of the other
    // side, 1020.
    if (field) expect((request.content.msg as Record<string, string>)[field]).toBe(demo.state.users.get(1020)!.mobile)
  })
})
