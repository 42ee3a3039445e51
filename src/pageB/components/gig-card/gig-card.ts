/** A gig job as the gig lists return it; only the fields the card reads. */
export interface GigJobsRecord {
  id?: number | string
  title?: string
  top?: unknown
  salary?: number | string | null
  salary_type_title?: string
  salary_cycle_title?: string
  area?: string
  address?: string
  company_id?: number | string | null
  company_name?: string
  friendly_time?: string
  [field: string]: unknown
}

/** A gig resume (business card) as the gig lists return it. */
export interface GigResumeRecord {
  id?: number | string
  headimg?: string
  name?: string
  top?: unknown
  jobs_cate?: unknown
  salary?: number | string | null
  salary_type_title?: string
  age?: number | string | null
  gender?: number | string | null
  work_experience?: unknown
  work_experience_title?: string
  educational_background?: unknown
  educational_background_title?: string
  friendly_time?: string
  [field: string]: unknown
}

export const NEGOTIABLE = '面议'

export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A value the server marks as "given": not empty, not 0 (nor "0"). */
export function isSet(value: unknown): boolean {
  const t = text(value)
  return t !== '' && t !== '0'
}

/** The gig pay: the figure and its unit ("元/" and the salary form), or null for 面议. */
export function gigPay(record: { salary?: unknown; salary_type_title?: unknown } | null | undefined): { figure: string; unit: string } | null {
  const figure = text(record?.salary)
  if (!isSet(figure) || Number(figure) === 0) return null
  return { figure, unit: `元/${text(record?.salary_type_title)}` }
}

/** The pay as one line of text. */
export function gigPayText(record: { salary?: unknown; salary_type_title?: unknown } | null | undefined): string {
  const pay = gigPay(record)
  return pay ? `${pay.figure}${pay.unit}` : NEGOTIABLE
}

/** The publisher tag: the company's name, or 个人 for a private person. */
export function publisherTag(record: GigJobsRecord | null | undefined): string {
  return isSet(record?.company_id) ? text(record?.company_name) || '企业' : '个人'
}

/** The place line: the area, then "·" and the address; nothing without an area. */
export function placeLine(record: GigJobsRecord | null | undefined): string {
  const area = text(record?.area)
  if (!area) return ''
  const address = text(record?.address)
  return address ? `${area}·${address}` : area
}

/** The second-level titles of the work types a worker seeks; empty for 不限行业. */
export function soughtWorkTypes(record: GigResumeRecord | null | undefined): string[] {
  const list = Array.isArray(record?.jobs_cate) ? record.jobs_cate : []
  return list.map((entry) => text((entry as { jobs_cate_title2?: unknown } | null)?.jobs_cate_title2)).filter((t) => t !== '')
}

/** The resume card's tags, in their order: age, gender, experience, education. */
export function resumeTags(record: GigResumeRecord | null | undefined): string[] {
  const tags: string[] = []
  if (isSet(record?.age)) tags.push(`${text(record?.age)}岁`)
  const gender = Number(record?.gender)
  if (gender === 1) tags.push('男')
  else if (gender === 2) tags.push('女')
  if (isSet(record?.work_experience) && text(record?.work_experience_title)) tags.push(text(record?.work_experience_title))
  if (isSet(record?.educational_background) && text(record?.educational_background_title)) tags.push(text(record?.educational_background_title))
  return tags
}

export const GIG_JOB_PAGE = '/pageB/pages/common/recruitmentDetails/index'
export const GIG_SEARCH_PAGE = '/pageB/pages/home/search/search'
export const GIG_CARD_PAGE = '/pageB/pages/common/businessCardDetails/index'

/** The detail page of a card, by the field the host names; null when the record has no usable id. */
export function detailUrl(page: string, record: Record<string, unknown> | null | undefined, idKey = 'id'): string | null {
  const id = Number(text(record?.[idKey]))
  return Number.isInteger(id) && id > 0 ? `${page}?id=${id}` : null
}
