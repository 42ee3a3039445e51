/*
 * Drives the resume routes end to end through a signed-in test client and checks the replies, at
 * times next to the server's own state. Seekers with a seeded resume cover reading, saving,
 * deleting and refreshing, while a seeker without one covers refusals and the first save. The test
 * of month arithmetic calls its helpers directly. Expected codes are 0 for success, 1 for a
 * refusal and -605 for used-up refreshes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply, type TestClient } from '../testing.ts'
import { AUTO_REFRESH_SEEKER, EMPTY_RESUME_SEEKERS, NO_REFRESH_SEEKER, monthStamp, resumeOfUser, wholeYears } from './resume-store.ts'

let demo: DemoServer

// Saves and refreshes change server state, so each test gets a new server. Without this, the
// refresh counts and resume ids below would depend on test order.
beforeEach(() => {
  demo = createTestServer()
})

const call = (method: 'GET' | 'POST', path: string, as: TestClient, body?: unknown): Promise<Reply> => (method === 'GET' ? as.get(path) : as.post(path, body))
/**
 * Reads `demo` when called, so it must run inside a test, after `beforeEach` has assigned the
 * server.
 */
const as = (uid: number): TestClient => testClient(demo).signIn(uid)

const SEEKER = 1002
const EMPTY = EMPTY_RESUME_SEEKERS[0]

describe('seeded resumes', () => {
  it('gives every seeker but the empty ones a resume linked to the user record', () => {
    for (const user of demo.state.users.values()) {
      if (user.role_type !== 0) continue
      const resume = resumeOfUser(demo.state, user.id)
      if (EMPTY_RESUME_SEEKERS.includes(user.id)) {
        expect(resume).toBeNull()
        // A `resume_id` of 0 on the user record stands for "no resume", matching the null from the
        // store.
        expect(user.resume_id).toBe(0)
      } else expect(resume?.id).toBe(user.resume_id)
    }
  })

  it('fills the resumes partly and differently', () => {
    const counts = [...demo.state.resumes.resumes.values()].map((r) => r.work_experience.length + r.certificate.length + r.works.length)
    // Compares total entries per resume: a set larger than one proves at least two resumes differ,
    // and the next check proves one of them has none of these three sections filled.
    expect(new Set(counts).size).toBeGreaterThan(1)
    expect(counts).toContain(0)
  })

  it('answers the raw record and the display copy at the same positions', async () => {
    const headers = as(SEEKER)
    const raw = (await call('GET', 'getResumeInfo', headers)).data
    const shown = (await call('GET', 'getResumeInfo?find=1', headers)).data
    expect(typeof raw.age).toBe('number')
    // The raw form carries the stored month stamp and the display form the years derived from it,
    // so the same helper must link the two.
    expect(shown.age).toBe(wholeYears(raw.age))
    expect(typeof shown.educational_background).toBe('string')
    expect(shown.resume_employment_intention).toHaveLength(raw.employment_intention.length)
    expect(shown.educational_experience[0].start_time).toMatch(/^\d{4}-\d{2}$/)
    // Display certificates are plain strings in stored order, so index n in one form matches index
    // n in the other.
    expect(shown.certificate).toEqual(raw.certificate.map((c: { certificate_name: string }) => c.certificate_name))
  })

  it('refuses the reads for a seeker without a resume and for a recruiter', async () => {
    expect((await call('GET', 'getResumeInfo', as(EMPTY))).code).toBe(1)
    expect((await call('GET', 'getResumeWorks', as(EMPTY))).code).toBe(1)
    expect((await call('GET', 'getResumeInfo', as(1021))).code).toBe(1)
  })
})

describe('month arithmetic', () => {
  // The months in `Date.UTC` count from 0, so `now` is 15 March 2024. January 2000 has had its
  // 24th anniversary by then, April 2000 has not and gives 23, and the current month gives 0.
  it.each([
    [[2000, 1], Date.UTC(2024, 2, 15), 24],
    [[2000, 4], Date.UTC(2024, 2, 15), 23],
    [[2024, 3], Date.UTC(2024, 2, 15), 0],
  ])('a month %j is %i whole years back', ([y, m], now, years) => {
    expect(wholeYears(monthStamp(y, m), now)).toBe(years)
  })
})

describe('saving the basic information', () => {
  it('creates the resume on the first save, links it to the user and reads it back', async () => {
    const headers = as(EMPTY)
    const saved = await call('POST', 'user/resume/setResumeBaseInfo', headers, { name: '赵敏', sex: 2, age: monthStamp(1995, 6), educational_background: 6, residence: 330100 })
    expect(saved.code).toBe(0)
    expect(saved.data.id).toBeGreaterThan(0)
    // The id must appear on the user record too, because the seeker's client learns from there
    // that a resume exists.
    expect(demo.state.users.get(EMPTY)!.resume_id).toBe(saved.data.id)
    const shown = (await call('GET', 'getResumeInfo?find=1', headers)).data
    // Codes 6 and 330100 went in and titles come out, which shows the lookup happens on reading,
    // not on saving.
    expect(shown).toMatchObject({ id: saved.data.id, name: '赵敏', sex: 2, educational_background: '本科', residence: '杭州市' })
    const user = (await call('GET', 'user', headers)).data
    expect(user.resume_id).toBe(saved.data.id)
  })

  it('keeps the id on later saves and refuses an empty name', async () => {
    const headers = as(SEEKER)
    const id = demo.state.users.get(SEEKER)!.resume_id
    expect((await call('POST', 'user/resume/setResumeBaseInfo', headers, { name: '新名字' })).data.id).toBe(id)
    expect((await call('POST', 'user/resume/setResumeBaseInfo', headers, { name: '  ' })).code).toBe(1)
    // The blank name was refused before anything was written, so the name from the previous save
    // is still there.
    expect(resumeOfUser(demo.state, SEEKER)!.name).toBe('新名字')
  })

  it('answers the form rows the site shows and requires', async () => {
    const { data } = await call('GET', 'user/setFieldIndex', as(SEEKER))
    expect(data).toHaveLength(14)
    expect(data.find((f: { name: string }) => f.name === 'name')).toMatchObject({ title: '姓名', is_show: 1, is_required: 1 })
  })
})

describe('the whole-resume calls', () => {
  it('saves the whole record, giving new items an id', async () => {
    const headers = as(SEEKER)
    const raw = (await call('GET', 'getResumeInfo', headers)).data
    // An id of 0 marks an item as new; the server must replace it with a positive one.
    raw.language_ability = [...raw.language_ability, { id: 0, language_name: '法语' }]
    expect((await call('POST', 'user/saveResume', headers, raw)).code).toBe(0)
    const again = (await call('GET', 'getResumeInfo', headers)).data
    expect(again.language_ability.at(-1)).toMatchObject({ language_name: '法语' })
    expect(again.language_ability.at(-1).id).toBeGreaterThan(0)
  })

  it('saves one experience item and deletes it by section and id', async () => {
    const headers = as(SEEKER)
    const saved = await call('POST', 'user/resume/setResumeInfo', headers, { type: 'work_experience', work_experience: [{ id: 0, company_name: '测试公司' }] })
    expect(saved.code).toBe(0)
    expect(resumeOfUser(demo.state, SEEKER)!.work_experience.some((w) => w.company_name === '测试公司')).toBe(true)
    expect((await call('GET', `user/resume/delExperience/work_experience/${saved.data.id}`, headers)).code).toBe(0)
    // The same delete a second time finds no item with that id and must fail rather than remove a
    // neighbour.
    expect((await call('GET', `user/resume/delExperience/work_experience/${saved.data.id}`, headers)).code).toBe(1)
    expect((await call('GET', 'user/resume/delExperience/certificate/1', headers)).code).toBe(1)
  })

  it('answers the required sections and the incomplete ones', async () => {
    expect((await call('GET', 'user/resume/resumeBlock', as(SEEKER))).data).toContain('work_experience')
    // The handler takes the user from the session, not from the `uid` in the query. This seeker
    // has no resume, so the full list of sections comes back, `info` included.
    expect((await call('GET', 'user/getResumeBlockNotComplete?uid=1', as(EMPTY))).data).toContain('info')
  })

  it.each([
    [SEEKER, 0],
    [NO_REFRESH_SEEKER, -605],
  ])('refreshes the resume of %i with code %i', async (uid, code) => {
    expect((await call('GET', 'user/resume/setResumeRefreshTime', as(uid))).code).toBe(code)
  })

  it('marks the resume that refreshes itself', async () => {
    expect((await call('GET', 'getResumeInfo?find=1', as(AUTO_REFRESH_SEEKER))).data.refresh_auto).toBe(true)
  })

  it('uses up the free refreshes', async () => {
    const headers = as(SEEKER)
    const codes = []
    for (let i = 0; i < 4; i++) codes.push((await call('GET', 'user/resume/setResumeRefreshTime', headers)).code)
    // The seeded seeker starts with three free refreshes: the counter goes 3, 2, 1, 0 and the
    // fourth call is turned down.
    expect(codes).toEqual([0, 0, 0, -605])
  })
})
