/** The gig system messages: the list's rows, and reading one message. */
import { readReply } from '@/common/types/api'
import { text } from '@/pageB/components/gig-card/gig-card'

export const MESSAGE_PAGE = '/pageB/pages/user/messageLogging/content'

export interface GigMessageRow {
  id?: unknown
  title?: unknown
  desc?: unknown
  friendly_time?: unknown
  is_read?: unknown
  [field: string]: unknown
}

export interface GigMessage {
  id: number
  title: string
  content: string
}

export function messageId(row: { id?: unknown } | null | undefined): number | null {
  const t = text(row?.id)
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null
}

export function isRead(row: GigMessageRow): boolean {
  const v = row.is_read
  return v === true || (v !== '0' && v !== 0 && v !== '' && v !== null && v !== undefined && v !== false)
}

export interface ReadDeps {
  get(options: { url: string; data: { id: number } }, callback: (reply?: unknown) => void): unknown
  msg(text: string): unknown
  /** "Message:getUnreadMessage" to the message tabs. */
  emit(event: 'Message:getUnreadMessage'): void
}

export type MessageReading = { kind: 'shown'; message: GigMessage } | { kind: 'refused'; msg: string } | { kind: 'unanswered' }

/**
 * Fetches one message: shown (and the tabs told to read their counts again) on code 0 only; a
 * refusal is toasted; no reply says nothing.
 */
export function readMessage(deps: ReadDeps, id: number, done: (reading: MessageReading) => void): void {
  deps.get({ url: 'message/getMessageFind', data: { id } }, (reply) => {
    const reading = readReply<Record<string, unknown>>(reply)
    if (reading.kind === 'stored') {
      const data = typeof reading.data === 'object' && reading.data !== null ? reading.data : {}
      done({ kind: 'shown', message: { id: messageId(data) ?? id, title: text(data.title), content: typeof data.content === 'string' ? data.content : '' } })
      deps.emit('Message:getUnreadMessage')
    } else if (reading.kind === 'refused') {
      const msg = reading.msg || '消息不存在'
      deps.msg(msg)
      done({ kind: 'refused', msg })
    } else {
      done({ kind: 'unanswered' })
    }
  })
}
