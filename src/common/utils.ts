import { media as platformMedia, ALBUM_REFUSED, CAMERA_REFUSED, type ChooseImageResult, type ImageSource, type MediaService } from '@/platform/media'
import { permissions as platformPermissions, ANDROID, type IosPermission, type PermissionsService } from '@/platform/permissions'
import { phone as platformPhone, type PhoneService } from '@/platform/phone'
import { scanner as platformScanner, type Scanner } from '@/platform/scan'
import { isOn, type ClientConfig } from './config'
import type { ClientDeps, ClientStore } from './dorvan'
import { formatFileSize, formatTime, getToNow, plainPositiveId, prefixZero } from './formatters'
import type { NavigateResult, PageObj } from './types'

/** Platform services of the utilities beyond the client's own `deps`; tests swap in fakes. */
export interface UtilityServices {
  phone: PhoneService
  permissions: PermissionsService
  media: Pick<MediaService, 'chooseImage' | 'previewImage'>
  scanner: Scanner
}

export function defaultUtilityServices(): UtilityServices {
  return { phone: platformPhone, permissions: platformPermissions, media: platformMedia, scanner: platformScanner }
}

export const SUCCESS_IMAGE = '/static/icon/icon-success.png'
export const ERROR_IMAGE = '/static/error.png'
export const SCAN_RESULT_PAGE = '/pageA/pages/common/error/sacn'
export const IOS_NOT_SUPPORTED = '因相关规范，iOS端暂不支持'

/** The chooser's sources and what to ask when the right behind them is missing. */
const CHOOSERS = {
  both: { sources: ['album', 'camera'], content: '无相册或相机权限，无法选取照片，是否打开相关权限？' },
  album: { sources: ['album'], content: '无相册权限，无法选取照片，是否打开相关权限？' },
  camera: { sources: ['camera'], content: '无相机权限，无法进行拍照，是否打开相关权限？' },
} as const satisfies Record<string, { sources: ImageSource[]; content: string }>

type ChooserKind = keyof typeof CHOOSERS

const RIGHTS: Record<ChooserKind, { ios: IosPermission[]; android: string[] }> = {
  both: { ios: ['camera', 'photoLibrary'], android: [ANDROID.CAMERA, ANDROID.READ_EXTERNAL_STORAGE, ANDROID.WRITE_EXTERNAL_STORAGE] },
  album: { ios: ['photoLibrary'], android: [ANDROID.READ_EXTERNAL_STORAGE, ANDROID.WRITE_EXTERNAL_STORAGE] },
  camera: { ios: ['camera'], android: [ANDROID.CAMERA] },
}

export interface ChooseImageOptionsIn {
  /** At most this many images; 1 when not given or not a positive whole number. */
  count?: number
}

export type ChosenImagesHandler = (result: ChooseImageResult) => void

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * Members both service clients share: messages, clipboard, system tests, permissions, image
 * choosing, previews. The gig client extends this alone; the main client extends DvUtils.
 */
export abstract class SharedUtils {
  abstract config: ClientConfig
  abstract store: ClientStore
  /** The platform services the client was made with (fakes in tests). */
  abstract readonly deps: ClientDeps
  abstract openPage(options: PageObj): void
  abstract IsURL(text: unknown): boolean

  /** Phone, permissions, media and scanner; replace them with `useServices`. */
  services: UtilityServices = defaultUtilityServices()

  useServices(services: Partial<UtilityServices>): this {
    this.services = { ...this.services, ...services }
    return this
  }

  private toast(text: unknown, look: { icon?: 'none'; image?: string }, complete?: (() => void) | null, duration?: number): void {
    void this.deps.feedback.showToast({
      title: textOf(text),
      ...look,
      // A duration that is no positive number leaves the platform's default.
      ...(typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? { duration } : {}),
      ended: () => {
        if (typeof complete === 'function') complete()
      },
    })
  }

  /** A toast without icon; `complete` runs when it has ended, `duration` (ms) when given. */
  msg(text: unknown, complete?: (() => void) | null, duration?: number): void {
    this.toast(text, { icon: 'none' }, complete, duration)
  }

  success(text: unknown, complete?: (() => void) | null, duration?: number): void {
    this.toast(text, { image: SUCCESS_IMAGE }, complete, duration)
  }

  error(text: unknown, complete?: (() => void) | null, duration?: number): void {
    this.toast(text, { image: ERROR_IMAGE }, complete, duration)
  }

  copyText(text: unknown, label?: string): void {
    void this.services.phone.setClipboardData({
      data: textOf(text),
      success: () => {
        // The system's own "copied" notice would stand beside ours.
        this.deps.feedback.hideToast()
        this.msg(`${typeof label === 'string' ? label : ''}已复制`)
      },
    })
  }

  /** The phone system's name in lower case ("android", "ios"); "" when it cannot be read. */
  systemType(): string {
    try {
      return String(this.deps.systemInfo().platform ?? '').toLowerCase()
    } catch {
      return ''
    }
  }

  isIos(): boolean {
    return this.systemType() === 'ios'
  }

  /** The value stored under the key, read synchronously; nothing when it is missing or unreadable. */
  getStorage(key: string): unknown {
    let value: unknown
    try {
      value = this.deps.storage.getSync(key)
    } catch {
      return undefined
    }
    return value === '' ? undefined : value
  }

  /** The push client id of this installation. */
  getDevicesId(): string {
    try {
      return textOf(this.deps.deviceId())
    } catch {
      return ''
    }
  }

  /** iOS needs no right for this; Android asks for the phone state. Nothing in the app calls it. */
  async checkSystemAuth(): Promise<boolean> {
    if (this.isIos()) return true
    return (await this.services.permissions.requestAndroidPermission(ANDROID.READ_PHONE_STATE)) === 1
  }

  private checkRights(kind: ChooserKind, callback: (granted: boolean) => void): void {
    const { permissions } = this.services
    const rights = RIGHTS[kind]
    const work = this.isIos()
      ? Promise.all(rights.ios.map((name) => permissions.judgeIosPermission(name))).then((answers) => answers.every((a) => a === true))
      : (async () => {
          let granted = true
          // One after the other: each waits for the user's answer to the one before.
          for (const name of rights.android) {
            if ((await permissions.requestAndroidPermission(name)) !== 1) granted = false
          }
          return granted
        })()
    void work
      .catch(() => false)
      .then((granted) => {
        if (typeof callback === 'function') callback(granted)
      })
  }

  checkAlbumOrCameraAuth(callback: (granted: boolean) => void): void {
    this.checkRights('both', callback)
  }

  checkAlbumAuth(callback: (granted: boolean) => void): void {
    this.checkRights('album', callback)
  }

  checkCameraAuth(callback: (granted: boolean) => void): void {
    this.checkRights('camera', callback)
  }

  private chooseImages(kind: ChooserKind, options: ChooseImageOptionsIn | undefined, handler: ChosenImagesHandler): void {
    const given = options?.count
    const count = typeof given === 'number' && Number.isInteger(given) && given > 0 ? given : 1
    const { sources, content } = CHOOSERS[kind]
    void this.services.media.chooseImage({
      count,
      sizeType: ['original'],
      sourceType: [...sources],
      success: (res) => {
        if (typeof handler === 'function') handler(res)
      },
      fail: (err) => {
        // Only a refused right is worth a word; a cancelled chooser is the user's answer.
        if (err.code !== CAMERA_REFUSED && err.code !== ALBUM_REFUSED) return
        this.checkRights(kind, (granted) => {
          if (granted) return
          void this.deps.feedback.showModal({
            title: '提示',
            content,
            confirmText: '打开',
            success: (res) => {
              if (res.confirm) void this.services.permissions.openAppSettings()
            },
          })
        })
      },
    })
  }

  openSelectImg(options: ChooseImageOptionsIn | undefined, handler: ChosenImagesHandler): void {
    this.chooseImages('both', options, handler)
  }

  openSelectAlbum(options: ChooseImageOptionsIn | undefined, handler: ChosenImagesHandler): void {
    this.chooseImages('album', options, handler)
  }

  openSelectCamera(options: ChooseImageOptionsIn | undefined, handler: ChosenImagesHandler): void {
    this.chooseImages('camera', options, handler)
  }

  /** Full-screen preview of the list from `current`; with `field`, each item's address is that field. */
  openPreviewImage(current: unknown, list: unknown, field?: string): void {
    const items: unknown[] = Array.isArray(list) ? list : []
    const urls = items
      .map((item) => (field ? (typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[field] : undefined) : item))
      .filter((url): url is string => typeof url === 'string' && url !== '')
    if (!urls.length) return
    const start = textOf(current)
    void this.services.media.previewImage({ current: urls.includes(start) ? start : urls[0], urls })
  }

  /** The app runs in no WeChat browser. */
  IsWechat(): boolean {
    return false
  }

  /** Does nothing in the app. */
  IsWechatNoneBar(): void {}

  /** Does nothing in the app; the callback never runs. */
  setWxShareConfig(_data?: unknown, _callback?: () => void): void {}
}

/** A scanned own code: scheme "://" host "/" action "/" id ["/" more]. */
export type OwnCodeAction =
  | { kind: 'qrlogin'; segments: string[] }
  | { kind: 'resume' | 'jobs' | 'company'; id: number }
  | { kind: 'unusable' }

/** Reads an own code. Ids must be plain positive integers; the qrlogin pieces pass as scanned. */
export function parseOwnCode(text: string): OwnCodeAction {
  const pieces = text.split('://')
  if (pieces.length < 2) return { kind: 'unusable' }
  const segments = pieces[1].split('/')
  if (segments.length < 3) return { kind: 'unusable' }
  const action = segments[1]
  if (action === 'qrlogin') return { kind: 'qrlogin', segments }
  if (action === 'resume' || action === 'jobs' || action === 'company') {
    const id = plainPositiveId(segments[2])
    return id === null ? { kind: 'unusable' } : { kind: action, id }
  }
  return { kind: 'unusable' }
}

/** The main client's further utilities: payment gates, scanning and own codes, links, formatters. */
export abstract class DvUtils extends SharedUtils {
  abstract navigateTo(options: { url: string; success?: (res: NavigateResult) => void }): void

  isAndroid(): boolean {
    return this.systemType() === 'android'
  }

  /** Dials the number; when no call can be placed the number goes to the clipboard instead. */
  makePhoneCall(number: unknown): void {
    void this.services.phone.makePhoneCall({
      phoneNumber: textOf(number),
      fail: () => this.copyText(number, '电话号码'),
    })
  }

  /** Own codes open their page, web addresses ask first, anything else is shown as text. */
  scanCode(): void {
    void this.services.scanner.scanCode({
      success: (res) => {
        const text = textOf(res?.result)
        if (this.IsSelfAgreement(text)) this.HandleSelfAgreement(text)
        else if (this.IsURL(text)) this.openURL(text)
        else this.openScanPage(text)
      },
    })
  }

  IsSelfAgreement(text: unknown): boolean {
    const base = this.config.downUrl
    // An empty download address would make every text an own code.
    return typeof text === 'string' && typeof base === 'string' && base !== '' && text.startsWith(base)
  }

  HandleSelfAgreement(text: string): void {
    const code = parseOwnCode(textOf(text))
    switch (code.kind) {
      case 'qrlogin':
        this.openPage({
          url: 'login/qrlogin',
          common: true,
          success: (res) => res.eventChannel?.emit('acceptData', code.segments),
        })
        return
      case 'resume':
        if (this.store.state.role_type === true) this.openPage({ url: `resume/resume?id=${code.id}`, common: true })
        return
      case 'jobs':
        this.openPage({ url: `jobs/jobs?id=${code.id}` })
        return
      case 'company':
        this.openPage({ url: `company/company?id=${code.id}`, common: true })
        return
      default:
        this.openScanPage(text)
    }
  }

  /** The scan-result page, handed the text as "acceptData". */
  openScanPage(text: unknown): void {
    const payload = textOf(text)
    this.navigateTo({ url: SCAN_RESULT_PAGE, success: (res) => res.eventChannel?.emit('acceptData', payload) })
  }

  /** Asks before an outside address opens in the browser; only http(s) addresses ever open. */
  openURL(address: unknown): void {
    const url = textOf(address)
    if (!this.IsURL(url)) {
      this.openScanPage(url)
      return
    }
    void this.deps.feedback.showModal({
      title: '提示',
      content: `您即将打开外部链接，请注意您的账号和财产安全。\n${url}`,
      confirmText: '继续访问',
      success: (res) => {
        if (!res.confirm) return
        void this.services.phone.openURL(url, { fail: () => void this.deps.feedback.alert('本机未安装浏览器应用') })
      },
    })
  }

  openAppStore(): void {
    const url = this.config.AppStoreUrl
    if (typeof url === 'string' && this.IsURL(url)) void this.services.phone.openURL(url)
  }

  /** The position in the phone's map app; a failure is only recorded. */
  openLocation(latitude: unknown, longitude: unknown): void {
    void this.services.phone.openLocation({
      latitude: Number(latitude),
      longitude: Number(longitude),
      fail: (err) => console.warn('[DvBase] the map could not be opened:', err.errMsg),
    })
  }

  /** The base followed by the path, nothing added or removed. */
  getServerImg(path: unknown, base: unknown): string {
    return textOf(base) + textOf(path)
  }

  formatTime(value: unknown): string {
    return formatTime(value)
  }

  getToNow<T>(time: T): number | T | '' {
    return getToNow(time)
  }

  formatFileSize(size?: unknown): string {
    return formatFileSize(size)
  }

  PrefixZero(num: unknown, length: unknown): string {
    return prefixZero(num, length)
  }

  private iosPayClosed(): boolean {
    return isOn(this.store.state.webconfig?.set_ios_pay) && this.isIos()
  }

  /** On iOS without Apple payment nothing opens, and the user is told why. */
  openPay(obj: PageObj): void {
    if (this.isIos() && this.store.state.applepayStatus !== true) {
      this.msg(IOS_NOT_SUPPORTED)
      return
    }
    this.openPage(obj)
  }

  /** Runs the action once, unless paid services are closed on this iOS phone. */
  isIosPay(action: () => void): void {
    if (this.iosPayClosed()) {
      this.msg(IOS_NOT_SUPPORTED)
      return
    }
    if (typeof action === 'function') action()
  }

  /** False (after telling the user) when paid services are closed on this iOS phone. */
  showIosPay(): boolean {
    if (!this.iosPayClosed()) return true
    void this.deps.feedback.showModal({ title: '温馨提示', content: '当前暂不支持开通业务', confirmText: '我知道了', showCancel: false })
    return false
  }

  /** Does nothing in the app. */
  initTabBar(): void {}
}
