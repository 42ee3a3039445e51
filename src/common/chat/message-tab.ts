/**
 * The message tab's state: the conversations the chat socket last stored, kept up to date from its
 * events and written back, the unread counts (per row, in the header and on the tab bar), the two
 * notice summaries, and the row actions. Every rule about "the peer" of a row uses `contactPeer`.
 */
import { effectScope, reactive } from 'vue'
import { NETWORK_FAILED, readReply } from '@/common/action'
import { openChatPage } from '@/common/chat/address'
import { withLastMessage } from '@/common/chat/contacts'
import { contactPeer } from '@/common/chat/peer'
import { CONTACTS_KEY } from '@/common/im'
import { isRecord, readId } from '@/common/im/protocol'
import { toUser as buildToUser, type ImContact, type ToUser } from '@/common/types/chat'
import { writeUnreadBadge } from '@/common/unread-badge'
import { listen, type Bus } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'
import type { KeyValueStorage } from '@/platform/storage'

export const RECONNECTING_TEXT = '服务器重连中...'

export interface NoticeSummary {
  tips: string
  time: string
  sum: number
}

export type Pane = 'chat' | 'notice'

type Callback = (reply?: unknown) => void

/**
 * The two ways to hear from `get` differ: `success` receives the response with its status code, as
 * `readNoticeCount` needs, while the callback receives a reply for `readReply`. `user` is a
 * function so that a sign-in, sign-out or change of connection is seen at the next call.
 */
export interface MessageTabDeps {
  client: {
    get(options: { url: string; data?: unknown; success?: (res: { statusCode?: number; data?: unknown }) => void }, callback?: Callback): unknown
    post(options: { url: string; data?: unknown }, callback?: Callback): unknown
    openPage(options: { url: string; common?: boolean; success?: (res: { eventChannel?: { emit(name: string, data: unknown): void } }) => void }): unknown
  }
  bus: Pick<Bus, 'on' | 'emit'>
  storage: Pick<KeyValueStorage, 'getSync' | 'set'>
  feedback: Pick<Feedback, 'showToast' | 'showLoading' | 'hideLoading'>
  user: () => { id?: unknown; recruiter: boolean; signedIn: boolean; online: boolean; dayBetween: unknown }
  writeBadge?: (chat: number, message: number) => void
  /** The section's names; the main app's by default. */
  names?: MessageTabNames
}

/** What tells the main message tab and the gig one apart: their socket's names, calls and chat page. */
export interface MessageTabNames {
  /**
   * Put before the event names this tab sends and before most of those it listens to; `checkEvent`
   * and `signOutEvent` are used as they stand.
   */
  prefix: string
  checkEvent: string
  contactsKey: string
  signOutEvent: string
  unreadPath: string
  setReadPath: string
  /** The data of the contacts request; none for a chat service that lists every conversation. */
  listData: (dayBetween: unknown) => Record<string, unknown> | undefined
  /** Counts go to the app's tab bar. */
  badge: boolean
  /**
   * Takes over opening the chat; without it the tab calls `openChatPage` with its own client.
   */
  openChat?: (peer: ToUser) => void
}

export const MAIN_MESSAGE_TAB: Readonly<MessageTabNames> = Object.freeze({
  prefix: 'IM:',
  checkEvent: 'checkSocket',
  contactsKey: CONTACTS_KEY,
  signOutEvent: 'outLogin',
  unreadPath: 'getUnreadMessage',
  setReadPath: 'user/message/setRead',
  listData: (dayBetween: unknown) => ({ day_between: dayBetween }),
  badge: true,
})

/**
 * Turns a count of unknown type into a whole number of at least 0: "3" gives 3, 2.7 gives 2, and
 * -1, null or a blank string give 0.
 */
function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}

/**
 * Missing or mistyped fields become empty text or 0, so `summary(null)` also serves as the blank
 * starting value.
 */
function summary(value: unknown): NoticeSummary {
  const v = isRecord(value) ? value : {}
  return { tips: typeof v.tips === 'string' ? v.tips : '', time: typeof v.time === 'string' ? v.time : '', sum: count(v.sum) }
}

/** The raw reply of the unread-notice count: a JSON body (or its text) with code 0. */
export function readNoticeCount(res: unknown): number | null {
  // Null means that no count could be read, which the caller must keep apart from a real 0: on
  // null it leaves the shown count alone.
  if (!isRecord(res) || res.statusCode !== 200) return null
  let body = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  const reading = readReply(body)
  if (reading.kind !== 'stored' || !isRecord(reading.data)) return null
  return count(reading.data.message_count)
}

/** The rows a search text selects, by the peer's name as typed; all rows without a text. */
export function searchContacts(list: readonly ImContact[], search: string, myId: unknown): ImContact[] {
  // The match is case-sensitive and counts spaces. Even without a text the caller gets a new
  // array, so sorting or cutting it leaves the given list as it was.
  if (!search) return [...list]
  return list.filter((c) => contactPeer(c, myId).nickname.includes(search))
}

export function createMessageTab(deps: MessageTabDeps) {
  const state = reactive({
    nav: 'chat' as Pane,
    contacts: [] as ImContact[],
    intSearch: '',
    unread_count: { chat: 0, message: 0 },
    noticeData: { system: summary(null), score: summary(null) },
    showList: false,
    ToUser: null as ToUser | null,
    /** Rows whose block or unblock is on its way. */
    busy: new Set<number>(),
  })
  // The bus handlers end with `unload`, or with the setup that made the tab.
  let scope = effectScope()
  const names = deps.names ?? MAIN_MESSAGE_TAB
  const myId = () => deps.user().id
  const toast = (title: string) => void deps.feedback.showToast({ title, icon: 'none' })
  // A request to the socket is itself a bus event, and this call returns no answer from it;
  // results arrive later through the events registered in `load`.
  const send = (type: string, data?: Record<string, unknown>) => deps.bus.emit(`${names.prefix}send`, data === undefined ? { type } : { type, data })
  const askList = () => send('getContactsList', names.listData(deps.user().dayBetween))
  const peerUid = (c: ImContact) => contactPeer(c, myId()).uid

  function badge(): void {
    if (names.badge) (deps.writeBadge ?? writeUnreadBadge)(state.unread_count.chat, state.unread_count.message)
  }

  // Stores one-level copies of the rows instead of the reactive rows themselves. The write is not
  // awaited, so callers go on at once with the state in memory.
  function writeBack(): void {
    void deps.storage.set(names.contactsKey, state.contacts.map((c) => ({ ...c })))
  }

  // Returns the row held in the reactive state, so assigning to its fields changes the shown list.
  // Ids are compared after `readId`, and an unreadable one finds nothing.
  function find(id: unknown): ImContact | undefined {
    const wanted = readId(id)
    return wanted === null ? undefined : state.contacts.find((c) => readId(c.id) === wanted)
  }

  /** Recruiters see the job each peer applied for; the list shows once the first answer is in. */
  function getDeliveryJobs(rows: readonly ImContact[] = searchContacts(state.contacts, state.intSearch, myId())): void {
    if (!deps.user().recruiter) return
    // Several rows may share a peer and some may have none: peers 7, 7 and null ask for "7" alone.
    const uids = [...new Set(rows.map(peerUid).filter((u): u is number => u !== null))]
    if (uids.length === 0) {
      state.showList = true
      return
    }
    deps.client.get({ url: '/Jobs/getDeliveryJobs', data: { uids: uids.join(',') } }, (reply) => {
      const reading = readReply(reply)
      if (reading.kind === 'stored' && Array.isArray(reading.data)) {
        for (const entry of reading.data) {
          const uid = isRecord(entry) ? readId(entry.uid) : null
          const title = isRecord(entry) && typeof entry.title === 'string' ? entry.title : ''
          if (uid === null || !title) continue
          // Goes through the whole list, not just `rows`, so a peer with several conversations
          // gets the title on each of them, including those a search hides.
          for (const c of state.contacts) if (peerUid(c) === uid) c.deliveryJobs = title
        }
        writeBack()
      }
      // Outside the check on purpose: a failed request must still reveal the list, only without
      // new job titles.
      state.showList = true
    })
  }

  function getContactsList(): void {
    const stored: unknown = deps.storage.getSync(names.contactsKey)
    if (!Array.isArray(stored) || stored.length === 0) {
      // Gone after a sign-out: the last user's conversations must not stay on screen.
      state.contacts = []
      if (deps.user().recruiter) state.showList = true
      return
    }
    // Taken before the list is replaced. Stored rows may lack a job title, and without this map a
    // reload would blank the titles on screen until the next answer.
    const labels = new Map(state.contacts.map((c) => [readId(c.id), c.deliveryJobs]))
    state.contacts = stored.filter(isRecord).map((c) => ({ ...(c as ImContact), deliveryJobs: (c as ImContact).deliveryJobs ?? labels.get(readId(c.id)) }))
    getDeliveryJobs()
  }

  function setUnreadCount(payload: unknown): void {
    if (!isRecord(payload)) return
    const one = readId(payload.messageid)
    // A non-zero id updates that one row. Zero or an unreadable id means the payload carries the
    // chat total, perhaps with counts per row: `{ messageid: 0, unread_count: 5 }` sets the total
    // to 5 and leaves rows not named in `data` unchanged.
    if (one !== null && one !== 0) {
      const c = find(one)
      if (c) c.unread_count = count(payload.unread_count)
    } else {
      state.unread_count.chat = count(payload.unread_count)
      for (const entry of Array.isArray(payload.data) ? payload.data : []) {
        if (!isRecord(entry)) continue
        const c = find(entry.messageid)
        if (c) c.unread_count = count(entry.unread_count)
      }
      // Only the total feeds the tab bar, so a change to a single row does not rewrite the badge.
      badge()
    }
    writeBack()
  }

  function setLastMsg(payload: unknown): void {
    if (!isRecord(payload) || readId(payload.id) === null) return
    // A message for a conversation not in the list has no row to update, so the whole list is
    // requested instead.
    if (!find(payload.messageid)) {
      askList()
      return
    }
    const next = withLastMessage(state.contacts, payload, myId())
    if (!next) return
    state.contacts = next
    writeBack()
  }

  function setWithdraw(payload: unknown): void {
    if (!isRecord(payload)) return
    const c = find(payload.messageid)
    // The row shows only its last message, so the withdrawal of an earlier one changes nothing
    // here.
    if (c?.last_msg && readId(c.last_msg.id) === readId(payload.id)) {
      c.last_msg = { ...c.last_msg, withdraw: 1 }
      writeBack()
    }
  }

  function setUserOnline(payload: unknown, online: boolean): void {
    const uid = isRecord(payload) ? readId(payload.uid) : null
    // The event names a user, not a conversation, so the row is looked up by its peer; the first
    // match alone is updated.
    const c = uid === null ? undefined : state.contacts.find((x) => peerUid(x) === uid)
    if (!c) return
    c.is_online = online ? 1 : 0
    writeBack()
  }

  function getUnreadMessage(): void {
    if (!deps.user().signedIn) return
    deps.client.get({
      url: names.unreadPath,
      success: (res) => {
        // A reply that cannot be read keeps the previous count and badge.
        const n = readNoticeCount(res)
        if (n === null) return
        state.unread_count.message = n
        badge()
      },
    })
  }

  function getUnreadMessageType(): void {
    if (!deps.user().signedIn) return
    deps.client.get({ url: names.unreadPath, data: { type: 'notice' } }, (reply) => {
      const reading = readReply(reply)
      if (reading.kind !== 'stored' || !isRecord(reading.data)) return
      state.noticeData = { system: summary(reading.data.system), score: summary(reading.data.score) }
    })
  }

  /** Block ("不感兴趣") or unblock ("感兴趣") the row's peer; one request per row at a time. */
  function setBlocked(c: ImContact, block: boolean): void {
    const uid = peerUid(c)
    const id = readId(c.id)
    // The id stays in `busy` until the reply callback runs, and a second tap on the row meanwhile
    // sends nothing.
    if (uid === null || id === null || state.busy.has(id)) return
    state.busy.add(id)
    const request = block ? { url: 'user/setBlacklist', data: { list: [uid] } } : { url: 'user/cancelBlacklist', data: { touid: uid } }
    deps.client.post(request, (reply) => {
      // Released before the reply is judged, so the row can be tried again after a failure too.
      state.busy.delete(id)
      const reading = readReply(reply)
      // The row's block flag is not changed locally; the list asked for here brings the new state.
      if (reading.kind === 'stored') return askList()
      toast(reading.kind === 'unanswered' ? NETWORK_FAILED : reading.msg || '操作失败，请稍后再试')
    })
  }

  // The row is not taken out here. The socket's `deleteContacts` event leads to a new list
  // request, and the row goes when that list has been stored and read.
  function remove(c: ImContact): void {
    if (!deps.user().online) {
      deps.bus.emit(names.checkEvent)
      toast(RECONNECTING_TEXT)
      return
    }
    send('deleteContacts', { messageid: c.id })
  }

  function openChatWindow(c: ImContact): void {
    if (!deps.user().online) {
      deps.bus.emit(names.checkEvent)
      toast(RECONNECTING_TEXT)
      return
    }
    // Sent ahead of the count request below, so that the total asked for follows the clearing of
    // this row.
    send('clearUnreadMsg', { messageid: c.id })
    send('getUnreadMsg', { messageid: 0 })
    const peer = buildToUser(c, myId())
    state.ToUser = peer
    if (names.openChat) names.openChat(peer)
    else openChatPage(deps.client, peer)
  }

  // The chat side goes through the socket and the notices through a server call. The notice counts
  // are fetched again only in that call's callback, since asking earlier could bring back the old
  // numbers; the same callback ends the loading sign.
  function clearAll(): void {
    void deps.feedback.showLoading({ title: '' })
    send('clearUnreadMsg', { messageid: 0 })
    askList()
    send('getUnreadMsg', { messageid: 0 })
    deps.client.get({ url: names.setReadPath }, () => {
      deps.feedback.hideLoading()
      getUnreadMessage()
      getUnreadMessageType()
    })
  }

  function show(): void {
    if (state.nav === 'chat') {
      getContactsList()
      if (deps.user().online) send('getUnreadMsg', { messageid: 0 })
    } else getUnreadMessageType()
    getUnreadMessage()
  }

  // Resets memory and badge, but leaves the stored list, the open pane and the search text as they
  // are.
  function signedOut(): void {
    state.contacts = []
    state.unread_count = { chat: 0, message: 0 }
    state.noticeData = { system: summary(null), score: summary(null) }
    state.showList = false
    badge()
  }

  return {
    state,
    load(): void {
      getContactsList()
      // Run inside the scope so that stopping it can end the handlers. Each call registers them
      // again, so a second `load` belongs after an `unload`.
      scope.run(() => {
        listen(deps.bus, `${names.prefix}getContactsList`, getContactsList)
        listen(deps.bus, `${names.prefix}setUnreadCount`, setUnreadCount)
        listen(deps.bus, `${names.prefix}sendImMessageSuccess`, setLastMsg)
        listen(deps.bus, `${names.prefix}setMessageWithdraw`, setWithdraw)
        listen(deps.bus, `${names.prefix}deleteContacts`, askList)
        listen(deps.bus, `${names.prefix}UserOnline`, (p: unknown) => setUserOnline(p, true))
        listen(deps.bus, `${names.prefix}UserOffline`, (p: unknown) => setUserOnline(p, false))
        listen(deps.bus, 'Message:getUnreadMessage', getUnreadMessage)
        listen(deps.bus, names.signOutEvent, signedOut)
      })
    },
    unload(): void {
      // A stopped effect scope cannot run anything more, which is why a new one must take its
      // place.
      scope.stop()
      // A tab page loads again after it was unloaded.
      scope = effectScope()
    },
    show,
    switchPane(pane: Pane): void {
      state.nav = pane
      if (pane === 'notice') getUnreadMessageType()
      else getContactsList()
    },
    refresh(): void {
      if (state.nav === 'chat') getContactsList()
      else getUnreadMessageType()
    },
    search(text: string): void {
      state.intSearch = text
      // Runs after the text is set, because the default rows are picked with `intSearch`; titles
      // are requested just for the peers that match.
      getDeliveryJobs()
    },
    // Filtered anew on each call, so the result follows the current list, search text and user.
    rows: () => searchContacts(state.contacts, state.intSearch, myId()),
    peerOf: (c: ImContact) => contactPeer(c, myId()),
    setBlocked,
    remove,
    openChatWindow,
    clearAll,
    getDeliveryJobs,
  }
}

export type MessageTab = ReturnType<typeof createMessageTab>
