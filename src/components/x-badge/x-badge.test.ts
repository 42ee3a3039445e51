/*
 * Covers the count badge in two layers: the pure helpers for text, hiding and offset as tables,
 * then the mounted component, where the same rules appear as classes, inline styles and the
 * presence of `.van-badge`. Some mounted cases change props after the first render, which
 * separates what follows the props from what is fixed on mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import XBadge from './x-badge.vue'
import { badgePlacement, badgeText, isBadgeShown } from './badge'

describe('badge text and visibility', () => {
  // Text and visibility are worked out separately, so a hidden 0 still has the text '0'.
  // `undefined` and '新' read as NaN, and NaN <= 0 is false, so both stay shown even with
  // `autoHide`.
  it.each([
    [100, true, true, '99+'],
    ['150', true, true, '99+'],
    [99, true, true, '99'],
    [5, true, true, '5'],
    [0, true, false, '0'],
    ['0', true, false, '0'],
    [-3, true, false, '-3'],
    [0, false, true, '0'],
    [undefined, true, true, ''],
    ['新', true, true, '新'],
  ])('count %j with autoHide %s: shown %s, text %j', (count, autoHide, shown, text) => {
    expect(isBadgeShown(count, autoHide)).toBe(shown)
    expect(badgeText(count)).toBe(text)
  })
})

describe('badge placement', () => {
  // In a list, a first value of 0 or of the wrong type discards the second value too. A record
  // judges x and y one by one, which is why zeros there give '0px'.
  it.each([
    [[-10, 4], { right: '-10px', top: '4px' }],
    [[15], { right: '15px' }],
    [[0, 5], {}],
    [{ x: 3 }, { right: '3px' }],
    [{ y: -2 }, { top: '-2px' }],
    [{ x: 0, y: 0 }, { right: '0px', top: '0px' }],
    [undefined, {}],
    [['8', 2], {}],
  ])('offset %j places the badge at %j', (offset, expected) => {
    expect(badgePlacement(offset as never)).toEqual(expected)
  })
})

describe('x-badge', () => {
  it('draws 99+ for 100 and follows later count changes', async () => {
    const wrapper = mount(XBadge, { props: { count: 100, type: 'error', size: 'small' } })
    expect(wrapper.text()).toBe('99+')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['x-badge--error', 'x-badge--size-small']))
    // Hiding has to be reversible: the same mounted badge must draw again once the count is 7.
    await wrapper.setProps({ count: 0 })
    expect(wrapper.find('.van-badge').exists()).toBe(false)
    await wrapper.setProps({ count: 7 })
    expect(wrapper.text()).toBe('7')
  })

  it('draws a dot without text under the same hiding rule', async () => {
    const wrapper = mount(XBadge, { props: { count: 3, is_dot: true } })
    expect(wrapper.find('.van-badge--dot').exists()).toBe(true)
    expect(wrapper.text()).toBe('')
    await wrapper.setProps({ count: 0 })
    expect(wrapper.find('.van-badge').exists()).toBe(false)
  })

  it('puts an rt badge in the corner with its offset and keeps the first placement', async () => {
    const wrapper = mount(XBadge, { props: { count: 2, posption: 'rt', offset: [-10, 4] } })
    const el = wrapper.element as HTMLElement
    expect(wrapper.classes()).toContain('x-badge--rt')
    expect([el.style.right, el.style.top]).toEqual(['-10px', '4px'])
    // The offset is taken on mounting only, so a host cannot move a mounted badge by changing this
    // prop.
    await wrapper.setProps({ offset: [30, 30] })
    expect(el.style.right).toBe('-10px')
  })

  it('leaves a badge without rt in the flow, offset unused', () => {
    const wrapper = mount(XBadge, { props: { count: 2, offset: [15] } })
    expect(wrapper.classes()).not.toContain('x-badge--rt')
    expect((wrapper.element as HTMLElement).style.right).toBe('')
  })
})
