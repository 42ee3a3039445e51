/*
 * Checks paid services through whole calls: a seeded user signs in, orders through
 * `pay/generateOrderInfo`, and the test then reads the user record, the newest order or the server
 * state to see what changed. Reply code 10000 means the order was settled at once against a
 * package right, while 0 means it still waits for money. The points test goes one step further and
 * confirms the payment through `pay/notify`.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testing.ts'
import { fairsOf, findBooth } from './job-fairs-store.ts'

const test = useTestServer()

// 1021 holds no package; 1022 holds the seeded diamond package (10 top days, 10 urgent days, 3 fairs).
const PLAIN = 1021
const VIP = 1022
const SEEKER = 1005

/**
 * `body` is spread last, so a test can override a default, as the points test does with `score:
 * 1`.
 */
const order = (me: TestClient, body: Record<string, unknown>) => me.post<{ otrade?: string; body?: string }>('pay/generateOrderInfo', { otrade: '', selected_coupon: [], score: 0, ...body })
const publishing = async (me: TestClient) => (await me.get<{ data: { id: number; title: string }[] }>('user/jobs/management', { status: 'publishing', page: 1 })).data.data
/**
 * Takes element 0, so the checks below rely on the list starting with the newest order.
 */
const latest = async (me: TestClient) => (await me.get<{ data: { otitle: string; status: number; oprice: string; type: number; pay_type: string }[] }>('user/orders')).data.data[0]

describe('value-added orders', () => {
  it('settles a top against the package and spends one top day each time until none is left', async () => {
    const me = test.client.signIn(VIP)
    const [job] = await publishing(me)
    const top = { alias_id: 31, value: job.id, type: 3, pay_type: 'top_jobs' }
    const held = async () => (await me.get<{ top_day: number }>('user')).data.top_day
    expect(await held()).toBe(10)
    const first = await order(me, top)
    expect(first.code).toBe(10000)
    expect(await held()).toBe(9)
    expect(await latest(me)).toMatchObject({ otitle: `置顶1天·${job.title}`, status: 1, oprice: '0.00', type: 3, pay_type: 5 })
    // Starts at 1 because the first order already spent a day: nine more make ten, and the order
    // after the loop is the eleventh.
    for (let i = 1; i < 10; i++) expect((await order(me, top)).code).toBe(10000)
    const spent = await order(me, top)
    expect(spent.code).not.toBe(10000)
    expect(spent.msg).toContain('权益不足')
    expect(await held()).toBe(0)
  })

  it.each([
    ['no job', { value: '' }, '请选择职位'],
    ['a job of another company', { value: 999999 }, '请选择职位'],
    ['a package of another group', { alias_id: 41 }, '服务套餐不存在'],
    ['a rights word the service has none of', { type: 4, alias_id: 41, pay_type: 'top_jobs' }, '该订单不支持权益兑换'],
  ])('refuses %s', async (_name, change, msg) => {
    const me = test.client.signIn(VIP)
    const [job] = await publishing(me)
    // Each row alters an otherwise valid order. The rights row moves `type` and `alias_id`
    // together, so the package and the job pass and only `pay_type` is left to refuse.
    const reply = await order(me, { alias_id: 31, value: job.id, type: 3, pay_type: 'wxpay', ...change })
    expect(reply.msg).toBe(msg)
  })

  it('prices a money order at the tile price the page shows', async () => {
    const me = test.client.signIn(PLAIN)
    const [job] = await publishing(me)
    const reply = await order(me, { alias_id: 32, value: job.id, type: 3, pay_type: 'alipay' })
    expect(reply.code).toBe(0)
    // 79.9 at the member percent 85: 67.915, charged half up.
    expect((await latest(me)).oprice).toBe('67.92')
  })
})

describe('personal packages', () => {
  it('offers a seeker the packages with their six rights and sells only those on show', async () => {
    const me = test.client.signIn(SEEKER)
    const { data } = await me.get<{ id: number; is_show: number; rule: unknown[] }[]>('vip')
    expect(data.every((p) => p.rule.length === 6)).toBe(true)
    const hidden = data.find((p) => !p.is_show)!
    // A withdrawn package gets the same answer as one that does not exist.
    expect((await order(me, { alias_id: hidden.id, value: SEEKER, type: 26, pay_type: 'wxpay' })).msg).toBe('套餐不存在')
    const reply = await order(me, { alias_id: 102, value: SEEKER, type: 26, pay_type: 'wxpay' })
    expect(reply.code).toBe(0)
    // Package 102 costs 29.9 at 90 percent, which is 26.91.
    expect((await latest(me)).oprice).toBe('26.91')
  })
})

describe('booth orders', () => {
  it('marks a booth sold to the company when exchanged for a fair right, and refuses it then', async () => {
    const me = test.client.signIn(VIP)
    const company = test.server.state.users.get(VIP)!.company_id
    const booth = fairsOf(test.server.state).fairs.flatMap((f) => f.areas.flatMap((a) => a.booths)).find((b) => b.status === 0)!
    // For a booth, `value` carries the buying company's id and `alias_id` the booth's.
    const body = { alias_id: booth.id, value: company, type: 12, pay_type: 'job_fair' }
    expect((await order(me, body)).code).toBe(10000)
    expect(findBooth(test.server.state, booth.id)?.booth).toMatchObject({ status: 2, company_id: company })
    // The repeat fails on the booth's status, which is checked before the fair rights are counted,
    // so the rights left play no part.
    expect((await order(me, body)).msg).toBe('该展位已被预定')
  })
})

describe('resume downloads paid with points', () => {
  it('prices the points as the page shows them and takes them off the balance once paid', async () => {
    const me = test.client.signIn(VIP)
    const resume = [...test.server.state.resumes.resumes.values()][0]
    const offer = await me.post<{ type: string; id: number; price: number }>(`downloads/resume/${resume.id}`, {})
    expect(offer.data).toMatchObject({ type: 'pay', price: 9.9 })
    const before = (await me.get<{ score: number }>('user')).data.score
    const reply = await order(me, { alias_id: offer.data.id, value: '', type: 11, pay_type: 'wxpay', score: 1 })
    expect(reply.code).toBe(0)
    // 9.90 with the built-in rule: at most 9 yuan for 9 points.
    expect((await latest(me)).oprice).toBe('0.90')
    // The order only waits for money until this call; the points and the download below both
    // depend on it.
    const paid = await test.client.post('pay/notify', { body: reply.data.body })
    expect(paid.code).toBe(0)
    expect((await me.get<{ score: number }>('user')).data.score).toBe(before - 9)
    // The same call that asked for payment before now hands out the resume.
    expect((await me.post<{ type: string }>(`downloads/resume/${resume.id}`, {})).data.type).toBe('download')
  })
})
