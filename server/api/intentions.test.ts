/*
 * These tests drive the intention routes and the certificate search through a signed-in test
 * client, against a server set up before each test. Where a route alone could not arrange or prove
 * something, they reach into the stored resume with resumeOfUser, to empty its list or to see that
 * an edit was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply } from '../testing.ts'
import { EMPTY_RESUME_SEEKERS, resumeOfUser } from './resume-store.ts'

let demo: DemoServer

beforeEach(() => {
  demo = createTestServer()
})

/**
 * Signs in again on each call, so one test can act as different users. A body passed with GET is
 * dropped.
 */
function call(method: 'GET' | 'POST', path: string, uid: number, body?: unknown): Promise<Reply> {
  const as = testClient(demo).signIn(uid)
  return method === 'GET' ? as.get(path) : as.post(path, body)
}

const SEEKER = 1002
/**
 * The salaries are text on purpose: the list must give back the numbers 3000 and 5000.
 */
const NEW = { nature_of_work: 2, jobscate: [1, 101, 10101], industry_id: 0, industry_id2: 0, job_area: [], expected_salary: ['3000', '5000'], resume_id: 0, default: 0 }

describe('job-hunting intentions', () => {
  it('adds one under id 0, up to three, with the titles the server adds', async () => {
    const resume = resumeOfUser(demo.state, SEEKER)!
    // Starting from an empty list makes the limit predictable: one edit under id 0 and two adds
    // make three, so the fourth request must fail.
    resume.employment_intention = []
    const added = await call('POST', 'job/status/editJobHuntingIntention/0', SEEKER, NEW)
    expect(added.code).toBe(0)
    const list = await call('GET', 'job/status/getJobHuntingIntention', SEEKER)
    expect(list.data).toHaveLength(1)
    expect(list.data[0]).toMatchObject({ id: added.data.id, nature_of_work: 2, expected_salary: [3000, 5000], jobs_cate3: expect.any(String), salary_min: 3000 })
    await call('POST', 'job/status/addJobHuntingIntention', SEEKER, NEW)
    await call('POST', 'job/status/addJobHuntingIntention', SEEKER, NEW)
    const fourth = await call('POST', 'job/status/editJobHuntingIntention/0', SEEKER, NEW)
    expect(fourth).toMatchObject({ code: 1, msg: '最多添加3个求职意向' })
  })

  it('changes and deletes only the seeker\'s own intentions, and refuses one without a category', async () => {
    const own = resumeOfUser(demo.state, SEEKER)!.employment_intention[0]
    // This id exists, but in another user's resume, so deleting it as SEEKER must fail just as an
    // unknown id would.
    const other = resumeOfUser(demo.state, 1004)!.employment_intention[0]
    expect((await call('POST', `job/status/editJobHuntingIntention/${own.id}`, SEEKER, { ...NEW, jobscate: [] })).msg).toBe('请选择职位类别')
    expect((await call('POST', `job/status/editJobHuntingIntention/${own.id}`, SEEKER, { ...NEW, expected_salary: [0, 0] })).code).toBe(0)
    expect(resumeOfUser(demo.state, SEEKER)!.employment_intention[0]).toMatchObject({ id: own.id, expected_salary: [0, 0] })
    expect((await call('GET', `job/status/delJobHuntingIntention/${other.id}`, SEEKER)).code).toBe(1)
    expect((await call('GET', `job/status/delJobHuntingIntention/${own.id}`, SEEKER)).code).toBe(0)
    expect((await call('GET', `job/status/getJobHuntingIntentionFind/${own.id}`, SEEKER)).code).toBe(1)
  })

  it('asks a seeker without a resume for the basic information first', async () => {
    expect((await call('POST', 'job/status/editJobHuntingIntention/0', EMPTY_RESUME_SEEKERS[0], NEW)).msg).toBe('请先完善基本信息')
  })
})

describe('the certificate search', () => {
  it.each([
    ['英语', ['大学英语四级', '大学英语六级', '英语专业八级']],
    ['建造师', ['一级建造师', '二级建造师']],
    ['电工', ['电工证']],
    ['  ', []],
    ['潜水', []],
  ])('%j finds %j', async (name, names) => {
    // The name must be encoded because the cases hold Chinese text and blanks. The blank case
    // expects no result, not every certificate.
    const reply = await call('GET', `Resume/resumeCertificate?name=${encodeURIComponent(name)}`, SEEKER)
    // toEqual also fixes the order, which is that of the seeded tree.
    expect(reply.data.map((e: { name: string }) => e.name)).toEqual(names)
  })

  it('gives list entries their category as pid, so the app files them under it', async () => {
    const reply = await call('GET', `Resume/resumeCertificate?name=${encodeURIComponent('六级')}`, SEEKER)
    expect(reply.data).toEqual([{ name: '大学英语六级', pid: 1, ppid: 1 }])
  })
})
