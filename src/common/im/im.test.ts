/*
 * Drives the chat socket client against a fake socket server, HTTP layer, store, bus and storage,
 * and checks what it sends, stores and announces. A test builds its own rig, usually signs in
 * through the online helper, then pushes server frames or emits "IM:send" and reads the results
 * back from the connection, the bus record or the store. Time is faked, so the client's one-second
 * ticks pass only when a test advances them. Timing expectations therefore depend on when the last
 * frame was built, and a test that needs an exact count must know which frames the helper has
 * already caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeSocketServer, type FakeSocketConnection, type FakeSocketServer } from '@/platform/socket/fake'
import { CLOSED, CLOSING } from '@/platform/socket'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import { CONTACTS_KEY, createImSocket, IMTOKEN_KEY, type ImSocketClient } from './index'

const ADDRESS = 'ws://127.0.0.1:9/im'
const KEY = 'AAAABBBBCCCCDDDDEEEEFFFF00001111'
/**
 * Served as the data of the "getImtoken" reply and expected back unchanged, both in storage and
 * inside the frames sent.
 */
const TOKEN = { uid: 7, time: 1700000000, token: 'tok-7' }

/**
 * What one test works with. The fakes are exposed beside the client so that a test can play the
 * server, the page and the store in turn.
 */
interface Rig {
  fx: ClientFixture
  server: FakeSocketServer
  im: ImSocketClient
  vibrate: ReturnType<typeof vi.fn>
  /** Bus events with their payloads, in order. */
  seen: { event: string; payload: unknown }[]
  /**
   * Counts requests, not usable replies: a request answered with an error code counts too. This is
   * how tests tell a reopen, which asks again, from a plain reconnect.
   */
  tokenCalls(): number
  /** What the client sent on a connection, parsed. */
  frames(conn?: FakeSocketConnection): Record<string, unknown>[]
  types(conn?: FakeSocketConnection): string[]
}

/**
 * The record in "seen" covers only these names, so an expectation that nothing was seen says
 * nothing about other events. "IM:send" is left out because the tests emit it themselves.
 */
const WATCH = [
  'IM:getContactsList',
  'IM:sendImMessageSuccess',
  'IM:setHistoryMsg',
  'IM:setUnreadCount',
  'IM:UserOnline',
  'IM:UserOffline',
  'IM:setMessageWithdraw',
  'IM:exchangeError',
  'IM:acceptExchangeDataSuccess',
  'IM:refuseExchangeDataSuccess',
  'IM:showErrorMessage',
  'IM:deleteContacts',
  'IM:status',
  'IM:sendFail',
]

/**
 * Builds a fresh client with its own fakes. Defaults are a signed-in user, a working token reply
 * and a contact window of 30 days; "webconfig" entries are spread last and so override the window
 * or add a key.
 */
function rig(options: { signedIn?: boolean; webconfig?: Record<string, unknown> } = {}): Rig {
  const fx = createClientFixture()
  const server = createFakeSocketServer({ autoAccept: true })
  const client = createDvBase({ ...fx.deps, store: fx.store })
  // Must come before the client is created: its constructor reads the built-in key once, and
  // afterwards only the server configuration can change it.
  client.config.IMKEY = KEY
  fx.http.on('GET', 'getImtoken', { body: { code: 0, msg: '', data: TOKEN } })
  if (options.signedIn !== false) fx.store.commit('updateUser', { id: 7, api_token: 'api-7', role_type: 0 })
  fx.store.commit('setAppName', { im_day_between: 30, ...options.webconfig })
  const vibrate = vi.fn()
  const im = createImSocket({ bus: fx.bus, storage: fx.storage, sockets: server, client, store: fx.store, vibrate, address: ADDRESS })
  const seen: Rig['seen'] = []
  // Subscribed before any test action, so the order in "seen" is the order of emission across all
  // the watched names.
  for (const event of WATCH) fx.bus.on(event, (payload) => seen.push({ event, payload }))
  // The default is worked out at call time, so leaving the connection out means the newest one at
  // that moment. After a reconnect the same call reads a different connection. With no connection
  // at all the result is an empty list.
  const frames = (conn = server.last()) => (conn?.sentJson() ?? []) as Record<string, unknown>[]
  return {
    fx,
    server,
    im,
    vibrate,
    seen,
    tokenCalls: () => fx.http.callsTo('getImtoken').length,
    frames,
    types: (conn) => frames(conn).map((f) => String(f.type)),
  }
}

/** Opens, lets the token reply and the handshake run, and answers the sign-in. */
async function online(r: Rig): Promise<FakeSocketConnection> {
  // On return the connection has sent exactly two frames, "login" and then "getContactsList",
  // which answers the pushed "loginSuccess". The contact list itself is not answered here, so no
  // unread poll has gone out yet; tests that count polls rely on that.
  r.im.openIm()
  await settleAll()
  const conn = r.server.last()
  if (!conn) throw new Error('no connection')
  conn.push({ type: 'loginSuccess' })
  return conn
}

// Installed before the test body creates its rig, so the timers the client starts are fake ones
// from the beginning.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ImSocket opening and handshake', () => {
  it('asks for a token, stores it, connects and signs in, then asks for the contacts and the unread counts', async () => {
    const r = rig()
    r.im.openIm()
    await settleAll()
    expect(r.tokenCalls()).toBe(1)
    expect(r.fx.storage.getSync(IMTOKEN_KEY)).toEqual(TOKEN)
    const conn = r.server.last()!
    expect(conn.url).toBe(ADDRESS)
    // The exact text: field order, and no data field on a frame without data.
    expect(conn.sent[0]).toBe(JSON.stringify({ key: KEY, type: 'login', token: TOKEN }))
    // An open socket that has sent its login does not count as online yet; the state changes only
    // when the server answers.
    expect(r.fx.store.state.IMIsOnline).toBe(false)

    conn.push({ type: 'loginSuccess' })
    expect(r.fx.store.state.IMIsOnline).toBe(true)
    expect(r.frames()[1]).toEqual({ key: KEY, type: 'getContactsList', token: TOKEN, data: { day_between: 30 } })

    const list = [{ id: 3, uid: 7, touid: 9, unread_count: '2' }]
    conn.push({ type: 'getContactsList', data: list })
    expect(r.fx.storage.getSync(CONTACTS_KEY)).toEqual([{ id: 3, uid: 7, touid: 9, unread_count: 2 }])
    // The event repeats the request's day window, not the list. Listeners take the list from
    // storage, which is why it has to be written first.
    expect(r.seen).toContainEqual({ event: 'IM:getContactsList', payload: { type: 'getContactsList', data: { day_between: 30 } } })
    expect(r.types()).toEqual(['login', 'getContactsList', 'getUnreadMsg'])
    expect(r.frames()[2].data).toEqual({ messageid: 0 })
  })

  // The third column is the expected "data" of the request. Numeric text passes through as text,
  // so '15' stays '15' and is not turned into 15. With undefined the frame carries no "data" at
  // all, while the event that follows the list still carries an empty record.
  it.each([
    ['a number', 7, { day_between: 7 }],
    ['numeric text', '15', { day_between: '15' }],
    ['text that is no number', 'week', undefined],
    ['a record', { days: 7 }, undefined],
    ['a flag', true, undefined],
    ['nothing', '', undefined],
  ])('asks for the contacts of a day window only when it is %s', async (_name, day, window) => {
    const r = rig({ webconfig: { im_day_between: day } })
    const conn = await online(r)
    expect(r.frames(conn)[1]).toEqual(window ? { key: KEY, type: 'getContactsList', token: TOKEN, data: window } : { key: KEY, type: 'getContactsList', token: TOKEN })
    conn.push({ type: 'getContactsList', data: [] })
    expect(r.seen).toContainEqual({ event: 'IM:getContactsList', payload: { type: 'getContactsList', data: window ?? {} } })
  })

  it('takes the key of the server configuration over the built-in one', async () => {
    const r = rig({ webconfig: { IMKEY: 'FEDCBA9876543210FEDCBA9876543210' } })
    await online(r)
    expect(r.frames()[0].key).toBe('FEDCBA9876543210FEDCBA9876543210')
  })

  // The last column is the number of token requests expected. Without a sign-in the client stops
  // before asking, giving 0; with an unusable reply it has asked once and then stops before
  // storing or connecting. An undefined reply keeps the rig's working one.
  it.each([
    ['nobody is signed in', { signedIn: false }, undefined, 0],
    ['the token reply is not code 0', {}, { code: 1, msg: 'no', data: TOKEN }, 1],
    ['the token reply has no token record', {}, { code: 0, msg: '', data: 'x' }, 1],
  ])('connects nothing when %s', async (_name, options, reply, calls) => {
    const r = rig(options)
    if (reply) r.fx.http.on('GET', 'getImtoken', { body: reply })
    r.im.openIm()
    await settleAll()
    expect(r.tokenCalls()).toBe(calls)
    expect(r.server.connections).toHaveLength(0)
  })

  // Both replies pass the session check and both call createIM, so it is the connect step that has
  // to leave an existing connection alone.
  it('keeps one connection after two sign-ins in a row, though it asks twice for a token', async () => {
    const r = rig()
    r.im.openIm()
    r.im.openIm()
    await settleAll()
    expect(r.tokenCalls()).toBe(2)
    expect(r.server.connections).toHaveLength(1)
  })

  it('opens nothing for a token reply that arrives after the sign-out', async () => {
    const r = rig()
    // Holding the reply lets the test change the user while the request is under way and answer it
    // by hand afterwards.
    r.fx.http.on('GET', 'getImtoken', { hold: true })
    r.im.openIm()
    await settleAll()
    void r.fx.store.dispatch('outLogin')
    // Signing in a second user makes the login check pass again. Only the session number can then
    // reject the old reply: the request noted 0, the sign-out moved it to 1, and the two no longer
    // match.
    r.fx.store.commit('updateUser', { id: 8, api_token: 'api-8' })
    r.fx.http.pending()[0].respond({ body: { code: 0, msg: '', data: TOKEN } })
    await settleAll()
    expect(r.server.connections).toHaveLength(0)
    expect(r.fx.storage.getSync(IMTOKEN_KEY)).toBe('')
  })
})

describe('ImSocket tick', () => {
  // The poll sent for the contact list at 0 s starts the count. The next ones fall at 11 s and 22
  // s, because a poll is itself a built frame and restarts the count. The checks at 10 s and at
  // 21.999 s pin both edges.
  it('polls the unread counts on the 11th idle tick and every 11 s after', async () => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type: 'getContactsList', data: [] })
    const polls = () => r.types(conn).filter((t) => t === 'getUnreadMsg').length
    expect(polls()).toBe(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(polls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(polls()).toBe(2)
    await vi.advanceTimersByTimeAsync(10_999)
    expect(polls()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toBe(3)
  })

  // The page frame goes out at 6 s, so the poll that was due at 11 s moves to 17 s. The checks
  // stand at 16 s, with no poll so far, and at 17 s.
  it('counts from the last frame built: a page frame puts the next poll 11 s after it', async () => {
    const r = rig()
    const conn = await online(r)
    await vi.advanceTimersByTimeAsync(6_000)
    r.fx.bus.emit('IM:send', { type: 'getHistoryMsg', data: { messageid: 3, page: 1 } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(r.types(conn)).not.toContain('getUnreadMsg')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(r.types(conn).at(-1)).toBe('getUnreadMsg')
  })

  // The fake server keeps dropped connections in its list, so a length of 1 after the drop means
  // nothing was reopened yet. The tick action goes through openIm, which explains the second token
  // request. The new connection shows only "login" because the test never answers it.
  it('reopens with a new token on the tick action after the server dropped the connection', async () => {
    const r = rig()
    const conn = await online(r)
    conn.drop()
    await settleAll()
    expect(r.fx.store.state.IMIsOnline).toBe(false)
    expect(r.server.connections).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(11_000)
    expect(r.tokenCalls()).toBe(2)
    expect(r.server.connections).toHaveLength(2)
    expect(r.types(r.server.last())).toEqual(['login'])
  })

  // This connection never reached the open state, so recovery must not depend on a close following
  // a successful open. The client has to let go of the socket and keep ticking; 11 s later a
  // second connection exists.
  it('restarts the tick after an error before the first open, so the next action reopens', async () => {
    const r = rig()
    r.server.autoAccept = false
    r.im.openIm()
    await settleAll()
    r.server.last()!.refuse()
    await settleAll()
    expect(r.im.ws).toBeNull()
    await vi.advanceTimersByTimeAsync(11_000)
    expect(r.server.connections).toHaveLength(2)
  })
})

describe('ImSocket checkSocket', () => {
  // Called once in each state. A token request would show as a count of 2, and the 5 s wait also
  // rules out a delayed reaction.
  it('does nothing while the socket is connecting or open', async () => {
    const r = rig()
    r.server.autoAccept = false
    r.im.openIm()
    await settleAll()
    r.im.checkSocket()
    r.server.last()!.accept()
    r.im.checkSocket()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(r.tokenCalls()).toBe(1)
    expect(r.server.connections).toHaveLength(1)
  })

  it('without a socket asks for a token at once', async () => {
    const r = rig()
    r.im.checkSocket()
    await settleAll()
    expect(r.tokenCalls()).toBe(1)
    expect(r.server.connections).toHaveLength(1)
  })

  // A socket that is still closing gets time to finish. After 2 s the token count is still 1; at 3
  // s the client asks again, and by then the old connection has reached CLOSED.
  it('on a closing socket acts on the third tick, about 3 s later', async () => {
    const r = rig()
    const conn = await online(r)
    r.im.closeSocket()
    expect(conn.readyState).toBe(CLOSING)
    r.im.checkSocket()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(r.tokenCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(r.tokenCalls()).toBe(2)
    expect(conn.readyState).toBe(CLOSED)
    expect(r.server.connections).toHaveLength(2)
  })
})

describe('ImSocket sending', () => {
  it('sends a page frame as one chat frame, with data only when given', async () => {
    const r = rig()
    const conn = await online(r)
    r.fx.bus.emit('IM:send', { type: 'getContactsList' })
    r.fx.bus.emit('IM:send', { type: 'clearUnreadMsg', data: { messageid: 3 } })
    expect(conn.sent.slice(-2)).toEqual([
      JSON.stringify({ key: KEY, type: 'getContactsList', token: TOKEN }),
      JSON.stringify({ key: KEY, type: 'clearUnreadMsg', token: TOKEN, data: { messageid: 3 } }),
    ])
  })

  // The flag says whether the type belongs to the frames a user wrote or decided. Those raise
  // "IM:sendFail" so that a page can show the loss; background requests are dropped without that
  // event, though the offline state and "IM:status" follow in both cases.
  it.each([
    ['sendIMM', true],
    ['acceptExchangeMobile', true],
    ['refuseExchangeWechat', true],
    ['getUnreadMsg', false],
    ['clearUnreadMsg', false],
  ])('drops %s on a closed socket, marks the chat offline and reports the drop: %s', async (type, reported) => {
    const r = rig()
    const conn = await online(r)
    conn.drop()
    await settleAll()
    // The drop has already set the chat offline. Putting it back online here proves that the
    // failed send itself marks it offline.
    r.fx.store.commit('setImStatus', 1)
    const data = { messageid: 3, touid: 9, senduid: 7, content: { msg_type: 'text', msg: 'hi' } }
    r.fx.bus.emit('IM:send', { type, data })
    expect(r.fx.store.state.IMIsOnline).toBe(false)
    expect(r.seen.find((s) => s.event === 'IM:status')?.payload).toEqual({ status: 0, CONNECTING: 1, OPEN: 2, CLOSING: 3, CLOSED: 0 })
    expect(r.seen.filter((s) => s.event === 'IM:sendFail')).toEqual(reported ? [{ event: 'IM:sendFail', payload: { type, data } }] : [])
  })

  // The failing reply is used up by the first request, so the later sign-in gets the rig's normal
  // one. Exactly one "sendIMM" on the new connection shows that the dropped message was not queued
  // and sent along with the second.
  it('reports a message dropped before any connection, when the first token request failed, and later sends it once', async () => {
    const r = rig()
    r.fx.http.once('GET', 'getImtoken', { body: { code: 1, msg: 'busy', data: null } })
    r.im.openIm()
    await settleAll()
    expect(r.server.connections).toHaveLength(0)
    const data = { messageid: 3, touid: 9, senduid: 7, content: { msg_type: 'text', msg: 'hi' } }
    r.fx.bus.emit('IM:send', { type: 'sendIMM', data })
    expect(r.seen.filter((s) => s.event === 'IM:sendFail')).toEqual([{ event: 'IM:sendFail', payload: { type: 'sendIMM', data } }])

    const conn = await online(r)
    r.fx.bus.emit('IM:send', { type: 'sendIMM', data })
    expect(r.types(conn).filter((t) => t === 'sendIMM')).toHaveLength(1)
    expect(r.seen.filter((s) => s.event === 'IM:sendFail')).toHaveLength(1)
  })

  // The frame is built before the socket turns it down, and building restarts the count. Dropped
  // at 0 s and sent at 5 s, the reopen comes at 16 s instead of 11 s.
  it('delays the next tick action by 11 s from a dropped send', async () => {
    const r = rig()
    const conn = await online(r)
    conn.drop()
    await vi.advanceTimersByTimeAsync(5_000)
    r.fx.bus.emit('IM:send', { type: 'sendIMM', data: {} })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(r.tokenCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(r.tokenCalls()).toBe(2)
  })

  // Such payloads must be turned away before a frame is built, so the number of sent frames stays
  // the same. The cast is needed because the typed bus would not accept them.
  it.each([[undefined], ['sendIMM'], [{ data: {} }], [{ type: 5 }]])('ignores a send event without a frame type: %j', async (payload) => {
    const r = rig()
    const conn = await online(r)
    const before = conn.sent.length
    r.fx.bus.emit('IM:send', payload as never)
    expect(conn.sent).toHaveLength(before)
  })
})

describe('ImSocket frames from the server', () => {
  // Own and received messages share one event and both trigger an unread poll; only "receiveIMM"
  // vibrates. The last two frames sent are therefore two polls, one for each pushed message.
  it('vibrates for a received message, polls, and passes it on; the echo of an own message does not vibrate', async () => {
    const r = rig()
    const conn = await online(r)
    const message = { id: 50, messageid: 3, senduid: 9, touid: 7, content: { msg_type: 'text', msg: 'hi' } }
    conn.push({ type: 'receiveIMM', data: message })
    expect(r.vibrate).toHaveBeenCalledTimes(1)
    conn.push({ type: 'sendIMM', data: { ...message, senduid: 7 } })
    expect(r.vibrate).toHaveBeenCalledTimes(1)
    expect(r.seen.filter((s) => s.event === 'IM:sendImMessageSuccess').map((s) => s.payload)).toEqual([message, { ...message, senduid: 7 }])
    expect(r.types(conn).slice(-2)).toEqual(['getUnreadMsg', 'getUnreadMsg'])
  })

  // Columns are frame type, frame data, event and expected payload. Counts become numbers: '40'
  // gives 40, while 'many', null or a missing value gives 0. A page that is not a list becomes an
  // empty one, and an unread entry without a conversation id is left out. The user id in a
  // presence frame is passed on as it came, so '9' stays text.
  it.each([
    ['getHistoryMsg', { messageid: 3, pageData: [{ id: 1 }], total: '40', per_page: 20 }, 'IM:setHistoryMsg', { messageid: 3, pageData: [{ id: 1 }], total: 40, per_page: 20 }],
    ['getHistoryMsg', { messageid: 3, pageData: 'none' }, 'IM:setHistoryMsg', { messageid: 3, pageData: [], total: 0, per_page: 0 }],
    ['UnreadCount', { messageid: 3, unread_count: '4' }, 'IM:setUnreadCount', { messageid: 3, unread_count: 4 }],
    [
      'UnreadCount',
      { unread_count: 'many', data: [{ messageid: 3, unread_count: 2 }, { unread_count: 5 }, { messageid: '4', unread_count: null }] },
      'IM:setUnreadCount',
      { unread_count: 0, data: [{ messageid: 3, unread_count: 2 }, { messageid: 4, unread_count: 0 }] },
    ],
    ['UserOnline', { uid: 9 }, 'IM:UserOnline', { uid: 9 }],
    ['UserOffline', { uid: '9' }, 'IM:UserOffline', { uid: '9' }],
    ['setWithdrawMsg', { messageid: 3, id: 50 }, 'IM:setMessageWithdraw', { messageid: 3, id: 50 }],
    ['exchangeError', { messageid: 3, err: '对方已拒绝' }, 'IM:exchangeError', { messageid: 3, err: '对方已拒绝' }],
    ['acceptExchangeDataSuccess', { messageid: 3, exchange_id: 50, content: { status: 1 } }, 'IM:acceptExchangeDataSuccess', { messageid: 3, exchange_id: 50, content: { status: 1 } }],
    ['refuseExchangeDataSuccess', { messageid: 3, exchange_id: 50, content: { status: 2 } }, 'IM:refuseExchangeDataSuccess', { messageid: 3, exchange_id: 50, content: { status: 2 } }],
    ['showErrorMessage', { msg: '已被对方拉黑' }, 'IM:showErrorMessage', { msg: '已被对方拉黑' }],
    ['deleteContacts', { messageid: 3 }, 'IM:deleteContacts', { messageid: 3 }],
  ])('passes %s on as its event with usable fields', async (type, data, event, payload) => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type, data })
    // Compared as a whole: signing in raises none of the watched events, so exactly one event may
    // appear.
    expect(r.seen).toEqual([{ event, payload }])
  })

  it.each([
    ['text that is not JSON', '{"type":'],
    ['a JSON list', '[1,2]'],
    ['a frame without a type', { data: {} }],
    ['an unknown type', { type: 'somethingNew', data: {} }],
    ['a message without a conversation', { type: 'receiveIMM', data: { id: 1 } }],
    ['a message that is text', { type: 'sendIMM', data: 'hello' }],
    ['a withdrawal without the message id', { type: 'setWithdrawMsg', data: { messageid: 3 } }],
    ['an exchange answer without its request', { type: 'acceptExchangeDataSuccess', data: { messageid: 3 } }],
    ['a presence without a user', { type: 'UserOnline', data: null }],
    ['an error text that is not text', { type: 'showErrorMessage', data: { msg: {} } }],
  ])('ignores %s without throwing', async (_name, frame) => {
    const r = rig()
    const conn = await online(r)
    // Taken after the sign-in frames, so the later comparison shows that an ignored frame causes
    // no unread poll either.
    const sent = conn.sent.length
    expect(() => conn.push(frame)).not.toThrow()
    expect(r.seen).toEqual([])
    expect(conn.sent).toHaveLength(sent)
    expect(r.vibrate).not.toHaveBeenCalled()
  })

  // Anything but a list makes the handler return before it writes or emits. The first list
  // survives, and its event remains the only one. The stored 0 is the count filled in for an entry
  // that had none.
  it.each([['a text', 'x'], ['an object', { id: 1 }], ['nothing', undefined]])('keeps the stored contact list when the list frame carries %s', async (_name, data) => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type: 'getContactsList', data: [{ id: 1 }] })
    conn.push({ type: 'getContactsList', data })
    expect(r.fx.storage.getSync(CONTACTS_KEY)).toEqual([{ id: 1, unread_count: 0 }])
    expect(r.seen.filter((s) => s.event === 'IM:getContactsList')).toHaveLength(1)
  })

  // Text ids are trimmed and converted, so ' 7 ' becomes 7, and an id that is no number, here 'x',
  // is removed rather than stored. Flags given as text or as true become 0 or 1, and other fields
  // such as the nickname are kept.
  it('stores the ids of a contact list as numbers and its flags as 0 or 1, so pages can compare them', async () => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type: 'getContactsList', data: [{ id: '3', uid: ' 7 ', touid: '9', jobs_id: 'x', is_black: '1', is_to_black: '0', is_online: true, nickname: '张' }] })
    expect(r.fx.storage.getSync(CONTACTS_KEY)).toEqual([{ id: 3, uid: 7, touid: 9, is_black: 1, is_to_black: 0, is_online: 1, nickname: '张', unread_count: 0 }])
  })

  it('drops the entries of a contact list that are not records', async () => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type: 'getContactsList', data: [null, 'x', { id: 2, unread_count: 1 }] })
    expect(r.fx.storage.getSync(CONTACTS_KEY)).toEqual([{ id: 2, unread_count: 1 }])
  })
})

describe('ImSocket refused sign-in', () => {
  // Unlike a dropped connection, a refused one must not be retried by the tick: 60 s would hold
  // five rounds of 11 s, yet the token count stays at 1. An explicit check starts the client
  // again.
  it('closes the refused connection, stays offline, and reopens only on the next check with a fresh token', async () => {
    const r = rig()
    const conn = await online(r)
    expect(r.fx.store.state.IMIsOnline).toBe(true)
    conn.push({ type: 'authFail' })
    expect(r.fx.store.state.IMIsOnline).toBe(false)
    // A frame still on its way must not mark the chat online again.
    conn.push({ type: 'ping' })
    expect(r.fx.store.state.IMIsOnline).toBe(false)
    await settleAll()
    expect(conn.closed?.by).toBe('client')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(r.tokenCalls()).toBe(1)
    expect(r.server.connections).toHaveLength(1)

    r.im.checkSocket()
    await settleAll()
    expect(r.tokenCalls()).toBe(2)
    expect(r.server.connections).toHaveLength(2)
  })

  it('connects for a sign-in whose token arrives while the refused connection is still closing', async () => {
    const r = rig()
    const refused = await online(r)
    refused.push({ type: 'authFail' })
    expect(refused.readyState).toBe(CLOSING)
    // Calls the step that a token reply would lead to, while the old socket is still CLOSING. A
    // second connection must appear at once instead of the closing one being taken for a live one.
    r.im.createIM()
    expect(r.server.connections).toHaveLength(2)
    await settleAll()
    // The refused connection's close report leaves the new one in place.
    expect(refused.readyState).toBe(CLOSED)
    expect(r.im.ws).not.toBeNull()
    const next = r.server.last()!
    next.push({ type: 'loginSuccess' })
    expect(r.types(next)).toEqual(['login', 'getContactsList'])
    expect(r.fx.store.state.IMIsOnline).toBe(true)
  })
})

describe('ImSocket new configuration', () => {
  // The listener for the new configuration was registered by openIm during sign-in. Taking the key
  // closes the socket and runs the check, which waits for the third tick on a closing socket,
  // hence about 3 s. The store gets the key as well because openIm reads it from there when it
  // reopens.
  it('reconnects with a changed key about 3 s after "appDefaultConfig"', async () => {
    const r = rig()
    const first = await online(r)
    const next = { IMKEY: '0123456789ABCDEF0123456789ABCDEF' }
    r.fx.store.commit('setAppName', next)
    r.fx.bus.emit('appDefaultConfig', next)
    await settleAll()
    expect(first.closed?.by).toBe('client')
    await vi.advanceTimersByTimeAsync(3_000)
    expect(r.server.connections).toHaveLength(2)
    expect(r.frames(r.server.last())[0]).toMatchObject({ type: 'login', key: '0123456789ABCDEF0123456789ABCDEF' })
  })

  it.each([
    ['the same key', { IMKEY: KEY }],
    ['no key', { appName: 'x' }],
    ['a key that is not text', { IMKEY: 12 }],
    ['no configuration', null],
  ])('keeps the connection for %s', async (_name, config) => {
    const r = rig()
    const conn = await online(r)
    r.fx.bus.emit('appDefaultConfig', config as never)
    // Longer than the 3 s a reconnect would need, so an unwanted one would show up in the
    // connection count.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(conn.closed).toBeNull()
    expect(r.server.connections).toHaveLength(1)
  })

  it('waits with a single listener however often it opens', async () => {
    const r = rig()
    r.im.openIm()
    r.im.openIm()
    await settleAll()
    r.fx.bus.emit('appDefaultConfig', { IMKEY: '0123456789ABCDEF0123456789ABCDEF' })
    await settleAll()
    // One close, one reopen: a second listener would have closed the new connection as well.
    await vi.advanceTimersByTimeAsync(3_000)
    expect(r.server.connections.map((c) => c.closed?.by ?? 'open')).toEqual(['client', 'open'])
  })
})

describe('ImSocket sign-out', () => {
  // Nothing is opened or awaited: the listener exists from construction, and both entries must be
  // gone as soon as the dispatch call returns.
  it('removes the token and the conversations, even when it never connected', () => {
    const r = rig()
    r.fx.storage.setSync(IMTOKEN_KEY, TOKEN)
    r.fx.storage.setSync(CONTACTS_KEY, [{ id: 1 }])
    void r.fx.store.dispatch('outLogin')
    expect(r.fx.storage.getSync(IMTOKEN_KEY)).toBe('')
    expect(r.fx.storage.getSync(CONTACTS_KEY)).toBe('')
  })

  it('closes the connection, goes offline and reopens nothing while nobody is signed in', async () => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type: 'getContactsList', data: [{ id: 1 }] })
    void r.fx.store.dispatch('outLogin')
    await settleAll()
    expect(conn.closed?.by).toBe('client')
    expect(r.fx.store.state.IMIsOnline).toBe(false)
    expect(r.fx.storage.getSync(CONTACTS_KEY)).toBe('')
    // Leaves room for two tick actions of 11 s. A reopen attempt would end at the login check in
    // openIm, before any token request, so both counts stay at 1.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(r.tokenCalls()).toBe(1)
    expect(r.server.connections).toHaveLength(1)
  })
})
