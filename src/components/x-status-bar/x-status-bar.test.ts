/*
 * Checks the page header bar against a faked device and a faked navigation module. Each test
 * mounts the bar with some props or slots and reads the resulting markup, classes and inline
 * styles. The status bar height is fixed at 24, and taps on the back control end in one mock
 * shared by the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateBack = vi.fn()
// Vitest moves this call to the top of the file, above the `const` before it. The arrow looks
// `navigateBack` up only when called, by which time it exists. The factory replaces the entire
// module, so another import from it would fail.
vi.mock('@/platform/navigation', () => ({ navigateBack: (opts: unknown) => navigateBack(opts) }))
vi.mock('@/platform/device', () => ({ device: { getSystemInfoSync: () => ({ statusBarHeight: 24 }) } }))

/**
 * Imported here with `await`, after the mock function has been created.
 */
const { default: XStatusBar } = await import('./x-status-bar.vue')

// `toHaveBeenCalledWith` accepts a match from any recorded call, so a tap left over from an
// earlier row would let a later one pass.
beforeEach(() => {
  navigateBack.mockClear()
})

describe('x-status-bar', () => {
  it('keeps room for the bar below the system status bar', () => {
    const wrapper = mount(XStatusBar, { props: { title: '职位详情' } })
    // 24 for the system bar plus 50 for the bar itself; the header's top padding takes up the 24.
    expect((wrapper.element as HTMLElement).style.height).toBe('74px')
    expect((wrapper.find('header').element as HTMLElement).style.paddingTop).toBe('24px')
    expect(wrapper.find('.x-status-bar__title').text()).toBe('职位详情')
  })

  // A back text takes the place of the icon. With `iconBack` false and no text the control is
  // empty but still goes back when tapped.
  it.each([
    [{ backText: '取消' }, '取消', false],
    [{}, '', true],
    [{ iconBack: false }, '', false],
  ])('with %j the back control shows %j, icon %s, and a tap goes back one page', async (props, text, icon) => {
    const wrapper = mount(XStatusBar, { props })
    const back = wrapper.find('.x-status-bar__back')
    expect(back.text()).toBe(text)
    expect(back.find('.icon-back').exists()).toBe(icon)
    await back.trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  // The title is given as well, to show that the default slot wins over it.
  it('puts the host slots in place of the back control, the title and the right end', () => {
    const wrapper = mount(XStatusBar, {
      props: { title: '不显示' },
      slots: { back: '<i class="own-back" />', default: '<b>修改昵称</b>', more: '<button class="done">完成</button>' },
    })
    expect(wrapper.find('.own-back').exists()).toBe(true)
    expect(wrapper.find('.x-status-bar__back').exists()).toBe(false)
    expect(wrapper.find('.x-status-bar__middle').text()).toBe('修改昵称')
    expect(wrapper.find('.done').exists()).toBe(true)
  })

  // Either icon prop moves the title to the right, but a middle supplied by the host stays where
  // it is even with `rightIcon`.
  it.each([
    [{ moreIcon: true }, false, true],
    [{ rightIcon: true }, false, true],
    [{ rightIcon: true }, true, false],
    [{}, false, false],
  ])('with %j (own middle %s) right-aligns the middle: %s', (props, ownMiddle, right) => {
    const wrapper = mount(XStatusBar, { props: { title: '标题', ...props }, slots: ownMiddle ? { default: '标签' } : {} })
    expect(wrapper.find('.x-status-bar__middle').classes().includes('is-right')).toBe(right)
  })

  it('draws in white with is_inverse and takes the host header style', () => {
    const wrapper = mount(XStatusBar, { props: { is_inverse: true, CustomStyle: 'background: rgb(4, 140, 252)' } })
    const bar = wrapper.find('header')
    expect(bar.classes()).toContain('is-inverse')
    // Looks for the colour inside the `background` value, not for an exact match of the whole
    // text.
    expect((bar.element as HTMLElement).style.background).toContain('rgb(4, 140, 252)')
  })
})
