import type { ServerState } from '../core/state.ts'
import type { SocketHub } from './hub.ts'
import { registerChatProtocol } from './im.ts'

/**
 * The gig section's chat: the same service and frames as the main chat, reached at its own
 * address; the gig key that "message/getImtoken" hands out keeps its conversations apart.
 */
export function registerGigChatProtocol(hub: SocketHub, state: ServerState): void {
  registerChatProtocol(hub, state, '/ws/gig-im')
}
