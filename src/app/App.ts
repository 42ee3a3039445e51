import { DvBase } from '@/common/dorvan'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { overlayConfig, STORED_CONFIG_KEY, type ClientConfig } from '@/common/config'
import type { SocketRegistry } from '@/common/sockets'
import type { GlobalData, PageObj } from '@/common/types'
import { readReply } from '@/common/types/api'
import { settings } from '@/app/settings'
import { bus as appBus, type Bus } from '@/platform/bus'
import { device } from '@/platform/device'
import { afterLargestPaint } from '@/platform/largest-paint'
import type { LaunchInfo, LaunchKind } from '@/platform/device'
import { switchTab } from '@/platform/navigation'
import type { UrlOptions } from '@/platform/navigation'
import { phone } from '@/platform/phone'
import { clearNotifications } from '@/platform/push'
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage'
import { store as appStore, type Store, type SubWebsite } from '@/store'
import { isPlainName, plainPositiveId } from '@/common/formatters'

declare module '@/platform/bus' {
  interface BusEvents {
    appDefaultConfig: Record<string, unknown>
    AppShow: undefined
    AppHide: undefined
  }
}

/** What the application object needs of the main service client. */
export interface AppClient {
  config: ClientConfig
  globalData: GlobalData
  post(options: RequestOptionsIn, callback?: ReplyCallback): unknown
  /** Utilities that may be missing on a stripped-down client. */
  scanCode?: () => void
  setWxShareConfig?: (data: unknown) => void
}

export interface AppDeps {
  client: AppClient
  store: Pick<Store, 'state' | 'commit' | 'dispatch'>
  storage: Pick<KeyValueStorage, 'set'>
  bus: Pick<Bus, 'on' | 'emit'>
  launch: { getLaunchInfo(): LaunchInfo; setLaunchKind(kind: LaunchKind): void }
  sockets: SocketRegistry
  clearNotifications: () => void
  /** The silent update check. */
  silenceCheckAppVersion: () => void
  switchTab: (options: UrlOptions) => unknown
  openBrowser: (url: string) => void
  /** The page the "about" shortcut opens in the phone's browser. */
  aboutUrl: string
}

export interface AppObject {
  globalData: GlobalData
  /** Settles once the stored main user has been read back at launch (signed in or not). */
  userRestored: Promise<void>
  onLaunch(): void
  onShow(): void
  onHide(): void
  getAppConfig(): void
  initUser(): void
  checkUser(): void
  createSocket(): void
  checkLaunch(): void
  iOS3DTouch(args: unknown): void
  UniversalLinks(link: unknown): void
  initLaunchInfo(): void
}

export const LAUNCH_CHECK_DELAY = 300
export const MEMBER_TAB = '/pages/common/member/index'

/** Folders a link may name, and the first segments of the pages it may open in each. */
const LINK_FOLDERS: Readonly<Record<string, readonly string[]>> = {
  common: ['article', 'member', 'orders'],
  company: ['company', 'delivery', 'jobs', 'resume', 'vip'],
  personal: ['collection', 'company', 'delivery', 'jobs', 'resume'],
}


function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An id parameter of a link: `id` or a name ending in "_id". */
function isIdName(name: string): boolean {
  return name === 'id' || name.endsWith('_id')
}

export interface LinkTarget {
  url: string
  common: boolean
}

/**
 * The page a universal link asks for, or null when the link is not one of ours. The path
 * pieces must be plain names and every id in the query a positive integer, so a link cannot
 * climb out of its folder or hand a page an id it would put into a server path.
 */
export function parseUniversalLink(link: unknown): LinkTarget | null {
  if (typeof link !== 'string') return null
  const hash = link.indexOf('#')
  if (hash < 0) return null
  const part = link.slice(hash + 1).split('#')[0]
  const pieces = part.split('/').filter((piece) => piece.trim() !== '')
  if (pieces.length < 3 || pieces[0] !== 'pages') return null
  const folder = pieces[1]
  const allowed = Object.hasOwn(LINK_FOLDERS, folder) ? LINK_FOLDERS[folder] : undefined
  if (!allowed || !allowed.includes(pieces[2])) return null
  const url = pieces.slice(2).join('/')
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  if (!path.split('/').every(isPlainName)) return null
  if (mark >= 0) {
    let query: URLSearchParams
    try {
      query = new URLSearchParams(url.slice(mark + 1))
    } catch {
      return null
    }
    for (const [name, value] of query) {
      if (isIdName(name) && plainPositiveId(value) === null) return null
    }
  }
  return { url, common: folder === 'common' }
}

/**
 * The socket registry, loaded on its first use: the socket clients (and the chat code behind them)
 * load after the first draw instead of holding it up. Calls made before the load keep their order.
 */
export function lazySockets(load: () => Promise<SocketRegistry>): SocketRegistry {
  let loaded: Promise<SocketRegistry> | null = null
  const call = (run: (registry: SocketRegistry) => void): void => {
    loaded ??= load().catch((error: unknown) => {
      // A failed fetch (a flaky network at launch) is tried again at the next call.
      loaded = null
      throw error
    })
    loaded.then(run).catch((error: unknown) => console.error('[app] socket clients failed to load', error))
  }
  return {
    MessageSocket: {
      openSocket: () => call((r) => r.MessageSocket.openSocket()),
      checkSocket: () => call((r) => r.MessageSocket.checkSocket()),
    },
    ImSocket: {
      openIm: () => call((r) => r.ImSocket.openIm()),
      checkSocket: () => call((r) => r.ImSocket.checkSocket()),
    },
    GigImSocket: {
      openIm: () => call((r) => r.GigImSocket.openIm()),
      checkSocket: () => call((r) => r.GigImSocket.checkSocket()),
    },
  }
}

function defaultDeps(): AppDeps {
  return {
    client: DvBase,
    store: appStore,
    storage: appStorage,
    bus: appBus,
    launch: device,
    sockets: lazySockets(() => afterLargestPaint().then(() => import('@/common/sockets')).then((m) => m.sockets)),
    clearNotifications: () => void clearNotifications(),
    // The update check (and its dialog) loads when it runs, after launch, not with the first screen.
    silenceCheckAppVersion: () => void import('@/common/update').then(({ AppUpdate }) => AppUpdate.silenceCheckAppVersion()).catch(() => undefined),
    switchTab: (options) => switchTab(options),
    openBrowser: (url) => void phone.openURL(url),
    aboutUrl: settings.siteUrl,
  }
}

/** The application object: launch, every return to the foreground, every move to the background. */
export function createAppObject(given: Partial<AppDeps> = {}): AppObject {
  const deps: AppDeps = { ...defaultDeps(), ...given }
  const { client, store, bus } = deps
  let socketsBound = false
  let markRestored: () => void = () => undefined
  const userRestored = new Promise<void>((resolve) => (markRestored = resolve))

  const app: AppObject = {
    globalData: client.globalData,
    userRestored,

    onLaunch() {
      app.getAppConfig()
      app.initUser()
    },

    onShow() {
      app.checkUser()
      setTimeout(() => app.checkLaunch(), LAUNCH_CHECK_DELAY)
      bus.emit('AppShow')
    },

    onHide() {
      bus.emit('AppHide')
    },

    getAppConfig() {
      client.post({ url: 'cache/get', data: { key: STORED_CONFIG_KEY } }, (reply) => {
        // A code 0 without a configuration record is a failed fetch: nothing is kept or announced.
        const reading = readReply(reply)
        if (reading.kind !== 'stored' || !isRecord(reading.data)) return
        const data = reading.data
        void deps.storage.set(STORED_CONFIG_KEY, data)
        overlayConfig(client.config, data)
        void store.dispatch('setAppName', { data })
        if (data.wxShareData !== undefined && data.wxShareData !== null) client.setWxShareConfig?.(data.wxShareData)
        bus.emit('appDefaultConfig', data)
        store.commit('setSubWebSites', Array.isArray(data.sub_website) ? (data.sub_website as SubWebsite[]) : [])
      })
    },

    initUser() {
      void store.dispatch('INIT_USERBINFO')
      void store.dispatch('initUser', {
        callback: () => {
          markRestored()
          app.createSocket()
          if (!store.state.hasLogin) return
          deps.clearNotifications()
          deps.silenceCheckAppVersion()
        },
      })
    },

    checkUser() {
      void store.dispatch('initUser', {
        callback: () => {
          deps.sockets.MessageSocket.checkSocket()
          deps.sockets.ImSocket.checkSocket()
        },
      })
      void store.dispatch('INIT_USERBINFO')
      // Not after the gig user's read: at a cold start the gig chat waits for a gig page to ask.
      deps.sockets.GigImSocket.checkSocket()
    },

    createSocket() {
      if (socketsBound) return
      socketsBound = true
      const { sockets } = deps
      bus.on('loginSuccess', () => {
        sockets.MessageSocket.openSocket()
        sockets.ImSocket.openIm()
      })
      bus.on('checkSocket', () => {
        sockets.MessageSocket.checkSocket()
        sockets.ImSocket.checkSocket()
      })
      bus.on('GigLoginSuccess', () => sockets.GigImSocket.openIm())
      bus.on('GigCheckSocket', () => sockets.GigImSocket.checkSocket())
    },

    checkLaunch() {
      let info: LaunchInfo
      try {
        info = deps.launch.getLaunchInfo()
      } catch {
        return
      }
      if (info?.kind === 'shortcut') {
        app.initLaunchInfo()
        app.iOS3DTouch(info.args)
      } else if (info?.kind === 'uniLink') {
        app.initLaunchInfo()
        app.UniversalLinks(info.args)
      }
    },

    iOS3DTouch(args) {
      let parsed: unknown
      try {
        parsed = typeof args === 'string' ? JSON.parse(args) : undefined
      } catch {
        return
      }
      const type = isRecord(parsed) ? parsed.type : undefined
      if (type === 'scan') {
        if (store.state.hasLogin) client.scanCode?.()
      } else if (type === 'myInfo') {
        deps.switchTab({ url: MEMBER_TAB, fail: () => undefined })
      } else if (type === 'about') {
        deps.openBrowser(deps.aboutUrl)
      }
    },

    UniversalLinks(link) {
      const target = parseUniversalLink(link)
      if (!target) return
      const pending: PageObj = {
        url: target.url,
        common: target.common,
        success: () => {
          // A newer link that came in meanwhile stays pending.
          if (app.globalData.redirectPath === pending) app.globalData.redirectPath = null
        },
      }
      app.globalData.redirectPath = pending
      bus.emit('AppShow')
    },

    initLaunchInfo() {
      try {
        deps.launch.setLaunchKind('default')
      } catch {
        // A launcher that cannot be reset is handled again at most; nothing breaks.
      }
    },
  }
  return app
}

let current: AppObject | null = null

/** Start-up marks the application object; pages read `globalData` through `getApp()`. */
export function setApp(app: AppObject): void {
  current = app
}

export function getApp(): AppObject | null {
  return current
}
