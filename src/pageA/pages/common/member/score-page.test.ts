/*
 * Runs the points centre against a client whose requests stay open until a test answers them
 * through done, so the order of replies is in the test's hands. setUp joins the page to a real bus
 * and records updateUser; calls then picks out the requests of one address. Together the cases
 * cover sorting, figures, sign-in, claims and tab changes.
 */
import { describe, expect, it } from 'vitest'
import { fakeFeedback, ok, page, pendingClient, refused } from '@/common/testing/pending-client'
import { createBus } from '@/platform/bus'
import { createScorePage, recordScore } from './score-page'

function setUp() {
  const pending = pendingClient()
  const bus = createBus()
  const emitted: string[] = []
  bus.on('updateUser', () => emitted.push('updateUser'))
  const score = createScorePage({ client: pending.client, bus, loading: fakeFeedback() })
  // Compares the whole address, so counting "user/score" leaves out the statistics and the
  // sign-in, whose addresses begin the same way.
  const calls = (url: string) => pending.calls.filter((c) => c.url === url)
  return { score, pending, calls, emitted }
}

const task = (id: number, is_complete: number) => ({ id, title: `任务${id}`, score: 5, is_complete })

describe('the points centre', () => {
  // The first page has completion 2, 0, 1, 0 for tasks 1 to 4, which gives 2, 4, 3, 1. The second
  // is sorted by itself and appended, so task 6 stays behind task 1 although it is open.
  it('sorts each page of tasks by completion, keeping the server order among equals', () => {
    const { score, calls } = setUp()
    score.start()
    calls('user/score')[0].done(page([task(1, 2), task(2, 0), task(3, 1), task(4, 0)], 1, 2))
    expect(score.list.list.map((t) => t.id)).toEqual([2, 4, 3, 1])
    score.list.loadMore()
    calls('user/score')[1].done(page([task(5, 1), task(6, 0)], 2, 2))
    expect(score.list.list.map((t) => t.id)).toEqual([2, 4, 3, 1, 6, 5])
  })

  it('shows placeholders until the statistics arrive, and keeps them on a refusal', () => {
    const { score, calls } = setUp()
    score.start()
    expect([score.balance(), score.today(), score.still(), score.signedIn()]).toEqual(['0', '--', '--', false])
    calls('user/score/statistics')[0].done(refused('err'))
    expect(score.today()).toBe('--')
    score.signIn.run()
    calls('user/score/signInToday')[0].done(ok(null, '签到成功'))
    // The second statistics request was sent by the stored sign-in. Its score_task of "x" is no
    // number, so that figure alone keeps the placeholder.
    calls('user/score/statistics')[1].done(ok({ score: 120, score_today: 5, score_task: 'x', sign_in_status: 1 }))
    expect([score.balance(), score.today(), score.still(), score.signedIn()]).toEqual(['120', '5', '--', true])
  })

  it('signs in once for a double tap, then reloads the tasks and tells the other pages', () => {
    const { score, calls, emitted, pending } = setUp()
    score.start()
    calls('user/score')[0].done(page([task(1, 0)]))
    score.signIn.run()
    score.signIn.run()
    expect(calls('user/score/signInToday')).toHaveLength(1)
    calls('user/score/signInToday')[0].done(ok(null, '签到成功'))
    expect(emitted).toEqual(['updateUser'])
    expect(pending.client.success).toHaveBeenCalledWith('签到成功')
    // One list request from start and one from the restart after the sign-in, which the task tab
    // gets because it is the tab shown.
    expect(calls('user/score')).toHaveLength(2)
  })

  // The columns after the reply are the row's is_complete and the events sent. The statistics are
  // asked for twice in all three cases: once by start, once when the claim settles, whatever its
  // outcome.
  it.each([
    ['answered 0', ok(null, '领取成功'), 2, ['updateUser']],
    ['refused', refused('奖励已领取'), 1, []],
    ['unanswered', undefined, 1, []],
  ])('claims a reward once when %s, and asks for the statistics again', (_name, reply, after, told) => {
    const { score, calls, emitted } = setUp()
    score.start()
    calls('user/score')[0].done(page([task(3, 1)]))
    const row = score.list.list[0]
    score.claim.run(row)
    score.claim.run(row)
    expect(calls('user/receiveScore/3')).toHaveLength(1)
    calls('user/receiveScore/3')[0].done(reply)
    expect(row.is_complete).toBe(after)
    expect(emitted).toEqual(told)
    expect(calls('user/score/statistics')).toHaveLength(2)
  })

  it('switches to the records, ignores a tap on the tab shown, and drops the answer of the tab left', () => {
    const { score, calls } = setUp()
    score.start()
    score.showTab('spent')
    score.showTab('spent')
    expect(calls('user/score')).toHaveLength(2)
    expect(calls('user/score')[1].data).toMatchObject({ type: 'score', is_get: 0, page: 1 })
    // This answers the task request of the tab already left; its row must not appear among the
    // spent records.
    calls('user/score')[0].done(page([task(1, 0)]))
    expect(score.list.list).toEqual([])
  })

  // Just the earned tab adds a plus sign, and a missing score stays empty instead of becoming a
  // lone "+".
  it.each([
    [5, 'earned', '+5'],
    [-10, 'spent', '-10'],
    ['8', 'spent', '8'],
    [undefined, 'earned', ''],
  ] as const)('shows a record score %s on the %s tab as %s', (value, tab, text) => {
    expect(recordScore({ score: value }, tab)).toBe(text)
  })
})
