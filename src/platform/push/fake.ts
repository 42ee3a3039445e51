/*
 * Runs the real PushListeners and toPushMessage with no plugin behind them, so messages a test
 * delivers are normalised and handed out as in the app. The client id and the outcome of register
 * are public fields that a test can change between calls.
 */
import { fail, settle } from '../callbacks'
import { PushListeners, toPushMessage } from './message'
import type { PushClient, PushMessage } from './types'

/** Test stand-in: a fixed client id, counted clears, and `deliver` to play a push service. */
export class FakePush implements PushClient {
  clientId = 'fake-client-id'
  clears = 0
  /**
   * Null lets register succeed; any string makes it fail with that text as the reason.
   */
  registerFail: string | null = null
  private listeners = new PushListeners()

  get listenerCount(): number {
    return this.listeners.size
  }

  getClientId = (): string => this.clientId

  clearNotifications: PushClient['clearNotifications'] = (options) => {
    this.clears += 1
    return settle(options, Promise.resolve({ errMsg: 'clearNotifications:ok' }))
  }

  onPushMessage = (listener: (message: PushMessage) => void): (() => void) => this.listeners.add(listener)

  register: PushClient['register'] = (options) =>
    settle(
      options,
      Promise.resolve().then(() => {
        if (this.registerFail !== null) throw fail('register', this.registerFail)
        return { errMsg: 'register:ok' }
      }),
    )

  deliver(raw: unknown, type: PushMessage['type'] = 'receive'): void {
    this.listeners.emit(toPushMessage(raw, type))
  }
}
