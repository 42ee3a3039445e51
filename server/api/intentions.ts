/*
 * Serves the job-hunting intentions kept inside a seeker's resume, and a text search over the
 * seeded certificates. The handlers change the resume's employment_intention array in place, and
 * they look ids up in the caller's own list only. Adding and editing both pass the body through
 * intentionOf, which returns either a complete item or the message to refuse it with.
 */
import { failure, ok } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import type { CertificateCategory } from '../seed/index.ts'
import { intentionRaw } from './resume.ts'
import { nextItemId, resumeOfUser } from './resume-store.ts'

const MAX_INTENTIONS = 3

type Item = Record<string, unknown> & { id: number }

/**
 * Drops unusable entries instead of refusing the list. The cut comes before the filter, so a bad
 * entry still uses up a place: ['1', 'x', 3, 4] with length 3 gives [1, 3].
 */
function ids(value: unknown, length: number): number[] {
  if (!Array.isArray(value)) return []
  return value
    .slice(0, length)
    .map((v) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN))
    .filter((n) => Number.isSafeInteger(n) && n >= 0)
}

function int(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : 0
  return Number.isSafeInteger(n) ? n : 0
}

/** The fields of an intention the client may set; the titles are the server's own. */
function intentionOf(body: Record<string, unknown>, id: number): Item | string {
  const jobscate = ids(body.jobscate, 3)
  // A string result means refusal, so callers must test for it before storing the item.
  if (jobscate.length === 0) return '请选择职位类别'
  const nature = int(body.nature_of_work)
  const salary = ids(body.expected_salary, 2)
  // A first salary of zero, or none at all, counts as negotiable and is stored as [0, 0].
  // Otherwise the upper bound is never below the lower: ['3000'] gives [3000, 3000] and ['5000',
  // '3000'] gives [5000, 5000].
  const negotiable = (salary[0] ?? 0) === 0
  return {
    id,
    nature_of_work: [1, 2, 3].includes(nature) ? nature : 1,
    jobscate,
    industry_id: int(body.industry_id),
    industry_id2: int(body.industry_id2),
    job_area: ids(body.job_area, 3),
    expected_salary: negotiable ? [0, 0] : [salary[0], Math.max(salary[0], salary[1] ?? salary[0])],
  }
}

export function registerIntentions(api: ApiRoutes): void {
  // Null stands for both a user who is not a seeker and a seeker without a resume; each handler
  // decides what to answer then.
  const own = (ctx: SignedInContext) => (ctx.user.role_type === 0 ? resumeOfUser(ctx.state, ctx.user.id) : null)

  api.get('job/status/getJobHuntingIntention', requireUser((ctx) => {
    const resume = own(ctx)
    return resume ? resume.employment_intention.map((item) => intentionRaw(ctx.state, item)) : []
  }))

  api.get('job/status/getJobHuntingIntentionFind/:id', requireUser((ctx) => {
    const id = positiveId(ctx.params.id)
    const item = own(ctx)?.employment_intention.find((i) => i.id === id)
    return item ? intentionRaw(ctx.state, item) : failure('求职意向不存在')
  }))

  const add = (ctx: SignedInContext) => {
    const resume = own(ctx)
    if (!resume) return failure('请先完善基本信息')
    if (resume.employment_intention.length >= MAX_INTENTIONS) return failure(`最多添加${MAX_INTENTIONS}个求职意向`)
    const item = intentionOf(ctx.body, nextItemId(ctx.state))
    if (typeof item === 'string') return failure(item)
    resume.employment_intention.push(item)
    return ok({ id: item.id }, '保存成功')
  }

  api.post('job/status/addJobHuntingIntention', requireUser(add))

  // Id 0 adds a new intention (the resume's own editor saves new ones there).
  api.post('job/status/editJobHuntingIntention/:id', requireUser((ctx) => {
    // Route parameters are text, hence the comparison with '0'. Going through add keeps the limit
    // of three in force here too.
    if (ctx.params.id === '0') return add(ctx)
    const id = positiveId(ctx.params.id)
    const resume = own(ctx)
    const at = resume && id !== null ? resume.employment_intention.findIndex((i) => i.id === id) : -1
    if (!resume || at < 0) return failure('求职意向不存在')
    const item = intentionOf(ctx.body, id as number)
    if (typeof item === 'string') return failure(item)
    // The item is replaced, not merged: a field missing from the body falls back to its default
    // and does not keep its old value. Its id and its place in the list stay.
    resume.employment_intention[at] = item
    return ok({ id }, '保存成功')
  }))

  api.get('job/status/delJobHuntingIntention/:id', requireUser((ctx) => {
    const id = positiveId(ctx.params.id)
    const resume = own(ctx)
    const at = resume && id !== null ? resume.employment_intention.findIndex((i) => i.id === id) : -1
    if (!resume || at < 0) return failure('求职意向不存在')
    resume.employment_intention.splice(at, 1)
    return ok(null, '删除成功')
  }))

  api.get('Resume/resumeCertificate', requireUser((ctx) => searchCertificates(ctx.state, ctx.input.name)))
}

/** Certificates whose name holds the text: groups without a list, and the entries of the lists. */
export function searchCertificates(state: ServerState, name: unknown, limit = 20): { name: string; pid: number; ppid?: number }[] {
  const text = typeof name === 'string' ? name.trim().toLowerCase() : ''
  // Without this check a blank search would match everything, since every string includes the
  // empty one.
  if (text === '') return []
  const out: { name: string; pid: number; ppid?: number }[] = []
  const tree: CertificateCategory[] = state.seed.certificates
  for (const category of tree) {
    for (const group of category.level) {
      // A group without entries is itself a certificate, so its own name is searched; otherwise
      // only its entries are.
      if (group.level.length === 0) {
        if (group.name.toLowerCase().includes(text)) out.push({ name: group.name, pid: group.pid })
        continue
      }
      for (const entry of group.level) if (entry.name.toLowerCase().includes(text)) out.push({ name: entry.name, pid: entry.ppid, ppid: entry.ppid })
    }
  }
  return out.slice(0, limit)
}
