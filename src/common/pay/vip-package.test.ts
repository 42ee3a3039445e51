/*
 * Checks the texts a VIP package card shows: reduced and full price, discount wording, the chosen
 * rights and the colour. Raw packages go through readPackage first where the rules matter, since
 * it drops entries that are no records.
 */
import { describe, expect, it } from 'vitest'
import { cardRules, packageColor, packageFullPriceText, packagePriceText, readPackage, vaDiscountText } from './vip-package'

describe('VIP packages', () => {
  it.each([
    [{ price: '399.00', discount: 85 }, '339.15', '399.00'],
    [{ price: '100', discount: '85' }, '85.00', '100.00'],
    [{ price: '999', discount: 0 }, '999', ''],
    [{ price: '999', discount: -5 }, '999', ''],
  ])('prices %j at %s beside %j', (pack, price, full) => {
    // A percent puts both texts in two decimals; without one the price stays as sent and the full
    // price is empty.
    expect(packagePriceText(pack)).toBe(price)
    expect(packageFullPriceText(pack)).toBe(full)
  })

  it.each([
    [85, '8.5折'],
    [90, '9折'],
    [0, '无折扣'],
    ['', '无折扣'],
  ])('reads a value-added discount of %j as %s', (discount, text) => {
    expect(vaDiscountText({ discount })).toBe(text)
  })

  it('shows on the card only the counted rights, in the rules\u2019 order, and the default colour without one', () => {
    const pack = readPackage({ id: 2, rule: [{ alias: 'time-limit' }, { alias: 'job-fair' }, { alias: 'project-resume' }, { alias: 'release-jobs' }, 'junk'], font_color: '' })!
    expect(cardRules(pack).map((r) => r.alias)).toEqual(['job-fair', 'release-jobs'])
    expect(packageColor(pack)).toBe('#6A460A')
    // The pattern is anchored at both ends, so a colour with further CSS behind it falls back to
    // the default.
    expect(packageColor({ font_color: 'red;background:url(x)' })).toBe('#6A460A')
    expect(readPackage({ id: 0 })).toBeNull()
    expect(readPackage('x')).toBeNull()
  })
})
