import { describe, expect, it } from 'vitest'
import { fenText, priceAfterPercent, yuanToFen } from './money'

describe('money in fen', () => {
  it.each([
    ['29.9', 2990],
    ['29.90', 2990],
    [29.9, 2990],
    ['0.1', 10],
    [0.29, 29],
    ['19.995', 2000],
    ['7', 700],
    ['', null],
    ['-1', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
  ])('%j yuan is %j fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it.each([
    // The shown price: two decimals with a percentage, the server's text without one.
    ['29.9', 80, '23.92'],
    ['29.9', '80', '23.92'],
    ['19.90', 80, '15.92'],
    ['0.1', 70, '0.07'],
    ['0.29', 50, '0.15'],
    ['39', 100, '39.00'],
    ['29.9', 0, '29.9'],
    ['29.9', '', '29.9'],
    ['29.9', null, '29.9'],
    ['abc', 80, ''],
  ])('%j at %j reads %s', (price, percent, shown) => {
    expect(priceAfterPercent(price, percent)).toBe(shown)
  })

  it('writes fen with two decimals', () => {
    expect([fenText(0), fenText(5), fenText(2392), fenText(100000)]).toEqual(['0.00', '0.05', '23.92', '1000.00'])
  })
})
