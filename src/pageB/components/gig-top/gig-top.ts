/**
 * Topping an own gig job or the own gig resume for a number of days: the price is days × the day
 * price × points per yuan; a day price of 0 tops with package rights alone, without the dialog.
 */
import { computed, reactive } from 'vue'
import { createAction, feedbackThrough } from '@/common/action'
import { dayCount, gigPointsPrice } from '@/common/money'
import { GIG_PAID_CALLERS, SETTLED, createPaidRights, type PaidCaller, type PaidRightsClient } from '@/pageB/components/x-gig-pay-rights/paid-rights'
import type { GigPrices } from './gig-prices'

export type TopKind = 'job' | 'resume'

export interface TopSetting {
  caller: PaidCaller
  priceKey: 'jobs_top_price' | 'resume_top_price'
  header: string
  footer: string
}

export const TOP_SETTINGS: Readonly<Record<TopKind, TopSetting>> = Object.freeze({
  job: { caller: GIG_PAID_CALLERS.jobTop, priceKey: 'jobs_top_price', header: '/pageB/static/text.png', footer: '快捷提升招聘效果' },
  resume: { caller: GIG_PAID_CALLERS.resumeTop, priceKey: 'resume_top_price', header: '/pageB/static/top-resume-bg.png', footer: '快捷提升求职效果' },
})

export const TOP_DONE = '置顶成功'
export const BACK_AFTER_TOP_MS = 1500

export interface TopQuote {
  /** The typed days, when they are a whole number 1–999. */
  days: number | null
  /** The day price is 0: rights only. Null while the configuration has no prices. */
  rightsOnly: boolean | null
  /** The points the typed days cost; null with no valid days or no prices. */
  points: number | null
}

const isZeroPrice = (value: unknown): boolean => value === undefined || value === null || value === '' || Number(value) === 0

export function topQuote(prices: GigPrices | null, kind: TopKind, typed: unknown): TopQuote {
  const days = dayCount(typed)
  if (prices === null) return { days, rightsOnly: null, points: null }
  const dayPrice = prices.section[TOP_SETTINGS[kind].priceKey]
  if (isZeroPrice(dayPrice)) return { days, rightsOnly: true, points: null }
  return { days, rightsOnly: false, points: days === null ? null : gigPointsPrice(dayPrice, prices.rate, days) }
}

export interface GigTopDeps {
  client: PaidRightsClient & { success(text: string): unknown }
  kind: TopKind
  /** What is topped, read when sending: the job's id or the user's `resume_id`. */
  aliasId: () => number | null
  prices: () => GigPrices | null
  /** A timer that ends with the page. */
  later: (ms: number, run: () => void) => void
  back: () => void
}

export function createGigTop(deps: GigTopDeps) {
  const setting = TOP_SETTINGS[deps.kind]
  const state = reactive({ num: '', done: false })
  const rights = createPaidRights(deps.client, 'score')
  const quote = computed(() => topQuote(deps.prices(), deps.kind, state.num))

  const rightsOnlyTop = createAction<[Record<string, unknown>]>({
    send: (done, data) => deps.client.post({ url: 'pay/rights', data }, done),
    unanswered: false,
    feedback: feedbackThrough(deps.client),
    // Only 10000 tops here; 0 and -605 are shown as the server words them.
    onRefused: () => true,
    onSettled: (reading) => {
      if (reading.kind === 'unanswered') return
      if (reading.kind === 'refused' && reading.code === SETTLED) {
        state.done = true
        deps.client.success(TOP_DONE)
      } else if (reading.msg) {
        deps.client.msg(reading.msg)
      }
    },
  })

  const canTop = computed(() => {
    const q = quote.value
    if (state.done || q.days === null || q.rightsOnly === null || deps.aliasId() === null) return false
    return q.rightsOnly || q.points !== null
  })

  return {
    setting,
    state,
    rights,
    quote,
    canTop,
    /** "确定置顶". */
    top(): void {
      const alias = deps.aliasId()
      const q = quote.value
      if (!canTop.value || alias === null || q.days === null) return
      if (q.rightsOnly) {
        void rightsOnlyTop.run({ alias_id: alias, type: setting.caller.type, pay_type: 'rights', num: q.days })
        return
      }
      rights.state.caller = setting.caller
      rights.state.aliasId = alias
      rights.state.price = q.points ?? 0
      rights.state.payShow = true
    },
    /** "确认消耗" of the dialog. */
    confirm(): void {
      const days = quote.value.days
      if (days === null || state.done) return
      rights.confirm(
        () => {
          state.done = true
          deps.client.success(TOP_DONE)
          deps.later(BACK_AFTER_TOP_MS, deps.back)
        },
        { num: days },
      )
    },
  }
}

export type GigTop = ReturnType<typeof createGigTop>
