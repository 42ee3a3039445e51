import type { App as VueApp } from 'vue'
import { createAppObject, setApp } from '@/app/App'
import { AppConfig } from '@/app/config'
import { HOME_FIRST_ASKS, askEarly, earlyAnswered } from '@/app/early-replies'
import { loadPage, warmPageTable } from '@/app/pages'
import { settings } from '@/app/settings'
import '@/common/cache'
import { reloadClientConfig } from '@/common/config'
import { DvBase } from '@/common/dorvan'
import { GigBase } from '@/common/GigBase'
import { warmFeedback } from '@/platform/feedback'
import { framingHome, whenIdleAfterDraw } from '@/platform/first-draw'
import { onAppHide, onAppShow } from '@/platform/lifecycle'
import { createFramework } from '@/platform/navigation'
import { phone } from '@/platform/phone'
import { runtimePlatform } from '@/platform/runtime'
import { bus } from '@/platform/bus'
import { afterLargestPaint } from '@/platform/largest-paint'
import { exposeTestHook } from '@/platform/test-hooks'
import { ready as storageReady, storage } from '@/platform/storage'
import { pinia, store } from '@/store'
import '@/styles/base.css'
import '@/styles/theme.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    DvBase: typeof DvBase
    GigBase: typeof GigBase
    store: typeof store
  }
}

/** The consent dialog comes before any page runs, so its links open in the browser rather than in a page. */
function openConsentLink(url: string): void {
  void phone.openURL(url)
}

/** The demo build hands end-to-end tests the app's objects; other builds expose nothing. */
function exposeForTests(App: unknown): void {
  exposeTestHook('store', store)
  exposeTestHook('bus', bus)
  exposeTestHook('App', App)
  exposeTestHook('DvBase', DvBase)
}

/** How long an address waits for the stored user before it is judged as a visitor's. */
const USER_READ_LIMIT = 2000
/** How long the home's first asks (and the framework behind them) wait for the stored user; a slower read lets the page ask itself. */
const EARLY_USER_WAIT = 50
/** How long the entry page waits for its first replies before it draws without them. */
const EARLY_REPLY_WAIT = 300

/** Idle work of the start-up, once the first screen's largest picture is on screen. */
const afterScreen = (work: () => void) => void afterLargestPaint().then(() => whenIdleAfterDraw(work))

async function AppEntry(): Promise<void> {
  // The entry page's code loads while storage and set-up run, not after them.
  const entryRoute = AppConfig.pages.find((route) => route.path === AppConfig.entryPagePath)
  if (entryRoute) void loadPage(entryRoute).catch(() => undefined)
  // The table of the other pages is fetched once the first screen is drawn, its largest picture too.
  afterScreen(warmPageTable)
  afterScreen(warmFeedback)
  // Sync reads (the stored configuration, users, the region header) need the storage loaded.
  await storageReady()
  reloadClientConfig(DvBase.config, 'main', storage)
  reloadClientConfig(GigBase.config, 'gig', storage)

  // Android asks for consent before the app runs: no page loads and nothing is sent until it is given.
  if (runtimePlatform() === 'android') {
    const { ensurePrivacyConsent } = await import('@/platform/consent')
    await ensurePrivacyConsent({
      userAgreementUrl: `${settings.siteUrl}article/content/user_agreement.html`,
      privacyUrl: `${settings.siteUrl}article/content/privacy.html`,
      openLink: openConsentLink,
    })
  }

  const App = createAppObject()
  setApp(App)
  App.onLaunch()
  // The home's first asks go out with the user read back, ahead of the framework's set-up, and
  // travel while it and the page's code evaluate.
  if (framingHome()) {
    await Promise.race([App.userRestored, new Promise((resolve) => setTimeout(resolve, EARLY_USER_WAIT))])
    askEarly(DvBase, HOME_FIRST_ASKS, { send: (request) => DvBase.deps.http.request(request) })
  }

  const framework = createFramework({
    routes: AppConfig.pages,
    entry: AppConfig.entryPagePath,
    windowDefaults: AppConfig.globalStyle,
    tabBar: AppConfig.tabBar,
    // The entry page is set up once its first replies are in (briefly waited for), so it draws its
    // blocks at once instead of its skeleton first.
    loadPage: (route) => (route.path === AppConfig.entryPagePath ? Promise.all([loadPage(route), earlyAnswered(EARLY_REPLY_WAIT)]).then(([page]) => page) : loadPage(route)),
    preloadRule: AppConfig.preloadRule,
    idle: afterScreen,
    stackLimit: settings.stackLimit,
    appName: AppConfig.name,
    assetBase: import.meta.env.BASE_URL,
    // An address typed, shared or reloaded obeys the sign-in and role rules of page opening.
    admit: async (url) => {
      await Promise.race([App.userRestored, new Promise((resolve) => setTimeout(resolve, USER_READ_LIMIT))])
      return DvBase.resolveAddress(url, (path) => AppConfig.pages.some((route) => route.path === path))
    },
  })
  const mounted = framework.mount('#app', (app: VueApp) => {
    app.use(pinia)
    app.config.globalProperties.DvBase = DvBase
    app.config.globalProperties.GigBase = GigBase
    app.config.globalProperties.store = store
  })
  // The framework sets its own test handle in the synchronous part of mount; ours joins it.
  exposeForTests(App)

  App.onShow()
  onAppShow(() => App.onShow())
  onAppHide(() => App.onHide())
  const app = await mounted
  afterScreen(() => void import('@/app/rehearsals').then((m) => m.rehearseFirstTaps(framework.navigator, app)))
}

void AppEntry()
