import { computed, effectScope, reactive } from 'vue'
import { createAction, type ActionFeedback, type Refusal } from '@/common/action'
import { isEmail, isMobile, isOn, usernameType, type ClientConfig, type UsernameType } from '@/common/config'
import type { UserInfo } from '@/common/types'
import type { OAuthProvider, SocialSignIn, SocialUserInfo } from '@/platform/social'
import { clearCountdownTimer, createCountdown, startCountdown, type CodeCountdown } from '@/common/countdown'

/** The page's modes: binding after a provider sign-in, password, verification code, registration. */
export const LoginType = { login: 1, pawlogin: 2, vcode: 3, register: 4 } as const
export type LoginMode = (typeof LoginType)[keyof typeof LoginType]

export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试'
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试'

/** Sent whole with every request of the page; every field is text. */
export interface LoginForm {
  type: string
  is_username_type: UsernameType | ''
  username: string
  vcode: string
  password: string
  wx_id: string
  qq_id: string
  apple_id: string
  imgcode: string
}

export function emptyForm(): LoginForm {
  return { type: '', is_username_type: '', username: '', vcode: '', password: '', wx_id: '', qq_id: '', apple_id: '', imgcode: '' }
}

export { countdownLength, DEFAULT_CODE_SECONDS, type CodeCountdown } from '@/common/countdown'

export interface Rows {
  back: boolean
  password: boolean
  captcha: boolean
  code: boolean
  others: boolean
}

/** Which rows a mode draws; the picture code only while the configuration's `login_close_code` is on. */
export function rowsOf(mode: LoginMode, loginCloseCode: unknown): Rows {
  const captcha = isOn(loginCloseCode)
  switch (mode) {
    case LoginType.pawlogin:
      return { back: false, password: true, captcha: false, code: false, others: true }
    case LoginType.vcode:
      return { back: true, password: false, captcha, code: true, others: true }
    case LoginType.register:
      return { back: true, password: true, captcha, code: true, others: false }
    case LoginType.login:
      return { back: true, password: false, captcha, code: true, others: true }
  }
}

export function titleOf(mode: LoginMode, appName: string): string {
  if (mode === LoginType.vcode) return '手机验证码登录'
  if (mode === LoginType.register) return '注册新的账号'
  if (mode === LoginType.pawlogin) return appName
  return ''
}

/** The line under the title, also beneath the block of an account being bound. */
export function subtitleOf(mode: LoginMode, appName: string): string {
  return mode === LoginType.register ? `欢迎来到${appName}` : '登录发现更多精彩'
}

type Patterns = Pick<ClientConfig, 'pattern'>

/** Whether the mode's check lets the form be sent; the picture code never takes part. */
export function canSubmit(mode: LoginMode, form: LoginForm, config: Patterns): boolean {
  const account = isMobile(config, form.username) || isEmail(config, form.username)
  switch (mode) {
    case LoginType.pawlogin:
      return form.username !== '' && form.password !== ''
    case LoginType.vcode:
      return account && form.vcode !== ''
    case LoginType.register:
      return form.username !== '' && form.password !== '' && form.vcode !== ''
    case LoginType.login:
      return account
  }
}

/** The provider buttons in their order: QQ, WeChat, Apple (Apple on iOS only). */
export function providerButtons(mode: LoginMode, offered: readonly string[], webconfig: Record<string, unknown>, ios: boolean): OAuthProvider[] {
  if (mode === LoginType.register) return []
  const buttons: OAuthProvider[] = []
  if (offered.includes('qq') && isOn(webconfig.qqlogin)) buttons.push('qq')
  if (offered.includes('weixin') && isOn(webconfig.weixin_login)) buttons.push('weixin')
  if (ios && offered.includes('apple')) buttons.push('apple')
  return buttons
}

export interface ProviderUser {
  nickname: string
  headimg: string
}

export interface BindingBlock {
  provider: OAuthProvider
  nickname: string
  headimg: string
  greeting: string
}

/** The account being bound, looked up WeChat first, then QQ, then Apple. */
export function bindingBlock(form: LoginForm, users: Record<OAuthProvider, ProviderUser>): BindingBlock | null {
  if (form.wx_id) return { provider: 'weixin', ...users.weixin, greeting: '尊敬的微信用户' }
  if (form.qq_id) return { provider: 'qq', ...users.qq, greeting: '尊敬的QQ用户' }
  if (form.apple_id) return { provider: 'apple', ...users.apple, headimg: '', greeting: '尊敬的AppleID用户' }
  return null
}

const PROVIDER_PATHS: Record<OAuthProvider, string> = { weixin: 'login/wx', qq: 'login/qq', apple: 'login/apple' }
const PROVIDER_FIELDS: Record<OAuthProvider, 'wx_id' | 'qq_id' | 'apple_id'> = { weixin: 'wx_id', qq: 'qq_id', apple: 'apple_id' }

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The name and picture a provider's own record gives, under each provider's field names. */
export function providerUser(provider: OAuthProvider, info: unknown): ProviderUser {
  const record = typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {}
  if (provider === 'weixin') return { nickname: text(record.nickName), headimg: text(record.avatarUrl) }
  if (provider === 'qq') return { nickname: text(record.nickname), headimg: text(record.figureurl_qq_1) }
  return { nickname: text(record.email), headimg: '' }
}

export interface RequestHandle {
  abort(): void
}

export interface LoginDeps {
  post(url: string, data: Record<string, unknown>, callback: (reply?: unknown) => void): RequestHandle
  showLoading(title: string): void
  hideLoading(): void
  toast(text: string): void
  hideKeyboard(): void
  setUser(data: UserInfo, callback: (stored: boolean) => void): void
  emitLoginSuccess(): void
  goBack(): void
  toMemberTab(): void
  toRoleChoice(): void
  social: Pick<SocialSignIn, 'login' | 'getUserInfo'>
  consent: { granted(): boolean; grant(): void; withdraw(): void }
  isAndroid: boolean
  config: Patterns & { vcodeDefaultTime?: unknown }
}

export type FormRequest = 'vcode' | 'password'

/** A sign-in reply's user record; none when the server sent no usable id with it. */
function signedInUser(data: unknown): UserInfo | null {
  if (typeof data !== 'object' || data === null) return null
  const { id } = data as { id?: unknown }
  return id === undefined || id === null || id === '' ? null : (data as UserInfo)
}

/** The page's state and operations, apart from the screen so they can be driven in tests. */
export function createLogin(deps: LoginDeps) {
  let disposed = false
  const feedback: Partial<ActionFeedback> = {
    msg: (text) => deps.toast(text),
    showLoading: (title) => deps.showLoading(title),
    hideLoading: () => deps.hideLoading(),
  }

  function stored(next: () => void): (ok: boolean) => void {
    return (ok) => {
      if (!ok) {
        deps.toast('保存登录信息失败')
        return
      }
      deps.emitLoginSuccess()
      // The user is signed in all the same; only the page that would have moved on has gone.
      if (!disposed) next()
    }
  }

  function signIn(data: unknown, next: () => void): void {
    const user = signedInUser(data)
    // A sign-in without a user record in it would store nobody as signed in; the server's
    // own text ("登录成功") would then tell a lie.
    if (user === null) deps.toast(SIGN_IN_FAILED_TEXT)
    else deps.setUser(user, stored(next))
  }

  /** Code 1 is a new account (on to the role choice), 1001 a provider account still to bind; true when handled. */
  function refusedSignIn(refusal: Refusal, kind: FormRequest | OAuthProvider, info?: unknown): boolean {
    if (refusal.code === null) return noEnvelope()
    if (refusal.code === 1) {
      signIn(refusal.data, deps.toRoleChoice)
      return true
    }
    if (refusal.code === 1001 && kind !== 'vcode' && kind !== 'password') {
      const id = (refusal.data as { id?: unknown } | null)?.id
      if (typeof id !== 'string' && typeof id !== 'number') {
        deps.toast(refusal.msg || '授权信息有误，请重试')
        return true
      }
      // One binding at a time, so the code sign-in cannot bind the wrong provider account.
      for (const field of Object.values(PROVIDER_FIELDS)) state.form[field] = ''
      state.form[PROVIDER_FIELDS[kind]] = String(id)
      state.users[kind] = providerUser(kind, info)
      changeMode(LoginType.login)
      return true
    }
    return false
  }

  /** A body that is no envelope (a proxy's page, a cut-off text) is said to have failed. */
  function noEnvelope(): true {
    if (!disposed) deps.toast(NETWORK_FAILED_TEXT)
    return true
  }

  const formSignIn = createAction<[url: string, kind: FormRequest]>({
    send: (done, url) => deps.post(url, { ...state.form }, done),
    loading: '验证中',
    unanswered: NETWORK_FAILED_TEXT,
    refused: SIGN_IN_FAILED_TEXT,
    onStored(data, _url, kind) {
      // A binding that followed a WeChat sign-in lands on the member centre.
      signIn(data, kind === 'vcode' && state.form.wx_id ? deps.toMemberTab : deps.goBack)
    },
    onRefused: (refusal, _url, kind) => refusedSignIn(refusal, kind),
    feedback,
  })

  const codeRequest = createAction({
    send: (done) => deps.post('getVcode', { ...state.form }, done),
    loading: '获取中',
    unanswered: NETWORK_FAILED_TEXT,
    onStored: () => startCountdown(state.vcode),
    onRefused: (refusal) => refusal.code === null && noEnvelope(),
    feedback,
  })

  // Kept apart from the page's scope: a provider's answer is taken in even after the page went,
  // since the provider has signed the user in by then.
  const providerSignIn = effectScope(true).run(() =>
    createAction<[provider: OAuthProvider, info: SocialUserInfo]>({
      send: (done, provider, info) =>
        deps.post(PROVIDER_PATHS[provider], { ...info }, (reply) => {
          deps.hideLoading()
          done(reply)
        }),
      unanswered: NETWORK_FAILED_TEXT,
      refused: SIGN_IN_FAILED_TEXT,
      onStored: (data) => signIn(data, deps.goBack),
      onRefused: (refusal, provider, info) => refusedSignIn(refusal, provider, info),
      feedback,
    }),
  )!

  const state = reactive({
    nav: LoginType.vcode as LoginMode,
    agreement: true,
    privacy: false,
    disabled: true,
    form: emptyForm(),
    users: {
      weixin: { nickname: '', headimg: '' },
      qq: { nickname: '', headimg: '' },
      apple: { nickname: '', headimg: '' },
    } as Record<OAuthProvider, ProviderUser>,
    /** A code or sign-in request of the form is on its way. */
    ajax: computed((): boolean => formSignIn.busy || codeRequest.busy),
    vcode: createCountdown(deps.config.vcodeDefaultTime) as CodeCountdown,
  })

  function verificationInput(): void {
    state.disabled = !canSubmit(state.nav, state.form, deps.config)
    state.form.is_username_type = usernameType(deps.config, state.form.username)
  }

  /** Every change of the tick after opening is the user's answer to the consent record. */
  function setAgreePrivacy(on: boolean): void {
    state.agreement = on
    state.privacy = false
    if (on) deps.consent.grant()
    else deps.consent.withdraw()
  }

  /** What opening does with the consent: on Android the dialog every time, on iOS only while not given. */
  function openConsent(): void {
    if (deps.isAndroid) {
      state.privacy = true
      return
    }
    const granted = deps.consent.granted()
    state.agreement = granted
    state.privacy = !granted
  }

  function changeMode(mode: LoginMode): void {
    state.nav = mode
    // What the form sent under the old mode is dropped; its late answer changes nothing.
    formSignIn.cancel()
    codeRequest.cancel()
    verificationInput()
    if (deps.isAndroid) setAgreePrivacy(false)
  }

  /** The top-left arrow: back to password sign-in, away from any binding. */
  function backToPassword(): void {
    state.form.wx_id = ''
    state.form.qq_id = ''
    state.form.apple_id = ''
    changeMode(LoginType.pawlogin)
  }

  function SubmitVcode(): void {
    if (state.disabled || state.ajax) return
    if (!state.agreement) {
      state.privacy = true
      return
    }
    void formSignIn.run('login/vcode', 'vcode')
  }

  function SubmitPawLogin(): void {
    if (state.disabled || state.ajax) return
    void formSignIn.run('login', 'password')
  }

  function submit(): void {
    deps.hideKeyboard()
    if (!state.agreement) {
      state.privacy = true
      return
    }
    if (state.nav === LoginType.pawlogin) SubmitPawLogin()
    else SubmitVcode()
  }

  function SubmitGetVcode(): void {
    const { vcode } = state
    if (vcode.time + 1 !== vcode.defaultTime) {
      deps.toast(`${vcode.time}秒后再试`)
      return
    }
    if (vcode.timeEr !== null || state.ajax) return
    state.form.type = 'vcode'
    void codeRequest.run()
  }

  async function providerLogin(provider: OAuthProvider): Promise<void> {
    if (!state.agreement) {
      state.privacy = true
      return
    }
    if (providerSignIn.busy) return
    deps.showLoading('')
    const signedIn = await deps.social.login({ provider })
    if (!signedIn.errMsg.endsWith(':ok')) {
      deps.hideLoading()
      return
    }
    const info = await deps.social.getUserInfo({ provider })
    if (!('userInfo' in info)) {
      deps.hideLoading()
      return
    }
    // A sign-in already on its way keeps its own indicator; this tap's one closes.
    void providerSignIn.run(provider, info.userInfo).then((reading) => {
      if (reading === null) deps.hideLoading()
    })
  }

  /** The page unloads: its timer stops, its request is dropped, and nothing navigates for it any more. */
  function dispose(): void {
    disposed = true
    clearCountdownTimer(state.vcode)
    formSignIn.dispose()
    codeRequest.dispose()
  }
  return {
    state,
    verificationInput,
    setAgreePrivacy,
    openConsent,
    changeMode,
    backToPassword,
    submit,
    SubmitVcode,
    SubmitPawLogin,
    SubmitGetVcode,
    wechatLogin: () => providerLogin('weixin'),
    qqLogin: () => providerLogin('qq'),
    appleLogin: () => providerLogin('apple'),
    providerLogin,
    dispose,
  }
}

export type LoginController = ReturnType<typeof createLogin>
