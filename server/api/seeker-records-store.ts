import type { SeedData } from '../seed/index.ts'
import type { UserRecord } from '../core/state.ts'
import type { JobsState } from './jobs-store.ts'
import { chinaDate, fromToday } from '../seed/calendar.ts'

/** 0 to accept, 1 to attend, 2 refused, 3 awaiting the result, 4 over. */
export type InterviewStatus = 0 | 1 | 2 | 3 | 4

export interface Invitation {
  status: InterviewStatus
  contacts: string
  contacts_mobile: string
  contacts_tel: string
  contacts_email: string
  address: string
  interview_date: string
  interview_start_time: string
  interview_end_time: string
  remarks: string
}

/** One application of a seeker as the server follows it. */
export interface Application {
  id: number
  uid: number
  jobs_id: number
  /** 0 not read yet, 1 read, 2 unsuitable, 3 invited (the invitation holds its own state). */
  status: 0 | 1 | 2 | 3
  invitation: Invitation | null
  /** Milliseconds. */
  at: number
}

export interface CompeteQuota {
  left: number
  used: number
  /** Jobs analysed, latest last. */
  analysed: number[]
}

/** What the seeker's record pages read: applications, views both ways, and the analysis quota. */
export interface SeekerRecordsState {
  applications: Application[]
  /** Jobs the seeker viewed, latest first, by seeker id. */
  viewedJobs: Map<number, number[]>
  /** Companies that viewed the seeker, latest first, by seeker id. */
  viewedBy: Map<number, number[]>
  compete: Map<number, CompeteQuota>
  nextApplicationId: number
}

/** A small deterministic mix of two numbers, so every run seeds the same records. */
export function mix(a: number, b: number): number {
  let h = (a * 2654435761 + b * 40503) >>> 0
  h ^= h >>> 15
  h = Math.imul(h, 2246822507) >>> 0
  h ^= h >>> 13
  return h >>> 0
}

/** The seeker with nothing recorded, so the empty pages can be seen. */
export const BLANK_RECORDS_SEEKER = 1019
/** Seekers who start with saved jobs and followed companies (the others start with none, as before). */
export const SAVING_SEEKERS = [1004, 1005]
/** The seeker whose analyses are used up. */
export const NO_ANALYSIS_SEEKER = 1006

const DAY = 86_400_000

/** Invitations still to answer, to attend or refused lie ahead; those awaiting a result or over lie behind. */
function invitationDay(n: number, status: InterviewStatus): number {
  return status >= 3 ? n - 6 : 1 + n * 2
}

function invitationFor(uid: number, n: number, status: InterviewStatus, contacts: string, mobile: string, address: string, base: number): Invitation {
  const date = chinaDate(base + invitationDay(n, status) * DAY)
  const hour = 9 + (mix(uid, n) % 7)
  return {
    status,
    contacts,
    contacts_mobile: mobile,
    contacts_tel: n % 2 === 0 ? `0571-8${String(mix(uid, n + 7) % 10_000_000).padStart(7, '0')}` : '',
    contacts_email: n % 3 === 0 ? `hr${(mix(uid, n) % 900) + 100}@pelmora.example.com` : '',
    address,
    interview_date: date,
    interview_start_time: `${String(hour).padStart(2, '0')}:00`,
    interview_end_time: `${String(hour + 1).padStart(2, '0')}:00`,
    remarks: n % 2 === 1 ? '请携带纸质简历与身份证，提前十分钟到前台登记。' : '',
  }
}

export function createSeekerRecordsState(seed: SeedData, jobs: JobsState, now = Date.now()): SeekerRecordsState {
  // 10:00 today: the latest seeded application was sent a day before.
  const base = fromToday(0, 10, now)
  const state: SeekerRecordsState = { applications: [], viewedJobs: new Map(), viewedBy: new Map(), compete: new Map(), nextApplicationId: 1 }
  const jobList = seed.board.jobs
  const companyList = seed.board.profiles
  if (jobList.length === 0) return state
  const seekers = seed.users.filter((u) => u.role_type === 0 && u.id !== BLANK_RECORDS_SEEKER)
  // Invitation states in turn: two to answer, then one of each later state.
  const invitationStates: InterviewStatus[] = [0, 0, 1, 2, 3, 4]
  for (const seeker of seekers) {
    const picks = new Set<number>()
    for (let n = 0; picks.size < 12 && n < 40; n++) picks.add(jobList[mix(seeker.id, n) % jobList.length].id)
    const chosen = [...picks]
    chosen.slice(0, 10).forEach((jobId, n) => {
      const job = jobs.jobs.get(jobId)
      const invited = n < invitationStates.length
      const status = invited ? 3 : ([0, 1, 2, 1] as const)[n % 4]
      state.applications.push({
        id: state.nextApplicationId++,
        uid: seeker.id,
        jobs_id: jobId,
        status,
        invitation: invited ? invitationFor(seeker.id, n, invitationStates[n], job?.contacts ?? '', job?.contacts_mobile ?? '', job?.address ?? '', base) : null,
        at: base - (n * 2 + 1) * DAY + (mix(seeker.id, n) % 3_600_000),
      })
    })
    state.viewedJobs.set(seeker.id, chosen.slice(2, 12))
    const companies = new Set<number>()
    for (let n = 0; companies.size < 6 && n < 30; n++) companies.add(companyList[mix(seeker.id, n + 100) % companyList.length].id)
    state.viewedBy.set(seeker.id, [...companies])
    state.compete.set(seeker.id, seeker.id === NO_ANALYSIS_SEEKER ? { left: 0, used: 3, analysed: chosen.slice(0, 3) } : { left: 3, used: 1, analysed: chosen.slice(0, 1) })
    if (!SAVING_SEEKERS.includes(seeker.id)) continue
    // A few saved jobs and followed companies, so the collection page has rows to remove.
    const saved = jobs.savedJobs.get(seeker.id) ?? new Set<number>()
    chosen.slice(3, 7).forEach((id) => saved.add(id))
    jobs.savedJobs.set(seeker.id, saved)
    const followed = jobs.followed.get(seeker.id) ?? new Set<number>()
    ;[...companies].slice(0, 3).forEach((id) => followed.add(id))
    jobs.followed.set(seeker.id, followed)
  }
  // The board knows the seeded applications as sent, so a job already applied for says so and is not applied for twice.
  const sent = [...state.applications].sort((a, b) => a.at - b.at)
  for (const a of sent) jobs.deliveries.push({ uid: a.uid, jobs_id: a.jobs_id, job_fair_id: null, special_topic_id: null, Job_fair_online_id: null, at: a.at })
  return state
}

export function quotaOf(state: SeekerRecordsState, uid: number): CompeteQuota {
  let quota = state.compete.get(uid)
  if (!quota) state.compete.set(uid, (quota = { left: 3, used: 0, analysed: [] }))
  return quota
}

/** The analysis counts of the signed-in user's record. */
export function competeFields(state: SeekerRecordsState, user: UserRecord): { compete_analysis: number; compete_analysis_use_num: number } {
  if (user.role_type !== 0) return { compete_analysis: 0, compete_analysis_use_num: 0 }
  const quota = quotaOf(state, user.id)
  return { compete_analysis: quota.left, compete_analysis_use_num: quota.used }
}
