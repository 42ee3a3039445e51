import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeSocketServer, type FakeSocketConnection, type FakeSocketServer } from '@/platform/socket/fake'
import { createGigBase } from '@/common/GigBase'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import { createGigImSocket, GIG_CONTACTS_KEY, GIG_IMTOKEN_KEY, type GigImSocketClient } from './index'

const ADDRESS = 'ws://127.0.0.1:9/im'
const GIG_KEY = '9A41C7E03B6D25F8E1A0C9B47D63F215'
const TOKEN = { uid: 5, time: 1700000000, token: 'gig-tok-5' }
const REPLY = { code: 0, msg: '', data: { key: GIG_KEY, token: TOKEN } }
const URL = 'message/getImtoken'

interface Rig {
  fx: ClientFixture
  server: FakeSocketServer
  gig: GigImSocketClient
  vibrate: ReturnType<typeof vi.fn>
  seen: { event: string; payload: unknown }[]
  tokenCalls(): number
  frames(conn?: FakeSocketConnection): Record<string, unknown>[]
  types(conn?: FakeSocketConnection): string[]
}

const WATCH = [
  'GIGIM:getContactsList',
  'GIGIM:sendImMessageSuccess',
  'GIGIM:setHistoryMsg',
  'GIGIM:setUnreadCount',
  'GIGIM:UserOnline',
  'GIGIM:UserOffline',
  'GIGIM:setMessageWithdraw',
  'GIGIM:exchangeError',
  'GIGIM:acceptExchangeDataSuccess',
  'GIGIM:refuseExchangeDataSuccess',
  'GIGIM:showErrorMessage',
  'GIGIM:deleteContacts',
  'GIGIM:status',
  'GIGIM:sendFail',
  'IM:getContactsList',
]

function rig(options: { gigSignedIn?: boolean; seed?: Record<string, unknown> } = {}): Rig {
  const fx = createClientFixture(options.seed)
  const server = createFakeSocketServer({ autoAccept: true })
  const client = createGigBase({ ...fx.deps, store: fx.store })
  fx.http.on('GET', URL, { body: REPLY })
  if (options.gigSignedIn !== false) fx.store.commit('SET_USERINFO', { id: 5, token: 'gig-api-5' })
  const vibrate = vi.fn()
  const gig = createGigImSocket({ bus: fx.bus, storage: fx.storage, sockets: server, client, store: fx.store, vibrate, address: ADDRESS })
  const seen: Rig['seen'] = []
  for (const event of WATCH) fx.bus.on(event, (payload) => seen.push({ event, payload }))
  const frames = (conn = server.last()) => (conn?.sentJson() ?? []) as Record<string, unknown>[]
  return {
    fx,
    server,
    gig,
    vibrate,
    seen,
    tokenCalls: () => fx.http.callsTo(URL).length,
    frames,
    types: (conn) => frames(conn).map((f) => String(f.type)),
  }
}

async function online(r: Rig): Promise<FakeSocketConnection> {
  r.gig.openIm()
  await settleAll()
  const conn = r.server.last()
  if (!conn) throw new Error('no connection')
  conn.push({ type: 'loginSuccess' })
  return conn
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('GigImSocket opening and handshake', () => {
  it('signs in with the gig server key and token, then lists the contacts without a day window', async () => {
    const r = rig()
    r.gig.openIm()
    await settleAll()
    expect(r.tokenCalls()).toBe(1)
    expect(r.fx.storage.getSync(GIG_IMTOKEN_KEY)).toEqual({ key: GIG_KEY, token: TOKEN })
    const conn = r.server.last()!
    expect(conn.url).toBe(ADDRESS)
    expect(conn.sent[0]).toBe(JSON.stringify({ key: GIG_KEY, type: 'login', token: TOKEN }))
    expect(r.fx.store.state.gig.GIGIMIsOnline).toBe(false)

    conn.push({ type: 'loginSuccess' })
    expect(r.fx.store.state.gig.GIGIMIsOnline).toBe(true)
    expect(conn.sent[1]).toBe(JSON.stringify({ key: GIG_KEY, type: 'getContactsList', token: TOKEN }))

    conn.push({ type: 'getContactsList', data: [{ id: 3, uid: 5, touid: 9, unread_count: '4' }] })
    expect(r.fx.storage.getSync(GIG_CONTACTS_KEY)).toEqual([{ id: 3, uid: 5, touid: 9, unread_count: 4 }])
    expect(r.seen).toEqual([{ event: 'GIGIM:getContactsList', payload: undefined }])
    expect(r.frames()[2]).toEqual({ key: GIG_KEY, type: 'getUnreadMsg', token: TOKEN, data: { messageid: 0 } })
  })

  it.each([
    ['no gig user is signed in', { gigSignedIn: false }, undefined, 0],
    ['the reply is not code 0', {}, { code: 1, msg: 'no', data: REPLY.data }, 1],
    ['the reply has no key', {}, { code: 0, msg: '', data: { token: TOKEN } }, 1],
    ['the reply has an empty key', {}, { code: 0, msg: '', data: { key: ' ', token: TOKEN } }, 1],
    ['the token is not a record', {}, { code: 0, msg: '', data: { key: GIG_KEY, token: 'x' } }, 1],
    ['the reply is not an envelope', {}, 'oops', 1],
  ])('connects nothing when %s', async (_name, options, reply, calls) => {
    const r = rig(options)
    if (reply !== undefined) r.fx.http.on('GET', URL, { body: reply })
    r.gig.openIm()
    await settleAll()
    expect(r.tokenCalls()).toBe(calls)
    expect(r.server.connections).toHaveLength(0)
    expect(r.fx.storage.getSync(GIG_IMTOKEN_KEY)).toBe('')
  })

  it('keeps one connection after two gig sign-ins in a row, though it asks twice for a token', async () => {
    const r = rig()
    r.gig.openIm()
    r.gig.openIm()
    await settleAll()
    expect(r.tokenCalls()).toBe(2)
    expect(r.server.connections).toHaveLength(1)
  })

  it('takes no key from a main sign-in or a new server configuration', async () => {
    const r = rig()
    const conn = await online(r)
    r.fx.store.commit('updateUser', { id: 7, api_token: 'api-7' })
    r.fx.store.commit('setAppName', { IMKEY: 'FEDCBA9876543210FEDCBA9876543210' })
    r.fx.bus.emit('appDefaultConfig', { IMKEY: 'FEDCBA9876543210FEDCBA9876543210' })
    await settleAll()
    r.fx.bus.emit('GIGIM:send', { type: 'getUnreadMsg', data: { messageid: 0 } })
    expect(r.frames(conn).at(-1)?.key).toBe(GIG_KEY)
    expect(conn.readyState).toBe(1)
    expect(r.server.connections).toHaveLength(1)
  })
})

describe('GigImSocket sign-out', () => {
  const seed = { [GIG_IMTOKEN_KEY]: { key: 'OLD', token: { uid: 4 } }, [GIG_CONTACTS_KEY]: [{ id: 1 }] }

  it.each([
    ['the store signs the gig user out', (r: Rig) => void r.fx.store.dispatch('LOG_OUT')],
    ['the gig settings page emits "GIGoutLogin"', (r: Rig) => r.fx.bus.emit('GIGoutLogin')],
  ])('removes the token and the contacts and closes the socket when %s', async (_name, signOut) => {
    const r = rig({ seed })
    const conn = await online(r)
    signOut(r)
    await settleAll()
    expect(r.fx.storage.getSync(GIG_IMTOKEN_KEY)).toBe('')
    expect(r.fx.storage.getSync(GIG_CONTACTS_KEY)).toBe('')
    expect(conn.closed?.by).toBe('client')
    expect(r.fx.store.state.gig.GIGIMIsOnline).toBe(false)
  })

  it('removes them on a sign-out before any connection', async () => {
    const r = rig({ seed })
    void r.fx.store.dispatch('LOG_OUT')
    expect(r.fx.storage.getSync(GIG_IMTOKEN_KEY)).toBe('')
    expect(r.fx.storage.getSync(GIG_CONTACTS_KEY)).toBe('')
  })

  it('signs out on a -20000 token reply, removes what the user left and opens nothing', async () => {
    const r = rig({ seed })
    r.fx.http.on('GET', URL, { body: { code: -20000, msg: 'expired', data: null } })
    r.gig.openIm()
    await settleAll()
    expect(r.fx.store.state.gig.hasLogin).toBe(false)
    expect(r.fx.storage.getSync(GIG_IMTOKEN_KEY)).toBe('')
    expect(r.fx.storage.getSync(GIG_CONTACTS_KEY)).toBe('')
    expect(r.server.connections).toHaveLength(0)
    expect(r.fx.events).not.toContain('GIGoutLogin')
  })

  it('opens nothing for a token reply that arrives after the gig sign-out, even with the next gig user in', async () => {
    const r = rig()
    r.fx.http.on('GET', URL, { hold: true })
    r.gig.openIm()
    await settleAll()
    void r.fx.store.dispatch('LOG_OUT')
    r.fx.store.commit('SET_USERINFO', { id: 6, token: 'gig-api-6' })
    r.fx.http.pending()[0].respond({ body: REPLY })
    await settleAll()
    expect(r.server.connections).toHaveLength(0)
    expect(r.fx.storage.getSync(GIG_IMTOKEN_KEY)).toBe('')
  })

  it('lets the next gig user connect anew after a sign-out', async () => {
    const r = rig()
    await online(r)
    void r.fx.store.dispatch('LOG_OUT')
    await settleAll()
    r.fx.store.commit('SET_USERINFO', { id: 6, token: 'gig-api-6' })
    r.gig.openIm()
    await settleAll()
    expect(r.server.connections).toHaveLength(2)
    expect(r.types(r.server.last())).toEqual(['login'])
  })

  it('stays open and keeps its records through a main sign-out', async () => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type: 'getContactsList', data: [{ id: 3 }] })
    r.fx.store.commit('updateUser', { id: 7, api_token: 'api-7' })
    void r.fx.store.dispatch('outLogin')
    await settleAll()
    expect(conn.readyState).toBe(1)
    expect(r.fx.storage.getSync(GIG_IMTOKEN_KEY)).toEqual(REPLY.data)
    expect(r.fx.storage.getSync(GIG_CONTACTS_KEY)).toEqual([{ id: 3, unread_count: 0 }])
  })
})

describe('GigImSocket tick and checks', () => {
  it('polls the unread counts on the 11th idle tick', async () => {
    const r = rig()
    const conn = await online(r)
    const polls = () => r.types(conn).filter((t) => t === 'getUnreadMsg').length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(polls()).toBe(0)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(polls()).toBe(1)
  })

  it('reopens on the third tick after a check of a closing socket', async () => {
    const r = rig()
    await online(r)
    r.gig.closeSocket()
    r.gig.checkSocket()
    await settleAll()
    await vi.advanceTimersByTimeAsync(2_999)
    expect(r.tokenCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await settleAll()
    expect(r.tokenCalls()).toBe(2)
    expect(r.server.connections).toHaveLength(2)
  })

  it('opens nothing on a check before the gig user is restored, and opens on the next check', async () => {
    const r = rig({ gigSignedIn: false })
    r.gig.checkSocket()
    await settleAll()
    expect(r.tokenCalls()).toBe(0)
    r.fx.store.commit('SET_USERINFO', { id: 5, token: 'gig-api-5' })
    r.gig.checkSocket()
    await settleAll()
    expect(r.tokenCalls()).toBe(1)
    expect(r.server.connections).toHaveLength(1)
  })

  it('does nothing on a check while connecting', async () => {
    const r = rig()
    r.server.autoAccept = false
    r.gig.openIm()
    await settleAll()
    r.gig.checkSocket()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(r.tokenCalls()).toBe(1)
    expect(r.server.connections).toHaveLength(1)
  })

  it('closes a refused connection, stays offline and waits for a check to reopen with a fresh token', async () => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type: 'authFail' })
    await settleAll()
    expect(conn.closed?.by).toBe('client')
    expect(r.fx.store.state.gig.GIGIMIsOnline).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(r.tokenCalls()).toBe(1)
    r.gig.checkSocket()
    await settleAll()
    expect(r.tokenCalls()).toBe(2)
    expect(r.server.connections).toHaveLength(2)
  })
})

describe('GigImSocket frames', () => {
  it.each([
    ['getHistoryMsg', { messageid: 3, pageData: [{ id: 1 }], total: 1, per_page: 20 }, 'GIGIM:setHistoryMsg', { messageid: 3, pageData: [{ id: 1 }], total: 1, per_page: 20 }],
    ['UnreadCount', { messageid: 3, unread_count: '2' }, 'GIGIM:setUnreadCount', { messageid: 3, unread_count: 2 }],
    ['UnreadCount', { unread_count: 'x', data: [{ messageid: 3, unread_count: 1 }] }, 'GIGIM:setUnreadCount', { unread_count: 0, data: [{ messageid: 3, unread_count: 1 }] }],
    ['UserOnline', { uid: 9 }, 'GIGIM:UserOnline', { uid: 9 }],
    ['UserOffline', { uid: 9 }, 'GIGIM:UserOffline', { uid: 9 }],
    ['setWithdrawMsg', { messageid: 3, id: 8 }, 'GIGIM:setMessageWithdraw', { messageid: 3, id: 8 }],
    ['exchangeError', { messageid: 3, err: '对方未填写' }, 'GIGIM:exchangeError', { messageid: 3, err: '对方未填写' }],
    ['acceptExchangeDataSuccess', { messageid: 3, exchange_id: 8, content: 'x' }, 'GIGIM:acceptExchangeDataSuccess', { messageid: 3, exchange_id: 8, content: 'x' }],
    ['refuseExchangeDataSuccess', { messageid: 3, exchange_id: 8, content: 'x' }, 'GIGIM:refuseExchangeDataSuccess', { messageid: 3, exchange_id: 8, content: 'x' }],
    ['showErrorMessage', { msg: '稍后再试' }, 'GIGIM:showErrorMessage', { msg: '稍后再试' }],
    ['deleteContacts', { messageid: 3 }, 'GIGIM:deleteContacts', { messageid: 3 }],
  ])('forwards "%s" under the gig prefix', async (type, data, event, payload) => {
    const r = rig()
    const conn = await online(r)
    conn.push({ type, data })
    expect(r.seen).toEqual([{ event, payload }])
  })

  it.each([
    ['a received message', 'receiveIMM', true],
    ['the echo of a sent message', 'sendIMM', false],
  ])('passes on %s, asks for the unread counts and vibrates only for a received one', async (_name, type, vibrates) => {
    const r = rig()
    const conn = await online(r)
    const message = { id: 11, messageid: 3, senduid: 9, touid: 5, content: { msg_type: 'text', msg: '你好' } }
    conn.push({ type, data: message })
    expect(r.seen).toEqual([{ event: 'GIGIM:sendImMessageSuccess', payload: message }])
    expect(r.types(conn).at(-1)).toBe('getUnreadMsg')
    expect(r.vibrate).toHaveBeenCalledTimes(vibrates ? 1 : 0)
  })

  it.each([
    ['text that is not JSON', '{"type":'],
    ['a frame of an unknown type', { type: 'surprise', data: {} }],
    ['a frame without a type', { data: [] }],
    ['a message without its conversation', { type: 'receiveIMM', data: { content: {} } }],
    ['a history page without its conversation', { type: 'getHistoryMsg', data: { pageData: [] } }],
    ['a withdrawal without the message id', { type: 'setWithdrawMsg', data: { messageid: 3 } }],
    ['presence without a uid', { type: 'UserOnline', data: {} }],
    ['a contact list that is not a list', { type: 'getContactsList', data: { id: 1 } }],
  ])('ignores %s without throwing or touching the stored list', async (_name, frame) => {
    const r = rig({ seed: { [GIG_CONTACTS_KEY]: [{ id: 1 }] } })
    const conn = await online(r)
    const sentBefore = conn.sent.length
    expect(() => conn.push(frame)).not.toThrow()
    expect(r.seen).toEqual([])
    expect(r.vibrate).not.toHaveBeenCalled()
    expect(conn.sent).toHaveLength(sentBefore)
    expect(r.fx.storage.getSync(GIG_CONTACTS_KEY)).toEqual([{ id: 1 }])
  })
})

describe('GigImSocket sending', () => {
  it('sends a page frame once, with its data, however often the socket was opened', async () => {
    const r = rig()
    await online(r)
    r.gig.checkSocket()
    r.gig.openIm()
    await settleAll()
    const conn = r.server.last()!
    const before = conn.sent.length
    r.fx.bus.emit('GIGIM:send', { type: 'clearUnreadMsg', data: { messageid: 3 } })
    expect(conn.sent.slice(before)).toEqual([
      JSON.stringify({ key: GIG_KEY, type: 'clearUnreadMsg', token: TOKEN, data: { messageid: 3 } }),
    ])
  })

  it.each([
    ['a message the user wrote is reported as not sent', 'sendIMM', { messageid: 3, touid: 9, senduid: 5, content: { msg_type: 'text', msg: 'hi' } }, true],
    ['a refusal of an exchange is reported as not sent', 'refuseExchangeMobile', { messageid: 3, content: { exchange_id: 8 } }, true],
    ['a poll drops without a word', 'getUnreadMsg', { messageid: 0 }, false],
  ])('on a closed socket %s', async (_name, type, data, reported) => {
    const r = rig()
    const conn = await online(r)
    conn.drop()
    await settleAll()
    r.seen.length = 0
    r.fx.bus.emit('GIGIM:send', { type, data })
    expect(r.seen.filter((s) => s.event === 'GIGIM:sendFail')).toEqual(reported ? [{ event: 'GIGIM:sendFail', payload: { type, data } }] : [])
    expect(r.seen).toContainEqual({ event: 'GIGIM:status', payload: { status: 0, CONNECTING: 1, OPEN: 2, CLOSING: 3, CLOSED: 0 } })
    expect(r.fx.store.state.gig.GIGIMIsOnline).toBe(false)
  })

  it('reports a message dropped before any connection, when the first token request failed, and later sends it once', async () => {
    const r = rig()
    r.fx.http.once('GET', URL, { body: { code: 1, msg: 'busy', data: null } })
    r.gig.openIm()
    await settleAll()
    expect(r.server.connections).toHaveLength(0)
    const data = { messageid: 3, touid: 9, senduid: 5, content: { msg_type: 'text', msg: 'hi' } }
    r.fx.bus.emit('GIGIM:send', { type: 'sendIMM', data })
    expect(r.seen.filter((s) => s.event === 'GIGIM:sendFail')).toEqual([{ event: 'GIGIM:sendFail', payload: { type: 'sendIMM', data } }])

    const conn = await online(r)
    r.fx.bus.emit('GIGIM:send', { type: 'sendIMM', data })
    expect(r.types(conn).filter((t) => t === 'sendIMM')).toHaveLength(1)
    expect(r.seen.filter((s) => s.event === 'GIGIM:sendFail')).toHaveLength(1)
  })

  it.each([[null], ['sendIMM'], [{ data: {} }], [{ type: '' }]])('ignores a send event without a frame type: %j', async (payload) => {
    const r = rig()
    const conn = await online(r)
    const before = conn.sent.length
    r.fx.bus.emit('GIGIM:send', payload as never)
    expect(conn.sent).toHaveLength(before)
  })
})
