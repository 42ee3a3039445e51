/**
 * The dated entries of a resume (work, education, training, projects) as every page shows them:
 * periods written "2007.04 - 2008.06", entries newest first.
 */

const MONTH = /^(\d{4})[-./](\d{1,2})(?:[-./]\d{1,2})?(?:[ T].*)?$/

/** A month as "YYYY.MM": from "YYYY-MM" (or a full date) text; other text as given; "" for nothing usable. */
export function periodMonth(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  const match = MONTH.exec(text)
  if (!match) return text
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? `${match[1]}.${String(month).padStart(2, '0')}` : ''
}

/** "2007.04 - 2008.06"; a missing side leaves its half of the dash ("2007.04 -"), both missing "". */
export function periodText(item: { start_time?: unknown; end_time?: unknown } | null | undefined): string {
  const start = periodMonth(item?.start_time)
  const end = periodMonth(item?.end_time)
  if (!start && !end) return ''
  return [start, '-', end].filter(Boolean).join(' ')
}

/** A sortable month key: year * 12 + month, or null. */
function monthKey(value: unknown): number | null {
  const match = typeof value === 'string' ? MONTH.exec(value.trim()) : null
  return match ? Number(match[1]) * 12 + Number(match[2]) : null
}

/**
 * The entries newest first (by start, then end), each with its place in the list as given, so a tap still
 * opens the record it shows. Undated entries keep their order after the dated ones.
 */
export function newestFirst<T extends { start_time?: unknown; end_time?: unknown }>(items: readonly T[]): { item: T; index: number }[] {
  const keyed = items.map((item, index) => ({ item, index, start: monthKey(item.start_time), end: monthKey(item.end_time) }))
  keyed.sort((a, b) => {
    if (a.start === null || b.start === null) return a.start === b.start ? a.index - b.index : a.start === null ? 1 : -1
    return b.start - a.start || (b.end ?? Infinity) - (a.end ?? Infinity) || a.index - b.index
  })
  return keyed.map(({ item, index }) => ({ item, index }))
}
