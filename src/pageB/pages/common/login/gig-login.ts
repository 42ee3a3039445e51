/**
 * The gig sign-in's rules: the agreement gate before every request, the 60-second code countdown,
 * the form each mode sends (only its own fields: a typed password never travels with a code
 * sign-in), and the stored gig user before anything says signed in.
 */
import { reactive } from 'vue'
import { readReply } from '@/common/types/api'
import { createLabelledCountdown } from '@/common/countdown'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'

export type LoginMode = 'wechat' | 'vcode' | 'login' | 'bind'

export const CODE_SECONDS = 60
export const CODE_LABEL = '获取验证码'
/** The fixed word the captcha service is told the kind of client by. */
export const CAPTCHA_ACTION = 'gig_login'

export interface GigLoginDeps {
  client: {
    post(options: RequestOptionsIn, callback?: ReplyCallback): unknown
    msg(text: string): unknown
    backPage(): void
  }
  feedback: { showLoading(options: { title: string }): unknown; hideLoading(): unknown }
  /** Stores the gig user; `done` runs only once "GigUser" was written. */
  storeUser(data: unknown, done: () => void): void
  emit(event: 'GigLoginSuccess'): void
  /** The device identifier that names this device's picture captcha. */
  captchaId: string
  /** The gig configuration's `captcha_url`. */
  captchaUrl: () => string
  now?: () => number
}

export interface GigLoginForm {
  username: string
  password: string
  imgcode: string
  vcode: string
  wx_id?: string
}

export function captchaAddress(base: string, id: string, time?: number): string {
  if (base.trim() === '') return ''
  const sep = base.includes('?') ? '&' : '?'
  const query = `action=${encodeURIComponent(CAPTCHA_ACTION)}&id=${encodeURIComponent(id)}${time === undefined ? '' : `&t=${time}`}`
  return `${base}${sep}${query}`
}

/** What a sign-in mode posts: the shared phone number and that mode's own fields, the others empty. */
export function formFor(mode: 'vcode' | 'login' | 'bind', form: GigLoginForm): GigLoginForm {
  const base: GigLoginForm = { username: form.username, password: '', imgcode: '', vcode: '' }
  if (mode === 'login') return { ...base, password: form.password }
  const sent: GigLoginForm = { ...base, imgcode: form.imgcode, vcode: form.vcode }
  if (mode === 'bind' && form.wx_id) sent.wx_id = form.wx_id
  return sent
}

export function createGigLogin(deps: GigLoginDeps) {
  const state = reactive({
    nav: 'wechat' as LoginMode,
    form: { username: '', password: '', imgcode: '', vcode: '' } as GigLoginForm,
    agreement: false,
    privacy: false,
    canGetCode: CODE_SECONDS,
    tips: CODE_LABEL,
    captcha_url: captchaAddress(deps.captchaUrl(), deps.captchaId),
    signingIn: false,
    asking: false,
  })
  const countdown = createLabelledCountdown(state, CODE_SECONDS, CODE_LABEL)

  function gate(): boolean {
    if (state.agreement) return true
    state.privacy = true
    return false
  }

  function getCode(): void {
    if (!gate()) return
    if (state.form.username === '') {
      deps.client.msg('请输入手机号')
      return
    }
    if (countdown.running() || state.asking) return
    state.asking = true
    void deps.feedback.showLoading({ title: '正在获取验证码' })
    deps.client.post(
      { url: 'getVcode', data: { mobile: state.form.username, imgcode: state.form.imgcode, imgid: deps.captchaId, vcode_type: 'vcode' } },
      (reply) => {
        state.asking = false
        void deps.feedback.hideLoading()
        const reading = readReply(reply)
        if (reading.kind === 'stored') countdown.start()
        else if (reading.kind === 'refused' && reading.msg) deps.client.msg(reading.msg)
      },
    )
  }

  function signIn(mode: 'vcode' | 'login' | 'bind'): void {
    if (!gate() || state.signingIn) return
    state.signingIn = true
    deps.client.post({ url: mode === 'login' ? 'login' : 'login/vcode', data: formFor(mode, state.form) }, (reply) => {
      state.signingIn = false
      const reading = readReply(reply)
      if (reading.kind === 'unanswered') return
      if (reading.msg) deps.client.msg(reading.msg)
      if (reading.kind !== 'stored') return
      deps.storeUser(reading.data, () => {
        deps.emit('GigLoginSuccess')
        deps.client.backPage()
      })
    })
  }

  return {
    state,
    setMode(mode: LoginMode) {
      state.nav = mode
    },
    toggleAgreement() {
      state.agreement = !state.agreement
    },
    answerPrivacy(agree: boolean) {
      state.agreement = agree
      state.privacy = false
    },
    reloadCaptcha() {
      state.form.imgcode = ''
      state.captcha_url = captchaAddress(deps.captchaUrl(), deps.captchaId, (deps.now ?? Date.now)())
    },
    getCode,
    codeSignIn: () => signIn(state.nav === 'bind' ? 'bind' : 'vcode'),
    passwordSignIn: () => signIn('login'),
    dispose: countdown.stop,
  }
}

export type GigLogin = ReturnType<typeof createGigLogin>
