/*
 * Exercises role switching, linking of provider accounts and the scan sign-in against a running
 * test server. Most checks look at the reply and then at the server's state, since a role lives on
 * both user and session and a binding must not move between users. The scan test needs two
 * parties: a web page played by the server and a phone played by a socket client.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { connectClient } from '../ws/testing.ts'
import { REFUSED } from './accounts.ts'

const test = useTestServer()

const SEEKER = 1002
const BOUND = 1001
/**
 * Has both an `openId` and a `unionId`, so the bind test can tell which of them becomes the
 * account key.
 */
const NEW_WX = { nickName: '新微信用户', avatarUrl: '', openId: 'wx_open_9', unionId: 'wx_union_9' }

describe('role switching', () => {
  it.each([
    ['user/goToCompany', 1],
    ['user/goToPersonal', 0],
  ])('%s makes role %i current for the user and its session', async (path, role) => {
    const me = test.client.signIn(SEEKER)
    const reply = await me.get(`${path}`)
    expect(reply.code).toBe(0)
    expect(test.server.state.users.get(SEEKER)?.role_type).toBe(role)
    // The session holds its own copy of the role; if it lagged behind the user record, the two
    // would disagree on later calls.
    expect(test.server.state.sessions.get(me.headers['dorvan-token'])?.role).toBe(role)
  })

  it('answers -20000 without a signed-in user', async () => {
    expect((await test.client.get('user/goToCompany')).code).toBe(-20000)
  })
})

describe('binding and unbinding provider accounts', () => {
  it('binds a provider record to the signed-in user, shown as a record with id and nickname', async () => {
    const me = test.client.signIn(SEEKER)
    const reply = await me.post('login/wx', NEW_WX)
    expect(reply.code).toBe(0)
    // The bound id is the `unionId`, not the `openId`, and the reply repeats the caller's own
    // token.
    expect(reply.data).toMatchObject({ id: SEEKER, bind_wx: { id: 'wx_union_9', nickname: '新微信用户' }, bind_qq: null, api_token: me.headers['dorvan-token'] })
  })

  it('refuses an account bound to another user and leaves both as they were', async () => {
    const me = test.client.signIn(SEEKER)
    const reply = await me.post('login/qq', { nickname: 'x', figureurl_qq_1: '', openid: 'demo_qq_openid_bound' })
    // Code 1 on a login path would read as "signed in, no role yet" in the app.
    expect(reply).toMatchObject({ code: REFUSED, msg: '该QQ账号已绑定其他账号' })
    // Checks both sides: the refused caller gained no key and the holder kept theirs.
    expect(test.server.state.accounts.accounts.get(SEEKER)?.providers.qq).toBeUndefined()
    expect(test.server.state.accounts.accounts.get(BOUND)?.providers.qq).toBe('demo_qq_openid_bound')
  })

  it('refuses a provider record without an id with the accounts area code', async () => {
    const me = test.client.signIn(SEEKER)
    expect(await me.post('login/wx', { nickName: 'x' })).toMatchObject({ code: REFUSED, msg: '微信授权信息无效，请重新授权' })
  })

  it('without token headers the provider path still signs in (1001 for an unknown account)', async () => {
    // The same path and body as the bind test; the missing session alone turns it into a sign-in
    // attempt.
    expect((await test.client.post('login/wx', NEW_WX)).code).toBe(1001)
  })

  it.each([
    ['unbind/unbindWx', 'weixin'],
    ['unbind/unbindQq', 'qq'],
    ['unbind/unbindApple', 'apple'],
  ] as const)('%s removes only that provider', async (path, provider) => {
    const me = test.client.signIn(BOUND)
    expect((await me.get(`${path}`)).code).toBe(0)
    const providers = test.server.state.accounts.accounts.get(BOUND)?.providers ?? {}
    expect(provider in providers).toBe(false)
    // The seeded user starts with three providers, so two must remain after one is removed.
    expect(Object.keys(providers)).toHaveLength(2)
    // A second unbind has nothing to remove.
    expect((await me.get(`${path}`)).code).toBe(1)
  })
})

describe('the web side of a QR sign-in', () => {
  // Plays the phone: fetches a message token, opens the socket and logs in. Waiting for
  // `loginSuccess` matters, because the scan frames that follow are sent as this logged-in user.
  async function phone(uid: number) {
    const me = test.client.signIn(uid)
    const token = (await me.get('getMessagetoken')).data as string
    const c = await connectClient(test.server, '/ws/message')
    test.closeAfter(c)
    c.send({ token, type: 'login', msg: { uid } })
    await c.next('loginSuccess')
    return { c, token }
  }

  it('issues an own code whose pieces name the waiting page, and hears the scan and the sign-in', async () => {
    const web = await test.client.post('demo/qrlogin', {})
    expect(web.code).toBe(0)
    const { code, client_id } = web.data as { code: string; client_id: string }
    const pieces = code.split('://')[1].split('/')
    expect(pieces.slice(1, 3)).toEqual(['qrlogin', client_id])
    expect(pieces).toHaveLength(4)

    const { c, token } = await phone(SEEKER)
    c.send({ token, type: 'scanQrSuccess', msg: { uid: SEEKER, client_id } })
    // Waits for the scan to be acknowledged before confirming, which fixes the frame order
    // asserted below.
    await c.next('sendScanQrSuccess')
    c.send({ token, type: 'qrloginSuccess', msg: { uid: SEEKER, client_id, ip: pieces[3] } })
    await c.next('sendQrloginSuccess')
    // The web page's frames travel on their own connection: ask until it has heard the sign-in.
    let seen = await test.client.get(`demo/qrlogin/${client_id}`)
    // Asks up to 50 more times and stops once `signed_in` is set; if it never is, the next check
    // fails instead of the loop running on.
    for (let i = 0; i < 50 && (seen.data as { signed_in: unknown }).signed_in === null; i++) seen = await test.client.get(`demo/qrlogin/${client_id}`)
    expect(seen.data).toEqual({ client_id, code, scanned_by: SEEKER, signed_in: SEEKER, frames: ['scanQrSuccess', 'qrloginSuccess'] })
    // The page's view must leave the token out, so the whole reply is searched as text, nested
    // fields included.
    expect(JSON.stringify(seen)).not.toContain('token')
  })

  it('answers an unknown page id with a failure', async () => {
    expect((await test.client.get('demo/qrlogin/nope')).code).toBe(1)
  })
})
