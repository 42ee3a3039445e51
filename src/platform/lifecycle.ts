import { isNative } from './runtime'

/**
 * The app's moves between foreground and background. On the phone they come from Capacitor's
 * 'appStateChange'; in the browser from the document's visibility. Only changes are reported:
 * two "visible" signals in a row make one show.
 */
export type AppStateListener = () => void

export interface AppLifecycle {
  /** Returns the function that removes the listener. */
  onAppShow(listener: AppStateListener): () => void
  onAppHide(listener: AppStateListener): () => void
  /** Whether the app is in the foreground now. */
  isActive(): boolean
}

/** Where the changes come from; tests hand in their own. */
export interface AppStateSource {
  /** Calls back with true on every move to the foreground, false on every move to the background. */
  subscribe(report: (active: boolean) => void): void
  initiallyActive(): boolean
}

function nativeSource(): AppStateSource {
  return {
    subscribe(report) {
      // The plugin is fetched here, so a browser build never carries it.
      import('@capacitor/app')
        .then(({ App }) => App.addListener('appStateChange', (state) => report(state.isActive === true)))
        .catch(() => undefined)
    },
    initiallyActive: () => true,
  }
}

function browserSource(): AppStateSource {
  return {
    subscribe(report) {
      if (typeof document === 'undefined') return
      document.addEventListener('visibilitychange', () => report(document.visibilityState === 'visible'))
    },
    initiallyActive: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  }
}

export function createLifecycle(source: AppStateSource = isNative() ? nativeSource() : browserSource()): AppLifecycle {
  const shows = new Set<AppStateListener>()
  const hides = new Set<AppStateListener>()
  let active = source.initiallyActive()

  function run(listeners: Set<AppStateListener>): void {
    for (const listener of [...listeners]) {
      try {
        listener()
      } catch (error) {
        console.error('[lifecycle] listener failed', error)
      }
    }
  }

  source.subscribe((now) => {
    if (now === active) return
    active = now
    run(now ? shows : hides)
  })

  const add = (set: Set<AppStateListener>, listener: AppStateListener) => {
    if (typeof listener !== 'function') return () => undefined
    // A wrapper per registration, so the same function registered twice is removed one at a time.
    const entry: AppStateListener = () => listener()
    set.add(entry)
    return () => void set.delete(entry)
  }

  return {
    onAppShow: (listener) => add(shows, listener),
    onAppHide: (listener) => add(hides, listener),
    isActive: () => active,
  }
}

export const lifecycle: AppLifecycle = createLifecycle()
export const onAppShow = (listener: AppStateListener): (() => void) => lifecycle.onAppShow(listener)
export const onAppHide = (listener: AppStateListener): (() => void) => lifecycle.onAppHide(listener)
