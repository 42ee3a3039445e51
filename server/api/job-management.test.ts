/*
 * Tests the recruiter's job list, refreshes, posters and preview against a server rebuilt for
 * every test. One helper signs a user in and another walks the pages of a filter, so assertions
 * can treat a state as one list. Expected values are mostly read from the server's state, and one
 * test adds an application there directly to see the counter follow.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type TestClient } from '../testing.ts'

let demo: DemoServer
// The fixture company's recruiter (company 1, no membership) and a member recruiter of another company.
const MANAGER = 1021
const MEMBER = 1022

/**
 * Builds a new signed-in client on each call, bound to whatever `demo` holds at that moment, so it
 * works only after beforeEach has run.
 */
const as = (uid: number, role: 0 | 1 = 1): TestClient => testClient(demo).signIn(uid, role)

interface Row {
  id: number
  title: string
  status: number
  salary_min: number
  salary_max: number
  jobs_salary_show_type: number
  delivery_resume: number
  refresh_time: string
  auto_refresh: { value: number; sum: number; next_time: string } | null
  setAuto: number
}

/**
 * Collects the rows of every page under a filter, in list order. It stops at the last page, and
 * the bound of 19 pages, 190 rows at ten a page, keeps a wrong last_page from looping forever.
 */
async function all(uid: number, status: string): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; page < 20; page++) {
    const { data } = await as(uid).get('user/jobs/management', { status, page })
    rows.push(...data.data)
    if (data.current_page >= data.last_page) break
  }
  return rows
}

beforeEach(() => {
  // Closed jobs, spent refreshes and plans live in the server's state, so a shared server would
  // let one test alter the next.
  demo = createTestServer()
})

describe('the recruiter job list', () => {
  it('holds the fixture company jobs in five states that add up to all of them', async () => {
    const counts = Object.fromEntries(await Promise.all(['all', 'publishing', 'none', 'toAudit', 'afterAudit'].map(async (s) => [s, (await all(MANAGER, s)).length])))
    expect(counts.all).toBeGreaterThanOrEqual(30)
    expect(counts.all).toBeLessThanOrEqual(60)
    for (const s of ['publishing', 'none', 'toAudit', 'afterAudit']) expect(counts[s]).toBeGreaterThan(0)
    // The sum matches only if each job falls under exactly one of the four states, neither missed
    // nor counted twice.
    expect(counts.publishing + counts.none + counts.toAudit + counts.afterAudit).toBe(counts.all)
    expect((await all(MANAGER, 'none')).every((r) => r.status === 0)).toBe(true)
  })

  it('sends yuan for a job shown in yuan and thousands for the others', async () => {
    const rows = await all(MANAGER, 'all')
    // Jobs without a salary are passed over because 0 reads the same in yuan and in thousands and
    // would prove nothing.
    const yuan = rows.find((r) => r.jobs_salary_show_type === 1 && r.salary_min > 0)!
    const thousands = rows.find((r) => r.jobs_salary_show_type === 0 && r.salary_min > 0)!
    expect(yuan.salary_min).toBe(demo.state.jobs.jobs.get(yuan.id)!.salary_min)
    // A stored 8000 is listed as 8, so multiplying by 1000 must give the stored amount back.
    expect(thousands.salary_min * 1000).toBe(demo.state.jobs.jobs.get(thousands.id)!.salary_min)
  })

  it('counts received resumes from the applications', async () => {
    const [first] = await all(MANAGER, 'publishing')
    // Written straight into the state, since the list counts applications each time it is read.
    demo.state.jobs.deliveries.push({ uid: 1003, jobs_id: first.id, job_fair_id: null, special_topic_id: null, Job_fair_online_id: null, at: Date.now() })
    const again = (await all(MANAGER, 'publishing')).find((r) => r.id === first.id)!
    expect(again.delivery_resume).toBe(first.delivery_resume + 1)
  })

  it('moves a closed job from 发布中 to 未显示 and back', async () => {
    const [job] = await all(MANAGER, 'publishing')
    // Status 0 closes the job and 1 opens it. The row is then looked for by id, because its
    // position may differ between filters.
    expect((await as(MANAGER).get(`user/jobs/setStatus/${job.id}/0`)).code).toBe(0)
    expect((await all(MANAGER, 'publishing')).some((r) => r.id === job.id)).toBe(false)
    expect((await all(MANAGER, 'none')).some((r) => r.id === job.id)).toBe(true)
    await as(MANAGER).get(`user/jobs/setStatus/${job.id}/1`)
    expect((await all(MANAGER, 'publishing')).some((r) => r.id === job.id)).toBe(true)
  })

  it('keeps a job waiting for review under 待审核 when its recruiter opens it', async () => {
    const [waiting] = await all(MANAGER, 'toAudit')
    // A job under review starts out closed as well, hence status 0 here.
    expect(waiting.status).toBe(0)
    await as(MANAGER).get(`user/jobs/setStatus/${waiting.id}/1`)
    // Opening changes the status to 1, but the pending review still decides the filter, so the job
    // stays where it was and can't be refreshed either.
    expect((await all(MANAGER, 'toAudit')).find((r) => r.id === waiting.id)?.status).toBe(1)
    expect((await as(MANAGER).get(`user/jobs/setRefreshTime/${waiting.id}`)).code).not.toBe(0)
  })

  it('refuses an unknown filter', async () => {
    expect((await as(MANAGER).get('user/jobs/management', { status: 'deleted' })).code).not.toBe(0)
  })
})

describe('refreshes', () => {
  it('refreshes for free until the quota is used, then answers -605', async () => {
    const [job] = await all(MANAGER, 'publishing')
    const codes: number[] = []
    let time = ''
    // The fourth attempt goes one past the three free refreshes this company starts with.
    for (let n = 0; n < 4; n++) {
      const reply = (await as(MANAGER).get(`user/jobs/setRefreshTime/${job.id}`)) as { code: number; time?: string }
      codes.push(reply.code)
      // Keeps the time of the last successful refresh; the refused reply must not overwrite it.
      if (reply.code === 0) time = reply.time ?? ''
    }
    expect(codes).toEqual([0, 0, 0, -605])
    // The list puts the latest refresh first, so the job must now lead it.
    expect((await all(MANAGER, 'publishing'))[0]).toMatchObject({ id: job.id, refresh_time: time })
  })

  it('starts, shows and cancels an automatic plan', async () => {
    // Some of the fixture company's jobs start with a plan, so one without is picked.
    const job = (await all(MANAGER, 'publishing')).find((r) => r.auto_refresh === null)!
    expect((await as(MANAGER).post('jobs/setAutoRefresh', { id: job.id, company_id: 1, value: 6 })).code).toBe(0)
    const planned = (await all(MANAGER, 'publishing')).find((r) => r.id === job.id)!
    // The two numbers differ in meaning: setAuto is the chosen interval of 6 hours, while `value`
    // is the plan's length of 7 days. No interval has passed yet, so `sum` is 0.
    expect(planned).toMatchObject({ setAuto: 6, auto_refresh: { value: 7, sum: 0 } })
    expect(planned.auto_refresh!.next_time).not.toBe('')
    // The value -1 cancels the plan.
    await as(MANAGER).post('jobs/setAutoRefresh', { id: job.id, company_id: 1, value: -1 })
    expect((await all(MANAGER, 'publishing')).find((r) => r.id === job.id)!.auto_refresh).toBeNull()
    // 5.5 lies between two allowed intervals and must be refused, not rounded.
    expect((await as(MANAGER).post('jobs/setAutoRefresh', { id: job.id, value: 5.5 })).code).not.toBe(0)
  })
})

describe('posters', () => {
  it('lists templates at three levels over two pages', async () => {
    // Eight templates at six a page make pages of 6 and 2, so levels are gathered from both.
    const first = (await as(MANAGER).get('user/poster', { is_company: 0, page: 1 })).data
    const second = (await as(MANAGER).get('user/poster', { is_company: 0, page: 2 })).data
    const levels = new Set([...first.data, ...second.data].map((t: { level: number }) => t.level))
    expect([...levels].sort()).toEqual([0, 1, 2])
    expect(first.last_page).toBe(2)
  })

  it('draws one poster per template with the job title and salary', async () => {
    const [job] = await all(MANAGER, 'publishing')
    const reply = await as(MANAGER).post('user/getPoster', { ajax: true, jobs_id: job.id, poster: [1, 2] })
    expect(reply.code).toBe(0)
    expect(reply.data).toHaveLength(2)
    // Each poster is a data URL; the part after the comma is the base64 text of the SVG.
    const svg = Buffer.from(String(reply.data[0]).split(',')[1], 'base64').toString('utf8')
    expect(svg).toContain(job.title.slice(0, 8))
    const stored = demo.state.jobs.jobs.get(job.id)!
    // A job with no minimum salary shows the wording for a negotiable salary in place of an
    // amount.
    expect(svg).toContain(stored.salary_min > 0 ? String(stored.salary_min) : '面议')
  })

  // Each case meets a different check: an empty choice, one more than the limit of five, and
  // template 5, which needs level 2 while this company has no membership.
  it.each([
    ['no template', MANAGER, []],
    ['six templates', MEMBER, [1, 2, 3, 4, 5, 6]],
    ['a template above the company level', MANAGER, [5]],
  ])('refuses %s', async (_, uid, poster) => {
    const [job] = await all(uid, 'publishing')
    expect((await as(uid).post('user/getPoster', { jobs_id: job.id, poster })).code).not.toBe(0)
  })

  it('refuses a job of another company', async () => {
    // The job is open, so only its owner can be the reason for the refusal.
    const [theirs] = await all(MEMBER, 'publishing')
    expect((await as(MANAGER).post('user/getPoster', { jobs_id: theirs.id, poster: [1] })).code).not.toBe(0)
  })
})

describe('the preview record', () => {
  it('carries the salary in yuan, the company block and the share record', async () => {
    const [job] = await all(MANAGER, 'publishing')
    const { data } = await as(MANAGER).get(`getJobsInfo/${job.id}`)
    const stored = demo.state.jobs.jobs.get(job.id)!
    // Unlike the list, the preview sends the stored yuan whatever unit the job is shown in.
    expect(data.Find).toMatchObject({ salary_min: stored.salary_min, company_id: 1, shareData: { type: 7, id: job.id } })
    expect(data.Find.company_name).not.toBe('')
    expect(data.Find.count_jobs).toBe((await all(MANAGER, 'publishing')).length)
  })
})
