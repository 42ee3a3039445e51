/** The six candidate filters of the filter sheet's "resume" pane, as the recruiter lists send them. */
export const RESUME_FILTER_KEYS = ['educational_background', 'political_affiliation', 'salary_min', 'salary_max', 'exp_level', 'age'] as const
export type ResumeFilterKey = (typeof RESUME_FILTER_KEYS)[number]
export type ResumeFilters = Record<ResumeFilterKey, number | string>

export function emptyResumeFilters(): ResumeFilters {
  return { educational_background: '', political_affiliation: '', salary_min: '', salary_max: '', exp_level: '', age: '' }
}

/** A pane value as sent: a whole number or "" (不限); anything else reads as "". */
function filterValue(value: unknown): number | '' {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : ''
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim())
  return ''
}

/**
 * The pane's result {status, search} merged into a record: the fields it carries are copied, the
 * others stay (a "确定" before any choice carries none). Answers whether any filter is now set, so
 * the filter button's highlight follows the record rather than a flag of the result.
 */
export function mergeResumeFilters(search: ResumeFilters, result: unknown): boolean {
  const r = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {}
  const values = typeof r.search === 'object' && r.search !== null ? (r.search as Record<string, unknown>) : {}
  for (const key of RESUME_FILTER_KEYS) if (key in values) search[key] = filterValue(values[key])
  return RESUME_FILTER_KEYS.some((key) => search[key] !== '')
}

/** The pane's param: the six current values. */
export function resumeFilterParam(search: ResumeFilters): ResumeFilters {
  return Object.fromEntries(RESUME_FILTER_KEYS.map((key) => [key, search[key]])) as ResumeFilters
}
