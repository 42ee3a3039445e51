/*
 * Drives the page stack, tab bar and history the way an app would: most tests mount AppHost around
 * a fresh navigator, call its operations and compare the resulting stack and hook log. Opening a
 * page completes after its host reports the first draw, which is why the host is mounted before
 * start runs. Operations wait in one queue, so a test may fire several with void and then settle,
 * or await one for its result. The log is shared by the whole module and is cleared by setup and
 * between steps. Tests that go through the module-level calls install a framework first and remove
 * it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import AppHost from './AppHost.vue'
import { closeTopOverlay, trackOverlay } from '../overlays'
import { memoryHistory } from './history'
import { hideNavigationBarLoading, onAfterSwitchTab, setNavigationBarTitle, showNavigationBarLoading, switchTab, useFramework, type Framework } from './index'
import { getOpenerEventChannel, onBackPress, onHide, onLoad, onLoadEarly, onReady, onShow, onUnload, usePageShown } from './hooks'
import { createNavigator, type Navigator } from './stack'
import { createTabBar } from './tabbar'
import type { PageRoute, Query } from './types'

/**
 * Two tab pages and three ordinary ones cover the rules that differ by kind. The last route is the
 * one whose path begins with "pageA/", so it is what preloading the package pageA loads.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', title: '首页', tab: true },
  { path: 'pages/jobs/list', title: '职位', tab: true },
  { path: 'pages/jobs/detail', title: '职位详情' },
  { path: 'pages/jobs/edit', title: '编辑' },
  { path: 'pageA/pages/other', title: '其他' },
]

/**
 * Pages read this variable when a hook runs, not when they are set up, so after a test assigns a
 * new array even pages opened earlier write into the new one.
 */
let log: string[] = []

// Every test page logs its hooks as "<name>:<hook>", so order can be checked across pages.
function page(name: string, extra?: () => void): Component {
  return defineComponent({
    setup() {
      // The query is added only when it has keys: home opened plainly logs "home:load", while
      // detail opened with ?id=7 logs 'detail:load {"id":"7"}'.
      onLoad((q: Query) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Runs inside the page's setup, where further hooks can still be registered and the opener's
      // channel can be taken.
      extra?.()
      return () => h('div', { class: 'page-body' }, name)
    },
  })
}

/**
 * Builds a navigator, a tab bar and a mounted host, but opens nothing: each test calls start
 * itself, so it can add hooks or choose the first address beforehand.
 */
function setup(
  options: {
    stackLimit?: number
    components?: Record<string, Component>
    history?: ReturnType<typeof memoryHistory>
    admit?: (url: string) => string | Promise<string>
    /** Runs the navigator's own package preload in this idle time instead of recording the call. */
    idle?: (work: () => void) => void
    loadPage?: (route: PageRoute) => Promise<Component>
  } = {},
) {
  log = []
  const exitApp = vi.fn()
  const preloadPackage = vi.fn()
  // A page comes from the components map by route path, or else is a logging page named after the
  // last path segment, so 'pages/jobs/detail' logs as "detail". Passing idle leaves preloadPackage
  // out, because the navigator uses a given preloadPackage instead of its own loading.
  const navigator = createNavigator({
    routes,
    entry: 'pages/home/home',
    windowDefaults: { title: '', navBarBackground: '#fff', navBarText: 'black', background: '#fff' },
    loadPage: options.loadPage ?? (async (route) => options.components?.[route.path] ?? page(route.path.split('/').pop()!)),
    stackLimit: options.stackLimit,
    history: options.history ?? null,
    admit: options.admit,
    exitApp,
    preloadRule: { 'pages/jobs/detail': { packages: ['pageA'] } },
    ...(options.idle ? { idle: options.idle } : { preloadPackage }),
  })
  const tabBar = createTabBar({
    color: '#999', selectedColor: '#00f', backgroundColor: '#fff', borderColor: '#eee', height: 50, iconWidth: 22, fontSize: 11, spacing: 6,
    list: [
      { pagePath: 'pages/home/home', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' },
      { pagePath: 'pages/jobs/list', text: '职位', iconPath: 'a.png', selectedIconPath: 'b.png' },
    ],
  })
  // The host is what reports a page's first draw. Without it every opening would wait out the
  // mount limit, 10 s by default, before the next operation could run.
  const wrapper = mount(AppHost, { props: { navigator, tabBar, entry: 'pages/home/home' }, attachTo: document.body })
  // One round is not enough: idle waits for the queue as it stands when called, and finishing that
  // work can start more, such as a redraw or a history pop that queues a user back. Five rounds
  // let such follow-ups finish too.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await navigator.idle()
    }
  }
  const paths = () => navigator.getCurrentPages().map((p) => p.route.path)
  return { navigator, tabBar, wrapper, settle, paths, exitApp, preloadPackage }
}

describe('page stack', () => {
  it('opens the entry page and pushes, replaces and pops pages with their hooks in order', async () => {
    const { navigator, settle, paths } = setup()
    await navigator.start()
    await settle()
    // The ready entry comes last because the navigator waits for a Vue tick between show and
    // ready.
    expect(log).toEqual(['home:load', 'home:show', 'home:ready'])

    log = []
    void navigator.navigateTo({ url: '/pages/jobs/detail?id=5&t=%E5%B7%A5' })
    await settle()
    // Queries reach onLoad as written; the page decodes what its opener encoded.
    expect(log).toEqual(['home:hide', 'detail:load {"id":"5","t":"%E5%B7%A5"}', 'detail:show', 'detail:ready'])

    log = []
    // A url without a leading slash is resolved against the top page's path, so 'edit' from
    // pages/jobs/detail leads to pages/jobs/edit.
    void navigator.redirectTo({ url: 'edit' })
    await settle()
    expect(paths()).toEqual(['pages/home/home', 'pages/jobs/edit'])
    // Home logs nothing here: it was hidden when detail was pushed and stays covered through the
    // replacement.
    expect(log).toEqual(['detail:unload', 'edit:load', 'edit:show', 'edit:ready'])

    log = []
    void navigator.navigateBack()
    await settle()
    expect(paths()).toEqual(['pages/home/home'])
    // Home comes back as the same live instance, so it gets a show without a second load or ready.
    expect(log).toEqual(['edit:unload', 'home:show'])
  })

  it.each([
    ['a tab page', '/pages/home/home', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['an unknown route', '/pages/nowhere', 'navigateTo:fail page "pages/nowhere" is not found'],
  ])('refuses to navigate to %s through fail', async (_name, url, errMsg) => {
    const { navigator, settle, paths } = setup()
    await navigator.start()
    const success = vi.fn()
    const fail = vi.fn()
    // A refused operation resolves with its error result rather than rejecting, so this await does
    // not throw and the outcome is read from the callbacks.
    await navigator.navigateTo({ url, success, fail })
    await settle()
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(paths()).toEqual(['pages/home/home'])
  })

  it('refuses a page beyond the stack limit and counts the limit as a setting', async () => {
    const { navigator, settle, paths } = setup({ stackLimit: 3 })
    await navigator.start()
    const fails: string[] = []
    // The calls run one after another, each checking the stack as the previous one left it. With
    // home already open, n=0 and n=1 fill the three places, and n=2 and n=3 are refused.
    for (let i = 0; i < 4; i++) void navigator.navigateTo({ url: `/pages/jobs/detail?n=${i}`, fail: (e) => fails.push(e.errMsg) })
    await settle()
    expect(paths()).toHaveLength(3)
    expect(fails).toEqual(['navigateTo:fail too many open pages', 'navigateTo:fail too many open pages'])
  })

  it('goes back by delta, never past the first page, and refuses back at the first page', async () => {
    const { navigator, settle, paths } = setup()
    await navigator.start()
    for (const url of ['/pages/jobs/detail', '/pages/jobs/edit', '/pageA/pages/other']) void navigator.navigateTo({ url })
    await settle()
    // Four pages are open here, so a delta of 2 closes other and edit and leaves two.
    await navigator.navigateBack({ delta: 2 })
    expect(paths()).toEqual(['pages/home/home', 'pages/jobs/detail'])
    // The delta is cut to the stack length minus one: 9 becomes 1 with two pages open, so home
    // stays.
    await navigator.navigateBack({ delta: 9 })
    expect(paths()).toEqual(['pages/home/home'])
    const fail = vi.fn()
    await navigator.navigateBack({ fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
  })

  it('switchTab closes the non-tab pages and keeps tab pages alive with their state', async () => {
    const { navigator, settle, paths, wrapper } = setup()
    await navigator.start()
    void navigator.navigateTo({ url: '/pages/jobs/detail' })
    await settle()
    log = []
    await navigator.switchTab({ url: '/pages/jobs/list' })
    await settle()
    expect(paths()).toEqual(['pages/jobs/list'])
    // No home:hide appears, since home was already hidden under detail, and detail closes with an
    // unload alone.
    expect(log).toEqual(['detail:unload', 'list:load', 'list:show', 'list:ready'])

    log = []
    await navigator.switchTab({ url: '/pages/home/home' })
    await settle()
    // The home tab was never unloaded: it is shown again, not loaded again.
    expect(log).toEqual(['list:hide', 'home:show'])
    // One element for the route shows that the kept instance was reused instead of a second home
    // being drawn beside it.
    expect(wrapper.findAll('[data-route="pages/home/home"]')).toHaveLength(1)

    const fail = vi.fn()
    await navigator.switchTab({ url: '/pages/jobs/detail', fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'switchTab:fail can not switch to no-tabBar page' })
  })

  it('reLaunch closes every page, tab pages included', async () => {
    const { navigator, settle, paths } = setup()
    await navigator.start()
    await navigator.switchTab({ url: '/pages/jobs/list' })
    void navigator.navigateTo({ url: '/pages/jobs/detail' })
    await settle()
    log = []
    await navigator.reLaunch({ url: '/pages/jobs/edit' })
    await settle()
    expect(paths()).toEqual(['pages/jobs/edit'])
    // Home is no longer on the stack at this point, only among the kept tab pages, yet it must be
    // unloaded as well. Sorting keeps the check independent of the order in which the pages close.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['detail:unload', 'home:unload', 'list:unload'])
    // The relaunch target is not a tab page, so no tab page remains alive.
    expect(navigator.state.tabPages).toEqual([])
  })

  it("runs the opened page's onLoad before the opener's success, so acceptData reaches it by reference", async () => {
    const received: unknown[] = []
    const editor = page('edit', () => {
      const channel = getOpenerEventChannel()
      // The listener is added in onLoad, which the navigator fires before it marks the page as
      // mounted. The opener's success waits for that mark, so its emit finds the listener in
      // place.
      onLoad(() => {
        channel?.on('acceptData', (data) => {
          received.push(data)
          ;(data as { name: string }).name = 'changed by editor'
          channel.emit('callbackPageData', 'saved')
        })
      })
    })
    const { navigator, settle } = setup({ components: { 'pages/jobs/edit': editor } })
    await navigator.start()
    const record = { name: 'original' }
    const back = vi.fn()
    void navigator.navigateTo({
      url: '/pages/jobs/edit',
      events: { callbackPageData: back },
      success: (res) => {
        log.push('opener:success')
        res.eventChannel.emit('acceptData', record)
      },
    })
    await settle()
    expect(log.indexOf('edit:load')).toBeLessThan(log.indexOf('opener:success'))
    // Identity is checked, not equality: the editor gets the opener's own object, which is why its
    // change to the name shows up in record below.
    expect(received[0]).toBe(record)
    expect(record.name).toBe('changed by editor')
    expect(back).toHaveBeenCalledWith('saved')
  })

  it.each([
    { name: 'an early load runs while the page is set up, before its load', url: '/pages/jobs/detail?id=7', expected: ['early {"id":"7"}', 'detail:load {"id":"7"}'] },
    { name: 'a query the page turns down waits for the load', url: '/pages/jobs/detail', expected: ['detail:load', 'early {}'] },
  ])('$name, and runs once', async ({ url, expected }) => {
    // The second function decides whether the query is enough to begin early. With ?id=7 it
    // accepts, so the work runs ahead of the load; with no id it declines, and the work runs at
    // the load with an empty query.
    const detail = page('detail', () => onLoadEarly((q) => log.push(`early ${JSON.stringify(q)}`), (q) => q.id !== undefined))
    const { navigator, settle } = setup({ components: { 'pages/jobs/detail': detail } })
    await navigator.start()
    await navigator.navigateTo({ url })
    await settle()
    expect(log.filter((line) => line.startsWith('early') || line.startsWith('detail:load'))).toEqual(expected)
  })

  it('lets a page hold a user back, tells user back from the app back, and leaves the app from the first page', async () => {
    const froms: string[] = []
    let hold = true
    const editor = page('edit', () =>
      onBackPress(({ from }) => {
        froms.push(from)
        return hold
      }),
    )
    const { navigator, settle, paths, exitApp } = setup({ components: { 'pages/jobs/edit': editor } })
    await navigator.start()
    void navigator.navigateTo({ url: '/pages/jobs/edit' })
    await settle()
    // The hook returns true, which holds the page, so both pages remain open.
    await navigator.userBack('backbutton')
    expect(paths()).toHaveLength(2)
    hold = false
    // An app's own back asks the same hook, with a different from value. It passes now because
    // hold is false.
    await navigator.navigateBack()
    expect(froms).toEqual(['backbutton', 'navigateBack'])
    expect(paths()).toEqual(['pages/home/home'])
    // Only home is left, so there is nothing to pop and the back goes to exitApp.
    await navigator.userBack('backbutton')
    expect(exitApp).toHaveBeenCalledTimes(1)
  })

  it('closes an open overlay on a user back and keeps the page', async () => {
    const { navigator, settle, paths } = setup()
    await navigator.start()
    void navigator.navigateTo({ url: '/pages/jobs/detail' })
    await settle()
    const close = vi.fn()
    const untrack = trackOverlay(close)
    await navigator.userBack('backbutton')
    expect(close).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/home/home', 'pages/jobs/detail'])
    // The stub merely records its call, so the test takes the overlay out itself before the second
    // back, which must now reach the page.
    untrack()
    await navigator.userBack('backbutton')
    expect(paths()).toEqual(['pages/home/home'])
  })

  it.each([
    { how: 'navigateBack', close: (n: Navigator) => n.navigateBack() },
    { how: 'redirectTo', close: (n: Navigator) => n.redirectTo({ url: '/pages/jobs/edit' }) },
    { how: 'reLaunch', close: (n: Navigator) => n.reLaunch({ url: '/pages/jobs/edit' }) },
    { how: 'switchTab', close: (n: Navigator) => n.switchTab({ url: '/pages/jobs/list' }) },
  ])('closes the overlays a page asked for when $how closes it, and only those', async ({ how, close }) => {
    const { navigator, settle } = setup()
    await navigator.start()
    await settle()
    const ofHome = vi.fn()
    // An overlay belongs to the page on top when it is tracked. This one is tracked before detail
    // opens and so belongs to home; the one tracked after the navigation belongs to detail.
    const untrackHome = trackOverlay(ofHome)
    void navigator.navigateTo({ url: '/pages/jobs/detail' })
    await settle()
    const ofDetail = vi.fn()
    trackOverlay(ofDetail)
    await close(navigator)
    await settle()
    expect(ofDetail).toHaveBeenCalledWith('page-closed')
    // The home stays alive behind a tab switch and keeps its overlay; a relaunch closes it too.
    if (how === 'reLaunch') expect(ofHome).toHaveBeenCalledWith('page-closed')
    else expect(ofHome).not.toHaveBeenCalled()
    untrackHome()
    // With home's overlay untracked by hand, false means that closing detail also took its overlay
    // off the list, so a later user back would not be spent on it.
    expect(closeTopOverlay()).toBe(false)
  })

  it('cancels the scroll frame of a page that closes before the frame comes', async () => {
    const frames: FrameRequestCallback[] = []
    // push returns the new length of the array, so the first frame requested gets the id 1, the
    // value cancelAnimationFrame is checked for below. The callback is stored and not run, which
    // keeps the frame pending while the page closes.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const cancel = vi.spyOn(window, 'cancelAnimationFrame')
    try {
      const { navigator, settle, wrapper } = setup()
      await navigator.start()
      void navigator.navigateTo({ url: '/pages/jobs/detail' })
      await settle()
      await wrapper.find('[data-route="pages/jobs/detail"] .pm-page__scroller').trigger('scroll')
      expect(frames).toHaveLength(1)
      await navigator.navigateBack()
      await settle()
      expect(wrapper.find('[data-route="pages/jobs/detail"]').exists()).toBe(false)
      expect(cancel).toHaveBeenCalledWith(1)
    } finally {
      // Restoring in finally keeps the fake frame functions out of later tests even when an
      // assertion here fails.
      vi.restoreAllMocks()
    }
  })

  it('runs the after-back hooks on every completed back and the preload rule once per package', async () => {
    const { navigator, settle, preloadPackage } = setup()
    const afterBack = vi.fn()
    navigator.onAfterNavigateBack(afterBack)
    await navigator.start()
    for (let i = 0; i < 2; i++) {
      void navigator.navigateTo({ url: '/pages/jobs/detail' })
      await settle()
      await navigator.navigateBack()
    }
    expect(afterBack).toHaveBeenCalledTimes(2)
    // Detail becomes the top page twice, but the navigator remembers the packages it has asked for
    // and skips pageA the second time.
    expect(preloadPackage).toHaveBeenCalledTimes(1)
    expect(preloadPackage).toHaveBeenCalledWith('pageA')
  })
})

describe('a page on screen', () => {
  it('is seen by its components as shown until another page covers it or a tab switch hides it, and again when back', async () => {
    const seen: boolean[] = []
    let shown: { value: boolean } | null = null
    const home = defineComponent({
      setup() {
        shown = usePageShown()
        return () => h('div', 'home')
      },
    })
    const { navigator, settle } = setup({ components: { 'pages/home/home': home } })
    await navigator.start()
    await settle()
    // Reads the value home took in its setup. Home is covered and hidden but not unloaded during
    // this test, so the same value follows it through all five looks.
    const look = () => seen.push(shown!.value)
    look()
    void navigator.navigateTo({ url: '/pages/jobs/detail' })
    await settle()
    look()
    await navigator.navigateBack()
    await settle()
    look()
    void navigator.switchTab({ url: '/pages/jobs/list' })
    await settle()
    look()
    void navigator.switchTab({ url: '/pages/home/home' })
    await settle()
    look()
    expect(seen).toEqual([true, false, true, false, true])
  })
})

describe('a page that does not draw', () => {
  it('holds the next navigation only until its time is up, and is shown when it draws later only if still on top', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // No host is mounted, so no page ever reports its first draw.
    const navigator = createNavigator({
      routes,
      entry: 'pages/home/home',
      windowDefaults: { title: '', navBarBackground: '#fff', navBarText: 'black', background: '#fff' },
      loadPage: async () => page('any'),
      history: null,
      mountLimitMs: 20,
    })
    // Even without a draw the operation ends as ok once the 20 ms are up, so the next one can run.
    expect(await navigator.start()).toMatchObject({ errMsg: 'reLaunch:ok' })
    const home = navigator.top()!
    expect(await navigator.navigateTo({ url: '/pages/jobs/detail' })).toMatchObject({ errMsg: 'navigateTo:ok' })
    const detail = navigator.top()!
    expect(navigator.getCurrentPages()).toEqual([home, detail])
    const shown: string[] = []
    // The hooks are pushed straight into the lists because no component setup runs to register
    // them.
    home.hooks.show.push(() => shown.push('home'))
    detail.hooks.show.push(() => shown.push('detail'))
    // Home draws late while detail is on top, so it goes from opening to hidden without a show.
    // That state lets the back further down show it; detail, being on top, is shown as soon as it
    // draws.
    navigator.pageMounted(home)
    navigator.pageMounted(detail)
    await flushPromises()
    expect(shown).toEqual(['detail'])
    expect(await navigator.navigateBack()).toMatchObject({ errMsg: 'navigateBack:ok' })
    expect(shown).toEqual(['detail', 'home'])
    expect(error).toHaveBeenCalledWith(expect.stringContaining('pages/jobs/detail did not draw'))
    error.mockRestore()
  })
})

describe('loading pages', () => {
  function loadsCounted(failFirst: string[] = []) {
    const loads: string[] = []
    const loadPage = async (route: PageRoute): Promise<Component> => {
      loads.push(route.path)
      // The path is recorded before this check, so a count of 1 means the first attempt: that one
      // throws and later ones succeed.
      if (failFirst.includes(route.path) && loads.filter((p) => p === route.path).length === 1) throw new Error('chunk failed')
      return page(route.path.split('/').pop()!)
    }
    return { loads, loadPage }
  }

  it('loads a page once, and a package preloaded in idle time opens without loading again', async () => {
    const { loads, loadPage } = loadsCounted()
    // Collects idle work without running it, so the test decides when idle time comes.
    const time: (() => void)[] = []
    const { navigator, settle, paths } = setup({ loadPage, idle: (work) => void time.push(work) })
    await navigator.start()
    void navigator.navigateTo({ url: '/pages/jobs/detail' })
    await settle()
    expect(loads).toEqual(['pages/home/home', 'pages/jobs/detail'])
    // Nothing of the package loads before idle time.
    expect(time).toHaveLength(1)
    // Taking the work out and running it ends one idle wait. No operation is in flight by then, so
    // the package's single page loads.
    time.splice(0).forEach((work) => work())
    await settle()
    expect(loads).toEqual(['pages/home/home', 'pages/jobs/detail', 'pageA/pages/other'])

    await navigator.navigateBack()
    void navigator.navigateTo({ url: '/pages/jobs/detail' })
    await settle()
    void navigator.navigateTo({ url: '/pageA/pages/other' })
    await settle()
    expect(paths()).toEqual(['pages/home/home', 'pages/jobs/detail', 'pageA/pages/other'])
    expect(log.slice(-2)).toEqual(['other:show', 'other:ready'])
    // The list has not grown: detail's component was kept from its first opening and other's from
    // the preload.
    expect(loads).toEqual(['pages/home/home', 'pages/jobs/detail', 'pageA/pages/other'])
  })

  it('tries a page again on the next open when its load failed', async () => {
    const { loads, loadPage } = loadsCounted(['pages/jobs/detail'])
    const { navigator, settle, paths } = setup({ loadPage })
    await navigator.start()
    // The page is loaded before the stack is touched, so a failure leaves home on top. A component
    // is kept only after a successful load, which is why the next open tries again.
    const failed = await navigator.navigateTo({ url: '/pages/jobs/detail' })
    expect(failed.errMsg).toBe('navigateTo:fail chunk failed')
    void navigator.navigateTo({ url: '/pages/jobs/detail' })
    await settle()
    expect(paths()).toEqual(['pages/home/home', 'pages/jobs/detail'])
    expect(loads.filter((p) => p === 'pages/jobs/detail')).toHaveLength(2)
  })
})

describe('navigation bar calls', () => {
  // The framework is shared by the module-level calls, so it is cleared to keep a later test from
  // acting on this test's navigator.
  afterEach(() => useFramework(null))

  it('change the page they name, leave a closed page alone, and act on the top page when none is named', async () => {
    const { navigator, tabBar, settle } = setup()
    // The bar calls only read the navigator and tab bar; mount is never called here.
    useFramework({ navigator, tabBar } as Framework)
    await navigator.start()
    void navigator.navigateTo({ url: '/pages/jobs/detail' })
    await settle()
    // The detail instance is held on to after its page closes, to stand for a reply that comes too
    // late.
    const [home, detail] = navigator.getCurrentPages()

    await setNavigationBarTitle({ title: '新首页', page: home })
    await showNavigationBarLoading({ page: home })
    expect(home.window).toMatchObject({ title: '新首页', navBarLoading: true })
    expect(detail.window).toMatchObject({ title: '职位详情', navBarLoading: false })

    await navigator.navigateBack()
    await settle()
    // A late reply from the closed detail page must not reach home, which is on top now.
    await setNavigationBarTitle({ title: '迟到的标题', page: detail })
    await hideNavigationBarLoading({ page: detail })
    expect(home.window).toMatchObject({ title: '新首页', navBarLoading: true })

    await setNavigationBarTitle({ title: '顶部' })
    await hideNavigationBarLoading()
    expect(home.window).toMatchObject({ title: '顶部', navBarLoading: false })
  })
})

describe('browser history', () => {
  // Each row gives a name, the starting address, the app's admit rule and the expected stack. In
  // the last row the unknown address is replaced by the entry page before admit sees it; had admit
  // received '/pages/none', the stack would hold the edit page.
  it.each<[string, string, (url: string) => string | Promise<string>, string[]]>([
    ['leads an address where the app admits it', '/pages/jobs/detail?id=7', async () => '/pages/jobs/list', ['pages/jobs/list']],
    ['opens the entry page for an address admitted nowhere', '/pages/jobs/detail', () => '/pages/none', ['pages/home/home']],
    ['opens the entry page when admitting fails', '/pages/jobs/detail', () => Promise.reject(new Error('x')), ['pages/home/home']],
    ['admits no address that is no route', '/pages/none', (url) => (url === '/pages/home/home' ? url : '/pages/jobs/edit'), ['pages/home/home']],
  ])('%s', async (_name, href, admit, stack) => {
    const { navigator, settle, paths } = setup({ admit })
    await navigator.start(href)
    await settle()
    expect(paths()).toEqual(stack)
  })

  it('keeps the url on the top page and treats the browser back as a user back', async () => {
    const history = memoryHistory('/pages/jobs/detail?id=7')
    const { navigator, settle, paths } = setup({ history })
    // A reload opens the url's own page on a fresh stack.
    await navigator.start(history.href)
    await settle()
    // Only the page named by the url is opened, with no home beneath it.
    expect(paths()).toEqual(['pages/jobs/detail'])
    void navigator.navigateTo({ url: '/pages/jobs/edit?x=1' })
    await settle()
    expect(history.href).toBe('/pages/jobs/edit?x=1')
    history.back()
    // Leaves time for the pop to arrive, since it is the pop that queues the user back settle then
    // waits for.
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    expect(paths()).toEqual(['pages/jobs/detail'])
    expect(history.href).toBe('/pages/jobs/detail?id=7')
    void navigator.navigateTo({ url: '/pages/jobs/edit' })
    await settle()
    // Here the navigator itself steps the history back to match the stack. It expects the
    // resulting pop and consumes it; taken for a user's back, that pop would ask to leave the app
    // from the first page.
    await navigator.navigateBack()
    await settle()
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    expect(history.href).toBe('/pages/jobs/detail?id=7')
    // Index 0 shows that the history went back to its first entry rather than gaining a new one
    // with the same url.
    expect(history.index).toBe(0)
  })
})

describe('tab bar', () => {
  it('sets entries, badges and red dots by index and ignores an index it does not have', async () => {
    const { tabBar, navigator, settle, wrapper } = setup()
    await navigator.start()
    await settle()
    await tabBar.setTabBarBadge({ index: 1, text: '99+' })
    await tabBar.showTabBarRedDot({ index: 0 })
    await tabBar.setTabBarItem({ index: 1, text: '工作' })
    const fail = vi.fn()
    // The bar has entries 0 and 1 only, so index 7 is reported through fail and the checks below
    // find the other entries as they were set.
    await tabBar.setTabBarBadge({ index: 7, text: '1', fail })
    await flushPromises()
    expect(wrapper.find('.pm-tabbar__badge').text()).toBe('99+')
    expect(wrapper.findAll('.pm-tabbar__dot')).toHaveLength(1)
    expect(wrapper.findAll('.pm-tabbar__text').map((t) => t.text())).toEqual(['首页', '工作'])
    expect(fail).toHaveBeenCalled()
    await tabBar.removeTabBarBadge({ index: 1 })
    await tabBar.hideTabBar()
    await flushPromises()
    expect(wrapper.find('.pm-tabbar__badge').exists()).toBe(false)
    expect((wrapper.find('.pm-tabbar').element as HTMLElement).style.display).toBe('none')
  })

  it.each(['/pages/home/home', '//pages/home/home?from=set', 'pages/home/home#top'])(
    'stores the page path %j in route form, so its entry is highlighted',
    async (pagePath) => {
      const { tabBar, navigator, settle, wrapper } = setup()
      await navigator.start()
      await settle()
      await tabBar.setTabBarItem({ index: 1, pagePath: '/pages/jobs/list' })
      await tabBar.setTabBarItem({ index: 0, pagePath })
      await flushPromises()
      // The leading slashes, the query and the hash are gone from the stored paths. The highlight
      // depends on this, as routes are named without them.
      expect(tabBar.state.entries.map((e) => e.pagePath)).toEqual(['pages/home/home', 'pages/jobs/list'])
      expect(wrapper.findAll('.pm-tabbar__item').map((b) => b.attributes('aria-selected'))).toEqual(['true', 'false'])
    },
  )
  it('keeps its tab, hidden and not redrawn, while pages without the bar cover it, and follows the next tab page', async () => {
    const { navigator, settle, wrapper } = setup()
    await navigator.start()
    await settle()
    const bar = wrapper.find('.pm-tabbar')
    const selected = () => wrapper.findAll('.pm-tabbar__item').map((b) => b.attributes('aria-selected'))
    const icons = () => wrapper.findAll('.pm-tabbar__icon img').map((img) => img.attributes('src'))
    const homeIcons = icons()
    void navigator.navigateTo({ url: '/pages/jobs/detail' })
    await settle()
    void navigator.navigateTo({ url: '/pages/jobs/edit' })
    await settle()
    expect((bar.element as HTMLElement).style.display).toBe('none')
    expect(selected()).toEqual(['true', 'false'])
    // Neither covering page is a tab page, so the bar keeps home's selection and icons while
    // hidden.
    expect(icons()).toEqual(homeIcons)
    void navigator.switchTab({ url: '/pages/jobs/list' })
    await settle()
    expect((bar.element as HTMLElement).style.display).toBe('')
    expect(selected()).toEqual(['false', 'true'])
  })
})

describe('the switch-tab hook', () => {
  afterEach(() => useFramework(null))

  it('runs after each switch a page asked for, with its url, and not after a failed one or once removed', async () => {
    const { navigator, tabBar, settle } = setup()
    useFramework({ navigator, tabBar } as Framework)
    await navigator.start()
    const seen: string[] = []
    const remove = onAfterSwitchTab((url) => seen.push(url))
    await switchTab({ url: '/pages/jobs/list?from=x' })
    // Detail is no tab page, so this switch fails and its url must be missing from seen.
    await switchTab({ url: '/pages/jobs/detail' })
    await settle()
    await switchTab({ url: '/pages/home/home' })
    remove()
    // This switch succeeds, but the hook was removed just before, so seen keeps two urls.
    await switchTab({ url: '/pages/jobs/list' })
    expect(seen).toEqual(['/pages/jobs/list?from=x', '/pages/home/home'])
  })
})
