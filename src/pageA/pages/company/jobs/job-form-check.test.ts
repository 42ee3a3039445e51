/*
 * Tables for the job form's rules that need no page: the order in which problems are reported, the
 * text of the salary row, which salary answers are accepted, and how a recruiter count is kept.
 * Inputs mix numbers and text on purpose, since the rules must treat '1' like 1.
 */
import { describe, expect, it } from 'vitest'
import { checkJobForm, recruitersOf, salaryRangeOf, salaryRowText } from './job-form-check'

/**
 * Passes although its own contact rows are empty, because `contacts_type` 1 uses the company's
 * contacts.
 */
const complete = { title: '会计', jobs_area: [1, 2, 3], jobs_cid: [4, 5, 6], jobs_desc: '做账', contacts_type: 1, contacts: '', contacts_mobile: '', contacts_address: '' }
/**
 * The same form with `contacts_type` 0, which brings the three contact rows into the check.
 */
const own = { ...complete, contacts_type: 0, contacts: '王五', contacts_mobile: '13800000000', contacts_address: '某路1号' }

describe('checkJobForm', () => {
  // Rows named "before" leave two fields empty at once, so the message shows which is checked
  // first.
  it.each([
    ['everything missing', { contacts_type: 0 }, '请输入职位名称'],
    ['a title of spaces', { ...complete, title: '  ' }, '请输入职位名称'],
    ['no area before no category', { ...complete, jobs_area: [], jobs_cid: [] }, '请选择工作地区'],
    ['no category before no description', { ...complete, jobs_cid: [], jobs_desc: '' }, '请选择职位类别'],
    ['no description', { ...complete, jobs_desc: '' }, '请输入职位详情'],
    ['company contacts with the own rows empty', complete, null],
    ['company contacts given as text', { ...complete, contacts_type: '1' }, null],
    ['own contacts without a name', { ...own, contacts: '' }, '请输入联系人'],
    ['own contacts without a phone before no address', { ...own, contacts_mobile: '', contacts_address: '' }, '请输入联系人电话'],
    ['own contacts without an address', { ...own, contacts_address: '' }, '请输入详细地址'],
    ['own contacts given as text', { ...own, contacts_type: '0', contacts: '' }, '请输入联系人'],
    ['own contacts complete', own, null],
  ])('%s', (_, form, problem) => {
    expect(checkJobForm(form)).toBe(problem)
  })
})

describe('the salary row', () => {
  // The new-job default [0, 100] reads as nothing because its lower end is not above 0. The
  // negotiable flag is looked at before the amounts, so a typed minimum of 5000 doesn't show.
  it.each([
    ['the new-job default', [0, 100], {}, 12, ''],
    ['a range', [5000, 8000], { undetermined: 0 }, 13, '5000-8000元/月*13薪'],
    ['a loaded job', [6000, 9000], {}, 12, '6000-9000元/月*12薪'],
    ['negotiable', [0, 0], { undetermined: 1 }, 12, '面议'],
    ['negotiable after a typed range', [0, 0], { undetermined: '1', minSalary: 5000 }, 12, '面议'],
    ['no salary at all', undefined, {}, 12, ''],
  ])('reads %s', (_, salary, range, year, text) => {
    expect(salaryRowText(salary, range, year)).toBe(text)
  })

  // An answer needs exactly two numeric amounts and 12 to 24 months; 30 months rejects the whole
  // answer. Numeric text is converted, so '5000' comes back as 5000 in the pair.
  it.each([
    ['a range', { minSalary: 5000, maxSalary: 8000, salary: [5000, 8000], undetermined: 0, salary_year: 14 }, { salary: [5000, 8000], salary_year: 14 }],
    ['amounts as text', { minSalary: '5000', maxSalary: '8000', salary: ['5000', '8000'], undetermined: '1', salary_year: '12' }, { salary: [5000, 8000], undetermined: 1 }],
    ['no salary pair', { salary: [1], salary_year: 12 }, null],
    ['months out of range', { salary: [0, 0], salary_year: 30 }, null],
    ['nothing', null, null],
  ])('takes the salary answer %s', (_, answer, expected) => {
    const range = salaryRangeOf(answer)
    if (expected === null) expect(range).toBeNull()
    else expect(range).toMatchObject(expected)
  })
})

describe('招聘人数', () => {
  // Digits become a number after trimming. Empty text stays empty instead of turning into 0.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['', ''],
    ['若干', '若干'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(recruitersOf(typed)).toBe(kept)
  })
})
