/*
 * Answers a signed-in user's pages of looked-at jobs and cards, of people who looked at theirs,
 * and of collected items. Looks logged through the two log functions are kept in memory per server
 * state, while the seeded ones are computed anew for each request and never stored. Both kinds are
 * merged, cut down to the newest per item or per viewer, sorted, and only then paged and turned
 * into records.
 */
import { failure } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { seededUidOf, type ServerState } from '../core/state.ts'
import { paginate } from '../core/paginate.ts'
import { gigAccount, workerSignUps } from './account.ts'
import { friendlyTime, gigBoard, type GigBoard, type GigJob } from './board.ts'
import { gigJobRecord, gigJobs, gigResumeRecord, gigResumes, GIG_PAGE_SIZE } from './lists.ts'
import { asBoardJob, ownJob, ownJobsOf, signUpsOf as ownSignUps } from './own-jobs.ts'
import { gigJobDetail } from './detail.ts'
import { gigNickname } from './profile.ts'

const MINUTE = 60_000

/** One look at a gig job or business card: who, what, when (ms). */
interface View {
  viewer: number
  item: number
  at: number
}

interface Views {
  jobs: View[]
  resumes: View[]
}

/**
 * Keyed by the state's chat object, so each server state has its own log, which can be freed
 * together with that object.
 */
const views = new WeakMap<object, Views>()

function viewsOf(state: ServerState): Views {
  let v = views.get(state.chat)
  if (!v) {
    v = { jobs: [], resumes: [] }
    views.set(state.chat, v)
  }
  return v
}

function log(list: View[], viewer: number, item: number, at: number): void {
  // Dropping the earlier look first keeps at most one entry per viewer and item, so opening the
  // same job again moves its time forward and does not lengthen the list.
  const earlier = list.findIndex((v) => v.viewer === viewer && v.item === item)
  if (earlier >= 0) list.splice(earlier, 1)
  list.push({ viewer, item, at })
}

/** A signed-in gig user opened a job's detail; the publisher's own looks are not counted. */
export function logJobView(state: ServerState, viewer: number | null, job: GigJob, at = Date.now()): void {
  // Visitors who are not signed in have no id to log under and are skipped as well.
  if (viewer === null || viewer === job.uid) return
  log(viewsOf(state).jobs, viewer, job.id, at)
}

export function logResumeView(state: ServerState, viewer: number | null, resume: { id: number; uid: number }, at = Date.now()): void {
  if (viewer === null || viewer === resume.uid) return
  log(viewsOf(state).resumes, viewer, resume.id, at)
}

/** The seeded users (and their copies) come with a history of looks, dated back from now. */
function seeded(state: ServerState, uid: number): number | null {
  const origin = seededUidOf(state, uid)
  return origin >= 1001 && origin <= 1100 ? origin : null
}

function seededLooks(state: ServerState, uid: number, now: number): { jobs: View[]; resumes: View[] } {
  const origin = seeded(state, uid)
  // Users outside the seeded range start with no history and see logged looks only.
  if (origin === null) return { jobs: [], resumes: [] }
  const board = gigBoard(state)
  // The picks depend only on the seeded id, so they stay the same between requests. For 1001 the
  // first index is 7007 % 600 = 407, which is job 408, looked at 97 minutes ago. Own jobs are
  // filtered out before the times are given, so the steps of 97 minutes have no gaps.
  const jobs = Array.from({ length: 18 }, (_, k) => board.jobs[(origin * 7 + k * 13) % board.jobs.length])
    .filter((job) => job.uid !== uid)
    .map((job, k) => ({ viewer: uid, item: job.id, at: now - (k + 1) * 97 * MINUTE }))
  // The same scheme for cards: 1001 starts at 5005 % 240 = 205, which is card 206, 131 minutes
  // ago.
  const resumes = Array.from({ length: 16 }, (_, k) => board.resumes[(origin * 5 + k * 11) % board.resumes.length]).map((r, k) => ({ viewer: uid, item: r.id, at: now - (k + 1) * 131 * MINUTE }))
  return { jobs, resumes }
}

/** Newest look per item first; a logged look replaces a seeded one of the same item. */
function newestFirst(list: View[], key: (v: View) => number): View[] {
  const latest = new Map<number, View>()
  for (const v of list) {
    const seen = latest.get(key(v))
    // The later look wins whatever its source. On equal times the one met first stays, and callers
    // put the seeded looks first.
    if (!seen || seen.at < v.at) latest.set(key(v), v)
  }
  return [...latest.values()].sort((a, b) => b.at - a.at)
}

function viewedJobs(state: ServerState, uid: number, now: number): View[] {
  return newestFirst([...seededLooks(state, uid, now).jobs, ...viewsOf(state).jobs.filter((v) => v.viewer === uid)], (v) => v.item)
}

function viewedResumes(state: ServerState, uid: number, now: number): View[] {
  return newestFirst([...seededLooks(state, uid, now).resumes, ...viewsOf(state).resumes.filter((v) => v.viewer === uid)], (v) => v.item)
}

/** A viewer of the board's workers: the worker's card names them. */
function workerViewer(board: GigBoard, index: number) {
  // The modulo wraps the index, so a large job id still lands on a worker.
  const resume = board.resumes[index % board.resumes.length]
  return { viewer: resume.uid, headimg: resume.headimg, nickname: resume.name }
}

interface Viewer {
  viewer: number
  at: number
  nickname: string
  headimg: string
}

function viewerRecord(state: ServerState, viewer: number): { nickname: string; headimg: string } {
  // Registered users come first, then the board's workers, whose ids need not exist among the
  // users. An id found in neither gets a name made from the number and no picture.
  const user = state.users.get(viewer)
  if (user) return { nickname: gigNickname(state, user), headimg: user.headimg }
  const worker = gigBoard(state).resumes.find((r) => r.uid === viewer)
  return { nickname: worker?.name ?? `用户${viewer}`, headimg: worker?.headimg ?? '' }
}

/** Who looked at a job: a few of the board's workers over the last days, then the logged looks. */
function jobViewers(state: ServerState, job: GigJob, now: number): Viewer[] {
  const board = gigBoard(state)
  // Between 1 and 7 seeded viewers, by job id. Job 9 has 1 + 9 % 7 = 3 of them, from board
  // positions 27 to 29, dated 7, 14 and 21 hours back.
  const seededViewers = Array.from({ length: 1 + (job.id % 7) }, (_, k) => ({ ...workerViewer(board, job.id * 3 + k), at: now - (k + 1) * 7 * 60 * MINUTE }))
  const logged = viewsOf(state).jobs.filter((v) => v.item === job.id).map((v) => ({ viewer: v.viewer, at: v.at, ...viewerRecord(state, v.viewer) }))
  return newestViewer([...seededViewers, ...logged])
}

function newestViewer(list: Viewer[]): Viewer[] {
  // Keyed by viewer and not by item, so someone who opened several of a user's cards appears once,
  // with the latest look.
  const latest = new Map<number, Viewer>()
  for (const v of list) {
    const seen = latest.get(v.viewer)
    if (!seen || seen.at < v.at) latest.set(v.viewer, v)
  }
  return [...latest.values()].sort((a, b) => b.at - a.at)
}

/** Who looked at the user's business cards: seeded looks by other seeded users, then the logged ones. */
function cardViewers(state: ServerState, uid: number, now: number): Viewer[] {
  const origin = seeded(state, uid)
  // For 1001 the seeded viewers are 1003 to 1008, dated 3 to 18 hours back. A user without a
  // seeded origin gets none.
  const seededViewers: Viewer[] = origin === null
    ? []
    : Array.from({ length: 6 }, (_, k) => 1001 + ((origin + k + 1) % 20)).filter((v) => v !== origin).map((viewer, k) => ({ viewer, at: now - (k + 1) * 3 * 60 * MINUTE, ...viewerRecord(state, viewer) }))
  // Looks are stored by card id, so the user's own card ids are needed to pick out the ones that
  // concern them.
  const own = new Set(gigResumes(state).filter((r) => r.uid === uid).map((r) => r.id))
  const logged = viewsOf(state).resumes.filter((v) => own.has(v.item)).map((v) => ({ viewer: v.viewer, at: v.at, ...viewerRecord(state, v.viewer) }))
  return newestViewer([...seededViewers, ...logged])
}

const ago = (at: number, now: number) => friendlyTime(Math.max(0, (now - at) / MINUTE))

function viewerRow(v: Viewer, now: number) {
  return { browse_uid: v.viewer, browse_nickname: v.nickname, browse_headimg: v.headimg, friendly_time: ago(v.at, now) }
}

function pageOf<T, R>(ctx: SignedInContext, rows: T[], toRow: (row: T) => R) {
  // Rows are converted after paging, so records are built for the requested page only.
  const result = paginate(rows, ctx.input.page, GIG_PAGE_SIZE)
  return { ...result, data: result.data.map(toRow) }
}

function browserJobs(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const board = gigBoard(state)
  const now = Date.now()
  // Without self=1 the answer is the user's own history; with it, the looks at the user's jobs.
  if (String(input.self) !== '1') {
    const byId = new Map(gigJobs(state).map((j) => [j.id, j]))
    // Looks at jobs that are no longer listed are dropped before paging. This keeps the page
    // counts right and lets the row builder rely on finding each job in the map.
    const rows = viewedJobs(state, user.id, now).filter((v) => byId.has(v.item))
    return pageOf(ctx, rows, (v) => ({ ...gigJobRecord(board, byId.get(v.item)!), jobs_id: v.item, friendly_time: ago(v.at, now) }))
  }
  const mine = [...ownJobsOf(state, user.id).map((j) => asBoardJob(state, j)), ...board.jobs.filter((j) => j.uid === user.id)]
  if (input.jobs_id !== undefined && input.jobs_id !== '') {
    const id = positiveId(input.jobs_id)
    // The search covers the user's own jobs only, so asking for somebody else's job is answered as
    // if it did not exist.
    const job = mine.find((j) => j.id === id)
    if (!job) return failure('招工信息不存在')
    return pageOf(ctx, jobViewers(state, job, now), (v) => viewerRow(v, now))
  }
  return pageOf(ctx, mine, (job) => {
    // No viewer is passed, because the fields taken from the detail do not depend on who is
    // asking.
    const detail = gigJobDetail(state, job, null)
    const own = ownJob(state, job.id)
    // Sign-ups are counted from the own-job store for a job posted by the user, and from the
    // seeded workers for a board job. The look count uses the same list as the viewer page, so the
    // two agree.
    return {
      jobs_id: job.id,
      title: job.title,
      sign_up: own ? ownSignUps(state, own) : workerSignUps(state, job.id),
      number_of_recruiters: detail.number_of_recruiters,
      salary: job.salary,
      salary_type_title: detail.salary_type_title,
      salary_cycle_title: detail.salary_cycle_title,
      browse_num: jobViewers(state, job, now).length,
    }
  })
}

function browserResume(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const board = gigBoard(state)
  const now = Date.now()
  if (String(input.self) === '1') return pageOf(ctx, cardViewers(state, user.id, now), (v) => viewerRow(v, now))
  const byId = new Map(gigResumes(state).map((r) => [r.id, r]))
  // As with jobs, looks at cards that are no longer listed are removed before paging.
  const rows = viewedResumes(state, user.id, now).filter((v) => byId.has(v.item))
  return pageOf(ctx, rows, (v) => ({ ...gigResumeRecord(board, byId.get(v.item)!), resume_id: v.item, friendly_time: ago(v.at, now) }))
}

/** The collected jobs and cards, the latest collected first. */
function collectionJobs(ctx: SignedInContext) {
  const board = gigBoard(ctx.state)
  const byId = new Map(gigJobs(ctx.state).map((j) => [j.id, j]))
  // A set iterates in the order of insertion, so the reversed copy starts with the latest
  // addition. Spreading first leaves the account's own set untouched.
  const ids = [...gigAccount(ctx.state, ctx.user.id).collectedJobs].reverse().filter((id) => byId.has(id))
  return pageOf(ctx, ids, (id) => ({ ...gigJobRecord(board, byId.get(id)!), jobs_id: id }))
}

function collectionResumes(ctx: SignedInContext) {
  const board = gigBoard(ctx.state)
  const byId = new Map(gigResumes(ctx.state).map((r) => [r.id, r]))
  const ids = [...gigAccount(ctx.state, ctx.user.id).collectedResumes].reverse().filter((id) => byId.has(id))
  return pageOf(ctx, ids, (id) => ({ ...gigResumeRecord(board, byId.get(id)!), resume_id: id }))
}

export function registerGigBrowse(gig: ApiRoutes): void {
  gig.get('browser/jobs', requireUser(browserJobs))
  gig.get('browser/resume', requireUser(browserResume))
  gig.get('collection/jobs', requireUser(collectionJobs))
  gig.get('collection/resume', requireUser(collectionResumes))
}
