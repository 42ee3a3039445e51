/*
 * Checks the pure helpers of the job preview: choosing the id from the query, completing the share
 * record, and reading the reply. No page or client is involved; plain records go in and the
 * results are compared. The share record is also run through `copyText`, so the two are tested
 * together.
 */
import { describe, expect, it } from 'vitest'
import { copyText } from '@/components/x-share-more/share'
import { companyFacts, previewId, previewShareData, readJobsInfo } from './my-jobs-logic'

describe('the job id of the preview', () => {
  // The scene is chosen before it is parsed, so a malformed scene gives null and doesn't fall back
  // to the id.
  it.each([
    ['an id', { id: '12' }, 12],
    ['a scanned scene over an id', { scene: '34', id: '12' }, 34],
    ['an empty scene falls back to the id', { scene: '', id: '12' }, 12],
    ['nothing', {}, null],
    ['a negative id', { id: '-3' }, null],
    ['a path in the scene', { scene: '5/../../user' }, null],
    ['a fraction', { id: '1.5' }, null],
  ])('%s', (_, query, id) => {
    expect(previewId(query)).toBe(id)
  })
})

describe('the share record', () => {
  const job = {
    title: '会计', salary_min: 5000, salary_max: 8000, jobs_city: '杭州市', jobs_area: '西湖区', company_name: '云帆科技',
    shareData: { type: 7, id: 9, title: '会计', desc: '云帆科技正在招聘会计', url: 'https://m.example.com/jobs/9' },
  }

  it('completes the salary, area and company lines the copied text carries', () => {
    const share = previewShareData(job)!
    expect(share).toMatchObject({ salary: '岗位工资: 5000-8000元/月', jobs_area: '工作区域: 杭州市-西湖区', company_name: '云帆科技', url: 'https://m.example.com/jobs/9' })
    expect(copyText(share).split('\n')).toHaveLength(5)
  })

  // A minimum of 0 fails the `min > 0` check, and the empty district skips the area line, so the
  // `杭州` of `shareData` survives.
  it('says 面议 without a salary and keeps the server area without a district', () => {
    const share = previewShareData({ ...job, salary_min: 0, jobs_area: '', shareData: { ...job.shareData, jobs_area: '杭州' } })!
    expect(share).toMatchObject({ salary: '工资: 面议', jobs_area: '杭州' })
  })

  // `[1]` needs its own check because `typeof` calls an array an object too.
  it.each([undefined, null, 'text', [1]])('is none for a reply whose shareData is %s', (shareData) => {
    expect(previewShareData({ ...job, shareData })).toBeNull()
  })
})

describe('reading the reply', () => {
  it.each([null, 'x', { Find: null }, { Find: [1] }])('takes %j as no job', (data) => {
    expect(readJobsInfo(data)).toBeNull()
  })

  // The empty industry is dropped before joining, so no doubled separator appears.
  it('joins the company facts it has', () => {
    expect(companyFacts({ finance: 'A轮', industry: '', size_type: '100-499人' })).toBe('A轮 · 100-499人')
  })
})
