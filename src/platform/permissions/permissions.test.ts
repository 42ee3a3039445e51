/*
 * Tests the web permission service, the requestInTurn helper and the scripted fake. The web tests
 * stub the browser globals, call the service and compare its answers; the stubs are removed after
 * each test because the service reads those globals when called. The requestInTurn tests supply
 * their own ask function to control when and how each name is answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePermissions } from './fake'
import { requestInTurn } from './shared'
import { ANDROID } from './types'
import { createWebPermissions } from './web'

/**
 * A right missing from states rejects just like "throws", which browserState catches and counts as
 * granted. Notification is stubbed only when a value is given.
 */
function stubBrowser(states: Record<string, PermissionState | 'throws'>, notification?: NotificationPermission) {
  const query = vi.fn(async ({ name }: { name: string }) => {
    const state = states[name]
    if (state === 'throws' || state === undefined) throw new TypeError(`${name} is not a valid permission name`)
    return { state }
  })
  vi.stubGlobal('navigator', { userAgent: 'x', geolocation: {}, permissions: { query } })
  if (notification) vi.stubGlobal('Notification', { permission: notification })
  return query
}

afterEach(() => vi.unstubAllGlobals())

describe('web permissions', () => {
  // Only "denied" gives -1; "prompt" gives 1. Storage names map to no browser right, so
  // READ_EXTERNAL_STORAGE answers 1 even with the camera denied.
  it.each([
    [ANDROID.CAMERA, { camera: 'granted' }, 1],
    [ANDROID.CAMERA, { camera: 'prompt' }, 1],
    [ANDROID.CAMERA, { camera: 'denied' }, -1],
    [ANDROID.CAMERA, { camera: 'throws' }, 1],
    [ANDROID.ACCESS_FINE_LOCATION, { geolocation: 'denied' }, -1],
    [ANDROID.ACCESS_COARSE_LOCATION, { geolocation: 'prompt' }, 1],
    [ANDROID.READ_EXTERNAL_STORAGE, { camera: 'denied' }, 1],
    [ANDROID.READ_PHONE_STATE, {}, 1],
  ] as const)('answers %s with browser states %j as %i', async (name, states, expected) => {
    stubBrowser(states)
    expect(await createWebPermissions().requestAndroidPermission(name)).toBe(expected)
  })

  it('sorts a list into granted and denied names and reports it to success', async () => {
    stubBrowser({ camera: 'denied', geolocation: 'granted' })
    const success = vi.fn()
    const res = await createWebPermissions().requestAndroidPermissions([ANDROID.CAMERA, ANDROID.ACCESS_FINE_LOCATION, ANDROID.WRITE_EXTERNAL_STORAGE], { success })
    expect(res).toEqual({ granted: [ANDROID.ACCESS_FINE_LOCATION, ANDROID.WRITE_EXTERNAL_STORAGE], denied: [ANDROID.CAMERA] })
    expect(success).toHaveBeenCalledWith(res)
  })

  // The "denied" push row lists no notifications state: Notification.permission must settle it
  // before the query, whose rejection would count as granted.
  it.each([
    ['camera', { camera: 'denied' }, undefined, false],
    ['camera', { camera: 'prompt' }, undefined, true],
    ['photoLibrary', {}, undefined, true],
    ['location', { geolocation: 'denied' }, undefined, false],
    ['location', { geolocation: 'granted' }, undefined, true],
    ['push', {}, 'denied', false],
    ['push', { notifications: 'prompt' }, 'default', true],
  ] as const)('judges iOS %s with %j and notifications %s as %s', async (name, states, notification, expected) => {
    stubBrowser(states, notification)
    expect(await createWebPermissions().judgeIosPermission(name)).toBe(expected)
  })

  it('answers granted where the browser has no permission query', async () => {
    vi.stubGlobal('navigator', { userAgent: 'x' })
    expect(await createWebPermissions().judgeIosPermission('camera')).toBe(true)
  })

  // The service tests only that the property exists, so an empty geolocation object counts as on.
  it.each([
    [{ geolocation: {} }, true],
    [{}, false],
  ])('reports the location service from the browser (%j)', async (nav, on) => {
    vi.stubGlobal('navigator', nav)
    expect(await createWebPermissions().isLocationServiceOn()).toBe(on)
  })

  // openAppSettings goes through settle, not answer, so unlike the permission questions it
  // resolves to an error record.
  it('fails openAppSettings as not supported in the browser', async () => {
    const fail = vi.fn()
    expect(await createWebPermissions().openAppSettings({ fail })).toEqual({ errMsg: 'openAppSettings:fail not supported in the browser' })
    expect(fail).toHaveBeenCalled()
  })
})

describe('requestInTurn', () => {
  it('asks the next name only after the previous answer arrived', async () => {
    // Keeps each ask's resolver, so the test decides when an answer arrives.
    const pending: ((answer: 1 | 0 | -1) => void)[] = []
    const asked: string[] = []
    const run = requestInTurn(['a', 'b', 'c'], (name) => {
      asked.push(name)
      return new Promise((resolve) => pending.push(resolve))
    })
    await Promise.resolve()
    expect(asked).toEqual(['a'])
    pending[0](1)
    // The loop resumes some microtasks after the resolver runs, so the next ask has to be waited
    // for.
    await vi.waitFor(() => expect(asked).toEqual(['a', 'b']))
    pending[1](0)
    await vi.waitFor(() => expect(asked).toEqual(['a', 'b', 'c']))
    // Both 0 and -1 sort into denied; the lists do not keep the difference.
    pending[2](-1)
    expect(await run).toEqual({ granted: ['a'], denied: ['b', 'c'] })
  })

  // Entries that are not non-empty strings are skipped and appear in neither list. A bare string
  // is not taken as a list of one.
  it.each([
    ['a list with junk', ['a', 7, null, '', 'b'], { granted: ['a', 'b'], denied: [] }],
    ['no list', 'a', { granted: [], denied: [] }],
  ])('reads %s safely', async (_name, names, expected) => {
    expect(await requestInTurn(names, async () => 1)).toEqual(expected)
  })

  it('counts an ask that throws as denied and goes on', async () => {
    const res = await requestInTurn(['a', 'b'], async (name) => {
      // The catch sits inside the loop, so this error becomes -1 for "a" alone and "b" is still
      // asked.
      if (name === 'a') throw new Error('no activity')
      return 1
    })
    expect(res).toEqual({ granted: ['b'], denied: ['a'] })
  })
})

describe('fake permissions', () => {
  it('answers as scripted and records each ask', async () => {
    // READ_EXTERNAL_STORAGE is not scripted and no androidDefault is set, so it falls through to 1
    // and is granted, while the camera's 0 is denied.
    const fake = createFakePermissions({ android: { [ANDROID.CAMERA]: 0 }, ios: { photoLibrary: false }, locationServiceOn: false })
    expect(await fake.requestAndroidPermissions([ANDROID.CAMERA, ANDROID.READ_EXTERNAL_STORAGE])).toEqual({
      granted: [ANDROID.READ_EXTERNAL_STORAGE],
      denied: [ANDROID.CAMERA],
    })
    expect(await fake.judgeIosPermission('photoLibrary')).toBe(false)
    expect(await fake.judgeIosPermission('camera')).toBe(true)
    expect(await fake.isLocationServiceOn()).toBe(false)
    // The filter drops the entry that requestAndroidPermissions logs for the whole list, leaving
    // the single asks in order.
    expect(fake.calls.filter((c) => c.api === 'requestAndroidPermission').map((c) => c.args[0])).toEqual([ANDROID.CAMERA, ANDROID.READ_EXTERNAL_STORAGE])
  })

  it('keeps a success callback that throws from breaking the answer', async () => {
    // Silences the console.error with which answer reports a throwing callback.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fake = createFakePermissions()
    const res = await fake.requestAndroidPermission(ANDROID.CAMERA, {
      success: () => {
        throw new Error('page bug')
      },
    })
    // The callback's error is caught on its own, after the result is known, so the promise still
    // gives 1.
    expect(res).toBe(1)
    // The afterEach of this suite undoes only stubbed globals, so the console spy is restored
    // here.
    vi.restoreAllMocks()
  })
})
