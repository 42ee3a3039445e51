/*
 * Holds the tab bar's reactive state and returns the operations that change it. Operations on one
 * entry go through withEntry, which looks the index up, applies the change and reports through
 * done; showing or hiding the whole bar skips the lookup. The outcome reaches callers both through
 * callbacks and through a promise. A sign-out event from the bus clears the marks on all entries.
 */
import { reactive } from 'vue'
import { bus as appBus, type Subscribable } from '../bus'
import type { CallbackResult, Callbacks, TabBarConfig, TabBarItem } from './types'

export interface TabBarEntry extends TabBarItem {
  badge: string | null
  redDot: boolean
}

export interface TabBarState {
  config: Omit<TabBarConfig, 'list'>
  entries: TabBarEntry[]
  hidden: boolean
}

export interface SetTabBarItemOptions extends Callbacks {
  index: number
  text?: string
  iconPath?: string
  selectedIconPath?: string
  pagePath?: string
  visible?: boolean
}

export interface TabBarIndexOptions extends Callbacks {
  index: number
}

export interface TabBarBadgeOptions extends TabBarIndexOptions {
  text: string
}

/**
 * Calls success or fail, then complete, and resolves with the same result. The promise resolves
 * for a failure too, so a caller that awaits it has to look at errMsg, for example
 * "setTabBarBadge:fail tabbar item not found".
 */
function done(api: string, opts: Callbacks | undefined, ok: boolean, reason = ''): Promise<CallbackResult> {
  const result = { errMsg: ok ? `${api}:ok` : `${api}:fail ${reason}` }
  // A throwing callback is logged and does not change the result. If success or fail throws,
  // complete is not called.
  try {
    ;(ok ? opts?.success : opts?.fail)?.(result)
    opts?.complete?.(result)
  } catch (error) {
    console.error('[tab bar] callback failed', error)
  }
  return Promise.resolve(result)
}

/** Route form of a page path ("/pages/a?x=1" → "pages/a"), which is what the bar compares with the top page. */
function routePath(path: string): string {
  return path.split(/[?#]/)[0].replace(/^\/+/, '')
}

/** The event after which nobody is signed in; the bar's counts and dots were that user's. */
export const SIGNED_OUT_EVENT = 'outLogin'

/** The main bottom bar: entries addressed by index, changed only through these operations. */
export function createTabBar(config: TabBarConfig, signOuts: Subscribable<unknown> = appBus) {
  const { list, ...look } = config
  // Spreading `item` after the default lets a configured `visible: false` win, while badge and
  // redDot come last and so start empty whatever the item holds. The entries are new objects, so
  // later changes do not touch the config's list.
  const state: TabBarState = reactive({
    config: look,
    entries: list.map((item) => ({ visible: true, ...item, pagePath: routePath(item.pagePath), badge: null, redDot: false })),
    hidden: false,
  })

  // Negative and fractional indexes give undefined, and so does one past the end, such as 5 in a
  // bar of five.
  const entry = (index: number): TabBarEntry | undefined =>
    Number.isInteger(index) && index >= 0 ? state.entries[index] : undefined

  // The change runs before the callbacks, so a success callback already sees the new state. With a
  // bad index nothing changes and fail is called.
  function withEntry(api: string, opts: TabBarIndexOptions, change: (e: TabBarEntry) => void): Promise<CallbackResult> {
    const e = entry(opts?.index)
    if (!e) return done(api, opts, false, 'tabbar item not found')
    change(e)
    return done(api, opts, true)
  }

  // Pages that set a mark may be long gone (or, as tab pages, never shown again) when the user leaves.
  signOuts.on(SIGNED_OUT_EVENT, () => {
    for (const e of state.entries) {
      e.badge = null
      e.redDot = false
    }
  })

  return {
    state,
    setTabBarItem(opts: SetTabBarItemOptions) {
      return withEntry('setTabBarItem', opts, (e) => {
        for (const key of ['text', 'iconPath', 'selectedIconPath', 'pagePath'] as const) {
          const value = opts[key]
          // Values that are not strings are skipped, so omitted fields keep what they had, but an
          // empty string does overwrite.
          if (typeof value === 'string') e[key] = key === 'pagePath' ? routePath(value) : value
        }
        if (typeof opts.visible === 'boolean') e.visible = opts.visible
      })
    },
    hideTabBar(opts?: Callbacks) {
      state.hidden = true
      return done('hideTabBar', opts, true)
    },
    showTabBar(opts?: Callbacks) {
      state.hidden = false
      return done('showTabBar', opts, true)
    },
    setTabBarBadge(opts: TabBarBadgeOptions) {
      return withEntry('setTabBarBadge', opts, (e) => {
        // Missing text becomes an empty string, which is still not null, the value that means no
        // badge. An entry shows a badge or a dot, not both, so each setter clears the other mark.
        e.badge = String(opts.text ?? '')
        e.redDot = false
      })
    },
    removeTabBarBadge(opts: TabBarIndexOptions) {
      return withEntry('removeTabBarBadge', opts, (e) => (e.badge = null))
    },
    showTabBarRedDot(opts: TabBarIndexOptions) {
      return withEntry('showTabBarRedDot', opts, (e) => {
        e.redDot = true
        e.badge = null
      })
    },
    hideTabBarRedDot(opts: TabBarIndexOptions) {
      return withEntry('hideTabBarRedDot', opts, (e) => (e.redDot = false))
    },
  }
}

export type TabBar = ReturnType<typeof createTabBar>
