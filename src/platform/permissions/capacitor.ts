import { fail, settle } from '../callbacks'
import { runtimePlatform } from '../runtime'
import { answer, groupOf, requestInTurn } from './shared'
import type { AndroidPermissionAnswer, PermissionsService } from './types'

// The plugins load with their first use, so a start-up never waits for them. A plugin object is
// taken out of its module after the await, never resolved as a promise's value.
const cameraPlugin = () => import('@capacitor/camera')
const locationPlugin = () => import('@capacitor/geolocation')
const pushPlugin = () => import('@capacitor/push-notifications')

type PluginState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale'

function toAnswer(state: PluginState | undefined): AndroidPermissionAnswer {
  // The plugins do not say whether the user ticked "don't ask again", so a refusal reads 0.
  return state === 'granted' || state === 'limited' ? 1 : 0
}

async function ask(name: string): Promise<AndroidPermissionAnswer> {
  switch (groupOf(name)) {
    case 'camera': {
      const { Camera } = await cameraPlugin()
      return toAnswer((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
    }
    case 'photos': {
      const { Camera } = await cameraPlugin()
      return toAnswer((await Camera.requestPermissions({ permissions: ['photos'] })).photos)
    }
    case 'location': {
      const { Geolocation } = await locationPlugin()
      return toAnswer((await Geolocation.requestPermissions({ permissions: ['location'] })).location)
    }
    default:
      // No plugin of ours needs the other rights, so no system dialog exists to ask them;
      // the caller may go on and the system asks where a service truly needs one.
      return 1
  }
}

export function createCapacitorPermissions(): PermissionsService {
  return {
    requestAndroidPermissions(names, options) {
      return answer(options, requestInTurn(names, ask), { granted: [], denied: Array.isArray(names) ? names : [] })
    },
    requestAndroidPermission(name, options) {
      return answer(options, ask(String(name)), -1)
    },
    judgeIosPermission(name, options) {
      const work = (async () => {
        switch (name) {
          case 'camera': {
            const { Camera } = await cameraPlugin()
            return (await Camera.checkPermissions()).camera === 'granted'
          }
          case 'photoLibrary': {
            const { Camera } = await cameraPlugin()
            const photos = (await Camera.checkPermissions()).photos
            return photos === 'granted' || photos === 'limited'
          }
          case 'location': {
            const { Geolocation } = await locationPlugin()
            return (await Geolocation.checkPermissions()).location === 'granted'
          }
          case 'push': {
            const { PushNotifications } = await pushPlugin()
            return (await PushNotifications.checkPermissions()).receive === 'granted'
          }
          default:
            return false
        }
      })()
      return answer(options, work, false)
    },
    isLocationServiceOn(options) {
      // The plugin refuses to report permissions while the system's location service is off.
      return answer(
        options,
        locationPlugin()
          .then(({ Geolocation }) => Geolocation.checkPermissions())
          .then(() => true),
        false,
      )
    },
    openAppSettings(options) {
      if (runtimePlatform() !== 'ios') {
        return settle(options, Promise.reject(fail('openAppSettings', 'not supported on this system')))
      }
      // iOS opens the app's own settings page for this address.
      const link = document.createElement('a')
      link.href = 'app-settings:'
      link.click()
      return settle(options, Promise.resolve())
    },
  }
}
