/*
 * Gives tests a device service that works from memory, without plugins or a real window. Answers
 * are taken from fake.script at the time of the call, so a test can change them midway, and fixed
 * defaults fill what the script leaves out. Launch info runs through the same LaunchState as in
 * the other services, and some methods also append their name and arguments to calls.
 */
import { fail, settle } from '../callbacks'
import { LaunchState } from './shared'
import { APP_NAME, APP_VERSION, APP_VERSION_CODE, type AppInfo, type DeviceService, type NetworkType, type SystemInfo } from './types'

export interface FakeDeviceScript {
  system?: Partial<SystemInfo>
  installationId?: string
  appInfo?: Partial<AppInfo>
  networkType?: NetworkType
  /** Makes exitApp fail like the browser does. */
  exitFails?: boolean
}

export interface FakeDevice extends DeviceService {
  readonly calls: { api: string; args: unknown[] }[]
  script: FakeDeviceScript
  /** Reports a network change to every listener. */
  emitNetwork(networkType: NetworkType): void
}

export function createFakeDevice(script: FakeDeviceScript = {}): FakeDevice {
  const calls: { api: string; args: unknown[] }[] = []
  const launch = new LaunchState()
  const listeners = new Set<(res: { networkType: NetworkType; isConnected: boolean }) => void>()
  const record = (api: string, ...args: unknown[]) => calls.push({ api, args })

  const fake: FakeDevice = {
    calls,
    script,
    emitNetwork(networkType) {
      // Set before the listeners run, so one that asks getNetworkType gets the new type. This
      // writes into the script object the test passed in.
      fake.script.networkType = networkType
      // Loops over a copy, so listeners added or removed during the round do not change it.
      for (const listener of [...listeners]) listener({ networkType, isConnected: networkType !== 'none' })
    },
    getSystemInfoSync() {
      // The script is spread last and one level deep: a scripted safeAreaInsets replaces the
      // default object whole.
      return {
        platform: 'android',
        system: 'Android 14',
        model: 'Demo Phone',
        windowWidth: 375,
        windowHeight: 812,
        statusBarHeight: 0,
        safeAreaInsets: { top: 0, bottom: 0 },
        pixelRatio: 2,
        ...fake.script.system,
      }
    },
    getPhoneSystem() {
      const { platform, system } = fake.getSystemInfoSync()
      return { platform, system }
    },
    getInstallationId: () => fake.script.installationId ?? '00000000-0000-4000-8000-000000000000',
    getAppInfo(options) {
      record('getAppInfo')
      return settle(options, Promise.resolve({ version: APP_VERSION, versionCode: String(APP_VERSION_CODE), name: APP_NAME, ...fake.script.appInfo }))
    },
    getLaunchInfo: () => launch.get(),
    setLaunchKind(kind) {
      record('setLaunchKind', kind)
      launch.setKind(kind)
    },
    setLaunchInfo: (info) => launch.set(info),
    getNetworkType(options) {
      return settle(options, Promise.resolve({ networkType: fake.script.networkType ?? 'wifi' }))
    },
    onNetworkChange(listener) {
      // A set holds the same function once, so adding it twice still gives one call, and one stop
      // removes it.
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    hideKeyboard: () => record('hideKeyboard'),
    restartApp(options) {
      record('restartApp')
      return settle(options, Promise.resolve())
    },
    exitApp(options) {
      record('exitApp')
      return settle(options, fake.script.exitFails ? Promise.reject(fail('exitApp', 'not supported in the browser')) : Promise.resolve())
    },
    clearResourceCache(options) {
      record('clearResourceCache')
      return settle(options, Promise.resolve())
    },
  }
  return fake
}
