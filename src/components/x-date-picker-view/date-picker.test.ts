/*
 * Checks the date arithmetic behind the picker wheels without mounting them. The cases start with
 * which columns appear and how long months are, then add an end limit, and finish with preset
 * values read from outside. Wheel positions are zero-based indexes into the offered values, while
 * months and days count from 1, so the cases convert with `- 1`. Most moves end in `clampParts`,
 * which keeps the parts inside what the columns offer.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPreset,
  clampParts,
  columnValues,
  dateChoice,
  dayCount,
  daysInMonth,
  monthCount,
  partsAtPositions,
  readPointInTime,
  shownColumns,
  yearList,
  type DateParts,
  type EndLimit,
} from './date-picker'

/**
 * Months are 1 to 12 here, unlike those of a JavaScript `Date`. The time defaults to midnight.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): DateParts => ({ year, month, day, hour, minute, second })

describe('shownColumns', () => {
  // A type outside the mode's span gives no columns: `date` ends at days, so `seconds` is refused,
  // and `time` starts at hours, so `days` is refused. Unknown modes and types give an empty list
  // as well.
  it.each([
    ['date', 'years', ['year']],
    ['date', 'months', ['year', 'month']],
    ['date', 'days', ['year', 'month', 'day']],
    ['date', 'seconds', []],
    ['time', 'minutes', ['hour', 'minute']],
    ['time', 'seconds', ['hour', 'minute', 'second']],
    ['time', 'days', []],
    ['datetime', 'hours', ['year', 'month', 'day', 'hour']],
    ['datetime', 'seconds', ['year', 'month', 'day', 'hour', 'minute', 'second']],
    ['', 'days', []],
    ['date', 'weeks', []],
  ])('%s with %s shows %j', (mode, type, columns) => {
    expect(shownColumns(mode, type)).toEqual(columns)
  })
})

describe('month lengths', () => {
  // The century years test the leap rule: 2000 divides by 400 and has 29 days, while 1900 and 2100
  // divide only by 100 and have 28.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
    // The day column must agree with the month length when no end limit cuts it.
    expect(columnValues('day', at(year, month, 1), [year], null)).toHaveLength(days)
  })

  it.each([
    ['29 February of a leap year into a common year', at(2024, 2, 29), 2023, 2, 28],
    ['31 March into February of a leap year', at(2024, 3, 31), 2024, 2, 29],
    ['31 January into April', at(2023, 1, 31), 2023, 4, 30],
    ['15 February into March', at(2023, 2, 15), 2023, 3, 15],
  ])('clamps the day when moving %s', (_, from, year, month, day) => {
    const years = [2023, 2024]
    const columns = shownColumns('date', 'days')
    // The day position stays where it was before the move. From 31 March to February 2024 it is
    // 30, past the 29 days offered, and has to land on the last one.
    const positions = [years.indexOf(year), month - 1, from.day - 1]
    expect(partsAtPositions(columns, positions, from, years, null)).toMatchObject({ year, month, day })
  })
})

describe('the end limit', () => {
  const end: EndLimit = { year: 2024, month: 3, day: 1 }

  it.each([
    [2023, 12],
    [2024, 3],
  ])('offers %i months in year %i', (year, months) => {
    expect(monthCount(year, end)).toBe(months)
  })

  // The end month is cut to its end day, a later month offers 0 days, and earlier months keep
  // their full length.
  it.each([
    [2024, 1, 31],
    [2024, 2, 29],
    [2024, 3, 1],
    [2024, 4, 0],
    [2023, 12, 31],
  ])('offers in %i-%i %i days', (year, month, days) => {
    expect(dayCount(year, month, end)).toBe(days)
  })

  // From 20 November 2023, choosing 2024 already pulls the month to 3 and the day to 1. The later
  // positions 9 and 19 then exceed the shortened columns and land on their last values.
  it.each([
    ['a month past the end month', at(2023, 11, 20), 2024, 10, 20, at(2024, 3, 1)],
    ['a day past the end day', at(2024, 1, 20), 2024, 3, 20, at(2024, 3, 1)],
  ])('clamps %s to the limit', (_, from, year, month, day, expected) => {
    const years = [2023, 2024]
    const positions = [years.indexOf(year), month - 1, day - 1]
    expect(partsAtPositions(shownColumns('date', 'days'), positions, from, years, end)).toEqual(expected)
  })

  it('runs the years a hundred back from the end year, and starts the birth month 18 years back', () => {
    const now = at(2027, 6, 15, 9, 30, 0)
    const limit: EndLimit = { year: 2009, month: 6, day: 15 }
    // The first year counts from `now`, 2027 - 100 = 1927, while the last comes from the limit.
    const years = yearList(now, limit)
    expect(years[0]).toBe(1927)
    expect(years[years.length - 1]).toBe(2009)
    // Only the year is replaced, so 15 June falls exactly on the limit and nothing is clamped.
    const start = clampParts({ ...now, year: 2009 }, years, limit)
    expect(dateChoice(shownColumns('date', 'months'), start)).toEqual({ year: 2009, month: 6 })
    expect(columnValues('month', start, years, limit)).toEqual([1, 2, 3, 4, 5, 6])
    // An earlier year offers every month again, and March is reported as 3.
    const earlier = partsAtPositions(shownColumns('date', 'months'), [years.indexOf(2000), 2], start, years, limit)
    expect(dateChoice(shownColumns('date', 'months'), earlier)).toEqual({ year: 2000, month: 3 })
  })

  it('offers 101 years without a limit', () => {
    // Both ends are included: 1927 to 2027 makes 101 years.
    expect(yearList(at(2027, 1, 1), null)).toHaveLength(101)
  })
})

describe('presets', () => {
  const years = [2020, 2021, 2022, 2023, 2024]

  // A month text without a day takes day 1. The starting parts are in June, so a month left
  // unapplied would show.
  it.each([
    ['2024-01-31', { year: 2024, month: 1, day: 31 }],
    ['2024-01-05', { year: 2024, month: 1, day: 5 }],
    ['2022-07', { year: 2022, month: 7, day: 1 }],
  ])('positions %s on its own day', (value, expected) => {
    const preset = readPointInTime(value)
    expect(preset).not.toBeNull()
    expect(applyPreset(at(2024, 6, 1), preset!, years, null)).toMatchObject(expected)
  })

  it('leaves the year where it is for a year outside the list', () => {
    // 1900 is not in `years`, so 2023 stays, yet month and day still follow the preset.
    expect(applyPreset(at(2023, 6, 1), at(1900, 2, 3), years, null)).toMatchObject({ year: 2023, month: 2, day: 3 })
  })

  // "2024-13" has the shape of a month text but fails the 1 to 12 check, which returns null before
  // general date parsing is tried.
  it.each([0, '', null, 'soon', '2024-13'])('reads %j as no point in time', (value) => {
    expect(readPointInTime(value)).toBeNull()
  })

  it('reads a Date and a millisecond timestamp alike', () => {
    // The `Date` constructor counts months from 0, so 1 is February, read back as 2.
    const date = new Date(2024, 1, 29, 8, 5, 9)
    expect(readPointInTime(date)).toEqual(at(2024, 2, 29, 8, 5, 9))
    expect(readPointInTime(date.getTime())).toEqual(at(2024, 2, 29, 8, 5, 9))
  })
})
