/**
 * A conversation page's engine, shared by the main and the gig chat: it keeps the shown messages
 * and the input text, pages the history, folds in the socket's echoes, marks messages read, sends,
 * and uploads pictures. It talks only to the bus under its chat's prefix and to the client it is
 * given, so each chat page hands in its own client, user, prefix and token key.
 */
import { effectScope, markRaw, reactive, type EffectScope } from 'vue'
import { createUpload } from '@/common/upload'
import type { ImMessage, ImMessageContent, ImToken, ToUser } from '@/common/types/chat'
import { isRecord, readCount, readHistoryPage, readId } from '@/common/im/protocol'
import { listen, type Bus } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'
import type { KeyValueStorage } from '@/platform/storage'
import { storedLastMessage } from './contacts'
import { applyExchangeAnswer, applyReadMarks, createTextShare, fromParties, prependPage, sameId, timeSeparators, type KeptPages } from './history'

export const RECONNECTING_TEXT = '服务器重连中...'
export const SEND_FAILED_TEXT = '发送失败，请检查网络后重试'
export const UPLOAD_FAILED_TEXT = '图片上传失败'
/** How long a history request may go unanswered before another pull may ask again. */
export const HISTORY_WAIT_MS = 10_000
export const SCROLL_DELAY_MS = 300

type ReplyCallback = (reply?: unknown) => void

/** What the engine needs of a service client (the page's own `DvBase` or `GigBase`). */
export interface ChatClient {
  post(options: { url: string; data?: unknown }, callback?: ReplyCallback): unknown
  uploadFile(options: { url: string; filePath: string; name: string; formData: Record<string, unknown> }, callback: ReplyCallback): unknown
  config: { IMKEY?: unknown; im_upload_file_url?: unknown }
}

export interface ChatEngineDeps {
  client: ChatClient
  bus: Pick<Bus, 'on' | 'emit'>
  /** "IM:" or "GIGIM:". */
  prefix: string
  /** The event that asks the chat socket to reconnect ("checkSocket", "GigCheckSocket"). */
  checkEvent: string
  /** Where the socket keeps the chat token ("IMTOKEN", "GIGIMTOKEN"). */
  tokenKey: string
  /** The server call told of every send; none for a chat without one. */
  noticePath?: string | null
  storage: Pick<KeyValueStorage, 'getSync'>
  feedback: Pick<Feedback, 'showToast' | 'showLoading' | 'hideLoading' | 'showModal'>
  /** The signed-in user of this chat. */
  userId: () => unknown
  /** The chat socket's online flag. */
  online: () => boolean
  scrollToBottom: () => void
  back: () => void
  /** The app's own address: a site path set as the upload address is taken below it. */
  appAddress?: () => string
  /** Where the socket keeps the conversation list; its last message is drawn while the history comes. */
  contactsKey?: string
  /** The newest messages of conversations shown before, drawn at once when one is opened again. */
  kept?: KeptPages
}

export interface ChatEngineState {
  toUser: ToUser
  /**
   * The shown messages, oldest first. The list and its messages are plain data, replaced whole on
   * every change: watching thousands of messages field by field costs more than drawing them.
   */
  historyMsg: readonly ImMessage[]
  historyMsgPage: { page: number; per_page: number }
  refreshing: boolean
  touchStatus: boolean
  chatMsgContent: string
  IMTOKEN: ImToken | null
  /** Pictures still uploading. */
  uploading: number
}

export function emptyToUser(): ToUser {
  return { id: undefined, uid: undefined, touid: undefined, jobs_id: undefined, is_black: 0, is_to_black: 0, nickname: '', headimg: '', isFirstCreate: false, create_time: '', isme: false }
}

/** The stored chat token when it can sign an upload: an object with a token text. */
export function readToken(value: unknown): ImToken | null {
  // The gig socket stores its key beside the token: {key, token: {uid, time, token}}.
  const token = isRecord(value) && isRecord(value.token) ? value.token : value
  return isRecord(token) && typeof token.token === 'string' && token.token !== '' ? (token as ImToken) : null
}

/** The peer record handed over on the event channel, read field by field. */
export function readToUser(value: unknown): ToUser {
  const v = isRecord(value) ? value : {}
  const text = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : '')
  const id = (x: unknown) => readId(x) ?? undefined
  const flag = (x: unknown) => (x === 1 || x === '1' || x === true ? 1 : 0) as 0 | 1
  return {
    id: id(v.id),
    uid: id(v.uid),
    touid: id(v.touid),
    jobs_id: id(v.jobs_id),
    is_black: flag(v.is_black),
    is_to_black: flag(v.is_to_black),
    nickname: text(v.nickname),
    headimg: text(v.headimg),
    isFirstCreate: v.isFirstCreate === true || v.isFirstCreate === 1,
    create_time: text(v.create_time),
    isme: v.isme === true,
  }
}

export interface ChatEngine {
  state: ChatEngineState
  /** Registers the bus handlers and reads the token; the page calls it on load. */
  start(): void
  /** Removes exactly the handlers `start` registered, and the timers. */
  stop(): void
  /** The peer record arrived: show this conversation from its newest page. */
  open(toUser: unknown): void
  /** The pull at the top of the list, or a scroll to its top: the next older page. */
  pullHistory(): void
  showTimes(): boolean[]
  /** The one send: tells the server, then hands the frame to the socket. False when it was not sent. */
  sendSocketMessage(content: ImMessageContent | Record<string, unknown>, type?: string): boolean
  /** The input's text; nothing for an empty one. Spaces are a text. */
  sendText(): boolean
  /** A text not typed in the input (a greeting). */
  sendPlainText(text: string): boolean
  /** Uploads the chosen pictures side by side; each is sent when its own upload answers. */
  uploadImages(paths: readonly string[]): void
  /** Reads the stored token; without one, asks to read again or leave. */
  loadToken(): ImToken | null
  requestScroll(): void
}

function shownList(list: ImMessage[]): readonly ImMessage[] {
  return markRaw(list)
}

export function createChatEngine(deps: ChatEngineDeps): ChatEngine {
  const { prefix, bus } = deps
  const state = reactive<ChatEngineState>({
    toUser: emptyToUser(),
    historyMsg: shownList([]),
    historyMsgPage: { page: 1, per_page: 1 },
    refreshing: false,
    touchStatus: false,
    chatMsgContent: '',
    IMTOKEN: null,
    uploading: 0,
  })
  /** Holds the bus handlers from `start` to `stop`; the engine is started from a page hook, outside any setup. */
  let listening: EffectScope | null = null
  /** The history page asked and not answered yet; one at a time, so pages come in order. */
  let pendingPage: number | null = null
  let historyTimer: ReturnType<typeof setTimeout> | null = null
  let scrollTimer: ReturnType<typeof setTimeout> | null = null
  let stopped = false
  /** The chat key stored beside the token (the gig socket's); the client's configured one otherwise. */
  let storedKey: string | null = null
  /** Messages drawn from what was kept until the newest page comes, which takes their place. */
  let provisional = new Set<number>()
  let firstPageShown = false
  const shareTexts = createTextShare()

  const toast = (title: string) => void deps.feedback.showToast({ title, icon: 'none' })
  const send = (type: string, data: Record<string, unknown>) => bus.emit(`${prefix}send`, { type, data })

  function clearHistoryWait(): void {
    if (historyTimer !== null) clearTimeout(historyTimer)
    historyTimer = null
    pendingPage = null
  }

  function askHistory(page: number): void {
    if (state.toUser.id === undefined) {
      state.refreshing = false
      return
    }
    clearHistoryWait()
    pendingPage = page
    historyTimer = setTimeout(() => {
      // The frame was dropped or the answer lost: the same page may be asked again.
      historyTimer = null
      pendingPage = null
      state.refreshing = false
    }, HISTORY_WAIT_MS)
    send('getHistoryMsg', { messageid: state.toUser.id, page })
  }

  function keptKey(): string | null {
    const user = readId(deps.userId())
    const conversation = readId(state.toUser.id)
    return user === null || conversation === null ? null : `${prefix}${user}:${conversation}`
  }

  /** What can be drawn before the history answers: the page kept from before, else the list's last message. */
  function keptMessages(): ImMessage[] {
    const key = keptKey()
    const page = key === null ? undefined : deps.kept?.get(key)
    if (page?.length) return [...page]
    const last = deps.contactsKey ? storedLastMessage(deps.storage.getSync(deps.contactsKey), state.toUser.id, deps.userId(), state.toUser.touid) : null
    return last ? [last] : []
  }

  function keepShown(): void {
    const key = keptKey()
    if (key !== null && firstPageShown) deps.kept?.keep(key, state.historyMsg)
  }

  function requestScroll(): void {
    if (scrollTimer !== null) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      scrollTimer = null
      if (!stopped) deps.scrollToBottom()
    }, SCROLL_DELAY_MS)
  }

  function onHistory(payload: unknown): void {
    state.refreshing = false
    const page = readHistoryPage(payload)
    if (!page || !sameId(page.messageid, state.toUser.id)) return
    const answered = pendingPage
    clearHistoryWait()
    const first = !firstPageShown
    firstPageShown = true
    const parties = page.pageData.filter((m) => fromParties(m, deps.userId(), state.toUser.touid))
    shareTexts(parties)
    const shown = provisional.size ? state.historyMsg.filter((m) => !provisional.has(readId(m.id) ?? -1)) : state.historyMsg
    provisional = new Set()
    state.historyMsg = shownList(prependPage(shown, parties))
    if (answered !== null) state.historyMsgPage.page = answered
    if (state.historyMsgPage.page === 1) {
      const perPage = readCount(page.per_page)
      if (perPage > 0) state.historyMsgPage.per_page = perPage
    }
    if (first) requestScroll()
  }

  function onMessage(payload: unknown): void {
    if (!isRecord(payload)) return
    const message = payload as ImMessage
    if (readId(message.id) === null || !sameId(message.messageid, state.toUser.id)) return
    // A frame naming this conversation but sent by a third user is not part of it.
    if (!fromParties(message, deps.userId(), state.toUser.touid)) return
    const list = [...state.historyMsg]
    if (!list.some((m) => sameId(m.id, message.id))) list.push(message)
    send('clearUnreadMsg', { messageid: state.toUser.id })
    send('getUnreadMsg', { messageid: 0 })
    applyReadMarks(list, message, state.toUser)
    state.historyMsg = shownList(list)
    if (!state.touchStatus) requestScroll()
  }

  function onExchangeAnswer(payload: unknown): void {
    const list = [...state.historyMsg]
    if (applyExchangeAnswer(list, payload, state.toUser.id)) state.historyMsg = shownList(list)
  }

  /** A text the socket could not take comes back into the input, before anything typed since. */
  function onSendFail(payload: unknown): void {
    if (!isRecord(payload) || payload.type !== 'sendIMM' || !isRecord(payload.data)) return
    if (!sameId(payload.data.messageid, state.toUser.id)) return
    toast(SEND_FAILED_TEXT)
    const content = isRecord(payload.data.content) ? payload.data.content : {}
    if (content.msg_type !== 'text' || typeof content.msg !== 'string') return
    state.chatMsgContent = content.msg + state.chatMsgContent
  }

  function loadToken(): ImToken | null {
    const stored: unknown = deps.storage.getSync(deps.tokenKey)
    storedKey = isRecord(stored) && typeof stored.key === 'string' && stored.key !== '' ? stored.key : null
    state.IMTOKEN = readToken(stored)
    if (state.IMTOKEN) return state.IMTOKEN
    void deps.feedback.showModal({
      title: '提示',
      content: '配置错误，点击重新获取',
      confirmText: '重新获取',
      cancelText: '返回',
      success: (res) => {
        if (stopped) return
        if (res.confirm) loadToken()
        else deps.back()
      },
    })
    return null
  }

  function sendSocketMessage(content: ImMessageContent | Record<string, unknown>, type = 'sendIMM'): boolean {
    if (!deps.online()) {
      // Nothing would carry the frame: no notice either, and the caller keeps what was typed.
      bus.emit(deps.checkEvent)
      toast(RECONNECTING_TEXT)
      return false
    }
    const data = { messageid: state.toUser.id, touid: state.toUser.touid, senduid: deps.userId(), content }
    if (deps.noticePath) deps.client.post({ url: deps.noticePath, data: { senduid: data.senduid, touid: data.touid, content } })
    bus.emit(`${prefix}send`, { type, data })
    return true
  }

  function sendPlainText(text: string): boolean {
    if (typeof text !== 'string' || text === '') return false
    return sendSocketMessage({ msg_type: 'text', msg: text })
  }

  /**
   * The chat service's upload as a full address: the client puts a relative one below the API and
   * adds the API's sign-in headers, which the chat service does not take (the form signs the upload).
   */
  function uploadAddress(): string {
    const base = typeof deps.client.config.im_upload_file_url === 'string' ? deps.client.config.im_upload_file_url : ''
    const address = `${base}uploadFiles`
    if (/^https?:\/\//i.test(address) || !deps.appAddress) return address
    try {
      return new URL(address, deps.appAddress()).href
    } catch {
      return address
    }
  }

  function uploadOne(path: string, token: ImToken): void {
    void createUpload({
      client: deps.client,
      // One indicator for the whole choice, shown and hidden by the engine.
      loading: false,
      needsUrl: false,
      refused: UPLOAD_FAILED_TEXT,
      // A picture that got no answer just does not appear, as it always did.
      unanswered: '',
      feedback: {
        msg: (text) => {
          if (!stopped) toast(text)
        },
      },
      onStored: (file) => {
        if (!stopped) sendSocketMessage({ msg_type: 'img', msg: file.path })
      },
      onSettled: () => {
        state.uploading = Math.max(0, state.uploading - 1)
        if (state.uploading === 0) deps.feedback.hideLoading()
      },
    }).run({ url: uploadAddress(), filePath: path, formData: { key: storedKey ?? deps.client.config.IMKEY, uid: token.uid, time: token.time, token: token.token } })
  }

  return {
    state,
    start() {
      stopped = false
      listening?.stop()
      listening = effectScope(true)
      listening.run(() => {
        listen(bus, `${prefix}setHistoryMsg`, onHistory)
        listen(bus, `${prefix}sendImMessageSuccess`, onMessage)
        listen(bus, `${prefix}deleteContacts`, (payload: unknown) => {
          if (isRecord(payload) && sameId(payload.messageid, state.toUser.id)) deps.back()
        })
        listen(bus, `${prefix}showErrorMessage`, (payload: unknown) => {
          const msg = isRecord(payload) ? payload.msg : undefined
          if (typeof msg === 'string' && msg !== '') toast(msg)
        })
        listen(bus, `${prefix}acceptExchangeDataSuccess`, onExchangeAnswer)
        listen(bus, `${prefix}refuseExchangeDataSuccess`, onExchangeAnswer)
        listen(bus, `${prefix}sendFail`, onSendFail)
      })
    },
    stop() {
      keepShown()
      stopped = true
      listening?.stop()
      listening = null
      clearHistoryWait()
      if (scrollTimer !== null) clearTimeout(scrollTimer)
      scrollTimer = null
    },
    open(value) {
      keepShown()
      state.toUser = readToUser(value)
      firstPageShown = false
      const early = state.toUser.id === undefined ? [] : keptMessages()
      provisional = new Set(early.map((m) => readId(m.id) ?? -1))
      state.historyMsg = shownList(early)
      state.historyMsgPage = { page: 1, per_page: 1 }
      clearHistoryWait()
      if (state.toUser.id !== undefined) askHistory(1)
      if (early.length) requestScroll()
    },
    pullHistory() {
      // While a page is on its way nothing more is asked; the indicator stays for an older page.
      if (pendingPage !== null) {
        state.refreshing = pendingPage > 1
        return
      }
      state.refreshing = true
      const next = state.historyMsgPage.page + 1
      if (next > state.historyMsgPage.per_page || state.toUser.id === undefined) {
        state.refreshing = false
        return
      }
      askHistory(next)
    },
    showTimes: () => timeSeparators(state.historyMsg),
    sendSocketMessage,
    sendText() {
      const text = state.chatMsgContent
      if (text === '') return false
      state.chatMsgContent = ''
      if (sendSocketMessage({ msg_type: 'text', msg: text })) return true
      state.chatMsgContent = text
      return false
    },
    sendPlainText,
    uploadImages(paths) {
      const list = (Array.isArray(paths) ? paths : []).filter((p): p is string => typeof p === 'string' && p !== '')
      if (list.length === 0) return
      const token = state.IMTOKEN ?? loadToken()
      if (!token) return
      if (state.uploading === 0) void deps.feedback.showLoading({ title: '' })
      state.uploading += list.length
      for (const path of list) uploadOne(path, token)
    },
    loadToken,
    requestScroll,
  }
}
