import type { CacheApi } from '../cache'
import { normaliseResume, normaliseResumeFind, normaliseWorks, type ResumeInfo, type ResumeInfoFind, type WorksRecord } from './records'

export * from './records'
export * from './sections'

export type ResumeReads = Pick<CacheApi, 'updateResume' | 'updateResumeFind' | 'updateResumeWorks'>

export interface ResumeAnswers {
  /** Every answer of the raw read, null when it brought no usable record. */
  form?: (record: ResumeInfo | null) => void
  find?: (record: ResumeInfoFind | null) => void
  works?: (list: WorksRecord[] | null) => void
}

/** Fresh copies of the three resume records from the server (the cache drops its stored ones first). */
export function reloadResume(cache: ResumeReads, answers: ResumeAnswers): void {
  if (answers.form) cache.updateResume((value) => answers.form?.(normaliseResume(value)))
  if (answers.find) cache.updateResumeFind((value) => answers.find?.(normaliseResumeFind(value)))
  if (answers.works) cache.updateResumeWorks((value) => answers.works?.(normaliseWorks(value)))
}
export * from './months'
export * from './editors'
export * from './templates'
