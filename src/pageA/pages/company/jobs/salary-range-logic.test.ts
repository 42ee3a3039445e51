/*
 * Runs `saveSalary` through two tables, one of inputs it saves and one of inputs it refuses. The
 * accepted rows cover ordering, rounding, the negotiable switch and the months; the refused rows
 * pin down which of the two messages is given.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY, NOT_WRITTEN, saveSalary, type SalaryInput } from './salary-range-logic'

const range = (minSalary: unknown, maxSalary: unknown, extra: Partial<SalaryInput> = {}): SalaryInput => ({ minSalary, maxSalary, undetermined: 0, salary_year: 12, ...extra })

describe('saving a salary range', () => {
  // Rounding is half up: 5000.5 becomes 5001, while 9000.49 stays 9000. Negotiable input skips the
  // checks but is still sorted, so 9000 and 0 give `[0, 9000]`. Months outside 12 to 24 fall back
  // to 12.
  it.each([
    ['a range typed the wrong way round', range('8000', '5000'), { minSalary: 5000, maxSalary: 8000, salary: [5000, 8000] }],
    ['a minimum with a half', range('5000.5', '9000'), { minSalary: 5001, maxSalary: 9000, salary: [5001, 9000] }],
    ['a fraction below a half', range('5000.4', '9000.49'), { minSalary: 5000, maxSalary: 9000, salary: [5000, 9000] }],
    ['equal amounts', range('6000', '6000'), { minSalary: 6000, maxSalary: 6000, salary: [6000, 6000] }],
    ['"是" with nothing typed', range('', '', { undetermined: 1 }), { minSalary: '', maxSalary: '', salary: [0, 0], undetermined: 1 }],
    ['"是" with amounts left in the hidden rows', range('9000', '0', { undetermined: 1 }), { salary: [0, 9000], undetermined: 1 }],
    ['24 months', range('3000', '4000', { salary_year: 24 }), { salary: [3000, 4000], salary_year: 24 }],
    ['months off the wheel', range('3000', '4000', { salary_year: 40 }), { salary_year: 12 }],
  ])('accepts %s', (_name, input, expected) => {
    const outcome = saveSalary(input)
    expect(outcome.kind).toBe('saved')
    // The comparison before `&&` narrows the outcome, as only a saved one has a `range`.
    expect(outcome.kind === 'saved' && outcome.range).toMatchObject(expected)
  })

  // An amount of zero or less is checked before a missing one, so `0` beside an empty field gives
  // `NOT_WRITTEN`, not `EMPTY`.
  it.each([
    ['nothing typed', range('', ''), EMPTY],
    ['an erased minimum', range('', '8000'), EMPTY],
    ['an erased maximum', range('3000', ''), EMPTY],
    ['"0" as the minimum', range('0', '8000'), NOT_WRITTEN],
    ['"0.00" as the maximum', range('3000', '0.00'), NOT_WRITTEN],
    ['"0" beside an empty amount', range('0', ''), NOT_WRITTEN],
    ['a negative amount', range('-3000', '8000'), NOT_WRITTEN],
  ])('refuses %s', (_name, input, message) => {
    expect(saveSalary(input)).toEqual({ kind: 'refused', message })
  })
})
