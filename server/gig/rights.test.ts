/*
 * Pays through pay/rights with a resolver registered just for these tests, which records settled
 * ids in `topped`. Each case checks three things together: the answer's code, whether the action
 * ran, and what happened to the balance. The resolver is registered once for the module, while
 * server and `topped` are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { failure } from '../core/envelope.ts'
import { createTestServer, testClient } from '../testing.ts'
import { earnPoints, gigAccount, pointsOf } from './account.ts'
import { registerDirectRights } from './rights.ts'

let demo: DemoServer
const topped: number[] = []
beforeEach(() => {
  demo = createTestServer()
  topped.length = 0
})

// A stand-in kind: the user's "own items" are the ids below 100; id 50 is refused by its owner's rules.
registerDirectRights(24, 'test', (ctx, alias) => {
  // Null means the id is not this resolver's, so the search goes on; the refusal below ends it.
  if (alias >= 100) return null
  if (alias === 50) return failure('该职位已下架')
  const days = Number(ctx.input.num)
  // Two days cost 14 points, the amount the first test expects to be spent.
  return { price: 7 * days, rights: 1, settle: () => void topped.push(alias) }
})

describe('paying an own item with rights or points', () => {
  const client = () => testClient(demo).signIn(1002, 0, 'gig')

  it('spends points on the item, books them and carries the action out', async () => {
    earnPoints(demo.state, 1002, 20, '充值积分')
    const before = pointsOf(demo.state, 1002)
    const answer = await client().post('/gig/pay/rights', { alias_id: 3, type: 24, pay_type: 'score', num: '2' })
    expect(answer.code).toBe(10000)
    expect(topped).toEqual([3])
    expect(pointsOf(demo.state, 1002)).toBe(before - 14)
    expect(gigAccount(demo.state, 1002).ledger).toMatchObject([{ title: '充值积分', score: 20 }, { title: '职位置顶', score: -14 }])
  })

  // Code -605 means the rights or points do not suffice (999 days would cost 6993); code 1 is a
  // plain refusal. The first row can leave out `num` because paying with rights never looks at the
  // price.
  it.each([
    ['no right left', { alias_id: 3, pay_type: 'rights' }, -605],
    ['not enough points', { alias_id: 3, pay_type: 'score', num: '999' }, -605],
    ['the owner refuses', { alias_id: 50, pay_type: 'score', num: '1' }, 1],
    ['an item that is nobody\'s', { alias_id: 300, pay_type: 'score', num: '1' }, 1],
    ['no pay type', { alias_id: 3, num: '1' }, 1],
  ])('%s: nothing is spent or done', async (_, body, code) => {
    const before = pointsOf(demo.state, 1002)
    expect((await client().post('/gig/pay/rights', { type: 24, ...body })).code).toBe(code)
    expect(topped).toEqual([])
    expect(pointsOf(demo.state, 1002)).toBe(before)
  })
})
