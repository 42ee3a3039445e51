/** One ad of a server ad slot. */
export interface AdsRecord {
  id?: number | string
  /** Image base address; the picture is `imgurl` followed by `path`. */
  imgurl?: string
  path?: string
  /** An absolute web address, an app page route, or empty (not tappable). */
  url?: string
  /** Set: the picture carries the "广告" label. */
  ads_icon?: number | string | boolean
  set_type?: number | string
}

export const WEB_VIEW_ROUTE = '/pages/webView/webView'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Only the records of a list; anything else in it is dropped, and a non-list is empty. */
export function adsOf(list: unknown): AdsRecord[] {
  return Array.isArray(list) ? list.filter((ad): ad is AdsRecord => typeof ad === 'object' && ad !== null && !Array.isArray(ad)) : []
}

export function adImage(ad: AdsRecord | undefined): string {
  return ad ? text(ad.imgurl) + text(ad.path) : ''
}

export function hasAdLabel(ad: AdsRecord | undefined): boolean {
  const value = ad?.ads_icon
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0
  return Boolean(value)
}

/** The ad of single-picture mode: `adsIndex` (the last one past the end) when ascending, else the last. */
export function shownAdIndex(count: number, adsIndex: unknown, sort: unknown): number {
  if (count <= 0) return -1
  const last = count - 1
  if (sort !== 'asc') return last
  const at = Number(adsIndex)
  if (!Number.isInteger(at) || at < 0) return 0
  return Math.min(at, last)
}

/** A size as hosts give it: texts unchanged ("100%", "300rpx"), numbers in pixels. */
export function adSize(value: unknown, fallback: string): string {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? `${value}px` : fallback
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return fallback
}

export type AdTarget = { kind: 'none' } | { kind: 'web'; route: string } | { kind: 'page'; route: string }

/**
 * Where a tap on an ad goes. A web address opens inside the web view, encoded as one query
 * value so that its own query and fragment survive; anything else is taken as a page route.
 */
export function adTarget(url: unknown, isUrl: (text: string) => boolean): AdTarget {
  const address = text(url).trim()
  if (address === '') return { kind: 'none' }
  if (isUrl(address)) return { kind: 'web', route: `${WEB_VIEW_ROUTE}?url=${encodeURIComponent(address)}` }
  return { kind: 'page', route: address }
}

export interface AdOpener {
  IsURL(text: unknown): boolean
  /** Toasts "打开页面失败" itself when the route cannot be opened. */
  navigateTo(options: { url: string }): void
}

export function openAd(ad: AdsRecord | undefined, client: AdOpener): AdTarget {
  const target = adTarget(ad?.url, (address) => client.IsURL(address))
  if (target.kind !== 'none') client.navigateTo({ url: target.route })
  return target
}

/** How long work that waits for a picture to be on screen waits at most. */
export const PICTURE_WAIT_MS = 600

/**
 * Runs `work` once `picture()` (read then, absent for none) is on screen, as the browser reports its
 * paint, at most `limitMs` later: work the picture does not need then does not hold up its paint.
 */
export function afterPictureShown(picture: () => HTMLImageElement | null | undefined, work: () => void, limitMs = PICTURE_WAIT_MS): void {
  const img = picture()
  const observes = typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
  if (!img || !observes) return work()
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    observer.disconnect()
    work()
  }
  const timer = setTimeout(run, limitMs)
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === img)) setTimeout(run, 0)
  })
  observer.observe({ type: 'largest-contentful-paint', buffered: true })
}
