/*
 * Answers job and company searches, builds the detail pages, and handles applications, saved jobs
 * and followed companies. A search turns loose query values into numbers or null, scans the maps
 * in the server state, sorts the matches and cuts out one page before list records are built. The
 * job page starts from the same list record and adds to it or replaces fields. Handlers change the
 * shared state in place, so a view, an application or a saved job shows in later replies.
 * `registerJobs` ties the paths to these functions and wraps those that need a user in
 * `requireUser`.
 */
import { failure, ok, reply } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type RequestContext, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import type { TreeNode } from '../seed/index.ts'
import type { CompanyProfile, SeedJob } from '../seed/jobs.ts'
import { STATUS_ALIASES } from '../seed/tables.ts'
import { hasDelivered, isIn, toggleIn } from './jobs-store.ts'
import { titleIn } from './shell.ts'
import { narrowForHome, subSiteInput } from './home-search.ts'
import { svgDataUrl } from './share.ts'
import { rankingAmong } from './seeker-records.ts'

/** Applying asks a confirmation first when the job asks for this education value or above (本科). */
export const CONFIRM_EDUCATION = 6
/**
 * Applies when a request gives no page size under any of the spellings `pageSize` reads.
 */
const PAGE_SIZE = 20

/**
 * Stored values count from 1 and the alias lists from 0, so value 1 reads entry 0. Value 0, a
 * value past the end and an unknown list name all give an empty string.
 */
function alias(cate: string, value: number): string {
  return STATUS_ALIASES[cate]?.[value - 1] ?? ''
}

/**
 * Query values may arrive as text or as numbers. Anything else, such as null, an array or NaN,
 * becomes the empty string, which the filters read as absent.
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A filter value: a whole number ≥ 0, or null for "no filter" ("", absent, garbage). */
function filterNumber(value: unknown): number | null {
  const s = str(value)
  // Digits only, so "-5", "1.5" and "1e3" count as no filter instead of being rounded or cut to
  // some other number.
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  return Number.isSafeInteger(n) ? n : null
}

/** A filter id: positive, or null ("", 0 and garbage are no filter). */
function filterId(value: unknown): number | null {
  const n = filterNumber(value)
  // Zero is dropped here but kept by `filterNumber`, because a minimum salary of 0 has a meaning
  // of its own.
  return n !== null && n > 0 ? n : null
}

/**
 * Reads comma-separated ids into a set. Pieces for which `positiveId` gives null are left out and
 * repeats collapse, so one bad piece doesn't spoil the list.
 */
function idList(value: unknown): Set<number> {
  return new Set(str(value).split(',').map((piece) => positiveId(piece)).filter((n): n is number => n !== null))
}

interface Regions {
  title: Map<number, string>
}

/**
 * Walks the tree depth first and puts every level into one map. Ids therefore have to be unique
 * across levels, since a repeated id would keep the title met last.
 */
function regionIndex(state: ServerState): Regions {
  const title = new Map<number, string>()
  const walk = (nodes: TreeNode[]) => nodes.forEach((n) => { title.set(n.id, n.title); walk(n.data) })
  walk(state.seed.regions)
  return { title }
}

/**
 * Holds the index of one seed for the whole module. Seeds are compared by object identity, so a
 * server with another seed object causes a rebuild, while editing regions inside the same seed
 * would leave old titles here.
 */
let cachedRegions: { seed: unknown; regions: Regions } | null = null
function regions(state: ServerState): Regions {
  // Before the first call the optional chain gives undefined, which differs from the seed too, so
  // the index is also built then.
  if (cachedRegions?.seed !== state.seed) cachedRegions = { seed: state.seed, regions: regionIndex(state) }
  return cachedRegions.regions
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses the local time zone of the server process, so one timestamp can fall on different days on
 * different machines.
 */
function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Rounds down to whole units: 59 minutes still counts as just now, 150 minutes give 2 hours and
 * 1440 minutes give 1 day. From 30 days on, the month and day are shown. A time in the future
 * gives negative minutes and lands in the first case.
 */
function friendlyTime(ms: number, now = Date.now()): string {
  const minutes = Math.floor((now - ms) / 60_000)
  if (minutes < 60) return '刚刚'
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / (24 * 60))}天前`
  const d = new Date(ms)
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * A job whose company is not in the map gets an empty name, so a list can still be built.
 */
function companyName(c: CompanyProfile | undefined): string {
  return c?.title ?? ''
}

/**
 * Values without a title are dropped, so the result can be shorter than the input and its
 * positions need not match.
 */
function welfareTitles(values: readonly number[]): string[] {
  return values.map((v) => alias('company/corporate_welfare', v)).filter((t) => t !== '')
}

/**
 * Serves districts as well as cities, because the index does not separate the levels. An unknown
 * id gives an empty string.
 */
function cityTitle(state: ServerState, id: number): string {
  return regions(state).title.get(id) ?? ''
}

/** The list record of a job, as every job list shows it. */
export function jobRecord(ctx: RequestContext, job: SeedJob) {
  const { state } = ctx
  const company = state.jobs.companies.get(job.company_id)
  // Undefined for a visitor, which sets the applied mark to 0 without a lookup.
  const uid = ctx.user?.id
  // `is_new` goes by the creation time and the friendly time by the last refresh, so a job
  // refreshed a minute ago need not be new. The district stays empty when its id equals the
  // city's, which avoids showing one name twice.
  return {
    id: job.id,
    title: job.title,
    recommend: job.recommend,
    top: job.top,
    urgent: job.urgent,
    is_new: Date.now() - job.created < 3 * 86400_000 ? 1 : 0,
    friendly_create_time: friendlyTime(job.refreshed),
    jobs_city: cityTitle(state, job.city),
    jobs_area: job.area !== job.city ? cityTitle(state, job.area) : '',
    exp_level: alias('jobs/exp_level', job.exp_level),
    education: alias('jobs/education_level', job.education_level),
    salary_min: job.salary_min,
    salary_max: job.salary_max,
    jobs_salary_show_type: job.jobs_salary_show_type,
    salary_year: job.salary_year,
    welfare: welfareTitles(job.welfare),
    logo: company?.logo ?? '',
    company_id: job.company_id,
    company_name: companyName(company),
    attestation: company?.attestation ?? 0,
    is_compete_analysis: 0,
    is_delivery: uid !== undefined && hasDelivered(state.jobs, uid, job.id) ? 1 : 0,
  }
}

/**
 * Each word of the key must occur in at least one text, but different words may be found in
 * different texts, so a company name and a job title can be combined in one search. Letter case is
 * ignored, and a key without words matches everything.
 */
function keywordMatches(haystacks: readonly string[], key: string): boolean {
  const words = key.toLowerCase().split(/\s+/).filter((w) => w !== '')
  return words.every((w) => haystacks.some((h) => h.toLowerCase().includes(w)))
}

/**
 * Tests whether the two pay ranges overlap, not whether one lies inside the other. For a search
 * from 5000 to 8000, a job paying 7000 to 12000 passes, since 12000 >= 5000 and 7000 <= 8000; one
 * paying 9000 to 12000 fails, since 9000 > 8000.
 */
function salaryMatches(job: SeedJob, min: number | null, max: number | null): boolean {
  if (min === null && max === null) return true
  // "面议" asks for the jobs that name no pay.
  if (min === 0) return job.salary_min === 0
  // With only a maximum given, the lower bound becomes 0 and a job that names no pay would pass as
  // if it paid nothing, so it is dropped first.
  if (job.salary_min === 0) return false
  const low = min ?? 0
  const high = max ?? Number.MAX_SAFE_INTEGER
  return job.salary_max >= low && job.salary_min <= high
}

/**
 * Only the narrowest region given is compared: when an area is set, the city and province of the
 * same request have no effect. Jobs and companies both carry the three ids, so both searches use
 * this.
 */
function regionMatches(subject: { province: number; city: number; area: number }, input: Record<string, unknown>): boolean {
  const province = filterId(input.province)
  const city = filterId(input.city)
  const area = filterId(input.area)
  if (area !== null) return subject.area === area
  if (city !== null) return subject.city === city
  if (province !== null) return subject.province === province
  return true
}

/**
 * An empty or unknown name falls through to the default order. Each `||` moves on to the next
 * criterion when the one before it is equal, and the id at the end of the default order keeps ties
 * in the same place from one page request to the next.
 */
function jobSort(prop: string): (a: SeedJob, b: SeedJob) => number {
  if (prop === 'salary') return (a, b) => b.salary_max - a.salary_max || b.refreshed - a.refreshed
  if (prop === 'create_time' || prop === 'new') return (a, b) => b.created - a.created
  if (prop === 'view') return (a, b) => b.view - a.view
  // The default order: top jobs first, then recommended, then the latest refreshed.
  return (a, b) => b.top - a.top || b.recommend - a.recommend || b.refreshed - a.refreshed || a.id - b.id
}

/** The jobs "search/jobs" answers for the input, filtered and sorted. */
export function searchJobs(state: ServerState, input: Record<string, unknown>): SeedJob[] {
  // Text after the first 50 characters is not searched for.
  const key = str(input.key).slice(0, 50)
  const cid = filterId(input.cid)
  const companyId = filterId(input.company_id) ?? null
  const notin = idList(input.notin)
  const industry = filterId(input.industry)
  const exp = filterId(input.exp_level)
  const edu = filterId(input.education_level)
  const nature = filterId(input.nature_of_work)
  const politics = filterId(input.political_affiliation)
  const welfare = filterId(input.welfare)
  const salaryMin = filterNumber(input.salary_min)
  const salaryMax = filterNumber(input.salary_max)
  const out: SeedJob[] = []
  // Filters combine: a job is kept only if it passes each one that is set, and a null filter lets
  // it through.
  for (const job of state.jobs.jobs.values()) {
    // A closed job, or one the platform has not passed, is only its recruiter's to see.
    if (state.jobs.closed.has(job.id)) continue
    if (notin.has(job.id)) continue
    if (companyId !== null && job.company_id !== companyId) continue
    // `cate` holds the job's whole category path, so an id of the first, second or third level
    // finds it.
    if (cid !== null && !job.cate.includes(cid)) continue
    if (!regionMatches(job, input)) continue
    if (exp !== null && job.exp_level !== exp) continue
    if (edu !== null && job.education_level !== edu) continue
    if (nature !== null && job.nature_of_work !== nature) continue
    if (politics !== null && job.political_affiliation !== politics) continue
    if (welfare !== null && !job.welfare.includes(welfare)) continue
    if (!salaryMatches(job, salaryMin, salaryMax)) continue
    const company = state.jobs.companies.get(job.company_id)
    // The industry belongs to the company, so a job whose company is unknown is dropped as soon as
    // this filter is set.
    if (industry !== null && company?.industry !== industry) continue
    if (key !== '') {
      // The title of the third-level category is searched too, so a key can find a job whose own
      // title lacks the word.
      const cate = titleIn(state.seed.jobCategories, job.cate[2])
      if (!keywordMatches([job.title, companyName(company), company?.stitle ?? '', cate], key)) continue
    }
    out.push(job)
  }
  // `out` belongs to this call, so sorting it in place leaves the shared map in its own order.
  return out.sort(jobSort(str(input.prop)))
}

/**
 * The first spelling that is present wins. The value is handed to `paginate` as it came, without
 * being parsed here.
 */
function pageSize(input: Record<string, unknown>): unknown {
  return input.pagesize ?? input.pageSize ?? input.page_size ?? PAGE_SIZE
}

/** The list record of a company, as the company lists show it. */
export function companyRecord(ctx: RequestContext, company: CompanyProfile) {
  const { state } = ctx
  // The default order decides which jobs are previewed, since only the first three go into the
  // record.
  const jobs = [...state.jobs.jobs.values()].filter((j) => j.company_id === company.id).sort(jobSort(''))
  // `industry2` falls back to the broader industry when the company has no finer one set, that is,
  // when the value is 0.
  return {
    id: company.id,
    uid: company.uid,
    title: company.title,
    company_name: company.title,
    stitle: company.stitle,
    logo: company.logo,
    size_type: alias('company/size_type', company.size_type),
    industry2: titleIn(state.seed.industries, company.industry2 || company.industry),
    corporate_welfare: welfareTitles(company.welfare),
    jobs: jobs.slice(0, 3).map((j) => ({ id: j.id, title: j.title, salary_min: j.salary_min, salary_max: j.salary_max })),
    jobs_sum: jobs.length,
    attestation: company.attestation,
  }
}

export function searchCompanies(state: ServerState, input: Record<string, unknown>): CompanyProfile[] {
  const key = str(input.key).slice(0, 50)
  const industry = filterId(input.industry)
  const industry2 = filterId(input.industry2)
  const welfare = filterId(input.welfare)
  // Only the value 1 narrows the list; 0 or an absent value returns famous and other companies
  // together.
  const famous = str(input.is_famous) === '1'
  const out: CompanyProfile[] = []
  for (const c of state.jobs.companies.values()) {
    if (famous && !c.famous) continue
    if (industry !== null && c.industry !== industry) continue
    if (industry2 !== null && c.industry2 !== industry2) continue
    if (welfare !== null && !c.welfare.includes(welfare)) continue
    if (!regionMatches(c, input)) continue
    if (key !== '' && !keywordMatches([c.title, c.stitle, titleIn(state.seed.industries, c.industry2)], key)) continue
    out.push(c)
  }
  return out.sort((a, b) => b.updated - a.updated || a.id - b.id)
}

/**
 * Trailing slashes of the configured base are cut before joining, so a base with or without one
 * gives the same link. A setting that is not a string falls back to the fixed address.
 */
export function shareUrl(state: ServerState, kind: 'jobs' | 'company', id: number): string {
  const site = typeof state.appConfig.share_url === 'string' ? state.appConfig.share_url : 'https://m.pelmora.example.com/'
  return `${site.replace(/\/+$/, '')}/${kind}/${id}`
}

function jobDetail(ctx: RequestContext, job: SeedJob) {
  const { state } = ctx
  const company = state.jobs.companies.get(job.company_id)
  const uid = ctx.user?.id
  const record = jobRecord(ctx, job)
  // A seeker who has had this job analysed can open the report from the job page.
  const analysed = uid !== undefined && (state.seekerRecords.compete.get(uid)?.analysed.includes(job.id) ?? false)
  // The list record must be spread first, because its `is_compete_analysis` is a constant 0 that
  // the analysed mark below replaces. `education_level` carries the title here, not the stored
  // number. Spreading null or an empty object adds no keys, so the map position and the ranking
  // are absent, not empty, when they don't apply.
  return {
    ...record,
    company_id: job.company_id,
    uid: job.uid,
    jobs_cate1: job.cate[0],
    jobs_cate2: job.cate[1],
    jobs_cate3: job.cate[2],
    education_level: record.education,
    refresh_time: dateText(job.refreshed),
    view: job.view,
    delivery_resume: job.delivery,
    jobs_deliver_is_show: job.jobs_deliver_is_show,
    contacts: job.contacts,
    company_sname: company?.stitle ?? '',
    company_logo: company?.logo ?? '',
    size_type: company ? alias('company/size_type', company.size_type) : '',
    count_jobs: [...state.jobs.jobs.values()].filter((j) => j.company_id === job.company_id).length,
    ip_city: job.ip_city,
    ip_country: '中国',
    jobs_welfare: record.welfare,
    jobs_desc: job.desc,
    contacts_address: job.address,
    ...(job.amap ? { amap: { street: job.amap.street, street_desc: job.amap.street_desc, dimension: [String(job.amap.lng), String(job.amap.lat)] } } : {}),
    jobs_deliver_num: job.delivery,
    // Only a signed-in seeker who has applied gets a place in the ranking.
    ...(uid !== undefined && hasDelivered(state.jobs, uid, job.id) ? rankingAmong(state, uid, job) : null),
    is_compete_analysis: analysed ? 1 : 0,
    is_delivery: record.is_delivery,
    is_collection: isIn(state.jobs.savedJobs, uid, job.id) ? 1 : 0,
    shareData: {
      type: 7, id: job.id, title: job.title, desc: `${companyName(company)}正在招聘${job.title}`,
      url: shareUrl(state, 'jobs', job.id), logo: company?.logo ?? '',
    },
  }
}

function companyDetail(ctx: RequestContext, company: CompanyProfile) {
  const { state } = ctx
  const names = regions(state).title
  const count = [...state.jobs.jobs.values()].filter((j) => j.company_id === company.id).length
  // Photo ids are the company id times 10 plus the position, so company 12 with three photos gets
  // 120, 121 and 122. Its scenes are entries 4, 5 and 6, from 12, 13 and 14 modulo 8. Video ids
  // follow the same rule, but the file names count from 1.
  return {
    id: company.id,
    uid: company.uid,
    title: company.title,
    stitle: company.stitle,
    logo: company.logo,
    attestation: company.attestation,
    nature: alias('company/nature', company.nature),
    industry2: titleIn(state.seed.industries, company.industry2),
    size_type: alias('company/size_type', company.size_type),
    finance: alias('company/finance', company.finance),
    contacts_province: names.get(company.province) ?? '',
    contacts_city: names.get(company.city) ?? '',
    contacts_area: company.area !== company.city ? (names.get(company.area) ?? '') : '',
    contacts_address: company.street,
    contacts_lat: String(company.lat),
    contacts_lng: String(company.lng),
    corporate_welfare: welfareTitles(company.welfare),
    company_descript: company.descript,
    CompanyDemeanor: Array.from({ length: company.photos }, (_, i) => ({ id: company.id * 10 + i, url: sceneImage(SCENES[(company.id + i) % SCENES.length], company.id + i) })),
    // Video addresses are relative to the image base, as the app joins them.
    video: Array.from({ length: company.videos }, (_, i) => ({ id: company.id * 10 + i, video: `/video/${company.id}-${i + 1}.mp4`, cover: '', title: '企业宣传片' })),
    details: company.details,
    is_collection: isIn(state.jobs.followed, ctx.user?.id, company.id) ? 1 : 0,
    count_jobs: count,
    shareData: {
      type: 3, id: company.id, title: company.title, desc: `${company.title}正在招聘，快来看看吧`,
      url: shareUrl(state, 'company', company.id), logo: company.logo,
    },
  }
}

const SCENES = ['办公环境', '团队活动', '公司前台', '会议室', '员工培训', '年会现场', '生产车间', '休息区']
/**
 * Start and end colour of each gradient. The same number picks the label and the colours, so with
 * eight labels and five pairs a combination returns only after 40 steps.
 */
const SCENE_COLOURS = [['#4facfe', '#00f2fe'], ['#43e97b', '#38f9d7'], ['#fa709a', '#fee140'], ['#667eea', '#764ba2'], ['#f6d365', '#fda085']]

/** A photo stand-in: a soft gradient with what it shows, so the album reads like one. */
function sceneImage(label: string, n: number): string {
  // `n` must not be negative, since a negative remainder would find no pair to unpack. The label
  // goes into the SVG as it is, so it has to be text without markup characters.
  const [from, to] = SCENE_COLOURS[n % SCENE_COLOURS.length]
  return svgDataUrl(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="240" height="240" fill="url(#g)"/><text x="120" y="132" font-size="30" font-family="sans-serif" text-anchor="middle" fill="#fff">${label}</text></svg>`)
}

/**
 * Null stands both for an id that cannot be read and for one without a job, so callers give a
 * single answer for the two cases.
 */
function jobOf(ctx: RequestContext): SeedJob | null {
  const id = positiveId(ctx.params.id)
  return id === null ? null : (ctx.state.jobs.jobs.get(id) ?? null)
}

/**
 * These ids say where an application came from and are optional; one that is missing is stored as
 * null and doesn't stop the application.
 */
function contextId(value: unknown): number | null {
  return positiveId(value)
}

/**
 * The order of the checks decides which message is given: a recruiter is told to switch role
 * before any word about a resume, and a repeat is refused before a confirmation is asked for.
 * Nothing is stored until every check has passed.
 */
function apply(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const job = jobOf(ctx)
  if (!job) return failure('职位不存在或已下线')
  if (ctx.session.role !== 0) return failure('请切换为求职者身份后再投递')
  if (user.resume_id <= 0) return reply(-600, '您还没有简历，请先创建简历', null)
  if (state.jobs.incompleteResumes.has(user.id)) return reply(-600, '您的简历完善度不足60%，请先完善简历后再投递', null)
  if (hasDelivered(state.jobs, user.id, job.id)) return failure('您已投递过该职位，请耐心等待企业回复')
  // For a job at level 6 with confirm 0 or absent, the reply is 200 and the client has to send the
  // request again with confirm 1. That second request runs through all the checks above once more.
  // A job at level 5 skips the question.
  if (str(input.confirm) !== '1' && job.education_level >= CONFIRM_EDUCATION) {
    return reply(200, `该职位要求学历${alias('jobs/education_level', job.education_level)}及以上，您的简历可能不符合要求，确定继续投递吗？`, null)
  }
  state.jobs.deliveries.push({
    uid: user.id, jobs_id: job.id, at: Date.now(),
    job_fair_id: contextId(input.job_fair_id), special_topic_id: contextId(input.special_topic_id), Job_fair_online_id: contextId(input.Job_fair_online_id),
  })
  // The job page shows this counter, not the length of the list, so it has to change together with
  // the entry added above.
  job.delivery += 1
  return ok(null, '投递成功')
}

/**
 * The resume check is for seeker sessions only, while having applied to the job is required in
 * either role.
 */
function contactsData(ctx: SignedInContext) {
  const { state, user } = ctx
  const job = jobOf(ctx)
  if (!job) return failure('职位不存在或已下线')
  if (ctx.session.role === 0 && user.resume_id <= 0) return reply(-600, '请先创建简历', null)
  // As in `apply`, 200 is a question for the user and not a success, which is code 0.
  if (!hasDelivered(state.jobs, user.id, job.id)) return reply(200, '投递简历后才能查看联系方式，是否立即投递？', null)
  return ok({ contacts: job.contacts, contacts_mobile: job.contacts_mobile })
}

export function registerJobs(api: ApiRoutes): void {
  api.get('search/jobs', (ctx) => {
    const input = subSiteInput(ctx)
    // Filters use the input returned by `subSiteInput`, while the page number and size come from
    // the request itself. List records are built after the cut, so only for the jobs of this page.
    const page = paginate(narrowForHome(input, searchJobs(ctx.state, input)), ctx.input.page, pageSize(ctx.input))
    return { ...page, data: page.data.map((job) => jobRecord(ctx, job)) }
  })
  api.get('search/company', (ctx) => {
    const page = paginate(searchCompanies(ctx.state, subSiteInput(ctx)), ctx.input.page, pageSize(ctx.input))
    return { ...page, data: page.data.map((c) => companyRecord(ctx, c)) }
  })
  api.get('jobs/:id', (ctx) => {
    const job = jobOf(ctx)
    if (!job) return failure('职位不存在或已下线')
    // Counted before the detail is built, so the reply already includes this view.
    job.view += 1
    return jobDetail(ctx, job)
  })
  api.get('company/:id', (ctx) => {
    const id = positiveId(ctx.params.id)
    const company = id === null ? undefined : ctx.state.jobs.companies.get(id)
    return company ? companyDetail(ctx, company) : failure('企业不存在')
  })
  api.get('jobs/toggleJobsCollection/:id', requireUser((ctx) => {
    const job = jobOf(ctx)
    if (!job) return failure('职位不存在或已下线')
    // A true result means the job is now saved, false that it was removed, so repeating the
    // request undoes it.
    return toggleIn(ctx.state.jobs.savedJobs, ctx.user.id, job.id) ? ok(null, '收藏成功') : ok(null, '已取消收藏')
  }))
  api.get('company/toggleCompanyCollection/:id', requireUser((ctx) => {
    const id = positiveId(ctx.params.id)
    // Checked before toggling, so an id without a company never enters the followed list.
    if (id === null || !ctx.state.jobs.companies.has(id)) return failure('企业不存在')
    return toggleIn(ctx.state.jobs.followed, ctx.user.id, id) ? ok(null, '关注成功') : ok(null, '已取消关注')
  }))
  // `requireUser` supplies the signed-in context, which is why `apply` reads the user without
  // checking for one.
  api.get('deliveryResume/:id', requireUser(apply))
  api.get('jobs/getContactsData/:id', requireUser(contactsData))
  api.post('Resume/addResumeDialLog/:id', requireUser((ctx) => {
    const job = jobOf(ctx)
    if (!job) return failure('职位不存在或已下线')
    // The number is trimmed and cut to 20 characters; a missing one is recorded as an empty
    // string.
    ctx.state.jobs.dials.push({ uid: ctx.user.id, jobs_id: job.id, mobile: str(ctx.input.mobile).slice(0, 20) })
    return ok(null)
  }))
}
