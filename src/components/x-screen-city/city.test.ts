/*
 * Exercises the city filter from its pure helpers up to the mounted panes. The helpers run on a
 * small hand-written group list. The lookup state machine runs on fake dependencies that record
 * each cell and each announcement, with fake timers so that pauses can be checked to the
 * millisecond. The pane tests mount the components on fixture dictionaries and replace only the
 * phone's `locate`. Time has to be advanced by hand, and promises flushed, before a result can be
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cityNameOf, createCityLookup, matchCity, readCityGroups, type CityEntry, type LookupDeps, type PlaceNames } from './city'
import { serveDictionaries, TREES } from '../x-screen/screen-fixtures'
import * as locate from './locate'
import XScreenCity from './x-screen-city.vue'
import XScreenCityAll from '../x-screen-city-all/x-screen-city-all.vue'

/**
 * The province-level and city-level 北京市 share a title, so only list order separates them. The text
 * id and level of 宁波市 have to come out as numbers.
 */
const groups = readCityGroups([
  { title: '北京市', data: [{ id: 11, title: '北京市', level: 1 }, { id: 1101, title: '北京市', level: 2 }] },
  { title: '浙江省', data: [{ id: 3301, title: '杭州市', level: 2 }, { id: 330106, title: '西湖区', level: 3 }, { id: '3302', title: '宁波市', level: '2' }] },
])

describe('matching the position to a city', () => {
  // 杭州市 is searched as 杭州. 雄安新区 has no 市 to drop and fits no title, so 西湖区 decides. An empty
  // district must be skipped, because every title includes the empty string and 宁波市 would then
  // return the first entry, 11.
  it.each([
    ['the city name less its 市', '杭州市', '', 3301],
    ['the district when no city holds the city name', '雄安新区', '西湖区', 330106],
    ['only the city name when the district is empty', '宁波市', '', 3302],
    ['the first entry in list order', '北京市', '', 11],
    ['no entry', '成都市', '锦江区', null],
    ['nothing for an empty city name', '', '西湖区', null],
  ])('finds %s', (_name, city, district, id) => {
    expect(matchCity(groups, city, district)?.id ?? null).toBe(id)
  })

  // An empty city falls back to the province only when that ends in 市, so 浙江省 yields an empty
  // name, which the lookup treats as a reason to try again.
  it.each<[PlaceNames, string]>([
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '杭州市'],
    [{ province: '北京市', city: '', district: '东城区' }, '北京市'],
    [{ province: '浙江省', city: '', district: '' }, ''],
  ])('takes the city name of %j as %j (a municipality names itself as province)', (place, name) => {
    expect(cityNameOf(place)).toBe(name)
  })

  it('reads digit ids and levels and leaves out entries without an id or a title', () => {
    expect(readCityGroups(TREES.citylist)).toEqual([
      { title: '广东省', data: [{ id: 4401, title: '广州市', level: 2 }, { id: 4403, title: '深圳市', level: 2 }] },
    ])
  })
})

/**
 * Builds a lookup whose `locate` hands out the answers in order and repeats the last one for every
 * further call, so a single answer stands for a phone that keeps saying the same. `over` replaces
 * single dependencies.
 */
function lookupWith(answers: (PlaceNames | null)[], over: Partial<LookupDeps> = {}) {
  const cells: CityEntry[] = []
  const located: CityEntry[] = []
  const deps: LookupDeps = {
    locate: vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0])),
    granted: vi.fn(async () => true),
    askForSettings: vi.fn(async () => false),
    openSettings: vi.fn(),
    cell: (entry) => cells.push(entry),
    located: (entry) => located.push(entry),
    groups: () => groups,
    // Wrapped in a function so that `setTimeout` is looked up at call time, when the fake timers
    // are already installed.
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    ...over,
  }
  return { lookup: createCityLookup(deps), deps, cells, located, last: () => cells[cells.length - 1] }
}

describe('the city lookup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the matched city and announces it', async () => {
    const t = lookupWith([{ province: '浙江省', city: '杭州市', district: '' }])
    t.lookup.start()
    await flushPromises()
    expect(t.cells[0]).toEqual({ id: 'location', title: '定位中' })
    expect(t.last()).toEqual({ id: 3301, title: '杭州市', level: 2 })
    expect(t.located).toEqual([{ id: 3301, title: '杭州市', level: 2 }])
  })

  it('announces 定位失败 when no city matches', async () => {
    const t = lookupWith([{ province: '四川省', city: '成都市', district: '锦江区' }])
    t.lookup.start()
    await flushPromises()
    expect(t.last()).toEqual({ id: 'locationfail', title: '定位失败' })
    // The announcement carries an empty id and level, unlike the cell, whose id `locationfail`
    // marks it as the failed state.
    expect(t.located).toEqual([{ id: '', title: '定位失败', level: '' }])
  })

  it('tries an answer without a city three times with a growing pause, then gives up', async () => {
    const t = lookupWith([{ province: '', city: '', district: '' }])
    t.lookup.start()
    await flushPromises()
    expect(t.deps.locate).toHaveBeenCalledTimes(1)
    // The pause is 500 ms times the tries made: 500 after the first and 1000 after the second.
    // Stopping 1 ms short of each pins the exact length.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.deps.locate).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.deps.locate).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(999)
    expect(t.deps.locate).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.deps.locate).toHaveBeenCalledTimes(3)
    // The third try reaches the limit, so it fails at once and sets no further timer.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.deps.locate).toHaveBeenCalledTimes(3)
    expect(t.last()).toEqual({ id: 'locationfail', title: '定位失败' })
  })

  // The right is asked for only after a null answer, hence two checks for three tries. The pauses
  // add up to 1500 ms, inside the 2000 advanced.
  it('retries a failed request while the right is held, within the same three tries', async () => {
    const t = lookupWith([null, null, { province: '浙江省', city: '杭州市', district: '' }])
    t.lookup.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.deps.granted).toHaveBeenCalledTimes(2)
    expect(t.last()).toMatchObject({ id: 3301 })
  })

  // The three nulls use up the first run. A new start resets the try count and locates at once,
  // taking the fourth answer.
  it('starts afresh on a retry after giving up', async () => {
    const t = lookupWith([null, null, null, { province: '浙江省', city: '宁波市', district: '' }])
    t.lookup.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.last()).toMatchObject({ id: 'locationfail' })
    t.lookup.start()
    await flushPromises()
    expect(t.last()).toMatchObject({ id: 3302 })
  })

  // A missing right ends the run after one try, whatever the dialog answers; neither outcome
  // reaches `located`.
  it.each([
    ['cancelling the dialog leaves 定位失败 and announces nothing', false, { id: 'locationfail', title: '定位失败' }, 0],
    ['打开 opens the settings and leaves the cell locating', true, { id: 'location', title: '定位中' }, 1],
  ])('without the right: %s', async (_name, open, cell, settings) => {
    const t = lookupWith([null], { granted: vi.fn(async () => false), askForSettings: vi.fn(async () => open) })
    t.lookup.start()
    await flushPromises()
    expect(t.last()).toEqual(cell)
    expect(t.located).toEqual([])
    expect(t.deps.openSettings).toHaveBeenCalledTimes(settings)
  })

  it('starts no try and reports nothing once cancelled', async () => {
    const t = lookupWith([{ province: '', city: '', district: '' }])
    t.lookup.start()
    await flushPromises()
    // The 500 ms timer is pending here. Cancelling clears it, so the one recorded cell is the 定位中
    // of the first try.
    t.lookup.cancel()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.deps.locate).toHaveBeenCalledTimes(1)
    expect(t.cells).toHaveLength(1)
  })

  it('drops the answer of a request that was pending when it was cancelled', async () => {
    let answer: (p: PlaceNames) => void = () => undefined
    // `start` reaches `locate` synchronously and the promise executor runs at once, so `answer` is
    // already the real resolver when the test calls it. The late answer then belongs to an
    // outdated run number and is dropped.
    const t = lookupWith([], { locate: () => new Promise((resolve) => (answer = resolve)) })
    t.lookup.start()
    t.lookup.cancel()
    answer({ province: '浙江省', city: '杭州市', district: '' })
    await flushPromises()
    expect(t.located).toEqual([])
  })
})

describe('the city panes', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    serveDictionaries()
  })
  afterEach(() => {
    vi.useRealTimers()
    // The spies sit on the shared `phoneLookup` object, so they would carry over into the next
    // test if not restored.
    vi.restoreAllMocks()
  })

  // Chip texts in document order: index 0 is the located-city cell, and in the city pane index 1
  // is 不限.
  const chips = (w: ReturnType<typeof mount>) => w.findAll('.screen-chips__chip').map((c) => c.text())

  it('puts the located-city cell and 不限 before the cached groups, and reports a tap', async () => {
    vi.spyOn(locate.phoneLookup, 'locate').mockResolvedValue({ province: '广东省', city: '深圳市', district: '南山区' })
    const w = mount(XScreenCity, { props: { param: {} } })
    await flushPromises()
    expect(chips(w)).toEqual(['定位中', '不限', '广州市', '深圳市'])
    await vi.advanceTimersByTimeAsync(500)
    expect(chips(w)[0]).toBe('深圳市')
    await w.findAll('.screen-chips__chip')[1].trigger('click')
    await w.findAll('.screen-chips__chip')[0].trigger('click')
    // Taps are reported in the order made, 不限 first, and the located cell reports the matched
    // entry with its numeric id.
    expect(w.emitted('selected')).toEqual([[{ id: 'all', title: '不限' }], [{ id: 4403, title: '深圳市', level: 2 }]])
    expect(w.emitted('currcity')).toBeUndefined()
  })

  // The preset arrives as the text 4401 and must still match the numeric id. The empty city makes
  // 北京市 the name, and the province-level entry 11 comes first.
  it('highlights the preset city and announces the located city in the all-cities pane', async () => {
    vi.spyOn(locate.phoneLookup, 'locate').mockResolvedValue({ province: '北京市', city: '', district: '东城区' })
    const w = mount(XScreenCityAll, { props: { param: { city: '4401' } } })
    await flushPromises()
    expect(w.find('[aria-pressed="true"]').text()).toBe('广州市')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('currcity')).toEqual([[{ id: 11, title: '北京市', level: 1 }]])
  })

  it('retries on a tap of 定位失败 and stops locating when it closes', async () => {
    const spy = vi.spyOn(locate.phoneLookup, 'locate').mockResolvedValue({ province: '四川省', city: '成都市', district: '' })
    const w = mount(XScreenCity, { props: { param: {} } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(chips(w)[0]).toBe('定位失败')
    await w.findAll('.screen-chips__chip')[0].trigger('click')
    // Tapping the failed cell starts a new lookup instead of reporting a selection, which accounts
    // for the second call.
    expect(w.emitted('selected')).toBeUndefined()
    expect(spy).toHaveBeenCalledTimes(2)
    spy.mockResolvedValue({ province: '', city: '', district: '' })
    await w.findAll('.screen-chips__chip')[0].trigger('click')
    w.unmount()
    // An answer without a city would be tried again after 500 ms, so a count still at 3 shows that
    // unmounting ended the lookup.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(spy).toHaveBeenCalledTimes(3)
  })
})
