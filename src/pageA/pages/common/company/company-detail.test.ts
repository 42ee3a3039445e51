/*
 * Covers the pure functions behind the company page: reading the query, the registration block,
 * the window title, the map position and the share text. They need no mounting or mocks, so the
 * tests are mostly tables of input and expected result, with weight on missing and malformed
 * values.
 */
import { describe, expect, it } from 'vitest'
import {
  companyShareData, foundingDate, mapPosition, readCompanyQuery, readRegistration, windowTitle, withJobsSummary,
} from './company-detail'

describe('the company query', () => {
  // With both `job_fair_id` 3 and `special_topic_id` 9 present, the later key wins and the suffix
  // is `&special_topic_id=9`. An id such as `3&x=1` is rejected whole, so it cannot add a
  // parameter to the job links.
  it.each([
    [{ id: '5' }, { id: 5, nav: 'jobs', suffix: '' }],
    [{ scene: '7', id: '5', nav: 'desc' }, { id: 7, nav: 'desc', suffix: '' }],
    [{ id: '5', job_fair_id: '3', special_topic_id: '9' }, { id: 5, nav: 'jobs', suffix: '&special_topic_id=9' }],
    [{ id: '5', Job_fair_online_id: '4' }, { id: 5, nav: 'jobs', suffix: '&Job_fair_online_id=4' }],
    [{ id: '5', job_fair_id: '3&x=1' }, { id: 5, nav: 'jobs', suffix: '' }],
    [{ id: '0' }, { id: null, nav: 'jobs', suffix: '' }],
    [{ scene: 'abc' }, { id: null, nav: 'jobs', suffix: '' }],
    [{ id: '5', nav: 'evil' }, { id: 5, nav: 'jobs', suffix: '' }],
  ])('%j reads as %j', (query, read) => {
    expect(readCompanyQuery(query)).toEqual(read)
  })
})

describe('the business registration', () => {
  // Built from local parts, so the expected day holds in every time zone. Months count from 0, so
  // 2 is March and the result reads 2015-03-07.
  const founded = new Date(2015, 2, 7, 10, 0).getTime()

  it.each([
    ['', null],
    ['not json', null],
    ['{"result":null}', null],
    ['[]', null],
  ])('%j gives no block', (details, block) => {
    expect(readRegistration(details)).toBe(block)
  })

  it('reads the lookup and formats the founding day in local time', () => {
    const block = readRegistration(JSON.stringify({ result: { name: '云帆', legalPersonName: '王敏', estiblishTime: founded, regCapital: '100万人民币' } }))
    expect(block).toMatchObject({ name: '云帆', legalPersonName: '王敏', founded: '2015-03-07', regCapital: '100万人民币', creditCode: '' })
  })

  // Zero counts as missing too; formatted, it would give a day around the start of 1970.
  it.each([undefined, null, '', 0, 'soon', {}])('shows no date, never today, for a founding time of %j', (value) => {
    expect(foundingDate(value)).toBe('')
  })
})

describe('the company around its jobs', () => {
  it('takes the short name as the window title, else the full name', () => {
    expect(windowTitle({ stitle: '云帆科技', title: '杭州云帆科技有限公司' })).toBe('云帆科技')
    expect(windowTitle({ stitle: '', title: '杭州云帆科技有限公司' })).toBe('杭州云帆科技有限公司')
  })

  it.each([
    [{ contacts_lat: '30.27', contacts_lng: '120.15' }, { latitude: 30.27, longitude: 120.15 }],
    [{ contacts_lat: '', contacts_lng: '120.15' }, null],
    [{ contacts_lat: 'NaN', contacts_lng: 'x' }, null],
    [{}, null],
  ])('opens the map for %j only at finite coordinates', (record, position) => {
    expect(mapPosition(record)).toEqual(position)
  })

  it('summarises the first page of jobs in the share record', () => {
    const share = companyShareData({ title: '云帆', contacts_city: '杭州市', contacts_area: '西湖区', count_jobs: 7, shareData: { type: 3, id: 2 } })
    expect(share).toMatchObject({ type: 3, id: 2, company_name: '云帆', contacts_area: '工作区域: 杭州市-西湖区', count_jobs: 7 })
    // Three of the four titles are listed, but the number is the company's total of 7 from the
    // share record, not the length of the page.
    expect(withJobsSummary(share, ['A', 'B', 'C', 'D']).jobsList).toBe('招聘岗位：A、B、C等7个岗位')
  })

  it('says there are no jobs for a company without any', () => {
    const share = companyShareData({ title: '云帆', count_jobs: 0 })
    expect(share.jobsList).toBe('招聘岗位：暂无招聘岗位')
    // Without a `count_jobs` the summary leaves the line set by `companyShareData` untouched.
    expect(withJobsSummary(share, []).jobsList).toBe('招聘岗位：暂无招聘岗位')
  })
})
