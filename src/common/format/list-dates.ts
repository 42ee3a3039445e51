/*
 * The one date form of each kind of list. Servers send these lines as text in several shapes
 * ("刚刚", "3天前", "2026-12-28", "2026-12-28 14:30:05"); a list shows one shape for all of its
 * rows. Text that is no date ("刚刚", "3天前") is shown as sent; anything that is no text is "".
 */

export type ListDateKind = 'jobs' | 'applications' | 'notices' | 'conversations'

/** A full date at the start, with an optional time of day after it. */
const FULL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::\d{2})?)?/

/** The conversation rows' short time: 8 or more characters lose their last 5 ("2024-06-01 09:30" → "2024-06-01 "). */
export function shortTime(value: unknown): string {
  const t = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  return t.length >= 8 ? t.slice(0, -5) : t
}

/**
 * A list row's date line in its list's form:
 * - jobs: the server's friendly text, a full date as "MM-DD";
 * - applications: the day, "YYYY-MM-DD";
 * - notices: "YYYY-MM-DD HH:mm" (seconds dropped; a bare day stays a day);
 * - conversations: the short time.
 */
export function listDate(kind: ListDateKind, value: unknown): string {
  if (kind === 'conversations') return shortTime(value)
  if (typeof value !== 'string') return ''
  const text = value.trim()
  const date = FULL_DATE.exec(text)
  if (!date) return text
  const [, year, month, day, hour, minute] = date
  if (kind === 'jobs') return `${month}-${day}`
  if (kind === 'applications' || hour === undefined) return `${year}-${month}-${day}`
  return `${year}-${month}-${day} ${hour}:${minute}`
}
