import { Faker, base, en, zh_CN } from '@faker-js/faker'
import type { UserRecord } from '../core/state.ts'
import type { SeedData } from '../seed/index.ts'
import { DAY_MS, HOUR_MS, chinaDate, fromToday } from '../seed/calendar.ts'
import type { JobsState } from './jobs-store.ts'
import { seededResume, type ResumeState, type StoredResume } from './resume-store.ts'
import { mix, type Application, type Invitation, type SeekerRecordsState } from './seeker-records-store.ts'

/** The library's own candidates: people with a resume and an account of their own, beside the seeded seekers. */
export const CANDIDATE_UID_BASE = 60_001
export const LIBRARY_RESUME_BASE = 6001
/** Candidates per seed size; several hundred, so search and paging have something to do. */
const CANDIDATES = 320
/** Applications seeded per recruiter company of the seed (its first ten companies). */
const APPLICATIONS_PER_COMPANY = 14
/** The recruiter's side of an application: 0 new … 3 invited, 4 waiting for the interview, 5 offered. */
export type ApplicationStatus = 0 | 1 | 2 | 3 | 4 | 5
const PLAN: ApplicationStatus[] = [0, 0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5]

/** What the library shows of a resume beyond the resume itself. */
export interface LibraryMeta {
  /** Last update and creation, epoch ms. */
  updatedAt: number
  createdAt: number
  recommend: number
  top: number
  vip: number
  ip_city: string
  ip_country: string
  mobile: string
}

/** What the recruiter side keeps of the applications the seekers' side holds. */
export interface ReceivedState {
  /** Applications judged 发offer. */
  offered: Set<number>
  /** Applications a recruiter deleted from the list (the seeker still sees theirs). */
  deleted: Set<number>
  /** Remark tags by application id (downloaded cards by their own ids). */
  notes: Map<number, string>
}

export interface LibraryState {
  meta: Map<number, LibraryMeta>
  /** Recruiter uid → resume id → when it was downloaded. */
  downloads: Map<number, Map<number, number>>
  /** Recruiter uid → collected resume ids. */
  collections: Map<number, Set<number>>
  /** Recruiter uid → download right left (absent: the membership's starting amount). */
  rights: Map<number, number>
  /** Recruiter uid → the resume of the last offer to settle, which the exchange downloads. */
  pending: Map<number, number>
}

interface Built {
  users: UserRecord[]
  resumes: StoredResume[]
  meta: [number, LibraryMeta][]
}

const built = new Map<string, Built>()
const libraries = new WeakMap<ResumeState, LibraryState>()
const received = new WeakMap<SeekerRecordsState, ReceivedState>()

const EMPLOYER_SUFFIX = /(集团有限公司|股份有限公司|有限责任公司|有限公司)$/
const IP_CITIES = ['杭州', '宁波', '温州', '绍兴', '嘉兴', '金华', '上海', '南京', '']

function build(seed: SeedData, now: number): Built {
  const faker = new Faker({ locale: [zh_CN, en, base] })
  faker.seed(20240611)
  const employers = seed.board.profiles.map((p) => p.title).filter((t) => EMPLOYER_SUFFIX.test(t))
  const users: UserRecord[] = []
  const resumes: StoredResume[] = []
  const meta: [number, LibraryMeta][] = []
  let item = 90_001
  const ids = { item: () => item++ }
  const count = CANDIDATES * Math.max(1, Math.round(seed.users.length / 130))
  for (let n = 0; n < count; n++) {
    const uid = CANDIDATE_UID_BASE + n
    const user: UserRecord = {
      id: uid, nickname: faker.person.fullName(), headimg: `/site/avatar/${uid}.png`,
      mobile: faker.helpers.fromRegExp(/1[3-9][0-9]{9}/), role_type: 0, resume_id: LIBRARY_RESUME_BASE + n, company_id: 0,
    }
    const resume = seededResume(seed, user, ids)
    if (employers.length > 0) for (const w of resume.work_experience) w.company_name = employers[mix(uid, w.id) % employers.length]
    // Works images are drawn pictures under the image base.
    resume.works = resume.works.map((w, i) => ({ ...w, url: `/site/avatar/${((uid + i) % 12) + 1}.png` }))
    users.push(user)
    resumes.push(resume)
    const updatedAt = now - (mix(uid, 1) % (40 * 24)) * HOUR_MS
    const ip = IP_CITIES[mix(uid, 2) % IP_CITIES.length]
    meta.push([resume.id, {
      updatedAt,
      createdAt: n % 23 === 0 ? now - HOUR_MS : updatedAt - (mix(uid, 3) % 200) * DAY_MS,
      recommend: n % 17 === 0 ? 1 : 0,
      top: n % 29 === 0 ? 1 : 0,
      vip: n % 7 === 0 ? 1 : 0,
      ip_city: ip,
      ip_country: n % 41 === 0 ? '日本' : '中国',
      mobile: user.mobile,
    }])
  }
  return { users, resumes, meta }
}

function fingerprint(seed: SeedData): string {
  return `${seed.users.length}/${seed.users[0]?.nickname ?? ''}/${seed.board.jobs.length}`
}

/**
 * Puts the library's candidates into a fresh state: their users and resumes, the meta the library
 * shows, and the applications they sent to the seed's recruiter companies in every status. Built
 * once per seed, copied for every state.
 */
export function seedResumeLibrary(
  tables: { users: Map<number, UserRecord>; resumes: ResumeState; seekerRecords: SeekerRecordsState; jobs: JobsState },
  seed: SeedData,
  now = Date.now(),
): void {
  const key = fingerprint(seed)
  let b = built.get(key)
  if (!b) built.set(key, (b = build(seed, now)))
  const copy = structuredClone(b)
  for (const u of copy.users) tables.users.set(u.id, u)
  for (const r of copy.resumes) tables.resumes.resumes.set(r.uid, r)
  libraries.set(tables.resumes, { meta: new Map(copy.meta), downloads: new Map(), collections: new Map(), rights: new Map(), pending: new Map() })

  const extras: ReceivedState = { offered: new Set(), deleted: new Set(), notes: new Map() }
  received.set(tables.seekerRecords, extras)
  // Sent over the last hours and days before now, so none reads as sent later today.
  const sentBefore = now
  const day = fromToday(0, 0, now)
  const companies = seed.companies.slice(0, 10)
  companies.forEach((company, c) => {
    const jobs = seed.board.jobs.filter((j) => j.company_id === company.id)
    if (jobs.length === 0) return
    PLAN.forEach((status, n) => {
      const candidate = copy.users[(c * APPLICATIONS_PER_COMPANY + n) % copy.users.length]
      const job = tables.jobs.jobs.get(jobs[n % jobs.length].id) ?? jobs[n % jobs.length]
      const id = tables.seekerRecords.nextApplicationId++
      const invitation: Invitation | null = status >= 3
        ? {
            status: status === 3 ? 0 : status === 4 ? 1 : 4,
            contacts: job.contacts, contacts_mobile: job.contacts_mobile,
            contacts_tel: n % 2 === 0 ? '0571-88886666' : '', contacts_email: n % 3 === 0 ? 'hr@pelmora.example.com' : '',
            address: job.address,
            interview_date: chinaDate(day + (status === 5 ? -3 : 2 + n) * DAY_MS + 10 * HOUR_MS),
            interview_start_time: '10:00', interview_end_time: '11:00',
            remarks: n % 2 === 1 ? '请携带纸质简历，提前十分钟到前台登记。' : '',
          }
        : null
      const application: Application = { id, uid: candidate.id, jobs_id: job.id, status: status > 3 ? 3 : (status as 0 | 1 | 2 | 3), invitation, at: sentBefore - (n * 5 + 1) * HOUR_MS - c * 60_000 }
      tables.seekerRecords.applications.push(application)
      if (status === 5) extras.offered.add(id)
      if (n === 8) extras.notes.set(id, '待沟通')
    })
  })
}

export function libraryOf(resumes: ResumeState): LibraryState {
  let s = libraries.get(resumes)
  if (!s) libraries.set(resumes, (s = { meta: new Map(), downloads: new Map(), collections: new Map(), rights: new Map(), pending: new Map() }))
  return s
}

export function receivedOf(records: SeekerRecordsState): ReceivedState {
  let s = received.get(records)
  if (!s) received.set(records, (s = { offered: new Set(), deleted: new Set(), notes: new Map() }))
  return s
}

/** The recruiter's side of an application's state. */
export function recruiterStatus(records: SeekerRecordsState, a: Application): ApplicationStatus {
  if (a.status < 3) return a.status
  if (receivedOf(records).offered.has(a.id)) return 5
  return a.invitation?.status === 1 ? 4 : 3
}
