/*
 * Checks two steps of selling a resume download or a fair booth: reading the opener's payload into
 * an offer, and paying part of a price with points. The second group runs a real checkout with a
 * chosen balance and points rule, and reads the deduction and total it computes. Amounts are held
 * in fen, while the expected texts are in yuan.
 */
import { describe, expect, it, vi } from 'vitest'
import { pendingClient } from '@/common/testing/pending-client'
import { createCheckout, type CheckoutDeps } from '@/common/pay/checkout'
import { fenText } from '@/common/money'
import { createBus } from '@/platform/bus'
import { readBoothOffer, readDownloadOffer } from './offer-payload'

describe('the handed offers', () => {
  it.each([
    ['a download offer', { Find: { id: 3, name: '张三' }, data: { id: 9, price: '99.90', score_status: 1 } }, { id: 9, priceFen: 9990, label: '下载简历-张三', points: true }],
    ['one without points', { Find: { id: 3, name: '张三' }, data: { id: '9', price: 10, score_status: 0 } }, { id: 9, priceFen: 1000, label: '下载简历-张三', points: false }],
    ['one without a name', { data: { id: 9, price: '1' } }, { id: 9, priceFen: 100, label: '下载简历-', points: false }],
  ])('reads %s', (_name, payload, offer) => {
    // Ids given as text become numbers and prices become fen, so "99.90" reads as 9990. A missing
    // name leaves the label ending in its dash.
    expect(readDownloadOffer(payload)).toEqual(offer)
  })

  it.each([
    ['a booth with its area letter', { Find: { id: 1, title: '春招' }, data: { id: 40, index: 3, identifier: 'A', price: '300' } }, { id: 40, priceFen: 30000, label: '招聘会展位-A3' }],
    ['a free booth', { data: { id: 41, index: 1, price: 0 } }, { id: 41, priceFen: 0, label: '招聘会展位-1' }],
  ])('reads %s', (_name, payload, offer) => {
    // A partial match, since a booth offer also carries `points`, which is false for every booth.
    // Price 0 is a valid offer, unlike an unreadable price.
    expect(readBoothOffer(payload)).toMatchObject(offer)
  })

  // Both readers need a positive whole id and a readable price that is not negative; failing
  // either gives null, never a partly filled offer.
  it.each([null, {}, { data: { price: '1' } }, { data: { id: 'x1', price: '1' } }, { data: { id: 1, price: 'free' } }, { data: { id: 1, price: -1 } }])('names nothing for %o', (payload) => {
    expect(readDownloadOffer(payload)).toBeNull()
    expect(readBoothOffer(payload)).toBeNull()
  })
})

function downloadCheckout(score: unknown, dv_score: Record<string, unknown>) {
  const pending = pendingClient()
  const deps: Partial<CheckoutDeps> = {
    client: { ...pending.client, showIosPay: () => true, redirectPage: vi.fn(), config: { alipayStatus: 1, wxpayStatus: 1, dv_score } } as unknown as CheckoutDeps['client'],
    bus: createBus(),
    storage: { get: async () => '', set: async () => undefined },
    loading: { show: () => undefined, hide: () => undefined },
    // The points balance comes from the user record, and an undefined score must behave as no
    // balance.
    user: () => ({ score }),
  }
  return { checkout: createCheckout({ points: true, rightsWord: 'resume' }, deps), pending }
}

describe('points on a resume download', () => {
  const builtIn = { recharge_rate: 1, is_integer: 1, proportion: 100 }
  // With the built-in rule one point is worth one yuan and only whole points are spent: 99.90
  // takes 99 of 500 points and leaves 0.90. At a rate of 100, 150 points are worth 1.50, so 10.00
  // leaves 8.50. A rate of 0 deducts nothing.
  it.each([
    ['a balance above the cap', '99.90', 500, builtIn, 99, '99.00', '0.90'],
    ['a balance below the cap, spent whole', '99.90', 50, builtIn, 50, '50.00', '49.90'],
    ['a balance worth less than the cap, keeping its decimals', '10.00', 150, { recharge_rate: 100, is_integer: 1, proportion: 100 }, 150, '1.50', '8.50'],
    ['a price below one yuan', '0.90', 500, builtIn, 0, '0.00', '0.90'],
    ['a rate of 0', '99.90', 500, { recharge_rate: 0, is_integer: 1, proportion: 100 }, 0, '0.00', '99.90'],
    ['no balance', '99.90', undefined, builtIn, 0, '0.00', '99.90'],
  ])('with %s', (_name, price, score, rule, points, off, total) => {
    const { checkout, pending } = downloadCheckout(score, rule)
    // Multiplying a decimal price by 100 can leave a tiny fraction, so rounding keeps the amount
    // in whole fen.
    checkout.setProduct({ type: 11, alias_id: 9, value: '', priceFen: Math.round(Number(price) * 100) })
    checkout.setPriceScoreChange()
    expect([checkout.deduction.value.points, fenText(checkout.deduction.value.deductFen), checkout.totalText.value]).toEqual([points, off, total])
    // Paying by rights makes the request carry the configured rights word "resume" as its pay
    // type.
    checkout.setRights()
    checkout.generateOrderInfo()
    // The server prices the points: only the flag travels.
    expect(pending.calls.at(-1)?.data).toMatchObject({ type: 11, alias_id: 9, value: '', score: 1, pay_type: 'resume' })
  })

  it('turns points off again to the full price', () => {
    const { checkout } = downloadCheckout(500, builtIn)
    checkout.setProduct({ type: 11, alias_id: 9, value: '', priceFen: 9990 })
    checkout.setPriceScoreChange()
    checkout.setPriceScoreChange()
    // The second call switches the flag back to 0, and the deduction must vanish with it, leaving
    // the full 99.90.
    expect([checkout.form.score, checkout.deduction.value.points, checkout.totalText.value]).toEqual([0, 0, '99.90'])
  })
})
