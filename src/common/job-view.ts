// The job detail as both roles read it: the query and the display rules of the record (applying is apply-flow.ts).
import { positiveId } from '@/common/dorvan'
import { CONTEXT_KEYS, type JobContext } from '@/common/apply-flow'
import { plainText, tagList, toNumber } from '@/common/format/list-items'
import { toPosition } from '@/platform/views/map-types'

export interface JobQuery {
  /** null when the query names no usable job: the page shows "参数错误" and asks for nothing. */
  id: number | null
  context: JobContext
}

/** The job id (a scanned `scene` wins over `id`) and the context, each only as a positive integer. */
export function readJobQuery(query: Record<string, string | undefined>): JobQuery {
  const raw = query.scene !== undefined && query.scene !== '' ? query.scene : query.id
  const context: JobContext = { job_fair_id: null, Job_fair_online_id: null, special_topic_id: null }
  for (const key of CONTEXT_KEYS) context[key] = positiveId(query[key])
  return { id: positiveId(raw), context }
}

/** The job record as the detail page reads it; every field may be missing. */
export interface JobDetail {
  id?: unknown
  title?: unknown
  company_id?: unknown
  uid?: unknown
  jobs_cate3?: unknown
  salary_min?: unknown
  salary_max?: unknown
  jobs_salary_show_type?: unknown
  salary_year?: unknown
  jobs_city?: unknown
  jobs_area?: unknown
  exp_level?: unknown
  education_level?: unknown
  refresh_time?: unknown
  view?: unknown
  delivery_resume?: unknown
  jobs_deliver_is_show?: unknown
  contacts?: unknown
  company_name?: unknown
  company_sname?: unknown
  company_logo?: unknown
  size_type?: unknown
  count_jobs?: unknown
  ip_city?: unknown
  ip_country?: unknown
  jobs_welfare?: unknown
  jobs_desc?: unknown
  contacts_address?: unknown
  amap?: { street?: unknown; street_desc?: unknown; dimension?: unknown } | null
  /** The seeker's competitiveness teaser. */
  jobs_deliver_num?: unknown
  resume_ranking?: unknown
  resume_compete_transcend?: unknown
  scoreName?: unknown
  is_compete_analysis?: unknown
  is_delivery?: unknown
  is_collection?: unknown
  shareData?: unknown
}

/** The map block's point: only finite coordinates make one (the map app is opened at it). */
export interface MapPoint {
  mapArea: string
  positionKeyword: string
  longitude: number
  latitude: number
}

export function mapPointOf(job: JobDetail): MapPoint | null {
  const amap = job.amap
  if (typeof amap !== 'object' || amap === null) return null
  const dim = Array.isArray(amap.dimension) ? amap.dimension : []
  const position = toPosition(dim[1], dim[0])
  return position && { mapArea: plainText(amap.street), positionKeyword: plainText(amap.street_desc), ...position }
}

/** "IP属地：…": the city for postings from China, else the country. */
export function ipText(job: JobDetail): string {
  const city = plainText(job.ip_city)
  const country = plainText(job.ip_country)
  if (!city) return 'IP属地：未知'
  return `IP属地：${country === '中国' || !country ? city : country}`
}

export type ShareRecord = Record<string, unknown>

const hasShareRecord = (job: JobDetail): boolean => typeof job.shareData === 'object' && job.shareData !== null && !Array.isArray(job.shareData)

/** The server's share record with the display lines the share sheet and the poster show. */
export function jobShareData(job: JobDetail): ShareRecord {
  const base = hasShareRecord(job) ? { ...(job.shareData as ShareRecord) } : {}
  const title = plainText(job.title)
  const min = toNumber(job.salary_min)
  base.job = title
  base.title = `招聘岗位: ${title}`
  base.salary = min !== null && min > 0 ? `工资: ${plainText(job.salary_min)}-${plainText(job.salary_max)}元/月` : '工资: 面议'
  const city = plainText(job.jobs_city)
  const area = plainText(job.jobs_area)
  if (city && area) base.jobs_area = `工作区域: ${city}-${area}`
  base.company_name = plainText(job.company_name)
  return base
}

/** As `jobShareData`, but a reply without a share record has nothing to share, so nothing is made up for it. */
export function ownShareData(job: JobDetail): ShareRecord {
  return hasShareRecord(job) ? jobShareData(job) : {}
}

export function welfareOf(job: JobDetail): string[] {
  return tagList(job.jobs_welfare)
}

/** The complaint page's address: the title travels encoded, the page decodes it once. */
export function complaintUrl(jobId: number, title: unknown): string {
  return `feedback/feedback?type=7&id=${jobId}&title=${encodeURIComponent(plainText(title))}`
}

export { CONTEXT_KEYS, applyOutcome, applyQuery, createApplyFlow } from '@/common/apply-flow'
export type { ApplyFlowDeps, ApplyOutcome, JobContext } from '@/common/apply-flow'
