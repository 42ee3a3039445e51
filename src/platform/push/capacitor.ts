/*
 * Connects the native push plugin to the app's listeners. One PushListeners set stands between
 * them: plugin events are normalised by toPushMessage and emitted to it, while onPushMessage adds
 * to it, so many app listeners share one pair of plugin listeners. Clearing and registering call
 * the plugin directly and report through settle.
 */
import { fail, settle } from '../callbacks'
import { PushListeners, toPushMessage } from './message'
import type { PushClient } from './types'

// The plugin loads with its first use, so a start-up never waits for it.
const pushPlugin = () => import('@capacitor/push-notifications')

function reason(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'unknown error'
}

export function createCapacitorPush(getClientId: () => string): PushClient {
  const listeners = new PushListeners()
  let attached = false

  // The plugin's listeners are added once, when the app first listens.
  function attach(): void {
    if (attached) return
    // Set before the plugin has loaded, so a second onPushMessage during the load does not add the
    // plugin's listeners again, which would deliver each message twice.
    attached = true
    const notAdded = (error: unknown) => console.warn('[platform] push listener not added:', reason(error))
    pushPlugin().then(({ PushNotifications }) => {
      void PushNotifications.addListener('pushNotificationReceived', (notification) => listeners.emit(toPushMessage(notification, 'receive'))).catch(notAdded)
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) => listeners.emit(toPushMessage(action?.notification, 'click'))).catch(
        notAdded,
      )
    }, notAdded)
  }

  return {
    getClientId,
    clearNotifications: (options) =>
      settle(
        options,
        pushPlugin()
          .then(({ PushNotifications }) => PushNotifications.removeAllDeliveredNotifications())
          .then(
            () => ({ errMsg: 'clearNotifications:ok' }),
            (error: unknown) => Promise.reject(fail('clearNotifications', reason(error))),
          ),
      ),
    onPushMessage: (listener) => {
      // The plugin arrives asynchronously, so the listener below is in place before the first
      // message can be emitted.
      attach()
      return listeners.add(listener)
    },
    register: (options) =>
      settle(
        options,
        (async () => {
          const { PushNotifications } = await pushPlugin()
          // A permission request that itself fails counts as a denial and ends in 'permission
          // denied' below.
          const permission = await PushNotifications.requestPermissions().catch(() => ({ receive: 'denied' as const }))
          if (permission.receive !== 'granted') throw fail('register', 'permission denied')
          await PushNotifications.register().catch((error: unknown) => Promise.reject(fail('register', reason(error))))
          return { errMsg: 'register:ok' }
        })(),
      ),
  }
}
