import { yuanToFen } from '../../src/common/money.ts'
import { failure } from '../core/envelope.ts'
import { registerOrderKind } from '../api/orders.ts'
import { earnPoints } from './account.ts'
import { gigConfig } from './home.ts'

/** The points packages of the gig configuration: {score, price in yuan}; text that does not parse offers none. */
export function rechargePackages(): { score: number; priceFen: number }[] {
  let list: unknown
  try {
    list = JSON.parse(gigConfig().gig_score.package)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => {
    const score = Number(entry?.score)
    const priceFen = yuanToFen(entry?.price)
    return Number.isSafeInteger(score) && score > 0 && priceFen !== null && priceFen > 0 ? [{ score, priceFen }] : []
  })
}

/** A points recharge (gig order type 23): `alias_id` is the buyer, `value` the points of a configured package. */
export function registerPointsRecharge(): void {
  registerOrderKind(
    23,
    (ctx, form) => {
      if (form.alias_id !== ctx.user.id) return failure('充值账户不正确')
      const chosen = rechargePackages().find((p) => String(p.score) === form.value)
      if (!chosen) return failure('请选择充值套餐')
      return { kind: 'gig_points', ref: chosen.score, title: `充值${chosen.score}积分`, priceFen: chosen.priceFen }
    },
    (state, order) => earnPoints(state, order.uid, order.ref, '积分充值'),
    'gig',
  )
}
