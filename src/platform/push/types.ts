import type { CallbackOptions, ErrResult } from '../callbacks'

export interface PushMessage {
  /** "receive": arrived while the app runs; "click": the user tapped the notification. */
  type: 'receive' | 'click'
  title: string
  body: string
  /** The message's own payload; {} when it has none. */
  data: Record<string, unknown>
}

export interface PushOk {
  errMsg: string
}

export interface PushClient {
  /** The installation's stable id, sent as the device id header; never empty. */
  getClientId(): string
  /** Removes the app's notifications from the notification centre. */
  clearNotifications(options?: CallbackOptions<PushOk>): Promise<PushOk | ErrResult>
  /** Returns the function that stops listening. */
  onPushMessage(listener: (message: PushMessage) => void): () => void
  /**
   * Asks for the notification permission and registers with the push service. Only for builds
   * that carry the push service's configuration: registering without it stops the app on Android.
   */
  register(options?: CallbackOptions<PushOk>): Promise<PushOk | ErrResult>
}
