import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import type { LoggedRequest } from '../server/core/control.ts'
import type { HookStandIns, HookUser, TestHooks } from '../src/platform/test-hook-types.ts'

export type { LoggedRequest } from '../server/core/control.ts'
export type { HookUser, TestHooks } from '../src/platform/test-hook-types.ts'

declare global {
  interface Window {
    /** Set by the demo build's `exposeTestHook`. */
    __pelmora: TestHooks
    __pelmoraStandIns: HookStandIns
  }
}

export const HOME = 'pages/common/home/home'

/** The demo server's reply envelope; `data` is what the test reads it as. */
export interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The page of a route once it has drawn (a query in the address is left out). */
export const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route.replace(/^\//, '').split('?')[0]}"][data-ready]`)

/** Starts the app on the home tab and waits for it to draw. */
export async function home(page: Page): Promise<Locator> {
  await page.goto('/')
  const shown = screen(page, HOME)
  await expect(shown).toBeVisible()
  return shown
}

/**
 * Waits until the app has put its test hooks on the window: right after a `goto` or a reload the
 * document has loaded before the app has started.
 */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const app = window.__pelmora as Partial<TestHooks> | undefined
    return Boolean(app?.bus && app.store && app.DvBase && app.navigateTo)
  })
}

/** A gig user signed in as the gig sign-in leaves the app: the stored gig user; its token headers for direct calls. */
export async function signInGig(page: Page, uid: number, fields: Record<string, unknown> = {}): Promise<{ uid: number; token: string; headers: Record<string, string> }> {
  const { token } = await control(page.request).session(uid, 0, 'gig')
  await appReady(page)
  await page.evaluate(
    (record) => {
      // The hooks type names the main sign-in only; the gig section's action is on the same store.
      const store = window.__pelmora.store as unknown as { dispatch(name: string, payload: unknown): Promise<void> }
      return new Promise<void>((resolve) => void store.dispatch('SET_USERINFO', { data: record, callback: () => resolve() }))
    },
    { id: uid, token, mobile: '', nickname: '零工', headimg: '', personal_certification: 0, company_certification: 0, vip_id: 0, vip_status: 0, vip_name: '', ...fields },
  )
  return { uid, token, headers: { 'dorvan-token': token, 'dorvan-uid': String(uid) } }
}

/** The routes of the page stack, bottom first. */
export const pages = async (page: Page): Promise<string[]> => {
  await appReady(page)
  return page.evaluate(() => window.__pelmora.pages())
}

/** Opens a route on top of the stack the way the app does, and waits for its page. */
export async function open(page: Page, url: string): Promise<Locator> {
  await appReady(page)
  await page.evaluate((u) => window.__pelmora.navigateTo(u), `/${url.replace(/^\//, '')}`)
  const shown = screen(page, url)
  await expect(shown).toBeVisible()
  return shown
}

/** Shows a tab page and waits for it. */
export async function openTab(page: Page, route: string): Promise<Locator> {
  await appReady(page)
  await page.evaluate((u) => window.__pelmora.switchTab(u), `/${route.replace(/^\//, '')}`)
  const shown = screen(page, route)
  await expect(shown).toBeVisible()
  return shown
}

export const back = async (page: Page, delta = 1): Promise<unknown> => {
  await appReady(page)
  return page.evaluate((d) => window.__pelmora.navigateBack(d), delta)
}

export interface Signed {
  uid: number
  token: string
  /** The headers the app sends for this user, for reading the server's side of the story. */
  headers: Record<string, string>
}

/**
 * Signs a user in the way the sign-in page leaves the app: a server session, and the server's
 * own user record stored through the store. Starts the app first when the page has not opened it.
 * The sockets stay closed until `connect`.
 */
export async function signIn(page: Page, uid: number, role: 0 | 1 = 0): Promise<Signed> {
  if (!page.url().startsWith('http')) await home(page)
  const { token } = await control(page.request).session(uid, role)
  return storeSession(page, uid, token)
}

async function storeSession(page: Page, uid: number, token: string): Promise<Signed> {
  const headers = { 'dorvan-token': token, 'dorvan-uid': String(uid) }
  const user = await api<HookUser>(page.request, 'user', headers)
  await storeUser(page, { ...user.data, api_token: token })
  return { uid, token, headers }
}

/** A user of the test's own, made by the demo server from a seeded one: the same records, its own id and names. */
export interface UserCopy {
  uid: number
  role: 0 | 1
  /** A live session of the copy in its own role. */
  token: string
  /** Its own mobile number, e-mail address and user name ("" where the seeded user has none); the password is the seeded one. */
  mobile: string
  email: string
  username: string
  resume_id: number
}

/**
 * A new copy of a seeded user, for one test: what the test changes stays with the copy, so the seeded user stays
 * as the seed made it for every other test and for the next repeat of this one.
 */
export async function copyUser(request: APIRequestContext, seededUid: number): Promise<UserCopy> {
  return (await control(request).post<UserCopy>('users/copy', { uid: seededUid })).data
}

/** `signIn` as a new copy of the seeded user, in the copy's own role unless one is given. */
export async function signInCopy(page: Page, seededUid: number, role?: 0 | 1): Promise<Signed & { copy: UserCopy }> {
  if (!page.url().startsWith('http')) await home(page)
  const copy = await copyUser(page.request, seededUid)
  const token = role === undefined || role === copy.role ? copy.token : (await control(page.request).session(copy.uid, role)).token
  return { ...(await storeSession(page, copy.uid, token)), copy }
}

/** Stores a user record through the store, as a finished sign-in does. */
export async function storeUser(page: Page, user: HookUser): Promise<void> {
  await appReady(page)
  await page.evaluate(
    (record) => new Promise<void>((resolve) => void window.__pelmora.store.dispatch('setUser', { data: record, callback: () => resolve() })),
    user,
  )
}

/** "loginSuccess": what opens the notification and chat sockets after a sign-in. */
export const connect = async (page: Page): Promise<void> => {
  await appReady(page)
  await page.evaluate(() => window.__pelmora.bus.emit('loginSuccess'))
}

/** Waits until the chat socket is (or is no longer) signed in. */
export const expectChatOnline = (page: Page, online = true, timeout = 20_000) =>
  expect.poll(() => page.evaluate(() => window.__pelmora.store.state.IMIsOnline), { timeout }).toBe(online)

/** A GET of the app's API as the given user would send it. */
export async function api<T = unknown>(request: APIRequestContext, path: string, headers: Record<string, string> = {}): Promise<Reply<T>> {
  return (await (await request.get(`/app-api-v1/${path}`, { headers })).json()) as Reply<T>
}

/** The installation id this page's app sends, to keep a fault or a log reading to it. */
export const deviceOf = async (page: Page): Promise<string> => {
  await appReady(page)
  return page.evaluate(() => String(window.__pelmora.DvBase.getDevicesId()))
}

/**
 * Faults last for `times` calls (some default to once) and reach only that installation's calls, so tests
 * running side by side never take each other's.
 */
export interface FaultScope {
  times?: number | 'always'
  device: string
}

/**
 * Waits until the pictures on screen have come: a lazy one away from the screen (below the fold, or
 * on a page underneath) is loaded only once scrolled near, so it is not waited for.
 */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      if (img.complete) return true
      if (img.loading !== 'lazy') return false
      const box = img.getBoundingClientRect()
      const shown = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
      return !shown
    }),
  )
}

/** The demo server's test steering, `/__control/...`, which exists when it runs with --test. */
export function control(request: APIRequestContext) {
  async function send<T>(path: string, data: unknown = {}): Promise<Reply<T>> {
    const res = await request.post(`/__control/${path}`, { data })
    const reply = (await res.json()) as Reply<T>
    expect(res.ok(), `/__control/${path}: ${reply.msg}`).toBe(true)
    return reply
  }
  async function read<T>(path: string): Promise<T> {
    return ((await (await request.get(`/__control/${path}`)).json()) as Reply<T>).data
  }
  return {
    /** Holds the replies of an API path back by `ms`. */
    delay: (path: string, ms: number, scope: FaultScope) => send('delay', { path, ms, ...scope }),
    /** Answers an API path with an HTTP error status. */
    fail: (path: string, status: number, scope: FaultScope) => send('fail', { path, status, ...scope }),
    /** Answers an API path with a body that is no envelope (a proxy's error page by default). */
    garbage: (path: string, body: string | undefined, scope: FaultScope) => send('garbage', { path, body, ...scope }),
    /** Answers an API path with this envelope instead of its own. */
    envelope: (path: string, reply: { code: number; msg?: string; data?: unknown }, scope: FaultScope) =>
      send('envelope', { path, msg: '', data: null, ...reply, ...scope }),
    /** Puts the whole server back to its seed: only for a run of its own, never beside parallel tests. */
    reset: () => send('reset'),
    /** A live session for the user (a bare user is made for an id the seed lacks). */
    session: async (uid: number, role: 0 | 1 = 0, realm: 'main' | 'gig' = 'main') =>
      (await send<{ token: string; uid: number; role: 0 | 1; realm: string }>('session', { uid, role, realm })).data,
    /** The open socket connections. */
    sockets: () => read<{ id: number; path: string }[]>('sockets'),
    dropSockets: async (path?: string) => (await send<{ dropped: number }>('sockets/drop', { path })).data.dropped,
    pushFrame: async (path: string, frame: Record<string, unknown> | string) => (await send<{ sent: number }>('sockets/push', { path, frame })).data.sent,
    /** The server's log of API calls, oldest first: the latest of all, or every recent one of a user, installation or path. */
    requests: (query: { uid?: number | null; device?: string; path?: string } = {}) => {
      const params = new URLSearchParams()
      if (query.uid !== undefined) params.set('uid', query.uid === null ? '' : String(query.uid))
      if (query.device !== undefined) params.set('device', query.device)
      if (query.path !== undefined) params.set('path', query.path)
      const qs = params.toString()
      return read<LoggedRequest[]>(qs ? `requests?${qs}` : 'requests')
    },
    /** The verification code last sent to this number or address. */
    sentCode: async (username: string, type?: string) => String((await send<{ code: string }>('accounts/vcode', { username, type })).data.code),
    /** Any other control endpoint of an area (`chat/offline`, `messaging/user` …). */
    post: send,
    get: read,
  }
}

export interface RequestFilter {
  path?: string | ((path: string) => boolean)
  /** Only this user's calls ("dorvan-uid"); null for calls sent by nobody signed in. */
  uid?: number | null
  /** Only this installation's calls ("dorvan-deviceid"). */
  device?: string
}

/**
 * The calls in the server's log that match: other files share the server, so a test reads its own. The server picks
 * them out of the log it keeps for the user, installation or path, which calls of parallel tests do not crowd out.
 */
export async function requestsOf(request: APIRequestContext, filter: RequestFilter = {}): Promise<LoggedRequest[]> {
  const log = await control(request).requests({
    ...(filter.uid === undefined ? {} : { uid: filter.uid }),
    ...(filter.device === undefined ? {} : { device: filter.device }),
    ...(typeof filter.path === 'string' ? { path: filter.path } : {}),
  })
  return log.filter((entry) => {
    if (typeof filter.path === 'string' && entry.path !== filter.path) return false
    if (typeof filter.path === 'function' && !filter.path(entry.path)) return false
    if (filter.uid !== undefined && (entry.headers['dorvan-uid'] || null) !== (filter.uid === null ? null : String(filter.uid))) return false
    if (filter.device !== undefined && entry.headers['dorvan-deviceid'] !== filter.device) return false
    return true
  })
}

/** How many calls match, for `expect.poll(...)` and before/after counts. */
export const callsOf = async (request: APIRequestContext, filter: RequestFilter): Promise<number> => (await requestsOf(request, filter)).length

/** Confirms the bottom sheet that is open now, as it stands. */
export async function confirmSheet(page: Page): Promise<void> {
  const confirm = page.locator('.picker-sheet__confirm:visible')
  await expect(confirm).toHaveCount(1)
  await confirm.click()
  await expect(confirm).toHaveCount(0)
}

export const CHAT = 'pageA/pages/common/chat/chat'

/**
 * What a chat button does (a job's or a resume's detail): create the conversation, ask for the
 * list, and open the chat page with the peer handed over. Answers the conversation's ids.
 */
export async function startChat(page: Page, touid: number, jobsId?: number): Promise<{ id: number; jobs_id: number }> {
  const data = jobsId === undefined ? { touid } : { touid, jobs_id: jobsId }
  await appReady(page)
  return page.evaluate(
    ({ data, route }) =>
      new Promise<{ id: number; jobs_id: number }>((resolve, reject) => {
        const app = window.__pelmora
        app.DvBase.post({ url: 'im/createContacts', data }, async (reply) => {
          const c = (reply as { data?: Record<string, unknown> } | null)?.data
          if (!c?.id) return reject(new Error('no conversation'))
          app.bus.emit('IM:send', { type: 'getContactsList' })
          const isme = String(c.uid) === String(app.store.state.UserInfo.id)
          const peer = {
            id: c.id, jobs_id: c.jobs_id, isFirstCreate: c.isFirstCreate, create_time: c.create_time, isme,
            ...(isme
              ? { uid: c.uid, touid: c.touid, is_black: c.is_black, nickname: c.to_nickname, headimg: c.to_headimg }
              : { uid: c.touid, touid: c.uid, is_black: c.is_to_black, nickname: c.nickname, headimg: c.headimg }),
          }
          const opened = await app.navigateTo(`/${route}`)
          opened.eventChannel?.emit('acceptData', peer)
          resolve({ id: Number(c.id), jobs_id: Number(c.jobs_id) })
        })
      }),
    { data, route: CHAT },
  )
}

/**
 * Resolves once every animation and transition inside the locator (a sheet's wheel, a dialog's entrance) has run;
 * endless ones (a loading spinner) are not waited for.
 */
export const animationsDone = (locator: Locator): Promise<void> =>
  locator.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  )

const inFlight = new WeakMap<Page, Set<Request>>()

/** Starts counting the page's requests that have not ended; call before the requests to wait for are sent. */
export function trackRequests(page: Page): void {
  if (inFlight.has(page)) return
  const pending = new Set<Request>()
  inFlight.set(page, pending)
  page.on('request', (r) => void pending.add(r))
  page.on('requestfinished', (r) => void pending.delete(r))
  // An answered request the page stops reading (a page closed while its reply comes in) may never be
  // reported finished; its answer has come all the same.
  page.on('response', (r) => void pending.delete(r.request()))
  page.on('requestfailed', (r) => void pending.delete(r))
}

/** Waits until no request of the page counted by `trackRequests` is still on its way. */
export async function requestsSettled(page: Page): Promise<void> {
  const pending = inFlight.get(page)
  if (!pending) throw new Error('trackRequests(page) was not called')
  // What is still on its way is named, so a request that never settles says which it is.
  await expect.poll(() => [...pending].map((r) => `${r.method()} ${r.url()}`), { timeout: 10_000 }).toEqual([])
}
