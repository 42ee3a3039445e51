import { failure, ok } from '../core/envelope.ts'
import { positiveId, requireRecruiter, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { seededUidOf } from '../core/state.ts'
import { chinaDate, fromToday } from '../seed/calendar.ts'

/** How many days the day figures go back, today included. */
export const DAYS = 7
/** How many weekly periods are on offer, the latest first. */
export const PERIODS = 6
const DAY_MS = 86_400_000

const DAY_LISTS = ['MySee', 'SeeMy', 'harvestResume', 'resumeDownloaded', 'get_all_contactsData', 'InviteAninterview'] as const
const WEEK_FIGURES = ['JobsBrowse', 'ResumeBrowse', 'ResumeDownloaded', 'InviteAninterview', 'InviteAninterviewModel_2'] as const

/** A small whole number that stays the same for the same recruiter, figure, day and job. */
function figure(seed: number, ...parts: number[]): number {
  let h = seed >>> 0
  for (const p of parts) h = Math.imul(h ^ (p >>> 0), 2_654_435_761) >>> 0
  h ^= h >>> 15
  return (h >>> 0) % 23
}

// "MM-DD" of the app's local day.
const dayLabel = (ms: number): string => chinaDate(ms).slice(5)

function dayData(ctx: SignedInContext) {
  const seed = seededUidOf(ctx.state, ctx.user.id)
  const data: Record<string, { date: string; count: number }[]> = {}
  DAY_LISTS.forEach((list, n) => {
    data[list] = Array.from({ length: DAYS }, (_, back) => {
      const midnight = fromToday(-back)
      return { date: dayLabel(midnight), count: figure(seed, n, Math.floor(midnight / DAY_MS)) }
    })
  })
  return data
}

/** Midnight of the Friday on or before today (China time): the start of the running period. */
function runningStart(): number {
  const today = fromToday(0)
  // Epoch day 0 was a Thursday; 1 is a Friday.
  const weekday = (Math.floor((today + 8 * 3_600_000) / DAY_MS) - 1 + 7 * 1000) % 7
  return today - weekday * DAY_MS
}

/** The periods on offer, latest first, each [first day, last day] in seconds. */
function periods(): [number, number][] {
  // The latest complete period: the one that ended last Thursday.
  const latest = runningStart() - 7 * DAY_MS
  return Array.from({ length: PERIODS }, (_, n) => {
    const start = latest - n * 7 * DAY_MS
    return [Math.floor(start / 1000), Math.floor((start + 6 * DAY_MS) / 1000)]
  })
}

/** The `time` field: 0 for the latest period, else "start,end" in seconds (a list is read the same). */
export function readPeriod(value: unknown): [number, number] | null | 'latest' {
  if (value === undefined || value === '' || value === 0 || value === '0') return 'latest'
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  if (parts.length !== 2) return null
  const [start, end] = parts.map(positiveId)
  return start && end && end > start ? [start, end] : null
}

function weekData(ctx: SignedInContext) {
  const offered = periods()
  const asked = readPeriod(ctx.input.time)
  if (asked === null) return failure('统计时段不正确')
  const at = asked === 'latest' ? 0 : offered.findIndex(([s]) => s === asked[0])
  if (at < 0) return failure('统计时段不正确')
  const jobsIdText = typeof ctx.input.jobs_id === 'string' || typeof ctx.input.jobs_id === 'number' ? String(ctx.input.jobs_id) : ''
  const jobsId = jobsIdText === '' || jobsIdText === '0' ? 0 : positiveId(jobsIdText)
  if (jobsId === null) return failure('职位不正确')
  const jobs = [...ctx.state.jobs.jobs.values()].filter((j) => j.company_id === ctx.user.company_id).map((j) => ({ id: j.id, title: j.title }))
  if (jobsId !== 0 && !jobs.some((j) => j.id === jobsId)) return failure('职位不存在')
  const seed = seededUidOf(ctx.state, ctx.user.id)
  const valueAt = (n: number, period: number) => (period >= 0 ? figure(seed, 100 + n, offered[period]?.[0] ?? period * 7, jobsId) : 0)
  const data: Record<string, unknown> = { date: offered, jobs }
  WEEK_FIGURES.forEach((name, n) => {
    data[name] = [valueAt(n, at), at + 1 < offered.length ? valueAt(n, at + 1) : figure(seed, 100 + n, (offered[at]?.[0] ?? 0) - 7 * 86_400, jobsId)]
  })
  return ok(data)
}

export function registerRecruitData(api: ApiRoutes): void {
  api.get('Jobs/myRecruitData', requireRecruiter(dayData))
  api.get('Jobs/RecruitDataCenter', requireRecruiter(weekData))
}
