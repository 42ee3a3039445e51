/*
 * Drives the message socket against a fake socket server and a stubbed HTTP client, with fake
 * timers for its one-second ticks. rig() wires one shared bus, store and client into
 * createMessageSocket, and online() takes it as far as an open connection. From there a test
 * pushes frames or ends the connection and reads the outcome from the frames sent, the bus events
 * collected in seen, and MessageIsOnline. Work that hangs on promises shows only after
 * settleAll(), while events and the online flag are checked right after a push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeSocketServer, type FakeSocketConnection, type FakeSocketServer } from '@/platform/socket/fake'
import { createDvBase, type DvBaseClient } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import { createMessageSocket, PING_FRAME, type MessageSocketClient } from './index'

/**
 * Differs from the built-in address that rig() sets, so a URL check tells which of the two was
 * used.
 */
const ADDRESS = 'ws://127.0.0.1:9/wss'

interface Rig {
  fx: ClientFixture
  server: FakeSocketServer
  client: DvBaseClient
  ms: MessageSocketClient
  seen: { event: string; payload: unknown }[]
  tokenCalls(): number
  frames(conn?: FakeSocketConnection): Record<string, unknown>[]
}

/**
 * These strings are matched exactly, so each must be spelled as the socket code emits it; a name
 * that differs leaves seen empty rather than raising an error.
 */
const WATCH = [
  'orderPaySuccess',
  'sendSiteMsg',
  'sendClientMsg',
  'Message:sendScanQrSuccess',
  'Message:sendScanQrFali',
  'Message:sendQrloginSuccess',
  'Message:sendQrloginFail',
]

/**
 * Signs in user 7 unless signedIn is exactly false, so leaving the option out means signed in.
 * User and configuration are committed before the socket is created, and the recorders are
 * attached last; nothing connects until a test calls openSocket().
 */
function rig(options: { signedIn?: boolean; webconfig?: Record<string, unknown> } = {}): Rig {
  const fx = createClientFixture()
  const server = createFakeSocketServer({ autoAccept: true })
  const client = createDvBase({ ...fx.deps, store: fx.store })
  client.config.message_address = 'ws://127.0.0.1:9/built-in'
  fx.http.on('GET', 'getMessagetoken', { body: { code: 0, msg: '', data: 'mtok-7' } })
  fx.http.on('GET', /joinMessageGroup/, { body: { code: 0, msg: '', data: null } })
  if (options.signedIn !== false) fx.store.commit('updateUser', { id: 7, api_token: 'api-7' })
  fx.store.commit('setAppName', { message_address: ADDRESS, ...options.webconfig })
  const ms = createMessageSocket({ bus: fx.bus, sockets: server, client, store: fx.store })
  const seen: Rig['seen'] = []
  for (const event of WATCH) fx.bus.on(event, (payload) => seen.push({ event, payload }))
  return {
    fx,
    server,
    client,
    ms,
    seen,
    tokenCalls: () => fx.http.callsTo('getMessagetoken').length,
    frames: (conn = server.last()) => (conn?.sentJson() ?? []) as Record<string, unknown>[],
  }
}

/**
 * Opening first needs a token over HTTP, so the connection exists only once the pending promises
 * have run. The result is open with the login frame sent, yet MessageIsOnline stays 0 until the
 * server sends something.
 */
async function online(r: Rig): Promise<FakeSocketConnection> {
  r.ms.openSocket()
  await settleAll()
  const conn = r.server.last()
  if (!conn) throw new Error('no connection')
  return conn
}

// Has to run before rig(), otherwise the socket's timers would be real and advancing the clock
// would not move them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('MessageSocket handshake and frames it sends', () => {
  it('connects to the configured address and signs in with the user id in msg', async () => {
    const r = rig()
    const conn = await online(r)
    expect(conn.url).toBe(ADDRESS)
    expect(conn.sent[0]).toBe(JSON.stringify({ token: 'mtok-7', type: 'login', msg: { uid: 7 } }))
  })

  it('joins the user group with the client id encoded as one path segment', async () => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type: 'loginSuccess', client_id: '7f/../a b?c' })
    await settleAll()
    const join = r.fx.http.callsTo(/joinMessageGroup/)
    expect(join).toHaveLength(1)
    // Each slash becomes %2F, the space %20 and the question mark %3F, so the id can neither add
    // path segments nor start a query. The stored client_id keeps the raw form.
    expect(join[0].path.endsWith('/joinMessageGroup/7f%2F..%2Fa%20b%3Fc')).toBe(true)
    expect(r.ms.client_id).toBe('7f/../a b?c')
  })

  it.each([[undefined], [''], [{}]])('joins nothing when "loginSuccess" carries the client id %j', async (clientId) => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type: 'loginSuccess', client_id: clientId })
    await settleAll()
    expect(r.fx.http.callsTo(/joinMessageGroup/)).toHaveLength(0)
  })

  it('pings with a bare frame, no token, on the 11th idle tick', async () => {
    const r = rig()
    const conn = await online(r)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(conn.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(conn.sent[1]).toBe(PING_FRAME)
    expect(JSON.parse(PING_FRAME)).toEqual({ type: 'ping' })
  })

  it('sends page frames with the data as msg, none when there is no data, and drops them silently when closed', async () => {
    const r = rig()
    const conn = await online(r)
    r.fx.bus.emit('Message:send', { type: 'scanQrSuccess', data: { uid: 7, client_id: 'web-1' } })
    r.fx.bus.emit('Message:send', { type: 'hello' })
    // Index 0 is the login frame. The frame without data has no msg key at all, which the text
    // comparison would show.
    expect(conn.sent.slice(1)).toEqual([
      JSON.stringify({ token: 'mtok-7', type: 'scanQrSuccess', msg: { uid: 7, client_id: 'web-1' } }),
      JSON.stringify({ token: 'mtok-7', type: 'hello' }),
    ])
    conn.drop()
    await settleAll()
    expect(() => r.fx.bus.emit('Message:send', { type: 'qrloginSuccess', data: {} })).not.toThrow()
    expect(conn.sent).toHaveLength(3)
  })
})

describe('MessageSocket frames from the server', () => {
  // Columns are the frame's type and data, then the event and payload expected on the bus. The two
  // failure types reduce their data to an object with a text err: the number 5 becomes '5', and a
  // bare string such as 'broken', having no err of its own, gives an empty one.
  it.each([
    ['orderPaySuccess', { order: 'A1' }, 'orderPaySuccess', { order: 'A1' }],
    ['sendSiteMsg', 'hi', 'sendSiteMsg', 'hi'],
    ['sendClientMsg', { n: 1 }, 'sendClientMsg', { n: 1 }],
    ['sendScanQrSuccess', { ok: 1 }, 'Message:sendScanQrSuccess', { ok: 1 }],
    ['sendScanQrFail', { err: '二维码已过期' }, 'Message:sendScanQrFali', { err: '二维码已过期' }],
    ['sendScanQrFail', 'broken', 'Message:sendScanQrFali', { err: '' }],
    ['sendQrloginSuccess', undefined, 'Message:sendQrloginSuccess', undefined],
    ['sendQrloginFail', { err: 5 }, 'Message:sendQrloginFail', { err: '5' }],
  ])('passes %s on as its event', async (type, data, event, payload) => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type, data })
    expect(r.seen).toEqual([{ event, payload }])
  })

  it.each([['not JSON', 'nope{'], ['no type', { data: 1 }], ['ping', { type: 'ping' }], ['an unknown type', { type: 'other' }]])(
    'ignores %s without throwing',
    async (_name, frame) => {
      const r = rig()
      const conn = await online(r)
      expect(() => conn.push(frame)).not.toThrow()
      expect(r.seen).toEqual([])
    },
  )

  it('is online with the first frame and offline once the connection closes', async () => {
    const r = rig()
    const conn = await online(r)
    expect(r.client.globalData.MessageIsOnline).toBe(0)
    // A ping raises no bus event, yet it is enough to count as online.
    conn.push({ type: 'ping' })
    expect(r.client.globalData.MessageIsOnline).toBe(1)
    conn.drop()
    await settleAll()
    expect(r.client.globalData.MessageIsOnline).toBe(0)
  })
})

describe('MessageSocket connection upkeep', () => {
  it('keeps one connection after two sign-ins in a row', async () => {
    const r = rig()
    r.ms.openSocket()
    r.ms.openSocket()
    await settleAll()
    // Both calls ask for a token before either reply is in, so the guard against a second
    // connection has to act after the token arrives.
    expect(r.tokenCalls()).toBe(2)
    expect(r.server.connections).toHaveLength(1)
  })

  it('closes a refused connection, stays offline and does not retry until a check', async () => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type: 'authFail' })
    expect(r.client.globalData.MessageIsOnline).toBe(0)
    await settleAll()
    expect(conn.closed?.by).toBe('client')
    // A minute is far beyond the eleven ticks after which an errored connection returns, so a
    // retry would have shown by now.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(r.server.connections).toHaveLength(1)
    r.ms.checkSocket()
    await settleAll()
    expect(r.tokenCalls()).toBe(2)
    expect(r.server.connections).toHaveLength(2)
  })

  it('restarts its tick after an error, so the connection comes back on the next action', async () => {
    const r = rig()
    const conn = await online(r)
    conn.error()
    await settleAll()
    expect(r.client.globalData.MessageIsOnline).toBe(0)
    expect(conn.closed?.by).toBe('client')
    // Eleven one-second ticks, the same idle count that brings the ping on a healthy connection.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(r.server.connections).toHaveLength(2)
  })

  it('reopens on the third tick after a check of a closing socket', async () => {
    const r = rig()
    await online(r)
    r.ms.closeSocket()
    // Nothing settles in between, so the check meets a socket that is still closing and has to
    // wait for ticks instead of opening at once.
    r.ms.checkSocket()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(r.server.connections).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(r.server.connections).toHaveLength(2)
  })

  it('moves to a changed address from "appDefaultConfig" and ignores an unchanged one', async () => {
    const r = rig()
    const first = await online(r)
    r.fx.bus.emit('appDefaultConfig', { message_address: ADDRESS })
    await vi.advanceTimersByTimeAsync(5_000)
    expect(first.closed).toBeNull()
    r.ms.initUserInfo()
    // As start-up does: the new configuration becomes the store's before the event.
    const next = { message_address: 'ws://127.0.0.1:9/other' }
    r.fx.store.commit('setAppName', next)
    r.fx.bus.emit('appDefaultConfig', next)
    await vi.advanceTimersByTimeAsync(3_000)
    expect(first.closed?.by).toBe('client')
    expect(r.server.last()?.url).toBe('ws://127.0.0.1:9/other')
  })

  it('closes on sign-out and reopens nothing while nobody is signed in', async () => {
    const r = rig()
    const conn = await online(r)
    void r.fx.store.dispatch('outLogin')
    await settleAll()
    expect(conn.closed?.by).toBe('client')
    expect(r.client.globalData.MessageIsOnline).toBe(0)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(r.server.connections).toHaveLength(1)
  })

  it('uses the built-in address when the server configuration has none', async () => {
    const r = rig({ webconfig: { message_address: '' } })
    const conn = await online(r)
    expect(conn.url).toBe('ws://127.0.0.1:9/built-in')
  })
})
