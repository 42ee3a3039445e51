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

/** The visitor figure as its digits, one box each; none for a figure that is not a whole number. */
export function visitorDigits(value: unknown): string[] {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 ? Array.from(String(n)) : []
}

/** From the record: the base plus the counted visits. */
export function recordVisitors(record: { pv_base?: unknown; pv_num?: unknown }): string[] {
  const base = Number(record.pv_base ?? 0)
  const num = Number(record.pv_num ?? 0)
  return Number.isFinite(base) && Number.isFinite(num) ? visitorDigits(base + num) : []
}

/** The hall shown: "1" the seekers', anything else the companies'. */
export const isTalentHall = (tabHall: unknown): boolean => tabHall === '1' || tabHall === 1

export type SignUp = { kind: 'signin' } | { kind: 'role' } | { kind: 'missing'; msg: string } | { kind: 'send'; url: string; company: boolean }

interface Signer {
  hasLogin: unknown
  role_type: unknown
  UserInfo?: { company_id?: unknown; resume_id?: unknown } | null
}

const idOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/**
 * What the bar's sign-up button does for this user in this hall: sign in first, switch role, or send
 * the request; a path is only made from a real fair and a real company or resume id.
 */
export function signUpOf(user: Signer, tabHall: unknown, fairId: unknown): SignUp {
  if (user.hasLogin !== true) return { kind: 'signin' }
  const fair = idOf(fairId)
  if (isTalentHall(tabHall)) {
    if (user.role_type === true) return { kind: 'role' }
    const resume = idOf(user.UserInfo?.resume_id)
    if (resume === null || fair === null) return { kind: 'missing', msg: '请先创建简历' }
    return { kind: 'send', url: `fairOnline/fairSetTalent/${resume}/${fair}`, company: false }
  }
  if (user.role_type !== true) return { kind: 'role' }
  const company = idOf(user.UserInfo?.company_id)
  if (company === null || fair === null) return { kind: 'missing', msg: '请先完善企业资料' }
  return { kind: 'send', url: `fairOnline/setCompanyFair/${fair}/${company}`, company: true }
}
