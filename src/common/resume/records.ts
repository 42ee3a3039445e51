import { plainPositiveId } from '../formatters'
import type { JobHuntingIntention } from '../types/list-items'

/** A number the server may also send as text. */
type Num = number | string

/** A month as milliseconds of local midnight on its first day, or "" while none is chosen. */
export type MonthStamp = number | ''

export type ResumeSection =
  | 'info'
  | 'employment_intention'
  | 'self_description'
  | 'work_experience'
  | 'educational_experience'
  | 'training_experience'
  | 'project_experience'
  | 'certificate'
  | 'language_ability'
  | 'specialty_label'

/** The sections kept as a list of items in both records. */
export type ListSection = Exclude<ResumeSection, 'info' | 'self_description'>

interface Open {
  [field: string]: unknown
}

export interface WorkExperienceItem extends Open {
  id?: Num
  company_name?: string
  jobscate?: Num[]
  job_title?: string
  start_time?: MonthStamp
  end_time?: MonthStamp
  job_content?: string
}

export interface EducationItem extends Open {
  id?: Num
  school_name?: string
  educational_background?: Num
  specialities?: string
  start_time?: MonthStamp
  end_time?: MonthStamp
}

export interface TrainingItem extends Open {
  id?: Num
  resume_id?: Num
  project_name?: string
  mechanism?: string
  training_content?: string
  start_time?: MonthStamp
  end_time?: MonthStamp
}

export interface ProjectItem extends Open {
  id?: Num
  resume_id?: Num
  project_name?: string
  project_role?: string
  project_link?: string
  project_content?: string
  start_time?: MonthStamp
  end_time?: MonthStamp
}

export interface CertificateItem extends Open {
  id?: Num
  pid?: Num
  certificate_name?: string
}

export interface LanguageItem extends Open {
  id?: Num
  language_name?: string
}

export interface SpecialtyItem extends Open {
  id?: Num
  specialty_label?: string
}

/** The raw intention the server keeps (the display fields it adds ride along). */
export interface RawIntention extends JobHuntingIntention, Open {
  jobscate?: Num[]
  industry_id?: Num
  industry_id2?: Num
  job_area?: Num[]
  expected_salary?: Num[]
}

/** The raw resume: what is edited and sent back. Fields this app does not know pass through. */
export interface ResumeInfo extends Open {
  id?: Num | null
  name: string
  sex?: Num
  age: MonthStamp
  work_experience_time: MonthStamp
  educational_background?: Num
  specialities?: string
  residence?: Num
  native_place?: Num
  is_marry: Num
  political_affiliation?: Num
  nation?: Num
  job_status?: Num
  contact_qq?: string
  contact_wechat?: string
  privacy: Num
  headimg_status: Num
  self_description: string
  employment_intention: RawIntention[]
  work_experience: WorkExperienceItem[]
  educational_experience: EducationItem[]
  training_experience: TrainingItem[]
  project_experience: ProjectItem[]
  certificate: CertificateItem[]
  language_ability: LanguageItem[]
  specialty_label: SpecialtyItem[]
}

export interface WorkExperienceView extends Open {
  id?: Num
  company_name?: string
  jobscate1?: string
  jobscate2?: string
  jobscate3?: string
  job_title?: string
  start_time?: string
  end_time?: string
  job_content?: string
}

export interface EducationView extends Open {
  id?: Num
  school_name?: string
  educational_background?: string
  specialities?: string
  start_time?: string
  end_time?: string
}

export interface TrainingView extends Open {
  project_name?: string
  mechanism?: string
  training_content?: string
  start_time?: string
  end_time?: string
}

export interface ProjectView extends Open {
  project_name?: string
  project_role?: string
  project_link?: string
  project_content?: string
  start_time?: string
  end_time?: string
}

export interface IntentionView extends JobHuntingIntention, Open {
  industry?: string
  industry_id?: Num
  area_province?: string
  jobs_salary_show_type?: Num
}

/** The display copy: the same content ready to show (titles, whole years, month texts). */
export interface ResumeInfoFind extends Open {
  id?: Num | null
  name: string
  sex?: Num
  age: Num
  work_experience_time: Num
  educational_background: string
  political_affiliation?: string
  nation?: string
  job_status?: string
  residence?: string
  native_place?: string
  specialities?: string
  is_marry: Num
  privacy: Num
  headimg_status: Num
  self_description: string
  refresh_auto?: unknown
  resume_employment_intention: IntentionView[]
  work_experience: WorkExperienceView[]
  educational_experience: EducationView[]
  training_experience: TrainingView[]
  project_experience: ProjectView[]
  certificate: string[]
  language_ability: string[]
  specialty_label: string[]
}

export interface WorksRecord extends Open {
  id?: Num
  title?: string
  path?: string
  url?: string
  status?: Num
}

/** The raw list key of each list section and its display list key. */
export const LIST_KEYS: Readonly<Record<ListSection, { raw: keyof ResumeInfo & string; find: keyof ResumeInfoFind & string }>> = {
  employment_intention: { raw: 'employment_intention', find: 'resume_employment_intention' },
  work_experience: { raw: 'work_experience', find: 'work_experience' },
  educational_experience: { raw: 'educational_experience', find: 'educational_experience' },
  training_experience: { raw: 'training_experience', find: 'training_experience' },
  project_experience: { raw: 'project_experience', find: 'project_experience' },
  certificate: { raw: 'certificate', find: 'certificate' },
  language_ability: { raw: 'language_ability', find: 'language_ability' },
  specialty_label: { raw: 'specialty_label', find: 'specialty_label' },
}

export function isListSection(key: unknown): key is ListSection {
  return typeof key === 'string' && Object.hasOwn(LIST_KEYS, key)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The raw record before any load. */
export function emptyResume(): ResumeInfo {
  return {
    name: '',
    sex: '',
    age: '',
    work_experience_time: '',
    educational_background: '',
    specialities: '',
    residence: '',
    native_place: '',
    is_marry: 0,
    political_affiliation: '',
    nation: '',
    job_status: '',
    contact_qq: '',
    contact_wechat: '',
    privacy: 1,
    headimg_status: 0,
    self_description: '',
    employment_intention: [],
    work_experience: [],
    educational_experience: [],
    training_experience: [],
    project_experience: [],
    certificate: [],
    language_ability: [],
    specialty_label: [],
  }
}

/** The display copy before any load. */
export function emptyResumeFind(): ResumeInfoFind {
  return {
    name: '填写基本信息',
    sex: '',
    age: 0,
    work_experience_time: 0,
    educational_background: '学历',
    political_affiliation: '',
    nation: '',
    job_status: '',
    residence: '',
    native_place: '',
    specialities: '',
    is_marry: 0,
    privacy: 1,
    headimg_status: 1,
    self_description: '',
    resume_employment_intention: [],
    work_experience: [],
    educational_experience: [],
    training_experience: [],
    project_experience: [],
    certificate: [],
    language_ability: [],
    specialty_label: [],
  }
}

const TEXT_KEYS_RAW = ['name', 'self_description'] as const
const TEXT_KEYS_FIND = ['name', 'self_description', 'educational_background'] as const

/**
 * A list that is missing, null or not a list becomes empty; entries keep their positions, so a raw
 * list and its display list still line up item for item.
 */
function lists<T extends Open>(record: Record<string, unknown>, keys: readonly string[]): T {
  const out: Record<string, unknown> = { ...record }
  for (const key of keys) if (!Array.isArray(out[key])) out[key] = []
  return out as T
}

function texts(record: Record<string, unknown>, keys: readonly string[], fallback: Record<string, unknown>): void {
  for (const key of keys) {
    const value = record[key]
    if (typeof value === 'number' && Number.isFinite(value)) record[key] = String(value)
    else if (typeof value !== 'string') record[key] = fallback[key]
  }
}

const RAW_LISTS = Object.values(LIST_KEYS).map((k) => k.raw)
const FIND_LISTS = Object.values(LIST_KEYS).map((k) => k.find)

/** The server's raw record made safe to draw and edit; anything but an object is no record. */
export function normaliseResume(value: unknown): ResumeInfo | null {
  if (!isRecord(value)) return null
  const record = lists<ResumeInfo>({ ...emptyResume(), ...stripNulls(value) }, RAW_LISTS)
  texts(record, TEXT_KEYS_RAW, emptyResume())
  return record
}

/** The server's display copy made safe to draw; the tag lists hold texts only. */
export function normaliseResumeFind(value: unknown): ResumeInfoFind | null {
  if (!isRecord(value)) return null
  const record = lists<ResumeInfoFind>({ ...emptyResumeFind(), ...stripNulls(value) }, FIND_LISTS)
  texts(record, TEXT_KEYS_FIND, { ...emptyResumeFind(), educational_background: '' })
  for (const key of ['certificate', 'language_ability', 'specialty_label'] as const) {
    record[key] = record[key].map((tag: unknown) => (typeof tag === 'string' ? tag : typeof tag === 'number' ? String(tag) : ''))
  }
  return record
}

/** Null fields take the pre-load default instead of overwriting it (the id stays as sent). */
function stripNulls(value: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) if (field !== null || key === 'id') out[key] = field
  return out
}

/** The works list; entries that are no record are dropped (nothing else lines up with it). */
export function normaliseWorks(value: unknown): WorksRecord[] | null {
  if (!Array.isArray(value)) return null
  return value.filter(isRecord) as WorksRecord[]
}

/** The resume's id as a positive integer, or null while the resume has not been created. */
export function resumeIdOf(record: { id?: unknown } | null | undefined): number | null {
  return plainPositiveId(record?.id)
}
