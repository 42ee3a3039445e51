/*
 * Follows sign-ups and invitations from both sides: the worker's and the publisher's or inviter's.
 * Records are read through the list routes, answered through the handle routes and read again from
 * the other side, so that both sides are seen to share one record. Some tests first write to the
 * gig account directly, in place of the page that would normally do it. Contact numbers and
 * payments are checked where a record unlocks or requires them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient } from '../testing.ts'
import { gigAccount, pointsOf } from './account.ts'

interface Page<T> {
  current_page: number
  data: T[]
}
type Row = Record<string, unknown>

let demo: DemoServer
beforeEach(() => {
  demo = createTestServer()
})
/**
 * Signs in anew for each call, which lets one test switch freely between users.
 */
const as = (uid: number) => testClient(demo).signIn(uid, 0, 'gig')

/**
 * Collects a whole list by asking page after page.
 */
async function all(uid: number, path: string, query: Record<string, string | number>): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const reply = await as(uid).get<Page<Row>>(`/gig/${path}`, { ...query, page })
    expect(reply.code).toBe(0)
    rows.push(...reply.data.data)
    // A page with fewer than 15 rows is the last. After exactly 15 rows one more request is made,
    // and it must come back empty for the loop to end.
    if (reply.data.data.length < 15) return rows
  }
}

describe('the sign-up and invitation records', () => {
  it('seeds both sides in every state, paged by 15', async () => {
    const mine = await all(1003, 'jobs/signUp/list', { self: 0 })
    expect(mine.length).toBeGreaterThan(15)
    expect(new Set(mine.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    // Unpaid records come in two forms, with a price and with an empty one; only the priced form
    // is treated as payable further down.
    expect(mine.some((r) => r.pay_status === 0 && r.sign_up_price !== '')).toBe(true)
    expect(mine.some((r) => r.pay_status === 0 && r.sign_up_price === '')).toBe(true)
    const invited = await all(1003, 'jobs/invitation/list', { self: 0 })
    expect(new Set(invited.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    const jobs = await all(1003, 'jobs/signUp/list', { self: 1 })
    expect(jobs.length).toBeGreaterThan(0)
    expect(jobs[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} /)
    const first = await all(1003, 'jobs/signUp/list', { self: 1, jobs_id: Number(jobs[0].jobs_id) })
    // The job row's `sign_up` count has to agree with the number of sign-ups listed for that job.
    expect(first).toHaveLength(Number(jobs[0].sign_up))
    expect(first[0]).toMatchObject({ resume_uid: expect.any(Number), resume_id: expect.any(Number) })
  })

  it('refuses the sign-ups of a job that is not the user\'s', async () => {
    const [theirs] = await all(1004, 'jobs/signUp/list', { self: 1 })
    // A job of another user and ids that are no valid number are refused with the same code.
    for (const jobsId of [theirs.jobs_id, 'x', 0]) expect((await as(1003).get('/gig/jobs/signUp/list', { self: 1, jobs_id: String(jobsId), page: 1 })).code).toBe(1)
  })

  it('lists a sign-up landed on the job detail for the job\'s publisher, who accepts it once and calls the worker', async () => {
    const employer = 1003
    const [job] = await all(employer, 'jobs/signUp/list', { self: 1 })
    const worker = 1014
    // Only the job id is added to the worker's account; the publisher's list has to turn it into a
    // record with an id and an open status.
    gigAccount(demo.state, worker).signUps.add(Number(job.jobs_id))
    const rows = await all(employer, 'jobs/signUp/list', { self: 1, jobs_id: Number(job.jobs_id) })
    const row = rows.find((r) => r.resume_uid === worker)!
    expect(row).toMatchObject({ status: 0 })
    expect((await as(employer).post('/gig/jobs/signUp/handle', { id: row.id, status: 1 })).code).toBe(0)
    // The first answer is final: a later one is refused even with another status, and the worker
    // still sees 1.
    expect((await as(employer).post('/gig/jobs/signUp/handle', { id: row.id, status: 0 })).code).toBe(1)
    expect((await all(worker, 'jobs/signUp/list', { self: 0 })).find((r) => r.id === row.id)).toMatchObject({ status: 1 })

    // With no free looks left, the contact request must answer 11000 with a price and an id to pay
    // under.
    gigAccount(demo.state, employer).freeLooks = 0
    const gate = await as(employer).get<{ id: number; pay_integral: number }>('/gig/resume/show/contacts', { resume_uid: worker })
    expect(gate.code).toBe(11000)
    const before = pointsOf(demo.state, employer)
    // That id goes back as `alias_id`. `payRights` finds the pending payment under it, takes the
    // points and runs the grant, after which the same contact request succeeds.
    expect((await as(employer).post('/gig/pay/rights', { alias_id: gate.data.id, type: 18, pay_type: 'score' })).code).toBe(10000)
    expect(pointsOf(demo.state, employer)).toBe(before - gate.data.pay_integral)
    const again = await as(employer).get<{ mobile: string }>('/gig/resume/show/contacts', { resume_uid: worker })
    expect(again.code).toBe(0)
    expect(again.data.mobile).toBe(demo.state.users.get(worker)!.mobile)
  })

  it('answers a sent invitation\'s contact with the invited worker\'s number', async () => {
    const [sent] = await all(1003, 'jobs/invitation/list', { self: 1 })
    // The invitation's own id is passed as `jobs_id`, so the route has to recognise invitation ids
    // besides job ids.
    const gate = await as(1003).get<{ mobile: string }>('/gig/jobs/show/contacts', { jobs_id: Number(sent.id) })
    expect(gate.code).toBe(0)
    expect(gate.data.mobile).toMatch(/^1\d{10}$/)
    // Another user's invitation is no job either.
    expect((await as(1004).get('/gig/jobs/show/contacts', { jobs_id: Number(sent.id) })).code).toBe(1)
  })

  it('answers a received invitation and pays an unpaid sign-up by its own id', async () => {
    const pending = (await all(1005, 'jobs/invitation/list', { self: 0 })).find((r) => r.status === 0)!
    expect((await as(1005).post('/gig/jobs/invitation/handle', { id: pending.id, status: 0 })).code).toBe(0)
    // Sending 0 declines, but the record then reads 2, because 0 in a record means not yet
    // answered.
    expect((await all(1005, 'jobs/invitation/list', { self: 0 })).find((r) => r.id === pending.id)).toMatchObject({ status: 2 })
    // Someone else cannot answer it.
    expect((await as(1004).post('/gig/jobs/invitation/handle', { id: pending.id, status: 1 })).code).toBe(1)

    const unpaid = (await all(1005, 'jobs/signUp/list', { self: 0 })).find((r) => r.pay_status === 0 && r.sign_up_price !== '')!
    // Another user's attempt is refused before anything is spent, so the owner can still pay in
    // the next step.
    expect((await as(1004).post('/gig/pay/rights', { alias_id: unpaid.id, type: 21, pay_type: 'rights' })).code).toBe(1)
    expect((await as(1005).post('/gig/pay/rights', { alias_id: unpaid.id, type: 21, pay_type: 'rights' })).code).toBe(10000)
    expect((await all(1005, 'jobs/signUp/list', { self: 0 })).find((r) => r.id === unpaid.id)).toMatchObject({ pay_status: 1 })
    // Once paid, the same id is no longer payable.
    expect((await as(1005).post('/gig/pay/rights', { alias_id: unpaid.id, type: 21, pay_type: 'rights' })).code).toBe(1)
  })

  it('lists an invitation sent from a business card on both sides, and the invitee\'s answer for the inviter', async () => {
    const inviter = 1019
    const invitee = 1014
    // Written straight to the inviter's account; the lists must make a record of it that both
    // users see.
    gigAccount(demo.state, inviter).invitations.push({ jobs_id: 5, touid: invitee })
    const [sent] = await all(inviter, 'jobs/invitation/list', { self: 1 })
    expect(sent).toMatchObject({ jobs_id: 5, status: 0 })
    const [got] = await all(invitee, 'jobs/invitation/list', { self: 0 })
    // The same id on both sides shows one shared record, which is why the invitee's answer reaches
    // the inviter.
    expect(got.id).toBe(sent.id)
    expect((await as(invitee).post('/gig/jobs/invitation/handle', { id: got.id, status: 1 })).code).toBe(0)
    expect((await all(inviter, 'jobs/invitation/list', { self: 1 }))[0]).toMatchObject({ id: sent.id, status: 1 })
    // A list read again makes no second record of it.
    expect(await all(inviter, 'jobs/invitation/list', { self: 1 })).toHaveLength(1)
  })

  it('masks the publisher\'s number on a sign-up still to be paid', async () => {
    const mine = await all(1004, 'jobs/signUp/list', { self: 0 })
    for (const row of mine) {
      const mobile = String(row.contacts_mobile)
      // A priced, unpaid sign-up shows three digits, four asterisks and four digits, or no number
      // at all; every other row must be unmasked.
      if (row.pay_status === 0 && row.sign_up_price !== '') expect(mobile).toMatch(/^(\d{3}\*{4}\d{4})?$/)
      else expect(mobile).not.toContain('*')
    }
  })

  it('gives a user outside the seed empty lists', async () => {
    expect((await as(1019).get<Page<Row>>('/gig/jobs/signUp/list', { self: 0, page: 1 })).data.data).toEqual([])
    expect((await as(1019).get<Page<Row>>('/gig/jobs/invitation/list', { self: 1, page: 1 })).data.data).toEqual([])
  })
})
