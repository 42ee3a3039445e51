import type { Component } from 'vue'

/** One page of the app and the window settings applied when it opens. */
export interface PageRoute {
  /** The route without its leading slash, e.g. "pages/common/home/home". */
  path: string
  /** Text of the framework's navigation bar; empty for none. */
  title: string
  /** One of the main tab bar's pages: kept alive once opened, back leaves the app. */
  tab?: boolean
  /** Built on its own with its own module instances (the chat pages). */
  separate?: boolean
  refresh?: boolean
  /** The page draws its own bar and the status-bar area itself. */
  ownBar?: boolean
  noScroll?: boolean
  noBounce?: boolean
  noKeyboardBar?: boolean
  /** The pull-down indicator is a circle, at `circleOffset` px from the top when given. */
  circle?: boolean
  circleOffset?: number
  /** Distance in px from the bottom at which reach-bottom fires; 50 when not given. */
  bottomDistance?: number
  /** A "more" button in the navigation bar. */
  moreButton?: boolean
  navBarBackground?: string
  navBarText?: 'black' | 'white'
  background?: string
  backgroundTop?: string
  backgroundBottom?: string
  /** Colour of the status-bar text on pages with their own bar. */
  statusBarText?: 'dark' | 'light'
}

export interface WindowDefaults {
  title: string
  navBarBackground: string
  navBarText: 'black' | 'white'
  background: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible?: boolean
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  iconWidth: number
  fontSize: number
  spacing: number
  list: TabBarItem[]
}

export type Query = Record<string, string>

export type PageLoader = () => Promise<Component | { default: Component }>

export interface CallbackResult {
  errMsg: string
}

export interface Callbacks<T extends CallbackResult = CallbackResult> {
  success?: (res: T) => void
  fail?: (err: CallbackResult) => void
  complete?: (res: T | CallbackResult) => void
}

export type EventHandlers = Record<string, (...args: unknown[]) => void>

export interface NavigateToOptions extends Callbacks<CallbackResult & { eventChannel: import('./event-channel').EventChannel }> {
  url: string
  events?: EventHandlers
}

export interface UrlOptions extends Callbacks {
  url: string
}

export interface NavigateBackOptions extends Callbacks {
  delta?: number
}

/** Who asked to go back: the user (back key, gesture, the bar's arrow, the browser) or the app's own call. */
export type BackPressFrom = 'backbutton' | 'navigateBack'

export interface PageScrollEvent {
  scrollTop: number
}

export interface NavigationBarButtonTap {
  index: number
  name: string
}
