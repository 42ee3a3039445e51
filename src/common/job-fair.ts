import { positiveId } from './dorvan'
import { fenText, yuanToFen } from './money'
import { asInt, asRecord, asText } from './read'

/** A fair as the fair list gives it; the detail adds the fields of `JobFairDetail`. */
export interface JobFairRecord {
  id?: number | string
  title?: string
  thumb?: string
  company_sum?: number | string
  jobs_sum?: number | string
  start_time?: string
  end_time?: string
}

export interface BoothCell {
  id?: number | string
  index?: number | string
  /** 0 free, 1 locked, 2 sold. */
  status?: number | string
  /** Yuan, as text or number. */
  price?: number | string
  company_id?: number | string
  identifier?: string
  [field: string]: unknown
}

export interface BoothArea {
  identifier?: string
  name?: string
  boothCate?: BoothCell[]
}

export interface FairContact {
  contacts?: string
  contacts_mobile?: string
  contacts_tel?: string
  contacts_qq?: string
  contacts_wechat?: string
  contacts_email?: string
  remarks?: string
}

export interface JobFairDetail extends JobFairRecord {
  banner?: string
  resume_sum?: number | string
  view_sum?: number | string
  view_people_sum?: number | string
  booth_img?: string
  booth_sum?: number | string
  booth?: BoothArea[]
  content?: string
  contacts?: FairContact[]
  about?: string
  job_fair_province?: string
  job_fair_city?: string
  job_fair_area?: string
  address?: string
  lng?: number | string
  lat?: number | string
  transit?: string
}

/** What the fair's sub-pages are handed. */
export type FairInfo = Pick<
  JobFairDetail,
  'id' | 'title' | 'content' | 'contacts' | 'about' | 'job_fair_province' | 'job_fair_city' | 'job_fair_area' | 'address' | 'lng' | 'lat' | 'transit'
>

export type FairTab = 'publishing' | 'all'
export const FAIR_TABS: readonly { value: FairTab; text: string }[] = [
  { value: 'publishing', text: '进行中' },
  { value: 'all', text: '全部' },
]

/** The list filter of the query: any text is sent as it came; nothing keeps "publishing". */
export function fairStatusOf(query: Record<string, string | undefined>): string {
  const status = query.status
  return typeof status === 'string' && status !== '' ? status : 'publishing'
}

/** A whole counter, or "" for a missing or wrong-typed one (never "NaN"). */
export function countText(value: unknown): string {
  const n = asInt(value)
  return n === null || n < 0 ? '' : String(n)
}

export interface FairCounter {
  label: string
  value: string
}

export function fairCounters(fair: JobFairDetail | null | undefined): FairCounter[] {
  const f = fair ?? {}
  return [
    { label: '参会企业', value: countText(f.company_sum) },
    { label: '可投职位', value: countText(f.jobs_sum) },
    { label: '求职者', value: countText(f.resume_sum) },
    { label: '浏览量', value: countText(f.view_sum) },
    { label: '浏览人次', value: countText(f.view_people_sum) },
  ]
}

/** The detail record of a reply's data; an object or nothing. */
export function fairDetailOf(data: unknown): JobFairDetail | null {
  const record = asRecord(data)
  if (!record) return null
  const fair = { ...record } as JobFairDetail
  fair.booth = Array.isArray(record.booth) ? (record.booth.filter((a) => asRecord(a) !== null) as BoothArea[]) : []
  fair.contacts = Array.isArray(record.contacts) ? (record.contacts.filter((c) => asRecord(c) !== null) as FairContact[]) : []
  return fair
}

export function areasOf(fair: JobFairDetail | null | undefined): BoothArea[] {
  return Array.isArray(fair?.booth) ? fair.booth : []
}

export function cellsOf(area: BoothArea): BoothCell[] {
  return Array.isArray(area.boothCate) ? area.boothCate.filter((c): c is BoothCell => asRecord(c) !== null) : []
}

/** The first area's identifier, chosen on every load. */
export function firstIdentifier(fair: JobFairDetail | null | undefined): string {
  const first = areasOf(fair)[0]
  return first ? asText(first.identifier) : ''
}

export type BoothTone = 'free' | 'locked' | 'sold' | 'plain'

export interface BoothView {
  label: string
  /** The status line, for a signed-in recruiter only. */
  statusText: string
  priceText: string
  tone: BoothTone
}

export interface BoothViewer {
  hasLogin: boolean
  recruiter: boolean
  companyId: unknown
}

export function boothStatus(cell: BoothCell): 0 | 1 | 2 | null {
  const status = asInt(cell.status)
  return status === 0 || status === 1 || status === 2 ? status : null
}

/** "300元" above 0, "免费" at 0, nothing for what is no amount. */
export function boothPriceText(price: unknown): string {
  const fen = yuanToFen(price)
  if (fen === null) return ''
  return fen > 0 ? `${fenText(fen)}元` : '免费'
}

/** The booth's label: the cell's own identifier, else its area's, then its number (A12). */
export function boothLabel(cell: BoothCell, area: BoothArea): string {
  return `${asText(cell.identifier) || asText(area.identifier)}${asText(cell.index)}`
}

export function boothView(cell: BoothCell, area: BoothArea, viewer: BoothViewer): BoothView {
  const status = boothStatus(cell)
  const tone: BoothTone = status === 0 ? 'free' : status === 1 ? 'locked' : status === 2 ? 'sold' : 'plain'
  let statusText = ''
  if (viewer.hasLogin && viewer.recruiter) {
    if (status === 0) statusText = '可预订'
    else if (status === 1) statusText = '锁定'
    else if (status === 2) {
      const own = positiveId(viewer.companyId)
      statusText = own !== null && positiveId(cell.company_id) === own ? '已售(我)' : '已售'
    }
  }
  return { label: boothLabel(cell, area), statusText, priceText: boothPriceText(cell.price), tone }
}

/**
 * The cell handed to the checkout: the cell as the fair gave it, carrying its area's identifier when
 * it has none of its own, so the checkout labels the booth as the grid does.
 */
export function boothForCheckout(cell: BoothCell, area: BoothArea): BoothCell {
  if (asText(cell.identifier)) return { ...cell }
  return { ...cell, identifier: asText(area.identifier) }
}

export type BoothTap = { kind: 'sold' } | { kind: 'checkout'; data: { Find: { id: unknown; title: string }; data: BoothCell } }

export function boothTap(fair: JobFairDetail, cell: BoothCell, area: BoothArea): BoothTap {
  if (boothStatus(cell) === 2) return { kind: 'sold' }
  return { kind: 'checkout', data: { Find: { id: fair.id, title: asText(fair.title) }, data: boothForCheckout(cell, area) } }
}

export const BOOTH_SOLD = '该展位不可预定'

/** What the sub-pages receive, copied from the detail at the moment of the tap. */
export function fairInfoOf(fair: JobFairDetail): FairInfo {
  const { id, title, content, contacts, about, job_fair_province, job_fair_city, job_fair_area, address, lng, lat, transit } = fair
  return structuredCloneSafe({ id, title, content, contacts, about, job_fair_province, job_fair_city, job_fair_area, address, lng, lat, transit })
}

function structuredCloneSafe<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T
  } catch {
    return value
  }
}

/** The sub-page links of the tab row: common short names, each with the fair id so the page reopens. */
export const FAIR_LINKS: readonly { text: string; page: 'traffic' | 'detail' | 'contact_us' }[] = [
  { text: '交通路线', page: 'traffic' },
  { text: '招聘会详情', page: 'detail' },
  { text: '联系我们', page: 'contact_us' },
]

export function fairLinkUrl(page: 'traffic' | 'detail' | 'contact_us', id: unknown): string {
  const fairId = positiveId(id)
  return fairId === null ? `job_fair/${page}` : `job_fair/${page}?id=${fairId}`
}

export function venueText(info: FairInfo | null | undefined): string {
  const i = info ?? {}
  return [i.job_fair_province, i.job_fair_city, i.job_fair_area, i.address].map(asText).join('')
}

/** The venue as two finite numbers; null draws no map. */
export function venuePosition(info: FairInfo | null | undefined): { latitude: number; longitude: number } | null {
  const lat = finite(info?.lat)
  const lng = finite(info?.lng)
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}

function finite(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return null
  return Number(value)
}

export interface ContactBlock {
  name: string
  lines: string[]
  remarks: string
}

const CONTACT_LINES: readonly [keyof FairContact, string][] = [
  ['contacts_mobile', '手机号：'],
  ['contacts_tel', '座机：'],
  ['contacts_qq', 'QQ：'],
  ['contacts_wechat', '微信号：'],
  ['contacts_email', '邮箱：'],
]

export function contactBlocks(info: FairInfo | null | undefined): ContactBlock[] {
  const list = Array.isArray(info?.contacts) ? info.contacts : []
  return list.flatMap((entry) => {
    const c = asRecord(entry)
    if (!c) return []
    const lines = CONTACT_LINES.flatMap(([key, label]) => (asText(c[key]) ? [label + asText(c[key])] : []))
    return [{ name: asText(c.contacts), lines, remarks: asText(c.remarks) }]
  })
}

export interface ShareRecord {
  type: 1
  id: 0
  title: string
  desc: string
  url: string
  [field: string]: unknown
}

/** The share record of a fair page: "<subject> - <app name>" and the page's address under the share base. */
export function fairShareData(subject: string, appName: unknown, shareUrl: unknown, route: string): ShareRecord {
  const title = `${subject} - ${asText(appName)}`
  const base = asText(shareUrl)
  return { type: 1, id: 0, title, desc: title, url: base ? base + route : '' }
}

/** The fair list cell's period line, "" when both ends are missing. */
export function periodText(record: JobFairRecord | null | undefined): string {
  const start = asText(record?.start_time)
  const end = asText(record?.end_time)
  return start || end ? `${start}至${end}` : ''
}

/** Which of the three fair lists: the main package's, the seeker's, the recruiter's. */
export type FairListMode = 'main' | 'personal' | 'company'

export const FAIR_LIST_ROUTES: Readonly<Record<FairListMode, string>> = {
  main: 'pages/share/job_fair/job_fair',
  personal: 'pageA/pages/personal/job_fair/job_fair',
  company: 'pageA/pages/company/job_fair/job_fair',
}

export type FairOpening = { kind: 'navigate'; url: string } | { kind: 'openPage'; url: string }

/**
 * How a tap on a fair opens it: the main list by plain navigation (visitors may look), the other
 * two by role through the short name, which sends a visitor to sign in. Null for a row without a
 * usable id.
 */
export function fairOpening(mode: FairListMode, record: JobFairRecord): FairOpening | null {
  const id = positiveId(record.id)
  if (id === null) return null
  const title = encodeURIComponent(asText(record.title))
  if (mode === 'main') return { kind: 'navigate', url: `/pages/share/job_fair/detail?id=${id}&title=${title}` }
  if (mode === 'personal') return { kind: 'openPage', url: `job_fair/detail?id=${id}` }
  return { kind: 'openPage', url: `job_fair/detail?id=${id}&title=${title}` }
}

export function transitText(info: FairInfo | null | undefined): string {
  return asText(info?.transit)
}
