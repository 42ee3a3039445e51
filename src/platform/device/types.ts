import type { CallbackOptions, ErrResult } from '../callbacks'

/** The app knows two phone systems; a desktop browser reports itself as Android (see web.ts). */
export type SystemPlatform = 'android' | 'ios'

export interface SystemInfo {
  platform: SystemPlatform
  /** System name and version, e.g. "Android 14" or "iOS 17.2". */
  system: string
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number }
  pixelRatio: number
}

export interface AppInfo {
  version: string
  versionCode: string
  name: string
}

/** "shortcut" for a home-screen shortcut, "uniLink" for a universal link, "default" otherwise. */
export type LaunchKind = 'default' | 'shortcut' | 'uniLink' | (string & {})

export interface LaunchInfo {
  kind: LaunchKind
  /** For a shortcut a JSON text, for a universal link the link itself. */
  args: string
}

export type NetworkType = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'cellular' | 'none' | 'unknown'

export interface DeviceService {
  getSystemInfoSync(): SystemInfo
  /** The phone system alone, read without measuring the window (cheap enough for every request). */
  getPhoneSystem(): Pick<SystemInfo, 'platform' | 'system'>
  /** Stable random id of this installation; stands in for the push client id. */
  getInstallationId(): string
  getAppInfo(options?: CallbackOptions<AppInfo>): Promise<AppInfo | ErrResult>
  getLaunchInfo(): LaunchInfo
  setLaunchKind(kind: LaunchKind): void
  /** Used by the shell when a link or shortcut arrives, and by tests. */
  setLaunchInfo(info: LaunchInfo): void
  getNetworkType(options?: CallbackOptions<{ networkType: NetworkType }>): Promise<{ networkType: NetworkType } | ErrResult>
  /** Returns the function that stops listening. */
  onNetworkChange(listener: (res: { networkType: NetworkType; isConnected: boolean }) => void): () => void
  hideKeyboard(): void
  restartApp(options?: CallbackOptions<void>): Promise<void | ErrResult>
  exitApp(options?: CallbackOptions<void>): Promise<void | ErrResult>
  clearResourceCache(options?: CallbackOptions<void>): Promise<void | ErrResult>
}

export const APP_VERSION = '1.0.0'
export const APP_VERSION_CODE = 100
export const APP_NAME = 'Pelmora'
