import { isRecord } from '@/common/pay/types'

/** A count from the server: a whole number of 0 or more, else 0. */
export function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

export interface StreakCell {
  day: number
  /** "01" … "09", then the number itself. */
  label: string
  reward: number
  ticked: boolean
}

// A streak longer than a month is no streak a phone row can show; garbage must not loop for ever.
const LONGEST_STREAK = 31

/** The streak row: day i is worth i × base × multiplier and is ticked once signed; the total is the whole streak. */
export function streakOf(statistics: unknown): { cells: StreakCell[]; total: number } {
  const stats = isRecord(statistics) ? statistics : {}
  const days = Math.min(count(stats.continuity_max_days), LONGEST_STREAK)
  const base = count(stats.continuity_score) * count(stats.continuity_multiple)
  const signed = count(stats.continuity_sign)
  const cells: StreakCell[] = []
  let total = 0
  for (let day = 1; day <= days; day++) {
    const reward = day * base
    total += reward
    cells.push({ day, label: day < 10 ? `0${day}` : String(day), reward, ticked: day <= signed })
  }
  return { cells, total }
}

/** A figure of the statistics as shown: the number, or "--" while there is none (not loaded, or garbage). */
export function figureOf(statistics: unknown, key: string): string {
  const value = isRecord(statistics) ? statistics[key] : undefined
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return '--'
}

export type PointsTab = 'positive' | 'negative'

export interface PointsRecord {
  desc: string
  time: string
  score: string
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A records row as drawn: income above 0 gets its "+", an expense keeps its own sign; null for what is no row. */
export function pointsRecord(raw: unknown): PointsRecord | null {
  if (!isRecord(raw)) return null
  const score = text(raw.score)
  const n = Number(score)
  return {
    desc: text(raw.desc),
    time: text(raw.create_time),
    score: score === '' || !Number.isFinite(n) ? '' : n > 0 && !score.startsWith('+') ? `+${score}` : score,
  }
}

/** "于<time>获得" on the income tab, "于<time>消费" on the expense tab; nothing without a time. */
export function recordLine(record: PointsRecord, tab: PointsTab): string {
  return record.time ? `于${record.time}${tab === 'positive' ? '获得' : '消费'}` : ''
}
