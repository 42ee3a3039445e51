import type { ServerState } from '../core/state.ts'
import { addMessage, isParty, peerOf, publicMessage, type Conversation } from './chat-state.ts'
import { chatConnections } from './im.ts'
import type { Frame, SocketHub } from './hub.ts'

const ANSWERS = ['收到，我看一下[微笑]', '好的，稍后回复您。', '可以的，具体我们电话聊？', '没问题[OK]', '感谢关注，我们会尽快安排。']

function deliver(hub: SocketHub, conv: Conversation, uid: number, frame: Frame): void {
  for (const conn of chatConnections(hub, conv.realm, uid)) hub.send(conn, frame)
}

/** A message from one side of a conversation, delivered as the chat service delivers any. */
export function sendAs(hub: SocketHub, state: ServerState, conv: Conversation, senduid: number, kind: string, msg: unknown) {
  const message = publicMessage(addMessage(state.chat, conv, senduid, kind, msg))
  deliver(hub, conv, senduid, { type: 'sendIMM', data: message })
  const other = peerOf(conv, senduid)
  if (other !== senduid) deliver(hub, conv, other, { type: 'receiveIMM', data: message })
  return message
}

/**
 * The demo's other side: a peer who is not connected answers a text or picture a little later,
 * so a conversation with a seed user is never one-sided. Peers who are online answer themselves.
 */
export function answerLater(hub: SocketHub, state: ServerState, conv: Conversation, senduid: number, kind: string): void {
  const page = state.chatPage
  if (!page.autoReply || conv.realm !== 'main' || (kind !== 'text' && kind !== 'img')) return
  const peer = peerOf(conv, senduid)
  if (peer === senduid || chatConnections(hub, conv.realm, peer).length > 0) return
  const chat = state.chat
  setTimeout(() => {
    // A reset in between gives the state new tables: the old conversation is gone then.
    if (state.chat !== chat || !isParty(conv, peer) || state.chat.conversations.get(conv.id) !== conv) return
    if (conv.is_black || conv.is_to_black) return
    sendAs(hub, state, conv, peer, 'text', ANSWERS[conv.messages.length % ANSWERS.length])
  }, page.replyDelayMs).unref?.()
}
