/*
 * Checks the tip's text, its offset (60 becomes 60px) and its tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShowTips from './show-tips.vue'

describe('showTips', () => {
  it('hides on a tap and emits hideTip', async () => {
    const wrapper = mount(ShowTips, { props: { top: 60 } })
    expect(wrapper.text()).toBe('点击「添加到我的小程序」，下次访问更便捷')
    expect((wrapper.element as HTMLElement).style.top).toBe('60px')
    await wrapper.trigger('click')
    expect(wrapper.emitted('hideTip')).toHaveLength(1)
    // The tip removes itself; no prop changes between the tap and this check.
    expect(wrapper.find('.show-tips').exists()).toBe(false)
  })
})
