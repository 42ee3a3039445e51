import dayjs, { type Dayjs } from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

export { dayjs }
export type { Dayjs }

/** Numbers below this are unix seconds; above, milliseconds (1e11 s is the year 5138). */
const SECONDS_LIMIT = 1e11
// A timestamp text has 9 digits or more (unix seconds reach 9 digits in 1973); "2024" is a year, not 1970.
const TIMESTAMP_TEXT = /^\d{9,}(\.\d+)?$/
const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})$/
// Server texts: "YYYY-MM-DD", "YYYY-MM-DD HH:mm", "YYYY-MM-DD HH:mm:ss", also with "/" or a "T".
const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A moment from a server field, or null. 0, empty text and anything unparsable are "no date":
 * showing 1970 or today's date instead would invent a value.
 */
export function toDayjs(value: unknown): Dayjs | null {
  if (dayjs.isDayjs(value)) return value.isValid() ? value : null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dayjs(value)
  if (typeof value === 'number') return fromNumber(value)
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (TIMESTAMP_TEXT.test(text)) return fromNumber(Number(text))
  const m = DATE_TEXT.exec(text) ?? COMPACT_DATE.exec(text)
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((part) => Number(part ?? 0))
  const parsed = dayjs(new Date(y, mo - 1, d, h, mi, s))
  // new Date rolls "2024-02-31" over into March; such a text is not a date.
  if (parsed.year() !== y || parsed.month() !== mo - 1 || parsed.date() !== d || h > 23 || mi > 59 || s > 59) return null
  return parsed
}

function fromNumber(n: number): Dayjs | null {
  if (!Number.isFinite(n) || n <= 0) return null
  const d = dayjs(n < SECONDS_LIMIT ? n * 1000 : n)
  return d.isValid() ? d : null
}

/** The moment in `pattern`, or "" when there is none. */
export function formatDate(value: unknown, pattern = 'YYYY-MM-DD'): string {
  const d = toDayjs(value)
  return d ? d.format(typeof pattern === 'string' && pattern ? pattern : 'YYYY-MM-DD') : ''
}

/** "3 天前", "几秒前" …, or "" when there is no moment. */
export function fromNow(value: unknown): string {
  return toDayjs(value)?.fromNow() ?? ''
}
