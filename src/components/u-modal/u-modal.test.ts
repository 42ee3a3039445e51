/*
 * Checks the modal dialog through mounted hosts: the texts and buttons it draws, the order of the
 * events it sends, and when it disappears. A host opens the dialog by setting a reactive flag, a
 * click on a button sends events back, and the handlers clear the flag, which starts the hide. One
 * shared log records the events in order, and the fake clock is stepped to either side of the 250
 * ms hide. The last two groups put the dialog over an open sheet and cover the chat variant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import UModal from './u-modal.vue'
import UModalChat from './u-modal-chat.vue'
import UPopup from '@/components/u-popup/u-popup.vue'

// The fake clock has to be in place before a test mounts anything, because a timer started on the
// real clock would not react to `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers()
})
// Gives the real clock back so that a timer left pending in one test cannot run on into the next.
afterEach(() => {
  vi.useRealTimers()
})

/** A page that keeps its dialog flag in `modalInquiry`, binds it one way and clears it in its handlers. */
function inquiryHost(modalProps: Record<string, unknown> = {}, body?: () => unknown) {
  // Starts closed, so each test goes through the change from false to true and not only through a
  // dialog that is created open.
  const modalInquiry = reactive({ del: false })
  // One list for all events, because `wrapper.emitted()` keeps a separate list per event name and
  // would not show which of two events came first.
  const log: string[] = []
  const Host = defineComponent({
    // The flag is read inside the render function, so changing `modalInquiry.del` renders the host
    // again and hands the new `value` to the modal.
    setup: () => () =>
      h(
        UModal,
        {
          ...modalProps,
          value: modalInquiry.del,
          // Clearing the flag here is what starts the hide after a confirm; the log entry comes
          // first and marks the moment of the event.
          onConfirm: () => {
            log.push('confirm')
            modalInquiry.del = false
          },
          onCancel: () => {
            log.push('cancel')
            modalInquiry.del = false
          },
          // Input is only logged and not written back to `del`, so the flag falls only in the
          // confirm and cancel handlers.
          onInput: (v: boolean) => log.push(`input:${v}`),
          onClose: () => log.push('close'),
        },
        body ? { default: body } : undefined,
      ),
  })
  return { wrapper: mount(Host), modalInquiry, log }
}

/**
 * Call this after mounting: the flag change needs a new render, and the flush waits until the
 * dialog is in the DOM and can be searched.
 */
async function open(state: { del: boolean }): Promise<void> {
  state.del = true
  await flushPromises()
}

describe('u-modal drawing', () => {
  it('shows 提示 and 内容 and the confirm button 确认 without a body of the host', async () => {
    const { wrapper, modalInquiry } = inquiryHost()
    await open(modalInquiry)
    expect(wrapper.find('.u-modal__title-text').text()).toBe('提示')
    expect(wrapper.find('.u-modal__message').text()).toBe('内容')
    expect(wrapper.findAll('.u-modal__btn').map((b) => b.text())).toEqual(['确认'])
  })

  it('shows the host body instead of content, with framed buttons when showGroupButton', async () => {
    // The confirm button of the footer is switched off, so the framed button is the one that must
    // report the confirm.
    const { wrapper, modalInquiry, log } = inquiryHost(
      { showGroupButton: true, showConfirmButton: false, content: '不应出现' },
      () => h('p', { class: 'host-body' }, '使用套餐权益还是积分？'),
    )
    await open(modalInquiry)
    expect(wrapper.find('.host-body').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('不应出现')
    expect(wrapper.find('.u-modal__footer').exists()).toBe(false)
    await wrapper.find('.u-modal__group-btn--confirm').trigger('click')
    // The clock has not moved since the click, so the entries of the finished hide, `close` and a
    // second `input:false`, are not in the log yet.
    expect(log).toEqual(['input:false', 'confirm'])
  })

  it('has no footer when both footer buttons are off; the close glyph cancels', async () => {
    const { wrapper, modalInquiry, log } = inquiryHost({
      showConfirmButton: false,
      showCancelButton: false,
      showCloseIcon: true,
      title: '联系电话',
    })
    await open(modalInquiry)
    expect(wrapper.find('.u-modal__footer').exists()).toBe(false)
    await wrapper.find('.u-modal__close').trigger('click')
    // Cancelling reports `cancel` before `input:false`, while confirming sends `input:false`
    // first. Hosts that act on either event can depend on this order.
    expect(log).toEqual(['cancel', 'input:false'])
  })

  it('colours the footer buttons and lets the button styles win', async () => {
    const { wrapper, modalInquiry } = inquiryHost({
      showCancelButton: true,
      confirmColor: '#FF586C',
      cancelColor: '#A6ABBE',
      confirmStyle: { color: 'rgb(0, 0, 255)' },
    })
    await open(modalInquiry)
    // Cancel stands before confirm in the DOM, and the destructuring relies on that.
    const [cancel, confirm] = wrapper.findAll('.u-modal__btn')
    expect(cancel.text()).toBe('取消')
    // The style is compared in lower case, so `#A6ABBE` from the props matches however the DOM
    // writes its hex digits.
    expect((cancel.element as HTMLElement).style.color.toLowerCase()).toBe('#a6abbe')
    // `confirmColor` and `confirmStyle` both set a colour, and the blue of the style object has to
    // replace `#FF586C`.
    expect((confirm.element as HTMLElement).style.color).toBe('rgb(0, 0, 255)')
  })

  it('stands above panels at level 10075 unless the host gives one', async () => {
    const { wrapper, modalInquiry } = inquiryHost()
    await open(modalInquiry)
    expect(wrapper.find('.van-popup').attributes('style')).toContain('z-index: 10075')
    // Mounted with `value` already true, so no flag change is needed before its level can be read.
    const custom = mount(UModal, { props: { value: true, zIndex: 20000 } })
    await flushPromises()
    expect(custom.find('.van-popup').attributes('style')).toContain('z-index: 20000')
  })
})

describe('u-modal events and closing', () => {
  // Each row gives the props, the button to tap and the expected log. By default the single
  // confirm button is also the last child; with `showCancelButton` the first child is cancel.
  // Under `asyncClose` the confirm sends no `input:false`, so a host that binds both ways keeps
  // its dialog until it clears the flag itself.
  it.each([
    [{}, '.u-modal__btn:last-child', ['input:false', 'confirm']],
    [{ asyncClose: true }, '.u-modal__btn:last-child', ['confirm']],
    [{ showCancelButton: true }, '.u-modal__btn:first-child', ['cancel', 'input:false']],
  ])('with %j a tap on %s reports %j', async (props, selector, expected) => {
    const { wrapper, modalInquiry, log } = inquiryHost(props)
    await open(modalInquiry)
    await wrapper.find(selector).trigger('click')
    expect(log).toEqual(expected)
  })

  it('does not hide by itself when confirm is pressed and the host keeps its flag', async () => {
    // No handler is attached, so `value` stays true whatever the modal emits.
    const wrapper = mount(UModal, { props: { value: true } })
    await flushPromises()
    await wrapper.find('.u-modal__btn').trigger('click')
    // Four times the 250 ms hide, enough for a hide started by the click to have finished and
    // emitted `close`.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('emits close then input false 250 ms after the host clears its flag', async () => {
    const { wrapper, modalInquiry, log } = inquiryHost()
    await open(modalInquiry)
    await wrapper.find('.u-modal__btn').trigger('click')
    // The confirm handler has already cleared the flag and the click was awaited, so the hide is
    // running; at 249 ms nothing more may be reported.
    await vi.advanceTimersByTimeAsync(249)
    expect(log).toEqual(['input:false', 'confirm'])
    await vi.advanceTimersByTimeAsync(1)
    // `input:false` appears twice: once at the press and once when the hide ends, right after
    // `close`. A host handler for input must cope with the repeat.
    expect(log).toEqual(['input:false', 'confirm', 'close', 'input:false'])
    expect(wrapper.find('.van-popup').exists()).toBe(false)
  })

  it.each([
    [false, false],
    [true, true],
  ])('with maskCloseAble %s a backdrop tap closes it: %s', async (maskCloseAble, closes) => {
    // The host never changes `value` here, so a close in the true row comes from the modal itself,
    // unlike a confirm, which waits for the host.
    const wrapper = mount(UModal, { props: { value: true, maskCloseAble } })
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    // `emitted('close')` is undefined when the event was never sent, so the comparison turns it
    // into the boolean of the table.
    expect(wrapper.emitted('close') !== undefined).toBe(closes)
  })

  it('keeps a pressed footer button grey for 100 ms after release, never the confirm of asyncClose', async () => {
    const wrapper = mount(UModal, { props: { value: true, showCancelButton: true } })
    await flushPromises()
    // `find` returns the first match, which is cancel because `showCancelButton` is on.
    const cancel = wrapper.find('.u-modal__btn')
    await cancel.trigger('pointerdown')
    await cancel.trigger('pointerup')
    // The clock stands still between release and this check, so the grey must outlast `pointerup`
    // itself.
    expect(cancel.classes()).toContain('is-pressed')
    await vi.advanceTimersByTimeAsync(100)
    expect(cancel.classes()).not.toContain('is-pressed')

    await wrapper.setProps({ asyncClose: true })
    // Index 1 is confirm, since setting `asyncClose` leaves `showCancelButton` on and cancel keeps
    // index 0.
    const confirm = wrapper.findAll('.u-modal__btn')[1]
    await confirm.trigger('pointerdown')
    expect(confirm.classes()).not.toContain('is-pressed')
  })
})

describe('dialog over a panel', () => {
  it('covers an open filter sheet and leaves it open when the dialog closes', async () => {
    // Both start open, so the test begins with the dialog already lying over the sheet.
    const state = reactive({ sheet: true, dialog: true })
    const Page = defineComponent({
      setup: () => () => [
        h(UPopup, { value: state.sheet, mode: 'top', zIndex: 2000, onInput: (v: boolean) => (state.sheet = v) }, () => h('i', '筛选')),
        h(UModal, { value: state.dialog, onConfirm: () => (state.dialog = false) }),
      ],
    })
    const wrapper = mount(Page)
    await flushPromises()
    const levels = wrapper.findAll('.van-popup').map((p) => Number((p.element as HTMLElement).style.zIndex))
    // In render order: the sheet has the level its host gave, the dialog its own default, which
    // must be the higher one.
    expect(levels).toEqual([2000, 10075])
    await wrapper.find('.u-modal__btn').trigger('click')
    // Lets the cleared `dialog` flag reach the modal before the clock is moved, so the 250 ms
    // cover the whole hide.
    await nextTick()
    await vi.advanceTimersByTimeAsync(250)
    expect(state.sheet).toBe(true)
    // The popup that remains is the sheet. Had the tap closed it too, its input handler would have
    // set `state.sheet` to false.
    expect(wrapper.findAll('.van-popup')).toHaveLength(1)
  })
})

describe('u-modal-chat', () => {
  it('shows over a transparent backdrop that takes taps without closing the dialog', async () => {
    const wrapper = mount(UModalChat, { props: { value: true, content: '确定删除该会话？' } })
    await flushPromises()
    const backdrop = wrapper.find('.van-overlay')
    expect((backdrop.element as HTMLElement).style.background).toBe('transparent')
    await backdrop.trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.find('.u-modal__message').text()).toBe('确定删除该会话？')
    // The events are read from the `UModal` inside the chat variant, and only after 250 ms, when a
    // close started by the tap would have been reported.
    expect(wrapper.findComponent(UModal).emitted('close')).toBeUndefined()
  })
})
