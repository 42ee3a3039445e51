/*
 * Checks how the nearby picker chooses its starting point, which raw values count as a point, and
 * which stored answer counts as a refusal. `nearbyStart` tries the chosen sub-site first and the
 * configured default city next, passing both through `pointOf`, so the same rules for usable
 * coordinates decide when it falls through.
 */
import { describe, expect, it } from 'vitest'
import { locationRefused, nearbyStart, pointOf } from './nearby-start'

/**
 * One site has numbers, one has no point and one has numeric texts, which must come out as
 * numbers.
 */
const SITES = [
  { key: 'ningbo', title: '宁波站', lng: 121.55, lat: 29.875 },
  { key: 'bare', title: '无坐标站' },
  { key: 'text', title: '文字站', lng: '120.7', lat: '27.995' },
]
const CONFIG = { default_city: { title: '杭州市', lng: 120.155, lat: 30.274 } }
const HANGZHOU = { lng: 120.155, lat: 30.274 }

describe('where the nearby picker starts', () => {
  it.each([
    ['the chosen sub-site', 'ningbo', CONFIG, { lng: 121.55, lat: 29.875 }],
    ['a sub-site with numeric texts', 'text', CONFIG, { lng: 120.7, lat: 27.995 }],
    ['the default city for the main site', null, CONFIG, HANGZHOU],
    ['the default city for a sub-site without a point', 'bare', CONFIG, HANGZHOU],
    ['the default city for a key no longer listed', 'gone', CONFIG, HANGZHOU],
    ['nothing without any point', null, {}, null],
    ['nothing for a configuration that is not a record', null, 'garbage', null],
  ])('starts at %s', (_name, key, config, expected) => {
    expect(nearbyStart(SITES, key, config)).toEqual(expected)
  })

  // Longitude is limited to 180 and latitude to 90 either way. Zero is turned down as well, so a
  // blank 0, 0 record doesn't become a starting point.
  it.each([
    [{ lng: 'x', lat: 30 }],
    [{ lng: 120, lat: 91 }],
    [{ lng: 181, lat: 30 }],
    [{ lng: '', lat: '' }],
    [{ lng: 0, lat: 0 }],
    [{ lng: null, lat: 30 }],
    [{ lng: Number.NaN, lat: 30 }],
    [[120, 30]],
  ])('reads no point from %j', (raw) => {
    expect(pointOf(raw)).toBeNull()
  })

  // Only a stored `false` is a refusal; a question not yet answered, or an empty stored value, is
  // not.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
    ['', false],
  ])('treats a stored location answer of %j as refused: %s', (stored, refused) => {
    expect(locationRefused(stored)).toBe(refused)
  })
})
