import { DEFAULT_TIMEOUT, http as platformHttp } from '@/platform/http'
import type { Http, HttpMethod, RequestHeader, RequestOptions, RequestResult, RequestTask, UploadOptions, UploadResult, UploadTask } from '@/platform/http'
import type { ErrResult } from '@/platform/callbacks'
import { feedback as platformFeedback, type Feedback } from '@/platform/feedback'
import { storage as platformStorage, type KeyValueStorage } from '@/platform/storage'
import { device } from '@/platform/device'
import { documentAskingHttp } from '@/platform/document-asks'
import { getClientId } from '@/platform/push'
import * as platformNavigation from '@/platform/navigation'
import type { NavigateBackOptions, NavigateToOptions, UrlOptions } from '@/platform/navigation'
import { store } from '@/store'
import { isOn, loadClientConfig, MainPlatform, type ClientConfig, type PlatformRecord } from './config'
import { isPlainName, plainPositiveId } from './formatters'
import { DvUtils } from './utils'
import {
  isEnvelope,
  replyMsg,
  SIGN_IN_EXPIRED,
  type GlobalData,
  type NavigateResult,
  type PageObj,
  type ReplyEnvelope,
  type RoleType,
  type WebConfig,
} from './types'

/** The user fields that go into the request headers; read loosely, they come from storage. */
export interface SignedInFields {
  id?: unknown
  role_type?: unknown
  api_token?: unknown
  resume_id?: unknown
  company_id?: unknown
}

/** What a client reads of the global store; the chat pages' copies start with an empty one. */
export interface ClientStore {
  state: {
    hasLogin: boolean
    UserInfo: SignedInFields
    role_type: RoleType
    applepayStatus?: boolean
    webconfig?: WebConfig
    gig: { hasLogin: boolean; userInfo: SignedInFields & { token?: unknown } }
  }
  getters: { currentSubWebsite?: string | number | null }
  dispatch(name: 'outLogin' | 'LOG_OUT'): Promise<void> | void
}

/** A store that reads as nobody signed in and does nothing when dispatched to. */
export function emptyClientStore(): ClientStore {
  return {
    state: { hasLogin: false, UserInfo: {}, role_type: 'login', gig: { hasLogin: false, userInfo: {} } },
    getters: { currentSubWebsite: null },
    dispatch: () => Promise.resolve(),
  }
}

/**
 * What reaches a request's callback: the reply envelope, the raw body of a reply that is no
 * JSON object or came with another status than 200, or nothing when the call failed.
 */
export type ReplyCallback = (reply?: unknown) => void

/** A caller's request options; keys the client does not know go to the HTTP client unchanged. */
export interface RequestOptionsIn {
  url: string
  data?: unknown
  timeout?: number
  header?: RequestHeader
  dataType?: string
  /** A caller's own handlers replace the client's, and with them the -20000 handling. */
  success?: (res: RequestResult) => void
  fail?: (err: ErrResult) => void
  complete?: (res: unknown) => void
  /** Uploads. */
  filePath?: string
  file?: Blob
  name?: string
  fileName?: string
  formData?: Record<string, unknown>
  [option: string]: unknown
}

/** The complete description handed to the HTTP client. */
export type ClientRequest = RequestOptions & Record<string, unknown>

export interface ClientNavigation {
  navigateTo(options: NavigateToOptions): unknown
  redirectTo(options: UrlOptions): unknown
  reLaunch(options: UrlOptions): unknown
  switchTab(options: UrlOptions): unknown
  navigateBack(options?: NavigateBackOptions): unknown
}

/** The platform services a client uses; tests hand in fakes. */
export interface ClientDeps {
  http: Pick<Http, 'request' | 'uploadFile'>
  storage: Pick<KeyValueStorage, 'getSync'>
  feedback: Feedback
  navigation: ClientNavigation
  systemInfo: () => { platform: string; system: string }
  /** The push client id of this installation. */
  deviceId: () => string
}

// The headers name only the phone system: the full system info measures the window too, a forced
// layout for each request sent while a page is being drawn.
const phoneSystemInfo = (): { platform: string; system: string } => device.getPhoneSystem()

export function defaultClientDeps(): ClientDeps {
  return {
    http: platformHttp,
    storage: platformStorage,
    feedback: platformFeedback,
    navigation: platformNavigation,
    systemInfo: phoneSystemInfo,
    deviceId: getClientId,
  }
}

export const ERROR_PAGE = '/pageA/pages/common/error/error'
export const LOGIN_PAGE = '/pages/common/login/login'
const SELECTED_CITY_KEY = 'HomeSelectedCity'
const REGION_HEADERS: Record<number, string> = { 1: 'dorvan-province', 2: 'dorvan-city', 3: 'dorvan-area' }

/** An id from a query, a link or a scan, accepted only as a plain positive integer. */
export const positiveId = plainPositiveId

/** An alias from a query (an article category, an agreement), accepted only as letters, digits, "_" and "-". */
export function plainAlias(value: unknown): string | null {
  return typeof value === 'string' && isPlainName(value) ? value : null
}

/** A server path with each outside value encoded as one segment: joinPath('a/b', x) is "a/b/" + x. */
export function joinPath(base: string, ...values: unknown[]): string {
  const head = base.replace(/\/+$/, '')
  return [head, ...values.map((value) => encodeURIComponent(String(value ?? '')))].join('/')
}

/** "<base>/<id>" when the id is a positive integer, else null: the caller sends nothing. */
export function idPath(base: string, id: unknown): string | null {
  const checked = positiveId(id)
  return checked === null ? null : joinPath(base, checked)
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

/** Set and not 0: "0", 0, "" and nothing count as absent. */
function present(value: unknown): string | undefined {
  const text = textOf(value)
  return text === undefined || text === '0' ? undefined : text
}

/** The headers every relative request carries, whoever is signed in. */
export function baseHeader(deps: ClientDeps, platform: PlatformRecord, subWebsite: unknown): Record<string, string> {
  let system: { platform?: unknown; system?: unknown } = {}
  try {
    system = deps.systemInfo() ?? {}
  } catch {
    system = {}
  }
  let deviceId: unknown = ''
  try {
    deviceId = deps.deviceId()
  } catch {
    deviceId = ''
  }
  const header: Record<string, string> = {
    'dorvan-system-name': String(system.platform ?? ''),
    'dorvan-system': String(system.system ?? ''),
    'dorvan-platform': platform.platform,
    'dorvan-deviceid': String(deviceId ?? ''),
  }
  // No sub-site chosen: the header is left out rather than sent as "null".
  const site = textOf(subWebsite)
  if (site !== undefined) header['sub-website-alias'] = site
  return header
}

/** One of "dorvan-province", "dorvan-city", "dorvan-area" by the stored region's level, or none. */
export function regionHeader(storage: Pick<KeyValueStorage, 'getSync'>): Record<string, string> {
  let city: unknown
  try {
    city = storage.getSync(SELECTED_CITY_KEY)
  } catch {
    return {}
  }
  if (typeof city !== 'object' || city === null) return {}
  const { id, level } = city as { id?: unknown; level?: unknown }
  const name = typeof level === 'number' ? REGION_HEADERS[level] : undefined
  const value = textOf(id)
  return name && value !== undefined ? { [name]: value } : {}
}

/** A body that arrives as text, parsed as JSON; text that does not parse stays as it is. */
export function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

export interface ReplyHandlerOptions {
  callback?: ReplyCallback
  showError: (record: unknown) => void
  /** Handles a 200 envelope with code -20000; `deliver` calls the caller's callback. */
  onExpired: (reply: ReplyEnvelope, deliver: ReplyCallback) => void
}

/** The client's own success and failure handlers of one request. */
export function replyHandlers({ callback, showError, onExpired }: ReplyHandlerOptions): {
  success: (res: RequestResult | UploadResult) => void
  fail: (err: ErrResult) => void
} {
  const deliver: ReplyCallback = (...reply) => {
    if (typeof callback === 'function') callback(...reply)
  }
  return {
    success(res) {
      if (res.statusCode !== 200) {
        // Its code is not examined: a -20000 here signs nobody out.
        showError(res)
        deliver(parseBody(res.data))
        return
      }
      const body = parseBody(res.data)
      if (typeof body !== 'object' || body === null) {
        showError(res)
        deliver(res.data)
        return
      }
      if (isEnvelope(body) && body.code === SIGN_IN_EXPIRED) {
        onExpired(body, deliver)
        return
      }
      deliver(body)
    },
    fail(err) {
      showError(err)
      deliver()
    },
  }
}

/** Runs a store action and settles whatever it returns or throws. */
export function dispatchSafely(store: ClientStore, name: 'outLogin' | 'LOG_OUT'): Promise<void> {
  try {
    return Promise.resolve(store.dispatch(name)).catch((error: unknown) => console.error(`[client] ${name} failed`, error))
  } catch (error) {
    console.error(`[client] ${name} failed`, error)
    return Promise.resolve()
  }
}

/**
 * The debug error page: only with `debug` on, never for an aborted call, 500 ms later.
 * It is handed the reply's `data` alone, so headers and the request never reach a screen.
 */
export function openErrorPage(config: ClientConfig, navigation: ClientNavigation, record: unknown): void {
  if (!isOn(config.debug)) return
  const rec = typeof record === 'object' && record !== null ? (record as { errMsg?: unknown; data?: unknown }) : {}
  if (typeof rec.errMsg === 'string' && /:fail abort$/.test(rec.errMsg)) return
  const payload = 'data' in rec ? { data: rec.data } : {}
  setTimeout(() => {
    navigation.navigateTo({
      url: ERROR_PAGE,
      success: (res) => res.eventChannel.emit('acceptData', payload),
      fail: () => undefined,
    })
  }, 500)
}

export function isAbsoluteUrl(text: unknown): boolean {
  return typeof text === 'string' && /^https?:\/\//.test(text)
}

/** The path part of a short name must be plain names ("jobs/jobs"), so it cannot climb out of its folder. */
function plainShortName(path: string): boolean {
  return path.split('/').every(isPlainName)
}

export const MAIN_PACKAGE_NAMES = ['login/login', 'home/home', 'index/index', 'member/index', 'member/role_type', 'article/list', 'resume/list', 'chat/list'] as const

export const HOME_TAB = '/pages/common/home/home'

export interface ResolutionState {
  hasLogin: boolean
  recruiter: boolean
  hasLoginPage: readonly string[]
}

/** The visitor exceptions: the job and the company detail, by path and with an `id` in the query. */
const VISITOR_PAGES: readonly { path: string; folder: string }[] = [
  { path: 'jobs/jobs', folder: '/pages/personal/' },
  { path: 'company/company', folder: '/pages/common/' },
]

function hasIdParameter(search: string): boolean {
  return search.split('&').some((pair) => /^id=./.test(pair))
}

/**
 * The full route of a short name for whoever is signed in; null when a visitor must sign in
 * first, false when the name is not one a page may open. Package, folder and role follow the
 * path part only, so a query cannot change them.
 */
export function resolveShortName(name: string, common: boolean, state: ResolutionState): string | null | false {
  const mark = name.indexOf('?')
  const path = mark < 0 ? name : name.slice(0, mark)
  const search = mark < 0 ? '' : name.slice(mark + 1)
  if (!plainShortName(path)) return false
  const prefix = MAIN_PACKAGE_NAMES.some((main) => path.includes(main)) ? '' : '/pageA'
  let folder: string | null = null
  if (common) {
    const needsUser = prefix === '/pageA' && state.hasLoginPage.some((entry) => path.includes(entry))
    if (!needsUser || state.hasLogin) folder = '/pages/common/'
  } else if (state.hasLogin) {
    folder = path.includes('search') || !state.recruiter ? '/pages/personal/' : '/pages/company/'
  } else if (hasIdParameter(search)) {
    folder = VISITOR_PAGES.find((page) => page.path === path)?.folder ?? null
  }
  return folder === null ? null : prefix + folder + name
}

/** The short name of a second-package route and whether it is a common page, or null for any other route. */
export function shortNameOf(route: string): { name: string; common: boolean } | null {
  const found = /^pageA\/pages\/(common|personal|company)\/(.+)$/.exec(route)
  return found ? { name: found[2], common: found[1] === 'common' } : null
}

export interface DvBaseOptions extends Partial<ClientDeps> {
  /** The chat page's copy starts without one and sets it on load. */
  store?: ClientStore
  config?: ClientConfig
  /** The local cache's clearing; start-up sets it (the cache itself sends through this client). */
  clearCache?: () => void
  globalData?: GlobalData
}

export class DvBaseClient extends DvUtils {
  config: ClientConfig
  store: ClientStore
  readonly Platform: Readonly<PlatformRecord> = MainPlatform
  /** Second-package common pages that need a signed-in user. */
  readonly hasLoginPage: readonly string[] = ['member/', 'message/', 'chat/chat', 'jobs/status', 'orders/', 'pay/']
  globalData: GlobalData
  readonly deps: ClientDeps
  private clearCacheHook: () => void

  constructor(options: DvBaseOptions = {}) {
    super()
    const { store, config, clearCache, globalData, ...given } = options
    this.deps = { ...defaultClientDeps(), ...given }
    this.store = store ?? emptyClientStore()
    this.config = config ?? loadClientConfig('main', this.deps.storage)
    this.clearCacheHook = clearCache ?? (() => undefined)
    this.globalData = globalData ?? { redirectPath: null, MessageIsOnline: 0 }
  }

  setClearCache(clear: () => void): void {
    this.clearCacheHook = clear
  }

  private runClearCache(): void {
    try {
      this.clearCacheHook()
    } catch (error) {
      console.error('[DvBase] clearing the cache failed', error)
    }
  }

  IsURL(text: unknown): boolean {
    return isAbsoluteUrl(text)
  }

  initRequestHeader(): Record<string, string> {
    const { state, getters } = this.store
    const header = baseHeader(this.deps, this.Platform, getters.currentSubWebsite)
    if (state.hasLogin) {
      const user = state.UserInfo ?? {}
      const uid = textOf(user.id)
      if (uid !== undefined) header['dorvan-uid'] = uid
      const role = textOf(user.role_type) ?? (state.role_type === true ? '1' : '0')
      header['dorvan-role-type'] = role
      if (typeof user.api_token === 'string') header['dorvan-token'] = user.api_token
      const resumeId = present(user.resume_id)
      if (resumeId !== undefined) header['dorvan-resume-id'] = resumeId
      const companyId = present(user.company_id)
      if (companyId !== undefined) header['dorvan-company-id'] = companyId
    }
    return { ...header, ...regionHeader(this.deps.storage) }
  }

  initRequest(method: HttpMethod, options: RequestOptionsIn, callback?: ReplyCallback): ClientRequest {
    return buildRequest(this, method, options, {
      callback,
      showError: (record) => this.showSystemNetworkError(record),
      onExpired: (_reply, deliver) => {
        this.runClearCache()
        void dispatchSafely(this.store, 'outLogin').then(() => deliver())
      },
    })
  }

  get(options: RequestOptionsIn, callback?: ReplyCallback): RequestTask {
    return this.deps.http.request(this.initRequest('GET', options, callback))
  }

  post(options: RequestOptionsIn, callback?: ReplyCallback): RequestTask {
    return this.deps.http.request(this.initRequest('POST', options, callback))
  }

  uploadFile(options: RequestOptionsIn, callback?: ReplyCallback): UploadTask {
    return this.deps.http.uploadFile(toUpload(this.initRequest('POST', options, callback)))
  }

  showSystemNetworkError(record: unknown): void {
    openErrorPage(this.config, this.deps.navigation, record)
  }

  outLogin(): void {
    void this.deps.feedback.showModal({
      content: '您确定要退出登录吗？',
      confirmText: '退出登录',
      success: (res) => {
        if (res.confirm) this.outLoginAjax()
      },
    })
  }

  outLoginAjax(): void {
    const { feedback } = this.deps
    void feedback.showLoading({ title: '退出登录中' })
    this.get({ url: 'outLogin' }, (reply) => {
      feedback.hideLoading()
      if (!isEnvelope(reply)) return
      if (reply.code === 0) {
        this.runClearCache()
        void dispatchSafely(this.store, 'outLogin').then(() => this.rePage({ url: 'member/index', common: true }))
        return
      }
      const msg = replyMsg(reply)
      if (msg) void feedback.showToast({ title: msg, icon: 'none' })
    })
  }

  /** Turns a short name into a full route for the current role, or sends a visitor to sign in. */
  initPageObj(obj: PageObj): PageObj | false {
    if (!obj.fail) obj.fail = () => undefined
    const name = typeof obj.url === 'string' ? obj.url : ''
    const route = resolveShortName(name, !!obj.common, this.resolutionState())
    if (route === false) return false
    if (route === null) {
      this.deps.navigation.navigateTo({ url: LOGIN_PAGE, fail: () => undefined })
      return false
    }
    obj.url = route
    return obj
  }

  private resolutionState(): ResolutionState {
    const { hasLogin, role_type: role } = this.store.state
    return { hasLogin, recruiter: role === true, hasLoginPage: this.hasLoginPage }
  }

  /**
   * Where an address from outside (typed, shared, reloaded) leads, by the same rules as
   * `initPageObj`: a page a visitor may not see opens the home tab with the page kept pending
   * (the home tab's try sends the visitor to sign in, and the sign-in returns to it); a page of
   * the other role opens the own role's copy where the route table has one, else the home tab.
   */
  resolveAddress(address: string, isRoute: (path: string) => boolean): string {
    const mark = address.indexOf('?')
    const path = (mark < 0 ? address : address.slice(0, mark)).replace(/^\/+/, '')
    const search = mark < 0 ? '' : address.slice(mark)
    const page = isRoute(path) ? shortNameOf(path) : null
    if (!page) return address
    const name = page.name + search
    const route = resolveShortName(name, page.common, this.resolutionState())
    if (route === null) {
      const pending: PageObj = {
        url: name,
        common: page.common,
        // Opened or refused (the role signed in has no such page), it is no longer pending.
        success: () => this.dropPending(pending),
        fail: () => this.dropPending(pending),
      }
      this.globalData.redirectPath = pending
      return HOME_TAB
    }
    if (route === false) return HOME_TAB
    // A common page is the same for everyone signed in; only a role page can move.
    if (page.common) return address
    return isRoute(route.split('?')[0].replace(/^\//, '')) ? route : HOME_TAB
  }

  private dropPending(pending: PageObj): void {
    if (this.globalData.redirectPath === pending) this.globalData.redirectPath = null
  }

  openPage(obj: PageObj): void {
    const page = this.initPageObj(obj)
    if (page) this.deps.navigation.navigateTo(page)
  }

  rePage(obj: PageObj): void {
    const page = this.initPageObj(obj)
    if (page) this.deps.navigation.reLaunch(page)
  }

  redirectPage(obj: PageObj): void {
    const page = this.initPageObj(obj)
    if (page) this.deps.navigation.redirectTo(page)
  }

  switchPage(obj: PageObj): void {
    const page = this.initPageObj(obj)
    if (page) this.deps.navigation.switchTab(page)
  }

  /** Opens a pending universal link 300 ms later; it stays pending until its page has opened. */
  redirectPathPage(): void {
    setTimeout(() => {
      const pending = this.globalData.redirectPath
      // The home page's load and each "AppShow" schedule a try; while one is opening, the others wait.
      // A sign-in meanwhile ends the wait: the try that sent a visitor to sign in never reports.
      const signedIn = this.store.state.hasLogin
      if (!pending || (this.openingPending === pending && this.openingSignedIn === signedIn)) return
      this.openingPending = pending
      this.openingSignedIn = signedIn
      const settle = () => {
        if (this.openingPending === pending) this.openingPending = null
      }
      // Page opening may end without a word (a visitor sent to sign in first); try again later then.
      setTimeout(settle, 3000)
      // A copy: resolution rewrites `url`, and a later retry must start from the short name again.
      this.openPage({
        ...pending,
        success: (res) => {
          settle()
          pending.success?.(res)
        },
        fail: (err) => {
          settle()
          pending.fail?.(err)
        },
      })
    }, 300)
  }

  private openingPending: PageObj | null = null
  private openingSignedIn = false

  hasLogin(): void {
    if (!this.store.state.hasLogin) this.openPage({ url: 'login/login', common: true })
  }

  goHome(): void {
    this.switchPage({ url: 'home/home', common: true })
  }

  navigateTo(options: { url: string; success?: (res: NavigateResult) => void; fail?: (err: { errMsg: string }) => void; events?: PageObj['events'] }): void {
    this.deps.navigation.navigateTo({
      ...options,
      fail: (err) => {
        void this.deps.feedback.showToast({ title: '打开页面失败', icon: 'none' })
        options.fail?.(err)
      },
    })
  }

  navigateBack(): void {
    this.deps.navigation.navigateBack({ delta: 1 })
  }
}

interface RequestClient {
  config: ClientConfig
  readonly Platform: Readonly<PlatformRecord>
  IsURL(text: unknown): boolean
  initRequestHeader(): Record<string, string>
}

/** Builds a request: base address and header for relative paths, the caller's options laid over the client's. */
export function buildRequest(client: RequestClient, method: HttpMethod, options: RequestOptionsIn, handling: ReplyHandlerOptions): ClientRequest {
  const given: RequestOptionsIn = typeof options === 'object' && options !== null ? options : { url: '' }
  let url = typeof given.url === 'string' ? given.url : ''
  let header: Record<string, string> | undefined
  if (!client.IsURL(url)) {
    const base = typeof client.config.url === 'string' && client.config.url ? client.config.url : client.Platform.url
    url = base + url
    header = client.initRequestHeader()
  }
  const handlers = replyHandlers(handling)
  const request: ClientRequest = {
    method,
    data: {},
    dataType: 'json',
    timeout: DEFAULT_TIMEOUT,
    fail: handlers.fail,
    success: handlers.success,
    ...given,
    url,
  }
  if (header) request.header = header
  return request
}

export function toUpload(request: ClientRequest): UploadOptions {
  const { name } = request
  return { ...request, name: typeof name === 'string' && name ? name : 'file' } as UploadOptions
}

/** Makes a main service client; the chat page makes its own copy with `createDvBase()`. */
export function createDvBase(options: DvBaseOptions = {}): DvBaseClient {
  return new DvBaseClient(options)
}

/** The app-wide main client; start-up makes it reachable from every page as `DvBase`. It takes the answers index.html asked for on a first start. */
export const DvBase: DvBaseClient = createDvBase({ store, http: documentAskingHttp() })
