import { positiveId } from '@/common/dorvan'
import { plainText, tagList, toNumber } from '@/common/format/list-items'
import { toPosition, type MapPosition } from '@/platform/views/map-types'

export const CONTEXT_KEYS = ['job_fair_id', 'Job_fair_online_id', 'special_topic_id'] as const

export interface CompanyQuery {
  /** null: "参数错误" and no request. */
  id: number | null
  nav: 'jobs' | 'desc'
  /** Appended to every job link ("&special_topic_id=9"), or "". */
  suffix: string
}

/** The company id (`scene` wins over `id`), the first tab, and the context the job links carry on. */
export function readCompanyQuery(query: Record<string, string | undefined>): CompanyQuery {
  const raw = query.scene !== undefined && query.scene !== '' ? query.scene : query.id
  let suffix = ''
  // The last present of the three wins, as only one context can travel on.
  for (const key of CONTEXT_KEYS) {
    const id = positiveId(query[key])
    if (id !== null) suffix = `&${key}=${id}`
  }
  return { id: positiveId(raw), nav: query.nav === 'desc' ? 'desc' : 'jobs', suffix }
}

export interface BusinessRegistration {
  name: string
  legalPersonName: string
  /** "YYYY-MM-DD", or "" when the record has no usable founding time. */
  founded: string
  companyOrgType: string
  regStatus: string
  regCapital: string
  regLocation: string
  creditCode: string
  businessScope: string
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The founding day in local time; nothing for a missing or unusable time (never today's date). */
export function foundingDate(value: unknown): string {
  const ms = toNumber(value)
  if (ms === null || ms === 0) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The business block from the record's `details` JSON text; null when empty, unparsable or without `result`. */
export function readRegistration(details: unknown): BusinessRegistration | null {
  if (typeof details !== 'string' || details.trim() === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(details)
  } catch {
    return null
  }
  const result = typeof parsed === 'object' && parsed !== null ? (parsed as { result?: unknown }).result : null
  if (typeof result !== 'object' || result === null) return null
  const r = result as Record<string, unknown>
  return {
    name: plainText(r.name),
    legalPersonName: plainText(r.legalPersonName),
    founded: foundingDate(r.estiblishTime),
    companyOrgType: plainText(r.companyOrgType),
    regStatus: plainText(r.regStatus),
    regCapital: plainText(r.regCapital),
    regLocation: plainText(r.regLocation),
    creditCode: plainText(r.creditCode),
    businessScope: plainText(r.businessScope),
  }
}

export interface CompanyDetail {
  id?: unknown
  title?: unknown
  stitle?: unknown
  logo?: unknown
  attestation?: unknown
  nature?: unknown
  industry2?: unknown
  size_type?: unknown
  contacts_province?: unknown
  contacts_city?: unknown
  contacts_area?: unknown
  contacts_address?: unknown
  contacts_lat?: unknown
  contacts_lng?: unknown
  corporate_welfare?: unknown
  company_descript?: unknown
  CompanyDemeanor?: unknown
  video?: unknown
  details?: unknown
  is_collection?: unknown
  count_jobs?: unknown
  shareData?: unknown
}

export function windowTitle(record: CompanyDetail): string {
  return plainText(record.stitle) || plainText(record.title)
}

export function addressText(record: CompanyDetail): string {
  return [record.contacts_province, record.contacts_city, record.contacts_area, record.contacts_address].map(plainText).join('')
}

/** Where the map app opens: only at finite coordinates. */
export function mapPosition(record: CompanyDetail): MapPosition | null {
  return toPosition(record.contacts_lat, record.contacts_lng)
}

export function welfareOf(record: CompanyDetail): string[] {
  return tagList(record.corporate_welfare)
}

export interface Photo {
  url: string
}

export function photosOf(record: CompanyDetail): Photo[] {
  const list = Array.isArray(record.CompanyDemeanor) ? record.CompanyDemeanor : []
  return list.map((p) => ({ url: plainText((p as { url?: unknown } | null)?.url) })).filter((p) => p.url !== '')
}

export interface Video {
  video: string
  cover: string
  title: string
}

export function videosOf(record: CompanyDetail): Video[] {
  const list = Array.isArray(record.video) ? record.video : []
  return list
    .map((v) => {
      const r = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>
      return { video: plainText(r.video), cover: plainText(r.cover), title: plainText(r.title) }
    })
    .filter((v) => v.video !== '')
}

export type ShareRecord = Record<string, unknown>

export function companyCount(record: CompanyDetail): number {
  const n = toNumber(record.count_jobs)
  return n !== null && n > 0 ? n : 0
}

/** The server's share record with the company's display lines. */
export function companyShareData(record: CompanyDetail): ShareRecord {
  const share = typeof record.shareData === 'object' && record.shareData !== null ? { ...(record.shareData as ShareRecord) } : {}
  const city = plainText(record.contacts_city)
  const area = plainText(record.contacts_area)
  if (city && area) share.contacts_area = `工作区域: ${city}-${area}`
  share.company_name = plainText(record.title)
  const count = companyCount(record)
  if (count > 0) share.count_jobs = count
  else share.jobsList = '招聘岗位：暂无招聘岗位'
  return share
}

/** After a page of jobs: its first three titles, and the summary line when the company has jobs. */
export function withJobsSummary(share: ShareRecord, titles: string[]): ShareRecord {
  const jobsTitle = titles.slice(0, 3).filter((t) => t !== '').join('、')
  const next: ShareRecord = { ...share, jobsTitle }
  const count = toNumber(share.count_jobs)
  if (count !== null && count > 0 && jobsTitle) next.jobsList = `招聘岗位：${jobsTitle}等${count}个岗位`
  return next
}
