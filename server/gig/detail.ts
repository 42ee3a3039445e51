/*
 * Serves the public pages of one job or one card, and the signed-in actions on them: contact
 * looks, sign-ups, invitations, collecting and sharing. Opening a page also logs the look. Paid
 * actions do not take effect in their own request: they ask for a payment, and the grant
 * registered for that payment type changes the account once it is settled. Jobs posted by users
 * are converted to the board's shape, so both kinds pass through the same code.
 */
import { failure, ok, reply } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type RequestContext } from '../core/routes.ts'
import { sessionFor, type ServerState } from '../core/state.ts'
import { QUOTA_EXHAUSTED, askPayment, gigAccount, pointsOf } from './account.ts'
import { payRights, registerGrant } from './rights.ts'
import { gigBoard, type GigJob, type GigResume } from './board.ts'
import { gigJobRecord, gigResumeRecord, gigResumes } from './lists.ts'
import { gigWorker, sentInvitation } from './sign-ups.ts'
import { logJobView, logResumeView } from './browse.ts'
import { asBoardJob, detailOf, onBoard, ownJob } from './own-jobs.ts'

/** Points a paid action costs when no package right is left. */
export const GIG_PRICES: Record<number, number> = { 17: 5, 18: 5, 21: 8, 22: 6 }

/** The signed-in gig user of a request that does not need one (the detail is public). */
function viewer(ctx: RequestContext): number | null {
  // The public routes may arrive without a resolved user, so the session is looked up from the
  // request headers. Null means an anonymous visitor.
  if (ctx.user) return ctx.user.id
  const s = sessionFor(ctx.state, ctx.headers['dorvan-token'], ctx.headers['dorvan-uid'], 'gig')
  return s?.uid ?? null
}

/**
 * Keeps the first three and last four characters, so 12345678901 becomes 123****8901. A number of
 * any other length gives an empty string, not a partly hidden one.
 */
const mask = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '')

function jobOf(state: ServerState, id: unknown): GigJob | null {
  const wanted = positiveId(id)
  if (wanted === null) return null
  // Jobs posted by users are looked up before the board's, so a posted job wins if an id exists in
  // both.
  const own = ownJob(state, wanted)
  return own ? asBoardJob(state, own) : gigBoard(state).jobs.find((j) => j.id === wanted) ?? null
}

export function gigJobDetail(state: ServerState, job: GigJob, uid: number | null) {
  const board = gigBoard(state)
  const publisher = state.users.get(job.uid)
  // Without a viewer there is no account, and the collected and signed-up flags fall back to 0 and
  // false.
  const account = uid === null ? null : gigAccount(state, uid)
  // Every third job has a place from the address library, so the map block shows.
  const placed = job.id % 3 === 0
  // The split goes by length alone: 宁波市海曙区 gives 宁波市 and 海曙区, while a text of three characters or
  // fewer goes whole into the first part.
  const [province = '', city = ''] = job.area.length > 3 ? [job.area.slice(0, 3), job.area.slice(3)] : [job.area, '']
  // The board record comes first, so fields of the same name below replace its values. Several
  // fields follow from the id and stay stable between requests: job 12 has a map place, a
  // recruiter number of 0 and no start time, while job 13 has 1 + 13 % 9 = 5 recruiters and no end
  // time.
  return {
    ...gigJobRecord(board, job),
    nickname: publisher?.nickname ?? `用户${job.uid}`,
    headimg: publisher?.headimg ?? '',
    contacts: publisher?.nickname ?? '',
    contacts_mobile: mask(publisher?.mobile ?? ''),
    ip_city: job.id % 5 === 1 ? '' : '宁波',
    ip_country: '中国',
    number_of_recruiters: job.id % 4 === 0 ? 0 : 1 + (job.id % 9),
    start_time: job.id % 2 === 0 ? '' : '2027-01-05',
    end_time: job.id % 6 === 1 ? '' : '2027-02-28',
    content: `${job.title}，工作认真负责，按时结算。\n地点：${job.area}${job.address}`,
    amap_id: placed ? `B0${job.id}` : '',
    street: placed ? job.address : '',
    street_desc: placed ? job.area : '',
    dimension: placed ? ['121.55', '29.87'] : [],
    province,
    city,
    area: job.area,
    shareData: { title: job.title, desc: `${job.title} - 附近好活`, logo: '/site/logo.png', url: `/mobile/pageB/pages/common/recruitmentDetails/index?id=${job.id}` },
    is_collection: account?.collectedJobs.has(job.id) ? 1 : 0,
    is_sign_up: account?.signUps.has(job.id) ?? false,
  }
}

/**
 * A contact look (17 a job's publisher, 18 a worker): free while looks are left or once paid for,
 * else a payment, or -605 when neither rights nor points could pay.
 */
export function contactGate(state: ServerState, uid: number, type: 17 | 18, target: number, owner: number, mobile = state.users.get(owner)?.mobile ?? '') {
  const account = gigAccount(state, uid)
  // Jobs and cards have separate sets, since a job and a card can share the same id.
  const unlocked = type === 17 ? account.unlockedJobs : account.unlockedResumes
  const answer = () => ok({ id: target, mobile })
  // Tested before the free looks, so returning to a contact already unlocked does not use up
  // another one.
  if (unlocked.has(target)) return answer()
  if (account.freeLooks > 0) {
    // A free look unlocks the target for good, just as a paid one does.
    account.freeLooks -= 1
    unlocked.add(target)
    return answer()
  }
  // One remaining right or enough points is sufficient to go on. At a price of 5, a user with no
  // rights is turned away at 4 points and asked to pay at 5.
  if ((account.rights[type] ?? 0) <= 0 && pointsOf(state, uid) < GIG_PRICES[type]) return reply(QUOTA_EXHAUSTED, '免费次数已用完', null)
  // Nothing is unlocked yet. The grant for this type adds the target after the payment, and the
  // next request then gets the number.
  return askPayment(state, { uid, type, price: GIG_PRICES[type], target })
}

/** What a settled payment unlocks, by RightsType. */
function registerGrants(): void {
  // Sign-ups and unlocks are sets, so granting the same target twice changes nothing.
  registerGrant(21, (state, uid, p) => void gigAccount(state, uid).signUps.add(p.target))
  registerGrant(17, (state, uid, p) => void gigAccount(state, uid).unlockedJobs.add(p.target))
  registerGrant(18, (state, uid, p) => void gigAccount(state, uid).unlockedResumes.add(p.target))
  // Invitations are a list, so each settled payment adds an entry. One without an invited user is
  // ignored.
  registerGrant(22, (state, uid, p) => {
    if (p.touid !== undefined) gigAccount(state, uid).invitations.push({ jobs_id: p.target, touid: p.touid })
  })
}

function resumeOf(state: ServerState, id: unknown): GigResume | null {
  const wanted = positiveId(id)
  return wanted === null ? null : gigResumes(state).find((r) => r.id === wanted) ?? null
}

export function gigResumeDetail(state: ServerState, resume: GigResume & { desc?: string }, uid: number | null) {
  const board = gigBoard(state)
  // A card's worker may have no user record; the name then comes from the card and the masked
  // number is empty.
  const worker = state.users.get(resume.uid)
  const account = uid === null ? null : gigAccount(state, uid)
  const [province = '', city = ''] = resume.area.length > 3 ? [resume.area.slice(0, 3), resume.area.slice(3)] : [resume.area, '']
  // An age of 0 means not stated and is shown as empty text. Every seventh card leaves out its
  // province and city. The standard description is used only when the card has none at all, so an
  // emptied one stays empty.
  return {
    ...gigResumeRecord(board, resume),
    nickname: worker?.nickname ?? resume.name,
    mobile: mask(worker?.mobile ?? ''),
    age_text: resume.age > 0 ? String(resume.age) : '',
    ip_city: resume.id % 5 === 1 ? '' : '宁波',
    ip_country: '中国',
    jobs_cate: resume.jobs_cate.map((c) => ({ ...c, jobs_name: (c as { jobs_name?: string }).jobs_name || c.jobs_cate_title2 })),
    province: resume.id % 7 === 0 ? '' : province,
    city: resume.id % 7 === 0 ? '' : city,
    area: '',
    desc: resume.desc ?? `做事踏实，能吃苦，可长期合作。`,
    shareData: { title: `${resume.name}的名片`, desc: '找零工，上零工平台', logo: '/site/logo.png', url: `/mobile/pageB/pages/common/businessCardDetails/index?id=${resume.id}` },
    is_collection: account?.collectedResumes.has(resume.id) ? 1 : 0,
  }
}

export function registerGigDetail(gig: ApiRoutes): void {
  // The grants are set up together with the routes, so they are in place before a payment can be
  // asked for here.
  registerGrants()
  gig.get('resume/getInfo', (ctx) => {
    const resume = resumeOf(ctx.state, ctx.input.id)
    if (resume) logResumeView(ctx.state, viewer(ctx), resume)
    return resume ? gigResumeDetail(ctx.state, resume, viewer(ctx)) : failure('名片不存在')
  })
  gig.get('resume/show/contacts', requireUser((ctx) => {
    // The sign-up list asks by the worker's user id.
    if (ctx.input.resume_uid !== undefined) {
      // The worker's record supplies both the id to unlock and the number to show, so no card
      // lookup is needed on this path.
      const worker = gigWorker(ctx.state, ctx.input.resume_uid)
      return worker ? contactGate(ctx.state, ctx.user.id, 18, worker.unlock, worker.uid, worker.mobile) : failure('用户不存在')
    }
    const resume = resumeOf(ctx.state, ctx.input.resume_id)
    if (!resume) return failure('名片不存在')
    return contactGate(ctx.state, ctx.user.id, 18, resume.id, resume.uid)
  }))
  gig.post('jobs/invitation', requireUser((ctx) => {
    const job = jobOf(ctx.state, ctx.input.jobs_id)
    // A missing job and one published by somebody else get the same answer; only the publisher can
    // invite for a job.
    if (!job || job.uid !== ctx.user.id) return failure('请选择职位')
    const touid = positiveId(ctx.input.touid)
    if (touid === null || touid === ctx.user.id) return failure('请选择邀请对象')
    // The invited user's id travels with the payment, because the grant needs it to record the
    // invitation.
    return askPayment(ctx.state, { uid: ctx.user.id, type: 22, price: GIG_PRICES[22], target: job.id, touid }, '邀请需消耗权益')
  }))
  gig.get('collection/resume/toggle', requireUser((ctx) => {
    const resume = resumeOf(ctx.state, ctx.input.resume_id)
    if (!resume) return failure('名片不存在')
    const set = gigAccount(ctx.state, ctx.user.id).collectedResumes
    // Deleting reports whether the entry was there, so one call both tests and removes it.
    // Collecting again later puts the entry at the end of the set, which the collection page shows
    // first.
    if (set.delete(resume.id)) return ok({ is_collection: 0 }, '取消收藏')
    set.add(resume.id)
    return ok({ is_collection: 1 }, '收藏成功')
  }))
  gig.get('jobs/getInfo', (ctx) => {
    const job = jobOf(ctx.state, ctx.input.id)
    if (!job) return failure('招工信息不存在')
    const own = ownJob(ctx.state, job.id)
    // An own job is public once it is on the board; its publisher sees it in every state.
    if (own && !onBoard(own) && viewer(ctx) !== own.uid) return failure('招工信息不存在')
    // Logged only after the visibility check, so a request for a hidden job leaves no look behind.
    logJobView(ctx.state, viewer(ctx), job)
    if (!own) return gigJobDetail(ctx.state, job, viewer(ctx))
    // The own job's details override the general ones. The masked number comes last so that
    // neither spread can put another value in its place.
    return { ...gigJobDetail(ctx.state, job, viewer(ctx)), ...detailOf(ctx.state, own), contacts_mobile: mask(own.contacts_mobile) }
  })
  gig.post('jobs/signUp', requireUser((ctx) => {
    const job = jobOf(ctx.state, ctx.input.jobs_id)
    if (!job) return failure('招工信息不存在')
    if (job.uid === ctx.user.id) return failure('不能报名自己发布的招工')
    const account = gigAccount(ctx.state, ctx.user.id)
    // The set is filled when a sign-up payment settles, so this stops a user from paying again for
    // a job already signed up for.
    if (account.signUps.has(job.id)) return failure('您已报名该招工')
    return askPayment(ctx.state, { uid: ctx.user.id, type: 21, price: GIG_PRICES[21], target: job.id }, '报名需消耗权益')
  }))
  gig.get('jobs/show/contacts', requireUser((ctx) => {
    // A sent invitation's contact is asked by its own id: the invited worker's number.
    const invited = sentInvitation(ctx.state, ctx.user.id, ctx.input.jobs_id)
    // Invitations are tried before jobs, since both arrive in the same field. The invitation's own
    // id is what gets unlocked.
    if (invited) return contactGate(ctx.state, ctx.user.id, 17, invited.id, invited.worker.uid, invited.worker.mobile)
    // For a board job there is no own contact number, and the undefined value lets the gate fall
    // back to the publisher's.
    const job = jobOf(ctx.state, ctx.input.jobs_id)
    if (!job) return failure('招工信息不存在')
    // An own job names its own contact number.
    return contactGate(ctx.state, ctx.user.id, 17, job.id, job.uid, ownJob(ctx.state, job.id)?.contacts_mobile)
  }))
  gig.post('pay/rights', requireUser(payRights))
  gig.get('collection/jobs/toggle', requireUser((ctx) => {
    const job = jobOf(ctx.state, ctx.input.jobs_id)
    if (!job) return failure('招工信息不存在')
    const set = gigAccount(ctx.state, ctx.user.id).collectedJobs
    if (set.delete(job.id)) return ok({ is_collection: 0 }, '取消收藏')
    set.add(job.id)
    return ok({ is_collection: 1 }, '收藏成功')
  }))
  gig.get('user/score/shareJobs', requireUser((ctx) => {
    // Each call counts as one share; no job id is read or checked.
    gigAccount(ctx.state, ctx.user.id).shares += 1
    return ok(null)
  }))
}
