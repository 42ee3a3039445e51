/*
 * Holds the web, demo and fake payments to one contract: requestPayment resolves with an errMsg
 * record whether or not the payment went through, so failures are compared as values, not caught.
 * The web payment refuses, the demo takes its answer from the script or from an injected dialog
 * function, and the fake from its queue. The scripted result and the payment records live in the
 * shared standins module, so the tests rely on the reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { records, standIns } from '../standins'
import { createDemoPayment } from './demo'
import { FakePayment } from './fake'
import { createWebPayment } from './web'

/**
 * Names no notify_url, so the demo's notifyMerchant returns before it reaches fetch. SECRET is the
 * marker the leak test searches for.
 */
const order = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22T1%22%7D&sign=SECRET'

afterEach(() => {
  // A scripted result left in place would answer the next demo test before its dialog function is
  // asked.
  standIns.reset()
  vi.restoreAllMocks()
})

describe('input checks', () => {
  it.each([
    ['an unknown provider', { provider: 'paypal', orderInfo: order }, 'requestPayment:fail invalid provider'],
    ['an empty provider', { provider: '', orderInfo: order }, 'requestPayment:fail invalid provider'],
    ['an empty order string', { provider: 'alipay', orderInfo: '' }, 'requestPayment:fail invalid orderInfo'],
    ['a missing order string', { provider: 'wxpay' }, 'requestPayment:fail invalid orderInfo'],
  ])('refuses %s in every build without asking', async (_name, options, errMsg) => {
    const ask = vi.fn(async () => true)
    // The fake answers success by default, so only the shared checkPayment can make it fail here.
    for (const pay of [createWebPayment(), createDemoPayment(ask), new FakePayment()]) {
      expect(await pay.requestPayment(options as never)).toEqual({ errMsg })
    }
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('web payment', () => {
  it('fails with requestPayment:fail not supported in the browser', async () => {
    const fail = vi.fn()
    expect(await createWebPayment().requestPayment({ provider: 'wxpay', orderInfo: order, fail })).toEqual({
      errMsg: 'requestPayment:fail not supported in the browser',
    })
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('demo payment', () => {
  it.each([
    ['succeeds when the tester confirms', true, { errMsg: 'requestPayment:ok', provider: 'alipay' }, 'success'],
    ['fails with requestPayment:fail cancel when the tester cancels', false, { errMsg: 'requestPayment:fail cancel' }, 'cancel'],
  ])('%s', async (_name, confirmed, expected, outcome) => {
    const ask = vi.fn(async () => confirmed)
    const success = vi.fn()
    const fail = vi.fn()
    const res = await createDemoPayment(ask).requestPayment({ provider: 'alipay', orderInfo: order, success, fail })
    expect(res).toEqual(expected)
    expect(ask).toHaveBeenCalledWith('模拟支付', '模拟支付：确认支付？')
    // Comparing the whole call list shows that the matching callback ran exactly once and got the
    // same record as the promise.
    expect((confirmed ? success : fail).mock.calls).toEqual([[expected]])
    // The demo records the outcome before it throws, so a cancelled payment is listed too.
    expect(records.payments).toEqual([{ provider: 'alipay', outcome }])
  })

  it.each([
    ['success', { errMsg: 'requestPayment:ok', provider: 'wxpay' }],
    ['cancel', { errMsg: 'requestPayment:fail cancel' }],
    ['fail', { errMsg: 'requestPayment:fail refused by the provider' }],
  ] as const)('answers a scripted %s without a dialog', async (answer, expected) => {
    const ask = vi.fn(async () => true)
    // A scripted value short-circuits the dialog. "fail" is neither success nor cancel, so it ends
    // as "refused by the provider".
    standIns.setPaymentResult(answer)
    expect(await createDemoPayment(ask).requestPayment({ provider: 'wxpay', orderInfo: order })).toEqual(expected)
    expect(ask).not.toHaveBeenCalled()
  })

  it('keeps the order string out of the console and the records', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name))
    standIns.setPaymentResult('success')
    await createDemoPayment().requestPayment({ provider: 'alipay', orderInfo: order })
    const logged = JSON.stringify(spies.map((spy) => spy.mock.calls))
    expect(logged).not.toContain('SECRET')
    expect(JSON.stringify(standIns.records())).not.toContain('SECRET')
  })
})

describe('fake payment', () => {
  it('records the order and answers from its queue, then its default', async () => {
    const fake = new FakePayment()
    // The first call shifts this entry off the queue; the second finds the queue empty and falls
    // back to the default success.
    fake.queue.push({ fail: 'cancel' })
    expect(await fake.requestPayment({ provider: 'wxpay', orderInfo: 'o1' })).toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(await fake.requestPayment({ provider: 'alipay', orderInfo: 'o2' })).toEqual({
      errMsg: 'requestPayment:ok',
      provider: 'alipay',
    })
    expect(fake.calls).toEqual([
      { provider: 'wxpay', orderInfo: 'o1' },
      { provider: 'alipay', orderInfo: 'o2' },
    ])
  })
})
