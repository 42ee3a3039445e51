/*
 * Drives the chat engine from outside: bus events stand in for the socket, and recorded frames,
 * posts, uploads and toasts show what the engine did in return. Most suites run twice, once for
 * each set of chat names, so a hard-coded prefix or storage key would fail one of the runs. A case
 * normally builds a rig, which starts the engine, then opens a peer and feeds it events. Fake
 * timers let the cases step past the history wait and the delayed scroll without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBus, type Bus } from '@/platform/bus'
import { createFakeFeedback, type FakeFeedback } from '@/platform/feedback'
import { createFakeStorage } from '@/platform/storage/fake'
import { createChatEngine, HISTORY_WAIT_MS, RECONNECTING_TEXT, type ChatClient, type ChatEngine, type ChatEngineDeps } from './engine'
import { createKeptPages } from './history'
import { GIG_CHAT, MAIN_CHAT, type ChatNames } from './record'

/**
 * Keeps the engine's callback next to the request, so a case can answer uploads late, out of order
 * or with nothing at all.
 */
interface Upload {
  options: Parameters<ChatClient['uploadFile']>[0]
  answer: (reply?: unknown) => void
}

/**
 * The arrays are the same objects the listeners push into. Empty them in place; assigning a new
 * array would cut the case off from later entries.
 */
interface Rig {
  engine: ChatEngine
  bus: Bus
  feedback: FakeFeedback
  frames: { type: string; data?: Record<string, unknown> }[]
  posts: { url: string; data?: unknown }[]
  uploads: Upload[]
  events: string[]
  online: { value: boolean }
  back: ReturnType<typeof vi.fn>
  prefix: string
}

const TOKEN = { uid: 1, time: 1700000000, token: 'tok-abc' }
/**
 * `id` 7 is the conversation, which frames call `messageid`. User 1 is the signed-in side and 2
 * the peer, so messages from any other sender must be refused.
 */
const PEER = { id: 7, uid: 1, touid: 2, jobs_id: 0, nickname: '李经理', isme: true }

// Every case runs under the main chat's names and the gig section's.
const CHATS: [string, ChatNames][] = [
  ['IM:', MAIN_CHAT],
  ['GIGIM:', GIG_CHAT],
]

/**
 * `stored` replaces the default storage content as a whole, so a case that passes its own must
 * include the token if it needs one. `more` is spread last and can override any dependency set
 * here.
 */
function rig(names: ChatNames, stored: Record<string, unknown> = { [names.tokenKey]: TOKEN }, more: Partial<ChatEngineDeps> = {}): Rig {
  const bus = createBus()
  const feedback = createFakeFeedback({ modal: false })
  const frames: Rig['frames'] = []
  const posts: Rig['posts'] = []
  const uploads: Upload[] = []
  const events: string[] = []
  const online = { value: true }
  // These recorders are attached before the engine starts, so frames emitted from the start
  // onwards are captured.
  bus.on(`${names.prefix}send`, (p) => frames.push(p as Rig['frames'][number]))
  bus.on(names.checkEvent, () => events.push('reconnect'))
  const client: ChatClient = {
    post: (options) => void posts.push(options),
    uploadFile: (options, answer) => void uploads.push({ options, answer }),
    config: { IMKEY: 'KEY32', im_upload_file_url: 'https://im.example/' },
  }
  const back = vi.fn()
  const engine = createChatEngine({
    client, bus, prefix: names.prefix, checkEvent: names.checkEvent, tokenKey: names.tokenKey, noticePath: names.noticePath,
    storage: createFakeStorage(stored), feedback, userId: () => 1, online: () => online.value, scrollToBottom: () => events.push('scroll'), back,
    ...more,
  })
  engine.start()
  return { engine, bus, feedback, frames, posts, uploads, events, online, back, prefix: names.prefix }
}

/**
 * Odd ids come from user 1 and even ids from user 2, so the generated rows pass the check on the
 * two sides. Rows are given newest first, as the cases expect the screen to reverse them.
 */
const history = (r: Rig, ids: number[], per_page = 3, messageid = 7) =>
  r.bus.emit(`${r.prefix}setHistoryMsg`, { messageid, pageData: ids.map((id) => ({ id, messageid, senduid: id % 2 ? 1 : 2 })), total: 60, per_page })
const asked = (r: Rig) => r.frames.filter((f) => f.type === 'getHistoryMsg').map((f) => f.data?.page)
const shown = (r: Rig) => r.engine.state.historyMsg.map((m) => m.id)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each(CHATS)('%s history paging', (_, names) => {
  // `per_page` acts here as the number of the last page: with 3, pages 1 to 3 are requested and a
  // fourth pull sends nothing. Pulling while an answer is outstanding must not send a second
  // request, or pages could be skipped.
  it('asks page 1 on opening, then older pages up to per_page, one at a time and in order', () => {
    const r = rig(names)
    r.engine.open(PEER)
    expect(asked(r)).toEqual([1])
    r.engine.pullHistory() // before the first answer: nothing more
    expect(asked(r)).toEqual([1])
    expect(r.engine.state.refreshing).toBe(false)
    history(r, [31, 30])
    r.engine.pullHistory()
    r.engine.pullHistory() // the second pull waits for the answer to the first
    expect(asked(r)).toEqual([1, 2])
    history(r, [29, 28])
    r.engine.pullHistory()
    history(r, [27, 26])
    expect(asked(r)).toEqual([1, 2, 3])
    r.engine.pullHistory() // page 4 is beyond per_page 3
    expect(asked(r)).toEqual([1, 2, 3])
    expect(r.engine.state.refreshing).toBe(false)
    expect(shown(r)).toEqual([26, 27, 28, 29, 30, 31])
  })

  it('drops records it shows already, and a page of another conversation adds nothing but ends the indicator', () => {
    const r = rig(names)
    r.engine.open(PEER)
    history(r, [31, 30])
    r.engine.pullHistory()
    expect(r.engine.state.refreshing).toBe(true)
    // The page for conversation 99 ends the indicator without using up the pending page: the next
    // answer for conversation 7 is still merged, with the repeated 30 dropped and 29 put in front.
    history(r, [5, 4], 3, 99)
    expect(r.engine.state.refreshing).toBe(false)
    history(r, [30, 29])
    expect(shown(r)).toEqual([29, 30, 31])
  })

  it('asks the same page again when its answer never came', () => {
    const r = rig(names)
    r.engine.open(PEER)
    history(r, [31, 30])
    r.engine.pullHistory()
    // Once the wait runs out the indicator is released, but the page number must not have moved
    // on. The next pull asks for page 2 again, otherwise its messages would be missing from the
    // screen.
    vi.advanceTimersByTime(HISTORY_WAIT_MS)
    expect(r.engine.state.refreshing).toBe(false)
    r.engine.pullHistory()
    expect(asked(r)).toEqual([1, 2, 2])
  })

  it('asks nothing for a peer record without a conversation id', () => {
    const r = rig(names)
    // The conversation id is what history is requested by, so no frame can be sent without it; the
    // peer's details are still shown.
    r.engine.open({ ...PEER, id: undefined })
    r.engine.pullHistory()
    expect(asked(r)).toEqual([])
    expect(r.engine.state.toUser.nickname).toBe('李经理')
  })
})

describe.each(CHATS)('%s messages drawn before the history answers', (_, names) => {
  const text = (id: number, msg: string, senduid = 2) => ({ id, messageid: 7, senduid, touid: senduid === 2 ? 1 : 2, content: { msg_type: 'text', msg } })
  // Conversation 8 comes first in the list, so taking the first row instead of matching the id
  // would draw its message. Cases must also pass `contactsKey`, since the rig does not set it by
  // default.
  const listed = (last: unknown) => ({ [names.tokenKey]: TOKEN, [names.contactsKey]: [{ id: 8, last_msg: text(50, '别处') }, { id: 7, uid: 1, touid: 2, last_msg: last }] })

  it("draws the conversation's last message from the stored list at once, and the first page takes its place", () => {
    const r = rig(names, listed(text(31, '旧的副本')), { contactsKey: names.contactsKey })
    r.engine.open(PEER)
    expect(r.engine.state.historyMsg.map((m) => m.content?.msg)).toEqual(['旧的副本'])
    expect(asked(r)).toEqual([1])
    // Message 32 arrives between the early drawing and the first page. The page replaces the
    // stored copy of 31 and adds 30 before it, yet 32 must stay at the end although the page does
    // not contain it.
    r.bus.emit(`${r.prefix}sendImMessageSuccess`, text(32, '刚到'))
    r.bus.emit(`${r.prefix}setHistoryMsg`, { messageid: 7, pageData: [text(31, '第31条'), text(30, '第30条')], per_page: 3 })
    expect(r.engine.state.historyMsg.map((m) => m.content?.msg)).toEqual(['第30条', '第31条', '刚到'])
    vi.advanceTimersByTime(300)
    expect(r.events).toContain('scroll')
  })

  // A stored last message is drawn before the service has confirmed anything, so a wrong sender,
  // conversation, content or id must each leave the screen empty rather than flash a foreign row.
  it.each([
    ['a third user', text(31, '外人', 3)],
    ['another conversation', { ...text(31, '别处'), messageid: 8 }],
    ['no content', { id: 31, messageid: 7, senduid: 2 }],
    ['no id', { ...text(31, '无号'), id: undefined }],
    ['not a message', 'x'],
  ])('draws nothing early for a last message of %s', (_, last) => {
    const r = rig(names, listed(last), { contactsKey: names.contactsKey })
    r.engine.open(PEER)
    expect(shown(r)).toEqual([])
  })

  it('draws the newest messages of a conversation shown before, and keeps none of one whose history never came', () => {
    // Messages 30, 31 and 32 were shown, but the limit of two rows means the second engine starts
    // with 31 and 32. Sharing this object is what carries them from one engine to the next.
    const kept = createKeptPages(2, 2)
    const first = rig(names, undefined, { kept })
    first.engine.open(PEER)
    history(first, [31, 30])
    first.bus.emit(`${first.prefix}sendImMessageSuccess`, { id: 32, messageid: 7, senduid: 2, touid: 1 })
    first.engine.stop()
    const again = rig(names, undefined, { kept })
    again.engine.open(PEER)
    expect(shown(again)).toEqual([31, 32])
    // Conversation 9 is opened but gets no history, so nothing may be kept for it, and its opening
    // must not disturb what is held for conversation 7.
    again.engine.open({ ...PEER, id: 9 })
    expect(shown(again)).toEqual([])
    again.engine.open(PEER)
    expect(shown(again)).toEqual([31, 32])
  })
})

describe('kept pages', () => {
  // Both limits are 2. Keeping 'a' again replaces its rows and makes it the most recent, so 'c'
  // pushes out 'b' and not 'a'. The empty page for 'd' stores nothing and pushes out nothing,
  // leaving 'c' in place.
  it('keep the newest rows of the conversations kept last', () => {
    const kept = createKeptPages(2, 2)
    const page = (...ids: number[]) => ids.map((id) => ({ id }))
    kept.keep('a', page(1, 2, 3))
    kept.keep('b', page(4))
    kept.keep('a', page(5, 6))
    kept.keep('c', page(7))
    kept.keep('d', [])
    expect(['a', 'b', 'c', 'd'].map((k) => kept.get(k)?.map((m) => m.id))).toEqual([[5, 6], undefined, [7], undefined])
  })
})

describe.each(CHATS)('%s new messages', (_, names) => {
  it('appends messages of this conversation once, clears the unread count and scrolls unless touched', () => {
    const r = rig(names)
    r.engine.open(PEER)
    // Of these four events only the first adds a row: the second repeats id 40, the third belongs
    // to conversation 8 and the last has no id.
    r.bus.emit(`${r.prefix}sendImMessageSuccess`, { id: 40, messageid: 7, senduid: 2, touid: 1 })
    r.bus.emit(`${r.prefix}sendImMessageSuccess`, { id: 40, messageid: 7, senduid: 2, touid: 1 })
    r.bus.emit(`${r.prefix}sendImMessageSuccess`, { id: 41, messageid: 8 })
    r.bus.emit(`${r.prefix}sendImMessageSuccess`, { messageid: 7 })
    expect(shown(r)).toEqual([40])
    // The history request made on opening is filtered out first. The conversation's own mark is
    // cleared before the unread count is asked for, so the count can reflect the clearing.
    expect(r.frames.filter((f) => f.type !== 'getHistoryMsg').slice(0, 2)).toEqual([
      { type: 'clearUnreadMsg', data: { messageid: 7 } },
      { type: 'getUnreadMsg', data: { messageid: 0 } },
    ])
    vi.advanceTimersByTime(300)
    expect(r.events).toContain('scroll')
    r.events.length = 0
    // While the user is touching the list, a new message is still added but must not pull the view
    // down to it.
    r.engine.state.touchStatus = true
    r.bus.emit(`${r.prefix}sendImMessageSuccess`, { id: 42, messageid: 7, senduid: 1, touid: 2 })
    vi.advanceTimersByTime(300)
    expect(shown(r)).toEqual([40, 42])
    expect(r.events).not.toContain('scroll')
  })

  it('takes only messages sent by one of its two sides, from the socket and from history', () => {
    const r = rig(names)
    r.engine.open(PEER)
    // Sender 3 and the row without a sender are dropped, while the string '1' counts as user 1.
    // That leaves 32 and 30, shown in ascending order.
    r.bus.emit(`${r.prefix}setHistoryMsg`, {
      messageid: 7, per_page: 1,
      pageData: [{ id: 33, messageid: 7, senduid: 3 }, { id: 32, messageid: 7, senduid: 2 }, { id: 31, messageid: 7 }, { id: 30, messageid: 7, senduid: '1' }],
    })
    // The ids come out as 43, 40, 40, 49, 42 and 41. Just the last two have a valid sender, and
    // they stay in order of arrival, 42 before 41, because live messages are appended and not
    // sorted.
    for (const senduid of [3, 0, '', undefined, 2, 1]) r.bus.emit(`${r.prefix}sendImMessageSuccess`, { id: 40 + Number(senduid ?? 9), messageid: 7, senduid })
    expect(shown(r)).toEqual([30, 32, 42, 41])
  })

  it('leaves the page only for the deletion of its own conversation', () => {
    const r = rig(names)
    r.engine.open(PEER)
    r.bus.emit(`${r.prefix}deleteContacts`, { messageid: 8 })
    expect(r.back).not.toHaveBeenCalled()
    r.bus.emit(`${r.prefix}deleteContacts`, { messageid: 7 })
    expect(r.back).toHaveBeenCalledTimes(1)
  })

  it('removes only its own handlers when stopped', () => {
    const r = rig(names)
    const other = vi.fn()
    // A second listener on the same event shows that stopping detaches the engine's own handler;
    // removing all handlers by event name would silence this one too.
    r.bus.on(`${r.prefix}sendImMessageSuccess`, other)
    r.engine.open(PEER)
    r.engine.stop()
    r.bus.emit(`${r.prefix}sendImMessageSuccess`, { id: 50, messageid: 7 })
    expect(shown(r)).toEqual([])
    expect(other).toHaveBeenCalledTimes(1)
  })
})

describe.each(CHATS)('%s sending', (_, names) => {
  it('sends the typed text, spaces included, after telling the server', () => {
    const r = rig(names)
    r.engine.open(PEER)
    // Text made of spaces counts as content and is sent untrimmed; only an empty field is refused,
    // as the second `sendText` shows.
    r.engine.state.chatMsgContent = '   '
    expect(r.engine.sendText()).toBe(true)
    expect(r.engine.state.chatMsgContent).toBe('')
    const content = { msg_type: 'text', msg: '   ' }
    // The server notice depends on the chat's names: without a `noticePath` there is no post at
    // all, but the socket frame below is the same in both chats.
    expect(r.posts).toEqual(names.noticePath ? [{ url: names.noticePath, data: { senduid: 1, touid: 2, content } }] : [])
    expect(r.frames.at(-1)).toEqual({ type: 'sendIMM', data: { messageid: 7, touid: 2, senduid: 1, content } })
    expect(r.engine.sendText()).toBe(false) // empty now: nothing
    expect(r.posts).toHaveLength(names.noticePath ? 1 : 0)
  })

  // The field must keep its text when sending is refused, because nothing else holds it for
  // another try. The notice is skipped as well, so the server never hears of a message that was
  // not sent.
  it('offline: asks for a reconnect, says so, keeps the text and tells the server nothing', () => {
    const r = rig(names)
    r.engine.open(PEER)
    r.online.value = false
    r.engine.state.chatMsgContent = '还在吗'
    expect(r.engine.sendText()).toBe(false)
    expect(r.engine.state.chatMsgContent).toBe('还在吗')
    expect(r.events).toContain('reconnect')
    expect(r.feedback.toasts()).toEqual([RECONNECTING_TEXT])
    expect(r.posts).toEqual([])
    expect(r.frames.filter((f) => f.type === 'sendIMM')).toEqual([])
  })

  it('puts a text the socket dropped back in front of what was typed since', () => {
    const r = rig(names)
    r.engine.open(PEER)
    r.engine.state.chatMsgContent = '第一句'
    r.engine.sendText()
    r.engine.state.chatMsgContent = '又打'
    // The failed '第一句' goes in front of the newer '又打', which keeps the order of typing and
    // overwrites neither. The later failure for conversation 8 must not put its text into this
    // conversation's field.
    r.bus.emit(`${r.prefix}sendFail`, { type: 'sendIMM', data: { messageid: 7, content: { msg_type: 'text', msg: '第一句' } } })
    expect(r.engine.state.chatMsgContent).toBe('第一句又打')
    expect(r.feedback.toasts()).toHaveLength(1)
    r.bus.emit(`${r.prefix}sendFail`, { type: 'sendIMM', data: { messageid: 8, content: { msg_type: 'text', msg: '别的' } } })
    expect(r.engine.state.chatMsgContent).toBe('第一句又打')
  })
})

describe.each(CHATS)('%s picture uploads', (_, names) => {
  it('signs each upload with the chat key and token, sends each picture as its upload answers, and hides the one indicator after the last', () => {
    const r = rig(names)
    r.engine.open(PEER)
    r.engine.loadToken()
    // One indicator covers the whole batch, so it has to wait for the number of answers and not
    // for the last file. The answers come as b, a, c: b is sent, a is refused with its message
    // shown, and c's missing reply still counts as finished.
    r.engine.uploadImages(['blob:a', 'blob:b', 'blob:c'])
    expect(r.uploads.map((u) => u.options)).toEqual(
      ['blob:a', 'blob:b', 'blob:c'].map((filePath) => ({
        url: 'https://im.example/uploadFiles', filePath, name: 'file', formData: { key: 'KEY32', uid: 1, time: 1700000000, token: 'tok-abc' },
      })),
    )
    const loading = () => r.feedback.calls.filter((c) => c.api === 'showLoading' || c.api === 'hideLoading').map((c) => c.api)
    expect(loading()).toEqual(['showLoading'])
    r.uploads[1].answer({ code: 0, msg: '', data: { path: '/up/b.png' } })
    r.uploads[0].answer({ code: 1, msg: '只能发送图片', data: null })
    expect(loading()).toEqual(['showLoading'])
    r.uploads[2].answer(undefined)
    expect(loading()).toEqual(['showLoading', 'hideLoading'])
    expect(r.frames.filter((f) => f.type === 'sendIMM').map((f) => f.data?.content)).toEqual([{ msg_type: 'img', msg: '/up/b.png' }])
    expect(r.feedback.toasts()).toEqual(['只能发送图片'])
  })

  it('without a stored token uploads nothing and offers to read it again', () => {
    // The empty object replaces the rig's default storage, so there is no token to sign with. The
    // engine must ask the user instead of sending an unsigned upload.
    const r = rig(names, {})
    r.engine.open(PEER)
    r.engine.uploadImages(['blob:a'])
    expect(r.uploads).toEqual([])
    const modal = r.feedback.calls.find((c) => c.api === 'showModal')
    expect(modal && 'options' in modal ? modal.options : null).toMatchObject({ title: '提示', content: '配置错误，点击重新获取', confirmText: '重新获取', cancelText: '返回' })
  })

  it('takes a site path as the upload address below the app\'s own address', () => {
    // The configured address is a bare path here, so it is resolved against the app's origin: the
    // page path '/pageA/x' is dropped and 'uploadFiles' follows a single slash. The upload works
    // without `start`, `open` or `loadToken` having been called.
    const bus = createBus()
    const uploads: string[] = []
    const engine = createChatEngine({
      client: { post: () => undefined, uploadFile: (o) => void uploads.push(o.url), config: { IMKEY: 'K', im_upload_file_url: '/uploads/im/' } },
      bus, prefix: names.prefix, checkEvent: names.checkEvent, tokenKey: names.tokenKey, storage: createFakeStorage({ [names.tokenKey]: TOKEN }), feedback: createFakeFeedback(),
      userId: () => 1, online: () => true, scrollToBottom: () => undefined, back: () => undefined, appAddress: () => 'https://app.example/pageA/x',
    })
    engine.uploadImages(['blob:a'])
    expect(uploads).toEqual(['https://app.example/uploads/im/uploadFiles'])
  })

  // A token is usable only as an object with non-empty token text; any other stored shape must
  // read as null, so it leads to the same outcome as no token at all.
  it.each([
    ['no token text', { uid: 1, time: 2 }],
    ['an empty token', { uid: 1, time: 2, token: '' }],
    ['not an object', 'tok'],
  ])('a stored token with %s counts as missing', (_, stored) => {
    const r = rig(names, { [names.tokenKey]: stored })
    expect(r.engine.loadToken()).toBeNull()
  })
})
