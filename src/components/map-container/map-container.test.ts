/*
 * Checks the map container in its two roles, position picker and place search, along with the
 * coordinate helpers beneath them. The helper groups compare plain values; the component groups
 * mount the container, act on it and read the events it emitted. Timers are faked throughout, so
 * the typing pause of the search passes only when a test advances the clock. The last group joins
 * a picker and a search instance in one host, to check the order in which a chosen place is handed
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { DvBase } from '@/common/dorvan'
import { locationService } from '@/platform/location'
import MapContainer from './map-container.vue'
import { FALLBACK_CENTER, pointAt, seatPosition, standInPlaces, surfaceOffset, type MapPlaceResult } from './places'

/**
 * Longitude first, then latitude, the order hosts use; the points in the expected events name
 * their fields instead.
 */
const seat = [120.153576, 30.287459]
/**
 * The config object is shared by all tests here, so the key is kept and put back after each one.
 */
const savedKey = DvBase.config.h5_map_key

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  DvBase.config.h5_map_key = savedKey
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('seatPosition', () => {
  // The pair is swapped on its way into a point. [30.28, 200] is refused because its second number
  // would be a latitude of 200, beyond 90, and the comma-joined text because it is no array.
  it.each<[unknown, ReturnType<typeof seatPosition>]>([
    [[120.15, 30.28], { latitude: 30.28, longitude: 120.15 }],
    [['120.15', '30.28'], { latitude: 30.28, longitude: 120.15 }],
    [[], null],
    [['', ''], null],
    [['东经', '北纬'], null],
    [[30.28, 200], null],
    ['120.15,30.28', null],
    [undefined, null],
  ])('reads %j as %j', (input, expected) => {
    expect(seatPosition(input)).toEqual(expected)
  })
})

describe('pointAt and surfaceOffset', () => {
  const base = { latitude: 30, longitude: 120 }
  // The surface spans 0.02 degrees each way, so a corner lies 0.01 from the centre. For the top
  // left, x gives (0 / 200 - 0.5) * 0.02 = -0.01 and longitude 119.99, while y is subtracted
  // because it grows southwards, giving latitude 30.01.
  it.each<[string, [number, number, number, number], { latitude: number; longitude: number }]>([
    ['the centre is the base', [100, 50, 200, 100], base],
    ['the top left corner lies north-west', [0, 0, 200, 100], { latitude: 30.01, longitude: 119.99 }],
    ['the bottom right corner lies south-east', [200, 100, 200, 100], { latitude: 29.99, longitude: 120.01 }],
    ['a surface without size answers the base', [10, 10, 0, 0], base],
  ])('%s', (_name, [x, y, w, hgt], expected) => {
    const point = pointAt(base, x, y, w, hgt)
    expect(point).toEqual(expected)
    // Runs the point back through the inverse: a tap at (200, 100) on a 200 by 100 surface must
    // return as 100% and 100%. Without a size the point is the base itself, which lies at 50% and
    // 50%.
    expect(surfaceOffset(base, point)).toEqual(w > 0 ? { left: (x / w) * 100, top: (y / hgt) * 100 } : { left: 50, top: 50 })
  })

  it('puts a point off the surface nowhere', () => {
    // One degree north is fifty times the surface's span, so `top` comes out as 50 - 5000 = -4950,
    // far outside 0 to 100.
    expect(surfaceOffset(base, { latitude: 31, longitude: 120 })).toBeNull()
  })
})

describe('standInPlaces', () => {
  // Blanks are trimmed away before the check, and the number 7 counts as no keyword because only
  // texts are accepted.
  it.each([[''], ['   '], [undefined], [7]])('finds nothing for %j', (keyword) => {
    expect(standInPlaces(keyword, FALLBACK_CENTER)).toEqual([])
  })

  it('offers only the keyword itself, at the searched point, outside the demo build', () => {
    // With `demo` left at its default only the empty suffix is used, and its offset is zero, so
    // name and point come back unchanged.
    expect(standInPlaces('软件园', { latitude: 30.25, longitude: 120.15 })).toEqual([
      { name: '软件园', address: expect.any(String), location: { lng: 120.15, lat: 30.25 } },
    ])
  })

  it('names every demo place after the keyword and places it near the searched point', () => {
    const places = standInPlaces(' 西湖 ', { latitude: 30.25, longitude: 120.15 }, true)
    expect(places.length).toBeGreaterThan(1)
    // The first place carries the empty suffix and no offset, so it equals the trimmed keyword at
    // the searched point. The others stay within 0.0021 degrees of latitude, well below the limit
    // of 0.01 checked for each.
    expect(places[0]).toMatchObject({ name: '西湖', location: { lng: 120.15, lat: 30.25 } })
    for (const place of places) {
      expect(place.name.startsWith('西湖')).toBe(true)
      expect(Math.abs(place.location.lat - 30.25)).toBeLessThan(0.01)
      expect(place.address).toMatch(/^北纬/)
    }
  })
})

describe('map-container as the position picker', () => {
  it('reports the tapped point with a plain name when no map key is configured', async () => {
    DvBase.config.h5_map_key = ''
    const regeo = vi.spyOn(locationService, 'reverseGeocode')
    const wrapper = mount(MapContainer, { props: { seat } })
    // The expected point is the seat itself: nothing is laid out in the test document, and a
    // surface without a size answers its centre wherever the tap falls.
    await wrapper.find('.map-container__surface').trigger('click')
    await flushPromises()
    expect(regeo).not.toHaveBeenCalled()
    // `emitted` holds one argument list per event, so the outer brackets mean exactly one event
    // and the inner ones its single argument.
    expect(wrapper.emitted('positionResult')).toEqual([
      [{ address: '地图选点', nearestJunction: '北纬 30.287459°，东经 120.153576°', position: { lng: 120.153576, lat: 30.287459 } }],
    ])
  })

  // A failed lookup arrives as a resolved answer with an `errMsg`, not as a rejection. Both that
  // and an answer without address parts must end in the same plain result that a missing key
  // gives.
  it.each<[string, unknown, { address: string; nearestJunction: string }]>([
    [
      'takes the district and the address from the geocoder',
      { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', formattedAddress: '浙江省杭州市西湖区文三路', hasAddressComponent: true },
      { address: '西湖区', nearestJunction: '浙江省杭州市西湖区文三路' },
    ],
    ['falls back when the geocoder fails', { errMsg: 'reverseGeocode:fail timeout' }, { address: '地图选点', nearestJunction: '北纬 30.287459°，东经 120.153576°' }],
    [
      'falls back when the point has no address',
      { province: '', city: '', district: '', adcode: '', formattedAddress: '', hasAddressComponent: false },
      { address: '地图选点', nearestJunction: '北纬 30.287459°，东经 120.153576°' },
    ],
  ])('with a map key, %s', async (_name, answer, expected) => {
    DvBase.config.h5_map_key = 'demo-key'
    const regeo = vi.spyOn(locationService, 'reverseGeocode').mockResolvedValue(answer as Awaited<ReturnType<typeof locationService.reverseGeocode>>)
    const wrapper = mount(MapContainer, { props: { seat } })
    await wrapper.find('.map-container__surface').trigger('click')
    await flushPromises()
    expect(regeo).toHaveBeenCalledWith(expect.objectContaining({ latitude: 30.287459, longitude: 120.153576, key: 'demo-key' }))
    // Compares only the two names, which differ from row to row.
    expect(wrapper.emitted('positionResult')?.[0]?.[0]).toMatchObject(expected)
  })

  it('asks the host for the place search from the map search box, and picks the shown point from its button', async () => {
    const wrapper = mount(MapContainer, { props: { seat } })
    await wrapper.find('.pel-map__input').setValue('西湖')
    await wrapper.find('form').trigger('submit')
    // One event without arguments: the picker hands the search over to its host and, as the next
    // check shows, emits no list of its own.
    expect(wrapper.emitted('selectMapAddress')).toEqual([[]])
    expect(wrapper.emitted('getMapList')).toBeUndefined()
    await wrapper.find('.pel-map__pick').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('positionResult')?.[0]?.[0]).toMatchObject({ position: { lng: 120.153576, lat: 30.287459 } })
  })

  it('opens on a neutral centre without a usable seat and still lets a point be chosen', async () => {
    // Two empty texts are what a form without a saved position holds. No marker may stand on the
    // neutral centre until a point is chosen, or it would look like a saved place.
    const wrapper = mount(MapContainer, { props: { seat: ['', ''] } })
    expect(wrapper.find('.map-container__marker').exists()).toBe(false)
    await wrapper.find('.map-container__surface').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('positionResult')?.[0]?.[0]).toMatchObject({ position: { lng: FALLBACK_CENTER.longitude, lat: FALLBACK_CENTER.latitude } })
    expect(wrapper.find('.map-container__marker').exists()).toBe(true)
  })

  // A host may call `destroy` while the element is still on the page, so a later tap has to stay
  // silent.
  it('reports nothing once destroyed', async () => {
    const wrapper = mount(MapContainer, { props: { seat } })
    ;(wrapper.vm as unknown as { destroy(): void }).destroy()
    await wrapper.find('.map-container__surface').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('positionResult')).toBeUndefined()
  })
})

describe('map-container as the place search', () => {
  it('lists the places of the keyword once typing pauses', async () => {
    // With this `mapName` the instance draws no surface and works from `keyword` alone.
    const wrapper = mount(MapContainer, { props: { seat, mapName: 'map2', keyword: '' } })
    expect(wrapper.find('.map-container__surface').exists()).toBe(false)
    await wrapper.setProps({ keyword: '西' })
    await wrapper.setProps({ keyword: '西湖' })
    // The pause is 300ms: nothing may be emitted at 299, and the single millisecond that follows
    // completes it. Exactly one list then shows that the second keystroke replaced the search of
    // the first.
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.emitted('getMapList')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // The indexes run from event to argument to place.
    const lists = wrapper.emitted('getMapList') as MapPlaceResult[][][]
    expect(lists).toHaveLength(1)
    // Outside the demo build nothing is made up: the keyword itself is the one place.
    expect(lists[0]![0]!.map((p) => p.name)).toEqual(['西湖'])
  })

  it.each<[string, (w: ReturnType<typeof mount>) => Promise<void>]>([
    ['the keyword is cleared', async (w) => void (await w.setProps({ keyword: '' }))],
    ['the instance is destroyed', async (w) => (w.vm as unknown as { destroy(): void }).destroy()],
  ])('drops a pending search when %s', async (_name, act) => {
    const wrapper = mount(MapContainer, { props: { seat, mapName: 'map2', keyword: '' } })
    await wrapper.setProps({ keyword: '西湖' })
    await act(wrapper)
    // Waits far beyond the 300ms pause, so a timer that survived the action would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('getMapList')).toBeUndefined()
  })
})

describe('map-container hosts', () => {
  /** The hosts' sequence: a picker and a search instance over one form. */
  const Host = defineComponent({
    setup(_props, { expose }) {
      // The seat is copied, so the form never shares its array with the constant the other tests
      // read.
      const form = reactive({ name: '', address: '', seat: [...seat] as (number | string)[] })
      const keyword = ref('')
      const list = ref<MapPlaceResult[]>([])
      const picker = ref<{ initMap(): void } | null>(null)
      const finder = ref<{ destroy(): void } | null>(null)
      async function choose(place: MapPlaceResult) {
        form.name = place.name
        form.address = place.address
        form.seat = [place.location.lng, place.location.lat]
        // The new seat reaches the picker as a prop only with the next render; calling `initMap`
        // before that would open the map on the old position.
        await nextTick()
        picker.value?.initMap()
        keyword.value = ''
        list.value = []
        // Comes last, so that a search still waiting for its pause cannot refill the list that was
        // just emptied.
        finder.value?.destroy()
      }
      // Makes the host's state and `choose` reachable through `wrapper.vm`, where the refs read
      // and write as plain values.
      expose({ form, keyword, list, choose })
      return () =>
        h('div', [
          h(MapContainer, { ref: picker, seat: form.seat, class: 'picker' }),
          h(MapContainer, { ref: finder, seat: form.seat, mapName: 'map2', keyword: keyword.value, onGetMapList: (p: MapPlaceResult[]) => (list.value = p) }),
        ])
    },
  })

  it('moves the picker to the chosen place and empties the search list and keyword', async () => {
    const wrapper = mount(Host)
    const host = wrapper.vm as unknown as { keyword: string; list: MapPlaceResult[]; form: { name: string }; choose(p: MapPlaceResult): Promise<void> }
    host.keyword = '西湖'
    await vi.advanceTimersByTimeAsync(300)
    expect(host.list.length).toBeGreaterThan(0)
    const place = host.list[0]!
    await host.choose(place)
    // Lets the cleared keyword and the moved picker render before the page is read.
    await nextTick()
    expect(host.keyword).toBe('')
    expect(host.list).toEqual([])
    expect(host.form.name).toBe('西湖')
    const coords = wrapper.find('.picker .pel-map__coords').text()
    // The picker's coordinate line and the place's address are the same text for the same point,
    // so equality shows where the picker now stands.
    expect(coords).toBe(place.address)
    await vi.advanceTimersByTimeAsync(1000)
    // Looks again after the pause has long passed: clearing the keyword must not start a search
    // that brings places back.
    expect(host.list).toEqual([])
  })
})
