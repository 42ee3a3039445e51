import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { isEmail, isMobile, type ClientConfig } from '@/common/config'
import { isEnvelope, replyMsg } from '@/common/types'
import type { Feedback } from '@/platform/feedback'
import type { RequestTask } from '@/platform/http'

export const DEFAULT_VCODE_TIME = 60

/** The verification-code countdown: `time` + 1 equal to `defaultTime` means none is under way. */
export interface CodeCountdown {
  defaultTime: number
  time: number
  timeEr: ReturnType<typeof setInterval> | null
}

/** The type of the code request: the path of the request that will consume the code. */
export type VcodeType = 'vcode' | 'user/editMobile' | 'user/editEmail' | 'user/cancelAccount'

/**
 * The configured countdown length in whole seconds. A server configuration may carry it as text
 * ("60"); anything that is not a whole number of at least 2 falls back to 60, since a shorter
 * countdown would never show a number.
 */
export function countdownSeconds(configured: unknown): number {
  const text = typeof configured === 'number' ? String(configured) : typeof configured === 'string' ? configured.trim() : ''
  if (!/^\d+$/.test(text)) return DEFAULT_VCODE_TIME
  const seconds = Number(text)
  return Number.isSafeInteger(seconds) && seconds >= 2 ? seconds : DEFAULT_VCODE_TIME
}

export function createCountdown(configured: unknown): CodeCountdown {
  const defaultTime = countdownSeconds(configured)
  return { defaultTime, time: defaultTime - 1, timeEr: null }
}

export function countdownIdle(c: CodeCountdown): boolean {
  return c.time + 1 === c.defaultTime
}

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
  /** After a successful cancellation: clear the local cache, sign out, relaunch at the member centre. */
  signOutLocally: () => void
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
  /** Stops the countdown timer (the page unloads). */
  dispose(): void
}

const BACK_DELAY = 1500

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
  let backTimer: ReturnType<typeof setTimeout> | null = null

  function stopTimer(): void {
    if (state.vcode.timeEr !== null) clearInterval(state.vcode.timeEr)
    state.vcode.timeEr = null
  }

  function startCountdown(): void {
    const c = state.vcode
    c.time -= 1
    c.timeEr = setInterval(() => {
      c.time -= 1
      if (c.time <= 0) {
        stopTimer()
        c.time = c.defaultTime - 1
      }
    }, 1000)
  }

  function send(url: string, loading: string, done: (reply: unknown) => void): void {
    void deps.feedback.showLoading({ title: loading, mask: true })
    state.network.ajax = true
    state.network.requestTask = deps.client.post({ url, data: { ...state.form } }, (reply) => {
      deps.feedback.hideLoading()
      state.network.ajax = false
      state.network.requestTask = null
      done(reply)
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
      if (!isEnvelope(reply)) return
      if (reply.code === 0) startCountdown()
      else deps.client.msg(replyMsg(reply))
    })
  }

  function SubmitVcode(): void {
    if (state.network.ajax || kind === 'cancel') return
    state.form[rules.target] = state.form.username
    send(rules.finalUrl, rules.loading, (reply) => {
      if (!isEnvelope(reply)) return
      if (reply.code !== 0) {
        deps.client.msg(replyMsg(reply))
        return
      }
      deps.patchUser?.({ [rules.target]: state.form.username })
      deps.emit('updateUser')
      deps.client.success(replyMsg(reply))
      backTimer = setTimeout(() => {
        backTimer = null
        deps.navigateBack()
      }, BACK_DELAY)
    })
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
      if (!isEnvelope(reply)) return
      if (reply.code === 0) deps.signOutLocally()
      else deps.client.msg(replyMsg(reply))
    })
  }

  return {
    state,
    SubmitGetVcode,
    SubmitVcode,
    askCancel,
    closeConfirm: () => void (state.confirmOpen = false),
    confirmCancel,
    dispose() {
      stopTimer()
      // Going back after the page has gone would close the page below it.
      if (backTimer !== null) clearTimeout(backTimer)
      backTimer = null
    },
  }
}
