/*
 * Exercises the order detail together with a real checkout, while the server, the payment provider
 * and the clock are replaced. Replies are given by hand, so each test decides when a lookup,
 * payment or cancel request is answered and what happens in between. The order handed to the
 * detail is a separate reactive record, which lets the tests check that status changes reach the
 * list's own object. The last group opens an order by its number instead, with a stubbed checkout.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fakeFeedback, ok, page, pendingClient, refused } from '@/common/testing/pending-client'
import { createCheckout, type CheckoutDeps } from '@/common/pay/checkout'
import type { OrdersRecord } from '@/common/pay/types'
import { createBus } from '@/platform/bus'
import { createOrderDetail, detailRows, payMethodText } from './order-detail-page'

/**
 * The positive `oid` matters as much as status 0: the detail treats an order as unpaid only when
 * both hold, and otherwise paying and cancelling do nothing.
 */
const UNPAID: OrdersRecord = { oid: 7, otrade: 'DV7', otitle: '企业黄金会员', oprice: '339.15', status: 0, score: 0, create_time: '2027-01-01 10:00:00', expire_time: '2027-01-01 10:15:00' }
/**
 * A zero timeout runs after the queued promise callbacks, so code awaiting an answered request has
 * moved on by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setUp(config: Record<string, unknown> = { alipayStatus: 1, wxpayStatus: 1 }) {
  const pending = pendingClient()
  const payments: { provider: string; orderInfo: string; success(): void; fail(err: { errMsg?: string }): void }[] = []
  const bus = createBus()
  const emitted: string[] = []
  bus.on('updateUser', () => emitted.push('updateUser'))
  const client = { ...pending.client, showIosPay: vi.fn(() => true), redirectPage: vi.fn(), config }
  const checkout = createCheckout({ payAgain: '' }, {
    client: client as unknown as CheckoutDeps['client'],
    bus,
    // The provider call is only stored; a test finishes the payment itself by calling the stored
    // `success` or `fail`.
    pay: (o) => void payments.push(o),
    storage: { get: vi.fn(async () => ''), set: vi.fn(async () => undefined) },
    loading: { show: vi.fn(), hide: vi.fn() },
    user: () => ({}),
  })
  // Months count from 0, so this fixed clock reads 2027-01-02 08:05:09, the exact cancel time
  // expected further down.
  const detail = createOrderDetail({ client, checkout, loading: fakeFeedback(), now: () => new Date(2027, 0, 2, 8, 5, 9) })
  const calls = (url: string) => pending.calls.filter((c) => c.url === url)
  // The list's own record, as the orders page holds it.
  const listed = reactive({ ...UNPAID })
  detail.take(listed)
  /** "继续支付" with the server saying the order is `status`, then a row tapped. */
  async function payAgainWith(status: number, provider: 'alipay' | 'wxpay' = 'alipay') {
    // Not awaited, because the promise settles only after the lookup is answered on the next line;
    // awaiting here would hang the test.
    void detail.payAgain()
    calls('user/orders').at(-1)!.done(page([{ ...UNPAID, status, pay_type: 1, pay_time: '2027-01-01 10:01:00' }]))
    await flush()
    // The sheet opens only when the server still reports status 0. For a paid or cancelled order
    // it stays closed, and no provider is chosen.
    if (detail.state.sheet) detail.choose(provider)
  }
  return { detail, checkout, client, payments, emitted, calls, listed, payAgainWith }
}

describe('the order detail rows', () => {
  it.each([
    ['a paid order paid by WeChat without points', { status: 1, pay_type: 2, score: 0 }, ['订单名称', '创建时间', '更新时间', '支付时间', '完成时间', '支付方式', '订单号'], '微信'],
    ['a done order of an unnamed method', { status: 2, pay_type: 42 }, ['订单名称', '创建时间', '更新时间', '支付时间', '完成时间', '支付方式', '订单号'], '未知'],
    ['an unpaid order with points', { status: 0, score: 30 }, ['订单名称', '创建时间', '更新时间', '过期时间', '抵扣积分', '订单号'], undefined],
    ['a cancelled order', { status: -1 }, ['订单名称', '创建时间', '更新时间', '取消时间', '订单号'], undefined],
  ])('shows %s', (_name, fields, labels, method) => {
    // The case's fields override the unpaid record, so times it does not set, such as `pay_time`,
    // are absent; their rows still appear, with empty values.
    const rows = detailRows({ ...UNPAID, ...fields })
    expect(rows.map((r) => r.label)).toEqual(labels)
    // Expecting undefined means the pay method row itself must be absent, as it is for unpaid and
    // cancelled orders.
    expect(rows.find((r) => r.label === '支付方式')?.value).toBe(method)
  })

  // Numeric text is accepted like a number, so "5" is named, while 0, null and a provider word
  // such as "wxpay" fall back to the unknown label.
  it.each([[1, '支付宝'], ['5', '权益兑换'], [99, '后台'], [0, '未知'], ['wxpay', '未知'], [null, '未知']])('names pay method %s as %s', (code, text) => {
    expect(payMethodText(code)).toBe(text)
  })
})

describe('paying an order again', () => {
  it('pays with the provider on 0 and leaves the success to the result page', async () => {
    const { calls, payments, client, payAgainWith } = setUp()
    await payAgainWith(0)
    expect(calls('pay/getOrderInfoByOtrade')[0].data).toEqual({ otrade: 'DV7', alias_id: '', value: '', type: '', pay_type: 'alipay', selected_coupon: [], score: 0 })
    calls('pay/getOrderInfoByOtrade')[0].done(ok({ otrade: 'DV7', body: 'order-string', time: 600 }))
    // The reply's `body` is what reaches the provider as `orderInfo`.
    expect(payments).toEqual([expect.objectContaining({ provider: 'alipay', orderInfo: 'order-string' })])
    payments[0].success()
    expect(client.redirectPage).toHaveBeenCalledWith({ url: 'pay/pay_result?status=success&otrade=DV7', common: true })
    // No success message is shown here, since the redirect already leads to a page that reports
    // the result.
    expect(client.success).not.toHaveBeenCalled()
  })

  it('sends one request for a second row tap while the first is unanswered', async () => {
    const { detail, calls, payAgainWith } = setUp()
    await payAgainWith(0)
    // Choosing a provider closed the sheet, so it is reopened by hand. `choose` does not look at
    // this flag, and the order is still unpaid, so the second tap does reach the checkout; the
    // single request is the checkout's doing.
    detail.state.sheet = true
    detail.choose('wxpay')
    expect(calls('pay/getOrderInfoByOtrade')).toHaveLength(1)
  })

  it.each([
    ['settled (10000)', { code: 10000, msg: '', data: { otrade: 'DV7' } }],
    ['the binding answer (-609)', { code: -609, msg: '', data: { url: '/qr.png' } }],
    ['a refusal', refused('订单已失效，请重新下单')],
  ])('answers %s without the provider', async (name, reply) => {
    const { checkout, calls, payments, client, emitted, payAgainWith } = setUp()
    await payAgainWith(0)
    calls('pay/getOrderInfoByOtrade')[0].done(reply)
    expect(payments).toHaveLength(0)
    // A settled order goes straight to the result page and announces the user update without the
    // provider being called; the other two answers must not leave the page.
    if (name.startsWith('settled')) {
      expect(emitted).toEqual(['updateUser'])
      expect(client.redirectPage).toHaveBeenCalledWith({ url: 'pay/pay_result?status=success&otrade=DV7', common: true })
    } else expect(client.redirectPage).not.toHaveBeenCalled()
    // Only the binding answer carries a QR address into the checkout's state; the other cases
    // leave it empty.
    expect(checkout.state.bindUrl).toBe(name.includes('-609') ? '/qr.png' : '')
    if (name === 'a refusal') expect(client.msg).toHaveBeenCalledWith('订单已失效，请重新下单')
  })

  it.each([
    ['paid', 1, '已支付'],
    ['cancelled', -1, '已取消'],
  ])('offers no payment for an order the server says is %s, and updates the listed record', async (_name, status, text) => {
    const { detail, calls, listed, payAgainWith, client } = setUp()
    await payAgainWith(status)
    expect(detail.state.sheet).toBe(false)
    expect(calls('pay/getOrderInfoByOtrade')).toHaveLength(0)
    // The server's fields are assigned onto the order object in place. Replacing the object
    // instead would leave the list's record at status 0.
    expect(listed.status).toBe(status)
    expect(detail.statusView().text).toBe(text)
    expect(detail.unpaid()).toBe(false)
    expect(client.msg).toHaveBeenCalled()
  })

  it('offers only the providers the configuration turns on', () => {
    const { detail } = setUp({ alipayStatus: 0, wxpayStatus: '1' })
    // The switches may arrive as numbers or as text: 0 is off and "1" is on.
    expect([detail.alipayShown(), detail.wxpayShown()]).toEqual([false, true])
  })
})

describe('cancelling and opening by address', () => {
  it.each([
    ['answered 0', ok(null, '取消成功'), -1, '2027-01-02 08:05:09'],
    ['refused', refused('订单已支付，无法取消'), 0, undefined],
    ['unanswered', undefined, 0, undefined],
  ])('cancel %s', (_name, reply, status, cancelTime) => {
    const { detail, calls, listed } = setUp()
    detail.cancel()
    // The order is still unpaid until the server answers, so the status check lets this second
    // call through; the pending cancel action is what keeps it from sending another request.
    detail.cancel()
    expect(calls('pay/cancelOrder')).toHaveLength(1)
    expect(calls('pay/cancelOrder')[0].data).toEqual({ otrade: 'DV7' })
    // An undefined reply stands for no answer, and must leave the order as unpaid as a refusal
    // does.
    calls('pay/cancelOrder')[0].done(reply)
    expect(listed.status).toBe(status)
    expect(listed.cancel_time).toBe(cancelTime)
  })

  it.each([
    ['found on a later page', [page([{ otrade: 'X' }], 1, 2), page([{ ...UNPAID }], 2, 2)], 'ready'],
    ['not among the orders', [page([{ otrade: 'X' }], 1, 1)], 'missing'],
    ['unanswered', [undefined], 'failed'],
  ])('reads an order %s by its number', async (_name, replies, view) => {
    const pending = pendingClient()
    // Only `setPayAgain` is checked; the other members exist to fill the shape the detail takes
    // from a checkout.
    const checkout = { setPayAgain: vi.fn(), setPayType: vi.fn(), generateOrderInfo: vi.fn(), retry: vi.fn(), state: reactive({ phase: 'choosing' }) }
    const detail = createOrderDetail({ client: { ...pending.client, config: {} }, checkout: checkout as never })
    const loading = detail.load('DV7')
    for (const reply of replies) {
      // The next page is requested only after the previous answer has been processed. Without this
      // pause `last()` could return the request already answered.
      await flush()
      pending.last().done(reply)
    }
    await loading
    expect(detail.state.view).toBe(view)
    // Finding the order hands its number to the checkout, just as when the list supplies the
    // record.
    if (view === 'ready') expect(checkout.setPayAgain).toHaveBeenCalledWith('DV7')
  })
})
