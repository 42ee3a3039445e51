/*
 * Mounts the message page and the message list with a stubbed `GigBase`, so that no request leaves
 * the test. Each `get` is recorded in `sent` with its callback, and a test plays the server by
 * calling that callback. Toasts and the unread event are collected as well, which lets the tests
 * tell a message that was read from one that was refused or never answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { heard, mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import MessageList from './messageLogging.vue'
import MessagePage from './content.vue'

type Sent = { options: RequestOptionsIn; done?: ReplyCallback }
/**
 * Ids count from 1, so the card at index 1 has id 2. All rows start unread and therefore show a
 * dot.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `通知${i + 1}`, desc: '说明', friendly_time: '2天前', is_read: 0 }))

describe('the gig system messages', () => {
  let sent: Sent[]
  let unread: ReturnType<typeof heard>
  const toasts: string[] = []
  beforeEach(() => {
    sent = []
    // The array is shared by all tests and must be emptied in place.
    toasts.length = 0
    unread = heard('Message:getUnreadMessage')
    // The callback is kept rather than called, so the reply comes when the test chooses. The
    // returned task has an `abort` that does nothing.
    vi.spyOn(GigBase, 'get').mockImplementation((options, done) => {
      sent.push({ options, done })
      return { abort: () => undefined } as unknown as RequestTask
    })
    vi.spyOn(GigBase, 'msg').mockImplementation((t) => void toasts.push(String(t)))
  })
  afterEach(() => {
    // Ends this test's listening, so events of later tests do not reach an old recorder.
    unread.off()
    vi.restoreAllMocks()
  })

  it.each([
    ['a read message', { code: 0, msg: '', data: { id: 3, title: '平台规则更新', content: '<p>规则<script>alert(1)</script></p>' } }, { shown: '规则', toasts: [], emitted: 1 }],
    ['a refused id', { code: 1, msg: '消息不存在', data: null }, { shown: '消息不存在', toasts: ['消息不存在'], emitted: 0 }],
    ['no reply', undefined, { shown: '暂无网络', toasts: [], emitted: 0 }],
  ])('opens %s', async (_, reply, expected) => {
    const { wrapper } = mountPage(MessagePage, { query: { id: '3' } })
    // The id arrives in the query as the text "3" and must be sent as the number 3.
    expect(sent[0].options).toMatchObject({ url: 'message/getMessageFind', data: { id: 3 } })
    sent[0].done?.(reply)
    await flushPromises()
    // Rendering the content may wait for a dynamic import; the flush after it lets the loaded part
    // reach the DOM.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toContain(expected.shown)
    expect(wrapper.html()).not.toContain('<script')
    expect(toasts).toEqual(expected.toasts)
    expect(unread.payloads).toHaveLength(expected.emitted)
    wrapper.unmount()
  })

  it('shows 暂无消息 for an empty first page, and marks a card read once its message was read', async () => {
    const empty = mountPage(MessageList)
    sent[0].done?.({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: [] } })
    await flushPromises()
    expect(empty.wrapper.text()).toContain('暂无消息')
    empty.wrapper.unmount()

    vi.spyOn(GigBase, 'openPage').mockImplementation(() => undefined)
    const { wrapper } = mountPage(MessageList)
    // The first list's request took index 0, so the second list's is at 1.
    sent[1].done?.({ code: 0, msg: '', data: { current_page: 1, last_page: 2, data: rows(15) } })
    await flushPromises()
    expect(wrapper.findAll('.gig-messages__dot')).toHaveLength(15)
    await wrapper.findAll('.gig-messages__card')[1].trigger('click')
    expect(GigBase.openPage).toHaveBeenCalledWith({ url: '/pageB/pages/user/messageLogging/content?id=2' })
    const { bus } = await import('@/platform/bus')
    // `openPage` is stubbed, so the message page never runs; the test sends its event by hand. One
    // of the 15 dots then goes, leaving 14.
    bus.emit('Message:getUnreadMessage')
    await flushPromises()
    expect(wrapper.findAll('.gig-messages__card')[1].classes()).toContain('is-read')
    expect(wrapper.findAll('.gig-messages__dot')).toHaveLength(14)
    wrapper.unmount()
  })
})
