/*
 * Exercises the points routes through a signed-in test client and checks the balance against the
 * records behind it. The first test follows one user through sign-in and claim, repeating each
 * call to see it refused without a second payment. The second reads the record list of another
 * user, earned and spent apart.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const test = useTestServer()

interface Stats {
  score: number
  score_today: number
  score_task: number
  sign_in_status: number
}

describe('the points centre', () => {
  it('counts the balance from the records, and a sign-in and a claim change it once each', async () => {
    const me = test.client.signIn(1025)
    const stats = async () => (await me.get<Stats>('user/score/statistics')).data
    const before = await stats()
    // The seeded records add up to 20 + 5 - 10 + 100 = 115; the unclaimed tasks are worth 5 + 10 +
    // 15 + 30 = 60.
    expect(before).toEqual({ score: 115, score_today: 0, score_task: 60, sign_in_status: 0 })

    const signed = await me.get('user/score/signInToday')
    expect(signed.code).toBe(0)
    expect((await me.get('user/score/signInToday')).msg).toBe('今日已签到')
    expect(await stats()).toEqual({ score: 120, score_today: 5, score_task: 60, sign_in_status: 1 })

    const tasks = (await me.get<{ data: { id: number; is_complete: number }[] }>('user/score', { type: 'score_task', page: 1 })).data.data
    expect(tasks.find((t) => t.id === 1)?.is_complete).toBe(1)
    expect((await me.get('user/receiveScore/1')).code).toBe(0)
    expect((await me.get('user/receiveScore/1')).msg).toBe('奖励已领取')
    expect((await me.get('user/receiveScore/4')).msg).toBe('任务尚未完成')
    // Claiming moves 5 points from the open tasks (60 to 55) into the balance (120 to 125).
    expect(await stats()).toMatchObject({ score: 125, score_today: 10, score_task: 55 })
  })

  it.each([
    [1, [5, 5, 20, 100]],
    [0, [-10]],
  ])('lists the records with is_get %s newest first, signed as kept', async (isGet, scores) => {
    const me = test.client.signIn(1026)
    await me.get('user/score/signInToday')
    const rows = (await me.get<{ data: { score: number; create_time: string }[] }>('user/score', { type: 'score', is_get: isGet, page: 1 })).data.data
    expect(rows.map((r) => r.score)).toEqual(scores)
    expect(rows[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})
