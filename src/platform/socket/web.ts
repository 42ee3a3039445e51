/*
 * Connects the shared socket code to the browser's WebSocket and page address.
 */
import { createSocketOn, type WebSocketLike } from './core'
import type { SocketService } from './types'

export function createWebSocketService(): SocketService {
  // Naming a missing global directly would throw; typeof does not.
  const supported = typeof WebSocket !== 'undefined'
  return createSocketOn({
    open: supported ? (url, protocols) => new WebSocket(url, protocols) as unknown as WebSocketLike : null,
    // Read on demand, so navigation is followed.
    pageUrl: () => (typeof location !== 'undefined' ? location.href : undefined),
  })
}
