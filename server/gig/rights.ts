import { failure, isReply, reply, type Reply } from '../core/envelope.ts'
import { positiveId, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { QUOTA_EXHAUSTED, SETTLED, gigAccount, gigStore, pointsOf, spendPoints, type PendingPayment } from './account.ts'

/** RightsType: what a package right or a points payment is spent on. */
export const RIGHTS_TITLES: Record<number, string> = {
  15: '发布招工',
  16: '发布求职',
  17: '查看招工联系方式',
  18: '查看名片联系方式',
  19: '刷新职位',
  20: '刷新简历',
  21: '报名',
  22: '邀请',
  24: '职位置顶',
  25: '简历置顶',
}

/** Something payable that the alias id names directly (an own job, the own resume, a sign-up record). */
export interface DirectPayable {
  /** Points it costs when paid with points. */
  price: number
  /** Package rights it uses when paid with rights (one unless days are bought). */
  rights?: number
  /** Carries out what was paid for. */
  settle(): void
}

/** Resolves an alias id of one RightsType: a payable, a refusal, or null when the id is not this resolver's. */
export type DirectResolver = (ctx: SignedInContext, alias: number) => DirectPayable | Reply | null

type Grant = (state: ServerState, uid: number, pending: PendingPayment) => void

const resolvers = new Map<number, Map<string, DirectResolver>>()
const grants = new Map<number, Grant>()

/** A kind of "pay/rights" payment whose alias id is the paid item's own id; `name` keeps a re-registration from adding a second. */
export function registerDirectRights(type: number, name: string, resolve: DirectResolver): void {
  if (!(type in RIGHTS_TITLES)) throw new Error(`unknown rights type ${type}`)
  let byName = resolvers.get(type)
  if (!byName) resolvers.set(type, (byName = new Map()))
  byName.set(name, resolve)
}

/** What a settled payment asked for by an 11000 answer unlocks. */
export function registerGrant(type: number, grant: Grant): void {
  grants.set(type, grant)
}

function pay(ctx: SignedInContext, type: number, price: number, rights: number): Reply | null {
  const account = gigAccount(ctx.state, ctx.user.id)
  const payType = ctx.input.pay_type
  if (payType === 'rights') {
    if ((account.rights[type] ?? 0) < rights) return reply(QUOTA_EXHAUSTED, '套餐权益已用完', null)
    account.rights[type] -= rights
    return null
  }
  if (payType === 'score') {
    if (pointsOf(ctx.state, ctx.user.id) < price) return reply(QUOTA_EXHAUSTED, '积分不足', null)
    spendPoints(ctx.state, ctx.user.id, price, RIGHTS_TITLES[type])
    return null
  }
  return failure('请选择支付方式')
}

/** "pay/rights": spends a package right or points on one paid action. */
export function payRights(ctx: SignedInContext): Reply {
  const { state, user, input } = ctx
  const type = positiveId(input.type)
  if (type === null || !(type in RIGHTS_TITLES)) return failure('支付类型错误')
  const alias = positiveId(input.alias_id)
  if (alias === null) return failure('支付项目不存在或已支付')
  // An 11000 answer's alias id wins: it names exactly what the user was asked to pay for.
  const pending = gigStore(state).pending.get(alias)
  if (pending && pending.uid === user.id && pending.type === type) {
    const refused = pay(ctx, type, pending.price, 1)
    if (refused) return refused
    gigStore(state).pending.delete(pending.id)
    grants.get(type)?.(state, user.id, pending)
    return reply(SETTLED, '支付成功', null)
  }
  for (const resolve of resolvers.get(type)?.values() ?? []) {
    const found = resolve(ctx, alias)
    if (found === null) continue
    if (isReply(found)) return found
    const refused = pay(ctx, type, found.price, found.rights ?? 1)
    if (refused) return refused
    found.settle()
    return reply(SETTLED, '支付成功', null)
  }
  return failure('支付项目不存在或已支付')
}
