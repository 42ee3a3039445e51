/*
 * Checks the shared helpers with tables of user agents, links and connection values, then the
 * browser, fake and phone services as whole objects. The tests need a DOM, since they use
 * localStorage, dispatch window events and spy on getters of window and navigator. The shared
 * module keeps the installation id and the measured insets between tests, so the cases are written
 * to hold whatever an earlier one left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeDevice } from './fake'
import { LaunchState, installationId, launchFromLink, networkTypeOf, parseUserAgent } from './shared'
import type { LaunchInfo } from './types'
import { createWebDevice } from './web'

describe('parseUserAgent', () => {
  // A row holds a name, the agent, the touch points and the expected reading. Two rows carry a
  // Macintosh agent: with 5 touch points it is an iPad, whose version 17.1 comes from
  // "Version/17.1" because "OS X" has no digit after "OS "; with 0 it stays macOS 10.15.7. The
  // model "K" of a reduced agent reads as empty.
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      0,
      { platform: 'android', system: 'Android 13', model: 'SM-S9180' },
    ],
    [
      'a reduced Android agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
      0,
      { platform: 'android', system: 'Android 10', model: '' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      5,
      { platform: 'ios', system: 'iOS 17.2.1', model: 'iPhone' },
    ],
    [
      'an iPad asking for desktop pages',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
      5,
      { platform: 'ios', system: 'iOS 17.1', model: 'iPad' },
    ],
    [
      'a Mac, reported as Android',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      0,
      { platform: 'android', system: 'macOS 10.15.7', model: '' },
    ],
    [
      'Windows, reported as Android',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      0,
      { platform: 'android', system: 'Windows 10.0', model: '' },
    ],
    ['an empty agent', '', 0, { platform: 'android', system: 'unknown', model: '' }],
  ])('reads %s', (_name, ua, touch, expected) => {
    expect(parseUserAgent(ua, touch)).toEqual(expected)
  })
})

describe('installationId', () => {
  // This empties storage but not the id held in the module's memory, so later tests may see the id
  // of an earlier one and check only its form.
  beforeEach(() => localStorage.clear())

  it('stays the same across reads and is kept in storage', () => {
    const first = installationId()
    // The pattern fits both forms an id can take: a UUID with dashes and 32 plain hex digits.
    expect(first).toMatch(/^[0-9a-f-]{16,}$/i)
    expect(installationId()).toBe(first)
    // Looks through the stored values, so the check does not depend on the key.
    expect(Object.values({ ...localStorage })).toContain(first)
  })

  it('replaces a stored value that is not an id', () => {
    // The key must equal the one in shared.ts; under another key the bad value would never be read
    // and the test would pass without checking anything.
    localStorage.setItem('pelmora:installation-id', '<script>')
    expect(installationId()).toMatch(/^[0-9a-f-]{16,}$/i)
  })

  it('keeps one id for the run when storage refuses', () => {
    const refusing = {
      getItem: vi.fn(() => {
        throw new Error('denied')
      }),
      setItem: vi.fn(() => {
        throw new Error('denied')
      }),
    }
    // The getter itself is replaced, because the code asks window.localStorage afresh on each read
    // and write.
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(refusing as unknown as Storage)
    const first = installationId()
    expect(first).toMatch(/^[0-9a-f-]{16,}$/i)
    // Reading and writing both throw, so only the id in memory can make the second answer equal
    // the first.
    expect(installationId()).toBe(first)
    // Shows that the refusing storage was really asked.
    expect(refusing.getItem).toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})

describe('launch info', () => {
  it('starts as default and is set back after a link was handled', () => {
    const launch = new LaunchState()
    expect(launch.get()).toEqual({ kind: 'default', args: '' })
    launch.set({ kind: 'uniLink', args: 'https://m.example.com/#/pages/company/vip/vip' })
    expect(launch.get().kind).toBe('uniLink')
    launch.setKind('default')
    // setKind changes the kind alone; the args of the handled link stay.
    expect(launch.get()).toEqual({ kind: 'default', args: 'https://m.example.com/#/pages/company/vip/vip' })
  })

  it.each([
    [{ kind: '', args: 'x' }, { kind: 'default', args: 'x' }],
    [{ kind: 'shortcut', args: 42 }, { kind: 'shortcut', args: '' }],
    [null, { kind: 'default', args: '' }],
  ])('reads bad launch info %j safely', (info, expected) => {
    const launch = new LaunchState()
    // The cast lets values through that the type forbids, so the checks inside set are what is
    // tested: args of 42 become empty text, and null gives both defaults.
    launch.set(info as never)
    expect(launch.get()).toEqual(expected)
  })

  // One trailing slash is dropped, so "myInfo/" reads as "myInfo". The rest must match a known
  // type exactly, which is why "scan?x=1" gives null. A link outside the shortcut scheme is passed
  // on whole as a uniLink.
  it.each<[string, LaunchInfo | null]>([
    ['com.pelmora.app://shortcut/scan', { kind: 'shortcut', args: '{"type":"scan"}' }],
    ['com.pelmora.app://shortcut/myInfo/', { kind: 'shortcut', args: '{"type":"myInfo"}' }],
    ['com.pelmora.app://shortcut/about', { kind: 'shortcut', args: '{"type":"about"}' }],
    ['com.pelmora.app://shortcut/unknown', null],
    ['com.pelmora.app://shortcut/scan?x=1', null],
    ['https://www.pelmora.example/app/#/pages/jobs/jobs?id=5', { kind: 'uniLink', args: 'https://www.pelmora.example/app/#/pages/jobs/jobs?id=5' }],
    ['', null],
  ])('reads the link %j that opened the app', (url, expected) => {
    expect(launchFromLink(url)).toEqual(expected)
  })

  it('hands out copies that callers cannot change', () => {
    const device = createWebDevice()
    device.setLaunchInfo({ kind: 'shortcut', args: '{"type":"scan"}' })
    // Writes to the returned object only; the state inside the service must not follow.
    device.getLaunchInfo().kind = 'tampered'
    expect(device.getLaunchInfo()).toEqual({ kind: 'shortcut', args: '{"type":"scan"}' })
  })
})

describe('network types', () => {
  // Offline beats any connection type, and wifi beats the effective type "4g". For a cellular
  // connection the effective type is the finer answer, so "3g" wins over "cellular", which remains
  // for when no effective type is given.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular' }, 'cellular'],
    [true, undefined, 'unknown'],
  ])('online %s with %j reads %s', (online, connection, expected) => {
    expect(networkTypeOf(online, connection)).toBe(expected)
  })

  it('tells a listener when the browser goes offline, until it stops listening', () => {
    const device = createWebDevice()
    const listener = vi.fn()
    const stop = device.onNetworkChange(listener)
    // Dispatching an event does not change navigator.onLine, and the service reads that flag
    // rather than the event, so the flag has to be faked too.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    stop()
    window.dispatchEvent(new Event('online'))
    // Exactly one call: the "online" event came after stop and must not arrive.
    expect(listener.mock.calls).toEqual([[{ networkType: 'none', isConnected: false }]])
    online.mockRestore()
  })
})

describe('web device', () => {
  afterEach(() => vi.restoreAllMocks())

  it('answers the built-in version', async () => {
    // The values are written out, so a change to the constants in types.ts has to be made here as
    // well.
    expect(await createWebDevice().getAppInfo()).toEqual({ version: '1.0.0', versionCode: '100', name: 'Pelmora' })
  })

  it('fails exitApp as not supported in the browser', async () => {
    const fail = vi.fn()
    // The failure arrives as a resolved errMsg result, so awaiting it does not throw, and the fail
    // callback runs as well.
    expect(await createWebDevice().exitApp({ fail })).toEqual({ errMsg: 'exitApp:fail not supported in the browser' })
    expect(fail).toHaveBeenCalled()
  })

  it('reports the window size and a known platform', () => {
    const info = createWebDevice().getSystemInfoSync()
    expect(['android', 'ios']).toContain(info.platform)
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(info.pixelRatio).toBeGreaterThan(0)
    expect(info.safeAreaInsets.bottom).toBeGreaterThanOrEqual(0)
  })

  it('names the phone system as the full reading does, without measuring the window', () => {
    const web = createWebDevice()
    const { platform, system } = web.getSystemInfoSync()
    // The spy goes in after the full reading, which does read innerWidth, so it counts only what
    // getPhoneSystem does.
    const width = vi.spyOn(window, 'innerWidth', 'get')
    expect(web.getPhoneSystem()).toEqual({ platform, system })
    expect(width).not.toHaveBeenCalled()
    width.mockRestore()
  })

  it('measures the safe area once and again only after the window changes', () => {
    // Drops insets that an earlier test may have measured; otherwise the first count below could
    // be 0.
    window.dispatchEvent(new Event('resize'))
    const appended = vi.spyOn(document.body, 'appendChild')
    try {
      const device = createWebDevice()
      for (let i = 0; i < 3; i++) device.getSystemInfoSync()
      // Each measurement appends one probe element to the body, so the appendChild count is the
      // number of measurements: 1 for three readings.
      expect(appended).toHaveBeenCalledTimes(1)
      window.dispatchEvent(new Event('resize'))
      device.getSystemInfoSync()
      expect(appended).toHaveBeenCalledTimes(2)
    } finally {
      appended.mockRestore()
    }
  })

  it('takes the focus off the field that holds it', () => {
    const field = document.createElement('input')
    // A field can hold the focus only while it is in the document.
    document.body.appendChild(field)
    field.focus()
    createWebDevice().hideKeyboard()
    expect(document.activeElement).not.toBe(field)
    field.remove()
  })
})

describe('fake device', () => {
  it('answers scripted values and network changes', async () => {
    const fake = createFakeDevice({ system: { platform: 'ios', system: 'iOS 17.0' }, networkType: '4g' })
    const seen = vi.fn()
    fake.onNetworkChange(seen)
    expect(fake.getSystemInfoSync()).toMatchObject({ platform: 'ios', system: 'iOS 17.0' })
    expect(await fake.getNetworkType()).toEqual({ networkType: '4g' })
    fake.emitNetwork('none')
    expect(seen).toHaveBeenCalledWith({ networkType: 'none', isConnected: false })
    await fake.restartApp()
    // Only restartApp is listed, because the fake does not record system reads, network reads or
    // emitted changes.
    expect(fake.calls.map((c) => c.api)).toEqual(['restartApp'])
  })
})

describe('the phone device service', () => {
  it('reaches the plugins it fetches on first use', async () => {
    const { createCapacitorDevice } = await import('./capacitor')
    const res = await createCapacitorDevice().getNetworkType()
    // A failed call would give an errMsg result and not match, so this also proves that the plugin
    // module loaded and answered. The four names are those the phone's status mapping can produce.
    expect(res).toEqual({ networkType: expect.stringMatching(/^(wifi|cellular|unknown|none)$/) })
  })
})
