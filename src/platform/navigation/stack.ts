import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { EventChannel } from './event-channel'
import type { HistoryAdapter } from './history'
import { whenIdleAfterDraw } from '../first-draw'
import { closeOverlaysOf, closeTopOverlay, setOverlayOwnerSource } from '../overlays'
import { loadInTurn } from './preload'
import { buildUrl, parseUrl } from './url'
import type {
  BackPressFrom,
  CallbackResult,
  Callbacks,
  NavigateBackOptions,
  NavigateToOptions,
  NavigationBarButtonTap,
  PageRoute,
  PageScrollEvent,
  Query,
  UrlOptions,
  WindowDefaults,
} from './types'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((event: PageScrollEvent) => void)[]
  navigationBarButtonTap: ((event: NavigationBarButtonTap) => void)[]
  backPress: ((event: { from: BackPressFrom }) => boolean | void)[]
}

export type HookName = keyof PageHooks

/** What the page framework draws for one page; pages may change it at run time. */
export interface PageWindow {
  title: string
  navBarBackground: string
  navBarText: 'black' | 'white'
  background: string
  refreshing: boolean
  navBarLoading: boolean
  /** The page's form may be edited now (its data has been taken); drawn as `data-editable` for tests and tools. */
  editable?: boolean
  /** The framework draws its bar although the route draws its own (a page that stands in for one not built yet). */
  frameworkBar?: boolean
}

export interface PageInstance {
  readonly id: number
  readonly route: PageRoute
  readonly query: Query
  readonly search: string
  readonly component: Component
  readonly channel: EventChannel
  readonly hooks: PageHooks
  readonly window: PageWindow
  scrollTop: number
  status: 'opening' | 'shown' | 'hidden' | 'unloaded'
  loaded: boolean
  /** The page's scroll container, set by its host once drawn. */
  scroller: HTMLElement | null
  mounted: Promise<void>
  markMounted: () => void
}

export interface NavigatorOptions {
  routes: readonly PageRoute[]
  entry: string
  windowDefaults: WindowDefaults
  loadPage: (route: PageRoute) => Promise<Component>
  /** Route path → packages to fetch in advance when that page opens. */
  preloadRule?: Record<string, { packages: string[] }>
  /**
   * Fetches a package in advance. By default the navigator loads the package's routes (those under
   * "<name>/") one at a time in idle time, and keeps what they load for when they open.
   */
  preloadPackage?: (name: string) => void
  /** Idle time for preloads; after the first draw by default. */
  idle?: (work: () => void) => void
  stackLimit?: number
  history?: HistoryAdapter | null
  /** What a user's back on the first page does (leave the app). */
  exitApp?: () => void
  /**
   * Where an address from outside the app (the one it starts on, or an entry from before a
   * reload) leads: the app applies its sign-in and role rules here. Unchanged when absent.
   */
  admit?: (url: string) => string | Promise<string>
  /** Sets the document title (web) when the top page changes. */
  setTitle?: (title: string) => void
  /**
   * How long an operation waits for its page to draw before the next one may run (10 s). A page
   * that never draws (its first draw threw) would otherwise hold every later navigation, back included.
   */
  mountLimitMs?: number
}

type Op<T extends CallbackResult> = Callbacks<T>

let nextId = 1

/** A page's hook lists, each empty until the page's setup registers its hooks. */
export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    navigationBarButtonTap: [],
    backPress: [],
  }
}

interface HistoryState {
  pelmora: string
  depth: number
}

function isOwnState(state: unknown, sid: string): state is HistoryState {
  return !!state && typeof state === 'object' && (state as HistoryState).pelmora === sid && typeof (state as HistoryState).depth === 'number'
}

/**
 * The app's page stack: pages are pushed, replaced and popped like a phone app's, tab pages stay
 * alive once opened, and the browser history is kept in step so the url shows the top page and
 * the browser's back button is a user's back.
 */
export function createNavigator(options: NavigatorOptions) {
  const routes = new Map(options.routes.map((r) => [r.path, r]))
  const stackLimit = options.stackLimit ?? 10
  const mountLimitMs = options.mountLimitMs ?? 10_000
  const history = options.history ?? null
  const sid = Math.random().toString(36).slice(2)

  const state = shallowReactive({
    stack: [] as PageInstance[],
    tabPages: [] as PageInstance[],
  })
  const afterBack: (() => void)[] = []
  let chain: Promise<unknown> = Promise.resolve()
  let historyDepth = 0
  let expectedPops = 0
  let reconciling: Promise<void> = Promise.resolve()
  const preloaded = new Set<string>()
  // A page's component once loaded: opening it again (or after its preload) starts drawing at once.
  const components = new Map<string, Component>()

  const isRoute = (path: string) => routes.has(path)
  const top = (): PageInstance | undefined => state.stack[state.stack.length - 1]
  // A dialog or sheet belongs to the page on top when it is asked for, and closes with that page.
  setOverlayOwnerSource(() => top() ?? null)

  // Operations queued or running: preloads wait while any is.
  let inFlight = 0

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    inFlight += 1
    const run = chain.then(work, work)
    chain = run.catch(() => undefined).finally(() => (inFlight -= 1))
    return run
  }

  function report<T extends CallbackResult>(opts: Op<T> | undefined, result: T | CallbackResult, ok: boolean): T | CallbackResult {
    const call = (fn: ((v: never) => void) | undefined) => {
      if (!fn) return
      try {
        ;(fn as (v: unknown) => void)(result)
      } catch (error) {
        console.error('[navigation] callback failed', error)
      }
    }
    call((ok ? opts?.success : opts?.fail) as ((v: never) => void) | undefined)
    call(opts?.complete as ((v: never) => void) | undefined)
    return result
  }

  function fire<K extends HookName>(page: PageInstance, name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
    const results: unknown[] = []
    for (const hook of [...page.hooks[name]]) {
      try {
        results.push((hook as (...a: unknown[]) => unknown)(...args))
      } catch (error) {
        console.error(`[navigation] ${name} of ${page.route.path} failed`, error)
      }
    }
    return results
  }

  function resolve(url: string): { route: PageRoute; query: Query; search: string } | null {
    const parsed = parseUrl(url, top()?.route.path ?? '', isRoute)
    const route = routes.get(parsed.path)
    return route ? { route, query: parsed.query, search: parsed.search } : null
  }

  async function componentOf(route: PageRoute): Promise<Component> {
    const known = components.get(route.path)
    if (known) return known
    const component = await options.loadPage(route)
    components.set(route.path, component)
    return component
  }

  function preload(paths: Iterable<string>): Promise<void> {
    const loads = [...paths].flatMap((path) => {
      const route = routes.get(path)
      return route ? [() => componentOf(route)] : []
    })
    return loadInTurn(loads, { idle: options.idle ?? whenIdleAfterDraw, settled: () => idle(), busy: () => inFlight > 0 })
  }

  function preloadPackage(name: string): void {
    if (options.preloadPackage) return options.preloadPackage(name)
    void preload(options.routes.filter((route) => route.path.startsWith(`${name}/`)).map((route) => route.path))
  }

  async function idle(): Promise<void> {
    await chain
    await reconciling
  }

  async function createPage(route: PageRoute, query: Query, search: string, events?: NavigateToOptions['events']): Promise<PageInstance> {
    const component = await componentOf(route)
    let markMounted: () => void = () => undefined
    const mounted = new Promise<void>((r) => (markMounted = r))
    const page: PageInstance = {
      id: nextId++,
      route,
      query: Object.freeze({ ...query }),
      search,
      component: markRaw(component),
      channel: new EventChannel(events),
      hooks: emptyHooks(),
      window: reactive({
        title: route.title ?? options.windowDefaults.title,
        navBarBackground: route.navBarBackground ?? options.windowDefaults.navBarBackground,
        navBarText: route.navBarText ?? options.windowDefaults.navBarText,
        background: route.background ?? options.windowDefaults.background,
        refreshing: false,
        navBarLoading: false,
      }),
      scrollTop: 0,
      status: 'opening',
      loaded: false,
      scroller: null,
      mounted,
      markMounted,
    }
    return markRaw(page) as PageInstance
  }

  /** Called by the page's host once the page has been drawn the first time. */
  function pageMounted(page: PageInstance): void {
    if (!page.loaded) {
      page.loaded = true
      fire(page, 'load', page.query)
    }
    page.markMounted()
  }

  async function open(page: PageInstance): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const drawn = await Promise.race([
      page.mounted.then(() => true),
      new Promise<boolean>((late) => (timer = setTimeout(() => late(false), mountLimitMs))),
    ])
    clearTimeout(timer)
    if (!drawn) {
      console.error(`[navigation] ${page.route.path} did not draw within ${mountLimitMs} ms`)
      // The page stays on the stack; should it draw after all, it is shown if still on top.
      void page.mounted.then(() => {
        if (top() === page) return shown(page)
        if (page.status === 'opening') page.status = 'hidden'
      })
      return
    }
    await shown(page)
  }

  async function shown(page: PageInstance): Promise<void> {
    if (page.status === 'unloaded') return
    page.status = 'shown'
    fire(page, 'show')
    await nextTick()
    fire(page, 'ready')
    afterTopChanged()
  }

  function hide(page: PageInstance | undefined): void {
    if (!page || page.status !== 'shown') return
    page.status = 'hidden'
    fire(page, 'hide')
  }

  function show(page: PageInstance | undefined): void {
    if (!page || page.status === 'shown' || page.status === 'unloaded') return
    page.status = 'shown'
    fire(page, 'show')
    afterTopChanged()
  }

  /** A closing page gets its unload only: pages that save on hide and on unload would save twice. */
  function unload(page: PageInstance): void {
    if (page.status === 'unloaded') return
    page.status = 'unloaded'
    fire(page, 'unload')
    page.channel.off('acceptData')
    closeOverlaysOf(page)
  }

  function afterTopChanged(): void {
    const current = top()
    if (!current) return
    options.setTitle?.(current.window.title)
    const rule = options.preloadRule?.[current.route.path]
    for (const name of rule?.packages ?? []) {
      if (preloaded.has(name)) continue
      preloaded.add(name)
      preloadPackage(name)
    }
  }

  function removeTabPage(page: PageInstance): void {
    state.tabPages = state.tabPages.filter((p) => p !== page)
  }

  // ---- history ----

  function urlOf(page: PageInstance): string {
    return buildUrl(page.route.path, page.search)
  }

  function reconcileHistory(): Promise<void> {
    if (!history) return Promise.resolve()
    reconciling = reconciling.then(async () => {
      const target = state.stack.length - 1
      if (target < 0) return
      if (historyDepth > target) {
        const delta = target - historyDepth
        expectedPops += 1
        await new Promise<void>((done) => {
          pendingPop = done
          history.go(delta)
        })
        historyDepth = target
      }
      while (historyDepth < target) {
        historyDepth += 1
        history.push({ pelmora: sid, depth: historyDepth }, urlOf(state.stack[historyDepth]))
      }
      const url = urlOf(state.stack[target])
      if (history.href !== url || !isOwnState(history.state, sid)) history.replace({ pelmora: sid, depth: target }, url)
    })
    return reconciling
  }

  let pendingPop: (() => void) | null = null

  function onPop(popState: unknown): void {
    if (expectedPops > 0) {
      expectedPops -= 1
      const done = pendingPop
      pendingPop = null
      done?.()
      return
    }
    if (isOwnState(popState, sid)) {
      const from = historyDepth
      historyDepth = popState.depth
      if (popState.depth < from) {
        void userBack('backbutton', from - popState.depth)
      } else {
        // Forward: pages that were closed cannot come back, so step back to where the stack is.
        void reconcileHistory()
      }
      return
    }
    // An entry from before this start (e.g. before a reload): open it on a fresh stack.
    historyDepth = 0
    void start(history?.href ?? '')
  }

  history?.onPop(onPop)

  // ---- operations ----

  function navigateTo(opts: NavigateToOptions): Promise<CallbackResult> {
    return enqueue(async () => {
      const found = resolve(opts.url)
      if (!found) return report(opts, { errMsg: `navigateTo:fail page "${parseUrl(opts.url).path}" is not found` }, false)
      if (found.route.tab) return report(opts, { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }, false)
      if (state.stack.length >= stackLimit) return report(opts, { errMsg: 'navigateTo:fail too many open pages' }, false)
      let page: PageInstance
      try {
        page = await createPage(found.route, found.query, found.search, opts.events)
      } catch (error) {
        return report(opts, { errMsg: `navigateTo:fail ${String((error as Error)?.message ?? error)}` }, false)
      }
      hide(top())
      state.stack = [...state.stack, page]
      await open(page)
      void reconcileHistory()
      return report(opts, { errMsg: 'navigateTo:ok', eventChannel: page.channel }, true)
    })
  }

  function redirectTo(opts: UrlOptions): Promise<CallbackResult> {
    return enqueue(async () => {
      const found = resolve(opts.url)
      if (!found) return report(opts, { errMsg: `redirectTo:fail page "${parseUrl(opts.url).path}" is not found` }, false)
      if (found.route.tab) return report(opts, { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' }, false)
      let page: PageInstance
      try {
        page = await createPage(found.route, found.query, found.search)
      } catch (error) {
        return report(opts, { errMsg: `redirectTo:fail ${String((error as Error)?.message ?? error)}` }, false)
      }
      const old = top()
      if (old) {
        if (old.route.tab) removeTabPage(old)
        unload(old)
      }
      state.stack = [...state.stack.slice(0, -1), page]
      await open(page)
      void reconcileHistory()
      return report(opts, { errMsg: 'redirectTo:ok' }, true)
    })
  }

  function reLaunch(opts: UrlOptions): Promise<CallbackResult> {
    return enqueue(async () => {
      const found = resolve(opts.url)
      if (!found) return report(opts, { errMsg: `reLaunch:fail page "${parseUrl(opts.url).path}" is not found` }, false)
      let page: PageInstance
      try {
        page = await createPage(found.route, found.query, found.search)
      } catch (error) {
        return report(opts, { errMsg: `reLaunch:fail ${String((error as Error)?.message ?? error)}` }, false)
      }
      const closing = [...state.stack].reverse()
      for (const p of state.tabPages) if (!closing.includes(p)) closing.push(p)
      for (const p of closing) unload(p)
      state.tabPages = found.route.tab ? [page] : []
      state.stack = [page]
      await open(page)
      void reconcileHistory()
      return report(opts, { errMsg: 'reLaunch:ok' }, true)
    })
  }

  function switchTab(opts: UrlOptions): Promise<CallbackResult> {
    return enqueue(async () => {
      const found = resolve(opts.url)
      if (!found) return report(opts, { errMsg: `switchTab:fail page "${parseUrl(opts.url).path}" is not found` }, false)
      if (!found.route.tab) return report(opts, { errMsg: 'switchTab:fail can not switch to no-tabBar page' }, false)
      let page = state.tabPages.find((p) => p.route.path === found.route.path)
      const current = top()
      if (page && page === current && state.stack.length === 1) return report(opts, { errMsg: 'switchTab:ok' }, true)
      let fresh = false
      if (!page) {
        try {
          page = await createPage(found.route, {}, '')
        } catch (error) {
          return report(opts, { errMsg: `switchTab:fail ${String((error as Error)?.message ?? error)}` }, false)
        }
        fresh = true
      }
      // Only a tab page stays alive behind the switch; the others close without a hide first.
      if (current?.route.tab) hide(current)
      for (const p of [...state.stack].reverse()) if (!p.route.tab) unload(p)
      if (fresh) state.tabPages = [...state.tabPages, page]
      state.stack = [page]
      if (fresh) await open(page)
      else show(page)
      void reconcileHistory()
      return report(opts, { errMsg: 'switchTab:ok' }, true)
    })
  }

  function back(delta: number): void {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    const closing = state.stack.slice(-count).reverse()
    state.stack = state.stack.slice(0, state.stack.length - count)
    for (const p of closing) unload(p)
    show(top())
    for (const hook of [...afterBack]) {
      try {
        hook()
      } catch (error) {
        console.error('[navigation] after-back hook failed', error)
      }
    }
  }

  function navigateBack(opts: NavigateBackOptions = {}): Promise<CallbackResult> {
    return enqueue(async () => {
      const current = top()
      if (!current || state.stack.length <= 1) return report(opts, { errMsg: 'navigateBack:fail cannot navigate back at first page' }, false)
      if (fire(current, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) {
        return report(opts, { errMsg: 'navigateBack:fail cancel' }, false)
      }
      back(opts.delta ?? 1)
      void reconcileHistory()
      return report(opts, { errMsg: 'navigateBack:ok' }, true)
    })
  }

  /** A back the user asked for: the back key or gesture, the bar's arrow or the browser's back. */
  function userBack(from: BackPressFrom = 'backbutton', delta = 1): Promise<void> {
    return enqueue(async () => {
      const current = top()
      if (!current) return
      // An open dialog, sheet or preview sits above the page: the back closes it and the page stays.
      if (closeTopOverlay()) {
        void reconcileHistory()
        return
      }
      const held = fire(current, 'backPress', { from }).some((r) => r === true)
      if (held) {
        void reconcileHistory()
        return
      }
      if (state.stack.length <= 1) {
        options.exitApp?.()
        void reconcileHistory()
        return
      }
      back(delta)
      void reconcileHistory()
    })
  }

  /** Opens the first page: the url's own page when it names a route, otherwise the entry page. */
  async function start(url?: string): Promise<CallbackResult> {
    return reLaunch({ url: await admit(url) })
  }

  /** The route an outside address may open by the app's rules; the entry page for anything else. */
  async function admit(url?: string): Promise<string> {
    let admitted = url && resolve(url) ? url : `/${options.entry}`
    if (options.admit) {
      try {
        admitted = await options.admit(admitted)
      } catch {
        admitted = `/${options.entry}`
      }
    }
    return resolve(admitted) ? admitted : `/${options.entry}`
  }

  /** Replaces the top page by a page of the app named by an address (a link to the app itself). */
  async function openAddress(opts: UrlOptions): Promise<CallbackResult> {
    const url = await admit(opts.url)
    return resolve(url)?.route.tab ? switchTab({ ...opts, url }) : redirectTo({ ...opts, url })
  }

  return {
    state,
    top,
    routes,
    pageMounted,
    fire,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    userBack,
    start,
    openAddress,
    getCurrentPages: (): PageInstance[] => [...state.stack],
    onAfterNavigateBack(hook: () => void): () => void {
      afterBack.push(hook)
      return () => {
        const i = afterBack.indexOf(hook)
        if (i >= 0) afterBack.splice(i, 1)
      }
    },
    /** Loads these routes' pages one at a time in idle time, while no page is opening, for when they open. */
    preload,
    /** Resolves once every queued operation and the history have settled. */
    idle,
  }
}

export type Navigator = ReturnType<typeof createNavigator>
