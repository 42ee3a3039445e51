/*
 * Checks the suggestions behind the school and speciality pickers, and the education levels
 * another picker reads. Route tests go through one shared demo server without signing in, while
 * odd keys and letter case are tried on suggest directly.
 */
import { describe, expect, it } from 'vitest'
import { createTestServer, testClient, type Reply } from '../testing.ts'
import { SUGGESTION_LIMIT, suggest } from './pickers.ts'

const demo = createTestServer()

/**
 * Checks for HTTP 200 before handing back the envelope, so a missing route can't pass for an empty
 * list.
 */
async function get(path: string): Promise<Reply<{ value: string }[]>> {
  const reply = await testClient(demo).get<{ value: string }[]>(path)
  expect(reply.status).toBe(200)
  return reply
}

describe('school and speciality suggestions', () => {
  // Short forms must match too: 华科 finds 华中科技大学, whose characters hold 华 and 科 in order but not
  // side by side. Only the first suggestion is fixed; the rest need just stay within the limit.
  it.each([
    ['ajax/getSchool?key=' + encodeURIComponent('北京大学'), '北京大学'],
    ['ajax/getSchool?key=' + encodeURIComponent('北大'), '北京大学'],
    ['ajax/getSchool?key=' + encodeURIComponent('华科'), '华中科技大学'],
    ['ajax/getSchool?key=' + encodeURIComponent('职业技术'), '深圳职业技术大学'],
    ['ajax/getSpecialities?key=' + encodeURIComponent('软件'), '软件工程'],
    ['ajax/getSpecialities?key=' + encodeURIComponent('计科'), '计算机科学与技术'],
  ])('%s suggests %s first', async (path, first) => {
    const { code, data } = await get(path)
    expect(code).toBe(0)
    expect(data[0]).toEqual({ value: first })
    expect(data.length).toBeLessThanOrEqual(SUGGESTION_LIMIT)
  })

  // Called directly because a query string can't carry undefined or an object as such.
  it.each(['', '   ', undefined, { a: 1 }])('answers an empty list for the key %j', (key) => {
    expect(suggest(['北京大学'], key)).toEqual([])
  })

  it('answers an empty list when nothing matches', async () => {
    expect((await get('ajax/getSchool?key=zzzz')).data).toEqual([])
  })

  it('matches letters whatever their case', () => {
    expect(suggest(['HRBP', 'Java'], 'hr')).toEqual([{ value: 'HRBP' }])
  })
})

describe('the education levels the education picker reads', () => {
  it('give "不限" the value 0 and every real level a value above it', async () => {
    const { data } = await testClient(demo).post<{ value: number; title: string }[]>('status/alias/getCate', { cate: 'jobs/education_level' })
    expect(data[0]).toEqual({ value: 0, title: '不限' })
    // 0 is kept for "不限", so a real level with 0 could not be told from no limit.
    expect(data.slice(1).every((entry) => entry.value > 0)).toBe(true)
  })
})
