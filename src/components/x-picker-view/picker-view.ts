import { prefixZero } from '@/common/formatters'
import { clampIndex, readNumber, type WheelColumn } from '@/components/picker-sheet/selection'
import { readAliasEntries, type StatusAliasEntry } from '@/components/x-screen/choices'

/** A row of a dictionary or of one of the fixed tables. */
export type PickerRow = StatusAliasEntry

export type PickerMode =
  | 'education_level'
  | 'exp_level'
  | 'political_affiliation'
  | 'nation'
  | 'job_status'
  | 'finance'
  | 'nature'
  | 'size_type'
  | 'feedback'
  | 'refresh'
  | 'resumeTop'
  | 'multiSelector'

/** The dictionary category behind each dictionary mode. */
export const MODE_CATEGORIES: Readonly<Record<string, string>> = {
  education_level: 'jobs/education_level',
  exp_level: 'jobs/exp_level',
  political_affiliation: 'resume/political_affiliation',
  nation: 'resume/nation',
  job_status: 'resume/job_status',
  finance: 'company/finance',
  nature: 'company/nature',
  size_type: 'company/size_type',
  feedback: 'feedback/type',
}

/** Hours between automatic refreshes; -1 switches them off. */
export const REFRESH_TABLE: readonly PickerRow[] = [
  { title: '取消自动刷新', value: -1 },
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 24, 48].map((hours) => ({ title: `每隔${hours}小时刷新`, value: hours })),
]

/** Days a resume stays on top. */
export const TOP_TABLE: readonly PickerRow[] = [1, 2, 3, 4, 5, 6, 7].map((days) => ({ title: `置顶${days}天`, value: days }))

export function isTimeRange(mode: string): boolean {
  return mode === 'multiSelector'
}

/**
 * Dictionary entries as rows: "3" reads as 3, and an entry without a usable value or title is
 * left out. Under the name "education_level" only levels above 0 ("不限" is not a level one has).
 */
export function dictionaryRows(mode: string, name: string, entries: unknown): PickerRow[] {
  const rows = readAliasEntries(entries)
  return mode === 'education_level' && name === 'education_level' ? rows.filter((row) => row.value > 0) : rows
}

/** The fixed rows of a table mode; empty for the dictionary modes and the time range. */
export function tableRows(mode: string): readonly PickerRow[] {
  if (mode === 'refresh') return REFRESH_TABLE
  if (mode === 'resumeTop') return TOP_TABLE
  return []
}

/** Hours and minutes, twice: start hour, start minute, end hour, end minute. */
export function timeRangeColumns(): WheelColumn[] {
  const hours = Array.from({ length: 24 }, (_, h) => `${prefixZero(h, 2)}时`)
  const minutes = Array.from({ length: 60 }, (_, m) => `${prefixZero(m, 2)}分`)
  return [hours, minutes, hours, minutes]
}

/** The last row whose value equals the host's value as a number (empty text counts as 0); -1 when none. */
export function rowOfValue(rows: readonly PickerRow[], value: unknown): number {
  const wanted = value === '' ? 0 : readNumber(value)
  if (wanted === null) return -1
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].value === wanted) return i
  return -1
}

/** Limits of one wheel column, as positions; nothing means the column is free. */
export interface ColumnInterval {
  min?: number
  max?: number
}

export type TimeInterval = readonly (ColumnInterval | null | undefined)[]

/** Raises each position to its column's `min`, then lowers it to its `max`; columns without limits stay. */
export function applyInterval(positions: readonly number[], interval: TimeInterval | undefined): number[] {
  return positions.map((position, i) => {
    const limit = interval?.[i]
    if (!limit || typeof limit !== 'object') return position
    let next = position
    const min = readNumber(limit.min)
    const max = readNumber(limit.max)
    if (min !== null && next < min) next = min
    if (max !== null && next > max) next = max
    return next
  })
}

/** The four two-digit texts of a time range at its positions. */
export function timeRangeResult(positions: readonly number[]): string[] {
  const limits = [24, 60, 24, 60]
  return limits.map((length, i) => prefixZero(clampIndex(positions[i] ?? 0, length), 2))
}
