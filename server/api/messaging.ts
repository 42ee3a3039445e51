/*
 * Answers the chat pages' calls about quota, own contact data, applications, blocks, notices and
 * points records. Handlers work straight on the in-memory server state, so a change made by one
 * call is seen by the next without a save step. They are registered through `requireUser`, and
 * ownership is then checked against `ctx.user`, not against a user id sent in the request. A
 * handler returns bare data, or uses `ok` and `failure` when the reply needs a message.
 */
import { deliveryRecord, received } from './received-resumes.ts'
import { failure, ok } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState, UserRecord } from '../core/state.ts'
import { displayTime, isParty, peerOf, type Conversation } from '../ws/chat-state.ts'
import { text } from '../ws/frames.ts'
import { displayResume } from './resume.ts'
import { resumeOfUser } from './resume-store.ts'
import { quotaOf } from './messaging-store.ts'
import { isPointsList, pointsListOf } from './points.ts'

const isRecruiter = (user: UserRecord) => user.role_type === 1

/** The conversation a request names, when the signed-in user is one of its sides. */
function conversationOf(ctx: SignedInContext): Conversation | null {
  // A malformed id, an unknown one, a conversation of another realm and one between other people
  // all end as null, so the caller gives the same reply for each.
  const id = positiveId(ctx.input.cid)
  const conv = id === null ? undefined : ctx.state.chat.conversations.get(id)
  return conv && conv.realm === 'main' && isParty(conv, ctx.user.id) ? conv : null
}

/** A conversation is paid when the recruiter spent a count on it, or when the seeker started it. */
export function isPaid(state: ServerState, conv: Conversation): boolean {
  if (state.messaging.paid.has(conv.id)) return true
  // `conv.uid` is the side that started the conversation. If that user no longer exists the
  // comparison is false and the conversation counts as unpaid.
  return state.users.get(conv.uid)?.role_type === 0
}

/** The chat page's quota: `is_check` 1 asks, 0 spends one of the recruiter's counts on the conversation. */
function contactsIsPay(ctx: SignedInContext) {
  const conv = conversationOf(ctx)
  if (!conv) return failure('会话不存在')
  const { messaging } = ctx.state
  // `quotaOf` stores a zero quota for a user who has none, so a seeker who merely asks also gets
  // an entry in the map.
  const quota = quotaOf(messaging, ctx.user.id)
  const paid = isPaid(ctx.state, conv)
  // Only an explicit 0, as number or text, spends; a missing `is_check` is read as a question, so
  // leaving it out costs nothing.
  if (String(ctx.input.is_check ?? '1') !== '0') return { is_ban_im: quota.banned ? 1 : 0, is_pay: paid ? 1 : 0 }
  // The order of the checks matters. A ban stops even a conversation already paid for, and the
  // paid check comes before the count check so that repeating a spend succeeds with no counts
  // left. From 3 counts, the first spend leaves 2 and a second one on the same conversation still
  // answers 2.
  if (quota.banned) return failure('您的在线聊已被禁用，请联系客服开通！')
  if (!isRecruiter(ctx.user)) return failure('无需消耗次数')
  if (paid) return ok({ im_max_people: quota.im_max_people }, '已开通')
  if (quota.im_max_people <= 0) return failure('在线聊额度已用完，请联系客服开通！')
  // The subtraction and the paid mark belong together: without the mark, a repeated call would
  // take another count.
  quota.im_max_people -= 1
  messaging.paid.add(conv.id)
  return ok({ im_max_people: quota.im_max_people }, '消耗成功')
}

/**
 * Gives null when the user has no resume, which the caller turns into its own message. The fields
 * are picked by name, so new resume fields do not reach the chat until they are added here.
 */
function resumeSummary(state: ServerState, uid: number) {
  const resume = resumeOfUser(state, uid)
  if (!resume) return null
  const shown = displayResume(state, resume)
  const { id, name, sex, age, educational_background, work_experience_time } = shown
  return { id, name, sex, age, educational_background, work_experience_time }
}

/** The user's own data for the chat tool bar, the interview hand-over and "加入待处理". */
function imDataInfo(ctx: SignedInContext) {
  const { state, user, input } = ctx
  switch (text(input.type)) {
    case 'mobile':
      return user.mobile ? { name: user.nickname, mobile: user.mobile } : failure('请先绑定手机号')
    case 'wechat': {
      const wechat = state.messaging.wechat.get(user.id)
      return wechat ? { name: user.nickname, wechat } : failure('请先完善微信号')
    }
    case 'resume': {
      if (isRecruiter(user)) return failure('招聘者无需发送简历')
      return resumeSummary(state, user.id) ?? failure('请先创建您的在线简历')
    }
    case 'delivery': {
      const touid = positiveId(input.touid)
      // An unusable id falls back to 0, so it goes through the same job and owner check as an id
      // that was not found.
      const job = state.jobs.jobs.get(positiveId(input.jobs_id) ?? 0)
      if (!isRecruiter(user) || touid === null) return failure('参数错误')
      if (!job || job.uid !== user.id) return failure('未关联职位，无法发送面试邀请')
      const seeker = state.users.get(touid)
      const resume = resumeOfUser(state, touid)
      if (!seeker || !resume) return failure('对方暂无简历')
      // The application the invitation form sends for, with the job's contacts and area filled in.
      const application = received(ctx).find((a) => a.uid === touid && a.jobs_id === job.id) ?? { id: 0, uid: touid, jobs_id: job.id, status: 0 as const, invitation: null, at: Date.now() }
      // The fields after the spread override those of the record. When the seeker never applied,
      // the record is built from a stand-by application with id 0 that is not added to the
      // deliveries.
      return { ...deliveryRecord(ctx, application), uid: touid, name: resume.name || seeker.nickname, resume_id: resume.id, jobs_id: job.id, jobs_title: job.title, mobile: seeker.mobile }
    }
    case 'deliveryResume': {
      const job = state.jobs.jobs.get(positiveId(input.id) ?? 0)
      const uid = positiveId(input.uid)
      if (!isRecruiter(user) || uid === null || !job || job.uid !== user.id) return failure('未关联职位')
      const { deliveries } = state.jobs
      // One entry per seeker and job: a second one is refused here, whether the first came from
      // the seeker or from this call.
      if (deliveries.some((d) => d.uid === uid && d.jobs_id === job.id)) return failure('已在待处理列表中')
      deliveries.push({ uid, jobs_id: job.id, job_fair_id: null, special_topic_id: null, Job_fair_online_id: null, at: Date.now() })
      return ok(null, '已加入待处理')
    }
    default:
      return failure('参数错误')
  }
}

/** The job each seeker applied for (or the conversation is about), for the recruiter's message tab. */
function deliveryJobs(ctx: SignedInContext) {
  const { state, user } = ctx
  const raw = Array.isArray(ctx.input.uids) ? ctx.input.uids : text(ctx.input.uids).split(',')
  // Unusable ids and repeats are dropped before the cut to 200, so they do not use up places:
  // `1020,1020,x` becomes just 1020.
  const uids = [...new Set(raw.map(positiveId).filter((id): id is number => id !== null))].slice(0, 200)
  if (!isRecruiter(user)) return []
  // Gives null for a job of another recruiter, so the searches below pass over it and its title is
  // not shown to this user.
  const titleOf = (jobsId: number) => {
    const job = state.jobs.jobs.get(jobsId)
    return job && job.uid === user.id ? job.title : null
  }
  const entries: { uid: number; title: string }[] = []
  for (const uid of uids) {
    // New deliveries are appended, so the reversed copy puts the latest first and the first title
    // found is that of the latest application to one of this recruiter's jobs. The spread keeps
    // `reverse` from reordering the stored list.
    const delivered = [...state.jobs.deliveries].reverse().map((d) => (d.uid === uid ? titleOf(d.jobs_id) : null)).find(Boolean)
    const talked = [...state.chat.conversations.values()]
      .filter((c) => c.realm === 'main' && isParty(c, user.id) && peerOf(c, user.id) === uid && c.jobs_id > 0)
      .map((c) => titleOf(c.jobs_id))
      .find(Boolean)
    // An application wins over a conversation's job; a seeker with neither gets no entry.
    const title = delivered ?? talked
    if (title) entries.push({ uid, title })
  }
  return entries
}

/** A block or an unblock shows on every conversation between the two, on the blocker's side. */
export function syncChatBlock(state: ServerState, owner: number, other: number): void {
  // The flag is worked out afresh from the blacklist, so call this after the list has changed, for
  // a block and an unblock alike.
  const blocked = state.member.blacklist.some((row) => row.owner === owner && row.uid === other)
  for (const conv of state.chat.conversations.values()) {
    if (conv.realm !== 'main' || !isParty(conv, owner) || peerOf(conv, owner) !== other) continue
    // Each conversation has one flag per side: `is_black` for the one who started it and
    // `is_to_black` for the other. The owner's block must touch only their own flag, as the peer
    // may have a block too.
    if (conv.uid === owner) conv.is_black = blocked ? 1 : 0
    else conv.is_to_black = blocked ? 1 : 0
  }
}

function cancelByPeer(ctx: SignedInContext) {
  const touid = positiveId(ctx.input.touid)
  if (touid === null) return failure('请选择要取消屏蔽的对象')
  const list = ctx.state.member.blacklist
  const before = list.length
  // The list is replaced, not edited in place, so a reference taken earlier, such as `list`, still
  // holds the old rows.
  ctx.state.member.blacklist = list.filter((row) => !(row.owner === ctx.user.id && row.uid === touid))
  syncChatBlock(ctx.state, ctx.user.id, touid)
  return before === ctx.state.member.blacklist.length ? failure('对方不在黑名单中') : ok(null, '已取消屏蔽')
}

function noticesOf(ctx: SignedInContext) {
  // `filter` makes a new array, so sorting leaves the stored order alone, but its items are the
  // stored notices themselves. Marking them read through this result therefore changes the state.
  // The id settles the order of notices with equal times.
  return ctx.state.messaging.notices.filter((n) => n.uid === ctx.user.id).sort((a, b) => b.at - a.at || b.id - a.id)
}

function scoresOf(ctx: SignedInContext) {
  return ctx.state.messaging.scoreNotices.filter((n) => n.uid === ctx.user.id).sort((a, b) => b.at - a.at)
}

/**
 * The tips come from the newest entry, read or not, with empty text when there is none. Points
 * records have no read flag, so their `sum` is fixed at 0.
 */
function noticeSummary(ctx: SignedInContext) {
  const notices = noticesOf(ctx)
  const scores = scoresOf(ctx)
  return {
    system: { tips: notices[0]?.title ?? '', time: notices[0] ? displayTime(notices[0].at) : '', sum: notices.filter((n) => n.is_read === 0).length },
    score: { tips: scores[0]?.desc ?? '', time: scores[0] ? displayTime(scores[0].at) : '', sum: 0 },
  }
}

export function registerMessaging(api: ApiRoutes): void {
  api.get('Message/ImContactsIsPay', requireUser(contactsIsPay))
  api.get('im/getIMDataInfo', requireUser(imDataInfo))
  api.get('Jobs/getDeliveryJobs', requireUser(deliveryJobs))
  api.post('user/cancelBlacklist', requireUser(cancelByPeer))

  api.get('getUnreadMessage', requireUser((ctx) => {
    if (ctx.input.type === 'notice') return noticeSummary(ctx)
    return { message_count: noticesOf(ctx).filter((n) => n.is_read === 0).length }
  }))
  api.get('user/myMessage', requireUser((ctx) => {
    const page = paginate(noticesOf(ctx), ctx.input.page, ctx.input.pagesize ?? 10)
    // The list leaves out `content`, which is fetched one notice at a time by the route below.
    return { ...page, data: page.data.map((n) => ({ id: n.id, title: n.title, desc: n.desc, friendly_time: displayTime(n.at), is_read: n.is_read })) }
  }))
  api.get('user/message/getContent/:id', requireUser((ctx) => {
    const id = positiveId(ctx.params.id)
    const notice = ctx.state.messaging.notices.find((n) => n.id === id && n.uid === ctx.user.id)
    if (!notice) return failure('消息不存在或已删除')
    // Opening a notice is what marks it read, so this GET lowers the unread count of the next
    // call.
    notice.is_read = 1
    return { id: notice.id, title: notice.title, content: notice.content }
  }))
  api.get('user/message/setRead', requireUser((ctx) => {
    for (const n of noticesOf(ctx)) n.is_read = 1
    return ok(null, '已全部标为已读')
  }))
  api.get('user/score', requireUser((ctx) => {
    if (isPointsList(ctx.input)) return pointsListOf(ctx)
    const page = paginate(scoresOf(ctx), ctx.input.page, ctx.input.pagesize ?? 10)
    return { ...page, data: page.data.map((n) => ({ desc: n.desc, friendly_time: displayTime(n.at) })) }
  }))
}
