/*
 * Runs the address book routes against a fresh demo server per test, signed in through a test
 * client. The calls go through the public routes, and edits are confirmed by listing the book
 * again, so the handlers and the store behind them are checked together. Replies carry code 0 on
 * success and 1 on a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type TestClient } from '../testing.ts'

let demo: DemoServer
const RECRUITER = 1022
const recruiter = (uid = RECRUITER): TestClient => testClient(demo).signIn(uid, 1)
const place = { area: [], loca_name: '杭州东站', street: '杭州东站', street_desc: '浙江省杭州市上城区天城路1号', dimension: [120.212514, 30.290631] }

beforeEach(() => {
  demo = createTestServer()
})

describe('company address book', () => {
  it('lists real places of the home province with points as "lng,lat" text', async () => {
    const list = await recruiter().get('Company/amaplist')
    expect(list.code).toBe(0)
    expect(list.data.length).toBeGreaterThan(0)
    for (const e of list.data) {
      expect(e.street_desc).toMatch(/^浙江省/)
      // Longitude comes first in the text, so a swapped pair such as "30.27,120.16" would fail the
      // lower bound of 118.
      const [lng, lat] = String(e.dimension).split(',').map(Number)
      expect(lng).toBeGreaterThan(118)
      expect(lat).toBeGreaterThan(27)
    }
  })

  it('adds, re-picks and deletes an entry, each read back by the list', async () => {
    const me = recruiter()
    const added = await me.post('Company/addAmap', place)
    expect(added).toMatchObject({ code: 0, msg: '添加成功' })
    const id = added.data.id
    // A new entry goes to the front of the book, which is why index 0 is read.
    expect((await me.get('Company/amaplist')).data[0]).toEqual({ id, street: '杭州东站', street_desc: place.street_desc, dimension: '120.212514,30.290631' })

    // Re-picking changes the entry in place and keeps its id, so the next check looks it up by id.
    expect(await me.post(`Company/upAmap/${id}`, { ...place, street: '宁波站', loca_name: '宁波站', dimension: [121.54, 29.86] })).toMatchObject({ code: 0 })
    expect((await me.get('Company/amaplist')).data.find((e: { id: number }) => e.id === id)).toMatchObject({ street: '宁波站', dimension: '121.54,29.86' })

    expect(await me.get(`Company/delAmap/${id}`)).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await me.get('Company/amaplist')).data.some((e: { id: number }) => e.id === id)).toBe(false)
    expect((await me.get(`Company/delAmap/${id}`)).code).toBe(1)
  })

  // Each case spoils one thing in a valid place. The name case blanks both fields because
  // `loca_name` stands in for an empty `street`.
  it.each([
    ['no name', { ...place, street: '', loca_name: '' }],
    ['a point that is no number', { ...place, dimension: ['x', 30] }],
    ['one coordinate', { ...place, dimension: [120] }],
    ['a latitude out of range', { ...place, dimension: [120, 95] }],
  ])('refuses a place with %s', async (_name, body) => {
    expect((await recruiter().post('Company/addAmap', body)).code).toBe(1)
  })

  it('keeps each recruiter to their own book and refuses seekers and visitors', async () => {
    const added = await recruiter().post('Company/addAmap', place)
    // Ids come from one counter shared by all books, so this id matches nothing in the other
    // recruiter's book.
    expect((await recruiter(1023).get(`Company/delAmap/${added.data.id}`)).code).toBe(1)
    expect((await testClient(demo).signIn(1002, 0).get('Company/amaplist')).code).toBe(1)
    expect((await testClient(demo).get('Company/amaplist')).code).toBe(-20000)
  })
})
