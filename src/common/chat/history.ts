/**
 * The rules of a conversation's message list, as plain functions over the list: pages of older
 * messages put on top, time lines, read marks and the answers to exchange requests.
 */
import type { ImMessage, ImMessageContent, ToUser } from '@/common/types/chat'
import { isRecord, readId } from '@/common/im/protocol'

/** A gap longer than this (seconds) between two messages gets a time line. */
export const TIME_GAP_SECONDS = 60

export function sameId(a: unknown, b: unknown): boolean {
  const left = readId(a)
  return left !== null && left === readId(b)
}

function idOf(message: ImMessage): number | null {
  return readId(message?.id)
}

/** A message sent by one of the conversation's two sides: the user or the peer. */
export function fromParties(message: unknown, userId: unknown, peerId: unknown): boolean {
  if (!isRecord(message)) return false
  return sameId(message.senduid, userId) || sameId(message.senduid, peerId)
}

/**
 * A history page (newest first) put above the shown list (oldest first): each record in turn goes
 * to the front, so the list stays oldest first. Records already shown, or twice in the page, are
 * left out; a record without an id cannot be told apart and is kept.
 */
export function prependPage(list: readonly ImMessage[], pageData: readonly ImMessage[]): ImMessage[] {
  const seen = new Set<number>()
  for (const m of list) {
    const id = idOf(m)
    if (id !== null) seen.add(id)
  }
  const older: ImMessage[] = []
  for (const m of Array.isArray(pageData) ? pageData : []) {
    if (!isRecord(m)) continue
    const id = idOf(m)
    if (id !== null) {
      if (seen.has(id)) continue
      seen.add(id)
    }
    older.push(m)
  }
  return [...older.reverse(), ...list]
}

function timestampOf(message: ImMessage | undefined): number | null {
  const value: unknown = message?.content?.timestamp
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/**
 * Which messages get a time line: the first, one more than a minute after the one before it, and
 * one after a withdrawn message. Without a readable time on either side the gap is unknown: no line.
 */
export function timeSeparators(list: readonly ImMessage[]): boolean[] {
  return list.map((_, i) => timeLineAt(list, i))
}

/** Whether the message at `i` gets a time line, by the rule above; a row asks for its own alone. */
export function timeLineAt(list: readonly ImMessage[], i: number): boolean {
  if (i === 0) return true
  const before = list[i - 1]
  if (before?.withdraw === 1 || (before?.withdraw as unknown) === '1') return true
  const now = timestampOf(list[i])
  const then = timestampOf(before)
  return now !== null && then !== null && now - then > TIME_GAP_SECONDS
}

/**
 * After a new message: an answer from the peer means the peer has read everything the user sent;
 * and the user, looking at the conversation, has read everything addressed to them. A message that
 * changes is replaced in the list by a marked copy, so whoever draws it sees a new message.
 */
export function applyReadMarks(list: ImMessage[], incoming: ImMessage, toUser: Pick<ToUser, 'uid' | 'touid'>): void {
  const fromPeer = sameId(incoming?.senduid, toUser.touid)
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]
    if (m.is_read === 1) continue
    if ((fromPeer && sameId(m.senduid, toUser.uid)) || sameId(m.touid, toUser.uid)) list[i] = { ...m, is_read: 1 }
  }
}

/**
 * An accepted or refused exchange: the request message of this conversation is replaced by a copy
 * with the new `msg`.
 */
export function applyExchangeAnswer(list: ImMessage[], answer: unknown, conversationId: unknown): boolean {
  if (!isRecord(answer) || !sameId(answer.messageid, conversationId)) return false
  const at = list.findIndex((m) => sameId(m.id, answer.exchange_id))
  const target = list[at]
  if (!target?.content || !isRecord(answer.content)) return false
  list[at] = { ...target, content: { ...target.content, msg: answer.content as ImMessageContent['msg'] } }
  return true
}

/** The image preview: the tapped picture and every picture of the list, in list order. */
export function imageList(list: readonly ImMessage[], address: (m: ImMessage) => string | null): string[] {
  const urls: string[] = []
  for (const m of list) {
    if (m?.content?.msg_type !== 'img' || m.withdraw === 1) continue
    const url = address(m)
    if (url) urls.push(url)
  }
  return urls
}

/** The newest messages of the conversations shown lately, so a chat opened again draws them at once. */
export interface KeptPages {
  get(key: string): readonly ImMessage[] | undefined
  /** Keeps the newest messages of `list` under `key`. */
  keep(key: string, list: readonly ImMessage[]): void
}

/** Up to `conversations` conversations of `rows` messages each; the one kept longest ago goes first. */
export function createKeptPages(conversations = 20, rows = 20): KeptPages {
  const pages = new Map<string, readonly ImMessage[]>()
  return {
    get: (key) => pages.get(key),
    keep(key, list) {
      pages.delete(key)
      if (list.length === 0) return
      pages.set(key, list.slice(-rows))
      for (const oldest of pages.keys()) {
        if (pages.size <= conversations) break
        pages.delete(oldest)
      }
    },
  }
}

/**
 * Texts that come back again and again in a long history (the kind of every message, the minute
 * it was sent, the short lines people repeat), kept once: each parsed page otherwise holds its own
 * copy of every one. A message's content takes the kept copy, equal to its own.
 */
export function createTextShare(limit = 500, longest = 40): (messages: readonly ImMessage[]) => void {
  const kept = new Map<string, string>()
  const share = (text: unknown): unknown => {
    if (typeof text !== 'string' || text.length > longest) return text
    const known = kept.get(text)
    if (known !== undefined) return known
    if (kept.size >= limit) kept.clear()
    kept.set(text, text)
    return text
  }
  return (messages) => {
    for (const m of messages) {
      const content = isRecord(m?.content) ? (m.content as Record<string, unknown>) : null
      if (!content) continue
      for (const field of ['msg_type', 'time', 'msg'] as const) {
        if (typeof content[field] === 'string') content[field] = share(content[field])
      }
    }
  }
}
