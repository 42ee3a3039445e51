/*
 * Drives the resume library over its routes: searching, opening and downloading a resume, and
 * handling received applications. Each test gets a fresh server, so rights spent, resumes
 * collected and statuses changed in one test do not reach the next. Most tests take a resume or an
 * application from a list, act on it as a recruiter, then read it back through another route to
 * see the effect. A few reach into the server state or use a control route to set up a case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type TestClient } from '../testing.ts'

/**
 * Replaced before every test; the helpers below read it when called, so they have to be called
 * inside a test.
 */
let demo: DemoServer
// 1030 holds a membership (an even seeded recruiter), 1021 none.
const MEMBER = 1030
const NON_MEMBER = 1021
const SEEKER = 1002

/**
 * Signs in as a recruiter unless role 0 is passed, which makes the user a seeker.
 */
const as = (uid: number, role: 0 | 1 = 1): TestClient => testClient(demo).signIn(uid, role)
const visitor = () => testClient(demo)

beforeEach(() => {
  demo = createTestServer()
})

/**
 * Takes the top row of the public search, so tests need no fixed resume id.
 */
async function firstResume(): Promise<{ id: number; name: string }> {
  return (await visitor().get('search/resume', { page: 1 })).data.data[0]
}

describe('the resume library search', () => {
  it('pages several hundred resumes for anyone, latest update first', async () => {
    const { data } = await visitor().get('search/resume', { page: 1, key: '' })
    // The library seeds at least 320 candidates, so the bound leaves room for some that the search
    // leaves out.
    expect(data.total).toBeGreaterThan(300)
    expect(data.data).toHaveLength(15)
    expect(data.data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), friendly_time: expect.any(String) })
  })

  // Each row pairs a query with a check on the returned rows. Salary is asked in thousands but
  // returned in full, and overlapping is enough: a 6000 to 9000 resume fits 8 to 12, since 9000 >=
  // 8000 and 6000 <= 12000. Experience includes 3 years and excludes 5.
  it.each([
    ['education', { educational_background: 6 }, (r: Record<string, unknown>) => r.educational_background === '本科'],
    ['salary band in thousands', { salary_min: 8, salary_max: 12 }, (r: Record<string, unknown>) => Number(r.salary_max) >= 8000 && Number(r.salary_min) <= 12000],
    ['work experience 3-5 years', { exp_level: 5 }, (r: Record<string, unknown>) => Number(r.work_experience_time) >= 3 && Number(r.work_experience_time) < 5],
  ])('filters by %s', async (_name, query, holds) => {
    const all = (await visitor().get('search/resume', { page: 1 })).data.total
    const { data } = await visitor().get('search/resume', { page: 1, ...query })
    // Needed because `every` is true on an empty page. The upper bound then shows that the filter
    // removed something.
    expect(data.total).toBeGreaterThan(0)
    expect(data.total).toBeLessThan(all)
    expect(data.data.every(holds)).toBe(true)
  })

  it('leaves out a resume its seeker made private', async () => {
    const one = await firstResume()
    // The map is keyed by user id, not resume id, so the record has to be found by scanning its
    // values.
    const resume = [...demo.state.resumes.resumes.values()].find((r) => r.id === one.id)!
    resume.privacy = 0
    // Searching by the resume's own name makes its absence meaningful; on an unfiltered page it
    // could merely have moved elsewhere.
    const ids = (await visitor().get('search/resume', { key: one.name })).data.data.map((r: { id: number }) => r.id)
    expect(ids).not.toContain(one.id)
  })

  it('finds a resume by its name and by a province of its intention', async () => {
    const one = await firstResume()
    const byName = (await visitor().get('search/resume', { key: one.name })).data.data
    expect(byName.map((r: { id: number }) => r.id)).toContain(one.id)
    const province = (await visitor().get('search/resume', { province: 330000, city: '', area: '' })).data
    const everywhere = (await visitor().get('search/resume', { province: '', city: '', area: '' })).data
    expect(province.total).toBeLessThan(everywhere.total)
  })
})

describe('the resume detail and its download', () => {
  // Follows one resume from locked to open. Before the download the sections are empty and the
  // number is blank, for the company and for a visitor alike; settling the offer opens them for
  // the company.
  it('shows full sections and the number only after the company downloaded the resume', async () => {
    const { id } = await firstResume()
    const me = as(MEMBER)
    const locked = (await me.get(`resume/${id}`)).data
    expect(locked).toMatchObject({ is_downloaded: 0, mobile: '', work_experience: [], works: [], contact_qq: '', contact_wechat: '' })
    expect(locked.resume_employment_intention.length).toBeGreaterThan(0)
    expect((await visitor().get(`resume/${id}`)).data).toMatchObject({ is_downloaded: 0, mobile: '' })
    // Before the download this route answers with code 200; afterwards it returns the same number
    // as the detail.
    expect((await me.get(`resume/getContactsData/${id}`)).code).toBe(200)

    const offer = await me.post(`downloads/resume/${id}`, {})
    // Two rights are left and this resume costs one.
    expect(offer.data).toMatchObject({ type: 'pay', download_value: 2, rule_value: 1 })
    // The offer alone changes nothing; the download happens when its id is settled here as
    // `alias_id`, and 10000 is the code for success.
    const settled = await me.post('pay/generateOrderInfo', { otrade: '', alias_id: offer.data.id, value: '', type: 11, pay_type: 'resume', score: 0 })
    expect(settled.code).toBe(10000)
    const open = (await me.get(`resume/${id}`)).data
    expect(open.is_downloaded).toBe(1)
    expect(open.mobile).toMatch(/^1\d{10}$/)
    expect((await me.get(`resume/getContactsData/${id}`)).data.mobile).toBe(open.mobile)
    // Asking again for a resume already downloaded gives the download itself, not another offer.
    expect((await me.post(`downloads/resume/${id}`, {})).data.type).toBe('download')
  })

  // The member starts with two rights, so two exchanges succeed and the third finds 0 left against
  // a cost of 1.
  it('spends one right per resume and offers the paid download once the right is gone', async () => {
    const me = as(MEMBER)
    const ids = (await visitor().get('search/resume', { page: 1 })).data.data.map((r: { id: number }) => r.id)
    // Requests an offer and settles it at once, returning both so a test can check either half.
    const exchange = async (id: number) => {
      const offer = await me.post(`downloads/resume/${id}`, {})
      return { offer: offer.data, code: (await me.post('pay/generateOrderInfo', { alias_id: offer.data.id, type: 11, pay_type: 'resume' })).code }
    }
    expect((await exchange(ids[0])).code).toBe(10000)
    // A second exchange of the same offer costs nothing again.
    expect((await me.post('pay/generateOrderInfo', { alias_id: 11, type: 11, pay_type: 'resume' })).code).not.toBe(10000)
    // Succeeds only because the refused attempt above spent nothing; otherwise no right would be
    // left for this resume.
    expect((await exchange(ids[1])).code).toBe(10000)
    const third = await exchange(ids[2])
    expect(third.offer).toMatchObject({ type: 'pay', download_value: 0, rule_value: 1 })
    expect(third.code).not.toBe(10000)
  })

  it('asks a company without membership to buy one, and a seeker cannot download', async () => {
    const { id } = await firstResume()
    // `toEqual` pins the whole answer: no offer id comes with it, so there is nothing to settle.
    expect((await as(NON_MEMBER).post(`downloads/resume/${id}`, {})).data).toEqual({ type: 'createVip' })
    expect((await as(SEEKER, 0).post(`downloads/resume/${id}`, {})).code).not.toBe(0)
  })

  // Each row gives the switched answer, the expected code and the expected type. A number comes
  // back as the code itself, with no type to check; a word comes back as the type under code 0.
  it.each([
    ['download', 0, 'download'],
    ['createVip', 0, 'createVip'],
    [200, 200, undefined],
    [-602, -602, undefined],
    [-608, -608, undefined],
  ] as const)('answers %j when a test switches it so', async (answer, code, type) => {
    const { id } = await firstResume()
    // The switch is set for one user id, so the request below has to come from that same member.
    await testClient(demo).control('resume-library/user', { uid: MEMBER, download: answer })
    const r = await as(MEMBER).post(`downloads/resume/${id}`, {})
    expect(r.code).toBe(code)
    if (type) expect(r.data.type).toBe(type)
  })

  // The same route switches both ways: the first call sets `is_collection` to 1, the second
  // returns it to 0.
  it('collects and uncollects a resume for the viewer', async () => {
    const { id } = await firstResume()
    const me = as(MEMBER)
    expect((await me.get(`resume/toggleResumeCollection/${id}`)).code).toBe(0)
    expect((await me.get(`resume/${id}`)).data.is_collection).toBe(1)
    await me.get(`resume/toggleResumeCollection/${id}`)
    expect((await me.get(`resume/${id}`)).data.is_collection).toBe(0)
  })
})

describe('received applications', () => {
  // The query is spread last, so a test can override the default status, job or page.
  const list = (me: TestClient, query: Record<string, unknown> = {}) => me.get('user/resume/management', { status: 'all', jobs_id: 0, page: 1, ...query })

  it('holds applications in every status, with invitations from status 3', async () => {
    const me = as(MEMBER)
    for (const n of [0, 1, 2, 3, 4, 5]) {
      const { data } = await list(me, { status: `status${n}` })
      expect(data.data.length, `status${n}`).toBeGreaterThan(0)
      // Works in both directions: statuses 3 to 5 must carry an invitation, and 0 to 2 must have
      // null.
      expect(data.data.every((r: { status: number; InviteAninterview: unknown }) => r.status === n && (n >= 3) === (r.InviteAninterview !== null))).toBe(true)
    }
  })

  it('moves a viewed application out of 待处理 and counts it in the member centre', async () => {
    const me = as(MEMBER)
    const before = (await me.get('user/statistics')).data.not_resume_sum
    const waiting = (await list(me, { status: 'status0' })).data
    // The member centre's count and the list's total have to agree, both before and after the
    // change.
    expect(waiting.total).toBe(before)
    const first = waiting.data[0]
    expect((await me.get(`user/resume/setDeliveryResumeViewed/${first.id}`)).code).toBe(0)
    expect((await list(me, { status: 'status0' })).data.total).toBe(before - 1)
    expect((await me.get('user/statistics')).data.not_resume_sum).toBe(before - 1)
    expect((await list(me, { status: 'status1' })).data.data.map((r: { id: number }) => r.id)).toContain(first.id)
  })

  it('deletes only an unsuitable application, and keeps a remark of at most 20 characters', async () => {
    const me = as(MEMBER)
    const fresh = (await list(me, { status: 'status0' })).data.data[0]
    // Deleting is refused while the application is still new; the same call succeeds once it is
    // marked unsuitable.
    expect((await me.get(`user/resume/delDeliveryResume/${fresh.id}`)).code).not.toBe(0)
    await me.get(`user/resume/setResumeInappropriate/${fresh.id}`)
    expect((await me.get(`user/resume/delDeliveryResume/${fresh.id}`)).code).toBe(0)
    expect((await list(me)).data.data.map((r: { id: number }) => r.id)).not.toContain(fresh.id)

    const other = (await list(me, { status: 'status1' })).data.data[0]
    // 21 characters, one over the limit.
    expect((await me.post('resume/setResumeTag', { id: other.id, note: '一'.repeat(21) })).code).not.toBe(0)
    expect((await me.post('resume/setResumeTag', { id: other.id, note: '面试通过' })).code).toBe(0)
    expect((await list(me, { status: 'status1' })).data.data.find((r: { id: number }) => r.id === other.id).note).toBe('面试通过')
  })

  it('lists the downloaded resumes of the company', async () => {
    const me = as(MEMBER)
    const { id } = await firstResume()
    const offer = await me.post(`downloads/resume/${id}`, {})
    await me.post('pay/generateOrderInfo', { alias_id: offer.data.id, type: 11, pay_type: 'resume' })
    const { data } = await me.get('user/resume/resume-downloaded', { status: 'all', page: 1 })
    // An exact match, which also shows that a fresh server starts this member with no downloads.
    expect(data.data.map((r: { resume_id: number }) => r.resume_id)).toEqual([id])
  })
})
