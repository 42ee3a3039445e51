/** The system and points notice lists: plain server lists paged by the one list loader. */
import { createListLoader, type ListLoader } from '@/common/list-loader'
import { isRecord, readId } from '@/common/im/protocol'
import { listDate } from '@/common/format/list-dates'

type Callback = (reply?: unknown) => void
export interface NoticeClient {
  get(options: { url: string; data?: unknown }, callback?: Callback): { abort(): void } | unknown
}

export interface SystemNotice {
  id: number
  title: string
  desc: string
  friendly_time: string
  is_read: boolean
}

export interface ScoreNotice {
  desc: string
  friendly_time: string
}

/**
 * Finite numbers become their decimal text, so 5 gives "5"; NaN, infinities, null and objects all
 * give an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function readSystemNotice(raw: unknown): SystemNotice | null {
  if (!isRecord(raw)) return null
  const id = readId(raw.id)
  // The id is the list key below, so a record whose id is unreadable, zero or negative gives null
  // instead of a notice.
  if (id === null || id <= 0) return null
  // Only the number 1 or the text "1" counts as read; a boolean true leaves the notice unread.
  return { id, title: text(raw.title), desc: text(raw.desc), friendly_time: listDate('notices', raw.friendly_time), is_read: raw.is_read === 1 || raw.is_read === '1' }
}

export function readScoreNotice(raw: unknown): ScoreNotice | null {
  return isRecord(raw) ? { desc: text(raw.desc), friendly_time: listDate('notices', raw.friendly_time) } : null
}

function handle(request: unknown): { abort(): void } | void {
  // The client's return type is unknown, so the result is passed on only when it really has an
  // `abort` function; otherwise the loader gets no handle.
  return isRecord(request) && typeof request.abort === 'function' ? (request as { abort(): void }) : undefined
}

export function systemNoticeList(client: NoticeClient): ListLoader<SystemNotice> {
  return createListLoader<SystemNotice>({
    request: (page, done) => handle(client.get({ url: 'user/myMessage', data: { ajax: 'loading', page } }, done)),
    pick: readSystemNotice,
    keyOf: (n) => n.id,
  })
}

export function scoreNoticeList(client: NoticeClient, onRefused: (msg: string) => void): ListLoader<ScoreNotice> {
  // No `keyOf` is given here because a score notice keeps only its text and time, with no id to
  // tell rows apart.
  return createListLoader<ScoreNotice>({
    request: (page, done) => handle(client.get({ url: 'user/score', data: { type: 'score', ajax: 'loading', page } }, done)),
    pick: readScoreNotice,
    refusalFollowsPages: true,
    onRefused: (reply) => {
      // A refusal with an empty or absent message calls nothing, so the page never shows a blank
      // notice.
      if (reply.msg) onRefused(reply.msg)
    },
  })
}
