// The first screen of the last visit: once the entry page has drawn its fresh content, a copy of
// what the app shows (markup and the style rules it uses, nothing that runs) is kept, and
// index.html draws it at the next start before any script, while the app starts behind it.

/** Where the copy is kept; index.html reads the same key. */
export const FIRST_SCREEN_KEY = 'pm-first-screen'
/** The copy's layout version; index.html draws only this version. */
export const FIRST_SCREEN_VERSION = 1
/** Where a copied picture keeps its address until the copy has been painted; index.html reads it. */
export const DEFERRED_SRC = 'data-pm-src'
/** A copy larger than this (markup and style together) is not kept. */
export const FIRST_SCREEN_MAX_CHARS = 400_000

export interface FirstScreenCopy {
  v: number
  /** The route of the copied page, without a leading slash. */
  route: string
  html: string
  css: string
  savedAt: number
}

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }

let pending = false

/**
 * Keeps the first screen as the app shows it now, in idle time. `route` is the entry page: nothing is
 * kept unless that page is on top at that moment. A full storage keeps the previous copy out too.
 */
export function keepFirstScreen(route: string, isOnTop: () => boolean): void {
  if (pending || typeof document === 'undefined') return
  pending = true
  const run = async () => {
    const { copyScreen } = await import('./first-screen-copy').catch(() => ({ copyScreen: null }))
    pending = false
    const store = local()
    const live = document.querySelector('#app > *')
    if (!copyScreen || !store || !live || !isOnTop()) return
    const copy = copyScreen(live, route)
    try {
      if (copy) store.setItem(FIRST_SCREEN_KEY, JSON.stringify(copy))
      else store.removeItem(FIRST_SCREEN_KEY)
    } catch {
      store.removeItem(FIRST_SCREEN_KEY)
    }
  }
  const w = window as IdleWindow
  if (w.requestIdleCallback) w.requestIdleCallback(() => void run(), { timeout: 3000 })
  else setTimeout(() => void run(), 200)
}

/** Forgets the kept screen (after a sign-out it may show what belonged to the user). */
export function forgetFirstScreen(): void {
  try {
    local()?.removeItem(FIRST_SCREEN_KEY)
  } catch {
    // storage unavailable: nothing was kept either
  }
}
