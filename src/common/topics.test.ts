/*
 * Checks the pure helpers that turn raw topic rows into links, texts and media for the topic
 * pages. Most cases are tables of a server-like row and the expected result, with numbers given as
 * text, missing fields and malformed values mixed in. The common rule is that unusable input
 * yields null, an empty value or a fixed text, not a half-built link or an exception.
 */
import { describe, expect, it } from 'vitest'
import { bannerLink, fairOnlineOpening, hotJobsLine, parkDates, refreshDay, signUpOpen, topicCompanyLink, topicHeader, topicJobLink, topicOpening, topicSalaryText, videoMedia } from './topics'

describe('opening a topic of the list', () => {
  // The type picks the page and may arrive as text: '3' opens the same page a number 3 would. An
  // unknown or missing type opens nothing.
  it.each([
    [1, '/pageA/pages/common/special/generalTopics?id=7&special_type=1'],
    [2, '/pageA/pages/common/special/parkTopics?id=7&special_type=2'],
    ['3', '/pageA/pages/common/special/videoTopics?id=7&special_type=3'],
    [4, null],
    [undefined, null],
  ])('special_type %s opens %s', (type, url) => {
    expect(topicOpening({ id: 7, special_type: type })).toBe(url)
  })

  it('opens nothing for a topic without a usable id', () => {
    // The id becomes part of the URL, so text that is not an id must give null instead of being
    // pasted in.
    expect(topicOpening({ id: '../x', special_type: 1 })).toBeNull()
  })

  it('opens an online fair with its header layout', () => {
    expect(fairOnlineOpening({ id: 3, mobile_layout: 2 })).toBe('/pageA/pages/common/fair-online/fair-online?id=3&mobile=2')
    expect(fairOnlineOpening({ id: 0, mobile_layout: 2 })).toBeNull()
  })
})

describe('the date row of a list cell', () => {
  // The start decides whether there is a row at all: a missing or unreadable start gives null even
  // with a good end, while a missing end leaves just that side empty.
  it.each([
    [{ start_time: '2023-05-12 10:00:00', end_time: '2023-06-30 18:00:00' }, { start: '05/12', end: '06/30' }],
    [{ start_time: '2023-05-12', end_time: '2023-06-30' }, { start: '05/12', end: '06/30' }],
    [{ start_time: '2023-05-12 10:00:00' }, { start: '05/12', end: '' }],
    [{ end_time: '2023-06-30' }, null],
    [{ start_time: 'soon', end_time: '2023-06-30' }, null],
  ])('%o reads %o', (record, dates) => {
    expect(parkDates(record)).toEqual(dates)
  })
})

describe('the topic salary text', () => {
  // By default the amounts are shown in thousands: 800 / 1000 = 0.8 and 1500 / 1000 = 1.5, giving
  // 0.8-1.5K. Show type 1 prints the plain amounts instead. Thirteen salaries add a suffix, the
  // usual twelve add none, and a minimum that is 0, empty or missing makes the whole text 面谈,
  // whatever the maximum.
  it.each([
    [{ salary_min: 800, salary_max: 1500, salary_year: 13 }, '0.8-1.5K·13薪'],
    [{ salary_min: 800, salary_max: 1500, salary_year: 13, jobs_salary_show_type: 1 }, '800-1500元·13薪'],
    [{ salary_min: '800', salary_max: '1500', salary_year: 12 }, '0.8-1.5K'],
    [{ salary_min: 0, salary_max: 1500, salary_year: 13 }, '面谈'],
    [{ salary_min: '', salary_max: 1500 }, '面谈'],
    [{ salary_max: 1500 }, '面谈'],
  ])('%o reads %s', (job, textOut) => {
    expect(topicSalaryText(job)).toBe(textOut)
  })
})

describe('links of a topic page', () => {
  // The row's own id is another number than the topic, so a card crediting it would be caught.
  const company = { id: 9005, special_id: 5, company_id: 42 }
  const job = { id: 500123, special_id: 5, job_id: 123 }

  // The page's topic wins over the row's: a row naming 8 on page 5 still gives 5. With no page
  // topic yet, the row's `special_id` is used, and with neither the parameter is left out.
  it.each([
    ['a company of the page topic', topicCompanyLink(company, 5), '/pageA/pages/common/company/company?id=42&special_topic_id=5'],
    ['a company whose row names another topic', topicCompanyLink({ ...company, special_id: 8 }, 5), '/pageA/pages/common/company/company?id=42&special_topic_id=5'],
    ['a company before the topic id is known', topicCompanyLink(company, null), '/pageA/pages/common/company/company?id=42&special_topic_id=5'],
    ['a job', topicJobLink(job, 5), '/pageA/pages/personal/jobs/jobs?id=123&special_topic_id=5'],
    ['a job without a topic', topicJobLink({ job_id: 123 }, null), '/pageA/pages/personal/jobs/jobs?id=123'],
  ])('%s credits the topic', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  it('opens nothing for a row without a company or job id', () => {
    // The row's own `id` of 3 must not stand in for the missing company id, as it would open some
    // other company.
    expect(topicCompanyLink({ id: 3 }, 5)).toBeNull()
    expect(topicJobLink({ id: 3, job_id: 'x' }, 5)).toBeNull()
  })

  // Only absolute http and https addresses pass; an in-app path such as '/pages/x' is refused just
  // like a script address.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com'],
    ['', null],
    ['javascript:alert(1)', null],
    ['/pages/x', null],
    [undefined, null],
  ])('a banner address %s is a link %s', (value, link) => {
    expect(bannerLink(value)).toBe(link)
  })
})

describe('the media of a video card', () => {
  it.each([
    [{ isVideo: 1, videoUrl: '/v/1.mp4', quter_chain: 'https://x/2.mp4' }, { kind: 'video', url: 'https://cdn/v/1.mp4' }],
    [{ isVideo: 0, videoUrl: '/p/1.png', quter_chain: 'https://x/2.mp4' }, { kind: 'video', url: 'https://x/2.mp4' }],
    [{ isVideo: '', videoUrl: '/p/1.png', quter_chain: '' }, { kind: 'picture', url: 'https://cdn/p/1.png' }],
    [{ isVideo: 0 }, { kind: 'none' }],
  ])('%o shows %o', (row, media) => {
    expect(videoMedia(row, 'https://cdn')).toEqual(media)
  })
})

describe('the cards and the header', () => {
  it('counts the hot jobs, with or without any', () => {
    expect(hotJobsLine({ jobsList: [{ title: '前端' }, { title: '测试' }] })).toBe('热招：前端等2个职位')
    // A job list that is not an array counts as empty, so the line shows no title and 0 jobs.
    expect(hotJobsLine({ jobsList: 'broken' })).toBe('热招：等0个职位')
  })

  it('reads the refresh day as two-digit month and day', () => {
    expect(refreshDay('2023-05-02 10:00:00')).toBe('05月02日')
    expect(refreshDay(null)).toBe('')
  })

  it('reads a broken topic as empty, never inventing values', () => {
    // In `albums` the number 1 becomes the text '1' and the empty entry is dropped, while `imgs`,
    // which is not a list here, leaves no banner.
    expect(topicHeader({ imgs: 'x', albums: [1, '', '/a.png'], company_num: null })).toEqual({
      title: '', imgurl: '', banner: '', link: null, description: '', albums: ['1', '/a.png'], companyNum: '', jobNum: '', type: 0,
    })
  })

  // An empty text counts as 0 and shows the bar, but a missing field does not, so the two must not
  // be merged into one falsy check.
  it.each([
    [0, true],
    ['', true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('isSignUp %o shows the sign-up bar: %s', (value, shown) => {
    expect(signUpOpen(value)).toBe(shown)
  })
})
