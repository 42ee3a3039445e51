import { plainPositiveId } from '../formatters'
import type { Flag, Num, ResumeSummaryRecord } from '../types/list-items'
import type { SalaryFields } from './salary'

/** A resume as the library lists it; the `resume-item` card draws one. */
export type { ResumeSummaryRecord }

/**
 * The same candidate as the recruiter's own lists carry it (visits, follows, applications): tied
 * to the event, with the times in seconds that `personTags` reads.
 */
export interface RecruiterResumeRecord extends SalaryFields {
  resume_id?: Num
  name?: string
  /** When the visit or follow happened, ready text. */
  friendly_create_time?: string
  /** The resume's last update, ready text. */
  friendly_time?: string
  /** Birth time in seconds. */
  age?: Num
  sex?: Num
  educational_background?: string
  /** Start of work in seconds. */
  work_experience_time?: Num
  jobs_salary_show_type?: Flag
}

/** The resume id of either form: `id` of a library record, `resume_id` of the others; null when none is usable. */
export function resumeIdOf(record: { id?: unknown; resume_id?: unknown } | null | undefined, form: 'library' | 'recruiter' = 'library'): number | null {
  if (typeof record !== 'object' || record === null) return null
  return plainPositiveId(form === 'library' ? record.id : record.resume_id)
}

/** The short name of the recruiter resume detail, or null when the id is no positive integer. */
export function resumeDetailUrl(id: unknown, jobsId?: unknown): string | null {
  const resume = plainPositiveId(id)
  if (resume === null) return null
  const job = plainPositiveId(jobsId)
  return job === null ? `resume/resume?id=${resume}` : `resume/resume?id=${resume}&jobs_id=${job}`
}
