/*
 * Exercises the intention form's plain functions, where the posted form and the display rows are
 * separate objects. The `apply…` functions write a picker's choice into them, the text functions
 * read the rows, and the URL builders turn the rows back into picker queries. Records and choices
 * are passed as plain literals, so no page is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  applyArea,
  applyIndustry,
  applyJobsCate,
  applySalary,
  areaText,
  displayFromRecord,
  emptyDisplay,
  expectedSalaryText,
  freshIntentionForm,
  industryPickerUrl,
  industryText,
  intentionCheck,
  jobsCatePickerUrl,
} from './intention-form'

describe('the salary rule', () => {
  // Only the first entry decides: [0, 100] and ['0', '5000'] are 面议 despite a positive maximum,
  // and 'abc' becomes NaN, which counts as no minimum.
  it.each([
    [[0, 100], '面议'],
    [['0', '5000'], '面议'],
    [[0, 0], '面议'],
    [['3000', '5000'], '3000~5000元'],
    [[4000, 7000], '4000~7000元'],
    [[], '面议'],
    [null, '面议'],
    [['abc', '1'], '面议'],
  ])('%j shows %s', (salary, text) => {
    expect(expectedSalaryText(salary)).toBe(text)
  })

  it('stores 面议 as [0, 0] and a range as the picker gives it', () => {
    const form = freshIntentionForm()
    // The fresh [0, 100] and the chosen [0, 0] differ as stored values but both show 面议, so
    // neither may be used as the sole test for it.
    expect(form.expected_salary).toEqual([0, 100])
    applySalary(form, { min: 0, max: 0 })
    expect(form.expected_salary).toEqual([0, 0])
    applySalary(form, { min: '3000', max: '5000' })
    // The strings stay strings; the picker's values are not converted to numbers.
    expect(form.expected_salary).toEqual(['3000', '5000'])
  })
})

describe('the check before saving', () => {
  it('asks for a job category and nothing else', () => {
    const form = freshIntentionForm()
    expect(intentionCheck(form, '请选择期望职位')).toBe('请选择期望职位')
    // The check looks at `form.jobscate`, which is filled from the choice's `id` list; the single
    // `jobscate` number goes to the display only.
    applyJobsCate(form, emptyDisplay(), { id: [1, 2, 3], jobscate: 3, title: '前端开发' })
    expect(intentionCheck(form, '请选择期望职位')).toBeNull()
  })
})

describe('the rows', () => {
  // `industry_id2` is 0 here, so the base record has one industry level; tests override single
  // fields through a spread copy.
  const RECORD = {
    id: 9, nature_of_work: 2, jobscate: [1, 12, 123], jobscate3: 123, jobs_cate3: '前端开发',
    industry_id: 5, industry_id2: 0, industry: '互联网', industry2: '', job_area: [330000, 330100, 330106],
    area_province: '浙江省', area_city: '杭州市', area_area: '西湖区', expected_salary: [8000, 12000],
  }

  it('shows a loaded record, the second industry level only with an id', () => {
    const display = displayFromRecord(RECORD)
    expect(display.cate).toEqual({ id: [1, 12, 123], jobscate: 123, title: '前端开发' })
    expect(industryText(display)).toBe('互联网')
    expect(areaText(display)).toBe('浙江省 杭州市 西湖区')
    // Ids are paired with titles by position, province first.
    expect(display.area.map((e) => e.id)).toEqual([330000, 330100, 330106])
    // With id 51 the second title is kept and joined by a space.
    expect(industryText(displayFromRecord({ ...RECORD, industry_id2: 51, industry2: '电商' }))).toBe('互联网 电商')
  })

  it('shows no region when one of the three titles is missing', () => {
    // One blank title empties the whole region instead of showing the two that remain.
    expect(areaText(displayFromRecord({ ...RECORD, area_city: '' }))).toBe('')
  })

  it('takes the picker pages’ answers into the form and the rows', () => {
    const form = freshIntentionForm()
    const display = emptyDisplay()
    // An id of 0 with an empty title stands for no second level.
    applyIndustry(form, display, { data: { id: 5, title: '互联网' }, data2: { id: 0, title: '' } })
    expect([form.industry_id, form.industry_id2, industryText(display)]).toEqual([5, 0, '互联网'])
    // The separate `area` list supplies the form's ids; the entries' own ids are used only when it
    // isn't an array.
    applyArea(form, display, { data: [{ id: 1, title: '浙江省' }, { id: 2, title: '杭州市' }, { id: 3, title: '西湖区' }], area: [1, 2, 3] })
    expect(form.job_area).toEqual([1, 2, 3])
    applyJobsCate(form, display, { id: [1, 12, 123], jobscate: 123, title: '前端开发' })
    // The address is built from the display, so it works only because `applyJobsCate` updated the
    // rows as well as the form.
    expect(jobsCatePickerUrl('SelectedJobsCate', display)).toBe('jobs/jobs?eventName=SelectedJobsCate&id=1,12,123')
    expect(industryPickerUrl('SelectedJobStatusIndustry', display)).toBe('industry/industry?eventName=SelectedJobStatusIndustry&id=5&id2=0')
    // Before a choice `cate` is null and the query keeps an empty `id=`.
    expect(jobsCatePickerUrl('SelectedJobsCate', emptyDisplay())).toBe('jobs/jobs?eventName=SelectedJobsCate&id=')
  })
})
