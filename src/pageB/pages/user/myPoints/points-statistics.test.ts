/*
 * Checks when a page asks for the points statistics itself: never while the store holds some,
 * otherwise once, and only an answer with code 0 is dispatched.
 */
import { describe, expect, it } from 'vitest'
import { ensurePointsStatistics } from './points-statistics'

describe('statistics for a page that only reads them', () => {
  it.each([
    ['held already', { integral: 5 }, { code: 0, msg: '', data: { integral: 9 } }, 0, []],
    ['none held, answered', {}, { code: 0, msg: '', data: { integral: 9 } }, 1, [{ integral: 9 }]],
    ['none held, refused', {}, { code: 1, msg: 'x', data: null }, 1, []],
    ['none held, no reply', {}, undefined, 1, []],
  ])('%s', (_, held, reply, asked, stored) => {
    const dispatched: unknown[] = []
    let asks = 0
    // The fake `get` answers synchronously, so the counts can be compared straight after the call.
    ensurePointsStatistics({ state: { gig: { integralInfo: held } }, dispatch: (_name, data) => void dispatched.push(data) }, (options, done) => {
      asks += 1
      expect(options.url).toBe('user/score/statistics')
      done(reply)
    })
    expect(asks).toBe(asked)
    expect(dispatched).toEqual(stored)
  })
})
