import type { SeedData } from '../seed/index.ts'
import type { CompanyProfile, SeedJob } from '../seed/jobs.ts'
import { createManagedJobs } from '../seed/managed-jobs.ts'

export interface Delivery {
  uid: number
  jobs_id: number
  job_fair_id: number | null
  special_topic_id: number | null
  Job_fair_online_id: number | null
  at: number
}

/** The job board as it changes: views, applications, saved jobs and followed companies. */
export interface JobsState {
  jobs: Map<number, SeedJob>
  companies: Map<number, CompanyProfile>
  /** Latest last. */
  deliveries: Delivery[]
  /** Saved jobs and followed companies, by user id. */
  savedJobs: Map<number, Set<number>>
  followed: Map<number, Set<number>>
  /** Seekers whose resume is not complete enough to apply with. */
  incompleteResumes: Set<number>
  /** Dial logs: who dialled which job's number. */
  dials: { uid: number; jobs_id: number; mobile: string }[]
  /** Jobs their recruiter closed (the others are open). */
  closed: Set<number>
  /** Jobs the platform has not passed: waiting for its review, or refused. */
  review: Map<number, 'waiting' | 'refused'>
}

export function createJobsState(seed: SeedData): JobsState {
  const seekers = seed.users.filter((u) => u.role_type === 0)
  const managed = createManagedJobs(seed, seed.board.jobs.reduce((max, j) => Math.max(max, j.id), 0) + 1)
  const closed = new Set<number>()
  const review = new Map<number, 'waiting' | 'refused'>()
  // A job the platform has not passed is not shown either, until its recruiter opens it again.
  for (const [id, state] of managed.states) {
    if (state !== 'open') closed.add(id)
    if (state === 'waiting' || state === 'refused') review.set(id, state)
  }
  return {
    jobs: new Map([...seed.board.jobs, ...managed.jobs].map((j) => [j.id, { ...j, welfare: [...j.welfare] }])),
    companies: new Map(seed.board.profiles.map((c) => [c.id, { ...c, welfare: [...c.welfare] }])),
    deliveries: [],
    savedJobs: new Map(),
    followed: new Map(),
    // The last seeker of the seed has a bare resume, so the "complete your resume" road can be walked.
    incompleteResumes: new Set(seekers.length > 1 ? [seekers[seekers.length - 1].id] : []),
    dials: [],
    closed,
    review,
  }
}

export function hasDelivered(state: JobsState, uid: number, jobId: number): boolean {
  return state.deliveries.some((d) => d.uid === uid && d.jobs_id === jobId)
}

/** Flips membership of `id` in the user's set; answers whether it is in the set now. */
export function toggleIn(map: Map<number, Set<number>>, uid: number, id: number): boolean {
  let set = map.get(uid)
  if (!set) map.set(uid, (set = new Set()))
  if (set.has(id)) {
    set.delete(id)
    return false
  }
  set.add(id)
  return true
}

export function isIn(map: Map<number, Set<number>>, uid: number | undefined, id: number): boolean {
  return uid !== undefined && (map.get(uid)?.has(id) ?? false)
}
