import { failure, ok } from '../core/envelope.ts'
import { requireRecruiter, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'

/** How many times a month a recruiter may change the duty title. */
export const DUTIES_PER_MONTH = 3
const DUTY = /^[\u4e00-\u9fa5A-Za-z^]{0,12}$/

// Changes by user and month ("2027-01"), beside the seed so a reset starts every month afresh.
const books = new WeakMap<object, Map<number, { month: string; used: number }>>()
function usesOf(state: ServerState): Map<number, { month: string; used: number }> {
  let found = books.get(state.seed)
  if (!found) books.set(state.seed, (found = new Map()))
  return found
}

const monthOf = (d = new Date()): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

function usedThisMonth(state: ServerState, uid: number): number {
  const entry = usesOf(state).get(uid)
  return entry && entry.month === monthOf() ? entry.used : 0
}

/** The quota fields of the user record, counted from the changes made this month. */
export function dutyCounts(state: ServerState, uid: number): { duties_count: number; residue_duties_count: number } {
  return { duties_count: DUTIES_PER_MONTH, residue_duties_count: Math.max(0, DUTIES_PER_MONTH - usedThisMonth(state, uid)) }
}

function setDuties(ctx: SignedInContext) {
  const duties = typeof ctx.input.duties === 'string' ? ctx.input.duties.trim() : ''
  if (!DUTY.test(duties)) return failure('职务名称只能包含中文或字母，最多12个字')
  const used = usedThisMonth(ctx.state, ctx.user.id)
  if (used >= DUTIES_PER_MONTH) return failure('本月修改职务次数不够')
  usesOf(ctx.state).set(ctx.user.id, { month: monthOf(), used: used + 1 })
  ctx.state.profile.duties.set(ctx.user.id, duties)
  return ok(null, '修改成功')
}

export function registerDuty(api: ApiRoutes): void {
  api.get('User/setMyduties', requireRecruiter(setDuties))
}
