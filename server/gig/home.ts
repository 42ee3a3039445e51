import { requireUser, type ApiRoutes } from '../core/routes.ts'
import { seededUidOf, type ServerState } from '../core/state.ts'
import { chinaDate, fromToday } from '../seed/calendar.ts'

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

const SIGN_IN_POINTS = 5
const TASK_POINTS = [3, 2]

/** A user's daily sign-ins, newest first: a run of days ending today for some users, yesterday for others. */
export function signInDays(state: ServerState, uid: number, now = Date.now()): string[] {
  const seeded = seededUidOf(state, uid)
  const run = seeded % 7
  const endsToday = seeded % 2 === 0
  return Array.from({ length: run }, (_, i) => chinaDate(fromToday(-(i + (endsToday ? 0 : 1)), 9, now)))
}

/** The points statistics, counted from the sign-ins and the day's tasks. */
export function scoreStatistics(state: ServerState, uid: number, now = Date.now()) {
  const days = signInDays(state, uid, now)
  const today = chinaDate(fromToday(0, 9, now))
  const signedToday = days[0] === today
  const tasksToday = signedToday ? TASK_POINTS : []
  const integralToday = (signedToday ? SIGN_IN_POINTS : 0) + tasksToday.reduce((a, b) => a + b, 0)
  const integral = days.length * SIGN_IN_POINTS + (signedToday ? tasksToday.reduce((a, b) => a + b, 0) : 0)
  return {
    integral,
    integral_today: integralToday,
    integral_task: tasksToday.length,
    continuity_sign: days.length,
    continuity_max_days: 7,
    continuity_score: SIGN_IN_POINTS,
    continuity_multiple: 2,
    sign_in_status: signedToday ? 1 : 0,
  }
}

export function registerGigHome(gig: ApiRoutes): void {
  gig.get('ajax/appDefaultConfig', () => gigConfig())
  gig.get('ajax/hotSearchKeywords', () => HOT_KEYWORDS.map((keywords, i) => ({ id: i + 1, keywords })))
  gig.get('user/score/statistics', requireUser((ctx) => scoreStatistics(ctx.state, ctx.user.id)))
}
