/*
 * Runs the online job fairs: their details, counts, company and talent lists, and sign-ups. The
 * fairs are built from the server state on first use and then kept per state, so view counts and
 * sign-ups change those same objects and appear in the next answer. Handlers resolve the fair
 * through fairOf first and answer with a failure if there is none. The lists hold ids only;
 * companies, jobs and resumes are looked up at each request, which lets their latest data show
 * through.
 */
import { failure, ok } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type RequestContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { chinaStamp } from '../seed/calendar.ts'
import type { CompanyProfile } from '../seed/jobs.ts'
import { STATUS_ALIASES } from '../seed/tables.ts'
import { drawnPicture } from '../site/drawn.ts'
import { companyCard } from './live.ts'
import { resumeOfUser } from './resume-store.ts'

const DAY_MS = 86_400_000
const PAGE_SIZE = 10

export interface OnlineFair {
  id: number
  title: string
  layout: number
  colour: string
  pvBase: number
  views: number
  companies: number[]
  talents: number[]
  start: number
}

/**
 * The order matters: position gives the id, the starting figures and the start date, so moving an
 * entry changes which fair an id opens.
 */
const FAIRS: readonly { title: string; layout: number; colour: string }[] = [
  { title: '春季网络招聘会', layout: 1, colour: '#2f6fed' },
  { title: '高校毕业生网络双选会', layout: 2, colour: '#e8590c' },
  { title: '智能制造云端招聘周', layout: 3, colour: '#0c8599' },
  { title: '民营企业网络招聘月', layout: 4, colour: '#7048e8' },
]

/**
 * Keyed by the state object, so separate servers do not share sign-ups, and the fairs can be
 * collected along with their state.
 */
const fairs = new WeakMap<ServerState, OnlineFair[]>()

/**
 * Builds the fairs on the first call and returns the same array afterwards. Companies and seekers
 * that appear later are not dealt in; they join by signing up.
 */
export function onlineFairs(state: ServerState): OnlineFair[] {
  let list = fairs.get(state)
  if (!list) {
    // The companies of the first recruiters' accounts start outside every fair, so they can sign up.
    const accounts = new Set([...state.users.values()].filter((u) => u.role_type === 1).sort((a, b) => a.id - b.id).slice(0, 10).map((u) => u.company_id))
    const companies = [...state.jobs.companies.values()].map((c) => c.id).filter((id) => !accounts.has(id))
    const seekers = [...state.users.values()].filter((u) => u.role_type === 0 && resumeOfUser(state, u.id) !== null).map((u) => u.id)
    const today = Date.now()
    // Deals members out by index. Of the companies, fair 1 takes 0, 3, 6, fair 2 takes 2, 5, 8 and
    // fair 3 takes 1, 4, 7, up to 16; fair 4 repeats the pattern of fair 1. Seekers alternate
    // between even and odd indexes, up to 12. Starts lie one to four days back, so with a length
    // of 30 days each fair is running when built.
    list = FAIRS.map((f, i) => ({
      id: i + 1, title: f.title, layout: f.layout, colour: f.colour, pvBase: 100 * (i + 1), views: 20 + i * 3,
      companies: companies.filter((_c, k) => (k + i) % 3 === 0).slice(0, 16), talents: seekers.filter((_s, k) => (k + i) % 2 === 0).slice(0, 12),
      start: today - (i + 1) * DAY_MS,
    }))
    fairs.set(state, list)
  }
  return list
}

function banner(fair: OnlineFair): string {
  // The title is placed inside SVG markup, where these characters could break the drawing, so they
  // are removed.
  const safe = fair.title.replace(/[&<>"']/g, '')
  return drawnPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="364" viewBox="0 0 750 364"><rect width="750" height="364" fill="${fair.colour}"/>` +
      `<circle cx="640" cy="70" r="150" fill="#fff" fill-opacity="0.1"/><text x="375" y="170" font-size="48" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">${safe}</text>` +
      `<text x="375" y="230" font-size="24" font-family="sans-serif" text-anchor="middle" fill="#fff" fill-opacity="0.85">ONLINE JOB FAIR · 网络招聘会</text></svg>`,
  )
}

/**
 * Derived from the current company list at each call, so a company that signs up brings in its
 * jobs without a further step.
 */
function fairJobs(state: ServerState, fair: OnlineFair) {
  const taking = new Set(fair.companies)
  return [...state.jobs.jobs.values()].filter((j) => taking.has(j.company_id))
}

function fairOf(ctx: RequestContext, value: unknown): OnlineFair | undefined {
  const id = positiveId(value)
  return id === null ? undefined : onlineFairs(ctx.state).find((f) => f.id === id)
}

function counts(state: ServerState, fair: OnlineFair) {
  const jobs = fairJobs(state, fair)
  // A job with no amount, or 0, counts as one opening: amounts 3, none and 2 give 6. Here pv_num
  // is base plus views, while the detail route returns the two apart.
  return { company_num: fair.companies.length, job_num: jobs.length, hiring_num: jobs.reduce((n, j) => n + (Number((j as { amount?: number }).amount) || 1), 0), pv_num: fair.pvBase + fair.views }
}

const YEAR_S = 365 * 86_400

/**
 * Gives null when the user has no resume any more; the talent list drops such rows before paging,
 * so pages stay full.
 */
function talentRow(state: ServerState, uid: number) {
  const resume = resumeOfUser(state, uid)
  if (!resume) return null
  const user = state.users.get(uid)
  // Takes a time in milliseconds and counts full years of 365 days: 800 days ago gives 2. An empty
  // stamp stays empty, and a future one gives 0.
  const years = (stamp: number | '') => (stamp === '' ? '' : Math.max(0, Math.floor((Date.now() - stamp) / 1000 / YEAR_S)))
  const intention = resume.employment_intention[0] as { jobs_cate3_title?: string; title?: string } | undefined
  // The education level counts from 1, hence the minus one; 0 finds nothing and becomes ''. The
  // job wish comes from the first intention only and falls back to 不限.
  return {
    id: resume.id,
    headimg: user?.headimg ?? '',
    sex: String(resume.sex),
    name: resume.name,
    age: resume.age === '' ? '' : Math.floor(resume.age / 1000),
    educational_background: STATUS_ALIASES['jobs/education_level'][resume.educational_background - 1] ?? '',
    work_experience_time: years(resume.work_experience_time),
    jobs_cate3: intention?.jobs_cate3_title ?? intention?.title ?? '不限',
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, 20) : ''
}

export function registerFairOnline(api: ApiRoutes): void {
  api.get('fairOnline/detail/:id', (ctx) => {
    const fair = fairOf(ctx, ctx.params.id)
    if (!fair) return failure('招聘会不存在')
    // Counted before the answer is built, so the visitor sees their own view included: the first
    // visit to fair 1 reports 21. Unknown fairs have already returned.
    fair.views += 1
    return {
      id: fair.id, title: fair.title, mobile_layout: fair.layout, background_color: fair.colour,
      brief_introduction: `${fair.title}由市人才市场主办，${fair.companies.length}家企业在线招聘，求职者可在线投递简历、与企业即时沟通。活动期间每天更新岗位，欢迎广大求职者参与。企业报名后即可在招聘大厅展示全部在招职位。`,
      pv_base: fair.pvBase, pv_num: fair.views, imgurl: '', imgs: { path: banner(fair) }, customer: '0571-88886666',
      start_time: chinaStamp(fair.start), end_time: chinaStamp(fair.start + 30 * DAY_MS),
    }
  })
  api.get('fairOnline/count/:id', (ctx) => {
    const fair = fairOf(ctx, ctx.params.id)
    return fair ? counts(ctx.state, fair) : failure('招聘会不存在')
  })
  api.get('fairOnline/fairCompanyList', (ctx) => {
    const fair = fairOf(ctx, ctx.input.fair_id)
    if (!fair) return failure('招聘会不存在')
    const title = text(ctx.input.title)
    // With type "jobs" the title is searched in job titles, and a company stays if one of its jobs
    // fits; otherwise its own name is searched. An empty title keeps every company.
    const byJobs = ctx.input.type === 'jobs'
    const companies = fair.companies
      .map((id) => ctx.state.jobs.companies.get(id))
      .filter((c): c is CompanyProfile => c !== undefined)
      .filter((c) => title === '' || (byJobs ? [...ctx.state.jobs.jobs.values()].some((j) => j.company_id === c.id && j.title.includes(title)) : c.title.includes(title)))
    const page = paginate(companies, ctx.input.page, PAGE_SIZE)
    // Cards are made after paging, so only the companies on this page are worked out. Each one
    // carries the fair it was listed for.
    return { ...page, data: page.data.map((c) => ({ ...companyCard(ctx, c), fair_id: fair.id })) }
  })
  api.get('fairOnline/fairTalentList', (ctx) => {
    const fair = fairOf(ctx, ctx.input.fair_id)
    if (!fair) return failure('招聘会不存在')
    const rows = fair.talents.map((uid) => talentRow(ctx.state, uid)).filter((r) => r !== null)
    return paginate(rows, ctx.input.page, PAGE_SIZE)
  })
  api.get('fairOnline/setCompanyFair/:fair/:company', requireUser((ctx) => {
    const fair = fairOf(ctx, ctx.params.fair)
    if (!fair) return failure('招聘会不存在')
    // The company in the path must be the recruiter's own and must exist in the job data, so
    // nobody can sign up another company.
    if (ctx.user.role_type !== 1 || positiveId(ctx.params.company) !== ctx.user.company_id || !ctx.state.jobs.companies.has(ctx.user.company_id)) return failure('请先完善企业资料')
    // Checked before the push, because a repeated id would list the company twice and raise
    // company_num.
    if (fair.companies.includes(ctx.user.company_id)) return failure('您的企业已报名本场招聘会')
    fair.companies.push(ctx.user.company_id)
    return ok(null, '报名成功')
  }))
  // The path names the resume first and the fair second, the reverse of the company route. The
  // resume id only proves ownership; the fair stores the user id, which talentRow needs for its
  // lookups.
  api.get('fairOnline/fairSetTalent/:resume/:fair', requireUser((ctx) => {
    const fair = fairOf(ctx, ctx.params.fair)
    if (!fair) return failure('招聘会不存在')
    const resume = resumeOfUser(ctx.state, ctx.user.id)
    if (ctx.user.role_type !== 0 || !resume || positiveId(ctx.params.resume) !== resume.id) return failure('请先创建简历')
    if (fair.talents.includes(ctx.user.id)) return failure('您已报名本场招聘会')
    fair.talents.push(ctx.user.id)
    return ok(null, '报名成功')
  }))
}
