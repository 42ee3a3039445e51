/*
 * Checks the button from the outside: which taps emit `click` or reach the element around it,
 * which classes its props give, which slot is drawn, and when the pressed look comes and goes.
 * Timers are faked for each case, so the delays are stepped by hand to the millisecond. The
 * reading of host-given times is tested directly at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import XButton from './x-button.vue'
import { toMs } from './press'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('x-button', () => {
  it('emits click on a tap and keeps the tap from the cell around it', async () => {
    const onCell = vi.fn()
    const onClick = vi.fn()
    // The button sits in a clickable `div` because only a handler on a parent can show whether the
    // event bubbled past it.
    const wrapper = mount({ render: () => h('div', { onClick: onCell }, [h(XButton, { type: 'primary', onClick }, () => '保存')]) })
    await wrapper.find('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(onCell).not.toHaveBeenCalled()
  })

  // A blocked button must still swallow the tap, or tapping it would set off the cell it lies in.
  it.each([[{ loading: true }], [{ disabled: true }]])('keeps the tap from the cell while %j', async (props) => {
    const onCell = vi.fn()
    const wrapper = mount({ render: () => h('div', { onClick: onCell }, [h(XButton, { type: 'primary', ...props }, () => '保存')]) })
    await wrapper.find('button').trigger('click')
    expect(onCell).not.toHaveBeenCalled()
  })

  it.each<[{ disabled?: boolean; loading?: boolean }, string]>([
    [{ disabled: true }, 'is-disabled'],
    [{ loading: true }, 'van-button--loading'],
  ])('emits no click while %j', async (props, cls) => {
    const wrapper = mount(XButton, { props, slots: { default: '保存' } })
    expect(wrapper.classes()).toContain(cls)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it.each([
    [{}, ['x-button--default']],
    [{ type: 'primary-light', size: 'medium', circle: true }, ['x-button--primary-light', 'x-button--medium', 'is-circle']],
    [{ type: 'nonsense', size: 'huge' }, ['x-button--default']],
  ])('looks for %j carry %j', (props, classes) => {
    const wrapper = mount(XButton, { props })
    // `arrayContaining` allows further classes, so a row fixes only the ones it lists.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(classes))
  })

  it('prefers the content slot over the default slot', () => {
    const wrapper = mount(XButton, { slots: { content: '确定', default: '不显示' } })
    expect(wrapper.text()).toBe('确定')
  })

  it('shows the pressed look after hoverStartTime and holds it for hoverStayTime', async () => {
    // Steps of 49 ms and then 1 ms pin the exact edge, and show that the text '50' is read as a
    // number. The release is measured likewise, 199 + 1 for the 200 ms stay.
    const wrapper = mount(XButton, { props: { type: 'primary', hoverStartTime: '50', hoverStayTime: 200 } })
    await wrapper.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(49)
    expect(wrapper.classes()).not.toContain('is-pressed')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.classes()).toContain('is-pressed')
    await wrapper.trigger('touchend')
    await vi.advanceTimersByTimeAsync(199)
    expect(wrapper.classes()).toContain('is-pressed')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.classes()).not.toContain('is-pressed')
  })

  // The empty text needs its own rule, since Number('') is 0 and would pass as a valid time.
  // 'soon' gives NaN and -5 is below zero, so these also take the fallback of 20.
  it.each([
    [30, 30],
    ['80', 80],
    ['', 20],
    ['soon', 20],
    [-5, 20],
  ])('reads the time %j as %i ms', (value, ms) => {
    expect(toMs(value, 20)).toBe(ms)
  })
})
