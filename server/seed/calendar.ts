/**
 * The demo's calendar: seeded dates are counted from the start of today in China time, so a membership,
 * an invitation or a notice reads as current on whatever day the server runs, and the same all day long.
 */
export const DAY_MS = 86_400_000
export const HOUR_MS = 3_600_000
const CHINA_OFFSET_MS = 8 * HOUR_MS

/** Midnight of the day `now` falls on in China time, as epoch milliseconds. */
export function startOfToday(now = Date.now()): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** The moment `days` after (negative: before) today's midnight, plus `hours`. */
export function fromToday(days: number, hours = 0, now = Date.now()): number {
  return startOfToday(now) + days * DAY_MS + hours * HOUR_MS
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of a moment in China time. */
export function chinaStamp(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "YYYY-MM-DD" of a moment in China time. */
export function chinaDate(ms: number): string {
  return chinaStamp(ms).slice(0, 10)
}
