import { gigImSocket } from './gig_im'
import { imSocket } from './im'
import { messageSocket } from './message'

/**
 * The socket clients start-up opens and checks. Start-up reaches them only through this
 * registry; until the socket clients register themselves here, every entry does nothing.
 */
export interface MessageSocketEntry {
  openSocket(): void
  checkSocket(): void
}

export interface ChatSocketEntry {
  openIm(): void
  checkSocket(): void
}

export interface SocketRegistry {
  MessageSocket: MessageSocketEntry
  ImSocket: ChatSocketEntry
  GigImSocket: ChatSocketEntry
}

const idle = (): void => undefined

export function idleSockets(): SocketRegistry {
  return {
    MessageSocket: { openSocket: idle, checkSocket: idle },
    ImSocket: { openIm: idle, checkSocket: idle },
    GigImSocket: { openIm: idle, checkSocket: idle },
  }
}

/** Looked up at each call, so a client registered after start-up is the one that is used. */
export const sockets: SocketRegistry = {
  ...idleSockets(),
  MessageSocket: messageSocket,
  ImSocket: imSocket,
  GigImSocket: gigImSocket,
}

/** The socket clients put themselves in place of the idle entries. */
export function registerSockets(entries: Partial<SocketRegistry>): void {
  if (entries.MessageSocket) sockets.MessageSocket = entries.MessageSocket
  if (entries.ImSocket) sockets.ImSocket = entries.ImSocket
  if (entries.GigImSocket) sockets.GigImSocket = entries.GigImSocket
}
