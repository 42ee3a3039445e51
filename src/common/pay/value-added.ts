import { fenText, yuanToFen } from '../money'
import { isRecord } from './types'

/** The service keys of "vip/valueAdded". */
export const SERVICE_KEYS = ['download_resume', 'time_refresh', 'jobs_top', 'urgent', 'resume_top', 'resume_refresh'] as const
export type ServiceKey = (typeof SERVICE_KEYS)[number]

/** The services bought for one of the recruiter's jobs: the order's value is the job. */
export const JOB_SERVICES: ReadonlySet<string> = new Set(['time_refresh', 'jobs_top', 'urgent'])
/** The rights word of the services that a package's rights may settle. */
export const SERVICE_RIGHTS: Readonly<Record<string, 'top_jobs' | 'urgent_jobs'>> = { jobs_top: 'top_jobs', urgent: 'urgent_jobs' }

export interface ValueAddedPackage {
  id: number
  title?: string
  price?: number | string
  value?: number | string
  unit?: string
  vip?: number | string
  ordinary?: number | string
}

export interface ValueAddedGroup {
  discount?: number | string
  type?: number
  data: ValueAddedPackage[]
}

export const isServiceKey = (value: unknown): value is ServiceKey => typeof value === 'string' && (SERVICE_KEYS as readonly string[]).includes(value)

const num = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** A package from the server or a query, or null for one without a usable id and price. */
export function readValuePackage(raw: unknown): ValueAddedPackage | null {
  if (!isRecord(raw)) return null
  const id = num(raw.id)
  if (id === null || !Number.isSafeInteger(id) || id <= 0 || yuanToFen(raw.price) === null) return null
  return { ...(raw as Omit<ValueAddedPackage, 'id'>), id }
}

/** A group of the answer, its packages read; null when the answer has none under the key. */
export function readGroup(groups: unknown, key: string): ValueAddedGroup | null {
  if (!isRecord(groups) || !Object.hasOwn(groups, key) || !isRecord(groups[key])) return null
  const group = groups[key] as Record<string, unknown>
  const type = num(group.type)
  const data = Array.isArray(group.data) ? group.data.map(readValuePackage).filter((p): p is ValueAddedPackage => p !== null) : []
  return { discount: group.discount as number | string | undefined, type: type !== null && Number.isSafeInteger(type) && type > 0 ? type : undefined, data }
}

/** The percent charged: `vip` strictly between 0 and 100, else `ordinary` so, else none. */
export function chargedPercent(pack: ValueAddedPackage): number | null {
  for (const p of [num(pack.vip), num(pack.ordinary)]) if (p !== null && p > 0 && p < 100) return p
  return null
}

/** The price before rounding, in fen (a fraction when the percent leaves one). */
function exactFen(pack: ValueAddedPackage): number | null {
  const fen = yuanToFen(pack.price)
  if (fen === null) return null
  const p = chargedPercent(pack)
  return p === null ? fen : (fen * p) / 100
}

/** What the package costs, in whole fen (half up). */
export function tileFen(pack: ValueAddedPackage): number | null {
  const exact = exactFen(pack)
  return exact === null ? null : Math.round(exact)
}

/** The tile's price: two decimals after a percent, the list price as sent without one. */
export function tilePriceText(pack: ValueAddedPackage): string {
  const exact = exactFen(pack)
  if (exact === null) return ''
  if (chargedPercent(pack) === null) return typeof pack.price === 'number' ? String(pack.price) : String(pack.price ?? '').trim()
  return fenText(Math.round(exact))
}

/** The per-unit price from the unrounded price; "" when the package has no units. */
export function perUnitText(pack: ValueAddedPackage): string {
  const exact = exactFen(pack)
  const units = num(pack.value)
  if (exact === null || units === null || units <= 0) return ''
  return fenText(Math.round(exact / units))
}

/** A group's discount on the offers page: 80 is "8折", 85 is "8.5折"; "无" without one. */
export function groupDiscountText(group: { discount?: unknown } | null | undefined): string {
  const p = num(group?.discount)
  return p !== null && p > 0 ? `${Math.round(p) / 10}折` : '无'
}
