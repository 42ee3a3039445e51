/*
 * Runs the address book against a fake server, phone position and place chooser, for the company's
 * entries and for the gig library. The fake client calls back inside the request, so list loads
 * and deletes can be checked on the next line, while adds and edits pass through the chooser and
 * have to be awaited. Results are read from the book's state, the ids told to onId, the recorded
 * calls and the collected messages.
 */
import { describe, expect, it } from 'vitest'
import { createFakeLocation } from '@/platform/location/fake'
import { createFakeChooser } from '@/platform/location/chooser/fake'
import type { ChosenPlace } from '@/platform/location/chooser'
import { GIG_ADDRESS_PATHS, createAddressBook, readAddresses, toPoint, type AddressClient } from './address-book'

type Reply = { code: number; msg: string; data?: unknown } | undefined

/** A server stand-in: each call is answered from `answers` by its path, at once. */
function fakeClient(answers: Record<string, Reply | (() => Reply)> = {}) {
  const calls: { method: string; url: string; data?: Record<string, unknown> }[] = []
  const toasts: string[] = []
  // The method is recorded but plays no part in the answer. A path without an entry calls back
  // with undefined, and a function is run at each call, so its reply can change during a test.
  const answer = (method: string) => (options: { url: string; data?: Record<string, unknown> }, callback: (reply?: unknown) => void) => {
    calls.push({ method, url: options.url, data: options.data })
    const a = answers[options.url]
    callback(typeof a === 'function' ? a() : a)
    return {}
  }
  const client: AddressClient = { get: answer('GET'), post: answer('POST'), msg: (t) => toasts.push(t) }
  return { client, calls, toasts }
}

const LIST = [
  { id: 7, street: '杭州西湖文化广场', street_desc: '浙江省杭州市拱墅区中山北路', dimension: '120.16,30.28' },
  { id: 9, street: '宁波南站', street_desc: '浙江省宁波市海曙区', dimension: '121.54,29.85' },
]
const PICKED: ChosenPlace = { name: '杭州东站', address: '浙江省杭州市上城区天城路1号', longitude: 120.21, latitude: 30.29 }

function setUp(answers: Record<string, Reply | (() => Reply)> = {}, chooser = createFakeChooser([PICKED]), location = createFakeLocation({ position: { latitude: 30.27, longitude: 120.15 } })) {
  const server = fakeClient({ 'Company/amaplist': { code: 0, msg: '', data: LIST }, ...answers })
  const ids: number[] = []
  const successes: string[] = []
  const book = createAddressBook({
    client: server.client,
    chooser,
    location,
    onId: (id) => ids.push(id),
    feedback: { msg: (t) => server.toasts.push(t), success: (t) => successes.push(t) },
  })
  return { book, ids, successes, chooser, ...server }
}

describe('points', () => {
  it.each([
    ['a text pair', '120.16,30.28', [120.16, 30.28]],
    ['a number pair', [120.16, 30.28], [120.16, 30.28]],
    ['a pair of texts', ['120.16', '30.28'], [120.16, 30.28]],
    ['a word', 'abc,30', null],
    ['NaN', [Number.NaN, 30], null],
    ['an infinite value', [Infinity, 30], null],
    ['three parts', '1,2,3', null],
    ['an empty part', '120,', null],
    ['empty text', '', null],
    ['nothing', null, null],
    ['a longitude out of range', [200, 30], null],
  ])('reads %s', (_name, value, expected) => {
    // The empty part of "120," stays text and is refused; Number would have turned it into 0 and
    // made a point of it. "abc" becomes NaN and fails the finite check, and 200 is beyond the 180
    // degrees allowed.
    expect(toPoint(value)).toEqual(expected)
  })

  it('keeps entries with an id and an unusable point, drops those without an id', () => {
    // The first entry survives with a null point because the id alone decides; the record without
    // an id, the null and the bare text yield nothing.
    expect(readAddresses([{ id: 3, street: '甲', street_desc: '乙', dimension: 'x' }, { street: '无' }, null, 'x'])).toEqual([
      { id: 3, street: '甲', street_desc: '乙', dimension: null },
    ])
    expect(readAddresses({ not: 'a list' })).toEqual([])
  })
})

describe('the current address', () => {
  it('empties the record id on clear', () => {
    const { book, ids } = setUp()
    book.show({ id: 7, street: '杭州西湖文化广场', street_desc: '中山北路', dimension: [120.16, 30.28] })
    book.clear()
    expect(book.state.mapId).toBe(0)
    // show sets the state without calling onId, so the one 0 comes from clear.
    expect(ids).toEqual([0])
  })

  it('takes an entry with "使用", splitting its text point, and closes the popup', () => {
    const { book, ids } = setUp()
    book.selectMap()
    book.useMap(book.state.userMapList[0]!)
    expect(book.state).toMatchObject({ mapId: 7, showMapList: false, mapForm: { mapArea: '杭州西湖文化广场', dimension: [120.16, 30.28] } })
    expect(ids).toEqual([7])
  })

  it.each([
    ['the current entry', 7, 0, [7, 0]],
    ['another entry', 9, 7, [7]],
  ])('deleting %s leaves the record id %i', (_name, deleted, left, told) => {
    const { book, ids, calls, successes } = setUp({ [`Company/delAmap/${deleted}`]: { code: 0, msg: '删除成功' } })
    book.selectMap()
    book.useMap(book.state.userMapList[0]!)
    book.delMap(book.state.userMapList.find((e) => e.id === deleted)!)
    expect(book.state.mapId).toBe(left)
    // useMap reports 7 first. Deleting 7 clears the current entry and reports 0; deleting 9
    // touches neither the current entry nor the record.
    expect(ids).toEqual(told)
    expect(successes).toEqual(['删除成功'])
    expect(calls.filter((c) => c.url === 'Company/amaplist')).toHaveLength(2)
  })

  it('keeps the current entry when the server refuses the delete, and says why', () => {
    const { book, ids, toasts } = setUp({ 'Company/delAmap/7': { code: 1, msg: '该地址正在使用' } })
    book.selectMap()
    book.useMap(book.state.userMapList[0]!)
    book.delMap(book.state.userMapList[0]!)
    // The refused reply does not reach onStored, the step that would clear the entry and reload
    // the list.
    expect(book.state.mapId).toBe(7)
    expect(ids).toEqual([7])
    expect(toasts).toEqual(['该地址正在使用'])
  })
})

describe('the address book', () => {
  it('opens the popup at once and keeps the last list when the new one fails', () => {
    let listReply: Reply = { code: 0, msg: '', data: LIST }
    const { book, toasts } = setUp({ 'Company/amaplist': () => listReply })
    book.selectMap()
    book.mark(book.state.userMapList[1]!)
    book.closePopup()
    // The list answer is a function reading this variable, so the second opening gets the refusal.
    // The entries are replaced on a stored reply alone, and the mark on 9 is not tied to the popup
    // being open.
    listReply = { code: 1, msg: '请先完善企业资料' }
    book.selectMap()
    expect(book.state.showMapList).toBe(true)
    expect(book.state.userMapList.map((e) => e.id)).toEqual([7, 9])
    expect(book.state.selectMapId).toBe(9)
    expect(toasts).toEqual(['请先完善企业资料'])
  })

  it('adds a picked place from the phone position as a new entry and leaves no current address', async () => {
    const { book, calls, chooser, ids, successes } = setUp({ 'Company/addAmap': { code: 0, msg: '添加成功' } })
    book.show({ id: 9, street: '宁波南站', street_desc: '', dimension: '121.54,29.85' })
    await book.showUniMap()
    expect(chooser.calls).toEqual([{ latitude: 30.27, longitude: 120.15 }])
    expect(calls.find((c) => c.url === 'Company/addAmap')?.data).toEqual({
      area: [], loca_name: '杭州东站', street: '杭州东站', street_desc: '浙江省杭州市上城区天城路1号', dimension: [120.21, 30.29],
    })
    expect(book.state.mapId).toBe(0)
    // The pick is made current with id 0 before it is posted, so 9 is gone from the record at
    // once. Storing an add does not clear again, which is why onId hears 0 a single time.
    expect(ids).toEqual([0])
    expect(successes).toEqual(['添加成功'])
    expect(calls.at(-1)?.url).toBe('Company/amaplist')
  })

  it.each([
    ['the position fails', createFakeChooser([PICKED]), createFakeLocation({ position: { errMsg: 'getLocation:fail auth deny' } })],
    ['the chooser is cancelled', createFakeChooser([null]), createFakeLocation()],
  ])('changes nothing and says nothing when %s', async (_name, chooser, location) => {
    const { book, calls, ids, toasts } = setUp({}, chooser, location)
    book.show({ id: 9, street: '宁波南站', street_desc: '', dimension: '121.54,29.85' })
    await book.showUniMap()
    // Both exits lie before the current entry is replaced and before anything is posted, so 9
    // stays and no request is recorded.
    expect(book.state.mapId).toBe(9)
    expect(ids).toEqual([])
    expect(toasts).toEqual([])
    expect(calls).toEqual([])
  })

  it('re-picks an entry at its own point and updates it', async () => {
    const { book, calls, chooser, ids } = setUp({ 'Company/upAmap/9': { code: 0, msg: '修改成功' } })
    book.selectMap()
    await book.upMap(book.state.userMapList[1]!)
    expect(chooser.calls).toEqual([{ longitude: 121.54, latitude: 29.85 }])
    expect(calls.find((c) => c.url === 'Company/upAmap/9')?.data).toMatchObject({ street: '杭州东站', dimension: [120.21, 30.29] })
    // onId hears 9 when the entry is made current before the chooser opens, then 0 when the stored
    // update clears the row.
    expect(ids).toEqual([9, 0])
  })

  it('sends one add while the first is on its way', async () => {
    const server = fakeClient({ 'Company/amaplist': { code: 0, msg: '', data: [] } })
    const pending: ((r: unknown) => void)[] = []
    server.client.post = (_o, cb) => pending.push(cb)
    // Two picks are ready, so the second call would have a place to post if the busy check did not
    // stop it.
    const book = createAddressBook({ client: server.client, chooser: createFakeChooser([PICKED, PICKED]), location: createFakeLocation(), onId: () => {}, feedback: { msg: () => {}, success: () => {} } })
    const first = book.showUniMap()
    // Gives the first call time to get through the position and the chooser and reach its post,
    // whose callback is then held in pending; before that, save is not yet busy.
    await new Promise((r) => setTimeout(r, 0))
    await book.showUniMap()
    expect(pending).toHaveLength(1)
    pending[0]!({ code: 0, msg: 'ok' })
    await first
  })
})

describe('the gig library, whose edits leave the record\'s place alone', () => {
  const gigLibrary = (chooser = createFakeChooser([PICKED])) => {
    const server = fakeClient({ Amap: { code: 0, msg: '', data: LIST }, 'Amap/add': { code: 0, msg: '添加成功' }, 'Amap/update/9': { code: 0, msg: '修改成功' }, 'Amap/update/7': { code: 0, msg: '修改成功' } })
    const ids: number[] = []
    const book = createAddressBook({
      client: server.client,
      chooser,
      location: createFakeLocation({ position: { latitude: 29.87, longitude: 121.55 } }),
      paths: GIG_ADDRESS_PATHS,
      editApart: true,
      onId: (id) => ids.push(id),
      feedback: { msg: () => {}, success: () => {} },
    })
    book.selectMap()
    // Entry 7 is put in use first, so the tests here start with 7 already reported to onId.
    book.useMap(readAddresses(LIST)[0])
    return { book, ids, ...server }
  }

  it.each([
    ['"添加" after "修改" posts a new entry and keeps the one in use', async (b: ReturnType<typeof gigLibrary>['book']) => b.showUniMap(), 'Amap/add', 7],
    ['"编辑" of another entry updates that one only', async (b: ReturnType<typeof gigLibrary>['book']) => b.upMap(readAddresses(LIST)[1]), 'Amap/update/9', 7],
    ['"清除" leaves no place to send', async (b: ReturnType<typeof gigLibrary>['book']) => b.clear(), null, 0],
  ])('%s', async (_, act, posted, id) => {
    const { book, ids, calls } = gigLibrary()
    await act(book)
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.url)).toEqual(posted ? [posted] : [])
    // With editApart neither the add nor the edit of 9 calls onId, so the last id is still the 7
    // from the setup; clearing reports 0.
    expect(ids.at(-1)).toBe(id)
    expect(book.state.mapId).toBe(id)
  })

  it('shows the new values of the entry in use once its edit is saved', async () => {
    const { book, ids } = gigLibrary()
    await book.upMap(readAddresses(LIST)[0])
    expect(book.state.mapId).toBe(7)
    // With editApart the form takes the new values only after the update is stored, and only when
    // the edited id is the current one; the record's id stays as it was.
    expect(book.state.mapForm.mapArea).toBe('杭州东站')
    expect(ids.at(-1)).toBe(7)
  })
})
