/*
 * Serves the gig points centre: sign-in, statistics, records, day tasks and an invitation with
 * drawn pictures. Records are not stored as one list but put together on each request from the
 * sign-in run, today's share and the account's ledger. Signing in writes a day into the map from
 * `signedDays`, and the rewards and statistics are worked out from there. `registerGigPoints` puts
 * each handler behind `requireUser`, so they can rely on a signed-in user.
 */
import { failure, ok } from '../core/envelope.ts'
import { requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { chinaDate, chinaStamp, fromToday } from '../seed/calendar.ts'
import { qrRects } from '../api/share.ts'
import { originOf } from '../api/shell.ts'
import { drawnPicture } from '../site/drawn.ts'
import { gigAccount, pointsOf } from './account.ts'
import { countSharesWith, gigConfig, scoreStatistics, SHARE_TASK_POINTS, sharedToday, signInRewards, streakReward } from './home.ts'
import { signedDays } from './sign-ins.ts'

/** Rows of a points records page, as the gig lists page them. */
export const POINTS_PAGE_ROWS = 15
/** What an invited friend's registration brings. */
export const INVITE_POINTS = 10

/**
 * `at` is the moment in milliseconds used for sorting; `recordsPage` drops it before answering.
 */
interface PointsRow {
  desc: string
  create_time: string
  score: number
  at: number
}

/** Every change of a user's balance, newest first: sign-ins, the day's task, and what was bought or spent. */
export function pointsRecords(state: ServerState, uid: number, now = Date.now()): PointsRow[] {
  const signed = signedDays(state, uid)
  // Seeded moments of today never lie ahead of now.
  const past = (at: number) => Math.min(at, now - 60_000)
  const rows: PointsRow[] = signInRewards(state, uid, now).map(({ day, position, score }) => {
    // Days signed through the app keep their real moment. Seeded days have none and get 09:00
    // China time, held back to a minute before now: read at 08:00, today's seeded sign-in shows
    // 07:59.
    const at = signed.get(day) ?? past(Date.parse(`${day}T09:00:00+08:00`))
    return { desc: position > 1 ? `每日签到（连续${position}天）` : '每日签到', create_time: chinaStamp(at), score, at }
  })
  if (sharedToday(state, uid)) {
    const at = past(fromToday(0, 9.5, now))
    rows.push({ desc: '分享职位', create_time: chinaStamp(at), score: SHARE_TASK_POINTS, at })
  }
  // Ledger scores carry their own sign, so spending arrives here as a negative row.
  for (const entry of gigAccount(state, uid).ledger) {
    rows.push({ desc: entry.title, create_time: chinaStamp(entry.at), score: entry.score, at: entry.at })
  }
  // Sorts by the numeric moment; rows with equal moments keep the order they were pushed in.
  return rows.sort((a, b) => b.at - a.at)
}

function recordsPage(ctx: SignedInContext) {
  // Anything but 'negative', a missing value included, lists income.
  const income = ctx.input.score_type !== 'negative'
  // Falls back to page 1 for text that is no number, for 0 and for negatives; "2x" counts as 2.
  const page = Math.max(1, Number.parseInt(String(ctx.input.page ?? '1'), 10) || 1)
  const rows = pointsRecords(ctx.state, ctx.user.id).filter((r) => (income ? r.score > 0 : r.score < 0))
  // An empty list still has one page. With 21 rows there are two, and page 2 takes the slice from
  // 15 to 30, which holds 6; a page past the last gives no rows.
  const last = Math.max(1, Math.ceil(rows.length / POINTS_PAGE_ROWS))
  const data = rows.slice((page - 1) * POINTS_PAGE_ROWS, page * POINTS_PAGE_ROWS).map(({ desc, create_time, score }) => ({ desc, create_time, score }))
  return { current_page: page, last_page: last, per_page: POINTS_PAGE_ROWS, total: rows.length, data }
}

function signInToday(ctx: SignedInContext) {
  const { state, user } = ctx
  // This check has to come before the write below, or a repeated request would replace the moment
  // of today's sign-in.
  if (scoreStatistics(state, user.id).sign_in_status === 1) return failure('今日已签到，明天再来吧')
  // The map is the stored one, so this alone books the sign-in. It must precede `signInRewards`,
  // which then counts today as the last day of the run.
  signedDays(state, user.id).set(chinaDate(fromToday(0, 9)), Date.now())
  const reward = signInRewards(state, user.id).at(-1)?.score ?? streakReward(1)
  return ok(null, `签到成功，获得${reward}积分`)
}

/** The day's tasks and, last, the day's open total (the task list shows every row but that one). */
function tasks(ctx: SignedInContext) {
  const stats = scoreStatistics(ctx.state, ctx.user.id)
  const signed = stats.sign_in_status === 1
  const shared = sharedToday(ctx.state, ctx.user.id)
  // Once signed, the first row shows the reward actually earned; before that, the one the next day
  // of the streak would bring, so a streak of 2 shows the reward for day 3.
  return [
    { id: 20, title: '每日签到', score: signed ? (signInRewards(ctx.state, ctx.user.id).at(-1)?.score ?? 0) : streakReward(stats.continuity_sign + 1), is_complete: signed ? 2 : 0, event: 'sign_in' },
    { id: 21, title: '分享职位', score: SHARE_TASK_POINTS, is_complete: shared ? 2 : 0, event: 'share_jobs' },
    { id: 22, title: '邀请好友注册', score: INVITE_POINTS, is_complete: 0, event: 'invitation_reg' },
    { id: 0, title: '今日可获取积分', score: stats.integral_task, is_complete: 0, event: '' },
  ]
}

/**
 * Replaces in a single pass, `<` becoming `&#60;`, so the ampersands it adds are not escaped
 * again. Nicknames need it because they are written into the SVG text.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The card's background: drawn only, the popup writes its own words over it. */
function cardPicture(): string {
  return drawnPicture(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="760" viewBox="0 0 600 760">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f7bff"/><stop offset="1" stop-color="#1f4fc2"/></linearGradient></defs>' +
      '<rect width="600" height="760" rx="36" fill="url(#g)"/>' +
      '<circle cx="520" cy="90" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="60" cy="700" r="140" fill="#fff" fill-opacity="0.06"/>' +
      '<g transform="translate(300 360)"><rect x="-150" y="-80" width="300" height="190" rx="20" fill="#fff" fill-opacity="0.16"/>' +
      '<rect x="-110" y="-130" width="220" height="120" rx="14" fill="#ffd36b"/><path d="M-110 -120 L0 -50 L110 -120" fill="none" stroke="#f39c12" stroke-width="8"/>' +
      '<circle cx="0" cy="30" r="46" fill="#ffb020"/><circle cx="0" cy="30" r="34" fill="#ffc94d"/></g>' +
      '</svg>',
  )
}

/**
 * The square strip at y 200 covers the rounded lower corners of the blue header, which ends at
 * 260.
 */
function posterPicture(url: string, nickname: string, appName: string): string {
  return drawnPicture(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="860" viewBox="0 0 600 860">' +
      '<rect width="600" height="860" rx="28" fill="#fff"/><rect width="600" height="260" rx="28" fill="#1f65d6"/><rect y="200" width="600" height="60" fill="#1f65d6"/>' +
      `<text x="300" y="110" font-size="44" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(appName)}</text>` +
      `<text x="300" y="170" font-size="28" text-anchor="middle" fill="#e3ecff" font-family="sans-serif">${escapeXml(nickname)}邀请你一起找活赚钱</text>` +
      qrRects(url, 160, 320, 280) +
      '<text x="300" y="680" font-size="28" text-anchor="middle" fill="#1f2a44" font-family="sans-serif">扫码注册，领取新人积分</text>' +
      '<text x="300" y="730" font-size="22" text-anchor="middle" fill="#7a8396" font-family="sans-serif">长按保存海报，分享给好友</text>' +
      '</svg>',
  )
}

function invitation(ctx: SignedInContext) {
  const config = gigConfig()
  // The inviter's id travels in the link, and the poster's QR code is drawn from this same
  // address.
  const url = `${originOf(ctx)}${config.shareUrl}pageB/pages/common/login/index?invite_uid=${ctx.user.id}`
  return { bg: cardPicture(), posters: posterPicture(url, ctx.user.nickname || '好友', config.appName), url }
}

export function registerGigPoints(gig: ApiRoutes): void {
  // Supplies home.ts with the share test as a callback, read from the gig account's counter.
  countSharesWith((state, uid) => gigAccount(state, uid).shares > 0)
  // The balance beside the statistics: what was bought and spent counts too.
  gig.get('user/score/statistics', requireUser((ctx) => ({ ...scoreStatistics(ctx.state, ctx.user.id), integral: pointsOf(ctx.state, ctx.user.id) })))
  // A GET that changes state: the first one of the day books the sign-in, later ones are refused.
  gig.get('user/score/signInToday', requireUser(signInToday))
  gig.get('user/score/getUserScore', requireUser(recordsPage))
  gig.get('score/task', requireUser(tasks))
  gig.get('user/getInvitationRegister', requireUser(invitation))
}
