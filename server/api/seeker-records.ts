/*
 * Answers the record requests of a signed-in seeker: applications and interview invitations,
 * viewed and saved items, the competitiveness analysis and the job status. Handlers are registered
 * at the end behind a sign-in check and read everything from the server state; lists go from
 * stored ids to page rows, leaving out ids whose job or company is gone. Answering an invitation,
 * spending an analysis and setting the job status write into the stored objects themselves, so
 * later requests see the change. One report function gives the score to both the analysis and the
 * job detail, which keeps the two in agreement.
 */
import { failure, ok } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState, UserRecord } from '../core/state.ts'
import type { SeedJob } from '../seed/jobs.ts'
import { companyRecord, jobRecord } from './jobs.ts'
import { managedJobsPage } from './job-management.ts'
import { resumeOfUser, wholeYears, type StoredResume } from './resume-store.ts'
import { mix, quotaOf, type Application } from './seeker-records-store.ts'
import { chinaDate } from '../seed/calendar.ts'

/**
 * Rows per page for the lists built here; only the page number comes from the request.
 */
const PAGE_SIZE = 8


const isSeeker = (user: UserRecord) => user.role_type === 0

/** Every application, latest first: the followed ones and those sent since the server started, one per seeker and job. */
export function allApplications(state: ServerState, keep: (seekerId: number, jobId: number) => boolean = () => true): Application[] {
  // Filtering by seeker and job happens before any merging or sorting, so asking for one seeker
  // does not build records for the rest.
  const own = state.seekerRecords.applications.filter((a) => keep(a.uid, a.jobs_id))
  // Seeded applications are also entered in the deliveries, so without this set each would be
  // listed twice. The stored one wins because it carries the read status and the invitation.
  const known = new Set(own.map((a) => `${a.uid}/${a.jobs_id}`))
  const sent: Application[] = []
  state.jobs.deliveries.forEach((d, index) => {
    const key = `${d.uid}/${d.jobs_id}`
    if (!keep(d.uid, d.jobs_id) || known.has(key)) return
    // Adding the key here also keeps a second delivery of the same job by the same seeker out; the
    // earliest in the array is kept.
    known.add(key)
    // These records are rebuilt on each call and not stored, so changing one has no lasting
    // effect. The id comes from the position in deliveries, for example 100240 for index 240, and
    // stays the same only while that array is just appended to. The offset keeps it away from the
    // seeded ids, which count up from 1.
    sent.push({ id: 100_000 + index, uid: d.uid, jobs_id: d.jobs_id, status: 0, invitation: null, at: d.at })
  })
  // When two applications have the same time, the higher id goes first, which keeps the order
  // fixed between pages.
  return [...own, ...sent].sort((a, b) => b.at - a.at || b.id - a.id)
}

/** The seeker's applications, latest first. */
export function applicationsOf(state: ServerState, uid: number): Application[] {
  return allApplications(state, (seekerId) => seekerId === uid)
}



/**
 * The keys are the status values that the page sends. An invited application has status 3, so it
 * shows under interview and in the full list but not under the read or unsuitable ones. Answering
 * the invitation changes only the invitation's own status, so the row stays under interview.
 */
export const APPLICATION_FILTERS = {
  position_applied: () => true,
  position_see: (a) => a.status === 1,
  interview: (a) => a.invitation !== null,
  position_inappropriate: (a) => a.status === 2,
} satisfies Record<string, (a: Application) => boolean>

function deliveryRecord(ctx: SignedInContext, application: Application) {
  const job = ctx.state.jobs.jobs.get(application.jobs_id)
  // The application outlives its job in the state, so the caller has to drop the null.
  if (!job) return null
  const company = ctx.state.jobs.companies.get(job.company_id)
  const base = jobRecord(ctx, job)
  const invite = application.invitation
  return {
    id: application.id,
    jobs_id: job.id,
    title: job.title,
    status: application.status,
    jobs_city: base.jobs_city,
    jobs_cate3: job.cate[2],
    company_name: base.company_name,
    company_logo: company?.logo ?? '',
    company_uid: company?.uid ?? job.uid,
    company_contacts: job.contacts,
    salary_min: job.salary_min,
    salary_max: job.salary_max,
    salary_year: job.salary_year,
    jobs_salary_show_type: job.jobs_salary_show_type,
    time: chinaDate(application.at),
    InviteAninterview: invite ? { delivery_id: application.id, ...invite } : null,
  }
}

function viewedCompanies(ctx: SignedInContext) {
  const ids = ctx.state.seekerRecords.viewedBy.get(ctx.user.id) ?? []
  return ids.flatMap((id) => {
    const company = ctx.state.jobs.companies.get(id)
    return company ? [{ ...companyRecord(ctx, company), company_id: company.id }] : []
  })
}

/**
 * Keeps the order of the given ids, so callers decide what comes first. Ids without a job are
 * skipped, and jobs_id is added beside the fields of the job record.
 */
function jobRows(ctx: SignedInContext, ids: Iterable<number>) {
  const out = []
  for (const id of ids) {
    const job = ctx.state.jobs.jobs.get(id)
    if (job) out.push({ ...jobRecord(ctx, job), jobs_id: job.id })
  }
  return out
}

function management(ctx: SignedInContext) {
  // The same path serves other roles with their own job list, so this check has to come before
  // status is read as a seeker's key.
  if (!isSeeker(ctx.user)) return managedJobsPage(ctx)
  const status = String(ctx.input.status ?? '')
  const pageOf = <T>(rows: readonly T[]) => paginate(rows, ctx.input.page, PAGE_SIZE)
  if (status === 'viewed_me') return pageOf(viewedCompanies(ctx))
  if (status === 'positions_viewed') return pageOf(jobRows(ctx, ctx.state.seekerRecords.viewedJobs.get(ctx.user.id) ?? []))
  // Only the object's own keys count: a plain lookup would also find inherited names such as
  // toString and treat them as a filter.
  const filter = Object.hasOwn(APPLICATION_FILTERS, status) ? APPLICATION_FILTERS[status as keyof typeof APPLICATION_FILTERS] : undefined
  if (!filter) return failure('参数错误')
  const rows = applicationsOf(ctx.state, ctx.user.id).filter(filter)
  const page = pageOf(rows)
  // Paging comes first, so job records are built for one page only. A page can be shorter than
  // eight rows when a job no longer exists.
  return { ...page, data: page.data.map((a) => deliveryRecord(ctx, a)).filter((r) => r !== null) }
}

function follow(ctx: SignedInContext) {
  const status = String(ctx.input.status ?? '')
  const { savedJobs, followed, companies } = ctx.state.jobs
  // A Set keeps insertion order, so the reversed copy puts the latest saved job first.
  if (status === 'follow_jobs') return paginate(jobRows(ctx, [...(savedJobs.get(ctx.user.id) ?? [])].reverse()), ctx.input.page, PAGE_SIZE)
  if (status === 'follow_company') {
    const rows = [...(followed.get(ctx.user.id) ?? [])].reverse().flatMap((id) => {
      const company = companies.get(id)
      return company ? [{ ...companyRecord(ctx, company), company_id: company.id }] : []
    })
    return paginate(rows, ctx.input.page, PAGE_SIZE)
  }
  return failure('参数错误')
}

/**
 * Settles an open invitation once. Only stored applications are searched, since those derived from
 * deliveries have no invitation.
 */
function handleInvitation(ctx: SignedInContext) {
  const action = ctx.params.action
  if (action !== 'accept' && action !== 'refuse') return failure('操作不正确')
  const id = positiveId(ctx.params.id)
  // The id and the owner must both match, so another seeker's invitation gets the same answer as
  // one that does not exist.
  const application = id === null ? undefined : ctx.state.seekerRecords.applications.find((a) => a.id === id && a.uid === ctx.user.id)
  const invite = application?.invitation
  if (!invite) return failure('面试邀请不存在')
  // Status 0 is the only state that can be left here; a second accept or refuse fails and changes
  // nothing.
  if (invite.status !== 0) return failure('该面试邀请已处理')
  // An accepted invitation waits for the interview; the client shows it as over until it reloads.
  invite.status = action === 'accept' ? 1 : 2
  return ok({ status: invite.status }, action === 'accept' ? '已接受面试邀请' : '已拒绝面试邀请')
}

/* Competitiveness */

export interface CompeteBar {
  name: string
  perce: number
  my: boolean
}

/**
 * Shares of the other applicants in percent: min in a lower band than the seeker, max in a higher
 * one, same in an equal one.
 */
export interface CompeteComparison {
  min: number
  max: number
  same: number
}

interface Dimension {
  /**
   * Band names from lowest to highest; the number returned by band is an index into this list.
   */
  bands: readonly string[]
  /** The band a value falls in. */
  band: (value: number) => number
}

/**
 * Limits must ascend, and each is the first value of the next band. With 3000, 5000, 8000 and
 * 12000, a salary of 5000 is not below 5000 but is below 8000, which gives index 2. A value past
 * the last limit gets the last index, so there must be one more name than limits.
 */
const bandBy = (limits: readonly number[]) => (value: number) => {
  const at = limits.findIndex((limit) => value < limit)
  return at < 0 ? limits.length : at
}

/**
 * The keys are also the field names of Applicant, which lets a report read the seeker's and the
 * applicants' values by the same key.
 */
export const DIMENSIONS = {
  salary: { bands: ['3千以下', '3-5千', '5-8千', '8千-1.2万', '1.2万以上'], band: bandBy([3000, 5000, 8000, 12000]) },
  // Values of the "jobs/education_level" dictionary: 2 初中 … 5 大专, 6 本科, 7 硕士, 8 博士.
  educational_background: { bands: ['高中及以下', '大专', '本科', '硕士及以上'], band: bandBy([5, 6, 7]) },
  work_experience_time: { bands: ['1年以下', '1-3年', '3-5年', '5-10年', '10年以上'], band: bandBy([1, 3, 5, 10]) },
  age: { bands: ['25岁以下', '25-30岁', '30-35岁', '35-40岁', '40岁以上'], band: bandBy([25, 30, 35, 40]) },
} satisfies Record<string, Dimension>

type DimensionKey = keyof typeof DIMENSIONS

/**
 * One person's values, used for the seeker and the generated applicants alike. Education is a
 * dictionary value; experience and age are whole years.
 */
export interface Applicant {
  salary: number
  educational_background: number
  work_experience_time: number
  age: number
}

/** The other applicants of a job, the same on every run. */
export function applicantsOf(job: SeedJob): Applicant[] {
  // At least 8 applicants are made even for a job without deliveries, so the shares have something
  // to divide by, and at most 60.
  const count = Math.min(60, Math.max(8, job.delivery))
  const base = job.salary_min > 0 ? job.salary_min : 6000
  return Array.from({ length: count }, (_, n) => {
    // Each job has a block of 100 seed numbers, and the count stays below that, so two jobs do not
    // share a seed. The second number separates the four values of one applicant. With a base of
    // 6000, salaries run from 4000 to 8000 in steps of 500.
    const r = (k: number) => mix(job.id * 100 + n, k)
    return {
      salary: Math.max(2000, base - 2000 + (r(1) % 9) * 500),
      educational_background: 3 + (r(2) % 5),
      work_experience_time: r(3) % 12,
      age: 21 + (r(4) % 22),
    }
  })
}

function percent(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0
}

/** The bars and the comparison of one dimension; the three shares always add up to 100. */
export function compareDimension(key: DimensionKey, mine: number, others: readonly number[]): { bars: CompeteBar[]; statis: CompeteComparison } {
  const { bands, band } = DIMENSIONS[key]
  // Comparison is by band, not by raw value: ages 26 and 28 both count as equal to 27.
  const own = band(mine)
  const counts = bands.map(() => 0)
  let below = 0
  let above = 0
  for (const value of others) {
    const b = band(value)
    counts[b] += 1
    if (b < own) below += 1
    else if (b > own) above += 1
  }
  const min = percent(below, others.length)
  const max = percent(above, others.length)
  // The equal share is what the two rounded shares leave over. With 8 others, 1 below and 3 above
  // give 13 and 38, so same is 49, although 4 of 8 is half.
  return {
    bars: bands.map((name, i) => ({ name, perce: percent(counts[i], others.length), my: i === own })),
    statis: { min, max, same: others.length > 0 ? Math.max(0, 100 - min - max) : 0 },
  }
}

/**
 * The limits are inclusive and tested from the top, so 75 gets the first text and 74 the second;
 * anything under 35 gets the last.
 */
export function verdict(score: number): { scoreName: string; scoreMsg: string } {
  if (score >= 75) return { scoreName: '竞争力很强', scoreMsg: '你的简历在投递者中名列前茅，保持在线，留意招聘者的消息。' }
  if (score >= 55) return { scoreName: '竞争力较强', scoreMsg: '你的条件优于多数投递者，完善项目经历能让简历更出彩。' }
  if (score >= 35) return { scoreName: '竞争力一般', scoreMsg: '你与多数投递者条件相近，可以突出与职位相关的技能和成果。' }
  return { scoreName: '竞争力偏弱', scoreMsg: '该职位的投递者整体条件较好，建议同时关注其他相近职位。' }
}

function seekerValues(resume: StoredResume, now: number): Applicant {
  const first = resume.employment_intention[0]
  // Only the first intention counts, and of its salary the first entry. Without a usable number
  // the wish becomes 0, which is shown as 面议 and falls in the lowest salary band.
  const salary = Array.isArray(first?.expected_salary) ? Number(first.expected_salary[0]) : 0
  return {
    salary: Number.isFinite(salary) ? salary : 0,
    educational_background: resume.educational_background,
    work_experience_time: wholeYears(resume.work_experience_time, now),
    age: wholeYears(resume.age, now),
  }
}

/**
 * Computes the whole report without touching the quota, so a caller that should charge for an
 * analysis has to do so itself.
 */
export function competeReport(state: ServerState, resume: StoredResume, job: SeedJob, now = Date.now()) {
  const others = applicantsOf(job)
  const mine = seekerValues(resume, now)
  const part = (key: DimensionKey) => compareDimension(key, mine[key], others.map((o) => o[key]))
  const salary = part('salary')
  const edu = part('educational_background')
  const exp = part('work_experience_time')
  const age = part('age')
  // More education and experience lead; a lower pay wish and a younger age lead too.
  const lead = (s: CompeteComparison, higherLeads: boolean) => (higherLeads ? s.min : s.max) + s.same / 2
  // Each dimension counts the applicants the seeker is ahead of plus half of those in the same
  // band, and the score is the plain average. An age result with max 40 and same 40 gives 60;
  // leads of 60, 50, 70 and 45 average 56.25 and score 56.
  const score = Math.round((lead(edu.statis, true) + lead(exp.statis, true) + lead(salary.statis, false) + lead(age.statis, false)) / 4)
  const education = state.seed.aliases['jobs/education_level']?.find((e) => e.value === resume.educational_background)?.title ?? ''
  return {
    score,
    ...verdict(score),
    salary: salary.bars,
    educational_background: edu.bars,
    work_experience_time: exp.bars,
    age: age.bars,
    salaryStatis: salary.statis,
    eduStatis: edu.statis,
    expStatis: exp.statis,
    ageStatis: age.statis,
    info: {
      user_salary: mine.salary > 0 ? `${mine.salary}元` : '面议',
      educational_background: education,
      exp: mine.work_experience_time > 0 ? `${mine.work_experience_time}年` : '无经验',
      age: String(mine.age),
    },
  }
}

/** A seeker's place among a job's applicants, as the job detail shows it: taken from the same report as the analysis. */
export function rankingAmong(state: ServerState, uid: number, job: SeedJob): { resume_ranking: number; resume_compete_transcend: number; scoreName: string } | null {
  const user = state.users.get(uid)
  // Users who are not seekers and seekers without a résumé have no place, and the result is null.
  const resume = user && isSeeker(user) ? resumeOfUser(state, uid) : null
  if (!resume) return null
  const { score, scoreName } = competeReport(state, resume, job)
  // A job without deliveries counts as having one applicant, so the place is 1 and not 0.
  const applicants = Math.max(1, job.delivery)
  // Spreads the score over the job's delivery count: 100 is first place and 0 is last. With 21
  // deliveries and a score of 70, 0.3 of 20 is 6, which makes seventh place.
  return { resume_ranking: Math.min(applicants, 1 + Math.round(((100 - score) / 100) * (applicants - 1))), resume_compete_transcend: score, scoreName }
}

/**
 * The job and the résumé are checked before the quota, so a request that cannot produce a report
 * costs nothing.
 */
function competeFor(ctx: SignedInContext) {
  const id = positiveId(ctx.params.id)
  const job = id === null ? undefined : ctx.state.jobs.jobs.get(id)
  if (!job) return failure('职位不存在或已下线')
  const resume = isSeeker(ctx.user) ? resumeOfUser(ctx.state, ctx.user.id) : null
  if (!resume) return failure('请先创建简历')
  const quota = quotaOf(ctx.state.seekerRecords, ctx.user.id)
  // A job analysed before skips both the check and the charge, so its report stays available when
  // no analyses are left.
  if (!quota.analysed.includes(job.id)) {
    if (quota.left <= 0) return failure('竞争力分析次数已用完，请购买后使用')
    quota.left -= 1
    quota.used += 1
    quota.analysed.push(job.id)
  }
  return competeReport(ctx.state, resume, job)
}

function competeJobs(ctx: SignedInContext, which: 'record' | 'deliver') {
  const quota = quotaOf(ctx.state.seekerRecords, ctx.user.id)
  // Analysed jobs are stored latest last. They are copied before reversing because reverse() works
  // in place and would turn round the stored list.
  const ids = which === 'record' ? [...quota.analysed].reverse() : applicationsOf(ctx.state, ctx.user.id).map((a) => a.jobs_id)
  const rows = jobRows(ctx, ids).map((row) => ({ ...row, is_compete_analysis: quota.analysed.includes(row.id) ? 1 : 0 }))
  return paginate(rows, ctx.input.page, PAGE_SIZE)
}

/* Job status */

function wholeNumber(value: unknown): number | null {
  // Accepts a number or a string of digits, so '2' and 2 both give 2. An empty string, 2.5, -1 and
  // true all give null.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

function ownResume(ctx: SignedInContext): StoredResume | null {
  return isSeeker(ctx.user) ? resumeOfUser(ctx.state, ctx.user.id) : null
}

function updateJobStatus(ctx: SignedInContext) {
  const resume = ownResume(ctx)
  if (!resume) return failure('请先创建简历')
  const value = wholeNumber(ctx.input.job_status)
  // The value must be an entry of the dictionary; if the dictionary is absent, every value is
  // refused.
  const known = ctx.state.seed.aliases['resume/job_status']?.some((entry) => entry.value === value) ?? false
  if (value === null || !known) return failure('请选择求职状态')
  // Writes to the stored résumé, so the next read of the résumé shows the new status.
  resume.job_status = value
  return ok(null, '修改成功')
}

/**
 * The invitation and analysis routes change state although they are GET requests. Repeating one
 * changes nothing more: an answered invitation is refused, and an analysed job is not charged
 * again.
 */
export function registerSeekerRecords(api: ApiRoutes): void {
  api.get('user/jobs/management', requireUser(management))
  api.get('user/follow', requireUser(follow))
  api.get('user/interview/handleInterviewInvitation/:action/:id', requireUser(handleInvitation))
  api.get('Jobs/competeRecord/competeRecord', requireUser((ctx) => competeJobs(ctx, 'record')))
  api.get('Jobs/competeRecord/deliver', requireUser((ctx) => competeJobs(ctx, 'deliver')))
  api.get('Resume/Resumecompete/:id', requireUser(competeFor))
  api.post('user/resume/updateJobStatus', requireUser(updateJobStatus))
}
