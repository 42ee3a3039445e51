/*
 * Checks the live rooms through the API and a web socket, and the online fairs through the API.
 * The socket test fetches the room record first, because the key, token and stream name it sends
 * come from there. The fair tests compare the record, the counts and the company list with one
 * another instead of with fixed totals.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { connectClient } from '../ws/testing.ts'

/**
 * `test` is the server helper here and not Vitest's function of that name, which is not imported.
 */
const test = useTestServer()

interface Room {
  id: number
  title: string
  cover: string
  start_time: string
}

describe('the live rooms', () => {
  it('pages the rooms of a state, with and without covers', async () => {
    const publishing = await test.client.get<{ data: Room[]; total: number }>('liveList', { status: 'publishing', page: 1, pageSize: 10 })
    const ended = await test.client.get<{ data: Room[]; total: number }>('liveList', { status: 'end', page: 1 })
    expect(publishing.data.total).toBeGreaterThan(0)
    expect(ended.data.total).toBeGreaterThan(0)
    // Rooms with and without a cover may be in different states, so the two lists are joined
    // before looking for each kind.
    const all = [...publishing.data.data, ...ended.data.data]
    expect(all.some((r) => r.cover === '')).toBe(true)
    expect(all.some((r) => r.cover !== '')).toBe(true)
  })

  it("hands a visitor the room's token and key, and the companies' counts agree with the list", async () => {
    const room = await test.client.get<Record<string, unknown>>('live/details/1')
    expect(room.code).toBe(0)
    // A visitor's uid is the text "0" in the record but the number 0 inside the token, which is
    // itself JSON text and has to be parsed.
    expect(room.data.uid).toBe('0')
    expect(JSON.parse(String(room.data.token))).toMatchObject({ uid: 0, token: expect.any(String) })
    const companies = await test.client.get<{ total: number; data: { title: string }[] }>('live/RoomCompany', { id: 1, page: 1, pageSize: 100, key: '' })
    expect(companies.data.total).toBe(room.data.companyNum)
    const name = companies.data.data[0].title
    const found = await test.client.get<{ data: { title: string }[] }>('live/RoomCompany', { id: 1, page: 1, key: name })
    // Expects a single hit, so the name of the first company must not match a second one in the
    // room.
    expect(found.data.data.map((c) => c.title)).toEqual([name])
    expect((await test.client.get('live/details/999')).code).not.toBe(0)
    expect((await test.client.get('live/details/abc')).code).not.toBe(0)
  })

  it('signs the room connection in with the token of the record and keeps it out of the online count', async () => {
    const room = (await test.client.get<Record<string, unknown>>('live/details/2')).data
    const token = { ...JSON.parse(String(room.token)), stream_id: room.stream_name, is_admin: 1 }
    const c = test.closeAfter(await connectClient(test.server, '/ws/live-im'))
    // History is asked for once before the sign-in message and again after `loginSuccess`, so an
    // early request must not keep the connection from signing in.
    c.send({ key: room.key, type: 'getHistoryMsg', token, data: { page: 1, pageSize: 20 } })
    c.send({ key: room.key, type: 'tourists', token })
    await c.next('loginSuccess')
    c.send({ key: room.key, type: 'getHistoryMsg', token, data: { page: 1, pageSize: 20 } })
    const history = await c.next('getHistoryMsg')
    const rows = (history.data as { data: { type: string }[] }).data
    expect(rows).toHaveLength(20)
    expect(rows.filter((r) => r.type === 'jobs')).toHaveLength(1)
    expect(rows.filter((r) => r.type === 'img')).toHaveLength(1)
    c.send({ key: room.key, type: 'LiveGroupUser', token, data: {} })
    const counts = (await c.next('LiveGroupUser')).data as Record<string, unknown>
    // The visitor's name ends in a number the test can't know, so only its form is checked. The
    // count stays 0 although this connection is open.
    expect(counts).toMatchObject({ OnlineUserCount: 0, uid: expect.stringMatching(/^游客\d+$/) })
  })
})

describe('the online fairs', () => {
  it('counts what the fair lists, and its visitors from the record', async () => {
    for (const id of [1, 2, 3]) {
      const record = (await test.client.get<Record<string, number>>(`fairOnline/detail/${id}`)).data
      const counts = (await test.client.get<Record<string, number>>(`fairOnline/count/${id}`)).data
      expect(record.mobile_layout).toBe(id)
      // The visitor figure is the sum of the record's base and its counted visits.
      expect(counts.pv_num).toBe(record.pv_base + record.pv_num)
      const companies = await test.client.get<{ total: number }>(`fairOnline/fairCompanyList?fair_id=${id}`, { fair_id: id, type: 'company', title: '', page: 1 })
      expect(companies.data.total).toBe(counts.company_num)
    }
  })

  it('signs a recruiter up once, and only with their own company', async () => {
    const recruiter = test.client.signIn(1022, 1)
    const user = (await recruiter.get<{ company_id: number }>('user')).data
    // The id after the recruiter's own is certain to be a different company. This refusal comes
    // first and must leave the recruiter free to sign up in the next step.
    expect((await recruiter.get(`fairOnline/setCompanyFair/1/${user.company_id + 1}`)).code).not.toBe(0)
    const first = await recruiter.get(`fairOnline/setCompanyFair/1/${user.company_id}`)
    expect(first).toMatchObject({ code: 0, msg: '报名成功' })
    expect((await recruiter.get(`fairOnline/setCompanyFair/1/${user.company_id}`)).code).not.toBe(0)
    // The same path without a signed-in user gives -20000, even though this company has already
    // signed up.
    expect((await test.client.get(`fairOnline/setCompanyFair/1/${user.company_id}`)).code).toBe(-20000)
  })
})
