/*
 * Answers requests about job fairs: a paged list, a detail record, and the talents, companies and
 * jobs that take part, chosen by the ids each fair holds. Handlers resolve an id to a fair or
 * return a failure, then filter and page the rows ten at a time. Reading a detail changes the
 * fair, because it records the view and the viewer. A booth sale goes from the control route
 * through the store and, once it succeeds, on to the payer's notification socket.
 */
import { failure } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, type ApiRoutes, type RequestContext } from '../core/routes.ts'
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import type { ServerState } from '../core/state.ts'
import type { SocketHub } from '../ws/hub.ts'
import { notifyUser } from '../ws/message.ts'
import { chinaStamp } from '../seed/calendar.ts'
import { STATUS_ALIASES } from '../seed/tables.ts'
import { companyRecord, jobRecord, searchCompanies, searchJobs } from './jobs.ts'
import { resumeOfUser } from './resume-store.ts'
import { fairPictures, fairsOf, findFair, sellBooth, type Fair } from './job-fairs-store.ts'

const PAGE_SIZE = 10
const YEAR_MS = 365 * 86_400_000

/**
 * Normalises a query value: strings are trimmed and then cut to 50 characters, numbers become
 * their decimal text, and anything else, a missing value included, becomes "".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, 50) : typeof value === 'number' ? String(value) : ''
}

/**
 * The job search knows nothing of fairs, so its result is narrowed here to the companies taking
 * part. With an empty input it yields all the fair's jobs the search returns, which is the basis
 * of jobs_sum.
 */
function fairJobs(ctx: RequestContext, fair: Fair, input: Record<string, unknown>) {
  const companies = new Set(fair.companies)
  return searchJobs(ctx.state, input).filter((job) => companies.has(job.company_id))
}

/**
 * Only the keyword is handed to the company search, so the fair's `id` and the page number don't
 * act as filters.
 */
function fairCompanies(ctx: RequestContext, fair: Fair, input: Record<string, unknown>) {
  const taking = new Set(fair.companies)
  return searchCompanies(ctx.state, { key: input.key }).filter((c) => taking.has(c.id))
}

/**
 * Runs a whole job search for one fair, so callers should page first and build records afterwards.
 * Times are cut to 16 characters, which drops the seconds.
 */
function listRecord(ctx: RequestContext, fair: Fair) {
  const pictures = fairPictures(fair)
  return {
    id: fair.id,
    title: fair.title,
    thumb: pictures.thumb,
    company_sum: fair.companies.length,
    jobs_sum: fairJobs(ctx, fair, {}).length,
    start_time: chinaStamp(fair.start).slice(0, 16),
    end_time: chinaStamp(fair.end).slice(0, 16),
  }
}

/**
 * The prefix keeps the two kinds of id apart: user 7 gives "u7" and device 7 gives "d7". Someone
 * who signs in after browsing therefore counts as a second viewer, and requests without a device
 * header all share the key "d".
 */
function viewerKey(ctx: RequestContext): string {
  return ctx.user ? `u${ctx.user.id}` : `d${ctx.headers['dorvan-deviceid'] ?? ''}`
}

function detail(ctx: RequestContext, fair: Fair) {
  // Counted before the record is built, so the answer includes the current visit: 41 views become
  // 42 in this reply. The set ignores a viewer it already holds.
  fair.views += 1
  fair.viewers.add(viewerKey(ctx))
  const pictures = fairPictures(fair)
  // resume_sum counts only talents whose resume can be found. talentRecord drops the others too,
  // which keeps this figure in line with the resume list.
  return {
    ...listRecord(ctx, fair),
    banner: pictures.banner,
    booth_img: pictures.booth_img,
    resume_sum: fair.talents.filter((uid) => resumeOfUser(ctx.state, uid) !== null).length,
    view_sum: fair.views,
    view_people_sum: fair.viewers.size,
    booth_sum: fair.booth_sum,
    booth: fair.areas.map((area) => ({
      identifier: area.identifier,
      name: area.name,
      // The cells carry no identifier of their own, as the real server sends them.
      boothCate: area.booths.map((b) => ({ id: b.id, index: b.index, status: b.status, price: b.price, company_id: b.company_id })),
    })),
    content:
      `<h4>招聘会简介</h4><p>${fair.title}由市人力资源和社会保障局主办、市人才市场承办，预计邀请<strong>${fair.companies.length}</strong>家企业进场招聘，涵盖制造、互联网、金融、现代服务等行业。</p>` +
      '<h4>参会须知</h4><ol><li>求职者请携带身份证及多份纸质简历，入场免费。</li><li>企业请提前30分钟到场布置展位，展位费用以订单为准。</li><li>现场禁止任何形式的收费招聘行为，如遇违规请向工作人员举报。</li></ol>' +
      '<p>更多信息请访问<a href="https://www.example.com/job-fair">官方网站</a>。</p><img src="x" alt="" onerror="alert(1)"><script>alert(1)</script>',
    contacts: fair.contacts,
    about: '<p>市人才市场是经市人力资源和社会保障局批准设立的公共就业服务机构，常年举办综合及行业专场招聘会，为企业和求职者提供免费的就业服务。</p>',
    job_fair_province: '浙江省',
    job_fair_city: fair.city,
    job_fair_area: fair.area,
    address: fair.address,
    // Text as the real server sends coordinates; a fair without a position sends "".
    lng: Number.isFinite(fair.lng) ? String(fair.lng) : '',
    lat: Number.isFinite(fair.lat) ? String(fair.lat) : '',
    transit: fair.transit,
  }
}

/**
 * Gives null for a user without a resume, and the caller must filter that out before paging.
 */
function talentRecord(state: ServerState, uid: number) {
  const resume = resumeOfUser(state, uid)
  if (!resume) return null
  const user = state.users.get(uid)
  // Counts whole 365-day years: a stamp 800 days old gives 2, a stamp in the future is held at 0,
  // and an empty stamp stays empty.
  const years = (stamp: number | '') => (stamp === '' ? '' : Math.max(0, Math.floor((Date.now() - stamp) / YEAR_MS)))
  // Only the first intention supplies the salary, as a pair of minimum and maximum; whatever is
  // absent is sent as 0.
  const intention = resume.employment_intention[0] as { expected_salary?: number[] } | undefined
  const salary = Array.isArray(intention?.expected_salary) ? intention.expected_salary : []
  const education = STATUS_ALIASES['jobs/education_level']
  // Education levels count from 1, so level 1 reads the first alias, while 0 or a level past the
  // end gives "".
  return {
    id: resume.id,
    uid,
    name: resume.name,
    sex: resume.sex,
    age: years(resume.age),
    work_experience_time: years(resume.work_experience_time),
    educational_background: education[resume.educational_background - 1] ?? '',
    job_city: '杭州市',
    salary_min: salary[0] ?? 0,
    salary_max: salary[1] ?? 0,
    headimg: user?.headimg ?? '',
    employment_intention: [],
    friendly_time: '近期活跃',
  }
}

/**
 * Reads the id from the query or body input, unlike the detail route, which takes it from the
 * path. A malformed id and an unknown one both give null.
 */
function fairOf(ctx: RequestContext): Fair | null {
  const id = positiveId(ctx.input.id)
  return id === null ? null : findFair(ctx.state, id)
}

export function registerJobFairs(api: ApiRoutes): void {
  api.get('job-fair', (ctx) => {
    const now = Date.now()
    const status = text(ctx.input.status)
    // Only "publishing" filters; any other status, or none, keeps every fair. A fair ending at
    // this very moment still counts as running.
    const fairs = fairsOf(ctx.state).fairs.filter((f) => status !== 'publishing' || f.end >= now)
    const page = paginate(fairs, ctx.input.page, PAGE_SIZE)
    return { ...page, data: page.data.map((f) => listRecord(ctx, f)) }
  })
  api.get('job-fair/detail/:id', (ctx) => {
    const id = positiveId(ctx.params.id)
    const fair = id === null ? null : findFair(ctx.state, id)
    return fair ? detail(ctx, fair) : failure('招聘会不存在或已结束')
  })
  api.get('job-fair/getResumeList', (ctx) => {
    const fair = fairOf(ctx)
    if (!fair) return failure('招聘会不存在')
    // Missing resumes are removed before paging, so totals and page sizes count only rows that are
    // sent.
    const rows = fair.talents.map((uid) => talentRecord(ctx.state, uid)).filter((r) => r !== null)
    return paginate(rows, ctx.input.page, PAGE_SIZE)
  })
  api.get('job-fair/getCompanyList', (ctx) => {
    const fair = fairOf(ctx)
    if (!fair) return failure('招聘会不存在')
    const page = paginate(fairCompanies(ctx, fair, ctx.input), ctx.input.page, PAGE_SIZE)
    return { ...page, data: page.data.map((c) => companyRecord(ctx, c)) }
  })
  api.get('job-fair/getJobsList', (ctx) => {
    const fair = fairOf(ctx)
    if (!fair) return failure('招聘会不存在')
    const input = { key: ctx.input.key, company_id: ctx.input.company_id }
    const page = paginate(fairJobs(ctx, fair, input), ctx.input.page, PAGE_SIZE)
    return { ...page, data: page.data.map((j) => jobRecord(ctx, j)) }
  })
}

/** A paid booth order: marks the booth sold to the user's company and tells the user's notification socket. */
export function payBooth(state: ServerState, hub: SocketHub, uid: number, boothId: number) {
  // The sale comes first and the message depends on it, so a refused sale leaves the socket
  // silent.
  const sale = sellBooth(state, uid, boothId)
  if (sale.ok) notifyUser(hub, uid, 'orderPaySuccess', { type: 12, alias_id: boothId, title: `招聘会展位-${sale.label}` })
  return sale
}

export function mountJobFairsControl(routes: ControlRoutes, state: ServerState, hub: SocketHub): void {
  // What the booth checkout's payment does on the real server, for a story that cannot pay.
  routes.post('job-fair/pay', (b) => {
    const uid = positiveId(b.uid)
    const booth = positiveId(b.booth_id)
    if (uid === null || booth === null) return bad('uid and booth_id are required')
    // Goes through payBooth and not straight to the store, so a sale made here also sends the
    // push.
    const sale = payBooth(state, hub, uid, booth)
    return sale.ok ? done({ label: sale.label }) : bad(sale.msg)
  })
}
