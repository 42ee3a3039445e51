import { effectScope, reactive } from 'vue'
import { listen } from '@/platform/bus'
import { plainPositiveId } from '../formatters'
import type { PageObj } from '../types'
import type { RawIntention } from './records'

/**
 * The job-hunting intention form, shared by the resume's intention editor and the job status
 * pages: the record, what its rows show, the picker answers and the salary rule. Pages hand in
 * their bus and `openPage`, draw it with `components/intention-form`, and save it themselves.
 */

type Num = number | string

export const SELECTED_JOBS_CATE = 'SelectedJobsCate'
export const SELECTED_INDUSTRY = 'SelectedJobStatusIndustry'
export const MAX_INTENTIONS = 3

export const NATURE_OPTIONS = [
  { value: 1, text: '全职' },
  { value: 2, text: '兼职' },
  { value: 3, text: '实习' },
] as const

export interface Named {
  id: Num
  title: string
}

/** What the rows show beside the record. */
export interface IntentionRows {
  cate: { id: Num[]; jobscate: Num; title: string }
  industry: Named
  industry2: Named
  /** Province, city, district; empty while no region is chosen. */
  area: Named[]
}

export interface IntentionForm extends RawIntention {
  nature_of_work: Num
  expected_salary: Num[]
  industry_id: Num
  industry_id2: Num
  jobscate: Num[]
  job_area: Num[]
}

export function emptyIntentionForm(): IntentionForm {
  return { nature_of_work: 1, expected_salary: [0, 100], industry_id: 0, industry_id2: 0, jobscate: [], job_area: [] }
}

export function emptyRows(): IntentionRows {
  return { cate: { id: [], jobscate: 0, title: '' }, industry: { id: 0, title: '' }, industry2: { id: 0, title: '' }, area: [] }
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const num = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)
const ids = (value: unknown): Num[] => (Array.isArray(value) ? value.filter((v): v is Num => typeof v === 'number' || typeof v === 'string') : [])

/** A stored intention as the form: lists that are missing become empty, nothing else changes. */
export function intentionFormOf(record: unknown): IntentionForm {
  const source = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {}
  const form = { ...emptyIntentionForm(), ...source } as IntentionForm
  form.jobscate = ids(source.jobscate)
  form.job_area = ids(source.job_area)
  form.expected_salary = Array.isArray(source.expected_salary) ? ids(source.expected_salary) : [0, 100]
  return form
}

/** Titles of a stored intention (its display record, or the record itself where the server adds them). */
export interface IntentionTitles {
  jobs_cate3?: unknown
  industry_id?: unknown
  industry?: unknown
  industry2?: unknown
  area_province?: unknown
  area_city?: unknown
  area_area?: unknown
}

/**
 * The rows of a stored intention. The second industry shows only where the titles carry it (the
 * resume's display record does not, so its row part stays empty while the form keeps its id).
 */
export function rowsOf(form: IntentionForm, titles: IntentionTitles): IntentionRows {
  const rows = emptyRows()
  rows.cate = { id: [...form.jobscate], jobscate: form.jobscate[2] ?? 0, title: text(titles.jobs_cate3) }
  const first = titles.industry_id ?? form.industry_id
  if (plainPositiveId(first) !== null) rows.industry = { id: first as Num, title: text(titles.industry) }
  if (titles.industry2 !== undefined && plainPositiveId(form.industry_id2) !== null) rows.industry2 = { id: form.industry_id2, title: text(titles.industry2) }
  const [p, c, a] = [text(titles.area_province), text(titles.area_city), text(titles.area_area)]
  if (p && c && a && form.job_area.length >= 3) rows.area = [{ id: form.job_area[0], title: p }, { id: form.job_area[1], title: c }, { id: form.job_area[2], title: a }]
  return rows
}

/** Only the minimum decides: above 0 the range, else 面议 (whatever the maximum holds). */
export function salaryText(salary: unknown): string {
  const [min, max] = Array.isArray(salary) ? salary : []
  const low = num(min)
  if (!Number.isFinite(low) || low <= 0) return '面议'
  return `${text(min)}~${text(max)}元`
}

export function natureText(value: unknown): string {
  return NATURE_OPTIONS.find((o) => o.value === num(value))?.text ?? ''
}

export function industryText(rows: IntentionRows): string {
  const second = plainPositiveId(rows.industry2.id) !== null ? rows.industry2.title : ''
  return [rows.industry.title, second].filter((t) => t !== '').join(' ')
}

export function areaText(rows: IntentionRows): string {
  return rows.area.map((a) => a.title).filter((t) => t !== '').join(' ')
}

/** The only rule before saving: a job category must be chosen. */
export function checkIntention(form: IntentionForm, message: string): string | null {
  return form.jobscate.length === 0 ? message : null
}

/** The display record the resume keeps for an intention, built from the rows. */
export function intentionView(form: IntentionForm, rows: IntentionRows) {
  const [min, max] = form.expected_salary
  return {
    nature_of_work: form.nature_of_work,
    industry: rows.industry.title,
    industry_id: form.industry_id,
    jobs_cate3: rows.cate.title,
    area_province: rows.area[0]?.title ?? '',
    area_city: rows.area[1]?.title ?? '',
    area_area: rows.area[2]?.title ?? '',
    salary_min: min ?? 0,
    salary_max: max ?? 0,
    jobs_salary_show_type: 0,
  }
}

export interface IntentionFormDeps {
  on: (event: string, handler: (payload: unknown) => void) => () => void
  openPage: (obj: PageObj) => void
}

export interface IntentionFormState {
  form: IntentionForm
  rows: IntentionRows
}

/** The form with its rows and picker answers; the page owns saving and the unsaved mark. */
export function createIntentionForm(deps: IntentionFormDeps) {
  const state = reactive<IntentionFormState>({ form: emptyIntentionForm(), rows: emptyRows() }) as IntentionFormState
  // Made in a page's set-up it ends with the page even without a dispose.
  const scope = effectScope()

  function pickCate(choice: unknown): void {
    const { id, jobscate, title } = (choice ?? {}) as { id?: unknown; jobscate?: unknown; title?: unknown }
    const list = ids(id)
    if (list.length === 0) return
    state.rows.cate = { id: list, jobscate: (jobscate as Num) ?? list[2] ?? 0, title: text(title) }
    state.form.jobscate = list
  }

  function pickIndustry(choice: unknown): void {
    const { data, data2 } = (choice ?? {}) as { data?: { id?: unknown; title?: unknown }; data2?: { id?: unknown; title?: unknown } }
    if (!data || (typeof data.id !== 'number' && typeof data.id !== 'string')) return
    const second = data2 && (typeof data2.id === 'number' || typeof data2.id === 'string') ? data2.id : 0
    state.rows.industry = { id: data.id, title: text(data.title) }
    state.rows.industry2 = { id: second, title: text(data2?.title) }
    state.form.industry_id = data.id
    state.form.industry_id2 = second
  }

  return {
    state,
    load(): void {
      if (!scope.active) return
      scope.run(() => {
        listen(deps, SELECTED_JOBS_CATE, pickCate)
        listen(deps, SELECTED_INDUSTRY, pickIndustry)
      })
    },
    /** Takes a stored intention with the titles its rows show. */
    take(record: unknown, titles: IntentionTitles): void {
      state.form = intentionFormOf(record)
      state.rows = rowsOf(state.form, titles)
    },
    pickCate,
    pickIndustry,
    pickNature(option: unknown): void {
      const value = num((option as { value?: unknown } | null)?.value)
      if (NATURE_OPTIONS.some((o) => o.value === value)) state.form.nature_of_work = value
    },
    pickArea(choice: unknown): void {
      const list = (choice as { data?: unknown } | null)?.data
      if (!Array.isArray(list) || list.length < 3) return
      const area = list.slice(0, 3).map((e) => ({ id: (e as { id?: Num })?.id ?? 0, title: text((e as { title?: unknown })?.title) }))
      state.rows.area = area
      state.form.job_area = area.map((a) => a.id)
    },
    /** A salary choice; answers whether it was 面议 (the resume's editor sends that as `default`). */
    pickSalary(choice: unknown): boolean | null {
      const { min, max } = (choice ?? {}) as { min?: unknown; max?: unknown }
      if ((typeof min !== 'number' && typeof min !== 'string') || (typeof max !== 'number' && typeof max !== 'string')) return null
      state.form.expected_salary = [min, max]
      return !(num(min) > 0)
    },
    openCate(): void {
      deps.openPage({ url: `jobs/jobs?eventName=${SELECTED_JOBS_CATE}&id=${state.rows.cate.id.map((v) => encodeURIComponent(String(v))).join(',')}`, common: true })
    },
    openIndustry(): void {
      const id = encodeURIComponent(String(state.rows.industry.id ?? 0))
      const id2 = encodeURIComponent(String(state.rows.industry2.id ?? 0))
      deps.openPage({ url: `industry/industry?eventName=${SELECTED_INDUSTRY}&id=${id}&id2=${id2}`, common: true })
    },
    dispose: () => scope.stop(),
  }
}

export type IntentionFormController = ReturnType<typeof createIntentionForm>
