import { getToNow } from '../formatters'

/** The candidate fields of a recruiter list record: `age` and `work_experience_time` are times in seconds. */
export interface PersonFields {
  /** Birth time in seconds. */
  age?: number | string | null
  /** 1 male, 2 female. */
  sex?: number | string | null
  educational_background?: string | null
  /** Start of the working life in seconds. */
  work_experience_time?: number | string | null
}

const years = (value: unknown, now: number): number | '' => {
  if (value === null || value === undefined || value === '') return ''
  const n = getToNow(value, now)
  return typeof n === 'number' && Number.isFinite(n) ? n : ''
}

/**
 * The row of small tags that recruiter lists show for a candidate: age, sex, education and
 * experience. An empty age reads "岁", an age of 0 "0岁"; less than a full year of work reads
 * 无工作经验.
 */
export function personTags(record: PersonFields | null | undefined, now: number = Date.now()): string[] {
  const r = typeof record === 'object' && record !== null ? record : {}
  const tags = [`${years(r.age, now)}岁`]
  const sex = Number(r.sex)
  if (sex === 1) tags.push('男')
  else if (sex === 2) tags.push('女')
  const education = typeof r.educational_background === 'string' ? r.educational_background.trim() : ''
  if (education) tags.push(education)
  const worked = years(r.work_experience_time, now)
  tags.push(worked === '' || worked <= 0 ? '无工作经验' : `${worked}年工作经验`)
  return tags
}

/** The rule under its own name, for the lists that name it so. */
export { personTags as PersonTags }
