import type {
  CompanyJobRecord,
  CompanyRecord,
  DeliveryRecord,
  JobHuntingIntention,
  JobsRecord,
  ResumeSummaryRecord,
} from '@/common/types/list-items'

/*
 * The texts of the list cards. Records come straight from the server, so every reader takes
 * `unknown`-ish input and falls back to "" rather than printing "undefined" or "NaN".
 */

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/

/** A finite number from a number or a numeric text, else null. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return Number(value.trim())
  return null
}

/** Present and not 0, false or empty; "0" counts as 0. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false
  if (typeof value === 'number') return !Number.isNaN(value)
  if (typeof value === 'string') return toNumber(value) !== 0
  if (Array.isArray(value)) return value.length > 0
  return true
}

/** A text to show as sent: strings and finite numbers; anything else is empty. */
/** The picture of a person who has none of their own. */
export const DEFAULT_AVATAR = '/static/avatar.png'

/** A person's picture address, or the default picture when the record has none. */
export function avatarOf(value: unknown): string {
  return plainText(value) || DEFAULT_AVATAR
}

export function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Shortest decimal form, without the float noise of a division (3.3330000000000001 is 3.333). */
function shortest(n: number): string {
  return String(Number(n.toPrecision(12)))
}

/** An amount as the server meant it: "3000.00" is 3000; a text that is no number stays as sent. */
function amountText(value: unknown): string {
  const n = toNumber(value)
  return n === null ? plainText(value) : shortest(n)
}

function thousands(n: number): string {
  return shortest(n / 1000)
}

/**
 * The entries of a tag list. A missing list is empty; a comma-separated text is read as a list,
 * because older records carry their welfare that way.
 */
export function tagList(value: unknown): string[] {
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/[,，]/) : []
  return entries.map((entry) => plainText(entry).trim()).filter((entry) => entry !== '')
}

/** Present texts joined by a separator; empty parts leave no stray separator. */
function joinSet(parts: unknown[], separator: string): string {
  return parts
    .map((part) => plainText(part))
    .filter((part) => part !== '')
    .join(separator)
}

/** The distance of a job: "" when absent or 0, metres up to 1000, else km with two decimals. */
export function distanceText(value: unknown): string {
  const metres = toNumber(value)
  if (metres === null || metres <= 0) return ''
  if (metres <= 1000) return `${plainText(value).trim()}m`
  // Whole hundredths of a km, ties upward; rounding the metres keeps 1125 at 1.13.
  const hundredths = Math.round(Number((metres / 10).toPrecision(12)))
  const km = Math.floor(hundredths / 100)
  return `${km}.${String(hundredths % 100).padStart(2, '0')}km`
}

/** The salary of a job card: "面议", "3000-5000元", "2.5-6k", with "·13薪" for more than 12 salaries a year. */
export function jobSalaryText(record: JobsRecord | null | undefined): string {
  const job = record ?? {}
  const min = toNumber(job.salary_min)
  if (!isSet(job.salary_min) || min === null) return '面议'
  const max = toNumber(job.salary_max)
  // A maximum that is missing reads as a fixed amount rather than "3-NaNk".
  const single = max === null || !isSet(job.salary_max) || max === min
  let text: string
  if (isSet(job.jobs_salary_show_type)) {
    text = single ? `${shortest(min)}元` : `${shortest(min)}-${shortest(max)}元`
  } else {
    text = single ? `${thousands(min)}k` : `${thousands(min)}-${thousands(max)}k`
  }
  const year = toNumber(job.salary_year)
  if (year !== null && year > 12) text += `·${shortest(year)}薪`
  return text
}

/** The place row of a job card, in its three parts so that the close glyph can stand for the place. */
export interface JobPlaceRow {
  /** "1.50km" or "". */
  distance: string
  /** City and district joined by "-". */
  place: string
  /** Experience and education joined by "-". */
  facts: string
}

export function jobPlaceRow(record: JobsRecord | null | undefined): JobPlaceRow {
  const job = record ?? {}
  return {
    distance: distanceText(job.distance),
    place: joinSet([job.jobs_city, job.jobs_area], '-'),
    facts: joinSet([job.exp_level, job.education], '-'),
  }
}

/**
 * The place row as one line of the parts present: the distance with "·" before whatever follows,
 * then place and facts joined by "-". The place is left out where the close glyph stands for it.
 */
export function jobPlaceText(row: JobPlaceRow, withPlace = true): string {
  const rest = [withPlace ? row.place : '', row.facts].filter(Boolean).join('-')
  if (!row.distance) return rest
  return rest ? `${row.distance}·${rest}` : row.distance
}

/** A mark drawn ahead of a title. */
export interface TitleMark {
  key: 'recommend' | 'top' | 'urgent' | 'is_new'
  src: string
  label: string
}

const MARKS: TitleMark[] = [
  { key: 'recommend', src: '/static/icon/icon-recommend.png', label: '推荐' },
  { key: 'top', src: '/static/icon/is_top.png', label: '置顶' },
  { key: 'urgent', src: '/static/icon/is_urgent.png', label: '急招' },
  { key: 'is_new', src: '/static/icon/is_new.png', label: '新' },
]

/** The marks of the set flags, in the order recommended, top, urgent, new. */
export function titleMarks(record: Partial<Record<TitleMark['key'], unknown>> | null | undefined): TitleMark[] {
  const flags = record ?? {}
  return MARKS.filter((mark) => isSet(flags[mark.key]))
}

export const URGENT_MARK = MARKS[2]

export function isVerifiedCompany(record: JobsRecord | null | undefined): boolean {
  return toNumber(record?.attestation) === 3
}

/** What the analysis button of a job card does; `route` is a short page name for `openPage`. */
export interface AnalysisAction {
  label: '查看结果' | '去分析'
  route: string | null
  /** The record is marked as analysed before the report opens. */
  markAnalysed: boolean
}

/** A job id fit for a query: a whole positive number. */
function jobId(value: unknown): number | null {
  const n = toNumber(value)
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : null
}

export function analysisAction(record: JobsRecord | null | undefined, analysisNum: unknown): AnalysisAction {
  const id = jobId(record?.id)
  const report = id === null ? null : `competitiveness/competitiveness?id=${id}`
  if (isSet(record?.is_compete_analysis)) return { label: '查看结果', route: report, markAnalysed: false }
  if (isSet(analysisNum) && toNumber(analysisNum) !== null) return { label: '去分析', route: report, markAnalysed: report !== null }
  // Without analyses left the job detail offers to buy some.
  return { label: '去分析', route: id === null ? null : `jobs/jobs?id=${id}`, markAnalysed: false }
}

/** The name of a company card: `title`, else `company_name`. */
export function companyName(record: CompanyRecord | null | undefined): string {
  if (isSet(record?.title)) return plainText(record?.title)
  if (isSet(record?.company_name)) return plainText(record?.company_name)
  return ''
}

export function companyFacts(record: CompanyRecord | null | undefined): string {
  return joinSet([record?.size_type, isSet(record?.industry2) ? record?.industry2 : ''], ' · ')
}

/** At most the first three jobs, skipping entries that are no records. */
export function companyJobs(record: CompanyRecord | null | undefined): CompanyJobRecord[] {
  const jobs = record?.jobs
  if (!Array.isArray(jobs)) return []
  return jobs.filter((job): job is CompanyJobRecord => typeof job === 'object' && job !== null).slice(0, 3)
}

/** "3000-5000元/月" when the maximum is set, else "面议". */
export function companyJobSalaryText(job: CompanyJobRecord | null | undefined): string {
  if (!isSet(job?.salary_max) || toNumber(job?.salary_max) === null) return '面议'
  const max = amountText(job?.salary_max)
  const min = toNumber(job?.salary_min)
  return min === null ? `${max}元/月` : `${shortest(min)}-${max}元/月`
}

/** The open-job count of the footer; a missing count reads 0. */
export function jobsSumText(record: CompanyRecord | null | undefined): string {
  const n = toNumber(record?.jobs_sum)
  return n === null || n < 0 ? '0' : shortest(n)
}

/** The label after a resume's name: "新简历", else "今日活跃", with its style class. */
export function resumeLabel(record: ResumeSummaryRecord | null | undefined): { text: string; className: string } | null {
  if (isSet(record?.is_today_create)) return { text: '新简历', className: 'is_today_create' }
  if (isSet(record?.is_today)) return { text: '今日活跃', className: 'is_today' }
  return null
}

/** "25岁·本科·3年工作经验·广州 - 天河区"; without a city the place reads "不限". */
export function resumeFacts(record: ResumeSummaryRecord | null | undefined): string {
  const resume = record ?? {}
  const age = isSet(resume.age) ? `${plainText(resume.age)}岁` : ''
  const experience = isSet(resume.work_experience_time) ? `${plainText(resume.work_experience_time)}年工作经验` : ''
  const place = isSet(resume.job_city) ? joinSet([resume.job_city, resume.job_area], ' - ') : '不限'
  return joinSet([age, resume.educational_background, experience, place], '·')
}

/** "期望薪资：3000-5000元", or "面议" unless both amounts are set. */
export function resumeSalaryText(record: ResumeSummaryRecord | null | undefined): string {
  const both = isSet(record?.salary_min) && isSet(record?.salary_max)
  return `期望薪资：${both ? `${amountText(record?.salary_min)}-${amountText(record?.salary_max)}元` : '面议'}`
}

export function sexIcon(value: unknown): string {
  const sex = toNumber(value)
  if (sex === 1) return '/static/icon/icon-sex_1.png'
  if (sex === 2) return '/static/icon/icon-sex_2.png'
  return ''
}

/** The intentions of a resume card joined by two spaces. */
export function intentionsText(value: unknown): string {
  return tagList(value).join('  ')
}

export type StatusTone = 'primary' | 'error' | 'grey'

const INVITATION_STATUS: Record<number, [string, StatusTone]> = {
  0: ['待接受', 'primary'],
  1: ['待面试', 'primary'],
  2: ['已拒绝', 'error'],
  3: ['待通知', 'primary'],
  4: ['已结束', 'grey'],
}

const APPLICATION_STATUS: Record<number, [string, StatusTone]> = {
  0: ['待查看', 'grey'],
  1: ['已查看', 'primary'],
  2: ['不合适', 'grey'],
}

/** Only whole numbers match a status row; "1" as text matches nothing. */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

/** The status text of an application: the invitation's at stages 3 to 6, else the application's own. */
export function deliveryStatus(record: DeliveryRecord | null | undefined): { text: string; tone: StatusTone } | null {
  const status = wholeNumber(record?.status)
  if (status === null) return null
  const invitation = record?.InviteAninterview
  if (status >= 3 && status <= 6) {
    if (typeof invitation !== 'object' || invitation === null) return null
    const stage = wholeNumber(invitation.status)
    const row = stage === null ? undefined : INVITATION_STATUS[stage]
    return row ? { text: row[0], tone: row[1] } : null
  }
  const row = APPLICATION_STATUS[status]
  return row ? { text: row[0], tone: row[1] } : null
}

/** "3000-5000元" when the minimum is set, else "面议". */
export function intentionSalaryText(record: JobHuntingIntention | null | undefined): string {
  if (!isSet(record?.salary_min) || toNumber(record?.salary_min) === null) return '面议'
  const min = amountText(record?.salary_min)
  return isSet(record?.salary_max) ? `${min}-${amountText(record?.salary_max)}元` : `${min}元`
}

/** "[广州-天河区]", or "[全国]" without a city. */
export function intentionAreaText(record: JobHuntingIntention | null | undefined): string {
  if (!isSet(record?.area_city)) return '[全国]'
  return `[${joinSet([record?.area_city, record?.area_area], '-')}]`
}

/** "兼职" or "实习" after the separator; full time, and a nature that is missing or unknown, show none. */
export function natureOfWorkText(value: unknown): string {
  const nature = toNumber(value)
  if (nature === 2) return '兼职'
  if (nature === 3) return '实习'
  return ''
}
