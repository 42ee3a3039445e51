/*
 * Drives the seeker record endpoints through a test client and checks what comes back, from
 * application lists and invitations to saved records, the analysis quota, job status and blocked
 * companies. A new server is built before each test and kept in one shared variable, which the
 * helpers read when called, so they have to be used inside a test. Clients signed in within one
 * test talk to the same server, so a change made by one call is seen by the next. Expected rows
 * and dates rest on the seeded records, which follow from seeker ids and the current day.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import type { Role } from '../core/state.ts'
import { createTestServer, testClient, type Reply, type TestClient } from '../testing.ts'
import { compareDimension } from './seeker-records.ts'
import { chinaDate } from '../seed/calendar.ts'
import { BLANK_RECORDS_SEEKER, NO_ANALYSIS_SEEKER, SAVING_SEEKERS } from './seeker-records-store.ts'

let demo: DemoServer

type Signed = TestClient

/**
 * Role 0 is a seeker, the role that the record handlers require before they use a résumé or list
 * applications.
 */
const signIn = (uid: number, role: Role = 0): Signed => testClient(demo).signIn(uid, role)
/**
 * Passing null sends the request from a new client that has not signed in.
 */
const call = (as: Signed | null, path: string, body?: unknown): Promise<Reply> => (as ?? testClient(demo)).call(path, body)

/**
 * This seeker starts with saved jobs, followed companies and three analyses left, so one account
 * serves the list, removal and quota tests.
 */
const SEEKER = SAVING_SEEKERS[0]

beforeEach(() => {
  // Tests accept invitations, spend analyses and remove saved jobs, so a server kept between them
  // would make results depend on their order.
  demo = createTestServer()
})

/**
 * One page is enough: at most six invitations are seeded per seeker and a page holds eight rows.
 * Each row's id is the application id that the accept and refuse paths take.
 */
async function invitations(me: Signed): Promise<any[]> {
  return (await call(me, 'user/jobs/management?status=interview&page=1')).data.data
}

describe('applications and interview invitations', () => {
  it('lists each state key with the records the page reads', async () => {
    const me = signIn(SEEKER)
    const all = (await call(me, 'user/jobs/management?status=position_applied&page=1')).data
    // Ten applications are seeded at most, the first six with an invitation, so a total above six
    // shows that those without one are listed too.
    expect(all.total).toBeGreaterThan(6)
    expect(all.data[0]).toMatchObject({ id: expect.any(Number), jobs_id: expect.any(Number), title: expect.any(String), time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    for (const [status, test] of [
      ['position_see', (r: any) => r.status === 1],
      ['position_inappropriate', (r: any) => r.status === 2],
      ['interview', (r: any) => r.InviteAninterview?.delivery_id === r.id],
    ] as const) {
      const rows = (await call(me, `user/jobs/management?status=${status}&page=1`)).data.data as any[]
      // The length check comes first because every() is true for an empty list and would hide a
      // filter that matches nothing.
      expect(rows.length, status).toBeGreaterThan(0)
      expect(rows.every(test), status).toBe(true)
    }
    // Three different outcomes: an unknown state key fails with 1, a visitor who is not signed in
    // gets -20000, and a seeker without records gets an empty list.
    expect((await call(me, 'user/jobs/management?status=what')).code).toBe(1)
    expect((await call(null, 'user/jobs/management?status=interview')).code).toBe(-20000)
    expect((await call(signIn(BLANK_RECORDS_SEEKER), 'user/jobs/management?status=position_applied')).data.data).toEqual([])
  })

  it('moves an invitation only from "to accept", and only the seeker’s own', async () => {
    const me = signIn(SEEKER)
    // The first two seeded invitations have status 0, which gives one to accept and one to refuse.
    const open = (await invitations(me)).filter((r) => r.InviteAninterview.status === 0)
    expect(open.length).toBeGreaterThanOrEqual(2)
    const [first, second] = open
    // The order matters. The first invitation is accepted, then both answers to it must fail. The
    // second meets another seeker and an unknown action before its owner refuses it; that last
    // success shows the failed calls left it at 0. Id 0 matches nothing because seeded ids start
    // at 1.
    const cases: { who: Signed; path: string; code: number; status?: number }[] = [
      { who: me, path: `accept/${first.id}`, code: 0, status: 1 },
      { who: me, path: `accept/${first.id}`, code: 1 },
      { who: me, path: `refuse/${first.id}`, code: 1 },
      { who: signIn(SAVING_SEEKERS[1]), path: `refuse/${second.id}`, code: 1 },
      { who: me, path: `cancel/${second.id}`, code: 1 },
      { who: me, path: 'refuse/0', code: 1 },
      { who: me, path: `refuse/${second.id}`, code: 0, status: 2 },
    ]
    for (const c of cases) {
      const answer = await call(c.who, `user/interview/handleInterviewInvitation/${c.path}`)
      expect(answer.code, c.path).toBe(c.code)
      if (c.status !== undefined) expect(answer.data.status, c.path).toBe(c.status)
    }
    // Reading the list again checks that the answers were stored and not merely echoed in the
    // replies.
    const after = await invitations(me)
    expect(after.find((r) => r.id === first.id).InviteAninterview.status).toBe(1)
    expect(after.find((r) => r.id === second.id).InviteAninterview.status).toBe(2)
  })

  it('dates applications before today and the invitations still to answer from tomorrow on', async () => {
    const me = signIn(SEEKER)
    const today = chinaDate(Date.now())
    const all = (await call(me, 'user/jobs/management?status=position_applied&page=1')).data.data as { time: string }[]
    // Dates in YYYY-MM-DD form sort as text in calendar order, so plain comparison works. The
    // latest seeded application is sent one day before 10:00 today, plus less than an hour, and so
    // falls on yesterday.
    expect(all.every((row) => row.time < today)).toBe(true)
    const dates = (await invitations(me)).map((row) => [row.InviteAninterview.status, row.InviteAninterview.interview_date])
    // The open invitations lie 1 and 3 days ahead; the one awaiting a result and the one that is
    // over lie 2 days and 1 day behind.
    expect(dates.filter(([status]) => status === 0).every(([, date]) => date > today)).toBe(true)
    expect(dates.filter(([status]) => status >= 3).every(([, date]) => date < today)).toBe(true)
    expect(new Set(dates.map(([status]) => status))).toEqual(new Set([0, 1, 2, 3, 4]))
  })

  it('knows a seeded application on the job itself: marked applied, not sent twice, ranked as the analysis scores it', async () => {
    const me = signIn(SEEKER)
    // The list is latest first, so this is a seeded application, which the store also enters among
    // the job board's deliveries.
    const [first] = (await call(me, 'user/jobs/management?status=position_applied&page=1')).data.data
    const detail = (await call(me, `jobs/${first.jobs_id}`)).data
    expect(detail.is_delivery).toBe(1)
    expect((await call(me, `deliveryResume/${first.jobs_id}?confirm=1`)).code).toBe(1)
    const report = (await call(me, `Resume/Resumecompete/${first.jobs_id}`)).data
    // The job detail and the analysis have to show one score, since both take it from the same
    // report.
    expect(detail).toMatchObject({ resume_compete_transcend: report.score, scoreName: report.scoreName })
    expect(detail.resume_ranking).toBeGreaterThanOrEqual(1)
    expect(detail.resume_ranking).toBeLessThanOrEqual(Math.max(1, detail.jobs_deliver_num))
  })

  it('lists a new application as not read yet', async () => {
    const me = signIn(SEEKER)
    const shown = new Set(((await call(me, 'user/jobs/management?status=position_applied&pagesize=100')).data.data as any[]).map((r) => r.jobs_id))
    const job = [...demo.state.jobs.jobs.values()].find((j) => !shown.has(j.id) && j.education_level < 6)!
    expect((await call(me, `deliveryResume/${job.id}`)).code).toBe(0)
    // The new application carries the current time while seeded ones date from yesterday or
    // earlier, so it must come first.
    const first = (await call(me, 'user/jobs/management?status=position_applied&page=1')).data.data[0]
    expect(first).toMatchObject({ jobs_id: job.id, status: 0, InviteAninterview: null })
  })
})

describe('viewed and saved records', () => {
  it('answers both browsing tabs and both collection tabs, and a removal leaves the list', async () => {
    const me = signIn(SEEKER)
    expect((await call(me, 'user/jobs/management?status=viewed_me')).data.data[0]).toHaveProperty('company_id')
    expect((await call(me, 'user/jobs/management?status=positions_viewed')).data.data[0]).toHaveProperty('jobs_id')
    const jobs = (await call(me, 'user/follow?status=follow_jobs&page=1')).data.data as any[]
    expect(jobs.length).toBeGreaterThan(0)
    // The route is a toggle, so the message is what tells a removal from a new save.
    expect((await call(me, `jobs/toggleJobsCollection/${jobs[0].jobs_id}`)).msg).toBe('已取消收藏')
    const left = (await call(me, 'user/follow?status=follow_jobs&page=1')).data.data as any[]
    expect(left.map((r) => r.jobs_id)).not.toContain(jobs[0].jobs_id)
    expect((await call(me, 'user/follow?status=follow_company')).data.data[0]).toHaveProperty('company_id')
    expect((await call(me, 'user/follow?status=x')).code).toBe(1)
  })
})

describe('competitiveness', () => {
  it('spends one analysis per new job, none for a job analysed before, and refuses when none are left', async () => {
    const me = signIn(SEEKER)
    const before = (await call(me, 'user')).data
    expect(before).toMatchObject({ compete_analysis: 3, compete_analysis_use_num: 1 })
    // The latest application was analysed in the seed, so the search passes over it and takes one
    // that will cost an analysis.
    const job = (await call(me, 'Jobs/competeRecord/deliver')).data.data.find((r: any) => r.is_compete_analysis === 0)
    const report = await call(me, `Resume/Resumecompete/${job.id}`)
    expect(report.code).toBe(0)
    expect(report.data.score).toBeGreaterThanOrEqual(0)
    expect(report.data.score).toBeLessThanOrEqual(100)
    for (const key of ['salaryStatis', 'eduStatis', 'expStatis', 'ageStatis']) {
      const s = report.data[key]
      expect(s.min + s.max + s.same, key).toBe(100)
    }
    // The second request for the same job must be free: the counts go from 3 left and 1 used to 2
    // and 2, not to 1 and 3.
    await call(me, `Resume/Resumecompete/${job.id}`)
    expect((await call(me, 'user')).data).toMatchObject({ compete_analysis: 2, compete_analysis_use_num: 2 })
    // The record list shows the latest analysis first, so the job just analysed leads it.
    expect((await call(me, 'Jobs/competeRecord/competeRecord')).data.data[0]).toMatchObject({ id: job.id, is_compete_analysis: 1 })
    // The job page offers the report of an analysed job, to that seeker only.
    expect((await call(me, `jobs/${job.id}`)).data.is_compete_analysis).toBe(1)
    expect((await call(signIn(BLANK_RECORDS_SEEKER), `jobs/${job.id}`)).data.is_compete_analysis).toBe(0)

    const spent = signIn(NO_ANALYSIS_SEEKER)
    // With none left and three jobs already analysed, a job outside those three is needed, because
    // a repeated one would still be answered.
    const fresh = (await call(spent, 'Jobs/competeRecord/deliver')).data.data.find((r: any) => r.is_compete_analysis === 0)
    expect((await call(spent, `Resume/Resumecompete/${fresh.id}`)).code).toBe(1)
    expect((await call(spent, 'Resume/Resumecompete/abc')).code).toBe(1)
  })

  it('counts peers below, equal and above by band', () => {
    // Age 27 falls in the band from 25 to 30. Of the five peers, 22 is below (20%), 26 and 28
    // share the band (40%), and 33 and 41 are above (40%).
    const { bars, statis } = compareDimension('age', 27, [22, 26, 28, 33, 41])
    expect(statis).toEqual({ min: 20, max: 40, same: 40 })
    expect(bars.find((b) => b.my)).toMatchObject({ name: '25-30岁', perce: 40 })
    // Without peers all three shares are 0, so the equal share must not become 100 as the
    // remainder.
    expect(compareDimension('age', 27, []).statis).toEqual({ min: 0, max: 0, same: 0 })
  })
})

describe('job status', () => {
  it('keeps a job status of the dictionary only', async () => {
    const me = signIn(SEEKER)
    expect((await call(me, 'user/resume/updateJobStatus', { job_status: 2 })).code).toBe(0)
    expect((await call(me, 'getResumeInfo')).data.job_status).toBe(2)
    // 99 is a valid whole number, so it is the dictionary lookup that refuses it.
    expect((await call(me, 'user/resume/updateJobStatus', { job_status: 99 })).code).toBe(1)
  })
})

describe('blocked companies', () => {
  it('names a blocked company as company_name in the seeker’s list', async () => {
    const me = signIn(SEEKER)
    const company = (await call(me, 'search/company?search_type=1&key=&page=1&pageSize=10')).data.data[0]
    // The block list takes the company's uid, while the answer is matched by the company's title.
    expect((await call(me, 'user/setBlacklist', { list: [company.uid] })).code).toBe(0)
    expect((await call(me, 'user/getBlacklist')).data.data).toEqual([expect.objectContaining({ company_name: company.title })])
  })
})
