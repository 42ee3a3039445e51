/*
 * Checks the plain functions that turn loose dictionary data and page params into filter values,
 * and those values into reported results. No component is mounted, so each case is a direct call
 * with its input and expected output side by side. The thread running through all groups is that 0
 * is a real value while "" means no choice. Amounts change unit on the way: bands hold thousands,
 * while the salary pane takes its preset and reports its result in yuan.
 */
import { describe, expect, it } from 'vitest'
import { bandChipText, presetOf, readAliasEntries, readTree, SALARY_BANDS, salaryChoice, searchChoice } from './choices'
import { pick, presetFields, sectionOptions } from './sections'
import { RESUME_PANE } from '../x-screen-resume/resume'
import { JOBS_PANE } from '../x-screen-jobs/jobs'
import { salaryPreset, salaryResult } from '../x-screen-salary/salary'
import { gigPreset, plainPreset } from './alias-pane'
import { orderStatusPreset } from '../x-screen-orders-status/orders-status'

describe('reading dictionaries', () => {
  it('reads digits as numbers, keeps 0 and skips entries without a value or a title', () => {
    // Each bad row fails a different check: 'x' has no digits, 1.5 is not whole, a blank title
    // trims to nothing, and null or 'text' is no record at all. The last row survives because
    // toInt allows spaces around digits, giving 7, and a numeric title becomes the text '8'.
    const raw = [
      { value: '3', title: '本科' }, { value: 0, title: '应届生' }, { value: 2 }, { title: '硕士' },
      { value: 'x', title: '坏' }, { value: 1.5, title: '半' }, { value: 4, title: '  ' }, null, 'text', { value: ' 7 ', title: 8 },
    ]
    expect(readAliasEntries(raw)).toEqual([{ value: 3, title: '本科' }, { value: 0, title: '应届生' }, { value: 7, title: '8' }])
  })

  // An object that wraps a list, such as { data: [] }, is not unwrapped; only a bare array is
  // read.
  it.each([null, undefined, 'list', 7, { data: [] }])('reads %j as an empty dictionary', (raw) => {
    expect(readAliasEntries(raw)).toEqual([])
    expect(readTree(raw)).toEqual([])
  })

  it('reads a tree with text ids, leaving out nodes without a positive id or a title with their children', () => {
    // 和平区 is valid by itself but goes with its untitled parent, because readTree skips a node
    // before reading its children. A child list that is no array, like 'none', becomes an empty
    // one.
    const raw = [
      { id: '11', title: '北京', data: [{ id: 1101, title: '东城区', data: 'none' }, { id: 0, title: '全部' }, { title: '无编号' }] },
      { id: 12, title: '', data: [{ id: 1201, title: '和平区' }] },
      { id: -3, title: '负数' },
    ]
    expect(readTree(raw)).toEqual([{ id: 11, title: '北京', data: [{ id: 1101, title: '东城区', data: [] }] }])
  })
})

describe('presets', () => {
  it.each([
    [{ city: 3 }, 3],
    [{ city: '3' }, 3],
    [{ city: 0 }, 0],
    [{ city: '0' }, 0],
    [{ city: '' }, ''],
    [{}, ''],
    [{ city: null }, ''],
    [{ city: 'abc' }, ''],
    [null, ''],
  ])('reads %j as %j', (param, expected) => {
    // toBe does not convert types, so a preset left as the text '3' would fail against 3, and 0
    // cannot pass for ''.
    expect(presetOf(param, 'city')).toBe(expected)
  })

  // The param is in yuan, the expected value is the band's lower bound in thousands. 4000 lies
  // inside 3千~5千 but equals no band's lower bound, so it selects nothing.
  it.each([
    ['salary 3000 yuan highlights 3千~5千', { salary_min: 3000 }, 3],
    ['salary "3000" as text too', { salary_min: '3000' }, 3],
    ['0 highlights 面议', { salary_min: 0 }, 0],
    ['"" highlights 不限', { salary_min: '' }, ''],
    ['a value of no band highlights 不限', { salary_min: 4000 }, ''],
  ])('salary pane: %s', (_name, param, expected) => {
    expect(salaryPreset(param)).toBe(expected)
  })

  // Here the param holds a whole entry rather than a bare value, and a value of 0 counts as no
  // choice, unlike in presetOf.
  it.each([
    [{ salary_type: { value: 0, title: '薪资形式' } }, ''],
    [{ salary_type: { value: '', title: '全部' } }, ''],
    [{ salary_type: { value: 3, title: '按月' } }, 3],
    [{ salary_type: { value: '3', title: '按月' } }, 3],
    [{}, ''],
  ])('gig pane preset %j is %j', (param, expected) => {
    expect(gigPreset('salary_type')(param)).toBe(expected)
  })

  // Status 0 must stay apart from '' and a missing key, which both mean 'all'; a plain truthiness
  // test would merge them.
  it.each([
    [{ orders_status: '' }, 'all'],
    [{}, 'all'],
    [{ orders_status: 'all' }, 'all'],
    [{ orders_status: 0 }, 0],
    [{ orders_status: '-1' }, -1],
    [{ orders_status: 2 }, 2],
  ])('order status preset %j is %j', (param, expected) => {
    expect(orderStatusPreset(param)).toBe(expected)
  })

  it('order type preset reads digits and keeps "" for 全部', () => {
    expect(plainPreset('orders_type')({ orders_type: '2' })).toBe(2)
    expect(plainPreset('orders_type')({ orders_type: '' })).toBe('')
  })
})

describe('salary bands', () => {
  it('show the lower bound, 千~, the upper bound and 千, and 面议 for a band from 0', () => {
    // Chip text is built from the bounds, not from the band's title: the band titled 8千-1.2万 reads
    // 8千~12千 on its chip.
    expect(SALARY_BANDS.map(bandChipText)).toEqual(['面议', '1千~2千', '2千~3千', '3千~5千', '5千~8千', '8千~12千', '12千~20千'])
  })

  // The selected value is the band's lower bound in thousands, and the result multiplies both
  // bounds by 1000. 面议 therefore reports 0 to 100000, not empty bounds.
  it.each([
    ['不限', '', { salary_min: '', salary_max: '', title: '' }],
    ['面议', 0, { salary_min: 0, salary_max: 100000, title: '面议' }],
    ['3千~5千', 3, { salary_min: 3000, salary_max: 5000, title: '3千-5千' }],
    ['8千~12千', 8, { salary_min: 8000, salary_max: 12000, title: '8千-1.2万' }],
    ['12千~20千', 12, { salary_min: 12000, salary_max: 20000, title: '1.2万-2万' }],
  ] as const)('the salary pane reports %s in yuan', (_chip, value, expected) => {
    expect(salaryResult(value)).toEqual(expected)
  })

  it('salaryChoice of no band is three empty texts', () => {
    expect(salaryChoice(null)).toEqual({ salary_min: '', salary_max: '', title: '' })
  })
})

describe('several-section panes', () => {
  const empty = { political_affiliation: '', educational_background: '', exp_level: '', age: '', salary_min: '', salary_max: '' }
  // Taken by position, so the salary section has to stay first in the resume pane.
  const salary = RESUME_PANE.sections[0]

  it.each([
    ['all empty', {}, false],
    ['0 is a real value', { exp_level: 0 }, true],
    ['only the hidden educational_background', { educational_background: '4' }, true],
  ])('status for %s', (_name, param, status) => {
    expect(searchChoice(presetFields(RESUME_PANE, param)).status).toBe(status)
  })

  // One tapped value fills two fields, and both stay in thousands here, unlike the yuan of the
  // salary pane.
  it('sets both salary bounds in thousands with a band and clears both with 不限', () => {
    const banded = pick(salary, presetFields(RESUME_PANE, {}), 3)
    expect(banded).toEqual({ ...empty, salary_min: 3, salary_max: 5 })
    expect(pick(salary, banded, '')).toEqual(empty)
  })

  it('draws one 不限 chip when the dictionary holds an entry of that title', () => {
    // The dictionary's own 不限 entry has value 1. It gives way to the pane's head with '', so
    // choosing 不限 clears the field instead of filtering by 1.
    const lists = { 'jobs/exp_level': [{ value: 1, title: '不限' }, { value: 2, title: '应届生' }] }
    expect(sectionOptions(JOBS_PANE.sections[1], lists)).toEqual([{ value: '', title: '不限' }, { value: 2, title: '应届生' }])
  })

  // Keys foreign to the pane, here industry and salary_min, are dropped, and its own keys missing
  // from the param are filled with ''.
  it('takes the job pane presets of its own five keys only', () => {
    const fields = presetFields(JOBS_PANE, { education_level: 3, industry: 7, salary_min: 3000, exp_level: '' })
    expect(fields).toEqual({ welfare: '', nature_of_work: '', political_affiliation: '', education_level: 3, exp_level: '' })
  })
})
