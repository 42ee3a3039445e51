/*
 * Pins the texts and small decisions of the chat cards by calling the functions with plain records
 * and comparing whole results. The greeting cases take a longer path: a say-hello module over a
 * fake storage is loaded first, and its callback result is then judged by automaticGreeting. No
 * state is shared between cases, since a new storage is built for each greeting run.
 */
import { describe, expect, it } from 'vitest'
import { createFakeStorage } from '@/platform/storage/fake'
import { createSayHello } from '@/common/say-hello'
import { annexContent, annexUpdated, automaticGreeting, cardFooter, intentionSalaryText, jobSalaryText, loadGreetings, readAnnexList, resumeCard } from './chat-logic'

describe('salary texts', () => {
  // The year suffix needs both a set minimum and more than 12 salaries, so 12 adds nothing and a
  // negotiable job drops its 13.
  it.each([
    ['a range with a show type and 13 salaries', { salary_min: 4000, salary_max: 6000, jobs_salary_show_type: 1, salary_year: 13 }, '4000-6000元/月·13薪'],
    ['a range without a show type', { salary_min: 4000, salary_max: 6000 }, '4-6k'],
    ['thousands as plain decimals', { salary_min: 4500, salary_max: 6800, salary_year: 12 }, '4.5-6.8k'],
    ['amounts sent as text', { salary_min: '8000', salary_max: '12000', salary_year: '14' }, '8-12k·14薪'],
    ['no minimum: negotiable, without the year', { salary_min: 0, salary_max: 6000, salary_year: 13 }, '面议'],
    ['nothing at all', {}, '面议'],
  ])('job: %s', (_, job, expected) => {
    expect(jobSalaryText(job)).toBe(expected)
  })

  // Intentions use their own units, 元 and a capital K, and carry no year suffix.
  it.each([
    [{ salary_min: 5000, salary_max: 8000, jobs_salary_show_type: 1 }, '5000-8000元'],
    [{ salary_min: 5000, salary_max: 8000 }, '5-8K'],
    [{ salary_min: '' }, '面议'],
  ])('resume intention %j reads %s', (intention, expected) => {
    expect(intentionSalaryText(intention)).toBe(expected)
  })
})

describe('the resume card', () => {
  // The second intention has default 0 and is dropped, the blank job_status leaves no chip, and
  // the second employer is ignored.
  it('shows the default intentions, the chips that have a value and the first work and school', () => {
    const card = resumeCard({
      id: 9, headimg: '/a.png', sex: 2, age: 26, educational_background: '本科', work_experience_time: 3, job_status: '',
      resume_employment_intention: [
        { default: 1, jobs_cate3: '会计', salary_min: 5000, salary_max: 8000 },
        { default: 0, jobs_cate3: '出纳' },
      ],
      work_experience: [{ company_name: '某公司', jobscate3: '会计', job_title: '主管' }, { company_name: '别家' }],
      educational_experience: [{ school_name: '郑州大学', educational_background: '本科', specialities: '会计学' }],
    })
    expect(card).toEqual({
      id: 9, headimg: '/a.png', sex: 2, intentions: ['意向：会计'], chips: ['26岁', '本科', '3年工作经验'], salaries: ['期望薪资：5-8K'],
      work: '某公司 · 会计 - 主管', education: '郑州大学 · 本科 - 会计学',
    })
  })

  // A sex outside 1 and 2 becomes 0, and a missing id becomes null rather than NaN.
  it('draws nothing invented for a bare record', () => {
    expect(resumeCard({ sex: 5 })).toEqual({ id: null, headimg: '', sex: 0, intentions: [], chips: [], salaries: [], work: '', education: '' })
    expect(resumeCard(null)).toBeNull()
  })

  it.each([
    [true, '2024-06-01 09:30 由您发起的沟通'],
    [false, '2024-06-01 09:30 由对方发起的沟通'],
  ])('the footer of a conversation started by the user: %s', (isme, expected) => {
    expect(cardFooter({ create_time: '2024-06-01 09:30', isme })).toBe(expected)
  })
})

describe('the automatic greeting', () => {
  // The result arrives by callback, so it is wrapped in a promise; false selects the personal
  // role.
  const run = (stored: Record<string, unknown>) =>
    new Promise<string | null>((resolve) => {
      const sayHello = createSayHello({ storage: createFakeStorage(stored) })
      loadGreetings(sayHello, false, '会计', (result) => resolve(automaticGreeting(result)))
    })

  // Cases that store phrases without a switch still reach the phrase check, so they also rely on
  // the switch counting as on when nothing is stored.
  it.each([
    ['the switch off', { personal_say_hello_switch: 0 }, null],
    ['no default phrase', { personal_say_hello: [{ content: '在吗', default: 0 }] }, null],
    ['an empty default phrase', { personal_say_hello: [{ content: '', default: 1 }] }, null],
    ['the default phrase', { personal_say_hello: [{ content: '你好', default: 1 }] }, '你好'],
    ['the job title put in', { personal_say_hello: [{ content: '我对示例职位感兴趣', default: 1 }] }, '我对会计感兴趣'],
  ])('%s', async (_, stored, expected) => {
    expect(await run(stored)).toBe(expected)
  })
})

describe('resume attachments', () => {
  // A refusal gives null even though its data is an empty list; in the good reply the text id '3'
  // becomes 3 and the non-record 'x' is dropped.
  it('reads the list only from a successful reply and fills the blanks', () => {
    expect(readAnnexList({ code: 1, msg: 'x', data: [] })).toBeNull()
    expect(readAnnexList(undefined)).toBeNull()
    expect(readAnnexList({ code: 0, msg: '', data: [{ id: '3', url: '/a.pdf', name: 'cv', file_extend: 'pdf', create_time: '2024-05-01 10:00:00' }, 'x'] })).toEqual([
      { id: 3, url: '/a.pdf', name: 'cv', file_extend: 'pdf', create_time: '2024-05-01 10:00:00' },
    ])
  })

  it('sends the full address under the image base', () => {
    const annex = { id: 3, url: '/annex/1/cv.pdf', name: 'cv', file_extend: 'pdf', create_time: '2024-05-01 10:00:00' }
    expect(annexContent(annex, 'https://img.example')).toEqual({
      msg_type: 'resume_request', exchange_id: 0, data: { id: 3, file: 'https://img.example/annex/1/cv.pdf', name: 'cv', file_extend: 'pdf' },
    })
    // Eleven characters are kept, so the space after the date is part of the expected text.
    expect(annexUpdated(annex)).toBe('更新于2024-05-01 ')
  })
})
