/*
 * Feeds the points helpers raw server values and compares what the page would draw: the sign-in
 * streak with its rewards and total, a record's signed score and its time line, and a single
 * figure of the statistics. The tables mix numbers, numeric text, missing fields and garbage,
 * since these helpers must always give something that can be drawn and must not throw.
 */
import { describe, expect, it } from 'vitest'
import { figureOf, pointsRecord, recordLine, streakOf } from './points-centre'

describe('the sign-in streak', () => {
  // In the second row the base is 5 × 2 = 10, so the days give 10, 20 and 30, together 60.
  it.each([
    ['7 days, base 1, multiplier 1', { continuity_max_days: 7, continuity_score: 1, continuity_multiple: 1, continuity_sign: 3 }, [1, 2, 3, 4, 5, 6, 7], 28, 3],
    ['base and multiplier as text', { continuity_max_days: '3', continuity_score: '5', continuity_multiple: '2', continuity_sign: '3' }, [10, 20, 30], 60, 3],
    ['a streak of no days', { continuity_max_days: 0, continuity_score: 5, continuity_multiple: 1 }, [], 0, 0],
    ['nothing loaded yet', undefined, [], 0, 0],
    ['garbage', { continuity_max_days: 'x', continuity_score: -3, continuity_multiple: null }, [], 0, 0],
    ['a signed run as long as the streak', { continuity_max_days: 2, continuity_score: 1, continuity_multiple: 1, continuity_sign: 2 }, [1, 2], 3, 2],
  ])('%s', (_, stats, rewards, total, ticked) => {
    const streak = streakOf(stats)
    expect(streak.cells.map((c) => c.reward)).toEqual(rewards)
    expect(streak.total).toBe(total)
    // Ticks must form an unbroken run from day 1, not merely match in number.
    expect(streak.cells.filter((c) => c.ticked).map((c) => c.day)).toEqual(rewards.slice(0, ticked).map((_, i) => i + 1))
  })

  it('labels the days "01" to "09" and then by their number, and never draws a run of garbage length', () => {
    // 1e9 is a valid count, so only the cap limits the loop. Indices 8 and 9 are days 9 and 10,
    // where the leading zero ends.
    const streak = streakOf({ continuity_max_days: 1e9, continuity_score: 1, continuity_multiple: 1 })
    expect(streak.cells.slice(8, 10).map((c) => c.label)).toEqual(['09', '10'])
    expect(streak.cells.length).toBeLessThanOrEqual(31)
  })
})

describe('a points record', () => {
  // Zero gets no plus sign, unreadable scores become "", and a record without a time has no line
  // on either tab.
  it.each([
    [{ desc: '每日签到', create_time: '2027-01-02 09:00:00', score: 5 }, 'positive', '+5', '于2027-01-02 09:00:00获得'],
    [{ desc: '查看联系方式', create_time: '2027-01-01 12:00:00', score: '-10' }, 'negative', '-10', '于2027-01-01 12:00:00消费'],
    [{ desc: '调整', score: 0 }, 'positive', '0', ''],
    [{ desc: '积分充值', score: 'abc' }, 'positive', '', ''],
  ] as const)('%j on the %s tab', (raw, tab, score, line) => {
    const record = pointsRecord(raw)!
    expect(record.score).toBe(score)
    expect(recordLine(record, tab)).toBe(line)
  })

  it('leaves out what is no record', () => {
    expect([null, 3, 'x'].map(pointsRecord)).toEqual([null, null, null])
  })
})

describe('a figure of the statistics', () => {
  it.each([
    [{ integral: 35 }, '35'],
    [{ integral: '12' }, '12'],
    [{ integral: 0 }, '0'],
    [{}, '--'],
    [{ integral: 'NaN' }, '--'],
    [undefined, '--'],
  ])('%j shows %s', (stats, shown) => {
    expect(figureOf(stats, 'integral')).toBe(shown)
  })
})
