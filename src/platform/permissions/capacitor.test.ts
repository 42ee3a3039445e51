/*
 * Checks how the Capacitor permission service turns plugin states into answers, with the three
 * plugins replaced by mocks. The mocks read one shared state object when they are called, so a
 * test sets the state, calls the service, then compares the answer and, for requests, the rights
 * asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above ordinary declarations, so the state its factories use has to be
 * hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  camera: { camera: 'prompt', photos: 'prompt' } as Record<string, string>,
  location: 'prompt' as string,
  locationServiceOff: false,
  push: 'prompt' as string,
  asked: [] as string[],
}))

vi.mock('@capacitor/camera', () => ({
  Camera: {
    requestPermissions: vi.fn(async ({ permissions }: { permissions: string[] }) => {
      // Logs what was requested while the full state is returned, so asking for too much or
      // reading the wrong field both show.
      plugin.asked.push(...permissions)
      return plugin.camera
    }),
    checkPermissions: vi.fn(async () => plugin.camera),
  },
}))
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    requestPermissions: vi.fn(async () => {
      plugin.asked.push('location')
      return { location: plugin.location, coarseLocation: plugin.location }
    }),
    checkPermissions: vi.fn(async () => {
      // isLocationServiceOn ignores the reported state: a check that resolves means on, even at
      // "prompt", and this rejection becomes the fallback false.
      if (plugin.locationServiceOff) throw new Error('Location services are not enabled')
      return { location: plugin.location, coarseLocation: plugin.location }
    }),
  },
}))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { checkPermissions: vi.fn(async () => ({ receive: plugin.push })) },
}))

const { createCapacitorPermissions } = await import('./capacitor')
const { ANDROID } = await import('./types')

beforeEach(() => {
  // Replaces fields, not the object, because the mocks keep their reference to it.
  plugin.camera = { camera: 'prompt', photos: 'prompt' }
  plugin.location = 'prompt'
  plugin.locationServiceOff = false
  plugin.push = 'prompt'
  plugin.asked = []
})

describe('phone permissions', () => {
  // A limited photo grant counts as 1. READ_PHONE_STATE belongs to no plugin group, so it answers
  // 1 with nothing asked, whatever the plugin states.
  it.each([
    [ANDROID.CAMERA, { camera: 'granted', photos: 'denied' }, 'prompt', 1, ['camera']],
    [ANDROID.CAMERA, { camera: 'denied', photos: 'granted' }, 'prompt', 0, ['camera']],
    [ANDROID.READ_EXTERNAL_STORAGE, { camera: 'denied', photos: 'limited' }, 'prompt', 1, ['photos']],
    [ANDROID.WRITE_EXTERNAL_STORAGE, { camera: 'granted', photos: 'denied' }, 'prompt', 0, ['photos']],
    [ANDROID.ACCESS_FINE_LOCATION, { camera: 'denied', photos: 'denied' }, 'granted', 1, ['location']],
    [ANDROID.READ_PHONE_STATE, { camera: 'denied', photos: 'denied' }, 'denied', 1, []],
  ])('asks %s of the plugin that holds it', async (name, camera, location, expected, asked) => {
    plugin.camera = camera
    plugin.location = location
    expect(await createCapacitorPermissions().requestAndroidPermission(name)).toBe(expected)
    expect(plugin.asked).toEqual(asked)
  })

  it.each([
    ['camera', { camera: { camera: 'granted', photos: 'denied' } }, true],
    ['photoLibrary', { camera: { camera: 'granted', photos: 'limited' } }, true],
    ['photoLibrary', { camera: { camera: 'granted', photos: 'prompt' } }, false],
    ['location', { location: 'denied' }, false],
    ['push', { push: 'granted' }, true],
  ] as const)('judges iOS %s from the plugin state %j', async (name, state, expected) => {
    // Each row overrides only the fields it names; the others stay at "prompt".
    Object.assign(plugin, state)
    expect(await createCapacitorPermissions().judgeIosPermission(name)).toBe(expected)
  })

  it.each([
    [false, true],
    [true, false],
  ])('with the system service switched off=%s answers on=%s', async (off, on) => {
    plugin.locationServiceOff = off
    expect(await createCapacitorPermissions().isLocationServiceOn()).toBe(on)
  })
})
