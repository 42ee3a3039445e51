import type { ServerState } from '../core/state.ts'
import { registerGigChatProtocol } from './gig-im.ts'
import type { SocketHub } from './hub.ts'
import { registerChatProtocol } from './im.ts'
import { registerLiveProtocol } from './live-im.ts'
import { registerMessageProtocol } from './message.ts'

/** The socket services of the demo: notification, chat (at a second address too), and live-room chat. */
export function registerSocketProtocols(hub: SocketHub, state: ServerState): void {
  registerMessageProtocol(hub, state)
  registerChatProtocol(hub, state, '/ws/im')
  registerGigChatProtocol(hub, state)
  registerLiveProtocol(hub, state)
}
