import { fenText, yuanToFen } from '@/common/money'
import { isRecord } from '@/common/pay/types'

export interface RechargePackage {
  score: number
  priceFen: number
  /** "10.00" */
  price: string
  /** More points than yuan: the card wears the discount picture. */
  bargain: boolean
}

/** The packages of `gig_score.package`, a JSON text of [{score, price}]; text that does not parse, or odd entries, give none. */
export function rechargePackages(config: unknown): RechargePackage[] {
  const score = isRecord(config) && isRecord(config.gig_score) ? config.gig_score : {}
  if (typeof score.package !== 'string') return []
  let list: unknown
  try {
    list = JSON.parse(score.package)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => {
    if (!isRecord(entry)) return []
    const points = typeof entry.score === 'string' && entry.score.trim() !== '' ? Number(entry.score) : entry.score
    const priceFen = yuanToFen(entry.price)
    if (typeof points !== 'number' || !Number.isSafeInteger(points) || points <= 0 || priceFen === null || priceFen <= 0) return []
    return [{ score: points, priceFen, price: fenText(priceFen), bargain: points * 100 > priceFen }]
  })
}
