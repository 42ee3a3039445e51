/*
 * Exercises the gig points routes with two seeded users, one who can still sign in today and one
 * who already has. Balances are changed either through the routes or by calling the account
 * functions on the server state, and the statistics, the records and the tasks are then compared
 * with each other. The third test expects the first user unsigned although the first test signs
 * that user in, so each test needs fresh state.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { earnPoints, pointsOf, spendPoints } from './account.ts'

const test = useTestServer()
type Row = { desc: string; create_time: string; score: number }
type Page = { current_page: number; last_page: number; data: Row[] }
type Stats = Record<string, number>

// 1003: a seeded run of two days that ended yesterday; 1004: a run of three days ending today.
const YESTERDAYS = 1003
const SIGNED = 1004
const gig = (uid: number) => test.client.signIn(uid, 0, 'gig')
const statistics = async (uid: number) => (await gig(uid).get<Stats>('/gig/user/score/statistics')).data
/**
 * Rows come back one page at a time; the route splits income from expense by score_type.
 */
const records = async (uid: number, type: 'positive' | 'negative', page = 1) =>
  (await gig(uid).get<Page>('/gig/user/score/getUserScore', { type: '', score_type: type, page })).data

describe('the gig points centre', () => {
  it('signs in once a day, continues the streak and books the day reward in the balance and the records', async () => {
    const before = await statistics(YESTERDAYS)
    // The streak stands at 2 with today open, so 15 of the open total is the reward for a third
    // day in a row.
    expect(before).toMatchObject({ continuity_sign: 2, sign_in_status: 0, continuity_max_days: 7, integral_task: 15 + 5 })
    const signed = await gig(YESTERDAYS).get('/gig/user/score/signInToday')
    expect(signed).toMatchObject({ code: 0, msg: '签到成功，获得15积分' })
    const after = await statistics(YESTERDAYS)
    expect(after).toMatchObject({ continuity_sign: 3, sign_in_status: 1, integral: before.integral + 15, integral_today: 15 })
    expect(pointsOf(test.server.state, YESTERDAYS)).toBe(after.integral)
    // A second sign-in on the same day must be refused and leave the balance as it was.
    expect((await gig(YESTERDAYS).get('/gig/user/score/signInToday')).code).not.toBe(0)
    expect((await statistics(YESTERDAYS)).integral).toBe(after.integral)

    const income = await records(YESTERDAYS, 'positive')
    expect(income.data.map((r) => [r.desc, r.score])).toEqual([['每日签到（连续3天）', 15], ['每日签到（连续2天）', 10], ['每日签到', 5]])
    // The records must add up to the balance: 5 + 10 + 15 = 30.
    expect(income.data.reduce((sum, r) => sum + r.score, 0)).toBe(after.integral)
  })

  it('lists bought points as income and spending as expense, newest first, in pages of 15', async () => {
    const { state } = test.server
    // Moments run from 17 ms to 1 ms before now, so the order is definite and the recharges come
    // ahead of the seeded rows, which lie at least a minute back.
    for (let i = 0; i < 17; i++) earnPoints(state, SIGNED, 100, '积分充值', Date.now() - 17 + i)
    expect(spendPoints(state, SIGNED, 30, '查看联系方式')).toBe(true)
    const first = await records(SIGNED, 'positive')
    expect(first).toMatchObject({ current_page: 1, last_page: 2 })
    expect(first.data).toHaveLength(15)
    expect(first.data[0]).toMatchObject({ desc: '积分充值', score: 100 })
    const dates = first.data.map((r) => r.create_time)
    // `sort` works in place, so a copy is sorted; the stamps compare as text in time order.
    expect([...dates].sort().reverse()).toEqual(dates)
    const second = await records(SIGNED, 'positive', 2)
    // 17 recharges, the three sign-ins of the run and today's job share.
    expect(second.data).toHaveLength(17 + 3 + 1 - 15)
    expect((await records(SIGNED, 'negative')).data).toEqual([expect.objectContaining({ desc: '查看联系方式', score: -30 })])
    expect((await statistics(SIGNED)).integral).toBe(pointsOf(state, SIGNED))
  })

  it('lists the day tasks as they stand, closed by the open total', async () => {
    const tasks = (await gig(SIGNED).get<{ id: number; is_complete: number; event: string; score: number }[]>('/gig/score/task', { status: 'all' })).data
    // In `is_complete`, 2 means done and 0 open; the closing row with id 0 is the total, not a
    // task.
    expect(tasks.map((t) => [t.id, t.event, t.is_complete])).toEqual([[20, 'sign_in', 2], [21, 'share_jobs', 2], [22, 'invitation_reg', 0], [0, '', 0]])
    const open = (await gig(YESTERDAYS).get<{ id: number; is_complete: number; score: number }[]>('/gig/score/task', { status: 'all' })).data
    expect(open[0]).toMatchObject({ id: 20, is_complete: 0, score: 15 })
    expect(open.at(-1)?.score).toBe((await statistics(YESTERDAYS)).integral_task)
  })

  it('hands out an invitation whose card and poster are pictures of the site', async () => {
    const { data } = await gig(SIGNED).get<{ bg: string; posters: string; url: string }>('/gig/user/getInvitationRegister')
    expect(data.url).toMatch(new RegExp(`invite_uid=${SIGNED}$`))
    for (const address of [data.bg, data.posters]) {
      const res = await test.client.fetch(address)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toContain('<svg')
    }
    // The client without a session gets the sign-in refusal instead of an invitation.
    expect((await test.client.get('/gig/user/getInvitationRegister')).code).toBe(-20000)
  })
})
