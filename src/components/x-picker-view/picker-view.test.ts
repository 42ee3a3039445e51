/*
 * Tests the picker's pure functions without mounting anything: cleaning dictionary entries,
 * finding a host value's row in the fixed tables, and limiting a time range. The time range cases
 * chain two steps, as `applyInterval` corrects the positions and `timeRangeResult` turns them into
 * text.
 */
import { describe, expect, it } from 'vitest'
import { REFRESH_TABLE, TOP_TABLE, applyInterval, dictionaryRows, rowOfValue, timeRangeColumns, timeRangeResult } from './picker-view'

/**
 * Mixes good entries with ones to be dropped: no title, no value, a value that is not a number,
 * null and an empty title.
 */
const education = [
  { value: 0, title: '不限' },
  { value: '1', title: '初中及以下' },
  { value: 2, title: '高中' },
  { value: 3 },
  { title: '无值' },
  { value: 'x', title: '坏值' },
  null,
  { value: 5, title: '' },
  { value: '6', title: '本科' },
]

describe('dictionaryRows', () => {
  it('reads values given as text as numbers and skips entries without a value or a title', () => {
    expect(dictionaryRows('nation', 'nation', education)).toEqual([
      { value: 0, title: '不限' },
      { value: 1, title: '初中及以下' },
      { value: 2, title: '高中' },
      { value: 6, title: '本科' },
    ])
  })

  it.each([
    ['education_level', 'education_level', [1, 2, 6]],
    ['education_level', 'edu_level', [0, 1, 2, 6]],
    ['exp_level', 'education_level', [0, 1, 2, 6]],
  ])('mode %s under the name %s offers %j', (mode, name, values) => {
    // Level 0 is dropped only when mode and name are both `education_level`; either one alone
    // keeps it.
    expect(dictionaryRows(mode, name, education).map((row) => row.value)).toEqual(values)
  })

  it.each([undefined, null, 'list', { value: 1 }])('treats %j as an empty dictionary', (input) => {
    expect(dictionaryRows('nation', 'nation', input)).toEqual([])
  })
})

describe('the fixed tables', () => {
  it('has 15 refresh rows from "取消自动刷新" to 48 hours and 7 top rows', () => {
    expect(REFRESH_TABLE).toHaveLength(15)
    expect(REFRESH_TABLE[0]).toEqual({ title: '取消自动刷新', value: -1 })
    expect(REFRESH_TABLE.slice(-3).map((r) => r.title)).toEqual(['每隔12小时刷新', '每隔24小时刷新', '每隔48小时刷新'])
    expect(TOP_TABLE.map((r) => r.value)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(TOP_TABLE[6].title).toBe('置顶7天')
  })

  it.each([
    [-1, 0],
    ['-1', 0],
    [24, 13],
    ['48', 14],
    [0, -1],
    ['', -1],
    [null, -1],
    [36, -1],
  ])('finds the row of the host value %j at %i', (value, row) => {
    // Row 0 is -1 and rows 1 to 12 are the hours 1 to 12, so 24 sits at 13 and 48 at 14. Empty
    // text counts as 0, which this table does not have.
    expect(rowOfValue(REFRESH_TABLE, value)).toBe(row)
  })

  it('takes the last of equal rows and counts empty text as 0', () => {
    const rows = [{ value: 0, title: 'a' }, { value: 1, title: 'b' }, { value: 0, title: 'c' }]
    // The search runs from the end, so of the two rows with value 0 the one at index 2 wins.
    expect(rowOfValue(rows, '')).toBe(2)
  })
})

describe('the time range', () => {
  it('labels hours and minutes with two digits', () => {
    const [hours, minutes] = timeRangeColumns()
    expect(hours).toHaveLength(24)
    expect(minutes).toHaveLength(60)
    expect([hours[0], hours[23], minutes[5], minutes[59]]).toEqual(['00时', '23时', '05分', '59分'])
  })

  // Only the hour columns have limits; null and undefined both leave a minute column free.
  const interview = [{ min: 6, max: 20 }, null, { min: 6, max: 20 }, undefined]
  it.each([
    [[3, 15, 22, 59], [6, 15, 20, 59], ['06', '15', '20', '59']],
    [[8, 0, 18, 30], [8, 0, 18, 30], ['08', '00', '18', '30']],
    [[0, 0, 23, 0], [6, 0, 20, 0], ['06', '00', '20', '00']],
  ])('snaps %j into the interview hours as %j', (positions, corrected, texts) => {
    // In the first case 3 is raised to 6 and 22 lowered to 20, while the minutes stay. The end is
    // therefore 20:59, past the full hour of the maximum.
    const next = applyInterval(positions, interview)
    expect(next).toEqual(corrected)
    expect(timeRangeResult(next)).toEqual(texts)
  })

  it('leaves every column free without an interval', () => {
    expect(applyInterval([2, 3, 23, 59], undefined)).toEqual([2, 3, 23, 59])
  })
})
