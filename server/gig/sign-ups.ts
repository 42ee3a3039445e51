import { failure, ok } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { seededUidOf, type ServerState } from '../core/state.ts'
import { chinaDate, chinaStamp, fromToday } from '../seed/calendar.ts'
import { gigStore } from './account.ts'
import { gigBoard, refreshStamp, SALARY_CYCLES, salaryUnit, type GigJob } from './board.ts'
import { GIG_PAGE_SIZE, gigResumes } from './lists.ts'
import { registerDirectRights } from './rights.ts'

/** A gig reply: 0 pending, 1 accepted, 2 refused. */
type ReplyStatus = 0 | 1 | 2

interface SignUpRecord {
  id: number
  jobs_id: number
  worker: number
  status: ReplyStatus
  paid: boolean
  /** Points the sign-up costs; 0 = free. */
  price: number
  at: number
  /** Seeded for this user only: a copy of the seeded user gets records of its own. */
  seenBy?: number
}

interface InvitationRecord {
  id: number
  jobs_id: number
  from: number
  touid: number
  status: ReplyStatus
  at: number
  seenBy?: number
}

interface SignUpStore {
  signUps: SignUpRecord[]
  invitations: InvitationRecord[]
  /** Landed sign-ups ("worker:job") and invitations ("inviter:index") already made into records. */
  landed: Set<string>
  seeded: Set<number>
  nextSignUp: number
  nextInvitation: number
}

// Sign-up ids stay apart from the alias ids the 11000 answers hand out, so "pay/rights" 21 never
// takes one for the other; invitation ids stay apart from job ids, since the invitation's contact
// gate is asked with it as `jobs_id`.
const FIRST_SIGN_UP = 700_001
const FIRST_INVITATION = 900_001

const stores = new WeakMap<object, SignUpStore>()

function storeOf(state: ServerState): SignUpStore {
  let store = stores.get(state.chat)
  if (!store) {
    store = { signUps: [], invitations: [], landed: new Set(), seeded: new Set(), nextSignUp: FIRST_SIGN_UP, nextInvitation: FIRST_INVITATION }
    stores.set(state.chat, store)
  }
  return store
}

/** Seeded users with records in every state on both sides. */
export const GIG_RECORD_USERS = [1001, 1002, 1003, 1004, 1005, 1006]

/** The board jobs a user hires for: a copy hires for the jobs of the user it was copied from. */
function ownJobs(state: ServerState, uid: number): GigJob[] {
  const owner = seededUidOf(state, uid)
  return gigBoard(state).jobs.filter((j) => j.uid === owner)
}

function addSignUp(store: SignUpStore, record: Omit<SignUpRecord, 'id'>): void {
  store.signUps.push({ ...record, id: store.nextSignUp++ })
}

function addInvitation(store: SignUpStore, record: Omit<InvitationRecord, 'id'>): void {
  store.invitations.push({ ...record, id: store.nextInvitation++ })
}

function seed(state: ServerState, store: SignUpStore, uid: number): void {
  if (store.seeded.has(uid)) return
  store.seeded.add(uid)
  if (!GIG_RECORD_USERS.includes(seededUidOf(state, uid))) return
  const board = gigBoard(state)
  const mine = ownJobs(state, uid)
  const others = board.jobs.filter((j) => j.uid !== seededUidOf(state, uid))
  const statuses: ReplyStatus[] = [0, 1, 2]
  // Own sign-ups: one more than a page, paid, unpaid with a price, and free.
  for (let i = 0; i < GIG_PAGE_SIZE + 3; i++) {
    const job = others[(uid * 7 + i * 13) % others.length]
    const price = i % 3 === 2 ? 0 : 3 + (i % 4)
    addSignUp(store, { jobs_id: job.id, worker: uid, status: statuses[i % 3], paid: i % 3 === 0, price, at: fromToday(-i, 10), seenBy: uid })
  }
  for (let i = 0; i < 6; i++) {
    const job = others[(uid * 11 + i * 31) % others.length]
    addInvitation(store, { jobs_id: job.id, from: job.uid, touid: uid, status: statuses[i % 3], at: fromToday(-i, 15), seenBy: uid })
  }
  // The other side: workers of the board sign up for the user's first jobs and are invited to them.
  mine.slice(0, 3).forEach((job, k) => {
    const count = k === 0 ? GIG_PAGE_SIZE + 2 : 3
    for (let i = 0; i < count; i++) {
      const worker = board.resumes[(job.id * 5 + i * 7) % board.resumes.length]
      addSignUp(store, { jobs_id: job.id, worker: worker.uid, status: statuses[i % 3], paid: true, price: 0, at: fromToday(-i - k, 9), seenBy: uid })
    }
  })
  if (mine.length > 0) {
    for (let i = 0; i < 5; i++) {
      const worker = board.resumes[(uid * 3 + i * 17) % board.resumes.length]
      addInvitation(store, { jobs_id: mine[i % mine.length].id, from: uid, touid: worker.uid, status: statuses[i % 3], at: fromToday(-i, 11), seenBy: uid })
    }
  }
}

/** The records as they stand: what the job detail's sign-up and the business card's invitation landed, and the user's seed. */
function recordsFor(state: ServerState, uid: number): SignUpStore {
  const store = storeOf(state)
  for (const account of gigStore(state).accounts.values()) {
    for (const jobsId of account.signUps) {
      const key = `${account.uid}:${jobsId}`
      if (store.landed.has(key)) continue
      store.landed.add(key)
      addSignUp(store, { jobs_id: jobsId, worker: account.uid, status: 0, paid: true, price: 0, at: Date.now() })
    }
    account.invitations.forEach((invitation, index) => {
      const key = `${account.uid}#${index}`
      if (store.landed.has(key)) return
      store.landed.add(key)
      addInvitation(store, { jobs_id: invitation.jobs_id, from: account.uid, touid: invitation.touid, status: 0, at: Date.now() })
    })
  }
  seed(state, store, uid)
  return store
}

const visibleTo = (uid: number) => (record: { seenBy?: number }) => record.seenBy === undefined || record.seenBy === uid
const newestFirst = (a: { at: number; id: number }, b: { at: number; id: number }) => b.at - a.at || b.id - a.id

/** A worker as the employer sees them: a worker of the board, or a user of the server. */
export function gigWorker(state: ServerState, uidValue: unknown): { uid: number; nickname: string; headimg: string; resume_id: number; mobile: string; unlock: number } | null {
  const uid = positiveId(uidValue)
  if (uid === null) return null
  const resume = gigResumes(state).find((r) => r.uid === uid)
  const user = state.users.get(uid)
  if (!resume && !user) return null
  return {
    uid,
    nickname: resume?.name ?? user?.nickname ?? '',
    headimg: resume?.headimg ?? user?.headimg ?? '',
    resume_id: resume?.id ?? 0,
    // The board's workers are not users of the server: each has a number of its own.
    mobile: user?.mobile ?? `139${String(uid).padStart(8, '0')}`,
    // A worker without a resume is unlocked under the negated user id, apart from every resume id.
    unlock: resume?.id ?? -uid,
  }
}

/** The invitation the user sent under this id: its contact gate answers the invited worker's number. */
export function sentInvitation(state: ServerState, uid: number, id: unknown) {
  const wanted = positiveId(id)
  if (wanted === null || wanted < FIRST_INVITATION) return null
  const record = recordsFor(state, uid).invitations.find((r) => r.id === wanted && r.from === uid && visibleTo(uid)(r))
  const worker = record ? gigWorker(state, record.touid) : null
  return record && worker ? { id: record.id, worker } : null
}

function jobFields(state: ServerState, jobsId: number) {
  const job = gigBoard(state).jobs.find((j) => j.id === jobsId)
  return {
    job,
    title: job?.title ?? '',
    salary: job?.salary ?? 0,
    salary_type_title: job ? salaryUnit(job.salary_type) : '',
    salary_cycle_title: job ? SALARY_CYCLES[job.salary_cycle - 1] ?? '' : '',
  }
}

function invitationRow(state: ServerState, record: InvitationRecord) {
  const { job: _job, ...fields } = jobFields(state, record.jobs_id)
  return { id: record.id, jobs_id: record.jobs_id, status: record.status, ...fields, create_time: chinaStamp(record.at) }
}

function ownSignUpRow(state: ServerState, record: SignUpRecord) {
  const { job, ...fields } = jobFields(state, record.jobs_id)
  const publisher = job ? state.users.get(job.uid) : undefined
  const mobile = publisher?.mobile ?? ''
  // The number shows whole once the sign-up is paid for (or costs nothing).
  const shown = record.paid || record.price <= 0 || mobile.length !== 11 ? mobile : `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
  return {
    id: record.id,
    jobs_id: record.jobs_id,
    status: record.status,
    ...fields,
    contacts: publisher?.nickname ?? '',
    contacts_mobile: shown,
    start_time: chinaDate(fromToday(1 + (record.jobs_id % 5))),
    pay_status: record.paid ? 1 : 0,
    sign_up_price: record.price > 0 ? (record.price / 10).toFixed(2) : '',
    pay_integral: record.price,
    create_time: chinaStamp(record.at),
  }
}

function received(state: ServerState, record: SignUpRecord) {
  const worker = gigWorker(state, record.worker)
  return {
    id: record.id,
    jobs_id: record.jobs_id,
    status: record.status,
    sign_nickname: worker?.nickname ?? '',
    sign_headimg: worker?.headimg ?? '',
    resume_id: worker?.resume_id ?? 0,
    resume_uid: record.worker,
    create_time: chinaStamp(record.at),
  }
}

function summaries(state: ServerState, uid: number, records: SignUpRecord[]) {
  const board = gigBoard(state)
  return ownJobs(state, uid)
    .map((job) => ({ job, count: records.filter((r) => r.jobs_id === job.id).length }))
    .filter(({ count }) => count > 0)
    .map(({ job, count }) => ({
      jobs_id: job.id,
      title: job.title,
      number_of_recruiters: job.id % 4 === 0 ? 0 : 1 + (job.id % 9),
      sign_up: count,
      start_time: job.id % 2 === 0 ? '' : chinaDate(fromToday(2 + (job.id % 4))),
      end_time: job.id % 6 === 1 ? '' : chinaDate(fromToday(30 + (job.id % 20))),
      create_time: refreshStamp(board, job.minutesAgo),
    }))
}

function signUpList(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const store = recordsFor(state, user.id)
  const visible = store.signUps.filter(visibleTo(user.id)).sort(newestFirst)
  if (Number(input.self) !== 1) {
    return paginate(visible.filter((r) => r.worker === user.id).map((r) => ownSignUpRow(state, r)), input.page, GIG_PAGE_SIZE)
  }
  const own = new Set(ownJobs(state, user.id).map((j) => j.id))
  const hired = visible.filter((r) => own.has(r.jobs_id))
  if (input.jobs_id === undefined || input.jobs_id === '') return paginate(summaries(state, user.id, hired), input.page, GIG_PAGE_SIZE)
  const jobsId = positiveId(input.jobs_id)
  if (jobsId === null || !own.has(jobsId)) return failure('招工信息不存在')
  return paginate(hired.filter((r) => r.jobs_id === jobsId).map((r) => received(state, r)), input.page, GIG_PAGE_SIZE)
}

function invitationList(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const sent = Number(input.self) === 1
  const rows = recordsFor(state, user.id)
    .invitations.filter((r) => visibleTo(user.id)(r) && (sent ? r.from === user.id : r.touid === user.id))
    .sort(newestFirst)
  return paginate(rows.map((r) => invitationRow(state, r)), input.page, GIG_PAGE_SIZE)
}

/** Sent 1 accepts, 0 refuses; only a pending record is answered. */
function answer(record: { status: ReplyStatus } | undefined, status: unknown) {
  if (!record) return failure('记录不存在')
  if (record.status !== 0) return failure('已处理过了')
  const value = Number(status)
  if (value !== 0 && value !== 1) return failure('参数错误')
  record.status = value === 1 ? 1 : 2
  return ok(null, '操作成功')
}

export function registerGigSignUps(gig: ApiRoutes): void {
  registerDirectRights(21, 'sign-up records', (ctx, alias) => {
    if (alias < FIRST_SIGN_UP) return null
    const record = recordsFor(ctx.state, ctx.user.id).signUps.find((r) => r.id === alias && r.worker === ctx.user.id && visibleTo(ctx.user.id)(r))
    if (!record) return null
    if (record.paid || record.price <= 0) return failure('该报名无需支付')
    return { price: record.price, settle: () => void (record.paid = true) }
  })
  gig.get('jobs/signUp/list', requireUser(signUpList))
  gig.get('jobs/invitation/list', requireUser(invitationList))
  gig.post('jobs/signUp/handle', requireUser((ctx) => {
    const id = positiveId(ctx.input.id)
    const own = new Set(ownJobs(ctx.state, ctx.user.id).map((j) => j.id))
    const record = recordsFor(ctx.state, ctx.user.id).signUps.find((r) => r.id === id && own.has(r.jobs_id) && visibleTo(ctx.user.id)(r))
    return answer(record, ctx.input.status)
  }))
  gig.post('jobs/invitation/handle', requireUser((ctx) => {
    const id = positiveId(ctx.input.id)
    const record = recordsFor(ctx.state, ctx.user.id).invitations.find((r) => r.id === id && r.touid === ctx.user.id && visibleTo(ctx.user.id)(r))
    return answer(record, ctx.input.status)
  }))
}
