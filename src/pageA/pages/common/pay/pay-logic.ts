import { plainPositiveId } from '@/common/formatters'
import { parseJsonQuery } from '@/common/job-search'
import { JOB_SERVICES, isServiceKey, readValuePackage, type ServiceKey, type ValueAddedPackage } from '@/common/pay/value-added'

export interface ChosenJob {
  id: number | null
  title: string
}

/** What "pay/pay" sells, read from its query. */
export type PayQuery =
  | { branch: 'template'; templateId: number }
  | { branch: 'service'; key: ServiceKey; job: ChosenJob | null; topInfo: ValueAddedPackage | null }
  /** No product can be named from the query. */
  | { branch: 'none' }

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function readPayQuery(query: Record<string, unknown>): PayQuery {
  if (query.templateId !== undefined && query.templateId !== '') {
    const templateId = plainPositiveId(query.templateId)
    return templateId === null ? { branch: 'none' } : { branch: 'template', templateId }
  }
  const key = text(query.type)
  if (!isServiceKey(key)) return { branch: 'none' }
  const id = plainPositiveId(query.id)
  const title = text(query.title)
  const job = JOB_SERVICES.has(key) && (id !== null || title) ? { id, title } : null
  return { branch: 'service', key, job, topInfo: readValuePackage(parseJsonQuery(query.top_info)) }
}

/**
 * The package chosen when the groups arrive: the query's own when the group holds it (the group's
 * record, so the price is the server's), else the first one.
 */
export function initialPackage(packages: readonly ValueAddedPackage[], topInfo: ValueAddedPackage | null): ValueAddedPackage | null {
  const named = topInfo ? packages.find((p) => p.id === topInfo.id) : undefined
  return named ?? packages[0] ?? null
}

/** Why the order cannot be sent yet, or "" when it can: a job service needs a job. */
export function missingChoice(key: ServiceKey | '', jobId: number | null): string {
  return key !== '' && JOB_SERVICES.has(key) && jobId === null ? '请选择职位' : ''
}

/** The job row's text: the job's title once it is known with its id, else the call to choose one. */
export const jobRowText = (job: ChosenJob | null): string => (job && job.id !== null && job.title ? job.title : '选择职位')
