/**
 * Money is counted in integer fen. Amounts arrive from the server in yuan, as text or number;
 * percentages reduce them with one explicit rounding (half up), and only the result is turned back
 * into yuan text.
 */

/** Yuan (text "29.9", "29.90" or a number) as fen, or null for anything that is no amount. */
export function yuanToFen(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) && value >= 0 ? value.toFixed(3) : '') : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text)
  if (!match) return null
  const decimals = (match[2] ?? '').padEnd(3, '0')
  const fen = Number(match[1]) * 100 + Number(decimals.slice(0, 2))
  // The third decimal rounds the fen.
  return Number(decimals[2]) >= 5 ? fen + 1 : fen
}

/** Fen as yuan with two decimals: 2392 is "23.92", -5 is "-0.05"; "" for what is no whole number of fen. */
export function fenText(fen: number): string {
  if (!Number.isSafeInteger(fen)) return ''
  const size = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`
}

/** An amount of yuan from the server shown with two decimals ("29.9" is "29.90", "-5" is "-5.00"); "" for no amount. */
export function yuanText(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : value
  const negative = typeof text === 'string' ? text.startsWith('-') : typeof text === 'number' && text < 0
  const size = negative ? (typeof text === 'string' ? text.slice(1) : -(text as number)) : text
  const fen = yuanToFen(size)
  if (fen === null) return ''
  return fenText(negative ? -fen : fen)
}

/** The sum of amounts in fen; null when one of them is no whole number of fen, rather than a wrong total. */
export function sumFen(amounts: Iterable<number | null | undefined>): number | null {
  let total = 0
  for (const fen of amounts) {
    if (typeof fen !== 'number' || !Number.isSafeInteger(fen)) return null
    total += fen
  }
  return total
}

/** A percentage above 0, else null (0, empty or no number means no reduction). */
export function percentOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null
}

/** The price after a percentage, in fen: 2990 at 80 is 2392. */
export function discountedFen(priceFen: number, percent: number): number {
  return Math.round((priceFen * percent) / 100)
}

/**
 * The price to pay as text: with a percentage above 0, the reduced price with two decimals;
 * without one, the price as the server wrote it. "" when the price is no amount.
 */
export function priceAfterPercent(price: unknown, percent: unknown): string {
  const fen = yuanToFen(price)
  if (fen === null) return ''
  const p = percentOf(percent)
  if (p === null) return typeof price === 'number' ? String(price) : String(price).trim()
  return fenText(discountedFen(fen, p))
}

/** A package's price to pay in fen: the list price at its percentage when that is above 0, else the list price. */
export function packagePriceFen(price: unknown, discount: unknown): number | null {
  const fen = yuanToFen(price)
  if (fen === null) return null
  const p = percentOf(discount)
  return p === null ? fen : discountedFen(fen, p)
}

/** What a coupon is judged by; the server's record carries more. */
export interface CouponTerms {
  alias?: unknown
  /** Truthy: a discount coupon (`discount` percent still paid); else a cash coupon (`price` off). */
  type?: unknown
  discount?: unknown
  price?: unknown
  satisfy_price?: unknown
  superposition?: unknown
  alias_type?: unknown
  vip_level?: unknown
}

/** The order a coupon is judged against: what is on screen now. */
export interface CouponOrder {
  type: number | null
  /** The price after the product's own discount, before points and coupons. */
  priceFen: number
  vipLevel: number
}

function wholeOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

const truthy = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false

/** The order types a coupon is limited to; empty for any. A list that is no list limits nothing. */
function limitedTo(value: unknown): number[] {
  return Array.isArray(value) ? value.map(wholeOf).filter((n): n is number => n !== null) : []
}

/** Whether the coupon may be used on this order: its order types, its least price and its VIP level. */
export function couponFits(coupon: CouponTerms, order: CouponOrder): boolean {
  const types = limitedTo(coupon.alias_type)
  if (types.length > 0 && (order.type === null || !types.includes(order.type))) return false
  const least = yuanToFen(coupon.satisfy_price)
  if (least !== null && least > order.priceFen) return false
  const level = wholeOf(coupon.vip_level) ?? 0
  // A cash coupon without an amount, or a discount coupon without a percentage, takes nothing off: it is no coupon.
  if (truthy(coupon.type) ? percentOf(coupon.discount) === null : yuanToFen(coupon.price) === null) return false
  return level <= order.vipLevel
}

export const isStackable = (coupon: CouponTerms): boolean => truthy(coupon.superposition)

/**
 * The chosen coupons after a tap on one: a chosen one is dropped; one that does not fit is ignored;
 * a coupon that does not stack replaces the chosen one that does not stack. Keyed by `alias`.
 */
export function chooseCoupon<C extends CouponTerms>(chosen: readonly C[], coupon: C, fits: boolean): C[] {
  const at = chosen.findIndex((c) => c.alias === coupon.alias)
  if (at >= 0) return chosen.filter((_, i) => i !== at)
  if (!fits) return [...chosen]
  const next = [...chosen]
  if (!isStackable(coupon)) {
    const single = next.findIndex((c) => !isStackable(c))
    if (single >= 0) next.splice(single, 1)
  }
  next.push(coupon)
  return next
}

/** What the chosen coupons take off `baseFen`: each discount coupon its own share of the same base, each cash coupon its amount. */
export function couponOffFen(chosen: readonly CouponTerms[], baseFen: number): number {
  let off = 0
  for (const coupon of chosen) {
    if (truthy(coupon.type)) {
      const p = percentOf(coupon.discount)
      if (p !== null && p < 100) off += baseFen - discountedFen(baseFen, p)
    } else {
      off += yuanToFen(coupon.price) ?? 0
    }
  }
  return off
}

/** The total to show: never below 0.00. */
export const totalFen = (baseFen: number, offFen: number): number => Math.max(0, baseFen - offFen)

/** The points rule of the configuration: points per yuan, whole-yuan cap, the percent of the whole-yuan price. */
export interface ScoreRuleTerms {
  recharge_rate?: unknown
  is_integer?: unknown
  proportion?: unknown
}

export interface PointsDeduction {
  /** The yuan paid with points, in fen. */
  deductFen: number
  /** The points spent. */
  points: number
  /** The price after points, in fen. */
  payFen: number
}

const numberOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/**
 * The points deduction: only the whole-yuan part of the price may be paid with points, up to
 * `proportion` percent of it; the buyer's points are worth their yuan rounded down to the fen.
 * A rule that makes no sense (rate not above 0, percent outside 0–100) or unknown points deduct nothing.
 */
export function pointsDeduction(priceFen: number, held: unknown, rule: ScoreRuleTerms): PointsDeduction {
  const none = { deductFen: 0, points: 0, payFen: priceFen }
  const rate = numberOf(rule.recharge_rate)
  const proportion = numberOf(rule.proportion)
  const points = wholeOf(held)
  if (rate === null || rate <= 0 || proportion === null || proportion < 0 || proportion > 100 || points === null || points <= 0) return none
  if (!Number.isSafeInteger(priceFen) || priceFen <= 0) return none
  // The rate in thousandths keeps the arithmetic in integers for rates such as 0.5 or 12.5.
  const rateMilli = Math.round(rate * 1000)
  if (rateMilli <= 0) return none
  const worthFen = Math.floor((points * 100_000) / rateMilli)
  const wholeYuan = Math.floor(priceFen / 100)
  const capFen = truthy(rule.is_integer) ? Math.floor((wholeYuan * proportion) / 100) * 100 : Math.round(wholeYuan * proportion)
  if (worthFen < capFen) return { deductFen: worthFen, points, payFen: priceFen - worthFen }
  // The points the cap is worth, never fewer than cover it.
  const spent = Math.min(points, Math.ceil((capFen * rateMilli) / 100_000))
  return { deductFen: capFen, points: spent, payFen: priceFen - capFen }
}

/** A whole number of days from a typed field: 1–999, else null. */
export function dayCount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,3}$/.test(text)) return null
  const n = Number(text)
  return n >= 1 ? n : null
}

/**
 * A gig points price: a configured price in yuan times the points per yuan, times the days for a
 * per-day price, counted on integers (hundredths of both factors) and rounded half up once, to whole
 * points, the unit the gig server counts a balance in. Null while either factor is missing or no
 * amount, so a page shows no figure rather than NaN.
 */
export function gigPointsPrice(price: unknown, rate: unknown, days = 1): number | null {
  const priceFen = yuanToFen(price)
  const rateHundredths = yuanToFen(rate)
  if (priceFen === null || rateHundredths === null || !Number.isSafeInteger(days) || days < 0) return null
  const product = priceFen * rateHundredths * days
  if (!Number.isSafeInteger(product)) return null
  const whole = Math.floor(product / 10000)
  return product % 10000 >= 5000 ? whole + 1 : whole
}
