import { positiveId } from '@/common/dorvan'
import type { ShareData } from '@/components/x-share-more/share'

/** The job of the preview, as "getJobsInfo/" + id gives it in `data.Find`. */
export interface JobsInfoRecord {
  id?: number | string
  title?: string
  salary_min?: number | string
  salary_max?: number | string
  jobs_salary_show_type?: number | string
  salary_year?: number | string
  jobs_city?: string
  jobs_area?: string
  exp_level?: string
  education_level?: string
  jobs_welfare?: unknown
  jobs_desc?: string
  company_id?: number | string
  company_logo?: string
  company_name?: string
  finance?: string
  industry?: string
  size_type?: string
  contacts?: string
  count_jobs?: number | string
  shareData?: unknown
}

/** The job id of the query: a scanned `scene` wins over `id`; only a positive integer counts. */
export function previewId(query: { id?: string; scene?: string }): number | null {
  const raw = query.scene !== undefined && query.scene !== '' ? query.scene : query.id
  return positiveId(raw)
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The record of a reply's `data.Find`, or null for anything else. */
export function readJobsInfo(data: unknown): JobsInfoRecord | null {
  const find = typeof data === 'object' && data !== null ? (data as { Find?: unknown }).Find : undefined
  return typeof find === 'object' && find !== null && !Array.isArray(find) ? (find as JobsInfoRecord) : null
}

/**
 * The server's share record completed with the salary, area and company lines the copied text
 * and the share card read; null when the reply brought none, so sharing has nothing to send.
 */
export function previewShareData(job: JobsInfoRecord): ShareData | null {
  const given = job.shareData
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return null
  const share = { ...(given as ShareData) } as ShareData & Record<string, unknown>
  const min = Number(job.salary_min)
  share.salary = Number.isFinite(min) && min > 0 ? `岗位工资: ${text(job.salary_min)}-${text(job.salary_max)}元/月` : '工资: 面议'
  const city = text(job.jobs_city)
  const area = text(job.jobs_area)
  if (city && area) share.jobs_area = `工作区域: ${city}-${area}`
  share.company_name = text(job.company_name)
  return share
}

/** Welfare items as texts; anything else reads as none. */
export function welfareTags(job: JobsInfoRecord): string[] {
  return Array.isArray(job.jobs_welfare) ? job.jobs_welfare.map(text).filter((t) => t !== '') : []
}

/** The company facts line: financing, industry and size, the missing ones left out. */
export function companyFacts(job: JobsInfoRecord): string {
  return [job.finance, job.industry, job.size_type].map(text).filter((t) => t !== '').join(' · ')
}
