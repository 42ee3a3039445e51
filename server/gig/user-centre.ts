import { failure, ok, reply } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState, UserRecord } from '../core/state.ts'
import { PAYMENT_REQUIRED, gigUserInfo } from './account.ts'
import { gigConfig } from './home.ts'
import { registerDirectRights } from './rights.ts'

/** Free resume refreshes a gig user has before a refresh costs a right or points. */
export const FREE_RESUME_REFRESHES = 1
/** The points price of a refresh: two yuan at the recharge rate. */
export const RESUME_REFRESH_PRICE = 2 * gigConfig().gig_score.recharge_rate

interface RefreshRecord {
  used: number
  /** Milliseconds since the epoch of each refresh, newest last. */
  refreshedAt: number[]
}

// Kept beside the chat tables like the gig store: a reset or a user copy starts clean.
const refreshes = new WeakMap<object, Map<number, RefreshRecord>>()

export function refreshRecord(state: ServerState, uid: number): RefreshRecord {
  let byUser = refreshes.get(state.chat)
  if (!byUser) refreshes.set(state.chat, (byUser = new Map()))
  let record = byUser.get(uid)
  if (!record) byUser.set(uid, (record = { used: 0, refreshedAt: [] }))
  return record
}

/** The gig resume of the user, as the resume part fills the gig user record; null without one. */
export function ownResumeId(state: ServerState, user: UserRecord): number | null {
  return positiveId(gigUserInfo(state, user, '').resume_id)
}

function refreshResume(ctx: SignedInContext) {
  const { state, user } = ctx
  const resumeId = ownResumeId(state, user)
  if (resumeId === null) return failure('请先发布简历')
  const record = refreshRecord(state, user.id)
  if (record.used >= FREE_RESUME_REFRESHES) return reply(PAYMENT_REQUIRED, '免费刷新次数已用完', { id: resumeId, pay_integral: RESUME_REFRESH_PRICE })
  record.used += 1
  record.refreshedAt.push(Date.now())
  return ok(null, '刷新成功')
}

// A refresh paid for names the own resume directly.
registerDirectRights(20, 'user-centre', (ctx, alias) => {
  if (alias !== ownResumeId(ctx.state, ctx.user)) return null
  return { price: RESUME_REFRESH_PRICE, settle: () => void refreshRecord(ctx.state, ctx.user.id).refreshedAt.push(Date.now()) }
})

export function registerGigUserCentre(gig: ApiRoutes): void {
  gig.get('resume/refresh', requireUser(refreshResume))
}
