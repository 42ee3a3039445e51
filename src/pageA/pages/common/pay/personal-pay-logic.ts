import { fenText } from '@/common/money'
import type { VipPackage, VipRule } from '@/common/pay/types'
import { packageFen, readPackage } from '@/common/pay/vip-package'

/** The rights held as 1 or 0: drawn as a yes or no mark. */
export const MARKED_RULES: ReadonlySet<string> = new Set(['project-resume', 'template-resume'])
/** More packages than this start collapsed. */
export const SHOWN_UNCOLLAPSED = 3

const on = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
const piece = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The packages on offer here: those with `is_show`, in the server's order. */
export function shownPackages(data: unknown): VipPackage[] {
  return Array.isArray(data) ? data.filter((raw) => on((raw as VipPackage | null)?.is_show)).map(readPackage).filter((p): p is VipPackage => p !== null && packageFen(p) !== null) : []
}

/** The card's price and the button's: the same two decimals. */
export const cardPriceText = (pack: VipPackage): string => fenText(packageFen(pack) ?? 0)

/** The days of the validity (rule entry 5), "" when the package has none. */
export const cardDays = (pack: VipPackage): string => piece(pack.rule?.[5]?.value)

/**
 * The line under a card, read by position: three counted gifts, a right for free use and a further
 * right when held. A missing entry leaves its part out.
 */
export function cardLine(pack: VipPackage): string {
  const rule = pack.rule ?? []
  const gift = (r: VipRule | undefined) => (r && piece(r.title) ? `赠送${piece(r.title)}${piece(r.value)}${piece(r.unit)}` : '')
  const parts = [gift(rule[0]), gift(rule[1]), gift(rule[2])]
  if (rule[3] && on(rule[3].value) && piece(rule[3].title)) parts.push(`免费使用${piece(rule[3].title)}`)
  if (rule[4] && on(rule[4].value) && piece(rule[4].title)) parts.push(piece(rule[4].title))
  return parts.filter(Boolean).join('、')
}

/** What the rights sheet shows on the right of a rule: a mark for the held-or-not rights, else value and unit. */
export function ruleSide(rule: VipRule): { mark: boolean | null; text: string } {
  if (typeof rule.alias === 'string' && MARKED_RULES.has(rule.alias)) return { mark: on(rule.value), text: '' }
  return { mark: null, text: `${piece(rule.value)}${piece(rule.unit)}` }
}
