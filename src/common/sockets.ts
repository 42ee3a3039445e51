import { gigImSocket } from './gig_im'
import { imSocket } from './im'
import { messageSocket } from './message'

/** The socket clients start-up opens and checks; start-up reaches them only through this registry. */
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

export const sockets: SocketRegistry = {
  MessageSocket: messageSocket,
  ImSocket: imSocket,
  GigImSocket: gigImSocket,
}
