import { fail, settle } from '../callbacks'
import { answer, groupOf, requestInTurn } from './shared'
import type { AndroidPermissionAnswer, IosPermission, PermissionsService } from './types'

type BrowserPermission = 'camera' | 'geolocation' | 'notifications'

/**
 * The state the browser holds for a right. Rights the browser does not list, or cannot be
 * queried about, count as granted: the browser asks the user itself when the service is used.
 */
async function browserState(name: BrowserPermission | null): Promise<PermissionState> {
  if (!name) return 'granted'
  if (name === 'notifications' && typeof Notification !== 'undefined' && Notification.permission === 'denied') return 'denied'
  const permissions = navigator.permissions
  if (!permissions || typeof permissions.query !== 'function') return 'granted'
  try {
    const status = await permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    return 'granted'
  }
}

function browserNameOfAndroid(name: string): BrowserPermission | null {
  const group = groupOf(name)
  return group === 'camera' ? 'camera' : group === 'location' ? 'geolocation' : null
}

function browserNameOfIos(name: IosPermission): BrowserPermission | null {
  return name === 'camera' ? 'camera' : name === 'location' ? 'geolocation' : name === 'push' ? 'notifications' : null
}

export function createWebPermissions(): PermissionsService {
  // A refusal stored by the browser holds until the user changes the site settings: refused for good.
  const ask = async (name: string): Promise<AndroidPermissionAnswer> =>
    (await browserState(browserNameOfAndroid(name))) === 'denied' ? -1 : 1

  return {
    requestAndroidPermissions(names, options) {
      return answer(options, requestInTurn(names, ask), { granted: [], denied: Array.isArray(names) ? names : [] })
    },
    requestAndroidPermission(name, options) {
      return answer(options, ask(String(name)), -1)
    },
    judgeIosPermission(name, options) {
      return answer(
        options,
        browserState(browserNameOfIos(name)).then((state) => state !== 'denied'),
        false,
      )
    },
    isLocationServiceOn(options) {
      return answer(options, Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator), false)
    },
    openAppSettings(options) {
      return settle(options, Promise.reject(fail('openAppSettings', 'not supported in the browser')))
    },
  }
}
