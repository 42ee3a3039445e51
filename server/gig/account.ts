import { failure, ok, reply, type Envelope } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type RequestContext, type SignedInContext } from '../core/routes.ts'
import { mintSession, type ServerState, type UserRecord } from '../core/state.ts'
import { accountOf, findUid, passwordMatches } from '../api/accounts-store.ts'
import { scoreStatistics } from './home.ts'

/** The demo's SMS stand-in: every gig code is this one. */
export const GIG_DEMO_CODE = '123456'
const MOBILE = /^1\d{10}$/

/** Codes of the paid-rights protocol. */
export const PAYMENT_REQUIRED = 11000
export const SETTLED = 10000
export const QUOTA_EXHAUSTED = -605

/** Package rights left per kind of paid action, by RightsType. */
type Rights = Record<number, number>

export interface GigAccount {
  uid: number
  rights: Rights
  /** Points spent on paid actions; the balance is what the statistics count, plus `earned`, less this. */
  spent: number
  /** Points bought or given beyond the daily sign-ins and tasks. */
  earned: number
  /** Every change of the balance beyond the daily sign-ins, newest last. */
  ledger: GigPointsEntry[]
  /** Free contact looks left (jobs and workers). */
  freeLooks: number
  signUps: Set<number>
  collectedJobs: Set<number>
  collectedResumes: Set<number>
  unlockedJobs: Set<number>
  unlockedResumes: Set<number>
  invitations: { jobs_id: number; touid: number }[]
  blacklist: Set<number>
  shares: number
  /** Notices read up to now. */
  noticesRead: boolean
}

export interface GigPointsEntry {
  title: string
  /** Points added (above 0) or taken (below 0). */
  score: number
  /** Milliseconds since the epoch. */
  at: number
}

/** A payment the user was asked for, named by the alias id the 11000 answer handed out. */
export interface PendingPayment {
  id: number
  uid: number
  type: number
  price: number
  /** What the payment unlocks: a job id, a resume id, or an invitation. */
  target: number
  touid?: number
}

export interface GigStore {
  accounts: Map<number, GigAccount>
  pending: Map<number, PendingPayment>
  nextAlias: number
}

// Kept beside the chat tables: a reset gives the state a new chat state, and with it a new gig store.
const stores = new WeakMap<object, GigStore>()

export function gigStore(state: ServerState): GigStore {
  let store = stores.get(state.chat)
  if (!store) {
    store = { accounts: new Map(), pending: new Map(), nextAlias: 1 }
    stores.set(state.chat, store)
  }
  return store
}

export function gigAccount(state: ServerState, uid: number): GigAccount {
  const store = gigStore(state)
  let account = store.accounts.get(uid)
  if (!account) {
    account = {
      uid,
      // A new gig user's package: two sign-ups and one invitation; contacts start with free looks.
      rights: { 17: 0, 18: 0, 21: 2, 22: 1 },
      spent: 0,
      earned: 0,
      ledger: [],
      freeLooks: 3,
      signUps: new Set(),
      collectedJobs: new Set(),
      collectedResumes: new Set(),
      unlockedJobs: new Set(),
      unlockedResumes: new Set(),
      invitations: [],
      blacklist: new Set(),
      shares: 0,
      noticesRead: false,
    }
    store.accounts.set(uid, account)
  }
  return account
}

/** How many workers have signed up for a job through the app. */
export function workerSignUps(state: ServerState, jobId: number): number {
  let made = 0
  for (const account of gigStore(state).accounts.values()) if (account.signUps.has(jobId)) made += 1
  return made
}

export function pointsOf(state: ServerState, uid: number): number {
  const account = gigAccount(state, uid)
  return Math.max(0, scoreStatistics(state, uid).integral + account.earned - account.spent)
}

/** Adds points (a recharge, an invitation reward …) and books them. */
export function earnPoints(state: ServerState, uid: number, score: number, title: string, at = Date.now()): void {
  if (!Number.isSafeInteger(score) || score <= 0) return
  const account = gigAccount(state, uid)
  account.earned += score
  account.ledger.push({ title, score, at })
}

/** Takes points for a paid action; false, and nothing taken, when the balance is short. */
export function spendPoints(state: ServerState, uid: number, score: number, title: string, at = Date.now()): boolean {
  if (!Number.isSafeInteger(score) || score < 0 || pointsOf(state, uid) < score) return false
  const account = gigAccount(state, uid)
  account.spent += score
  if (score > 0) account.ledger.push({ title, score: -score, at })
  return true
}

type GigUserFields = Record<string, unknown>
const userFieldSources = new Map<string, (state: ServerState, user: UserRecord) => GigUserFields>()

/**
 * Lets a part of the gig server fill fields of the gig user record it owns (membership, the own
 * resume, certification …); later sources win over the defaults below.
 */
export function addGigUserFields(name: string, source: (state: ServerState, user: UserRecord) => GigUserFields): void {
  userFieldSources.set(name, source)
}

/** Asks for a payment: the 11000 answer with the alias id of what is to be paid for. */
export function askPayment(state: ServerState, entry: Omit<PendingPayment, 'id'>, msg = '请支付后继续') {
  const store = gigStore(state)
  const id = store.nextAlias++
  store.pending.set(id, { ...entry, id })
  return reply(PAYMENT_REQUIRED, msg, { id, pay_integral: entry.price })
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The gig user record as the sign-in and "user/getInfo" answer it. */
export function gigUserInfo(state: ServerState, user: UserRecord, token: string) {
  const account = gigAccount(state, user.id)
  return {
    id: user.id,
    token,
    mobile: user.mobile,
    nickname: user.nickname,
    headimg: user.headimg,
    personal_certification: 0,
    company_certification: 0,
    vip_id: 0,
    vip_status: 0,
    vip_name: '',
    vip_time: '',
    resume_id: 0,
    company_id: 0,
    avatar_examine: { status: 1 },
    personal: { name: user.nickname },
    release_jobs_num: 0,
    is_examine_jobs: 0,
    show_resume_num: account.freeLooks,
    top_jobs_num: 0,
    invitation_num: account.rights[22] ?? 0,
    refresh_jobs_num: 0,
    is_examine_resume: 0,
    release_resume: 0,
    show_jobs_num: account.freeLooks,
    top_resume_num: 0,
    refresh_resume_num: 0,
    sign_up_num: account.rights[21] ?? 0,
    ...Object.assign({}, ...[...userFieldSources.values()].map((source) => source(state, user))),
  }
}

function newGigUser(state: ServerState, mobile: string): UserRecord {
  const id = [...state.users.keys()].reduce((top, uid) => (uid > top ? uid : top), 1000) + 1
  const user: UserRecord = { id, nickname: `零工${mobile.slice(-4)}`, headimg: '', mobile, role_type: 0, resume_id: 0, company_id: 0 }
  state.users.set(id, user)
  return user
}

function signIn(state: ServerState, user: UserRecord, msg: string) {
  return ok(gigUserInfo(state, user, mintSession(state, user.id, 0, 'gig')), msg)
}

function codeLogin(ctx: RequestContext) {
  const { state, input } = ctx
  const mobile = text(input.username)
  if (!MOBILE.test(mobile)) return failure('请输入正确的手机号')
  if (text(input.vcode) !== GIG_DEMO_CODE) return failure('验证码错误')
  const uid = findUid(state.accounts, state.users, mobile)
  const known = uid === null ? undefined : state.users.get(uid)
  return known ? signIn(state, known, '登录成功') : signIn(state, newGigUser(state, mobile), '注册成功')
}

function passwordLogin(ctx: RequestContext) {
  const { state, input } = ctx
  const username = text(input.username)
  const password = typeof input.password === 'string' ? input.password : ''
  if (!username) return failure('请输入手机号')
  if (!password) return failure('请输入密码')
  const uid = findUid(state.accounts, state.users, username)
  const user = uid === null ? undefined : state.users.get(uid)
  const account = uid === null ? null : accountOf(state.accounts, uid)
  if (!user || !account?.password || !passwordMatches(account.password, password)) return failure('账号或密码错误')
  return signIn(state, user, '登录成功')
}

/** The demo's picture captcha: one fixed picture, drawn as an SVG. */
export const CAPTCHA_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#eef3ff"/><path d="M5 30 Q30 5 55 25 T95 12" stroke="#9bb3e6" fill="none"/><text x="50" y="28" font-family="monospace" font-size="22" text-anchor="middle" fill="#2f4f9a" letter-spacing="4">8K3P</text></svg>`

/** Checks of a code request by its `vcode_type` (a number already bound …): a refusal, or null to send. */
const vcodeChecks = new Map<string, (ctx: RequestContext, mobile: string) => Envelope | null>()

export function addVcodeCheck(type: string, check: (ctx: RequestContext, mobile: string) => Envelope | null): void {
  vcodeChecks.set(type, check)
}

export function registerGigAccount(gig: ApiRoutes): void {
  gig.post('getVcode', (ctx) => {
    const mobile = text(ctx.input.mobile)
    if (!mobile) return failure('请输入手机号')
    if (!MOBILE.test(mobile)) return failure('请输入正确的手机号')
    const refused = vcodeChecks.get(text(ctx.input.vcode_type))?.(ctx, mobile)
    if (refused) return refused
    return ok({}, '验证码已发送')
  })
  gig.post('login/vcode', codeLogin)
  gig.post('login', passwordLogin)
  gig.get('user/getInfo', requireUser((ctx: SignedInContext) => gigUserInfo(ctx.state, ctx.user, ctx.headers['dorvan-token'] ?? '')))
  gig.post('user/logout', requireUser((ctx: SignedInContext) => {
    const token = ctx.headers['dorvan-token']
    if (token) ctx.state.sessions.delete(token)
    return ok(null, '已退出登录')
  }))
}

export { positiveId }

/** The gig sign-in's picture: served as it is, whatever the query. */
export function registerGigCaptcha(app: { get(path: string, handler: (c: { body(b: string, s: 200, h: Record<string, string>): Response }) => Response): unknown }): void {
  app.get('/gig/captcha', (c) => c.body(CAPTCHA_SVG, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-store' }))
}
