/*
 * Exercises the member-centre calls through a test client against a demo server built anew before
 * each test, so blocks, refreshes and notices changed in one test do not reach the next. Most
 * tests sign in as a seeded user, call a path and compare the reply's code and data. Several read
 * expected values from the server state or from the matching list call, so they check that two
 * views agree. The user ids matter, because the seeded rights depend on their remainders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import type { Role } from '../core/state.ts'
import { createTestServer, testClient, type Reply, type TestClient } from '../testing.ts'
import { clockTime, NO_FREE_REFRESH } from './member.ts'
import { chinaDate } from '../seed/calendar.ts'

let demo: DemoServer

const signIn = (uid: number, role: Role = 0): TestClient => testClient(demo).signIn(uid, role)
/**
 * Passing null calls as a visitor, through a client that has not signed in.
 */
const call = (as: TestClient | null, path: string, body?: unknown): Promise<Reply> => (as ?? testClient(demo)).call(path, body)

/**
 * These ids are chosen by remainder: 1002 is even and leaves 2 when divided by 5, which gives the
 * top-placement right and the personal membership, and the even 1022 gives the company membership.
 */
const SEEKER = 1002
const RECRUITER = 1022

beforeEach(() => {
  // The client helpers read this variable when called, so they pick up the new server.
  demo = createTestServer()
})

describe('member centre calls', () => {
  it('answers counters by role and -20000 without a user', async () => {
    const seeker = await call(signIn(SEEKER), 'user/statistics')
    // The keys are compared as a sorted, complete list, so an extra counter fails the test just as
    // a missing one does.
    expect(Object.keys(seeker.data).sort()).toEqual(['delivery', 'inappropriate', 'interview_not', 'invite_aninterview_sum', 'see'])
    const recruiter = await call(signIn(RECRUITER, 1), 'user/statistics')
    expect(Object.keys(recruiter.data).sort()).toEqual(['company_browse_sum', 'interview_not', 'invite_aninterview_sum', 'jobs_sum', 'not_resume_sum'])
    expect((await call(null, 'user/statistics')).code).toBe(-20000)
  })

  it('counts a seeker\'s counters from the lists they open, and counts a new application', async () => {
    const me = signIn(SEEKER)
    // Takes the total of the list page that belongs to a counter, which ties the two to the same
    // records.
    const totalOf = async (status: string) => (await call(me, `user/jobs/management?status=${status}`)).data.total as number
    const listed = async () => ({
      delivery: await totalOf('position_applied'),
      see: await totalOf('position_see'),
      invite_aninterview_sum: await totalOf('interview'),
      inappropriate: await totalOf('position_inappropriate'),
    })
    // The count of unanswered invitations has no list among the four above, so it is checked
    // against the seeded number.
    expect((await call(me, 'user/statistics')).data).toMatchObject({ ...(await listed()), interview_not: 2 })
    const applied = new Set(demo.state.seekerRecords.applications.filter((a) => a.uid === SEEKER).map((a) => a.jobs_id))
    // Picks a job this seeker has not applied to, so that the application below adds a record.
    const job = [...demo.state.jobs.jobs.values()].find((j) => !applied.has(j.id))!
    expect((await call(me, `deliveryResume/${job.id}?confirm=1`)).code).toBe(0)
    const after = (await call(me, 'user/statistics')).data
    // The set holds distinct job ids, so this also fails if the seeded records hold two
    // applications for one job.
    expect(after.delivery).toBe(applied.size + 1)
    expect(after).toMatchObject(await listed())
  })

  it('counts a recruiter\'s jobs, new applications and followers from the company\'s records', async () => {
    const company = demo.state.seed.companies.find((c) => c.uid === RECRUITER)!
    const jobs = [...demo.state.jobs.jobs.values()].filter((j) => j.company_id === company.id)
    const recruiter = signIn(RECRUITER, 1)
    const before = (await call(recruiter, 'user/statistics')).data
    expect(before.jobs_sum).toBe(jobs.length)
    // A different seeker applies and follows. Both steps must be new for this company, since the
    // test expects each counter to rise by exactly one.
    const seeker = signIn(1019)
    expect((await call(seeker, `deliveryResume/${jobs[0].id}?confirm=1`)).code).toBe(0)
    expect((await call(seeker, `company/toggleCompanyCollection/${company.id}`)).code).toBe(0)
    const after = (await call(recruiter, 'user/statistics')).data
    expect(after).toMatchObject({ jobs_sum: jobs.length, not_resume_sum: before.not_resume_sum + 1, company_browse_sum: before.company_browse_sum + 1 })
  })

  it('dates the seeded memberships ahead of today', async () => {
    const today = chinaDate(Date.now())
    const seeker = (await call(signIn(SEEKER), 'user')).data
    const recruiter = (await call(signIn(RECRUITER, 1), 'user')).data
    expect(seeker.personal_vip_level).toBe(1)
    // The dates are compared as strings, which works because both come from the same year-first
    // format.
    expect(seeker.personal_vip_time > today).toBe(true)
    expect(recruiter.company_vip_level).toBe(2)
    expect(recruiter.company_vip_time > today).toBe(true)
  })

  it('keeps the automatic refresh and the top placement on the user record', async () => {
    const me = signIn(SEEKER)
    expect(await call(me, 'setResumeAutomaticRefresh?value=12')).toMatchObject({ code: 0, data: { value: 12 } })
    // 13 is not among the accepted intervals. The later check for 12 shows that the refused value
    // left the stored one alone.
    expect((await call(me, 'setResumeAutomaticRefresh?value=13')).code).toBe(1)
    // The path has a prefix and a doubled slash, and must still reach the same handler.
    const top = await call(me, '/app-api-v1//setResumeTop?value=3')
    expect(top.code).toBe(0)
    expect(top.data.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const user = (await call(me, 'user')).data
    // The date in the top-placement reply must be the one the user record shows.
    expect(user).toMatchObject({ interva: 12, resume_top: 1, resume_top_time: top.data.date })
    // -1 cancels the refresh and is reported as 0, not as -1.
    expect(await call(me, 'setResumeAutomaticRefresh?value=-1')).toMatchObject({ code: 0, data: { value: 0 } })
  })

  it('refuses the top placement to a seeker without the right', async () => {
    // 1003 is odd, so it has no top-placement right, and the valid value of one day cannot be the
    // reason for the refusal.
    expect((await call(signIn(1003), 'setResumeTop?value=1')).code).toBe(1)
  })

  it('answers -605 once the free job refreshes are used up', async () => {
    const me = signIn(RECRUITER, 1)
    const codes = []
    for (let i = 0; i < 4; i++) codes.push((await call(me, 'user/jobs/setCompanyJobsRefreshTime')).code)
    // A recruiter starts with three free refreshes, so the fourth call is the first to be refused.
    expect(codes).toEqual([0, 0, 0, NO_FREE_REFRESH])
  })
})

describe('privacy and blocked lists', () => {
  it('switches the resume privacy fields and shows them on the resume record', async () => {
    const me = signIn(SEEKER)
    expect((await call(me, 'user/resume/setResumePrivacyStatus', { type: 'privacy', val: 0 })).code).toBe(0)
    expect((await call(me, 'user/resume/setResumePrivacyStatus', { type: 'headimg_status', val: 1 })).code).toBe(0)
    // Other resume fields must not be writable through this call, even with a value of 0 or 1.
    expect((await call(me, 'user/resume/setResumePrivacyStatus', { type: 'name', val: 1 })).code).toBe(1)
    expect((await call(me, 'getResumeInfo')).data).toMatchObject({ privacy: 0, headimg_status: 1 })
  })

  it('unblocks a row of its owner once, and never another owner\'s row', async () => {
    const me = signIn(RECRUITER, 1)
    const rows = (await call(me, 'user/getBlacklist?status=2&page=1')).data.data
    // Each recruiter is seeded with three blocked seekers.
    expect(rows).toHaveLength(3)
    const other = signIn(1023, 1)
    // The refused attempt by another recruiter must leave the row in place; the owner's call that
    // follows proves it did.
    expect((await call(other, `user/cancelBlacklist/${rows[0].id}`)).code).toBe(1)
    expect((await call(me, `user/cancelBlacklist/${rows[0].id}`)).code).toBe(0)
    expect((await call(me, `user/cancelBlacklist/${rows[0].id}`)).code).toBe(1)
    // The two remaining rows keep their order after the removal.
    expect((await call(me, 'user/getBlacklist?status=2&page=1')).data.data.map((r: { id: number }) => r.id)).toEqual(rows.slice(1).map((r: { id: number }) => r.id))
  })

  it('blocks searched talents once each and companies for a seeker', async () => {
    const me = signIn(RECRUITER, 1)
    const hits = (await call(me, `user/getSearchResume?key=${1005}`)).data
    // A numeric key matches a user id as well as nicknames, and here it must give exactly one hit.
    expect(hits).toEqual([{ uid: 1005, name: expect.any(String) }])
    // The repeated id counts once. Sending it again adds nothing and still returns a count, 0,
    // instead of failing.
    expect((await call(me, 'user/setBlacklist', { list: [1005, 1005] })).data).toEqual({ count: 1 })
    expect((await call(me, 'user/setBlacklist', { list: [1005] })).data).toEqual({ count: 0 })
    const seeker = signIn(SEEKER)
    const company = demo.state.seed.companies[0]
    const found = (await call(seeker, `user/getSearchCompany?key=${encodeURIComponent(company.title.slice(0, 4))}`)).data
    // A company is found by its title but identified by its owner's uid, and that uid is what gets
    // blocked.
    expect(found).toContainEqual({ uid: company.uid, title: company.title })
    expect((await call(seeker, 'user/setBlacklist', { list: [company.uid] })).code).toBe(0)
    // Seeded blocks belong to recruiters, so the new row is the seeker's first.
    expect((await call(seeker, 'user/getBlacklist?status=1')).data.data[0]).toMatchObject({ uid: company.uid, name: company.title })
  })
})

describe('notice preferences and feedback', () => {
  // Hours stop at 23 and need two digits, so 24:00 and 7:30 are refused; missing seconds become
  // 00.
  it.each([
    ['07:30', '07:30:00'],
    ['23:00:15', '23:00:15'],
    ['24:00', null],
    ['7:30', null],
    ['', null],
  ])('reads %j as a clock time %j', (given, expected) => {
    expect(clockTime(given)).toBe(expected)
  })

  it('keeps a saved notice record on the user and refuses a bad one whole', async () => {
    // 1004 is not divisible by 3, so this user starts without a saved notice.
    const me = signIn(1004)
    expect((await call(me, 'user')).data.notice).toBeNull()
    expect((await call(me, 'user/editNotice', { new_notice: 0, disturb_mode: 1, start_time: '22:00', end_time: '06:30' })).code).toBe(0)
    expect((await call(me, 'user/editNotice', { new_notice: 2 })).code).toBe(1)
    // The refused edit changed nothing, and is_sms_notice, which was not sent, was filled from the
    // defaults.
    expect((await call(me, 'user')).data.notice).toMatchObject({ new_notice: 0, is_sms_notice: 1, start_time: '22:00:00', end_time: '06:30:00' })
  })

  // An empty message passes if a complaint reason is given, as in the second row. The last row is
  // one character over the limit of 200.
  it.each([
    [{ type: 1, contacts: '13800000000', msg: '很好用' }, 0],
    [{ type: 7, alias_id: 5, contacts: '13800000000', msg: '', complaint_type: ['虚假职位'], content: '#虚假职位#' }, 0],
    [{ type: 1, contacts: '', msg: 'x' }, 1],
    [{ type: 1, contacts: '138', msg: '' }, 1],
    [{ type: 0, contacts: '138', msg: 'x' }, 1],
    [{ type: 1, contacts: '138', msg: 'x'.repeat(201) }, 1],
  ])('feedback %j answers code %i', async (body, code) => {
    // Sent without signing in, since visitors may give feedback too.
    expect((await call(null, 'feedback', body)).code).toBe(code)
  })
})
