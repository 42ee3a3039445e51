/*
 * Covers the location code layer by layer without a network or a real receiver: the coordinate
 * transform, the parsing of address replies, the request around it, the browser's getLocation and
 * the fake. The request tests inject their own get function, and the browser tests replace the
 * global navigator. Two failure styles meet here: parseRegeo and requestRegeo throw or reject,
 * while the service methods resolve with an errMsg object, so the assertions differ accordingly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from './coords'
import { createFakeLocation } from './fake'
import { parseRegeo, regeoUrl, requestRegeo } from './regeo'
import { createWebLocation } from './web'

/** Metres between two nearby points, good enough for a few-metre check. */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const r = 6371000
  const dLat = ((b.latitude - a.latitude) * Math.PI) / 180
  // A degree of longitude shortens with the cosine of the latitude; at Beijing's 39.9 degrees it
  // is about 0.77 of its length at the equator.
  const dLng = ((b.longitude - a.longitude) * Math.PI) / 180 * Math.cos((a.latitude * Math.PI) / 180)
  return r * Math.hypot(dLat, dLng)
}

describe('wgs84ToGcj02', () => {
  it('moves a point in Beijing onto its published GCJ-02 position within a metre', () => {
    const got = wgs84ToGcj02(39.915, 116.404)
    // Compared as a distance, so tiny floating-point differences do not matter here.
    expect(metres(got, { latitude: 39.91640428150164, longitude: 116.41024449916938 })).toBeLessThan(1)
  })

  it.each([
    ['Shanghai', 31.2304, 121.4737],
    ['Guangzhou', 23.1291, 113.2644],
    ['Urumqi', 43.8256, 87.6168],
  ])('shifts %s by the few hundred metres of the datum offset', (_name, lat, lng) => {
    const shift = metres({ latitude: lat, longitude: lng }, wgs84ToGcj02(lat, lng))
    // The lower bound catches a transform that returns its input, the upper one a wrong unit or
    // swapped axes.
    expect(shift).toBeGreaterThan(100)
    expect(shift).toBeLessThan(800)
  })

  // Longitude alone puts each of these outside the box: London and Moscow lie west of 72.004,
  // Sydney and Tokyo east of 137.8347.
  it.each([
    ['London', 51.5074, -0.1278],
    ['Sydney', -33.8688, 151.2093],
    ['Tokyo', 35.6762, 139.6503],
    ['Moscow', 55.9, 37.6],
  ])('leaves %s unchanged, outside China', (_name, lat, lng) => {
    // Exact equality holds because the input numbers are handed back without any arithmetic.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('regeo replies', () => {
  // The last two rows both give empty names; only hasAddressComponent tells an address component
  // with empty fields from one that is absent.
  it.each([
    [
      'a full reply',
      { status: '1', info: 'OK', regeocode: { formatted_address: '浙江省杭州市西湖区', addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' } } },
      { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', formattedAddress: '浙江省杭州市西湖区', hasAddressComponent: true },
    ],
    [
      'a municipality, whose city comes as []',
      { status: '1', regeocode: { formatted_address: '北京市东城区', addressComponent: { province: '北京市', city: [], district: '东城区', adcode: '110101' } } },
      { province: '北京市', city: '', district: '东城区', adcode: '110101', formattedAddress: '北京市东城区', hasAddressComponent: true },
    ],
    [
      'open sea, where every field is []',
      { status: '1', regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: [], adcode: [] } } },
      { province: '', city: '', district: '', adcode: '', formattedAddress: '', hasAddressComponent: true },
    ],
    [
      'a regeocode without addressComponent',
      { status: '1', regeocode: { formatted_address: [] } },
      { province: '', city: '', district: '', adcode: '', formattedAddress: '', hasAddressComponent: false },
    ],
  ])('reads %s', (_name, body, expected) => {
    expect(parseRegeo(body)).toEqual(expected)
  })

  // The infocode arrives as the text "10001" and is expected as a number; without one the code
  // stays undefined. An info of [] counts as empty text, so the general "service error" takes its
  // place.
  it.each([
    ['error status with the service info', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }, 'reverseGeocode:fail INVALID_USER_KEY', 10001],
    ['error status without info', { status: '0', info: [] }, 'reverseGeocode:fail service error', undefined],
    ['no regeocode', { status: '1', info: 'OK' }, 'reverseGeocode:fail no address', undefined],
    ['a text body', '<html>busy</html>', 'reverseGeocode:fail bad reply', undefined],
    ['null', null, 'reverseGeocode:fail bad reply', undefined],
  ])('fails on %s', (_name, body, errMsg, code) => {
    // parseRegeo throws synchronously, so the call has to be wrapped in a function.
    expect(() => parseRegeo(body)).toThrow(expect.objectContaining({ errMsg, code }))
  })
})

describe('requestRegeo', () => {
  // The presence of statusCode is what requestRegeo takes as a sign that a reply came back at all.
  const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })

  it('asks with longitude first and the key, on the given service address', async () => {
    // The parameters are spelled out although unused, so that mock.calls is typed and the address
    // can be read from it.
    const get = vi.fn((_url: string, _timeout: number) => ok({ status: '1', regeocode: { addressComponent: { city: '杭州市' } } }))
    const res = await requestRegeo({ latitude: 30.25, longitude: 120.15, key: 'k1', baseUrl: 'http://127.0.0.1:9/amap/' }, get)
    const url = new URL(get.mock.calls[0][0])
    // The base address ends in a slash, which is stripped before the path is joined, so no double
    // slash appears.
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:9/amap/v3/geocode/regeo')
    expect(Object.fromEntries(url.searchParams)).toEqual({ output: 'JSON', location: '120.15,30.25', key: 'k1' })
    expect(res.city).toBe('杭州市')
  })

  // Both refusals come from regeoUrl, which runs before get is called. The position is checked
  // before the key, so the NaN row fails on its position.
  it.each([
    ['a missing key', { latitude: 30, longitude: 120, key: '' }, 'reverseGeocode:fail missing key'],
    ['a position that is no number', { latitude: Number.NaN, longitude: 120, key: 'k' }, 'reverseGeocode:fail invalid position'],
  ])('refuses %s without asking the service', async (_name, options, errMsg) => {
    const get = vi.fn(() => ok({}))
    await expect(requestRegeo(options, get)).rejects.toMatchObject({ errMsg })
    expect(get).not.toHaveBeenCalled()
  })

  // A message is searched only for "timeout" and "abort". The third row contains neither, so its
  // text is dropped and replaced by "network error"; a client that throws ends up with the same
  // reason.
  it.each([
    ['an http error', () => ok({}).then((r) => ({ ...r, statusCode: 502 })), 'reverseGeocode:fail http status 502'],
    ['a time-out', () => Promise.resolve({ errMsg: 'request:fail timeout' }), 'reverseGeocode:fail timeout'],
    ['a network error naming the address', () => Promise.resolve({ errMsg: 'request:fail https://x/?key=SECRET unreachable' }), 'reverseGeocode:fail network error'],
    ['a client that throws', () => Promise.reject(new Error('https://x/?key=SECRET')), 'reverseGeocode:fail network error'],
  ])('fails on %s without the key in the message', async (_name, get, errMsg) => {
    // Turning the rejection into a value lets the whole error object be searched for the key, not
    // just its message.
    const err = await requestRegeo({ latitude: 30, longitude: 120, key: 'SECRET' }, get).catch((e: unknown) => e)
    expect(err).toMatchObject({ errMsg })
    expect(JSON.stringify(err)).not.toContain('SECRET')
  })

  it('puts the key in the address only as a query value', () => {
    // Unescaped, this key would be cut to "a" and "b=c" would become a parameter of its own.
    const url = regeoUrl({ latitude: 1, longitude: 2, key: 'a&b=c' })
    expect(new URL(url).searchParams.get('key')).toBe('a&b=c')
  })
})

describe('web getLocation', () => {
  // Without this, a replaced navigator would carry over into the next test.
  afterEach(() => vi.unstubAllGlobals())

  // The answer runs synchronously inside getCurrentPosition, so no timers are needed.
  function stubReceiver(answer: (ok: PositionCallback, err: PositionErrorCallback) => void) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, err: PositionErrorCallback) => answer(ok, err))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }

  // Browsers report null for an altitude or speed they cannot measure; the result is expected to
  // hold 0 instead.
  const beijing = { coords: { latitude: 39.915, longitude: 116.404, accuracy: 20, altitude: null, speed: null } } as unknown as GeolocationPosition

  // Leaving the type out must give the same point as asking for wgs84.
  it.each([
    ['wgs84', { latitude: 39.915, longitude: 116.404 }],
    [undefined, { latitude: 39.915, longitude: 116.404 }],
    ['gcj02', { latitude: 39.91640428150164, longitude: 116.41024449916938 }],
  ] as const)('answers type %s in the asked coordinates', async (type, point) => {
    stubReceiver((ok) => ok(beijing))
    const success = vi.fn()
    const res = await createWebLocation().getLocation({ type, success })
    // The numbers are compared exactly, so reordering the arithmetic in the transform may fail the
    // gcj02 row while the one-metre check above still passes.
    expect(res).toMatchObject({ ...point, accuracy: 20, altitude: 0, speed: 0 })
    expect(success).toHaveBeenCalledWith(res)
  })

  // Codes 1, 2 and 3 are the browser's own for permission denied, position unavailable and
  // timeout.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('fails with the reason of receiver error %i', async (code, errMsg) => {
    stubReceiver((_ok, err) => err?.({ code, message: '' } as GeolocationPositionError))
    const fail = vi.fn()
    // The promise resolves with the failure rather than rejecting, and the fail callback gets an
    // equal object.
    expect(await createWebLocation().getLocation({ fail })).toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })

  it('fails as not supported where the browser has no receiver', async () => {
    // This navigator has no geolocation property at all, unlike one whose receiver reports an
    // error.
    vi.stubGlobal('navigator', { userAgent: 'x' })
    expect(await createWebLocation().getLocation()).toEqual({ errMsg: 'getLocation:fail not supported in the browser' })
  })
})

describe('fake location', () => {
  it('answers the scripted position and regeo reply, and records the calls', async () => {
    // The scripted reply has status "0", so it goes through parseRegeo and fails with its info
    // text, as a real refusal would.
    const fake = createFakeLocation({ position: { latitude: 31.2304, longitude: 121.4737 }, regeo: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } })
    expect(await fake.getLocation({ type: 'wgs84' })).toMatchObject({ latitude: 31.2304, longitude: 121.4737 })
    expect(await fake.reverseGeocode({ latitude: 31.2, longitude: 121.4, key: 'k' })).toEqual({ errMsg: 'reverseGeocode:fail DAILY_QUERY_OVER_LIMIT' })
    expect(fake.calls.map((c) => c.api)).toEqual(['getLocation', 'reverseGeocode'])
  })

  it('fails the position as scripted', async () => {
    const fake = createFakeLocation({ position: { errMsg: 'getLocation:fail auth deny' } })
    // The prefix is stripped and added again on the way, so the message comes out just as it was
    // scripted.
    expect(await fake.getLocation()).toEqual({ errMsg: 'getLocation:fail auth deny' })
  })
})
