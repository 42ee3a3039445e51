/*
 * Runs the gig package shop and the gig order list against a test server, through the same routes
 * a client calls. A purchase goes in two steps: an order is created and its payment body returned,
 * then that body is posted to the notify route, and only then do rights, points and membership
 * change. The checks read the result back through the user record and the order list, and in
 * places straight from the server state. The cases rely on starting from fresh seed data, since
 * one buys a package for the same user another expects to have none.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { gigAccount, pointsOf } from './account.ts'

const test = useTestServer()
// 1004 is an even seeded seeker (its month card ran out), 1005 an odd one, 1021 a recruiter.
const EXPIRED = 1004
const PLAIN = 1005
const RECRUITER = 1021

type Row = { otrade: string; type: number; status: number; type_text: string; otitle: string; oprice: string; pay_type: number }
type Me = { vip_id: number; vip_status: number; vip_name: string; vip_time: string; sign_up_num: number; release_jobs_num: number; is_examine_jobs: number; release_resume: number }

describe('gig member packages', () => {
  const gig = (uid: number) => test.client.signIn(uid, 0, 'gig')
  // Defaults to one quarter card, package 2, and `more` is spread last so a case can override a
  // single field.
  const buy = (uid: number, more: Record<string, unknown> = {}) =>
    gig(uid).post<{ otrade: string; body: string }>('/gig/pay/generateOrderInfo', { pay_type: 'wxpay', type: 14, alias_id: 2, app: 'APP', value: 1, ...more })
  const me = async (uid: number) => (await gig(uid).get<Me>('/gig/user/getInfo')).data
  // The outer `data` is the reply's and the inner one the page's; an empty type and the status
  // `all` filter nothing.
  const rows = async (uid: number, query: Record<string, unknown> = {}) => (await gig(uid).get<{ data: Row[] }>('/gig/orders/list', { type: '', status: 'all', page: 1, ...query })).data.data

  it('lists the packages with their rights and prices', async () => {
    const { data } = await test.client.get<{ id: number; price: string; discount: number; day: number; sign_up_num: number }[]>('/gig/vip/list')
    expect(data.map((p) => [p.id, p.price, p.discount, p.day])).toEqual([
      [1, '19.9', 85, 30],
      [2, '49.9', 0, 90],
      [3, '168', 80, 365],
    ])
  })

  it('sets the membership, its rights and points only once the provider has paid', async () => {
    const before = await me(PLAIN)
    expect(before).toMatchObject({ vip_status: 0, vip_name: '', vip_time: '' })
    const points = pointsOf(test.server.state, PLAIN)
    const order = await buy(PLAIN)
    expect(order.code).toBe(0)
    // The order exists but is unpaid, and membershipOf counts paid orders only.
    expect((await me(PLAIN)).vip_status).toBe(0)
    expect((await test.client.post('pay/notify', { body: order.data.body })).code).toBe(0)
    const after = await me(PLAIN)
    expect(after).toMatchObject({ vip_id: 2, vip_status: 1, vip_name: '零工季卡', is_examine_jobs: 1, release_resume: 1 })
    expect(after.vip_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Compared with the earlier value because the user may already hold sign-ups; package 2 adds
    // 40.
    expect(after.sign_up_num).toBe(before.sign_up_num + 40)
    expect(after.release_jobs_num).toBe(20)
    expect(gigAccount(test.server.state, PLAIN).rights[21]).toBe(after.sign_up_num)
    expect(pointsOf(test.server.state, PLAIN)).toBe(points + 200)
    const paid = (await rows(PLAIN, { status: 1 })).find((r) => r.otrade === order.data.otrade)
    // The package lists 49.9, while the order row writes its price with two decimals.
    expect(paid).toMatchObject({ type: 14, type_text: '零工会员套餐', otitle: '零工季卡', oprice: '49.90', pay_type: 2 })
  })

  it('charges the discounted price in whole fen', async () => {
    const order = await buy(PLAIN, { alias_id: 1 })
    // 19.9 yuan is 1990 fen; 85 percent of that is 1691.5, charged as 1692.
    expect(new URLSearchParams(order.data.body).get('total_fee')).toBe('1692')
  })

  it.each([
    ['a package that does not exist', { alias_id: 9 }, '套餐不存在'],
    ['more than one package', { value: 2 }, '购买数量不正确'],
  ])('refuses %s', async (_, more, msg) => {
    expect((await buy(PLAIN, more)).msg).toBe(msg)
  })

  it('counts a seeded package from its order: run out, with the name and its end', async () => {
    // An expired membership keeps its name and end date, since membershipOf returns the last
    // package held; only the status drops to 0.
    expect(await me(EXPIRED)).toMatchObject({ vip_status: 0, vip_name: '零工月卡', vip_time: expect.stringMatching(/^\d{4}-/) })
    expect(await me(PLAIN)).toMatchObject({ vip_name: '' })
  })
})

describe('gig order records', () => {
  const gig = (uid: number) => test.client.signIn(uid, 0, 'gig')
  const rows = async (uid: number, query: Record<string, unknown> = {}) => (await gig(uid).get<{ data: Row[] }>('/gig/orders/list', { type: '', status: 'all', page: 1, ...query })).data.data

  it('lists only gig orders, seeded paid, open and cancelled, filtered by type and status', async () => {
    const all = await rows(EXPIRED)
    // Status 0 is open, -1 cancelled and 1 paid.
    expect(all.map((r) => [r.type, r.status])).toEqual([
      [14, 0],
      [23, -1],
      [14, 1],
    ])
    expect((await rows(EXPIRED, { type: 23 })).map((r) => r.type)).toEqual([23])
    expect((await rows(EXPIRED, { status: 0 })).map((r) => r.status)).toEqual([0])
    // An unknown status is refused rather than answered with an empty list.
    expect((await gig(EXPIRED).get('/gig/orders/list', { status: 7 })).code).not.toBe(0)
    // A recruiter's main orders stay on the main list, and it has no paid gig order.
    expect((await rows(RECRUITER)).map((r) => r.status)).toEqual([0, -1])
  })

  it('pays the seeded open order again by its number', async () => {
    const open = (await rows(PLAIN, { status: 0 }))[0]
    const again = await gig(PLAIN).post<{ body: string }>('/gig/pay/getOrderInfoByOtrade', { otrade: open.otrade, pay_type: 'alipay', app: 'APP' })
    expect(again.code).toBe(0)
    await test.client.post('pay/notify', { body: again.data.body })
    expect((await gig(PLAIN).post('/gig/orders/getOrderInfoStatus', { otrade: open.otrade })).code).toBe(10000)
    // The order keeps its number when paid by another method, and no second paid order appears.
    expect((await rows(PLAIN, { status: 1 })).map((r) => r.otrade)).toEqual([open.otrade])
  })
})
