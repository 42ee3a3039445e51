/*
 * Feeds both date helpers the value shapes they must accept and those they must turn into an empty
 * string. Expected texts are built from local-time dates, and the relative times run against a
 * frozen clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDate, fromNow } from './date'

describe('formatDate', () => {
  // Local-time constructors, so the cases hold in any time zone.
  const noon = new Date(2024, 2, 5, 12, 30, 15)
  // The date has no milliseconds, so flooring loses nothing and the seconds and milliseconds cases
  // describe the same instant.
  const seconds = Math.floor(noon.getTime() / 1000)

  it.each([
    ['unix seconds', seconds, undefined, '2024-03-05'],
    ['unix seconds as text', String(seconds), 'YYYY-MM-DD HH:mm', '2024-03-05 12:30'],
    ['milliseconds', noon.getTime(), 'YYYY.MM.DD HH:mm:ss', '2024.03.05 12:30:15'],
    ['a server date-time text', '2024-03-05 12:30:15', 'MM月DD日 HH:mm', '03月05日 12:30'],
    ['a date text', '2024-03-05', undefined, '2024-03-05'],
    ['a date with slashes', '2024/3/5', 'YYYY-MM-DD', '2024-03-05'],
    ['a compact date text', '20240601', undefined, '2024-06-01'],
    ['a Date', noon, 'HH:mm', '12:30'],
  ])('formats %s', (_what, value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected)
  })

  // Several of these would become a real but different day if overflow were allowed: JavaScript's
  // Date rolls 31 February 2024 over to 2 March. Read as a compact date, '12345678' would have
  // month 56.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['empty text', ''],
    ['zero', 0],
    ['zero as text', '0'],
    ['a negative number', -5],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['words', '明天'],
    ['a half date', '2024-13'],
    ['a day that does not exist', '2024-02-31'],
    ['a year alone', '2024'],
    ['a short digit text', '12345678'],
    ['a compact day that does not exist', '20240231'],
    ['an hour that does not exist', '2024-02-01 25:00:00'],
    ['an object', { time: 1 }],
    ['an invalid Date', new Date('nope')],
    ['a boolean', true],
  ])('gives "" for %s, never Invalid Date or a made-up date', (_what, value) => {
    expect(formatDate(value)).toBe('')
    expect(fromNow(value)).toBe('')
  })
})

describe('fromNow', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Freezes now at noon on 10 March, since months count from zero. Against it the cases below
    // lie three days, two hours and five seconds back.
    vi.setSystemTime(new Date(2024, 2, 10, 12, 0, 0))
  })
  // Restores the real clock so that the frozen time does not outlast this suite's tests.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['three days ago in seconds', Math.floor(new Date(2024, 2, 7, 12, 0, 0).getTime() / 1000), '3 天前'],
    ['two hours ago as text', '2024-03-10 10:00:00', '2 小时前'],
    ['a moment ago in ms', new Date(2024, 2, 10, 11, 59, 55).getTime(), '几秒前'],
  ])('says %s in Chinese', (_what, value, expected) => {
    expect(fromNow(value)).toBe(expected)
  })
})
