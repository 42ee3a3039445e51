/*
 * Runs the topic and online fair endpoints through a test client and checks the replies. Nearly
 * every request goes out signed out; the sign-up test adds clients for two users. Topics are
 * addressed by their fixed ids 1 to 4, and the expected counts are taken from other replies rather
 * than written out.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const test = useTestServer()

interface Page<T> {
  current_page: number
  last_page: number
  total: number
  data: T[]
}

describe('the topics', () => {
  it('lists the topics of the three page kinds, with counts that agree with their lists', async () => {
    const list = await test.client.get<Page<{ id: number; special_type: number; company_num: number; jobs_num: number }>>('special/index', { status: 'publishing', page: 1 })
    // The fourth topic has special_type 4, which the index filters out, so three rows come back in
    // id order.
    expect(list.data.data.map((t) => t.special_type)).toEqual([1, 2, 3])
    const general = list.data.data[0]
    const companies = await test.client.get<Page<unknown>>('special/companyList', { special_id: general.id, type: 'company', title: '', page: 1, pageSize: 10 })
    const jobs = await test.client.get<Page<unknown>>('special/jobsList', { special_id: general.id, page: 1, pageSize: 10 })
    // An empty title filters nothing, so the total covers all the topic's companies and can be
    // held against the index count.
    expect(companies.data.total).toBe(general.company_num)
    expect(jobs.data.total).toBe(general.jobs_num)
  })

  it('searches the companies by name and by job title', async () => {
    const all = await test.client.get<Page<{ companyTitle: string; jobsList: { title: string }[]; special_id: number }>>('special/companyList', { special_id: 1, type: 'company', title: '', page: 1, pageSize: 20 })
    const first = all.data.data[0]
    expect(first.special_id).toBe(1)
    const byName = await test.client.get<Page<{ companyTitle: string }>>('special/companyList', { special_id: 1, type: 'company', title: first.companyTitle, page: 1 })
    expect(byName.data.data.map((c) => c.companyTitle)).toContain(first.companyTitle)
    // Reads jobsList[0], so the first company of topic 1 must have at least one job in the seed.
    const byJob = await test.client.get<Page<{ jobsList: { title: string }[] }>>('special/companyList', { special_id: 1, type: 'jobs', title: first.jobsList[0].title, page: 1 })
    expect(byJob.data.data.every((c) => c.jobsList.some((j) => j.title.includes(first.jobsList[0].title)))).toBe(true)
    const none = await test.client.get<Page<unknown>>('special/companyList', { special_id: 1, type: 'company', title: '没有这家公司', page: 1 })
    expect(none.data.total).toBe(0)
  })

  it('gives video rows each kind of media', async () => {
    const rows = await test.client.get<Page<{ isVideo: number; videoUrl: string; quter_chain: string }>>('special/companyList', { special_id: 3, type: 'company', title: '', page: 1, pageSize: 20 })
    // The kind follows the company's position modulo 3, so topic 3 needs three or more companies
    // on this page for all kinds to appear.
    const kinds = new Set(rows.data.data.map((r) => (r.isVideo ? 'film' : r.quter_chain ? 'outside' : 'still')))
    expect(kinds).toEqual(new Set(['film', 'outside', 'still']))
  })

  it("remembers each user's sign-up, and the details read it back", async () => {
    const seeker = test.client.signIn(1001)
    expect((await seeker.get<{ content: { isSignUp: number } }>('special/details/4')).data.content.isSignUp).toBe(0)
    // Signing in 1001 leaves test.client signed out, so this post is refused with the sign-in code
    // and enrols nobody.
    expect((await test.client.post('special/addEnroll/4')).code).toBe(-20000)
    const signed = await seeker.post('special/addEnroll/4')
    expect(signed).toMatchObject({ code: 0, msg: '报名成功' })
    // A second sign-up fails with code 1 instead of succeeding again.
    expect((await seeker.post('special/addEnroll/4')).code).toBe(1)
    expect((await seeker.get<{ content: { isSignUp: number } }>('special/details/4')).data.content.isSignUp).toBe(1)
    // Enrolment is kept by uid, so 1002 still reads 0 after 1001 has signed up.
    expect((await test.client.signIn(1002).get<{ content: { isSignUp: number } }>('special/details/4')).data.content.isSignUp).toBe(0)
  })

  it('refuses a topic that does not exist', async () => {
    // 99 is a well-formed id with no topic, while 'x' is no id; both end in the same failure.
    expect((await test.client.get('special/details/99')).code).toBe(1)
    expect((await test.client.get('special/companyList', { special_id: 'x' })).code).toBe(1)
  })

  it('lists the online fairs with their layouts', async () => {
    const fairs = await test.client.get<Page<{ id: number; mobile_layout: number; start_time: string }>>('fairOnline/index', { page: 1 })
    expect(fairs.data.data.length).toBeGreaterThan(0)
    expect(fairs.data.data[0]).toMatchObject({ id: 1, mobile_layout: 1, start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
  })
})
