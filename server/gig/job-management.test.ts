/*
 * Exercises the gig job routes against a test server: publishing with its fee, review, refresh,
 * topping, the own-jobs tabs, form refusals and the address library. A hook builds a new server
 * and session before each test, and the helpers read both when called. Payments go through one
 * route, where the type picks the action and the alias id names the record being paid for. A job's
 * review state is set through the control route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient } from '../testing.ts'
import { earnPoints, pointsOf } from './account.ts'

let demo: DemoServer
let token = ''
beforeEach(async () => {
  demo = createTestServer({ test: true })
  // A user the seed lacks, made bare by its first session.
  token = ((await testClient(demo).control('session', { uid: FRESH, role: 0, realm: 'gig' })).data as { token: string }).token
})

const FRESH = 9_300_001
/**
 * Passes the form checks as it stands, so a test can break one field at a time. The head count
 * goes out as text and is expected back as the number 3; blank dates are allowed.
 */
const form = {
  title: '周末搬运工', salary: '200', salary_type: 2, salary_cycle: 1, jobs_cate_id1: 1, jobs_cate_id2: 101, number_of_recruiters: '3',
  start_time: '', end_time: '', contacts: '王师傅', contacts_mobile: '13800000001', area_id1: 330000, area_id2: 330200, area_id3: 330203,
  address: '中山东路188号', content: '搬运家具', company_id: 0,
}

describe('publishing and managing own gig jobs', () => {
  // A function rather than a constant, because demo and token are set again before each test,
  // after this describe body has run.
  const client = () => testClient(demo, { 'dorvan-token': token, 'dorvan-uid': String(FRESH) })
  const myList = async (query: Record<string, string> = {}) =>
    ((await client().get('/gig/jobs/getMyList', { page: '1', examine: 'all', status: 'all', is_show: '', sign_up_max: '', ...query })).data as { data: Record<string, unknown>[] }).data
  const board = async () => ((await client().get('/gig/jobs/getList', { page: '1' })).data as { data: { id: number; top: number }[] }).data

  it('asks the fee, takes a right for it, reviews, refreshes and tops the job to the head of the odd jobs', async () => {
    // The job is stored before the fee is asked, which is why the 11000 answer already carries an
    // id to pay for.
    const released = await client().post('/gig/jobs/release', form)
    expect(released.code).toBe(11000)
    const id = (released.data as { id: number }).id
    expect((await client().post('/gig/pay/rights', { alias_id: id, type: 15, pay_type: 'rights' })).code).toBe(10000)
    // Paying changes pay_status and leaves examine at 0, so the job still waits for review and
    // stays off the board.
    expect(await myList()).toMatchObject([{ id, examine: 0, pay_status: 1, number_of_recruiters: 3 }])
    expect((await client().get('/gig/user/getInfo')).data).toMatchObject({ release_jobs_num: 0 })
    expect((await board()).some((j) => j.id === id)).toBe(false)

    expect((await client().control('gig/jobs/examine', { id, examine: 1 })).code).toBe(0)
    // This call only quotes the price of 10 points; the refresh itself happens in the type 19
    // payment below.
    const refreshed = await client().post(`/gig/jobs/refresh?jobs_id=${id}`)
    expect(refreshed).toMatchObject({ code: 11000, data: { id, pay_integral: 10 } })
    earnPoints(demo.state, FRESH, 1000, '积分充值')
    // Read after the grant, so the later check measures just the two payments: 10 for the refresh
    // and 600 for three days on top.
    const before = pointsOf(demo.state, FRESH)
    expect((await client().post('/gig/pay/rights', { alias_id: id, type: 19, pay_type: 'score' })).code).toBe(10000)
    // 3 days x 20 yuan x 10 points per yuan.
    expect((await client().post('/gig/pay/rights', { alias_id: id, type: 24, pay_type: 'score', num: '3' })).code).toBe(10000)
    expect(pointsOf(demo.state, FRESH)).toBe(before - 10 - 600)
    expect((await board())[0]).toMatchObject({ id, top: 1 })
    expect((await client().get('/gig/jobs/getInfo', { id: String(id) })).data).toMatchObject({ title: '周末搬运工', contacts: '王师傅', number_of_recruiters: 3, contacts_mobile: '138****0001' })
    // A worker's look at the contact gets the job's own number.
    expect((await testClient(demo).signIn(1002, 0, 'gig').get('/gig/jobs/show/contacts', { jobs_id: String(id) })).data).toMatchObject({ mobile: '13800000001' })

    // A worker's sign-up counts on the job's card.
    const worker = testClient(demo).signIn(1002, 0, 'gig')
    const signUp = await worker.post('/gig/jobs/signUp', { jobs_id: id })
    // The alias here is the sign-up's id, not the job's; the job's count is checked once this
    // payment has gone through.
    expect((await worker.post('/gig/pay/rights', { alias_id: (signUp.data as { id: number }).id, type: 21, pay_type: 'rights' })).code).toBe(10000)
    expect(await myList()).toMatchObject([{ id, sign_up: 1 }])

    // The business card's invitation offers the own shown jobs and invites to them.
    expect((await client().get('/gig/jobs/getMyList', { page: '1', is_show: '1' })).data).toMatchObject({ data: [{ id }] })
    expect((await client().post('/gig/jobs/invitation', { jobs_id: id, touid: 6001 })).code).toBe(11000)

    expect((await client().get('/gig/jobs/setStatus', { jobs_id: String(id), status: '0' })).code).toBe(0)
    expect((await board()).some((j) => j.id === id)).toBe(false)
  })

  it.each([
    ['an empty day count', ''],
    ['a fraction of a day', '1.5'],
    ['a thousand days', '1000'],
  ])('refuses topping for %s and takes nothing', async (_, num) => {
    // No publishing fee is paid here: topping looks at the day count, the review state and the
    // display state, not at pay_status.
    const id = (await client().post('/gig/jobs/release', form)).data as { id: number }
    await client().control('gig/jobs/examine', { id: id.id, examine: 1 })
    // One and a half days at 200 points a day would be 300, well within this balance, so that
    // refusal comes from the day count.
    earnPoints(demo.state, FRESH, 50_000, '积分充值')
    const before = pointsOf(demo.state, FRESH)
    expect((await client().post('/gig/pay/rights', { alias_id: id.id, type: 24, pay_type: 'score', num })).code).toBe(1)
    expect(pointsOf(demo.state, FRESH)).toBe(before)
  })

  // The form reader stops at the first fault, so changing one field of a good form ties each
  // message to its own check.
  it.each([
    ['no title', { title: '' }, '请输入职位名称'],
    ['an end before the start', { start_time: '2027-03-02', end_time: '2027-03-01' }, '用工结束日期不能早于开始日期'],
    ['a place of somebody else\'s library', { amap_id: 999 }, '地理位置不存在，请重新选择'],
    ['a bad mobile', { contacts_mobile: '123' }, '请输入正确的联系人手机号'],
  ])('refuses a form with %s', async (_, change, msg) => {
    expect(await client().post('/gig/jobs/release', { ...form, ...change })).toMatchObject({ code: 1, msg })
  })

  it('filters a seeded publisher\'s jobs by the tabs and names the reason of a refusal', async () => {
    const seeded = testClient(demo).signIn(1004, 0, 'gig')
    const list = async (query: Record<string, string>) =>
      ((await seeded.get('/gig/jobs/getMyList', { page: '1', ...query })).data as { data: { examine: number; status: number; examine_log: unknown }[] }).data
    const all = await list({ examine: 'all', status: 'all' })
    // All three review states must be present, which also keeps the every() check on state 2 below
    // from passing on an empty list.
    expect(new Set(all.map((j) => j.examine))).toEqual(new Set([0, 1, 2]))
    expect((await list({ examine: '2' })).every((j) => j.examine === 2 && j.examine_log !== null)).toBe(true)
    expect((await list({ is_show: '1' })).every((j) => j.examine === 1 && j.status === 1)).toBe(true)
    expect((await list({ sign_up_max: '1' })).length).toBe(1)
  })

  it('keeps an address library per user: add, update, delete', async () => {
    const places = async () => (await client().get('/gig/Amap')).data as { id: number; street: string; dimension: string }[]
    const start = await places()
    expect(start.length).toBeGreaterThan(0)
    expect(start[0].dimension).toMatch(/^121\.\d+,29\.\d+$/)
    const body = { area: [], loca_name: '宁波老外滩', street: '宁波老外滩', street_desc: '江北区中马路', dimension: [121.5603, 29.8777] }
    expect((await client().post('/gig/Amap/add', body)).code).toBe(0)
    // New places go to the front of the library, so index 0 is the one just added; an update keeps
    // its position.
    const added = (await places())[0]
    expect(added.street).toBe('宁波老外滩')
    expect((await client().post(`/gig/Amap/update/${added.id}`, { ...body, street: '老外滩', loca_name: '老外滩' })).code).toBe(0)
    expect((await places())[0].street).toBe('老外滩')
    // User 1004 is searched only in their own library, so this id is not found there and the owner
    // can still delete it next.
    expect((await testClient(demo).signIn(1004, 0, 'gig').get(`/gig/Amap/delete/${added.id}`)).code).toBe(1)
    expect((await client().get(`/gig/Amap/delete/${added.id}`)).code).toBe(0)
    expect((await places()).length).toBe(start.length)
  })
})
