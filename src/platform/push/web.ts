import { fail, settle } from '../callbacks'
import { PushListeners } from './message'
import type { PushClient } from './types'

/**
 * A browser gets no push messages from our push service: clearing succeeds with nothing to clear,
 * and listeners wait for messages that only the caller of `listeners.emit` (the demo build) brings.
 */
export function createWebPush(getClientId: () => string, listeners = new PushListeners()): PushClient {
  return {
    getClientId,
    clearNotifications: (options) => settle(options, Promise.resolve({ errMsg: 'clearNotifications:ok' })),
    onPushMessage: (listener) => listeners.add(listener),
    register: (options) => settle(options, Promise.reject(fail('register', 'not supported in the browser'))),
  }
}
