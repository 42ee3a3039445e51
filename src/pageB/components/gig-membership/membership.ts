import { percentOf } from '@/common/money'
import { packageFullPriceText, packagePriceText, vaDiscountText } from '@/common/pay/vip-package'
import { isRecord } from '@/common/pay/types'

/** One right of a package (what it includes) or of the gig user (what is left). */
export interface GigRight {
  field: string
  label: string
  /** A counted right's unit; a flag right has none and reads `on` or "无". */
  unit?: string
  on?: string
  /** The icon's glyph and hue. */
  glyph: string
  hue: number
}

/** The rights in the order the grids show them; "赠送积分" only on a package. */
export const GIG_RIGHTS: readonly GigRight[] = [
  { field: 'release_jobs_num', label: '发布招工', unit: '条', glyph: '招', hue: 214 },
  { field: 'is_examine_jobs', label: '招工审核', on: '免审核', glyph: '审', hue: 160 },
  { field: 'show_resume_num', label: '查看简历', unit: '份', glyph: '简', hue: 28 },
  { field: 'top_jobs_num', label: '置顶招工', unit: '天', glyph: '顶', hue: 350 },
  { field: 'invitation_num', label: '招工邀请', unit: '次', glyph: '邀', hue: 265 },
  { field: 'refresh_jobs_num', label: '刷新职位', unit: '次', glyph: '刷', hue: 190 },
  { field: 'is_examine_resume', label: '简历审核', on: '免审核', glyph: '核', hue: 130 },
  { field: 'release_resume', label: '发布简历', on: '免费发布', glyph: '发', hue: 40 },
  { field: 'show_jobs_num', label: '查看招工', unit: '次', glyph: '看', hue: 230 },
  { field: 'top_resume_num', label: '置顶简历', unit: '天', glyph: '置', hue: 5 },
  { field: 'refresh_resume_num', label: '刷新简历', unit: '次', glyph: '新', hue: 290 },
  { field: 'sign_up_num', label: '报名职位', unit: '次', glyph: '报', hue: 100 },
  { field: 'integral', label: '赠送积分', unit: '积分', glyph: '分', hue: 45 },
]

/** The twelve rights a gig user has left (no points given). */
export const USER_RIGHTS = GIG_RIGHTS.filter((r) => r.field !== 'integral')

/** A counter as a whole number; anything that is none reads 0. */
function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0
}

/** What a right shows: the number and its unit, or a flag's word ("无" when unset). */
export function rightText(right: GigRight, record: unknown): string {
  const value = count(isRecord(record) ? record[right.field] : undefined)
  if (right.unit === undefined) return value !== 0 ? (right.on ?? '') : '无'
  return `${value}${right.unit}`
}

/** A package right that gives nothing (0 or less) is greyed. */
export const rightOff = (right: GigRight, record: unknown): boolean => count(isRecord(record) ? record[right.field] : undefined) <= 0

export interface GigVipPackage {
  id: number
  title: string
  day: number | string
  price: string | number
  discount?: number | string
  [field: string]: unknown
}

/** The packages of a "vip/list" answer; an entry without an id or a price is left out. */
export function readPackages(data: unknown): GigVipPackage[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((raw) => {
    if (!isRecord(raw)) return []
    const id = typeof raw.id === 'number' ? raw.id : Number(raw.id)
    if (!Number.isSafeInteger(id) || id <= 0 || packagePriceText({ price: raw.price as string }) === '') return []
    const title = typeof raw.title === 'string' ? raw.title : ''
    const day = typeof raw.day === 'number' || typeof raw.day === 'string' ? raw.day : ''
    return [{ ...raw, id, title, day, price: raw.price as string | number }]
  })
}

/** The price lines of a package: what is paid after "￥", the list price beside a discount, and the discount's label ("" without one). */
export function packagePrices(pack: Pick<GigVipPackage, 'price' | 'discount'>): { pay: string; full: string; label: string } {
  const discounted = percentOf(pack.discount) !== null
  return {
    pay: packagePriceText(pack),
    full: packageFullPriceText(pack),
    label: discounted ? vaDiscountText({ discount: pack.discount }) : '',
  }
}

/** The header of the my-rights page: the package's name or "未开通", and its validity line. */
export function membershipHeader(user: unknown): { name: string; validity: string } {
  const record = isRecord(user) ? user : {}
  const name = typeof record.vip_name === 'string' && record.vip_name.trim() !== '' ? record.vip_name : '未开通'
  const time = typeof record.vip_time === 'string' ? record.vip_time.trim() : ''
  const valid = count(record.vip_status) !== 0
  const validity = valid ? (time ? `有效期：${time}` : '') : time ? '已过期' : ''
  return { name, validity }
}
