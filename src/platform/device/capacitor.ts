/*
 * Builds the device service for the phone app from Capacitor plugins, with the web view as the
 * source where a plugin has no answer yet. Creating the service starts two plugin reads at once,
 * one for the system name and model and one for the link that opened the app; both fill closure
 * state that the synchronous getters read later. Methods that answer with a promise hand their
 * plugin chain and the caller's options to settle. A plugin failure becomes a fallback value or a
 * fail result, or is dropped where no caller waits for it.
 */
import type { ConnectionStatus } from '@capacitor/network'
import { fail, settle } from '../callbacks'
import { runtimePlatform } from '../runtime'
import { LaunchState, installationId, launchFromLink, reloadApp, parseUserAgent, screenMetrics } from './shared'
import { APP_NAME, APP_VERSION, APP_VERSION_CODE, type DeviceService, type NetworkType, type SystemInfo } from './types'

// The plugins load with their first use, so a browser build never carries them. A plugin is
// never itself the value of a promise: its proxy would take the promise's "then" for a plugin call.
const plugins = () => import('./plugins')

/**
 * The connected flag wins over the type, so a disconnected status reads "none" even if it still
 * names wifi. Other connection types become "unknown", which onNetworkChange still reports as
 * connected.
 */
function networkTypeOf(status: ConnectionStatus): NetworkType {
  if (!status.connected) return 'none'
  return status.connectionType === 'wifi' ? 'wifi' : status.connectionType === 'cellular' ? 'cellular' : 'unknown'
}

/**
 * An Error with an empty message falls through to String and gives its name, such as "Error".
 */
function reason(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error)
}

export function createCapacitorDevice(): DeviceService {
  const launch = new LaunchState()
  // The plugin answers asynchronously while callers read the system synchronously, so the user
  // agent answers until the first reply is in.
  let native: { system: string; model: string } | null = null
  plugins()
    .then(({ Device }) => Device.getInfo())
    .then((info) => {
      const name = info.operatingSystem === 'ios' ? 'iOS' : 'Android'
      native = { system: `${name} ${info.osVersion ?? ''}`.trim(), model: info.model ?? '' }
    })
    .catch(() => undefined)

  const opened = (url: unknown) => {
    // An unknown shortcut link reads as null and leaves the launch info as it was.
    const info = typeof url === 'string' ? launchFromLink(url) : null
    if (info) launch.set(info)
  }
  plugins()
    .then(({ App }) => {
      // Not awaited and caught on its own, so a failed registration does not keep the launch link
      // from being read.
      App.addListener('appUrlOpen', (event) => opened(event?.url)).catch(() => undefined)
      return App.getLaunchUrl()
    })
    .then((res) => opened(res?.url))
    .catch(() => undefined)

  return {
    getSystemInfoSync(): SystemInfo {
      const ua = parseUserAgent(navigator.userAgent || '', navigator.maxTouchPoints || 0)
      const platform = runtimePlatform() === 'ios' ? 'ios' : 'android'
      // The order matters: the plugin's system and model replace those of the user agent,
      // spreading null adds nothing, and the runtime's platform overrides both.
      return { ...ua, ...native, platform, ...screenMetrics() }
    },
    getPhoneSystem() {
      const platform = runtimePlatform() === 'ios' ? 'ios' : 'android'
      return { platform, system: native?.system ?? parseUserAgent(navigator.userAgent || '', navigator.maxTouchPoints || 0).system }
    },
    getInstallationId: installationId,
    getAppInfo(options) {
      return settle(
        options,
        plugins()
          .then(({ App }) => App.getInfo())
          .then(
            (info) => ({ version: info.version || APP_VERSION, versionCode: info.build || String(APP_VERSION_CODE), name: info.name || APP_NAME }),
            () => ({ version: APP_VERSION, versionCode: String(APP_VERSION_CODE), name: APP_NAME }),
          ),
      )
    },
    getLaunchInfo: () => launch.get(),
    setLaunchKind: (kind) => launch.setKind(kind),
    setLaunchInfo: (info) => launch.set(info),
    getNetworkType(options) {
      return settle(
        options,
        plugins()
          .then(({ Network }) => Network.getStatus())
          .then(
            (status) => ({ networkType: networkTypeOf(status) }),
            (error: unknown) => Promise.reject(fail('getNetworkType', reason(error))),
          ),
      )
    },
    onNetworkChange(listener) {
      // The caller may stop before the plugin has returned its handle. The flag remembers that,
      // and the listener is then removed as soon as the handle arrives.
      let stopped = false
      let remove: (() => void) | null = null
      plugins()
        .then(({ Network }) =>
          Network.addListener('networkStatusChange', (status) => {
            const networkType = networkTypeOf(status)
            try {
              listener({ networkType, isConnected: networkType !== 'none' })
            } catch (error) {
              console.error('[platform] network listener failed', error)
            }
          }),
        )
        .then((handle) => {
          remove = () => void handle.remove()
          if (stopped) remove()
        })
        .catch(() => undefined)
      return () => {
        stopped = true
        remove?.()
      }
    },
    hideKeyboard() {
      plugins()
        .then(({ Keyboard }) => Keyboard.hide())
        .catch(() => {
          // Without the plugin, taking the focus off the field is what closes the keyboard.
          const active = document.activeElement
          if (active instanceof HTMLElement) active.blur()
        })
    },
    restartApp: reloadApp,
    exitApp(options) {
      return settle(
        options,
        plugins()
          .then(({ App }) => App.exitApp())
          .catch((error: unknown) => Promise.reject(fail('exitApp', reason(error)))),
      )
    },
    clearResourceCache(options) {
      const work = plugins().then(async ({ Directory, Filesystem }) => {
        const list = await Filesystem.readdir({ path: '', directory: Directory.Cache })
        // Entries go one at a time, and a failure ends the loop: earlier entries are gone, later
        // ones stay, and the caller gets the failure.
        for (const entry of list.files) {
          if (entry.type === 'directory') await Filesystem.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true })
          else await Filesystem.deleteFile({ path: entry.name, directory: Directory.Cache })
        }
      })
      return settle(
        options,
        work.catch((error: unknown) => Promise.reject(fail('clearResourceCache', reason(error)))),
      )
    },
  }
}
