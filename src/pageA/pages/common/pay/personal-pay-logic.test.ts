/*
 * Checks how raw package records become card texts: which packages are offered, their price, the
 * line of gifts, the days of validity and the side text of a rule. The rules fixture is shared by
 * the later cases, which cut or alter copies of it. Most of the inputs mix numbers, numeric texts
 * and missing parts, because the helpers must accept them without printing "undefined".
 */
import { describe, expect, it } from 'vitest'
import { cardDays, cardLine, cardPriceText, ruleSide, shownPackages } from './personal-pay-logic'

/**
 * The order matters: cardLine reads entries 0 to 2 as gifts and 3 and 4 as rights, and cardDays
 * reads entry 5. Entry 4 has the value 0, so its title stays out of the line.
 */
const rules = [
  { alias: 'refresh-resume', title: '简历刷新', value: 30, unit: '次' },
  { alias: 'top-resume', title: '简历置顶', value: 3, unit: '天' },
  { alias: 'compete-analysis', title: '竞争力分析', value: 5, unit: '次' },
  { alias: 'template-resume', title: '专属简历模板', value: 1, unit: '' },
  { alias: 'project-resume', title: '消息精准过滤', value: 0, unit: '' },
  { alias: 'time-limit', title: '有效期', value: 30, unit: '天' },
]

describe('personal package cards', () => {
  it('offers only the packages on show, in order', () => {
    // The text "1" counts as on show like the number. Package 4 is on show too but drops out
    // because "x" gives no amount.
    const list = shownPackages([{ id: 1, price: '9.9', is_show: 1 }, { id: 2, price: '1', is_show: 0 }, { id: 3, price: '29', is_show: '1' }, { id: 4, price: 'x', is_show: 1 }, null])
    expect(list.map((p) => p.id)).toEqual([1, 3])
    expect(shownPackages({ data: [] })).toEqual([])
  })

  // A discount is the percentage still paid: 29.9 at 90 gives 26.91. Both 0 and 100 leave the
  // price whole.
  it.each([
    ['99.90 without a discount', { price: '99.90', discount: 0 }, '99.90'],
    ['99.9 at 100 percent', { price: 99.9, discount: 100 }, '99.90'],
    ['29.9 at 90 percent', { price: '29.9', discount: 90 }, '26.91'],
    ['a whole price', { price: 10, discount: 0 }, '10.00'],
  ])('prices %s with the button\u2019s two decimals', (_name, pack, text) => {
    expect(cardPriceText({ id: 1, ...pack })).toBe(text)
  })

  // With two entries there is no entry 5, so the days are empty rather than an error.
  it.each([
    ['all six entries', rules, '赠送简历刷新30次、赠送简历置顶3天、赠送竞争力分析5次、免费使用专属简历模板', '30'],
    ['the further right when held', rules.map((r, i) => (i === 4 ? { ...r, value: 1 } : r)), '赠送简历刷新30次、赠送简历置顶3天、赠送竞争力分析5次、免费使用专属简历模板、消息精准过滤', '30'],
    ['two entries', rules.slice(0, 2), '赠送简历刷新30次、赠送简历置顶3天', ''],
    ['no rules', [], '', ''],
  ])('writes the line of %s without gaps or "undefined"', (_name, rule, line, days) => {
    const pack = { id: 1, price: '1', rule }
    expect([cardLine(pack), cardDays(pack)]).toEqual([line, days])
  })

  // The alias decides whether a mark is drawn and the value decides which one. Any other alias
  // gets text with a null mark.
  it.each([
    [rules[3], { mark: true, text: '' }],
    [rules[4], { mark: false, text: '' }],
    [rules[0], { mark: null, text: '30次' }],
    [{ alias: 'x' }, { mark: null, text: '' }],
  ])('draws the rights sheet side of %o', (rule, side) => {
    expect(ruleSide(rule)).toEqual(side)
  })
})
