/*
 * Checks the place chooser from its pure helpers up to the mounted sheet. The helper cases pass
 * plain values to toChosen, centerOf and placesFor; the sheet case works on the real DOM, so it
 * needs a browser-like test environment; the last case drives the scripted fake. Both choosers
 * give a cancel as a resolved errMsg object, so the tests await it instead of catching.
 */
import { describe, expect, it } from 'vitest'
import { createFakeChooser } from './fake'
import { centerOf, placesFor, toChosen } from './places'
import { createWebChooser } from './web'

describe('location chooser', () => {
  it('answers a pick with its name and address, and a bare point with its coordinates', () => {
    expect(toChosen({ name: '杭州东站', address: '天城路1号', latitude: 30.29, longitude: 120.21 })).toEqual({ name: '杭州东站', address: '天城路1号', latitude: 30.29, longitude: 120.21 })
    expect(toChosen({ latitude: 30.29, longitude: 120.21 })).toEqual({ name: '地图选点', address: '北纬 30.290000°，东经 120.210000°', latitude: 30.29, longitude: 120.21 })
  })

  it.each([
    ['a usable point', 29.86, 121.54, { latitude: 29.86, longitude: 121.54 }],
    ['no point', undefined, undefined, { latitude: 30.274, longitude: 120.155 }],
    ['a point out of range', 95, 121.54, { latitude: 30.274, longitude: 120.155 }],
  ])('opens at %s', (_name, lat, lng, center) => {
    // Latitude 95 lies beyond 90, so the whole point is dropped, its valid longitude included.
    expect(centerOf(lat, lng)).toEqual(center)
  })

  it('offers invented places only in the demo build', () => {
    const at = { latitude: 30, longitude: 120 }
    expect(placesFor('西湖', at, false).map((p) => p.name)).toEqual(['西湖'])
    expect(placesFor('西湖', at, true).length).toBeGreaterThan(1)
    expect(placesFor('  ', at, true)).toEqual([])
  })

  it('answers a cancel of the sheet as a failure and takes its sheet away', async () => {
    const answer = createWebChooser().chooseLocation({ latitude: 30, longitude: 120 })
    // The sheet is mounted synchronously inside chooseLocation, so its button exists before the
    // answer is awaited.
    const cancel = [...document.querySelectorAll('button')].find((b) => b.textContent === '取消')!
    cancel.click()
    expect(await answer).toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(document.querySelector('.pel-chooser')).toBeNull()
  })

  it('records where the fake was opened and answers its script, then cancels', async () => {
    const place = { name: 'a', address: 'b', latitude: 1, longitude: 2 }
    const fake = createFakeChooser([place])
    expect(await fake.chooseLocation({ latitude: 1, longitude: 2 })).toEqual(place)
    // The first call shifted the only scripted answer off the list, so this one cancels.
    expect(await fake.chooseLocation()).toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(fake.calls).toEqual([{ latitude: 1, longitude: 2 }, { latitude: undefined, longitude: undefined }])
  })
})
