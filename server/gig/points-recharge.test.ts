/*
 * Buys points over HTTP as a gig user and reads the balance straight from the server state. An
 * order is generated, its status asked for, and the provider's callback imitated by posting the
 * order's body to pay/notify, which is the step that moves the balance. Refusals and the
 * separation from the main app's orders start from the same order helper.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { pointsOf } from './account.ts'

const test = useTestServer()
const WORKER = 1002

describe('buying gig points', () => {
  const gig = () => test.client.signIn(WORKER, 0, 'gig')
  // `more` is spread last, so a refusal row replaces one field of an otherwise valid order.
  const recharge = (more: Record<string, unknown> = {}) => gig().post<{ otrade: string; body: string; time: number }>('/gig/pay/generateOrderInfo', { pay_type: 'wxpay', type: 23, alias_id: WORKER, app: 'APP', value: 500, ...more })
  // Returns the envelope's code, not its data, because the code carries the payment state: 10000
  // once paid.
  const status = async (otrade: string) => (await gig().post('/gig/orders/getOrderInfoStatus', { otrade })).code

  it('makes a payable order for a configured package, paid only by the provider, which adds the points once', async () => {
    const before = pointsOf(test.server.state, WORKER)
    const order = await recharge()
    expect(order.code).toBe(0)
    expect(order.data.time).toBeGreaterThan(0)
    expect(await status(order.data.otrade)).not.toBe(10000)
    expect(pointsOf(test.server.state, WORKER)).toBe(before)
    expect((await test.client.post('pay/notify', { body: order.data.body })).code).toBe(0)
    expect(await status(order.data.otrade)).toBe(10000)
    expect(pointsOf(test.server.state, WORKER)).toBe(before + 500)
    // A repeated callback pays nothing twice.
    await test.client.post('pay/notify', { body: order.data.body })
    expect(pointsOf(test.server.state, WORKER)).toBe(before + 500)
  })

  it.each([
    ['no package chosen', { value: 0 }, '请选择充值套餐'],
    ['a package the configuration lacks', { value: 123 }, '请选择充值套餐'],
    ['points for another user', { alias_id: 1003 }, '充值账户不正确'],
    ['a main-app kind on the gig base', { type: 1 }, '订单类型不正确'],
  ])('refuses %s', async (_, more, msg) => {
    expect((await recharge(more)).msg).toBe(msg)
  })

  it('keeps gig orders apart from the main app', async () => {
    const order = await recharge()
    const main = test.client.signIn(WORKER)
    expect((await main.post('pay/getOrderInfoByOtrade', { otrade: order.data.otrade, pay_type: 'wxpay' })).msg).toBe('订单不存在')
    const rows = (await main.get<{ data: { otrade: string }[] }>('user/orders', { status: 'all' })).data.data
    expect(rows.map((r) => r.otrade)).not.toContain(order.data.otrade)
    // Asking again with another pay_type has to reopen the same order, so the otrade must not
    // change.
    const again = await gig().post<{ otrade: string }>('/gig/pay/getOrderInfoByOtrade', { otrade: order.data.otrade, pay_type: 'alipay', app: 'APP' })
    expect(again.code).toBe(0)
    expect(again.data.otrade).toBe(order.data.otrade)
  })
})
