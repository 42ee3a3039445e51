import { WebSocket } from 'ws'
import { failure, ok } from '../core/envelope.ts'
import { requireUser, type ApiRoutes, type RequestContext, type SignedInContext } from '../core/routes.ts'
import type { Role, ServerState } from '../core/state.ts'
import { isRecord, text } from '../ws/frames.ts'
import { MESSAGE_PATH } from '../ws/message.ts'
import { accountOf, DEMO_BOUND_KEYS, findByProvider, markRoleChosen, type AccountsState, type Provider } from './accounts-store.ts'
import { providerLogin, providerRecord, REFUSED, userInfoOf } from './accounts.ts'
import { originOf } from './shell.ts'

const PROVIDER_PATHS: Record<Provider, string> = { weixin: 'login/wx', qq: 'login/qq', apple: 'login/apple' }
const UNBIND_PATHS: Record<Provider, string> = { weixin: 'unbind/unbindWx', qq: 'unbind/unbindQq', apple: 'unbind/unbindApple' }
const PROVIDER_NAMES: Record<Provider, string> = { weixin: '微信', qq: 'QQ', apple: 'AppleID' }
export const BIND_FIELDS: Record<Provider, 'bind_wx' | 'bind_qq' | 'bind_apple'> = { weixin: 'bind_wx', qq: 'bind_qq', apple: 'bind_apple' }
const PROVIDERS: readonly Provider[] = ['weixin', 'qq', 'apple']

/** A bound provider account as the user record shows it. */
export interface BindRecord {
  id: string
  nickname: string
}

// The names the provider accounts had when they were bound; a reset makes a new accounts state, and with it an empty table.
const bindNames = new WeakMap<AccountsState, Map<string, string>>()
const SEEDED_NAMES: Record<Provider, string> = { weixin: '演示微信用户', qq: '演示QQ用户', apple: '' }

function namesOf(accounts: AccountsState): Map<string, string> {
  let names = bindNames.get(accounts)
  if (!names) {
    names = new Map(PROVIDERS.map((p) => [`${p}|${DEMO_BOUND_KEYS[p]}`, SEEDED_NAMES[p]]))
    bindNames.set(accounts, names)
  }
  return names
}

/** `bind_wx`, `bind_qq`, `bind_apple` of a user: a record with the account's id and nickname, or null when none is bound. */
export function bindFields(state: ServerState, uid: number): Record<'bind_wx' | 'bind_qq' | 'bind_apple', BindRecord | null> {
  const account = accountOf(state.accounts, uid)
  const names = namesOf(state.accounts)
  const field = (p: Provider): BindRecord | null => {
    const key = account.providers[p]
    return key ? { id: key, nickname: names.get(`${p}|${key}`) ?? '' } : null
  }
  return { bind_wx: field('weixin'), bind_qq: field('qq'), bind_apple: field('apple') }
}

/** The user record with its bind fields as records. */
export function userWithBinds(state: ServerState, uid: number, token: string): Record<string, unknown> {
  return { ...userInfoOf(state, uid, token), ...bindFields(state, uid) }
}

/**
 * With the user's token headers a provider record binds to that user instead of signing anybody in.
 * Refusals use the accounts area's code: code 1 reads as "signed in, no role yet" on these paths.
 */
export function bindProvider(ctx: SignedInContext, provider: Provider) {
  const found = providerRecord(provider, ctx.body)
  const name = PROVIDER_NAMES[provider]
  if (!found) return failure(`${name}授权信息无效，请重新授权`, REFUSED)
  const holder = findByProvider(ctx.state.accounts, provider, found.key)
  if (holder !== null && holder !== ctx.user.id && ctx.state.users.has(holder)) return failure(`该${name}账号已绑定其他账号`, REFUSED)
  accountOf(ctx.state.accounts, ctx.user.id).providers[provider] = found.key
  // An Apple account has no name of its own; the bind record shows none.
  namesOf(ctx.state.accounts).set(`${provider}|${found.key}`, provider === 'apple' ? '' : found.nickname)
  return ok(userWithBinds(ctx.state, ctx.user.id, ctx.headers['dorvan-token'] ?? ''), '绑定成功')
}

function unbind(ctx: SignedInContext, provider: Provider) {
  const account = accountOf(ctx.state.accounts, ctx.user.id)
  if (!account.providers[provider]) return failure(`未绑定${PROVIDER_NAMES[provider]}`)
  delete account.providers[provider]
  return ok(null, '解绑成功')
}

function switchRole(ctx: SignedInContext, role: Role) {
  ctx.user.role_type = role
  // Later calls carry the new role in their header; the session follows so both agree.
  if (ctx.session) ctx.session.role = role
  markRoleChosen(ctx.state.accounts, ctx.user.id)
  return ok(null, role === 1 ? '已切换为招聘者' : '已切换为求职者')
}

/** The desktop page of a QR sign-in, played by the server: its code, and what the notification service told it. */
interface WebSide {
  id: string
  client_id: string
  code: string
  scannedBy: number | null
  signedIn: number | null
  frames: string[]
  socket: WebSocket
}

const webSides = new WeakMap<ServerState, Map<string, WebSide>>()
const WEB_SIDE_LIMIT = 20
const WEB_SIDE_MS = 10 * 60_000
const CONNECT_MS = 3000

function webSidesOf(state: ServerState): Map<string, WebSide> {
  let sides = webSides.get(state)
  if (!sides) {
    sides = new Map()
    webSides.set(state, sides)
  }
  return sides
}

function frameOf(data: unknown): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(String(data))
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** Opens a notification connection as the web site's sign-in page would and asks for the id its code carries. */
export function openWebSide(state: ServerState, origin: string): Promise<WebSide | null> {
  const sides = webSidesOf(state)
  for (const [id, side] of sides) {
    if (sides.size < WEB_SIDE_LIMIT) break
    side.socket.terminate()
    sides.delete(id)
  }
  return new Promise((resolve) => {
    const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}${MESSAGE_PATH}`)
    let side: WebSide | null = null
    const timer = setTimeout(() => {
      socket.terminate()
      resolve(null)
    }, CONNECT_MS)
    socket.on('open', () => socket.send(JSON.stringify({ type: 'qrcode' })))
    socket.on('error', () => {
      clearTimeout(timer)
      resolve(null)
    })
    socket.on('message', (raw) => {
      const frame = frameOf(raw)
      if (!frame) return
      const type = text(frame.type)
      if (type === 'qrcode' && !side) {
        clearTimeout(timer)
        const clientId = text(frame.client_id)
        const ip = text(frame.ip) || '127.0.0.1'
        side = { id: clientId, client_id: clientId, code: `${origin}/qrlogin/${clientId}/${ip}`, scannedBy: null, signedIn: null, frames: [], socket }
        sides.set(side.id, side)
        setTimeout(() => socket.close(), WEB_SIDE_MS).unref()
        resolve(side)
        return
      }
      if (!side) return
      side.frames.push(type)
      const body = isRecord(frame.data) ? frame.data : {}
      const uid = typeof body.uid === 'number' ? body.uid : null
      if (type === 'scanQrSuccess') side.scannedBy = uid
      if (type === 'qrloginSuccess') {
        side.signedIn = uid
        socket.close()
      }
    })
  })
}

/** What a test or a tester may see of a web side: never the token the web page received. */
function webSideView(side: WebSide) {
  return { client_id: side.client_id, code: side.code, scanned_by: side.scannedBy, signed_in: side.signedIn, frames: [...side.frames] }
}

export function registerRoles(api: ApiRoutes): void {
  api.get('user/goToPersonal', requireUser((ctx) => switchRole(ctx, 0)))
  api.get('user/goToCompany', requireUser((ctx) => switchRole(ctx, 1)))

  // One route per provider: a signed-in caller binds, anybody else signs in through the accounts area.
  for (const provider of PROVIDERS) {
    const signIn = providerLogin(provider)
    api.post(PROVIDER_PATHS[provider], (ctx: RequestContext) => {
      if (ctx.session && ctx.user) return bindProvider(ctx as SignedInContext, provider)
      return signIn(ctx)
    })
    api.get(UNBIND_PATHS[provider], requireUser((ctx) => unbind(ctx, provider)))
  }

  // The web site's half of a QR sign-in, for the demo and the tests: a code to scan, then what the web page heard.
  api.post('demo/qrlogin', async (ctx) => {
    const side = await openWebSide(ctx.state, originOf(ctx))
    return side ? webSideView(side) : failure('通知服务不可用')
  })
  api.get('demo/qrlogin/:id', (ctx) => {
    const side = webSidesOf(ctx.state).get(ctx.params.id ?? '')
    return side ? webSideView(side) : failure('二维码已失效')
  })
}
