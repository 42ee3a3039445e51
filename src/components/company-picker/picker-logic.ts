/** An entry of a choosing list: shown by `title`, handed back by `id`. */
export interface PickerEntry {
  title: string
  id: unknown
}

/** A details row: this period's number, then the previous period's. */
export interface DetailRow {
  title: string
  data: unknown[]
}

export interface DayFigure {
  date: string
  count: number
}

export type PickerMode = 'dataChart' | 'cycleData' | 'allJobs' | 'details'

export const modeOf = (name: unknown): PickerMode => (name === 'dataChart' || name === 'cycleData' || name === 'details' ? name : 'allJobs')

const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The two bars of a row as widths: the larger number full, the other its share of it; a figure that is no number counts as 0. */
export function barWidths(pair: unknown): [string, string] {
  const [a, b] = Array.isArray(pair) ? [numberOf(pair[0]), numberOf(pair[1])] : [0, 0]
  const width = (mine: number, other: number): string => (mine > other ? '100%' : other === 0 ? '0.00%' : `${((mine / other) * 100).toFixed(2)}%`)
  return [width(a, b), width(b, a)]
}

/** What a row shows as its number: the figure, or 0 for one that is no number. */
export const shownNumber = (value: unknown): number => numberOf(value)

/** The marked entry, or nothing when the mark is beyond the list. */
export function markedEntry(list: unknown, select: number): PickerEntry | null {
  if (!Array.isArray(list)) return null
  const entry = list[select] as PickerEntry | undefined
  return entry && typeof entry === 'object' ? entry : null
}

/** "YYYY.MM.DD" of a day. */
export function dotDate(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
}

export interface ColumnChart {
  categories: string[]
  series: { name: string; data: number[] }
}

/** The chart of one card: one column per day, in the order of the list. */
export function columnChart(title: string, days: unknown): ColumnChart {
  const list = Array.isArray(days) ? days : []
  const rows = list.filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
  return {
    categories: rows.map((d) => (typeof d.date === 'string' ? d.date : '')),
    series: { name: title, data: rows.map((d) => shownNumber(d.count)) },
  }
}
