/*
 * Mounts the chat view as a page and runs the same scenarios under the main chat's names and under
 * the gig chat's. mountChat builds the page around a live session; the tests then play the server
 * by emitting events on the bus, and read what the session asked for from the recorded send
 * events. Each scenario opens the conversation first and then delivers history to it. Cleanups
 * gather in one shared array that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { GIG_CHAT, MAIN_CHAT, type ChatNames, type ChatViewClient } from '@/common/chat/record'
import { heard, mountPage } from '@/common/testing/mount-page'
import { bus } from '@/platform/bus'
import { store } from '@/store'
import ChatView from './chat-view.vue'
import { useChatView, type ChatView as ChatViewSession } from './use-chat-view'

type Frame = { type: string; data?: Record<string, unknown> }

const ROW = 100
const PEER = { id: 7, uid: 1, touid: 2, jobs_id: 0, nickname: '李经理', isme: true }
const client: ChatViewClient = {
  post: () => undefined,
  uploadFile: () => undefined,
  openSelectAlbum: () => undefined,
  openSelectCamera: () => undefined,
  openPreviewImage: () => undefined,
  config: {},
}

const offs: (() => void)[] = []
beforeEach(() => store.app.$patch({ hasLogin: true, UserInfo: { id: 1, headimg: '' } as never }))
afterEach(() => {
  // splice(0) empties the array while handing over its items, so a cleanup from one test cannot
  // run again after the next.
  offs.splice(0).forEach((off) => off())
  store.app.$patch({ hasLogin: false })
})

/** A page on the view whose list is ROW px per message, scrolled where the test puts it. */
function mountChat(names: ChatNames) {
  const sent = heard(`${names.prefix}send`)
  offs.push(sent.off)
  let view: ChatViewSession | null = null
  const Page = defineComponent({
    setup() {
      const made = useChatView({ ...names, client, userId: () => 1, online: () => true })
      view = made
      return () => h(ChatView, { view: made })
    },
  })
  const { wrapper, fire } = mountPage(Page)
  // Some tests unload the page themselves; the flag keeps the cleanup from firing unload a second
  // time.
  let unloaded = false
  const unload = () => {
    if (!unloaded) fire('unload')
    unloaded = true
  }
  offs.push(() => {
    unload()
    wrapper.unmount()
  })
  const list = wrapper.find('.chat-page__list')
  const el = list.element as HTMLElement
  let top = 0
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => el.querySelectorAll('.im-msg').length * ROW })
  // A plain variable stands behind scrollTop: nothing clamps it and writing it fires no event, so
  // the tests trigger scroll themselves.
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => void (top = v) })
  const history = async (ids: number[], per_page = 3, content: (id: number) => Record<string, unknown> = (id) => ({ msg_type: 'text', msg: `第${id}条` })) => {
    // A total of 9 at 3 per page makes three pages, whatever number of ids is passed. The ids are
    // given newest first, while the view draws them oldest first.
    bus.emit(`${names.prefix}setHistoryMsg`, { messageid: 7, pageData: ids.map((id) => ({ id, messageid: 7, senduid: 2, touid: 1, content: content(id) })), total: 9, per_page })
    await flushPromises()
  }
  const asked = () => (sent.payloads as Frame[]).filter((f) => f.type === 'getHistoryMsg').map((f) => f.data?.page)
  const open = async () => {
    view?.engine.open(PEER)
    await nextTick()
  }
  return { wrapper, list, el, history, asked, open, unload, scrollTo: (v: number) => void (top = v) }
}

describe.each([
  ['main', MAIN_CHAT],
  ['gig', GIG_CHAT],
])('the %s chat view', (_, names) => {
  it('keeps the message that was in view where it was when an older page goes on top', async () => {
    const c = mountChat(names)
    await c.open()
    await c.history([31, 30, 29])
    // Position 4 is close enough to the top to ask for page 2; it need not be 0.
    c.scrollTo(4)
    await c.list.trigger('scroll')
    expect(c.asked()).toEqual([1, 2])
    await c.history([28, 27])
    // Two rows on top raise the height from 300 to 500, and the position moves by the same 200,
    // from 4 to 204.
    expect(c.el.scrollTop).toBe(4 + 2 * ROW)
    // A new message at the bottom moves nothing.
    c.scrollTo(150)
    bus.emit(`${names.prefix}sendImMessageSuccess`, { id: 32, messageid: 7, senduid: 2, touid: 1, content: { msg_type: 'text', msg: '新消息' } })
    await flushPromises()
    expect(c.wrapper.findAll('.im-msg')).toHaveLength(6)
    expect(c.el.scrollTop).toBe(150)
  })

  it('asks for the older page once while it is on its way, however the top is reached', async () => {
    const c = mountChat(names)
    await c.open()
    await c.history([31, 30, 29])
    c.scrollTo(0)
    await c.list.trigger('scroll')
    await c.list.trigger('scroll')
    await c.list.trigger('wheel', { deltaY: -50 })
    expect(c.asked()).toEqual([1, 2])
    await c.history([28, 27])
    c.scrollTo(0)
    // A wheel turned upwards asks by itself, for a list already at the top; the scroll after it
    // adds no second request.
    await c.list.trigger('wheel', { deltaY: -50 })
    await c.list.trigger('scroll')
    // Page 2 brought two rows instead of three and page 3 was still asked for, so a short page
    // does not end the paging.
    expect(c.asked()).toEqual([1, 2, 3])
    await c.history([26])
    // Page 3 of 3 was the last: the top asks nothing more.
    c.scrollTo(0)
    await c.list.trigger('scroll')
    expect(c.asked()).toEqual([1, 2, 3])
    expect(c.wrapper.find('.chat-page__refreshing').exists()).toBe(false)
  })

  it('shows the loading line while an older page is on its way, and stops listening when the page unloads', async () => {
    const c = mountChat(names)
    await c.open()
    await c.history([31, 30, 29])
    c.scrollTo(0)
    await c.list.trigger('scroll')
    expect(c.wrapper.find('.chat-page__refreshing').text()).toBe('加载中...')
    await c.history([28])
    expect(c.wrapper.find('.chat-page__refreshing').exists()).toBe(false)
    // The page is unloaded but not unmounted, so its rows can still be read, and message 40 must
    // be missing from them.
    c.unload()
    bus.emit(`${names.prefix}sendImMessageSuccess`, { id: 40, messageid: 7, senduid: 2, touid: 1, content: { msg_type: 'text', msg: '走后' } })
    await flushPromises()
    expect(c.wrapper.findAll('.im-msg__bubble').map((b) => b.text())).toEqual(['第28条', '第29条', '第30条', '第31条'])
  })

  it('marks the rows read when the peer answers, and draws the conversation at once when it is opened again', async () => {
    const c = mountChat(names)
    await c.open()
    await c.history([31, 30])
    const reads = (w: typeof c.wrapper) => w.findAll('.im-msg__read').map((r) => r.text())
    expect(reads(c.wrapper)).toEqual(['未读', '未读'])
    bus.emit(`${names.prefix}sendImMessageSuccess`, { id: 32, messageid: 7, senduid: 2, touid: 1, content: { msg_type: 'text', msg: '新消息' } })
    await flushPromises()
    expect(reads(c.wrapper)).toEqual(['已读', '已读', '已读'])
    c.unload()
    // The kept pages belong to the module, not to the page, so the second page draws from them
    // before any history reply arrives, including the message that came live. It still asks for
    // page 1.
    const again = mountChat(names)
    await again.open()
    expect(again.asked()).toEqual([1])
    expect(again.wrapper.findAll('.im-msg__bubble').map((b) => b.text())).toEqual(['第30条', '第31条', '新消息'])
  })

  it('draws a time line where a minute passed, and moves it when an older page goes on top', async () => {
    const c = mountChat(names)
    await c.open()
    // Seconds: 29 came ten seconds before 30, which came half a minute before 31; 31 and 32 are two minutes apart.
    const at: Record<number, number> = { 29: 990, 30: 1000, 31: 1030, 32: 1150 }
    const timed = (id: number) => ({ msg_type: 'text', msg: `第${id}条`, time: `T${id}`, timestamp: at[id] })
    await c.history([32, 31, 30], 3, timed)
    const lines = () => c.wrapper.findAll('.im-msg__time').map((t) => t.text())
    // 30 has a line as the first row, 31 follows it by 30 seconds and gets none, 32 follows by 120
    // and gets one.
    expect(lines()).toEqual(['T30', 'T32'])
    c.scrollTo(0)
    await c.list.trigger('scroll')
    await c.history([29], 3, timed)
    // 29 is now the first row and takes the line; 30 comes 10 seconds after it and loses its own.
    expect(lines()).toEqual(['T29', 'T32'])
  })

  it('previews a tapped picture among every picture of the chat, and hands a control to the page with its own message', async () => {
    const preview = vi.spyOn(client, 'openPreviewImage').mockImplementation(() => undefined)
    const c = mountChat(names)
    await c.open()
    const picture = (id: number) => (id === 31 ? { msg_type: 'resume', msg: { id: 5, name: '简历' } } : { msg_type: 'img', url: '', msg: `https://img.example/${id}.png` })
    await c.history([31, 30, 29], 3, picture)
    // The pictures are 29 and 30, drawn oldest first, so index 1 is 30; 31 is the resume card.
    await c.wrapper.findAll('.im-msg__picture')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith('https://img.example/30.png', ['https://img.example/29.png', 'https://img.example/30.png'])
    await c.wrapper.find('.im-msg__resume').trigger('click')
    const acts = c.wrapper.findComponent(ChatView).emitted('act') as [string, { id: number }][]
    // The picture tap was answered through the client, so the resume tap is the one event the page
    // receives.
    expect(acts.map(([action, m]) => [action, m.id])).toEqual([['clickResume', 31]])
    preview.mockRestore()
  })
})
