import type { ServerState } from '../core/state.ts'
import type { SocketHub } from './hub.ts'
import { registerChatProtocol } from './im.ts'

/**
 * A second address of the chat service, with the same frames. The app's gig client does not use
 * it: it connects to the main chat address ("/ws/im"), which takes the gig key as well. On either
 * address the key of a frame, the gig key that "message/getImtoken" hands out or the main one,
 * says whose chat it is and keeps the gig conversations apart.
 */
export function registerGigChatProtocol(hub: SocketHub, state: ServerState): void {
  registerChatProtocol(hub, state, '/ws/gig-im')
}
