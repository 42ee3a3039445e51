import { parseTimes } from '../core/control.ts'
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import type { ServerState } from '../core/state.ts'
import { frameId, text } from './frames.ts'
import { SOCKET_PATHS, type SocketHub } from './hub.ts'
import { withdrawMessage } from './im.ts'
import { announceToRoom } from './live-im.ts'
import { notifyUser } from './message.ts'

const isSocketPath = (path: string) => (SOCKET_PATHS as readonly string[]).includes(path)

/** The socket services' test steering under /__control/sockets/ (mounted with the other controls). */
export function mountSocketControl(routes: ControlRoutes, state: ServerState, hub: SocketHub): void {
  // Text that is not a JSON frame, to every connection of the path (all paths without one).
  routes.post('sockets/garbage', (b) => {
    const path = text(b.path)
    if (path && !isSocketPath(path)) return bad('unknown socket path')
    const body = typeof b.body === 'string' ? b.body : '{"type":"getContactsList","data":'
    const sent = (path ? [path] : SOCKET_PATHS).reduce((sum, p) => sum + hub.push(p, body), 0)
    return done({ sent })
  })

  // The next logins on the path (any path without one) are answered "authFail".
  routes.post('sockets/refuse-login', (b) => {
    const path = text(b.path)
    if (path && !isSocketPath(path)) return bad('unknown socket path')
    if (b.times === 0) state.chat.refuseLogins.delete(path || '*')
    else state.chat.refuseLogins.set(path || '*', parseTimes(b.times, 1))
    return done()
  })

  routes.post('sockets/withdraw', (b) => {
    const messageid = frameId(b.messageid)
    const id = frameId(b.id)
    if (messageid === null || id === null || !withdrawMessage(hub, state, messageid, id)) return bad('no such message')
    return done()
  })

  // A notice to one user's notification connections ("orderPaySuccess", "sendSiteMsg" …).
  routes.post('sockets/notify', (b) => {
    const uid = frameId(b.uid)
    if (uid === null || !text(b.type)) return bad('uid and type are required')
    return done({ sent: notifyUser(hub, uid, text(b.type), b.data ?? {}) })
  })

  // What a room's administrators do: start or stop the stream, close the chat, ban a viewer.
  routes.post('sockets/live', (b) => {
    if (!text(b.type)) return bad('type is required')
    return done({ sent: announceToRoom(hub, state, text(b.stream_id), text(b.type), b.data) })
  })

  routes.get('sockets/frames', (c) => {
    const path = c.req.query('path')
    return done(state.chat.received.filter((r) => !path || r.path === path))
  })

  routes.get('sockets/notices', () => done(state.chat.notices))
}
