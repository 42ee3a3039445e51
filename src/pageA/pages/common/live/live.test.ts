/*
 * Drives the live-room page without any network. Socket modules and the HTTP get are replaced, so
 * the tests play the server: they answer the room request by hand, emit incoming chat events on
 * the bus and collect the frames the page emits on 'LIVEIM:send'. The request list, the sent
 * frames and the bus unsubscribers are renewed before each test and the listeners released after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBaseClient, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import { bus } from '@/platform/bus'
import type { RequestTask } from '@/platform/http'
import { store } from '@/store'
import LivePage from './live.vue'

// The page only talks to the bus; the sockets stay out.
const openIm = vi.fn()
// vi.mock is hoisted above the const openIm, so the factory must not read it straight away; the
// inner arrow looks it up only when the page calls openIm.
vi.mock('@/common/live_im', () => ({ LiveImSocket: { openIm: () => openIm() } }))
vi.mock('@/common/live-room-socket', () => ({ createLiveRoomSocket: () => ({ close: () => undefined }), parseRoomToken: () => null }))

let requests: { url: string; callback?: ReplyCallback }[]
let sent: { type: string; data?: Record<string, unknown> }[]
let offs: (() => void)[]

/**
 * Formats a moment msAgo milliseconds in the past as local 'YYYY-MM-DD HH:mm:ss'. getMonth counts
 * from 0, hence the + 1, and padStart keeps two digits, so 9 becomes '09'.
 */
const stamp = (msAgo: number) => {
  const d = new Date(Date.now() - msAgo)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

beforeEach(() => {
  requests = []
  sent = []
  // The fake get only records the request and never answers by itself; open() calls the stored
  // callback when the test is ready.
  vi.spyOn(DvBaseClient.prototype, 'get').mockImplementation((options: RequestOptionsIn, callback?: ReplyCallback) => {
    requests.push({ url: options.url, callback })
    return {} as RequestTask
  })
  offs = [bus.on('LIVEIM:send', (p) => sent.push(p as (typeof sent)[number]))]
  // The user id 7 matters: history row 10 has send_uid 7, and the expected frames carry senduid 7.
  store.app.$patch({ hasLogin: true, role_type: false as never, UserInfo: { id: 7, nickname: '我', headimg: '' } as never })
})
afterEach(() => {
  // Tests may push further unsubscribers onto offs, so listeners added midway are released here
  // too.
  for (const off of offs) off()
  vi.restoreAllMocks()
  store.app.$patch({ hasLogin: false, role_type: 'login' as never })
})

/**
 * Order matters: the room details are answered and flushed before the history is emitted, so the
 * rows arrive in a room that already has its stream_name 's3'. The optional chaining means that a
 * missing request does not throw here but shows up in later expectations.
 */
async function open() {
  const page = mountPage(LivePage, { query: { id: '3' } })
  requests.find((r) => r.url === 'live/details/3')?.callback?.({ code: 0, msg: '', data: { id: 3, title: '房间', stream_name: 's3' } })
  await flushPromises()
  bus.emit('LIVEIM:getHistoryMsg', {
    data: [
      { id: 12, type: 'jobs', content: '{"id":1.5,"title":"坏卡"}', send_uid: 1, is_admin: 1, withdraw: 0, create_time: stamp(5000) },
      { id: 11, type: 'text', content: '<b>粗</b>[微笑]', send_uid: 8, is_admin: 0, withdraw: 0, create_time: stamp(5000), nickname: '别人' },
      { id: 10, type: 'text', content: '我的话', send_uid: 7, is_admin: 0, withdraw: 0, create_time: stamp(5000), nickname: '我' },
    ],
  })
  await flushPromises()
  return page
}

/**
 * The history is sent newest first and shown oldest first: rows[0] is message 10 (the user's own),
 * rows[1] is message 11.
 */
const rows = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.live-room__row')

describe('the live room', () => {
  it('draws text rows as text with emoticon pictures, and no card for a job row without a whole id', async () => {
    const page = await open()
    expect(openIm).toHaveBeenCalled()
    const other = rows(page)[1]
    // The markup must appear as literal characters; [微笑] is missing from the text because it
    // became an image whose alt holds it.
    expect(other.find('.live-room__bubble').text()).toBe('<b>粗</b>')
    expect(other.find('b').exists()).toBe(false)
    expect(other.find('img.live-room__emotion').attributes('alt')).toBe('[微笑]')
    expect(page.wrapper.find('.live-room__job').exists()).toBe(false)
  })

  it("withdraws the row under the bubble, and a long press on another's row hides it", async () => {
    const page = await open()
    // The contextmenu event stands for the long press.
    await rows(page)[0].trigger('contextmenu')
    expect(page.wrapper.find('.live-room__recall').exists()).toBe(true)
    await rows(page)[1].trigger('contextmenu')
    expect(page.wrapper.find('.live-room__recall').exists()).toBe(false)
    await rows(page)[0].trigger('contextmenu')
    await page.wrapper.find('.live-room__recall').trigger('click')
    await flushPromises()
    // Tapping recall does not withdraw yet; the frame goes out only after the confirming button in
    // the sheet.
    const confirm = page.wrapper.find('.live-room__sheet-button--danger')
    expect(confirm.exists()).toBe(true)
    await confirm.trigger('click')
    await flushPromises()
    expect(sent.filter((f) => f.type === 'withdraw')).toEqual([{ type: 'withdraw', data: { stream_id: 's3', senduid: 7, msgId: 10 } }])
    page.wrapper.unmount()
  })

  it('keeps what a muted user typed instead of sending it', async () => {
    const page = await open()
    const input = page.wrapper.find('input.live-room__input')
    await input.setValue('还没发出去')
    bus.emit('LIVEIM:setForbidChat', {})
    await flushPromises()
    await page.wrapper.find('button.live-room__send').trigger('click')
    // Tries the second way of sending as well, since the mute has to stop both the button and the
    // Enter key.
    await input.trigger('keydown', { key: 'Enter' })
    expect(sent.filter((f) => f.type === 'sendIMM')).toEqual([])
    expect((input.element as HTMLInputElement).value).toBe('还没发出去')
    bus.emit('LIVEIM:removeForbidChat', {})
    await flushPromises()
    await page.wrapper.find('button.live-room__send').trigger('click')
    expect(sent.filter((f) => f.type === 'sendIMM')).toEqual([{ type: 'sendIMM', data: { senduid: 7, content: { msg_type: 'text', msg: '还没发出去' } } }])
  })

  it('hears nothing more once left, and tells the chat socket to close', async () => {
    const page = await open()
    const closed = vi.fn()
    // Registered before the unload, or the close event would be missed.
    offs.push(bus.on('LIVEIM:closeLiveIm', closed))
    page.fire('unload')
    bus.emit('LIVEIM:sendImMessageSuccess', { data: { id: 20, type: 'text', content: '迟到的', withdraw: 0 } })
    await flushPromises()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(page.wrapper.text()).not.toContain('迟到的')
  })
})
