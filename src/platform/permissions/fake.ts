/*
 * Builds a scripted permission service that logs its calls in order. Its methods read fake.script
 * when called, so a test can swap the script between calls. Answers pass through the same answer
 * and requestInTurn helpers as in the web and Capacitor services, and an empty script grants the
 * rights asked.
 */
import { fail, settle } from '../callbacks'
import { answer, requestInTurn } from './shared'
import type { AndroidPermissionAnswer, IosPermission, PermissionsService } from './types'

export interface FakePermissionsScript {
  /** Answer per Android name; names not listed answer `androidDefault`. */
  android?: Record<string, AndroidPermissionAnswer>
  androidDefault?: AndroidPermissionAnswer
  /** Answer per iOS name; names not listed answer `iosDefault`. */
  ios?: Partial<Record<IosPermission, boolean>>
  iosDefault?: boolean
  locationServiceOn?: boolean
  /**
   * Makes openAppSettings fail with the browser's message; otherwise it succeeds.
   */
  settingsFail?: boolean
}

export interface FakePermissions extends PermissionsService {
  readonly calls: { api: string; args: unknown[] }[]
  script: FakePermissionsScript
}

export function createFakePermissions(script: FakePermissionsScript = {}): FakePermissions {
  const calls: { api: string; args: unknown[] }[] = []
  const askAndroid = async (name: string): Promise<AndroidPermissionAnswer> => {
    // Logged here so that a list request leaves its own entry first, then one for each name asked.
    calls.push({ api: 'requestAndroidPermission', args: [name] })
    // Only null or undefined falls through, so a scripted 0 stands even when androidDefault is 1.
    return fake.script.android?.[name] ?? fake.script.androidDefault ?? 1
  }
  const fake: FakePermissions = {
    calls,
    script,
    requestAndroidPermissions(names, options) {
      calls.push({ api: 'requestAndroidPermissions', args: [names] })
      return answer(options, requestInTurn(names, askAndroid), { granted: [], denied: [] })
    },
    requestAndroidPermission(name, options) {
      return answer(options, askAndroid(name), -1)
    },
    judgeIosPermission(name, options) {
      calls.push({ api: 'judgeIosPermission', args: [name] })
      // A scripted false is kept for the same reason; true is the last resort.
      return answer(options, Promise.resolve(fake.script.ios?.[name] ?? fake.script.iosDefault ?? true), false)
    },
    isLocationServiceOn(options) {
      calls.push({ api: 'isLocationServiceOn', args: [] })
      return answer(options, Promise.resolve(fake.script.locationServiceOn ?? true), false)
    },
    openAppSettings(options) {
      calls.push({ api: 'openAppSettings', args: [] })
      return settle(options, fake.script.settingsFail ? Promise.reject(fail('openAppSettings', 'not supported in the browser')) : Promise.resolve())
    },
  }
  return fake
}
