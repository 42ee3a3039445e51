/*
 * Runs the recruiter's side of interview invitations, from sending to the final decision, and
 * lists the people who viewed the company and the résumés the recruiter viewed or collected. An
 * invitation lives on its application: sending sets the application to 3 and the invitation to 0,
 * and a decision needs the invitation at 3 and leaves it at 4, so the two status numbers must not
 * be mixed up. The people lists draw on seeded picks computed from the recruiter's uid, which
 * keeps them stable between calls. Real views and collections are read from the shared state and
 * merged with them.
 */
import { failure, ok } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireRecruiter, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { seededUidOf, type ServerState } from '../core/state.ts'
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import { DAY_MS, HOUR_MS, chinaDate, chinaStamp, fromToday } from '../seed/calendar.ts'
import { deliveryRecord, ownApplication, personFields, received } from './received-resumes.ts'
import { resumeViewsOf } from './recruiter-records-store.ts'
import { CANDIDATE_UID_BASE, LIBRARY_RESUME_BASE, libraryOf, receivedOf } from './resume-library-store.ts'
import { resumeById } from './resume-library.ts'
import type { StoredResume } from './resume-store.ts'
import { mix, type Application, type Invitation, type InterviewStatus } from './seeker-records-store.ts'

const PAGE_SIZE = 10
const REMARKS_MAX = 200
/**
 * Two-digit 24-hour times from 00:00 to 23:59; "9:30" and "24:00" don't match.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/** People who looked at a company, resumes a recruiter looked at or kept, seeded per recruiter. */
const SEEDED_VIEWERS = 16
const SEEDED_VIEWS = 12
const SEEDED_COLLECTIONS = 5
/**
 * Picks are taken modulo this, so they fall on the library base up to base + 319.
 */
const LIBRARY_SIZE = 320

const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/* Invitations */

function invitationRecord(ctx: SignedInContext, a: Application, invite: Invitation) {
  // The card's nested invitation and its contacts object are dropped because the invitation is
  // spread flat below, with `contacts` as plain text. That spread comes after the card, so the
  // status in the result is the invitation's, not the application's.
  const { InviteAninterview: _ignored, contacts: _contacts, ...card } = deliveryRecord(ctx, a)
  const company = ctx.state.jobs.companies.get(ctx.state.jobs.jobs.get(a.jobs_id)?.company_id ?? 0)
  return {
    ...card,
    ...invite,
    id: a.id,
    delivery_id: a.id,
    company_id: company?.id ?? 0,
    uid: a.uid,
    create_time: chinaStamp(a.at),
    update_time: chinaStamp(a.at),
  }
}

/** The body of "user/resume/inviteAnInterview" as an invitation, or the first thing wrong with it. */
export function invitationFrom(input: Record<string, unknown>, now = Date.now()): Invitation | string {
  const contacts = str(input.contacts)
  const mobile = str(input.contacts_mobile)
  const address = str(input.address)
  // A missing date gives NaN and an empty one gives 0; the range check below catches both.
  const day = Number(input.interview_date)
  const start = str(input.interview_start_time)
  const end = str(input.interview_end_time)
  const remarks = str(input.remarks)
  if (!contacts) return '请输入联系人'
  if (!mobile) return '请输入联系人电话'
  if (!address) return '请输入面试地址'
  if (!Number.isFinite(day) || day <= 0) return '请选择面试日期'
  // A day before today (China time, a little slack for the phone's own zone) is no interview day.
  if (day < fromToday(-1, 0, now)) return '面试日期不能早于今天'
  if (!TIME.test(start) || !TIME.test(end)) return '请选择面试时间'
  if ([...remarks].length > REMARKS_MAX) return '备注不能超过200个字'
  // The date is read twelve hours after the moment sent, so a midnight from a nearby zone keeps
  // its day. Midnight on the 10th at UTC+9 is 23:00 on the 9th in China; half a day later it is
  // 11:00 on the 10th.
  return {
    status: 0,
    contacts,
    contacts_mobile: mobile,
    contacts_tel: str(input.contacts_tel),
    contacts_email: str(input.contacts_email),
    address,
    interview_date: chinaDate(day + 12 * HOUR_MS),
    interview_start_time: start,
    interview_end_time: end,
    remarks,
  }
}

function invite(ctx: SignedInContext) {
  const a = ownApplication(ctx, ctx.input.id)
  if (!a) return failure('投递记录不存在')
  // Holds whatever state the invitation has reached, so an application gets one invitation at
  // most, even after a decision.
  if (a.invitation) return failure('该简历已邀请面试')
  if (a.status === 2) return failure('已设为不合适的投递不能邀请面试')
  const made = invitationFrom(ctx.input)
  if (typeof made === 'string') return failure(made)
  // Written only after every check has passed, so a refused body changes neither field. Status 3
  // is also what stops the application from being marked unsuitable in the delivery list.
  a.status = 3
  a.invitation = made
  return ok(null, '邀请成功')
}

function invitations(ctx: SignedInContext) {
  const job = positiveId(ctx.input.jobs_id)
  const status = str(ctx.input.status)
  // The status is compared as text, so a filter of 0 means status 0 and only empty text means no
  // filter.
  const rows = received(ctx).filter((a) => a.invitation !== null && (job === null || a.jobs_id === job) && (status === '' || String(a.invitation.status) === status))
  const page = paginate(rows, ctx.input.page, PAGE_SIZE)
  return { ...page, data: page.data.map((a) => invitationRecord(ctx, a, a.invitation!)) }
}

function decide(action: 'offer' | 'inappropriate') {
  return (ctx: SignedInContext) => {
    const a = ownApplication(ctx)
    const inv = a?.invitation
    if (!a || !inv) return failure('面试邀请不存在')
    if (inv.status !== 3) return failure('该面试邀请当前不可处理')
    // Both decisions end at 4. Which one it was shows elsewhere: an offer adds the id to
    // `offered`, a rejection sets the application to 2.
    inv.status = 4 satisfies InterviewStatus
    if (action === 'offer') receivedOf(ctx.state.seekerRecords).offered.add(a.id)
    else a.status = 2
    return ok({ status: 4 }, action === 'offer' ? 'Offer已发送' : '已标记为不合适')
  }
}

/* People and resumes */

function friendlyAgo(at: number, now = Date.now()): string {
  // A time in the future counts as zero minutes. Units round down: 59 minutes stay minutes, 60
  // become one hour, 1500 become one day, and from 30 days on the date is shown.
  const minutes = Math.max(0, Math.floor((now - at) / 60_000))
  if (minutes < 60) return minutes < 1 ? '刚刚' : `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  const days = Math.floor(minutes / (24 * 60))
  return days < 30 ? `${days}天前` : chinaDate(at)
}

/** A library resume picked for a recruiter by number, the same on every run. */
function pickedResumes(state: ServerState, uid: number, salt: number, count: number): StoredResume[] {
  // Keyed by résumé id, so a repeated pick counts once. The loop stops after four tries per wanted
  // résumé, which keeps it finite but means the result can be shorter than `count`. The salt gives
  // each list of one recruiter its own picks.
  const out = new Map<number, StoredResume>()
  for (let n = 0; out.size < count && n < count * 4; n++) {
    const resume = resumeById(state, LIBRARY_RESUME_BASE + (mix(uid + salt, n) % LIBRARY_SIZE))
    if (resume) out.set(resume.id, resume)
  }
  return [...out.values()]
}

/**
 * Here `id` is the résumé's, not an application's, and the same time text goes out under two
 * names.
 */
function personCard(state: ServerState, resume: StoredResume, at: number, now: number) {
  const text = friendlyAgo(at, now)
  return { ...personFields(state, resume), id: resume.id, friendly_create_time: text, friendly_time: text }
}

/** The job seekers who looked at the recruiter's company, latest first (seeded hours and days ago). */
function whoSawMe(ctx: SignedInContext) {
  const now = Date.now()
  const owner = seededUidOf(ctx.state, ctx.user.id)
  // Viewer n came 7n + 1 hours ago plus less than 50 minutes: n = 2 gives 15 hours and some
  // minutes. The shift is far smaller than the seven-hour step, so rows are in order without
  // sorting.
  const rows = pickedResumes(ctx.state, owner, 0, SEEDED_VIEWERS).map((resume, n) => personCard(ctx.state, resume, now - (n * 7 + 1) * HOUR_MS - (mix(owner, n) % 50) * 60_000, now))
  return paginate(rows, ctx.input.page, PAGE_SIZE)
}

/** The resumes the recruiter looked at: those opened since the server started, then the seeded ones. */
function reviewed(ctx: SignedInContext) {
  const now = Date.now()
  const owner = seededUidOf(ctx.state, ctx.user.id)
  // A Map keeps insertion order, so reversing puts the last inserted first. Setting an existing
  // key doesn't move it; a repeated view rises only if its entry is deleted and inserted again.
  const opened = [...(resumeViewsOf(ctx.state.resumes).get(ctx.user.id) ?? new Map<number, number>()).entries()].reverse()
  const seen = new Set(opened.map(([id]) => id))
  // Skips résumés already opened, so none is listed twice, then spreads the rest one per day back
  // from yesterday.
  const seeded = pickedResumes(ctx.state, owner, 1, SEEDED_VIEWS)
    .filter((r) => !seen.has(r.id))
    .map((r, n): [number, number] => [r.id, fromToday(-(n + 1), 9, now) + (mix(owner, n + 50) % 8) * HOUR_MS])
  const rows = [...opened, ...seeded].flatMap(([id, at]) => {
    const resume = resumeById(ctx.state, id)
    return resume ? [personCard(ctx.state, resume, at, now)] : []
  })
  return paginate(rows, ctx.input.page, PAGE_SIZE)
}

/**
 * Remembers who has received the starting collection, per library object, so a new server state
 * starts over. Without it, a recruiter who removed the seeded résumés would get them back on the
 * next read.
 */
const collectionsSeeded = new WeakMap<object, Set<number>>()

/** The resumes the recruiter collected, latest first; a seeded recruiter starts with a few. */
function collected(ctx: SignedInContext) {
  const now = Date.now()
  const lib = libraryOf(ctx.state.resumes)
  let done = collectionsSeeded.get(lib)
  if (!done) collectionsSeeded.set(lib, (done = new Set()))
  let mine = lib.collections.get(ctx.user.id)
  if (!mine) lib.collections.set(ctx.user.id, (mine = new Set()))
  if (!done.has(ctx.user.id)) {
    done.add(ctx.user.id)
    const owner = seededUidOf(ctx.state, ctx.user.id)
    if (owner < CANDIDATE_UID_BASE) for (const r of pickedResumes(ctx.state, owner, 2, SEEDED_COLLECTIONS)) mine.add(r.id)
  }
  // A Set stores no times, so the age shown comes from the position: the latest reads as one day
  // ago, the next as two.
  const rows = [...mine].reverse().flatMap((id, n) => {
    const resume = resumeById(ctx.state, id)
    return resume ? [personCard(ctx.state, resume, now - (n + 1) * DAY_MS, now)] : []
  })
  return paginate(rows, ctx.input.page, PAGE_SIZE)
}

export function registerRecruiterInvitations(api: ApiRoutes): void {
  api.post('user/resume/inviteAnInterview', requireRecruiter(invite))
  api.get('user/resume/interview-invitation', requireRecruiter(invitations))
  // Registered before the seeker's accept/refuse, which takes any action in that place.
  api.get('user/interview/handleInterviewInvitation/offer/:id', requireRecruiter(decide('offer')))
  api.get('user/interview/handleInterviewInvitation/inappropriate/:id', requireRecruiter(decide('inappropriate')))
  api.get('user/who-saw-me', requireRecruiter(whoSawMe))
  api.get('user/resume/reviewed-resume', requireRecruiter(reviewed))
  api.get('user/resume/collected-resume', requireRecruiter(collected))
}

/**
 * Test steering under /__control/invitations/interviewed {uid}: the company's invitations that wait
 * for an answer or for the interview have had it and now wait for the recruiter's decision.
 */
export function mountInvitationsControl(routes: ControlRoutes, state: ServerState): void {
  routes.post('invitations/interviewed', (b) => {
    const uid = positiveId(b.uid)
    const user = uid === null ? undefined : state.users.get(uid)
    if (!user) return bad('uid is required')
    // The cast works because `received` reads only `state` and `user`; a function that also needs
    // `params` or `input` would fail here.
    const moved = received({ state, user } as SignedInContext).flatMap((a) => {
      if (!a.invitation || (a.invitation.status !== 0 && a.invitation.status !== 1)) return []
      a.invitation.status = 3
      // As in `ownApplication`, an application not yet among the records is added so the new
      // status is kept.
      if (!state.seekerRecords.applications.includes(a)) state.seekerRecords.applications.push(a)
      return [a.id]
    })
    return done(moved)
  })
}
