/*
 * Publishes and edits a user's own gig jobs and keeps the address library their map places come
 * from. Both release and edit pass the input through one form reader, which gives either clean
 * fields or the message to show, and both end by asking for the fee if the job is unpaid. The job
 * is stored or changed before that question, so the answer can name its id. Library places live in
 * a list per user that the routes change in place, and a job refers to one by id, with 0 for none.
 */
import { failure, ok, reply } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { PAYMENT_REQUIRED } from './account.ts'
import { SALARY_CYCLES, SALARY_FORMS } from './board.ts'
import { gigWorkTypes } from './jobs-cate.ts'
import { addOwnJob, formOf, libraryOf, ownJob, ownJobsStore, unpaid, type OwnJob, type OwnJobFields } from './own-jobs.ts'

const MOBILE = /^1\d{10}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Trims first, then cuts strings to max; finite numbers become text uncut, and any other value
 * becomes an empty string.
 */
const text = (v: unknown, max = 200): string => (typeof v === 'string' ? v.trim().slice(0, max) : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Turns a missing or invalid id into 0, which the checks below read as not chosen.
 */
const whole = (v: unknown): number => positiveId(v) ?? 0

/**
 * Walks down the region tree, looking for each id among the children of the one before, and stops
 * at the first that does not fit. The titles therefore match the leading ids: a valid province and
 * city with an unknown district give two titles.
 */
function regionTitle(state: ServerState, ids: number[]): string[] {
  const titles: string[] = []
  let level = state.seed.regions
  for (const id of ids) {
    const node = level.find((n) => n.id === id)
    if (!node) break
    titles.push(node.title)
    level = node.data
  }
  return titles
}

/** The job form read and checked; a message for the first thing missing or wrong. */
export function readJobForm(state: ServerState, uid: number, input: Record<string, unknown>): OwnJobFields | string {
  // A string result is an error message and an object is the accepted form, so callers tell them
  // apart with typeof. The order of the checks decides which message is shown when several fields
  // are wrong.
  const title = text(input.title, 30)
  if (!title) return '请输入职位名称'
  const salaryText = text(input.salary, 10)
  if (!salaryText) return '请输入薪资待遇'
  const salary = Number(salaryText)
  if (!Number.isFinite(salary) || salary < 0 || salary > 1_000_000) return '薪资待遇请输入数字'
  const salaryType = whole(input.salary_type)
  // The type is a position counted from 1, so the list's length is the highest valid value; the
  // settlement cycle below works the same way.
  if (!salaryType || salaryType > SALARY_FORMS.length) return '请选择薪资类型'
  const cycle = whole(input.salary_cycle)
  if (!cycle || cycle > SALARY_CYCLES.length) return '请选择结算方式'
  const first = gigWorkTypes().find((t) => t.id === whole(input.jobs_cate_id1))
  if (!first) return '请选择所属工种'
  // The second-level work type is optional: an id not found under the first one is stored as 0
  // with an empty title.
  const second = first.data.find((t) => t.id === whole(input.jobs_cate_id2))
  const wantedText = text(input.number_of_recruiters, 6)
  // A blank head count is stored as 0, which the own-jobs filter treats as no limit.
  const wanted = wantedText === '' ? 0 : Number(wantedText)
  if (!Number.isInteger(wanted) || wanted < 0 || wanted > 99_999) return '招聘人数请输入整数'
  const start = text(input.start_time, 10)
  const end = text(input.end_time, 10)
  if ((start && !DATE.test(start)) || (end && !DATE.test(end))) return '请选择用工日期'
  // Plain string comparison works because both dates have the fixed year-month-day form:
  // '2027-03-01' sorts before '2027-03-02'. Equal dates pass, for a job of one day.
  if (start && end && end < start) return '用工结束日期不能早于开始日期'
  const contacts = text(input.contacts, 20)
  if (!contacts) return '请输入联系人'
  const mobile = text(input.contacts_mobile, 11)
  if (!MOBILE.test(mobile)) return '请输入正确的联系人手机号'
  const areaIds = [whole(input.area_id1), whole(input.area_id2), whole(input.area_id3)]
  const titles = regionTitle(state, areaIds.filter((n) => n > 0))
  if (!areaIds[0] || titles.length === 0) return '请选择工作地区'
  const address = text(input.address, 100)
  if (!address) return '请输入详细地址'
  const amap = whole(input.amap_id)
  // The place must be in this user's own library, so an id from another user's library is refused.
  if (amap && !libraryOf(state, uid).some((p) => p.id === amap)) return '地理位置不存在，请重新选择'
  // The city and district ids are kept only as far as titles were found, so an id is not stored
  // without its name. With two titles, area_id3 becomes 0 and area is empty.
  return {
    company_id: whole(input.company_id) ? 1 : 0,
    title, salary, salary_type: salaryType, salary_cycle: cycle,
    jobs_cate_id1: first.id, jobs_cate_title1: first.title, jobs_cate_id2: second?.id ?? 0, jobs_cate_title2: second?.title ?? '',
    number_of_recruiters: wanted, start_time: start, end_time: end, contacts, contacts_mobile: mobile,
    area_id1: areaIds[0], area_id2: titles.length > 1 ? areaIds[1] : 0, area_id3: titles.length > 2 ? areaIds[2] : 0,
    province: titles[0] ?? '', city: titles[1] ?? '', area: titles[2] ?? '', address, content: text(input.content, 2000), amap_id: amap,
  }
}

/** Asks for the publishing fee of a job that has not paid it; a paid job is published as it is. */
function published(job: OwnJob) {
  if (unpaid(job)) return reply(PAYMENT_REQUIRED, '发布招工需消耗权益', { id: job.id })
  return ok({ id: job.id }, '发布成功，请等待审核')
}

function release(ctx: SignedInContext) {
  const fields = readJobForm(ctx.state, ctx.user.id, ctx.input)
  if (typeof fields === 'string') return failure(fields)
  if (fields.company_id && !ctx.user.company_id) return failure('您还没有认证企业，请以个人身份发布')
  return published(addOwnJob(ctx.state, ctx.user.id, fields))
}

function save(ctx: SignedInContext) {
  const job = ownJob(ctx.state, positiveId(ctx.input.id))
  if (!job || job.uid !== ctx.user.id) return failure('招工信息不存在')
  // The whole form is checked before the job is touched, so a refused edit leaves it as it was.
  // The fields read do not include pay_status, so a job already paid is not charged again after an
  // edit.
  const fields = readJobForm(ctx.state, ctx.user.id, ctx.input)
  if (typeof fields === 'string') return failure(fields)
  if (fields.company_id && !ctx.user.company_id) return failure('您还没有认证企业，请以个人身份发布')
  // An edit goes back to review.
  Object.assign(job, fields, { examine: 0, examine_msg: '' })
  return published(job)
}

function placeBody(input: Record<string, unknown>) {
  const street = text(input.street, 60) || text(input.loca_name, 60)
  const raw = Array.isArray(input.dimension) ? input.dimension : typeof input.dimension === 'string' ? input.dimension.split(',') : []
  // Blank parts become NaN on purpose of the check below, because Number('') would give 0 and pass
  // as a coordinate.
  const [lng, lat] = raw.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN))
  if (!street) return '请选择地点'
  if (raw.length !== 2 || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return '地点坐标有误'
  return { street, street_desc: text(input.street_desc, 120), dimension: [lng, lat] as [number, number] }
}

const placeRecord = (p: { id: number; street: string; street_desc: string; dimension: [number, number] }) => ({ ...p, dimension: `${p.dimension[0]},${p.dimension[1]}` })

export function registerGigJobPosting(gig: ApiRoutes): void {
  gig.get('jobs/edit', requireUser((ctx) => {
    const job = ownJob(ctx.state, positiveId(ctx.input.id))
    return job && job.uid === ctx.user.id ? formOf(ctx.state, job) : failure('招工信息不存在')
  }))
  gig.post('jobs/edit', requireUser(save))
  gig.post('jobs/release', requireUser(release))
  gig.get('Amap', requireUser((ctx) => libraryOf(ctx.state, ctx.user.id).map(placeRecord)))
  gig.post('Amap/add', requireUser((ctx) => {
    const body = placeBody(ctx.input)
    if (typeof body === 'string') return failure(body)
    const library = libraryOf(ctx.state, ctx.user.id)
    if (library.length >= 20) return failure('地址库最多保存20个地点')
    // Ids come from one counter in the store, not from the list's length, so deleting a place does
    // not free its id for a later one.
    library.unshift({ ...body, id: ownJobsStore(ctx.state).nextPlace++ })
    return ok(null, '添加成功')
  }))
  gig.post('Amap/update/:id', requireUser((ctx) => {
    const place = libraryOf(ctx.state, ctx.user.id).find((p) => p.id === positiveId(ctx.params.id))
    if (!place) return failure('地点不存在')
    const body = placeBody(ctx.input)
    if (typeof body === 'string') return failure(body)
    // The body holds no id, so the place keeps its own and jobs that refer to it stay linked.
    Object.assign(place, body)
    return ok(null, '修改成功')
  }))
  gig.get('Amap/delete/:id', requireUser((ctx) => {
    const library = libraryOf(ctx.state, ctx.user.id)
    const at = library.findIndex((p) => p.id === positiveId(ctx.params.id))
    if (at < 0) return failure('地点不存在')
    // Removes the place from the stored list itself; its id is still needed to clear the jobs that
    // used it.
    const [gone] = library.splice(at, 1)
    // Jobs that pointed to it lose their map, not their data.
    for (const job of ownJobsStore(ctx.state).jobs.values()) if (job.uid === ctx.user.id && job.amap_id === gone.id) job.amap_id = 0
    return ok(null, '删除成功')
  }))
}
