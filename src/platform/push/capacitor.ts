import { PushNotifications } from '@capacitor/push-notifications'
import { fail, settle } from '../callbacks'
import { PushListeners, toPushMessage } from './message'
import type { PushClient } from './types'

function reason(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'unknown error'
}

export function createCapacitorPush(getClientId: () => string): PushClient {
  const listeners = new PushListeners()
  let attached = false

  // The plugin's listeners are added once, when the app first listens.
  function attach(): void {
    if (attached) return
    attached = true
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      listeners.emit(toPushMessage(notification, 'receive')),
    ).catch((error: unknown) => console.warn('[platform] push listener not added:', reason(error)))
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listeners.emit(toPushMessage(action?.notification, 'click')),
    ).catch((error: unknown) => console.warn('[platform] push listener not added:', reason(error)))
  }

  return {
    getClientId,
    clearNotifications: (options) =>
      settle(
        options,
        PushNotifications.removeAllDeliveredNotifications().then(
          () => ({ errMsg: 'clearNotifications:ok' }),
          (error: unknown) => Promise.reject(fail('clearNotifications', reason(error))),
        ),
      ),
    onPushMessage: (listener) => {
      attach()
      return listeners.add(listener)
    },
    register: (options) =>
      settle(
        options,
        (async () => {
          const permission = await PushNotifications.requestPermissions().catch(() => ({ receive: 'denied' as const }))
          if (permission.receive !== 'granted') throw fail('register', 'permission denied')
          await PushNotifications.register().catch((error: unknown) => Promise.reject(fail('register', reason(error))))
          return { errMsg: 'register:ok' }
        })(),
      ),
  }
}
