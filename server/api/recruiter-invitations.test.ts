/*
 * Follows interview invitations and the recruiter's résumé lists through the HTTP routes of a
 * fresh demo server. An invitation is sent, found again under its application's id in other lists,
 * and then decided. A control route stands in for the seeker's answer and the interview, moving
 * invitations to the state where a decision is allowed. Only the field checks call
 * `invitationFrom` directly, without the server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type TestClient } from '../testing.ts'
import { invitationFrom } from './recruiter-invitations.ts'

/**
 * Replaced before each test; the helpers below read it when called, so they reach the current
 * server.
 */
let demo: DemoServer
const RECRUITER = 1024
const as = (uid: number, role: 0 | 1 = 1): TestClient => testClient(demo).signIn(uid, role)
/**
 * Midnight tomorrow in the machine's own time zone, in milliseconds, which is how the form value
 * is read by `invitationFrom`.
 */
const tomorrow = () => new Date(Date.now() + 86_400_000).setHours(0, 0, 0, 0)
/**
 * A body that passes every check. The refusal cases override one field at a time, so the message
 * shows which check fired.
 */
const body = (id: number) => ({ id, contacts: '周敏', contacts_mobile: '13800001111', contacts_tel: '0571-8888', contacts_email: '', address: '文三路 90 号', interview_date: tomorrow(), interview_start_time: '09:30', interview_end_time: '10:30', remarks: '' })

beforeEach(() => {
  demo = createTestServer()
})

describe('sending an invitation', () => {
  it('shows on its application and in the sent list, once', async () => {
    const me = as(RECRUITER)
    // The status0 chip gives an application without an invitation, which the invite route still
    // accepts.
    const fresh = (await me.get('user/resume/management', { page: 1, status: 'status0' })).data.data[0]
    const before = (await me.get('user/resume/interview-invitation', { page: 1 })).data.total
    expect(await me.post('user/resume/inviteAnInterview', body(fresh.id))).toMatchObject({ code: 0 })
    // The application now holds an invitation, so a second one is refused; that is also why the
    // sent list grows by exactly one.
    expect((await me.post('user/resume/inviteAnInterview', body(fresh.id))).code).not.toBe(0)
    const card = (await me.get('user/resume/management', { page: 1, status: 'status3' })).data.data.find((r: { id: number }) => r.id === fresh.id)
    expect(card.InviteAninterview).toMatchObject({ status: 0, contacts: '周敏', interview_start_time: '09:30', contacts_tel: '0571-8888' })
    const sent = (await me.get('user/resume/interview-invitation', { page: 1 })).data
    expect(sent.total).toBe(before + 1)
    // Sent rows follow the order of the applications, not the time of inviting, so this expects no
    // invited application newer than this one.
    expect(sent.data[0]).toMatchObject({ id: fresh.id, status: 0, name: fresh.name, title: fresh.title })
  })

  it.each([
    [{ contacts: '' }, '请输入联系人'],
    [{ contacts_mobile: ' ' }, '请输入联系人电话'],
    [{ address: '' }, '请输入面试地址'],
    [{ interview_date: '' }, '请选择面试日期'],
    [{ interview_date: Date.now() - 3 * 86_400_000 }, '面试日期不能早于今天'],
    [{ interview_end_time: '25:00' }, '请选择面试时间'],
  ])('refuses %o: %s', (change, msg) => {
    // Three days ago lies beyond the one day of slack the date check grants, and 25:00 fails the
    // time pattern. A string result means refusal; a valid body would give an object.
    expect(invitationFrom({ ...body(1), ...change })).toBe(msg)
  })
})

describe('the chat tool', () => {
  it('hands the invitation form the application with the job contacts and area', async () => {
    const me = as(RECRUITER)
    const fresh = (await me.get('user/resume/management', { page: 1, status: 'status0' })).data.data[0]
    // The delivery card carries no seeker uid, so it is taken from the server's records.
    const application = demo.state.seekerRecords.applications.find((a) => a.id === fresh.id)!
    const reply = await me.get('im/getIMDataInfo', { type: 'delivery', touid: application.uid, jobs_id: fresh.jobs_id })
    expect(reply.data).toMatchObject({ id: fresh.id, contacts: { contacts: expect.any(String), contacts_address: expect.any(String) }, jobs_province: expect.any(String), jobs_area1: expect.any(Number) })
  })
})

describe('deciding', () => {
  it('ends an invitation that waits for the decision, and only that one', async () => {
    const me = as(RECRUITER)
    const list = (await me.get('user/resume/interview-invitation', { page: 1 })).data.data as { id: number; status: number }[]
    const waiting = list.find((r) => r.status === 0)!
    // Still at status 0, so the decision must be refused; only status 3 accepts one.
    expect((await me.get(`user/interview/handleInterviewInvitation/offer/${waiting.id}`)).code).not.toBe(0)
    // Moves this company's invitations from status 0 or 1 to 3 and returns the ids it moved.
    const res = await fetchControl('invitations/interviewed', { uid: RECRUITER })
    expect(res).toContain(waiting.id)
    expect((await me.get(`user/interview/handleInterviewInvitation/offer/${waiting.id}`)).code).toBe(0)
    const after = (await me.get('user/resume/interview-invitation', { page: 1 })).data.data.find((r: { id: number }) => r.id === waiting.id)
    expect(after.status).toBe(4)
    // The offer left the invitation at 4, so the opposite decision comes too late.
    expect((await me.get(`user/interview/handleInterviewInvitation/inappropriate/${waiting.id}`)).code).not.toBe(0)
  })

  it('keeps the seeker’s own answers working', async () => {
    // `accept` is neither of the two recruiter actions, so the call has to reach the seeker's own
    // route, which finds no such invitation.
    expect((await as(1002, 0).get('user/interview/handleInterviewInvitation/accept/999999')).msg).toBe('面试邀请不存在')
  })
})

describe('people and resumes', () => {
  it('pages the viewers, puts an opened resume on top of the browsing records, and lists the collection', async () => {
    const me = as(RECRUITER)
    const viewers = (await me.get('user/who-saw-me', { page: 1 })).data
    // The first seeded viewer came at least an hour ago, so the text ends in 前 and isn't the "just
    // now" wording.
    expect(viewers.data[0]).toMatchObject({ resume_id: expect.any(Number), name: expect.any(String), friendly_create_time: expect.stringMatching(/前$/) })
    // Sixteen seeded viewers at ten a page make two pages.
    expect(viewers.last_page).toBeGreaterThan(1)
    const first = (await me.get('user/resume/reviewed-resume', { page: 1 })).data
    const opened = viewers.data[3].resume_id
    expect((await me.get(`resume/${opened}`)).code).toBe(0)
    const after = (await me.get('/app-api-v1//user/resume/reviewed-resume', { page: 1 })).data
    expect(after.data[0].resume_id).toBe(opened)
    // A résumé that was already among the fetched rows moves to the top without changing the
    // total; otherwise it adds one.
    expect(after.total).toBe(first.data.some((r: { resume_id: number }) => r.resume_id === opened) ? first.total : first.total + 1)
    // Reading the list first matters: the seeded collection is filled in on that first read, and
    // the toggle then takes one of those out.
    const kept = (await me.get('user/resume/collected-resume', { page: 1 })).data
    expect(kept.total).toBeGreaterThan(0)
    expect((await me.get(`resume/toggleResumeCollection/${kept.data[0].resume_id}`)).code).toBe(0)
    expect((await me.get('user/resume/collected-resume', { page: 1 })).data.total).toBe(kept.total - 1)
  })

  it('is for recruiters only', async () => {
    expect((await as(1002, 0).get('user/who-saw-me', { page: 1 })).code).not.toBe(0)
  })
})

/**
 * Posts to the control path without signing in and returns the ids from the reply's `data`.
 */
async function fetchControl(path: string, payload: unknown): Promise<number[]> {
  const res = await demo.app.request(`/__control/${path}`, { method: 'POST', body: JSON.stringify(payload), headers: { 'content-type': 'application/json' } })
  return ((await res.json()) as { data: number[] }).data
}
