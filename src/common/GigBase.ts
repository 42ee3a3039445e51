import type { HttpMethod, RequestTask, UploadTask } from '@/platform/http'
import { store } from '@/store'
import { GigPlatform, loadClientConfig, type ClientConfig, type PlatformRecord } from './config'
import {
  baseHeader,
  buildRequest,
  defaultClientDeps,
  dispatchSafely,
  emptyClientStore,
  isAbsoluteUrl,
  openErrorPage,
  regionHeader,
  toUpload,
  type ClientDeps,
  type ClientRequest,
  type ClientStore,
  type ReplyCallback,
  type RequestOptionsIn,
} from './dorvan'
import type { PageObj } from './types'
import { SharedUtils } from './utils'

export const GIG_LOGIN_PAGE = '/pageB/pages/common/login/index'

export interface GigBaseOptions extends Partial<ClientDeps> {
  /** The gig chat page's copy starts without one and sets it as the first step of loading. */
  store?: ClientStore
  config?: ClientConfig
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

/**
 * The gig section's client: the gig base path and the gig user's identity, no roles. On -20000
 * it signs out the gig user only and still hands the reply to the caller.
 */
export class GigBaseClient extends SharedUtils {
  config: ClientConfig
  store: ClientStore
  readonly Platform: Readonly<PlatformRecord> = GigPlatform
  readonly deps: ClientDeps

  constructor(options: GigBaseOptions = {}) {
    super()
    const { store: given, config, ...deps } = options
    this.deps = { ...defaultClientDeps(), ...deps }
    this.store = given ?? emptyClientStore()
    this.config = config ?? loadClientConfig('gig', this.deps.storage)
  }

  IsURL(text: unknown): boolean {
    return isAbsoluteUrl(text)
  }

  initRequestHeader(): Record<string, string> {
    const { state, getters } = this.store
    const header = baseHeader(this.deps, this.Platform, getters.currentSubWebsite)
    // The main user's sign-in plays no part here.
    const gig = state.gig
    if (gig?.hasLogin) {
      const user = gig.userInfo ?? {}
      const uid = textOf(user.id)
      if (uid !== undefined) header['dorvan-uid'] = uid
      if (typeof user.token === 'string') header['dorvan-token'] = user.token
      const resumeId = textOf(user.resume_id)
      if (resumeId !== undefined && resumeId !== '0') header['dorvan-resume-id'] = resumeId
      const companyId = textOf(user.company_id)
      if (companyId !== undefined && companyId !== '0') header['dorvan-company-id'] = companyId
    }
    return { ...header, ...regionHeader(this.deps.storage) }
  }

  initRequest(method: HttpMethod, options: RequestOptionsIn, callback?: ReplyCallback): ClientRequest {
    return buildRequest(this, method, options, {
      callback,
      showError: (record) => this.showSystemNetworkError(record),
      onExpired: (reply, deliver) => {
        void dispatchSafely(this.store, 'LOG_OUT').then(() => deliver(reply))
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

  /** Stacks the gig sign-in page when no gig user is signed in. */
  hasLogin(): void {
    if (!this.store.state.gig?.hasLogin) this.openPage({ url: GIG_LOGIN_PAGE })
  }

  /** A full route, opened as given: no short names, no roles, and a refused route fails silently. */
  openPage(options: PageObj): void {
    this.deps.navigation.navigateTo({ ...options, fail: options.fail ?? (() => undefined) })
  }

  /** The gig tab pages are ordinary pages, so moving to another one replaces the current page. */
  switchTab(options: PageObj): void {
    this.deps.navigation.redirectTo({ ...options, fail: options.fail ?? (() => undefined) })
  }

  backPage(): void {
    this.deps.navigation.navigateBack({ delta: 1 })
  }

  navigateBack(): void {
    this.backPage()
  }
}

export function createGigBase(options: GigBaseOptions = {}): GigBaseClient {
  return new GigBaseClient(options)
}

/** The app-wide gig client; start-up makes it reachable from every page as `GigBase`. */
export const GigBase: GigBaseClient = createGigBase({ store })
