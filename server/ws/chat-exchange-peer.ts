import type { ServerState } from '../core/state.ts'
import { peerOf, type Conversation } from './chat-state.ts'
import { isRecord } from './frames.ts'
import type { SocketHub } from './hub.ts'
import { chatConnections, settleExchange } from './im.ts'

/**
 * The demo's other side of an exchange: a peer who is not connected answers a phone or WeChat
 * request a little later, as the tests set it (accept with their own data, refuse, or leave it).
 */
export function answerExchangeLater(hub: SocketHub, state: ServerState, conv: Conversation, messageId: number): void {
  const request = conv.messages.find((m) => m.id === messageId)
  const kind = request?.content.msg_type
  if (!request || conv.realm !== 'main' || (kind !== 'exchange_mobile' && kind !== 'exchange_wechat')) return
  const mode = state.messaging.exchangeAnswer
  const peer = peerOf(conv, request.senduid)
  if (mode === 'none' || peer === request.senduid || chatConnections(hub, conv.realm, peer).length > 0) return
  const chat = state.chat
  setTimeout(() => {
    if (state.chat !== chat || state.chat.conversations.get(conv.id) !== conv) return
    const msg = request.content.msg
    if (!isRecord(msg) || msg.status !== 0 || request.withdraw === 1) return
    if (mode === 'refuse') return settleExchange(hub, conv, request, { ...msg, status: 2 }, false)
    const user = state.users.get(peer)
    const field = kind === 'exchange_mobile' ? 'mobile' : 'wechat'
    const value = field === 'mobile' ? user?.mobile ?? '' : state.messaging.wechat.get(peer) ?? ''
    if (!user || !value) return settleExchange(hub, conv, request, { ...msg, status: 2 }, false)
    settleExchange(hub, conv, request, { ...msg, status: 1, toname: user.nickname, [`to${field}`]: value }, true)
  }, state.messaging.exchangeDelayMs).unref?.()
}
