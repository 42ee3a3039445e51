import { settings } from '@/app/settings'
import type { KeyValueStorage } from '@/platform/storage'

/** Names the platform in the "dorvan-platform" header and gives the API base address. */
export interface PlatformRecord {
  platform: 'APP-PLUS' | 'APP'
  url: string
}

export const MainPlatform: Readonly<PlatformRecord> = Object.freeze({ platform: 'APP-PLUS', url: `${settings.siteUrl}app-api-v1/` })
export const GigPlatform: Readonly<PlatformRecord> = Object.freeze({ platform: 'APP', url: `${settings.siteUrl}gig/` })

/** A regular expression, or its text as a server configuration carries it. */
export type PatternSource = RegExp | string

export interface ScoreRule {
  /** Points worth one yuan. */
  recharge_rate?: number
  /** 1: the largest deduction is rounded down to whole yuan; 0: it keeps two decimals. */
  is_integer?: number
  /** The largest share of a price, in percent, that points may pay. */
  proportion?: number
}

export interface ClientConfig {
  appName: string
  shareUrl: string
  downUrl: string
  debug: boolean
  url: string
  system_network_error: string
  vcodeDefaultTime: number
  message_address: string
  IMKEY: string
  applepay_product_id: string
  im_upload_file_url: string
  AppStoreUrl: string
  pattern: { mobile?: PatternSource; email?: PatternSource; [name: string]: unknown }
  dv_score: ScoreRule
  /** Brought only by a server configuration. */
  wxpayStatus?: unknown
  alipayStatus?: unknown
  weburl?: string
  h5_map_key?: string
  /** The overlay is shallow and adds every key the server sends. */
  [key: string]: unknown
}

/** Exactly eleven digits: a 1, a digit from 3 to 9, nine more. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
/**
 * Runs of letters and digits joined by single "_", "." or "|" on both sides of one "@",
 * ending in a dot and two or three letters; no hyphens.
 */
export const EMAIL_PATTERN = /^[A-Za-z0-9]+(?:[_.|][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_.|][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/

export const STORED_CONFIG_KEY = 'appDefaultConfig'

export type ClientKind = 'main' | 'gig'

export function defaultClientConfig(kind: ClientKind): ClientConfig {
  const site = settings.siteUrl
  return {
    appName: '{$appName}',
    shareUrl: kind === 'main' ? `${site}mobile/` : `${site}mobile/#/`,
    downUrl: `${site}app/`,
    debug: false,
    url: (kind === 'main' ? MainPlatform : GigPlatform).url,
    system_network_error: '服务器繁忙，请稍后再试',
    vcodeDefaultTime: 60,
    message_address: settings.messageSocket,
    IMKEY: kind === 'main' ? settings.imKey : settings.gigImKey,
    applepay_product_id: settings.productPrefix,
    im_upload_file_url: settings.chatUrl,
    AppStoreUrl: '',
    pattern: { mobile: MOBILE_PATTERN, email: EMAIL_PATTERN },
    dv_score: { recharge_rate: 1, is_integer: 1, proportion: 100 },
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Copies every top-level key of `record` over `target`, in place, so that every holder of the
 * configuration sees the new values. Shallow on purpose: a `pattern` or `dv_score` in the
 * record replaces the whole built-in object. Anything but a plain object changes nothing.
 */
export function overlayConfig<T extends Record<string, unknown>>(target: T, record: unknown): T {
  if (!isRecord(record)) return target
  for (const key of Object.keys(record)) {
    // A JSON "__proto__" key would otherwise replace the target's prototype.
    if (key === '__proto__') continue
    if (Object.hasOwn(BUILT_IN_ADDRESSES, key) && !keepsScheme(BUILT_IN_ADDRESSES[key], record[key])) continue
    ;(target as Record<string, unknown>)[key] = record[key]
  }
  return target
}

/** The addresses that carry tokens and files (the API base, the chat upload, the notification socket) and their built-in values. */
const BUILT_IN_ADDRESSES: Readonly<Record<string, string>> = {
  url: settings.siteUrl,
  im_upload_file_url: settings.chatUrl,
  message_address: settings.messageSocket,
}

/** The schemes an address may take in place of the built-in one: the same, or its secure form. */
const SCHEMES: Readonly<Record<string, readonly string[]>> = { https: ['https'], http: ['http', 'https'], wss: ['wss'], ws: ['ws', 'wss'] }

function schemeOf(address: string): string | null {
  const found = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())
  return found ? found[1].toLowerCase() : null
}

/**
 * Whether a server value may replace an address: a path of the app's own origin ("/ws/message"),
 * or an address whose scheme is the built-in one or its secure form, never a weaker or another
 * one (https to http, wss to ws, or javascript:). Hosts are the server's to choose.
 */
export function keepsScheme(builtIn: string, next: unknown): boolean {
  if (typeof next !== 'string' || next.trim() === '') return false
  const text = next.trim()
  if (text.startsWith('/') && !text.startsWith('//')) return true
  const scheme = schemeOf(text)
  if (scheme === null || !/^[a-z][a-z0-9+.-]*:\/\/[^/\s]/i.test(text)) return false
  const from = schemeOf(builtIn)
  const allowed = from !== null && Object.hasOwn(SCHEMES, from) ? SCHEMES[from] : ['https', 'wss']
  return allowed.includes(scheme)
}

/** The built-in defaults overlaid with the server configuration stored by an earlier run. */
export function loadClientConfig(kind: ClientKind, storage: Pick<KeyValueStorage, 'getSync'>): ClientConfig {
  const config = defaultClientConfig(kind)
  let stored: unknown
  try {
    stored = storage.getSync(STORED_CONFIG_KEY)
  } catch {
    stored = undefined
  }
  return overlayConfig(config, stored)
}

/** Turns a pattern entry into a usable expression; null for a missing, empty or broken one. */
function compile(source: unknown): RegExp | null {
  if (source instanceof RegExp) return new RegExp(source.source, source.flags.replace(/[gy]/g, ''))
  if (typeof source !== 'string' || source.trim() === '') return null
  // Accept "/body/flags" as well as a bare body.
  const literal = /^\/(.+)\/([a-z]*)$/s.exec(source)
  try {
    return literal ? new RegExp(literal[1], literal[2].replace(/[gy]/g, '')) : new RegExp(source)
  } catch {
    return null
  }
}

/** The configured check of that name, or the built-in one where the configured entry is unusable. */
export function patternOf(config: Pick<ClientConfig, 'pattern'>, name: 'mobile' | 'email'): RegExp {
  const entries: unknown = config.pattern
  const configured = isRecord(entries) ? compile(entries[name]) : null
  return configured ?? (name === 'mobile' ? MOBILE_PATTERN : EMAIL_PATTERN)
}

export function isMobile(config: Pick<ClientConfig, 'pattern'>, text: unknown): boolean {
  return typeof text === 'string' && patternOf(config, 'mobile').test(text)
}

export function isEmail(config: Pick<ClientConfig, 'pattern'>, text: unknown): boolean {
  return typeof text === 'string' && patternOf(config, 'email').test(text)
}

export type UsernameType = 'mobile' | 'email' | 'user'

export function usernameType(config: Pick<ClientConfig, 'pattern'>, username: string): UsernameType {
  if (isMobile(config, username)) return 'mobile'
  if (isEmail(config, username)) return 'email'
  return 'user'
}

/** Reads a configuration switch that the server may send as a boolean, a number or a text. */
export { isOn } from '@/store/records'

/**
 * Loads the configuration again in place: the defaults overlaid with what is stored now. The
 * clients are made when their modules load, which on the phone may be before the stored values
 * can be read; start-up calls this once storage is ready.
 */
export function reloadClientConfig(config: ClientConfig, kind: ClientKind, storage: Pick<KeyValueStorage, 'getSync'>): ClientConfig {
  for (const key of Object.keys(config)) delete config[key]
  return Object.assign(config, loadClientConfig(kind, storage))
}
