import { isRecord } from './im/protocol'

/** A company of a live room or an online fair, with its jobs there. */
export interface FairCompanyRow {
  company_id?: number | string
  fair_id?: number | string
  logo?: string
  imgUrl?: string
  title?: string
  companyTitle?: string
  size_type?: string
  industry?: string
  jobs_salary_show_type?: unknown
  jobsList?: unknown
  [field: string]: unknown
}

const str = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

export const JOBS_SHOWN = 3

/** What a company card draws: the first three jobs and the count of all. */
export function companyJobs(row: FairCompanyRow) {
  const jobs = Array.isArray(row.jobsList) ? row.jobsList.filter(isRecord) : []
  const logo = str(row.logo)
  return {
    logo: logo ? `${str(row.imgUrl)}${logo}` : '',
    title: str(row.companyTitle) || str(row.title),
    size: str(row.size_type),
    industry: str(row.industry),
    shown: jobs.slice(0, JOBS_SHOWN),
    count: jobs.length,
  }
}
