import { positiveId } from './dorvan'
import { isRecord } from './im/protocol'
import { fairSalaryText, type SalaryFields } from './recruiter/salary'

export interface TopicListItem {
  id?: unknown
  special_type?: unknown
  img?: unknown
  title?: unknown
  company_num?: unknown
  jobs_num?: unknown
  start_time?: unknown
  end_time?: unknown
  mobile_layout?: unknown
}

export interface TopicJobFields {
  title?: unknown
  salary_min?: unknown
  salary_max?: unknown
  jobs_salary_show_type?: unknown
  salary_year?: unknown
}

export interface TopicCompanyRow {
  id?: unknown
  special_id?: unknown
  company_id?: unknown
  logo?: unknown
  companyTitle?: unknown
  size_type?: unknown
  industry?: unknown
  jobsList?: unknown
  isVideo?: unknown
  videoUrl?: unknown
  quter_chain?: unknown
}

export interface TopicJobRow extends TopicJobFields {
  id?: unknown
  special_id?: unknown
  job_id?: unknown
  cate1Title?: unknown
  cate2Title?: unknown
  cate3Title?: unknown
  refresh_time?: unknown
  welfare?: unknown
  logo?: unknown
  companyTitle?: unknown
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const TOPIC_PAGES: Record<number, string> = {
  1: 'pageA/pages/common/special/generalTopics',
  2: 'pageA/pages/common/special/parkTopics',
  3: 'pageA/pages/common/special/videoTopics',
}

/** The page a topic of the list opens, by its kind; null for a kind without a page. */
export function topicOpening(record: TopicListItem | null | undefined): string | null {
  const id = positiveId(record?.id)
  const type = Number(record?.special_type)
  const page = TOPIC_PAGES[type]
  return id === null || !page ? null : `/${page}?id=${id}&special_type=${type}`
}

/** The online fair page of a fair of the list, with the header layout it is drawn in. */
export function fairOnlineOpening(record: TopicListItem | null | undefined): string | null {
  const id = positiveId(record?.id)
  if (id === null) return null
  const layout = text(record?.mobile_layout)
  return `/pageA/pages/common/fair-online/fair-online?id=${id}&mobile=${encodeURIComponent(layout)}`
}

/** "MM/DD" of a "YYYY-MM-DD[ hh:mm:ss]" text; "" for anything else. */
function monthDay(value: unknown): string {
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(text(value).trim())
  return match ? `${match[1]}/${match[2]}` : ''
}

/** The date row of a list cell, or null when the record has no start; `end` is "" when it has none. */
export function parkDates(record: TopicListItem | null | undefined): { start: string; end: string } | null {
  const start = monthDay(record?.start_time)
  if (!start) return null
  return { start, end: monthDay(record?.end_time) }
}

/** The pay of a topic's job: "面谈", "0.8-1.5K" or "800-1500元", with "·13薪" past twelve months. */
export function topicSalaryText(job: TopicJobFields | null | undefined): string {
  // The formatter reads each field defensively; a wrong-typed one counts as missing.
  return fairSalaryText(job as SalaryFields | null | undefined, { perMonth: false })
}

export function jobsOf(row: TopicCompanyRow | null | undefined): TopicJobFields[] {
  return Array.isArray(row?.jobsList) ? row.jobsList.filter(isRecord) : []
}

/** "热招：X等N个职位", the hot line of a company card. */
export function hotJobsLine(row: TopicCompanyRow | null | undefined): string {
  const jobs = jobsOf(row)
  return `热招：${jobs.length ? text(jobs[0].title) : ''}等${jobs.length}个职位`
}

/**
 * The company page of a topic's company; `special_topic_id` is always the topic the page shows, so an
 * application made from there is credited to it (never the row's own id).
 */
export function topicCompanyLink(row: TopicCompanyRow | null | undefined, topicId: number | null): string | null {
  const id = positiveId(row?.company_id)
  if (id === null) return null
  const topic = topicId ?? positiveId(row?.special_id)
  return `/pageA/pages/common/company/company?id=${id}${topic !== null ? `&special_topic_id=${topic}` : ''}`
}

/** The seeker's job page of a topic's job, crediting the topic. */
export function topicJobLink(row: TopicJobRow | null | undefined, topicId: number | null): string | null {
  const id = positiveId(row?.job_id)
  if (id === null) return null
  const topic = topicId ?? positiveId(row?.special_id)
  return `/pageA/pages/personal/jobs/jobs?id=${id}${topic !== null ? `&special_topic_id=${topic}` : ''}`
}

/** "05月12日" of a date-time text, "" without one. */
export function refreshDay(value: unknown): string {
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(text(value).trim())
  return match ? `${match[1]}月${match[2]}日` : ''
}

/** The banner opens the browser only for an absolute web address. */
export function bannerLink(value: unknown): string | null {
  const url = text(value).trim()
  return /^https?:\/\/[^\s/]+/i.test(url) ? url : null
}

const flag = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

export type VideoMedia = { kind: 'video'; url: string } | { kind: 'picture'; url: string } | { kind: 'none' }

/** What the media area of a video card shows: the uploaded film, an outside film, or a still. */
export function videoMedia(row: TopicCompanyRow | null | undefined, imgurl: string): VideoMedia {
  const video = text(row?.videoUrl)
  if (flag(row?.isVideo)) return video ? { kind: 'video', url: imgurl + video } : { kind: 'none' }
  const outside = text(row?.quter_chain)
  if (outside) return { kind: 'video', url: outside }
  return video ? { kind: 'picture', url: imgurl + video } : { kind: 'none' }
}

/** The sign-up bar stands while the user has not signed up (0 or empty). */
export function signUpOpen(isSignUp: unknown): boolean {
  return isSignUp === 0 || isSignUp === '0' || isSignUp === '' || isSignUp === null
}

/** The topic's header fields, read safely from the topic record. */
export interface TopicHeader {
  title: string
  /** The base of the topic's picture and film paths. */
  imgurl: string
  banner: string
  link: string | null
  description: string
  albums: string[]
  companyNum: string
  jobNum: string
  type: number
}

export function topicHeader(record: unknown): TopicHeader {
  const r = isRecord(record) ? record : {}
  const imgs = isRecord(r.imgs) ? r.imgs : {}
  const base = text(r.imgurl)
  const path = text(imgs.path)
  return {
    title: text(r.title),
    imgurl: base,
    banner: path ? base + path : '',
    link: bannerLink(imgs.quter_chain),
    description: text(r.park_description),
    albums: Array.isArray(r.albums) ? r.albums.map(text).filter((a) => a !== '').map((a) => base + a) : [],
    companyNum: text(r.company_num),
    jobNum: text(r.job_num),
    type: Number(r.special_type) || 0,
  }
}
