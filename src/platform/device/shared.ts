import { settle, type CallbackOptions } from '../callbacks'
import type { LaunchInfo, LaunchKind, NetworkType, SystemPlatform } from './types'

export interface UserAgentInfo {
  platform: SystemPlatform
  system: string
  model: string
}

/**
 * Reads the phone system from a user agent. The app only knows Android and iOS, so any other
 * system (a desktop browser) is reported as Android, the system whose pages carry no iOS gates;
 * `system` still names what the agent says.
 */
export function parseUserAgent(ua: string, maxTouchPoints = 0): UserAgentInfo {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  // iPadOS asks for desktop pages and calls itself a Mac; only the touch screen gives it away.
  const desktopIpad = !ios && /Macintosh/.test(ua) && maxTouchPoints > 1
  if (ios || desktopIpad) {
    const version = /OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua) ?? /Version\/(\d+)\.(\d+)(?:\.(\d+))?/.exec(ua)
    const text = version ? version.slice(1).filter(Boolean).join('.') : ''
    return { platform: 'ios', system: `iOS ${text}`.trim(), model: ios ? ios[1] : 'iPad' }
  }
  const android = /Android\s*([\d.]*)/.exec(ua)
  if (android) {
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua)?.[1] ?? ''
    return { platform: 'android', system: `Android ${android[1]}`.trim(), model: model === 'K' ? '' : model }
  }
  const desktop = /Windows NT ([\d.]+)/.exec(ua)
    ? `Windows ${/Windows NT ([\d.]+)/.exec(ua)?.[1]}`
    : /Mac OS X ([\d_.]+)/.test(ua)
      ? `macOS ${(/Mac OS X ([\d_.]+)/.exec(ua)?.[1] ?? '').replace(/_/g, '.')}`
      : /CrOS/.test(ua)
        ? 'ChromeOS'
        : /Linux/.test(ua)
          ? 'Linux'
          : 'unknown'
  return { platform: 'android', system: desktop, model: '' }
}

export interface ScreenMetrics {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number }
  pixelRatio: number
}

/** Window size and the safe-area insets that the system reports to CSS. */
export function screenMetrics(): ScreenMetrics {
  const insets = safeAreaInsets()
  return {
    windowWidth: window.innerWidth || document.documentElement.clientWidth || 0,
    windowHeight: window.innerHeight || document.documentElement.clientHeight || 0,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

type Insets = { top: number; bottom: number }

// Every request asks for the screen, and a probe on each ask forces a layout; the insets change only with the window.
let knownInsets: Insets | null = null
let watchingWindow = false

function safeAreaInsets(): Insets {
  if (knownInsets) return { ...knownInsets }
  const body = document.body
  if (!body) return { top: 0, bottom: 0 }
  if (!watchingWindow) {
    watchingWindow = true
    const forget = () => (knownInsets = null)
    window.addEventListener('resize', forget)
    window.addEventListener('orientationchange', forget)
  }
  knownInsets = measureInsets(body)
  return { ...knownInsets }
}

function measureInsets(body: HTMLElement): Insets {
  // The insets exist only as CSS env() values, so a hidden probe turns them into pixels.
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  body.appendChild(probe)
  const style = window.getComputedStyle(probe)
  const top = toPixels(style.paddingTop)
  const bottom = toPixels(style.paddingBottom)
  probe.remove()
  return { top, bottom }
}

function toPixels(value: string): number {
  const n = parseFloat(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

const INSTALLATION_KEY = 'pelmora:installation-id'
let memoryId = ''

/**
 * A random id made once per installation and kept in local storage. Where storage is refused
 * (private windows) the id lives for the run only.
 */
export function installationId(): string {
  let stored: string | null = null
  try {
    stored = window.localStorage.getItem(INSTALLATION_KEY)
  } catch {
    stored = null
  }
  if (stored && /^[0-9a-f-]{16,}$/i.test(stored)) return stored
  const id = memoryId || randomId()
  memoryId = id
  try {
    window.localStorage.setItem(INSTALLATION_KEY, id)
  } catch {
    // kept in memory only
  }
  return id
}

function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The phone's home-screen shortcuts open the app with a link of its own scheme
 * ("com.pelmora.app://shortcut/myInfo"). The native projects declare those that work on the
 * phone; "scan" waits for a scanner plugin.
 */
export const SHORTCUT_LINK = 'com.pelmora.app://shortcut/'
export const SHORTCUT_TYPES = ['scan', 'myInfo', 'about'] as const
export const NATIVE_SHORTCUTS: readonly (typeof SHORTCUT_TYPES)[number][] = ['myInfo', 'about']

/** What a link that opened the app means: a shortcut (its type as the app's JSON), else a universal link. */
export function launchFromLink(url: string): LaunchInfo | null {
  if (!url) return null
  if (!url.startsWith(SHORTCUT_LINK)) return { kind: 'uniLink', args: url }
  const type = url.slice(SHORTCUT_LINK.length).replace(/\/$/, '')
  return (SHORTCUT_TYPES as readonly string[]).includes(type) ? { kind: 'shortcut', args: JSON.stringify({ type }) } : null
}

export class LaunchState {
  private info: LaunchInfo = { kind: 'default', args: '' }
  get(): LaunchInfo {
    return { ...this.info }
  }
  setKind(kind: LaunchKind): void {
    this.info = { ...this.info, kind: typeof kind === 'string' && kind ? kind : 'default' }
  }
  set(info: LaunchInfo): void {
    this.info = {
      kind: typeof info?.kind === 'string' && info.kind ? info.kind : 'default',
      args: typeof info?.args === 'string' ? info.args : '',
    }
  }
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

/** Maps what the browser knows of the connection onto the app's network names. */
export function networkTypeOf(online: boolean, connection: NetworkInformationLike | undefined): NetworkType {
  if (!online) return 'none'
  const type = connection?.type
  if (type === 'wifi' || type === 'ethernet' || type === 'none') return type
  const effective = connection?.effectiveType
  if (effective === '4g' || effective === '3g' || effective === '2g') return effective
  if (effective === 'slow-2g') return '2g'
  if (type === 'cellular') return 'cellular'
  return 'unknown'
}

/** A web view restarts the app by loading it afresh. */
export function reloadApp(options?: CallbackOptions<void>) {
  return settle(
    options,
    new Promise<void>((resolve) => {
      window.location.reload()
      resolve()
    }),
  )
}
