/*
 * Checks the coupon helpers for figure, rules and status on plain records, then mounts the card to
 * see how taps, greying and the VIP tag behave. `type` decides the path: a truthy one reads
 * `discount`, otherwise the figure comes from `price`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponItem from './coupon-item.vue'
import { couponValue, ruleLines, statusLook } from './coupon-card'

describe('the coupon card', () => {
  // A discount of 85 is shown as 85 / 10 = 8.5. A least price of '0' or none adds no rule line,
  // and an `alias_list` that is a plain string limits nothing.
  it.each([
    ['a discount of 85 over 100', { type: 1, discount: 85, satisfy_price: '100' }, { figure: '8.5', unit: '折' }, ['满100元，打8.5折']],
    ['a discount of 80', { type: 1, discount: 80 }, { figure: '8', unit: '折' }, []],
    ['cash limited to two services', { type: 0, price: '20', satisfy_price: '0', alias_list: ['A', 'B'] }, { figure: '20', unit: '' }, ['仅限A,B使用']],
    ['cash over a least price', { type: 0, price: 20, satisfy_price: 50 }, { figure: '20', unit: '' }, ['满50元，减20元']],
    ['a list of names that is none', { type: 0, price: '5', alias_list: 'A' }, { figure: '5', unit: '' }, []],
  ])('shows %s', (_name, coupon, value, rules) => {
    expect(couponValue(coupon)).toEqual(value)
    expect(ruleLines(coupon)).toEqual(rules)
  })

  // Text is turned into a number first, so '9' reaches the fallback: it shares the word of -1 but
  // carries no stamp.
  it.each([
    [1, '立即使用', null],
    [0, '暂不可用', null],
    [2, '已使用', 'used'],
    [-1, '已过期', 'expired'],
    ['9', '已过期', null],
  ])('reads status %j as %s', (status, word, stamp) => {
    expect(statusLook(status)).toMatchObject({ word, stamp })
  })

  it('reports taps on the strip only, and opens the rule box without choosing', async () => {
    const card = mount(CouponItem, { props: { options: { alias: 'a', title: '满100减20', type: 0, price: '20', satisfy_price: '100', status: 1 }, is_check: true } })
    // Opening the rules must not count as choosing, hence no `click` until the checkbox strip is
    // tapped.
    await card.find('.coupon-item__rule-toggle').trigger('click')
    expect(card.text()).toContain('满100元，减20元')
    expect(card.emitted('click')).toBeUndefined()
    await card.find('[role="checkbox"]').trigger('click')
    expect(card.emitted('click')).toHaveLength(1)
  })

  // Greying needs both flags; either one alone leaves the card in colour.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('greys with grayscale %j and has_use %j: %j', (grayscale, has_use, grey) => {
    const card = mount(CouponItem, { props: { options: { title: 't', has_use }, grayscale } })
    expect(card.classes('is-grey')).toBe(grey)
  })

  it('tags a coupon that needs a VIP level', () => {
    expect(mount(CouponItem, { props: { options: { vip_level: 2, vip_name: '钻石会员' } } }).text()).toContain('钻石会员券')
    expect(mount(CouponItem, { props: { options: { vip_level: 0, vip_name: '钻石会员' } } }).find('.coupon-item__vip').exists()).toBe(false)
  })
})
