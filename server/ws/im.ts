/*
 * Serves one-to-one chat over sockets. handleFrame logs a frame, resolves its key to a realm and
 * its token to a uid, then either signs the connection in or passes the frame to the matching
 * entry in FRAMES. The signed-in identity lives in conn.data.chat, and delivery and online checks
 * find a user's connections by reading it back. Handlers work on conversations the user is a party
 * to, change the shared state.chat, and answer the asking connection or push to the open
 * connections of one or both sides. Login must come first, and later frames must still carry a key
 * and token that resolve to the same session.
 */
import type { ServerState } from '../core/state.ts'
import {
  HISTORY_PAGE_SIZE, addMessage, blockedReason, contactView, isParty, markRead, peerOf, publicMessage, takeRefusal, unreadFor,
  type ChatRealm, type ChatState, type Conversation, type StoredMessage,
} from './chat-state.ts'
import { frameId, isRecord, logFrame, pageOf, text } from './frames.ts'
import type { Connection, Frame, SocketHub, SocketPath } from './hub.ts'
import { answerLater } from './chat-peer.ts'
import { answerExchangeLater } from './chat-exchange-peer.ts'
import { answerGigLater } from './gig-peer.ts'

/** The chat service answers on both addresses; the key of each frame says whose chat it is. */
export const CHAT_PATHS: readonly SocketPath[] = ['/ws/im', '/ws/gig-im']

/**
 * The identity a connection holds after login. Realm and uid count as a pair: the same uid in the
 * other realm is a different presence and receives none of this one's frames.
 */
interface ChatSession {
  realm: ChatRealm
  uid: number
}

/**
 * Built anew for each frame that passed the session check. When a frame's data is not a record,
 * data is an empty object, so handlers may read fields directly but must still check each value.
 */
interface FrameContext {
  hub: SocketHub
  state: ServerState
  conn: Connection
  session: ChatSession
  data: Record<string, unknown>
}

/**
 * Compared with msg.length, which counts UTF-16 units, so an emoji outside the basic plane uses up
 * two.
 */
const MAX_TEXT = 1000

function sessionOf(conn: Connection): ChatSession | null {
  // Only this module writes `chat` on a connection.
  const session = conn.data.chat as ChatSession | undefined
  return session ?? null
}

/** The realm a chat key belongs to: the main key is a setting of the server configuration. */
export function realmOfKey(state: ServerState, key: unknown): ChatRealm | null {
  // The empty key is turned away before the comparisons, so a blank setting could not be matched
  // by a blank key.
  if (typeof key !== 'string' || key === '') return null
  if (key === state.appConfig.IMKEY) return 'main'
  if (key === state.chat.gigKey) return 'gig'
  return null
}

/** The uid a chat token was issued to, when the frame's token is one of ours for that realm. */
export function tokenHolder(chat: ChatState, token: unknown, realm: ChatRealm | 'live'): number | null {
  // The token string only finds the issue record. What the frame claims beside it must then agree:
  // the realm, the uid, and the time if one is sent. Uid and time are compared as strings, and a
  // token without a time still passes.
  if (!isRecord(token) || typeof token.token !== 'string') return null
  // Guest tokens for the live rooms are held in a map of their own. Main and gig tokens share the
  // other one, so the realm check on the next line is what keeps them apart.
  const issued = (realm === 'live' ? chat.guestTokens : chat.tokens).get(token.token)
  if (!issued || issued.realm !== realm) return null
  if (text(token.uid).trim() !== String(issued.uid)) return null
  if (token.time !== undefined && text(token.time) !== String(issued.time)) return null
  return issued.uid
}

/**
 * Looks through both chat addresses, because the realm comes from the key used at login and not
 * from the path. A user with several tabs or devices yields several connections.
 */
export function chatConnections(hub: SocketHub, realm: ChatRealm, uid: number): Connection[] {
  return hub.connections().filter((c) => {
    const s = CHAT_PATHS.includes(c.path) ? sessionOf(c) : null
    return s !== null && s.realm === realm && s.uid === uid
  })
}

export function isChatOnline(hub: SocketHub, realm: ChatRealm, uid: number): boolean {
  return chatConnections(hub, realm, uid).length > 0
}

/**
 * Returns how many connections hub.send reported as sent, so 0 also covers a user who is offline.
 */
function sendToUser(hub: SocketHub, realm: ChatRealm, uid: number, frame: Frame): number {
  let sent = 0
  for (const conn of chatConnections(hub, realm, uid)) if (hub.send(conn, frame)) sent++
  return sent
}

/**
 * Leaves out conversations this user has hidden. The contact list, the unread total, the clear-all
 * request and the presence notices all build on this and so skip them too.
 */
function conversationsOf(chat: ChatState, realm: ChatRealm, uid: number): Conversation[] {
  return [...chat.conversations.values()].filter((c) => c.realm === realm && isParty(c, uid) && !c.hiddenFor.has(uid))
}

function announcePresence(hub: SocketHub, state: ServerState, realm: ChatRealm, uid: number, type: 'UserOnline' | 'UserOffline'): void {
  // The set gives a peer who shares several conversations with the user one notice instead of
  // several. Only the user's own hiding counts here: a peer who hid the conversation is still
  // told.
  const peers = new Set(conversationsOf(state.chat, realm, uid).map((c) => peerOf(c, uid)))
  for (const peer of peers) if (peer !== uid) sendToUser(hub, realm, peer, { type, data: { uid } })
}

function showError(ctx: FrameContext, msg: string): void {
  ctx.hub.send(ctx.conn, { type: 'showErrorMessage', data: { msg } })
}

/** The conversation a frame names, when the signed-in user is one of its two sides. */
function ownConversation(ctx: FrameContext, messageid: unknown): Conversation | null {
  const id = frameId(messageid)
  const conv = id === null ? undefined : ctx.state.chat.conversations.get(id)
  // An unknown id, another realm's conversation and one between other people all end as null, so
  // callers give the same answer for each. Hidden conversations are still returned, since
  // hiddenFor is not checked.
  return conv && conv.realm === ctx.session.realm && isParty(conv, ctx.session.uid) ? conv : null
}

function listContacts(ctx: FrameContext): void {
  const { hub, session } = ctx
  const days = Number(ctx.data.day_between)
  // A missing, non-numeric, zero or negative day count means no lower limit: Number(undefined) is
  // NaN, so since becomes -Infinity and every conversation passes. With 7 the list goes back
  // 604,800,000 ms.
  const since = Number.isFinite(days) && days > 0 ? Date.now() - days * 86400_000 : -Infinity
  // Latest activity comes first, and equal times fall back to the higher id so that the order does
  // not vary between calls.
  const list = conversationsOf(ctx.state.chat, session.realm, session.uid)
    .filter((c) => c.at >= since)
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((c) => contactView(c, session.uid, isChatOnline(hub, session.realm, peerOf(c, session.uid))))
  hub.send(ctx.conn, { type: 'getContactsList', data: list })
}

/**
 * Answers in two shapes. With a usable messageid the count is for that conversation; without one,
 * unread_count is the sum and data holds the parts, so counts of 2, 0 and 3 give a total of 5.
 */
function unreadCount(ctx: FrameContext): void {
  const { session } = ctx
  if (frameId(ctx.data.messageid) !== null) {
    const conv = ownConversation(ctx, ctx.data.messageid)
    if (!conv) return showError(ctx, '会话不存在')
    ctx.hub.send(ctx.conn, { type: 'UnreadCount', data: { messageid: conv.id, unread_count: unreadFor(conv, session.uid) } })
    return
  }
  const entries = conversationsOf(ctx.state.chat, session.realm, session.uid).map((c) => ({ messageid: c.id, unread_count: unreadFor(c, session.uid) }))
  const total = entries.reduce((sum, e) => sum + e.unread_count, 0)
  ctx.hub.send(ctx.conn, { type: 'UnreadCount', data: { unread_count: total, data: entries } })
}

/**
 * Sends no reply, not even for a conversation the user has no part in: that case gives an empty
 * list and the loops do nothing.
 */
function clearUnread(ctx: FrameContext): void {
  const { session } = ctx
  const all = frameId(ctx.data.messageid) === null
  const convs = all ? conversationsOf(ctx.state.chat, session.realm, session.uid) : [ownConversation(ctx, ctx.data.messageid)].filter((c): c is Conversation => c !== null)
  // Only messages addressed to this user are marked. The ones the user sent keep their state,
  // because that state tells whether the other side has read them.
  for (const conv of convs) for (const m of conv.messages) if (m.touid === session.uid) markRead(m)
}

function deleteContact(ctx: FrameContext): void {
  const conv = ownConversation(ctx, ctx.data.messageid)
  if (!conv) return showError(ctx, '会话不存在')
  // Hiding applies to this user alone; the messages and the peer's view stay. The notice goes to
  // all of the user's connections so that other open devices can drop the contact as well.
  conv.hiddenFor.add(ctx.session.uid)
  sendToUser(ctx.hub, ctx.session.realm, ctx.session.uid, { type: 'deleteContacts', data: { messageid: conv.id } })
}

function history(ctx: FrameContext): void {
  const conv = ownConversation(ctx, ctx.data.messageid)
  if (!conv) return showError(ctx, '会话不存在')
  const page = pageOf(ctx.data.page)
  // reverse works in place, so it must run on a copy or the stored order would flip with every
  // request.
  const newestFirst = [...conv.messages].reverse()
  // Pages count from 1: with a page size of 20, page 2 takes indexes 20 to 39 of the newest-first
  // list. A page past the end comes back empty.
  const pageData = newestFirst.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE).map(publicMessage)
  // The chat pages read `per_page` as the highest page there is to ask for.
  const pages = Math.max(1, Math.ceil(conv.messages.length / HISTORY_PAGE_SIZE))
  // An empty conversation still reports one page, and total includes withdrawn messages because
  // they remain in the list.
  ctx.hub.send(ctx.conn, { type: 'getHistoryMsg', data: { messageid: conv.id, pageData, total: conv.messages.length, per_page: pages } })
}

/**
 * Callers tell the two shapes apart by the presence of error, whose text is shown to the sender as
 * it stands.
 */
type Parsed = { kind: string; msg: unknown } | { error: string }

/**
 * A leading slash and then at least one listed character. Colons, question marks and spaces do not
 * match, and \w covers ASCII only, so a Chinese file name has to arrive percent-encoded.
 */
const IMAGE_PATH = /^\/[\w\-./%()!'*~]+$/

/**
 * Accepts a path from the site root or a full http or https address, and returns it trimmed but
 * otherwise as sent. An address starting with two slashes skips the first branch, then makes new
 * URL throw for want of a scheme, and so ends as null.
 */
function safeFile(value: unknown): string | null {
  const address = text(value).trim()
  if (address.startsWith('/') && !address.startsWith('//')) return address
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : null
  } catch {
    return null
  }
}

/** What the service stores as `msg` for each kind, from the `content` the app sent. */
function parseContent(content: unknown): Parsed {
  if (!isRecord(content)) return { error: '消息内容不能为空' }
  const kind = text(content.msg_type)
  const data = isRecord(content.data) ? content.data : {}
  switch (kind) {
    case 'text': {
      const msg = text(content.msg)
      // Trimming only serves the blank test; the stored text keeps its leading and trailing
      // spaces.
      if (msg.trim() === '') return { error: '消息内容不能为空' }
      if (msg.length > MAX_TEXT) return { error: `消息内容不能超过${MAX_TEXT}个字` }
      return { kind, msg }
    }
    case 'img': {
      const msg = text(content.msg).trim()
      // The pattern allows dots, so /a/../b would match it; the separate test for two dots in a
      // row turns such paths away.
      return IMAGE_PATH.test(msg) && !msg.includes('..') ? { kind, msg } : { error: '图片地址无效' }
    }
    case 'resume': {
      if (frameId(data.id) === null) return { error: '简历不存在' }
      // The stored object is built from named fields, so anything else the app put in data is
      // dropped.
      const { id, name, sex, age, educational_background, work_experience_time } = data
      return { kind, msg: { id: frameId(id), name: text(name), sex, age, educational_background: text(educational_background), work_experience_time } }
    }
    case 'exchange_mobile': {
      const mobile = text(data.mobile).trim()
      // Status 0 means waiting for an answer. answerExchange later sets 1 for accepted or 2 for
      // refused, and an acceptance fills the blank toname and tomobile.
      return mobile ? { kind, msg: { status: 0, name: text(data.name), mobile, toname: '', tomobile: '' } } : { error: '请先填写手机号' }
    }
    case 'exchange_wechat': {
      const wechat = text(data.wechat).trim()
      return wechat ? { kind, msg: { status: 0, name: text(data.name), wechat, toname: '', towechat: '' } } : { error: '请先填写微信号' }
    }
    case 'resume_request': {
      // Without a file this is a request that starts at status 0; with one, the message carries
      // the attachment and starts at status 1.
      if (data.file === undefined) return { kind, msg: { status: 0, id: 0, file: '', name: '', file_extend: '' } }
      const file = safeFile(data.file)
      if (!file) return { error: '附件地址无效' }
      return { kind, msg: { status: 1, id: frameId(data.id) ?? 0, file, name: text(data.name), file_extend: text(data.file_extend) } }
    }
    default:
      return { error: '不支持的消息类型' }
  }
}

/**
 * Finds a request of this kind from this sender that is still waiting. A withdrawn or answered one
 * no longer blocks a new request, and neither does one sent by the other side.
 */
function pendingRequest(conv: Conversation, senduid: number, kind: string): StoredMessage | undefined {
  return conv.messages.find((m) => m.senduid === senduid && m.withdraw === 0 && m.content.msg_type === kind && isRecord(m.content.msg) && m.content.msg.status === 0)
}

function sendMessage(ctx: FrameContext): void {
  const { session, hub } = ctx
  const conv = ownConversation(ctx, ctx.data.messageid)
  if (!conv) return showError(ctx, '会话不存在')
  const peer = peerOf(conv, session.uid)
  // The two ids are optional, but when sent they must agree with the session and the conversation.
  // The stored sender is taken from the session either way.
  if (ctx.data.senduid !== undefined && frameId(ctx.data.senduid) !== session.uid) return showError(ctx, '发送者与登录用户不符')
  if (ctx.data.touid !== undefined && frameId(ctx.data.touid) !== peer) return showError(ctx, '接收者不在此会话中')
  const blocked = blockedReason(conv, session.uid)
  if (blocked) return showError(ctx, blocked)
  const parsed = parseContent(ctx.data.content)
  if ('error' in parsed) return showError(ctx, parsed.error)
  if (parsed.kind.startsWith('exchange_') && pendingRequest(conv, session.uid, parsed.kind)) return showError(ctx, '已发送过交换请求，请等待对方回复')
  // All refusals come before this call, so a refused message leaves nothing in the conversation.
  const message = publicMessage(addMessage(ctx.state.chat, conv, session.uid, parsed.kind, parsed.msg))
  // The sender's other devices get the message too, under sendIMM, while the peer gets receiveIMM.
  // In a conversation with oneself only the first is sent.
  sendToUser(hub, session.realm, session.uid, { type: 'sendIMM', data: message })
  if (peer !== session.uid) sendToUser(hub, session.realm, peer, { type: 'receiveIMM', data: message })
  answerLater(hub, ctx.state, conv, session.uid, parsed.kind)
  answerGigLater(hub, ctx.state, conv, session.uid, parsed.kind)
  answerExchangeLater(hub, ctx.state, conv, message.id as number)
}

function answerExchange(ctx: FrameContext, field: 'mobile' | 'wechat', accept: boolean): void {
  const { session, hub } = ctx
  const conv = ownConversation(ctx, ctx.data.messageid)
  if (!conv) return showError(ctx, '会话不存在')
  const content = isRecord(ctx.data.content) ? ctx.data.content : {}
  const exchangeId = frameId(content.exchange_id)
  const fail = (err: string) => void hub.send(ctx.conn, { type: 'exchangeError', data: { messageid: conv.id, err } })
  // The kind must fit the field, so a wechat answer cannot settle a mobile request even with the
  // right id.
  const request = conv.messages.find((m) => m.id === exchangeId && m.content.msg_type === `exchange_${field}`)
  if (!request || request.withdraw === 1 || !isRecord(request.content.msg)) return fail('交换请求不存在')
  if (request.senduid === session.uid) return fail('不能处理自己发起的请求')
  // A request can be settled once: after status 1 or 2 a further answer fails here.
  if (request.content.msg.status !== 0) return fail('该请求已处理')
  let msg: Record<string, unknown>
  if (accept) {
    const data = isRecord(content.data) ? content.data : {}
    const value = text(data[field]).trim()
    if (!value) return fail(field === 'mobile' ? '请先填写手机号' : '请先填写微信号')
    // Copies the requester's details and adds the answer under a computed name: field mobile
    // writes tomobile, field wechat writes towechat.
    msg = { ...request.content.msg, status: 1, toname: text(data.name), [`to${field}`]: value }
  } else {
    msg = { ...request.content.msg, status: 2 }
  }
  settleExchange(hub, conv, request, msg, accept)
}

/** The request message takes its answer, and both sides are told. */
export function settleExchange(hub: SocketHub, conv: Conversation, request: StoredMessage, msg: Record<string, unknown>, accept: boolean): void {
  // Replaces the stored content without checking the status, so callers must first make sure the
  // request is still waiting. The set below keeps a conversation with oneself from getting the
  // frame twice.
  request.content.msg = msg
  const frame = { type: accept ? 'acceptExchangeDataSuccess' : 'refuseExchangeDataSuccess', data: { messageid: conv.id, exchange_id: request.id, content: msg } }
  for (const uid of new Set([conv.uid, conv.touid])) sendToUser(hub, conv.realm, uid, frame)
}

const FRAMES: Record<string, (ctx: FrameContext) => void> = {
  getContactsList: listContacts,
  getUnreadMsg: unreadCount,
  clearUnreadMsg: clearUnread,
  deleteContacts: deleteContact,
  getHistoryMsg: history,
  sendIMM: sendMessage,
  acceptExchangeMobile: (ctx) => answerExchange(ctx, 'mobile', true),
  acceptExchangeWechat: (ctx) => answerExchange(ctx, 'wechat', true),
  refuseExchangeMobile: (ctx) => answerExchange(ctx, 'mobile', false),
  refuseExchangeWechat: (ctx) => answerExchange(ctx, 'wechat', false),
}

function handleFrame(hub: SocketHub, state: ServerState, conn: Connection, frame: Frame): void {
  logFrame(state, conn, frame)
  const type = text(frame.type)
  // A frame without its token is not one of the app's: nothing to answer.
  if (!isRecord(frame.token)) return
  const realm = realmOfKey(state, frame.key)
  const uid = realm === null ? null : tokenHolder(state.chat, frame.token, realm)
  if (type === 'login') {
    // takeRefusal stands first so that it runs on every login attempt; placed later, a bad key or
    // token would skip it. A failed login also removes any session the connection already had.
    if (takeRefusal(state.chat, conn.path) || realm === null || uid === null) {
      delete conn.data.chat
      hub.send(conn, { type: 'authFail' })
      return
    }
    // A user cut off by a test stays off: the connection goes as a lost network would take it.
    if (state.chatPage.heldOffline.has(uid)) {
      conn.socket.terminate()
      return
    }
    // Must be read before the session is stored. Afterwards this connection would count itself,
    // and peers would never hear UserOnline. A second tab finds the user online already and
    // announces nothing.
    const wasOnline = isChatOnline(hub, realm, uid)
    conn.data.chat = { realm, uid } satisfies ChatSession
    hub.send(conn, { type: 'loginSuccess' })
    if (!wasOnline) announcePresence(hub, state, realm, uid, 'UserOnline')
    return
  }
  const session = sessionOf(conn)
  // Key and token are resolved again for each frame, so a token that no longer resolves gets
  // authFail even though the connection once logged in.
  if (!session || session.realm !== realm || session.uid !== uid) {
    hub.send(conn, { type: 'authFail' })
    return
  }
  // hasOwn keeps a type such as toString from reaching a function inherited from Object.prototype.
  // Unknown types get no answer.
  const handler = Object.hasOwn(FRAMES, type) ? FRAMES[type] : undefined
  handler?.({ hub, state, conn, session, data: isRecord(frame.data) ? frame.data : {} })
}

/** Marks a message withdrawn and tells both sides; false when there is no such message. */
export function withdrawMessage(hub: SocketHub, state: ServerState, messageid: number, id: number): boolean {
  // messageid names the conversation and id the message inside it.
  const conv = state.chat.conversations.get(messageid)
  const message = conv?.messages.find((m) => m.id === id)
  if (!conv || !message) return false
  // The message is marked and stays in the list, so a second call for it also returns true and
  // sends the notice again.
  message.withdraw = 1
  for (const uid of new Set([conv.uid, conv.touid])) sendToUser(hub, conv.realm, uid, { type: 'setWithdrawMsg', data: { messageid, id } })
  return true
}

/**
 * Covers one path per call, so the gig address needs a call of its own.
 */
export function registerChatProtocol(hub: SocketHub, state: ServerState, path: SocketPath = '/ws/im'): void {
  hub.onOpen(path, (conn) => {
    conn.socket.on('close', () => {
      // Read when the socket closes, not when it opens, because login happens in between.
      const session = sessionOf(conn)
      // The hub forgets the connection before this runs, so only other connections count.
      if (session && !isChatOnline(hub, session.realm, session.uid)) announcePresence(hub, state, session.realm, session.uid, 'UserOffline')
    })
  })
  hub.on(path, (conn, frame) => handleFrame(hub, state, conn, frame))
}
