import { device as platformDevice, type DeviceService } from '@/platform/device'
import type { Feedback } from '@/platform/feedback'
import { http as platformHttp, type Http } from '@/platform/http'
import { phone as platformPhone, type PhoneService } from '@/platform/phone'
import { storage as platformStorage, type KeyValueStorage } from '@/platform/storage'
import { updateInstaller, type UpdateInstaller } from '@/platform/update'
import { isOn } from './config'
import { DvBase, type ReplyCallback, type RequestOptionsIn } from './dorvan'
import { readReply } from './types/api'

/** The `data` of a "version" reply. */
export interface VersionInfo {
  versionCode?: number | string
  versionName?: string
  content?: string
  /** The full Android package, or a resource package when `wgt` is set. */
  android_url?: string
  /** The App Store page. */
  ios_url?: string
  /** Set when the package updates the app's own files only. */
  wgt?: unknown
  [field: string]: unknown
}

export type VersionReplyHandler = (reply: unknown) => void

/** The options of the running check; each start replaces them. */
export interface UpdateConfig {
  /** No indicators, result toasts, failure toasts or restart; the optional dialog only when not declined. */
  silence: boolean
  versionCode: number
  platform: string
  callback: VersionReplyHandler
}

export type UpdateOptions = Partial<UpdateConfig>

export const UPDATE_REQUIRED = 8806
export const UPDATE_OPTIONAL = 8807
export const UPDATE_AT_ONCE = 8808
export const VERSION_TIMEOUT = 180000
export const DECLINED_KEY_PREFIX = 'not_tips_update_'

/** What the update check uses of the main client. */
export interface UpdateClient {
  post(options: RequestOptionsIn, callback?: ReplyCallback): unknown
  msg(text: unknown, complete?: () => void): void
  success(text: unknown, complete?: () => void): void
  error(text: unknown, complete?: () => void): void
  systemType(): string
  isIos(): boolean
  isAndroid(): boolean
  IsURL(text: unknown): boolean
  readonly deps: { feedback: Feedback }
}

export interface AppUpdateDeps {
  client: UpdateClient
  device: Pick<DeviceService, 'getAppInfo'>
  http: Pick<Http, 'downloadFile'>
  installer: UpdateInstaller
  phone: Pick<PhoneService, 'openURL'>
  storage: Pick<KeyValueStorage, 'getSync' | 'setSync'>
}

export interface AppUpdateApi {
  config: UpdateConfig
  silenceCheckAppVersion(options?: UpdateOptions): void
  checkAppVersion(options?: UpdateOptions): void
  downAppPkg(info: unknown): void
  initConfig(options: UpdateOptions | undefined, next: () => void): void
  getAppVersion(): void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function versionCodeOf(value: unknown): number {
  const code = Number.parseInt(text(value), 10)
  return Number.isFinite(code) ? code : 0
}

/** Asks the server for a newer version and, as the answer and the user say, installs it. */
export function createAppUpdate(given: Partial<AppUpdateDeps> = {}): AppUpdateApi {
  const deps: AppUpdateDeps = {
    client: given.client ?? DvBase,
    device: given.device ?? platformDevice,
    http: given.http ?? platformHttp,
    installer: given.installer ?? updateInstaller,
    phone: given.phone ?? platformPhone,
    storage: given.storage ?? platformStorage,
  }
  const { client } = deps
  const feedback = () => client.deps.feedback

  const updater: AppUpdateApi = {
    config: { silence: true, versionCode: 0, platform: '', callback: (reply) => handleVersion(reply) },

    silenceCheckAppVersion(options) {
      updater.initConfig(options ?? { silence: true }, () => updater.getAppVersion())
    },

    checkAppVersion(options) {
      updater.initConfig(options, () => updater.getAppVersion())
    },

    initConfig(options, next) {
      void deps.device.getAppInfo().then((info) => {
        const defaults: UpdateConfig = {
          silence: true,
          versionCode: versionCodeOf(isRecord(info) ? info.versionCode : undefined),
          platform: client.systemType(),
          callback: (reply) => handleVersion(reply),
        }
        const config = { ...defaults }
        if (isRecord(options)) {
          for (const key of Object.keys(options) as (keyof UpdateConfig)[]) {
            if (options[key] !== undefined) Object.assign(config, { [key]: options[key] })
          }
        }
        if (typeof config.callback !== 'function') config.callback = defaults.callback
        updater.config = config
        next()
      })
    },

    getAppVersion() {
      const { config } = updater
      if (!config.silence) void feedback().showLoading({ title: '正在检查更新...', mask: true })
      client.post(
        { url: 'version', data: { versionCode: config.versionCode, platform: config.platform }, timeout: VERSION_TIMEOUT },
        (reply?: unknown) => {
          feedback().hideLoading()
          if (reply === undefined) return
          config.callback(reply)
        },
      )
    },

    downAppPkg(info) {
      if (!isRecord(info)) return
      const resourcePackage = isOn(info.wgt)
      if (client.isAndroid() || resourcePackage) {
        download(info, resourcePackage)
        return
      }
      // The store address goes as the server gives it; the phone's browser hands it to the App Store.
      if (client.isIos()) void deps.phone.openURL(text(info.ios_url))
    },
  }

  function download(info: VersionInfo, resourcePackage: boolean): void {
    const quiet = () => updater.config.silence
    let indicator = false
    const show = (title: string) => {
      if (quiet()) return
      indicator = true
      void feedback().showLoading({ title, mask: true })
    }
    const hide = () => {
      if (!indicator) return
      indicator = false
      feedback().hideLoading()
    }
    const downloadFailed = () => {
      hide()
      if (!quiet()) client.error('下载失败')
    }
    const url = text(info.android_url)
    if (!client.IsURL(url)) {
      downloadFailed()
      return
    }
    show('下载中...')
    deps.http.downloadFile({
      url,
      success: (res) => {
        if (res.statusCode !== 200) {
          downloadFailed()
          return
        }
        show('安装中')
        void deps.installer.installPackage({
          filePath: res.tempFilePath,
          force: false,
          success: () => {
            hide()
            if (!resourcePackage && !quiet()) deps.installer.restart()
          },
          fail: () => {
            hide()
            if (!quiet()) client.msg('安装失败')
          },
        })
      },
      fail: downloadFailed,
    })
  }

  function showUpdateDialog(info: VersionInfo, optional: boolean, declinedKey: string): void {
    void feedback().showModal({
      title: '有新版本',
      content: `新版本：${text(info.versionName)}\n更新内容：${text(info.content)}`,
      confirmText: '立即更新',
      showCancel: optional,
      ...(optional ? { cancelText: '不在提示' } : {}),
      success: (res) => {
        if (res.confirm) {
          // A confirmation makes the rest of the check visible and allows the restart.
          updater.config.silence = false
          updater.downAppPkg(info)
        } else if (optional && res.cancel) {
          deps.storage.setSync(declinedKey, { value: 1 })
        }
      },
    })
  }

  function declined(key: string): boolean {
    let stored: unknown
    try {
      stored = deps.storage.getSync(key)
    } catch {
      return false
    }
    return stored !== '' && stored !== null && stored !== undefined
  }

  function handleVersion(reply: unknown): void {
    const { config } = updater
    const reading = readReply(reply)
    const code = reading.kind === 'stored' ? 0 : reading.kind === 'refused' ? reading.code : null
    const info = reading.kind !== 'unanswered' && isRecord(reading.data) ? (reading.data as VersionInfo) : null
    const declinedKey = `${DECLINED_KEY_PREFIX}${config.versionCode}`
    if (info && code === UPDATE_REQUIRED) return showUpdateDialog(info, false, declinedKey)
    if (info && code === UPDATE_OPTIONAL) {
      if (!config.silence || !declined(declinedKey)) showUpdateDialog(info, true, declinedKey)
      return
    }
    if (info && code === UPDATE_AT_ONCE) return updater.downAppPkg(info)
    if (config.silence) return
    const msg = reading.kind === 'unanswered' ? '' : reading.msg
    if (!msg) return
    // Only a real "no newer version" is a success.
    if (code === 0) client.success(msg)
    else client.msg(msg)
  }

  return updater
}

/** The app's update check, on the main client. */
export const AppUpdate: AppUpdateApi = createAppUpdate()
