/*
 * Checks which orders `pay/cancelOrder` accepts and what it answers for the rest. Each test
 * creates its own order through the API and watches it through the user's order list, so it sees
 * what a client would see.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const test = useTestServer()
const BUYER = 1023

interface Row {
  otrade: string
  status: number
  cancel_time: string
  pay_type: number
}

async function newOrder() {
  const me = test.client.signIn(BUYER)
  const value = test.server.state.users.get(BUYER)!.company_id
  const made = await me.post<{ otrade: string; body: string }>('pay/generateOrderInfo', { otrade: '', alias_id: 1, value, type: 1, pay_type: 'alipay', selected_coupon: [], score: 0 })
  expect(made.code).toBe(0)
  // A function rather than a value, because each call fetches the list again; a row read once
  // would not show a later payment or cancellation.
  const row = async () => (await me.get<{ data: Row[] }>('user/orders', { status: 'all', page: 1 })).data.data.find((r) => r.otrade === made.data.otrade)!
  return { me, otrade: made.data.otrade, body: made.data.body, row }
}

describe('cancelling an order', () => {
  it('cancels an unpaid order once, dates it, and refuses paying it again', async () => {
    const { me, otrade, row } = await newOrder()
    expect((await row()).pay_type).toBe(1)
    expect((await me.post('pay/cancelOrder', { otrade })).code).toBe(0)
    const cancelled = await row()
    expect(cancelled.status).toBe(-1)
    expect(cancelled.cancel_time).not.toBe('')
    expect((await me.post('pay/cancelOrder', { otrade })).msg).toBe('订单已取消')
    expect((await me.post('pay/getOrderInfoByOtrade', { otrade, pay_type: 'wxpay' })).code).not.toBe(0)
  })

  it('refuses a paid order, another user\u2019s order and a missing number', async () => {
    const { me, otrade, body, row } = await newOrder()
    // The `body` from the order's creation is posted back as the payment callback, which marks the
    // order paid without a real provider.
    await test.client.post('pay/notify', { body })
    expect((await row()).status).toBe(1)
    expect((await me.post('pay/cancelOrder', { otrade })).msg).toBe('订单已支付，无法取消')
    // Another user's order gets the same answer as a missing number, so the reply does not tell
    // whether it exists.
    expect((await test.client.signIn(1024).post('pay/cancelOrder', { otrade })).msg).toBe('订单不存在')
    expect((await me.post('pay/cancelOrder', {})).msg).toBe('订单不存在')
  })
})
