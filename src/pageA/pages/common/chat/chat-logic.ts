/**
 * The main chat page's own rules, apart from the shared engine: the job and resume cards, the
 * greeting phrases and the automatic first greeting, and the seeker's resume attachments.
 */
import { isRecord } from '@/common/im/protocol'
import { readReply } from '@/common/types/api'
import type { SayHelloModule, SayHelloPhrase } from '@/common/say-hello'
import type { ToUser } from '@/common/types/chat'

/**
 * Strings pass unchanged and finite numbers are printed, so 0 gives '0'. Null, booleans, objects
 * and NaN become '', which lets callers treat '' as "nothing to show".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * Blank strings are kept away from Number, which would turn them into 0 and make a missing amount
 * look like a real zero. '8000' gives 8000; 'abc' and '' give null.
 */
function amount(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/**
 * Zero counts as unset both as a number and as '0'. Text that is not a number counts as set,
 * because its amount is null and null is not 0.
 */
function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false) return false
  return amount(value) !== 0
}

/** Thousands as a plain decimal: 4500 gives 4.5. */
function thousands(value: unknown): string {
  // Rounding comes before the division, so at most three decimals remain: 4500.4 becomes 4500 and
  // then 4.5.
  const n = amount(value) ?? 0
  return String(Math.round(n) / 1000)
}

/**
 * The minimum alone decides whether there is a range; without it the text is 面议 whatever the
 * maximum says. For 4000 and 6000, a set show type gives full amounts with the unit, otherwise the
 * result is 4-6 with the k suffix. The range flag tells jobSalaryText whether a year suffix may
 * follow.
 */
function salary(min: unknown, max: unknown, showType: unknown, unit: string, k: string): { text: string; range: boolean } {
  if (!isSet(min)) return { text: '面议', range: false }
  // An amount that cannot be read as a number falls back to its own text, so wording sent by the
  // server is shown as it came.
  if (isSet(showType)) return { text: `${text(amount(min) ?? min)}-${text(amount(max) ?? max)}${unit}`, range: true }
  return { text: `${thousands(min)}-${thousands(max)}${k}`, range: true }
}

/**
 * Fields are unknown because the record is cast, not validated; reading them through text and
 * amount is what keeps odd values off the card.
 */
export interface JobRecord {
  id?: unknown
  title?: unknown
  salary_min?: unknown
  salary_max?: unknown
  jobs_salary_show_type?: unknown
  salary_year?: unknown
  company_name?: unknown
  finance?: unknown
  jobs_welfare?: unknown
  company_logo?: unknown
  contacts?: unknown
}

/**
 * Twelve salaries are the ordinary year and add nothing, while '14' is read as 14 and appends
 * ·14薪. The range check keeps the suffix off 面议.
 */
export function jobSalaryText(job: JobRecord): string {
  const s = salary(job.salary_min, job.salary_max, job.jobs_salary_show_type, '元/月', 'k')
  const year = amount(job.salary_year)
  return s.range && year !== null && year > 12 ? `${s.text}·${year}薪` : s.text
}

export interface Intention {
  default?: unknown
  jobs_cate3?: unknown
  salary_min?: unknown
  salary_max?: unknown
  jobs_salary_show_type?: unknown
}

export function intentionSalaryText(intention: Intention): string {
  return salary(intention.salary_min, intention.salary_max, intention.jobs_salary_show_type, '元', 'K').text
}

/** The card footer: when, and who started the conversation. */
export function cardFooter(toUser: Pick<ToUser, 'create_time' | 'isme'>): string {
  return `${text(toUser.create_time)} ${toUser.isme ? '由您' : '由对方'}发起的沟通`
}

/**
 * Missing texts are '' and missing welfare is an empty list, so id is the one field that can be
 * null.
 */
export interface JobCard {
  id: number | null
  title: string
  salary: string
  company: string
  finance: string
  welfare: string[]
  logo: string
  contacts: string
}

export function jobCard(data: unknown): JobCard | null {
  if (!isRecord(data)) return null
  const job = data as JobRecord
  // A missing id becomes NaN and a null one 0; both fail the positive integer test below and give
  // null.
  const id = Number(job.id)
  return {
    id: Number.isInteger(id) && id > 0 ? id : null,
    title: text(job.title),
    salary: jobSalaryText(job),
    company: text(job.company_name),
    finance: text(job.finance),
    welfare: Array.isArray(job.jobs_welfare) ? job.jobs_welfare.map(text).filter(Boolean) : [],
    logo: text(job.company_logo),
    contacts: text(job.contacts),
  }
}

export interface ResumeCard {
  id: number | null
  headimg: string
  /** 1 male, 2 female, 0 no badge. */
  sex: 0 | 1 | 2
  /**
   * Built from the same filtered list as salaries, in the same order, so equal indexes describe
   * the same intention.
   */
  intentions: string[]
  chips: string[]
  salaries: string[]
  work: string
  education: string
}

/**
 * Looks at the first entry alone: if that is not a record the result is null, even when a later
 * entry would be usable.
 */
function firstOf(list: unknown): Record<string, unknown> | null {
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : null
}

/**
 * Blanks are filtered at both levels so no separator is left hanging: a company and a title
 * without a category read "某公司 - 主管".
 */
function joined(first: unknown, second: unknown, third: unknown): string {
  const head = [text(first), text(second)].filter(Boolean).join(' · ')
  return [head, text(third)].filter(Boolean).join(' - ')
}

export function resumeCard(data: unknown): ResumeCard | null {
  if (!isRecord(data)) return null
  const id = Number(data.id)
  // Going through amount lets a sex sent as '2' match the numeric comparison below.
  const sex = amount(data.sex)
  const intentions = (Array.isArray(data.resume_employment_intention) ? data.resume_employment_intention : [])
    .filter(isRecord)
    .filter((entry) => isSet(entry.default))
  const work = firstOf(data.work_experience)
  const school = firstOf(data.educational_experience)
  // The blank check comes before the suffix is added; otherwise a missing age would leave a bare 岁
  // that the Boolean filter keeps.
  const chip = (value: unknown, suffix = '') => (text(value) === '' ? '' : `${text(value)}${suffix}`)
  return {
    id: Number.isInteger(id) && id > 0 ? id : null,
    headimg: text(data.headimg),
    sex: sex === 1 || sex === 2 ? sex : 0,
    intentions: intentions.map((entry) => `意向：${text(entry.jobs_cate3)}`),
    chips: [chip(data.age, '岁'), chip(data.educational_background), chip(data.work_experience_time, '年工作经验'), chip(data.job_status)].filter(Boolean),
    salaries: intentions.map((entry) => `期望薪资：${intentionSalaryText(entry as Intention)}`),
    work: work ? joined(work.company_name, work.jobscate3, work.job_title) : '',
    education: school ? joined(school.school_name, school.educational_background, school.specialities) : '',
  }
}

export interface GreetingResult {
  phrases: SayHelloPhrase[]
  /** The role's stored automatic greeting switch. */
  autoOn: boolean
}

/** The role's phrases with the job title put in; `recruiter` is the store's `role_type` true. */
export function loadGreetings(sayHello: SayHelloModule, recruiter: boolean, jobTitle: string, done: (result: GreetingResult) => void): void {
  // The role object is held here but read inside the callback, so phrases and switch are those
  // present once the module reports back. The spread copies the list, while the phrase objects
  // stay shared with the module.
  const role = recruiter ? sayHello.Company : sayHello.Personal
  const callback = () => done({ phrases: [...role.data], autoOn: role.say_hello_switch === 1 })
  if (recruiter) sayHello.Company.initCompany({ jobs_title: jobTitle, callback })
  else sayHello.Personal.initPersonal({ jobs_title: jobTitle, callback })
}

/** The phrase sent by itself when a seeker's conversation has just been created; null for none. */
export function automaticGreeting(result: GreetingResult): string | null {
  if (!result.autoOn) return null
  // The first phrase marked with the number 1 wins. If its content is empty, the answer is null
  // and no other phrase is tried.
  const phrase = result.phrases.find((p) => p.default === 1)
  return phrase && phrase.content !== '' ? phrase.content : null
}

export interface Annex {
  id: number
  url: string
  name: string
  file_extend: string
  create_time: string
}

/**
 * Null means the reply could not be used, while an empty list means a good reply without
 * attachments. Entries that are not records are dropped, and an unreadable id becomes 0.
 */
export function readAnnexList(reply: unknown): Annex[] | null {
  const reading = readReply(reply)
  if (reading.kind !== 'stored' || !Array.isArray(reading.data)) return null
  return reading.data.filter(isRecord).map((a) => ({
    id: Number(a.id) || 0,
    url: text(a.url),
    name: text(a.name),
    file_extend: text(a.file_extend),
    create_time: text(a.create_time),
  }))
}

/** What sending an attachment puts in the message: the full address under the image base. */
export function annexContent(annex: Annex, imageBase: unknown) {
  // The base and the path are joined as they stand, so the slash between them has to come from one
  // of the two. A base that is not text or a number contributes nothing.
  return {
    msg_type: 'resume_request',
    exchange_id: 0,
    data: { id: annex.id, file: `${text(imageBase)}${annex.url}`, name: annex.name, file_extend: annex.file_extend },
  }
}

/**
 * Eleven characters cover a date such as 2024-05-01 plus the space after it; an empty time leaves
 * just the prefix.
 */
export function annexUpdated(annex: Pick<Annex, 'create_time'>): string {
  return `更新于${annex.create_time.slice(0, 11)}`
}
