import { describe, expect, it, vi } from 'vitest'
import { createGigCheckout, gigOrderPaid, type GigCheckoutDeps, type GigOrderRequest } from './gig-checkout'

function fixture(request: GigOrderRequest | null = { type: 23, alias_id: 7, value: 100 }) {
  const log: string[] = []
  const posts: { url: string; data: Record<string, unknown> }[] = []
  // Holds the callback of the latest post, so answer() replies to that request; before any post it
  // does nothing.
  let reply: (value: unknown) => void = () => undefined
  let provider: { success(): void; fail(err: { errMsg?: string }): void } | null = null
  let confirmed: (paid: boolean) => void = () => undefined
  let tick: (() => void) | null = null
  const deps: Partial<GigCheckoutDeps> = {
    client: {
      post: (options, callback) => {
        posts.push({ url: options.url, data: options.data as Record<string, unknown> })
        reply = callback
      },
      msg: (text) => void log.push(`msg:${text}`),
      success: (text) => void log.push(`success:${text}`),
      Platform: { platform: 'APP' },
    },
    bus: { emit: (name: string) => void log.push(`emit:${name}`), on: () => () => undefined } as unknown as GigCheckoutDeps['bus'],
    pay: (options) => {
      log.push(`pay:${options.provider}:${options.orderInfo}`)
      provider = options
    },
    loading: { show: (title) => void log.push(`loading${title ? `:${title}` : ''}`), hide: () => void log.push('hide') },
    confirm: (otrade) => {
      log.push(`confirm:${otrade}`)
      const promise = new Promise<boolean>((resolve) => (confirmed = resolve))
      // Cancelling settles the promise with false, and a promise settles once, so a later
      // confirm(true) has no effect on it.
      return Object.assign(promise, { cancel: () => confirmed(false) })
    },
    // The interval length is ignored: each tick() call stands for one elapsed interval, and a
    // cleared timer leaves tick null, which is what ticking() reads.
    setInterval: (fn) => {
      tick = fn
      return 1
    },
    clearInterval: () => {
      tick = null
    },
  }
  // Logs its own entry so its place between the bus event and the toast can be checked.
  const onSuccess = vi.fn(() => log.push('step'))
  const checkout = createGigCheckout({ request: () => request, onSuccess }, deps)
  return {
    checkout,
    log,
    posts,
    onSuccess,
    answer: (value: unknown) => reply(value),
    provider: () => provider!,
    // The checkout handles the outcome in a promise callback, so the awaits let that callback run
    // before the test reads the log.
    confirm: async (paid: boolean) => {
      confirmed(paid)
      await Promise.resolve()
      await Promise.resolve()
    },
    tick: () => tick?.(),
    ticking: () => tick !== null,
  }
}

/**
 * The body is handed to the provider unchanged, and time 2 keeps the countdown short enough to run
 * out by hand.
 */
const order = { code: 0, msg: '', data: { otrade: 'G100', body: 'notify_url=%2Fx&otrade=G100', time: 2 } }

describe('the gig checkout', () => {
  it('asks for an order with the chosen method and counts the paid order once the server confirms it', async () => {
    const fx = fixture()
    fx.checkout.setMethod('alipay')
    fx.checkout.start()
    expect(fx.posts).toEqual([{ url: 'pay/generateOrderInfo', data: { pay_type: 'alipay', type: 23, alias_id: 7, app: 'APP', value: 100 } }])
    fx.answer(order)
    fx.provider().success()
    // The provider's success only moves the checkout on to the confirming stage: the loader gets a
    // new title and no success entry is logged yet.
    expect(fx.log).toEqual(['loading', 'pay:alipay:notify_url=%2Fx&otrade=G100', 'loading:支付结果确认中', 'confirm:G100'])
    await fx.confirm(true)
    // The user centre reloads before the screen's own step and the toast.
    expect(fx.log.slice(4)).toEqual(['hide', 'emit:updateGigUser', 'step', 'success:支付成功'])
    // The order's arrival started the countdown; settling has to stop it, or it would go on after
    // the order is paid.
    expect(fx.ticking()).toBe(false)
    expect(fx.checkout.busy.value).toBe(false)
  })

  it('does not call a payment the server has not seen a success', async () => {
    const fx = fixture()
    fx.checkout.start()
    fx.answer(order)
    fx.provider().success()
    await fx.confirm(false)
    expect(fx.log.slice(-2)).toEqual(['hide', 'msg:支付结果确认中'])
    expect(fx.log).not.toContain('emit:updateGigUser')
    expect(fx.onSuccess).not.toHaveBeenCalled()
  })

  it('treats a settled answer as a paid order, without the provider', () => {
    const fx = fixture()
    fx.checkout.start()
    // This reply carries no body, yet it is not refused as an incomplete order, because code 10000
    // settles before any payment string is needed.
    fx.answer({ code: 10000, msg: '', data: { otrade: 'G9' } })
    expect(fx.log).toEqual(['loading', 'hide', 'emit:updateGigUser', 'step', 'success:支付成功'])
    expect(fx.checkout.state.orderInfo.otrade).toBe('G9')
  })

  // Each row gives a way to end the attempt and the full log expected from it. The binding demand
  // and the provider's cancel hide the loader without a message.
  it.each([
    ['a cancel in the provider', (fx: ReturnType<typeof fixture>) => {
      fx.answer(order)
      fx.provider().fail({ errMsg: 'cancel' })
    }, ['loading', 'pay:wxpay:notify_url=%2Fx&otrade=G100', 'hide']],
    ['a refusal', (fx: ReturnType<typeof fixture>) => fx.answer({ code: 1, msg: '请选择充值套餐', data: null }), ['loading', 'hide', 'msg:请选择充值套餐']],
    ['no reply', (fx: ReturnType<typeof fixture>) => fx.answer(undefined), ['loading', 'hide', 'msg:网络不给力，请稍后重试']],
    ['an order without its string', (fx: ReturnType<typeof fixture>) => fx.answer({ code: 0, msg: '', data: { otrade: 'G1' } }), ['loading', 'hide', 'msg:下单失败，请稍后重试']],
    ['a binding demand', (fx: ReturnType<typeof fixture>) => fx.answer({ code: -609, msg: '', data: { url: 'https://example.com/bind' } }), ['loading', 'hide']],
  ])('%s leaves the screen as it was, ready for another tap', (_, act, log) => {
    const fx = fixture()
    fx.checkout.start()
    act(fx)
    expect(fx.log).toEqual(log)
    expect(fx.onSuccess).not.toHaveBeenCalled()
    // A second start posts only if the phase is idle again, so the two recorded methods prove that
    // the first attempt has let go.
    fx.checkout.setMethod('alipay')
    fx.checkout.start()
    expect(fx.posts.map((p) => p.data.pay_type)).toEqual(['wxpay', 'alipay'])
  })

  it('keeps the binding address of a -609 answer', () => {
    const fx = fixture()
    fx.checkout.start()
    fx.answer({ code: -609, msg: '', data: { url: 'https://example.com/bind' } })
    expect(fx.checkout.state.bindUrl).toBe('https://example.com/bind')
  })

  it('runs one checkout at a time and sends nothing while nothing is chosen', () => {
    const fx = fixture()
    fx.checkout.start()
    // Ignored, because the first request has no reply yet and the phase is still ordering.
    fx.checkout.start()
    expect(fx.posts).toHaveLength(1)
    const none = fixture(null)
    none.checkout.start()
    expect(none.posts).toEqual([])
  })

  it('pays an open order again by its number', () => {
    // A request holding otrade takes the other endpoint and sends no type, alias_id or value.
    const fx = fixture({ otrade: 'G55' })
    fx.checkout.start()
    expect(fx.posts).toEqual([{ url: 'pay/getOrderInfoByOtrade', data: { pay_type: 'wxpay', otrade: 'G55', app: 'APP' } }])
  })

  it('forgets the order string once its time runs out', () => {
    const fx = fixture()
    fx.checkout.start()
    fx.answer(order)
    fx.tick()
    expect(fx.checkout.state.orderInfo.time).toBe(1)
    fx.tick()
    fx.tick()
    // The whole order is blanked, not just its time, so a string that has run out does not stay in
    // the state.
    expect(fx.checkout.state.orderInfo).toEqual({ otrade: '', body: '', time: 0 })
    expect(fx.ticking()).toBe(false)
  })

  it('ends with its screen: a late reply or confirmation changes nothing', async () => {
    const fx = fixture()
    fx.checkout.start()
    fx.answer(order)
    fx.provider().success()
    fx.checkout.dispose()
    await fx.confirm(true)
    expect(fx.onSuccess).not.toHaveBeenCalled()
    // Disposing hid the loader and cancelled the wait. The cancelled promise still resolves to
    // false, and only the disposed check keeps the 支付结果确认中 message from following this entry.
    expect(fx.log.at(-1)).toBe('hide')
  })

  it.each([
    [{ code: 10000, msg: '', data: null }, true],
    [{ code: 0, msg: '未支付', data: null }, false],
    [undefined, false],
  ])('reads the order state answer %j as paid: %s', (reply, paid) => {
    // Only code 10000 counts as paid: a reply with code 0 and a missing reply both answer false.
    const answer = vi.fn()
    gigOrderPaid({ post: (options, callback) => callback(reply) }, 'G1', answer)
    expect(answer).toHaveBeenCalledWith(paid)
  })
})
