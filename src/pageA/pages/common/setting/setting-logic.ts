import type { CacheApi } from '@/common/cache'
import type { DvBaseClient } from '@/common/dorvan'
import type { VersionInfo } from '@/common/update'
import { UPDATE_OPTIONAL, UPDATE_REQUIRED } from '@/common/update'
import type { PageObj } from '@/common/types'
import { readReply } from '@/common/types/api'
import type { DeviceService } from '@/platform/device'
import { ANDROID, type IosPermission, type PermissionsService } from '@/platform/permissions'

export interface ClearDeps {
  cache: Pick<CacheApi, 'clearCache'>
  device: Pick<DeviceService, 'clearResourceCache'>
  client: Pick<DvBaseClient, 'success' | 'error'>
}

/** Clears the cached records and the downloaded resources; "已清除" only once both are done. */
export function clearEverything({ cache, device, client }: ClearDeps): Promise<boolean> {
  cache.clearCache()
  return device.clearResourceCache().then((res) => {
    const failed = typeof res === 'object' && res !== null && 'errMsg' in res && /:fail/.test(String((res as { errMsg: unknown }).errMsg))
    if (failed) client.error('清除失败，请稍后重试')
    else client.success('已清除')
    return !failed
  })
}

export const SETTING_PAGES = {
  sayHello: { url: 'setting/say_hello', common: true },
  notice: { url: 'setting/notice', common: true },
  privacy: { url: 'member/privacy' },
  agreement: { url: 'article/agreement?type=user_agreement', common: true },
  privacyPolicy: { url: 'article/agreement?type=privacy', common: true },
  about: { url: 'setting/about', common: true },
} as const satisfies Record<string, PageObj>

export interface PermissionEntry {
  ios: IosPermission
  android: string
  title: string
  tips: string
  rules: PageObj
  on: boolean
}

export function permissionEntries(appName: string): PermissionEntry[] {
  const rules = (type: string): PageObj => ({ url: `article/agreement?type=${type}`, common: true })
  return [
    { ios: 'location', android: ANDROID.ACCESS_FINE_LOCATION, title: `允许${appName}访问您的精确位置信息`, tips: '查看详细位置信息使用规则', rules: rules('user_use_location'), on: false },
    { ios: 'camera', android: ANDROID.CAMERA, title: `允许${appName}访问您的相机功能`, tips: '查看详细相机功能使用规则', rules: rules('user_use_camera'), on: false },
    { ios: 'photoLibrary', android: ANDROID.READ_EXTERNAL_STORAGE, title: `允许${appName}访问您的相册功能`, tips: '查看详细相册功能使用规则', rules: rules('user_use_album'), on: false },
  ]
}

export interface PermissionDeps {
  client: Pick<DvBaseClient, 'isIos' | 'isAndroid'>
  permissions: Pick<PermissionsService, 'requestAndroidPermission' | 'judgeIosPermission' | 'requestAndroidPermissions' | 'openAppSettings'>
}

/** Reads every entry's state again (on each show, so a change made in the system settings is seen). */
export async function refreshPermissions(entries: PermissionEntry[], { client, permissions }: PermissionDeps): Promise<void> {
  await Promise.all(
    entries.map(async (entry) => {
      if (client.isAndroid()) entry.on = (await permissions.requestAndroidPermission(entry.android)) === 1
      else if (client.isIos()) entry.on = (await permissions.judgeIosPermission(entry.ios)) === true
    }),
  )
}

/** The right part of a row that is off: ask on Android, and send the user to the system settings when refused. */
export async function grantPermission(entry: PermissionEntry, { client, permissions }: PermissionDeps): Promise<void> {
  if (entry.on) return
  if (client.isAndroid()) {
    const answer = await permissions.requestAndroidPermissions([entry.android])
    if (!answer.granted.includes(entry.android)) await permissions.openAppSettings()
    return
  }
  if (client.isIos()) await permissions.openAppSettings()
}

/** What the about page knows of the newest version; `versionCode` stays unset until a check answered. */
export interface VersionView {
  versionCode?: number | string
  versionName: string
  [field: string]: unknown
}

/** The about page's own answer handler: 8806 and 8807 offer the reply's version, 0 says this one is newest. */
export function nextVersionData(current: VersionView, reply: unknown, appVersionCode: number): VersionView {
  const reading = readReply(reply)
  if (reading.kind === 'stored') return { ...current, versionCode: appVersionCode }
  if (reading.kind === 'refused' && (reading.code === UPDATE_REQUIRED || reading.code === UPDATE_OPTIONAL)) {
    const data = typeof reading.data === 'object' && reading.data !== null ? (reading.data as VersionInfo) : {}
    const code = data.versionCode
    // An offer without a version code would read as "still checking"; it counts as a newer one.
    return { ...data, versionCode: code === undefined || code === null || code === '' ? -1 : code, versionName: typeof data.versionName === 'string' ? data.versionName : '' }
  }
  return current
}

export type VersionRow = { kind: 'checking' } | { kind: 'latest' } | { kind: 'newer'; name: string }

export function versionRow(data: VersionView, appVersionCode: number): VersionRow {
  const code = data.versionCode
  if (code === undefined || code === null) return { kind: 'checking' }
  if (Number(code) === appVersionCode) return { kind: 'latest' }
  return { kind: 'newer', name: data.versionName }
}
