/**
 * Plain formatters the pages show durations, ages and sizes with. Values come from the server
 * or a query, so every input is read loosely and garbage gives empty text, never "NaN".
 */

const YEAR_OF_FORMAT_TIME = 31556926
const DAY = 86400
const HOUR = 3600
const MINUTE = 60
/** getToNow counts 365-day years. */
const PLAIN_YEAR = 31536000

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** A duration in seconds as "1天1小时1分钟1秒"; 0, fractions below a second and garbage give "". */
export function formatTime(value: unknown): string {
  let rest = numberOf(value)
  if (!Number.isFinite(rest) || rest === 0) return ''
  const parts: [number, string][] = []
  for (const [size, unit] of [
    [YEAR_OF_FORMAT_TIME, '年'],
    [DAY, '天'],
    [HOUR, '小时'],
    [MINUTE, '分钟'],
  ] as const) {
    let count = 0
    if (rest >= size) {
      count = Math.floor(rest / size)
      rest %= size
    }
    parts.push([count, unit])
  }
  parts.push([Math.floor(rest), '秒'])
  return parts
    .filter(([count]) => count > 0)
    .map(([count, unit]) => `${count}${unit}`)
    .join('')
}

/**
 * Whole 365-day years from a Unix time in seconds to `now` (milliseconds). An empty value
 * (0, "", nothing) comes back unchanged; a value that is no number gives "".
 */
export function getToNow<T>(time: T, now: number = Date.now()): number | T | '' {
  if (time === 0 || time === '' || time === null || time === undefined) return time
  const seconds = numberOf(time)
  if (!Number.isFinite(seconds)) return ''
  return Math.floor((now / 1000 - seconds) / PLAIN_YEAR)
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const

/** Bytes with two decimals and a unit: 1536 is "1.50KB", 1024 stays "1024.00B". */
export function formatFileSize(size: unknown = 0): string {
  let value = numberOf(size)
  if (!Number.isFinite(value) || value < 0) value = 0
  let unit = 0
  while (value > 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024
    unit += 1
  }
  return `${value.toFixed(2)}${SIZE_UNITS[unit]}`
}

/** The number padded with zeros and cut to its last `length` characters: (5, 2) "05", (123, 2) "23". */
export function prefixZero(num: unknown, length: unknown): string {
  const text = typeof num === 'number' || typeof num === 'string' ? String(num) : ''
  const size = typeof length === 'number' ? length : numberOf(length)
  if (!Number.isInteger(size) || size < 1) return text
  return ('0'.repeat(size - 1) + text).slice(-size)
}

/** An id from a query, a scan or a link: plain digits of a positive integer, nothing else. */
export function plainPositiveId(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value)
  if (!/^[1-9]\d*$/.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : null
}

/** A path piece from outside (a link, a short page name): letters, digits, "_" and "-" only. */
export function isPlainName(piece: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(piece)
}

/**
 * A date pattern filled in local time: every "Y" becomes the year, then every "m", "d", "H", "i"
 * and "s" the two-digit month, day, hour, minute and second. A time in milliseconds; 0 or
 * nothing is now.
 */
export function formatDatePattern(pattern: unknown, time?: unknown, now: number = Date.now()): string {
  const ms = numberOf(time)
  const date = new Date(Number.isFinite(ms) && ms !== 0 ? ms : now)
  if (Number.isNaN(date.getTime())) return ''
  const two = (n: number) => prefixZero(n, 2)
  let text = typeof pattern === 'string' ? pattern : ''
  const passes: [string, string][] = [
    ['Y', String(date.getFullYear())],
    ['m', two(date.getMonth() + 1)],
    ['d', two(date.getDate())],
    ['H', two(date.getHours())],
    ['i', two(date.getMinutes())],
    ['s', two(date.getSeconds())],
  ]
  for (const [letter, value] of passes) text = text.split(letter).join(value)
  return text
}
