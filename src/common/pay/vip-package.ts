import { packagePriceFen, percentOf, priceAfterPercent, yuanText } from '../money'
import { isRecord, type VipDiscount, type VipPackage, type VipRule } from './types'

export const DEFAULT_PACKAGE_COLOR = '#6A460A'
/** The counted rights a package card shows, in the order of the package's rules. */
const CARD_RULES = new Set(['release-jobs', 'download-resume', 'im-max-people', 'job-fair'])

/** A package from the server, or null for what is none (no id). */
export function readPackage(raw: unknown): VipPackage | null {
  if (!isRecord(raw)) return null
  const id = typeof raw.id === 'number' ? raw.id : Number(raw.id)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  return { ...(raw as VipPackage), id, rule: Array.isArray(raw.rule) ? raw.rule.filter(isRecord) : [], va: Array.isArray(raw.va) ? raw.va.filter(isRecord) : [] }
}

export const packageFen = (pack: VipPackage | null): number | null => (pack ? packagePriceFen(pack.price, pack.discount) : null)

/** The price to pay after "￥": reduced with two decimals, or the price as the server wrote it. */
export const packagePriceText = (pack: VipPackage): string => priceAfterPercent(pack.price, pack.discount)

/** The full price beside a reduced one; "" when there is no reduction. */
export const packageFullPriceText = (pack: VipPackage): string => (percentOf(pack.discount) === null ? '' : yuanText(pack.price))

export const packageColor = (pack: VipPackage): string => (typeof pack.font_color === 'string' && /^#[0-9a-f]{3,8}$/i.test(pack.font_color.trim()) ? pack.font_color.trim() : DEFAULT_PACKAGE_COLOR)

/** A value-added discount: 85 is "8.5折", 90 is "9折", 0 is "无折扣". */
export function vaDiscountText(entry: VipDiscount): string {
  const p = percentOf(entry.discount)
  return p === null ? '无折扣' : `${Math.round(p) / 10}折`
}

export const ruleValue = (rule: VipRule): string => `${rule.value ?? ''}${rule.unit ?? ''}`
export const timeLimits = (pack: VipPackage): VipRule[] => (pack.rule ?? []).filter((r) => r.alias === 'time-limit')
export const cardRules = (pack: VipPackage): VipRule[] => (pack.rule ?? []).filter((r) => typeof r.alias === 'string' && CARD_RULES.has(r.alias))

