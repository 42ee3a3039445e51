/*
 * Filters, orders and pages the gig jobs and resumes, and turns stored rows into the records a
 * client reads. Both list routes follow the same path: users' own rows are put before the board's,
 * filtered by the query, sorted by topping and freshness, cut to a page, and only then converted.
 * Own resumes arrive through sources registered at module level, which all server states in the
 * process share, so each source receives the state it should read.
 */
import { paginate } from '../core/paginate.ts'
import { positiveId, type ApiRoutes, type RequestContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { shownOwnJobs } from './own-jobs.ts'
import { EDUCATION, friendlyTime, gigBoard, minutesSince, refreshStamp, SALARY_CYCLES, salaryUnit, WORK_EXPERIENCE, type GigArea, type GigBoard, type GigJob, type GigResume } from './board.ts'

/** The gig lists page by 15 rows; the client ends a list at a shorter page. */
export const GIG_PAGE_SIZE = 15

/**
 * Anything but a string or number becomes "", which the filters read as not set; trimming makes a
 * value of blanks count the same.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** A filter value that is set: a positive whole number; "", 0 and junk filter nothing. */
function idFilter(input: Record<string, unknown>, key: string): number | null {
  return positiveId(input[key])
}

/**
 * The set levels must all match and unset ones are skipped, so area_id2=330200 alone compares just
 * that level.
 */
function inArea(record: GigArea, input: Record<string, unknown>): boolean {
  const checks: [keyof GigArea, string][] = [['area_id1', 'area_id1'], ['area_id2', 'area_id2'], ['area_id3', 'area_id3']]
  return checks.every(([field, key]) => {
    const wanted = idFilter(input, key)
    return wanted === null || record[field] === wanted
  })
}

/**
 * Topped rows come first; at equal `top` the difference is 0 and the age decides. An own job
 * refreshed ten minutes after the board was made has minutesAgo -10 and so precedes a seeded one
 * at 0. The sort is stable, so full ties keep their incoming order, own rows first.
 */
function byFreshness<T extends { top: number; minutesAgo: number }>(a: T, b: T): number {
  return b.top - a.top || a.minutesAgo - b.minutesAgo
}

/** A detail's recommendations leave out the record itself (`not_id`, one id or a list). */
function leftOut(input: Record<string, unknown>): Set<number> {
  // The key may arrive with or without brackets. With neither, the list holds one undefined, which
  // the filter drops, and nothing is left out.
  const raw = input.not_id ?? input['not_id[]']
  return new Set((Array.isArray(raw) ? raw : [raw]).map(positiveId).filter((n): n is number => n !== null))
}

/**
 * All set conditions must hold together, while the search text may match the job title or either
 * work-type title.
 */
export function filterGigJobs(board: GigBoard, input: Record<string, unknown>): GigJob[] {
  const title = text(input.jobs_title)
  const cate1 = idFilter(input, 'jobs_cate_id1')
  const cate2 = idFilter(input, 'jobs_cate_id2')
  const salaryType = idFilter(input, 'salary_type')
  const cycle = idFilter(input, 'salary_cycle')
  const left = leftOut(input)
  // `filter` returns a new array, so the sort that follows does not reorder the board's own list.
  return board.jobs
    .filter((job) =>
      !left.has(job.id) &&
      (title === '' || job.title.includes(title) || job.jobs_cate_title2.includes(title) || job.jobs_cate_title1.includes(title)) &&
      (cate1 === null || job.jobs_cate_id1 === cate1) &&
      (cate2 === null || job.jobs_cate_id2 === cate2) &&
      (salaryType === null || job.salary_type === salaryType) &&
      (cycle === null || job.salary_cycle === cycle) &&
      inArea(job, input))
    .sort(byFreshness)
}

/**
 * A resume carries several work types, and one matching entry is enough. The two category levels
 * are tested separately, so different entries may satisfy them. The search text matches the name
 * or a second-level title, not a first-level one.
 */
export function filterGigResumes(board: GigBoard, input: Record<string, unknown>): GigResume[] {
  const name = text(input.name)
  const cate1 = idFilter(input, 'jobs_cate_id1')
  const cate2 = idFilter(input, 'jobs_cate_id2')
  const salaryType = idFilter(input, 'salary_type')
  const experience = idFilter(input, 'work_experience')
  const education = idFilter(input, 'educational_background')
  const left = leftOut(input)
  return board.resumes
    .filter((r) =>
      !left.has(r.id) &&
      (name === '' || r.name.includes(name) || r.jobs_cate.some((c) => c.jobs_cate_title2.includes(name))) &&
      (cate1 === null || r.jobs_cate.some((c) => c.jobs_cate_id1 === cate1)) &&
      (cate2 === null || r.jobs_cate.some((c) => c.jobs_cate_id2 === cate2)) &&
      (salaryType === null || r.salary_type === salaryType) &&
      (experience === null || r.work_experience === experience) &&
      (education === null || r.educational_background === education) &&
      inArea(r, input))
    .sort(byFreshness)
}

/**
 * Takes `minutesAgo` out of the answer and sends a stamp and a relative time computed from it
 * instead. Cycles count from 1, so cycle 1 reads index 0; a 0 reads index -1, finds nothing and
 * gives "".
 */
export function gigJobRecord(board: GigBoard, job: GigJob) {
  const { minutesAgo, ...fields } = job
  return {
    ...fields,
    salary_type_title: salaryUnit(job.salary_type),
    salary_cycle_title: SALARY_CYCLES[job.salary_cycle - 1] ?? '',
    refresh_time: refreshStamp(board, minutesAgo),
    friendly_time: friendlyTime(minutesSince(board, minutesAgo)),
  }
}

/**
 * Experience and education also count from 1: experience 3 reads index 2. An unset or unknown
 * value yields an empty title instead of a missing field.
 */
export function gigResumeRecord(board: GigBoard, resume: GigResume) {
  const { minutesAgo, ...fields } = resume
  return {
    ...fields,
    salary_type_title: salaryUnit(resume.salary_type),
    work_experience_title: WORK_EXPERIENCE[resume.work_experience - 1] ?? '',
    educational_background_title: EDUCATION[resume.educational_background - 1] ?? '',
    refresh_time: refreshStamp(board, minutesAgo),
    friendly_time: friendlyTime(minutesSince(board, minutesAgo)),
  }
}

const resumeSources: ((state: ServerState) => GigResume[])[] = []

/** Resumes kept beside the board (the users' own), listed before the seeded ones of the same freshness. */
export function addGigResumeSource(source: (state: ServerState) => GigResume[]): void {
  // Nothing checks for duplicates, so registering the same source twice lists its resumes twice.
  resumeSources.push(source)
}

/** The resumes the lists and the card show: the users' own, then the board's. */
export function gigResumes(state: ServerState): GigResume[] {
  // Sources are asked on every call and nothing is cached here. Own resumes go first because the
  // stable sort keeps that order among equals.
  return [...resumeSources.flatMap((source) => source(state)), ...gigBoard(state).resumes]
}

/**
 * Pages before converting, so at most 15 rows are turned into records however long the list is.
 */
function page<T, R>(ctx: RequestContext, rows: T[], toRecord: (row: T) => R) {
  const result = paginate(rows, ctx.input.page, GIG_PAGE_SIZE)
  return { ...result, data: result.data.map(toRecord) }
}

/** The jobs users see: the shown own jobs, then the board's. */
export function gigJobs(state: ServerState): GigJob[] {
  return [...shownOwnJobs(state), ...gigBoard(state).jobs]
}

export function registerGigLists(gig: ApiRoutes): void {
  gig.get('jobs/getList', (ctx) => {
    const board = gigBoard(ctx.state)
    // A shallow copy with its own `jobs` leaves the board kept for this state unchanged. The
    // records still use the original board, whose times are the same.
    const withOwn = { ...board, jobs: gigJobs(ctx.state) }
    return page(ctx, filterGigJobs(withOwn, ctx.input), (job) => gigJobRecord(board, job))
  })
  gig.get('resume/getList', (ctx) => {
    const board = gigBoard(ctx.state)
    return page(ctx, filterGigResumes({ ...board, resumes: gigResumes(ctx.state) }, ctx.input), (r) => gigResumeRecord(board, r))
  })
}
