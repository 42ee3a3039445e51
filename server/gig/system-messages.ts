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

const TOPICS: readonly [string, string, string][] = [
  ['欢迎使用零工平台', '欢迎使用零工平台，完善资料可获得更多推荐', '<p>欢迎使用零工平台！</p><p>完善<strong>个人资料</strong>和名片，可以获得更多招工推荐。</p>'],
  ['实名认证提醒', '完成实名认证，求职招工更方便', '<p>您还未完成实名认证。</p><p>完成认证后，报名和招工将获得更多信任。</p>'],
  ['平台规则更新', '零工平台服务规则已更新，请知悉', '<p>零工平台服务规则已于近日更新：</p><ul><li>招工信息须真实有效</li><li>禁止收取求职者任何费用</li></ul>'],
  ['积分活动上线', '每日签到可获得积分，连续签到奖励翻倍', '<p>每日签到可获得积分，<em>连续签到</em>奖励翻倍。</p>'],
  ['安全提示', '谨防以招工为名的诈骗，切勿先行付款', '<p>请警惕以招工为名的诈骗，<strong>切勿先行付款</strong>。</p><p>如遇可疑情况，请及时举报。</p>'],
]

/** Every gig user's system messages: eighteen notices over the last weeks, the newest first. */
const MESSAGES: readonly SystemMessage[] = Array.from({ length: 18 }, (_, i) => {
  const [title, desc, content] = TOPICS[i % TOPICS.length]
  const round = Math.floor(i / TOPICS.length)
  return { id: i + 1, title: round === 0 ? title : `${title}（${round + 1}）`, desc, content, hoursAgo: 2 + i * 19 }
})

// Kept beside the chat tables: a reset or a user copy starts with every message unread.
const reads = new WeakMap<object, Map<number, Set<number>>>()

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
  const page = paginate(MESSAGES, ctx.input.page, GIG_PAGE_SIZE)
  return {
    ...page,
    data: page.data.map((m) => ({ id: m.id, title: m.title, desc: m.desc, friendly_time: friendlyTime(m.hoursAgo * 60), is_read: read.has(m.id) ? 1 : 0 })),
  }
}

/** One message; fetching it is what reads it. */
function find(ctx: SignedInContext) {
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
