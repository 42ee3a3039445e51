/*
 * Checks how resume periods are written and how dated entries are sorted, including partial,
 * unreadable and missing dates.
 */
import { describe, expect, it } from 'vitest'
import { newestFirst, periodText } from './periods'

describe('periodText', () => {
  // "2007-4-01" loses its day and gains a padded month. 至今 is no month but is kept as text,
  // whereas month 13 and a numeric timestamp give "", so that row ends up empty.
  it.each<[unknown, string]>([
    [{ start_time: '2007-04', end_time: '2008-06' }, '2007.04 - 2008.06'],
    [{ start_time: '2007-4-01', end_time: '2008/06' }, '2007.04 - 2008.06'],
    [{ start_time: '2020-01' }, '2020.01 -'],
    [{ end_time: '2022-06' }, '- 2022.06'],
    [{ start_time: '2020-01', end_time: '至今' }, '2020.01 - 至今'],
    [{ start_time: '2020-13', end_time: 1700000000 }, ''],
    [{ start_time: '', end_time: null }, ''],
    [{}, ''],
    [null, ''],
  ])('%j reads "%s"', (item, text) => {
    expect(periodText(item as never)).toBe(text)
  })
})

describe('newestFirst', () => {
  // "now" and "short" both start at 2015 * 12 + 3 = 24183; an empty end counts as infinitely late,
  // so "now" leads. "x" yields no key and sorts as undated.
  it('orders by start, then by end, keeping each entry\'s place in the list it came from', () => {
    const items = [
      { id: 'school', start_time: '2003-09', end_time: '2007-06' },
      { id: 'undated' },
      { id: 'now', start_time: '2015-03', end_time: '' },
      { id: 'short', start_time: '2015-03', end_time: '2015-08' },
      { id: 'first job', start_time: '2007-07', end_time: '2015-02' },
      { id: 'undated too', start_time: 'x' },
    ]
    expect(newestFirst(items).map(({ item, index }) => [item.id, index])).toEqual([
      ['now', 2],
      ['short', 3],
      ['first job', 4],
      ['school', 0],
      ['undated', 1],
      ['undated too', 5],
    ])
  })

  it('keeps an empty list empty', () => {
    expect(newestFirst([])).toEqual([])
  })
})
