/*
 * Serves the recruiter's side of job posting: it publishes, loads, saves, opens and closes jobs
 * owned by the signed-in user's company, and lists the paid service packages. Jobs live in the
 * board's tables under state.jobs, and form values the board record has no room for go to a side
 * record under the same job id. Publishing and saving follow one path: company check, preset
 * refusal, form reading, then the write, so a rejected form changes no job. A control route sets,
 * per user, the refusals, quota answers and hidden switches that the handlers consult.
 */
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import { failure, ok, reply } from '../core/envelope.ts'
import { positiveId, requireRecruiter, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import type { CompanyProfile, SeedJob } from '../seed/jobs.ts'
import { titleIn } from './shell.ts'
import { defaultAddressOf, findAddress } from './company-address-store.ts'
import { previewFields } from './job-management.ts'

/** The job form's field switches ("user/setFieldIndex" with is_belong 3). */
const JOB_FIELDS: [name: string, title: string, required: number][] = [
  ['title', '职位名称', 1], ['jobs_cid', '职位类别', 1], ['jobs_type', '职位性质', 0], ['salary_min', '薪资范围', 1],
  ['salary_max', '最高薪资', 0], ['salary_year', '薪资月数', 0], ['number_of_recruiters', '招聘人数', 0],
  ['education_level', '学历要求', 0], ['exp_level', '工作经验', 0], ['jobs_area', '工作区域', 1],
  ['geo_address', '地理位置', 0], ['jobs_desc', '职位详情', 1], ['jobs_welfare', '职位福利', 0],
]

/** The company profile's field switches (is_belong 2). */
const COMPANY_FIELDS: [name: string, title: string, required: number][] = [
  ['title', '企业名称', 1], ['short_title', '企业简称', 0], ['logo', '企业LOGO', 1], ['industry', '所属行业', 1],
  ['nature', '企业性质', 1], ['size_type', '企业规模', 1], ['finance', '融资阶段', 0], ['area', '所在地区', 1],
  ['geo_address', '地理位置', 0], ['content', '企业介绍', 1], ['corporate_welfare', '企业福利', 0],
  ['contacts', '联系人', 1], ['mobile', '联系电话', 1], ['telephone', '固定电话', 0], ['email', '邮箱', 0],
  // The rows under the names the profile editor gates them by.
  ['stitle', '企业简称', 0], ['industry_id', '所属行业', 1], ['registered_capital', '注册资金', 0],
  ['company_website', '公司网址', 0], ['company_descript', '公司介绍', 1], ['company_introduction', '公司简介', 0],
  ['contacts_mobile', '手机号码', 1], ['contacts_tel', '固定电话', 0], ['contacts_wechat', '微信号', 0],
  ['contacts_email', '联系邮箱', 0], ['contacts_area', '所在区域', 1], ['contacts_address', '公司地址', 0],
  ['executives', '高管信息', 0], ['executives_headimg', '高管头像', 0], ['executives_job_title', '职位名称', 0],
  ['executives_desc', '高管介绍', 0], ['development_history_title', '发展历程', 0],
]

/** What the job form keeps of a job beyond what the board lists. */
interface JobExtras {
  jobs_type: number
  /**
   * Holds '' when the form gave no positive whole number.
   */
  number_of_recruiters: number | string
  contacts_tel: string
  contacts_email: string
  contacts_type: number
  /**
   * Id of the address book entry chosen for the job, or '' when none was found.
   */
  amap_id: number | ''
}

/**
 * The first three are keyed by user id, extras by job id.
 */
interface Steering {
  /** "Jobs/JobsReleaseRemain" answers -605 for these users. */
  quotaUsed: Set<number>
  /** The next publish or save of a user answers this code. */
  refuseSave: Map<number, number>
  /** Switches a test turned off, by user: form → field names. */
  hidden: Map<number, Map<number, Set<string>>>
  /**
   * Written by publish and saveJob; a job without an entry gets the defaults of extrasOf.
   */
  extras: Map<number, JobExtras>
}

// Kept beside the job board's tables, so a reset (which makes new ones) starts clean.
const steering = new WeakMap<object, Steering>()

/**
 * Stores a new record before returning it, so later calls mutate the same sets and maps. The key
 * is the state.jobs object, not state itself.
 */
function steeringOf(state: ServerState): Steering {
  let s = steering.get(state.jobs)
  if (!s) steering.set(state.jobs, (s = { quotaUsed: new Set(), refuseSave: new Map(), hidden: new Map(), extras: new Map() }))
  return s
}

export const QUOTA_EXHAUSTED_MSG = '您的职位发布数量已用完，开通会员可发布更多职位'
/**
 * Goes with any preset refusal code other than -605.
 */
export const ATTESTATION_MSG = '请先完成企业认证后再发布职位'

/**
 * Anything but a string or a finite number reads as '', so a field of the wrong type fails the
 * same emptiness check as a missing one.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Blank text takes the fallback instead of the 0 that Number('') would give: num('', 100) is 100,
 * num('12') is 12, and num('abc') or num(null) is 0.
 */
const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}
/**
 * Rejected entries are dropped, not kept as gaps, so later ones move forward. Three regions with a
 * bad middle one come out as two, which the length checks in readForm then refuse. Duplicates
 * stay.
 */
const idList = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => positiveId(x)).filter((x): x is number => x !== null) : [])

/**
 * An unknown category or value gives '', which the callers building welfare lists filter out.
 */
function aliasTitle(state: ServerState, cate: string, value: number): string {
  return state.seed.aliases[cate]?.find((e) => e.value === value)?.title ?? ''
}

/**
 * Hiding a field changes is_show alone; is_required keeps the table's value.
 */
function fieldsFor(ctx: SignedInContext, belong: number) {
  const table = belong === 3 ? JOB_FIELDS : COMPANY_FIELDS
  const hidden = steeringOf(ctx.state).hidden.get(ctx.user.id)?.get(belong) ?? new Set<string>()
  // Ids come from the row's position: the job form runs from 301 to 313 and the company form
  // starts at 201. Inserting a row in the middle renumbers those after it.
  return table.map(([name, title, required], i) => ({ id: belong * 100 + i + 1, name, title, is_show: hidden.has(name) ? 0 : 1, is_required: required, is_belong: belong }))
}

/** The recruiter forms' switches, or null for another form (the resume's rows answer then). */
export function recruiterFieldsOf(ctx: SignedInContext): unknown[] | null {
  // A missing or unreadable is_belong becomes 0, which belongs to neither form and so gives null.
  const belong = num(ctx.input.is_belong, 0)
  return belong === 3 || belong === 2 ? fieldsFor(ctx, belong) : null
}

function companyOf(ctx: SignedInContext): CompanyProfile | null {
  return ctx.state.jobs.companies.get(ctx.user.company_id) ?? null
}

/** The company's contacts and defaults as the job form takes them (its display record adds these). */
export function jobDefaultsOf(state: ServerState, companyId: number, welfare: number[], uid: number): Record<string, unknown> {
  // An unknown company adds no fields at all, rather than fields with empty values.
  const c = state.jobs.companies.get(companyId)
  if (!c) return {}
  // The contacts_area numbers do not run from wide to narrow: 2 is the province, 1 the city, 3 the
  // area. The telephone and e-mail are derived from the company id, so they stay the same between
  // calls: id 5 gives (5 % 89) + 10 = 15 and 8000000 + 185, hence 015-8000185.
  return {
    amap: defaultAddressOf(state, uid),
    corporate_welfares: welfare.join(','),
    corporate_welfare: welfare.map((v) => aliasTitle(state, 'company/corporate_welfare', v)).filter((t) => t !== ''),
    contacts_area2: c.province,
    contacts_area1: c.city,
    contacts_area3: c.area,
    contacts_province: titleIn(state.seed.regions, c.province),
    contacts_city: titleIn(state.seed.regions, c.city),
    contacts_area: titleIn(state.seed.regions, c.area),
    contacts: c.contacts,
    contacts_mobile: c.mobile,
    contacts_tel: `0${(c.id % 89) + 10}-${String(8_000_000 + c.id * 37).slice(0, 8)}`,
    contacts_email: `hr${c.id}@company.example`,
    contacts_address: c.street,
  }
}

/**
 * Ownership goes by company, not by the publishing user, so colleagues share their jobs. A bad id,
 * an unknown job and another company's job all give null, and callers answer them alike.
 */
function ownJob(ctx: SignedInContext): SeedJob | null {
  const id = positiveId(ctx.params.id)
  const job = id === null ? undefined : ctx.state.jobs.jobs.get(id)
  return job && job.company_id === ctx.user.company_id ? job : null
}

/**
 * The defaults are built per call and not stored. A nature_of_work of 0 becomes 1 here, so the
 * form gets a selectable type.
 */
function extrasOf(state: ServerState, job: SeedJob): JobExtras {
  return steeringOf(state).extras.get(job.id) ?? { jobs_type: job.nature_of_work || 1, number_of_recruiters: '', contacts_tel: '', contacts_email: '', contacts_type: 1, amap_id: '' }
}

/**
 * Returns the job twice: form carries raw ids for editing, Find carries titles for display.
 */
function jobInfo(ctx: SignedInContext, job: SeedJob) {
  const { state } = ctx
  const extra = extrasOf(state, job)
  const area = [job.province, job.city, job.area]
  // In Find, previewFields is spread first so that the fields named after it win. A job with a
  // place but no stored address id gets an undefined id, which JSON leaves out; dimension is
  // longitude, then latitude.
  return {
    form: {
      id: job.id, title: job.title, jobs_cid: [...job.cate], jobs_type: extra.jobs_type, jobs_area: area,
      salary: [job.salary_min, job.salary_max], salary_year: job.salary_year, education_level: job.education_level,
      exp_level: job.exp_level, number_of_recruiters: extra.number_of_recruiters, jobs_welfare: [...job.welfare],
      jobs_desc: job.desc, contacts: job.contacts, contacts_mobile: job.contacts_mobile, contacts_tel: extra.contacts_tel,
      contacts_email: extra.contacts_email, contacts_address: job.address, contacts_type: extra.contacts_type,
      amap_id: extra.amap_id, status: ctx.state.jobs.closed.has(job.id) ? 0 : 1,
    },
    Find: {
      ...previewFields(ctx, job),
      id: job.id,
      title: job.title,
      jobs_cate_text: titleIn(state.seed.jobCategories, job.cate[2]),
      education_level: aliasTitle(state, 'jobs/education_level', job.education_level),
      exp_level: aliasTitle(state, 'jobs/exp_level', job.exp_level),
      jobs_welfare: job.welfare.map((v) => aliasTitle(state, 'company/corporate_welfare', v)).filter((t) => t !== ''),
      jobs_province: titleIn(state.seed.regions, job.province),
      jobs_city: titleIn(state.seed.regions, job.city),
      jobs_area: titleIn(state.seed.regions, job.area),
      amap: job.amap ? { id: extra.amap_id || undefined, street: job.amap.street, street_desc: job.amap.street_desc, dimension: [job.amap.lng, job.amap.lat] } : null,
    },
  }
}

/** The form's body as a job of the board, or the first thing missing. */
function readForm(ctx: SignedInContext, company: CompanyProfile): { job: Omit<SeedJob, 'id' | 'created' | 'view' | 'delivery' | 'recommend' | 'top' | 'urgent'>; extra: JobExtras } | string {
  // Returns a message string for the first failed check, otherwise the record; callers tell them
  // apart with typeof. Nothing is stored here.
  const b = ctx.input
  const title = str(b.title)
  const cate = idList(b.jobs_cid)
  const area = idList(b.jobs_area)
  const desc = str(b.jobs_desc)
  // Only 0 selects the contacts typed into the form; a missing or different value means the
  // company's own.
  const contactsType = num(b.contacts_type, 1) === 0 ? 0 : 1
  if (!title) return '请输入职位名称'
  if (title.length > 50) return '职位名称不能超过50个字'
  // Three levels are needed because the first three entries are later read by index as province,
  // city and area; categories follow the same rule.
  if (area.length < 3) return '请选择工作地区'
  if (cate.length < 3) return '请选择职位类别'
  if (!desc) return '请输入职位详情'
  if (desc.length > 2000) return '职位详情不能超过2000个字'
  const own = { contacts: str(b.contacts), mobile: str(b.contacts_mobile), address: str(b.contacts_address) }
  // Own contacts must be complete, as the company's values do not fill single gaps. With type 1
  // these three are ignored.
  if (contactsType === 0 && (!own.contacts || !own.mobile || !own.address)) return '请完善联系方式'
  // Salary arrives as a [min, max] array or as two separate fields. The default maximum of 100
  // applies only to the separate field; a missing array entry becomes 0.
  const salary = Array.isArray(b.salary) ? b.salary.map((v) => num(v)) : [num(b.salary_min), num(b.salary_max, 100)]
  // Negatives become 0 and fractions are rounded. The order is settled when the job is built: [20,
  // 8] is stored as 8 to 20, and two zeros set jobs_salary_show_type to 1.
  const [low, high] = [Math.max(0, Math.round(salary[0] ?? 0)), Math.max(0, Math.round(salary[1] ?? 0))]
  // Salary months are held between 12 and 24: 30 becomes 24, and a missing value becomes 12.
  const year = Math.min(24, Math.max(12, Math.round(num(b.salary_year, 12))))
  // NaN as fallback makes a missing number fail the integer check below, so it is stored as ''.
  const recruiters = num(b.number_of_recruiters, NaN)
  // Only an entry of the user's own address book places the job; 0 or a stale id is no place.
  const place = findAddress(ctx.state, ctx.user.id, positiveId(b.amap_id) ?? 0)
  // dimension is "lng,lat" text. Without a place both values are undefined, fail Number.isFinite,
  // and amap becomes null.
  const [lng, lat] = place ? place.dimension.split(',').map(Number) : []
  const amap = place && Number.isFinite(lng) && Number.isFinite(lat) ? { street: place.street, street_desc: place.street_desc, lng, lat } : null
  // An unknown jobs_type falls back to 1 and welfare is cut to twelve entries. With company
  // contacts, the current values are copied into the job, so a later change of the profile does
  // not reach it until the job is saved again.
  const job = {
    company_id: company.id, uid: ctx.user.id, title, cate: [cate[0], cate[1], cate[2]] as [number, number, number],
    salary_min: Math.min(low, high), salary_max: Math.max(low, high), jobs_salary_show_type: low === 0 && high === 0 ? 1 : 0, salary_year: year,
    province: area[0], city: area[1], area: area[2],
    exp_level: Math.max(0, Math.round(num(b.exp_level))), education_level: Math.max(0, Math.round(num(b.education_level))),
    nature_of_work: [1, 2, 3].includes(num(b.jobs_type, 1)) ? num(b.jobs_type, 1) : 1, political_affiliation: 0,
    welfare: idList(b.jobs_welfare).slice(0, 12), desc,
    contacts: contactsType === 0 ? own.contacts : company.contacts,
    contacts_mobile: contactsType === 0 ? own.mobile : company.mobile,
    address: contactsType === 0 ? own.address : company.street,
    amap, refreshed: Date.now(), jobs_deliver_is_show: 1, ip_city: titleIn(ctx.state.seed.regions, area[1]),
  }
  // jobs_type reuses the checked value, so board and form agree. amap_id is kept for a found
  // address even when its coordinates were unreadable and amap is null.
  const extra: JobExtras = {
    jobs_type: job.nature_of_work,
    number_of_recruiters: Number.isInteger(recruiters) && recruiters > 0 ? recruiters : '',
    contacts_tel: str(b.contacts_tel), contacts_email: str(b.contacts_email), contacts_type: contactsType,
    amap_id: place ? place.id : '',
  }
  return { job, extra }
}

/**
 * Answers a preset refusal once. Both callers ask before reading the form, so an invalid form uses
 * it up too.
 */
function refusal(ctx: SignedInContext) {
  const code = steeringOf(ctx.state).refuseSave.get(ctx.user.id)
  if (code === undefined) return null
  // Removed before answering, so the user's next attempt goes through.
  steeringOf(ctx.state).refuseSave.delete(ctx.user.id)
  return reply(code, code === -605 ? QUOTA_EXHAUSTED_MSG : ATTESTATION_MSG, null)
}

/**
 * Without a company there is nothing to take company_id or default contacts from, so that check
 * comes first and leaves a preset refusal in place.
 */
function publish(ctx: SignedInContext) {
  const company = companyOf(ctx)
  if (!company) return failure('请先完善企业资料')
  const refused = refusal(ctx)
  if (refused) return refused
  const read = readForm(ctx, company)
  if (typeof read === 'string') return failure(read)
  // One above the highest id in use: 3, 7 and 12 give 13, and an empty board gives 1. Gaps are not
  // filled.
  const id = [...ctx.state.jobs.jobs.keys()].reduce((max, n) => Math.max(max, n), 0) + 1
  const now = Date.now()
  // Adds the fields readForm leaves out, with the counters and paid flags at zero.
  ctx.state.jobs.jobs.set(id, { ...read.job, id, created: now, view: 0, delivery: 0, recommend: 0, top: 0, urgent: 0 })
  steeringOf(ctx.state).extras.set(id, read.extra)
  return ok({ id, title: read.job.title }, '发布成功')
}

/**
 * Refuses a job of another company before any preset refusal is used up.
 */
function saveJob(ctx: SignedInContext) {
  const job = ownJob(ctx)
  const company = companyOf(ctx)
  if (!job || !company) return failure('职位不存在')
  const refused = refusal(ctx)
  if (refused) return refused
  const read = readForm(ctx, company)
  if (typeof read === 'string') return failure(read)
  // Changes the board's own object in place. id, created and the counters are absent from the
  // form's result and survive; uid is put back so that a colleague's edit does not take over the
  // job. The closed mark lives in a separate set, so saving does not reopen a job.
  Object.assign(job, { ...read.job, uid: job.uid, refreshed: Date.now() })
  steeringOf(ctx.state).extras.set(job.id, read.extra)
  return ok({ id: job.id, title: job.title }, '保存成功')
}

/**
 * The status is compared as text because it comes from the path. Repeating a status has no further
 * effect, since closed is a set of ids.
 */
function setStatus(ctx: SignedInContext) {
  const job = ownJob(ctx)
  const status = ctx.params.status
  if (!job) return failure('职位不存在')
  if (status !== '0' && status !== '1') return failure('参数错误')
  if (status === '1') ctx.state.jobs.closed.delete(job.id)
  else ctx.state.jobs.closed.add(job.id)
  return ok(null, status === '1' ? '职位已开启' : '职位已关闭')
}

/** Whether a job is closed by its recruiter (the public lists may leave it out). */
export function isClosed(state: ServerState, jobId: number): boolean {
  return state.jobs.closed.has(jobId)
}

const TOP_PACKAGES = [
  { id: 31, title: '置顶1天', price: '30', value: 1, unit: '天', vip: 80, ordinary: 0 },
  { id: 32, title: '置顶3天', price: '79.9', value: 3, unit: '天', vip: 85, ordinary: 95 },
  { id: 33, title: '置顶7天', price: '168', value: 7, unit: '天', vip: 0, ordinary: 0 },
  { id: 34, title: '置顶15天', price: '299', value: 15, unit: '天', vip: 75, ordinary: 90 },
]

/** The groups of "vip/valueAdded"; the order kinds of their services price from the same records. */
export function valueAdded() {
  // A group's discount is the lowest member percent among its packages, 0 without one.
  const group = <T extends { vip: number }>(type: number, data: T[]) => {
    // Percents of 0 or 100 mean no reduction and are left out, otherwise a 0 would win the
    // minimum. The top packages have 80, 85, 0 and 75, so their group shows 75.
    const member = data.map((p) => p.vip).filter((v) => v > 0 && v < 100)
    return { discount: member.length ? Math.min(...member) : 0, type, data }
  }
  // The type number stands on the group and again on each package. The spread copies the top
  // packages, leaving TOP_PACKAGES itself without a type.
  return {
    jobs_top: group(3, TOP_PACKAGES.map((p) => ({ ...p, type: 3 }))),
    time_refresh: group(4, [{ id: 41, title: '刷新10次', price: '20', value: 10, unit: '次', vip: 80, ordinary: 0, type: 4 }]),
    urgent: group(5, [{ id: 51, title: '急聘7天', price: '50', value: 7, unit: '天', vip: 80, ordinary: 0, type: 5 }]),
    download_resume: group(11, [{ id: 61, title: '下载10份', price: '100', value: 10, unit: '份', vip: 80, ordinary: 0, type: 11 }]),
    resume_top: group(6, []),
    resume_refresh: group(7, []),
  }
}

export function registerRecruiterJobs(api: ApiRoutes): void {
  // quotaUsed changes this answer alone; publish and saveJob are refused through refuseSave. The 5
  // is fixed and does not drop as jobs are published.
  api.get('Jobs/JobsReleaseRemain', requireRecruiter((ctx) => (steeringOf(ctx.state).quotaUsed.has(ctx.user.id) ? reply(-605, QUOTA_EXHAUSTED_MSG, null) : ok({ remain: 5 }))))
  api.post('user/jobs/release', requireRecruiter(publish))
  api.post('user/jobs/saveJobs/:id', requireRecruiter(saveJob))
  api.get('getJobsInfo/:id', requireRecruiter((ctx) => {
    const job = ownJob(ctx)
    return job ? jobInfo(ctx, job) : failure('职位不存在')
  }))
  api.get('user/jobs/setStatus/:id/:status', requireRecruiter(setStatus))
  api.get('vip/valueAdded', requireRecruiter(() => valueAdded()))
}

/**
 * Test steering under /__control/recruiter-jobs: {uid, quota_used?: boolean, refuse?: -605 | -608 | null,
 * hide?: [{is_belong, name}]} for one user.
 */
export function mountRecruiterJobsControl(routes: ControlRoutes, state: ServerState): void {
  // Keys missing from the body leave their setting as it was.
  routes.post('recruiter-jobs/user', (b) => {
    const uid = positiveId(b.uid)
    if (uid === null) return bad('uid is required')
    const s = steeringOf(state)
    if (typeof b.quota_used === 'boolean') {
      if (b.quota_used) s.quotaUsed.add(uid)
      else s.quotaUsed.delete(uid)
    }
    // null clears a waiting refusal; any value other than the two codes is ignored.
    if (b.refuse === -605 || b.refuse === -608) s.refuseSave.set(uid, b.refuse)
    else if (b.refuse === null) s.refuseSave.delete(uid)
    // The list replaces all hidden fields of the user, so an empty one shows everything again. It
    // is built aside and stored only once every entry has passed.
    if (Array.isArray(b.hide)) {
      const forms = new Map<number, Set<string>>()
      for (const h of b.hide as { is_belong?: unknown; name?: unknown }[]) {
        // A null entry reads as 0 and is refused by the first half of the check, before h.name is
        // touched.
        const belong = num(h?.is_belong)
        if ((belong !== 2 && belong !== 3) || typeof h.name !== 'string') return bad('hide entries are {is_belong: 2|3, name}')
        if (!forms.has(belong)) forms.set(belong, new Set())
        forms.get(belong)!.add(h.name)
      }
      s.hidden.set(uid, forms)
    }
    return done({ quota_used: s.quotaUsed.has(uid), refuse: s.refuseSave.get(uid) ?? null })
  })
}
