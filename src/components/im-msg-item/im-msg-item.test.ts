/*
 * Mounts the message bubble component and checks what it draws and which answers it raises. The
 * signed-in user comes from the shared store, which is filled before each test and signed out
 * after it, so the messages need only a sender and a receiver id. Downloads and toasts are watched
 * through spies on the platform objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emotionTable } from '@/common/chat/emotion'
import { feedback } from '@/platform/feedback'
import { http } from '@/platform/http'
import { store } from '@/store'
import ImMsgItem from './im-msg-item.vue'

beforeEach(() => {
  // User 1 is signed in, so messages with `senduid: 2` count as the peer's. Without `hasLogin`
  // every message would be described as `none` and the lookups below would find nothing.
  store.app.$patch({ hasLogin: true, UserInfo: { id: 1, headimg: '' } as never, webconfig: { imgurl: 'https://img.example/site' } as never })
})
afterEach(() => {
  store.app.$patch({ hasLogin: false })
  // The spies sit on shared objects, so one left in place would carry over into the next test.
  vi.restoreAllMocks()
})

const text = (msg: string) => ({ id: 1, senduid: 2, touid: 1, content: { msg_type: 'text', msg } })

describe('the message bubble', () => {
  it('shows markup in a text as characters and only table tokens as pictures', () => {
    const wrapper = mount(ImMsgItem, { props: { options: text('<img src=x onerror=alert(1)>[微笑]'), emotion: emotionTable('') } })
    const bubble = wrapper.find('.im-msg__bubble')
    expect(bubble.text()).toContain('<img src=x onerror=alert(1)>')
    const pictures = bubble.findAll('img')
    // Exactly one picture is expected, the one for the token; an `img` element made from the typed
    // markup would add a second `src` to this list.
    expect(pictures.map((img) => img.attributes('src'))).toEqual(['/static/plugin/Dorvan/emotion/Expression_1.png'])
  })

  it('does not load a picture whose address is no web address', () => {
    // The address comes in two fields, `url` and `msg`, neither of which is a web address.
    const wrapper = mount(ImMsgItem, { props: { options: { id: 3, senduid: 2, content: { msg_type: 'img', url: 'javascript:', msg: 'alert(1)' } } } })
    // The box is still drawn, so the message keeps its place in the chat; just the `img` inside it
    // is missing.
    expect(wrapper.find('.im-msg__picture').exists()).toBe(true)
    expect(wrapper.find('.im-msg__picture img').exists()).toBe(false)
  })

  it('shows the time line above a text only when asked', async () => {
    const options = { ...text('hi'), content: { ...text('hi').content, time: '2024-06-01 09:30' } }
    const wrapper = mount(ImMsgItem, { props: { options, showTime: false } })
    expect(wrapper.find('.im-msg__time').exists()).toBe(false)
    await wrapper.setProps({ showTime: true })
    expect(wrapper.find('.im-msg__time').text()).toBe('2024-06-01 09:30')
  })

  it('refuses to download a file card from another host', async () => {
    const download = vi.spyOn(http, 'downloadFile')
    const toast = vi.spyOn(feedback, 'showToast').mockResolvedValue({ errMsg: 'showToast:ok' })
    // Status 1 makes this a file card instead of a pending request, and the file's host differs
    // from the one in `imgurl` set above.
    const options = { id: 4, senduid: 2, touid: 1, content: { msg_type: 'resume_request', msg: { status: 1, file: 'https://evil.example/cv.pdf', name: 'cv', file_extend: 'pdf' } } }
    const wrapper = mount(ImMsgItem, { props: { options } })
    await wrapper.find('.im-msg__file').trigger('click')
    // `trigger` does not wait for promises started by the tap. Without this wait, a download begun
    // a moment later would slip past the negative check below.
    await flushPromises()
    expect(download).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '下载失败' }))
  })

  it('raises the answers of a pending phone request', async () => {
    const options = { id: 5, senduid: 2, touid: 1, content: { msg_type: 'exchange_mobile', msg: { status: 0, name: 'A', mobile: '1' } } }
    const wrapper = mount(ImMsgItem, { props: { options } })
    // The order on screen is part of the check: refuse stands first and accept second.
    const [refuse, accept] = wrapper.findAll('.im-msg__ask-button')
    await refuse.trigger('click')
    await accept.trigger('click')
    // `arrayContaining` leaves room for other events that the wrapper may have recorded, such as
    // the clicks themselves.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['refuseMobileExchange', 'toolsMobileShow']))
  })

  it('hands every control to a given answer with its message, in place of the events', async () => {
    const answer = vi.fn()
    const options = { id: 5, senduid: 2, touid: 1, content: { msg_type: 'exchange_mobile', msg: { status: 0, name: 'A', mobile: '1' } } }
    const wrapper = mount(ImMsgItem, { props: { options, answer } })
    const [refuse, accept] = wrapper.findAll('.im-msg__ask-button')
    await refuse.trigger('click')
    await accept.trigger('click')
    // Each call must carry the message along with the control's name, since one `answer` function
    // can serve many rows.
    expect(answer.mock.calls).toEqual([
      ['refuseMobileExchange', options],
      ['toolsMobileShow', options],
    ])
    // Raising the event as well would make a host that listens to both handle one tap twice.
    expect(wrapper.emitted('refuseMobileExchange')).toBeUndefined()
  })

  it('draws a picture fitted once at its size when its row is drawn again, and another picture in the default box', async () => {
    const picture = (id: number, name: string) => ({ id, senduid: 2, touid: 1, content: { msg_type: 'img', url: '', msg: `https://img.example/${name}.png` } })
    const first = mount(ImMsgItem, { props: { options: picture(6, 'wide') } })
    const img = first.find('.im-msg__picture img')
    // The test DOM loads no picture, so its natural size is set by hand before the `load` event is
    // fired.
    Object.defineProperty(img.element, 'naturalWidth', { value: 480 })
    Object.defineProperty(img.element, 'naturalHeight', { value: 240 })
    await img.trigger('load')
    const size = (w: typeof first) => [(w.find('.im-msg__picture').element as HTMLElement).style.width, (w.find('.im-msg__picture').element as HTMLElement).style.height]
    // 480 × 240 is wider than the limit of 120, so the height becomes 120 × 240 / 480 = 60.
    expect(size(first)).toEqual(['120px', '60px'])
    first.unmount()
    const again = mount(ImMsgItem, { props: { options: picture(6, 'wide') } })
    // No `load` was fired on this second mount, so the size must have outlived the first
    // component. That keeps a row from jumping when it is drawn again.
    expect(size(again)).toEqual(['120px', '60px'])
    await again.setProps({ options: picture(7, 'other') })
    // The other picture has not loaded yet, so it must start from the default box and not inherit
    // the size of the one before it.
    expect(size(again)).toEqual(['200px', '200px'])
  })
})
