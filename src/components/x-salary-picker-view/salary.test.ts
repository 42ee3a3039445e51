/*
 * Tests the salary wheels, where a position in the minimum column decides which maximum rows
 * exist. The cases go from the columns themselves to the result read from three positions, to
 * settling the positions after the minimum moves, and finally to turning a stored value back into
 * positions.
 */
import { describe, expect, it } from 'vitest'
import { MIN_COLUMN, YEAR_COLUMN, maxColumn, presetPositions, salaryResult, settlePositions } from './salary'

describe('the salary columns', () => {
  it('offers "面议" and every hundred up to 50000 as the minimum, 12 to 24 months a year', () => {
    // One row for "面议" plus 500 amounts, so position n stands for n × 100.
    expect(MIN_COLUMN).toHaveLength(501)
    expect([MIN_COLUMN[0], MIN_COLUMN[1], MIN_COLUMN[500]]).toEqual(['面议', '100', '50000'])
    expect([YEAR_COLUMN[0], YEAR_COLUMN[12]]).toEqual(['12薪', '24薪'])
  })

  it.each([
    [0, 0, undefined],
    [1, 499, '200'],
    [250, 250, '25100'],
    [499, 1, '50000'],
    [500, 1, '50000'],
  ])('a minimum of %i hundred offers %i maximum rows starting at %s', (min, rows, first) => {
    // Maximum rows start one step above the minimum: row 250 is 25000, so 25100 up to 50000 makes
    // 250 rows. At the top nothing is higher, and 50000 itself remains as the single row.
    const column = maxColumn(min)
    expect(column).toHaveLength(rows)
    expect(column[0]).toBe(first)
  })
})

describe('salaryResult and the maximum when the minimum moves', () => {
  it.each([
    ['"面议"', [0, 40, 0], false, { min: 0, max: 0 }],
    ['the top', [500, 3, 0], false, { min: '50000', max: '50000' }],
    ['5 hundred', [5, 0, 0], false, { min: '500', max: '600' }],
    ['a kept maximum', [100, 298, 0], false, { min: '10000', max: '39900' }],
    ['a maximum past the rebuilt column', [250, 298, 0], false, { min: '25000', max: '25100' }],
    ['the months column', [30, 19, 2], true, { min: '3000', max: '5000', year: '14薪' }],
  ])('reports %s', (_, positions, withYear, choice) => {
    // With minimum row 100 the maximum starts at 10100, and 298 steps further is 39900. With row
    // 250 there are only 250 rows, so 298 falls back to the first, 25100.
    expect(salaryResult(positions, withYear)).toEqual(choice)
  })

  it('keeps the maximum position while the rebuilt column has it', () => {
    expect(settlePositions([1, 298, 0])).toEqual([1, 298, 0])
    expect(settlePositions([100, 298, 0])).toEqual([100, 298, 0])
    expect(settlePositions([250, 298, 0])).toEqual([250, 0, 0])
    // Row 0 has no maximum rows, so that position becomes 0, while the months position 5 is left
    // alone.
    expect(settlePositions([0, 298, 5])).toEqual([0, 0, 5])
  })
})

describe('presetPositions', () => {
  it.each([
    ['yuan', [3000, 5000], undefined, [30, 19, 0]],
    ['hundreds', [30, 50], undefined, [30, 19, 0]],
    ['text', ['3000', '5000'], '14', [30, 19, 2]],
    ['a maximum without a row', [3000, 2000], undefined, [30, 0, 0]],
    ['an amount between rows', [3050, 5000], undefined, [31, 18, 0]],
    ['an amount past the top', [80000, 90000], undefined, [500, 0, 0]],
    ['an unusable year', [3000, 5000], 30, [30, 19, 0]],
  ])('reads %s', (_, value, year, positions) => {
    // 3050 lies between rows and goes up to 3100, row 31; the maximum column then starts at 3200,
    // which puts 5000 at row 18 and not 19.
    expect(presetPositions(value, year)).toEqual(positions)
  })

  it.each([[[0, 0]], [['', 5000]], [[]], [undefined], ['3000-5000']])('keeps the previous positions for %j', (value) => {
    // Null, unlike `[0, 0, 0]`, lets a caller tell an unusable value from a real choice; the valid
    // year 14 does not rescue it.
    expect(presetPositions(value, 14)).toBeNull()
  })
})
