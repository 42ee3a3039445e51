import type { ApiRoutes } from '../core/routes.ts'
import { seededUidOf, type ServerState } from '../core/state.ts'
import { chinaDate, fromToday } from '../seed/calendar.ts'
import { signedDays } from './sign-ins.ts'

/** The gig server configuration, with its points prices (`gig`) and points recharge. */
export function gigConfig() {
  return {
    appName: 'Pelmora零工',
    logo: '/site/logo.png',
    desc: '附近好活，日结零工',
    shareUrl: '/mobile/',
    captcha_url: '/gig/captcha',
    gig: { jobs_price: 10, resume_price: 5, jobs_top_price: 20, resume_top_price: 10 },
    gig_score: {
      min_score: 10,
      recharge_rate: 10,
      recharge_status: 1,
      package: JSON.stringify([
        { score: 100, price: 10 },
        { score: 500, price: 45 },
        { score: 1000, price: 80 },
      ]),
    },
  }
}

export const HOT_KEYWORDS = ['日结', '服务员', '保洁员', '快递员', '家教', '搬运工', '促销员', '水电工']

/** The streak: its length, the base reward and the multiplier; day i of a run is worth i × base × multiplier. */
export const STREAK = { maxDays: 7, score: 5, multiple: 1 }
/** The job-sharing task's reward. */
export const SHARE_TASK_POINTS = 5

/** The reward of the `position`-th day of a run; days past the streak's length keep its top reward. */
export function streakReward(position: number): number {
  return Math.min(Math.max(position, 1), STREAK.maxDays) * STREAK.score * STREAK.multiple
}

/**
 * A user's daily sign-ins, newest first: the seeded run (ending today for some users, yesterday for
 * others) and the days signed in through the app.
 */
export function signInDays(state: ServerState, uid: number, now = Date.now()): string[] {
  const seeded = seededUidOf(state, uid)
  const run = seeded % 7
  const endsToday = seeded % 2 === 0
  const days = new Set(Array.from({ length: run }, (_, i) => chinaDate(fromToday(-(i + (endsToday ? 0 : 1)), 9, now))))
  for (const day of signedDays(state, uid).keys()) days.add(day)
  return [...days].sort().reverse()
}

const dayBefore = (day: string) => chinaDate(Date.parse(`${day}T12:00:00+08:00`) - 86_400_000)

/** Each sign-in day with its place in its run and its reward, oldest first. */
export function signInRewards(state: ServerState, uid: number, now = Date.now()): { day: string; position: number; score: number }[] {
  const days = signInDays(state, uid, now).reverse()
  const rows: { day: string; position: number; score: number }[] = []
  for (const day of days) {
    const last = rows.at(-1)
    const position = last && last.day === dayBefore(day) ? last.position + 1 : 1
    rows.push({ day, position, score: streakReward(position) })
  }
  return rows
}

/** Whether the job-sharing task is done today: seeded users who signed in today did it too. */
export function sharedToday(state: ServerState, uid: number): boolean {
  const seeded = seededUidOf(state, uid)
  return (seeded % 7 > 0 && seeded % 2 === 0) || sharedThroughApp(state, uid)
}

let sharedThroughApp: (state: ServerState, uid: number) => boolean = () => false
/** Where the job shares of the app are counted (the gig account). */
export function countSharesWith(read: (state: ServerState, uid: number) => boolean): void {
  sharedThroughApp = read
}

/** The points statistics, counted from the sign-ins and the day's tasks (the balance adds what was bought and spent). */
export function scoreStatistics(state: ServerState, uid: number, now = Date.now()) {
  const rewards = signInRewards(state, uid, now)
  const today = chinaDate(fromToday(0, 9, now))
  const yesterday = dayBefore(today)
  const newest = rewards.at(-1)
  const signedToday = newest?.day === today
  const running = newest && (newest.day === today || newest.day === yesterday) ? newest.position : 0
  const shared = sharedToday(state, uid)
  const taskPoints = shared ? SHARE_TASK_POINTS : 0
  const signInToday = signedToday ? (newest?.score ?? 0) : 0
  return {
    integral: rewards.reduce((sum, r) => sum + r.score, 0) + taskPoints,
    integral_today: signInToday + taskPoints,
    // What today's open tasks would still bring: the sign-in and the job share (invitations are not counted, having no cap).
    integral_task: (signedToday ? 0 : streakReward(running + 1)) + (shared ? 0 : SHARE_TASK_POINTS),
    continuity_sign: running,
    continuity_max_days: STREAK.maxDays,
    continuity_score: STREAK.score,
    continuity_multiple: STREAK.multiple,
    sign_in_status: signedToday ? 1 : 0,
  }
}

export function registerGigHome(gig: ApiRoutes): void {
  gig.get('ajax/appDefaultConfig', () => gigConfig())
  gig.get('ajax/hotSearchKeywords', () => HOT_KEYWORDS.map((keywords, i) => ({ id: i + 1, keywords })))
}
