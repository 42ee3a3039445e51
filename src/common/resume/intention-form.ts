/**
 * The job-hunting intention form, shared by every page that edits one: what a fresh form holds,
 * what the rows show, how a picker's choice lands in the form, and the one check before saving.
 */

/** The form as it is posted: the record's own fields (an edited record keeps its other fields). */
export interface IntentionForm {
  id?: number
  nature_of_work: number
  jobscate: number[]
  industry_id: number
  industry_id2: number
  job_area: number[]
  /** [minimum, maximum] in yuan; a minimum of 0 is 面议. */
  expected_salary: (number | string)[]
  [field: string]: unknown
}

export interface IdTitle {
  id: number
  title: string
}

/** What the rows show beside the form. */
export interface IntentionDisplay {
  cate: { id: number[]; jobscate: number; title: string } | null
  industry: IdTitle
  industry2: IdTitle
  area: IdTitle[]
}

export const NATURE_OPTIONS = [
  { value: 1, text: '全职' },
  { value: 2, text: '兼职' },
  { value: 3, text: '实习' },
] as const

export function freshIntentionForm(): IntentionForm {
  return { nature_of_work: 1, expected_salary: [0, 100], industry_id: 0, industry_id2: 0, jobscate: [], job_area: [] }
}

export function emptyDisplay(): IntentionDisplay {
  return { cate: null, industry: { id: 0, title: '' }, industry2: { id: 0, title: '' }, area: [] }
}

function int(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : 0
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(int) : []
}

export function natureText(value: unknown): string {
  return NATURE_OPTIONS.find((o) => o.value === int(value))?.text ?? ''
}

/** Only the minimum decides: above 0 the range with "~" and "元", otherwise 面议. */
export function expectedSalaryText(salary: unknown): string {
  const [min, max] = Array.isArray(salary) ? salary : []
  const low = typeof min === 'number' ? min : typeof min === 'string' && min.trim() !== '' ? Number(min) : 0
  if (!Number.isFinite(low) || low <= 0) return '面议'
  return `${String(min).trim()}~${String(max ?? '').trim()}元`
}

/** The industry row: the first level, and the second when it has an id; "" for none. */
export function industryText(display: IntentionDisplay): string {
  if (!display.industry.title) return ''
  return display.industry2.id !== 0 && display.industry2.title ? `${display.industry.title} ${display.industry2.title}` : display.industry.title
}

export function areaText(display: IntentionDisplay): string {
  return display.area.map((entry) => entry.title).filter(Boolean).join(' ')
}

/** The message of the one rule (a job category is chosen), or null when the form may go. */
export function intentionCheck(form: IntentionForm, message: string): string | null {
  return Array.isArray(form.jobscate) && form.jobscate.length > 0 ? null : message
}

/** The rows of a record the server returned. A region shows only with all three titles present. */
export function displayFromRecord(record: Record<string, unknown>): IntentionDisplay {
  const display = emptyDisplay()
  const cate = ids(record.jobscate)
  if (cate.length > 0) display.cate = { id: cate, jobscate: int(record.jobscate3), title: text(record.jobs_cate3) }
  const first = int(record.industry_id)
  const second = int(record.industry_id2)
  display.industry = { id: first, title: first !== 0 ? text(record.industry) : '' }
  display.industry2 = { id: second, title: second !== 0 ? text(record.industry2) : '' }
  const titles = [record.area_province, record.area_city, record.area_area].map(text)
  const area = ids(record.job_area)
  if (titles.every((t) => t !== '')) display.area = titles.map((title, i) => ({ id: area[i] ?? 0, title }))
  return display
}

/** The job category picker's answer: {id: [three ids], jobscate, title}. */
export function applyJobsCate(form: IntentionForm, display: IntentionDisplay, choice: unknown): void {
  const c = (typeof choice === 'object' && choice !== null ? choice : {}) as Record<string, unknown>
  const list = ids(c.id)
  if (list.length === 0) return
  display.cate = { id: list, jobscate: int(c.jobscate), title: text(c.title) }
  form.jobscate = list
}

/** The industry picker's answer: {data: group, data2: child or {0, ""}}. */
export function applyIndustry(form: IntentionForm, display: IntentionDisplay, choice: unknown): void {
  const c = (typeof choice === 'object' && choice !== null ? choice : {}) as Record<string, unknown>
  const entry = (value: unknown): IdTitle => {
    const e = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
    return { id: int(e.id), title: text(e.title) }
  }
  display.industry = entry(c.data)
  display.industry2 = entry(c.data2)
  form.industry_id = display.industry.id
  form.industry_id2 = display.industry2.id
}

/** The area picker's answer: three entries and their ids. */
export function applyArea(form: IntentionForm, display: IntentionDisplay, choice: unknown): void {
  const c = (typeof choice === 'object' && choice !== null ? choice : {}) as Record<string, unknown>
  const entries = Array.isArray(c.data) ? c.data : []
  display.area = entries.map((e) => {
    const r = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>
    return { id: int(r.id), title: text(r.title) }
  })
  form.job_area = Array.isArray(c.area) ? ids(c.area) : display.area.map((e) => e.id)
}

/** The salary picker's answer: [min, max] as it gives them (0 and 0 for 面议). */
export function applySalary(form: IntentionForm, choice: unknown): void {
  const c = (typeof choice === 'object' && choice !== null ? choice : {}) as Record<string, unknown>
  const keep = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)
  form.expected_salary = [keep(c.min), keep(c.max)]
}

/** The query of the job category picker: its event and the chosen three ids ("" before a choice). */
export function jobsCatePickerUrl(eventName: string, display: IntentionDisplay): string {
  return `jobs/jobs?eventName=${encodeURIComponent(eventName)}&id=${display.cate ? display.cate.id.join(',') : ''}`
}

export function industryPickerUrl(eventName: string, display: IntentionDisplay): string {
  return `industry/industry?eventName=${encodeURIComponent(eventName)}&id=${display.industry.id}&id2=${display.industry2.id}`
}
