/*
 * Checks the pure text and address helpers of the gig cards on plain records, without mounting a
 * component. The tables pair odd field values, such as a zero in either type or blank text, with
 * the exact words expected.
 */
import { describe, expect, it } from 'vitest'
import { detailUrl, GIG_JOB_PAGE, gigPayText, placeLine, publisherTag, resumeTags, soughtWorkTypes } from './gig-card'

describe('gig card texts', () => {
  it.each([
    [0, '面议'],
    ['0', '面议'],
    [null, '面议'],
    [undefined, '面议'],
    ['', '面议'],
    [120, '120元/天'],
    ['85.5', '85.5元/天'],
  ])('pay of salary %j reads %s', (salary, expected) => {
    expect(gigPayText({ salary, salary_type_title: '天' })).toBe(expected)
  })

  // The id decides, not the name: a filled company_name still reads 个人 when company_id is 0, blank
  // or missing.
  it.each([
    [{ company_id: 0, company_name: '宁波某公司' }, '个人'],
    [{ company_id: '', company_name: '宁波某公司' }, '个人'],
    [{ company_name: '宁波某公司' }, '个人'],
    [{ company_id: 12, company_name: '宁波某公司' }, '宁波某公司'],
  ])('publisher tag of %j is %s', (record, expected) => {
    expect(publisherTag(record)).toBe(expected)
  })

  it.each([
    [{ area: '鄞州区', address: '天童南路' }, '鄞州区·天童南路'],
    [{ area: '鄞州区', address: '' }, '鄞州区'],
    [{ area: '', address: '天童南路' }, ''],
  ])('place line of %j is %j', (record, expected) => {
    expect(placeLine(record)).toBe(expected)
  })

  // In the second row the title 无经验 is dropped because its code is 0; a title shows only beside a
  // set code.
  it.each([
    [{ age: 28, gender: 1, work_experience: 2, work_experience_title: '1-3年', educational_background: 3, educational_background_title: '大专' }, ['28岁', '男', '1-3年', '大专']],
    [{ age: 0, gender: 0, work_experience: 0, work_experience_title: '无经验' }, []],
    [{ age: '', gender: 2 }, ['女']],
  ])('resume tags of %j', (record, expected) => {
    expect(resumeTags(record)).toEqual(expected)
  })

  it('lists sought work types, empty for a missing or empty list', () => {
    // The null entry reads as blank text and is filtered out, so two titles remain.
    expect(soughtWorkTypes({ jobs_cate: [{ jobs_cate_title2: '普工' }, null, { jobs_cate_title2: '保洁员' }] })).toEqual(['普工', '保洁员'])
    expect(soughtWorkTypes({ jobs_cate: [] })).toEqual([])
    expect(soughtWorkTypes({ jobs_cate: 'x' })).toEqual([])
  })

  it('opens the detail by the field the host names, and nothing without a positive id', () => {
    expect(detailUrl(GIG_JOB_PAGE, { id: 1, jobs_id: 9 }, 'jobs_id')).toBe(`${GIG_JOB_PAGE}?id=9`)
    expect(detailUrl(GIG_JOB_PAGE, { id: '7' })).toBe(`${GIG_JOB_PAGE}?id=7`)
    // The text turns into NaN, so no part of it reaches the address.
    expect(detailUrl(GIG_JOB_PAGE, { id: 'x/../1' })).toBeNull()
  })
})
