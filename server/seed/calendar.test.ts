/*
 * Checks the calendar helpers with fixed UTC instants, so the results depend on neither the
 * machine's clock nor its time zone.
 */
import { describe, expect, it } from 'vitest'
import { chinaDate, chinaStamp, fromToday, startOfToday } from './calendar.ts'

describe('the demo calendar', () => {
  it.each([
    ['late evening in China', Date.UTC(2027, 0, 1, 15, 59), '2027-01-01 00:00:00'],
    ['just past midnight in China', Date.UTC(2027, 0, 1, 16, 1), '2027-01-02 00:00:00'],
    ['noon in China', Date.UTC(2027, 0, 1, 4, 0), '2027-01-01 00:00:00'],
  ])('starts the day in China time (%s)', (_, now, expected) => {
    expect(chinaStamp(startOfToday(now))).toBe(expected)
  })

  it('counts days and hours from today across a month and a year end', () => {
    // 04:00 UTC is noon on 31 December in China, and 31 days back is 30 November.
    const now = Date.UTC(2026, 11, 31, 4, 0)
    expect(chinaStamp(fromToday(1, 9.5, now))).toBe('2027-01-01 09:30:00')
    expect(chinaDate(fromToday(-31, 0, now))).toBe('2026-11-30')
  })
})
