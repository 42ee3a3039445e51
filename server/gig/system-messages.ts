/*
 * Serves a fixed list of notices that is the same for every user and stores, per user, just the
 * ids already read. Listing pages through the notices and flags each row from that user's set;
 * fetching a single message or calling the exported read-all adds to the set, and the unread count
 * is whatever the set lacks. Ages are offsets from the present, so the notices never grow older.
 */
import { failure, ok } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { chinaStamp } from '../seed/calendar.ts'
import type { ServerState } from '../core/state.ts'
import { paginate } from '../core/paginate.ts'
import { friendlyTime } from './board.ts'
import { GIG_PAGE_SIZE } from './lists.ts'

const HOUR = 3_600_000

interface SystemMessage {
  id: number
  title: string
  desc: string
  content: string
  /** Hours before now that it was sent. */
  hoursAgo: number
}

/**
 * Position decides both id and age: the first entry becomes id 1, sent 2 hours ago, and the
 * eighteenth id 18, sent 2 + 17 * 19 = 325 hours ago. Newest first therefore holds without a sort.
 */
const NOTICES: readonly [string, string][] = [
  ['欢迎使用零工平台', '欢迎使用零工平台，完善资料可获得更多推荐'],
  ['实名认证提醒', '完成实名认证，求职招工更方便'],
  ['平台规则更新', '零工平台服务规则已更新，请知悉'],
  ['积分活动上线', '每日签到可获得积分，连续签到奖励翻倍'],
  ['安全提示', '谨防以招工为名的诈骗，切勿先行付款'],
  ['名片完善建议', '上传清晰头像，名片被查看的机会更多'],
  ['会员套餐优惠', '会员套餐限时优惠，报名邀请次数更多'],
  ['节假日结算提醒', '节假日期间日结工资可能顺延到账'],
  ['招工信息审核说明', '招工信息将在提交后两小时内审核完毕'],
  ['天气提醒', '近期气温骤降，户外作业请注意防寒保暖'],
  ['报名须知', '报名后请保持电话畅通，便于雇主联系'],
  ['举报处理结果', '您反馈的问题已处理，感谢您的监督'],
  ['新功能上线', '浏览记录上线，可查看谁看过您的名片'],
  ['隐私保护说明', '您的手机号仅在您同意后向对方展示'],
  ['系统维护通知', '平台将于凌晨进行例行维护，期间可能无法访问'],
  ['收藏功能介绍', '收藏感兴趣的招工，随时回来查看'],
  ['评价规范', '请如实评价合作体验，共建诚信平台'],
  ['账号安全提醒', '请勿将验证码告知他人，谨防账号被盗'],
]

/** Every gig user's system messages: eighteen notices over the last two weeks, the newest first. */
const MESSAGES: readonly SystemMessage[] = NOTICES.map(([title, desc], i) => ({
  id: i + 1,
  title,
  desc,
  content: `<p>${desc}。</p><p>如有疑问，请联系<strong>平台客服</strong>。</p>`,
  hoursAgo: 2 + i * 19,
}))

// Kept beside the chat tables: a reset or a user copy starts with every message unread.
const reads = new WeakMap<object, Map<number, Set<number>>>()

/**
 * Hands out the live set, not a copy, so callers mark a message read by adding to it. The set is
 * created empty on first access.
 */
function readOf(state: ServerState, uid: number): Set<number> {
  let map = reads.get(state.chat)
  if (!map) {
    map = new Map()
    reads.set(state.chat, map)
  }
  let set = map.get(uid)
  if (!set) {
    set = new Set()
    map.set(uid, set)
  }
  return set
}

export function systemUnread(state: ServerState, uid: number): number {
  const read = readOf(state, uid)
  return MESSAGES.filter((m) => !read.has(m.id)).length
}

/** The newest message, for the message tab's entry. */
export function latestSystemMessage(now = Date.now()): { tips: string; time: string } {
  const newest = MESSAGES[0]
  return { tips: newest.desc, time: chinaStamp(now - newest.hoursAgo * HOUR) }
}

export function readAllSystemMessages(state: ServerState, uid: number): void {
  const read = readOf(state, uid)
  for (const m of MESSAGES) read.add(m.id)
}

function list(ctx: SignedInContext) {
  const read = readOf(ctx.state, ctx.user.id)
  // Listing marks nothing as read. Paging comes before the mapping, so flags are worked out just
  // for the rows returned.
  const page = paginate(MESSAGES, ctx.input.page, GIG_PAGE_SIZE)
  return {
    ...page,
    data: page.data.map((m) => ({ id: m.id, title: m.title, desc: m.desc, friendly_time: friendlyTime(m.hoursAgo * 60), is_read: read.has(m.id) ? 1 : 0 })),
  }
}

/** One message; fetching it is what reads it. */
function find(ctx: SignedInContext) {
  // An id that is not a positive number gives null, which matches no message and ends in the same
  // failure as an unknown id.
  const id = positiveId(ctx.input.id)
  const message = MESSAGES.find((m) => m.id === id)
  if (!message) return failure('消息不存在')
  readOf(ctx.state, ctx.user.id).add(message.id)
  return ok({ id: message.id, title: message.title, content: message.content })
}

export function registerGigSystemMessages(gig: ApiRoutes): void {
  gig.get('message/getList', requireUser(list))
  gig.get('message/getMessageFind', requireUser(find))
}
