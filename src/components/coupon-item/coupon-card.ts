import { yuanText } from '@/common/money'
import type { CouponRecord } from '@/common/pay/types'

const truthy = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

export const isDiscount = (c: CouponRecord): boolean => truthy(c.type)

/** A percentage still paid as 折: 80 is "8", 85 is "8.5"; "" for no percentage. */
export function discountWord(discount: unknown): string {
  const n = typeof discount === 'string' && discount.trim() !== '' ? Number(discount) : discount
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return ''
  return String(Math.round(n) / 10)
}

/** An amount as the server wrote it, trimmed; "" for none. */
function amount(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/** The big figure at the left: "8.5" with "折", or the cash amount. */
export function couponValue(c: CouponRecord): { figure: string; unit: string } {
  return isDiscount(c) ? { figure: discountWord(c.discount), unit: '折' } : { figure: amount(c.price), unit: '' }
}

/** The names a coupon is limited to; a field that is no list of names limits nothing. */
export function limitedNames(c: CouponRecord): string[] {
  return Array.isArray(c.alias_list) ? c.alias_list.filter((n): n is string => typeof n === 'string' && n !== '') : []
}

/** The rule box: what the least price gives, and the services it is limited to. */
export function ruleLines(c: CouponRecord): string[] {
  const lines: string[] = []
  const least = yuanText(c.satisfy_price)
  if (least !== '' && Number(least) > 0) {
    lines.push(`满${amount(c.satisfy_price)}元，${isDiscount(c) ? `打${discountWord(c.discount)}折` : `减${amount(c.price)}元`}`)
  }
  const names = limitedNames(c)
  if (names.length) lines.push(`仅限${names.join(',')}使用`)
  return lines
}

/** The word on the right strip and the stamp over the card, by status. */
export function statusLook(status: unknown): { word: string; tone: 'gold' | 'grey' | 'pale'; stamp: 'used' | 'expired' | null } {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  if (n === 1) return { word: '立即使用', tone: 'gold', stamp: null }
  if (n === 0) return { word: '暂不可用', tone: 'grey', stamp: null }
  if (n === 2) return { word: '已使用', tone: 'pale', stamp: 'used' }
  if (n === -1) return { word: '已过期', tone: 'grey', stamp: 'expired' }
  return { word: '已过期', tone: 'grey', stamp: null }
}

/** The validity line: the start the server gives, else the end alone. */
export function validity(c: CouponRecord): string {
  const end = typeof c.end_time === 'string' ? c.end_time.trim() : ''
  const start = typeof c.start_time === 'string' ? c.start_time.trim() : ''
  if (!end) return ''
  return start ? `${start} ~ ${end}` : `有效期至 ${end}`
}
