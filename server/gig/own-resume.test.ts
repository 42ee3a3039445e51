/*
 * Takes a user's own resume through its whole life over the routes: saving the form, paying to
 * publish, finding it in the list, on the card and on the user, deleting a work type and topping
 * it. `publish` is the common start for cases that need a paid resume. The state is touched
 * directly only to hand out points or rights and to read the balance.
 */
import { resumeForm as form } from './own-resume.fixture.ts'
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient } from '../testing.ts'
import { earnPoints, gigAccount, pointsOf } from './account.ts'

let demo: DemoServer
beforeEach(() => {
  demo = createTestServer()
})

/**
 * This user is also one of the seeded job publishers, but starts without a resume, which the first
 * case relies on.
 */
const UID = 1004

describe('the own gig resume', () => {
  // Signs in on each call so that it uses the server made for the current case.
  const client = () => testClient(demo).signIn(UID, 0, 'gig')

  async function publish(): Promise<number> {
    // The points must be there before the payment below. A thousand covers the publishing fee of
    // 50 and the 300 that topping costs later.
    earnPoints(demo.state, UID, 1000, '充值积分')
    const saved = await client().post('/gig/resume/saveResume', form())
    // Code 11000 means the form was saved but a payment is due; the returned id is what the
    // payment has to name.
    expect(saved.code).toBe(11000)
    const id = (saved.data as { id: number }).id
    expect((await client().post('/gig/pay/rights', { alias_id: id, type: 16, pay_type: 'score' })).code).toBe(10000)
    return id
  }

  it('keeps the job detail answer for a user without a resume', async () => {
    const answer = await client().get('/gig/resume/saveResume')
    expect(answer.code).not.toBe(0)
    // The data matters as much as the code, because the job detail reads `resume_force` from this
    // refusal.
    expect(answer.data).toEqual({ resume_force: 0 })
  })

  it('asks a payment named by the resume id, then lists the paid resume, loads it back and names it on the user', async () => {
    const before = pointsOf(demo.state, UID)
    const id = await publish()
    // Of the 1000 points added by `publish`, 50 went on publishing.
    expect(pointsOf(demo.state, UID)).toBe(before + 1000 - 50)
    const loaded = await client().get('/gig/resume/saveResume')
    // The area level left blank in the form must come back as "", not as 0.
    expect(loaded.data).toMatchObject({ id, name: '李小梅', area_id2: '', examine: 1 })
    // The form sends every work type with id 0; saving must give each a real id, which deleting
    // one later needs.
    expect((loaded.data as { jobs_cate: { id: number }[] }).jobs_cate.every((c) => c.id > 0)).toBe(true)
    const list = await client().get('/gig/resume/getList', { page: 1 })
    expect((list.data as { data: { id: number }[] }).data.map((r) => r.id)).toContain(id)
    const card = await client().get('/gig/resume/getInfo', { id })
    expect(card.data).toMatchObject({ id, desc: '周末有空' })
    // The second work type was sent without a jobs_name, so the card falls back to its title 洗碗工.
    expect((card.data as { jobs_cate: { jobs_name: string }[] }).jobs_cate.map((c) => c.jobs_name)).toEqual(['前厅', '洗碗工'])
    expect((await client().get('/gig/user/getInfo')).data).toMatchObject({ resume_id: id })
    // Saving a published resume again is free.
    expect((await client().post('/gig/resume/saveResume', { ...(loaded.data as object), name: '李梅' })).code).toBe(0)
  })

  // Each override is laid over a form that is otherwise accepted, so the message can only come
  // from the one broken field. A name of a single blank shows that names are trimmed before the
  // check.
  it.each([
    ['another user’s resume id', { id: 7 }, '简历不存在'],
    ['no name', { name: ' ' }, '请输入姓名'],
    ['six work types', { jobs_cate: Array.from({ length: 6 }, (_, i) => ({ id: 0, jobs_cate_id1: 2, jobs_cate_id2: 201 + i })) }, '最多选择五个'],
    ['a work type without its levels', { jobs_cate: [{ id: 0, jobs_cate_id1: 0, jobs_cate_id2: 0 }] }, '请选择意向工种'],
  ])('refuses %s', async (_case, over, msg) => {
    const answer = await client().post('/gig/resume/saveResume', form(over))
    expect(answer).toMatchObject({ code: 1, msg })
  })

  it('removes a saved work type at once and refuses an unknown one', async () => {
    await publish()
    const loaded = (await client().get('/gig/resume/saveResume')).data as { jobs_cate: { id: number }[] }
    const [first] = loaded.jobs_cate
    expect((await client().get('/gig/resume/del/jobsCate', { id: first.id })).code).toBe(0)
    // Repeating the same id shows that the entry is really gone; one of the two saved work types
    // must remain.
    expect((await client().get('/gig/resume/del/jobsCate', { id: first.id })).code).toBe(1)
    const after = (await client().get('/gig/resume/saveResume')).data as { jobs_cate: unknown[] }
    expect(after.jobs_cate).toHaveLength(1)
  })

  it('tops the published resume for whole days at days × day price × rate, and refuses other day counts', async () => {
    const id = await publish()
    const before = pointsOf(demo.state, UID)
    // Covers blank, zero, fractional, non-numeric and too large day counts. The balance check
    // below also proves that none of these attempts cost points.
    for (const num of ['', '0', '1.5', 'abc', '1000']) {
      expect((await client().post('/gig/pay/rights', { alias_id: id, type: 25, pay_type: 'score', num })).code).toBe(1)
    }
    expect((await client().post('/gig/pay/rights', { alias_id: id, type: 25, pay_type: 'score', num: '3' })).code).toBe(10000)
    // Three days at 100 points each.
    expect(pointsOf(demo.state, UID)).toBe(before - 300)
    expect((await client().get('/gig/resume/getInfo', { id })).data).toMatchObject({ top: 1 })
    // No top rights in a new package: -605.
    expect((await client().post('/gig/pay/rights', { alias_id: id, type: 25, pay_type: 'rights', num: '1' })).code).toBe(-605)
    // Puts one topping right straight into the account, so the request that was just refused with
    // -605 now goes through.
    gigAccount(demo.state, UID).rights[25] = 1
    expect((await client().post('/gig/pay/rights', { alias_id: id, type: 25, pay_type: 'rights', num: '1' })).code).toBe(10000)
  })
})
