import { getCurrentScope, onScopeDispose } from 'vue'
import { prefixZero } from '@/common/formatters'
import { readReply } from '@/common/types/api'

/** The switches and times of the notice record; the server keeps times with seconds. */
export interface NoticeRecord {
  new_notice: number
  is_sms_notice: number
  disturb_mode: number
  start_time: string
  end_time: string
  delivery: number
  recommend_like_jobs: number
  new_article: number
}

export const DEFAULT_NOTICE: Readonly<NoticeRecord> = {
  new_notice: 1,
  is_sms_notice: 1,
  disturb_mode: 1,
  start_time: '23:00',
  end_time: '07:00',
  delivery: 1,
  recommend_like_jobs: 1,
  new_article: 1,
}

/** What each page shows, and so all it sends. */
export const NOTICE_FIELDS = ['new_notice', 'is_sms_notice', 'disturb_mode', 'start_time', 'end_time'] as const
export const PUSH_FIELDS = ['delivery', 'recommend_like_jobs', 'new_article'] as const
export type NoticeField = (typeof NOTICE_FIELDS)[number] | (typeof PUSH_FIELDS)[number]

export const SAVE_DELAY = 500

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** "23:00:00" and "23:00" read as "23:00"; a time without hour and minute reads as "". */
export function clockText(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(value.trim()) : null
  return match ? `${prefixZero(match[1], 2)}:${prefixZero(match[2], 2)}` : ''
}

function switchOf(value: unknown, fallback: number): number {
  if (value === 1 || value === '1' || value === true) return 1
  if (value === 0 || value === '0' || value === false) return 0
  return fallback
}

/** A time the record lacks takes the default; one it holds in another form draws as empty. */
function timeOf(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : clockText(value)
}

/** The user's notice record as a page shows it, the defaults for a user without one. */
export function noticeOf(hasLogin: boolean, user: unknown): NoticeRecord {
  const notice = hasLogin && isRecord(user) && isRecord(user.notice) ? user.notice : null
  if (!notice) return { ...DEFAULT_NOTICE }
  return {
    new_notice: switchOf(notice.new_notice, 1),
    is_sms_notice: switchOf(notice.is_sms_notice, 1),
    disturb_mode: switchOf(notice.disturb_mode, 1),
    start_time: timeOf(notice.start_time, DEFAULT_NOTICE.start_time),
    end_time: timeOf(notice.end_time, DEFAULT_NOTICE.end_time),
    delivery: switchOf(notice.delivery, 1),
    recommend_like_jobs: switchOf(notice.recommend_like_jobs, 1),
    new_article: switchOf(notice.new_article, 1),
  }
}

/** The fields a page sends; an unreadable time is left out rather than sent empty. */
export function payloadOf(record: NoticeRecord, fields: readonly NoticeField[]): Partial<NoticeRecord> {
  const out: Record<string, unknown> = {}
  for (const field of fields) {
    const value = record[field]
    if (value === '') continue
    out[field] = value
  }
  return out as Partial<NoticeRecord>
}

/** The time-range picker's start positions: hour and minute of both times, 0 for a part that is no number. */
export function rangePositions(start: string, end: string): number[] {
  const part = (time: string, i: number) => {
    const n = Number.parseInt(time.split(':')[i] ?? '', 10)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  return [part(start, 0), part(start, 1), part(end, 0), part(end, 1)]
}

/** The picker's four two-digit texts as the period's start and end. */
export function rangeOf(data: unknown): { start_time: string; end_time: string } | null {
  if (!Array.isArray(data) || data.length < 4 || !data.every((v) => typeof v === 'string')) return null
  const [h1, m1, h2, m2] = data as string[]
  return { start_time: `${h1}:${m1}`, end_time: `${h2}:${m2}` }
}

export type WechatStatus = 'on' | 'guide' | 'unbound'

export function wechatStatus(hasLogin: boolean, user: unknown): WechatStatus {
  const bind = hasLogin && isRecord(user) && isRecord(user.bind_wx) ? user.bind_wx : null
  if (bind && bind.wx_openid) return 'on'
  if (bind && bind.id) return 'guide'
  return 'unbound'
}

export interface DelayedSave {
  /** A change: the save goes out 500 ms after the last one. */
  schedule(): void
  /** Leaving: when a save was ever scheduled, save once more at once. */
  leave(): void
}

/**
 * Posts the record 500 ms after the last change and once more on leaving; nothing is posted
 * for a page that was left without a change.
 */
export function createDelayedSave(save: () => void, delay = SAVE_DELAY): DelayedSave {
  let timer: ReturnType<typeof setTimeout> | null = null
  let scheduled = false
  let left = false

  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const saver: DelayedSave = {
    schedule() {
      if (left) return
      scheduled = true
      cancel()
      timer = setTimeout(() => {
        timer = null
        save()
      }, delay)
    },
    leave() {
      if (left) return
      left = true
      cancel()
      if (scheduled) save()
    },
  }
  if (getCurrentScope()) onScopeDispose(() => saver.leave())
  return saver
}

export interface NoticeSaveDeps {
  post(options: { url: string; data: unknown }, callback: (reply?: unknown) => void): unknown
  /** The signed-in user as the store holds it now. */
  user(): Record<string, unknown> | null
  /** Stores the user record with the saved values. */
  keepUser(record: Record<string, unknown>): void
  emit(event: 'updateUser'): void
}

/**
 * Sends the page's fields. On success the saved values go into a copy of the store's user and
 * "updateUser" follows; the answer tells the caller whether it was taken.
 */
export function saveNotice(record: NoticeRecord, fields: readonly NoticeField[], deps: NoticeSaveDeps, done?: (ok: boolean) => void): void {
  const payload = payloadOf(record, fields)
  deps.post({ url: 'user/editNotice', data: payload }, (reply) => {
    const ok = readReply(reply).kind === 'stored'
    if (ok) {
      const user = deps.user()
      if (user) {
        const before = isRecord(user.notice) ? user.notice : {}
        deps.keepUser({ ...user, notice: { ...before, ...payload } })
      }
      deps.emit('updateUser')
    }
    done?.(ok)
  })
}
