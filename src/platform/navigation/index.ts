import { createApp, h, nextTick, type App, type Component } from 'vue'
import { removeFrame } from '../first-draw'
import AppHost from './AppHost.vue'
import { demoStandIns, isNative, runtimePlatform } from '../runtime'
import { exposeTestHook } from '../test-hooks'
import { browserHistory, type HistoryAdapter } from './history'
import { createNavigator, type Navigator, type PageInstance } from './stack'
import { followStatusBar } from './status-bar'
import { createTabBar, type SetTabBarItemOptions, type TabBar, type TabBarBadgeOptions, type TabBarIndexOptions } from './tabbar'
import type { CallbackResult, Callbacks, NavigateBackOptions, NavigateToOptions, PageRoute, TabBarConfig, UrlOptions, WindowDefaults } from './types'

export * from './hooks'
export { EventChannel } from './event-channel'
export { createNavigator, emptyHooks } from './stack'
export { createTabBar } from './tabbar'
export { memoryHistory, browserHistory } from './history'
export type { Navigator, PageInstance } from './stack'
export type * from './types'

export interface FrameworkOptions {
  routes: readonly PageRoute[]
  entry: string
  windowDefaults: WindowDefaults
  tabBar: TabBarConfig
  loadPage: (route: PageRoute) => Promise<Component>
  preloadRule?: Record<string, { packages: string[] }>
  preloadPackage?: (name: string) => void
  /** Idle time for preloads (see the navigator's option). */
  idle?: (work: () => void) => void
  stackLimit?: number
  /** null keeps the browser's address bar and history out of it (tests). */
  history?: HistoryAdapter | null
  exitApp?: () => void
  /** Where the app's static files live, for the tab bar's icons ("/" by default). */
  assetBase?: string
  appName?: string
  /** The app's sign-in and role rules for an address from outside (see the navigator's option). */
  admit?: (url: string) => string | Promise<string>
}

export interface Framework {
  navigator: Navigator
  tabBar: TabBar
  mount(target: string | Element, setup?: (app: App) => void): Promise<App>
}

let current: Framework | null = null

export function createFramework(options: FrameworkOptions): Framework {
  const history = options.history === undefined ? browserHistory() : options.history
  const navigator = createNavigator({
    routes: options.routes,
    entry: options.entry,
    windowDefaults: options.windowDefaults,
    loadPage: options.loadPage,
    preloadRule: options.preloadRule,
    preloadPackage: options.preloadPackage,
    idle: options.idle,
    stackLimit: options.stackLimit,
    history,
    admit: options.admit,
    exitApp: options.exitApp ?? (() => (isNative() ? void import('@capacitor/app').then(({ App }) => App.exitApp()) : undefined)),
    setTitle: (title) => {
      if (typeof document !== 'undefined') document.title = title || options.appName || document.title
    },
  })
  const tabBar = createTabBar(options.tabBar)
  const framework: Framework = {
    navigator,
    tabBar,
    async mount(target, setup) {
      const app = createApp({
        render: () => h(AppHost, { navigator, tabBar, entry: options.entry, assetBase: options.assetBase }),
      })
      setup?.(app)
      app.mount(target)
      // The phone's back key and gesture are a user's back, like the bar's arrow.
      if (isNative()) {
        // The phone's plugins load only inside the packed app.
        void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => void navigator.userBack('backbutton')))
        // Only iOS draws the pages under the status bar; on Android it sits over a white strip.
        if (runtimePlatform() === 'ios') void import('@capacitor/status-bar').then(({ StatusBar }) => followStatusBar(() => navigator.top()?.window, StatusBar))
      }
      if (demoStandIns) exposeForTests(framework)
      await navigator.start(history?.href)
      // The frame drawn by index.html (and the phone's launch screen) stays until the first page
      // has drawn; a page that never reports ready takes it away here.
      removeFrame()
      if (isNative()) void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined)
      return app
    },
  }
  current = framework
  return framework
}

// The demo build lets end-to-end tests and the performance harness drive the stack directly.
function exposeForTests(framework: Framework): void {
  const nav = framework.navigator
  const hooks = {
    navigateTo: (url: string, events?: NavigateToOptions['events']) =>
      new Promise((resolve) => void nav.navigateTo({ url, events, success: resolve, fail: resolve })),
    navigateBack: (delta = 1) => nav.navigateBack({ delta }),
    switchTab: (url: string) => nav.switchTab({ url }),
    reLaunch: (url: string) => nav.reLaunch({ url }),
    pages: () => nav.getCurrentPages().map((p) => p.route.path),
    /** The top page's channel to its opener. */
    channel: () => nav.top()?.channel ?? null,
    idle: () => nav.idle(),
  }
  for (const [name, value] of Object.entries(hooks)) exposeTestHook(name, value)
}

/** Makes the framework the one the page functions below act on (tests install their own). */
export function useFramework(framework: Framework | null): void {
  current = framework
}

function need(api: string, opts?: { fail?: (err: CallbackResult) => void; complete?: (res: never) => void }): Framework | null {
  if (current) return current
  const err = { errMsg: `${api}:fail the page framework has not started` }
  opts?.fail?.(err)
  ;(opts?.complete as ((res: CallbackResult) => void) | undefined)?.(err)
  return null
}

const notStarted = (api: string): Promise<CallbackResult> => Promise.resolve({ errMsg: `${api}:fail the page framework has not started` })

export const navigateTo = (opts: NavigateToOptions) => need('navigateTo', opts)?.navigator.navigateTo(opts) ?? notStarted('navigateTo')
export const redirectTo = (opts: UrlOptions) => need('redirectTo', opts)?.navigator.redirectTo(opts) ?? notStarted('redirectTo')
export const reLaunch = (opts: UrlOptions) => need('reLaunch', opts)?.navigator.reLaunch(opts) ?? notStarted('reLaunch')
const afterSwitchTab: ((url: string) => void)[] = []
/** Switches to a tab page; the hooks of `onAfterSwitchTab` run after each switch that succeeded. */
export const switchTab = (opts: UrlOptions) =>
  need('switchTab', opts)?.navigator.switchTab({
    ...opts,
    success: (res) => {
      opts.success?.(res)
      for (const hook of [...afterSwitchTab]) hook(opts.url)
    },
  }) ?? notStarted('switchTab')
/** Runs after every successful switch a page asked for (a tap on the tab bar is none), with its url; answers the remover. */
export function onAfterSwitchTab(hook: (url: string) => void): () => void {
  afterSwitchTab.push(hook)
  return () => {
    const i = afterSwitchTab.indexOf(hook)
    if (i >= 0) afterSwitchTab.splice(i, 1)
  }
}
export const navigateBack = (opts: NavigateBackOptions = {}) =>
  need('navigateBack', opts)?.navigator.navigateBack(opts) ?? notStarted('navigateBack')
export const openAddress = (opts: UrlOptions) => need('openAddress', opts)?.navigator.openAddress(opts) ?? notStarted('openAddress')

/** The in-app address ("/route?query") of a web address that names a page of this app itself, else null. */
export function appRouteOf(address: string): string | null {
  if (!current || typeof window === 'undefined') return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.origin !== window.location.origin) return null
  const path = url.pathname.replace(/^\/+/, '')
  return current.navigator.routes.has(path) ? `/${path}${url.search}` : null
}

export const getCurrentPages = (): PageInstance[] => current?.navigator.getCurrentPages() ?? []
/** Runs after every completed back (the app's own or the user's), e.g. so a list below an editor reloads. */
export const onAfterNavigateBack = (hook: () => void): (() => void) => current?.navigator.onAfterNavigateBack(hook) ?? (() => undefined)

function topPage(): PageInstance | undefined {
  return current?.navigator.top()
}

/** Which page a bar call means: the caller's own page (from usePage()), else the top page. */
export interface PageTarget {
  page?: PageInstance | null
}

// A reply that lands after its page closed must not change the page that is on top now.
function targetPage(opts: PageTarget | undefined): PageInstance | undefined {
  const page = opts?.page
  if (page) return page.status === 'unloaded' ? undefined : page
  return topPage()
}

function ok(api: string, opts?: Callbacks): Promise<CallbackResult> {
  const res = { errMsg: `${api}:ok` }
  opts?.success?.(res)
  opts?.complete?.(res)
  return Promise.resolve(res)
}

export function setNavigationBarTitle(opts: Callbacks & PageTarget & { title: string }): Promise<CallbackResult> {
  const page = targetPage(opts)
  if (page) {
    page.window.title = String(opts?.title ?? '')
    if (page === topPage() && typeof document !== 'undefined') document.title = page.window.title || document.title
  }
  return ok('setNavigationBarTitle', opts)
}

export function setNavigationBarColor(
  opts: Callbacks & PageTarget & { frontColor?: string; backgroundColor?: string },
): Promise<CallbackResult> {
  const page = targetPage(opts)
  if (page) {
    if (opts.frontColor) page.window.navBarText = /^#?fff(fff)?$/i.test(opts.frontColor.replace('#', '')) ? 'white' : 'black'
    if (opts.backgroundColor) page.window.navBarBackground = opts.backgroundColor
  }
  return ok('setNavigationBarColor', opts)
}

export function showNavigationBarLoading(opts?: Callbacks & PageTarget): Promise<CallbackResult> {
  const page = targetPage(opts)
  if (page) page.window.navBarLoading = true
  return ok('showNavigationBarLoading', opts)
}

export function hideNavigationBarLoading(opts?: Callbacks & PageTarget): Promise<CallbackResult> {
  const page = targetPage(opts)
  if (page) page.window.navBarLoading = false
  return ok('hideNavigationBarLoading', opts)
}

export function startPullDownRefresh(opts?: Callbacks): Promise<CallbackResult> {
  const page = topPage()
  if (page?.route.refresh && !page.window.refreshing) {
    page.window.refreshing = true
    current?.navigator.fire(page, 'pullDownRefresh')
  }
  return ok('startPullDownRefresh', opts)
}

/** Ends the pull-down indicator of every page that shows one (the reply may come after a page change). */
export function stopPullDownRefresh(opts?: Callbacks): Promise<CallbackResult> {
  for (const page of [...(current?.navigator.state.stack ?? []), ...(current?.navigator.state.tabPages ?? [])]) page.window.refreshing = false
  return ok('stopPullDownRefresh', opts)
}

export async function pageScrollTo(opts: Callbacks & { scrollTop?: number; duration?: number }): Promise<CallbackResult> {
  await nextTick()
  const el = topPage()?.scroller
  el?.scrollTo({ top: Math.max(0, Number(opts?.scrollTop) || 0), behavior: opts?.duration === 0 ? 'auto' : 'smooth' })
  return ok('pageScrollTo', opts)
}

// Tab bar operations: they act on the main bar whichever page is on top, and never throw.
export const setTabBarItem = (opts: SetTabBarItemOptions) => current?.tabBar.setTabBarItem(opts) ?? notStarted('setTabBarItem')
export const hideTabBar = (opts?: Callbacks) => current?.tabBar.hideTabBar(opts) ?? notStarted('hideTabBar')
export const showTabBar = (opts?: Callbacks) => current?.tabBar.showTabBar(opts) ?? notStarted('showTabBar')
export const setTabBarBadge = (opts: TabBarBadgeOptions) => current?.tabBar.setTabBarBadge(opts) ?? notStarted('setTabBarBadge')
export const removeTabBarBadge = (opts: TabBarIndexOptions) => current?.tabBar.removeTabBarBadge(opts) ?? notStarted('removeTabBarBadge')
export const showTabBarRedDot = (opts: TabBarIndexOptions) => current?.tabBar.showTabBarRedDot(opts) ?? notStarted('showTabBarRedDot')
export const hideTabBarRedDot = (opts: TabBarIndexOptions) => current?.tabBar.hideTabBarRedDot(opts) ?? notStarted('hideTabBarRedDot')
