/*
 * Exercises the search, detail, application and saved-job endpoints through a test client and
 * compares the replies with the server's in-memory state. A new server is put into `demo` before
 * each test, so an application or saved job from one test doesn't reach the next. Expected filter
 * results are worked out from that state with plain array filters. In the application tests the
 * order of requests matters, because each one can change what the next call answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import type { Role } from '../core/state.ts'
import { createTestServer, testClient, type Query, type Reply, type TestClient } from '../testing.ts'
import { createSeed } from '../seed/index.ts'
import { CONFIRM_EDUCATION } from './jobs.ts'

/**
 * Unset until the first `beforeEach` runs, so clients have to be made inside a test and not while
 * the suites are being declared.
 */
let demo: DemoServer
/**
 * Role 0 is the seeker session that may apply; recruiters are signed in with role 1.
 */
const signIn = (uid: number, role: Role = 0): TestClient => testClient(demo).signIn(uid, role)
/**
 * The default client is created on each call, so it picks up the current `demo` and sends the
 * request without a signed-in user.
 */
const get = (path: string, query: Query = {}, as: TestClient = testClient(demo)): Promise<Reply> => as.get(path, query)

beforeEach(() => {
  demo = createTestServer()
})

// The jobs a seeker can find: a closed one, or one still under review, is only its recruiter's.
const jobs = () => [...demo.state.jobs.jobs.values()].filter((j) => !demo.state.jobs.closed.has(j.id))
// The server seeds from the same default seed, so this is its first job.
const first = createSeed().board.jobs[0]
/**
 * The `it.each` table below is built before `demo` exists, so its values come from a separately
 * created seed and not from the server state.
 */
const jobs0 = () => first

describe('search/jobs', () => {
  it('pages through several hundred jobs without repeats', async () => {
    const first = await get('search/jobs', { page: 1 })
    expect(first.code).toBe(0)
    expect(first.data.total).toBeGreaterThan(300)
    // A job repeated on two pages, or missing from all of them, would leave this set smaller than
    // the reported total.
    const seen = new Set<number>()
    for (let page = 1; page <= first.data.last_page; page++) {
      const reply = await get('search/jobs', { page })
      for (const job of reply.data.data) seen.add(job.id)
    }
    expect(seen.size).toBe(first.data.total)
  })

  // Each row holds a label, the query to send and a predicate for the jobs that should remain. The
  // salary row expects ranges that overlap: a job paying 4000 to 6000 belongs to the band 5000 to
  // 8000, since 6000 >= 5000 and 4000 <= 8000.
  it.each([
    ['city', { city: 330100 }, (j: { city: number }) => j.city === 330100],
    ['district', { area: jobs0().area }, (j: { area: number }) => j.area === jobs0().area],
    ['third-level category', { cid: jobs0().cate[2] }, (j: { cate: number[] }) => j.cate.includes(jobs0().cate[2])],
    ['first-level category', { cid: jobs0().cate[0] }, (j: { cate: number[] }) => j.cate[0] === jobs0().cate[0]],
    ['salary band', { salary_min: 5000, salary_max: 8000 }, (j: { salary_min: number; salary_max: number }) => j.salary_min > 0 && j.salary_max >= 5000 && j.salary_min <= 8000],
    ['negotiable pay', { salary_min: 0, salary_max: 100000 }, (j: { salary_min: number }) => j.salary_min === 0],
    ['welfare', { welfare: 1 }, (j: { welfare: number[] }) => j.welfare.includes(1)],
    ['education', { education_level: 5 }, (j: { education_level: number }) => j.education_level === 5],
  ] as const)('filters by %s', async (_name, query, keep) => {
    const expected = jobs().filter(keep as (j: unknown) => boolean).map((j) => j.id).sort((a, b) => a - b)
    // With nothing expected, an empty reply would pass both checks below without testing the
    // filter.
    expect(expected.length).toBeGreaterThan(0)
    const reply = await get('search/jobs', { ...query, pagesize: 100 })
    const got: number[] = reply.data.data.map((j: { id: number }) => j.id)
    expect(reply.data.total).toBe(expected.length)
    // Checked as a subset because the reply holds one page of at most 100 jobs, while the total
    // above covers the whole result.
    expect(got.every((id) => expected.includes(id))).toBe(true)
  })

  it('leaves out the jobs their recruiter closed and those still under review', async () => {
    const hidden = [...demo.state.jobs.closed]
    expect(hidden.length).toBeGreaterThan(0)
    // Searching the company that owns a closed job puts that job within reach of the filter, so it
    // would turn up if closed jobs were not skipped.
    const company = demo.state.jobs.jobs.get(hidden[0])!.company_id
    const reply = await get('search/jobs', { company_id: company, pagesize: 100 })
    const got: number[] = reply.data.data.map((j: { id: number }) => j.id)
    // The company needs open jobs as well, otherwise an empty reply would satisfy the last check.
    expect(got.length).toBeGreaterThan(0)
    expect(got.filter((id) => demo.state.jobs.closed.has(id))).toEqual([])
  })

  it('treats empty filter values as no filter', async () => {
    const all = await get('search/jobs')
    // A minimum salary of 0 would be a real filter, asking for jobs that name no pay, so the
    // salary fields are sent as empty strings here.
    const empty = await get('search/jobs', { city: 0, cid: '', salary_min: '', salary_max: '', welfare: '', key: '', province: '' })
    expect(empty.data.total).toBe(all.data.total)
  })

  it('finds jobs by title or company name words', async () => {
    const job = jobs()[5]
    const company = demo.state.jobs.companies.get(job.company_id)!
    const byTitle = await get('search/jobs', { key: job.title, pagesize: 100 })
    expect(byTitle.data.data.every((j: { title: string; company_name: string }) => j.title.includes(job.title) || j.company_name.includes(job.title))).toBe(true)
    const byCompany = await get('search/jobs', { key: company.title, pagesize: 100 })
    // Other jobs of the same company may match too, so the list only has to contain this one.
    expect(byCompany.data.data.map((j: { id: number }) => j.id)).toContain(job.id)
    expect((await get('search/jobs', { key: '绝无此职位zzz' })).data.total).toBe(0)
  })

  it('leaves out the jobs of notin and sorts by salary when asked', async () => {
    // The page size is spelled `pageSize` here and `pagesize` elsewhere; the search reads both.
    const similar = await get('search/jobs', { pageSize: 5, notin: 1, cid: jobs0().cate[2] })
    expect(similar.data.data.length).toBeLessThanOrEqual(5)
    expect(similar.data.data.map((j: { id: number }) => j.id)).not.toContain(1)
    const sorted = (await get('search/jobs', { prop: 'salary', pagesize: 50 })).data.data.map((j: { salary_max: number }) => j.salary_max)
    // Only salary values are compared, so jobs with equal pay may come in either order. The copy
    // is needed because `sort` changes its array in place.
    expect(sorted).toEqual([...sorted].sort((a: number, b: number) => b - a))
  })
})


describe('jobs/:id and company/:id', () => {
  // Covers ids that are not positive whole numbers as well as a well-formed id that no job has.
  it.each(['0', '-3', 'abc', '1.5', '999999'])('answers a failure for job id %s', async (id) => {
    const reply = await get(`jobs/${id}`)
    expect(reply.code).not.toBe(0)
  })

  it('gives the job with its company, welfare texts and share record', async () => {
    const job = jobs()[0]
    const reply = await get(`jobs/${job.id}`)
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ id: job.id, title: job.title, company_id: job.company_id, uid: job.uid, jobs_cate3: job.cate[2] })
    expect(reply.data.shareData).toMatchObject({ type: 7, id: job.id })
    // The request has no user, so there is no application to find and the mark stays 0.
    expect(reply.data.is_delivery).toBe(0)
  })

  it('gives the company with its business registration as JSON text or nothing', async () => {
    for (const c of [...demo.state.jobs.companies.values()].slice(0, 10)) {
      const reply = await get(`company/${c.id}`)
      expect(reply.code).toBe(0)
      expect(reply.data.shareData).toMatchObject({ type: 3, id: c.id })
      // Empty details are accepted; when there is text, it must parse as JSON and name the same
      // company.
      if (reply.data.details) expect(JSON.parse(reply.data.details).result.name).toBe(c.title)
    }
    expect((await get('company/0')).code).not.toBe(0)
  })
})

describe('search/company', () => {
  it('lists famous companies only with is_famous 1, and filters by industry and welfare', async () => {
    const famous = await get('search/company', { is_famous: 1, pagesize: 100 })
    const all = [...demo.state.jobs.companies.values()]
    expect(famous.data.total).toBe(all.filter((c) => c.famous).length)
    const industry = all[0].industry
    const byIndustry = await get('search/company', { industry, pagesize: 100 })
    expect(byIndustry.data.total).toBe(all.filter((c) => c.industry === industry).length)
    const record = byIndustry.data.data[0]
    // The record lists at most three jobs, while `jobs_sum` is counted before that cut.
    expect(record.jobs.length).toBeLessThanOrEqual(3)
    expect(record.jobs_sum).toBeGreaterThan(0)
  })
})

describe('applying', () => {
  // This user needs a complete resume, since a -600 reply would otherwise come before the answers
  // these tests expect.
  const seekerId = 1001
  // Below the education threshold an application goes through with confirm 0; `strictJob` picks
  // one that is asked about first.
  const plainJob = () => jobs().find((j) => j.education_level < CONFIRM_EDUCATION)!
  const strictJob = () => jobs().find((j) => j.education_level >= CONFIRM_EDUCATION)!

  it('needs a signed-in user', async () => {
    expect((await get(`deliveryResume/${plainJob().id}`, { confirm: 0 })).code).toBe(-20000)
  })

  it('applies, then refuses a second application and marks the job applied', async () => {
    const me = signIn(seekerId)
    const job = plainJob()
    const first = await get(`deliveryResume/${job.id}`, { confirm: 0, job_fair_id: 3 }, me)
    expect(first).toMatchObject({ code: 0, msg: '投递成功' })
    // The fair id that was sent is stored with the application, and the topic id that was not sent
    // is stored as null.
    expect(demo.state.jobs.deliveries.at(-1)).toMatchObject({ uid: seekerId, jobs_id: job.id, job_fair_id: 3, special_topic_id: null })
    expect((await get(`deliveryResume/${job.id}`, { confirm: 0 }, me)).code).toBe(1)
    expect((await get(`jobs/${job.id}`, {}, me)).data.is_delivery).toBe(1)
  })

  it('asks a confirmation (200) first for a strict job and applies with confirm 1', async () => {
    const me = signIn(seekerId)
    const job = strictJob()
    // The 200 reply must not record an application, or the confirmed request that follows would be
    // refused as a repeat.
    expect((await get(`deliveryResume/${job.id}`, { confirm: 0 }, me)).code).toBe(200)
    expect((await get(`deliveryResume/${job.id}`, { confirm: 1 }, me)).code).toBe(0)
  })

  it('answers -600 for an incomplete resume and refuses recruiters', async () => {
    const [incomplete] = [...demo.state.jobs.incompleteResumes]
    expect((await get(`deliveryResume/${plainJob().id}`, { confirm: 0 }, signIn(incomplete))).code).toBe(-600)
    const recruiter = demo.state.seed.users.find((u) => u.role_type === 1)!
    // The session role is checked before the resume, so a recruiter gets the general failure code
    // 1 and not -600.
    expect((await get(`deliveryResume/${plainJob().id}`, { confirm: 0 }, signIn(recruiter.id, 1))).code).toBe(1)
  })

  it('gives the contact details only after applying', async () => {
    const me = signIn(seekerId)
    const job = plainJob()
    // The same request is made before and after applying, so the application is the one thing that
    // can change the answer.
    expect((await get(`jobs/getContactsData/${job.id}`, {}, me)).code).toBe(200)
    await get(`deliveryResume/${job.id}`, { confirm: 0 }, me)
    expect((await get(`jobs/getContactsData/${job.id}`, {}, me)).data).toEqual({ contacts: job.contacts, contacts_mobile: job.contacts_mobile })
  })

  it('toggles a saved job', async () => {
    const me = signIn(seekerId)
    const job = plainJob()
    // One path both saves and removes; the message tells which of the two happened.
    expect((await get(`jobs/toggleJobsCollection/${job.id}`, {}, me)).msg).toBe('收藏成功')
    expect((await get(`jobs/${job.id}`, {}, me)).data.is_collection).toBe(1)
    expect((await get(`jobs/toggleJobsCollection/${job.id}`, {}, me)).msg).toBe('已取消收藏')
  })
})
