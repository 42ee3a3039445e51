/*
 * Drives the resume refresh and real-name certification through the gig routes of a test server
 * that is rebuilt before each test. One user gets a saved resume during setup and the other has
 * none, which gives both sides of the ownership checks. The tests touch server state directly just
 * to set points and count refreshes, and they pass the review period by moving a faked clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type TestClient } from '../testing.ts'
import { earnPoints, gigAccount, pointsOf } from './account.ts'
import { resumeForm } from './own-resume.fixture.ts'
import { RESUME_REFRESH_PRICE, refreshRecord } from './user-centre.ts'
import { REVIEW_MS } from './certification.ts'

const WORKER = 1002
const WITH_RESUME = 1003
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

let demo: DemoServer
let RESUME_ID = 0
// A new server per test keeps used refreshes, points and applications from leaking between cases.
// RESUME_ID is filled in here, so read it inside test bodies: the it.each tables are built
// earlier, while it is still 0.
beforeEach(async () => {
  demo = createTestServer()
  const saved = await testClient(demo).signIn(WITH_RESUME, 0, 'gig').post<{ id: number }>('/gig/resume/saveResume', resumeForm())
  RESUME_ID = saved.data.id
})
const as = (uid: number): TestClient => testClient(demo).signIn(uid, 0, 'gig')

describe('refreshing the gig resume', () => {
  it('refuses a user without a gig resume', async () => {
    expect(await as(WORKER).get('/gig/resume/refresh')).toMatchObject({ code: 1, msg: '请先发布简历' })
  })

  it('refreshes for free first, then asks for the resume itself to be paid for', async () => {
    const me = as(WITH_RESUME)
    expect((await me.get('/gig/resume/refresh')).code).toBe(0)
    // The one free refresh is spent, so the answer carries the resume id that pay/rights later
    // takes as alias_id. The refused attempt adds no refresh, hence the length of 1 below.
    expect(await me.get('/gig/resume/refresh')).toMatchObject({ code: 11000, data: { id: RESUME_ID, pay_integral: RESUME_REFRESH_PRICE } })
    expect(refreshRecord(demo.state, WITH_RESUME).refreshedAt).toHaveLength(1)
  })

  // The columns are the label, pay_type, points granted, expected code and total refreshes
  // afterwards. A successful payment gives 2, the free refresh plus the paid one; a failed payment
  // leaves 1.
  it.each([
    ['points', 'score', RESUME_REFRESH_PRICE, 10000, 2],
    ['points the user lacks', 'score', 0, -605, 1],
    ['a right the package lacks', 'rights', RESUME_REFRESH_PRICE, -605, 1],
  ])('pays with %s: answers as the rights protocol says', async (_, payType, given, code, refreshes) => {
    const me = as(WITH_RESUME)
    await me.get('/gig/resume/refresh')
    // Marking the whole balance as spent brings it to zero, so the points granted next are exactly
    // what the user can pay with.
    const spare = pointsOf(demo.state, WITH_RESUME)
    gigAccount(demo.state, WITH_RESUME).spent += spare
    earnPoints(demo.state, WITH_RESUME, given, '充值积分')
    expect((await me.post('/gig/pay/rights', { alias_id: RESUME_ID, type: 20, pay_type: payType })).code).toBe(code)
    expect(refreshRecord(demo.state, WITH_RESUME).refreshedAt).toHaveLength(refreshes)
  })

  // WORKER has no resume, so the alias cannot equal an own resume id and the refresh offers no
  // price to pay.
  it('takes no payment for somebody else\'s resume', async () => {
    expect((await as(WORKER).post('/gig/pay/rights', { alias_id: RESUME_ID, type: 20, pay_type: 'score' })).code).toBe(1)
  })
})

/**
 * The folder must be one the server has registered. The path in the answer is what an application
 * later sends as its photo.
 */
function upload(me: TestClient, folder: string) {
  const form = new FormData()
  form.set('file', new File([new Uint8Array(PNG)], 'a.png', { type: 'image/png' }))
  form.set('path', folder)
  return me.post('/gig/uploadFiles', form)
}

// 11010519491231002X: a well-formed number whose check character agrees.
const GOOD_ID = '11010519491231002X'
/**
 * Shares its first seventeen digits with GOOD_ID and differs in the last character, so the length
 * is right and the check character alone is wrong.
 */
const BAD_CHECK_ID = '110105194912310021'

describe('real-name certification', () => {
  it('reports no application with the photos it asks for', async () => {
    expect(await as(WORKER).get('/gig/user/real_name', { id_type: 0 })).toMatchObject({ code: 1, data: { personal_certification: ['id_front', 'id_back'] } })
    expect((await as(WORKER).get('/gig/user/real_name', { id_type: 1 })).code).toBe(1)
  })

  it('takes a personal application with uploaded photos, reviews it, and then lets a company apply', async () => {
    // Faking Date alone leaves real timers running for the requests. The finally block restores
    // the clock even when an assertion fails, so later tests do not inherit it.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const me = as(WORKER)
      const front = await upload(me, 'real_name/img1')
      expect(front).toMatchObject({ code: 0, data: { path: expect.stringMatching(/^real_name\/img1\//), url: expect.any(String) } })
      expect((await me.post('/gig/user/real_name', { id_type: 1, name: '某公司', img3: '' })).msg).toBe('请先完成个人认证再进行企业认证')
      expect((await me.post('/gig/user/real_name', { id_type: 0, name: '张三', id_number: GOOD_ID, img1: front.data.path, img2: '' })).code).toBe(0)
      expect(await me.get('/gig/user/real_name', { id_type: 0 })).toMatchObject({ code: 0, data: { name: '张三', id_number: GOOD_ID, status: 0, log: [] } })
      // The first application is still pending, so a second one is refused.
      expect((await me.post('/gig/user/real_name', { id_type: 0, name: '张三', id_number: GOOD_ID })).code).toBe(1)
      expect((await me.get('/gig/user/getInfo')).data.personal_certification).toBe(0)
      // The faked clock stands still between calls, so this lands exactly REVIEW_MS after the
      // submission, and the status turns from 0 to 1 at that boundary.
      vi.setSystemTime(Date.now() + REVIEW_MS)
      expect((await me.get('/gig/user/real_name', { id_type: 0 })).data.status).toBe(1)
      expect((await me.get('/gig/user/getInfo')).data.personal_certification).toBe(1)
      const licence = await upload(me, 'real_name/img3')
      expect((await me.post('/gig/user/real_name', { id_type: 1, name: '某公司', img3: licence.data.path })).code).toBe(0)
      expect(await me.get('/gig/user/real_name', { id_type: 1 })).toMatchObject({ code: 0, data: { name: '某公司', status: 0 } })
    } finally {
      vi.useRealTimers()
    }
  })

  it('refuses an application whose ID number does not check, with the reason in its log, and takes it again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const me = as(WORKER)
      await me.post('/gig/user/real_name', { id_type: 0, name: '张三', id_number: BAD_CHECK_ID })
      vi.setSystemTime(Date.now() + REVIEW_MS)
      // The mismatch surfaces as status 2 once the review time has passed. Unlike a pending
      // application, a refused one can be followed by a new submission.
      expect(await me.get('/gig/user/real_name', { id_type: 0 })).toMatchObject({ data: { status: 2, log: [{ msg: '身份证号码与姓名不匹配' }] } })
      expect((await me.post('/gig/user/real_name', { id_type: 0, name: '张三', id_number: GOOD_ID })).code).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  // These are turned down on submission, without a review. The photo path has the right shape, but
  // WORKER uploaded nothing under it. The closing read answers code 1, as for a user who never
  // applied.
  it.each([
    ['an empty name', { id_type: 0, name: ' ', id_number: GOOD_ID }, '姓名不能为空'],
    ['a short ID number', { id_type: 0, name: '张三', id_number: '1234' }, '请输入正确的身份证号码'],
    ['somebody else\'s photo path', { id_type: 0, name: '张三', id_number: GOOD_ID, img1: 'real_name/img1/1.png' }, '证件照片不存在，请重新上传'],
    ['an unknown kind', { id_type: 5, name: '张三' }, '认证类型错误'],
  ])('refuses %s and records nothing', async (_, body, msg) => {
    const me = as(WORKER)
    expect(await me.post('/gig/user/real_name', body)).toMatchObject({ code: 1, msg })
    expect((await me.get('/gig/user/real_name', { id_type: 0 })).code).toBe(1)
  })
})
