/*
 * Covers the order and outcome of clearing the cache, the permission rows on both systems, and the
 * version row of the about page. The asynchronous helpers take their services as arguments, so
 * small mocks record what was called and decide the answers. The version cases chain two pure
 * functions: one folds a server reply into the known version data, the other turns that data into
 * a row.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearEverything, grantPermission, nextVersionData, permissionEntries, refreshPermissions, versionRow } from './setting-logic'

describe('clearing the cache', () => {
  function setup(result: Promise<unknown>) {
    // One shared log for both steps and the message, so a wrong order fails the comparison.
    // "resources" is added when the platform promise resolves, not when the call is made.
    const order: string[] = []
    const deps = {
      cache: { clearCache: vi.fn(() => order.push('records')) },
      device: { clearResourceCache: vi.fn(() => result.then((r) => (order.push('resources'), r))) },
      client: { success: vi.fn((t: string) => order.push(`success:${t}`)), error: vi.fn((t: string) => order.push(`error:${t}`)) },
    }
    // The cast lets these partial mocks pass as the full dependency type.
    return { deps: deps as never as Parameters<typeof clearEverything>[0], order }
  }

  it('says "已清除" only after both steps have finished', async () => {
    let finish: (v: unknown) => void = () => undefined
    // The promise executor runs at once, so finish already holds the resolver before clearing
    // starts.
    const fx = setup(new Promise((resolve) => (finish = resolve)))
    const done = clearEverything(fx.deps)
    await Promise.resolve()
    expect(fx.order).toEqual(['records'])
    finish(undefined)
    expect(await done).toBe(true)
    expect(fx.order).toEqual(['records', 'resources', 'success:已清除'])
  })

  it('shows an error when the platform step fails', async () => {
    // The failure arrives as a resolved value, not a rejection; it is recognised by ":fail" in
    // errMsg.
    const fx = setup(Promise.resolve({ errMsg: 'clearResourceCache:fail not supported' }))
    expect(await clearEverything(fx.deps)).toBe(false)
    expect(fx.order).toEqual(['records', 'resources', 'error:清除失败，请稍后重试'])
  })
})

describe('permission list', () => {
  // On Android only a name ending in CAMERA answers 1, and on iOS only photoLibrary is allowed.
  // The granted list is separate: it is what an explicit request answers.
  function deps(system: 'android' | 'ios', granted: string[] = []) {
    return {
      client: { isAndroid: () => system === 'android', isIos: () => system === 'ios' },
      permissions: {
        requestAndroidPermission: vi.fn((name: string) => Promise.resolve(name.endsWith('CAMERA') ? (1 as const) : (-1 as const))),
        judgeIosPermission: vi.fn((name: string) => Promise.resolve(name === 'photoLibrary')),
        requestAndroidPermissions: vi.fn(() => Promise.resolve({ granted, denied: [] })),
        openAppSettings: vi.fn(() => Promise.resolve()),
      },
    }
  }

  it('names the app in each title and links each rule page', () => {
    const entries = permissionEntries('Pelmora')
    expect(entries.map((e) => e.title)).toEqual(['允许Pelmora访问您的精确位置信息', '允许Pelmora访问您的相机功能', '允许Pelmora访问您的相册功能'])
    expect(entries.map((e) => e.rules.url)).toEqual([
      'article/agreement?type=user_use_location',
      'article/agreement?type=user_use_camera',
      'article/agreement?type=user_use_album',
    ])
  })

  // States follow the entry order of location, camera, album: the camera alone is on under
  // Android, the album alone under iOS.
  it.each([
    ['android', [false, true, false]],
    ['ios', [false, false, true]],
  ] as const)('reads the states on %s', async (system, states) => {
    const entries = permissionEntries('App')
    await refreshPermissions(entries, deps(system))
    expect(entries.map((e) => e.on)).toEqual(states)
  })

  it('asks on Android and opens the system settings only when still refused', async () => {
    const [location] = permissionEntries('App')
    const refused = deps('android')
    await grantPermission(location, refused)
    expect(refused.permissions.openAppSettings).toHaveBeenCalledTimes(1)
    // The answer must contain the very permission asked for; an empty list, as in the refused
    // case, leads to the settings.
    const granted = deps('android', [location.android])
    await grantPermission(location, granted)
    expect(granted.permissions.openAppSettings).not.toHaveBeenCalled()
  })

  it('opens the settings at once on iOS, and does nothing for an entry that is on', async () => {
    const [location] = permissionEntries('App')
    const ios = deps('ios')
    await grantPermission(location, ios)
    expect(ios.permissions.openAppSettings).toHaveBeenCalledTimes(1)
    // Granting never changes the entry itself, so the "on" state is set in a copy; the count
    // staying at 1 shows the early return.
    await grantPermission({ ...location, on: true }, ios)
    expect(ios.permissions.openAppSettings).toHaveBeenCalledTimes(1)
  })
})

describe('about page version row', () => {
  // No versionCode is set, which reads as "checking", so a reply that leaves the data unchanged
  // shows that row.
  const start = { versionName: '' }
  // The app's own code is 100. Code 0 stores that 100 and gives "latest", while an offered 120
  // differs and gives "newer". An offer without data gets -1, which also differs from 100, so it
  // shows as newer with an empty name. 8808 is not an offer and changes nothing.
  it.each([
    [{ code: 8807, msg: '', data: { versionCode: 120, versionName: '1.2.0' } }, { kind: 'newer', name: '1.2.0' }],
    [{ code: 8806, msg: '', data: { versionCode: 120, versionName: '1.2.0' } }, { kind: 'newer', name: '1.2.0' }],
    [{ code: 8806, msg: '', data: null }, { kind: 'newer', name: '' }],
    [{ code: 0, msg: '当前已是最新版本', data: null }, { kind: 'latest' }],
    [{ code: 8808, msg: '', data: { versionCode: 120 } }, { kind: 'checking' }],
    ['garbage', { kind: 'checking' }],
  ])('a check answering %j shows %j', (reply, row) => {
    expect(versionRow(nextVersionData(start, reply, 100), 100)).toEqual(row)
  })
})
