/*
 * Runs the application object against an in-memory client fixture and checks what start-up,
 * shortcuts, universal links and socket triggers do, and in which order. Each test builds its own
 * harness, whose bus listeners, socket clients and callbacks write into one shared log, so the
 * order of entries is the order of effects. Timers are fake: the launch check that follows a show
 * runs only when a test advances the clock, while `settleAll` lets pending reads and replies
 * finish. Link parsing and the lazily loaded socket registry are tested on their own, without the
 * harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultClientConfig, type ClientConfig } from '@/common/config'
import { createDvBase, type DvBaseClient } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import type { SocketRegistry } from '@/common/sockets'
import type { LaunchInfo } from '@/platform/device'
import { createAppObject, lazySockets, parseUniversalLink, type AppObject } from './App'

/**
 * `role_type` decides which folder a role-bound link opens: 0 leads to the personal pages, 1 to
 * the company pages.
 */
const seeker = { id: 7, role_type: 0, api_token: 'tok-7', resume_id: 3, company_id: 0 }
const recruiter = { id: 9, role_type: 1, api_token: 'tok-9', resume_id: 0, company_id: 4 }
const serverConfig = { appName: '佩摩拉人才网', message_address: 'wss://demo.example/wss', sub_website: [{ key: 'hz', title: '杭州站' }] }

/**
 * Matches on the end of the address, so the base the client puts in front does not matter.
 */
const CONFIG_URL = /cache\/get$/

interface Harness {
  fx: ClientFixture
  client: DvBaseClient
  config: ClientConfig
  app: AppObject
  /** Everything the start-up did, in order. */
  log: string[]
  /**
   * The launcher's current state, not the value the test passed in: `kind` turns to "default" once
   * the launch check has taken up a shortcut or link.
   */
  launch: LaunchInfo
  openBrowser: ReturnType<typeof vi.fn>
}

/** Socket clients that write each call into `log`. */
function loggingSockets(log: string[]): SocketRegistry {
  const entry = (name: string) => () => void log.push(name)
  return {
    MessageSocket: { openSocket: entry('message:open'), checkSocket: entry('message:check') },
    ImSocket: { openIm: entry('im:open'), checkSocket: entry('im:check') },
    GigImSocket: { openIm: entry('gigim:open'), checkSocket: entry('gigim:check') },
  }
}

/**
 * `seed` is what storage holds before the start, so `{ User: seeker }` gives a launch with a
 * signed-in user and the default gives one with nobody stored. `launch` is how the app was opened.
 */
function makeHarness(seed: Record<string, unknown> = {}, launch: LaunchInfo = { kind: 'default', args: '' }): Harness {
  const fx = createClientFixture(seed)
  // The client and the tests share this one object, so a configuration laid over it by the app
  // shows up in `h.config`.
  const config = defaultClientConfig('main')
  const client = createDvBase({ ...fx.deps, store: fx.store, config })
  const log: string[] = []
  const entry = (name: string) => () => void log.push(name)
  const sockets = loggingSockets(log)
  // Bound before the application object exists, so no event of the start-up is missed. Handlers a
  // test adds later run after these.
  for (const name of ['AppShow', 'appDefaultConfig', 'initUser']) fx.bus.on(name, () => log.push(`event:${name}`))
  // A copy, so that resetting the kind does not alter the object the caller passed.
  const info = { ...launch }
  const openBrowser = vi.fn()
  const app = createAppObject({
    client,
    store: fx.store,
    storage: fx.storage,
    bus: fx.bus,
    launch: {
      // Hands out a fresh object each time: the info the launch check is holding keeps its kind
      // and args when the launcher is reset underneath it.
      getLaunchInfo: () => ({ ...info }),
      setLaunchKind: (kind) => {
        info.kind = kind
      },
    },
    sockets,
    clearNotifications: entry('clearNotifications'),
    silenceCheckAppVersion: entry('updateCheck'),
    switchTab: (options) => fx.navigation.switchTab(options),
    openBrowser,
    aboutUrl: 'https://www.pelmora.example/about',
  })
  return { fx, client, config, app, log, launch: info, openBrowser }
}

/** A cold start: launch, then the first show. */
function coldStart(h: Harness): void {
  // Both calls return before the stored user has been read, so a test must await `settleAll`
  // before it looks at anything that depends on the sign-in.
  h.app.onLaunch()
  h.app.onShow()
}

beforeEach(() => {
  // Must come before the harness is used: `onShow` sets a 300 ms timer, which would otherwise run
  // in real time and could fire after the test has ended.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('parseUniversalLink', () => {
  // Blank pieces are dropped and a second "#" ends the link: "//pages//common/ /orders/list#tail"
  // leaves pages, common, orders, list, and so "orders/list" in the common folder. The query is
  // checked but not rewritten, which is why the encoded title comes back as it went in.
  it.each([
    { link: 'https://m.pelmora.example/app#/pages/personal/jobs/jobs?id=5', want: { url: 'jobs/jobs?id=5', common: false } },
    { link: 'https://m.pelmora.example/app#/pages/company/vip/vip', want: { url: 'vip/vip', common: false } },
    { link: 'https://m.pelmora.example/app#/pages/common/article/content?id=7', want: { url: 'article/content?id=7', common: true } },
    { link: 'x#//pages//common/ /orders/list#tail', want: { url: 'orders/list', common: true } },
    { link: 'x#/pages/personal/delivery/index?status=1&job_fair_id=3', want: { url: 'delivery/index?status=1&job_fair_id=3', common: false } },
    { link: 'x#/pages/company/resume/resume?id=12&title=%E5%BC%A0', want: { url: 'resume/resume?id=12&title=%E5%BC%A0', common: false } },
  ])('takes $link as $want.url', ({ link, want }) => {
    expect(parseUniversalLink(link)).toEqual(want)
  })

  // Each row fails at one check. "jobs" is allowed under personal and company but not under
  // common; the ".." row passes the folder check, since its first segment is "jobs", and falls at
  // the plain-name check; with `id=5&job_fair_id=-3` one valid id does not make up for the other.
  it.each([
    { why: 'a folder outside the three', link: 'x#/pages/other/x/y' },
    { why: 'a first segment not allowed in its folder', link: 'x#/pages/common/jobs/jobs' },
    { why: 'no "#"', link: 'https://m.pelmora.example/pages/personal/jobs/jobs?id=5' },
    { why: 'a first piece other than "pages"', link: 'x#/pageA/personal/jobs/jobs?id=5' },
    { why: 'too few pieces', link: 'x#/pages/personal' },
    { why: 'a ".." piece', link: 'x#/pages/personal/jobs/../../company/vip/vip' },
    { why: 'a "." in a piece', link: 'x#/pages/common/article/content.vue' },
    { why: 'an encoded piece', link: 'x#/pages/common/article/%2E%2E/x' },
    { why: 'an id that is not a positive integer', link: 'x#/pages/personal/jobs/jobs?id=5abc' },
    { why: 'a zero id', link: 'x#/pages/personal/jobs/jobs?id=0' },
    { why: 'an empty id', link: 'x#/pages/personal/jobs/jobs?id=' },
    { why: 'a negative *_id', link: 'x#/pages/personal/jobs/jobs?id=5&job_fair_id=-3' },
    { why: 'no text', link: undefined },
  ])('ignores $why', ({ link }) => {
    expect(parseUniversalLink(link)).toBeNull()
  })
})

describe('cold start', () => {
  it('with nobody stored: no notification clear, no update check, no socket opens, one AppShow', async () => {
    const h = makeHarness()
    coldStart(h)
    await settleAll()
    // Reaches the launch check too, which with kind "default" must not emit a second AppShow.
    await vi.advanceTimersByTimeAsync(300)
    expect(h.log).not.toContain('clearNotifications')
    expect(h.log).not.toContain('updateCheck')
    // Only opens are ruled out. `checkUser` asks the sockets to check without looking at
    // `hasLogin`, so check entries may be present.
    expect(h.log.filter((e) => e.endsWith(':open'))).toEqual([])
    expect(h.log.filter((e) => e === 'event:AppShow')).toHaveLength(1)
    expect(h.fx.store.state.hasLogin).toBe(false)
  })

  it('with a stored user: clears notifications and checks for updates after the read, sockets check in show order', async () => {
    const h = makeHarness({ User: seeker })
    coldStart(h)
    // Nothing waits for the reads: the gig chat check and AppShow come first.
    expect(h.log).toEqual(['gigim:check', 'event:AppShow'])
    await settleAll()
    expect(h.fx.store.state.hasLogin).toBe(true)
    // The stored user is read twice. The first three entries belong to the read started by
    // `onLaunch`, whose callback clears notifications and checks for updates; the last three
    // belong to the read started by `onShow`, whose callback checks the two main sockets.
    expect(h.log.slice(2)).toEqual(['event:initUser', 'clearNotifications', 'updateCheck', 'event:initUser', 'message:check', 'im:check'])
    // The socket triggers were bound by the launch read's callback.
    h.fx.bus.emit('loginSuccess')
    h.fx.bus.emit('GigCheckSocket')
    // One loginSuccess opens both main sockets and leaves the gig chat alone, which has its own
    // triggers.
    expect(h.log.slice(-3)).toEqual(['message:open', 'im:open', 'gigim:check'])
  })

  it('sends the configuration fetch without waiting for anything', () => {
    const h = makeHarness({ User: seeker })
    h.app.onLaunch()
    // Read without any await, so the request must have gone out during `onLaunch` itself.
    expect(h.fx.http.callsTo(CONFIG_URL).map((c) => c.json)).toEqual([{ key: 'appDefaultConfig' }])
  })
})

describe('getAppConfig', () => {
  it('stores the server configuration, lays it over the client configuration, names the app and announces it', async () => {
    const h = makeHarness()
    h.fx.http.on('POST', CONFIG_URL, { body: { code: 0, msg: 'ok', data: serverConfig } })
    const announced: unknown[] = []
    h.fx.bus.on('appDefaultConfig', (data) => announced.push(data))
    h.app.getAppConfig()
    await settleAll()
    expect(h.fx.storage.getSync('appDefaultConfig')).toEqual(serverConfig)
    expect(h.config.message_address).toBe('wss://demo.example/wss')
    // The server did not send this key, so the client's own default has to survive the overlay.
    expect(h.config.vcodeDefaultTime).toBe(60)
    expect(h.fx.store.state.appName).toBe('佩摩拉人才网')
    expect(h.fx.store.state.webconfig).toEqual(serverConfig)
    expect(announced).toEqual([serverConfig])
    expect(h.fx.store.getters.subWebSites).toEqual(serverConfig.sub_website)
  })

  // Anything but an array becomes an empty list, and the rest of the configuration, here the name,
  // is still applied.
  it.each([{ sub: undefined }, { sub: null }])('leaves an empty sub-site list when sub_website is $sub', async ({ sub }) => {
    const h = makeHarness()
    h.fx.http.on('POST', CONFIG_URL, { body: { code: 0, msg: 'ok', data: { appName: 'P', sub_website: sub } } })
    h.app.getAppConfig()
    await settleAll()
    expect(h.fx.store.getters.subWebSites).toEqual([])
    expect(h.fx.store.state.appName).toBe('P')
  })

  // Several rows carry the complete `serverConfig`, so code that looked only at `data` would store
  // it. The code 0 rows cover the opposite case: the reply succeeds, but its data is not a plain
  // record.
  it.each([
    { what: 'HTTP 500', answer: { status: 500, body: { code: 500, msg: 'busy', data: serverConfig } } },
    { what: 'a text body', answer: { body: '<html>502 Bad Gateway</html>' } },
    { what: 'a network failure', answer: { error: 'timeout' } },
    { what: 'another code', answer: { body: { code: 1, msg: '缓存不存在', data: serverConfig } } },
    { what: 'code 0 with a text data', answer: { body: { code: 0, msg: 'ok', data: 'appName' } } },
    { what: 'code 0 with a null data', answer: { body: { code: 0, msg: 'ok', data: null } } },
    { what: 'code 0 with a list data', answer: { body: { code: 0, msg: 'ok', data: [serverConfig] } } },
    { what: 'code -20000', answer: { body: { code: -20000, msg: '登录已失效', data: serverConfig } } },
  ])('after $what stores, merges and announces nothing', async ({ answer }) => {
    const h = makeHarness()
    // Copied because the overlay writes into the configuration object in place; comparing
    // `h.config` with itself would pass whatever happened.
    const before = { ...h.config }
    h.fx.http.on('POST', CONFIG_URL, answer)
    coldStart(h)
    await settleAll()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fx.storage.calls.filter((c) => c.op === 'write')).toEqual([])
    expect(h.config).toEqual(before)
    expect(h.fx.store.state.appName).toBe('')
    expect(h.fx.store.state.webconfig).toEqual({})
    expect(h.log).not.toContain('event:appDefaultConfig')
  })
})

describe('shortcuts', () => {
  // The args are JSON text. "scan" needs a signed-in user, while "myInfo" and "about" work for
  // guests too. The last two rows are text that does not parse and JSON that is a string rather
  // than a record; both do nothing.
  it.each([
    { args: '{"type":"scan"}', user: seeker, scans: 1, tab: null, browser: null },
    { args: '{"type":"scan"}', user: undefined, scans: 0, tab: null, browser: null },
    { args: '{"type":"myInfo"}', user: undefined, scans: 0, tab: '/pages/common/member/index', browser: null },
    { args: '{"type":"myInfo"}', user: recruiter, scans: 0, tab: '/pages/common/member/index', browser: null },
    { args: '{"type":"about"}', user: undefined, scans: 0, tab: null, browser: 'https://www.pelmora.example/about' },
    { args: '{"type":"other"}', user: seeker, scans: 0, tab: null, browser: null },
    { args: 'not json', user: seeker, scans: 0, tab: null, browser: null },
    { args: '"scan"', user: seeker, scans: 0, tab: null, browser: null },
  ])('$args with user $user.id', async ({ args, user, scans, tab, browser }) => {
    const h = makeHarness(user ? { User: user } : {}, { kind: 'shortcut', args })
    const scanCode = vi.fn()
    // Replacing the method after the app was built works because the app looks up
    // `client.scanCode` at the moment of the shortcut.
    h.client.scanCode = scanCode
    coldStart(h)
    // The stored user has to be back before the clock moves, since the scan shortcut reads
    // `hasLogin` when the launch check fires.
    await settleAll()
    await vi.advanceTimersByTimeAsync(300)
    expect(scanCode).toHaveBeenCalledTimes(scans)
    expect(h.fx.navigation.calls.filter((c) => c.api === 'switchTab').map((c) => c.url)).toEqual(tab ? [tab] : [])
    expect(h.openBrowser.mock.calls.map((c) => c[0])).toEqual(browser ? [browser] : [])
    // Holds for the unusable args as well: the launcher is reset before they are parsed.
    expect(h.launch.kind).toBe('default')
  })

  it('is handled once: the next return to the foreground finds the launcher reset', async () => {
    const h = makeHarness({}, { kind: 'shortcut', args: '{"type":"myInfo"}' })
    coldStart(h)
    await vi.advanceTimersByTimeAsync(300)
    h.app.onHide()
    // Schedules a second launch check, which now reads kind "default" and so leaves the count of
    // tab switches at one.
    h.app.onShow()
    await vi.advanceTimersByTimeAsync(300)
    expect(h.fx.navigation.calls.filter((c) => c.api === 'switchTab')).toHaveLength(1)
  })
})

describe('universal links', () => {
  // The link names the personal folder in all three rows, yet the recruiter lands in the company
  // folder: outside common, the user's role picks the folder.
  it.each([
    { user: undefined, want: '/pageA/pages/personal/jobs/jobs?id=5' },
    { user: seeker, want: '/pageA/pages/personal/jobs/jobs?id=5' },
    { user: recruiter, want: '/pageA/pages/company/jobs/jobs?id=5' },
  ])('a job link opens $want from the home page for user $user.id, then is no longer pending', async ({ user, want }) => {
    const h = makeHarness(user ? { User: user } : {}, { kind: 'uniLink', args: 'https://m.pelmora.example/#/pages/personal/jobs/jobs?id=5' })
    // The home page's part: on every AppShow it asks for the pending page.
    h.fx.bus.on('AppShow', () => h.client.redirectPathPage())
    coldStart(h)
    await settleAll()
    let pending: unknown = null
    // Runs after the home page's handler on the same event, so it shows that the target is still
    // set while the page is being opened and is cleared only on success.
    h.fx.bus.on('AppShow', () => (pending = h.app.globalData.redirectPath))
    await vi.advanceTimersByTimeAsync(600)
    expect(pending).toMatchObject({ url: 'jobs/jobs?id=5', common: false })
    // One from `onShow`, when no link was pending yet, and one from the launch check once it had
    // stored the target.
    expect(h.log.filter((e) => e === 'event:AppShow')).toHaveLength(2)
    expect(h.fx.navigation.calls.filter((c) => c.api === 'navigateTo').map((c) => c.url)).toEqual([want])
    expect(h.app.globalData.redirectPath).toBeNull()
  })

  it('stays pending while its page cannot open, and every later AppShow tries again', async () => {
    const h = makeHarness({ User: seeker })
    // Makes this page fail to open, so the success callback that clears the pending target does
    // not run.
    h.fx.navigation.refuse.add('/pageA/pages/common/article/content?id=7')
    h.fx.bus.on('AppShow', () => h.client.redirectPathPage())
    h.app.UniversalLinks('https://m.pelmora.example/#/pages/common/article/content?id=7')
    await vi.advanceTimersByTimeAsync(300)
    h.app.onShow()
    await vi.advanceTimersByTimeAsync(300)
    // The first attempt comes from the AppShow that `UniversalLinks` emits, the second from
    // `onShow`.
    expect(h.fx.navigation.calls.filter((c) => c.url === '/pageA/pages/common/article/content?id=7')).toHaveLength(2)
    expect(h.app.globalData.redirectPath).toMatchObject({ url: 'article/content?id=7', common: true })
  })

  it('an ignored link sets nothing and emits nothing', () => {
    const h = makeHarness()
    // The slash inside the query splits the text into an extra piece, but joining the pieces
    // restores "jobs/jobs?id=../1". The path is then plain and the id check rejects the link.
    h.app.UniversalLinks('https://m.pelmora.example/#/pages/personal/jobs/jobs?id=../1')
    expect(h.app.globalData.redirectPath).toBeNull()
    expect(h.log).toEqual([])
  })
})

describe('createSocket', () => {
  // Binding twice would double every reaction and give twelve log entries instead of six.
  it('binds its four triggers once per run', () => {
    const h = makeHarness()
    h.app.createSocket()
    h.app.createSocket()
    for (const name of ['loginSuccess', 'checkSocket', 'GigLoginSuccess', 'GigCheckSocket']) h.fx.bus.emit(name)
    expect(h.log).toEqual(['message:open', 'im:open', 'message:check', 'im:check', 'gigim:open', 'gigim:check'])
  })

  it('onHide emits AppHide and nothing else', () => {
    const h = makeHarness()
    const hides: unknown[] = []
    h.fx.bus.on('AppHide', (p) => hides.push(p))
    h.app.onHide()
    // One entry means one emission, and the undefined value means it carried no payload.
    expect(hides).toEqual([undefined])
    expect(h.log).toEqual([])
  })
})

describe('lazySockets', () => {
  it('loads the registry once, keeps the order of calls made before the load, and tries again after a failed load', async () => {
    const log: string[] = []
    const registry = loggingSockets(log)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first load fails and later ones succeed, like a network that comes back.
    const load = vi.fn<() => Promise<SocketRegistry>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(registry)
    const lazy = lazySockets(load)
    // This call is lost with the failed load, not replayed: "gigim:check" is missing from the
    // final log.
    lazy.GigImSocket.checkSocket()
    await settleAll()
    expect(log).toEqual([])
    expect(errors).toHaveBeenCalledTimes(1)
    // Three calls before the second load has finished. They wait on the same promise, so they run
    // in the order they were made.
    lazy.MessageSocket.openSocket()
    lazy.ImSocket.openIm()
    lazy.ImSocket.checkSocket()
    expect(log).toEqual([])
    await settleAll()
    // Calls after the load still go through the promise, so they too need a settle before the log
    // is read.
    lazy.GigImSocket.openIm()
    lazy.MessageSocket.checkSocket()
    await settleAll()
    expect(log).toEqual(['message:open', 'im:open', 'im:check', 'gigim:open', 'message:check'])
    // One failed load and one successful load, the latter shared by all five calls that followed.
    expect(load).toHaveBeenCalledTimes(2)
    errors.mockRestore()
  })
})
