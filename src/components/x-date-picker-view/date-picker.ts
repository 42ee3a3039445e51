import { toDayjs } from '@/platform/date'
import { clampIndex, type WheelColumn } from '@/components/picker-sheet/selection'

export type DateMode = 'date' | 'time' | 'datetime'
export type DateType = 'years' | 'months' | 'days' | 'hours' | 'minutes' | 'seconds'
export type DateColumn = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'

const ALL_COLUMNS: readonly DateColumn[] = ['year', 'month', 'day', 'hour', 'minute', 'second']
const TYPES: readonly DateType[] = ['years', 'months', 'days', 'hours', 'minutes', 'seconds']
const LABELS: Record<DateColumn, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' }

/** A point in time split into its fields; months run 1 to 12. */
export interface DateParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The result: the numbers of the shown columns only (`year`, `month` 1–12, `day`, `hour`, `minute`, `second`). */
export type DateChoice = Partial<DateParts>

/** The latest date that may be chosen (its time of day plays no part). */
export interface EndLimit {
  year: number
  month: number
  day: number
}

/** The columns a mode shows down to its finest type, left to right. */
export function shownColumns(mode: string, type: string): DateColumn[] {
  const finest = TYPES.indexOf(type as DateType)
  if (finest < 0) return []
  const range: Record<string, [number, number]> = { date: [0, 2], time: [3, 5], datetime: [0, 5] }
  const span = range[mode]
  if (!span || finest < span[0] || finest > span[1]) return []
  return ALL_COLUMNS.slice(span[0], finest + 1)
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The years offered: a hundred years back from the last one (this year, or the end limit's). */
export function yearList(now: DateParts, end: EndLimit | null): number[] {
  const last = end ? end.year : now.year
  const first = now.year - 100
  const years: number[] = []
  for (let y = first; y <= last; y++) years.push(y)
  // An end limit more than a hundred years back still leaves its own year to choose.
  return years.length > 0 ? years : [last]
}

/** The months offered in `year`: all twelve, or up to the end month in the end year. */
export function monthCount(year: number, end: EndLimit | null): number {
  if (!end || year < end.year) return 12
  return year === end.year ? end.month : 0
}

/** The days offered in a month: its own length, cut at the end day in the end month. */
export function dayCount(year: number, month: number, end: EndLimit | null): number {
  const length = daysInMonth(year, month)
  if (!end || year < end.year || (year === end.year && month < end.month)) return length
  if (year === end.year && month === end.month) return Math.min(length, end.day)
  return 0
}

/**
 * The parts brought inside what the columns offer: a month or a day the month length or the end
 * limit hides moves to the last one offered (31 January → February 28 or 29; June → the end month).
 */
export function clampParts(parts: DateParts, years: readonly number[], end: EndLimit | null): DateParts {
  const year = years.includes(parts.year) ? parts.year : years[years.length - 1]
  const month = Math.min(Math.max(1, parts.month), Math.max(1, monthCount(year, end)))
  const day = Math.min(Math.max(1, parts.day), Math.max(1, dayCount(year, month, end)))
  const clip = (n: number, top: number) => Math.min(Math.max(0, Math.trunc(n)), top)
  return { year, month, day, hour: clip(parts.hour, 23), minute: clip(parts.minute, 59), second: clip(parts.second, 59) }
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The numbers each shown column offers for the chosen year and month. */
export function columnValues(column: DateColumn, parts: DateParts, years: readonly number[], end: EndLimit | null): number[] {
  switch (column) {
    case 'year':
      return years.slice()
    case 'month':
      return range(1, monthCount(parts.year, end))
    case 'day':
      return range(1, dayCount(parts.year, parts.month, end))
    case 'hour':
      return range(0, 23)
    default:
      return range(0, 59)
  }
}

export function wheelColumns(columns: readonly DateColumn[], parts: DateParts, years: readonly number[], end: EndLimit | null): WheelColumn[] {
  return columns.map((column) => columnValues(column, parts, years, end).map((n) => `${n}${LABELS[column]}`))
}

export function wheelPositions(columns: readonly DateColumn[], parts: DateParts, years: readonly number[], end: EndLimit | null): number[] {
  return columns.map((column) => Math.max(0, columnValues(column, parts, years, end).indexOf(parts[column])))
}

/**
 * The parts after the wheel came to rest at `positions`. Columns are read left to right, so a
 * day is read against the month just chosen, and the result is clamped like any other change.
 */
export function partsAtPositions(
  columns: readonly DateColumn[],
  positions: readonly number[],
  parts: DateParts,
  years: readonly number[],
  end: EndLimit | null,
): DateParts {
  let next = { ...parts }
  columns.forEach((column, i) => {
    const values = columnValues(column, next, years, end)
    if (values.length === 0) return
    next = clampParts({ ...next, [column]: values[clampIndex(positions[i] ?? 0, values.length)] }, years, end)
  })
  return next
}

export function dateChoice(columns: readonly DateColumn[], parts: DateParts): DateChoice {
  const choice: DateChoice = {}
  for (const column of columns) choice[column] = parts[column]
  return choice
}

const MONTH_TEXT = /^(\d{4})[-/.](\d{1,2})$/

/** A point in time from a host: a date, a timestamp or a text ("2024-03-01", also "2024-03" for a month). */
export function readPointInTime(value: unknown): DateParts | null {
  if (typeof value === 'string') {
    const m = MONTH_TEXT.exec(value.trim())
    if (m) {
      const month = Number(m[2])
      return month >= 1 && month <= 12 ? { year: Number(m[1]), month, day: 1, hour: 0, minute: 0, second: 0 } : null
    }
  }
  const moment = toDayjs(value)
  if (!moment) return null
  return {
    year: moment.year(),
    month: moment.month() + 1,
    day: moment.date(),
    hour: moment.hour(),
    minute: moment.minute(),
    second: moment.second(),
  }
}

export function partsOfDate(date: Date): DateParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  }
}

/** The preset applied: a year outside the list leaves the year where it is; the rest follow the value. */
export function applyPreset(parts: DateParts, value: DateParts, years: readonly number[], end: EndLimit | null): DateParts {
  const year = years.includes(value.year) ? value.year : parts.year
  return clampParts({ ...value, year }, years, end)
}
