/*
 * Answers the calls of the member centre: counters, resume refresh and top placement, privacy,
 * blocked lists, notice preferences and feedback. The handlers check the input, then read or
 * change records in the server state, and refuse with a failure message instead of throwing.
 * Per-user settings go through memberOf, which makes a record when a user has none. Seeded rights
 * are not stored but worked out from the user's id, so memberFields gives the same rights on
 * repeated calls. Blocking and unblocking also inform the chat, so the two must change together.
 */
import { failure, ok, reply } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireRecruiter, requireUser, type ApiRoutes, type RequestContext, type SignedInContext } from '../core/routes.ts'
import { seededUidOf, type ServerState, type UserRecord } from '../core/state.ts'
import { accountOf } from './accounts-store.ts'
import { resumeOfUser } from './resume-store.ts'
import { allApplications, APPLICATION_FILTERS, applicationsOf } from './seeker-records.ts'
import { chinaDate, fromToday } from '../seed/calendar.ts'
import type { Application } from './seeker-records-store.ts'
import { syncChatBlock } from './messaging.ts'
import { companyVipFields } from './vip.ts'
import { DEFAULT_NOTICE, memberOf, type BlockedRow, type MemberRecord, type NoticeRecord } from './member-store.ts'

/** The code the job refresh answers once the free refreshes are used up. */
export const NO_FREE_REFRESH = -605
/**
 * Accepted refresh intervals in hours. -1 is the request to cancel and is stored as 0.
 */
const REFRESH_HOURS = new Set([-1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 24, 48])
/**
 * Counted in characters; a longer search key is cut, not refused.
 */
const SEARCH_MAX = 20
const FEEDBACK_MAX = 200
const BLACKLIST_PAGE_SIZE = 15
/** The seeker whose resume stays below the completeness the member centre asks for. */
export const LOW_PROGRESS_UID = 1020

/**
 * Reads loose input as text: strings pass unchanged, finite numbers become digits, and anything
 * else, such as null or an object, becomes an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/**
 * Accepts an integer or its decimal digits with an optional minus sign, so 12 and " 12 " both give
 * 12. An empty string, 1.5 or a number beyond the safe integer range gives null.
 */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : null
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Formats in the server's local time. The padded parts run from year to second, so comparing two
 * stamps as strings orders them by time.
 */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const isSeeker = (user: UserRecord) => user.role_type === 0

/**
 * Expiry is decided when read, by comparing stamps as strings. An expired time stays in the record
 * and simply stops counting.
 */
function topActive(record: MemberRecord): boolean {
  return record.resume_top_time !== '' && record.resume_top_time > stamp(new Date())
}

/** Days the seeded memberships still run, counted from today. */
const PERSONAL_VIP_DAYS = 180
const COMPANY_VIP_DAYS = 90

/** The member-centre fields of a user record: rights, refresh and top state, VIP strips and the notice record. */
export function memberFields(state: ServerState, user: UserRecord): Record<string, unknown> {
  const record = memberOf(state.member, user)
  const seeker = isSeeker(user)
  // The rights below depend on this id and not directly on the user's own one.
  const id = seededUidOf(state, user.id)
  // Ids such as 1002 and 1007, which leave 2 when divided by 5, have the personal membership.
  const personalVip = seeker && id % 5 === 2
  const companyVip = !seeker && id % 2 === 0
  // The notice is copied so that the caller does not hold the stored object. The company fields
  // are spread last, so on equal names they win over those above.
  return {
    refresh_resume: seeker ? 1 : 0,
    forward_resume: seeker && id % 2 === 0 ? 1 : 0,
    interva: record.interva,
    resume_top: topActive(record) ? 1 : 0,
    resume_top_time: topActive(record) ? record.resume_top_time : '',
    personal_vip_level: personalVip ? 1 : 0,
    personal_vip: personalVip ? { title: '求职黄金会员' } : null,
    personal_vip_time: personalVip ? chinaDate(fromToday(PERSONAL_VIP_DAYS)) : '',
    company_vip_level: companyVip ? 2 : 0,
    company_vip: companyVip ? { title: '企业钻石会员' } : null,
    company_vip_time: companyVip ? chinaDate(fromToday(COMPANY_VIP_DAYS)) : '',
    notice: record.notice ? { ...record.notice } : null,
    ...companyVipFields(state, user, companyVip),
  }
}

const count = (list: readonly Application[], keep: (a: Application) => boolean) => list.filter(keep).length
/**
 * An application without an invitation gives undefined here, which is not 0, so it is not counted.
 */
const awaitsAnswer = (a: Application) => a.invitation?.status === 0

/** The member centre's counters, counted from the records the pages they open list. */
export function statistics(state: ServerState, user: UserRecord) {
  if (isSeeker(user)) {
    // The seeker's counters use the named filters of the application lists, so changing a filter
    // changes the counter with it.
    const mine = applicationsOf(state, user.id)
    return {
      delivery: count(mine, APPLICATION_FILTERS.position_applied),
      see: count(mine, APPLICATION_FILTERS.position_see),
      inappropriate: count(mine, APPLICATION_FILTERS.position_inappropriate),
      invite_aninterview_sum: count(mine, APPLICATION_FILTERS.interview),
      interview_not: count(mine, awaitsAnswer),
    }
  }
  const companyUid = seededUidOf(state, user.id)
  const company = state.seed.companies.find((c) => c.uid === companyUid)
  // Without a company the set stays empty, so the recruiter's counters come out as 0 instead of
  // failing.
  const jobIds = new Set([...state.jobs.jobs.values()].filter((j) => company !== undefined && j.company_id === company.id).map((j) => j.id))
  // Applications count for the recruiter by the job they were sent to, so the callback ignores its
  // first argument.
  const received = allApplications(state, (_, jobId) => jobIds.has(jobId))
  // Each value in followed is a set of company ids, so this counts the sets that contain the
  // company.
  const followers = company === undefined ? 0 : [...state.jobs.followed.values()].filter((set) => set.has(company.id)).length
  return {
    jobs_sum: jobIds.size,
    not_resume_sum: count(received, (a) => a.status === 0),
    invite_aninterview_sum: count(received, APPLICATION_FILTERS.interview),
    company_browse_sum: followers,
    interview_not: count(received, awaitsAnswer),
  }
}

function resumeCheck(state: ServerState, user: UserRecord) {
  // Recruiters have no resume to complete, so they get a result that asks for nothing.
  if (!isSeeker(user)) return { no_created: 0, no_cross_progress: 0, progress: 0, progress_lower_limit: 60, is_rejected: 0 }
  // A missing resume is reported through no_created alone; the progress flag stays 0 so that the
  // two are not raised together.
  if (!resumeOfUser(state, user.id)) return { no_created: 1, no_cross_progress: 0, progress: 0, progress_lower_limit: 60, is_rejected: 0 }
  const id = seededUidOf(state, user.id)
  // Apart from the one low id, the progress runs from 70 to 99 and stays above the limit of 60: id
  // 1002 leaves 12 when divided by 30 and gets 82.
  const progress = id === LOW_PROGRESS_UID ? 45 : 70 + (id % 30)
  return { no_created: 0, no_cross_progress: progress < 60 ? 1 : 0, progress, progress_lower_limit: 60, is_rejected: 0 }
}

function setAutomaticRefresh(ctx: SignedInContext) {
  if (!isSeeker(ctx.user)) return failure('仅求职者可设置简历刷新')
  const value = wholeNumber(ctx.input.value)
  if (value === null || !REFRESH_HOURS.has(value)) return failure('请选择刷新间隔')
  const record = memberOf(ctx.state.member, ctx.user)
  // Cancelling is stored as 0, the value a record holds when no refresh is set, and the reply
  // returns the stored value.
  record.interva = value === -1 ? 0 : value
  return ok({ value: record.interva }, value === -1 ? '已取消自动刷新' : '设置成功')
}

function setResumeTop(ctx: SignedInContext) {
  const fields = memberFields(ctx.state, ctx.user)
  // Uses the same forward_resume field the client is shown, so the offer and the check cannot
  // drift apart.
  if (!isSeeker(ctx.user) || !fields.forward_resume) return failure('暂无置顶权益，请购买后使用')
  const days = wholeNumber(ctx.input.value)
  if (days === null || days < 1 || days > 7) return failure('请选择置顶天数')
  const record = memberOf(ctx.state.member, ctx.user)
  // A running placement is extended from its end, not from now: one ending on the 5th at 10:00
  // plus 3 days ends on the 8th at 10:00. With the T in place the text is parsed as local time,
  // which matches how stamp wrote it.
  const base = topActive(record) ? new Date(record.resume_top_time.replace(' ', 'T')) : new Date()
  const end = new Date(base.getTime() + days * 86_400_000)
  record.resume_top_time = stamp(end)
  return ok({ value: days, date: record.resume_top_time }, '置顶成功')
}

function refreshJobs(ctx: SignedInContext) {
  const record = memberOf(ctx.state.member, ctx.user)
  // Tested before the decrement, so the counter stops at 0. The own code lets the client tell
  // used-up refreshes from an ordinary failure.
  if (record.jobRefreshes <= 0) return reply(NO_FREE_REFRESH, '免费刷新次数已用尽', null)
  record.jobRefreshes -= 1
  return ok(null, '职位已刷新')
}

function setPrivacy(ctx: SignedInContext) {
  // A recruiter ends up with null and gets the same answer as a seeker without a resume.
  const resume = isSeeker(ctx.user) ? resumeOfUser(ctx.state, ctx.user.id) : null
  if (!resume) return failure('请先创建简历')
  const type = text(ctx.input.type)
  const val = wholeNumber(ctx.input.val)
  // The type is used as a property name below, so it must be one of these two; without the check
  // the input could write to any field of the resume.
  if ((type !== 'privacy' && type !== 'headimg_status') || (val !== 0 && val !== 1)) return failure('设置不正确')
  resume[type] = val
  return ok(null, '设置成功')
}

function rowsOf(ctx: SignedInContext): BlockedRow[] {
  // A missing or unreadable status gives null, which means no filtering by status.
  const status = wholeNumber(ctx.input.status)
  return ctx.state.member.blacklist
    .filter((row) => row.owner === ctx.user.id && (status === null || row.status === status))
    // A seeker's rows name a company, and the seekers' list reads it as `company_name`.
    .map((row) => (row.status === 1 ? { ...row, company_name: row.name } : row))
}

function cancelBlock(ctx: SignedInContext) {
  const id = positiveId(ctx.params.id)
  const list = ctx.state.member.blacklist
  // The owner is part of the search, so another user's row looks just like one that does not
  // exist.
  const at = id === null ? -1 : list.findIndex((row) => row.id === id && row.owner === ctx.user.id)
  if (at < 0) return failure('该记录不存在或已取消屏蔽')
  // The removed row is kept because its uid tells the chat whose block to update.
  const [row] = list.splice(at, 1)
  syncChatBlock(ctx.state, ctx.user.id, row.uid)
  return ok(null, '已取消屏蔽')
}

function searchKey(ctx: RequestContext): string {
  return text(ctx.input.key).trim().slice(0, SEARCH_MAX)
}

function searchCompanies(ctx: SignedInContext) {
  const key = searchKey(ctx)
  // Every title contains the empty string, so without this an empty key would list companies
  // nobody searched for.
  if (!key) return []
  return ctx.state.seed.companies
    .filter((c) => c.title.includes(key))
    .slice(0, 30)
    .map((c) => ({ uid: c.uid, title: c.title }))
}

function searchTalents(ctx: SignedInContext) {
  const key = searchKey(ctx)
  if (!key) return []
  // The key may also be a user id. If it is not one, this is null and equals no user's id, leaving
  // the nickname match.
  const byId = positiveId(key)
  return [...ctx.state.users.values()]
    .filter((u) => isSeeker(u) && (u.nickname.includes(key) || u.id === byId))
    .slice(0, 30)
    .map((u) => ({ uid: u.id, name: u.nickname }))
}

function blockList(ctx: SignedInContext) {
  // The list may arrive as an array or as comma-separated text.
  const raw = Array.isArray(ctx.input.list) ? ctx.input.list : text(ctx.input.list).split(',')
  // Invalid ids, the user's own id and repeats are dropped, so [1005, 1005] is handled once.
  const ids = [...new Set(raw.map(positiveId).filter((id): id is number => id !== null && id !== ctx.user.id))]
  const { member, seed, users } = ctx.state
  const seeker = isSeeker(ctx.user)
  let added = 0
  for (const uid of ids) {
    const status = seeker ? 1 : 2
    if (member.blacklist.some((row) => row.owner === ctx.user.id && row.uid === uid && row.status === status)) {
      // The row already exists, so none is added or counted, but the chat is still brought in line
      // with it.
      syncChatBlock(ctx.state, ctx.user.id, uid)
      continue
    }
    // Seekers can block company owners and recruiters can block seekers. The name is stored in the
    // row, so the list does not have to look the party up again.
    const name = seeker ? seed.companies.find((c) => c.uid === seededUidOf(ctx.state, uid))?.title : (() => {
      const u = users.get(uid)
      return u && isSeeker(u) ? u.nickname : undefined
    })()
    // An id of the wrong kind or of nobody is skipped without failing the rest of the list.
    if (!name) continue
    member.blacklist.push({ id: member.nextBlockId++, owner: ctx.user.id, uid, name, status, create_time: stamp(new Date()) })
    syncChatBlock(ctx.state, ctx.user.id, uid)
    added += 1
  }
  // Can stand after the loop because an empty id list makes the loop do nothing. Ids that were all
  // skipped still succeed, with a count of 0.
  if (ids.length === 0) return failure('请选择要屏蔽的对象')
  return ok({ count: added }, '屏蔽成功')
}

/**
 * The literal types let each name index NoticeRecord directly; a new switch has to be added here
 * to become editable.
 */
const SWITCHES = ['new_notice', 'is_sms_notice', 'disturb_mode', 'delivery', 'recommend_like_jobs', 'new_article'] as const

/** "HH:mm" or "HH:mm:ss" as "HH:mm:ss", or null. */
export function clockTime(value: unknown): string | null {
  // The pattern covers the whole trimmed text with two-digit parts, so 24:00 and 7:30 are refused
  // and 07:30 becomes 07:30:00.
  const match = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(text(value).trim())
  return match ? `${match[1]}:${match[2]}:${match[3] ?? '00'}` : null
}

function editNotice(ctx: SignedInContext) {
  const record = memberOf(ctx.state.member, ctx.user)
  // Works on a copy, so a refusal halfway leaves the saved record untouched and the shared
  // defaults are not altered.
  const next: NoticeRecord = { ...(record.notice ?? DEFAULT_NOTICE) }
  for (const field of SWITCHES) {
    // A field that was not sent keeps its saved or default value; one that was sent must be valid.
    if (!(field in ctx.input)) continue
    const value = wholeNumber(ctx.input[field])
    if (value !== 0 && value !== 1) return failure('通知设置不正确')
    next[field] = value
  }
  for (const field of ['start_time', 'end_time'] as const) {
    if (!(field in ctx.input)) continue
    const time = clockTime(ctx.input[field])
    if (time === null) return failure('勿扰时间段不正确')
    next[field] = time
  }
  // Reached after all fields have passed, so the edit is saved whole or not at all.
  record.notice = next
  return ok(null, '保存成功')
}

function submitFeedback(ctx: RequestContext) {
  const { input } = ctx
  const type = wholeNumber(input.type)
  if (type === null || type <= 0) return failure('请选择反馈类别')
  const contacts = text(input.contacts).trim()
  if (!contacts) return failure('请输入联系方式')
  if (contacts.length > 50) return failure('联系方式不正确')
  const msg = text(input.msg)
  if (msg.length > FEEDBACK_MAX) return failure(`反馈内容不能超过${FEEDBACK_MAX}字`)
  // Entries that are not text or numbers become empty and are filtered out before the first ten
  // are taken.
  const reasons = Array.isArray(input.complaint_type) ? input.complaint_type.map(text).filter(Boolean).slice(0, 10) : []
  // A chosen complaint reason can stand in for a written message, but one of the two is needed.
  if (!msg.trim() && reasons.length === 0) return failure('请输入反馈内容')
  const { member } = ctx.state
  // Visitors are stored with a null uid. A content text takes precedence over the message and may
  // have 400 characters, twice the limit for the message; the other free texts are cut to length
  // instead of refused.
  member.feedback.push({
    id: member.nextFeedbackId++,
    uid: ctx.user?.id ?? null,
    type,
    alias_id: positiveId(input.alias_id) ?? '',
    username: text(input.username).slice(0, 30),
    contacts,
    content: text(input.content).slice(0, FEEDBACK_MAX + 200) || msg,
    complaint_type: reasons,
    device_model: text(input.device_model).slice(0, 60),
    system_type: text(input.system_type).slice(0, 20),
    app_version: wholeNumber(input.app_version),
    create_time: stamp(new Date()),
  })
  return ok(null, '提交成功，感谢您的反馈')
}

/**
 * The wrappers hand the handlers a context with a signed-in user, which is why those read ctx.user
 * without checking it. Feedback is registered without one and has to allow for a missing user.
 */
export function registerMember(api: ApiRoutes): void {
  api.get('user/statistics', requireUser((ctx) => statistics(ctx.state, ctx.user)))
  api.get('check-user-status', requireUser((ctx) => ({ no_password: accountOf(ctx.state.accounts, ctx.user.id).password === '' ? 1 : 0 })))
  api.get('check-resume', requireUser((ctx) => resumeCheck(ctx.state, ctx.user)))
  // The role check sits in the wrapper, so refreshJobs itself does not test for it.
  api.get('user/jobs/setCompanyJobsRefreshTime', requireRecruiter(refreshJobs, '仅招聘者可刷新职位'))
  api.get('setResumeAutomaticRefresh', requireUser(setAutomaticRefresh))
  api.get('setResumeTop', requireUser(setResumeTop))
  api.post('user/resume/setResumePrivacyStatus', requireUser(setPrivacy))
  api.get('user/getBlacklist', requireUser((ctx) => paginate(rowsOf(ctx), ctx.input.page, ctx.input.pagesize ?? BLACKLIST_PAGE_SIZE)))
  // The privacy page unblocks with a GET, the blocked-list pages with a POST.
  api.any('user/cancelBlacklist/:id', requireUser(cancelBlock))
  api.get('user/getSearchCompany', requireUser(searchCompanies))
  api.get('user/getSearchResume', requireUser(searchTalents))
  api.post('user/setBlacklist', requireUser(blockList))
  api.post('user/editNotice', requireUser(editNotice))
  api.post('feedback', submitFeedback)
}
