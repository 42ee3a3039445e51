/*
 * Checks how loosely typed server data becomes the raw resume, its display copy, a works list and
 * a numeric id. Gaps in a record are filled from the pre-load defaults, while input of the wrong
 * overall shape gives null. Each case feeds literals into pure functions, so the tests share no
 * state.
 */
import { describe, expect, it } from 'vitest'
import { emptyResume, emptyResumeFind, normaliseResume, normaliseResumeFind, normaliseWorks, resumeIdOf } from './records'

describe('normalising the raw resume', () => {
  // The table mixes arrays with other values, so Vitest passes each entry whole and [{ id: 1 }]
  // arrives as an array, not as the record inside it.
  it.each([null, undefined, 'text', 3, [], [{ id: 1 }]])('reads %j as no record', (value) => {
    expect(normaliseResume(value)).toBeNull()
    expect(normaliseResumeFind(value)).toBeNull()
  })

  it('turns missing, null and wrong-typed lists into empty lists and keeps unknown fields', () => {
    const record = normaliseResume({ id: 7, name: '王伟', work_experience: null, certificate: 'x', language_ability: [{ id: 1, language_name: '英语' }], extra: { a: 1 } })
    expect(record).toMatchObject({ id: 7, name: '王伟', work_experience: [], certificate: [], employment_intention: [], extra: { a: 1 } })
    expect(record?.language_ability).toEqual([{ id: 1, language_name: '英语' }])
  })

  it('gives a partial record the pre-load defaults for what it lacks', () => {
    // Both nulls are dropped before the spread over the defaults, so name ends as '' and is_marry
    // as 0.
    const record = normaliseResume({ id: 3, name: null, is_marry: null })
    expect(record).toEqual({ ...emptyResume(), id: 3 })
  })

  it('keeps list entries in place, so a raw list still lines up with its display list', () => {
    const record = normaliseResume({ work_experience: [{ id: 1 }, null, { id: 3 }] })
    expect(record?.work_experience).toHaveLength(3)
  })
})

describe('normalising the display copy', () => {
  it('starts from the pre-load texts for a record without them', () => {
    const find = normaliseResumeFind({ resume_employment_intention: null })
    expect(find).toEqual(emptyResumeFind())
    expect(find?.name).toBe('填写基本信息')
  })

  it('reads the tag lists as texts and numbers in text fields as text', () => {
    // Tags are mapped, not filtered: null and the object become '', so four entries stay four and
    // keep their positions.
    const find = normaliseResumeFind({ name: 12, certificate: ['会计证', 5, null, { a: 1 }], specialty_label: undefined })
    expect(find?.name).toBe('12')
    expect(find?.certificate).toEqual(['会计证', '5', '', ''])
    expect(find?.specialty_label).toEqual([])
  })

  it('shows a given empty education as empty, not as the "学历" placeholder', () => {
    // An absent field would keep 学历; {} is present but no text, so the separate '' fallback
    // applies.
    expect(normaliseResumeFind({ educational_background: {} })?.educational_background).toBe('')
  })
})

describe('works and ids', () => {
  it('keeps only the records of a works list', () => {
    expect(normaliseWorks([{ id: 1, url: 'a' }, 'x', null])).toEqual([{ id: 1, url: 'a' }])
    expect(normaliseWorks({})).toBeNull()
  })

  it.each([
    [{ id: 5 }, 5],
    [{ id: '12' }, 12],
    [{ id: 0 }, null],
    [{ id: '-3' }, null],
    [{ id: '1/../2' }, null],
    [{ id: null }, null],
    [{}, null],
    [null, null],
  ])('reads the resume id of %j as %j', (record, id) => {
    expect(resumeIdOf(record)).toBe(id)
  })
})
