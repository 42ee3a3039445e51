import { device } from '../device'
import { afterLargestPaint } from '../largest-paint'
import { callUnavailable } from '../lazy'
import { demoStandIns, isNative } from '../runtime'
import { PushListeners, toPushMessage } from './message'
import type { PushClient, PushOk } from './types'
import { createWebPush } from './web'

export type { PushClient, PushMessage, PushOk } from './types'

/** The push client id is the installation id that the device module keeps. */
const clientId = (): string => device.getInstallationId()

/** The phone's client is fetched beside the first screen, so a browser never carries it. */
function nativePush(): PushClient {
  const listeners = new PushListeners()
  const native = import('./capacitor').then((m) => m.createCapacitorPush(clientId))
  // A failed fetch is answered by each call; it is no error of its own.
  native.catch(() => undefined)
  const unavailable = (method: string, options: unknown) => callUnavailable(method, [options]) as Promise<PushOk>
  let attached = false
  return {
    getClientId: clientId,
    clearNotifications: (options) =>
      native.then(
        (client) => client.clearNotifications(options),
        () => unavailable('clearNotifications', options),
      ),
    register: (options) =>
      native.then(
        (client) => client.register(options),
        () => unavailable('register', options),
      ),
    onPushMessage: (listener) => {
      if (!attached) {
        attached = true
        native.then(
          (client) => client.onPushMessage((message) => listeners.emit(message)),
          () => undefined,
        )
      }
      return listeners.add(listener)
    },
  }
}

export function createPush(): PushClient {
  if (demoStandIns) {
    // The demo build's messages come from the stand-ins' pushMessage, as a push service would send them.
    // The stand-ins' code (dialogs included) loads once the first screen's largest picture is on screen.
    const listeners = new PushListeners()
    void afterLargestPaint()
      .then(() => import('../standins'))
      .then(({ addPushEmitter, installStandIns }) => {
        installStandIns()
        addPushEmitter((raw) => listeners.emit(toPushMessage(raw)))
      })
    return createWebPush(clientId, listeners)
  }
  return isNative() ? nativePush() : createWebPush(clientId)
}

export const push: PushClient = createPush()
export const getClientId = (): string => push.getClientId()
export const clearNotifications: PushClient['clearNotifications'] = (options) => push.clearNotifications(options)
export const onPushMessage: PushClient['onPushMessage'] = (listener) => push.onPushMessage(listener)
