/**
 * What the demo build puts on `window.__pelmora` (see `exposeTestHook`), as the end-to-end tests
 * and the bench see it. Written out without the app's imports so code outside `src/` can name it;
 * keep it in step with the `exposeTestHook` calls.
 */

export interface HookChannel {
  emit(name: string, ...args: unknown[]): unknown
  on(name: string, handler: (...args: unknown[]) => void): unknown
}

export interface HookNavigateResult {
  errMsg: string
  eventChannel?: HookChannel
}

/** The signed-in user as the store keeps it; the server's record passes through whole. */
export interface HookUser {
  id?: number | string
  role_type?: number
  api_token?: string
  resume_id?: number | string
  company_id?: number | string
  [field: string]: unknown
}

export interface HookStoreState {
  readonly hasLogin: boolean
  readonly IMIsOnline: boolean
  readonly appName: string
  /** True while the user acts as a recruiter; "login" before anyone signed in. */
  readonly role_type: boolean | 'login'
  readonly UserInfo: Readonly<HookUser>
  readonly webconfig: unknown
}

export interface HookStore {
  readonly state: HookStoreState
  dispatch(name: 'setUser', payload: { data: HookUser; callback?: (saved?: boolean) => void }): Promise<void>
  dispatch(name: 'outLogin'): Promise<void>
}

export interface HookBus {
  on(event: string, handler: (payload: unknown) => void): () => void
  emit(event: string, payload?: unknown): void
}

export interface HookClient {
  get(options: { url: string; data?: Record<string, unknown> }, callback?: (reply: unknown) => void): unknown
  post(options: { url: string; data?: Record<string, unknown> }, callback?: (reply: unknown) => void): unknown
  /** The installation id the client sends as "dorvan-deviceid". */
  getDevicesId(): string
  readonly globalData: { redirectPath: unknown; MessageIsOnline: number }
  readonly config: { downUrl: string }
}

export interface HookApp {
  readonly globalData: { redirectPath: unknown }
  iOS3DTouch(args: unknown): void
}

export interface TestHooks {
  navigateTo(url: string, events?: Record<string, (...args: never[]) => void>): Promise<HookNavigateResult>
  navigateBack(delta?: number): unknown
  switchTab(url: string): unknown
  reLaunch(url: string): unknown
  /** The routes of the page stack, bottom first. */
  pages(): string[]
  /** The top page's channel to its opener. */
  channel(): HookChannel | null
  /** Resolves once no page is opening. */
  idle(): Promise<void>
  store: HookStore
  bus: HookBus
  App: HookApp
  DvBase: HookClient
}

/** The demo build's scripted answers of the device stand-ins, on `window.__pelmoraStandIns`. */
export interface HookStandIns {
  setScanResult(text: string | null): void
  setSocialAnswer(answer: 'bound' | 'new' | 'cancel' | 'fail' | null): void
  setPaymentResult(answer: 'success' | 'cancel' | 'fail' | null): void
}
