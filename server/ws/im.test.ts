/*
 * Exercises the chat protocol end to end against a running server: a conversation is started over
 * HTTP, users sign in over a socket, and frames go in while replies, deliveries and stored state
 * are checked. The conversation id from startConversation travels as messageid in later frames,
 * while a single message has its own id, which exchanges and withdrawals refer to. Reading a
 * client with next(type) looks for that kind of frame, and a bare next() takes whatever comes
 * first. Tests that use the bare form must therefore have read the earlier frames. Some tests
 * reach into the server's state to set up ages, keys or blocks that would be slow or awkward to
 * produce by frames.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { chatLogin, connectClient } from './testing.ts'

const test = useTestServer()

/**
 * Signs a user in on a new connection and registers it for closing after the test. Calling it
 * twice for one user gives two separate connections, as with a phone and a tablet.
 */
async function login(uid: number, realm: 'main' | 'gig' = 'main') {
  const chat = await chatLogin(test.server, uid, realm)
  test.closeAfter(chat.client)
  return chat
}

/** A fresh conversation between two seeded users, started over HTTP as the chat starters do. */
async function startConversation(from: number, to: number) {
  // The signed-in user is the one who starts the conversation, so the order of the two ids decides
  // who is on which side. No message is sent here, and the history starts empty.
  const me = test.client.signIn(from)
  const reply = await me.post('im/createContacts', { touid: to, nickname: '对方', headimg: '', jobs_id: 0, send: { nickname: '我', headimg: '' } })
  return reply.data as { id: number }
}

/** Seeded with conversations in both realms; SEEKER has none until a test starts one. */
const SEEDED = 1001
/**
 * Having no seeded conversations, this user gives tests a clean start: what shows up in his chat
 * was put there by the test itself.
 */
const SEEKER = 1015
const RECRUITER = 1021
const OTHER_SEEKER = 1010

describe('chat login handshake', () => {
  it('answers loginSuccess to a token from getImtoken and the configured key', async () => {
    const chat = await login(SEEKER)
    // A connection that is not signed in gets authFail for its frames, so a count in reply proves
    // that the login took effect.
    chat.client.send(chat.frame('getUnreadMsg', { messageid: 0 }))
    expect((await chat.client.next()).type).toBe('UnreadCount')
  })

  // Each change spoils one part of a login frame that is otherwise valid, so the refusal can be
  // put down to that part. In the last case the key and the token are both genuine but belong to
  // different realms.
  it.each([
    { name: 'an unknown token', change: (f: Record<string, unknown>) => ({ ...f, token: { ...(f.token as object), token: 'f'.repeat(40) } }) },
    { name: 'another user id', change: (f: Record<string, unknown>) => ({ ...f, token: { ...(f.token as object), uid: 1002 } }) },
    { name: 'a wrong key', change: (f: Record<string, unknown>) => ({ ...f, key: '0'.repeat(32) }) },
    { name: 'the gig key with a main token', change: (f: Record<string, unknown>) => ({ ...f, key: test.server.state.chat.gigKey }) },
  ])('refuses $name with authFail', async ({ change }) => {
    const me = test.client.signIn(SEEKER)
    const token = (await me.get('getImtoken')).data
    const client = await connectClient(test.server, '/ws/im')
    test.closeAfter(client)
    client.send(change({ key: test.server.state.appConfig.IMKEY, type: 'login', token }))
    expect(await client.next()).toEqual({ type: 'authFail' })
  })

  it('answers authFail to frames of a connection that has not signed in', async () => {
    const me = test.client.signIn(SEEKER)
    const token = (await me.get('getImtoken')).data
    const client = await connectClient(test.server, '/ws/im')
    test.closeAfter(client)
    // Key and token are both valid here. Only a login frame signs a connection in; carrying good
    // credentials in another frame does not.
    client.send({ key: test.server.state.appConfig.IMKEY, type: 'getContactsList', token })
    expect(await client.next()).toEqual({ type: 'authFail' })
  })

  it('takes a key changed in the server configuration and refuses the old one', async () => {
    const me = test.client.signIn(SEEKER)
    const token = (await me.get('getImtoken')).data
    const oldKey = test.server.state.appConfig.IMKEY
    // The key is replaced while the server runs, so this fails if the chat service keeps a copy
    // from startup.
    test.server.state.appConfig.IMKEY = 'ABCDEF0123456789ABCDEF0123456789'
    const client = await connectClient(test.server, '/ws/im')
    test.closeAfter(client)
    client.send({ key: oldKey, type: 'login', token })
    expect(await client.next()).toEqual({ type: 'authFail' })
    // The second attempt uses the same connection and the same token: a refused login leaves the
    // socket open for another try, and a changed key does not void the token.
    client.send({ key: 'ABCDEF0123456789ABCDEF0123456789', type: 'login', token })
    expect(await client.next()).toEqual({ type: 'loginSuccess' })
  })

  it('asks for sign-in on getImtoken without a session', async () => {
    expect((await test.client.get('getImtoken')).code).toBe(-20000)
  })
})

describe('contacts, counts and history', () => {
  it('lists the user\'s conversations with the other side, unread counts and the last message', async () => {
    const chat = await login(SEEDED)
    chat.client.send(chat.frame('getContactsList', { day_between: 30 }))
    const { data } = await chat.client.next('getContactsList')
    const list = data as Record<string, unknown>[]
    // Without this check an empty list would skip the loop and pass.
    expect(list.length).toBeGreaterThan(0)
    for (const contact of list) {
      // The contact's id is the conversation id, which is why the last message repeats it as
      // messageid. No other user is connected in this test, so the other side is offline.
      expect(contact).toMatchObject({ id: expect.any(Number), unread_count: expect.any(Number), is_online: 0, last_msg: expect.objectContaining({ messageid: contact.id }) })
      // The user may have started the conversation or been addressed in it, so his id can stand on
      // either side.
      expect([contact.uid, contact.touid]).toContain(SEEDED)
    }
  })

  it('leaves out conversations older than the day window', async () => {
    const chat = await login(SEEDED)
    // Ten days back lies outside the seven-day window asked for next, so the list must come back
    // empty. The request after it names no window and must show the same conversations again.
    for (const conv of test.server.state.chat.conversations.values()) conv.at = Date.now() - 10 * 86400_000
    chat.client.send(chat.frame('getContactsList', { day_between: 7 }))
    expect((await chat.client.next('getContactsList')).data).toEqual([])
    chat.client.send(chat.frame('getContactsList'))
    expect(((await chat.client.next('getContactsList')).data as unknown[]).length).toBeGreaterThan(0)
  })

  it('counts unread messages per conversation and in total, and clears them', async () => {
    const conv = await startConversation(RECRUITER, OTHER_SEEKER)
    const recruiter = await login(RECRUITER)
    for (const msg of ['一', '二', '三']) {
      recruiter.client.send(recruiter.frame('sendIMM', { messageid: conv.id, touid: OTHER_SEEKER, senduid: RECRUITER, content: { msg_type: 'text', msg } }))
      // Waiting for each echo makes sure the three messages are stored before the receiver signs
      // in and asks for counts.
      await recruiter.client.next('sendIMM')
    }
    const seeker = await login(OTHER_SEEKER)
    seeker.client.send(seeker.frame('getUnreadMsg', { messageid: conv.id }))
    expect((await seeker.client.next('UnreadCount')).data).toEqual({ messageid: conv.id, unread_count: 3 })
    // A messageid of 0 asks for the total over the user's conversations, with a breakdown for
    // each; a real id asks for that conversation alone.
    seeker.client.send(seeker.frame('getUnreadMsg', { messageid: 0 }))
    const total = (await seeker.client.next('UnreadCount')).data as { unread_count: number; data: { messageid: number; unread_count: number }[] }
    // Checked as one entry among possibly several, because this user may have unread messages
    // elsewhere. The sum below is taken from the reply for the same reason.
    expect(total.data).toContainEqual({ messageid: conv.id, unread_count: 3 })
    expect(total.unread_count).toBe(total.data.reduce((s, e) => s + e.unread_count, 0))
    // No reply to the clearing is awaited. The count that follows is right because frames of one
    // connection are handled in the order they were sent.
    seeker.client.send(seeker.frame('clearUnreadMsg', { messageid: conv.id }))
    seeker.client.send(seeker.frame('getUnreadMsg', { messageid: conv.id }))
    expect((await seeker.client.next('UnreadCount')).data).toEqual({ messageid: conv.id, unread_count: 0 })
  })

  it('pages history newest first, 20 to a page, with the highest page as per_page', async () => {
    const conv = await startConversation(SEEKER, 1030)
    const chat = await login(SEEKER)
    for (let i = 1; i <= 25; i++) chat.client.send(chat.frame('sendIMM', { messageid: conv.id, touid: 1030, senduid: SEEKER, content: { msg_type: 'text', msg: `第${i}条` } }))
    // The 25 messages go out without waiting for their echoes, so the test lets the traffic come
    // to rest before it asks for history.
    await chat.client.settle()
    chat.client.send(chat.frame('getHistoryMsg', { messageid: conv.id, page: 1 }))
    const first = (await chat.client.next('getHistoryMsg')).data as { pageData: { content: { msg: string } }[]; total: number; per_page: number; messageid: number }
    // Despite its name, per_page is the number of the last page, not the page size: 25 messages at
    // 20 to a page make 2 pages.
    expect(first).toMatchObject({ messageid: conv.id, total: 25, per_page: 2 })
    expect(first.pageData.map((m) => m.content.msg).slice(0, 2)).toEqual(['第25条', '第24条'])
    chat.client.send(chat.frame('getHistoryMsg', { messageid: conv.id, page: 2 }))
    const second = (await chat.client.next('getHistoryMsg')).data as typeof first
    // Page 1 takes messages 25 down to 6, which leaves the five oldest for page 2, still newest
    // first.
    expect(second.pageData.map((m) => m.content.msg)).toEqual(['第5条', '第4条', '第3条', '第2条', '第1条'])
  })

  // The ids are given as functions because the table is built before the tests run, while the
  // conversations can only be looked up during a test. Both cases expect the same error, so a user
  // cannot tell another's conversation from one that does not exist.
  it.each([
    { name: 'a conversation of other users', messageid: () => [...test.server.state.chat.conversations.values()].find((c) => c.uid !== SEEKER && c.touid !== SEEKER)?.id },
    { name: 'an id that is no number', messageid: () => 'abc' },
  ])('refuses the history of $name', async ({ messageid }) => {
    const chat = await login(SEEKER)
    chat.client.send(chat.frame('getHistoryMsg', { messageid: messageid(), page: 1 }))
    expect(await chat.client.next()).toEqual({ type: 'showErrorMessage', data: { msg: '会话不存在' } })
  })

  it('removes a deleted conversation from the user\'s list only', async () => {
    const conv = await startConversation(SEEKER, 1030)
    const chat = await login(SEEKER)
    chat.client.send(chat.frame('deleteContacts', { messageid: conv.id }))
    expect((await chat.client.next('deleteContacts')).data).toEqual({ messageid: conv.id })
    chat.client.send(chat.frame('getContactsList'))
    expect(((await chat.client.next('getContactsList')).data as { id: number }[]).map((c) => c.id)).not.toContain(conv.id)
    // Deleting hides the conversation for the user who asked. The other side must still find it in
    // his list, so the stored conversation has to survive.
    const other = await login(1030)
    other.client.send(other.frame('getContactsList'))
    expect(((await other.client.next('getContactsList')).data as { id: number }[]).map((c) => c.id)).toContain(conv.id)
  })
})

describe('sending', () => {
  it('echoes a message to every connection of the sender and delivers it to the receiver', async () => {
    const conv = await startConversation(SEEKER, RECRUITER)
    // Signs the sender in twice, since the echo has to reach each of his connections and not just
    // the one that sent.
    const phone = await login(SEEKER)
    const tablet = await login(SEEKER)
    const peer = await login(RECRUITER)
    phone.client.send(phone.frame('sendIMM', { messageid: conv.id, touid: RECRUITER, senduid: SEEKER, content: { msg_type: 'text', msg: '你好[微笑]' } }))
    const echo = await phone.client.next('sendIMM')
    // The server adds timestamp and time to the content, so these are matched by type and shape.
    // The tablet and the receiver are then compared with this echo in full, as they must get the
    // same stored message.
    expect(echo.data).toMatchObject({ messageid: conv.id, senduid: SEEKER, touid: RECRUITER, is_read: 0, withdraw: 0, content: { msg_type: 'text', msg: '你好[微笑]', timestamp: expect.any(Number), time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) } })
    expect((await tablet.client.next('sendIMM')).data).toEqual(echo.data)
    expect((await peer.client.next('receiveIMM')).data).toEqual(echo.data)
  })

  // Each case's fields are spread over a valid frame for a fresh conversation. The script links
  // check that addresses are judged by their scheme, for pictures and resume attachments alike,
  // before they could reach the other user.
  it.each([
    { name: 'an empty text', data: { content: { msg_type: 'text', msg: '  ' } }, msg: '消息内容不能为空' },
    { name: 'an unknown kind', data: { content: { msg_type: 'video', msg: 'x' } }, msg: '不支持的消息类型' },
    { name: 'an image outside the site', data: { content: { msg_type: 'img', msg: 'javascript:alert(1)' } }, msg: '图片地址无效' },
    { name: 'an attachment link of another scheme', data: { content: { msg_type: 'resume_request', exchange_id: 0, data: { id: 1, file: 'javascript:alert(1)', name: 'a', file_extend: 'pdf' } } }, msg: '附件地址无效' },
    { name: 'another sender id', data: { senduid: 1002, content: { msg_type: 'text', msg: 'hi' } }, msg: '发送者与登录用户不符' },
    { name: 'no content', data: {}, msg: '消息内容不能为空' },
  ])('refuses $name with a message and stores nothing', async ({ data, msg }) => {
    const conv = await startConversation(SEEKER, RECRUITER)
    const chat = await login(SEEKER)
    chat.client.send(chat.frame('sendIMM', { messageid: conv.id, touid: RECRUITER, ...data }))
    expect(await chat.client.next()).toEqual({ type: 'showErrorMessage', data: { msg } })
    // A refusal has to come before anything is stored, or the message would turn up in the history
    // although the sender was told it failed.
    expect(test.server.state.chat.conversations.get(conv.id)?.messages).toEqual([])
  })

  it('refuses to write to a user who has blocked the sender', async () => {
    const conv = await startConversation(SEEKER, RECRUITER)
    const stored = test.server.state.chat.conversations.get(conv.id)
    // Sets the block directly on the stored conversation. SEEKER started it, so for him this flag
    // stands for a block by the other side.
    if (stored) stored.is_to_black = 1
    const chat = await login(SEEKER)
    chat.client.send(chat.frame('sendIMM', { messageid: conv.id, touid: RECRUITER, content: { msg_type: 'text', msg: 'hi' } }))
    expect(await chat.client.next()).toEqual({ type: 'showErrorMessage', data: { msg: '对方已将你拉黑，无法发送消息' } })
  })

  it('marks the first message of a conversation as the first greeting', async () => {
    const conv = await startConversation(SEEKER, RECRUITER)
    const chat = await login(SEEKER)
    for (const msg of ['您好', '在吗']) chat.client.send(chat.frame('sendIMM', { messageid: conv.id, touid: RECRUITER, content: { msg_type: 'text', msg } }))
    // The two reads are awaited one after the other, so the results stand in sending order: the
    // first message carries is_first 1, the second 0.
    expect([(await chat.client.next('sendIMM')).data, (await chat.client.next('sendIMM')).data]).toMatchObject([{ content: { is_first: 1 } }, { content: { is_first: 0 } }])
  })
})

describe('exchanges and withdrawal', () => {
  // Brings both sides to the point where a request is waiting for an answer. The contact value is
  // stored under the name of its kind, mobile or wechat, and exchange_id is 0 because no request
  // exists yet; the id of the resulting message is what the answer must name.
  async function requestMobile(kind: 'mobile' | 'wechat' = 'mobile') {
    const conv = await startConversation(SEEKER, RECRUITER)
    const seeker = await login(SEEKER)
    const recruiter = await login(RECRUITER)
    seeker.client.send(seeker.frame('sendIMM', { messageid: conv.id, touid: RECRUITER, content: { msg_type: `exchange_${kind}`, exchange_id: 0, data: { name: '求职者', [kind]: kind === 'mobile' ? '13800000000' : 'wx_seeker' } } }))
    const request = (await seeker.client.next('sendIMM')).data as { id: number }
    // Takes the delivery out of the recruiter's queue, so that a later bare next() meets the reply
    // to his answer instead.
    await recruiter.client.next('receiveIMM')
    return { conv, seeker, recruiter, request }
  }

  it('accepts a phone exchange: both sides get the request message\'s new content', async () => {
    const { conv, seeker, recruiter, request } = await requestMobile()
    recruiter.client.send(recruiter.frame('acceptExchangeMobile', { messageid: conv.id, touid: SEEKER, senduid: RECRUITER, content: { msg_type: 'exchange_mobile', exchange_id: request.id, data: { name: '招聘者', mobile: '13900000000' } } }))
    // The request's name and number stay as they were, and those of the accepting side are added
    // as toname and tomobile. Status 1 means accepted; a refusal gives 2.
    const expected = { messageid: conv.id, exchange_id: request.id, content: { status: 1, name: '求职者', mobile: '13800000000', toname: '招聘者', tomobile: '13900000000' } }
    expect((await recruiter.client.next('acceptExchangeDataSuccess')).data).toEqual(expected)
    expect((await seeker.client.next('acceptExchangeDataSuccess')).data).toEqual(expected)
  })

  it('refuses a WeChat exchange with another status, and a second answer is an error', async () => {
    const { conv, seeker, recruiter, request } = await requestMobile('wechat')
    const refuse = recruiter.frame('refuseExchangeWechat', { messageid: conv.id, touid: SEEKER, senduid: RECRUITER, content: { exchange_id: request.id } })
    recruiter.client.send(refuse)
    expect((await seeker.client.next('refuseExchangeDataSuccess')).data).toMatchObject({ exchange_id: request.id, content: { status: 2, wechat: 'wx_seeker' } })
    // The first refusal also comes back to the recruiter. It has to be read here, or the bare
    // next() below would return it in place of the error.
    await recruiter.client.next('refuseExchangeDataSuccess')
    // The same frame is sent again: once a request is answered its status is final, and a repeat
    // gets an error.
    recruiter.client.send(refuse)
    expect((await recruiter.client.next()).data).toEqual({ messageid: conv.id, err: '该请求已处理' })
  })

  // The first case has the right id but the wrong person, the second the right person but an id
  // that matches no request.
  it.each([
    { name: 'the requester himself', who: 'seeker' as const, exchangeId: (id: number) => id, err: '不能处理自己发起的请求' },
    { name: 'an unknown request', who: 'recruiter' as const, exchangeId: (id: number) => id + 1000, err: '交换请求不存在' },
  ])('answers exchangeError when $name accepts', async ({ who, exchangeId, err }) => {
    const ctx = await requestMobile()
    const side = ctx[who]
    side.client.send(side.frame('acceptExchangeMobile', { messageid: ctx.conv.id, content: { exchange_id: exchangeId(ctx.request.id), data: { name: 'x', mobile: '1' } } }))
    expect(await side.client.next()).toEqual({ type: 'exchangeError', data: { messageid: ctx.conv.id, err } })
  })

  it('tells both sides of a withdrawal and the history shows it withdrawn', async () => {
    const { conv, seeker, recruiter, request } = await requestMobile()
    // The withdrawal comes from the control endpoint, where messageid names the conversation and
    // id the message within it. Both must match, or the endpoint answers with an error.
    expect((await test.client.control('sockets/withdraw', { messageid: conv.id, id: request.id })).code).toBe(0)
    expect((await seeker.client.next('setWithdrawMsg')).data).toEqual({ messageid: conv.id, id: request.id })
    expect((await recruiter.client.next('setWithdrawMsg')).data).toEqual({ messageid: conv.id, id: request.id })
    seeker.client.send(seeker.frame('getHistoryMsg', { messageid: conv.id, page: 1 }))
    // The message stays in the history with withdraw set to 1 instead of being removed, so the
    // page still holds exactly one entry.
    expect((await seeker.client.next('getHistoryMsg')).data).toMatchObject({ pageData: [{ id: request.id, withdraw: 1 }] })
  })
})

describe('presence', () => {
  it('tells the other side when a user comes online and when his last connection goes', async () => {
    await startConversation(SEEKER, RECRUITER)
    // The recruiter has to be connected first, because the notice goes out at the moment the other
    // user signs in.
    const recruiter = await login(RECRUITER)
    const seeker = await login(SEEKER)
    expect((await recruiter.client.next('UserOnline')).data).toEqual({ uid: SEEKER })
    recruiter.client.send(recruiter.frame('getContactsList'))
    const list = (await recruiter.client.next('getContactsList')).data as { uid: number; touid: number; is_online: number }[]
    expect(list.find((c) => c.uid === SEEKER || c.touid === SEEKER)?.is_online).toBe(1)
    // This is the seeker's only connection, so closing it takes him offline. With a second one
    // open no notice would be due yet.
    await seeker.client.close()
    expect((await recruiter.client.next('UserOffline')).data).toEqual({ uid: SEEKER })
  })
})

describe('gig chat', () => {
  it('signs in with the gig key and token and lists only gig conversations', async () => {
    const gig = await login(SEEDED, 'gig')
    gig.client.send(gig.frame('getContactsList'))
    const ids = ((await gig.client.next('getContactsList')).data as { id: number }[]).map((c) => c.id)
    expect(ids.length).toBeGreaterThan(0)
    // The list itself is not relied on for the realm; each id is looked up in the server's state.
    for (const id of ids) expect(test.server.state.chat.conversations.get(id)?.realm).toBe('gig')
  })

  it('refuses a main token under the gig key', async () => {
    const me = test.client.signIn(SEEKER)
    const token = (await me.get('getImtoken')).data
    const client = await connectClient(test.server, '/ws/gig-im')
    test.closeAfter(client)
    // The reverse of the earlier mix-up of realms, this time on the second chat address: the gig
    // key is right, but the token was issued for the main chat.
    client.send({ key: test.server.state.chat.gigKey, type: 'login', token })
    expect(await client.next()).toEqual({ type: 'authFail' })
  })

  it('keeps a gig message away from the main connections of the same user', async () => {
    const me = test.client.signIn(SEEKER, undefined, 'gig')
    const conv = (await me.post('/gig/message/createContacts', { touid: RECRUITER, nickname: '老板', headimg: '', send: { nickname: '我', headimg: '' } })).data as { id: number }
    // The same user is signed in once in each realm, so the realm alone decides which connection
    // gets the message.
    const mainSide = await login(RECRUITER)
    const gigSide = await login(RECRUITER, 'gig')
    const sender = await login(SEEKER, 'gig')
    sender.client.send(sender.frame('sendIMM', { messageid: conv.id, touid: RECRUITER, content: { msg_type: 'text', msg: '零工' } }))
    // Waiting for the gig delivery first proves that the message was handled. Without it, the
    // check on the main connection could pass simply because nothing had happened yet.
    await gigSide.client.next('receiveIMM')
    expect((await mainSide.client.settle()).map((f) => f.type)).not.toContain('receiveIMM')
  })
})
