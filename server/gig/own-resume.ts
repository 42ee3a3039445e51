import { dayCount, gigPointsPrice } from '../../src/common/money.ts'
import { failure, ok, reply } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import { PAYMENT_REQUIRED, addGigUserFields, earnPoints } from './account.ts'
import { registerDirectRights } from './rights.ts'
import { gigBoard, EDUCATION, SALARY_FORMS, WORK_EXPERIENCE, type GigResume } from './board.ts'
import { addGigResumeSource } from './lists.ts'
import { gigConfig } from './home.ts'

/** A wanted work type of an own resume, with the id the server gave it. */
export interface OwnWorkType {
  id: number
  jobs_cate_id1: number
  jobs_cate_title1: string
  jobs_cate_id2: number
  jobs_cate_title2: string
  jobs_name: string
}

/** A gig user's own resume, as the resume form saved it. */
export interface OwnResume {
  id: number
  uid: number
  name: string
  real_name: 0 | 1
  gender: 1 | 2
  age: string
  salary: string
  salary_type: number
  area_id1: number | ''
  area_id2: number | ''
  area_id3: number | ''
  province: string
  city: string
  area: string
  work_experience: number
  educational_background: number
  jobs_cate: OwnWorkType[]
  desc: string
  /** Paid for and shown in the lists; a saved resume waits for its payment. */
  published: boolean
  savedAt: number
  /** Shown on top until then (milliseconds since the epoch). */
  topUntil: number
}

interface OwnResumes {
  byUid: Map<number, OwnResume>
  nextId: number
  nextCateId: number
}

/** Own resumes number above the board's, so an id names one resume only. */
const FIRST_OWN_ID = 50_001
const MAX_WORK_TYPES = 5
const DAY_MS = 24 * 60 * 60 * 1000

// Kept beside the chat tables like the gig store: a reset or a user copy starts without resumes.
const stores = new WeakMap<object, OwnResumes>()

function ownResumes(state: ServerState): OwnResumes {
  let store = stores.get(state.chat)
  if (!store) {
    store = { byUid: new Map(), nextId: FIRST_OWN_ID, nextCateId: 1 }
    stores.set(state.chat, store)
  }
  return store
}

export function ownResumeOf(state: ServerState, uid: number): OwnResume | null {
  return ownResumes(state).byUid.get(uid) ?? null
}

const text = (v: unknown, max = 200): string => (typeof v === 'string' ? v.trim().slice(0, max) : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const choice = (v: unknown, count: number): number => {
  const n = positiveId(v)
  return n !== null && n <= count ? n : 0
}
const areaId = (v: unknown): number | '' => positiveId(v) ?? ''

function prices() {
  const config = gigConfig()
  const rate = config.gig_score.recharge_rate
  return { publish: gigPointsPrice(config.gig.resume_price, rate) ?? 0, topDay: (days: number) => gigPointsPrice(config.gig.resume_top_price, rate, days) ?? 0 }
}

function workTypesOf(posted: unknown, kept: OwnWorkType[], store: OwnResumes): OwnWorkType[] | string {
  if (!Array.isArray(posted)) return '请选择意向工种'
  const known = new Map(kept.map((c) => [c.id, c]))
  const result: OwnWorkType[] = []
  for (const raw of posted) {
    const entry = record(raw)
    const cate1 = positiveId(entry.jobs_cate_id1)
    const cate2 = positiveId(entry.jobs_cate_id2)
    if (cate1 === null || cate2 === null) return '请选择意向工种'
    const id = positiveId(entry.id)
    result.push({
      id: id !== null && known.has(id) ? id : store.nextCateId++,
      jobs_cate_id1: cate1,
      jobs_cate_title1: text(entry.jobs_cate_title1, 20),
      jobs_cate_id2: cate2,
      jobs_cate_title2: text(entry.jobs_cate_title2, 20),
      jobs_name: text(entry.jobs_name, 20),
    })
  }
  if (result.length === 0) return '请选择意向工种'
  if (result.length > MAX_WORK_TYPES) return '最多选择五个'
  return result
}

/** The posted form checked field by field; a text names what is missing. */
function formOf(input: Record<string, unknown>, kept: OwnWorkType[], store: OwnResumes): Omit<OwnResume, 'id' | 'uid' | 'published' | 'savedAt' | 'topUntil'> | string {
  const name = text(input.name, 20)
  if (!name) return '请输入姓名'
  const age = text(input.age, 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(age)) return '请选择出生日期'
  const salaryType = choice(input.salary_type, SALARY_FORMS.length)
  if (salaryType === 0) return '请选择薪资类型'
  const jobsCate = workTypesOf(input.jobs_cate, kept, store)
  if (typeof jobsCate === 'string') return jobsCate
  return {
    name,
    real_name: Number(input.real_name) === 0 ? 0 : 1,
    gender: Number(input.gender) === 2 ? 2 : 1,
    age,
    salary: text(input.salary, 10),
    salary_type: salaryType,
    area_id1: areaId(input.area_id1),
    area_id2: areaId(input.area_id2),
    area_id3: areaId(input.area_id3),
    province: text(input.province, 20),
    city: text(input.city, 20),
    area: text(input.area, 20),
    work_experience: choice(input.work_experience, WORK_EXPERIENCE.length),
    educational_background: choice(input.educational_background, EDUCATION.length),
    jobs_cate: jobsCate,
    desc: text(input.desc, 500),
  }
}

/** The resume as the form loads it back. */
export function ownResumeForm(resume: OwnResume) {
  const { uid: _uid, published, savedAt: _saved, topUntil, ...fields } = resume
  return {
    ...fields,
    salary_type_title: SALARY_FORMS[resume.salary_type - 1] ?? '',
    work_experience_title: WORK_EXPERIENCE[resume.work_experience - 1] ?? '',
    educational_background_title: EDUCATION[resume.educational_background - 1] ?? '',
    age_text: String(ageOf(resume.age)),
    // A published resume is shown at once: the demo reviews nothing.
    examine: published ? 1 : 0,
    top: topUntil > Date.now() ? 1 : 0,
  }
}

function ageOf(birth: string, now = new Date()): number {
  const [y, m, d] = birth.split('-').map(Number)
  if (!y) return 0
  const had = now.getMonth() + 1 > m || (now.getMonth() + 1 === m && now.getDate() >= d)
  return Math.max(0, now.getFullYear() - y - (had ? 0 : 1))
}

/** An own published resume as a board row, so the lists and the card show it beside the seeded ones. */
function asBoardRow(state: ServerState, resume: OwnResume): GigResume & { desc: string; real_name: number } {
  const board = gigBoard(state)
  const worker = state.users.get(resume.uid)
  return {
    id: resume.id,
    uid: resume.uid,
    name: resume.real_name === 1 ? resume.name : `${resume.name.slice(0, 1)}**`,
    headimg: worker?.headimg ?? '',
    jobs_cate: resume.jobs_cate.map((c) => ({ jobs_cate_id1: c.jobs_cate_id1, jobs_cate_id2: c.jobs_cate_id2, jobs_cate_title2: c.jobs_cate_title2, jobs_name: c.jobs_name || c.jobs_cate_title2 })),
    salary: Number(resume.salary) || 0,
    salary_type: resume.salary_type,
    age: ageOf(resume.age),
    gender: resume.gender,
    work_experience: resume.work_experience,
    educational_background: resume.educational_background,
    area_id1: resume.area_id1 === '' ? 0 : resume.area_id1,
    area_id2: resume.area_id2 === '' ? 0 : resume.area_id2,
    area_id3: resume.area_id3 === '' ? 0 : resume.area_id3,
    area: `${resume.city}${resume.area}` || resume.province,
    top: resume.topUntil > Date.now() ? 1 : 0,
    // Counted from the board's making, as the seeded rows are: negative for a resume saved since.
    minutesAgo: (board.madeAt - resume.savedAt) / 60_000,
    desc: resume.desc,
    real_name: resume.real_name,
  }
}

function saveResume(ctx: SignedInContext) {
  const { state, user, input } = ctx
  const store = ownResumes(state)
  const existing = store.byUid.get(user.id) ?? null
  // 0 (or nothing) is a new resume; any other id must be the user's own.
  const postedId = positiveId(input.id)
  if (postedId !== null && postedId !== existing?.id) return failure('简历不存在')
  const form = formOf(input, existing?.jobs_cate ?? [], store)
  if (typeof form === 'string') return failure(form)
  const resume: OwnResume = existing
    ? { ...existing, ...form, savedAt: Date.now() }
    : { ...form, id: store.nextId++, uid: user.id, published: false, savedAt: Date.now(), topUntil: 0 }
  store.byUid.set(user.id, resume)
  if (resume.published) return ok({ id: resume.id }, '发布成功')
  return reply(PAYMENT_REQUIRED, '发布求职需消耗权益', { id: resume.id, pay_integral: prices().publish })
}

function deleteWorkType(ctx: SignedInContext) {
  const resume = ownResumeOf(ctx.state, ctx.user.id)
  const id = positiveId(ctx.input.id)
  const index = resume && id !== null ? resume.jobs_cate.findIndex((c) => c.id === id) : -1
  if (!resume || index < 0) return failure('意向工种不存在')
  resume.jobs_cate.splice(index, 1)
  return ok(null, '删除成功')
}

export function registerGigOwnResume(gig: ApiRoutes): void {
  addGigResumeSource((state) => [...ownResumes(state).byUid.values()].filter((r) => r.published).map((r) => asBoardRow(state, r)))
  // The counters and flags of the gig user are the membership's; the resume adds only its id.
  addGigUserFields('own-resume', (state, user) => ({ resume_id: ownResumeOf(state, user.id)?.id ?? 0 }))

  // The publishing payment: the alias is the resume's own id.
  registerDirectRights(16, 'own-resume', (ctx, alias) => {
    const resume = ownResumeOf(ctx.state, ctx.user.id)
    if (!resume || resume.id !== alias) return null
    if (resume.published) return failure('简历已发布')
    return { price: prices().publish, settle: () => void (resume.published = true) }
  })
  registerDirectRights(25, 'own-resume', (ctx, alias) => {
    const resume = ownResumeOf(ctx.state, ctx.user.id)
    if (!resume || resume.id !== alias) return null
    if (!resume.published) return failure('简历未发布，不能置顶')
    const days = dayCount(ctx.input.num)
    if (days === null) return failure('请输入1-999的置顶天数')
    return {
      price: prices().topDay(days),
      settle: () => void (resume.topUntil = Math.max(resume.topUntil, Date.now()) + days * DAY_MS),
    }
  })

  gig.get('resume/saveResume', requireUser((ctx) => {
    const resume = ownResumeOf(ctx.state, ctx.user.id)
    // A user without a resume may still sign up for jobs: the job detail reads `resume_force`.
    return resume ? ownResumeForm(resume) : reply(1, '请先完善简历', { resume_force: 0 })
  }))
  gig.post('resume/saveResume', requireUser(saveResume))
  gig.get('resume/del/jobsCate', requireUser(deleteWorkType))
}

/** Test steering: points for a gig user, as a recharge would give them. */
export function mountGigOwnResumeControl(routes: ControlRoutes, state: ServerState): void {
  routes.post('gig/points', (b) => {
    const uid = positiveId(b.uid)
    const score = positiveId(b.score)
    if (uid === null || score === null) return bad('uid and a positive score are required')
    earnPoints(state, uid, score, '积分充值')
    return done({ uid, score })
  })
}
