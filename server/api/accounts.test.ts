/*
 * Exercises sign-in, sent codes, picture codes, provider binding, agreements and code printing,
 * mostly through requests to a demo server rebuilt before each test. `post` sends what the app
 * would send, while `control` reads or sets what a person would get by phone or see in the
 * picture. Tests that depend on exact times call the store functions directly with their own
 * clock. In sign-in replies, code 0 means a user who has a role, 1 one who has yet to choose it,
 * 1001 a provider account not bound yet, and `REFUSED` a refusal explained in `msg`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply as Envelope } from '../testing.ts'
import { DEMO_PASSWORD, checkCaptcha, createAccountsState, issueCode, newCaptcha, takeCode, CODE_RESEND_MS, CODE_TTL_MS } from './accounts-store.ts'
import { AGREEMENT_ALIASES } from './agreements.ts'
import { REFUSED, maskTarget } from './accounts.ts'

let demo: DemoServer

beforeEach(() => {
  demo = createTestServer()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

type Reply = Envelope<Record<string, unknown>>

/**
 * Builds a client from the current `demo` at each call, so requests follow the variable when
 * `beforeEach` or a test assigns another server.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> => testClient(demo, headers).post(path, body)
const control = (path: string, body: unknown = {}): Promise<Reply> => testClient(demo).control(path, body)

/** A code request as the sign-in page sends it, and the code the server "sent". */
async function codeFor(username: string): Promise<string> {
  const sent = await post('getVcode', { type: 'vcode', username, is_username_type: 'mobile', imgcode: '' })
  // Fails here when the send is refused, instead of passing on a missing code. Asking twice for
  // one number within a test ends here too, because of the resend limit.
  expect(sent).toMatchObject({ code: 0 })
  const peek = await control('accounts/vcode', { username })
  return String(peek.data.code)
}

/**
 * A function, because `demo` is assigned only in `beforeEach` and the user table differs from
 * server to server.
 */
const seeker = () => demo.state.users.get(1001)!

describe('password sign-in', () => {
  // The names are wrapped in functions since `it.each` reads its table while tests are collected,
  // before `beforeEach` has made a server to look the mobile number up in.
  it.each([
    ['mobile number', () => seeker().mobile],
    ['e-mail address', () => 'user1001@pelmora.cn'],
    ['user name', () => 'pm1001'],
  ])('signs a seeded user in by %s with a token the API accepts', async (_name, username) => {
    const reply = await post('login', { username: username(), password: DEMO_PASSWORD })
    expect(reply).toMatchObject({ code: 0, data: { id: 1001, role_type: 0, bind_wx: { id: expect.any(String) } } })
    const token = String(reply.data.api_token)
    const echo = await testClient(demo).peek('requests')
    // The token just issued must not appear in what `requests` returns, though the session table
    // is keyed by that very token.
    expect(JSON.stringify(echo)).not.toContain(token)
    expect(demo.state.sessions.get(token)).toMatchObject({ uid: 1001, realm: 'main' })
  })

  // A wrong password and an unknown account share one text, so the reply does not tell which of
  // the two was wrong. The blank account name shows that spaces count as nothing typed, even
  // beside a valid password.
  it.each([
    ['a wrong password', { username: 'pm1001', password: 'nope' }, '账号或密码错误'],
    ['an unknown account', { username: '13900000000', password: DEMO_PASSWORD }, '账号或密码错误'],
    ['no password', { username: 'pm1001', password: '' }, '请输入密码'],
    ['no account', { username: ' ', password: DEMO_PASSWORD }, '请输入手机号码、邮箱或用户名'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await post('login', body)).toMatchObject({ code: REFUSED, msg, data: null })
  })
})

describe('code sign-in and registration', () => {
  it('registers an unknown mobile number as a user without a role, then signs in by password', async () => {
    const code = await codeFor('13812345678')
    const reply = await post('login/vcode', { type: 'vcode', username: '13812345678', vcode: code, password: 'secret99' })
    // The default nickname ends in the last four digits of the number. The password sign-in below
    // still answers 1, because signing in again does not choose a role.
    expect(reply).toMatchObject({ code: 1, data: { mobile: '13812345678', nickname: '用户5678', role_type: 0 } })
    expect(await post('login', { username: '13812345678', password: 'secret99' })).toMatchObject({ code: 1 })
  })

  it('gives a new account the next id even beside a very large user table', async () => {
    const template = seeker()
    // Fills ids 5000 to 304,999, so the next free one is 305,000. At 300,000 entries, spreading
    // all ids into a single call such as `Math.max(...ids)` could exceed the engine's argument
    // limit. The blank mobile keeps the copies from sharing the seeker's number.
    for (let uid = 5000; uid < 305_000; uid++) demo.state.users.set(uid, { ...template, id: uid, mobile: '' })
    const code = await codeFor('13812345671')
    const reply = await post('login/vcode', { username: '13812345671', vcode: code })
    expect(reply).toMatchObject({ code: 1, data: { id: 305_000, mobile: '13812345671' } })
  })

  it('signs a known user in with code 0 and uses the code up', async () => {
    const mobile = seeker().mobile
    const code = await codeFor(mobile)
    expect(await post('login/vcode', { username: mobile, vcode: code })).toMatchObject({ code: 0, data: { id: 1001 } })
    // The second try is told to request a code, not that the code is wrong: `takeCode` deleted the
    // entry on success.
    expect(await post('login/vcode', { username: mobile, vcode: code })).toMatchObject({ code: REFUSED, msg: '请先获取验证码' })
  })

  // `000000x` has seven characters, so it can never equal the random six-digit code that was
  // issued.
  it.each([
    ['a wrong code', '000000x', '验证码错误'],
    ['no code', '', '请输入验证码'],
  ])('refuses %s and keeps the account unmade', async (_name, vcode, msg) => {
    await codeFor('13812345670')
    expect(await post('login/vcode', { username: '13812345670', vcode })).toMatchObject({ code: REFUSED, msg })
    // A refused code must leave no user behind, so the check has to come before the registration.
    expect([...demo.state.users.values()].some((u) => u.mobile === '13812345670')).toBe(false)
  })

  // `pm1001` is good enough for the password sign-in, but a code needs a number or an address it
  // can be sent to.
  it.each([
    ['a user name', { type: 'vcode', username: 'pm1001' }, '请输入正确的手机号码或邮箱'],
    ['an unknown type', { type: 'sms', username: '13812345678' }, '验证码类型错误'],
  ])('refuses a code for %s', async (_name, body, msg) => {
    expect(await post('getVcode', body)).toMatchObject({ code: REFUSED, msg })
  })

  it('refuses a second code for the same number at once', async () => {
    await codeFor('13812345671')
    expect(await post('getVcode', { type: 'vcode', username: '13812345671' })).toMatchObject({ code: REFUSED, msg: '验证码发送过于频繁，请稍后再试' })
  })
})

describe('picture code', () => {
  // Keeps only the `name=value` part of `Set-Cookie`, which is the form a `Cookie` header takes.
  // The text is fetched right after the picture, before a later one can be drawn.
  async function picture(): Promise<{ cookie: string; text: string; svg: string }> {
    const res = await demo.app.request('/app-api-v1/captcha?t=1717200000000')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]
    const { data } = await control('accounts/captcha')
    return { cookie, text: String(data.text), svg: await res.text() }
  }

  it('draws the code it checks, and asks for it only while login_close_code is on', async () => {
    const { svg, text } = await picture()
    expect(svg).toMatch(/^<svg /)
    for (const letter of text) expect(svg).toContain(`>${letter}</text>`)
    expect(await post('getVcode', { type: 'vcode', username: '13812345672', imgcode: '' })).toMatchObject({ code: 0 })
    await control('accounts/config', { login_close_code: 1 })
    // Uses another number than the request above, so the resend limit plays no part in this
    // refusal.
    expect(await post('getVcode', { type: 'vcode', username: '13812345673', imgcode: '' })).toMatchObject({ msg: '请输入图形验证码' })
  })

  it.each([
    ['the right text in lower case', (text: string) => text.toLowerCase(), 0],
    ['a wrong text', () => 'XXXX', REFUSED],
  ])('answers %s with code %s, tied to the picture by its cookie', async (_name, typed, code) => {
    // The setting is given as a string here and as the number 1 in the test before; both have to
    // switch the check on.
    await control('accounts/config', { login_close_code: '1' })
    const mine = await picture()
    await picture() // someone else's newer picture must not decide
    const reply = await post('getVcode', { type: 'vcode', username: '13812345674', imgcode: typed(mine.text) }, { cookie: mine.cookie })
    expect(reply.code).toBe(code)
  })

  it('answers one check per picture', () => {
    const accounts = createAccountsState([])
    const { id, text } = newCaptcha(accounts)
    // `nope` can never be right: the comparison ignores case and the picture alphabet has no O.
    // This wrong try still removes the picture, so the correct text on the next line finds nothing
    // to compare with.
    expect(checkCaptcha(accounts, id, 'nope')).toBe('图形验证码错误，请点击图片刷新')
    expect(checkCaptcha(accounts, id, text)).toBe('图形验证码已失效，请点击图片刷新')
  })
})

describe('code store', () => {
  // Codes are issued at time 0, so `later` is the checking time itself. The code expires at
  // 600,000 ms and is refused only beyond that, which makes 600,001 the first failing millisecond.
  it.each([
    ['after it expired', CODE_TTL_MS + 1, '验证码已失效，请重新获取'],
    ['in time', 1000, null],
  ])('checks a code %s', (_name, later, result) => {
    const accounts = createAccountsState([])
    const issued = issueCode(accounts, 'user/editMobile', '13800000000', 0)
    // `issueCode` returns either a code or a refusal; this check narrows the type so that
    // `issued.code` can be read.
    if (!('code' in issued)) throw new Error('no code')
    expect(takeCode(accounts, 'user/editMobile', '13800000000', issued.code, later)).toBe(result)
  })

  it('keeps codes of different purposes apart, and allows a new one after the resend time', () => {
    const accounts = createAccountsState([])
    const sign = issueCode(accounts, 'vcode', 'a@b.cn', 0)
    expect(issueCode(accounts, 'user/editEmail', 'a@b.cn', 0)).toHaveProperty('code')
    // The resend limit is exclusive: at exactly 50,000 ms the difference is no longer below
    // `CODE_RESEND_MS`, so a new code replaces the first.
    expect(issueCode(accounts, 'vcode', 'a@b.cn', CODE_RESEND_MS)).toHaveProperty('code')
    if (!('code' in sign)) throw new Error('no code')
    // The code sent for signing in must not pass for the e-mail change, although both went to the
    // same address.
    expect(takeCode(accounts, 'user/editEmail', 'a@b.cn', sign.code, 1)).not.toBeNull()
  })

  it('drops a code after five wrong tries', () => {
    const accounts = createAccountsState([])
    const issued = issueCode(accounts, 'vcode', '13800000001', 0)
    if (!('code' in issued)) throw new Error('no code')
    // Tries one to four only raise the counter; the fifth reaches `CODE_MAX_TRIES` and deletes the
    // entry. That is why even the correct code is then answered as if none had been requested.
    const answers = Array.from({ length: 5 }, () => takeCode(accounts, 'vcode', '13800000001', 'wrong', 1))
    expect(answers.at(-1)).toBe('验证码错误次数过多，请重新获取')
    expect(takeCode(accounts, 'vcode', '13800000001', issued.code, 1)).toBe('请先获取验证码')
  })
})

describe('account codes', () => {
  // Opens a session through the control API, so these tests need no sign-in, and returns the token
  // and user id headers that go with it.
  async function headers(uid: number) {
    const { data } = await control('session', { uid })
    return { 'dorvan-token': String(data.token), 'dorvan-uid': String(uid) }
  }

  // All rows run as user 1001, so 1002's address counts as taken and 1001's own as unchanged. The
  // cancellation names no target and still succeeds. An empty last column means the message is not
  // compared.
  it.each([
    ['user/editMobile', '13812345679', 0, ''],
    ['user/editMobile', 'pm1002', REFUSED, '请输入正确的手机号码'],
    ['user/editEmail', 'user1002@pelmora.cn', REFUSED, '该邮箱已被其他账号使用'],
    ['user/editEmail', 'user1001@pelmora.cn', REFUSED, '新邮箱不能与当前邮箱相同'],
    ['user/cancelAccount', '', 0, ''],
  ])('%s to %s answers %s', async (type, username, code, msg) => {
    const reply = await post('getVcode', { type, username }, await headers(1001))
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
  })

  it('asks for a sign-in before an account code', async () => {
    expect(await post('getVcode', { type: 'user/cancelAccount' })).toMatchObject({ code: -20000 })
  })
})

describe('provider sign-in', () => {
  const wechatNew = { nickName: '新微信用户', avatarUrl: '/a.png', openId: 'o-new', unionId: 'u-new' }

  // Each provider is recognised by a different field: WeChat by `unionId`, QQ by `openid` and
  // Apple by `email`. The values equal `DEMO_BOUND_KEYS`, which the store gives to the first
  // seeded user only, here 1001.
  it.each([
    ['login/wx', { nickName: '演示微信用户', openId: 'demo_wx_openid_bound', unionId: 'demo_wx_unionid_bound' }],
    ['login/qq', { nickname: '演示QQ用户', openid: 'demo_qq_openid_bound' }],
    ['login/apple', { email: 'bound@apple.demo', identityToken: 't' }],
  ])('%s signs the bound demo account in', async (path, body) => {
    expect(await post(path, body)).toMatchObject({ code: 0, data: { id: 1001 } })
  })

  it('answers 1001 for an unknown account and binds it through the code sign-in', async () => {
    const first = await post('login/wx', wechatNew)
    // 1001 is the reply code here, not the seeded user's id. `data.id` names the waiting provider
    // record; sent back as `wx_id` with a code sign-in, it binds the record and supplies the
    // nickname and picture.
    expect(first).toMatchObject({ code: 1001, data: { id: expect.any(String) } })
    const code = await codeFor('13812345675')
    const bound = await post('login/vcode', { username: '13812345675', vcode: code, wx_id: first.data.id })
    expect(bound).toMatchObject({ code: 1, data: { nickname: '新微信用户', headimg: '/a.png', bind_wx: { id: expect.any(String) } } })
    // The same WeChat record now finds the user without a code, and answers 1 because no role has
    // been chosen.
    expect(await post('login/wx', wechatNew)).toMatchObject({ code: 1, data: { id: bound.data.id } })
  })

  it('refuses a binding with an id the server never gave, before using the code up', async () => {
    const code = await codeFor('13812345676')
    const reply = await post('login/vcode', { username: '13812345676', vcode: code, wx_id: 'made-up' })
    expect(reply).toMatchObject({ code: REFUSED, msg: '微信授权已失效，请重新授权登录' })
    // The same code still works without `wx_id`, which proves that the binding id is checked
    // before `takeCode` deletes the code.
    expect(await post('login/vcode', { username: '13812345676', vcode: code })).toMatchObject({ code: 1 })
  })

  it('refuses to bind a second WeChat account to a user that has one', async () => {
    const first = await post('login/wx', wechatNew)
    // The seeker already holds a WeChat key from seeding, so the new one must be refused rather
    // than replace it.
    const mobile = seeker().mobile
    const code = await codeFor(mobile)
    expect(await post('login/vcode', { username: mobile, vcode: code, wx_id: first.data.id })).toMatchObject({ code: REFUSED, msg: '该账号已绑定其他微信' })
  })

  it.each([['login/wx'], ['login/qq'], ['login/apple']])('%s refuses a record without an id', async (path) => {
    expect(await post(path, {})).toMatchObject({ code: REFUSED })
  })
})

describe('agreements', () => {
  it.each(AGREEMENT_ALIASES.map((alias) => [alias]))('answers %s with a title and text naming the app', async (alias) => {
    const reply: Reply = await testClient(demo).get(`article/content/alias/${alias}`)
    expect(reply).toMatchObject({ code: 0, data: { alias, title: expect.any(String) } })
    expect(String(reply.data.content)).toContain('Pelmora')
    expect(String(reply.data.content)).not.toContain('{app}')
  })

  it('refuses an unknown alias', async () => {
    const reply = await testClient(demo).get('article/content/alias/nope')
    expect(reply).toMatchObject({ code: REFUSED, msg: '文章不存在或已删除' })
  })
})

describe('reset', () => {
  it('forgets registered accounts and sent codes', async () => {
    const code = await codeFor('13812345677')
    await post('login/vcode', { username: '13812345677', vcode: code })
    await control('reset')
    expect(await post('login/vcode', { username: '13812345677', vcode: code })).toMatchObject({ msg: '请先获取验证码' })
    expect(await control('accounts/vcode', { username: '13812345677' })).toMatchObject({ code: 1 })
  })
})

describe('printing codes', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['someone@example.com', 'so***@example.com'],
    ['a@b.cn', 'a***@b.cn'],
    ['12345', '*****'],
  ])('masks %s as %s', (target, masked) => {
    expect(maskTarget(target)).toBe(masked)
  })

  it.each([
    ['a server under test prints nothing', { test: true }, 0],
    ['a hand-run server prints the code with the number masked', {}, 1],
  ])('%s', async (_name, options, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Replaces the server from `beforeEach`, and `post` below reaches this one. The missing `dist`
    // folder keeps the test independent of a build.
    demo = createServer({ ...options, dist: '/nonexistent-dist' })
    // The unit runner counts as a test run too; a person's run is what is simulated here.
    demo.state.printCodes = !('test' in options)
    expect(await post('getVcode', { type: 'vcode', username: '13812345670', is_username_type: 'mobile', imgcode: '' })).toMatchObject({ code: 0 })
    const printed = log.mock.calls.map((args) => args.join(' '))
    // The count carries the first case, since the loop below checks nothing when no line was
    // printed.
    expect(printed).toHaveLength(lines)
    for (const line of printed) {
      expect(line).toContain('138****5670')
      expect(line).not.toContain('13812345670')
    }
  })
})
