/*
 * Answers a signed-in gig user's requests about notices, blocked users and contact exchange.
 * Unread state lives in two places: the system messages keep their own, while the points notices
 * depend on one flag in the gig account. The summary reads both and marking as read updates both.
 * The block list is a set in that same account.
 */
import { failure, ok } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { latestSystemMessage, readAllSystemMessages, systemUnread } from './system-messages.ts'
import { gigAccount } from './account.ts'
import { signInDays } from './home.ts'

/** The gig notices of a user: the unread system messages, and one points notice per sign-in day. */
export function noticeSummary(ctx: SignedInContext) {
  const { state, user } = ctx
  const account = gigAccount(state, user.id)
  const days = signInDays(state, user.id)
  const welcome = { ...latestSystemMessage(), sum: systemUnread(state, user.id) }
  // The points count is all or nothing: three sign-in days count 3 until `noticesRead` is set,
  // then 0. The time comes from the first entry of `days`, so the order that signInDays returns
  // matters.
  const score = days.length > 0
    ? { tips: `签到获得积分，已连续签到${days.length}天`, time: `${days[0]} 09:00:00`, sum: account.noticesRead ? 0 : days.length }
    : { tips: '', time: '', sum: 0 }
  return { system: welcome, score }
}

function unreadCount(ctx: SignedInContext): number {
  const { system, score } = noticeSummary(ctx)
  return system.sum + score.sum
}

export function registerGigMessages(gig: ApiRoutes): void {
  // Only type "notice" gets the two notices; any other type, or none, gets just their summed
  // count.
  gig.get('message/getUnreadMessage', requireUser((ctx) => (ctx.input.type === 'notice' ? noticeSummary(ctx) : { message_count: unreadCount(ctx) })))
  gig.get('message/setMessageRead', requireUser((ctx) => {
    // Both steps are needed, since the unread count adds the two sources and would stay above zero
    // if one were left out.
    gigAccount(ctx.state, ctx.user.id).noticesRead = true
    readAllSystemMessages(ctx.state, ctx.user.id)
    return ok(null, '已全部标为已读')
  }))
  gig.post('user/setBlacklist', requireUser((ctx) => {
    // Accepts an array, a single value or the bracketed key. The user's own id is dropped along
    // with invalid ones, so a request naming only oneself is refused as empty. Repeated ids do no
    // harm, because the block list is a set.
    const list = Array.isArray(ctx.input.list) ? ctx.input.list : [ctx.input.list ?? ctx.input['list[]']]
    const ids = list.map(positiveId).filter((n): n is number => n !== null && n !== ctx.user.id)
    if (ids.length === 0) return failure('请选择要屏蔽的用户')
    for (const id of ids) gigAccount(ctx.state, ctx.user.id).blacklist.add(id)
    return ok(null, '已屏蔽')
  }))
  gig.post('user/cancelBlacklist', requireUser((ctx) => {
    const touid = positiveId(ctx.input.touid)
    if (touid === null) return failure('请选择用户')
    // Deleting an id that was not blocked changes nothing and still answers success.
    gigAccount(ctx.state, ctx.user.id).blacklist.delete(touid)
    return ok(null, '已取消屏蔽')
  }))
  // The gig user's own contact data for an exchange, and a peer's application put among the pending ones.
  gig.get('im/getGIGIMDataInfo', requireUser((ctx) => {
    const { user, input } = ctx
    // Without a bound number the request fails with a prompt to bind one, so a successful answer
    // always has a mobile.
    if (input.type === 'mobile') return user.mobile ? ok({ name: user.nickname, mobile: user.mobile }) : failure('请先绑定手机号')
    if (input.type === 'wechat') return failure('请先填写微信号')
    if (input.type === 'deliveryResume') {
      if (positiveId(input.id) === null || positiveId(input.uid) === null) return failure('未关联职位')
      return ok(null, '已加入待处理')
    }
    return failure('类型错误')
  }))
}
