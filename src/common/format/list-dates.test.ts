import { describe, expect, it } from 'vitest'
import { listDate, type ListDateKind } from './list-dates'

describe('listDate', () => {
  it.each<[ListDateKind, unknown, string]>([
    // Job lists keep the server's friendly words and shorten a full date to month and day.
    ['jobs', '3天前', '3天前'],
    ['jobs', '刚刚', '刚刚'],
    ['jobs', '12-28', '12-28'],
    ['jobs', '2026-12-28', '12-28'],
    ['jobs', '2026-12-28 14:30:05', '12-28'],
    // Applications show the day they were sent.
    ['applications', '2026-12-28', '2026-12-28'],
    ['applications', '2026-12-28 14:30', '2026-12-28'],
    ['applications', ' 2026-01-05 08:00:00 ', '2026-01-05'],
    // Notices show day and minute; a bare day stays a day, never an invented midnight.
    ['notices', '2026-12-23 10:00:59', '2026-12-23 10:00'],
    ['notices', '2026-12-23T10:00:00', '2026-12-23 10:00'],
    ['notices', '2026-12-23 10:00', '2026-12-23 10:00'],
    ['notices', '2026-12-23', '2026-12-23'],
    ['notices', '刚刚', '刚刚'],
    // Conversation rows keep their short time.
    ['conversations', '2026-12-20 10:30', '2026-12-20 '],
    ['conversations', '10:30', '10:30'],
  ])('%s: %j is shown as %j', (kind, value, shown) => {
    expect(listDate(kind, value)).toBe(shown)
  })

  it.each<ListDateKind>(['jobs', 'applications', 'notices', 'conversations'])('%s: no text gives an empty line, never "undefined" or "NaN"', (kind) => {
    for (const value of [undefined, null, {}, [], Number.NaN, '']) expect(listDate(kind, value)).toBe('')
  })

  it('leaves a date-like text that is no full date as sent', () => {
    expect(listDate('notices', '2026-1-5')).toBe('2026-1-5')
    expect(listDate('jobs', '<b>2026</b>')).toBe('<b>2026</b>')
  })
})
