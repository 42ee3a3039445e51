/** The rules of the job form that need no page: what it checks before a save, and what its rows read. */

export interface JobFormFields {
  title?: unknown
  jobs_area?: unknown
  jobs_cid?: unknown
  jobs_desc?: unknown
  contacts_type?: unknown
  contacts?: unknown
  contacts_mobile?: unknown
  contacts_address?: unknown
}

const blank = (value: unknown): boolean => (typeof value === 'string' ? value.trim() === '' : typeof value === 'number' ? !Number.isFinite(value) : true)
const none = (value: unknown): boolean => !Array.isArray(value) || value.length === 0

/**
 * The first problem of the form, in a fixed order, or null. The rows the field switches hide are
 * checked all the same; the own contact rows only while the company's contacts are not used.
 */
export function checkJobForm(form: JobFormFields): string | null {
  if (blank(form.title)) return '请输入职位名称'
  if (none(form.jobs_area)) return '请选择工作地区'
  if (none(form.jobs_cid)) return '请选择职位类别'
  if (blank(form.jobs_desc)) return '请输入职位详情'
  if (Number(form.contacts_type) === 0) {
    if (blank(form.contacts)) return '请输入联系人'
    if (blank(form.contacts_mobile)) return '请输入联系人电话'
    if (blank(form.contacts_address)) return '请输入详细地址'
  }
  return null
}

/** The salary page's answer as the form keeps it. */
export interface SalaryRange {
  minSalary: number | string
  maxSalary: number | string
  salary: [number, number]
  undetermined: number
  salary_year: number
}

const finite = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** A salary answer that can be used, or null (the form keeps what it had). */
export function salaryRangeOf(value: unknown): SalaryRange | null {
  if (typeof value !== 'object' || value === null) return null
  const r = value as Record<string, unknown>
  const pair = Array.isArray(r.salary) ? r.salary.map(finite) : []
  const year = finite(r.salary_year)
  if (pair.length !== 2 || pair[0] === null || pair[1] === null || year === null || year < 12 || year > 24) return null
  const amount = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return { minSalary: amount(r.minSalary), maxSalary: amount(r.maxSalary), salary: [pair[0], pair[1]], undetermined: finite(r.undetermined) === 1 ? 1 : 0, salary_year: year }
}

/**
 * What the salary row reads: 面议 for a negotiable answer, the range the form will send while its
 * lower end is above 0 (a loaded job reads its own range too), else nothing (its hint shows).
 */
export function salaryRowText(salary: unknown, range: { undetermined?: unknown }, salaryYear: unknown): string {
  if (finite(range.undetermined) === 1) return '面议'
  const [low, high] = Array.isArray(salary) ? salary.map(finite) : []
  if (low === null || low === undefined || !(low > 0)) return ''
  return `${low}-${high ?? ''}元/月*${finite(salaryYear) ?? 12}薪`
}

/** 招聘人数 as the user typed it: a number when the text reads as one, else the text itself. */
export function recruitersOf(text: string): number | string {
  const trimmed = text.trim()
  return /^\d+$/.test(trimmed) ? Number(trimmed) : trimmed
}

export const JOB_TYPES = [
  { value: 1, text: '全职' },
  { value: 2, text: '兼职' },
  { value: 3, text: '实习' },
] as const

export const jobTypeText = (value: unknown): string => JOB_TYPES.find((t) => t.value === Number(value))?.text ?? ''
