import type { ServerState } from '../core/state.ts'
import { isParty, peerOf, type Conversation } from './chat-state.ts'
import { sendAs } from './chat-peer.ts'
import type { SocketHub } from './hub.ts'
import { chatConnections } from './im.ts'

const GIG_ANSWERS = ['您好，这个活还在招，随时可以来。', '好的，明天早上八点到岗可以吗？', '收到[OK]']

/**
 * The gig demo's other side: a publisher who is not connected answers a text or picture a little
 * later, and after the first answer asks to exchange phone numbers, as publishers do.
 */
export function answerGigLater(hub: SocketHub, state: ServerState, conv: Conversation, senduid: number, kind: string): void {
  const page = state.chatPage
  if (!page.autoReply || conv.realm !== 'gig' || (kind !== 'text' && kind !== 'img')) return
  const peer = peerOf(conv, senduid)
  if (peer === senduid || chatConnections(hub, conv.realm, peer).length > 0) return
  const chat = state.chat
  setTimeout(() => {
    if (state.chat !== chat || !isParty(conv, peer) || state.chat.conversations.get(conv.id) !== conv) return
    if (conv.is_black || conv.is_to_black) return
    const said = conv.messages.filter((m) => m.senduid === peer).length
    sendAs(hub, state, conv, peer, 'text', GIG_ANSWERS[said % GIG_ANSWERS.length])
    const asked = conv.messages.some((m) => m.senduid === peer && m.content.msg_type === 'exchange_mobile')
    const mobile = state.users.get(peer)?.mobile ?? ''
    if (!asked && mobile) sendAs(hub, state, conv, peer, 'exchange_mobile', { status: 0, name: state.users.get(peer)?.nickname ?? '', mobile, toname: '', tomobile: '' })
  }, page.replyDelayMs).unref?.()
}
