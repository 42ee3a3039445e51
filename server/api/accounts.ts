import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { failure, ok, reply, ReplyError } from '../core/envelope.ts'
import { sessionExpired, type ApiRoutes, type RequestContext } from '../core/routes.ts'
import { mintSession, seededUidOf, type ServerState, type UserRecord } from '../core/state.ts'
import {
  accountOf,
  checkCaptcha,
  findByProvider,
  findUid,
  hashPassword,
  issueCode,
  newCaptcha,
  passwordMatches,
  peekCode,
  pendingProvider,
  rememberProvider,
  takeCode,
  VCODE_TYPES,
  type Provider,
  type VcodeType,
} from './accounts-store.ts'
import { agreementArticle } from './agreements.ts'
import { articleByAlias } from './articles.ts'
import { profileFields } from './profile.ts'
import { bindFields } from './roles.ts'
import { adviserOf } from './share.ts'
import { memberFields } from './member.ts'

/** The same checks as the app's built-in patterns. */
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9]+(?:[_.|][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_.|][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/
const CAPTCHA_COOKIE = 'pm_captcha'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/**
 * The code of a refused request. Code 1 would read as "signed in, no role yet" on the sign-in
 * page, so refusals here never use the envelope's default.
 */
export const REFUSED = 40000
const refuse = (msg: string) => failure(msg, REFUSED)

const PROVIDER_NAMES: Record<Provider, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple ID' }
const PROVIDER_FIELDS: Record<Provider, 'wx_id' | 'qq_id' | 'apple_id'> = { weixin: 'wx_id', qq: 'qq_id', apple: 'apple_id' }

/** The user record a sign-in answers: the profile, the sign-in fields and a fresh token. */
export function userInfoOf(state: ServerState, uid: number, token: string): Record<string, unknown> {
  const user = state.users.get(uid)
  const account = accountOf(state.accounts, uid)
  return {
    ...user,
    username: account.username,
    email: account.email,
    is_set_password: account.password ? 1 : 0,
    // A bound provider account is a record with its id and nickname, null when none is bound.
    ...bindFields(state, uid),
    ...profileFields(state, uid),
    api_token: token,
    adviser: adviserOf({ id: seededUidOf(state, uid) }),
    ...(user ? memberFields(state, user) : {}),
  }
}

/** Code 0 for a user with a role, 1 for a new account that still has to choose one. */
function signIn(state: ServerState, uid: number) {
  const user = state.users.get(uid)
  if (!user) return refuse('账号不存在')
  const token = mintSession(state, uid, user.role_type)
  const data = userInfoOf(state, uid, token)
  return accountOf(state.accounts, uid).roleChosen ? ok(data, '登录成功') : reply(1, '注册成功，请选择身份', data)
}

function newUser(state: ServerState, username: string, from?: { nickname: string; headimg: string }): UserRecord {
  // Folded, not spread: a large seed would exceed the argument limit of Math.max.
  const id = [...state.users.keys()].reduce((top, uid) => (uid > top ? uid : top), 1000) + 1
  const mobile = MOBILE.test(username) ? username : ''
  const nickname = from?.nickname || (mobile ? `用户${mobile.slice(-4)}` : `用户${id}`)
  const user: UserRecord = { id, nickname, headimg: from?.headimg ?? '', mobile, role_type: 0, resume_id: 0, company_id: 0 }
  state.users.set(id, user)
  const account = accountOf(state.accounts, id)
  account.email = EMAIL.test(username) ? username : ''
  account.roleChosen = false
  return user
}

function cookie(ctx: RequestContext, name: string): string | null {
  for (const part of (ctx.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=')
    if (key === name) return rest.join('=')
  }
  return null
}

function signedInUid(ctx: RequestContext): number {
  if (!ctx.session || !ctx.user) throw new ReplyError(sessionExpired())
  return ctx.user.id
}

/** Where a code of that purpose goes, or the refusal text. */
function codeTarget(ctx: RequestContext, type: VcodeType): { target: string } | { error: string } {
  const username = text(ctx.input.username).trim()
  const { state } = ctx
  if (type === 'vcode') {
    if (isOn(state.appConfig.login_close_code)) {
      const refused = checkCaptcha(state.accounts, cookie(ctx, CAPTCHA_COOKIE), text(ctx.input.imgcode))
      if (refused) return { error: refused }
    }
    if (!MOBILE.test(username) && !EMAIL.test(username)) return { error: '请输入正确的手机号码或邮箱' }
    return { target: username }
  }
  const uid = signedInUid(ctx)
  const user = state.users.get(uid)
  const account = accountOf(state.accounts, uid)
  if (type === 'user/cancelAccount') {
    const target = user?.mobile || account.email
    return target ? { target } : { error: '账号未绑定手机号或邮箱' }
  }
  const [pattern, current, name] =
    type === 'user/editMobile' ? [MOBILE, user?.mobile ?? '', '手机号码'] : [EMAIL, account.email, '邮箱']
  if (!pattern.test(username)) return { error: `请输入正确的${name}` }
  if (username.toLowerCase() === current.toLowerCase()) return { error: `新${name}不能与当前${name}相同` }
  const holder = findUid(state.accounts, state.users, username)
  if (holder !== null && holder !== uid) return { error: `该${name}已被其他账号使用` }
  return { target: username }
}

/** A number or address as a log may show it: "138****5678", "ab***@example.com". */
export function maskTarget(target: string): string {
  const at = target.lastIndexOf('@')
  if (at > 0) return `${target.slice(0, Math.min(2, at))}***${target.slice(at)}`
  if (target.length <= 7) return '*'.repeat(target.length)
  return `${target.slice(0, 3)}${'*'.repeat(target.length - 7)}${target.slice(-4)}`
}

function getVcode(ctx: RequestContext) {
  const type = text(ctx.input.type) as VcodeType
  if (!VCODE_TYPES.includes(type)) return refuse('验证码类型错误')
  const target = codeTarget(ctx, type)
  if ('error' in target) return refuse(target.error)
  const issued = issueCode(ctx.state.accounts, type, target.target)
  if ('error' in issued) return refuse(issued.error)
  // The demo's stand-in for the text message or e-mail: the code shows in the log of a hand-run server.
  if (ctx.state.printCodes) console.log(`[demo] 验证码 ${issued.code} 已发送至 ${maskTarget(target.target)}（${type}）`)
  return ok({}, '验证码已发送')
}

function passwordLogin(ctx: RequestContext) {
  const { state, input } = ctx
  const username = text(input.username).trim()
  const password = text(input.password)
  if (!username) return refuse('请输入手机号码、邮箱或用户名')
  if (!password) return refuse('请输入密码')
  const uid = findUid(state.accounts, state.users, username)
  const account = uid === null ? null : accountOf(state.accounts, uid)
  if (account && !account.password) return refuse('该账号未设置密码，请使用验证码登录')
  if (!account || !passwordMatches(account.password, password)) return refuse('账号或密码错误')
  return signIn(state, account.uid)
}

/** Code sign-in, registration and the binding of a provider account that signed in unknown. */
function codeLogin(ctx: RequestContext) {
  const { state, input } = ctx
  const username = text(input.username).trim()
  if (!MOBILE.test(username) && !EMAIL.test(username)) return refuse('请输入正确的手机号码或邮箱')
  const binds: { provider: Provider; id: string }[] = []
  for (const provider of Object.keys(PROVIDER_FIELDS) as Provider[]) {
    const id = text(input[PROVIDER_FIELDS[provider]]).trim()
    if (!id) continue
    if (!pendingProvider(state.accounts, id, provider)) return refuse(`${PROVIDER_NAMES[provider]}授权已失效，请重新授权登录`)
    binds.push({ provider, id })
  }
  const refused = takeCode(state.accounts, 'vcode', username, text(input.vcode))
  if (refused) return refuse(refused)

  let uid = findUid(state.accounts, state.users, username)
  for (const { provider, id } of binds) {
    const entry = pendingProvider(state.accounts, id, provider)!
    const bound = uid === null ? undefined : accountOf(state.accounts, uid).providers[provider]
    if (bound && bound !== entry.key) return refuse(`该账号已绑定其他${PROVIDER_NAMES[provider]}`)
    const holder = findByProvider(state.accounts, provider, entry.key)
    if (holder !== null && holder !== uid) return refuse(`该${PROVIDER_NAMES[provider]}已绑定其他账号`)
  }
  if (uid === null) {
    const first = binds[0] ? state.accounts.pending.get(binds[0].id) : undefined
    uid = newUser(state, username, first).id
    // A registration sends the password it typed; a code sign-in of a new number may carry one too.
    const password = text(input.password)
    if (password) accountOf(state.accounts, uid).password = hashPassword(password)
  }
  const account = accountOf(state.accounts, uid)
  for (const { provider, id } of binds) {
    account.providers[provider] = state.accounts.pending.get(id)!.key
    state.accounts.pending.delete(id)
  }
  return signIn(state, uid)
}

/** The key, name and picture of a provider's user-information record, as each provider names them. */
export function providerRecord(provider: Provider, body: Record<string, unknown>): { key: string; nickname: string; headimg: string } | null {
  const fields =
    provider === 'weixin'
      ? { key: text(body.unionId) || text(body.openId), nickname: text(body.nickName), headimg: text(body.avatarUrl) }
      : provider === 'qq'
        ? { key: text(body.openid), nickname: text(body.nickname), headimg: text(body.figureurl_qq_1) }
        : { key: text(body.email) || text(body.identityToken), nickname: text(body.email), headimg: '' }
  return fields.key ? fields : null
}

/** The sign-in of a provider account; the provider paths themselves are registered with the binding (roles.ts). */
export function providerLogin(provider: Provider) {
  return (ctx: RequestContext) => {
    const record = providerRecord(provider, ctx.body)
    if (!record) return refuse(`${PROVIDER_NAMES[provider]}授权信息无效，请重新授权`)
    const uid = findByProvider(ctx.state.accounts, provider, record.key)
    if (uid !== null && ctx.state.users.has(uid)) return signIn(ctx.state, uid)
    const id = rememberProvider(ctx.state.accounts, { provider, ...record })
    return failure('请绑定手机号码或邮箱', 1001, { id })
  }
}

function article(ctx: RequestContext) {
  const found = agreementArticle(ctx.params.alias ?? '', text(ctx.state.appConfig.appName) || 'Pelmora')
  return found ?? articleByAlias(ctx) ?? refuse('文章不存在或已删除')
}

export function registerAccounts(api: ApiRoutes): void {
  api.post('getVcode', getVcode)
  api.post('login', passwordLogin)
  api.post('login/vcode', codeLogin)
  api.get('article/content/alias/:alias', article)
}

function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The picture code as an SVG drawing: tilted letters over noise lines and dots. */
export function captchaSvg(code: string): string {
  const width = 100
  const height = 40
  const colors = ['#1f6feb', '#d4380d', '#389e0d', '#722ed1', '#c41d7f', '#08979c']
  const pick = () => colors[randomInt(0, colors.length)]
  const parts: string[] = [`<rect width="${width}" height="${height}" fill="#f3f6fb"/>`]
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${randomInt(0, width)}" y1="${randomInt(0, height)}" x2="${randomInt(0, width)}" y2="${randomInt(0, height)}" stroke="${pick()}" stroke-width="1" opacity="0.6"/>`,
    )
  }
  for (let i = 0; i < 24; i++) {
    parts.push(`<circle cx="${randomInt(0, width)}" cy="${randomInt(0, height)}" r="1" fill="${pick()}" opacity="0.5"/>`)
  }
  ;[...code].forEach((letter, i) => {
    const x = 14 + i * 22
    const y = 28 + randomInt(-3, 4)
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${randomInt(-25, 26)} ${x} ${y - 8})" fill="${pick()}" font-size="24" font-weight="bold" font-family="Verdana, Arial, sans-serif" text-anchor="middle">${escapeXml(letter)}</text>`,
    )
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`
}

/** GET "captcha?t=": a new picture whose id rides in a cookie, so the next code request can be checked against it. */
export function registerCaptcha(app: Hono, state: ServerState): void {
  app.get('/app-api-v1/captcha', (c) => {
    const { id, text: code } = newCaptcha(state.accounts)
    return c.body(captchaSvg(code), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'no-store',
      'set-cookie': `${CAPTCHA_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`,
    })
  })
}

/** Test steering: the codes the server "sent", the newest picture code, and the sign-in switches of the configuration. */
export function mountAccountsControl(routes: ControlRoutes, state: ServerState): void {
  routes.post('accounts/vcode', (b) => {
    const type = (text(b.type) || 'vcode') as VcodeType
    if (!VCODE_TYPES.includes(type) || !text(b.username)) return bad('username and a known type are required')
    const code = peekCode(state.accounts, type, text(b.username))
    return code === null ? bad('no code was sent') : done({ code })
  })

  routes.post('accounts/captcha', () => {
    const id = state.accounts.lastCaptcha
    const captcha = id ? state.accounts.captchas.get(id) : undefined
    return captcha ? done({ text: captcha.text }) : bad('no picture code was drawn')
  })

  routes.post('accounts/config', (b) => {
    const allowed = ['qqlogin', 'weixin_login', 'login_close_code', 'vcodeDefaultTime']
    for (const key of allowed) if (key in b) state.appConfig[key] = b[key]
    return done(Object.fromEntries(allowed.map((key) => [key, state.appConfig[key]])))
  })
}
