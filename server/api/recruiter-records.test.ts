/*
 * Checks the recruiter's certification, recruitment figures and monthly duty title quota through
 * signed-in clients against a demo server. Each test builds its own server, so quota used in one
 * does not count in the next. Only readPeriod is called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply, type TestClient } from '../testing.ts'
import { DAYS, PERIODS, readPeriod } from './recruit-data.ts'
import { DUTIES_PER_MONTH } from './duty.ts'

let demo: DemoServer
const RECRUITER = 1021
const signIn = (uid: number, role: 0 | 1 = 1): TestClient => testClient(demo).signIn(uid, role)
const call = (as: TestClient, path: string, body?: unknown): Promise<Reply> => as.call(path, body)

beforeEach(() => {
  demo = createTestServer()
})

describe('company certification', () => {
  it('refuses the first load with the materials asked for, and keeps a seeker on the personal record', async () => {
    const first = await call(signIn(RECRUITER), 'user/company/attestation')
    expect(first.code).not.toBe(0)
    expect(first.data).toEqual({ attestation_ms: ['license', 'id_card_f', 'id_card_e', 'loc'] })
    const seeker = await call(signIn(1003, 0), 'user/company/attestation')
    expect(seeker.data?.attestation_ms).toBeUndefined()
  })
  it('refuses an application without its materials, naming what is wrong', async () => {
    const me = signIn(RECRUITER)
    // The materials are missing here, and the reply says so, which means the credit code got past
    // its own check. The second call has a bad code and no materials, and gets the code's message:
    // that check comes first.
    const sent = await call(me, 'user/company/attestation', { id_number: '91350200MA2YK8Q40N', contacts: '王', mobile: '13800000000', area: [330000, 330100, 330112], address: '解放路1号' })
    expect(sent).toMatchObject({ code: 1, msg: '请上传完整的认证材料' })
    expect((await call(me, 'user/company/attestation', { id_number: 'x' })).msg).toBe('请输入正确的统一社会信用代码')
  })
})

describe('recruitment figures', () => {
  it('gives six day lists of a week, today first, the same on every ask', async () => {
    const me = signIn(RECRUITER)
    const { data } = await call(me, 'Jobs/myRecruitData')
    expect(Object.keys(data).sort()).toEqual(['InviteAninterview', 'MySee', 'SeeMy', 'get_all_contactsData', 'harvestResume', 'resumeDownloaded'])
    expect(data.harvestResume).toHaveLength(DAYS)
    expect(data.harvestResume.every((d: { count: number }) => Number.isInteger(d.count) && d.count >= 0)).toBe(true)
    // A second ask must match exactly, so the figures cannot be drawn anew per request.
    expect((await call(me, 'Jobs/myRecruitData')).data).toEqual(data)
  })
  it('answers Friday-to-Thursday periods whose figures differ by period', async () => {
    const me = signIn(RECRUITER)
    const first = (await call(me, 'Jobs/RecruitDataCenter?time=0&jobs_id=')).data
    expect(first.date).toHaveLength(PERIODS)
    for (const [start, end] of first.date as [number, number][]) {
      // The bounds lie six days apart, so a Friday start pairs with the Thursday closing that
      // week.
      expect(end - start).toBe(6 * 86_400)
      // Friday in China time.
      expect(new Date((start + 8 * 3600) * 1000).getUTCDay()).toBe(5)
    }
    // Sends the bounds back just as the server listed them.
    const [start, end] = first.date[2]
    const third = (await call(me, `Jobs/RecruitDataCenter?time=${start},${end}&jobs_id=0`)).data
    const figures = (d: Record<string, number[]>) => ['JobsBrowse', 'ResumeBrowse', 'ResumeDownloaded', 'InviteAninterview', 'InviteAninterviewModel_2'].map((k) => d[k])
    expect(figures(third)).not.toEqual(figures(first))
    // The pair is in order, like the 100,200 accepted below, yet it is refused because it is none
    // of the listed periods.
    expect((await call(me, 'Jobs/RecruitDataCenter?time=1,2')).code).not.toBe(0)
  })
  it.each([
    ['0', 'latest'],
    ['', 'latest'],
    ['100,200', [100, 200]],
    ['200,100', null],
    ['a,b', null],
  ])('reads the time %s', (time, read) => expect(readPeriod(time)).toEqual(read))
})

describe('duty title', () => {
  it('counts the changes of the month in the user record and refuses past the quota', async () => {
    const me = signIn(RECRUITER)
    // The same title is sent every time, so repeating it still uses up a change.
    for (let n = 0; n < DUTIES_PER_MONTH; n++) expect((await call(me, `User/setMyduties?duties=${encodeURIComponent('HR经理')}`)).code).toBe(0)
    expect((await call(me, 'User/setMyduties?duties=HR')).msg).toBe('本月修改职务次数不够')
    const user = (await call(me, 'user')).data
    expect(user).toMatchObject({ duties: 'HR经理', duties_count: DUTIES_PER_MONTH, residue_duties_count: 0 })
    // This recruiter has made no change yet, so the refusal comes from the title and not from the
    // quota.
    expect((await call(signIn(1022), 'User/setMyduties?duties=HR123')).code).not.toBe(0)
  })
})
