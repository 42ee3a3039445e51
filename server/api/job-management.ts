/*
 * Gives recruiters control over their own company's jobs: the filtered list, manual and automatic
 * refreshes, share posters and the fields of the preview. Requests that name a job first check
 * that it belongs to the caller's company, then that its state allows the action. A job's state is
 * derived from the review map and the closed set, and everything that needs it asks the same
 * function. Automatic plans are kept per server and evaluated from the clock when read; no timer
 * runs them.
 */
import { failure, ok, reply } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireRecruiter, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { DAY_MS, HOUR_MS, chinaStamp, fromToday } from '../seed/calendar.ts'
import { FIXTURE_COMPANY_ID } from '../seed/managed-jobs.ts'
import { STATUS_ALIASES } from '../seed/tables.ts'
import type { SeedJob } from '../seed/jobs.ts'
import { jobRecord, shareUrl } from './jobs.ts'
import { memberFields, NO_FREE_REFRESH } from './member.ts'
import { memberOf } from './member-store.ts'
import { allApplications } from './seeker-records.ts'
import { drawPoster } from './share.ts'

const PAGE_SIZE = 10
const TEMPLATE_PAGE_SIZE = 6
/** Days an automatic refresh plan runs. */
const PLAN_DAYS = 7
/**
 * The intervals a recruiter may choose: every hour count from 1 to 12, then 24 and 48. The value
 * -1 is in the set because it asks to cancel a plan.
 */
const REFRESH_HOURS = new Set([-1, ...Array.from({ length: 12 }, (_, i) => i + 1), 24, 48])
const MAX_POSTERS = 5

/** A running automatic refresh plan: every `interval` hours from `start`, for `days` days. */
interface RefreshPlan {
  interval: number
  days: number
  start: number
}

/**
 * Keyed by the server's jobs state, so two servers in one process never share plans, and a map can
 * be freed together with its state.
 */
const plans = new WeakMap<object, Map<number, RefreshPlan>>()

/** The plans of this server's jobs; a few of the fixture company's open jobs start with one. */
function plansOf(state: ServerState): Map<number, RefreshPlan> {
  // The starting plans are created on first use and stored, so a plan cancelled later isn't
  // created again.
  let map = plans.get(state.jobs)
  if (!map) {
    map = new Map()
    const own = [...state.jobs.jobs.values()].filter((j) => j.company_id === FIXTURE_COMPANY_ID && stateOf(state, j) === 'publishing')
    own.forEach((job, n) => {
      // Picks positions 1, 6, 11, 16 and so on among the open jobs. The remainder by 4 then gives
      // them intervals of 6, 12, 24 and 2 hours.
      if (n % 5 === 1) map!.set(job.id, { interval: [2, 6, 12, 24][n % 4], days: PLAN_DAYS, start: fromToday(-2, 9) })
    })
    plans.set(state.jobs, map)
  }
  return map
}

type Filter = 'all' | 'publishing' | 'none' | 'toAudit' | 'afterAudit'
const FILTERS = new Set<string>(['all', 'publishing', 'none', 'toAudit', 'afterAudit'])

/**
 * The review outranks the closed flag, so a job opened by its recruiter while waiting still counts
 * as waiting. Each job gets exactly one state, which is what makes the four filters add up to the
 * whole list.
 */
function stateOf(state: ServerState, job: SeedJob): Exclude<Filter, 'all'> {
  const review = state.jobs.review.get(job.id)
  if (review === 'waiting') return 'toAudit'
  if (review === 'refused') return 'afterAudit'
  return state.jobs.closed.has(job.id) ? 'none' : 'publishing'
}

const minuteText = (ms: number) => chinaStamp(ms).slice(0, 16)

/**
 * Works out a plan's progress from its start and the current time. With a 6-hour interval and 20
 * hours passed, 3 refreshes are done and the next falls at hour 24.
 */
function planRecord(plan: RefreshPlan, now = Date.now()) {
  const end = plan.start + plan.days * DAY_MS
  const step = plan.interval * HOUR_MS
  // Time past the end isn't counted, and a start still ahead gives 0 instead of a negative number.
  const done = Math.max(0, Math.floor((Math.min(now, end) - plan.start) / step))
  // A step that falls on the end or after it is not announced: at hour 163 of a 168-hour plan with
  // 6-hour steps, the next would be hour 168, so next_time is sent empty.
  const next = plan.start + (done + 1) * step
  return {
    value: plan.days,
    sum: done,
    start_time: minuteText(plan.start),
    end_time: minuteText(end),
    next_time: next < end ? minuteText(next) : '',
  }
}

/**
 * Stored values count from 1, so value 1 reads the first alias; 0, an unknown value or an unknown
 * category gives "".
 */
function alias(cate: string, value: number): string {
  return STATUS_ALIASES[cate]?.[value - 1] ?? ''
}

/** Amounts in yuan for a job shown in yuan, else in thousands (5 reads 5k), as the list sends them. */
const listAmount = (job: SeedJob, yuan: number) => (job.jobs_salary_show_type ? yuan : yuan / 1000)

function ownJobs(ctx: SignedInContext): SeedJob[] {
  // Latest refresh first, with the higher id first on a tie. The sort works on a copy and leaves
  // the stored order alone.
  return [...ctx.state.jobs.jobs.values()].filter((j) => j.company_id === ctx.user.company_id).sort((a, b) => b.refreshed - a.refreshed || b.id - a.id)
}

/** A job as the recruiter's list shows it, its counters counted from the applications and saved jobs. */
function managedRecord(ctx: SignedInContext, job: SeedJob, received: Map<number, { all: number; invited: number }>) {
  const { state } = ctx
  const plan = plansOf(state).get(job.id)
  // An expired plan stays in the map but is shown as if there were none.
  const planOn = plan && plan.start + plan.days * DAY_MS > Date.now()
  // Each set belongs to one user, so the count is the number of users who saved the job.
  const saved = [...state.jobs.savedJobs.values()].filter((set) => set.has(job.id)).length
  const counts = received.get(job.id) ?? { all: 0, invited: 0 }
  const record = jobRecord(ctx, job)
  // `status` reflects only whether the recruiter closed the job; a job under review can therefore
  // carry 1 here. Amounts pass through listAmount, so they may be in thousands.
  return {
    id: job.id,
    company_id: job.company_id,
    title: job.title,
    recommend: job.recommend,
    top: job.top,
    urgent: job.urgent,
    jobs_city: record.jobs_city,
    exp_level: alias('jobs/exp_level', job.exp_level),
    salary_min: listAmount(job, job.salary_min),
    salary_max: listAmount(job, job.salary_max),
    jobs_salary_show_type: job.jobs_salary_show_type,
    salary_year: job.salary_year,
    delivery_resume: counts.all,
    invite_aninterview: counts.invited,
    view: job.view,
    collection: saved,
    refresh_time: minuteText(job.refreshed),
    status: state.jobs.closed.has(job.id) ? 0 : 1,
    auto_refresh: planOn ? planRecord(plan) : null,
    setAuto: planOn ? plan.interval : 0,
  }
}

/** "user/jobs/management" for a recruiter: the company's jobs under one of the five filters. */
export function managedJobsPage(ctx: SignedInContext) {
  // A missing or empty status means "all", while an unknown word is refused and not treated as
  // "all".
  const filter = String(ctx.input.status ?? '') || 'all'
  if (!FILTERS.has(filter)) return failure('参数错误')
  const rows = ownJobs(ctx).filter((j) => filter === 'all' || stateOf(ctx.state, j) === filter)
  const page = paginate(rows, ctx.input.page, PAGE_SIZE)
  // Paging comes first so that applications are tallied only for the jobs on this page, in one
  // pass. Three applications with one invitation end up as all 3, invited 1; jobs without any get
  // no entry and read as zeros later.
  const ids = new Set(page.data.map((j) => j.id))
  const received = new Map<number, { all: number; invited: number }>()
  for (const a of allApplications(ctx.state, (_, jobId) => ids.has(jobId))) {
    const entry = received.get(a.jobs_id) ?? { all: 0, invited: 0 }
    entry.all += 1
    if (a.invitation !== null) entry.invited += 1
    received.set(a.jobs_id, entry)
  }
  return { ...page, data: page.data.map((j) => managedRecord(ctx, j, received)) }
}

/**
 * A job of another company gives null just like an unknown id, so callers answer both in the same
 * way.
 */
function ownJob(ctx: SignedInContext, value: unknown): SeedJob | null {
  const id = positiveId(value)
  const job = id === null ? undefined : ctx.state.jobs.jobs.get(id)
  return job && job.company_id === ctx.user.company_id ? job : null
}

function refreshNow(ctx: SignedInContext) {
  const job = ownJob(ctx, ctx.params.id)
  if (!job) return failure('职位不存在')
  if (stateOf(ctx.state, job) !== 'publishing') return failure('职位未发布，无法刷新')
  const record = memberOf(ctx.state.member, ctx.user)
  // All refusals come before the count is lowered, so a failed request costs no refresh.
  if (record.jobRefreshes <= 0) return reply(NO_FREE_REFRESH, '免费刷新次数已用尽', null)
  record.jobRefreshes -= 1
  job.refreshed = Date.now()
  // The new time travels beside the envelope's data, where the client reads it.
  return Object.assign(ok(null, '刷新成功'), { time: minuteText(job.refreshed) })
}

function setAutoRefresh(ctx: SignedInContext) {
  const job = ownJob(ctx, ctx.input.id)
  if (!job) return failure('职位不存在')
  // Accepts numbers and numeric text. A missing value becomes 0 and plain words become NaN, and
  // neither is among the allowed intervals.
  const value = typeof ctx.input.value === 'number' ? ctx.input.value : Number(String(ctx.input.value ?? ''))
  if (!REFRESH_HOURS.has(value)) return failure('请选择刷新间隔')
  const map = plansOf(ctx.state)
  // Cancelling is handled before the state check, so a plan can still be removed from a job that
  // has since been closed.
  if (value === -1) {
    const had = map.delete(job.id)
    return ok(null, had ? '已取消自动刷新' : '当前没有自动刷新')
  }
  if (stateOf(ctx.state, job) !== 'publishing') return failure('职位未发布，无法设置自动刷新')
  // Replaces any plan the job already has, and its seven days start again from now.
  map.set(job.id, { interval: value, days: PLAN_DAYS, start: Date.now() })
  return ok(null, `已设置每隔${value}小时自动刷新`)
}

/** Poster templates, by the membership level a company needs for each. */
const TEMPLATES: readonly { id: number; level: number; top: string; bottom: string; accent: string }[] = [
  { id: 1, level: 0, top: '#048cfc', bottom: '#5fb6ff', accent: '#ffcf3f' },
  { id: 2, level: 0, top: '#1eba9a', bottom: '#7fdcc6', accent: '#ffffff' },
  { id: 3, level: 1, top: '#ff8221', bottom: '#ffb877', accent: '#fff3c4' },
  { id: 4, level: 0, top: '#111734', bottom: '#3b4470', accent: '#ffcf3f' },
  { id: 5, level: 2, top: '#6b4cf6', bottom: '#a592ff', accent: '#ffffff' },
  { id: 6, level: 1, top: '#e0454b', bottom: '#ff8a8f', accent: '#fff3c4' },
  { id: 7, level: 0, top: '#2f54eb', bottom: '#85a5ff', accent: '#ffffff' },
  { id: 8, level: 2, top: '#8b5a00', bottom: '#d4a24c', accent: '#fff8e1' },
]
/**
 * Level 0 has no entry, so templates open to everyone are sent with an empty vip_name.
 */
const LEVEL_NAMES: Record<number, string> = { 1: '企业黄金会员', 2: '企业钻石会员' }

const SAMPLE = { kind: 'job' as const, heading: '职位名称', lines: ['薪资待遇', '公司名称', '工作地点'], link: '/mobile/jobs/0' }

function templates(ctx: SignedInContext) {
  // Every template is drawn with the sample text before paging, so the previews of all eight are
  // built whichever page is asked for.
  const rows = TEMPLATES.map((t) => ({ id: t.id, level: t.level, vip_name: LEVEL_NAMES[t.level] ?? '', url: drawPoster(SAMPLE, { pid: t.id, ...t }) }))
  return paginate(rows, ctx.input.page, TEMPLATE_PAGE_SIZE)
}

function salaryLine(job: SeedJob): string {
  // A minimum of 0 or less means the salary is negotiable. Otherwise 8000 to 12000 with 14 months
  // reads "8000-12000元/月 · 14薪", and the suffix is left out at 12 months or fewer.
  if (job.salary_min <= 0) return '薪资面议'
  const months = job.salary_year > 12 ? ` · ${job.salary_year}薪` : ''
  return `${job.salary_min}-${job.salary_max}元/月${months}`
}

function makePosters(ctx: SignedInContext) {
  const job = ownJob(ctx, ctx.input.jobs_id)
  if (!job || stateOf(ctx.state, job) !== 'publishing') return failure('请选择一个发布中的职位')
  // Invalid ids become null but stay in the list, so they count towards the limit and later match
  // no template. Anything other than an array counts as no choice.
  const asked = Array.isArray(ctx.input.poster) ? ctx.input.poster.map((v) => positiveId(v)) : []
  if (asked.length === 0) return failure('请选择海报模板')
  if (asked.length > MAX_POSTERS) return failure('最多同时生成五张')
  const chosen = asked.map((id) => TEMPLATES.find((t) => t.id === id))
  if (chosen.some((t) => t === undefined)) return failure('海报模板不存在')
  // A membership level that is missing or not numeric counts as 0, which leaves only the free
  // templates.
  const level = Number(memberFields(ctx.state, ctx.user).company_vip_level) || 0
  // Unknown templates have been refused above, so every entry exists here. The first one beyond
  // the company's level, in the order asked, decides which membership the message names.
  const locked = chosen.find((t) => t!.level > level)
  if (locked) return failure(`当前海报需要${LEVEL_NAMES[locked.level]}才能使用`)
  const company = ctx.state.jobs.companies.get(job.company_id)
  const subject = { kind: 'job' as const, heading: job.title, lines: [salaryLine(job), company?.title ?? '', job.address], link: `/mobile/jobs/${job.id}` }
  // Posters come back in the order requested, one for each id, with a repeated id drawn again.
  return ok(chosen.map((t) => drawPoster(subject, { pid: t!.id, ...t! })), '生成成功')
}

/** What the own job preview reads beyond the form's display copy. */
export function previewFields(ctx: SignedInContext, job: SeedJob): Record<string, unknown> {
  const { state } = ctx
  const company = state.jobs.companies.get(job.company_id)
  // Salaries stay in stored yuan here. If the company can't be found, its fields are sent empty
  // and the rest still works. The sub-industry is used when set, otherwise the main industry, and
  // count_jobs includes only jobs in the publishing state.
  return {
    salary_min: job.salary_min,
    salary_max: job.salary_max,
    jobs_salary_show_type: job.jobs_salary_show_type,
    salary_year: job.salary_year,
    jobs_desc: job.desc,
    company_id: job.company_id,
    company_logo: company?.logo ?? '',
    company_name: company?.title ?? '',
    finance: company ? alias('company/finance', company.finance) : '',
    industry: company ? titleOfIndustry(state, company.industry2 || company.industry) : '',
    size_type: company ? alias('company/size_type', company.size_type) : '',
    contacts: job.contacts,
    count_jobs: [...state.jobs.jobs.values()].filter((j) => j.company_id === job.company_id && stateOf(state, j) === 'publishing').length,
    shareData: {
      type: 7, id: job.id, title: job.title, desc: `${company?.title ?? ''}正在招聘${job.title}`,
      url: shareUrl(state, 'jobs', job.id), logo: company?.logo ?? '',
    },
  }
}

/**
 * Searches both levels, since the id may name a group or one of its children; an id found in
 * neither gives "".
 */
function titleOfIndustry(state: ServerState, id: number): string {
  for (const group of state.seed.industries) {
    if (group.id === id) return group.title
    const child = group.data.find((c) => c.id === id)
    if (child) return child.title
  }
  return ''
}

/**
 * Every route here is wrapped by requireRecruiter, which hands the handlers a signed-in context.
 * The job list and the preview fields are exported instead of being registered here.
 */
export function registerJobManagement(api: ApiRoutes): void {
  api.get('user/jobs/setRefreshTime/:id', requireRecruiter(refreshNow))
  api.post('jobs/setAutoRefresh', requireRecruiter(setAutoRefresh))
  api.get('user/poster', requireRecruiter(templates))
  api.post('user/getPoster', requireRecruiter(makePosters))
}
