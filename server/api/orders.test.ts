/*
 * Drives the order checkout through the test client, from choosing a package to the paid row in
 * the buyer's list. Most tests sign in as one of two seeded users, post a form to
 * "pay/generateOrderInfo", then read the result back through "user/orders". The payment tests hand
 * the returned order string to "pay/notify" and watch a socket for the push. Per-user steering,
 * set through the control route before the request it should affect, produces lost replies, late
 * callbacks and the binding demand.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer, type TestClient } from '../testing.ts'
import { connectClient } from '../ws/testing.ts'
import { registerOrderKind } from './orders.ts'

/**
 * The tests below count orders exactly, such as one unpaid or no paid row for the same user, so
 * they hold only while each starts from freshly seeded state.
 */
const test = useTestServer()

// 1021 holds no package; 1022 holds the seeded diamond package (level 2).
const PLAIN = 1021
const VIP = 1022

/**
 * Only the row fields these tests compare. Status is 0 unpaid, 1 paid and -1 cancelled, refunded
 * or lapsed; oprice is text in yuan, such as '339.15', though the server counts in fen.
 */
interface OrderRow {
  otrade: string
  type: number
  status: number
  oprice: string
  otitle: string
  type_text: string
}

/**
 * The package order must name the buyer's own company, so the id comes from server state; the '!'
 * makes an unseeded uid throw here.
 */
const companyOf = (uid: number) => test.server.state.users.get(uid)!.company_id
/**
 * A valid money order for package 1. The spread comes last, so a test overrides just the field it
 * is about.
 */
const form = (uid: number, more: Record<string, unknown> = {}) => ({ otrade: '', alias_id: 1, value: companyOf(uid), type: 1, pay_type: 'wxpay', selected_coupon: [], score: 0, ...more })
/**
 * The first data is the reply envelope's, the second the page's rows.
 */
const orders = async (me: TestClient, query: Record<string, string | number> = {}) => (await me.get<{ data: OrderRow[] }>('user/orders', query)).data.data
/**
 * Asks for usable coupons (status 1) alone, so a title that is used, expired or absent makes the
 * helper throw rather than send an undefined alias.
 */
const couponAlias = async (me: TestClient, title: string) => {
  const { data } = await me.get<{ data: { alias: string; title: string }[] }>('user/vip/coupon', { status: 1 })
  return data.data.find((c) => c.title === title)!.alias
}

/** A phone's bound notification connection. */
async function notices(me: TestClient, uid: number) {
  const token = (await me.get('getMessagetoken')).data as string
  const c = test.closeAfter(await connectClient(test.server, '/ws/message'))
  c.send({ token, type: 'login', msg: { uid } })
  const { client_id } = await c.next('loginSuccess')
  // Login alone yields just a client id; this call ties it to the signed-in user. Awaiting it
  // means the socket is bound before the test pays.
  await me.get(`joinMessageGroup/${encodeURIComponent(String(client_id))}`)
  return c
}

/**
 * Sends the whole order string as one field. The route needs no sign-in: the order number and sign
 * inside the string identify the order.
 */
const pay = (body: string) => test.client.post('pay/notify', { body })

describe('priced orders', () => {
  // Package 1 costs 399.00 at 85 percent, so 339.15. The cash coupon takes 20.00 off, leaving
  // 319.15. The stacked pair takes 20 and 5 percent of the same 339.15, that is 67.83 and 16.96,
  // leaving 254.36; applying one after the other would give about 257.75.
  it.each([
    ['the package alone', [], '339.15'],
    ['a cash coupon over its least price', ['满100减20元'], '319.15'],
    ['two stacked discount coupons, each a share of the same price', ['会员套餐8折券', '通用9.5折券'], '254.36'],
  ])('charges %s as the server prices it', async (_name, titles, amount) => {
    const me = test.client.signIn(PLAIN)
    const aliases = await Promise.all(titles.map((t) => couponAlias(me, t)))
    const reply = await me.post<{ otrade: string; body: string; time: number }>('pay/generateOrderInfo', form(PLAIN, { selected_coupon: aliases }))
    expect(reply.code).toBe(0)
    expect(reply.data.time).toBe(900)
    const [row] = await orders(me)
    expect(row).toMatchObject({ otrade: reply.data.otrade, status: 0, oprice: amount, type: 1, type_text: '企业会员', otitle: '企业黄金会员' })
  })

  it.each([
    ['a coupon for another kind of order', { couponTitle: '简历下载立减10元' }, '优惠券不可用'],
    ['a coupon above the VIP level', { couponTitle: '至尊会员专享5折' }, '优惠券不可用'],
    ['an unknown package', { alias_id: 99 }, '套餐不存在'],
    ['another company', { value: 99999 }, '企业信息不正确'],
    ['no way to pay', { pay_type: 'paypal' }, '请选择支付方式'],
    ['a rights word the package has not', { pay_type: 'resume' }, '该订单不支持权益兑换'],
  ])('refuses %s and records nothing', async (_name, change, msg) => {
    const me = test.client.signIn(PLAIN)
    // couponTitle is no form field: aliases are known only at run time, so the table names a title
    // and it is looked up here.
    const { couponTitle, ...rest } = change as Record<string, unknown>
    const extra = couponTitle ? { selected_coupon: [await couponAlias(me, couponTitle as string)] } : rest
    // This first listing also seeds the user's demo orders, so they count both before and after.
    const before = (await orders(me)).length
    const reply = await me.post('pay/generateOrderInfo', form(PLAIN, extra))
    expect(reply).toMatchObject({ code: 1, msg })
    expect(await orders(me)).toHaveLength(before)
  })

  it('answers -609 with the code to scan while the account must be bound first', async () => {
    const me = test.client.signIn(PLAIN)
    // The demand to bind comes before pricing and recording, and only for money orders; a rights
    // exchange never reaches it.
    await test.client.control('orders/user', { uid: PLAIN, bind_first: true })
    const reply = await me.post<{ url: string }>('pay/generateOrderInfo', form(PLAIN))
    expect(reply.code).toBe(-609)
    expect(reply.data.url).toMatch(/^\//)
  })

  it('creates the order and loses the reply when told to, once', async () => {
    const me = test.client.signIn(PLAIN)
    await test.client.control('orders/user', { uid: PLAIN, lose_reply: true })
    const lost = await me.fetch('pay/generateOrderInfo', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(form(PLAIN)) })
    expect(lost.status).toBe(502)
    // The order is recorded before the reply is dropped, so it is there although the buyer got a
    // 502.
    expect((await orders(me, { status: 0 })).length).toBe(1)
    // Dropping a reply clears the flag, so this second order is answered normally.
    expect((await me.post('pay/generateOrderInfo', form(PLAIN))).code).toBe(0)
  })

  it('lets another area sell a kind of its own, settled with its rights word', async () => {
    let spent = 0
    // The 'void' matters: settle's truthy result is taken as a refusal and returned, so handing
    // back the new count would stop the order. The kind stays in a module-level map after this
    // test.
    registerOrderKind(90, () => ({ kind: 'resume_download', ref: 5, title: '下载简历', priceFen: 500, rights: 'resume', settle: () => void (spent += 1) }))
    const me = test.client.signIn(PLAIN)
    const reply = await me.post<{ otrade: string }>('pay/generateOrderInfo', { ...form(PLAIN), type: 90, pay_type: 'resume' })
    expect(reply.code).toBe(10000)
    expect(spent).toBe(1)
    // A rights exchange records amount 0 whatever the offer's price, here 500 fen.
    expect((await orders(me)).find((o) => o.otrade === reply.data.otrade)).toMatchObject({ status: 1, oprice: '0.00' })
  })
})

describe('the provider stand-in', () => {
  it('marks the order paid, renews the package and tells the phone', async () => {
    const me = test.client.signIn(PLAIN)
    const phone = await notices(me, PLAIN)
    const alias = await couponAlias(me, '满100减20元')
    const { data } = await me.post<{ otrade: string; body: string }>('pay/generateOrderInfo', form(PLAIN, { selected_coupon: [alias] }))
    // Creating the order grants nothing; the level may rise only after the callback.
    expect((await me.get<Record<string, unknown>>('user')).data.company_vip_level).toBe(0)

    expect((await pay(data.body)).code).toBe(0)
    expect(await phone.next('orderPaySuccess')).toEqual({ type: 'orderPaySuccess', data: { otrade: data.otrade, type: 1, status: 1 } })
    const user = (await me.get<Record<string, unknown>>('user')).data
    expect(user).toMatchObject({ company_vip_level: 1, company_vip: { title: '企业黄金会员' }, release_jobs_sum: 10, download_resume: 50 })
    expect((await orders(me, { status: 1 })).map((o) => o.otrade)).toContain(data.otrade)
    // Paying moves the chosen coupon to status 2.
    const used = await me.get<{ data: { alias: string }[] }>('user/vip/coupon', { status: 2 })
    expect(used.data.data.map((c) => c.alias)).toContain(alias)
  })

  // \w+ stops at the next '&', so only the sign's value changes and the other fields stay intact.
  it.each([
    ['a changed sign', (body: string) => body.replace(/sign=\w+/, 'sign=0000')],
    ['another order number', (body: string) => body.replace(/otrade=DV\d+/, 'otrade=DV2000010199999')],
    ['no order string', () => ''],
  ])('refuses %s', async (_name, change) => {
    const me = test.client.signIn(PLAIN)
    const { data } = await me.post<{ body: string }>('pay/generateOrderInfo', form(PLAIN))
    expect((await pay(change(data.body))).code).not.toBe(0)
    expect((await orders(me, { status: 1 })).length).toBe(0)
  })

  it('holds the callback back when told to: the order stays unpaid and the phone hears nothing', async () => {
    const me = test.client.signIn(VIP)
    const phone = await notices(me, VIP)
    // A null delay means the callback is accepted but never settles the order.
    await test.client.control('orders/user', { uid: VIP, push_delay_ms: null })
    const { data } = await me.post<{ otrade: string; body: string }>('pay/generateOrderInfo', form(VIP, { alias_id: 2 }))
    await pay(data.body)
    expect(await phone.settle()).toEqual([])
    expect((await orders(me, { status: 0 }))[0]).toMatchObject({ otrade: data.otrade, oprice: '999.00' })
  })

  it('pays a delayed callback late, once', async () => {
    const me = test.client.signIn(VIP)
    const phone = await notices(me, VIP)
    await test.client.control('orders/user', { uid: VIP, push_delay_ms: 150 })
    const { data } = await me.post<{ otrade: string; body: string }>('pay/generateOrderInfo', form(VIP, { alias_id: 2 }))
    await pay(data.body)
    // Both calls find the order unpaid and each starts a 150 ms timer. The first to fire pays and
    // notifies; the second sees a paid order and does nothing.
    await pay(data.body)
    // The one paid row is still the seeded package order, provided this read beats the timer.
    expect((await orders(me, { status: 1 })).length).toBe(1)
    expect(await phone.next('orderPaySuccess')).toMatchObject({ data: { otrade: data.otrade } })
    expect((await orders(me, { status: 1 }))[0].otrade).toBe(data.otrade)
    expect(await phone.settle()).toEqual([])
  })
})

describe('lists', () => {
  it('lists the seeded orders by type and status, newest first', async () => {
    const me = test.client.signIn(VIP)
    expect((await orders(me)).map((o) => [o.type, o.status])).toEqual([
      [11, -1],
      [1, 1],
    ])
    expect((await orders(me, { type: 11 })).map((o) => o.type)).toEqual([11])
    expect(await orders(me, { status: 0 })).toEqual([])
  })

  it('holds coupons of every status, and names the order kinds by their codes', async () => {
    const me = test.client.signIn(PLAIN)
    // Covers usable, 0, used and expired coupons; an empty list would pass the 'every' check
    // below, hence the length check first.
    for (const status of [1, 0, 2, -1]) {
      const { data } = await me.get<{ data: { status: number; end_time: string }[] }>('user/vip/coupon', { status })
      expect(data.data.length).toBeGreaterThan(0)
      expect(data.data.every((c) => c.status === status && /^\d{4}-\d{2}-\d{2}/.test(c.end_time))).toBe(true)
    }
    const kinds = await me.post<{ value: number; title: string }[]>('status/alias/getCate', { cate: 'vip/type' })
    expect(kinds.data).toContainEqual({ value: 11, title: '简历下载' })
  })

  it('offers the company packages with their rules', async () => {
    const { data } = await test.client.signIn(PLAIN).get<{ id: number; price: string; discount: number; rule: { alias: string }[] }[]>('vip')
    // Discount is the percentage charged and 0 means none: package 2 sells at its full 999.00.
    // Prices here are the packages' own text, so '999' has no decimals.
    expect(data.map((p) => [p.id, p.price, p.discount])).toEqual([
      [1, '399.00', 85],
      [2, '999', 0],
      [3, '1999.00', 90],
    ])
    expect(data[0].rule[0].alias).toBe('time-limit')
  })
})
