/** true recruiter, false job seeker, "login" while nobody is signed in. */
export type RoleType = boolean | 'login'

/** The signed-in main user as the sign-in reply gives it; the shell relies on the named fields. */
export interface UserInfo {
  id?: number | string
  /** 0 job seeker, 1 recruiter. */
  role_type?: number
  api_token?: string
  resume_id?: number
  company_id?: number
  nickname?: string
  headimg?: string
  [field: string]: unknown
}

export interface SubWebsite {
  key: string
  [field: string]: unknown
}

/** A region choice; level 0 is the whole country, 1 province, 2 city, 3 district. */
export interface SelectedCity {
  id: number
  level: number
  title: string
  [field: string]: unknown
}

export interface GigUserInfo {
  id: number | string
  mobile?: string
  personal_certification?: number
  company_certification?: number
  nickname?: string
  headimg?: string
  vip_id?: number
  vip_status?: number
  vip_name?: string
  [field: string]: unknown
}

export interface GigWebConfig {
  appName?: string
  gig_score?: {
    min_score?: number
    recharge_rate?: number
    recharge_status?: number
    /** A JSON list as text. */
    package?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** The server configuration; it holds far more keys than the store reads. */
export interface ServerConfig {
  appName?: string
  applepayStatus?: unknown
  sub_website?: unknown
  [field: string]: unknown
}

export interface AppState {
  appName: string
  WxShareConfigStatus: boolean
  hasLogin: boolean
  IMIsOnline: boolean
  applepayStatus: boolean
  UserInfo: UserInfo
  webconfig: ServerConfig
  role_type: RoleType
  sub_website: string | null
  sub_website_list: SubWebsite[]
}

export interface GigState {
  userInfo: GigUserInfo
  hasLogin: boolean
  GIGIMIsOnline: boolean
  WxShareConfigStatus: boolean
  city: SelectedCity
  integralInfo: Record<string, unknown>
  config: GigWebConfig
}

export interface StoreState extends AppState {
  gig: GigState
}

export interface StoreGetters {
  readonly currentSubWebsite: string | null
  readonly subWebSites: SubWebsite[]
  readonly integralInfo: Record<string, unknown>
  readonly config: GigWebConfig
  readonly userInfo: GigUserInfo
}

/** What each mutation takes. Values often come straight from the server, so each mutation checks its own. */
export interface MutationPayloads {
  setAppName: ServerConfig
  setWxShareConfigStatus: { status: boolean }
  updateUser: UserInfo | null | undefined
  setImStatus: unknown
  setCurrentSubWebsite: string | null | undefined
  setSubWebSites: SubWebsite[] | null | undefined
  SET_USERINFO: GigUserInfo
  SET_CITY: SelectedCity
  SET_INTEGRALINFO: Record<string, unknown>
  SET_CONFIG: GigWebConfig
  LOG_OUT: undefined
  SET_GIG_IM_STATE: unknown
}

export interface WithCallback<D, R = void> {
  data: D
  callback?: (result: R) => void
}

export interface ActionPayloads {
  /** The callback gets true 300 ms after the new user is in the store, false at once when it could not be saved. */
  setUser: WithCallback<UserInfo, boolean>
  initUser: { callback?: () => void } | undefined
  outLogin: undefined
  setAppName: WithCallback<ServerConfig>
  setWxShareConfigStatus: WithCallback<{ status: boolean }>
  INIT_USERBINFO: undefined
  SET_USERINFO: WithCallback<GigUserInfo>
  SET_CITY: SelectedCity
  SET_INTEGRALINFO: Record<string, unknown>
  SET_CONFIG: GigWebConfig
  LOG_OUT: undefined
}

export type MutationName = keyof MutationPayloads
export type ActionName = keyof ActionPayloads

/** The value may be left out where the payload type admits undefined. */
export type PayloadArgs<P> = undefined extends P ? [value?: P] : [value: P]
