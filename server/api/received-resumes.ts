/*
 * Serves the recruiter's two résumé tabs, applications sent to the company's jobs and résumés the
 * recruiter downloaded, plus the changes allowed on them. Applications are reached through
 * `received`, which limits them to the company's jobs and hides deleted ones. Status changes and
 * deletion look theirs up with `ownApplication`, so an id outside that list fails before anything
 * is written. Notes for both tabs sit in one map keyed by card id, which is why downloaded cards
 * need an id range of their own. Both tabs filter first and page afterwards, so the paging covers
 * matches only.
 */
import { titleIn } from './shell.ts'
import { failure, ok } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireRecruiter, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { seededUidOf, type ServerState } from '../core/state.ts'
import { chinaStamp } from '../seed/calendar.ts'
import { libraryOf, receivedOf, recruiterStatus, type ApplicationStatus } from './resume-library-store.ts'
import { matchesPerson, personFilterOf, resumeById } from './resume-library.ts'
import { resumeOfUser, type StoredResume } from './resume-store.ts'
import { allApplications } from './seeker-records.ts'
import type { Application } from './seeker-records-store.ts'

const PAGE_SIZE = 10
/** Cards of the downloaded tab carry ids of their own, apart from the applications'. */
export const DOWNLOADED_ID_BASE = 800_000_000
/**
 * Counted in characters as `setTag` spreads them; its failure text repeats the number, so change
 * both together.
 */
const NOTE_MAX = 20

/**
 * Gives trimmed text, or a finite number as text. Anything else becomes '', so callers only have
 * to test for emptiness.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')


/**
 * Goes from the user to the seeded uid, from there to the seed company with that uid, and then to
 * that company's entries in the job state. Without a company the set is empty, so `received`
 * yields no applications instead of failing.
 */
function companyJobIds(ctx: SignedInContext): Set<number> {
  const owner = seededUidOf(ctx.state, ctx.user.id)
  const company = ctx.state.seed.companies.find((c) => c.uid === owner)
  if (!company) return new Set()
  return new Set([...ctx.state.jobs.jobs.values()].filter((j) => j.company_id === company.id).map((j) => j.id))
}

/** The company's applications, latest first, without those it deleted. */
export function received(ctx: SignedInContext): Application[] {
  const jobs = companyJobIds(ctx)
  const { deleted } = receivedOf(ctx.state.seekerRecords)
  return allApplications(ctx.state, (_, jobId) => jobs.has(jobId)).filter((a) => !deleted.has(a.id))
}

/** The application the recruiter acts on, kept among the seekers' records so a change sticks. */
export function ownApplication(ctx: SignedInContext, given: unknown = ctx.params.id): Application | null {
  const id = positiveId(given)
  if (id === null) return null
  // Searching the recruiter's own list makes another company's application, or a deleted one,
  // answer null just like an unknown id.
  const found = received(ctx).find((a) => a.id === id)
  if (!found) return null
  const records = ctx.state.seekerRecords.applications
  // `includes` compares by reference, so an application that is already stored is not added a
  // second time.
  if (!records.includes(found)) records.push(found)
  return found
}

/**
 * Whole seconds from milliseconds, rounded down (1999 becomes 1); an empty value stays '' so the
 * card shows no date instead of 1970.
 */
const seconds = (ms: number | '') => (typeof ms === 'number' ? Math.floor(ms / 1000) : '')

/**
 * The part of a card that describes the person, shared by every list of résumés. A null résumé
 * still gives the full shape, with zeros and empty text, so callers can spread it without
 * checking.
 */
export function personFields(state: ServerState, resume: StoredResume | null) {
  const first = resume?.employment_intention[0]
  // Text amounts become numbers here. A missing intention leaves the list empty, and the finite
  // checks below turn an absent or unreadable bound into 0.
  const salary = Array.isArray(first?.expected_salary) ? first.expected_salary.map(Number) : []
  return {
    resume_id: resume?.id ?? 0,
    name: resume?.name ?? '',
    age: resume ? seconds(resume.age) : '',
    sex: resume?.sex ?? 0,
    educational_background: resume ? state.seed.aliases['jobs/education_level']?.find((e) => e.value === resume.educational_background)?.title ?? '' : '',
    work_experience_time: resume ? seconds(resume.work_experience_time) : '',
    salary_min: Number.isFinite(salary[0]) ? salary[0] : 0,
    salary_max: Number.isFinite(salary[1]) ? salary[1] : 0,
    jobs_salary_show_type: 1,
    salary_year: 12,
  }
}

/**
 * Joins an application with its job, company, résumé and note. Each lookup may miss, for instance
 * when the job is gone, and then only its own fields fall back to empty values. The status comes
 * from `recruiterStatus`, not straight from `a.status`.
 */
export function deliveryRecord(ctx: SignedInContext, a: Application) {
  const { state } = ctx
  const job = state.jobs.jobs.get(a.jobs_id)
  const company = job ? state.jobs.companies.get(job.company_id) : undefined
  const status: ApplicationStatus = recruiterStatus(state.seekerRecords, a)
  const regions = state.seed.regions
  return {
    id: a.id,
    jobs_id: a.jobs_id,
    ...personFields(state, resumeOfUser(state, a.uid)),
    title: job?.title ?? '',
    create_time: chinaStamp(a.at).slice(0, 16),
    status,
    note: receivedOf(state.seekerRecords).notes.get(a.id) ?? '',
    InviteAninterview: a.invitation ? { ...a.invitation, delivery_id: a.id } : null,
    company_name: company?.title ?? '',
    contacts: job
      ? { contacts: job.contacts, contacts_tel: '', contacts_mobile: job.contacts_mobile, contacts_email: '', contacts_address: job.address }
      : { contacts: '', contacts_tel: '', contacts_mobile: '', contacts_email: '', contacts_address: '' },
    jobs_area1: job?.province ?? 0,
    jobs_area2: job?.city ?? 0,
    jobs_area3: job?.area ?? 0,
    jobs_province: job ? titleIn(regions, job.province) : '',
    jobs_city: job ? titleIn(regions, job.city) : '',
    jobs_area: job ? titleIn(regions, job.area) : '',
  }
}

/** The chip key "status0" … "status5" as a status; null for "all" or anything else. */
export function chipStatus(value: unknown): ApplicationStatus | null {
  const m = /^status([0-5])$/.exec(str(value))
  return m ? (Number(m[1]) as ApplicationStatus) : null
}

function management(ctx: SignedInContext) {
  const { state, input } = ctx
  const status = chipStatus(input.status)
  const job = positiveId(input.jobs_id)
  const filter = personFilterOf(input)
  const now = Date.now()
  const rows = received(ctx).filter((a) => {
    // Uses the same function as the card, so the chosen chip and the status shown on a row agree.
    if (status !== null && recruiterStatus(state.seekerRecords, a) !== status) return false
    if (job !== null && a.jobs_id !== job) return false
    const resume = resumeOfUser(state, a.uid)
    // An application whose résumé can't be found is left out here, even when no filter is set.
    return resume !== null && matchesPerson(state, resume, filter, now)
  })
  const page = paginate(rows, input.page, PAGE_SIZE)
  return { ...page, data: page.data.map((a) => deliveryRecord(ctx, a)) }
}

function downloaded(ctx: SignedInContext) {
  const { state, input } = ctx
  const filter = personFilterOf(input)
  const now = Date.now()
  // The downloads map holds résumé id to time of download; sorting on the time puts the newest
  // first.
  const mine = [...(libraryOf(state.resumes).downloads.get(ctx.user.id) ?? new Map<number, number>()).entries()].sort((a, b) => b[1] - a[1])
  const rows = mine.flatMap(([resumeId, at]) => {
    const resume = resumeById(state, resumeId)
    return resume && matchesPerson(state, resume, filter, now) ? [{ resume, at }] : []
  })
  const page = paginate(rows, input.page, PAGE_SIZE)
  const { notes } = receivedOf(state.seekerRecords)
  return {
    ...page,
    data: page.data.map(({ resume, at }) => {
      // Résumé 42 gets card id 800000042. `setTag` subtracts the same base to find the résumé
      // again, so both places must use the same constant.
      const id = DOWNLOADED_ID_BASE + resume.id
      return { id, jobs_id: 0, ...personFields(state, resume), title: '', create_time: chinaStamp(at).slice(0, 16), status: -1, note: notes.get(id) ?? '', InviteAninterview: null, company_name: '' }
    }),
  }
}

/**
 * Builds both status handlers. Marking as viewed (1) only moves an application on from 0; in any
 * other status it changes nothing but still answers success, so opening it again can't undo a
 * later decision. Marking as unsuitable (2) is refused once the status is 3.
 */
function setStatus(to: 1 | 2) {
  return (ctx: SignedInContext) => {
    const a = ownApplication(ctx)
    if (!a) return failure('投递记录不存在')
    if (to === 1 && a.status === 0) a.status = 1
    if (to === 2) {
      if (a.status === 3) return failure('已邀请面试的投递不能设为不合适')
      a.status = 2
    }
    return ok(null, to === 1 ? '操作成功' : '已设置为不合适')
  }
}

function remove(ctx: SignedInContext) {
  const a = ownApplication(ctx)
  if (!a) return failure('投递记录不存在')
  if (a.status !== 2) return failure('只能删除不合适的投递')
  // The application record itself stays; `received` filters on this set, so it disappears from the
  // lists and lookups built on that function.
  receivedOf(ctx.state.seekerRecords).deleted.add(a.id)
  return ok(null, '删除成功')
}

function setTag(ctx: SignedInContext) {
  const id = positiveId(ctx.input.id)
  const note = str(ctx.input.note)
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where `length` would say two.
  if (!note || [...note].length > NOTE_MAX) return failure('备注内容为1-20个字符')
  // The size of the id decides where ownership is checked: 800000042 is looked up as résumé 42 in
  // this user's downloads, a smaller id among the company's applications.
  const known = id !== null && (id > DOWNLOADED_ID_BASE
    ? libraryOf(ctx.state.resumes).downloads.get(ctx.user.id)?.has(id - DOWNLOADED_ID_BASE)
    : received(ctx).some((a) => a.id === id))
  if (!known || id === null) return failure('投递记录不存在')
  // Replaces any earlier note. Since empty text is refused above, a note can't be cleared this
  // way.
  receivedOf(ctx.state.seekerRecords).notes.set(id, note)
  return ok(null, '备注成功')
}

export function registerReceivedResumes(api: ApiRoutes): void {
  api.get('user/resume/management', requireRecruiter(management))
  api.get('user/resume/resume-downloaded', requireRecruiter(downloaded))
  // This and the next two GET routes change state. Repeating a status call gives the same result,
  // while a repeated delete no longer finds the application and answers a failure.
  api.get('user/resume/setDeliveryResumeViewed/:id', requireRecruiter(setStatus(1)))
  api.get('user/resume/setResumeInappropriate/:id', requireRecruiter(setStatus(2)))
  api.get('user/resume/delDeliveryResume/:id', requireRecruiter(remove))
  api.post('resume/setResumeTag', requireRecruiter(setTag))
}
