/*
 * Checks the conversions between yuan and fen in both directions, then sums, points prices and
 * typed day counts. Input that is no amount gives null from the functions returning numbers and an
 * empty text from those returning text.
 */
import { describe, expect, it } from 'vitest'
import { dayCount, fenText, gigPointsPrice, priceAfterPercent, sumFen, yuanText, yuanToFen } from './money'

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
    // '19.995' is 1999 fen with a third decimal of 5, so it rounds up to 2000; '1e3' fails because
    // only digits and one point are matched.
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
    // 0.29 at 50 percent is 14.5 fen and rounds to 15.
    expect(priceAfterPercent(price, percent)).toBe(shown)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [2392, '23.92'],
    [100000, '1000.00'],
    [-5, '-0.05'],
    [-105, '-1.05'],
    [-100, '-1.00'],
    [1.5, ''],
    [Number.NaN, ''],
  ])('writes %j fen as %j', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  it.each([
    ['29.9', '29.90'],
    [29.9, '29.90'],
    ['0', '0.00'],
    [' 7 ', '7.00'],
    ['19.995', '20.00'],
    ['-5', '-5.00'],
    [-0.5, '-0.50'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['--5', ''],
    ['免费', ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('shows %j yuan as %j', (yuan, text) => {
    // One leading minus is stripped before yuanToFen runs, so '--5' still holds a sign and is
    // refused.
    expect(yuanText(yuan)).toBe(text)
  })

  it.each([
    [[], 0],
    [[2990, 10, -500], 2500],
    [[2990, null], null],
    [[2990, 0.5], null],
  ])('sums %j fen to %j', (amounts, total) => {
    expect(sumFen(amounts)).toBe(total)
  })
})

describe('gig points prices', () => {
  it.each([
    ['a configured price times the rate', 10, 10, 1, 100],
    ['a decimal price stays exact', 0.33, 10, 1, 3],
    ['a float product rounds once', 1.1, 3, 1, 3],
    ['a half point rounds up', 0.35, 10, 1, 4],
    ['per-day prices times the days', 3, 10, 5, 150],
    ['text from the configuration', '2.5', '10', 3, 75],
    ['half a point rounds up once', 0.05, 10, 1, 1],
    ['a free action', 0, 10, 1, 0],
    ['no days typed yet', 20, 10, 0, 0],
  ])('%s', (_, price, rate, days, points) => {
    // 0.35 at 10 is 35 × 1000 = 35000, or 3 with 5000 left of 10000, which rounds up to 4; 1.1 at
    // 3 is 33000 and stays 3.
    expect(gigPointsPrice(price, rate, days)).toBe(points)
  })

  it.each([[undefined, 10], [10, undefined], ['abc', 10], [-1, 10]])('no figure for %s x %s', (price, rate) => {
    expect(gigPointsPrice(price, rate)).toBeNull()
  })

  it.each([
    ['5', 5], [' 12 ', 12], ['999', 999], ['', null], ['0', null], ['1000', null], ['2.5', null], ['-3', null], ['abc', null], [7, 7],
  ])('days typed %j', (typed, days) => {
    // Text is trimmed and limited to three digits, so '1000' fails by length and '0' by value.
    expect(dayCount(typed)).toBe(days)
  })
})
