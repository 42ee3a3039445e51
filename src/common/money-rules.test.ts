/*
 * Pins down the price, coupon and points arithmetic of ./money in whole fen. The coupon tests
 * follow one chain: couponFits judges, chooseCoupon keeps the selection, couponOffFen adds up what
 * it takes off and totalFen clamps the result. fenText appears where the shown text matters, and
 * the cases gather at limits and half-fen roundings, where a float or a wrong comparison would
 * differ.
 */
import { describe, expect, it } from 'vitest'
import { chooseCoupon, couponFits, couponOffFen, fenText, packagePriceFen, pointsDeduction, totalFen, type CouponTerms } from './money'

describe('package prices', () => {
  it.each([
    ['100', 85, '85.00'],
    ['399.00', 85, '339.15'],
    ['100', 0, '100.00'],
    [29.9, '80', '23.92'],
    // Half up on integers: 1.15 at 90 is 103.5 fen, so 1.04, where floats give 1.03.
    ['1.15', 90, '1.04'],
  ])('%j at %j percent is %s', (price, discount, shown) => {
    expect(fenText(packagePriceFen(price, discount)!)).toBe(shown)
  })

  it.each([['abc'], [''], [null], [-5]])('%j is no price', (price) => {
    // yuanToFen accepts digits with an optional decimal part only, and a number must not be
    // negative, so the list price is rejected before the percentage counts.
    expect(packagePriceFen(price, 85)).toBeNull()
  })
})

/**
 * cash() and off() set type 0 and 1, which decides whether price or discount is read; more comes
 * last and may override either.
 */
const cash = (alias: string, price: unknown, more: Partial<CouponTerms> = {}): CouponTerms => ({ alias, type: 0, price, ...more })
const off = (alias: string, discount: unknown, more: Partial<CouponTerms> = {}): CouponTerms => ({ alias, type: 1, discount, ...more })
const order = { type: 1, priceFen: 10000, vipLevel: 1 }

describe('coupons', () => {
  it.each([
    ['any order', cash('a', 20), true],
    ['its own order type', cash('a', 20, { alias_type: [1, 26] }), true],
    ['limited to other types', cash('a', 20, { alias_type: [11, 12] }), false],
    ['a least price at the price', cash('a', 20, { satisfy_price: '100.00' }), true],
    ['a least price above the price', cash('a', 20, { satisfy_price: '100.01' }), false],
    ['its VIP level', off('a', 80, { vip_level: 1 }), true],
    ['a higher VIP level', off('a', 80, { vip_level: 2 }), false],
    ['a cash coupon without an amount', cash('a', 'x'), false],
    ['a discount coupon without a percentage', off('a', 0), false],
  ])('judges %s', (_name, coupon, fits) => {
    // The least price is inclusive: 100.00 is 10000 fen, equal to the order and accepted, while
    // 100.01 is 10001 and refused.
    expect(couponFits(coupon, order)).toBe(fits)
  })

  it('judges against the price on screen, so a price change can turn a fit around', () => {
    const least = cash('a', 20, { satisfy_price: 50 })
    expect(couponFits(least, { ...order, priceFen: 9900 })).toBe(true)
    expect(couponFits(least, { ...order, priceFen: 4900 })).toBe(false)
    expect(couponFits(cash('b', 5, { alias_type: [1] }), { ...order, type: null })).toBe(false)
  })

  it.each([
    ['two stackable discounts add their shares of the same base', [off('a', 80, { superposition: 1 }), off('b', 90, { superposition: 1 })], 10000, 3000],
    ['a cash coupon takes its amount', [cash('a', '20')], 10000, 2000],
    ['cash above the price is taken whole', [cash('a', 20)], 1000, 2000],
    ['a discount rounds half up on fen', [off('a', 90)], 115, 11],
  ])('%s', (_name, chosen, base, expected) => {
    // 80 and 90 percent of 10000 take off 2000 and 1000, together 3000; applying one after the
    // other would give 2800. For 115 fen at 90 percent the price rounds from 103.5 to 104, leaving
    // 11 off.
    expect(couponOffFen(chosen, base)).toBe(expected)
  })

  it('never shows a total below 0.00', () => {
    expect(fenText(totalFen(1000, couponOffFen([cash('a', 20)], 1000)))).toBe('0.00')
    expect(fenText(totalFen(10000, couponOffFen([off('a', 80, { superposition: 1 }), off('b', 90, { superposition: 1 })], 10000)))).toBe('70.00')
  })

  it('drops a chosen coupon, ignores one that does not fit, and keeps one coupon that does not stack', () => {
    const single1 = cash('s1', 10)
    const single2 = cash('s2', 5)
    const stack = off('k', 90, { superposition: 1 })
    let chosen = chooseCoupon([], single1, true)
    chosen = chooseCoupon(chosen, stack, true)
    expect(chosen.map((c) => c.alias)).toEqual(['s1', 'k'])
    chosen = chooseCoupon(chosen, single2, true)
    // s2 pushes out s1, the other non-stacking coupon, and is appended, so the stackable k moves
    // to the front.
    expect(chosen.map((c) => c.alias)).toEqual(['k', 's2'])
    expect(chooseCoupon(chosen, cash('x', 1), false).map((c) => c.alias)).toEqual(['k', 's2'])
    // A tap on a chosen alias removes it before fits is looked at.
    expect(chooseCoupon(chosen, stack, true).map((c) => c.alias)).toEqual(['s2'])
  })
})

describe('points deduction', () => {
  const rule = { recharge_rate: 1, is_integer: 1, proportion: 100 }
  it.each([
    ['5000 points on 99.90', 9990, 5000, rule, { deductFen: 9900, points: 99, payFen: 90 }],
    ['50 points on 99.90', 9990, 50, rule, { deductFen: 5000, points: 50, payFen: 4990 }],
    ['a cap of half the whole yuan', 9990, 5000, { ...rule, proportion: 50 }, { deductFen: 4900, points: 49, payFen: 5090 }],
    ['a cap with cents', 9990, 5000, { ...rule, proportion: 50, is_integer: 0 }, { deductFen: 4950, points: 50, payFen: 5040 }],
    // Floats spend 28 here (0.29 × 100 is 28.999…).
    ['29 points at 100 a yuan', 1000, 29, { ...rule, recharge_rate: 100 }, { deductFen: 29, points: 29, payFen: 971 }],
    ['a price below one yuan', 90, 5000, rule, { deductFen: 0, points: 0, payFen: 90 }],
  ])('%s', (_name, price, held, terms, expected) => {
    // First row: 9990 fen holds 99 whole yuan, so the cap is 9900 fen, worth 99 points at rate 1.
    // At 50 percent, 49.5 yuan is cut to 49 with is_integer set; without it the cap is 4950 fen,
    // and 49.5 points round up to 50 so that they cover it.
    expect(pointsDeduction(price, held, terms)).toEqual(expected)
  })

  it.each([
    ['a rate of 0', { ...rule, recharge_rate: 0 }, 5000],
    ['a negative rate', { ...rule, recharge_rate: -1 }, 5000],
    ['a percent above 100', { ...rule, proportion: 150 }, 5000],
    ['a percent below 0', { ...rule, proportion: -5 }, 5000],
    ['a rule of text', { recharge_rate: 'x', is_integer: 1, proportion: 100 }, 5000],
    ['no points at all', rule, undefined],
  ])('deducts nothing with %s', (_name, terms, held) => {
    const result = pointsDeduction(9990, held, terms)
    expect(result).toEqual({ deductFen: 0, points: 0, payFen: 9990 })
  })
})
