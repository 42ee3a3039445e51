import { createWebSocketService } from './web'
import type { SocketService } from './types'

export type * from './types'
export { CLOSED, CLOSING, CONNECTING, DEFAULT_OPEN_TIMEOUT, OPEN } from './types'
export { resolveSocketUrl } from './core'

/** The WebView of the packed app has the browser's WebSocket, so one implementation serves both. */
export function createSocket(): SocketService {
  return createWebSocketService()
}

export const socket: SocketService = createSocket()

export const connectSocket: SocketService['connectSocket'] = (options) => socket.connectSocket(options)
