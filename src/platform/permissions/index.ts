import { answerUnavailable, callUnavailable, lazyService } from '../lazy'
import { demoStandIns, isNative } from '../runtime'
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
const REFUSED: Record<string, (first: unknown) => unknown> = {
  requestAndroidPermissions: (names) => ({ granted: [], denied: Array.isArray(names) ? names : [] }),
  requestAndroidPermission: () => -1,
  judgeIosPermission: () => false,
  isLocationServiceOn: () => false,
}

function refused(method: string, args: unknown[]): unknown {
  const answer = REFUSED[method]
  return answer ? answerUnavailable(answer(args[0]), args) : callUnavailable(method, args)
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
