/*
 * Checks how a pane result is merged into a filter record that is changed in place, and which keys
 * are handed back to the pane. The returned boolean and the mutated record are asserted
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { emptyResumeFilters, mergeResumeFilters, resumeFilterParam } from './resume-filters'

describe('mergeResumeFilters', () => {
  it('copies a choice and reports the button on', () => {
    const search = emptyResumeFilters()
    expect(mergeResumeFilters(search, { status: true, search: { ...emptyResumeFilters(), salary_min: 5, salary_max: 8 } })).toBe(true)
    expect(search).toMatchObject({ salary_min: 5, salary_max: 8, age: '' })
  })

  it('clears every filter on 重置', () => {
    const search = { ...emptyResumeFilters(), age: 3, exp_level: 4 }
    // The `false` comes from all six values being "" after the merge; `status` isn't read.
    expect(mergeResumeFilters(search, { status: false, search: emptyResumeFilters() })).toBe(false)
    expect(search).toEqual(emptyResumeFilters())
  })

  it('keeps the filters on an empty result, and the button stays on', () => {
    const search = { ...emptyResumeFilters(), age: 3 }
    // With no `search` in the result no key is copied, so age 3 survives and alone makes the
    // answer true.
    expect(mergeResumeFilters(search, {})).toBe(true)
    expect(search.age).toBe(3)
  })

  // Each value is present but unusable, so it overwrites the 2 with "" instead of leaving it.
  it.each([[-1], ['abc'], [1.5], [null]])('reads %j as 不限', (value) => {
    const search = { ...emptyResumeFilters(), age: 2 }
    mergeResumeFilters(search, { search: { age: value } })
    expect(search.age).toBe('')
  })

  it('hands the pane the six values only', () => {
    // The cast lets the extra `key` past the type; sorting frees the check from key order.
    expect(Object.keys(resumeFilterParam({ ...emptyResumeFilters(), key: 'x' } as never)).sort()).toEqual(['age', 'educational_background', 'exp_level', 'political_affiliation', 'salary_max', 'salary_min'])
  })
})
