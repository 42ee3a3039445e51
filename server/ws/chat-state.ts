import { randomBytes } from 'node:crypto'
import type { SeedData } from '../seed/index.ts'
import { seedLongHistory } from './chat-history-seed.ts'

/** The main app and the gig section sign in separately and keep separate conversations. */
export type ChatRealm = 'main' | 'gig'

/** The gig server hands this key out with its chat tokens; the main key is `IMKEY` of the server configuration. */
export const DEMO_GIG_IM_KEY = '3C8E1F6A9B2D4E7F0A5C8B1D6E3F9A24'
/**
 * Messages carry this as `url`, the base of image paths; the chat upload answers same-origin paths
 * ("/uploads/files/…"), so the demo's base is empty.
 */
export const CHAT_IMAGE_BASE = ''
export const HISTORY_PAGE_SIZE = 20
/** Live rows younger than this may be withdrawn by their sender. */
export const LIVE_WITHDRAW_MS = 120_000

export interface IssuedToken {
  uid: number
  time: number
  /** "live" tokens are the guests' of the live rooms. */
  realm: ChatRealm | 'live'
}

export interface StoredMessage {
  id: number
  messageid: number
  senduid: number
  touid: number
  is_read: 0 | 1
  withdraw: 0 | 1
  content: Record<string, unknown>
  at: number
}

export interface Conversation {
  id: number
  realm: ChatRealm
  uid: number
  touid: number
  jobs_id: number
  is_black: 0 | 1
  is_to_black: 0 | 1
  nickname: string
  headimg: string
  to_nickname: string
  to_headimg: string
  company_name: string
  at: number
  /** Users who removed the conversation from their list; a new message brings it back. */
  hiddenFor: Set<number>
  messages: StoredMessage[]
}

export interface LiveRow {
  id: number
  type: 'text' | 'jobs' | 'img' | 'tips'
  content: string
  url: string
  create_time: string
  nickname: string
  headimg: string
  send_uid: number
  is_admin: 0 | 1
  withdraw: 0 | 1
  is_admin_withdraw: 0 | 1
  at: number
}

export interface LiveRoom {
  stream_id: string
  rows: LiveRow[]
  like_num: number
  forbid: boolean
  banned: Set<number>
}

export interface ReceivedFrame {
  at: number
  conn: number
  path: string
  frame: Record<string, unknown>
}

export interface ChatState {
  /** Chat tokens of signed-in users, main and gig. */
  tokens: Map<string, IssuedToken>
  /** The live-room guests' tokens ("getLiveImToken" needs no sign-in), kept apart so guests cannot crowd out users' tokens. */
  guestTokens: Map<string, IssuedToken>
  /** Notification tokens ("getMessagetoken") → uid. */
  messageTokens: Map<string, number>
  conversations: Map<number, Conversation>
  nextConversationId: number
  nextMessageId: number
  rooms: Map<string, LiveRoom>
  nextLiveRowId: number
  gigKey: string
  /** Logins to refuse, by socket path ("*" for any): a count or "always". */
  refuseLogins: Map<string, number | 'always'>
  /** The last frames the sockets received (tokens redacted), for tests to read back. */
  received: ReceivedFrame[]
  /** What "message/notice" was told, newest last. */
  notices: { at: number; uid: number; body: Record<string, unknown> }[]
}

const LOG_LIMIT = 200

const PHRASES: readonly [string, string][] = [
  ['您好，我对贵公司发布的职位很感兴趣，希望能进一步沟通。', '你好，看了你的简历，方便聊聊吗？'],
  ['请问这个岗位还在招聘吗？', '在的，欢迎投递。'],
  ['工作地点在哪里呢？', '在市中心，地铁口附近。'],
  ['薪资范围可以再详细介绍一下吗？', '面议，具体看能力和经验。'],
]

/** "2024-06-01 09:30" in China time, whatever the machine's zone: the service sends display text. */
export function displayTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

export function newToken(): string {
  return randomBytes(20).toString('hex')
}

export function messageContent(kind: string, msg: unknown, at: number, isFirst: boolean): Record<string, unknown> {
  return { msg_type: kind, msg, time: displayTime(at), timestamp: Math.floor(at / 1000), url: CHAT_IMAGE_BASE, is_first: isFirst ? 1 : 0, is_read: 0 }
}

export function addMessage(chat: ChatState, conv: Conversation, senduid: number, kind: string, msg: unknown, at = Date.now()): StoredMessage {
  const touid = senduid === conv.uid ? conv.touid : conv.uid
  const message: StoredMessage = {
    id: chat.nextMessageId++, messageid: conv.id, senduid, touid, is_read: 0, withdraw: 0,
    content: messageContent(kind, msg, at, conv.messages.length === 0), at,
  }
  conv.messages.push(message)
  conv.at = at
  conv.hiddenFor.clear()
  return message
}

export function markRead(message: StoredMessage): void {
  message.is_read = 1
  message.content.is_read = 1
}

export function addConversation(
  chat: ChatState,
  realm: ChatRealm,
  creator: { uid: number; nickname: string; headimg: string },
  other: { uid: number; nickname: string; headimg: string },
  extra: { jobs_id?: number; company_name?: string; at?: number } = {},
): Conversation {
  const conv: Conversation = {
    id: chat.nextConversationId++, realm, uid: creator.uid, touid: other.uid, jobs_id: extra.jobs_id ?? 0, is_black: 0, is_to_black: 0,
    nickname: creator.nickname, headimg: creator.headimg, to_nickname: other.nickname, to_headimg: other.headimg,
    company_name: extra.company_name ?? '', at: extra.at ?? Date.now(), hiddenFor: new Set(), messages: [],
  }
  chat.conversations.set(conv.id, conv)
  return conv
}

export function conversationBetween(chat: ChatState, realm: ChatRealm, a: number, b: number): Conversation | null {
  for (const conv of chat.conversations.values()) {
    if (conv.realm === realm && ((conv.uid === a && conv.touid === b) || (conv.uid === b && conv.touid === a))) return conv
  }
  return null
}

export function isParty(conv: Conversation, uid: number): boolean {
  return conv.uid === uid || conv.touid === uid
}

export function peerOf(conv: Conversation, uid: number): number {
  return conv.uid === uid ? conv.touid : conv.uid
}

export function unreadFor(conv: Conversation, uid: number): number {
  return conv.messages.filter((m) => m.touid === uid && m.is_read === 0 && m.withdraw === 0).length
}

export function publicMessage(m: StoredMessage): Record<string, unknown> {
  return { id: m.id, messageid: m.messageid, senduid: m.senduid, touid: m.touid, is_read: m.is_read, withdraw: m.withdraw, content: { ...m.content } }
}

/** The conversation record as the service lists it to `uid`. */
export function contactView(conv: Conversation, uid: number, online: boolean, isFirstCreate = false): Record<string, unknown> {
  const last = conv.messages.at(-1)
  return {
    id: conv.id, uid: conv.uid, touid: conv.touid, jobs_id: conv.jobs_id, is_black: conv.is_black, is_to_black: conv.is_to_black,
    nickname: conv.nickname, headimg: conv.headimg, to_nickname: conv.to_nickname, to_headimg: conv.to_headimg,
    company_name: conv.company_name, unread_count: unreadFor(conv, uid), last_msg: last ? publicMessage(last) : null,
    is_online: online ? 1 : 0, isFirstCreate, create_time: displayTime(conv.messages[0]?.at ?? conv.at),
  }
}

/** Whether `uid` may not write to the other side: either side's block stops the conversation. */
export function blockedReason(conv: Conversation, uid: number): string | null {
  const creator = conv.uid === uid
  const iBlocked = creator ? conv.is_black : conv.is_to_black
  const theyBlocked = creator ? conv.is_to_black : conv.is_black
  if (theyBlocked) return '对方已将你拉黑，无法发送消息'
  if (iBlocked) return '你已将对方拉黑，请先解除拉黑'
  return null
}

export function liveRoom(chat: ChatState, streamId: string): LiveRoom {
  let room = chat.rooms.get(streamId)
  if (!room) {
    const at = Date.now()
    room = { stream_id: streamId, rows: [], like_num: 0, forbid: false, banned: new Set() }
    room.rows.push({
      id: chat.nextLiveRowId++, type: 'tips', content: '欢迎来到直播间，请文明发言，理性求职。', url: '', create_time: displayTime(at),
      nickname: '系统消息', headimg: '', send_uid: 0, is_admin: 1, withdraw: 0, is_admin_withdraw: 0, at,
    })
    chat.rooms.set(streamId, room)
  }
  return room
}

export function publicLiveRow(row: LiveRow): Omit<LiveRow, 'at'> {
  const { at: _at, ...rest } = row
  return rest
}

export function recordFrame(chat: ChatState, entry: ReceivedFrame): void {
  chat.received.push(entry)
  if (chat.received.length > LOG_LIMIT) chat.received.splice(0, chat.received.length - LOG_LIMIT)
}

export function recordNotice(chat: ChatState, uid: number, body: Record<string, unknown>): void {
  chat.notices.push({ at: Date.now(), uid, body })
  if (chat.notices.length > LOG_LIMIT) chat.notices.splice(0, chat.notices.length - LOG_LIMIT)
}

/** A few conversations per person, some with unread messages and one pending phone exchange. */
function seedConversations(chat: ChatState, seed: SeedData): void {
  const seekers = seed.users.filter((u) => u.role_type === 0)
  const recruiters = seed.users.filter((u) => u.role_type === 1)
  if (seekers.length === 0 || recruiters.length === 0) return
  const companyOf = new Map(seed.companies.map((c) => [c.uid, c]))
  const base = Date.now() - 3 * 86400_000
  let step = 0
  const pairs: [number, number][] = []
  seekers.slice(0, 8).forEach((_, i) => {
    pairs.push([i, i % recruiters.length], [i, (i + 3) % recruiters.length])
  })
  for (const [si, ri] of pairs) {
    const seeker = seekers[si]
    const recruiter = recruiters[ri]
    const company = companyOf.get(recruiter.id)
    const title = company?.title ?? ''
    const at = base + step++ * 600_000
    const conv = addConversation(
      chat, 'main',
      { uid: seeker.id, nickname: seeker.nickname, headimg: seeker.headimg },
      { uid: recruiter.id, nickname: title ? `${title}@${recruiter.nickname}` : recruiter.nickname, headimg: recruiter.headimg },
      { company_name: title, at },
    )
    const [ask, answer] = PHRASES[(si + ri) % PHRASES.length]
    markRead(addMessage(chat, conv, seeker.id, 'text', ask, at))
    // The recruiter's answer stays unread on every other conversation, so lists show counts.
    const reply = addMessage(chat, conv, recruiter.id, 'text', answer, at + 60_000)
    if ((si + ri) % 2 === 0) markRead(reply)
    if (si === 0 && ri === 0) addMessage(chat, conv, recruiter.id, 'exchange_mobile', { status: 0, name: recruiter.nickname, mobile: recruiter.mobile, toname: '', tomobile: '' }, at + 120_000)
  }
  // The gig section's own conversations between the same people.
  for (let i = 0; i < Math.min(3, seekers.length); i++) {
    const worker = seekers[i]
    const employer = recruiters[(i + 5) % recruiters.length]
    const at = base + step++ * 600_000
    const conv = addConversation(
      chat, 'gig',
      { uid: worker.id, nickname: worker.nickname, headimg: worker.headimg },
      { uid: employer.id, nickname: employer.nickname, headimg: employer.headimg },
      { at },
    )
    markRead(addMessage(chat, conv, worker.id, 'text', '您好，这个零工还需要人吗？', at))
    addMessage(chat, conv, employer.id, 'text', '需要的，明天上午可以到岗吗？', at + 60_000)
  }
}

export function createChatState(seed: SeedData): ChatState {
  const chat: ChatState = {
    tokens: new Map(), guestTokens: new Map(), messageTokens: new Map(), conversations: new Map(), nextConversationId: 1, nextMessageId: 1,
    rooms: new Map(), nextLiveRowId: 1, gigKey: DEMO_GIG_IM_KEY, refuseLogins: new Map(), received: [], notices: [],
  }
  seedConversations(chat, seed)
  seedLongHistory(chat, seed)
  return chat
}

/** Consumes one refusal for the path, if any is pending. */
export function takeRefusal(chat: ChatState, path: string): boolean {
  for (const key of [path, '*']) {
    const times = chat.refuseLogins.get(key)
    if (times === undefined) continue
    if (times !== 'always') {
      if (times <= 1) chat.refuseLogins.delete(key)
      else chat.refuseLogins.set(key, times - 1)
    }
    return true
  }
  return false
}
