import { positiveId } from '@/common/dorvan'
import { readReply, type ReplyReading } from '@/common/action'
import { plainText, tagList, toNumber } from '@/common/format/list-items'
import { toPosition } from '@/platform/views/map-types'
import { CONTEXT_KEYS, type JobContext } from '@/common/apply-flow'

export { CONTEXT_KEYS, applyOutcome, applyQuery, createApplyFlow, type ApplyFlowDeps, type ApplyOutcome, type JobContext } from '@/common/apply-flow'

export interface JobQuery {
  /** null when the query names no usable job: the page shows "参数错误" and asks for nothing. */
  id: number | null
  context: JobContext
}

/** The job id (a scanned `scene` wins over `id`) and the context, each only as a positive integer. */
export function readJobQuery(query: Record<string, string | undefined>): JobQuery {
  const raw = query.scene !== undefined && query.scene !== '' ? query.scene : query.id
  const context: JobContext = { job_fair_id: null, Job_fair_online_id: null, special_topic_id: null }
  for (const key of CONTEXT_KEYS) context[key] = positiveId(query[key])
  return { id: positiveId(raw), context }
}

export type ContactsOutcome =
  | { kind: 'none' }
  | { kind: 'shown'; contacts: string; mobile: string }
  | { kind: 'noResume' }
  | { kind: 'confirm'; msg: string }
  | { kind: 'toast'; msg: string }

export function contactsOutcome(reply: unknown): ContactsOutcome {
  return contactsOutcomeOf(readReply(reply))
}

export function contactsOutcomeOf(reading: ReplyReading): ContactsOutcome {
  if (reading.kind === 'stored') {
    const data = (typeof reading.data === 'object' && reading.data !== null ? reading.data : {}) as Record<string, unknown>
    return { kind: 'shown', contacts: plainText(data.contacts), mobile: plainText(data.contacts_mobile) }
  }
  if (reading.kind === 'unanswered' || reading.code === null) return { kind: 'none' }
  if (reading.code === -600) return { kind: 'noResume' }
  if (reading.code === 200) return { kind: 'confirm', msg: reading.msg }
  return { kind: 'toast', msg: reading.msg }
}

/** The job record as the detail page reads it; every field may be missing. */
export interface JobDetail {
  id?: unknown
  title?: unknown
  company_id?: unknown
  uid?: unknown
  jobs_cate3?: unknown
  salary_min?: unknown
  salary_max?: unknown
  jobs_salary_show_type?: unknown
  salary_year?: unknown
  jobs_city?: unknown
  jobs_area?: unknown
  exp_level?: unknown
  education_level?: unknown
  refresh_time?: unknown
  view?: unknown
  delivery_resume?: unknown
  jobs_deliver_is_show?: unknown
  contacts?: unknown
  company_name?: unknown
  company_sname?: unknown
  company_logo?: unknown
  size_type?: unknown
  count_jobs?: unknown
  ip_city?: unknown
  ip_country?: unknown
  jobs_welfare?: unknown
  jobs_desc?: unknown
  contacts_address?: unknown
  amap?: { street?: unknown; street_desc?: unknown; dimension?: unknown } | null
  jobs_deliver_num?: unknown
  resume_ranking?: unknown
  resume_compete_transcend?: unknown
  scoreName?: unknown
  is_compete_analysis?: unknown
  is_delivery?: unknown
  is_collection?: unknown
  shareData?: unknown
}

/** The map block's point: only finite coordinates make one (the map app is opened at it). */
export interface MapPoint {
  mapArea: string
  positionKeyword: string
  longitude: number
  latitude: number
}

export function mapPointOf(job: JobDetail): MapPoint | null {
  const amap = job.amap
  if (typeof amap !== 'object' || amap === null) return null
  const dim = Array.isArray(amap.dimension) ? amap.dimension : []
  const position = toPosition(dim[1], dim[0])
  return position && { mapArea: plainText(amap.street), positionKeyword: plainText(amap.street_desc), ...position }
}

/** "IP属地：…": the city for postings from China, else the country. */
export function ipText(job: JobDetail): string {
  const city = plainText(job.ip_city)
  const country = plainText(job.ip_country)
  if (!city) return 'IP属地：未知'
  return `IP属地：${country === '中国' || !country ? city : country}`
}

export type ShareRecord = Record<string, unknown>

/** The server's share record with the display lines the share sheet and the poster show. */
export function jobShareData(job: JobDetail): ShareRecord {
  const base = typeof job.shareData === 'object' && job.shareData !== null ? { ...(job.shareData as ShareRecord) } : {}
  const title = plainText(job.title)
  const min = toNumber(job.salary_min)
  base.job = title
  base.title = `招聘岗位: ${title}`
  base.salary = min !== null && min > 0 ? `工资: ${plainText(job.salary_min)}-${plainText(job.salary_max)}元/月` : '工资: 面议'
  const city = plainText(job.jobs_city)
  const area = plainText(job.jobs_area)
  if (city && area) base.jobs_area = `工作区域: ${city}-${area}`
  base.company_name = plainText(job.company_name)
  return base
}

export function welfareOf(job: JobDetail): string[] {
  return tagList(job.jobs_welfare)
}

/** The conversation request's parties, as "im/createContacts" takes them. */
export interface ChatRequest {
  touid: number
  nickname: string
  headimg: string
  jobs_id: number
  send?: { nickname: string; headimg: string }
}

/** A company's side of a chat: short name or else full name, "@", the contact person. */
export function chatRequestOf(job: JobDetail): ChatRequest | null {
  const touid = positiveId(job.uid)
  const jobId = positiveId(job.id)
  if (touid === null || jobId === null) return null
  const company = plainText(job.company_sname) || plainText(job.company_name)
  return { touid, nickname: `${company}@${plainText(job.contacts)}`, headimg: plainText(job.company_logo), jobs_id: jobId }
}

/** The peer handed to the chat page, seen from the signed-in user. */
export interface ToUser {
  id: unknown
  uid: unknown
  touid: unknown
  jobs_id: unknown
  is_black: unknown
  is_to_black: unknown
  nickname: unknown
  headimg: unknown
  isFirstCreate: unknown
  create_time: unknown
  isme: boolean
}

export function toUserOf(contact: Record<string, unknown>, myId: unknown): ToUser {
  const mine = myId !== undefined && myId !== null && String(contact.uid) === String(myId)
  return {
    id: contact.id,
    uid: mine ? contact.uid : contact.touid,
    touid: mine ? contact.touid : contact.uid,
    jobs_id: contact.jobs_id,
    is_black: mine ? contact.is_black : contact.is_to_black,
    is_to_black: mine ? contact.is_to_black : contact.is_black,
    nickname: mine ? contact.to_nickname : contact.nickname,
    headimg: mine ? contact.to_headimg : contact.headimg,
    isFirstCreate: contact.isFirstCreate,
    create_time: contact.create_time,
    isme: mine,
  }
}

/** The complaint page's address: the title travels encoded, the page decodes it once. */
export function complaintUrl(jobId: number, title: unknown): string {
  return `feedback/feedback?type=7&id=${jobId}&title=${encodeURIComponent(plainText(title))}`
}

/** A value of the competitiveness teaser, or null where the record lacks it (drawn blurred). */
export function teaserValue(value: unknown): string | null {
  const text = plainText(value)
  return text === '' ? null : text
}

