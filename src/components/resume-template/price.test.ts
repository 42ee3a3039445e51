/*
 * Checks when a list price is struck through beside the shown one: only if it is higher once both
 * are in fen.
 */
import { describe, expect, it } from 'vitest'
import { struckPrice } from './price'

describe('struckPrice', () => {
  it.each<[string, { price: unknown; va_discount: unknown }, string]>([
    ['a discount', { price: '29.9', va_discount: 80 }, '¥29.9'],
    ['no discount', { price: '9.90', va_discount: 0 }, ''],
    ['a full price percentage', { price: 9.9, va_discount: 100 }, ''],
    ['a discount that rounds to the same fen', { price: '0.01', va_discount: 99 }, ''],
    ['a free template', { price: '0', va_discount: 50 }, ''],
    ['no price', { price: '', va_discount: 80 }, ''],
    ['a price that is no amount', { price: 'abc', va_discount: 80 }, ''],
    ['a percentage above the price', { price: '10', va_discount: 120 }, ''],
  ])('%s', (_, template, struck) => {
    // At 99 percent, 0.01 yuan rounds back to 1 fen, equal to the list price, so nothing is
    // struck.
    expect(struckPrice(template as never)).toBe(struck)
  })
})
