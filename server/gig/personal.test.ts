/*
 * Drives the personal side of the gig client over its routes: browse records, collections, system
 * messages and the profile. Most cases act as one or two users, change something by a plain
 * request and then read the lists back to see the effect. Some look into the server state
 * directly, to pick a seeded job or to compare with the main account. Seeded users bring records
 * of their own, while ids from 900001 up stand for users who start without browse records or
 * collections, so exact lists can be expected for them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type TestClient } from '../testing.ts'
import { gigBoard } from './board.ts'
import { onBoard, ownJobsOf } from './own-jobs.ts'

interface Page<T = Record<string, unknown>> {
  current_page: number
  last_page: number
  data: T[]
}

let demo: DemoServer
// A new server for each test, so records, read marks and profile changes do not leak from one case
// into the next.
beforeEach(() => {
  demo = createTestServer()
})
/**
 * Reads `demo` when called, so it has to be called inside a test, after beforeEach has set the
 * server.
 */
const gig = (uid: number): TestClient => {
  // An id the seed lacks is a bare new gig user.
  if (!demo.state.users.has(uid)) demo.state.users.set(uid, { id: uid, nickname: `零工${uid}`, headimg: '', mobile: '', role_type: 0, resume_id: 0, company_id: 0 })
  return testClient(demo).signIn(uid, 0, 'gig')
}

describe('gig browse records', () => {
  it('puts a viewed job first in the viewer\'s records and counts the viewer on the publisher\'s job', async () => {
    // Takes a job that 1003 posted without a company; the seed must hold one, or the next steps
    // fail on undefined.
    const job = gigBoard(demo.state).jobs.find((j) => j.uid === 1003 && j.company_id === 0)!
    const viewer = gig(1005)
    const before = await gig(1003).get<Page>('/gig/browser/jobs', { self: 1, page: 1 })
    const row = () => before.data.data.find((r) => r.jobs_id === job.id)!
    expect(row()).toMatchObject({ title: job.title, browse_num: expect.any(Number) })
    // Taken before the view below, so the later check can expect exactly one more.
    const counted = row().browse_num as number

    // Opening the job detail is what writes the browse record; no separate call reports the view.
    await viewer.get('/gig/jobs/getInfo', { id: job.id })
    const mine = await viewer.get<Page>('/gig/browser/jobs', { self: 0, page: 1 })
    expect(mine.data.data[0]).toMatchObject({ jobs_id: job.id, friendly_time: '刚刚' })
    // The first page is full because the viewer's seeded records follow the new one.
    expect(mine.data.data).toHaveLength(15)

    const after = await gig(1003).get<Page>('/gig/browser/jobs', { self: 1, page: 1 })
    expect(after.data.data.find((r) => r.jobs_id === job.id)?.browse_num).toBe(counted + 1)
    // With a `jobs_id` the same route lists the people who viewed that job instead of the user's
    // jobs.
    const viewers = await gig(1003).get<Page>('/gig/browser/jobs', { self: 1, jobs_id: job.id, page: 1 })
    expect(viewers.data.data[0]).toMatchObject({ browse_nickname: demo.state.users.get(1005)?.nickname, friendly_time: '刚刚' })
    // Someone else's job has no viewers to show.
    expect((await viewer.get('/gig/browser/jobs', { self: 1, jobs_id: job.id, page: 1 })).code).not.toBe(0)
  })

  it('keeps a fresh user bare, and a publisher\'s own looks out of the count', async () => {
    const fresh = gig(900001)
    // 0 asks for what the user looked at, 1 for looks at what the user published; a new user has
    // neither.
    for (const self of [0, 1]) {
      expect((await fresh.get<Page>('/gig/browser/jobs', { self, page: 1 })).data.data).toEqual([])
      expect((await fresh.get<Page>('/gig/browser/resume', { self, page: 1 })).data.data).toEqual([])
    }
    await fresh.get('/gig/resume/getInfo', { id: 7 })
    // Matching against an array also checks its length, so this one look must be the only record.
    expect((await fresh.get<Page>('/gig/browser/resume', { self: 0, page: 1 })).data.data).toMatchObject([{ resume_id: 7 }])
  })
})

describe('browse records of own jobs and cards', () => {
  it('lists the jobs a user posted and counts who looked at them', async () => {
    // Only a job currently on the board will do, because another user has to open it below.
    const posted = ownJobsOf(demo.state, 1004).find((j) => onBoard(j))!
    const before = await gig(1004).get<Page>('/gig/browser/jobs', { self: 1, page: 1 })
    const counted = before.data.data.find((r) => r.jobs_id === posted.id)?.browse_num as number
    // The cast above would let a missing row pass as a number, so this makes sure the job was
    // listed at all.
    expect(counted).toEqual(expect.any(Number))
    await gig(1005).get('/gig/jobs/getInfo', { id: posted.id })
    const after = await gig(1004).get<Page>('/gig/browser/jobs', { self: 1, page: 1 })
    expect(after.data.data.find((r) => r.jobs_id === posted.id)?.browse_num).toBe(counted + 1)
    expect((await gig(1005).get<Page>('/gig/browser/jobs', { self: 0, page: 1 })).data.data[0]).toMatchObject({ jobs_id: posted.id })
  })
})

describe('gig collections', () => {
  it('lists collected jobs and cards, the latest first, and drops one toggled off', async () => {
    const user = gig(900004)
    // Awaited one at a time because the order matters: 4 is collected before 9, so the list must
    // read 9, 4.
    for (const id of [4, 9]) await user.get(`/gig/collection/jobs/toggle?jobs_id=${id}`)
    await user.get('/gig/collection/resume/toggle?resume_id=12')
    expect((await user.get<Page>('/gig/collection/jobs', { self: 0, page: 1 })).data.data.map((r) => r.jobs_id)).toEqual([9, 4])
    // Cards are kept apart from jobs, so the two collected jobs do not show up here.
    expect((await user.get<Page>('/gig/collection/resume', { self: 0, page: 1 })).data.data.map((r) => r.resume_id)).toEqual([12])
    // A second toggle of the same job removes it and leaves the other in place.
    await user.get('/gig/collection/jobs/toggle?jobs_id=9')
    expect((await user.get<Page>('/gig/collection/jobs', { self: 0, page: 1 })).data.data.map((r) => r.jobs_id)).toEqual([4])
  })
})

describe('gig system messages', () => {
  it('pages by 15, marks a fetched message read and lowers the unread counts', async () => {
    const user = gig(900007)
    const first = await user.get<Page>('/gig/message/getList', { page: 1 })
    expect(first.data.data).toHaveLength(15)
    // 15 on the first page and 3 here make 18 messages, even for a user the seed does not know.
    expect((await user.get<Page>('/gig/message/getList', { page: 2 })).data.data).toHaveLength(3)
    const unread = (await user.get<{ message_count: number }>('/gig/message/getUnreadMessage')).data.message_count
    const { id } = first.data.data[0] as { id: number }
    const message = await user.get<{ title: string; content: string }>('/gig/message/getMessageFind', { id })
    expect(message.data.content).toContain('<p>')
    // Fetching one message lowers the count by exactly one, which needs the first message to be
    // unread beforehand.
    expect((await user.get<{ message_count: number }>('/gig/message/getUnreadMessage')).data.message_count).toBe(unread - 1)
    // Reading changes the mark but not the order: the message is still first.
    expect((await user.get<Page>('/gig/message/getList', { page: 1 })).data.data[0]).toMatchObject({ id, is_read: 1 })
    expect((await user.get('/gig/message/getMessageFind', { id: 999 })).code).not.toBe(0)
  })
})

describe('the gig profile', () => {
  // Builds the upload form; `path` names the folder that the returned path must start with.
  const picture = () => {
    const form = new FormData()
    form.set('path', 'user/headimg')
    form.set('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' }))
    return form
  }

  it('saves the nickname and puts an uploaded avatar under review', async () => {
    const user = gig(1008)
    const upload = await user.post<{ path: string; url: string }>('/gig/uploadFiles', picture())
    expect(upload.code).toBe(0)
    expect(upload.data.path).toMatch(/^user\/headimg\//)
    // Saving takes the `path` from the upload reply, while the profile form later gives back the
    // matching `url`.
    expect((await user.post('/gig/user/saveUser', { nickname: '新名字', headimg: upload.data.path })).code).toBe(0)
    const info = await user.get<{ nickname: string; avatar_examine: { status: number } }>('/gig/user/getInfo')
    expect(info.data).toMatchObject({ nickname: '新名字', avatar_examine: { status: 0 } })
    // The profile form already shows the new picture while its review status is still 0.
    expect((await user.get<{ headimg_url: string }>('/gig/user/saveUser')).data.headimg_url).toBe(upload.data.url)
    // The main account keeps its own nickname.
    expect(demo.state.users.get(1008)?.nickname).not.toBe('新名字')
  })

  it.each([
    ['an empty nickname', { nickname: ' ', headimg: '' }],
    ['someone else\'s picture path', { nickname: '名字', headimg: 'user/headimg/nope.png' }],
  ])('refuses %s', async (_, body) => {
    expect((await gig(1009).post('/gig/user/saveUser', body)).code).not.toBe(0)
  })

  it('changes the mobile with the demo code and refuses a number another account holds', async () => {
    const user = gig(1010)
    const taken = demo.state.users.get(1011)!.mobile
    // A number in use is refused when the code is requested and again when the change is posted,
    // so leaving out the first step does not get round the check.
    expect((await user.post('/gig/getVcode', { mobile: taken, vcode_type: 'edit_mobile' })).code).not.toBe(0)
    expect((await user.post('/gig/user/editMobile', { mobile: taken, vcode: '123456', vcode_type: 'edit_mobile' })).code).not.toBe(0)
    expect((await user.post('/gig/getVcode', { mobile: '13900001111', vcode_type: 'edit_mobile' })).code).toBe(0)
    expect((await user.post('/gig/user/editMobile', { mobile: '13900001111', vcode: '000000' })).code).not.toBe(0)
    // The wrong code just before did not use up the request: the right one still works without
    // asking for a new code.
    expect((await user.post('/gig/user/editMobile', { mobile: '13900001111', vcode: '123456' })).code).toBe(0)
    expect((await user.get<{ mobile: string }>('/gig/user/saveUser')).data.mobile).toBe('13900001111')
  })
})
