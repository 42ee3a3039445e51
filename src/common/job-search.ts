/**
 * The search records of the job and company lists and how each filter sheet's result is merged
 * into them. The pages restart their list after every merge; these functions only change the
 * record and the button states, so they are tested as tables.
 */

export type FilterId = number | ''

/** The request of the job lists: every field goes to "search/jobs" as it stands. */
export interface JobSearch {
  /** Always 0 on the job list tab; the server reads the company from `company_id`. */
  id?: number
  key: string
  prop: string
  cid: FilterId
  salary_min: FilterId
  /** Not on the company list's record. */
  salary_max?: FilterId
  lng: string
  lat: string
  range: string
  province?: FilterId
  city: FilterId
  area?: FilterId
  industry: FilterId
  industry2?: FilterId
  finance: FilterId
  size_type: FilterId
  education_level: FilterId
  educational_background?: FilterId
  /** Present once a filter sheet has set it, where the record does not start with it. */
  political_affiliation?: FilterId
  exp_level: FilterId
  age?: FilterId
  jobs_type: FilterId
  welfare: FilterId
  nature_of_work?: FilterId
  is_famous?: number
}

export function jobSearchRecord(): JobSearch {
  return {
    id: 0, key: '', prop: '', cid: '', salary_min: '', salary_max: '', lng: '', lat: '', range: '3km', city: 0,
    industry: '', finance: '', size_type: '', education_level: '', educational_background: '', political_affiliation: '',
    exp_level: '', age: '', jobs_type: '', welfare: '', nature_of_work: '',
  }
}

/** The company list filters by area, industry and welfare only, so it carries no job-only fields. */
export function companySearchRecord(): JobSearch {
  return {
    key: '', prop: 'update_time', cid: '', salary_min: '', lng: '', lat: '', range: '3km', city: '',
    industry: '', industry2: '', finance: '', size_type: '', education_level: '', exp_level: '', jobs_type: '', welfare: '',
  }
}

/**
 * One record for both kinds of the search page: a filter set for one kind holds for the other. The
 * other-filters sheet adds `nature_of_work` and `political_affiliation` when it first answers.
 */
export function searchPageRecord(): JobSearch {
  return {
    key: '', prop: '', cid: '', salary_min: '', salary_max: '', lng: '', lat: '', range: '3km', city: '',
    industry: '', finance: '', size_type: '', education_level: '', exp_level: '', jobs_type: '', welfare: '',
  }
}

/**
 * The query a paged list sends: its paging state as it stands while a page is asked for (`ajax`
 * "loading", `page`) and the record's fields, without keys that were never set.
 */
export function searchQuery(search: object, page: number): Record<string, string | number> {
  const query: Record<string, string | number> = { ajax: 'loading', page }
  for (const [key, value] of Object.entries(search)) if (typeof value === 'string' || typeof value === 'number') query[key] = value
  return query
}

function filterId(value: unknown): FilterId {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : ''
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const n = Number(value.trim())
    return Number.isSafeInteger(n) ? n : ''
  }
  return ''
}

function title(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The area button: the chosen area (level 1 province, 2 city, 3 district), or none. */
export interface AreaButton {
  id: number
  area: number | ''
  pid: number
  title: string
}

export function areaButton(neutral: string): AreaButton {
  return { id: 0, area: '', pid: 0, title: neutral }
}

const AREA_KEYS = ['province', 'city', 'area'] as const

/**
 * An area result {id, area, title, pid}: the three region keys are cleared and the chosen id is
 * written under its level; id 0 ("全部") returns the button to its neutral title.
 */
export function mergeArea(search: JobSearch, result: unknown, neutral: string): AreaButton {
  const r = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>
  for (const key of AREA_KEYS) search[key] = ''
  const id = filterId(r.id)
  const level = filterId(r.area ?? r.level)
  if (id === '' || id === 0 || level === '' || level < 1 || level > 3) return areaButton(neutral)
  search[AREA_KEYS[level - 1]] = id
  const pid = filterId(r.pid)
  return { id, area: level, pid: pid === '' ? (level === 1 ? id : 0) : pid, title: title(r.title) || neutral }
}

/** The `workAddress` query {name, province, city, area} read as an area choice; null when unusable. */
export function workAddressChoice(raw: unknown): (AreaButton & { level: number }) | null {
  const parsed = parseJsonQuery(raw)
  if (!parsed) return null
  const province = filterId(parsed.province)
  const city = filterId(parsed.city)
  const area = filterId(parsed.area)
  const level = area !== '' && area !== 0 ? 3 : city !== '' && city !== 0 ? 2 : 1
  const id = level === 3 ? area : level === 2 ? city : province
  return { id: id === '' ? 0 : id, area: level, level, pid: province === '' ? 0 : province, title: title(parsed.name) }
}

/**
 * Applies a `workAddress` choice: the deepest given id is written by its level, and only that level;
 * `city` keeps its first 0 when the choice is a province or a district.
 */
export function mergeWorkAddress(search: JobSearch, raw: unknown, neutral: string): AreaButton | null {
  const choice = workAddressChoice(raw)
  if (!choice) return null
  delete search.province
  delete search.area
  search.city = 0
  search[AREA_KEYS[choice.level - 1]] = choice.id
  if (choice.id === 0) return areaButton(choice.title || neutral)
  return { id: choice.id, area: choice.area, pid: choice.pid, title: choice.title || neutral }
}

/** A JSON text from a page query: decoded once (the opener encoded it), parsed inside a guard. */
export function parseJsonQuery(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string' || raw === '') return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // An opener that did not encode: the text is taken as it is.
  }
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The category button: `jobscate` "" while no category is chosen. */
export interface CateButton {
  id?: FilterId
  jobscate: FilterId
  title: string
}

export function cateButton(neutral: string): CateButton {
  return { jobscate: '', title: neutral }
}

/** A category result {id, jobscate, title}: a non-zero `jobscate` filters by the deepest id. */
export function mergeCategory(search: JobSearch, result: unknown, neutral: string): CateButton {
  const r = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>
  const jobscate = filterId(r.jobscate)
  const id = filterId(r.id)
  if (jobscate === '' || jobscate === 0 || id === '' || id === 0) {
    search.cid = ''
    return cateButton(neutral)
  }
  search.cid = id
  return { id, jobscate, title: title(r.title) || neutral }
}

export interface SalaryButton {
  salary_min: FilterId
  salary_max?: FilterId
  title: string
}

export function salaryButton(neutral: string): SalaryButton {
  return { salary_min: '', title: neutral }
}

/** A salary result {salary_min, salary_max, title} in yuan; "不限" has an empty title and clears both. */
export function mergeSalary(search: JobSearch, result: unknown, neutral: string): SalaryButton {
  const r = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>
  const min = filterId(r.salary_min)
  const max = filterId(r.salary_max)
  const text = title(r.title)
  search.salary_min = text ? min : ''
  search.salary_max = text ? max : ''
  return text ? { salary_min: min, salary_max: max, title: text } : salaryButton(neutral)
}

export const OTHER_FILTER_KEYS = ['welfare', 'nature_of_work', 'political_affiliation', 'education_level', 'exp_level'] as const

/** The other-filters result {status, search}: the five values copied in; answers the button's highlight. */
export function mergeOtherFilters(search: JobSearch, result: unknown): boolean {
  const r = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>
  const values = (typeof r.search === 'object' && r.search !== null ? r.search : {}) as Record<string, unknown>
  for (const key of OTHER_FILTER_KEYS) search[key] = filterId(values[key])
  return OTHER_FILTER_KEYS.some((key) => search[key] !== '')
}

export function otherFilterParam(search: JobSearch): Record<string, FilterId> {
  return Object.fromEntries(OTHER_FILTER_KEYS.map((key) => [key, search[key] ?? '']))
}

export interface IdTitleButton {
  id: FilterId
  title: string
}

export interface IndustryButtons {
  industry: IdTitleButton
  industry2: IdTitleButton
}

export function industryButtons(): IndustryButtons {
  return { industry: { id: '', title: '行业分类' }, industry2: { id: '', title: '行业分类' } }
}

/** An industry result {data: group, data2: child}: the group as `industry`, a child as `industry2`. */
export function mergeIndustry(search: JobSearch, result: unknown): IndustryButtons {
  const r = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>
  const group = (typeof r.data === 'object' && r.data !== null ? r.data : {}) as Record<string, unknown>
  const child = (typeof r.data2 === 'object' && r.data2 !== null ? r.data2 : {}) as Record<string, unknown>
  const groupId = filterId(group.id)
  if (groupId === '' || groupId === 0) {
    search.industry = ''
    search.industry2 = ''
    return industryButtons()
  }
  search.industry = groupId
  const childId = filterId(child.id)
  const buttons: IndustryButtons = { industry: { id: groupId, title: title(group.title) }, industry2: { id: '', title: '行业分类' } }
  if (childId !== '' && childId !== 0) {
    search.industry2 = childId
    buttons.industry2 = { id: childId, title: title(child.title) }
  } else search.industry2 = ''
  return buttons
}

/** The industry button's text: the child's title when one is chosen, else the group's. */
export function industryTitle(buttons: IndustryButtons): string {
  return buttons.industry2.id !== '' && buttons.industry2.title ? buttons.industry2.title : buttons.industry.title
}

export interface WelfareButton {
  value: FilterId
  title: string
}

export function welfareButton(): WelfareButton {
  return { value: '', title: '企业福利' }
}

/** A welfare entry {value, title}; "不限" (value "") clears the filter. */
export function mergeWelfare(search: JobSearch, result: unknown): WelfareButton {
  const r = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>
  const value = filterId(r.value)
  if (value === '' || value === 0) {
    search.welfare = ''
    return welfareButton()
  }
  search.welfare = value
  return { value, title: title(r.title) }
}

/** The short names the list cards open; null for a record without a usable id. */
export function companyPageUrl(id: unknown, jobsTab = false): string | null {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  if (!/^\d+$/.test(text) || Number(text) <= 0) return null
  return `company/company?${jobsTab ? 'nav=jobs&' : ''}id=${text}`
}

export function jobPageUrl(id: unknown, suffix = ''): string | null {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  if (!/^\d+$/.test(text) || Number(text) <= 0) return null
  return `jobs/jobs?id=${text}${suffix}`
}
