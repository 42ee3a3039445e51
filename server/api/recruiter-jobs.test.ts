/*
 * Covers the recruiter's job form from its field switches to publishing, editing, closing and
 * refusals, then the company defaults and packages it draws on. Most tests write through the
 * form's routes and read the result back through the detail route, so they check what was stored
 * and not just the reply. Switches for a single user are set through the `recruiter-jobs/user`
 * control route before the call they affect. Every test gets a new server, so jobs and switches
 * don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type TestClient } from '../testing.ts'

let demo: DemoServer
const RECRUITER = 1022
/**
 * A second recruiter, used to show that switches and jobs belong to one user or company and don't
 * reach another.
 */
const OTHER_RECRUITER = 1023
const SEEKER = 1002

/**
 * Signs in on the current `demo`, as a recruiter unless role 0 is passed.
 */
const as = (uid: number, role: 0 | 1 = 1): TestClient => testClient(demo).signIn(uid, role)

/**
 * A complete job that the server accepts, with the area of the recruiter's own company and the
 * first category path of the seed. `over` is spread last, so a test can replace any field. It
 * reads `demo`, so it can only be called inside a test, after the setup has run.
 */
function jobBody(over: Record<string, unknown> = {}) {
  const company = demo.state.jobs.companies.get(demo.state.users.get(RECRUITER)!.company_id)!
  const cate = demo.state.seed.jobCategories[0]
  const second = cate.data[0]
  return {
    id: 0, title: 'Java & Go 工程师', jobs_cid: [cate.id, second.id, second.data[0].id], jobs_type: 2,
    jobs_area: [company.province, company.city, company.area], salary: [8000, 12000], salary_year: 14,
    education_level: 3, exp_level: 2, number_of_recruiters: 3, jobs_welfare: [1, 4], jobs_desc: '负责后端服务',
    contacts: '', contacts_mobile: '', contacts_tel: '010-888-12', contacts_email: '', contacts_address: '',
    contacts_type: 1, amap_id: '', ...over,
  }
}

beforeEach(() => {
  demo = createTestServer()
})

describe('field switches', () => {
  it.each([
    [3, ['title', 'jobs_cid', 'salary_min', 'geo_address', 'jobs_welfare']],
    [2, ['title', 'logo', 'industry', 'content', 'contacts']],
  ])('answer the rows of form %i', async (belong, names) => {
    const { data } = await as(RECRUITER).get('user/setFieldIndex', { is_belong: belong })
    // Asks only that these names are present; further rows are allowed. It also shows the list
    // isn't empty, which the `every` check on the next line would let pass.
    expect(data.map((f: { name: string }) => f.name)).toEqual(expect.arrayContaining(names))
    expect(data.every((f: { is_show: number }) => f.is_show === 1)).toBe(true)
  })

  it('hides the rows a test turned off for that user only', async () => {
    await testClient(demo).control('recruiter-jobs/user', { uid: RECRUITER, hide: [{ is_belong: 3, name: 'title' }] })
    // Reads the same row for either user, so the two expectations differ only in who is signed in.
    const shown = async (uid: number) => (await as(uid).get('user/setFieldIndex', { is_belong: 3 })).data.find((f: { name: string }) => f.name === 'title').is_show
    expect(await shown(RECRUITER)).toBe(0)
    expect(await shown(OTHER_RECRUITER)).toBe(1)
  })

  it('keeps the resume rows for a call without a recruiter form', async () => {
    // No form number is sent, so the answer must be the résumé rows, recognised here by the
    // absence of the job category row.
    const { data } = await as(SEEKER, 0).get('user/setFieldIndex')
    expect(data.map((f: { name: string }) => f.name)).not.toContain('jobs_cid')
  })
})

describe('publishing and editing', () => {
  it('makes a job that the detail, the public list and the edit load read back', async () => {
    const me = as(RECRUITER)
    const made = await me.post('user/jobs/release', jobBody())
    expect(made).toMatchObject({ code: 0, data: { title: 'Java & Go 工程师' } })
    const id = made.data.id
    const info = await me.get(`getJobsInfo/${id}`)
    expect(info.data.form).toMatchObject({ id, jobs_type: 2, salary: [8000, 12000], salary_year: 14, number_of_recruiters: 3, contacts_tel: '010-888-12', status: 1 })
    expect(info.data.Find.jobs_cate_text).not.toBe('')
    // Two welfare ids, 1 and 4, were sent, so two entries must come back.
    expect(info.data.Find.jobs_welfare).toHaveLength(2)
    // Read without signing in: a published job is open to visitors.
    expect((await testClient(demo).get(`jobs/${id}`)).code).toBe(0)
    // The large page size brings the list back in one page, so the new job can't be missed on a
    // later one.
    const list = await testClient(demo).get('search/jobs', { pagesize: 5000 })
    expect(list.data.data.map((j: { id: number }) => j.id)).toContain(id)
  })

  it('saves an edit over the same job and answers through a doubled slash', async () => {
    const me = as(RECRUITER)
    const { data } = await me.post('user/jobs/release', jobBody())
    // The salary is sent with the higher amount first; the read below expects it stored in
    // ascending order, 9000 to 12000. The doubled slash in the path must still reach the route.
    const saved = await me.post(`/app-api-v1//user/jobs/saveJobs/${data.id}`, jobBody({ id: data.id, title: '高级工程师', salary: [12000, 9000] }))
    expect(saved.code).toBe(0)
    const { form } = (await me.get(`/app-api-v1//getJobsInfo/${data.id}`)).data
    expect(form).toMatchObject({ title: '高级工程师', salary: [9000, 12000] })
  })

  it("places the job at an entry of the user's own address book, and at none for another id", async () => {
    const me = as(RECRUITER)
    const { data: company } = await me.get('getCompanyInfo', { find: 1 })
    // The company record supplies an address entry that belongs to this user, whose id the job
    // then refers to.
    expect(company.amap).toMatchObject({ id: expect.any(Number), street: expect.any(String) })
    const placed = (await me.post('user/jobs/release', jobBody({ amap_id: company.amap.id }))).data.id
    expect((await me.get(`getJobsInfo/${placed}`)).data).toMatchObject({ form: { amap_id: company.amap.id }, Find: { amap: { street: company.amap.street } } })
    // An id outside the address book doesn't block the job: it is saved, with an empty `amap_id`
    // and no place attached.
    const stray = (await me.post('user/jobs/release', jobBody({ amap_id: 987654 }))).data.id
    expect((await me.get(`getJobsInfo/${stray}`)).data).toMatchObject({ form: { amap_id: '' }, Find: { amap: null } })
  })

  it('closes and opens a job through the path the form writes', async () => {
    const me = as(RECRUITER)
    const { data } = await me.post('user/jobs/release', jobBody())
    // The new status is the last part of the path, 0 for closed and 1 for open.
    expect((await me.get(`/app-api-v1//user/jobs/setStatus/${data.id}/0`)).code).toBe(0)
    expect((await me.get(`getJobsInfo/${data.id}`)).data.form.status).toBe(0)
    expect((await me.get(`user/jobs/setStatus/${data.id}/1`)).code).toBe(0)
    expect((await me.get(`getJobsInfo/${data.id}`)).data.form.status).toBe(1)
    // A status other than those two, here 7, has to be refused.
    expect((await me.get(`user/jobs/setStatus/${data.id}/7`)).code).toBe(1)
  })

  // Each row spoils one thing in a valid body. In the contacts row, type 0 asks for the job's own
  // contacts; phone and address are given, so the empty name from the base body is all that's
  // missing. With type 1 the same empty contacts are accepted, as the publishing tests show.
  it.each([
    ['no title', { title: ' ' }, '请输入职位名称'],
    ['no area', { jobs_area: [] }, '请选择工作地区'],
    ['no category', { jobs_cid: [] }, '请选择职位类别'],
    ['no description', { jobs_desc: '' }, '请输入职位详情'],
    ['own contacts without a name', { contacts_type: 0, contacts_mobile: '13800000000', contacts_address: '某路1号' }, '请完善联系方式'],
  ])('refuses a job with %s', async (_, over, msg) => {
    expect(await as(RECRUITER).post('user/jobs/release', jobBody(over))).toMatchObject({ code: 1, msg })
  })

  it("keeps other companies' jobs and seekers out", async () => {
    const { data } = await as(RECRUITER).post('user/jobs/release', jobBody())
    // Another company's recruiter may neither load the job for editing nor save over it.
    expect((await as(OTHER_RECRUITER).get(`getJobsInfo/${data.id}`)).code).toBe(1)
    expect((await as(OTHER_RECRUITER).post(`user/jobs/saveJobs/${data.id}`, jobBody())).code).toBe(1)
    expect((await as(SEEKER, 0).post('user/jobs/release', jobBody())).code).toBe(1)
    // Being signed out has a code of its own, apart from the 1 that a signed-in seeker gets.
    expect((await testClient(demo).post('user/jobs/release', jobBody())).code).toBe(-20000)
  })
})

describe('refusals a test switches on', () => {
  it('answers -605 at the quota check for that user until switched off', async () => {
    const control = testClient(demo)
    // This switch stays on until it is turned off, unlike `refuse` in the next test, which one
    // save uses up.
    await control.control('recruiter-jobs/user', { uid: RECRUITER, quota_used: true })
    expect((await as(RECRUITER).get('Jobs/JobsReleaseRemain')).code).toBe(-605)
    expect((await as(OTHER_RECRUITER).get('Jobs/JobsReleaseRemain')).code).toBe(0)
    await control.control('recruiter-jobs/user', { uid: RECRUITER, quota_used: false })
    expect((await as(RECRUITER).get('Jobs/JobsReleaseRemain')).code).toBe(0)
  })

  it.each([-605, -608])('answers %i to the next save only, and makes no job then', async (code) => {
    await testClient(demo).control('recruiter-jobs/user', { uid: RECRUITER, refuse: code })
    // Counted on the server state, so a job stored despite the refusal code would be noticed.
    const before = demo.state.jobs.jobs.size
    expect((await as(RECRUITER).post('user/jobs/release', jobBody())).code).toBe(code)
    expect(demo.state.jobs.jobs.size).toBe(before)
    // The same body goes through now, which shows the refusal was spent and had nothing to do with
    // the content.
    expect((await as(RECRUITER).post('user/jobs/release', jobBody())).code).toBe(0)
  })
})

describe('the company defaults and the packages', () => {
  it("gives the company's display record the contacts, area and welfare a new job starts from", async () => {
    const { data } = await as(RECRUITER).get('getCompanyInfo', { find: 1 })
    expect(data).toMatchObject({ contacts_area2: expect.any(Number), contacts_area1: expect.any(Number), contacts_area3: expect.any(Number) })
    // The welfare comes both as comma-separated text and as a list, and the two must have the same
    // number of entries.
    expect(data.corporate_welfares.split(',')).toHaveLength(data.corporate_welfare.length)
    // An area code of three or four digits, a dash, then seven or eight digits.
    expect(data.contacts_tel).toMatch(/^\d{3,4}-\d{7,8}$/)
  })

  it('offers top-placement packages with prices as text', async () => {
    const { data } = await as(RECRUITER).get('vip/valueAdded')
    // More than one package is required, which also keeps the price check below from passing on an
    // empty list.
    expect(data.jobs_top.data.length).toBeGreaterThan(1)
    expect(data.jobs_top.data.every((p: { price: unknown }) => typeof p.price === 'string')).toBe(true)
  })
})
