import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../app.ts'
import { api, connectClient, control, signIn, type TestClient } from '../ws/testing.ts'
import { REFUSED } from './accounts.ts'

let server: RunningServer
const open: TestClient[] = []

beforeAll(async () => {
  server = await startServer({ port: 0, test: true, dist: '/nonexistent-dist' })
})
afterAll(async () => {
  await server.close()
})
afterEach(async () => {
  await Promise.all(open.splice(0).map((c) => c.close()))
  await control(server, 'reset')
})

const SEEKER = 1002
const BOUND = 1001
const NEW_WX = { nickName: '新微信用户', avatarUrl: '', openId: 'wx_open_9', unionId: 'wx_union_9' }

describe('role switching', () => {
  it.each([
    ['user/goToCompany', 1],
    ['user/goToPersonal', 0],
  ])('%s makes role %i current for the user and its session', async (path, role) => {
    const headers = await signIn(server, SEEKER)
    const reply = await api(server, `app-api-v1/${path}`, headers)
    expect(reply.code).toBe(0)
    expect(server.state.users.get(SEEKER)?.role_type).toBe(role)
    expect(server.state.sessions.get(headers['dorvan-token'])?.role).toBe(role)
  })

  it('answers -20000 without a signed-in user', async () => {
    expect((await api(server, 'app-api-v1/user/goToCompany')).code).toBe(-20000)
  })
})

describe('binding and unbinding provider accounts', () => {
  it('binds a provider record to the signed-in user, shown as a record with id and nickname', async () => {
    const headers = await signIn(server, SEEKER)
    const reply = await api(server, 'app-api-v1/login/wx', headers, NEW_WX)
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ id: SEEKER, bind_wx: { id: 'wx_union_9', nickname: '新微信用户' }, bind_qq: null, api_token: headers['dorvan-token'] })
  })

  it('refuses an account bound to another user and leaves both as they were', async () => {
    const headers = await signIn(server, SEEKER)
    const reply = await api(server, 'app-api-v1/login/qq', headers, { nickname: 'x', figureurl_qq_1: '', openid: 'demo_qq_openid_bound' })
    // Code 1 on a login path would read as "signed in, no role yet" in the app.
    expect(reply).toMatchObject({ code: REFUSED, msg: '该QQ账号已绑定其他账号' })
    expect(server.state.accounts.accounts.get(SEEKER)?.providers.qq).toBeUndefined()
    expect(server.state.accounts.accounts.get(BOUND)?.providers.qq).toBe('demo_qq_openid_bound')
  })

  it('refuses a provider record without an id with the accounts area code', async () => {
    const headers = await signIn(server, SEEKER)
    expect(await api(server, 'app-api-v1/login/wx', headers, { nickName: 'x' })).toMatchObject({ code: REFUSED, msg: '微信授权信息无效，请重新授权' })
  })

  it('without token headers the provider path still signs in (1001 for an unknown account)', async () => {
    expect((await api(server, 'app-api-v1/login/wx', {}, NEW_WX)).code).toBe(1001)
  })

  it.each([
    ['unbind/unbindWx', 'weixin'],
    ['unbind/unbindQq', 'qq'],
    ['unbind/unbindApple', 'apple'],
  ] as const)('%s removes only that provider', async (path, provider) => {
    const headers = await signIn(server, BOUND)
    expect((await api(server, `app-api-v1/${path}`, headers)).code).toBe(0)
    const providers = server.state.accounts.accounts.get(BOUND)?.providers ?? {}
    expect(provider in providers).toBe(false)
    expect(Object.keys(providers)).toHaveLength(2)
    // A second unbind has nothing to remove.
    expect((await api(server, `app-api-v1/${path}`, headers)).code).toBe(1)
  })
})

describe('the web side of a QR sign-in', () => {
  async function phone(uid: number) {
    const headers = await signIn(server, uid)
    const token = (await api(server, 'app-api-v1/getMessagetoken', headers)).data as string
    const c = await connectClient(server, '/ws/message')
    open.push(c)
    c.send({ token, type: 'login', msg: { uid } })
    await c.next('loginSuccess')
    return { c, token }
  }

  it('issues an own code whose pieces name the waiting page, and hears the scan and the sign-in', async () => {
    const web = await api(server, 'app-api-v1/demo/qrlogin', {}, {})
    expect(web.code).toBe(0)
    const { code, client_id } = web.data as { code: string; client_id: string }
    const pieces = code.split('://')[1].split('/')
    expect(pieces.slice(1, 3)).toEqual(['qrlogin', client_id])
    expect(pieces).toHaveLength(4)

    const { c, token } = await phone(SEEKER)
    c.send({ token, type: 'scanQrSuccess', msg: { uid: SEEKER, client_id } })
    await c.next('sendScanQrSuccess')
    c.send({ token, type: 'qrloginSuccess', msg: { uid: SEEKER, client_id, ip: pieces[3] } })
    await c.next('sendQrloginSuccess')
    // The web page's frames travel on their own connection: ask until it has heard the sign-in.
    let seen = await api(server, `app-api-v1/demo/qrlogin/${client_id}`)
    for (let i = 0; i < 50 && (seen.data as { signed_in: unknown }).signed_in === null; i++) seen = await api(server, `app-api-v1/demo/qrlogin/${client_id}`)
    expect(seen.data).toEqual({ client_id, code, scanned_by: SEEKER, signed_in: SEEKER, frames: ['scanQrSuccess', 'qrloginSuccess'] })
    expect(JSON.stringify(seen)).not.toContain('token')
  })

  it('answers an unknown page id with a failure', async () => {
    expect((await api(server, 'app-api-v1/demo/qrlogin/nope')).code).toBe(1)
  })
})
