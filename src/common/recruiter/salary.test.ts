/*
 * Covers two salary formatters that read the same fields on different scales.
 * `recruiterSalaryText` prints amounts as they come, with an optional factor for the yuan form,
 * while `detailSalaryText` takes yuan and divides by 1000 when the flag is clear. Both end in the
 * same months suffix and fall back to 面议.
 */
import { describe, expect, it } from 'vitest'
import { detailSalaryText, recruiterSalaryText, type SalaryFields, type SalaryTextOptions } from './salary'

describe('recruiterSalaryText', () => {
  // The minimum alone decides 面议: 0, -1, absent or unreadable all end there before the months are
  // added, whatever the maximum. `yuanFactor` touches only the yuan form, so 5 and 8 become
  // 5000~8000元 with the flag set but stay 5~8k without it. The text '0' must count as a clear flag
  // although it is a truthy string.
  it.each<[string, SalaryFields, SalaryTextOptions | undefined, string]>([
    ['thousands with 13 months', { salary_min: 5, salary_max: 8, salary_year: 13 }, undefined, '5-8k·13薪'],
    ['yuan with 13 months', { salary_min: 5000, salary_max: 8000, jobs_salary_show_type: 1, salary_year: 13 }, undefined, '5000-8000元·13薪'],
    ['negotiable drops the months', { salary_min: 0, salary_max: 8, salary_year: 13 }, undefined, '面议'],
    ['negative minimum is negotiable', { salary_min: -1, salary_max: 8 }, undefined, '面议'],
    ['12 months adds nothing', { salary_min: 5, salary_max: 8, salary_year: 12 }, undefined, '5-8k'],
    ['the tilde form of the cards', { salary_min: 5, salary_max: 8, salary_year: 14 }, { separator: '~' }, '5~8k·14薪'],
    ['the poster scales the yuan form', { salary_min: 5, salary_max: 8, jobs_salary_show_type: 1 }, { separator: '~', yuanFactor: 1000 }, '5000~8000元'],
    ['the poster keeps the thousands form', { salary_min: 5, salary_max: 8 }, { separator: '~', yuanFactor: 1000 }, '5~8k'],
    ['amounts sent as text', { salary_min: '5', salary_max: '8', jobs_salary_show_type: '0', salary_year: '13' }, undefined, '5-8k·13薪'],
    ['a missing record field is negotiable', {}, undefined, '面议'],
    ['garbage is negotiable', { salary_min: 'abc', salary_max: 8 }, undefined, '面议'],
  ])('%s', (_name, record, options, expected) => {
    expect(recruiterSalaryText(record, options)).toBe(expected)
  })
})

describe('detailSalaryText', () => {
  // The flag picks the unit, not the scale of the input: 5000 is 5000元 when set and 5k when clear.
  // Equal amounts collapse to one figure, and 1500 to 6000 gives 1.5-6k.
  it.each<[string, SalaryFields, string]>([
    ['equal amounts in yuan', { salary_min: 5000, salary_max: 5000, jobs_salary_show_type: 1 }, '5000元'],
    ['equal amounts in thousands', { salary_min: 5000, salary_max: 5000 }, '5k'],
    ['a range in thousands keeps its decimals', { salary_min: 1500, salary_max: 6000 }, '1.5-6k'],
    ['four and a half thousand', { salary_min: 4500, salary_max: 4500 }, '4.5k'],
    ['no float noise', { salary_min: 1100, salary_max: 3300 }, '1.1-3.3k'],
    ['a range in yuan with months', { salary_min: 5000, salary_max: 8000, jobs_salary_show_type: 1, salary_year: 14 }, '5000-8000元·14薪'],
    ['months above 12 in thousands', { salary_min: 5000, salary_max: 5000, salary_year: 14 }, '5k·14薪'],
    ['negotiable', { salary_min: 0, salary_max: 8000, salary_year: 14 }, '面议'],
  ])('%s', (_name, record, expected) => {
    expect(detailSalaryText(record)).toBe(expected)
  })
})
