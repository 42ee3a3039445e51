/*
 * Runs the filter merges of the list pages as tables, checking both results of each merge: the
 * fields written into the search record and the button state returned. The records are changed in
 * place, so each case builds a fresh one, and cases with several merges depend on their order. The
 * later groups check what `searchQuery` sends from such a record and how JSON from a page address
 * is read, ending with a `workAddress` taken through both.
 */
import { describe, expect, it } from 'vitest'
import {
  companySearchRecord, industryTitle, jobSearchRecord, mergeArea, mergeCategory, mergeIndustry, mergeOtherFilters, mergeSalary,
  mergeWelfare, mergeWorkAddress, parseJsonQuery, searchPageRecord, searchQuery,
} from './job-search'

describe('merging a filter result into the search record', () => {
  // Each row gives the sheet's result, the three region keys afterwards and the button. The city
  // chip has no `area`, so its level is read from `level`. "all" is no number and ends like id 0,
  // with the neutral title.
  it.each([
    ['a province', { id: 330000, area: 1, title: '浙江省', pid: 330000 }, { province: 330000, city: '', area: '' }, { id: 330000, title: '浙江省' }],
    ['a city', { id: 330100, area: 2, title: '杭州市', pid: 330000 }, { province: '', city: 330100, area: '' }, { id: 330100, title: '杭州市' }],
    ['a district', { id: 330106, area: 3, title: '西湖区', pid: 330000 }, { province: '', city: '', area: 330106 }, { id: 330106, pid: 330000 }],
    ['a city chip of the city pane', { id: 330200, title: '宁波市', level: 2 }, { province: '', city: 330200, area: '' }, { id: 330200, title: '宁波市' }],
    ['"全部"', { id: 0, area: 1, title: '全部', pid: 0 }, { province: '', city: '', area: '' }, { id: 0, title: '工作区域' }],
    ['"不限" of the city pane', { id: 'all', title: '不限' }, { province: '', city: '', area: '' }, { id: 0, title: '工作区域' }],
    ['garbage', 'x', { province: '', city: '', area: '' }, { id: 0, title: '工作区域' }],
  ])('area: %s', (_name, result, written, button) => {
    // The record starts with another city, so each row also proves that the old choice is cleared.
    // That happens before the result is checked, which is why even garbage empties all three keys.
    const search = { ...jobSearchRecord(), city: 330700 as const }
    expect(mergeArea(search, result, '工作区域')).toMatchObject(button)
    expect({ province: search.province, city: search.city, area: search.area }).toEqual(written)
  })

  // `jobscate` decides whether there is a filter at all: the home tile has a usable id 5, but its
  // `jobscate` 0 leaves `cid` empty.
  it.each([
    ['a third level', { id: 10101, jobscate: 1, title: 'Java' }, 10101, 'Java'],
    ['the first level\'s "全部"', { id: 1, jobscate: 1, title: '技术' }, 1, '技术'],
    ['the first-level "全部"', { id: 0, jobscate: 0, title: '全部' }, '', '职位筛选'],
    ['a home tile without category', { id: 5, jobscate: 0, title: '热门' }, '', '职位筛选'],
  ])('category: %s', (_name, result, cid, text) => {
    const search = jobSearchRecord()
    expect(mergeCategory(search, result, '职位筛选').title).toBe(text)
    expect(search.cid).toBe(cid)
  })

  // The title, not the amounts, tells "不限" from a choice. "面议" has a minimum of 0, which must be
  // kept as 0 and not be treated as empty.
  it.each([
    ['"不限"', { salary_min: '', salary_max: '', title: '' }, ['', ''], '薪资筛选'],
    ['"面议"', { salary_min: 0, salary_max: 100000, title: '面议' }, [0, 100000], '面议'],
    ['a band', { salary_min: 5000, salary_max: 8000, title: '5千-8千' }, [5000, 8000], '5千-8千'],
  ])('salary: %s', (_name, result, [min, max], text) => {
    const search = jobSearchRecord()
    const button = mergeSalary(search, result, '薪资筛选')
    expect([search.salary_min, search.salary_max]).toEqual([min, max])
    expect(button.title).toBe(text)
    // The button is highlighted while its minimum is not empty, "面议" included.
    expect(button.salary_min !== '').toBe(text !== '薪资筛选')
  })

  // The answer is worked out from the five values: 2 and 3 make it true, five empty ones make it
  // false. `status` is not read.
  it('copies the five other filters and clears them on "重置"', () => {
    const search = jobSearchRecord()
    expect(mergeOtherFilters(search, { status: true, search: { welfare: 2, exp_level: 3, education_level: '', nature_of_work: '', political_affiliation: '' } })).toBe(true)
    expect([search.welfare, search.exp_level, search.education_level]).toEqual([2, 3, ''])
    expect(mergeOtherFilters(search, { status: false, search: { welfare: '', exp_level: '', education_level: '', nature_of_work: '', political_affiliation: '' } })).toBe(false)
    expect(search.welfare).toBe('')
  })

  // The steps share one record on purpose: the second picks a group without a child and must
  // remove the 101 left by the first, or the list would filter by a child of another group. With
  // no child, the title falls back to the group's.
  it('sets the industry group and child, and clears both on "全部"', () => {
    const search = companySearchRecord()
    let buttons = mergeIndustry(search, { data: { id: 1, title: '互联网/IT' }, data2: { id: 101, title: '互联网' } })
    expect([search.industry, search.industry2, industryTitle(buttons)]).toEqual([1, 101, '互联网'])
    buttons = mergeIndustry(search, { data: { id: 3, title: '金融' }, data2: { id: 0, title: '' } })
    expect([search.industry, search.industry2, industryTitle(buttons)]).toEqual([3, '', '金融'])
    buttons = mergeIndustry(search, { data: { id: '', title: '全部' }, data2: { id: '', title: '全部' } })
    expect([search.industry, search.industry2, industryTitle(buttons)]).toEqual(['', '', '行业分类'])
  })

  // Clearing returns the button to its default "企业福利", not to the "不限" of the chosen entry.
  it('sets and clears the welfare filter', () => {
    const search = companySearchRecord()
    expect(mergeWelfare(search, { value: 4, title: '年终奖' })).toEqual({ value: 4, title: '年终奖' })
    expect(search.welfare).toBe(4)
    expect(mergeWelfare(search, { value: '', title: '不限' })).toEqual({ value: '', title: '企业福利' })
    expect(search.welfare).toBe('')
  })

  // Each merge writes only its own keys, so three in a row on one record must all reach the query.
  it('keeps every filter when the kind changes, as both kinds send one record', () => {
    const search = jobSearchRecord()
    mergeArea(search, { id: 330100, area: 2, title: '杭州市', pid: 330000 }, '所在区域')
    mergeSalary(search, { salary_min: 3000, salary_max: 5000, title: '3千-5千' }, '薪资筛选')
    mergeWelfare(search, { value: 1, title: '五险一金' })
    expect(searchQuery(search, 2)).toMatchObject({ page: 2, city: 330100, salary_min: 3000, salary_max: 5000, welfare: 1 })
  })
})

describe('the query a list sends', () => {
  // The columns are the keys that must and must not be sent. An empty text is sent like any other
  // value, so a field stays out only while the record has no such key; what each record starts
  // with therefore decides its request.
  it.each([
    ['the job list', jobSearchRecord(), ['salary_max', 'nature_of_work', 'political_affiliation', 'city'], []],
    ['the company list', companySearchRecord(), ['industry2', 'welfare', 'city'], ['salary_max', 'nature_of_work', 'political_affiliation', 'province', 'area']],
    ['the search page', searchPageRecord(), ['salary_max', 'welfare'], ['nature_of_work', 'political_affiliation', 'province', 'area']],
  ])('%s carries the paging state and only its own fields', (_name, record, sent, absent) => {
    const query = searchQuery(record, 3)
    expect(query).toMatchObject({ ajax: 'loading', page: 3 })
    for (const key of sent) expect(query).toHaveProperty(key)
    for (const key of absent) expect(query).not.toHaveProperty(key)
  })

  // The search page's record starts without `nature_of_work` and `political_affiliation`. The
  // merge writes all five keys, so the unset one is now sent as an empty text.
  it('adds the search page\'s sheet-only fields once the other-filters sheet has answered', () => {
    const search = searchPageRecord()
    mergeOtherFilters(search, { status: true, search: { welfare: '', exp_level: 2, education_level: '', nature_of_work: 1, political_affiliation: '' } })
    expect(searchQuery(search, 1)).toMatchObject({ exp_level: 2, nature_of_work: 1, political_affiliation: '' })
  })

  // Only texts and numbers pass; the object, the undefined value and the boolean are dropped.
  it('sends plain values only, whatever else a record holds', () => {
    expect(searchQuery({ key: '杭', is_famous: 1, nested: { a: 1 }, none: undefined, flag: true }, 1)).toEqual({ ajax: 'loading', page: 1, key: '杭', is_famous: 1 })
  })
})

describe('JSON queries', () => {
  // The unencoded text in the second row has no percent sign, so decoding leaves it unchanged. An
  // array is valid JSON but is refused, since callers read named fields.
  it.each([
    [encodeURIComponent('{"name":"A&B","city":3}'), { name: 'A&B', city: 3 }],
    ['{"name":"杭州","city":3}', { name: '杭州', city: 3 }],
    ['{bad', null],
    ['[1,2]', null],
    ['', null],
    [undefined, null],
  ])('%s reads as %j', (raw, value) => {
    expect(parseJsonQuery(raw)).toEqual(value)
  })

  // The deepest non-zero id wins: the first row has all three and sends only the district, with
  // `city` at 0. In the last row nothing is chosen, so province 0 is sent and the button takes the
  // given name.
  it.each([
    [{ name: '西湖区', province: 330000, city: 330100, area: 330106 }, { city: 0, area: 330106 }, { id: 330106, title: '西湖区' }],
    [{ name: '杭州市', province: 330000, city: 330100, area: '' }, { city: 330100 }, { id: 330100, title: '杭州市' }],
    [{ name: '浙江省', province: 330000, city: '', area: '' }, { province: 330000, city: 0 }, { id: 330000, title: '浙江省' }],
    [{ name: '工作区域', province: 0, city: '', area: '' }, { province: 0, city: 0 }, { id: 0, title: '工作区域' }],
  ])('workAddress %j sends %j', (address, sent, button) => {
    const search = jobSearchRecord()
    expect(mergeWorkAddress(search, encodeURIComponent(JSON.stringify(address)), '工作区域')).toMatchObject(button)
    const query = searchQuery(search, 1)
    // The undefined defaults state that a region key missing from `sent` must be missing from the
    // query too, as the merge deletes `province` and `area` before it writes one level.
    expect({ province: query.province, city: query.city, area: query.area }).toEqual({ province: undefined, area: undefined, ...sent })
  })
})
