/*
 * Answers the device service from browser APIs. System and network questions read navigator at the
 * time of the call, while launch info lives in a LaunchState of each created service. Promise
 * methods pass a promise and the caller's options to settle, which also carries the failure of
 * exitApp.
 */
import { fail, settle, type CallbackOptions } from '../callbacks'
import { LaunchState, installationId, reloadApp, networkTypeOf, parseUserAgent, screenMetrics } from './shared'
import { APP_NAME, APP_VERSION, APP_VERSION_CODE, type AppInfo, type DeviceService, type NetworkType, type SystemInfo } from './types'

interface NavigatorWithConnection extends Navigator {
  /**
   * Optional because not every browser offers the Network Information API.
   */
  connection?: EventTarget & { type?: string; effectiveType?: string }
}

function connection() {
  return (navigator as NavigatorWithConnection).connection
}

export function createWebDevice(): DeviceService {
  const launch = new LaunchState()

  // Only an explicit false counts as offline; a missing onLine value reads as online.
  const currentNetwork = (): NetworkType => networkTypeOf(navigator.onLine !== false, connection())

  return {
    getSystemInfoSync(): SystemInfo {
      const ua = parseUserAgent(navigator.userAgent || '', navigator.maxTouchPoints || 0)
      return { ...ua, ...screenMetrics() }
    },
    getPhoneSystem() {
      const { platform, system } = parseUserAgent(navigator.userAgent || '', navigator.maxTouchPoints || 0)
      return { platform, system }
    },
    getInstallationId: installationId,
    getAppInfo(options?: CallbackOptions<AppInfo>) {
      return settle(options, Promise.resolve({ version: APP_VERSION, versionCode: String(APP_VERSION_CODE), name: APP_NAME }))
    },
    getLaunchInfo: () => launch.get(),
    setLaunchKind: (kind) => launch.setKind(kind),
    setLaunchInfo: (info) => launch.set(info),
    getNetworkType(options) {
      return settle(options, Promise.resolve({ networkType: currentNetwork() }))
    },
    onNetworkChange(listener) {
      // Ignores the event and reads the state again, so listeners and getNetworkType share one
      // mapping. Repeats are not filtered: an "online" and a "change" event can report the same
      // type twice.
      const report = () => {
        const networkType = currentNetwork()
        try {
          listener({ networkType, isConnected: networkType !== 'none' })
        } catch (error) {
          console.error('[platform] network listener failed', error)
        }
      }
      window.addEventListener('online', report)
      window.addEventListener('offline', report)
      // Kept so that stopping removes the listener from the very object it was added to.
      const conn = connection()
      conn?.addEventListener?.('change', report)
      return () => {
        window.removeEventListener('online', report)
        window.removeEventListener('offline', report)
        conn?.removeEventListener?.('change', report)
      }
    },
    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
    restartApp: reloadApp,
    exitApp(options) {
      return settle(options, Promise.reject(fail('exitApp', 'not supported in the browser')))
    },
    clearResourceCache(options) {
      // The browser keeps no downloaded resource packages of ours; its own cache is its business.
      return settle(options, Promise.resolve())
    },
  }
}
