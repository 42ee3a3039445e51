import { watch } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh, type Query } from '@/platform/navigation'
import { store } from '@/store'
import type { ListLoader } from './list-loader'

/** What the footer and the empty rule read of a loader. */
export type ListView = Pick<ListLoader<unknown>, 'list' | 'ajax' | 'initial' | 'failed' | 'refusal' | 'loadMore' | 'restart'>

/** Answered with no entries: not before the first answer, not while a page is on its way, not after a failed or refused request. */
export function listEmpty(view: Pick<ListView, 'list' | 'ajax' | 'initial' | 'failed' | 'refusal'>): boolean {
  return !view.initial && !view.failed && view.refusal === null && view.ajax === 'noMore' && view.list.length === 0
}

/**
 * The view of a list that shows its first page only: its bar asks again after a page that got no
 * reply, and a tap on "点击加载更多" asks for nothing.
 */
export function firstPageView(loader: ListView): ListView {
  return {
    get list() {
      return loader.list
    },
    get ajax() {
      return loader.ajax
    },
    get initial() {
      return loader.initial
    },
    get failed() {
      return loader.failed
    },
    get refusal() {
      return loader.refusal
    },
    loadMore: () => {
      if (loader.failed) loader.loadMore()
    },
    restart: (options) => loader.restart(options),
  }
}

export interface ListPageOptions {
  /** Asks the server only while a user is signed in; a sign-out empties the list, a sign-in reads it again. */
  signedIn?: boolean
  /** A pull-down reads page 1 again and ends its indicator when that page settles; `keep` shows the old entries meanwhile. */
  pullDown?: boolean | { keep: boolean }
  /**
   * The page's first load with its query (read filters or a tab from it, then start the list).
   * Without it the first page is asked for on load; false leaves the start to the page (after another reply).
   */
  load?: ((query: Query) => void) | false
  /** Lists of the same page that also take their next page at the bottom, whichever of them is shown. */
  alongside?: readonly Pick<ListLoader<unknown>, 'loadMore'>[]
}

export interface ListPage<T> {
  /** The list the page pages now (null while it shows none, e.g. before a search was sent). */
  readonly loader: ListLoader<T> | null
  readonly empty: boolean
  readonly failed: boolean
  /** The next page, when the list can take one and the sign-in rule allows it. */
  more(): void
  /** Page 1 again (filters changed); `keep` shows the old entries until it answers. */
  restart(options?: { keep?: boolean }): void
}

/**
 * Wires a list page to its loader: the first load, the next page at the bottom, the pull-down and
 * its indicator. Call in the page's setup. `source` may name the list shown now, for a page with
 * tabs or one that lists only after a search.
 */
export function useListPage<T>(source: ListLoader<T> | (() => ListLoader<T> | null), options: ListPageOptions = {}): ListPage<T> {
  const current = typeof source === 'function' ? source : () => source
  const allowed = () => !options.signedIn || store.state.hasLogin === true
  // The query of the page's load, once it came: a sign-in later starts the list with it.
  let loadedQuery: Query | null = null
  let pulling = false

  function endPull(): void {
    if (!pulling) return
    pulling = false
    void stopPullDownRefresh()
  }

  function start(query: Query): void {
    if (!allowed() || options.load === false) return
    if (options.load) options.load(query)
    else current()?.loadMore()
  }

  onLoad((query) => {
    loadedQuery = query
    start(query)
  })
  onReachBottom(() => {
    page.more()
    if (allowed()) for (const other of options.alongside ?? []) other.loadMore()
  })

  if (options.pullDown) {
    const keep = typeof options.pullDown === 'object' && options.pullDown.keep
    // Synchronous, so an answer that comes at once still ends the indicator; a restart's own
    // step through "more" happens before `pulling` is set.
    watch(
      () => current()?.ajax,
      (ajax) => {
        if (ajax !== 'loading') endPull()
      },
      { flush: 'sync' },
    )
    onPullDownRefresh(() => {
      const loader = current()
      pulling = false
      if (loader && allowed()) loader.restart({ keep })
      pulling = loader?.ajax === 'loading'
      if (!pulling) void stopPullDownRefresh()
    })
  }

  if (options.signedIn) {
    watch(
      () => store.state.hasLogin === true,
      (signedIn) => {
        if (loadedQuery === null) return
        if (!signedIn) {
          current()?.clear()
          return
        }
        const loader = current()
        if (loader && loader.initial && loader.ajax === 'more') start(loadedQuery)
      },
    )
  }
  const page: ListPage<T> = {
    get loader() {
      return current()
    },
    get empty() {
      const loader = current()
      return loader !== null && listEmpty(loader)
    },
    get failed() {
      return current()?.failed === true
    },
    more() {
      if (allowed()) current()?.loadMore()
    },
    restart(opts) {
      if (allowed()) current()?.restart(opts)
    },
  }
  return page
}
