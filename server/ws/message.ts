import { randomBytes } from 'node:crypto'
import { mintSession, type ServerState } from '../core/state.ts'
import { takeRefusal } from './chat-state.ts'
import { frameId, isRecord, logFrame, text } from './frames.ts'
import type { Connection, Frame, SocketHub } from './hub.ts'

export const MESSAGE_PATH = '/ws/message'

/** Per-connection state of the notification service. */
interface Notify {
  clientId: string
  /** Signed in with a notification token. */
  uid: number | null
  /** Bound to its user by "joinMessageGroup/"; notices for the user go to bound connections. */
  bound: number | null
  /** A desktop page showing a sign-in code, and who scanned it. */
  web: boolean
  scannedBy: number | null
}

function notifyOf(conn: Connection): Notify | null {
  // Set on open by this module for every connection of the path.
  return (conn.data.notify as Notify | undefined) ?? null
}

function byClientId(hub: SocketHub, clientId: string): Connection | null {
  return hub.connections(MESSAGE_PATH).find((c) => notifyOf(c)?.clientId === clientId) ?? null
}

/** Binds a signed-in connection to its user ("joinMessageGroup/"); false for an unknown id or another user. */
export function joinMessageGroup(hub: SocketHub, clientId: string, uid: number): boolean {
  const conn = byClientId(hub, clientId)
  const notify = conn ? notifyOf(conn) : null
  if (!notify || notify.uid !== uid) return false
  notify.bound = uid
  return true
}

/** Sends a notice ("orderPaySuccess", "sendSiteMsg" …) to the user's bound connections; answers how many got it. */
export function notifyUser(hub: SocketHub, uid: number, type: string, data: unknown): number {
  return hub.push(MESSAGE_PATH, { type, data }, (c) => notifyOf(c)?.bound === uid)
}

function handleFrame(hub: SocketHub, state: ServerState, conn: Connection, frame: Frame): void {
  logFrame(state, conn, frame)
  const me = notifyOf(conn)
  if (!me) return
  const type = text(frame.type)
  const msg = isRecord(frame.msg) ? frame.msg : {}
  const holder = typeof frame.token === 'string' ? state.chat.messageTokens.get(frame.token) : undefined

  if (type === 'login') {
    const uid = frameId(msg.uid)
    if (takeRefusal(state.chat, conn.path) || holder === undefined || holder !== uid) {
      me.uid = null
      me.bound = null
      hub.send(conn, { type: 'authFail' })
      return
    }
    me.uid = uid
    hub.send(conn, { type: 'loginSuccess', client_id: me.clientId })
    return
  }
  // The desktop page asks for the id it puts into its sign-in code.
  if (type === 'qrcode') {
    me.web = true
    me.scannedBy = null
    hub.send(conn, { type: 'qrcode', client_id: me.clientId, ip: '127.0.0.1' })
    return
  }
  if (type !== 'scanQrSuccess' && type !== 'qrloginSuccess') return
  if (me.uid === null || holder !== me.uid) {
    hub.send(conn, { type: 'authFail' })
    return
  }
  const web = byClientId(hub, text(msg.client_id))
  const desk = web && web !== conn && notifyOf(web)?.web ? notifyOf(web) : null
  if (type === 'scanQrSuccess') {
    if (!web || !desk) return void hub.send(conn, { type: 'sendScanQrFail', data: { err: '二维码已失效，请刷新后重试' } })
    desk.scannedBy = me.uid
    hub.send(web, { type: 'scanQrSuccess', data: { uid: me.uid } })
    hub.send(conn, { type: 'sendScanQrSuccess', data: { client_id: desk.clientId } })
    return
  }
  if (!web || !desk || desk.scannedBy !== me.uid) return void hub.send(conn, { type: 'sendQrloginFail', data: { err: '登录失败，请重新扫码' } })
  const user = state.users.get(me.uid)
  desk.scannedBy = null
  hub.send(web, { type: 'qrloginSuccess', data: { uid: me.uid, token: mintSession(state, me.uid, user?.role_type ?? 0) } })
  hub.send(conn, { type: 'sendQrloginSuccess', data: { client_id: desk.clientId } })
}

export function registerMessageProtocol(hub: SocketHub, state: ServerState): void {
  hub.onOpen(MESSAGE_PATH, (conn) => {
    const notify: Notify = { clientId: randomBytes(10).toString('hex'), uid: null, bound: null, web: false, scannedBy: null }
    conn.data.notify = notify
  })
  hub.on(MESSAGE_PATH, (conn, frame) => handleFrame(hub, state, conn, frame))
}
