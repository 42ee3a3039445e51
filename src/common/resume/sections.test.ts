/*
 * Checks the rules that work on the raw resume and its display copy as a pair: which sections are
 * marked required, how full the resume is, and how an editor's answer changes both lists at one
 * position. Records are built through the normalisers, so the cases start from the same complete
 * shape the functions expect. The merge changes its arguments in place and reports by a boolean,
 * so those cases check the records as well as the return value.
 */
import { describe, expect, it } from 'vitest'
import { emptyResume, emptyResumeFind, normaliseResume, normaliseResumeFind, type ResumeInfo, type ResumeInfoFind } from './records'
import { completeness, deleteItemPath, mergeItemAnswer, noRequiredFlags, requiredFlags } from './sections'

describe('required marks', () => {
  it.each([
    ['a list of keys', ['language_ability', 'work_experience'], { language_ability: true, work_experience: true }],
    ['keys of the blocks without a mark', ['employment_intention', 'nonsense'], {}],
    ['the basic block', ['info'], { info: true }],
    ['no list', { language_ability: 1 }, {}],
    ['nothing', undefined, {}],
    ['entries that are no text', [1, null, ['certificate']], {}],
  ])('%s', (_, data, set) => {
    // The expectation starts from the full set of false flags, so a flag set by mistake or an
    // extra key such as employment_intention fails the case too.
    expect(requiredFlags(data)).toEqual({ ...noRequiredFlags(), ...set })
  })
})

function records(raw: Record<string, unknown>, shown: Record<string, unknown>): [ResumeInfo, ResumeInfoFind] {
  // The assertions hold because callers pass plain objects; the normalisers return null only for
  // other values.
  return [normaliseResume(raw)!, normaliseResumeFind(shown)!]
}

describe('completeness', () => {
  // Ten sections weigh 10% each. Basic information counts only with both a valid id and a name,
  // read from the raw record; the other nine come from the display copy. So id, name, one
  // intention and a description give 3 of 10, which is 30.
  it.each([
    ['an empty resume', {}, {}, 0],
    ['basic information saved', { id: 1, name: '李娜' }, {}, 10],
    ['a name without a saved resume', { name: '李娜' }, {}, 0],
    ['basic, one intention and a description', { id: 1, name: '李娜' }, { resume_employment_intention: [{}], self_description: '踏实' }, 30],
    ['a blank description', { id: 1, name: '李娜' }, { self_description: '   ' }, 10],
    [
      'every section',
      { id: 1, name: '李娜' },
      {
        resume_employment_intention: [{}], self_description: 'a', work_experience: [{}], educational_experience: [{}],
        training_experience: [{}], project_experience: [{}], certificate: ['x'], language_ability: ['y'], specialty_label: ['z'],
      },
      100,
    ],
  ])('%s is %i%%', (_, raw, shown, figure) => {
    expect(completeness(...records(raw, shown))).toBe(figure)
  })
})

describe('merging an item answer', () => {
  // A function rather than a constant, because the merge edits the lists in place and each case
  // needs fresh ones.
  const start = () => records(
    { id: 1, work_experience: [{ id: 11 }, { id: 12 }], employment_intention: [{ id: 21 }] },
    { work_experience: [{ company_name: 'A' }, { company_name: 'B' }], resume_employment_intention: [{ jobs_cate3: '会计' }] },
  )

  it('appends a new item to both lists', () => {
    const [form, find] = start()
    expect(mergeItemAnswer(form, find, { key: 'work_experience', is_add: true, form: { id: 13 }, Find: { company_name: 'C' } })).toBe(true)
    expect(form.work_experience.map((i) => i.id)).toEqual([11, 12, 13])
    expect(find.work_experience.map((i) => i.company_name)).toEqual(['A', 'B', 'C'])
  })

  it('replaces the item at its index in both lists', () => {
    const [form, find] = start()
    // The key names the raw list; the display item goes to resume_employment_intention through
    // LIST_KEYS. The stored item is replaced whole, not merged field by field.
    expect(mergeItemAnswer(form, find, { key: 'employment_intention', is_add: false, index: 0, form: { id: 21, x: 1 }, Find: { jobs_cate3: '出纳' } })).toBe(true)
    expect(form.employment_intention).toEqual([{ id: 21, x: 1 }])
    expect(find.resume_employment_intention).toEqual([{ jobs_cate3: '出纳' }])
  })

  // With two items the valid indexes are 0 and 1, so 2 is refused. self_description is a real
  // section but has no list, and __proto__ fails because only own keys of LIST_KEYS count.
  it.each([
    ['an index past the end', { key: 'work_experience', is_add: false, index: 2, form: {}, Find: {} }],
    ['no index', { key: 'work_experience', is_add: false, form: {}, Find: {} }],
    ['a negative index', { key: 'delete', obj: 'work_experience', index: -1 }],
    ['an unknown key', { key: 'salary', is_add: true, form: {}, Find: {} }],
    ['a key of no list', { key: 'self_description', is_add: true, form: {}, Find: {} }],
    ['a delete of an unknown list', { key: 'delete', obj: '__proto__', index: 0 }],
    ['an add without item', { key: 'work_experience', is_add: true }],
    ['no answer', null],
  ])('changes nothing for %s', (_, answer) => {
    const [form, find] = start()
    // A text snapshot of both records also catches a change made to just one of the two lists.
    const before = JSON.stringify([form, find])
    expect(mergeItemAnswer(form, find, answer)).toBe(false)
    expect(JSON.stringify([form, find])).toBe(before)
  })

  // The general delete names its list in obj, while the intention delete carries it in the key.
  // Removing index 0 from ids 11 and 12 leaves 12, and B must remain beside it.
  it.each([
    [{ key: 'delete', obj: 'work_experience', index: 0 }, 'work_experience', 'work_experience', [12], [{ company_name: 'B' }]],
    [{ key: 'delete_employment_intention', index: 0 }, 'employment_intention', 'resume_employment_intention', [], []],
  ])('removes the item from both lists on %j', (answer, raw, shown, ids, items) => {
    const [form, find] = start()
    expect(mergeItemAnswer(form, find, answer)).toBe(true)
    expect((form[raw] as { id: number }[]).map((i) => i.id)).toEqual(ids)
    expect(find[shown]).toEqual(items)
  })

  it('keeps both lists the same length when the display list had fallen short', () => {
    const [form, find] = [emptyResume(), emptyResumeFind()]
    form.certificate = [{ id: 1, certificate_name: '会计证' }]
    // One raw item faces no display item, so '' is pushed first; without that padding 教师证 would
    // land at index 0, beside the raw 会计证.
    mergeItemAnswer(form, find, { key: 'certificate', is_add: true, form: { id: 0, certificate_name: '教师证' }, Find: '教师证' })
    expect(find.certificate).toEqual(['', '教师证'])
    expect(form.certificate).toHaveLength(2)
  })
})

describe('the path that deletes a stored item', () => {
  // An id may be a number or digits in text, but must be positive. certificate is a list section
  // yet not among those deleted one by one, so even a valid id gives null.
  it.each([
    ['work_experience', 12, 'user/resume/delExperience/work_experience/12'],
    ['specialty_label', '7', 'user/resume/delExperience/specialty_label/7'],
    ['work_experience', 0, null],
    ['work_experience', '3/../../user', null],
    ['work_experience', -1, null],
    ['certificate', 5, null],
    ['../user', 5, null],
  ])('for %j and id %j is %j', (section, id, path) => {
    expect(deleteItemPath(section, id)).toBe(path)
  })
})
