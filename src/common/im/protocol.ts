/**
 * The chat frame protocol shared by the main and the gig chat sockets: building the frames the
 * app sends and reading the frames the service sends. Nothing here knows a store or a bus, so
 * each socket decides where the results go. Every reader answers null for a frame it cannot use;
 * the sockets drop those rather than throw.
 */
import type {
  ImContact,
  ImDeletedContact,
  ImErrorMessage,
  ImExchangeAnswer,
  ImExchangeError,
  ImHistoryPage,
  ImMessage,
  ImPresence,
  ImSocketMsg,
  ImToken,
  ImUnreadCount,
  ImUnreadEntry,
  ImWithdrawn,
} from '@/common/types/chat'

/** A frame from a server: an object with a text `type`; `data` and any other field as sent. */
export interface ServerFrame {
  type: string
  data?: unknown
  [field: string]: unknown
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text frame as an object with a type; anything else (binary, not JSON, no type) is null. */
export function parseServerFrame(raw: unknown): ServerFrame | null {
  if (typeof raw !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(value) || typeof value.type !== 'string' || value.type === '') return null
  return value as ServerFrame
}

/** The JSON text of an `ImSocketMsg`, fields in the service's order; no `data` field when there is none. */
export function buildChatFrame(key: string, type: string, token: ImToken | null, data?: unknown): string {
  const frame: ImSocketMsg = { key, type, token }
  if (isRecord(data)) frame.data = data
  return JSON.stringify(frame)
}

/** A count: numbers as they are, numeric text as its number, anything else 0. */
export function readCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** An id as a number; null when it is neither a number nor digits. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return null
}

function readText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** A yes/no field as 0 or 1: true and non-zero counts are 1. */
export function readFlag(value: unknown): 0 | 1 {
  return value === true || readCount(value) !== 0 ? 1 : 0
}

const CONTACT_IDS = ['id', 'uid', 'touid', 'jobs_id'] as const
const CONTACT_FLAGS = ['is_black', 'is_to_black', 'is_online'] as const

/**
 * The conversations of a list frame; null when the frame carries no list, so the stored one stays.
 * Ids become numbers (an unusable one is left out) and flags 0 or 1, so pages can compare them
 * whether the service sent digits or numbers; fields the service left out stay out.
 */
export function readContactList(data: unknown): ImContact[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((raw) => {
    const contact: Record<string, unknown> = { ...raw, unread_count: readCount(raw.unread_count) }
    for (const field of CONTACT_IDS) {
      if (!Object.hasOwn(raw, field)) continue
      const id = readId(raw[field])
      if (id === null) delete contact[field]
      else contact[field] = id
    }
    for (const field of CONTACT_FLAGS) if (Object.hasOwn(raw, field)) contact[field] = readFlag(raw[field])
    return contact as ImContact
  })
}

export function readMessage(data: unknown): ImMessage | null {
  if (!isRecord(data) || readId(data.messageid) === null) return null
  return data as ImMessage
}

export function readHistoryPage(data: unknown): ImHistoryPage | null {
  if (!isRecord(data)) return null
  const messageid = readId(data.messageid)
  if (messageid === null) return null
  const pageData = Array.isArray(data.pageData) ? (data.pageData.filter(isRecord) as ImMessage[]) : []
  return { ...data, messageid, pageData, total: readCount(data.total), per_page: readCount(data.per_page) }
}

export function readUnreadCount(data: unknown): ImUnreadCount | null {
  if (!isRecord(data)) return null
  const messageid = readId(data.messageid)
  if (messageid !== null && messageid !== 0) return { messageid, unread_count: readCount(data.unread_count) }
  const entries: ImUnreadEntry[] = []
  if (Array.isArray(data.data)) {
    for (const entry of data.data) {
      const id = isRecord(entry) ? readId(entry.messageid) : null
      if (id !== null && isRecord(entry)) entries.push({ messageid: id, unread_count: readCount(entry.unread_count) })
    }
  }
  return { unread_count: readCount(data.unread_count), data: entries }
}

function readPresence(data: unknown): ImPresence | null {
  if (!isRecord(data)) return null
  const uid = readText(data.uid)
  return uid === null || uid === '' ? null : { ...data, uid: data.uid as number | string }
}

function readWithdrawn(data: unknown): ImWithdrawn | null {
  if (!isRecord(data)) return null
  const messageid = readId(data.messageid)
  const id = readId(data.id)
  return messageid === null || id === null ? null : { messageid, id }
}

function readExchangeError(data: unknown): ImExchangeError | null {
  if (!isRecord(data)) return null
  const messageid = readId(data.messageid)
  const err = readText(data.err)
  return messageid === null || err === null ? null : { messageid, err }
}

function readExchangeAnswer(data: unknown): ImExchangeAnswer | null {
  if (!isRecord(data)) return null
  const messageid = readId(data.messageid)
  const exchange_id = readId(data.exchange_id)
  return messageid === null || exchange_id === null ? null : { messageid, exchange_id, content: data.content }
}

function readErrorMessage(data: unknown): ImErrorMessage | null {
  const msg = isRecord(data) ? readText(data.msg) : null
  return msg === null ? null : { msg }
}

function readDeleted(data: unknown): ImDeletedContact | null {
  const messageid = isRecord(data) ? readId(data.messageid) : null
  return messageid === null ? null : { messageid }
}

/** Frames that are passed to the pages: the event name after the socket's prefix, and the reader. */
export interface ForwardedFrame {
  event: string
  read(data: unknown): unknown
}

export const FORWARDED_CHAT_FRAMES: Readonly<Record<string, ForwardedFrame>> = Object.freeze({
  getHistoryMsg: { event: 'setHistoryMsg', read: readHistoryPage },
  UnreadCount: { event: 'setUnreadCount', read: readUnreadCount },
  UserOnline: { event: 'UserOnline', read: readPresence },
  UserOffline: { event: 'UserOffline', read: readPresence },
  setWithdrawMsg: { event: 'setMessageWithdraw', read: readWithdrawn },
  exchangeError: { event: 'exchangeError', read: readExchangeError },
  acceptExchangeDataSuccess: { event: 'acceptExchangeDataSuccess', read: readExchangeAnswer },
  refuseExchangeDataSuccess: { event: 'refuseExchangeDataSuccess', read: readExchangeAnswer },
  showErrorMessage: { event: 'showErrorMessage', read: readErrorMessage },
  deleteContacts: { event: 'deleteContacts', read: readDeleted },
})

/** The frame the socket sends as its keep-alive: the unread poll over every conversation. */
export const UNREAD_POLL = { type: 'getUnreadMsg', data: { messageid: 0 } } as const

/** Frames that carry something the user wrote or decided; a drop of one is reported to the sender. */
export const USER_FRAMES: ReadonlySet<string> = new Set([
  'sendIMM',
  'acceptExchangeMobile',
  'acceptExchangeWechat',
  'refuseExchangeMobile',
  'refuseExchangeWechat',
])

/** The state numbers "IM:status" carries: the client's own, or this fixed set with no socket. */
export interface SocketStatus {
  status: number
  CONNECTING: number
  OPEN: number
  CLOSING: number
  CLOSED: number
}

/** Where a chat client hands the frames both chats treat alike. */
export interface ChatFrameSink {
  /** The chat's bus prefix: "IM:" or "GIGIM:". */
  prefix: string
  emit(event: string, payload: unknown): void
  vibrate(): void
  pollUnread(): void
}

/**
 * Messages in and out, and the frames passed on as they came, are the same in both chats.
 * Returns whether the frame was one of them.
 */
export function deliverChatFrame(frame: ServerFrame, sink: ChatFrameSink): boolean {
  if (frame.type === 'receiveIMM' || frame.type === 'sendIMM') {
    const message = readMessage(frame.data)
    if (!message) return true
    if (frame.type === 'receiveIMM') sink.vibrate()
    sink.pollUnread()
    sink.emit(`${sink.prefix}sendImMessageSuccess`, message)
    return true
  }
  const forwarded = Object.hasOwn(FORWARDED_CHAT_FRAMES, frame.type) ? FORWARDED_CHAT_FRAMES[frame.type] : undefined
  if (!forwarded) return false
  const payload = forwarded.read(frame.data)
  if (payload !== null) sink.emit(`${sink.prefix}${forwarded.event}`, payload)
  return true
}
