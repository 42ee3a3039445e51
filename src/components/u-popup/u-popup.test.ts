/*
 * Checks the popup panel and the length helpers it is sized with. Most of the showing tests use a
 * host that writes each `input` back into its flag, so a close from inside returns to the popup as
 * a changed `value`; the tests make sure this round trip ends in one hide. The fake clock is
 * stopped just before and at the end of the hide to fix when `close` is sent. The later tests read
 * level, size, corners and backdrop from the inline styles, and end with the chat variant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import UPopup from './u-popup.vue'
import UPopupChat from './u-popup-chat.vue'
import { addUnit, cssLength } from './length'

// Installed before each mount, so the hide timers of the popup run on the clock that the tests
// move.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A host that binds `value` both ways, as most panel hosts do. */
function twoWayHost(props: Record<string, unknown> = {}) {
  // Starts hidden; a test sets it to true after mounting and flushes before it looks for the
  // panel.
  const shown = ref(false)
  // A counter and not a flag, so that a second `close` for the same hide would show up as 2.
  const closes = ref(0)
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          UPopup,
          {
            ...props,
            value: shown.value,
            // Writing the emitted value back closes the loop: a backdrop tap sends false, the flag
            // falls, and the popup receives the false it has just sent.
            onInput: (v: boolean) => (shown.value = v),
            onClose: () => closes.value++,
          },
          () => h('p', { class: 'panel-body' }, '面板内容'),
        )
    },
  })
  return { wrapper: mount(Host), shown, closes }
}

/**
 * Searches anew on every call, because the panel leaves the DOM after a hide and an earlier result
 * would point to a removed element.
 */
const panel = (w: ReturnType<typeof mount>) => w.find('.van-popup')
const overlay = (w: ReturnType<typeof mount>) => w.find('.van-overlay')

describe('addUnit and cssLength', () => {
  // The rows cover each way through `addUnit`: finite numbers and bare digits get `rpx`, texts
  // with a known ending stay as they are, and the rest becomes empty. `wide` has neither digits
  // nor a known ending, and `NaN` fails the finite check.
  it.each([
    [600, '600rpx'],
    ['600', '600rpx'],
    ['80%', '80%'],
    ['300px', '300px'],
    ['120rpx', '120rpx'],
    ['auto', 'auto'],
    ['wide', ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('treats %j as %j', (input, expected) => {
    expect(addUnit(input)).toBe(expected)
  })

  it('turns rpx into a multiple of the theme unit and keeps other units', () => {
    // 600 first becomes `600rpx`, from which the number is taken again for the `calc`. `80%` does
    // not match the rpx pattern and passes through.
    expect(cssLength(600)).toBe('calc(600 * var(--rpx, 0.5px))')
    expect(cssLength('80%')).toBe('80%')
  })
})

describe('u-popup showing and hiding', () => {
  it('closes on a backdrop tap: the two-way flag turns false at once and close follows 250 ms later', async () => {
    const { wrapper, shown, closes } = twoWayHost({ mode: 'bottom' })
    shown.value = true
    await flushPromises()
    expect(panel(wrapper).isVisible()).toBe(true)
    expect(wrapper.find('.panel-body').text()).toBe('面板内容')

    await overlay(wrapper).trigger('click')
    // The flag falls before the clock moves: `input` is sent at the start of the hide, `close` at
    // its end.
    expect(shown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(249)
    expect(closes.value).toBe(0)
    // The content must stay in the DOM while the hide runs; it is gone only once the full 250 ms
    // have passed.
    expect(wrapper.find('.panel-body').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(closes.value).toBe(1)
    expect(wrapper.find('.van-popup').exists()).toBe(false)
  })

  // After the tap the host's own false arrives while the hide is already running. If it started
  // another hide, the counter would reach 2 within the 1000 ms.
  it('runs a single hide when the host clears its flag after an inside close', async () => {
    const { wrapper, shown, closes } = twoWayHost()
    shown.value = true
    await flushPromises()
    await overlay(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(closes.value).toBe(1)
    // The panel can be shown again afterwards.
    shown.value = true
    // The finished hide must leave no state behind that blocks the next change of `value` to true.
    await flushPromises()
    expect(panel(wrapper).isVisible()).toBe(true)
  })

  it('hides from outside when the host clears value, with close after the given duration', async () => {
    const { wrapper, shown, closes } = twoWayHost({ duration: 400 })
    shown.value = true
    await flushPromises()
    shown.value = false
    // Passes the cleared flag to the popup first, so the 400 ms are counted from there.
    await nextTick()
    await vi.advanceTimersByTimeAsync(399)
    expect(closes.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(closes.value).toBe(1)
    expect(wrapper.find('.van-popup').exists()).toBe(false)
  })

  it('keeps the panel when shown again before a hide has finished', async () => {
    const { wrapper, shown, closes } = twoWayHost()
    shown.value = true
    await flushPromises()
    shown.value = false
    await nextTick()
    // 100 ms into a hide of 250 ms, so its timer is still pending when the flag turns true again.
    await vi.advanceTimersByTimeAsync(100)
    shown.value = true
    await flushPromises()
    // Well past the moment at which the first hide would have ended. A timer left running would
    // now send `close` and remove the panel that was just shown again.
    await vi.advanceTimersByTimeAsync(500)
    expect(closes.value).toBe(0)
    expect(panel(wrapper).isVisible()).toBe(true)
  })

  it('reports input and open when created with value true, and input is silent when popup is false', async () => {
    const shownAtStart = mount(UPopup, { props: { value: true } })
    await flushPromises()
    // One `input` with true, although nobody tapped: being created open is reported like any other
    // opening.
    expect(shownAtStart.emitted('input')).toEqual([[true]])
    expect(shownAtStart.emitted('open')).toHaveLength(1)

    // `popup: false` stops `input` both at opening and at closing, while `close` is still sent, so
    // such a host learns of a hide only through `close`.
    const silent = mount(UPopup, { props: { value: true, popup: false } })
    await flushPromises()
    await silent.find('.van-overlay').trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(silent.emitted('input')).toBeUndefined()
    expect(silent.emitted('close')).toHaveLength(1)
  })

  it('ignores backdrop taps when maskCloseAble is false', async () => {
    const { wrapper, shown, closes } = twoWayHost({ maskCloseAble: false, mode: 'center' })
    shown.value = true
    await flushPromises()
    await overlay(wrapper).trigger('click')
    // Four times the hide duration, so a late `close` would be noticed as well as an immediate
    // one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown.value).toBe(true)
    expect(closes.value).toBe(0)
  })

  it('closes a bottom panel from its 取消 row like a backdrop tap', async () => {
    const { wrapper, shown, closes } = twoWayHost({ mode: 'bottom', closeable: true })
    shown.value = true
    await flushPromises()
    const cancel = wrapper.find('.u-popup__cancel')
    expect(cancel.text()).toBe('取消')
    await cancel.trigger('click')
    expect(shown.value).toBe(false)
    await vi.advanceTimersByTimeAsync(250)
    expect(closes.value).toBe(1)
  })

  // Both modes use `closeable`; the mode decides which of the two controls is drawn, and either
  // one sends `input` with false at once.
  it('shows the close glyph instead of the 取消 row in centre mode', async () => {
    const { wrapper, shown } = twoWayHost({ mode: 'center', closeable: true })
    shown.value = true
    await flushPromises()
    expect(wrapper.find('.u-popup__cancel').exists()).toBe(false)
    await wrapper.find('.u-popup__close').trigger('click')
    expect(shown.value).toBe(false)
  })

  it('keeps a tap inside the panel from reaching the page behind', async () => {
    // The listener sits on an element around the popup, so it would hear any click that bubbles
    // out of the panel.
    const onPageTap = vi.fn()
    const Page = defineComponent({
      setup: () => () => h('div', { onClick: onPageTap }, [h(UPopup, { value: true, mode: 'center' }, () => h('i', { class: 'inside' }))]),
    })
    const wrapper = mount(Page)
    await flushPromises()
    await wrapper.find('.inside').trigger('click')
    expect(onPageTap).not.toHaveBeenCalled()
  })
})

describe('u-popup stacking and layout', () => {
  // The rows are the default, a number and a text. The text `'10075'` has to be calculated with as
  // a number to put the backdrop at 10073.
  it.each([
    [{}, 1000],
    [{ zIndex: 2000 }, 2000],
    [{ zIndex: '10075' }, 10075],
  ])('with %j stands at level %i with the backdrop two levels below', async (props, level) => {
    const wrapper = mount(UPopup, { props: { value: true, ...props } })
    await flushPromises()
    expect(wrapper.find('.van-popup').attributes('style')).toContain(`z-index: ${level}`)
    expect(wrapper.find('.van-overlay').attributes('style')).toContain(`z-index: ${level - 2}`)
  })

  // `length` sets the width of left, right and centre panels and the height of top and bottom
  // ones. An explicit `width` or `height` wins: `300px` over `80%` on the right, `200px` over 400
  // at the top. A centre panel gets no height and grows with its content.
  it.each([
    ['left', { length: 600 }, { width: 'calc(600 * var(--rpx, 0.5px))', height: '100%' }],
    ['right', { length: '80%', width: '300px' }, { width: '300px', height: '100%' }],
    ['bottom', { length: '50%' }, { width: '100%', height: '50%' }],
    ['top', { height: '200px', length: 400 }, { width: '100%', height: '200px' }],
    ['center', { length: '300px' }, { width: '300px', height: '' }],
  ])('sizes a %s panel from %j', async (mode, props, expected) => {
    // The cast to `'left'` only satisfies the prop type; the real mode comes from the table.
    const wrapper = mount(UPopup, { props: { value: true, mode: mode as 'left', ...props } })
    await flushPromises()
    const el = wrapper.find('.van-popup').element as HTMLElement
    expect(el.style.width).toBe(expected.width)
    expect(el.style.height).toBe(expected.height)
  })

  // CSS lists the corners from top left clockwise, so a left panel with `0px 20px 20px 0px` is
  // rounded at its right side, away from the screen edge.
  it.each([
    ['left', '0px 20px 20px 0px'],
    ['right', '20px 0px 0px 20px'],
    ['top', '0px 0px 20px 20px'],
    ['bottom', '20px 20px 0px 0px'],
    ['center', '20px'],
  ])('rounds only the corners of a %s panel that face the middle', async (mode, radius) => {
    const wrapper = mount(UPopup, { props: { value: true, mode: mode as 'left', borderRadius: '20px' } })
    await flushPromises()
    expect((wrapper.find('.van-popup').element as HTMLElement).style.borderRadius).toBe(radius)
  })

  // `mask` false only removes the colour; the backdrop element is still drawn.
  it.each([
    [true, 'rgba(0, 0, 0, 0.6)'],
    [false, 'transparent'],
  ])('draws the backdrop for mask %s as %s', async (mask, background) => {
    const wrapper = mount(UPopup, { props: { value: true, mask } })
    await flushPromises()
    expect((wrapper.find('.van-overlay').element as HTMLElement).style.background).toBe(background)
  })

  it('chat copy has a transparent backdrop by default that still closes on a tap', async () => {
    // Starts open, and the input handler below writes back, so the tap can be checked on the flag
    // alone without moving the clock.
    const shown = ref(true)
    const Host = defineComponent({
      setup: () => () =>
        h(UPopupChat, { value: shown.value, mode: 'bottom', 'onInput': (v: boolean) => (shown.value = v) }, () => h('b', '附件')),
    })
    const wrapper = mount(Host)
    await flushPromises()
    const backdrop = wrapper.find('.van-overlay')
    expect((backdrop.element as HTMLElement).style.background).toBe('transparent')
    await backdrop.trigger('click')
    expect(shown.value).toBe(false)
  })
})
