import { computed, getCurrentScope, onScopeDispose, reactive, watch } from 'vue'
import { DvBase } from '../dorvan'
import { createListLoader, type ListLoader } from '../list-loader'
import { readReply } from '../types/api'
import { chooseCoupon, couponFits, couponOffFen, fenText, pointsDeduction, totalFen, type ScoreRuleTerms } from '../money'
import { bus as appBus, type Bus } from '@/platform/bus'
import { feedback as platformFeedback } from '@/platform/feedback'
import { storage as appStorage } from '@/platform/storage'
import { store as appStore } from '@/store'
import { createOrderCountdown } from './order-countdown'
import { emptyOrderInfo, isRecord, type CheckoutPayType, type CouponRecord, type MoneyProvider, type OrderForm, type OrderInfo, type OrderType, type RightsWord } from './types'

export const PAY_TYPE_KEY = 'pay_type'
export const LOST_REPLY_TEXT = '网络异常，请在我的订单中确认'
export const SETTLED_CODE = 10000
export const BIND_FIRST_CODE = -609

/** What the host sells, once it knows. */
export interface CheckoutProduct {
  type: OrderType
  alias_id: number
  value: number | string
  /** The price after the product's own discount, in fen. */
  priceFen: number
  title?: string
}

export interface CheckoutOptions {
  /** `showIosPay` before an order is created. */
  iosGate?: boolean
  coupons?: boolean
  /** The points row; the buyer's points and the rule are read when the checkout is made. */
  points?: boolean
  /** The word of the rights row, for hosts that settle against the package. */
  rightsWord?: RightsWord
  /** Read "pay_type" from storage and preselect it (a provider whose row is shown only). */
  preselect?: boolean
  /** Paying an existing order again: "pay/getOrderInfoByOtrade" with this order number. */
  payAgain?: string
  /** What the host still needs chosen before an order may be sent ("" when nothing): shown, nothing sent. */
  check?: () => string
  /** Runs just before the result page replaces the host (a popup hides itself). */
  onResult?: () => void
}

type Get = (options: { url: string; data?: Record<string, unknown> }, callback: (reply: unknown) => void) => { abort(): void } | void
type Post = (options: { url: string; data?: unknown }, callback: (reply: unknown) => void) => unknown

export interface CheckoutDeps {
  client: {
    get: Get
    post: Post
    msg(text: string): void
    success(text: string): void
    showIosPay(): boolean
    redirectPage(page: { url: string; common?: boolean }): void
    openPage(page: { url: string; common?: boolean }): void
    config: { alipayStatus?: unknown; wxpayStatus?: unknown; dv_score?: ScoreRuleTerms }
  }
  bus: Pick<Bus, 'emit'>
  pay(options: { provider: string; orderInfo: string; success(): void; fail(err: { errMsg?: string }): void }): unknown
  storage: { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<unknown> }
  loading: { show(): void; hide(): void }
  /** The signed-in user as the store holds it. */
  user(): Record<string, unknown>
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

async function defaultPay(options: Parameters<CheckoutDeps['pay']>[0]): Promise<void> {
  const { requestPayment } = await import('@/platform/payment')
  await requestPayment(options)
}

function defaultDeps(): CheckoutDeps {
  return {
    client: DvBase as unknown as CheckoutDeps['client'],
    bus: appBus,
    pay: (options) => void defaultPay(options),
    storage: {
      get: async (key) => {
        const res = await appStorage.get(key)
        return 'data' in res ? res.data : ''
      },
      set: (key, value) => appStorage.set(key, value),
    },
    loading: {
      show: () => void platformFeedback.showLoading({ title: '', mask: true }),
      hide: () => void platformFeedback.hideLoading(),
    },
    user: () => appStore.state.UserInfo as unknown as Record<string, unknown>,
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  }
}

const on = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
const whole = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : 0
}

/** A coupon as the sheet shows it: the record with `has_use` judged against the order on screen. */
export type JudgedCoupon = CouponRecord & { has_use: boolean }

/** Where the order stands: nothing sent, on its way, the provider's screen up, or its reply lost. */
export type CheckoutPhase = 'choosing' | 'creating' | 'paying' | 'lost' | 'done'

/**
 * The one purchase flow of every pay screen. The host tells it the product (`setProduct`) and its
 * options; it keeps the choices, shows its own total only as a display, creates the order and hands
 * the server's order string to the provider. What the provider says is only a submission: the result
 * page asks the server whether the order is paid.
 */
export function createCheckout(options: CheckoutOptions = {}, given: Partial<CheckoutDeps> = {}) {
  const deps: CheckoutDeps = { ...defaultDeps(), ...given }
  const { client } = deps
  const rule: ScoreRuleTerms = isRecord(client.config.dv_score) ? client.config.dv_score : {}

  const form = reactive<OrderForm>({ otrade: options.payAgain ?? '', alias_id: '', value: '', type: '', pay_type: '', selected_coupon: [] as string[], score: 0 })
  const state = reactive({
    product: null as CheckoutProduct | null,
    /** "" normally, "rights" while the rights row is chosen. */
    pay_type: '' as '' | 'rights',
    selected: [] as CouponRecord[],
    orderInfo: emptyOrderInfo() as OrderInfo,
    /** The number of the order this checkout created, kept after the countdown empties `orderInfo`. */
    otrade: '',
    phase: 'choosing' as CheckoutPhase,
    bindUrl: '',
    showCouponSheet: false,
  })
  let disposed = false
  // The order paid again; a page that learns it after the checkout is made sets it with `setPayAgain`.
  let againOtrade = options.payAgain

  const coupons: ListLoader<CouponRecord> = createListLoader<CouponRecord>({
    request: (page, done) => client.get({ url: 'user/vip/coupon', data: { ajax: 'loading', status: 1, page } }, done) ?? undefined,
    keyOf: (c) => c.alias,
  })

  const alipayShown = computed(() => state.product !== null && on(client.config.alipayStatus))
  const wxpayShown = computed(() => state.product !== null && on(client.config.wxpayStatus))
  const showPayList = computed(() => state.product !== null)

  const vipLevel = () => whole(deps.user().company_vip_level)
  const order = computed(() => ({ type: state.product?.type ?? null, priceFen: state.product?.priceFen ?? 0, vipLevel: vipLevel() }))

  /** True when the coupon does not fit the order on screen (before the product is known nothing fits). */
  function hasCouponIsUse(coupon: CouponRecord): boolean {
    return state.product === null || !couponFits(coupon, order.value)
  }

  const judged = computed<JudgedCoupon[]>(() => coupons.list.map((c) => ({ ...c, has_use: hasCouponIsUse(c) })))
  const coupon = computed(() => judged.value.filter((c) => !c.has_use))
  const coupon_not = computed(() => judged.value.filter((c) => c.has_use))

  const price = computed(() => state.product?.priceFen ?? 0)
  const deduction = computed(() => (options.points && form.score === 1 ? pointsDeduction(price.value, deps.user().score, rule) : { deductFen: 0, points: 0, payFen: price.value }))
  const score_price = computed(() => deduction.value.payFen)
  const coupon_price = computed(() => couponOffFen(state.selected, score_price.value))
  /** The total shown; never sent, and never below 0.00. */
  const totalText = computed(() => fenText(totalFen(options.points ? score_price.value : price.value, coupon_price.value)))
  const busy = computed(() => state.phase === 'creating' || state.phase === 'paying')
  const canConfirm = computed(() => (state.product !== null || againOtrade !== undefined) && !busy.value && state.phase !== 'done')

  function syncCoupons(): void {
    form.selected_coupon = state.selected.map((c) => String(c.alias ?? ''))
  }

  // A product or price change judges the chosen coupons again and drops those that no longer fit.
  watch(order, () => {
    const kept = state.selected.filter((c) => !hasCouponIsUse(c))
    if (kept.length !== state.selected.length) {
      state.selected = kept
      syncCoupons()
    }
  })

  const countdown = createOrderCountdown(state, deps)
  const stopCountdown = countdown.stop
  const startCountdown = countdown.start

  function setProduct(product: CheckoutProduct | null): void {
    if (product && (!Number.isSafeInteger(product.priceFen) || product.priceFen < 0)) product = null
    const changed = state.product !== null && product !== null && (state.product.alias_id !== product.alias_id || state.product.priceFen !== product.priceFen)
    state.product = product
    form.alias_id = product?.alias_id ?? ''
    form.value = product?.value ?? ''
    form.type = product?.type ?? ''
    if (changed && state.phase === 'choosing') {
      stopCountdown()
      state.orderInfo = emptyOrderInfo()
    }
  }

  function setPayType(provider: MoneyProvider): void {
    form.pay_type = provider
    state.pay_type = ''
    void deps.storage.set(PAY_TYPE_KEY, provider).catch(() => undefined)
  }

  function setRights(): void {
    if (!options.rightsWord) return
    state.pay_type = 'rights'
    form.pay_type = options.rightsWord
  }

  function setPriceScoreChange(): void {
    if (!options.points) return
    form.score = form.score === 1 ? 0 : 1
    state.orderInfo = { ...state.orderInfo, otrade: '', body: '' }
  }

  function useCoupon(c: CouponRecord): void {
    const next = chooseCoupon(state.selected, c, !hasCouponIsUse(c))
    state.selected = next
    syncCoupons()
  }

  const isChosen = (c: CouponRecord) => state.selected.some((s) => s.alias === c.alias)

  /** What the chosen coupons take off now (kept in step with every change of choice, product and points). */
  const changeCouon = (): number => coupon_price.value
  /** The points deduction for the product and the points choice now. */
  const getScoreOrderPrice = () => deduction.value

  function getCoupon(): void {
    if (options.coupons) coupons.loadMore()
  }

  function setOrdetPayResult(status: 'success' | 'fail'): void {
    state.phase = 'done'
    stopCountdown()
    options.onResult?.()
    client.redirectPage({ url: `pay/pay_result?status=${status}&otrade=${encodeURIComponent(state.otrade)}`, common: true })
  }

  function awakenPay(): void {
    const provider = form.pay_type === 'alipay' || form.pay_type === 'wxpay' ? form.pay_type : ''
    state.phase = 'paying'
    let answered = false
    const settle = (status: 'success' | 'fail') => {
      if (answered || disposed) return
      answered = true
      deps.loading.hide()
      setOrdetPayResult(status)
    }
    try {
      deps.pay({ provider, orderInfo: state.orderInfo.body, success: () => settle('success'), fail: () => settle('fail') })
    } catch (error) {
      console.error('[checkout] payment failed to start', error)
      settle('fail')
    }
  }

  /** The confirm button; after a lost reply only `retry` creates another order. */
  function generateOrderInfo(): void {
    if (state.phase === 'lost' || state.phase === 'done') return
    send()
  }

  function retry(): void {
    if (state.phase !== 'lost') return
    state.phase = 'choosing'
    send()
  }

  function send(): void {
    if (options.iosGate && !client.showIosPay()) return
    if (busy.value || !canConfirm.value || againOtrade === '') return
    const missing = options.check?.() ?? ''
    if (missing) {
      client.msg(missing)
      return
    }
    if (!form.pay_type) {
      client.msg('请选择支付方式')
      return
    }
    deps.loading.show()
    state.phase = 'creating'
    state.orderInfo = { ...state.orderInfo, otrade: '', body: '' }
    const body: OrderForm = againOtrade !== undefined
      ? { otrade: againOtrade, alias_id: '', value: '', type: '', pay_type: form.pay_type, selected_coupon: [], score: 0 }
      : { ...form, otrade: '', selected_coupon: [...form.selected_coupon] }
    const url = againOtrade !== undefined ? 'pay/getOrderInfoByOtrade' : 'pay/generateOrderInfo'
    client.post({ url, data: body }, (reply) => answered(reply))
  }

  function answered(reply: unknown): void {
    if (disposed) return
    const reading = readReply<unknown>(reply)
    // No reply, or one that is no envelope: the order may exist all the same.
    if (reading.kind === 'unanswered' || (reading.kind === 'refused' && reading.code === null)) {
      deps.loading.hide()
      state.phase = 'lost'
      return
    }
    const data = isRecord(reading.data) ? reading.data : {}
    if (reading.kind === 'stored') {
      const info: OrderInfo = { otrade: String(data.otrade ?? ''), body: typeof data.body === 'string' ? data.body : '', time: Math.max(0, whole(data.time)) }
      if (!info.otrade || !info.body) {
        deps.loading.hide()
        state.phase = 'lost'
        return
      }
      stopCountdown()
      state.orderInfo = info
      state.otrade = info.otrade
      startCountdown()
      awakenPay()
      return
    }
    deps.loading.hide()
    state.phase = 'choosing'
    if (reading.code === SETTLED_CODE) {
      state.otrade = String(data.otrade ?? '')
      deps.bus.emit('updateUser')
      setOrdetPayResult('success')
      client.success('支付成功')
    } else if (reading.code === BIND_FIRST_CODE) {
      state.bindUrl = typeof data.url === 'string' ? data.url : ''
    } else {
      client.msg(reading.msg || '下单失败，请稍后重试')
    }
  }

  /** Pays the order `otrade` again (only for a checkout made with `payAgain`). */
  function setPayAgain(otrade: string): void {
    if (againOtrade === undefined) return
    againOtrade = otrade
    form.otrade = otrade
  }

  function closeBind(bind: boolean): void {
    state.bindUrl = ''
    if (bind) client.openPage({ url: 'member/action/bind', common: true })
  }

  function openOrders(): void {
    client.redirectPage({ url: 'orders/orders', common: true })
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    stopCountdown()
    coupons.dispose()
  }

  if (options.preselect && options.payAgain === undefined) {
    void deps.storage.get(PAY_TYPE_KEY).then((stored) => {
      if (disposed || form.pay_type) return
      // Only a provider whose row is shown: a hidden one would pay by a way the buyer cannot see.
      if ((stored === 'alipay' && on(client.config.alipayStatus)) || (stored === 'wxpay' && on(client.config.wxpayStatus))) form.pay_type = stored
    }, () => undefined)
  }
  if (options.coupons) getCoupon()

  return {
    form,
    state,
    coupons,
    coupon,
    coupon_not,
    price,
    score_price,
    coupon_price,
    deduction,
    totalText,
    busy,
    canConfirm,
    alipayShown,
    wxpayShown,
    showPayList,
    setProduct,
    setPayType,
    setRights,
    setPriceScoreChange,
    getCoupon,
    changeCouon,
    getScoreOrderPrice,
    useCoupon,
    isChosen,
    hasCouponIsUse,
    generateOrderInfo,
    retry,
    awakenPay,
    setOrdetPayResult,
    closeBind,
    setPayAgain,
    openOrders,
    dispose,
    /** The word of the rights row, null for hosts without one. */
    rightsWord: options.rightsWord ?? null,
    /** The selected way to pay as the rows read it. */
    payTypeIs: (type: CheckoutPayType) => form.pay_type === type && (state.pay_type === 'rights') === !(type === 'alipay' || type === 'wxpay'),
  }
}

export type Checkout = ReturnType<typeof createCheckout>

/** The checkout of a page or popup: ends with it. */
export function useCheckout(options: CheckoutOptions = {}, deps: Partial<CheckoutDeps> = {}): Checkout {
  const checkout = createCheckout(options, deps)
  if (getCurrentScope()) onScopeDispose(() => checkout.dispose())
  return checkout
}
