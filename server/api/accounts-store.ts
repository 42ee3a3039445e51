import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { UserRecord } from '../core/state.ts'

/** The sign-in providers the app offers, by the app's provider ids. */
export type Provider = 'weixin' | 'qq' | 'apple'
/** What a code is for: the sign-in page, the mobile and e-mail change, the cancellation. */
export type VcodeType = 'vcode' | 'user/editMobile' | 'user/editEmail' | 'user/cancelAccount'
export const VCODE_TYPES: readonly VcodeType[] = ['vcode', 'user/editMobile', 'user/editEmail', 'user/cancelAccount']

/** The sign-in side of a user; the profile side stays in `UserRecord`. */
export interface Account {
  uid: number
  username: string
  email: string
  /** "salt:sha256"; empty for an account made by a code sign-in that never set one. */
  password: string
  /** The provider account bound to this user, by the key the provider record gives. */
  providers: Partial<Record<Provider, string>>
  /** False for a new account until it has chosen job seeker or recruiter. */
  roleChosen: boolean
}

export interface IssuedCode {
  code: string
  type: VcodeType
  target: string
  sentAt: number
  expires: number
  tries: number
}

export interface Captcha {
  text: string
  expires: number
}

/** A provider sign-in the server did not know, waiting to be bound by a code sign-in. */
export interface PendingProvider {
  provider: Provider
  key: string
  nickname: string
  headimg: string
  expires: number
}

export interface AccountsState {
  accounts: Map<number, Account>
  /** By `${type}|${target}`. */
  codes: Map<string, IssuedCode>
  /** By the id the picture's cookie carries. */
  captchas: Map<string, Captcha>
  lastCaptcha: string | null
  pending: Map<string, PendingProvider>
}

/** Every seeded account signs in with this password, as testers and the end-to-end tests do. */
export const DEMO_PASSWORD = 'pelmora123'
export const CODE_TTL_MS = 10 * 60_000
/** A second code for the same purpose and target is refused within this time. */
export const CODE_RESEND_MS = 50_000
export const CODE_MAX_TRIES = 5
export const CAPTCHA_TTL_MS = 5 * 60_000
const PENDING_TTL_MS = 30 * 60_000
const CAPTCHA_LIMIT = 2000

/**
 * The provider accounts the demo build's stand-in signs in as "bound" (src/platform/social/demo-accounts.ts):
 * the server knows them as the first seeded seeker's.
 */
export const DEMO_BOUND_KEYS: Record<Provider, string> = {
  weixin: 'demo_wx_unionid_bound',
  qq: 'demo_qq_openid_bound',
  apple: 'bound@apple.demo',
}

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${createHash('sha256').update(`${salt}:${password}`).digest('hex')}`
}

export function passwordMatches(stored: string, password: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash || !password) return false
  const given = Buffer.from(hashPassword(password, salt).split(':')[1], 'hex')
  const want = Buffer.from(hash, 'hex')
  return given.length === want.length && timingSafeEqual(given, want)
}

function seedAccount(user: UserRecord, index: number, password: string): Account {
  return {
    uid: user.id,
    username: `pm${user.id}`,
    email: `user${user.id}@pelmora.cn`,
    password,
    providers: index === 0 ? { ...DEMO_BOUND_KEYS } : {},
    roleChosen: true,
  }
}

export function createAccountsState(users: Iterable<UserRecord>): AccountsState {
  // One hash for every seeded account: hashing thirty passwords at each reset would only cost time.
  const password = hashPassword(DEMO_PASSWORD)
  const accounts = new Map<number, Account>()
  let index = 0
  for (const user of users) accounts.set(user.id, seedAccount(user, index++, password))
  return { accounts, codes: new Map(), captchas: new Map(), lastCaptcha: null, pending: new Map() }
}

/** The account of a user, made on first use for users that came without one (test sessions). */
export function accountOf(state: AccountsState, uid: number): Account {
  let account = state.accounts.get(uid)
  if (!account) {
    account = { uid, username: '', email: '', password: '', providers: {}, roleChosen: true }
    state.accounts.set(uid, account)
  }
  return account
}

/** The user whose mobile number, e-mail address or user name is `name`. */
export function findUid(state: AccountsState, users: Map<number, UserRecord>, name: string): number | null {
  const wanted = name.trim()
  if (!wanted) return null
  const lower = wanted.toLowerCase()
  for (const user of users.values()) if (user.mobile === wanted) return user.id
  for (const account of state.accounts.values()) {
    if (!users.has(account.uid)) continue
    if (account.email.toLowerCase() === lower || account.username === wanted) return account.uid
  }
  return null
}

export function findByProvider(state: AccountsState, provider: Provider, key: string): number | null {
  for (const account of state.accounts.values()) if (account.providers[provider] === key) return account.uid
  return null
}

const codeKey = (type: VcodeType, target: string) => `${type}|${target.trim().toLowerCase()}`

/** A fresh six-digit code for the purpose and target, or the refusal text while the last one is too recent. */
export function issueCode(state: AccountsState, type: VcodeType, target: string, now = Date.now()): { code: string } | { error: string } {
  const key = codeKey(type, target)
  const last = state.codes.get(key)
  if (last && now - last.sentAt < CODE_RESEND_MS) return { error: '验证码发送过于频繁，请稍后再试' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.codes.set(key, { code, type, target: target.trim(), sentAt: now, expires: now + CODE_TTL_MS, tries: 0 })
  return { code }
}

/** Checks a typed code and uses it up on success; the refusal text otherwise. */
export function takeCode(state: AccountsState, type: VcodeType, target: string, typed: string, now = Date.now()): string | null {
  const key = codeKey(type, target)
  const issued = state.codes.get(key)
  if (!typed.trim()) return '请输入验证码'
  if (!issued) return '请先获取验证码'
  if (now > issued.expires) {
    state.codes.delete(key)
    return '验证码已失效，请重新获取'
  }
  if (issued.code !== typed.trim()) {
    issued.tries += 1
    if (issued.tries >= CODE_MAX_TRIES) {
      state.codes.delete(key)
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  state.codes.delete(key)
  return null
}

/** The last code sent for the purpose and target (tests read it instead of a phone). */
export function peekCode(state: AccountsState, type: VcodeType, target: string): string | null {
  return state.codes.get(codeKey(type, target))?.code ?? null
}

const CAPTCHA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export function newCaptcha(state: AccountsState, now = Date.now()): { id: string; text: string } {
  const text = Array.from({ length: 4 }, () => CAPTCHA_LETTERS[randomInt(0, CAPTCHA_LETTERS.length)]).join('')
  const id = randomBytes(12).toString('hex')
  state.captchas.set(id, { text, expires: now + CAPTCHA_TTL_MS })
  state.lastCaptcha = id
  for (const oldest of state.captchas.keys()) {
    if (state.captchas.size <= CAPTCHA_LIMIT) break
    state.captchas.delete(oldest)
  }
  return { id, text }
}

/**
 * Checks the typed picture code against the picture with that id (the newest one when the request
 * came without the picture's cookie). A picture answers one check only, right or wrong.
 */
export function checkCaptcha(state: AccountsState, id: string | null, typed: string, now = Date.now()): string | null {
  if (!typed.trim()) return '请输入图形验证码'
  const key = id && state.captchas.has(id) ? id : state.lastCaptcha
  const captcha = key ? state.captchas.get(key) : undefined
  if (key) state.captchas.delete(key)
  if (key === state.lastCaptcha) state.lastCaptcha = null
  if (!captcha || now > captcha.expires) return '图形验证码已失效，请点击图片刷新'
  return captcha.text.toLowerCase() === typed.trim().toLowerCase() ? null : '图形验证码错误，请点击图片刷新'
}

export function rememberProvider(state: AccountsState, entry: Omit<PendingProvider, 'expires'>, now = Date.now()): string {
  const id = randomBytes(16).toString('hex')
  state.pending.set(id, { ...entry, expires: now + PENDING_TTL_MS })
  return id
}

export function pendingProvider(state: AccountsState, id: string, provider: Provider, now = Date.now()): PendingProvider | null {
  const entry = state.pending.get(id)
  if (!entry || entry.provider !== provider || now > entry.expires) return null
  return entry
}

/** The new seeker or recruiter has chosen: from now on a sign-in answers 0. */
export function markRoleChosen(state: AccountsState, uid: number): void {
  accountOf(state, uid).roleChosen = true
}
