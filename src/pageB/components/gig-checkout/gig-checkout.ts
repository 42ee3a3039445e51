import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import { GigBase } from '@/common/GigBase'
import { confirmPayment, type PaymentConfirmation } from '@/common/pay/confirm-payment'
import { createOrderCountdown, type CountdownClock } from '@/common/pay/order-countdown'
import { emptyOrderInfo, isRecord, type MoneyProvider, type OrderInfo } from '@/common/pay/types'
import { readReply } from '@/common/types/api'
import { bus as appBus, type Bus } from '@/platform/bus'
import { feedback as platformFeedback } from '@/platform/feedback'

export const GIG_SETTLED = 10000
export const GIG_BIND_FIRST = -609
/** Gig order types: a member package and a points recharge. */
export const GIG_PACKAGE_ORDER = 14
export const GIG_POINTS_ORDER = 23

export type GigPayMethod = MoneyProvider

export const GIG_PAY_METHODS: readonly { value: GigPayMethod; label: string; icon: string }[] = [
  { value: 'wxpay', label: '微信', icon: '/pageA/static/icon/icon-pay-wechat.png' },
  { value: 'alipay', label: '支付宝', icon: '/pageA/static/icon/icon-pay-alipay.png' },
]

/** What a screen asks for: a new order of its kind, or an open order paid again. */
export type GigOrderRequest = { type: number; alias_id: number; value: number } | { otrade: string }

export interface GigCheckoutOptions {
  /** The screen's request when the pay button is tapped; null while nothing payable is chosen. */
  request(): GigOrderRequest | null
  /** The screen's step after a paid or settled order (close the popup, go back, reload the list). */
  onSuccess(): void
}

type Reply = (reply: unknown) => void

export interface GigCheckoutDeps extends CountdownClock {
  client: {
    post(options: { url: string; data?: unknown }, callback: Reply): unknown
    msg(text: string): void
    success(text: string): void
    Platform: { platform?: string }
  }
  bus: Pick<Bus, 'emit' | 'on'>
  pay(options: { provider: string; orderInfo: string; success(): void; fail(err: { errMsg?: string }): void }): unknown
  loading: { show(title?: string): void; hide(): void }
  /** Waits for the server's word that the order is paid. */
  confirm(otrade: string): PaymentConfirmation
}

async function providerPay(options: Parameters<GigCheckoutDeps['pay']>[0]): Promise<void> {
  const { requestPayment } = await import('@/platform/payment')
  await requestPayment(options)
}

/** Asks the gig server whether an order is paid: 10000 says so, any other answer does not. */
export function gigOrderPaid(client: Pick<GigCheckoutDeps['client'], 'post'>, otrade: string, answer: (paid: boolean) => void) {
  return client.post({ url: 'orders/getOrderInfoStatus', data: { otrade } }, (reply) => {
    const reading = readReply(reply)
    answer(reading.kind === 'refused' && reading.code === GIG_SETTLED)
  }) as { abort?(): void } | void
}

function defaultDeps(): GigCheckoutDeps {
  const client = GigBase as unknown as GigCheckoutDeps['client']
  return {
    client,
    bus: appBus,
    pay: (options) => void providerPay(options),
    loading: {
      show: (title = '') => void platformFeedback.showLoading({ title, mask: true }),
      hide: () => void platformFeedback.hideLoading(),
    },
    confirm: (otrade) => confirmPayment(otrade, { bus: appBus, ask: (wanted, answer) => gigOrderPaid(client, wanted, answer) }),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  }
}

const whole = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

/** Where a checkout stands: nothing running, an order being made, the provider's screen up, or the payment being confirmed. */
export type GigCheckoutPhase = 'idle' | 'ordering' | 'paying' | 'confirming'

/**
 * The gig section's money checkout: the member packages, points recharge and open orders share it.
 * One checkout runs at a time behind a masking loader. The provider's success only says the payment
 * was handed in: the order counts as paid once the gig server says so.
 */
export function createGigCheckout(options: GigCheckoutOptions, given: Partial<GigCheckoutDeps> = {}) {
  const deps: GigCheckoutDeps = { ...defaultDeps(), ...given }
  const { client } = deps
  const state = reactive({
    method: 'wxpay' as GigPayMethod,
    orderInfo: emptyOrderInfo() as OrderInfo,
    phase: 'idle' as GigCheckoutPhase,
    /** The official-account binding address a -609 answer names; kept, not opened. */
    bindUrl: '',
  })
  const countdown = createOrderCountdown(state, deps)
  const busy = computed(() => state.phase !== 'idle')
  let disposed = false
  let confirming: PaymentConfirmation | null = null

  function setMethod(method: GigPayMethod): void {
    if (method === 'wxpay' || method === 'alipay') state.method = method
  }

  function settled(): void {
    state.phase = 'idle'
    deps.loading.hide()
    countdown.stop()
    deps.bus.emit('updateGigUser')
    options.onSuccess()
    client.success('支付成功')
  }

  function stopped(text = ''): void {
    state.phase = 'idle'
    deps.loading.hide()
    if (text) client.msg(text)
  }

  function start(): void {
    if (busy.value || disposed) return
    const request = options.request()
    if (request === null) return
    const again = 'otrade' in request
    if (again && !request.otrade) return
    const data = again
      ? { pay_type: state.method, otrade: request.otrade, app: 'APP' }
      : { pay_type: state.method, type: request.type, alias_id: request.alias_id, app: client.Platform.platform || 'APP', value: request.value }
    state.phase = 'ordering'
    deps.loading.show()
    client.post({ url: again ? 'pay/getOrderInfoByOtrade' : 'pay/generateOrderInfo', data }, answered)
  }

  function answered(reply: unknown): void {
    if (disposed) return
    const reading = readReply<unknown>(reply)
    if (reading.kind === 'unanswered') return stopped('网络不给力，请稍后重试')
    const data = isRecord(reading.data) ? reading.data : {}
    if (reading.kind === 'stored') {
      const info: OrderInfo = { otrade: String(data.otrade ?? ''), body: typeof data.body === 'string' ? data.body : '', time: whole(data.time) }
      if (!info.otrade || !info.body) return stopped('下单失败，请稍后重试')
      state.orderInfo = info
      countdown.start()
      return awakenPay(info)
    }
    if (reading.code === GIG_SETTLED) {
      state.orderInfo = { ...state.orderInfo, otrade: String(data.otrade ?? '') }
      return settled()
    }
    if (reading.code === GIG_BIND_FIRST) {
      state.bindUrl = typeof data.url === 'string' ? data.url : ''
      return stopped()
    }
    stopped(reading.msg || '操作失败，请稍后重试')
  }

  function awakenPay(info: OrderInfo): void {
    state.phase = 'paying'
    let answered = false
    const once = (outcome: boolean) => {
      if (answered || disposed) return
      answered = true
      if (outcome) return confirm(info.otrade)
      stopped()
    }
    try {
      deps.pay({ provider: state.method, orderInfo: info.body, success: () => once(true), fail: () => once(false) })
    } catch (error) {
      console.error('[gig checkout] payment failed to start', error)
      once(false)
    }
  }

  function confirm(otrade: string): void {
    state.phase = 'confirming'
    deps.loading.show('支付结果确认中')
    confirming = deps.confirm(otrade)
    void confirming.then((paid) => {
      confirming = null
      if (disposed) return
      if (paid) return settled()
      // Still open on the server: it stays payable from the order records.
      stopped('支付结果确认中')
    })
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    countdown.stop()
    confirming?.cancel()
    if (state.phase !== 'idle') deps.loading.hide()
    state.phase = 'idle'
  }

  return { state, busy, setMethod, start, dispose }
}

export type GigCheckout = ReturnType<typeof createGigCheckout>

/** The checkout of a screen: ends with it. */
export function useGigCheckout(options: GigCheckoutOptions, deps: Partial<GigCheckoutDeps> = {}): GigCheckout {
  const checkout = createGigCheckout(options, deps)
  if (getCurrentScope()) onScopeDispose(() => checkout.dispose())
  return checkout
}
