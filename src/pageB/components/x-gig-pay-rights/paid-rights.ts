/**
 * Gig actions that may cost package rights or points. A gated call answers 0 (done), 11000 with the
 * alias id and price of what is to be paid, or -605 (nothing left to pay with); the pay dialog then
 * posts "pay/rights" with one use of the rights or the points. One protocol for every gig page:
 * the page names its callers and what follows a payment.
 */
import { reactive } from 'vue'
import { createAction, feedbackThrough } from '@/common/action'
import { readReply, type ReplyReading } from '@/common/types/api'
import type { RequestOptionsIn, ReplyCallback } from '@/common/dorvan'

export const PAYMENT_REQUIRED = 11000
export const SETTLED = 10000
export const QUOTA_EXHAUSTED = -605

export const MEMBER_PACKAGES_PAGE = '/pageB/pages/user/memberPackage/memberPackage'

export type PayType = 'rights' | 'score'

/** When a caller's pay dialog closes: before the request is sent, once paid, or when any answer came. */
export type DialogCloses = 'confirm' | 'paid' | 'answer'

export interface PaidCaller {
  /** The RightsType sent as `type`. */
  type: number
  title: string
  rightsText: string
  closes: DialogCloses
  /** The answers of "pay/rights" that count as paid. */
  paid: readonly number[]
}

const caller = (type: number, title: string, rightsText: string, closes: DialogCloses, paid: readonly number[]): PaidCaller =>
  Object.freeze({ type, title, rightsText, closes, paid })
const SETTLED_ONLY = [SETTLED] as const
const SETTLED_OR_OK = [SETTLED, 0] as const

/** The callers of the gig pages, by what they pay for. */
export const GIG_PAID_CALLERS = Object.freeze({
  jobSignUp: caller(21, '报名', '消耗套餐一次报名次数', 'confirm', SETTLED_ONLY),
  jobCall: caller(17, '拨打电话', '消耗套餐一次查看次数', 'confirm', SETTLED_OR_OK),
  jobChat: caller(17, '在线聊天', '消耗套餐一次查看次数', 'confirm', SETTLED_OR_OK),
  cardInvite: caller(22, '邀请', '消耗套餐一次邀请次数', 'paid', SETTLED_OR_OK),
  cardCall: caller(18, '拨打电话', '消耗套餐一次查看次数', 'confirm', SETTLED_OR_OK),
  cardChat: caller(18, '在线聊天', '消耗套餐一次查看次数', 'confirm', SETTLED_OR_OK),
  recordCall: caller(17, '拨打电话', '消耗套餐一次查看次数', 'answer', SETTLED_OR_OK),
  signUpListCall: caller(18, '拨打电话', '消耗套餐一次查看次数', 'answer', SETTLED_OR_OK),
  enrolmentPay: caller(21, '报名', '消耗套餐一次报名次数', 'paid', SETTLED_ONLY),
  jobPublish: caller(15, '发布招工', '消耗套餐一次发布招工次数', 'paid', SETTLED_OR_OK),
  unpaidJob: caller(15, '发布职位', '消耗套餐一次发布职位次数', 'paid', SETTLED_OR_OK),
  jobRefresh: caller(19, '刷新职位', '消耗套餐一次刷新次数', 'paid', SETTLED_OR_OK),
  jobTop: caller(24, '职位置顶', '消耗套餐置顶次数', 'paid', SETTLED_OR_OK),
  resumeTop: caller(25, '简历置顶', '消耗套餐置顶次数', 'paid', SETTLED_OR_OK),
  resumePublish: caller(16, '发布求职', '消耗套餐一次发布求职次数', 'paid', SETTLED_OR_OK),
  resumeRefresh: caller(20, '刷新简历', '消耗套餐一次刷新简历次数', 'paid', SETTLED_ONLY),
})

/** How a gated call answered, as the page acts on it. */
export type GateOutcome =
  | { kind: 'done'; data: unknown; msg: string }
  | { kind: 'pay' }
  | { kind: 'vip' }
  | { kind: 'refused'; code: number | null; msg: string }
  | { kind: 'unanswered' }

export interface PaidRightsClient {
  post(options: RequestOptionsIn, callback?: ReplyCallback): unknown
  msg(text: string): unknown
  openPage(options: { url: string }): unknown
}

export interface PaidRightsState {
  payShow: boolean
  vipShow: boolean
  loginShow: boolean
  caller: PaidCaller | null
  aliasId: unknown
  price: number
  payType: PayType
}

export interface PaidRights {
  state: PaidRightsState
  /**
   * Reads a gate's answer. 11000 keeps the alias id and price and opens the caller's dialog; -605
   * opens the VIP modal where `vipOn605` is set (else it is a refusal like any other code).
   */
  gate(reply: unknown, paying: PaidCaller, options?: { vipOn605?: boolean }): GateOutcome
  /** "确认消耗": one payment in flight; `onPaid` runs, with the answer's `msg`, after an answer the caller counts as paid. */
  confirm(onPaid: (msg: string) => void, extra?: Record<string, unknown>): void
  cancel(): void
  /** The points row's text. */
  priceText(): string
  /** "去开通" of the VIP modal. */
  openPackages(): void
}

export function readPrice(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : 0
}

function outcomeOf(reading: ReplyReading): GateOutcome {
  if (reading.kind === 'unanswered') return reading
  if (reading.kind === 'stored') return { kind: 'done', data: reading.data, msg: reading.msg }
  return { kind: 'refused', code: reading.code, msg: reading.msg }
}

export function createPaidRights(client: PaidRightsClient, initialPayType: PayType = 'score'): PaidRights {
  const state = reactive<PaidRightsState>({ payShow: false, vipShow: false, loginShow: false, caller: null, aliasId: null, price: 0, payType: initialPayType })

  const payment = createAction<[Record<string, unknown>, PaidCaller, (msg: string) => void]>({
    send: (done, data) => client.post({ url: 'pay/rights', data }, done),
    unanswered: false,
    feedback: feedbackThrough(client),
    // 10000 and -605 arrive as refusals of the plain reading: the protocol sorts them out.
    onRefused: () => true,
    onSettled: (reading, _data, paying, onPaid) => {
      if (reading.kind === 'unanswered') return
      const code = reading.kind === 'stored' ? 0 : reading.code
      if (paying.closes === 'answer') state.payShow = false
      if (code !== null && paying.paid.includes(code)) {
        state.payShow = false
        onPaid(reading.msg)
      } else if (code === QUOTA_EXHAUSTED) {
        state.vipShow = true
      } else {
        if (reading.msg) client.msg(reading.msg)
      }
    },
  })

  return {
    state,
    gate(reply, paying, options = {}) {
      const reading = readReply(reply)
      const outcome = outcomeOf(reading)
      if (outcome.kind !== 'refused') return outcome
      if (outcome.code === PAYMENT_REQUIRED) {
        const data = reading.kind === 'refused' && typeof reading.data === 'object' && reading.data !== null ? (reading.data as Record<string, unknown>) : {}
        state.aliasId = data.id
        state.price = readPrice(data.pay_integral)
        state.caller = paying
        state.payShow = true
        return { kind: 'pay' }
      }
      if (outcome.code === QUOTA_EXHAUSTED && options.vipOn605) {
        state.vipShow = true
        return { kind: 'vip' }
      }
      return outcome
    },
    confirm(onPaid, extra = {}) {
      const paying = state.caller
      if (!paying || payment.busy) return
      if (paying.closes === 'confirm') state.payShow = false
      void payment.run({ alias_id: state.aliasId, type: paying.type, pay_type: state.payType, ...extra }, paying, onPaid)
    },
    cancel() {
      state.payShow = false
    },
    priceText: () => `消耗${state.price}积分`,
    openPackages() {
      state.vipShow = false
      client.openPage({ url: MEMBER_PACKAGES_PAGE })
    },
  }
}
