import { reactive } from 'vue'
import { ACTION_FAILED, NETWORK_FAILED, readReply } from '@/common/action'
import type { DvBaseClient } from '@/common/dorvan'
import { BACK_DELAY_MS } from '@/common/editor/delays'
import { useFormPage } from '@/common/editor/use-form-page'
import { isEmail, isMobile, type ClientConfig } from '@/common/config'
import type { Feedback } from '@/platform/feedback'
import type { RequestTask } from '@/platform/http'
import { clearCountdownTimer, countdownIdle, createCountdown, startCountdown, type CodeCountdown } from '@/common/countdown'

export { DEFAULT_CODE_SECONDS as DEFAULT_VCODE_TIME, countdownLength as countdownSeconds, countdownIdle, createCountdown, type CodeCountdown } from '@/common/countdown'

/** The type of the code request: the path of the request that will consume the code. */
export type VcodeType = 'vcode' | 'user/editMobile' | 'user/editEmail' | 'user/cancelAccount'

/** The text of the code control. */
export function codeLabel(c: CodeCountdown): string {
  return countdownIdle(c) ? '获取验证码' : `${c.time}s`
}

/** Grey while a countdown is under way or its timer runs. */
export function codeBusy(c: CodeCountdown): boolean {
  return !countdownIdle(c) || c.timeEr !== null
}

export type VcodePageKind = 'mobile' | 'email' | 'cancel'

interface PageRules {
  is_username_type: 'mobile' | 'email'
  target: 'mobile' | 'email'
  type: VcodeType
  finalUrl: string
  loading: string
  /** The pattern check of the code request, with its refusal. */
  check?: { test: (config: Pick<ClientConfig, 'pattern'>, text: unknown) => boolean; refusal: string }
}

export const PAGE_RULES: Readonly<Record<VcodePageKind, PageRules>> = {
  mobile: {
    is_username_type: 'mobile',
    target: 'mobile',
    type: 'user/editMobile',
    finalUrl: 'user/editMobile',
    loading: '修改中',
    check: { test: isMobile, refusal: '手机号不正确' },
  },
  email: {
    is_username_type: 'email',
    target: 'email',
    type: 'user/editEmail',
    finalUrl: 'user/editEmail',
    loading: '绑定中',
    check: { test: isEmail, refusal: '邮箱不正确' },
  },
  cancel: { is_username_type: 'mobile', target: 'mobile', type: 'user/cancelAccount', finalUrl: 'user/cancelAccount', loading: '提交中' },
}

export interface VcodeFormFields {
  is_username_type: 'mobile' | 'email'
  username: string
  mobile?: string
  email?: string
  vcode: string
  type: VcodeType
}

export interface VcodeFormDeps {
  client: Pick<DvBaseClient, 'config' | 'post' | 'msg' | 'success'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
  emit: (event: string) => void
  navigateBack: () => void
  /** After a successful cancellation: clear the local cache, sign out, relaunch at the member centre (the cancellation page only). */
  signOutLocally?: () => void
  /** Sets the changed number or address of the signed-in user in memory at once. */
  patchUser?: (fields: Partial<Record<'mobile' | 'email', string>>) => void
}

export interface VcodeFormState {
  form: VcodeFormFields
  vcode: CodeCountdown
  network: { ajax: boolean; requestTask: RequestTask | null }
  /** The cancellation's confirmation dialog. */
  confirmOpen: boolean
}

export interface VcodeForm {
  state: VcodeFormState
  SubmitGetVcode(): void
  /** The button of the mobile and e-mail pages. */
  SubmitVcode(): void
  /** "确定注销": asks for a code, then opens the confirmation. */
  askCancel(): void
  closeConfirm(): void
  /** "确认提交". */
  confirmCancel(): void
  /** The page unloads: stops the countdown, drops the request in flight, and no later reply acts. */
  dispose(): void
}

/**
 * The shared form of the mobile, e-mail and cancellation pages: the whole form goes with the code
 * request and with the final request, and one request runs at a time. What is typed stays in
 * memory only; none of it is logged or stored.
 */
export function createVcodeForm(kind: VcodePageKind, deps: VcodeFormDeps, accountMobile = ''): VcodeForm {
  const rules = PAGE_RULES[kind]
  const state = reactive<VcodeFormState>({
    form: {
      is_username_type: rules.is_username_type,
      username: kind === 'cancel' ? accountMobile : '',
      vcode: '',
      type: rules.type,
      ...(kind === 'cancel' ? { mobile: accountMobile } : {}),
    },
    vcode: createCountdown(deps.client.config.vcodeDefaultTime),
    network: { ajax: false, requestTask: null },
    confirmOpen: false,
  }) as VcodeFormState
  let disposed = false
  /** The change itself is in flight: the server may apply it whatever the page does meanwhile. */
  let changing = false
  // The fields are there from the start; the way back and the page's own cleanup end with the page.
  const page = useFormPage({
    channel: null,
    source: () => state.form,
    navigateBack: deps.navigateBack,
    needsChange: false,
    holdBack: false,
    onDispose() {
      disposed = true
      const task = state.network.requestTask
      if (!changing) {
        state.network.requestTask = null
        task?.abort()
      }
      clearCountdownTimer(state.vcode)
    },
  })
  page.loaded()

  // A code request is dropped when the page goes; the change request is let finish, and its
  // answer still updates the user (or signs out after a cancellation), only the page's own
  // messages and way back are left out.
  function send(url: string, loading: string, done: (reply: unknown) => void, change = false): void {
    void deps.feedback.showLoading({ title: loading, mask: true })
    state.network.ajax = true
    changing = change
    state.network.requestTask = deps.client.post({ url, data: { ...state.form } }, (reply) => {
      deps.feedback.hideLoading()
      state.network.ajax = false
      state.network.requestTask = null
      changing = false
      if (!disposed || change) done(reply)
    })
  }

  function SubmitGetVcode(): void {
    const c = state.vcode
    if (rules.check && !rules.check.test(deps.client.config, state.form.username)) {
      deps.client.msg(rules.check.refusal)
      return
    }
    if (!countdownIdle(c)) {
      deps.client.msg(`${c.time}秒后再试`)
      return
    }
    if (c.timeEr !== null || state.network.ajax) return
    send('getVcode', '验证中', (reply) => {
      const reading = readReply(reply)
      if (reading.kind === 'stored') startCountdown(state.vcode)
      else if (reading.kind === 'refused') deps.client.msg(reading.msg || ACTION_FAILED)
      else if (!disposed) deps.client.msg(NETWORK_FAILED)
    })
  }

  function SubmitVcode(): void {
    if (state.network.ajax || kind === 'cancel') return
    state.form[rules.target] = state.form.username
    send(rules.finalUrl, rules.loading, (reply) => {
      const reading = readReply(reply)
      if (reading.kind === 'unanswered') {
        if (!disposed) deps.client.msg(NETWORK_FAILED)
        return
      }
      if (reading.kind === 'refused') {
        if (!disposed) deps.client.msg(reading.msg || ACTION_FAILED)
        return
      }
      deps.patchUser?.({ [rules.target]: state.form.username })
      deps.emit('updateUser')
      if (disposed) return
      deps.client.success(reading.msg)
      page.later(BACK_DELAY_MS, deps.navigateBack)
    }, true)
  }

  function askCancel(): void {
    if (state.form.vcode === '') {
      deps.client.msg('请输入验证码')
      return
    }
    state.confirmOpen = true
  }

  function confirmCancel(): void {
    state.confirmOpen = false
    if (state.network.ajax || kind !== 'cancel') return
    state.form.mobile = state.form.username
    send(rules.finalUrl, rules.loading, (reply) => {
      const reading = readReply(reply)
      if (reading.kind === 'stored') deps.signOutLocally?.()
      else if (reading.kind === 'refused' && !disposed) deps.client.msg(reading.msg || ACTION_FAILED)
    }, true)
  }

  return {
    state,
    SubmitGetVcode,
    SubmitVcode,
    askCancel,
    closeConfirm: () => void (state.confirmOpen = false),
    confirmCancel,
    // Going back after the page has gone would close the page below it: the form page's timers end with it.
    dispose: () => page.dispose(),
  }
}
