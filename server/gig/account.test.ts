/*
 * Drives the gig API through a test client, from sign-in to paid sign-ups. A code login returns a
 * token and id, which go back as headers on later calls. A gated action first answers 11000 with
 * an alias id, and posting that alias to pay/rights settles it from the account's package.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient } from '../testing.ts'

let demo: DemoServer
beforeEach(() => {
  // Rights, free looks and pending payments live with the server's state, so a new server per test
  // restores the full package.
  demo = createTestServer()
})
/**
 * Sends no token headers, so these calls run without a session.
 */
const post = <T>(path: string, body: unknown) => testClient(demo).post<T>(`/gig/${path}`, body)

describe('the gig sign-in', () => {
  it('sends a code, registers a new number with the demo code and signs the gig user in', async () => {
    expect((await post('getVcode', { mobile: '13900000001', imgcode: '', imgid: 'x', vcode_type: 'vcode' })).code).toBe(0)
    // The code is checked before the user is looked up, so this failure creates no account and the
    // next call still registers the number.
    expect((await post('login/vcode', { username: '13900000001', vcode: '000000' })).msg).toBe('验证码错误')
    const signed = await post<{ id: number; token: string; mobile: string }>('login/vcode', { username: '13900000001', vcode: '123456', password: '' })
    expect(signed.code).toBe(0)
    expect(signed.data).toMatchObject({ mobile: '13900000001' })
    // The session lookup needs both headers: the token finds the session and the uid must equal
    // the one stored in it.
    const info = await testClient(demo, { 'dorvan-token': signed.data.token, 'dorvan-uid': String(signed.data.id) }).get<{ id: number }>('/gig/user/getInfo')
    expect(info.data.id).toBe(signed.data.id)
  })
})

describe('the paid-rights protocol on the demo server', () => {
  async function signedIn() {
    // No getVcode call is needed first, because the login compares the code with a fixed value.
    // The unknown number gets a new account.
    const signed = await post<{ id: number; token: string }>('login/vcode', { username: '13900000002', vcode: '123456' })
    return testClient(demo, { 'dorvan-token': signed.data.token, 'dorvan-uid': String(signed.data.id) })
  }
  const firstJob = async () => (await testClient(demo).get<{ data: { id: number; company_id: number }[] }>('/gig/jobs/getList', { page: 1 })).data.data.find((j) => j.company_id > 0)!.id

  it('asks for a sign-up payment, spends one right, then knows the sign-up; rights run out with -605', async () => {
    const client = await signedIn()
    const jobs = (await testClient(demo).get<{ data: { id: number }[] }>('/gig/jobs/getList', { page: 1 })).data.data.map((j) => j.id)
    const paid: number[] = []
    for (const id of jobs.slice(0, 3)) {
      // Asking spends nothing; it only files a pending payment under a new alias id.
      const ask = await client.post<{ id: number; pay_integral: number }>('/gig/jobs/signUp', { jobs_id: id })
      expect(ask.code).toBe(11000)
      expect(ask.data.pay_integral).toBeGreaterThan(0)
      // Type 21 is the package entry for sign-ups. It starts at 2, so the payments leave 1, then
      // 0, and the third finds nothing left.
      paid.push((await client.post('/gig/pay/rights', { alias_id: ask.data.id, type: 21, pay_type: 'rights' })).code)
    }
    // Two sign-ups come with the package.
    expect(paid).toEqual([10000, 10000, -605])
    expect((await client.get<{ is_sign_up: boolean }>('/gig/jobs/getInfo', { id: jobs[0] })).data.is_sign_up).toBe(true)
    // A job already paid for is refused outright, where a new one would bring another 11000.
    expect((await client.post('/gig/jobs/signUp', { jobs_id: jobs[0] })).msg).toBe('您已报名该招工')
  })

  it('refuses a payment of another type or alias and gives free contact looks first', async () => {
    const client = await signedIn()
    const id = await firstJob()
    const ask = await client.post<{ id: number }>('/gig/jobs/signUp', { jobs_id: id })
    // The alias is real but was filed as type 21, so paying it as 17 is refused.
    expect((await client.post('/gig/pay/rights', { alias_id: ask.data.id, type: 17, pay_type: 'rights' })).code).toBe(1)
    // Alias ids count up from 1 and one has been issued here, so 999 names no pending payment.
    expect((await client.post('/gig/pay/rights', { alias_id: 999, type: 21, pay_type: 'rights' })).code).toBe(1)
    // A new account starts with three free looks, so contacts open with code 0 although its type
    // 17 right is 0.
    const look = await client.get<{ mobile: string }>(`/gig/jobs/show/contacts`, { jobs_id: id })
    expect(look.code).toBe(0)
  })

  it('answers -20000 to a gate without a gig user', async () => {
    expect((await testClient(demo).post('/gig/jobs/signUp', { jobs_id: 1 })).code).toBe(-20000)
  })
})
