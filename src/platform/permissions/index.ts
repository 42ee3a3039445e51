import { callUnavailable, lazyService } from '../lazy'
import { demoStandIns, isNative } from '../runtime'
import { answer } from './shared'
import type { PermissionsService } from './types'

export * from './types'

async function load(): Promise<PermissionsService> {
  if (isNative()) return (await import('./capacitor')).createCapacitorPermissions()
  // The demo grants everything and opens a settings page that does nothing, so the roads
  // behind a permission check can be walked in a desktop browser.
  if (demoStandIns) return (await import('./fake')).createFakePermissions()
  return (await import('./web')).createWebPermissions()
}

/** A question the service could not be fetched for counts as refused, as one the system cannot answer. */
function refused(method: string, args: unknown[]): unknown {
  const [first, options] = args as [unknown, never]
  switch (method) {
    case 'requestAndroidPermissions':
      return answer(options, Promise.reject(), { granted: [], denied: Array.isArray(first) ? (first as string[]) : [] })
    case 'requestAndroidPermission':
      return answer(options, Promise.reject(), -1)
    case 'judgeIosPermission':
      return answer(options, Promise.reject(), false)
    case 'isLocationServiceOn':
      return answer(first as never, Promise.reject(), false)
    default:
      return callUnavailable(method, args)
  }
}

/** The service's code is fetched with its first call. */
export function createPermissions(): PermissionsService {
  return lazyService<PermissionsService>(
    load,
    { requestAndroidPermissions: true, requestAndroidPermission: true, judgeIosPermission: true, isLocationServiceOn: true, openAppSettings: true },
    refused,
  )
}

export const permissions: PermissionsService = createPermissions()
