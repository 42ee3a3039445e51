/*
 * Keeps a book of tasks and signed point records for each user, and answers statistics, lists,
 * sign-in and reward claims from it. The balance is not stored but summed from the records, so a
 * handler changes it by adding a record. Handlers reach the book through bookOf, which creates it
 * on first use. Signing in turns its task from 0 to 1, and a claim turns a task from 1 to 2 and
 * pays its score.
 */
import { failure, ok, type Reply } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { chinaDate, chinaStamp, fromToday, startOfToday } from '../seed/calendar.ts'

/** Points a daily sign-in brings. */
export const SIGN_IN_POINTS = 5
/**
 * Must equal the id of a task in the new book, since signIn finds the task to complete by it.
 */
const SIGN_IN_TASK = 1

interface PointsTask {
  id: number
  title: string
  tips: string
  score: number
  /** 0 not done, 1 done and not claimed, 2 claimed. */
  is_complete: 0 | 1 | 2
}

/** One change of the balance; `score` is signed. */
interface PointsEntry {
  desc: string
  /**
   * Milliseconds since the epoch, so it compares directly with Date.now().
   */
  at: number
  score: number
}

interface PointsBook {
  tasks: PointsTask[]
  entries: PointsEntry[]
  /** The day ("YYYY-MM-DD") of the last sign-in. */
  signedOn: string
}

// Kept beside the orders: a reset of the state makes new orders tables, and with them new books.
const books = new WeakMap<object, Map<number, PointsBook>>()

/**
 * Returns the live book, not a copy: what a handler changes on it is there for the next request.
 */
function bookOf(state: ServerState, uid: number): PointsBook {
  let all = books.get(state.orders)
  if (!all) {
    all = new Map()
    books.set(state.orders, all)
  }
  let book = all.get(uid)
  if (!book) {
    book = {
      tasks: [
        { id: SIGN_IN_TASK, title: '每日签到', tips: '每天签到一次即可领取', score: SIGN_IN_POINTS, is_complete: 0 },
        { id: 2, title: '完善资料', tips: '填写完整的基本资料', score: 20, is_complete: 2 },
        { id: 3, title: '分享职位', tips: '分享一个职位给好友', score: 10, is_complete: 1 },
        { id: 4, title: '绑定微信', tips: '在账号设置中绑定微信', score: 15, is_complete: 0 },
        { id: 5, title: '首次充值', tips: '任意充值一笔订单', score: 30, is_complete: 1 },
      ],
      entries: [
        { desc: '完善资料', at: fromToday(-3, 9), score: 20 },
        { desc: '每日签到', at: fromToday(-2, 8), score: SIGN_IN_POINTS },
        { desc: '积分抵扣订单', at: fromToday(-1, 15), score: -10 },
        { desc: '注册奖励', at: fromToday(-5, 10), score: 100 },
      ],
      signedOn: '',
    }
    all.set(uid, book)
  }
  return book
}

const balanceOf = (book: PointsBook) => book.entries.reduce((sum, e) => sum + e.score, 0)

/**
 * Points earned today leave out negative records, so spending 10 after earning 5 still shows 5 for
 * today while the balance drops by 10.
 */
function statistics(ctx: SignedInContext) {
  const book = bookOf(ctx.state, ctx.user.id)
  const today = startOfToday()
  return {
    score: balanceOf(book),
    score_today: book.entries.filter((e) => e.at >= today && e.score > 0).reduce((sum, e) => sum + e.score, 0),
    score_task: book.tasks.filter((t) => t.is_complete !== 2).reduce((sum, t) => sum + t.score, 0),
    sign_in_status: book.signedOn === chinaDate(Date.now()) ? 1 : 0,
  }
}

/** Tasks in the book's order; records newest first, earned (`is_get` 1) or spent (0). */
function pointsList(ctx: SignedInContext) {
  const book = bookOf(ctx.state, ctx.user.id)
  // Each task is copied, so the answer does not share objects with the book.
  if (ctx.input.type === 'score_task') return paginate(book.tasks.map((t) => ({ ...t })), ctx.input.page, 10)
  // A missing `is_get` lists earned records; the number 0 and the text "0" both pick the spent
  // ones.
  const earned = String(ctx.input.is_get ?? '1') !== '0'
  // The filter makes a new array, so the sort leaves the order inside the book alone.
  const rows = book.entries
    .filter((e) => (earned ? e.score > 0 : e.score < 0))
    .sort((a, b) => b.at - a.at)
    .map((e) => ({ desc: e.desc, create_time: chinaStamp(e.at), score: e.score }))
  return paginate(rows, ctx.input.page, 10)
}

function signIn(ctx: SignedInContext): Reply {
  const book = bookOf(ctx.state, ctx.user.id)
  const today = chinaDate(Date.now())
  // Checked before anything changes, so a repeat on the same day adds no record.
  if (book.signedOn === today) return failure('今日已签到')
  book.signedOn = today
  book.entries.push({ desc: '每日签到', at: Date.now(), score: SIGN_IN_POINTS })
  const task = book.tasks.find((t) => t.id === SIGN_IN_TASK)
  // A task already claimed stays at 2, so signing in on a later day does not open its reward
  // again.
  if (task && task.is_complete === 0) task.is_complete = 1
  return ok(null, `签到成功，积分+${SIGN_IN_POINTS}`)
}

function claim(ctx: SignedInContext): Reply {
  const book = bookOf(ctx.state, ctx.user.id)
  const task = book.tasks.find((t) => t.id === positiveId(ctx.params.id))
  if (!task) return failure('任务不存在')
  if (task.is_complete === 0) return failure('任务尚未完成')
  if (task.is_complete === 2) return failure('奖励已领取')
  // The status changes together with the record, so a repeated claim meets the check for 2 and
  // pays nothing.
  task.is_complete = 2
  book.entries.push({ desc: task.title, at: Date.now(), score: task.score })
  return ok(null, `领取成功，积分+${task.score}`)
}

/** The points list is "user/score" with a `type`; the notices' own list answers that path otherwise. */
export const isPointsList = (input: Record<string, unknown>) => input.type === 'score_task' || input.type === 'score'
/**
 * Needs a signed-in context from its caller, as registerPoints does not register this list itself.
 */
export const pointsListOf = (ctx: SignedInContext) => pointsList(ctx)

export function registerPoints(api: ApiRoutes): void {
  api.get('user/score/statistics', requireUser(statistics))
  api.get('user/score/signInToday', requireUser(signIn))
  api.get('user/receiveScore/:id', requireUser(claim))
}
