/*
 * Checks the pure helpers behind an online fair's screens with plain values: the visitor figure
 * split into digits, the outcome of the sign-up button, and the contents of a company card. Many
 * inputs are deliberately malformed, since the helpers take loosely typed server data and must
 * fall back to an empty or `missing` result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { companyJobs, recordVisitors, signUpOf, visitorDigits } from './fair-online'

describe('visitor digits', () => {
  // `12abc` is converted as a whole and becomes NaN, so its leading 12 is not kept; -3 is whole
  // but negative.
  it.each([
    [1024, ['1', '0', '2', '4']],
    ['7', ['7']],
    [undefined, []],
    [-3, []],
    ['12abc', []],
  ])('%s gives %j', (value, digits) => expect(visitorDigits(value)).toEqual(digits))

  it('adds the base to the counted visits of the record', () => {
    expect(recordVisitors({ pv_base: 100, pv_num: 23 })).toEqual(['1', '2', '3'])
    expect(recordVisitors({ pv_base: 'x', pv_num: 23 })).toEqual([])
  })
})

describe('sign-up by role and hall', () => {
  const seeker = { hasLogin: true, role_type: false, UserInfo: { resume_id: 31, company_id: 0 } }
  const recruiter = { hasLogin: true, role_type: true, UserInfo: { resume_id: 0, company_id: 8 } }
  const visitor = { hasLogin: false, role_type: 'login', UserInfo: null }
  // The hall comes as a number or as text. The id order differs by path: fair 5 then company 8 for
  // a recruiter, resume 31 then fair 5 for a seeker.
  it.each([
    ['a visitor in the company hall', visitor, 0, { kind: 'signin' }],
    ['a visitor in the talent hall', visitor, '1', { kind: 'signin' }],
    ['a seeker in the company hall', seeker, '0', { kind: 'role' }],
    ['a recruiter in the talent hall', recruiter, '1', { kind: 'role' }],
    ['a recruiter in the company hall', recruiter, 0, { kind: 'send', url: 'fairOnline/setCompanyFair/5/8', company: true }],
    ['a seeker in the talent hall', seeker, '1', { kind: 'send', url: 'fairOnline/fairSetTalent/31/5', company: false }],
    ['a recruiter without a company', { ...recruiter, UserInfo: {} }, 0, { kind: 'missing', msg: '请先完善企业资料' }],
    ['a seeker without a resume', { ...seeker, UserInfo: { resume_id: 'undefined' } }, '1', { kind: 'missing', msg: '请先创建简历' }],
  ])('%s', (_name, user, hall, outcome) => expect(signUpOf(user, hall, 5)).toEqual(outcome))

  it('sends nothing for a fair without an id', () => {
    // Resume 31 is valid here, so the absent fair id alone stops the request.
    expect(signUpOf(seeker, '1', undefined).kind).toBe('missing')
  })
})

describe('company cards', () => {
  it('shows three of five jobs and counts all five', () => {
    const jobsList = [1, 2, 3, 4, 5].map((i) => ({ title: `职位${i}` }))
    const view = companyJobs({ companyTitle: '某公司', jobsList, logo: 'a.png', imgUrl: 'https://x/' })
    expect(view.shown.map((j) => j.title)).toEqual(['职位1', '职位2', '职位3'])
    expect(view.count).toBe(5)
    expect(view.logo).toBe('https://x/a.png')
  })

  it('draws a company without jobs or logo with nothing invented', () => {
    // Text in place of a job list counts as no jobs, and `title` steps in because `companyTitle`
    // is absent.
    expect(companyJobs({ title: 'T', jobsList: 'junk' })).toEqual({ logo: '', title: 'T', size: '', industry: '', shown: [], count: 0 })
  })
})
