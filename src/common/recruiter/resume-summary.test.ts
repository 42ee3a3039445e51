/*
 * Pins which ids yield a detail address and which field each record form is read from.
 */
import { describe, expect, it } from 'vitest'
import { resumeDetailUrl, resumeIdOf } from './resume-summary'

describe('resume detail address', () => {
  // An unusable job id only drops `jobs_id`, whereas an unusable resume id gives null even beside
  // a valid job 7.
  it.each<[unknown, unknown, string | null]>([
    [12, undefined, 'resume/resume?id=12'],
    ['12', 7, 'resume/resume?id=12&jobs_id=7'],
    [12, 0, 'resume/resume?id=12'],
    [12, 'x', 'resume/resume?id=12'],
    [0, 7, null],
    ['12/../x', 7, null],
    [-3, 7, null],
    [1.5, 7, null],
  ])('id %j with job %j', (id, jobs, url) => {
    expect(resumeDetailUrl(id, jobs)).toBe(url)
  })

  it('reads the id of each form', () => {
    expect(resumeIdOf({ id: 5 })).toBe(5)
    // Both fields are filled, so 9 proves the recruiter form ignores `id`.
    expect(resumeIdOf({ resume_id: '9', id: 3 }, 'recruiter')).toBe(9)
    expect(resumeIdOf({ id: 'abc' })).toBeNull()
    expect(resumeIdOf(null, 'recruiter')).toBeNull()
  })
})
