/*
 * Tests two stages of paying: the checkout, from choosing a product to handing over to the payment
 * provider, and confirmPayment, which waits for the server's word on one order. Requests stay open
 * in a pending client until the test answers them with done(), so a test can tap again, let time
 * pass or change the price in between. Provider calls are collected in the same way and finished
 * by calling their success or fail. Timers are faked in both groups, as the order countdown, the
 * repeated order query and the time limit depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ok, page, pendingClient, refused } from '../testing/pending-client'
import { createCheckout, type CheckoutDeps, type CheckoutOptions } from './checkout'
import { confirmPayment } from './confirm-payment'
import { createBus } from '@/platform/bus'

const PRODUCT = { type: 1, alias_id: 1, value: 7, priceFen: 33915, title: '企业黄金会员' }
/**
 * Each record fails for a different reason: cash20 needs a price of 100 yuan, off80 is limited to
 * order type 1 but may be stacked, and down10 belongs to type 11 and so misfits PRODUCT.
 */
const COUPONS = [
  { alias: 'cash20', type: 0, price: '20', satisfy_price: '100' },
  { alias: 'off80', type: 1, discount: 80, superposition: 1, alias_type: [1] },
  { alias: 'down10', type: 0, price: '10', alias_type: [11] },
]

/**
 * The arguments are the checkout's options, the server configuration and the value found in
 * storage. Options given by a test replace the default object whole, so coupons, preselection and
 * the iOS gate are then set only if named again.
 */
function setUp(options: CheckoutOptions = { coupons: true, preselect: true, iosGate: true }, config: Record<string, unknown> = { alipayStatus: 1, wxpayStatus: 1 }, stored: unknown = '') {
  const pending = pendingClient()
  const payments: { provider: string; orderInfo: string; success(): void; fail(err: { errMsg?: string }): void }[] = []
  const bus = createBus()
  const emitted: string[] = []
  bus.on('updateUser', () => emitted.push('updateUser'))
  const client = { ...pending.client, showIosPay: vi.fn(() => true), redirectPage: vi.fn(), config }
  const deps: Partial<CheckoutDeps> = {
    client: client as unknown as CheckoutDeps['client'],
    bus,
    // Only records the call, so the provider screen counts as open until the test calls success or
    // fail on the entry.
    pay: (o) => void payments.push(o),
    storage: { get: vi.fn(async () => stored), set: vi.fn(async () => undefined) },
    loading: { show: vi.fn(), hide: vi.fn() },
    user: () => ({ company_vip_level: 0, score: 5000 }),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  }
  const checkout = createCheckout(options, deps)
  // Filters anew on every call, so it can be read again after further taps; the pay/ prefix leaves
  // coupon requests out.
  const orders = () => pending.calls.filter((c) => c.url.startsWith('pay/'))
  return { checkout, pending, payments, client, deps, emitted, orders }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the checkout', () => {
  it('keeps confirm disabled and creates nothing until the product is known', async () => {
    const { checkout, orders } = setUp()
    checkout.setPayType('wxpay')
    expect(checkout.canConfirm.value).toBe(false)
    expect(checkout.showPayList.value).toBe(false)
    // Called directly, past the disabled button, to show that the method itself refuses too.
    checkout.generateOrderInfo()
    expect(orders()).toHaveLength(0)
    checkout.setProduct(PRODUCT)
    expect(checkout.canConfirm.value).toBe(true)
  })

  it('creates one order for two taps, and ignores taps while the provider screen is up', async () => {
    const { checkout, orders, payments, client } = setUp()
    checkout.setProduct(PRODUCT)
    checkout.setPayType('wxpay')
    checkout.generateOrderInfo()
    // The second tap comes before the reply, when there is no order number yet to recognise a
    // repeat by.
    checkout.generateOrderInfo()
    expect(orders()).toHaveLength(1)
    expect(orders()[0].data).toEqual({ otrade: '', alias_id: 1, value: 7, type: 1, pay_type: 'wxpay', selected_coupon: [], score: 0 })
    orders()[0].done(ok({ otrade: 'DV1', body: 'order-string', time: 900 }))
    expect(payments).toEqual([expect.objectContaining({ provider: 'wxpay', orderInfo: 'order-string' })])
    expect(checkout.busy.value).toBe(true)
    checkout.generateOrderInfo()
    expect(orders()).toHaveLength(1)
    payments[0].success()
    // The provider's word is a submission: the result page confirms it with the server.
    expect(client.redirectPage).toHaveBeenCalledWith({ url: 'pay/pay_result?status=success&otrade=DV1', common: true })
    expect(client.success).not.toHaveBeenCalled()
  })

  it('keeps the order number for the result page after the countdown emptied the order', async () => {
    const { checkout, orders, payments, client } = setUp()
    checkout.setProduct(PRODUCT)
    checkout.setPayType('alipay')
    checkout.generateOrderInfo()
    orders()[0].done(ok({ otrade: 'DV2', body: 'o', time: 2 }))
    vi.advanceTimersByTime(1000)
    expect(checkout.state.orderInfo.time).toBe(1)
    vi.advanceTimersByTime(3000)
    // Two seconds were granted, so the countdown has run out and cleared the order, including its
    // number. The failure below still has to carry DV2, which therefore must be held apart from
    // orderInfo.
    expect(checkout.state.orderInfo).toEqual({ otrade: '', body: '', time: 0 })
    payments[0].fail({ errMsg: 'requestPayment:fail cancel' })
    expect(client.redirectPage).toHaveBeenCalledWith({ url: 'pay/pay_result?status=fail&otrade=DV2', common: true })
  })

  it.each([
    ['a settled order (10000)', { code: 10000, msg: '兑换成功', data: { otrade: 'DV3' } }, 'done'],
    ['the binding answer (-609)', { code: -609, msg: '', data: { url: '/qr.png' } }, 'choosing'],
    ['a refusal', refused('套餐不存在'), 'choosing'],
    ['no reply', undefined, 'lost'],
    ['a proxy page', '<html>502</html>', 'lost'],
  ])('answers %s', (name, reply, phase) => {
    const { checkout, orders, payments, client, emitted } = setUp({ rightsWord: 'resume' })
    checkout.setProduct(PRODUCT)
    checkout.setRights()
    checkout.generateOrderInfo()
    orders()[0].done(reply)
    // A refusal or binding answer is understood and leads back to choosing, whereas a missing or
    // unreadable reply leaves open whether the order was made and gives lost.
    expect(checkout.state.phase).toBe(phase)
    expect(payments).toHaveLength(0)
    if (phase === 'done') {
      expect(emitted).toEqual(['updateUser'])
      expect(client.redirectPage).toHaveBeenCalledWith({ url: 'pay/pay_result?status=success&otrade=DV3', common: true })
      expect(client.success).toHaveBeenCalledWith('支付成功')
    } else {
      expect(emitted).toEqual([])
      expect(client.redirectPage).not.toHaveBeenCalled()
    }
    if (name.includes('-609')) expect(checkout.state.bindUrl).toBe('/qr.png')
    if (name === 'a refusal') expect(client.msg).toHaveBeenCalledWith('套餐不存在')
  })

  it('asks for an explicit retry after a lost reply, never a new order on a plain tap', () => {
    const { checkout, orders } = setUp()
    checkout.setProduct(PRODUCT)
    checkout.setPayType('wxpay')
    checkout.generateOrderInfo()
    orders()[0].done(undefined)
    // The first order may exist on the server although its reply was lost, so a plain tap sends
    // nothing and only retry() asks again.
    checkout.generateOrderInfo()
    expect(orders()).toHaveLength(1)
    checkout.retry()
    expect(orders()).toHaveLength(2)
  })

  it('asks for a way to pay, and stops at the iOS gate', () => {
    const { checkout, orders, client } = setUp()
    checkout.setProduct(PRODUCT)
    checkout.generateOrderInfo()
    expect(client.msg).toHaveBeenCalledWith('请选择支付方式')
    client.showIosPay.mockReturnValue(false)
    checkout.setPayType('wxpay')
    checkout.generateOrderInfo()
    expect(orders()).toHaveLength(0)
  })

  it('sends nothing while the host still needs a choice, and the rights row sends its word', () => {
    let job: number | null = null
    // check reads job anew on each confirm; a text stops the order and is shown, an empty one lets
    // it through.
    const { checkout, orders, client } = setUp({ coupons: true, rightsWord: 'top_jobs', check: () => (job === null ? '请选择职位' : '') })
    checkout.setProduct({ type: 3, alias_id: 32, value: '', priceFen: 6792 })
    checkout.setRights()
    checkout.generateOrderInfo()
    expect(client.msg).toHaveBeenCalledWith('请选择职位')
    expect(orders()).toHaveLength(0)
    job = 7
    checkout.setProduct({ type: 3, alias_id: 32, value: job, priceFen: 6792 })
    checkout.generateOrderInfo()
    expect(orders().map((o) => o.data)).toEqual([expect.objectContaining({ value: 7, pay_type: 'top_jobs' })])
  })

  it.each([
    ['a stored applepay', { alipayStatus: 1, wxpayStatus: 1 }, 'applepay', ''],
    ['a stored wxpay whose row shows', { alipayStatus: 1, wxpayStatus: 1 }, 'wxpay', 'wxpay'],
    ['a stored wxpay with its switch off', { alipayStatus: 1, wxpayStatus: 0 }, 'wxpay', ''],
    ['a stored text that is no provider', { alipayStatus: 1, wxpayStatus: 1 }, 'paypal', ''],
  ])('preselects %s as %j', async (_name, config, stored, expected) => {
    const { checkout } = setUp({ preselect: true }, config, stored)
    // The stored choice is read through a promise, so the form holds it only after this flush.
    await vi.runAllTimersAsync()
    expect(checkout.form.pay_type).toBe(expected)
  })

  it('judges coupons against the product on screen, again when the price changes, and drops those that no longer fit', async () => {
    const { checkout, pending } = setUp()
    pending.calls.find((c) => c.url === 'user/vip/coupon')!.done(page(COUPONS))
    // The coupons have arrived, but without a product there is no order to judge them against.
    expect(checkout.coupon.value).toEqual([])
    checkout.setProduct(PRODUCT)
    expect(checkout.coupon.value.map((c) => c.alias)).toEqual(['cash20', 'off80'])
    expect(checkout.coupon_not.value.map((c) => [c.alias, c.has_use])).toEqual([['down10', true]])
    checkout.useCoupon(checkout.coupon.value[0])
    checkout.useCoupon(checkout.coupon.value[1])
    expect(checkout.form.selected_coupon).toEqual(['cash20', 'off80'])
    // 339.15 − 20 − 67.83
    expect(checkout.totalText.value).toBe('251.32')
    checkout.setProduct({ ...PRODUCT, alias_id: 2, priceFen: 5000 })
    // Waits for Vue's reactive update, by which time the selection has been trimmed: 50 yuan is
    // below the 100 that cash20 asks, and off80 alone leaves 4000 fen.
    await nextTick()
    expect(checkout.form.selected_coupon).toEqual(['off80'])
    expect(checkout.coupon_not.value.map((c) => c.alias)).toEqual(['cash20', 'down10'])
    expect(checkout.totalText.value).toBe('40.00')
  })

  it('never shows a total below 0.00', () => {
    const { checkout, pending } = setUp()
    pending.calls.find((c) => c.url === 'user/vip/coupon')!.done(page([{ alias: 'cash20', type: 0, price: '20' }]))
    checkout.setProduct({ ...PRODUCT, priceFen: 1000 })
    checkout.useCoupon(checkout.coupon.value[0])
    expect(checkout.totalText.value).toBe('0.00')
  })

  it('takes points off the whole yuan and sends only the choice', () => {
    const { checkout, orders } = setUp({ points: true, rightsWord: 'resume' }, { alipayStatus: 1, wxpayStatus: 1, dv_score: { recharge_rate: 1, is_integer: 1, proportion: 100 } })
    checkout.setProduct({ ...PRODUCT, type: 11, priceFen: 9990 })
    checkout.setPriceScoreChange()
    // Of 99.90 only the 99 whole yuan can be paid with points, which at rate 1 costs 99 of the
    // 5000 held and leaves 90 fen.
    expect(checkout.getScoreOrderPrice()).toEqual({ deductFen: 9900, points: 99, payFen: 90 })
    expect(checkout.totalText.value).toBe('0.90')
    checkout.setPayType('alipay')
    checkout.generateOrderInfo()
    // score is 1 as a mark that points are wanted, not the 99 counted above.
    expect(orders()[0].data).toMatchObject({ score: 1, pay_type: 'alipay' })
  })
})

describe('confirming a payment', () => {
  // DV0 is paid on each page, so a confirmation that ignored the order number would wrongly
  // succeed.
  const paidPage = (otrade: string, status: number) => page([{ otrade: 'DV0', status: 1 }, { otrade, status }])

  function confirm(otrade = 'DV9') {
    const pending = pendingClient()
    const bus = createBus()
    const result = vi.fn()
    const confirmation = confirmPayment(otrade, { client: pending.client, bus })
    // Passing the outcome to a spy lets a test see that the promise is still open, which awaiting
    // it could not.
    void confirmation.then(result)
    return { pending, bus, result, confirmation }
  }

  it('is confirmed by the frame of its own order only', async () => {
    const { bus, result } = confirm()
    bus.emit('orderPaySuccess', { otrade: 'DV8', type: 1, status: 1 })
    bus.emit('orderPaySuccess', 'garbage')
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(result).not.toHaveBeenCalled()
    bus.emit('orderPaySuccess', { otrade: 'DV9', type: 1, status: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(result).toHaveBeenCalledWith(true)
  })

  it('is confirmed by the order found paid on the first page of orders', async () => {
    const { pending, result } = confirm()
    pending.last().done(paidPage('DV9', 0))
    await vi.advanceTimersByTimeAsync(2000)
    // One query goes out at once and the next within two seconds, after the first has been
    // answered with status 0.
    expect(pending.calls).toHaveLength(2)
    expect(pending.last().data).toMatchObject({ page: 1 })
    // Status 2 counts as paid too, next to the 1 in the frame above.
    pending.last().done(paidPage('DV9', 2))
    await vi.advanceTimersByTimeAsync(0)
    expect(result).toHaveBeenCalledWith(true)
  })

  it('gives up after ten seconds without a word, and stops asking', async () => {
    const { pending, result } = confirm()
    pending.last().done(undefined)
    await vi.advanceTimersByTimeAsync(9_999)
    expect(result).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toHaveBeenCalledWith(false)
    const asked = pending.calls.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(pending.calls).toHaveLength(asked)
  })

  it('confirms nothing without an order number', async () => {
    const { pending, result } = confirm('')
    await vi.advanceTimersByTimeAsync(0)
    expect(result).toHaveBeenCalledWith(false)
    expect(pending.calls).toHaveLength(0)
  })
})
