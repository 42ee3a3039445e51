import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import type { ServerState } from '../core/state.ts'
import { conversationBetween, isParty } from './chat-state.ts'
import { lengthenHistory } from './chat-history-seed.ts'
import { frameId, text } from './frames.ts'
import { chatConnections } from './im.ts'
import { sendAs } from './chat-peer.ts'
import type { SocketHub } from './hub.ts'

const KINDS = new Set(['text', 'img', 'resume', 'exchange_mobile', 'exchange_wechat', 'resume_request'])

/** The chat page's test steering under /__control/chat/: the other side's messages, its answers, an outage. */
export function mountChatPageControl(routes: ControlRoutes, state: ServerState, hub: SocketHub): void {
  // {messageid, senduid, msg_type, msg}: one side of a conversation sends a message of any kind
  // (an exchange request, an attachment request, a file card …) as the service stores it.
  routes.post('chat/send', (b) => {
    const conv = state.chat.conversations.get(frameId(b.messageid) ?? 0)
    const senduid = frameId(b.senduid)
    const kind = text(b.msg_type)
    if (!conv || senduid === null || !isParty(conv, senduid)) return bad('no such conversation or sender')
    if (!KINDS.has(kind)) return bad('unknown msg_type')
    return done(sendAs(hub, state, conv, senduid, kind, b.msg ?? ''))
  })

  // {uid, touid, length}: the conversation between the two, lengthened to `length` messages (at most 5000).
  routes.post('chat/history', (b) => {
    const uid = frameId(b.uid)
    const touid = frameId(b.touid)
    const length = Number(b.length)
    const conv = uid !== null && touid !== null ? conversationBetween(state.chat, 'main', uid, touid) : null
    if (!conv) return bad('no such conversation')
    if (!Number.isInteger(length) || length < 1 || length > 5000) return bad('length must be 1 to 5000')
    return done({ messageid: conv.id, length: lengthenHistory(state.chat, conv, length) })
  })

  // {on, delay?}: whether offline peers answer, and after how many milliseconds.
  routes.post('chat/auto-reply', (b) => {
    state.chatPage.autoReply = b.on !== false
    const delay = Number(b.delay)
    if (Number.isFinite(delay) && delay >= 0) state.chatPage.replyDelayMs = delay
    return done({ on: state.chatPage.autoReply, delay: state.chatPage.replyDelayMs })
  })

  // {uid, on}: on cuts the user's chat connections and refuses them until off, as a lost network.
  routes.post('chat/offline', (b) => {
    const uid = frameId(b.uid)
    if (uid === null) return bad('uid is required')
    if (b.on === false) {
      state.chatPage.heldOffline.delete(uid)
      return done({ dropped: 0 })
    }
    state.chatPage.heldOffline.add(uid)
    const victims = [...chatConnections(hub, 'main', uid), ...chatConnections(hub, 'gig', uid)]
    for (const conn of victims) conn.socket.terminate()
    return done({ dropped: victims.length })
  })
}
