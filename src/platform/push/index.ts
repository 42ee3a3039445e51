import { device } from '../device'
import { afterFirstDraw } from '../first-draw'
import { demoStandIns, isNative } from '../runtime'
import { createCapacitorPush } from './capacitor'
import { PushListeners, toPushMessage } from './message'
import type { PushClient } from './types'
import { createWebPush } from './web'

export type { PushClient, PushMessage, PushOk } from './types'

/** The push client id is the installation id that the device module keeps. */
const clientId = (): string => device.getInstallationId()

export function createPush(): PushClient {
  if (demoStandIns) {
    // The demo build's messages come from the stand-ins' pushMessage, as a push service would send them.
    // The stand-ins' code (dialogs included) loads after the first screen has drawn.
    const listeners = new PushListeners()
    void afterFirstDraw()
      .then(() => import('../standins'))
      .then(({ addPushEmitter, installStandIns }) => {
        installStandIns()
        addPushEmitter((raw) => listeners.emit(toPushMessage(raw)))
      })
    return createWebPush(clientId, listeners)
  }
  return isNative() ? createCapacitorPush(clientId) : createWebPush(clientId)
}

export const push: PushClient = createPush()
export const getClientId = (): string => push.getClientId()
export const clearNotifications: PushClient['clearNotifications'] = (options) => push.clearNotifications(options)
export const onPushMessage: PushClient['onPushMessage'] = (listener) => push.onPushMessage(listener)
