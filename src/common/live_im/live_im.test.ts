/*
 * Drives the live room chat socket against a fake socket server and canned token replies, with a
 * client, store and bus of its own for each test. A test builds the parts with `rig`, joins a room
 * through `joined`, then emits bus events or pushes server frames. What the socket sent is read
 * back from the fake connection, and what it passed to the room is read from the recorded bus
 * events. Bus events meant for the socket must follow a first join, because `openIm` is what
 * registers their listeners. Time is faked, so heartbeat ticks pass only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeSocketServer, type FakeSocketConnection, type FakeSocketServer } from '@/platform/socket/fake'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import { createLiveImSocket, type LiveImSocketClient } from './index'

const ADDRESS = 'ws://127.0.0.1:9/live'
const KEY = 'AAAABBBBCCCCDDDDEEEEFFFF00001111'
/**
 * Has to differ from `KEY`: a configuration that brings the key already in use is ignored and
 * causes no rejoin.
 */
const NEW_KEY = 'FEDCBA9876543210FEDCBA9876543210'
const TOKEN = { uid: 7, time: 1700000000, token: 'tok-7' }
const GUEST = { uid: 900, time: 1700000000, token: 'guest-900' }

interface Rig {
  fx: ClientFixture
  server: FakeSocketServer
  live: LiveImSocketClient
  seen: { event: string; payload: unknown }[]
  calls(url: string): number
  frames(conn?: FakeSocketConnection): Record<string, unknown>[]
  types(conn?: FakeSocketConnection): string[]
}

/**
 * Holds each event `onFrame` can emit. An event added there belongs here too, otherwise the tests
 * that expect an empty `seen` would not notice it.
 */
const WATCH = [
  'LIVEIM:sendImMessageSuccess',
  'LIVEIM:getHistoryMsg',
  'LIVEIM:withdrawError',
  'LIVEIM:withdraw',
  'LIVEIM:setForbidChat',
  'LIVEIM:removeForbidChat',
  'LIVEIM:setBanned',
  'LIVEIM:removeBanned',
  'LIVEIM:startLive',
  'LIVEIM:stopLive',
  'LIVEIM:LiveIsNotStart',
  'LIVEIM:LiveGroupUser',
]

function rig(options: { signedIn?: boolean; webconfig?: Record<string, unknown>; seed?: Record<string, unknown> } = {}): Rig {
  const fx = createClientFixture(options.seed)
  const server = createFakeSocketServer({ autoAccept: true })
  const client = createDvBase({ ...fx.deps, store: fx.store })
  // Set before the socket is built, since its constructor reads the client's key once. It stays in
  // use until the store or an "appDefaultConfig" supplies another.
  client.config.IMKEY = KEY
  fx.http.on('GET', 'getImtoken', { body: { code: 0, msg: '', data: TOKEN } })
  fx.http.on('GET', 'getLiveImToken', { body: { code: 0, msg: '', data: GUEST } })
  if (options.signedIn !== false) {
    fx.store.commit('updateUser', { id: 7, api_token: 'api-7', nickname: '张三', headimg: 'https://img.example/7.png' })
  }
  // Puts a server configuration into the store, whose `IMKEY` wins over the client's when a room
  // is joined.
  if (options.webconfig) fx.store.commit('setAppName', options.webconfig)
  const live = createLiveImSocket({ bus: fx.bus, sockets: server, client, store: fx.store, address: ADDRESS })
  const seen: Rig['seen'] = []
  // Subscribed before any join, so `seen` holds the events in the order they were emitted, from
  // the first frame on.
  for (const event of WATCH) fx.bus.on(event, (payload) => seen.push({ event, payload }))
  // Looks up the newest connection at call time, so after a rejoin a call without an argument
  // reads the new connection's frames.
  const frames = (conn = server.last()) => (conn?.sentJson() ?? []) as Record<string, unknown>[]
  return {
    fx,
    server,
    live,
    seen,
    calls: (url) => fx.http.callsTo(url).length,
    frames,
    types: (conn) => frames(conn).map((f) => String(f.type)),
  }
}

/**
 * `openIm` returns before its token reply arrives, and the connection is made only in that reply's
 * callback, hence the wait. With `autoAccept` off the connection returned is still unopened.
 */
async function joined(r: Rig): Promise<FakeSocketConnection> {
  r.live.openIm()
  await settleAll()
  const conn = r.server.last()
  if (!conn) throw new Error('no connection')
  return conn
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('LiveImSocket joining a room', () => {
  it('signs a viewer in with the token, then asks for the newest 20 rows and the room counts', async () => {
    const r = rig()
    const conn = await joined(r)
    expect(r.calls('getImtoken')).toBe(1)
    expect(r.calls('getLiveImToken')).toBe(0)
    expect(conn.url).toBe(ADDRESS)
    // `stream_id` is empty because no "LIVEIM:getLiveId" was emitted. The frames are compared as
    // strings, so field order counts: the reply's own fields first, then the three `socketMsg`
    // adds, in the order it assigns them.
    const token = { ...TOKEN, stream_id: '', nickname: '张三', headimg: 'https://img.example/7.png' }
    expect(conn.sent).toEqual([
      JSON.stringify({ key: KEY, type: 'login', token }),
      JSON.stringify({ key: KEY, type: 'getHistoryMsg', token, data: { page: 1, pageSize: 20 } }),
      JSON.stringify({ key: KEY, type: 'LiveGroupUser', token, data: {} }),
    ])
  })

  it("joins a visitor as a guest with the placeholder user's name and no avatar", async () => {
    const r = rig({ signedIn: false })
    const conn = await joined(r)
    expect(r.calls('getLiveImToken')).toBe(1)
    expect(r.calls('getImtoken')).toBe(0)
    expect(r.frames(conn)[0]).toEqual({ key: KEY, type: 'tourists', token: { ...GUEST, stream_id: '', nickname: '登录/注册', headimg: '' } })
  })

  it('keeps its token in memory and leaves the chat socket\'s stored "IMTOKEN" alone', async () => {
    const chatToken = { uid: 7, time: 1, token: 'chat-7' }
    const r = rig({ seed: { IMTOKEN: chatToken } })
    await joined(r)
    expect(r.fx.storage.getSync('IMTOKEN')).toEqual(chatToken)
    expect(r.fx.storage.infoSync().keys).not.toContain('LIVEIMTOKEN')
  })

  it('puts a stream name that arrives after the open only into the frames built after it', async () => {
    const r = rig()
    const conn = await joined(r)
    // `socketMsg` writes the name into the one token object that all frames share. The three
    // opening frames keep their empty name because they were already turned into text when sent.
    r.fx.bus.emit('LIVEIM:getLiveId', 'room-9')
    r.fx.bus.emit('LIVEIM:send', { type: 'like_num', data: {} })
    const streams = r.frames(conn).map((f) => (f.token as Record<string, unknown>).stream_id)
    expect(streams).toEqual(['', '', '', 'room-9'])
  })

  // The first case carries a valid token, so the non-zero code alone must stop the join. The other
  // two fail on the missing record and on the envelope check.
  it.each([
    ['the reply is not code 0', { code: 1, msg: 'no', data: TOKEN }],
    ['the reply carries no token', { code: 0, msg: '', data: null }],
    ['the reply is not an envelope', '<html>'],
  ])('opens no connection when %s', async (_name, body) => {
    const r = rig()
    r.fx.http.on('GET', 'getImtoken', { body })
    r.live.openIm()
    await settleAll()
    expect(r.server.connections).toHaveLength(0)
  })

  it("closes the last room's connection on a new join and ignores that connection's late reports", async () => {
    const r = rig()
    const first = await joined(r)
    const second = await joined(r)
    expect(first.closed?.by).toBe('client')
    expect(r.live.ws).not.toBeNull()
    expect(second.readyState).toBe(1)
    // `drop` clears `ws` before closing, so the first connection's late close no longer matches
    // and is skipped. Were it handled, it would stop the new heartbeat and this ping would never
    // come.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(r.types(second).at(-1)).toBe('ping')
  })

  it('sends each room frame once however often rooms were joined', async () => {
    const r = rig()
    await joined(r)
    await joined(r)
    const conn = await joined(r)
    const before = conn.sent.length
    // After three joins there is still one "LIVEIM:send" listener, thanks to the `eventCreate`
    // guard. Without it this one event would put three frames on the current connection.
    r.fx.bus.emit('LIVEIM:send', { type: 'sendIMM', data: { senduid: 7, content: { msg_type: 'text', msg: '你好' } } })
    expect(r.frames(conn).slice(before).map((f) => [f.type, f.data])).toEqual([['sendIMM', { senduid: 7, content: { msg_type: 'text', msg: '你好' } }]])
  })
})

describe('LiveImSocket tick and loss', () => {
  it('pings with the full envelope on the 11th idle tick and every 11 s after', async () => {
    const r = rig()
    const conn = await joined(r)
    const pings = () => r.frames(conn).filter((f) => f.type === 'ping')
    // Ticks 1 to 10 only raise the idle count from 0 to 10; tick 11 finds it at the limit, resets
    // it and pings. The next ping therefore falls on tick 22, which is 11 s later. Building any
    // other frame resets the count as well.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(pings()).toEqual([])
    await vi.advanceTimersByTimeAsync(1_000)
    expect(pings()).toEqual([{ key: KEY, type: 'ping', token: { ...TOKEN, stream_id: '', nickname: '张三', headimg: 'https://img.example/7.png' } }])
    await vi.advanceTimersByTimeAsync(11_000)
    expect(pings()).toHaveLength(2)
  })

  // A dropped connection goes straight to `onClose`. An error first closes the task and restarts
  // the heartbeat, and the close that follows stops it again, so both end with no timer and no
  // `ws`.
  it.each([
    ['the server drops the connection', (c: FakeSocketConnection) => c.drop()],
    ['the connection reports an error', (c: FakeSocketConnection) => c.error()],
  ])('stays closed while the room is open when %s', async (_name, lose) => {
    const r = rig()
    const conn = await joined(r)
    lose(conn)
    await settleAll()
    expect(conn.readyState).toBe(3)
    // Reopening from `beat` needs a running timer. With the timer gone, even a minute brings
    // neither a second token request nor a second connection.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(r.calls('getImtoken')).toBe(1)
    expect(r.server.connections).toHaveLength(1)
    expect(r.live.heartbeatEr).toBeNull()
  })

  it('drops a room frame silently while the socket is not open', async () => {
    const r = rig()
    r.server.autoAccept = false
    const conn = await joined(r)
    // Frames are not queued: this one is lost, and after the accept only the three opening frames
    // go out.
    expect(() => r.fx.bus.emit('LIVEIM:send', { type: 'like_num', data: {} })).not.toThrow()
    conn.accept()
    expect(r.types(conn)).toEqual(['login', 'getHistoryMsg', 'LiveGroupUser'])
  })
})

describe('LiveImSocket closing', () => {
  it('says goodbye while open, closes and stops the tick when the room closes', async () => {
    const r = rig()
    const conn = await joined(r)
    // The goodbye has to be sent before `shutDown`, because `send` refuses once `ws` is null.
    r.fx.bus.emit('LIVEIM:closeLiveIm', true)
    expect(r.frames(conn).at(-1)).toMatchObject({ type: 'ShutDownLiveIm', data: {} })
    await settleAll()
    expect(conn.closed?.by).toBe('client')
    expect(r.live.heartbeatEr).toBeNull()
    expect(r.live.ws).toBeNull()
  })

  it.each([
    ['the room closes', (r: Rig) => r.fx.bus.emit('LIVEIM:closeLiveIm', true)],
    ['the user signs out', (r: Rig) => void r.fx.store.dispatch('outLogin')],
  ])('opens nothing for a token reply still on its way when %s', async (_name, close) => {
    const r = rig()
    // The listeners exist from the first join on.
    await joined(r)
    // Leaves `ws` null with one connection on the server, so a second connection could only come
    // from the held reply.
    r.fx.bus.emit('LIVEIM:closeLiveIm', true)
    r.fx.http.on('GET', 'getImtoken', { hold: true })
    r.live.openIm()
    await settleAll()
    // Both ways of closing raise `attempt`. The held reply still carries the earlier number, so
    // its callback returns before it stores a token or connects.
    close(r)
    r.fx.http.pending()[0].respond({ body: { code: 0, msg: '', data: TOKEN } })
    await settleAll()
    expect(r.server.connections).toHaveLength(1)
    expect(r.live.ws).toBeNull()
  })

  it('closes the connection on a sign-out', async () => {
    const r = rig()
    const conn = await joined(r)
    // Sign-out goes directly to `shutDown`, so unlike a closing room it sends no "ShutDownLiveIm"
    // first.
    void r.fx.store.dispatch('outLogin')
    await settleAll()
    expect(conn.closed?.by).toBe('client')
  })
})

describe('LiveImSocket chat key', () => {
  it('rejoins with the key of a new server configuration when the store had none', async () => {
    const r = rig()
    const first = await joined(r)
    // The join found no key in the store and left a one-time listener for this event. As the key
    // differs and a connection exists, the listener runs `openIm` again, which fetches a token
    // anew.
    r.fx.bus.emit('appDefaultConfig', { IMKEY: NEW_KEY })
    await settleAll()
    expect(first.closed?.by).toBe('client')
    expect(r.server.connections).toHaveLength(2)
    expect(r.frames()[0]).toMatchObject({ key: NEW_KEY, type: 'login' })
  })

  it('takes the key of the store and waits for no configuration when it has one', async () => {
    const r = rig({ webconfig: { IMKEY: NEW_KEY } })
    const conn = await joined(r)
    expect(r.frames(conn)[0].key).toBe(NEW_KEY)
    // With a key in the store `initUserInfo` returns before it adds the listener, so this
    // different key changes nothing.
    r.fx.bus.emit('appDefaultConfig', { IMKEY: KEY })
    await settleAll()
    expect(r.server.connections).toHaveLength(1)
    expect(conn.readyState).toBe(1)
  })
})

describe('LiveImSocket frames', () => {
  const row = { id: 4, type: 'text', content: '你好', nickname: '李四', send_uid: 9 }

  // Some payloads change on the way: 'junk' is filtered out of the history, the count '12' becomes
  // 12 and 'many' becomes 0, "startLive" always yields true, and a "stopLive" without data yields
  // an empty record. Both count frames end in the same event.
  it.each([
    ['sendIMM', { data: row }, 'LIVEIM:sendImMessageSuccess', { data: row }],
    ['getHistoryMsg', { data: [row, 'junk'] }, 'LIVEIM:getHistoryMsg', { data: [row] }],
    ['withdraw', { data: { msgId: 4 }, is_admin_withdraw: 1 }, 'LIVEIM:withdraw', { data: { msgId: 4 }, is_admin_withdraw: 1 }],
    ['setForbidChat', true, 'LIVEIM:setForbidChat', true],
    ['removeForbidChat', 1, 'LIVEIM:removeForbidChat', 1],
    ['setBanned', { uid: 9, is_banned: 1 }, 'LIVEIM:setBanned', { uid: 9, is_banned: 1 }],
    ['removeBanned', { uid: '9' }, 'LIVEIM:removeBanned', { uid: '9' }],
    ['startLive', undefined, 'LIVEIM:startLive', true],
    ['stopLive', { is_forbid_chat: 1 }, 'LIVEIM:stopLive', { is_forbid_chat: 1 }],
    ['stopLive', undefined, 'LIVEIM:stopLive', {}],
    ['LiveIsNotStart', {}, 'LIVEIM:LiveIsNotStart', true],
    ['like_num', { like_num: '12' }, 'LIVEIM:LiveGroupUser', { like_num: 12 }],
    ['LiveGroupUser', { like_num: 'many', online_num: 3 }, 'LIVEIM:LiveGroupUser', { like_num: 0, online_num: 3 }],
  ])('passes "%s" on to the room', async (type, data, event, payload) => {
    const r = rig()
    const conn = await joined(r)
    conn.push(data === undefined ? { type } : { type, data })
    expect(r.seen).toEqual([{ event, payload }])
  })

  // The room gets the entire frame here, type included, where the other events carry only its data
  // or a fixed value.
  it('passes a late withdrawal refusal on whole', async () => {
    const r = rig()
    const conn = await joined(r)
    conn.push({ type: 'withdrawError', data: { msg: 'x' } })
    expect(r.seen).toEqual([{ event: 'LIVEIM:withdrawError', payload: { type: 'withdrawError', data: { msg: 'x' } } }])
  })

  // Each row stops at a different point: unreadable text at `parseServerFrame`, unused types for
  // lack of a `case`, and the rest at the shape check of their own `case`.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a frame of a type the room does not use', { type: 'updateCompanyExplain', data: {} }],
    ['an unknown frame', { type: 'surprise' }],
    ['a chat row frame without its row', { type: 'sendIMM', data: { data: 'x' } }],
    ['a history frame without a list', { type: 'getHistoryMsg', data: { data: {} } }],
    ['a withdrawal without the row id', { type: 'withdraw', data: { data: {} } }],
    ['a ban without the viewer', { type: 'setBanned', data: { is_banned: 1 } }],
    ['a closed chat without its value', { type: 'setForbidChat' }],
    ['counts that are not a record', { type: 'LiveGroupUser', data: 5 }],
  ])('ignores %s without throwing', async (_name, frame) => {
    const r = rig()
    const conn = await joined(r)
    expect(() => conn.push(frame)).not.toThrow()
    expect(r.seen).toEqual([])
  })
})
