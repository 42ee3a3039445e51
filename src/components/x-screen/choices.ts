/**
 * What the filter panes read and report: dictionary entries, trees, presets, salary bands and the
 * result records. Dictionaries arrive from the server or the local cache in any shape; they are
 * read here once, so a pane never draws "undefined" and never compares "3" with 3.
 */

/** "" stands for "不限" / "全部"; 0 is a real value. */
export type FilterValue = number | ''

export interface StatusAliasEntry {
  value: number
  title: string
}

/** A chip of a pane: the dictionary's entries and the pane's own "不限"/"全部" head. */
export interface ChoiceEntry<V = FilterValue> {
  value: V
  title: string
}

export interface CacheTreeNode {
  id: number
  title: string
  data: CacheTreeNode[]
}

/** The result of a several-section pane ("jobs", "resume", "gig_jobs_other"). */
export interface ScreenSearchChoice<F extends string = string> {
  /** True while any field is set. */
  status: boolean
  /** Every field of the pane, "" for 不限. */
  search: Record<F, FilterValue>
}

/** Salary bounds in yuan; "" for all three under "不限". */
export interface SalaryBandChoice {
  salary_min: number | ''
  salary_max: number | ''
  title: string
}

export interface IdTitle {
  id: number | ''
  title: string
}

/** The industry pane's result. */
export interface IndustryChoice {
  /** The industry group. */
  data: IdTitle
  /** The industry inside it: {id: 0, title: ""} for a group without children. Both ids are "" for 全部. */
  data2: IdTitle
}

/** A whole number from a number or its digits as text; null for anything else. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10)
  return null
}

/** A preset of `param`: taken when present and not empty, as a whole number; else "不限". */
export function presetOf(param: unknown, key: string): FilterValue {
  if (!param || typeof param !== 'object') return ''
  const n = toInt((param as Record<string, unknown>)[key])
  return n === null ? '' : n
}

function titleOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

function listOf(raw: unknown): unknown[] {
  return Array.isArray(raw) ? raw : []
}

function recordOf(item: unknown): Record<string, unknown> | null {
  return item && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : null
}

/** A status alias dictionary; entries without a whole-number value or a title are left out. */
export function readAliasEntries(raw: unknown): StatusAliasEntry[] {
  const entries: StatusAliasEntry[] = []
  for (const item of listOf(raw)) {
    const row = recordOf(item)
    const value = toInt(row?.value)
    const title = titleOf(row?.title)
    if (value !== null && title !== null) entries.push({ value, title })
  }
  return entries
}

/**
 * A tree of "cache/get"; nodes without a positive id or a title are left out with their children
 * (id 0 is the panes' own "全部").
 */
export function readTree(raw: unknown, depth = 3): CacheTreeNode[] {
  const nodes: CacheTreeNode[] = []
  for (const item of listOf(raw)) {
    const row = recordOf(item)
    const id = toInt(row?.id)
    const title = titleOf(row?.title)
    if (id === null || id <= 0 || title === null) continue
    nodes.push({ id, title, data: depth > 1 ? readTree(row?.data, depth - 1) : [] })
  }
  return nodes
}

/** A salary band, bounds in thousands of yuan. */
export interface SalaryBand {
  title: string
  salary_min: number
  salary_max: number
}

export const SALARY_BANDS: readonly SalaryBand[] = [
  { title: '面议', salary_min: 0, salary_max: 100 },
  { title: '1千-2千', salary_min: 1, salary_max: 2 },
  { title: '2千-3千', salary_min: 2, salary_max: 3 },
  { title: '3千-5千', salary_min: 3, salary_max: 5 },
  { title: '5千-8千', salary_min: 5, salary_max: 8 },
  { title: '8千-1.2万', salary_min: 8, salary_max: 12 },
  { title: '1.2万-2万', salary_min: 12, salary_max: 20 },
]

/** "3千~5千"; a band starting at 0 reads "面议". */
export function bandChipText(band: SalaryBand): string {
  return band.salary_min === 0 ? '面议' : `${band.salary_min}千~${band.salary_max}千`
}

/** The salary pane's result: bounds in yuan, "" for all three under "不限". */
export function salaryChoice(band: SalaryBand | null): SalaryBandChoice {
  if (!band) return { salary_min: '', salary_max: '', title: '' }
  return { salary_min: band.salary_min * 1000, salary_max: band.salary_max * 1000, title: band.title }
}

/** The band a yuan preset points at (the value the salary pane reported earlier), or null. */
export function bandOfYuan(salaryMin: FilterValue): SalaryBand | null {
  if (salaryMin === '') return null
  return SALARY_BANDS.find((band) => band.salary_min * 1000 === salaryMin) ?? null
}

/** `status` is true while any field is set. */
export function searchChoice<F extends string>(search: Record<F, FilterValue>): ScreenSearchChoice<F> {
  const copy = { ...search }
  return { status: Object.values<FilterValue>(copy).some((v) => v !== ''), search: copy }
}
