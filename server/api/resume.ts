/*
 * Serves a seeker's own resume for reading, editing and refreshing, and shapes resumes for the
 * chat card. Reads turn the stored record into a raw form with codes and stamps for editing, or a
 * display form with titles, years and month texts. Writes pass client values through small
 * converters that cut or replace what doesn't fit, then change the stored resume in place.
 * Handlers find that resume through `own`, so a recruiter and a seeker without a resume look the
 * same to them. The first basic save creates the resume; the other writes need it to exist.
 */
import { failure, ok, reply } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import type { TreeNode } from '../seed/index.ts'
import { recruiterFieldsOf } from './recruiter-jobs.ts'
import { resumeDetailReply } from './resume-library.ts'
import {
  BASIC_FIELDS,
  ITEM_SECTIONS,
  LIST_SECTIONS,
  TAG_SECTIONS,
  createResumeFor,
  monthText,
  nextItemId,
  resumeOfUser,
  wholeYears,
  type ListSection,
  type StoredResume,
} from './resume-store.ts'

type Item = Record<string, unknown> & { id: number }

/** -605: the free refreshes are used up. */
export const REFRESHES_USED_UP = -605
/**
 * Upper bound on entries kept from one submitted list; further ones are dropped silently, without
 * a failure.
 */
const MAX_ITEMS = 30
const MAX_TEXT = 800

/**
 * Searches depth first and returns the title of the first node with this id, at whatever level it
 * sits. Missing, non-numeric, zero and negative ids give an empty string, so callers can pass an
 * absent array element such as `cate[2]` directly.
 */
function titleIn(tree: TreeNode[], id: unknown): string {
  const wanted = Number(id)
  if (!Number.isFinite(wanted) || wanted <= 0) return ''
  for (const node of tree) {
    if (node.id === wanted) return node.title
    const inner = titleIn(node.data, wanted)
    // An empty result means this branch had no match, so the loop goes on to the next sibling.
    if (inner) return inner
  }
  return ''
}

/**
 * Looks a code up in one seeded alias list. The value is converted first, so "6" and 6 find the
 * same entry; an unknown category or code gives an empty string.
 */
function aliasTitle(state: ServerState, cate: string, value: unknown): string {
  const n = Number(value)
  return state.seed.aliases[cate]?.find((entry) => entry.value === n)?.title ?? ''
}

/**
 * Zeros are kept on purpose of position: callers read the result by level, so [5, 0, 7] must still
 * have 7 at index 2.
 */
function idsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isSafeInteger(n) && n >= 0) : []
}

/**
 * Strings and finite numbers come out as text cut to `max`; other kinds, such as null, objects and
 * booleans, become an empty string.
 */
function text(value: unknown, max = MAX_TEXT): string {
  const s = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  return s.slice(0, max)
}

/**
 * Accepts integers and strings of digits with an optional minus sign: " 12 " gives 12, while
 * "1.5", 1.5 and values beyond the safe integer range give 0.
 */
function int(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : 0
  return Number.isSafeInteger(n) ? n : 0
}

/**
 * Parses like `int` but answers an empty string for unusable input, so an unset month stays
 * distinct from the stamp 0.
 */
function month(value: unknown): number | '' {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : ''
}

/**
 * Both extra checks are needed because `typeof` also reports "object" for null and for arrays.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An item as the client sent it, with plain values only; a new one (id 0 or none) gets an id. */
function cleanItem(state: ServerState, value: Record<string, unknown>): Item {
  // Fields are copied one by one into a new object; null and nested objects match none of the
  // branches below and are left out.
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    // Assigning to `__proto__` would swap the prototype of `out` instead of adding a field, so
    // such keys are skipped.
    if (key === '__proto__' || key === 'constructor') continue
    // This test must come before the plain string and number branches, otherwise a `start_time`
    // sent as "946684800" would be stored as text. `create_time` is exempt and keeps its submitted
    // kind.
    if (key.endsWith('_time') && key !== 'create_time') out[key] = month(field)
    else if (Array.isArray(field)) out[key] = field.filter((v) => typeof v === 'number' || typeof v === 'string').slice(0, 10)
    else if (typeof field === 'string') out[key] = field.slice(0, MAX_TEXT)
    else if (typeof field === 'number' || typeof field === 'boolean') out[key] = field
  }
  // Read from the cleaned copy, so an id sent as an object or null has already been dropped and
  // counts as none.
  const id = positiveId(out.id)
  return { ...out, id: id ?? nextItemId(state) }
}

/**
 * Entries that are not records are filtered out before the cut, so they don't use up places.
 * Anything but an array gives an empty list.
 */
function cleanList(state: ServerState, value: unknown): Item[] {
  return Array.isArray(value) ? value.filter(isRecord).slice(0, MAX_ITEMS).map((item) => cleanItem(state, item)) : []
}

/**
 * Adds the titles and salary bounds that clients show to a stored intention, which itself holds
 * ids. The stored item is not changed.
 */
export function intentionRaw(state: ServerState, item: Item): Item {
  const { seed } = state
  const cate = idsOf(item.jobscate)
  const area = idsOf(item.job_area)
  // Converted without filtering, so minimum and maximum keep their positions; a bound that isn't a
  // finite number becomes 0 on its own.
  const salary = Array.isArray(item.expected_salary) ? item.expected_salary.map(Number) : []
  // The derived fields follow the spread so that they win. A client posts the raw form back on a
  // whole save, derived fields included, and stale copies of them are thus recomputed on the next
  // read.
  return {
    ...item,
    jobscate3: cate[2] ?? 0,
    jobs_cate3: titleIn(seed.jobCategories, cate[2]),
    industry: titleIn(seed.industries, item.industry_id),
    industry2: titleIn(seed.industries, item.industry_id2),
    area_province: titleIn(seed.regions, area[0]),
    area_city: titleIn(seed.regions, area[1]),
    area_area: titleIn(seed.regions, area[2]),
    salary_min: Number.isFinite(salary[0]) ? salary[0] : 0,
    salary_max: Number.isFinite(salary[1]) ? salary[1] : 0,
    jobs_salary_show_type: 0,
  }
}

/**
 * Builds the form an editor loads and may send back through `user/saveResume`, so codes and stamps
 * stay as stored.
 */
export function rawResume(state: ServerState, resume: StoredResume): Record<string, unknown> {
  const out: Record<string, unknown> = { id: resume.id, uid: resume.uid }
  for (const key of Object.keys(BASIC_FIELDS)) out[key] = resume[key as keyof typeof BASIC_FIELDS]
  out.privacy = resume.privacy
  out.headimg_status = resume.headimg_status
  out.self_description = resume.self_description
  // Each item is copied, so a top-level change to a returned item doesn't reach the stored resume.
  for (const key of LIST_SECTIONS) out[key] = resume[key].map((item) => ({ ...item }))
  // Written after the loop so that the version with titles is what ends up under this key.
  out.employment_intention = resume.employment_intention.map((item) => intentionRaw(state, item))
  out.refresh_time = resume.refresh_time
  return out
}

/**
 * Builds the read-only form: codes become titles and stamps become years or month texts. `now` is
 * a parameter so that the ages can be computed for a fixed moment.
 */
export function displayResume(state: ServerState, resume: StoredResume, now = Date.now()): Record<string, unknown> {
  const { seed } = state
  // Shared by the four kinds of experience so their periods read alike.
  const dated = (item: Item) => ({ start_time: monthText(item.start_time), end_time: monthText(item.end_time) })
  return {
    id: resume.id,
    uid: resume.uid,
    name: resume.name,
    sex: resume.sex,
    age: wholeYears(resume.age, now),
    work_experience_time: wholeYears(resume.work_experience_time, now),
    educational_background: aliasTitle(state, 'jobs/education_level', resume.educational_background),
    specialities: resume.specialities,
    residence: titleIn(seed.regions, resume.residence),
    native_place: titleIn(seed.regions, resume.native_place),
    is_marry: resume.is_marry,
    political_affiliation: aliasTitle(state, 'resume/political_affiliation', resume.political_affiliation),
    nation: aliasTitle(state, 'resume/nation', resume.nation),
    job_status: aliasTitle(state, 'resume/job_status', resume.job_status),
    contact_qq: resume.contact_qq,
    contact_wechat: resume.contact_wechat,
    privacy: resume.privacy,
    headimg_status: resume.headimg_status,
    self_description: resume.self_description,
    refresh_time: resume.refresh_time,
    refresh_auto: resume.refresh_auto,
    resume_employment_intention: resume.employment_intention.map((item) => {
      const raw = intentionRaw(state, item)
      // Picks fields one by one, so ids such as `jobscate` and extra fields a client stored don't
      // appear in the display form.
      return {
        id: raw.id,
        nature_of_work: raw.nature_of_work,
        industry: raw.industry,
        industry_id: raw.industry_id,
        jobs_cate3: raw.jobs_cate3,
        area_province: raw.area_province,
        area_city: raw.area_city,
        area_area: raw.area_area,
        salary_min: raw.salary_min,
        salary_max: raw.salary_max,
        jobs_salary_show_type: 0,
      }
    }),
    work_experience: resume.work_experience.map((item) => {
      // Position gives the level: first, second and third category. A missing level yields an
      // empty title.
      const cate = idsOf(item.jobscate)
      return {
        id: item.id,
        company_name: text(item.company_name),
        jobscate1: titleIn(seed.jobCategories, cate[0]),
        jobscate2: titleIn(seed.jobCategories, cate[1]),
        jobscate3: titleIn(seed.jobCategories, cate[2]),
        job_title: text(item.job_title),
        job_content: text(item.job_content),
        ...dated(item),
      }
    }),
    educational_experience: resume.educational_experience.map((item) => ({
      id: item.id,
      school_name: text(item.school_name),
      educational_background: aliasTitle(state, 'jobs/education_level', item.educational_background),
      specialities: text(item.specialities),
      ...dated(item),
    })),
    training_experience: resume.training_experience.map((item) => ({
      id: item.id,
      project_name: text(item.project_name),
      mechanism: text(item.mechanism),
      training_content: text(item.training_content),
      ...dated(item),
    })),
    project_experience: resume.project_experience.map((item) => ({
      id: item.id,
      project_name: text(item.project_name),
      project_role: text(item.project_role),
      project_link: text(item.project_link),
      project_content: text(item.project_content),
      ...dated(item),
    })),
    certificate: resume.certificate.map((item) => text(item.certificate_name)),
    language_ability: resume.language_ability.map((item) => text(item.language_name)),
    specialty_label: resume.specialty_label.map((item) => text(item.specialty_label)),
  }
}

/**
 * A seeker's resume as the chat page's resume card reads it: the displayed resume with the
 * avatar, and the first intention as the default one when none is marked.
 */
export function resumeCardOf(state: ServerState, resume: StoredResume): Record<string, unknown> {
  const shown = displayResume(state, resume)
  // The display record types its values as unknown, so the array check is what lets the code map
  // over the intentions.
  const intentions = Array.isArray(shown.resume_employment_intention) ? (shown.resume_employment_intention as Record<string, unknown>[]) : []
  const marked = intentions.some((i) => Boolean(i.default))
  return {
    ...shown,
    headimg: state.users.get(resume.uid)?.headimg ?? '',
    resume_employment_intention: intentions.map((i, index) => ({ ...i, default: marked ? i.default : index === 0 ? 1 : 0 })),
  }
}

/**
 * Writes the basic fields that `body` contains, each converted by the kind listed in
 * `BASIC_FIELDS`. Keys outside that table are ignored, so `id` or `uid` in a request can change
 * the resume only if the table names them.
 */
function applyBasic(resume: StoredResume, body: Record<string, unknown>): void {
  for (const [key, kind] of Object.entries(BASIC_FIELDS)) {
    // An absent key keeps its stored value, which makes partial saves possible. A key that is
    // present but unusable does overwrite, with an empty string or 0.
    if (!(key in body)) continue
    const value = body[key]
    const target = resume as unknown as Record<string, unknown>
    target[key] = kind === 'text' ? text(value, 60) : kind === 'month' ? month(value) : int(value)
  }
}

function applyWhole(state: ServerState, resume: StoredResume, body: Record<string, unknown>): void {
  applyBasic(resume, body)
  if ('self_description' in body) resume.self_description = text(body.self_description, 200)
  // A submitted list replaces the stored one as a whole: items left out of it are gone, while a
  // list whose key is absent stays untouched.
  for (const key of LIST_SECTIONS) if (key in body) resume[key] = cleanList(state, body[key])
  // Stored as 0 or 1 whatever integer arrives, so 2 becomes 1.
  if ('privacy' in body) resume.privacy = int(body.privacy) ? 1 : 0
  if ('headimg_status' in body) resume.headimg_status = int(body.headimg_status) ? 1 : 0
}

/** The sections that hold nothing yet, for the optimisation list. */
export function incompleteSections(resume: StoredResume | null): string[] {
  const keys = ['info', 'employment_intention', 'self_description', ...ITEM_SECTIONS, ...TAG_SECTIONS]
  // Without a resume nothing has been filled in, so the full list is the answer.
  if (!resume) return keys
  return keys.filter((key) => {
    // `info` is not a stored section; a non-blank name stands for the basic information as a
    // whole.
    if (key === 'info') return resume.name.trim() === ''
    if (key === 'self_description') return resume.self_description.trim() === ''
    return resume[key as ListSection].length === 0
  })
}

function nowText(): string {
  // Shifts the clock by eight hours and then prints it as UTC, which gives UTC+8 wall time
  // whatever zone the server runs in. 20:30 UTC on 15 March becomes "03-16 04:30" after the year;
  // the cut at 16 characters drops the seconds.
  return new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ')
}

function isSeeker(ctx: SignedInContext): boolean {
  return ctx.user.role_type === 0
}

export function registerResume(api: ApiRoutes): void {
  // Null covers two cases, a recruiter and a seeker without a resume. Handlers that must tell them
  // apart have to check the role themselves.
  const own = (ctx: SignedInContext) => (isSeeker(ctx) ? resumeOfUser(ctx.state, ctx.user.id) : null)

  api.get('getResumeInfo', requireUser((ctx) => {
    const resume = own(ctx)
    if (!resume) return failure('请先创建简历')
    // The conversion to text lets `find` match as either 1 or "1"; any other value selects the raw
    // form.
    return String(ctx.input.find ?? '') === '1' ? displayResume(ctx.state, resume) : rawResume(ctx.state, resume)
  }))

  api.get('getResumeWorks', requireUser((ctx) => {
    const resume = own(ctx)
    return resume ? resume.works.map((w) => ({ ...w })) : failure('请先创建简历')
  }))

  api.get('user/resume/resumeBlock', requireUser((ctx) => [...ctx.state.resumes.required]))

  api.get('user/getResumeBlockNotComplete', requireUser((ctx) => incompleteSections(own(ctx))))

  // The recruiter's fields take precedence; when that call returns null or undefined, copies of
  // the seeker's form rows are sent.
  api.get('user/setFieldIndex', requireUser((ctx) => recruiterFieldsOf(ctx) ?? ctx.state.resumes.fields.map((f) => ({ ...f }))))

  api.post('user/resume/setResumeBaseInfo', requireUser((ctx) => {
    // Needed before `own`, whose null for a recruiter would otherwise lead to a resume being
    // created for that user.
    if (!isSeeker(ctx)) return failure('请切换到求职者身份')
    // Checked before the creation step, so a refused first save leaves no nameless resume behind.
    // It also means later basic saves must include the name.
    if (text(ctx.body.name).trim() === '') return failure('请填写姓名')
    const resume = own(ctx) ?? createResumeFor(ctx.state, ctx.user)
    applyBasic(resume, ctx.body)
    return ok({ id: resume.id }, '保存成功')
  }))

  api.post('user/saveResume', requireUser((ctx) => {
    const resume = own(ctx)
    if (!resume) return failure('请先完善基本信息')
    applyWhole(ctx.state, resume, ctx.body)
    return ok(null, '保存成功')
  }))

  api.post('user/resume/setResumeInfo', requireUser((ctx) => {
    const resume = own(ctx)
    if (!resume) return failure('请先完善基本信息')
    const type = String(ctx.body.type ?? '')
    if ((ITEM_SECTIONS as readonly string[]).includes(type)) {
      const section = type as (typeof ITEM_SECTIONS)[number]
      // Just the first cleaned item is used; this call saves one entry at a time.
      const [item] = cleanList(ctx.state, ctx.body[section])
      if (!item) return failure('请填写完整信息')
      // A known id replaces the stored item completely, without merging fields, and keeps its
      // place in the list. A new item has just received its id and is appended; the reply returns
      // that id so the client can edit or delete it later.
      const at = resume[section].findIndex((stored) => stored.id === item.id)
      if (at >= 0) resume[section][at] = item
      else resume[section].push(item)
      return ok({ id: item.id }, '保存成功')
    }
    if (type === 'self_description') {
      resume.self_description = text(ctx.body.self_description, 200)
      return ok(null, '保存成功')
    }
    if ((TAG_SECTIONS as readonly string[]).includes(type)) {
      const section = type as (typeof TAG_SECTIONS)[number]
      // Tags have no single-item save: the submitted list becomes the whole section.
      resume[section] = cleanList(ctx.state, ctx.body[section])
      return ok(null, '保存成功')
    }
    return failure('保存类型不存在')
  }))

  api.get('user/resume/delExperience/:section/:id', requireUser((ctx) => {
    const resume = own(ctx)
    const section = ctx.params.section
    const id = positiveId(ctx.params.id)
    const deletable = [...ITEM_SECTIONS, 'language_ability', 'specialty_label'] as const
    // The section comes from the path and is used as a key on the resume, so it must be in the
    // list before the lookup below. A bad id, an unlisted section and a missing resume share one
    // answer.
    if (!resume || id === null || !(deletable as readonly string[]).includes(section)) return failure('记录不存在')
    const list = resume[section as (typeof deletable)[number]]
    const at = list.findIndex((item) => item.id === id)
    if (at < 0) return failure('记录不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  }))

  api.get('user/resume/setResumeRefreshTime', requireUser((ctx) => {
    const resume = own(ctx)
    if (!resume) return failure('请先创建简历')
    // Tested before the decrement, so the counter stops at 0 and a refused call leaves the refresh
    // time as it was.
    if (resume.free_refreshes <= 0) return reply(REFRESHES_USED_UP, '免费刷新次数已用尽', null)
    resume.free_refreshes -= 1
    resume.refresh_time = nowText()
    return ok(null, `刷新成功，今日还可免费刷新${resume.free_refreshes}次`)
  }))

  // "resume/<uid>?prop=uid" is the chat page's resume card; any other prop takes the id as a resume id,
  // which the recruiter detail reads, visitors included.
  const card = requireUser((ctx) => {
    const resume = resumeOfUser(ctx.state, positiveId(ctx.params.id) ?? 0)
    return resume ? resumeCardOf(ctx.state, resume) : failure('简历不存在')
  })
  api.get('resume/:id', (ctx) => {
    const id = positiveId(ctx.params.id)
    // Covers both readings of the id, so neither branch below starts from an unusable one.
    if (id === null) return failure('简历不存在')
    // `card` is wrapped in `requireUser` while this route is not, so the sign-in check applies to
    // the `uid` form and the detail reply receives the plain context.
    return ctx.input.prop === 'uid' ? card(ctx) : resumeDetailReply(ctx, id)
  })
}
