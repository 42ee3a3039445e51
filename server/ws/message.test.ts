/*
 * Tests the notification socket: login and binding, notices pushed to a user, and signing in a
 * desktop page by QR code. A phone first gets a token over HTTP, logs in on the socket, and then
 * binds the client id it was given through a second HTTP call. The QR tests pair such a phone with
 * a desktop connection that never logs in and is addressed only by its client id.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { connectClient } from './testing.ts'

const test = useTestServer()

const UID = 1001

async function client() {
  const c = await connectClient(test.server, '/ws/message')
  test.closeAfter(c)
  return c
}

/** A phone's notification connection: token, login, and the binding call that follows loginSuccess. */
async function phone(uid = UID) {
  // The steps depend on each other: the token is needed for login, and the client id for
  // joinMessageGroup arrives only with loginSuccess. The join response is handed back so that a
  // test can check its code.
  const me = test.client.signIn(uid)
  const token = (await me.get('getMessagetoken')).data as string
  const c = await client()
  c.send({ token, type: 'login', msg: { uid } })
  const { client_id } = await c.next('loginSuccess')
  const join = await me.get(`joinMessageGroup/${encodeURIComponent(String(client_id))}`)
  return { c, token, clientId: String(client_id), me, join }
}

describe('notification login', () => {
  it('answers loginSuccess with a client id, which joinMessageGroup binds to the user', async () => {
    const { clientId, join } = await phone()
    // The id is expected to be 20 lowercase hexadecimal digits.
    expect(clientId).toMatch(/^[0-9a-f]{20}$/)
    expect(join.code).toBe(0)
  })

  it.each([
    { name: 'an unknown token', frame: (token: string) => ({ token: `${token}x`, type: 'login', msg: { uid: UID } }) },
    { name: 'the uid of another user', frame: (token: string) => ({ token, type: 'login', msg: { uid: 1002 } }) },
    { name: 'the uid in data instead of msg', frame: (token: string) => ({ token, type: 'login', data: { uid: UID } }) },
  ])('refuses $name with authFail', async ({ frame }) => {
    // The token is valid each time, so every case fails for the one thing its frame builder
    // changes.
    const me = test.client.signIn(UID)
    const token = (await me.get('getMessagetoken')).data as string
    const c = await client()
    c.send(frame(token))
    expect(await c.next()).toEqual({ type: 'authFail' })
  })

  it.each([
    { name: 'an unknown client id', path: () => 'app-api-v1/joinMessageGroup/0123456789abcdef0123' },
    { name: 'the connection of another user', path: (id: string) => `app-api-v1/joinMessageGroup/${id}` },
  ])('refuses to bind $name', async ({ path }) => {
    // The socket belongs to 1002 while the call below is made as 1001. The first case ignores this
    // id and uses one of the right form that was not handed out here.
    const { clientId } = await phone(1002)
    const me = test.client.signIn(UID)
    expect((await me.get(`/${path(clientId)}`)).code).not.toBe(0)
  })
})

describe('notices', () => {
  it('delivers an order-paid notice to the user\'s bound connections only', async () => {
    const mine = await phone()
    const other = await phone(1002)
    const { data } = await test.client.control('sockets/notify', { uid: UID, type: 'orderPaySuccess', data: { order_id: 'P1' } })
    // Two phones are connected and bound, so a count of 1 shows that the notice was matched to the
    // user.
    expect(data.sent).toBe(1)
    expect(await mine.c.next()).toEqual({ type: 'orderPaySuccess', data: { order_id: 'P1' } })
    expect(await other.c.settle()).toEqual([])
  })

  it('answers the bare keep-alive ping', async () => {
    const { c } = await phone()
    // The ping carries neither token nor msg and is answered all the same.
    c.send({ type: 'ping' })
    expect(await c.next()).toEqual({ type: 'pong' })
  })
})

describe('QR sign-in', () => {
  async function desktop() {
    // The page asks for a code without signing in. The client_id in the reply names this
    // connection, and the phone quotes it later to say which page it means.
    const web = await client()
    web.send({ type: 'qrcode' })
    const code = await web.next('qrcode')
    return { web, clientId: String(code.client_id) }
  }

  it('runs scan then confirm: the phone hears both successes and the desktop gets a session', async () => {
    const { c, token } = await phone()
    const { web, clientId } = await desktop()
    // Each phone frame has two effects: an acknowledgement to the phone under a send... type, and
    // a notice to the desktop.
    c.send({ token, type: 'scanQrSuccess', msg: { uid: UID, client_id: clientId } })
    expect(await c.next()).toEqual({ type: 'sendScanQrSuccess', data: { client_id: clientId } })
    expect(await web.next()).toEqual({ type: 'scanQrSuccess', data: { uid: UID } })
    // Confirming works here because the same phone has scanned this code just before; a later case
    // shows it failing without the scan.
    c.send({ token, type: 'qrloginSuccess', msg: { uid: UID, client_id: clientId, ip: '127.0.0.1' } })
    expect(await c.next()).toEqual({ type: 'sendQrloginSuccess', data: { client_id: clientId } })
    const done = await web.next('qrloginSuccess')
    // Looking the token up in the server's sessions proves that it stands for a real session, and
    // that it belongs to the phone's user.
    const session = test.server.state.sessions.get(String((done.data as { token: string }).token))
    expect(session).toMatchObject({ uid: UID, realm: 'main' })
  })

  it.each([
    { name: 'scanning a code whose page is gone', type: 'scanQrSuccess', fail: 'sendScanQrFail', clientId: () => '0123456789abcdef0123' },
    { name: 'confirming a code that was not scanned', type: 'qrloginSuccess', fail: 'sendQrloginFail', clientId: (id: string) => id },
  ])('answers $fail with err for $name', async ({ type, fail, clientId }) => {
    const { c, token } = await phone()
    const { clientId: id } = await desktop()
    // The first case swaps in an id that no page holds. The second uses the desktop's real id but
    // sends no scan beforehand, so the missing step is what fails.
    c.send({ token, type, msg: { uid: UID, client_id: clientId(id), ip: '127.0.0.1' } })
    expect(await c.next()).toEqual({ type: fail, data: { err: expect.any(String) } })
  })

  it('refuses QR frames from a connection that has not signed in', async () => {
    const c = await client()
    const { clientId } = await desktop()
    // The client id comes from a page that is still open, so the refusal is due to the sender not
    // having logged in.
    c.send({ token: '', type: 'scanQrSuccess', msg: { uid: UID, client_id: clientId } })
    expect(await c.next()).toEqual({ type: 'authFail' })
  })
})
