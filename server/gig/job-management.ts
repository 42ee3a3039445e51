/*
 * Lets a user list their own gig jobs, show or hide them, and pay in points or rights to publish,
 * refresh or top them. The routes change only the display state; the paid changes are made by the
 * settle functions registered under types 15, 19 and 24. Each of those handlers finds the job
 * again, checks its owner and state, and returns a price with the settle step that edits the
 * stored job in place. Refresh and topping need a job that has passed review (examine 1) and is
 * shown (status 1), and a control route sets the review state.
 */
import { failure, ok, reply } from '../core/envelope.ts'
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { dayCount, gigPointsPrice } from '../../src/common/money.ts'
import { PAYMENT_REQUIRED } from './account.ts'
import { SALARY_CYCLES, salaryUnit } from './board.ts'
import { gigConfig } from './home.ts'
import { registerDirectRights } from './rights.ts'
import { GIG_PAGE_SIZE } from './lists.ts'
import { isTopped, ownJob, ownJobsOf, signUpsOf, unpaid, type OwnJob } from './own-jobs.ts'

/** Points a paid refresh costs. */
export const REFRESH_PRICE = 10
const DAY = 24 * 60 * 60 * 1000

/**
 * Converts the job's own price to points: a price of 10 at a rate of 10 points gives 100. A price
 * that cannot be worked out counts as 0.
 */
const publishPoints = (job: OwnJob): number => gigPointsPrice(job.jobs_price, gigConfig().gig_score.recharge_rate) ?? 0

/** A row of "jobs/getMyList". */
export function ownJobRow(state: ServerState, job: OwnJob) {
  return {
    id: job.id,
    title: job.title,
    top: isTopped(job) ? 1 : 0,
    number_of_recruiters: job.number_of_recruiters,
    sign_up: signUpsOf(state, job),
    browse_num: job.browse_num,
    examine: job.examine,
    examine_log: job.examine === 2 && job.examine_msg ? { msg: job.examine_msg } : null,
    status: job.status,
    pay_status: job.pay_status,
    jobs_price: job.jobs_price,
    pay_integral: publishPoints(job),
    salary: job.salary,
    salary_type_title: salaryUnit(job.salary_type),
    salary_cycle_title: SALARY_CYCLES[job.salary_cycle - 1] ?? '',
    jobs_cate_title2: job.jobs_cate_title2,
  }
}

/**
 * Null means no filter. Text that is not a whole number becomes NaN, which equals nothing: as a
 * review or display state it empties the list, while is_show and sign_up_max ignore it because
 * they act only on 1.
 */
const filterValue = (v: unknown): number | null => (v === undefined || v === '' || v === 'all' ? null : typeof v === 'number' ? v : /^-?\d+$/.test(String(v).trim()) ? Number(v) : NaN)

/** The tabs' filters: review state, display state, shown to everyone (`is_show`), full (`sign_up_max`). */
export function filterOwnJobs(state: ServerState, jobs: OwnJob[], input: Record<string, unknown>): OwnJob[] {
  const examine = filterValue(input.examine)
  const status = filterValue(input.status)
  const shown = filterValue(input.is_show)
  const full = filterValue(input.sign_up_max)
  // A job that wants 0 workers has no limit and is never full; one that wants 3 is full from the
  // third sign-up on.
  const isFull = (j: OwnJob) => j.number_of_recruiters > 0 && signUpsOf(state, j) >= j.number_of_recruiters
  return jobs.filter((j) =>
    (examine === null || j.examine === examine) &&
    (status === null || j.status === status) &&
    (shown !== 1 || (j.examine === 1 && j.status === 1 && !isFull(j))) &&
    (full !== 1 || isFull(j)))
}

/**
 * A missing job and somebody else's job both give null, so callers answer the two cases with the
 * same message.
 */
function mine(ctx: SignedInContext, id: unknown): OwnJob | null {
  const job = ownJob(ctx.state, positiveId(id))
  return job && job.uid === ctx.user.id ? job : null
}

function refresh(ctx: SignedInContext) {
  const job = mine(ctx, ctx.input.jobs_id)
  if (!job) return failure('招工信息不存在')
  if (job.examine !== 1 || job.status !== 1) return failure('审核通过并展示中的职位才能刷新')
  // Nothing is refreshed here. The answer quotes the price and the id to pay for, and refreshedAt
  // moves when the type 19 payment settles.
  return reply(PAYMENT_REQUIRED, '刷新职位需消耗权益', { id: job.id, pay_integral: REFRESH_PRICE })
}

function setStatus(ctx: SignedInContext) {
  const job = mine(ctx, ctx.input.jobs_id)
  if (!job) return failure('招工信息不存在')
  // Takes the number or its text form, as query values arrive as text; anything else, such as '2',
  // ends as null and is refused.
  const status = ctx.input.status === 0 || ctx.input.status === '0' ? 0 : ctx.input.status === 1 || ctx.input.status === '1' ? 1 : null
  if (status === null) return failure('状态错误')
  if (job.examine !== 1) return failure('审核通过的职位才能上下架')
  job.status = status
  return ok(null, status ? '已展示' : '已下架')
}

/** Rights kinds whose alias id is the own job's id. */
function registerJobRights(): void {
  registerDirectRights(15, 'own-jobs', (ctx, alias) => {
    const job = ownJob(ctx.state, alias)
    if (!job || job.uid !== ctx.user.id) return null
    if (!unpaid(job)) return failure('该职位已支付')
    // The price is worked out now, but the job counts as paid only when settle runs, so a payment
    // that fails must not call it.
    return { price: publishPoints(job), settle: () => void (job.pay_status = 1) }
  })
  registerDirectRights(19, 'own-jobs', (ctx, alias) => {
    const job = ownJob(ctx.state, alias)
    if (!job || job.uid !== ctx.user.id) return null
    // Repeats the check of the refresh route, since the payment names the job by id and does not
    // depend on that route having been called.
    if (job.examine !== 1 || job.status !== 1) return failure('审核通过并展示中的职位才能刷新')
    return { price: REFRESH_PRICE, settle: () => void (job.refreshedAt = Date.now()) }
  })
  registerDirectRights(24, 'own-jobs', (ctx, alias) => {
    const job = ownJob(ctx.state, alias)
    if (!job || job.uid !== ctx.user.id) return null
    const days = dayCount(ctx.input.num)
    if (days === null) return failure('置顶天数请输入1-999的整数')
    if (job.examine !== 1 || job.status !== 1) return failure('审核通过并展示中的职位才能置顶')
    const gig = gigConfig().gig
    // Price per day times rate times days: 20 x 10 x 3 makes 600 points for three days.
    const price = gigPointsPrice(gig.jobs_top_price, gigConfig().gig_score.recharge_rate, days)
    if (price === null) return failure('置顶价格未设置')
    return {
      price,
      rights: days,
      settle: () => {
        // Days bought while the job is still on top are added to the time left: two days left plus
        // three bought gives five. An expired topUntil lies in the past, so counting then starts
        // from now.
        job.topUntil = Math.max(job.topUntil, Date.now()) + days * DAY
      },
    }
  })
}

export function registerGigJobManagement(gig: ApiRoutes): void {
  registerJobRights()
  gig.get('jobs/getMyList', requireUser((ctx) => {
    const page = paginate(filterOwnJobs(ctx.state, ownJobsOf(ctx.state, ctx.user.id), ctx.input), ctx.input.page, GIG_PAGE_SIZE)
    return { ...page, data: page.data.map((job) => ownJobRow(ctx.state, job)) }
  }))
  gig.post('jobs/refresh', requireUser(refresh))
  gig.get('jobs/setStatus', requireUser(setStatus))
}

/** Test steering under /__control/gig/jobs/: review a job, give a user points. */
export function mountGigJobsControl(routes: ControlRoutes, state: ServerState): void {
  routes.post('gig/jobs/examine', (b) => {
    const job = ownJob(state, positiveId(b.id))
    if (!job) return bad('no such own job')
    const examine = Number(b.examine)
    if (examine !== 0 && examine !== 1 && examine !== 2) return bad('examine is 0, 1 or 2')
    job.examine = examine
    // The message is kept only with a refusal (2); any other state clears it, so an old reason
    // cannot outlive a new review.
    job.examine_msg = examine === 2 && typeof b.msg === 'string' ? b.msg : ''
    return done(ownJobRow(state, job))
  })
}
