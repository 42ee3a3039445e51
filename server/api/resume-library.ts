/*
 * Lets resumes be searched, viewed, bookmarked and downloaded, with the download as the part that
 * costs something. The handlers work on the resume map and on the tables libraryOf returns for it:
 * meta, downloads, rights, pending and collections. A download takes two steps: downloadResume
 * puts the resume in pending and answers with an offer, then an order of type 11 reads that entry
 * and is settled by a download right or by money. Both ways end in the downloads table, which
 * decides what the detail and the contact route reveal. The control routes at the end can force
 * answers for one user.
 */
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import { titleIn } from './shell.ts'
import { failure, ok, reply, type Reply } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, RECRUITER_ONLY_MSG, requireRecruiter, requireUser, type ApiRoutes, type RequestContext, type SignedInContext } from '../core/routes.ts'
import { seededUidOf, type ServerState, type UserRecord } from '../core/state.ts'
import { memberFields } from './member.ts'
import { registerOrderKind, type OrderOffer } from './orders.ts'
import { pointsHeld, spendPoints } from './points-ledger.ts'
import { recordOrder } from './orders-store.ts'
import { displayResume } from './resume.ts'
import { libraryOf, type LibraryMeta } from './resume-library-store.ts'
import { wholeYears, type StoredResume } from './resume-store.ts'
import { noteResumeView } from './recruiter-records-store.ts'

type Item = Record<string, unknown>

const PAGE_SIZE = 15
/** The download right a membership starts with, and what one download takes. */
const MEMBER_RIGHTS = 2
const RULE_VALUE = 1
/** The single-download product the offer names as its id. */
const DOWNLOAD_PRODUCT = 11
/**
 * In yuan; downloadOffer multiplies it by 100 for the order, so 9.9 becomes 990 fen.
 */
const DOWNLOAD_PRICE = 9.9

export const NO_JOB_CODE = -602
export const NOT_CERTIFIED_CODE = -608
export const COMPANY_INCOMPLETE_CODE = -601
const CONFIRM_DOWNLOAD_MSG = '下载该简历将消耗您的简历下载数，是否继续下载？'

/**
 * Strings are the "type" of a successful answer, numbers are reply codes. The two negative ones
 * repeat NO_JOB_CODE and NOT_CERTIFIED_CODE.
 */
type DownloadSwitch = 'download' | 'pay' | 'createVip' | 200 | -602 | -608
/**
 * A field that is absent leaves the decision to the handler's own checks.
 */
interface Switches {
  download?: DownloadSwitch
  contacts?: 0 | -601 | 200
  exchange?: number
}
// Kept beside the library's tables, so a reset (which makes new ones) starts clean.
const switches = new WeakMap<object, Map<number, Switches>>()
/**
 * Creates the user's entry on first use and returns the live object, so the control route changes
 * it in place and the handlers see the change on their next call.
 */
function switchesOf(state: ServerState, uid: number): Switches {
  let byUser = switches.get(state.resumes)
  if (!byUser) switches.set(state.resumes, (byUser = new Map()))
  let s = byUser.get(uid)
  if (!s) byUser.set(uid, (s = {}))
  return s
}

/**
 * Gives text for strings and finite numbers and '' for everything else, so 5 and " 5 " both come
 * out as "5".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Blank has to be caught before the conversion, because Number('') is 0 and a filter left empty
 * would turn into a filter on 0.
 */
const num = (v: unknown): number | null => {
  const s = str(v)
  if (s === '') return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}
/**
 * Entries that are not whole numbers are dropped and the later ones move up, so a position means a
 * tree level only when the stored path is complete.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isSafeInteger(n)) : [])


/**
 * The map is keyed by user id, so finding a resume by its own id takes a scan.
 */
export function resumeById(state: ServerState, id: number): StoredResume | null {
  for (const r of state.resumes.resumes.values()) if (r.id === id) return r
  return null
}

/** When the resume was last updated: the library's own record, else its refresh time (China time). */
function updatedAt(meta: LibraryMeta | undefined, resume: StoredResume): number {
  if (meta) return meta.updatedAt
  const t = Date.parse(`${resume.refresh_time.replace(' ', 'T')}:00+08:00`)
  // The stored text has minutes but no seconds or zone, hence the added ":00+08:00". A resume
  // never refreshed has '' here, which parses to NaN and counts as 0, placing it last in the
  // search order.
  return Number.isFinite(t) ? t : 0
}

/**
 * Every unit is rounded down: 59 minutes is still "just active", 90 minutes shows 1 hour, 47 hours
 * show 1 day, and from 30 days on the label stays the same. A time ahead of now falls into the
 * first case.
 */
function friendlyTime(at: number, now = Date.now()): string {
  const minutes = Math.floor((now - at) / 60_000)
  if (minutes < 60) return '刚刚活跃'
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前活跃`
  const days = Math.floor(minutes / (24 * 60))
  return days < 30 ? `${days}天前活跃` : '30天前活跃'
}

/**
 * Adding 8 hours makes the UTC getters read the China calendar. Only the day of the month is
 * compared, so the 24-hour limit is needed to keep the same day of another month from matching.
 */
const isToday = (at: number, now = Date.now()) => now - at < 24 * 3_600_000 && new Date(at + 8 * 3_600_000).getUTCDate() === new Date(now + 8 * 3_600_000).getUTCDate()

/**
 * Turns the stored paths into titles by position: the third job category, the second area entry as
 * city and the third as district. Missing levels give '' and missing salaries 0, so callers need
 * no null checks.
 */
function intentionOf(state: ServerState, item: Item) {
  const area = ids(item.job_area)
  const cate = ids(item.jobscate)
  const salary = Array.isArray(item.expected_salary) ? item.expected_salary.map(Number) : []
  return {
    jobs_cate3: cate[2] ? titleIn(state.seed.jobCategories, cate[2]) : '',
    cate,
    area,
    area_city: area[1] ? titleIn(state.seed.regions, area[1]) : '',
    area_area: area[2] ? titleIn(state.seed.regions, area[2]) : '',
    salary_min: Number.isFinite(salary[0]) ? salary[0] : 0,
    salary_max: Number.isFinite(salary[1]) ? salary[1] : 0,
    nature_of_work: Number(item.nature_of_work) || 1,
  }
}

/**
 * An unknown alias list or a value not in it gives '' instead of an error.
 */
function aliasTitle(state: ServerState, cate: string, value: number): string {
  return state.seed.aliases[cate]?.find((e) => e.value === value)?.title ?? ''
}

/** The "jobs/exp_level" values a number of working years answers to. */
export function expLevelsOf(years: number): number[] {
  // Zero years answers to two levels, which is why the result is a list. The other limits exclude
  // their upper end: 3 years gives 5 and 10 years gives 7.
  if (years <= 0) return [2, 3]
  if (years < 3) return [4]
  if (years < 5) return [5]
  if (years < 10) return [6]
  return [7]
}

/** The "resume/age" band of an age. */
export function ageBandOf(age: number): number {
  // The upper ends are included here: 25 falls in band 2, 26 in band 3. A resume without a birth
  // month has age 0 from wholeYears and so lands in band 1.
  if (age <= 20) return 1
  if (age <= 25) return 2
  if (age <= 30) return 3
  if (age <= 35) return 4
  if (age <= 40) return 5
  if (age <= 50) return 6
  return 7
}

/** The filters the library, the received applications and the downloads share. */
export interface PersonFilter {
  /**
   * Null in a field means that matchesPerson skips that test.
   */
  educational_background: number | null
  political_affiliation: number | null
  exp_level: number | null
  age: number | null
  /** Thousands of yuan, as the filter sheet gives them. */
  salary_min: number | null
  salary_max: number | null
}

/**
 * The four list filters treat 0 and negative numbers as not set, while a salary bound of 0 stays a
 * real bound.
 */
export function personFilterOf(input: Record<string, unknown>): PersonFilter {
  const pos = (k: string) => {
    const n = num(input[k])
    return n !== null && n > 0 ? n : null
  }
  const salaryMin = num(input.salary_min)
  const salaryMax = num(input.salary_max)
  return {
    educational_background: pos('educational_background'),
    political_affiliation: pos('political_affiliation'),
    exp_level: pos('exp_level'),
    age: pos('age'),
    salary_min: salaryMin,
    salary_max: salaryMax,
  }
}

/** Whether the resume matches the person filters; the salary band overlaps the first intention's expectation. */
export function matchesPerson(state: ServerState, resume: StoredResume, f: PersonFilter, now = Date.now()): boolean {
  if (f.educational_background !== null && resume.educational_background !== f.educational_background) return false
  if (f.political_affiliation !== null && resume.political_affiliation !== f.political_affiliation) return false
  // The years are counted from the first working month at the time of the request, so a resume can
  // move to another level without being edited.
  if (f.exp_level !== null && !expLevelsOf(wholeYears(resume.work_experience_time, now)).includes(f.exp_level)) return false
  if (f.age !== null && ageBandOf(wholeYears(resume.age, now)) !== f.age) return false
  if (f.salary_min !== null || f.salary_max !== null) {
    // Later intentions play no part in the salary test. A resume with no intention is treated as
    // expecting 0.
    const first = resume.employment_intention[0]
    const { salary_min, salary_max } = first ? intentionOf(state, first) : { salary_min: 0, salary_max: 0 }
    // Intentions hold yuan and the filter thousands. An expectation of 8000 to 11000 becomes 8 to
    // 11: a filter of 10 to 15 matches because 11 >= 10 and 8 <= 15, while a minimum of 12 does
    // not.
    const lo = salary_min / 1000
    // With no upper salary the lower one serves as both ends, otherwise the band would end at 0
    // and fail any positive minimum.
    const hi = (salary_max || salary_min) / 1000
    if (f.salary_min !== null && hi < f.salary_min) return false
    if (f.salary_max !== null && lo > f.salary_max) return false
  }
  return true
}

/**
 * Builds one list row. City, district and salary come from the first intention, the job names from
 * all of them with blanks removed. Callers handling many rows should pass one now, so that the
 * ages and day flags agree.
 */
export function summaryOf(state: ServerState, resume: StoredResume, now = Date.now()) {
  const meta = libraryOf(state.resumes).meta.get(resume.id)
  const intentions = resume.employment_intention.map((i) => intentionOf(state, i))
  const first = intentions[0]
  const at = updatedAt(meta, resume)
  // Without a library record the last update stands in for the creation time, so a fresh refresh
  // then also makes the resume count as new, which lasts three days.
  const created = meta?.createdAt ?? at
  return {
    id: resume.id,
    name: resume.name,
    headimg: state.users.get(resume.uid)?.headimg ?? '',
    sex: resume.sex,
    age: wholeYears(resume.age, now),
    educational_background: aliasTitle(state, 'jobs/education_level', resume.educational_background),
    work_experience_time: wholeYears(resume.work_experience_time, now),
    job_city: first?.area_city ?? '',
    job_area: first?.area_area ?? '',
    salary_min: first?.salary_min ?? 0,
    salary_max: first?.salary_max ?? 0,
    employment_intention: intentions.map((i) => i.jobs_cate3).filter(Boolean),
    friendly_time: friendlyTime(at, now),
    recommend: meta?.recommend ?? 0,
    top: meta?.top ?? 0,
    is_new: now - created < 3 * 86_400_000 ? 1 : 0,
    is_today_create: isToday(created, now) ? 1 : 0,
    is_today: isToday(at, now) ? 1 : 0,
    personal_vip_level: meta?.vip ?? 0,
  }
}

/**
 * The parts are joined with spaces so that a key without a space cannot match across the end of
 * one field and the start of the next.
 */
function searchText(state: ServerState, resume: StoredResume): string {
  const parts: string[] = [resume.name, resume.specialities]
  for (const i of resume.employment_intention) parts.push(intentionOf(state, i).jobs_cate3)
  for (const w of resume.work_experience) parts.push(str(w.company_name), str(w.job_title))
  for (const e of resume.educational_experience) parts.push(str(e.school_name), str(e.specialities))
  return parts.join(' ')
}

/**
 * Filters and sorts the whole map, then builds summaries for the rows of the requested page only.
 * The clock is read once so filtering and labels use the same moment.
 */
function search(ctx: RequestContext) {
  const { state, input } = ctx
  const now = Date.now()
  const key = str(input.key).slice(0, 40)
  const cid = positiveId(input.cid)
  // The narrowest place given wins; a city sent along with a district is ignored.
  const place = positiveId(input.area) ?? positiveId(input.city) ?? positiveId(input.province)
  const filter = personFilterOf(input)
  const meta = libraryOf(state.resumes).meta
  const found = [...state.resumes.resumes.values()].filter((r) => {
    // A seeker who made the resume private is not found.
    if (!r.name || r.employment_intention.length === 0 || r.privacy === 0) return false
    if (key && !searchText(state, r).includes(key)) return false
    // The category is looked for anywhere in the stored path, so a parent category finds the
    // resumes filed under its children. The place test below works the same way.
    if (cid !== null && !r.employment_intention.some((i) => ids(i.jobscate).includes(cid))) return false
    if (place !== null && !r.employment_intention.some((i) => ids(i.job_area).includes(place))) return false
    return matchesPerson(state, r, filter, now)
  })
  // Newest update first. The higher id breaks ties, which keeps the order fixed between pages.
  found.sort((a, b) => updatedAt(meta.get(b.id), b) - updatedAt(meta.get(a.id), a) || b.id - a.id)
  const page = paginate(found, input.page, PAGE_SIZE)
  return { ...page, data: page.data.map((r) => summaryOf(state, r, now)) }
}

/**
 * Accepts an undefined uid so that it can be asked for a visitor who is not signed in; the answer
 * is then false.
 */
export function isDownloaded(state: ServerState, uid: number | undefined, resumeId: number): boolean {
  return uid !== undefined && (libraryOf(state.resumes).downloads.get(uid)?.has(resumeId) ?? false)
}

/**
 * The seed lists companies by the uid of their seeded owner, so the user's id goes through
 * seededUidOf before the comparison. Null means no company belongs to that owner.
 */
function companyOf(state: ServerState, user: UserRecord) {
  const owner = seededUidOf(state, user.id)
  return state.seed.companies.find((c) => c.uid === owner) ?? null
}

/**
 * Sections blanked for a viewer without a download. The phone number and the works are withheld
 * separately, while resumeDetailOf builds its object.
 */
const LOCKED = ['contact_qq', 'contact_wechat', 'self_description', 'work_experience', 'educational_experience', 'training_experience', 'project_experience', 'certificate', 'language_ability', 'specialty_label'] as const

/** The resume as the recruiter detail reads it: full sections and the number only for a company that downloaded it. */
export function resumeDetailOf(ctx: RequestContext, resume: StoredResume): Record<string, unknown> {
  const { state, user } = ctx
  const meta = libraryOf(state.resumes).meta.get(resume.id)
  const shown = displayResume(state, resume)
  // Only role_type 1 can count as having downloaded, so other viewers, signed in or not, get the
  // blanked form.
  const recruiter = user?.role_type === 1
  const downloaded = recruiter && isDownloaded(state, user?.id, resume.id)
  const owner = state.users.get(resume.uid)
  // The spread comes first so that the fields below it override what displayResume returned.
  const detail: Record<string, unknown> = {
    ...shown,
    headimg: owner?.headimg ?? '',
    is_show_nation: shown.nation ? 1 : 0,
    ip_city: meta?.ip_city ?? '杭州',
    ip_country: meta?.ip_country ?? '中国',
    mobile: downloaded ? meta?.mobile ?? owner?.mobile ?? '' : '',
    works: downloaded ? resume.works.map((w) => str(w.url).replace(/^\/site/, '')).filter(Boolean) : [],
    imgurl: '/site',
    is_collection: user && libraryOf(state.resumes).collections.get(user.id)?.has(resume.id) ? 1 : 0,
    is_downloaded: downloaded ? 1 : 0,
    shareData: { type: 6, id: resume.id, title: `${resume.name}的简历`, desc: '我在平台上看到一份不错的简历，推荐给你', url: `https://m.pelmora.example.com/resume/${resume.id}`, logo: owner?.headimg ?? '' },
  }
  // Each section keeps its kind when blanked, a list becoming [] and a text '', so a client can
  // read both forms in the same way. This must follow the spread, which has just copied the full
  // values in.
  if (!downloaded) for (const k of LOCKED) detail[k] = Array.isArray(shown[k]) ? [] : ''
  return detail
}

/** GET "resume/<id>" by resume id, for anyone: what the viewer may see of it. */
export function resumeDetailReply(ctx: RequestContext, id: number) {
  const resume = resumeById(ctx.state, id)
  // A view is noted only for a recruiter and only when the resume exists.
  if (resume && ctx.user?.role_type === 1) noteResumeView(ctx.state.resumes, ctx.user.id, resume.id)
  return resume ? ok(resumeDetailOf(ctx, resume)) : failure('简历不存在或已删除')
}

/**
 * Safe to repeat: a second call keeps the time of the first download. The right-based exchange and
 * the settled money order both record through here.
 */
function download(state: ServerState, uid: number, resumeId: number): void {
  const lib = libraryOf(state.resumes)
  let mine = lib.downloads.get(uid)
  if (!mine) lib.downloads.set(uid, (mine = new Map()))
  if (!mine.has(resumeId)) mine.set(resumeId, Date.now())
}

/**
 * A stored count wins even when it is 0, so a member who used everything up does not get the
 * starting number back. Until the first exchange nothing is stored: a member reads as 2, and one
 * exchange then stores 1.
 */
function rightsOf(ctx: SignedInContext): number {
  const lib = libraryOf(ctx.state.resumes)
  const left = lib.rights.get(ctx.user.id)
  if (left !== undefined) return left
  return Number(memberFields(ctx.state, ctx.user).company_vip_level) > 0 ? MEMBER_RIGHTS : 0
}

/**
 * Pending holds one resume per user, so a newer offer replaces the older one, and the order that
 * follows applies to the latest.
 */
function offer(ctx: SignedInContext, resumeId: number) {
  libraryOf(ctx.state.resumes).pending.set(ctx.user.id, resumeId)
  return ok({
    type: 'pay', id: DOWNLOAD_PRODUCT, price: DOWNLOAD_PRICE, download_value: rightsOf(ctx), rule_value: RULE_VALUE,
    download_rule_title: '简历下载数', download_rule_nuit: '份', score_status: 1,
  })
}

/**
 * Decides what must happen before a download and charges nothing itself. After the forced answers
 * the checks run in order: already downloaded, a job published, membership or rights, and then the
 * offer.
 */
function downloadResume(ctx: SignedInContext) {
  const id = positiveId(ctx.params.id)
  const resume = id === null ? null : resumeById(ctx.state, id)
  if (!resume) return failure('简历不存在或已删除')
  const forced = switchesOf(ctx.state, ctx.user.id).download
  if (forced === 'download') {
    download(ctx.state, ctx.user.id, resume.id)
    return ok({ type: 'download' })
  }
  if (forced === 'pay') return offer(ctx, resume.id)
  if (forced === 'createVip') return ok({ type: 'createVip' })
  if (forced === 200) return reply(200, CONFIRM_DOWNLOAD_MSG, null)
  if (forced === -608) return reply(NOT_CERTIFIED_CODE, '请先完成企业认证后再下载简历', null)
  // Comes before the job and membership checks, so a resume once obtained stays available even if
  // the recruiter no longer meets them.
  if (isDownloaded(ctx.state, ctx.user.id, resume.id)) return ok({ type: 'download' })
  const company = companyOf(ctx.state, ctx.user)
  const published = company !== null && [...ctx.state.jobs.jobs.values()].some((j) => j.company_id === company.id)
  if (forced === -602 || !published) return reply(NO_JOB_CODE, '您还没有发布职位，发布职位后才能下载简历', null)
  // Having a rights entry is enough, whatever its count. With 0 left the offer is still made, and
  // the order can then be paid with money.
  if (Number(memberFields(ctx.state, ctx.user).company_vip_level) <= 0 && !libraryOf(ctx.state.resumes).rights.has(ctx.user.id)) return ok({ type: 'createVip' })
  return offer(ctx, resume.id)
}

/**
 * The order of type 11: spends the download right on the resume of the last offer. Answers 10000
 * (settled from the right, nothing to pay) or a refusal; a resume already downloaded costs nothing again.
 */
export function exchangeResumeDownload(ctx: SignedInContext) {
  // A forced code returns before any table is touched, so nothing is spent and the pending offer
  // remains.
  const forced = switchesOf(ctx.state, ctx.user.id).exchange
  if (forced !== undefined) return reply(forced, forced === 10000 ? '兑换成功' : '兑换失败，请稍后重试', null)
  if (str(ctx.input.pay_type) !== 'resume' || positiveId(ctx.input.alias_id) !== DOWNLOAD_PRODUCT) return failure('下载套餐不存在')
  const lib = libraryOf(ctx.state.resumes)
  const resumeId = lib.pending.get(ctx.user.id)
  if (resumeId === undefined) return failure('请先选择要下载的简历')
  // Skipped for a resume already held, which still ends in success and clears the offer. The count
  // is checked before anything is written, so a refusal changes nothing.
  if (!isDownloaded(ctx.state, ctx.user.id, resumeId)) {
    const left = rightsOf(ctx)
    if (left < RULE_VALUE) return failure('您的简历下载数不足，请购买后再下载')
    lib.rights.set(ctx.user.id, left - RULE_VALUE)
    download(ctx.state, ctx.user.id, resumeId)
    recordOrder(ctx.state.orders, { uid: ctx.user.id, kind: 'resume_download', ref: resumeId, title: '简历下载', amount: 0, status: 'paid' })
  }
  // Once cleared, sending the same order again is refused until a new offer is made, so it cannot
  // use up a second right.
  lib.pending.delete(ctx.user.id)
  return reply(10000, '兑换成功', null)
}

/**
 * Answers the phone number only after two checks: the recruiter's company must be found, then the
 * resume must be downloaded. A missing download gives code 200 with a question instead of a
 * refusal.
 */
function contacts(ctx: SignedInContext) {
  const id = positiveId(ctx.params.id)
  const resume = id === null ? null : resumeById(ctx.state, id)
  if (!resume) return failure('简历不存在或已删除')
  const forced = switchesOf(ctx.state, ctx.user.id).contacts
  if (forced === -601 || companyOf(ctx.state, ctx.user) === null) return reply(COMPANY_INCOMPLETE_CODE, '请先完善企业信息', null)
  if (forced === 200 || !isDownloaded(ctx.state, ctx.user.id, resume.id)) return reply(200, '下载该简历后才能查看联系方式，是否下载？', null)
  const meta = libraryOf(ctx.state.resumes).meta.get(resume.id)
  // The number in the library's record goes before the one on the owner's account.
  return ok({ mobile: meta?.mobile ?? ctx.state.users.get(resume.uid)?.mobile ?? '' })
}

/**
 * Each call flips the state, so sending it twice restores the former one. The message is the only
 * sign of which way it went.
 */
function toggleCollection(ctx: SignedInContext) {
  const id = positiveId(ctx.params.id)
  if (id === null || !resumeById(ctx.state, id)) return failure('简历不存在或已删除')
  const lib = libraryOf(ctx.state.resumes)
  let mine = lib.collections.get(ctx.user.id)
  if (!mine) lib.collections.set(ctx.user.id, (mine = new Set()))
  if (mine.has(id)) {
    mine.delete(id)
    return ok(null, '已取消收藏')
  }
  mine.add(id)
  return ok(null, '收藏成功')
}

/** A resume download paid with a download right: order type 11 of "pay/generateOrderInfo". */
export const RESUME_DOWNLOAD_ORDER = 11

/** A download paid with money, points and coupons: the resume of the last offer, priced here. */
function downloadOffer(ctx: SignedInContext, aliasId: number | null): Reply | OrderOffer {
  // Leaves the pending entry in place, since the order is only being priced here; it is cleared
  // once the order is settled below.
  if (aliasId !== DOWNLOAD_PRODUCT) return failure('下载套餐不存在')
  const resumeId = libraryOf(ctx.state.resumes).pending.get(ctx.user.id)
  if (resumeId === undefined) return failure('请先选择要下载的简历')
  const vipLevel = Number(memberFields(ctx.state, ctx.user).company_vip_level) || 0
  return { kind: 'resume_download', ref: resumeId, title: '简历下载', priceFen: Math.round(DOWNLOAD_PRICE * 100), coupons: true, points: pointsHeld(ctx.state, ctx.user.id), vipLevel }
}

// Runs when the module is loaded, so importing it is what makes type 11 known to the orders. The
// first callback answers a new order, the second applies a settled one.
registerOrderKind(
  RESUME_DOWNLOAD_ORDER,
  (ctx, form) => {
    if (ctx.user.role_type !== 1) return failure(RECRUITER_ONLY_MSG)
    // Only the two money methods lead to a priced offer; any other pay_type goes to the exchange,
    // which itself accepts nothing but "resume".
    return form.pay_type === 'alipay' || form.pay_type === 'wxpay' ? downloadOffer(ctx, form.alias_id) : exchangeResumeDownload(ctx)
  },
  (state, order) => {
    // The resume comes from the order and not from pending, which a later offer may have replaced
    // in the meantime. An order without recorded terms spends 0 points.
    download(state, order.uid, order.ref)
    spendPoints(state, order.uid, state.orders.terms.get(order.id)?.score ?? 0)
    libraryOf(state.resumes).pending.delete(order.uid)
  },
)

export function registerResumeLibrary(api: ApiRoutes): void {
  // Search has no wrapper and so also serves visitors who are not signed in.
  api.get('search/resume', search)
  api.get('resume/getContactsData/:id', requireRecruiter(contacts))
  api.get('resume/toggleResumeCollection/:id', requireUser(toggleCollection))
  api.post('downloads/resume/:id', requireRecruiter(downloadResume))
}

/**
 * Test steering under /__control/resume-library/user: {uid, download?: "download" | "pay" | "createVip" | 200 | -602 | -608 | null,
 * contacts?: 0 | -601 | 200 | null, exchange?: code | null, rights?: number}; null puts an answer back to the server's own.
 */
export function mountResumeLibraryControl(routes: ControlRoutes, state: ServerState): void {
  routes.post('resume-library/user', (b) => {
    const uid = positiveId(b.uid)
    if (uid === null) return bad('uid is required')
    const s = switchesOf(state, uid)
    // Null removes the switch, a listed value sets it, and anything else, a missing field
    // included, leaves it as it was. The other two switches follow the same pattern.
    if (b.download === null) delete s.download
    else if (['download', 'pay', 'createVip', 200, -602, -608].includes(b.download as never)) s.download = b.download as DownloadSwitch
    if (b.contacts === null) delete s.contacts
    else if (b.contacts === 0 || b.contacts === -601 || b.contacts === 200) s.contacts = b.contacts
    if (b.exchange === null) delete s.exchange
    else if (typeof b.exchange === 'number') s.exchange = b.exchange
    // Setting a count also gets a recruiter without membership past the createVip answer, since
    // downloadResume looks for the entry itself.
    if (typeof b.rights === 'number' && Number.isInteger(b.rights) && b.rights >= 0) libraryOf(state.resumes).rights.set(uid, b.rights)
    return done({ ...s, rights: libraryOf(state.resumes).rights.get(uid) ?? null })
  })
  routes.get('resume-library/downloads', (c) => {
    const uid = positiveId(c.req.query('uid'))
    // Resume ids in the order of first download; a missing or invalid uid gives an empty list.
    return done(uid === null ? [] : [...(libraryOf(state.resumes).downloads.get(uid)?.keys() ?? [])])
  })
}
