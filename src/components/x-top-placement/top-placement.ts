import { fenText, yuanToFen } from '@/common/money'
import { readReply } from '@/common/types/api'

/** One top-placement package as the form offers it and hands to the checkout. */
export interface TopPackage {
  id: number | string
  title: string
  /** Full price in yuan, as a number. */
  price: number
  value: number
  unit: string
  vip: number
  ordinary: number
  type: number | string
  productId: string
}

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const isId = (value: unknown): value is number | string => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/**
 * The packages of the `jobs_top` group, each with its store product id; a package without an id
 * or a price that reads as an amount is left out rather than shown with an invented price.
 */
export function packagesOf(group: unknown, productPrefix: string): TopPackage[] {
  const list = (group as { data?: unknown } | null)?.data
  if (!Array.isArray(list)) return []
  const out: TopPackage[] = []
  for (const raw of list) {
    const p = (raw ?? {}) as Record<string, unknown>
    const fen = yuanToFen(p.price)
    if (!isId(p.id) || fen === null) continue
    const type = isId(p.type) ? p.type : ''
    out.push({
      id: p.id,
      title: text(p.title),
      price: fen / 100,
      value: num(p.value),
      unit: text(p.unit),
      vip: num(p.vip),
      ordinary: num(p.ordinary),
      type,
      productId: `${productPrefix}.${type}.${p.id}`,
    })
  }
  return out
}

const inForce = (percent: number): boolean => percent > 0 && percent < 100

/** What the package costs in fen: the member percent, else the ordinary one, else the full price (half up). */
export function amountFen(pkg: Pick<TopPackage, 'price' | 'vip' | 'ordinary'>): number | null {
  const fen = yuanToFen(pkg.price)
  if (fen === null) return null
  const percent = inForce(pkg.vip) ? pkg.vip : inForce(pkg.ordinary) ? pkg.ordinary : 100
  return Math.round((fen * percent) / 100)
}

export function amountText(pkg: Pick<TopPackage, 'price' | 'vip' | 'ordinary'>): string {
  const fen = amountFen(pkg)
  return fen === null ? '' : fenText(fen)
}

/** The amount per unit with two decimals; empty unless the package buys more than 0 units. */
export function perUnitText(pkg: Pick<TopPackage, 'price' | 'vip' | 'ordinary' | 'value'>): string {
  const fen = amountFen(pkg)
  if (fen === null || !(pkg.value > 0)) return ''
  return fenText(Math.round(fen / pkg.value))
}

/** The checkout of the chosen package for the job just published; every value is encoded for the query. */
export function checkoutUrl(pkg: TopPackage, jobId: unknown, title: unknown): string {
  const q = (value: string) => encodeURIComponent(value)
  return `pay/pay?type=jobs_top&id=${q(text(jobId))}&title=${q(text(title))}&top_info=${q(JSON.stringify(pkg))}`
}

export interface TopClient {
  get(options: { url: string }, callback: (reply?: unknown) => void): unknown
}

/** Asks the packages; any failure answers an empty list (no grid, no message). */
export function loadTopPackages(client: TopClient, productPrefix: string, done: (list: TopPackage[]) => void): void {
  client.get({ url: 'vip/valueAdded' }, (reply) => {
    const reading = readReply<{ jobs_top?: unknown }>(reply)
    done(reading.kind === 'stored' ? packagesOf(reading.data?.jobs_top, productPrefix) : [])
  })
}
