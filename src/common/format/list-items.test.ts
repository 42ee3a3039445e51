/*
 * Pins the exact texts, icons, routes and marks that list cards draw from server records, largely
 * as tables of input and expected output. The rows mix numbers, numeric texts, missing fields and
 * wrong types, because the readers take records unchecked. isSet is tested first, since the
 * salary, mark, company and resume readers use it to decide whether a field counts. The functions
 * keep no state, so the tests need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  analysisAction,
  companyFacts,
  companyJobSalaryText,
  companyJobs,
  companyName,
  deliveryStatus,
  distanceText,
  intentionAreaText,
  intentionSalaryText,
  intentionsText,
  isSet,
  jobPlaceRow,
  jobPlaceText,
  jobSalaryText,
  jobsSumText,
  natureOfWorkText,
  plainText,
  resumeFacts,
  resumeLabel,
  resumeSalaryText,
  sexIcon,
  tagList,
  titleMarks,
} from './list-items'
import type { DeliveryRecord, JobsRecord } from '@/common/types/list-items'

// A numeric text is judged by its value, so "0" is unset just like 0, while "广州" has no numeric
// value and counts as set. An empty array is unset too, although JavaScript treats it as truthy.
describe('isSet', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [[], false],
    [Number.NaN, false],
    [1, true],
    ['1', true],
    [true, true],
    ['广州', true],
    [['双休'], true],
  ])('%j is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected)
  })
})

// 1000 is the last value shown in metres. 1001 / 10 is 100.1, which rounds to 100 hundredths and
// reads 1.00km. 1125 gives 112.5, rounded up to 113, so 1.13km; 10005 gives 1001 hundredths, whose
// remainder 1 is padded to "01". Zero, negative and non-numeric distances draw nothing.
describe('distanceText', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [-20, ''],
    ['far', ''],
    [1, '1m'],
    [1000, '1000m'],
    ['800', '800m'],
    [1001, '1.00km'],
    [1125, '1.13km'],
    [1500, '1.50km'],
    [2345, '2.35km'],
    [10005, '10.01km'],
    [123456, '123.46km'],
  ])('distance %j reads "%s"', (value, expected) => {
    expect(distanceText(value)).toBe(expected)
  })
})

describe('jobSalaryText', () => {
  // The minimum decides first: unset or not numeric, it gives 面议 before salary_year is looked at,
  // so 14 salaries add no suffix there. A set jobs_salary_show_type keeps yuan; otherwise amounts
  // are divided by 1000, so 2500 and 6000 become "2.5-6k" with one unit for both. The 薪 suffix
  // needs more than 12 salaries.
  it.each<[string, JobsRecord, string]>([
    ['no minimum', { salary_max: 8000 }, '面议'],
    ['minimum 0', { salary_min: 0, salary_max: 8000 }, '面议'],
    ['minimum "0"', { salary_min: '0', salary_max: 8000 }, '面议'],
    ['minimum that is no number', { salary_min: 'abc', salary_max: 8000 }, '面议'],
    ['yuan range', { salary_min: 3000, salary_max: 5000, jobs_salary_show_type: 1 }, '3000-5000元'],
    ['yuan single', { salary_min: 3000, salary_max: 3000, jobs_salary_show_type: 1 }, '3000元'],
    ['thousands single', { salary_min: 2500, salary_max: 2500 }, '2.5k'],
    ['thousands range', { salary_min: 2500, salary_max: 6000 }, '2.5-6k'],
    ['whole thousands', { salary_min: 3000, salary_max: 3000 }, '3k'],
    ['ten thousand', { salary_min: 10000, salary_max: 15000 }, '10-15k'],
    ['no trailing zeros, no float noise', { salary_min: 3333, salary_max: 4100 }, '3.333-4.1k'],
    ['amounts as text', { salary_min: '4000.00', salary_max: '6000' }, '4-6k'],
    ['13 salaries', { salary_min: 5000, salary_max: 8000, salary_year: 13 }, '5-8k·13薪'],
    ['13 salaries in yuan', { salary_min: 5000, salary_max: 8000, salary_year: 13, jobs_salary_show_type: true }, '5000-8000元·13薪'],
    ['12 salaries add nothing', { salary_min: 5000, salary_max: 8000, salary_year: 12 }, '5-8k'],
    ['salaries a year without a minimum', { salary_year: 14 }, '面议'],
    ['missing maximum reads as fixed', { salary_min: 4500 }, '4.5k'],
    ['show type "0" is thousands', { salary_min: 5000, salary_max: 8000, jobs_salary_show_type: '0' }, '5-8k'],
  ])('%s gives "%s"', (_case, record, expected) => {
    expect(jobSalaryText(record)).toBe(expected)
  })

  // A missing record is read as an empty one, so it ends in the same branch as a record without a
  // minimum.
  it('reads a missing record as negotiable', () => {
    expect(jobSalaryText(undefined)).toBe('面议')
  })
})

describe('jobPlaceText', () => {
  // The boolean is withPlace: when false, 广州 drops out and "860m" is followed directly by "1年".
  // The "·" is written only when something follows the distance, so "860m" alone carries none.
  it.each<[string, JobsRecord, boolean, string]>([
    ['every part', { distance: 1500, jobs_city: '广州', jobs_area: '天河区', exp_level: '3-5年', education: '本科' }, true, '1.50km·广州-天河区-3-5年-本科'],
    ['no city', { distance: 860, exp_level: '经验不限', education: '高中' }, true, '860m·经验不限-高中'],
    ['no distance', { jobs_city: '深圳', education: '大专' }, true, '深圳-大专'],
    ['the distance alone', { distance: 860 }, true, '860m'],
    ['the place where the close glyph stands', { distance: 860, jobs_city: '广州', exp_level: '1年' }, false, '860m·1年'],
    ['nothing with the close glyph', { jobs_city: '广州' }, false, ''],
    ['nothing', {}, true, ''],
  ])('joins only the parts present: %s', (_case, record, withPlace, text) => {
    expect(jobPlaceText(jobPlaceRow(record), withPlace)).toBe(text)
  })
})

describe('jobPlaceRow', () => {
  // The casts get wrong types past the compiler: the number 5 is printed as "5", while an object
  // becomes "" instead of "[object Object]".
  it.each<[string, JobsRecord, { distance: string; place: string; facts: string }]>([
    [
      'full row',
      { distance: 1500, jobs_city: '广州', jobs_area: '天河区', exp_level: '3-5年', education: '本科' },
      { distance: '1.50km', place: '广州-天河区', facts: '3-5年-本科' },
    ],
    ['no district', { jobs_city: '深圳', education: '大专' }, { distance: '', place: '深圳', facts: '大专' }],
    ['nothing', {}, { distance: '', place: '', facts: '' }],
    ['wrong types', { jobs_city: 5 as unknown as string, exp_level: {} as unknown as string }, { distance: '', place: '5', facts: '' }],
  ])('%s', (_case, record, expected) => {
    expect(jobPlaceRow(record)).toEqual(expected)
  })
})

describe('tagList', () => {
  // Entries are trimmed before the empty check, so "  " drops out, and the finite number 13
  // survives as "13". A text is split at both the ASCII and the full-width comma, giving three
  // tags here.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['a record', { a: 1 }, []],
    ['list', ['五险一金', '双休'], ['五险一金', '双休']],
    ['blanks and non-texts dropped', ['五险一金', '', '  ', null, {}, 13], ['五险一金', '13']],
    ['comma text', '五险一金,带薪年假，包吃住', ['五险一金', '带薪年假', '包吃住']],
  ])('%s', (_case, value, expected) => {
    expect(tagList(value)).toEqual(expected)
  })

  // intentionsText goes through tagList, so a missing list becomes an empty one and joins to "".
  it('joins intentions by two spaces and draws none for a missing list', () => {
    expect(intentionsText(['Java开发', '前端开发'])).toBe('Java开发  前端开发')
    expect(intentionsText(undefined)).toBe('')
  })
})

describe('plainText for ready-made dates and texts', () => {
  it.each([
    ['3天前', '3天前'],
    ['', ''],
    [20, '20'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('%j shows "%s"', (value, expected) => {
    expect(plainText(value)).toBe(expected)
  })
})

describe('titleMarks', () => {
  // titleMarks filters a fixed table instead of walking the record, so keys given backwards still
  // come out in table order. The flags 1, "1" and true are equally set.
  it('keeps the order recommended, top, urgent, new whatever the record order', () => {
    expect(titleMarks({ is_new: 1, urgent: 1, top: '1', recommend: true }).map((mark) => mark.key)).toEqual([
      'recommend',
      'top',
      'urgent',
      'is_new',
    ])
  })

  // Each inner array is the argument list of one case, so null arrives as the record itself.
  it.each([[{}], [{ recommend: 0, top: '0', is_new: false }], [null]])('draws no mark for %j', (record) => {
    expect(titleMarks(record)).toEqual([])
  })
})

describe('analysisAction', () => {
  // An existing report wins over the count, so it opens even with 0 analyses left. Otherwise a
  // count of 2 leads to the analysis page and marks the record, while 0 or undefined leads to the
  // job page. "7&x=1" is not numeric, so no route is built from it and nothing is marked, even
  // with 2 left.
  it.each<[string, JobsRecord, unknown, ReturnType<typeof analysisAction>]>([
    ['report exists', { id: 7, is_compete_analysis: 1 }, 0, { label: '查看结果', route: 'competitiveness/competitiveness?id=7', markAnalysed: false }],
    ['analyses left', { id: 7 }, 2, { label: '去分析', route: 'competitiveness/competitiveness?id=7', markAnalysed: true }],
    ['no analyses left', { id: 7 }, 0, { label: '去分析', route: 'jobs/jobs?id=7', markAnalysed: false }],
    ['count absent', { id: 7 }, undefined, { label: '去分析', route: 'jobs/jobs?id=7', markAnalysed: false }],
    ['id that is no whole number', { id: '7&x=1' }, 2, { label: '去分析', route: null, markAnalysed: false }],
    ['no id', {}, 0, { label: '去分析', route: null, markAnalysed: false }],
  ])('%s', (_case, record, count, expected) => {
    expect(analysisAction(record, count)).toEqual(expected)
  })
})

describe('company card texts', () => {
  it.each([
    [{ title: '广州云帆科技有限公司', company_name: '云帆' }, '广州云帆科技有限公司'],
    [{ title: '', company_name: '云帆科技' }, '云帆科技'],
    [{}, ''],
  ])('names %j "%s"', (record, expected) => {
    expect(companyName(record)).toBe(expected)
  })

  it.each([
    [{ size_type: '100-499人', industry2: '互联网' }, '100-499人 · 互联网'],
    [{ size_type: '20人以下' }, '20人以下'],
    [{ industry2: '教育培训' }, '教育培训'],
    [{}, ''],
  ])('facts of %j read "%s"', (record, expected) => {
    expect(companyFacts(record)).toBe(expected)
  })

  it('shows only the first three jobs and skips entries that are no records', () => {
    // Non-records are filtered out before the cut to three, so null and "c" use up no place.
    // Cutting first would leave only a and b.
    const jobs = [{ title: 'a' }, null, { title: 'b' }, 'c', { title: 'd' }, { title: 'e' }, { title: 'f' }]
    expect(companyJobs({ jobs: jobs as never }).map((job) => job.title)).toEqual(['a', 'b', 'd'])
  })

  it.each([[{}], [{ jobs: null }], [{ jobs: '3个' as never }]])('draws no job rows for %j', (record) => {
    expect(companyJobs(record)).toEqual([])
  })

  // Here the maximum decides, unlike on the job card: a minimum of 0 is printed as a real lower
  // bound, a missing one leaves the maximum alone, and a maximum of 0 reads 面议.
  it.each([
    [{ salary_min: 3000, salary_max: 5000 }, '3000-5000元/月'],
    [{ salary_min: 0, salary_max: 5000 }, '0-5000元/月'],
    [{ salary_max: 5000 }, '5000元/月'],
    [{ salary_min: 3000, salary_max: 0 }, '面议'],
    [{ salary_min: 3000 }, '面议'],
    [null, '面议'],
  ])('job salary %j reads "%s"', (job, expected) => {
    expect(companyJobSalaryText(job)).toBe(expected)
  })

  it.each([
    [{ jobs_sum: 12 }, '12'],
    [{ jobs_sum: '4' }, '4'],
    [{}, '0'],
    [{ jobs_sum: 'many' }, '0'],
  ])('job count of %j reads "%s"', (record, expected) => {
    expect(jobsSumText(record)).toBe(expected)
  })
})

describe('resume card texts', () => {
  // Both flags can be set at once; is_today_create is tested first, so 新简历 hides 今日活跃.
  it.each([
    [{ is_today_create: 1, is_today: 1 }, { text: '新简历', className: 'is_today_create' }],
    [{ is_today: 1 }, { text: '今日活跃', className: 'is_today' }],
    [{ is_today_create: 0, is_today: '0' }, null],
  ])('label of %j', (record, expected) => {
    expect(resumeLabel(record)).toEqual(expected)
  })

  // Zero years of experience count as unset and vanish, whereas a missing city is replaced by 不限.
  // That is why an empty record still shows one word.
  it.each([
    [
      'all facts',
      { age: 26, educational_background: '本科', work_experience_time: 3, job_city: '广州', job_area: '天河区' },
      '26岁·本科·3年工作经验·广州 - 天河区',
    ],
    ['no city', { age: 22, educational_background: '大专' }, '22岁·大专·不限'],
    ['no experience', { educational_background: '硕士', work_experience_time: 0, job_city: '深圳' }, '硕士·深圳'],
    ['no education leaves no double dot', { age: 30, work_experience_time: 8, job_city: '佛山', job_area: '南海区' }, '30岁·8年工作经验·佛山 - 南海区'],
    ['nothing', {}, '不限'],
  ])('facts: %s', (_case, record, expected) => {
    expect(resumeFacts(record)).toBe(expected)
  })

  it.each([
    [{ salary_min: 6000, salary_max: 8000 }, '期望薪资：6000-8000元'],
    [{ salary_min: 6000, salary_max: 0 }, '期望薪资：面议'],
    [{ salary_max: 8000 }, '期望薪资：面议'],
    [{}, '期望薪资：面议'],
  ])('salary of %j reads "%s"', (record, expected) => {
    expect(resumeSalaryText(record)).toBe(expected)
  })

  // The value is converted to a number first, so "2" finds the same icon as 2 would.
  it.each([
    [1, '/static/icon/icon-sex_1.png'],
    ['2', '/static/icon/icon-sex_2.png'],
    [0, ''],
    [undefined, ''],
  ])('sex %j uses icon "%s"', (sex, expected) => {
    expect(sexIcon(sex)).toBe(expected)
  })
})

describe('deliveryStatus', () => {
  // From stage 3 to 6 the text comes from the invitation's own status, not from the stage: stage 3
  // with invitation status 2 reads 已拒绝. Without a known invitation status there is no fallback to
  // the application table. Below 3 the invitation is ignored, and "1" as text matches nothing
  // because this reader accepts only real whole numbers.
  it.each<[string, DeliveryRecord, string | null, string | null]>([
    ['unread', { status: 0 }, '待查看', 'grey'],
    ['read', { status: 1 }, '已查看', 'primary'],
    ['unsuitable', { status: 2 }, '不合适', 'grey'],
    ['invitation to accept', { status: 3, InviteAninterview: { status: 0 } }, '待接受', 'primary'],
    ['invitation to attend', { status: 4, InviteAninterview: { status: 1 } }, '待面试', 'primary'],
    ['invitation declined', { status: 3, InviteAninterview: { status: 2 } }, '已拒绝', 'error'],
    ['awaiting the result', { status: 5, InviteAninterview: { status: 3 } }, '待通知', 'primary'],
    ['interview over', { status: 6, InviteAninterview: { status: 4 } }, '已结束', 'grey'],
    ['stage without invitation', { status: 3 }, null, null],
    ['stage with a null invitation', { status: 3, InviteAninterview: null }, null, null],
    ['unknown invitation status', { status: 3, InviteAninterview: { status: 9 } }, null, null],
    ['invitation ignored below stage 3', { status: 1, InviteAninterview: { status: 2 } }, '已查看', 'primary'],
    ['status beyond the table', { status: 7, InviteAninterview: { status: 1 } }, null, null],
    ['status as text', { status: '1' }, null, null],
    ['no status', {}, null, null],
  ])('%s', (_case, record, text, tone) => {
    // A null text in the table means the whole result must be null; otherwise text and tone are
    // compared together.
    expect(deliveryStatus(record)).toEqual(text === null ? null : { text, tone })
  })
})

describe('intention line texts', () => {
  // The minimum decides here, so 0 reads 面议 even with a maximum of 8000, and a missing maximum
  // leaves a single amount.
  it.each([
    [{ salary_min: 5000, salary_max: 8000 }, '5000-8000元'],
    [{ salary_min: 5000 }, '5000元'],
    [{ salary_min: 0, salary_max: 8000 }, '面议'],
    [{}, '面议'],
  ])('salary of %j reads "%s"', (record, expected) => {
    expect(intentionSalaryText(record)).toBe(expected)
  })

  // A district without a city is not shown by itself; the line falls back to 全国.
  it.each([
    [{ area_city: '广州', area_area: '天河区' }, '[广州-天河区]'],
    [{ area_city: '广州' }, '[广州]'],
    [{ area_area: '天河区' }, '[全国]'],
    [{}, '[全国]'],
  ])('area of %j reads "%s"', (record, expected) => {
    expect(intentionAreaText(record)).toBe(expected)
  })

  it.each([
    [1, ''],
    [2, '兼职'],
    [3, '实习'],
    ['3', '实习'],
    [undefined, ''],
    [9, ''],
  ])('nature of work %j reads "%s"', (nature, expected) => {
    expect(natureOfWorkText(nature)).toBe(expected)
  })
})
