/*
 * Checks how the client configuration is put together and read. Defaults are built for a client
 * kind, the record in fake storage is laid over them, and an address of another scheme is turned
 * down on the way. The later groups read a finished configuration: mobile and e-mail checks with
 * their fallback patterns, the in-place reload, switches, and the account kind that follows from
 * the two patterns.
 */
import { describe, expect, it } from 'vitest'
import { createFakeStorage } from '@/platform/storage/fake'
import { defaultClientConfig, isEmail, isMobile, isOn, keepsScheme, loadClientConfig, overlayConfig, patternOf, reloadClientConfig, usernameType, type ClientConfig } from './config'
import { settings } from '@/app/settings'

describe('client configuration defaults', () => {
  it('gives every built-in default on a first start with nothing stored', () => {
    const storage = createFakeStorage()
    const main = loadClientConfig('main', storage)
    const gig = loadClientConfig('gig', storage)
    expect(main).toMatchObject({
      appName: '{$appName}',
      debug: false,
      url: `${settings.siteUrl}app-api-v1/`,
      shareUrl: `${settings.siteUrl}mobile/`,
      downUrl: `${settings.siteUrl}app/`,
      vcodeDefaultTime: 60,
      message_address: settings.messageSocket,
      im_upload_file_url: settings.chatUrl,
      applepay_product_id: settings.productPrefix,
      AppStoreUrl: '',
      system_network_error: '服务器繁忙，请稍后再试',
      dv_score: { recharge_rate: 1, is_integer: 1, proportion: 100 },
    })
    expect(gig).toMatchObject({ url: `${settings.siteUrl}gig/`, shareUrl: `${settings.siteUrl}mobile/#/`, downUrl: main.downUrl })
    // Only the form of the key is checked, 32 upper-case hexadecimal digits, so a changed setting
    // does not break the test; the two kinds must still differ.
    expect(main.IMKEY).toMatch(/^[0-9A-F]{32}$/)
    expect(gig.IMKEY).toMatch(/^[0-9A-F]{32}$/)
    expect(gig.IMKEY).not.toBe(main.IMKEY)
  })

  it('keeps defaults apart: changing one loaded configuration leaves the next load untouched', () => {
    const storage = createFakeStorage()
    const first = loadClientConfig('main', storage)
    // Changes a nested object on purpose. defaultClientConfig builds a new `dv_score` on each
    // call; with one shared object the 50 would show up in the next load.
    first.dv_score.recharge_rate = 50
    first.appName = 'changed'
    expect(loadClientConfig('main', storage)).toMatchObject({ appName: '{$appName}', dv_score: { recharge_rate: 1 } })
  })
})

describe('overlay of the stored server configuration', () => {
  it('replaces chat key, socket and download address in both configurations', () => {
    const stored = { IMKEY: 'ABCDEF0123456789ABCDEF0123456789', message_address: 'wss://other.example/wss', downUrl: 'https://other.example/dl/' }
    const storage = createFakeStorage({ appDefaultConfig: stored })
    // The socket address has to pass keepsScheme, where wss is accepted over a built-in ws or wss.
    // The key and the download address are copied without that check.
    for (const kind of ['main', 'gig'] as const) expect(loadClientConfig(kind, storage)).toMatchObject(stored)
  })

  it('is shallow: a stored dv_score replaces the whole built-in one, and unknown keys are added', () => {
    const storage = createFakeStorage({ appDefaultConfig: { dv_score: { recharge_rate: 10 }, weburl: 'https://site.example/', debug: true } })
    const config = loadClientConfig('main', storage)
    // `is_integer` and `proportion` are gone, not filled up from the defaults, so code that reads
    // a stored rule has to cope with absent fields.
    expect(config.dv_score).toEqual({ recharge_rate: 10 })
    expect(config.weburl).toBe('https://site.example/')
    expect(config.debug).toBe(true)
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'appName'],
    ['a list', [{ appName: 'x' }]],
    ['null', null],
  ])('leaves the defaults with %s under appDefaultConfig', (_case, stored) => {
    // For "nothing stored" the key itself is left out. The list case matters because an array is
    // also an object: without the Array.isArray test its item would be copied in under the key
    // "0".
    const storage = createFakeStorage(stored === undefined ? {} : { appDefaultConfig: stored })
    expect(loadClientConfig('main', storage)).toEqual(defaultClientConfig('main'))
  })

  it('leaves the defaults when the stored value cannot be read', () => {
    const storage = createFakeStorage({ appDefaultConfig: { appName: 'Stored' } })
    // A read that throws is caught in loadClientConfig and counts as nothing stored, so start-up
    // still gets a complete configuration.
    storage.failReads = 'disk error'
    expect(loadClientConfig('main', storage).appName).toBe('{$appName}')
  })

  it('updates the configuration in place, so every holder sees the refresh', () => {
    const config = defaultClientConfig('main')
    const holder = { config }
    overlayConfig(config, { appName: 'Fresh', h5_map_key: 'k' })
    expect(holder.config).toMatchObject({ appName: 'Fresh', h5_map_key: 'k' })
  })

  it('ignores a "__proto__" key of a parsed record', () => {
    const config = defaultClientConfig('main')
    // The record has to come from JSON.parse, which makes "__proto__" an ordinary own key. Written
    // as an object literal it would set the record's prototype, and overlayConfig would never meet
    // the key.
    overlayConfig(config, JSON.parse('{"__proto__": {"debug": true}, "appName": "A"}'))
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype)
    expect(config).toMatchObject({ appName: 'A', debug: false })
  })
})

describe('addresses in the server configuration', () => {
  it.each([
    ['https://www.site.example/', 'https://api.other.example/app-api-v1/', true],
    ['https://www.site.example/', 'http://api.other.example/app-api-v1/', false],
    ['https://www.site.example/', 'HTTP://api.other.example/', false],
    ['https://www.site.example/', 'javascript:alert(1)//', false],
    ['https://www.site.example/', 'ftp://files.example/', false],
    ['https://www.site.example/', '/app-api-v1/', true],
    ['https://www.site.example/', '//evil.example/', false],
    ['https://www.site.example/', '', false],
    ['https://www.site.example/', 42, false],
    ['http://127.0.0.1:4580/', 'http://127.0.0.1:4580/app-api-v1/', true],
    ['http://127.0.0.1:4580/', 'https://secure.example/', true],
    ['wss://www.site.example/wss', 'wss://push.other.example/wss', true],
    ['wss://www.site.example/wss', 'ws://push.other.example/wss', false],
    ['wss://www.site.example/wss', 'https://push.other.example/wss', false],
    ['ws://127.0.0.1:4580/ws', 'wss://127.0.0.1/ws', true],
    ['ws://127.0.0.1:4580/ws', '/ws/message', true],
  ])('built in %s, the server value %j is taken: %s', (builtIn, value, taken) => {
    // "HTTP:" is lower-cased before the comparison and so fails against https. "//evil.example/"
    // is not taken for a path, because two slashes name another host, and it has no scheme to
    // compare.
    expect(keepsScheme(builtIn, value)).toBe(taken)
  })

  it('keeps the built-in API base, upload address and socket when a reply would weaken them, and takes the rest', () => {
    const config = defaultClientConfig('main')
    // Copies the three values first, since overlayConfig writes into the same object and nothing
    // else would remember them.
    const before = { url: config.url, im_upload_file_url: config.im_upload_file_url, message_address: config.message_address }
    overlayConfig(config, { url: 'javascript:alert(1)//', im_upload_file_url: 'data:text/html,x', message_address: 'file:///etc/passwd', appName: 'A' })
    expect(config).toMatchObject({ ...before, appName: 'A' })
    // A path with a single leading slash is accepted whatever the built-in scheme is.
    overlayConfig(config, { message_address: '/ws/message', im_upload_file_url: settings.chatUrl })
    expect(config).toMatchObject({ message_address: '/ws/message', im_upload_file_url: settings.chatUrl })
  })
})

describe('input patterns', () => {
  const config = defaultClientConfig('main')

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('mobile %s → %s', (text, ok) => {
    // The text is matched as it stands, without trimming, and the pattern is anchored at both
    // ends: a leading space, a twelfth digit or a 2 in second place each fail.
    expect(isMobile(config, text)).toBe(ok)
  })

  it.each([
    ['user@example.com', true],
    ['first.last@mail.example.cn', true],
    ['a|b@x.org', true],
    ['a_b@x_y.net', true],
    ['User9@Example.COM', true],
    ['first-last@example.com', false],
    ['a@ex-ample.com', false],
    ['.lead@example.com', false],
    ['a..b@example.com', false],
    ['trail.@example.com', false],
    ['a@example.info', false],
    ['a@b@example.com', false],
    ['a@example', false],
  ])('e-mail %s → %s', (text, ok) => {
    // "a..b" fails because a separator needs letters or digits on both sides, and "example.info"
    // because the last part may have only two or three letters.
    expect(isEmail(config, text)).toBe(ok)
  })

  it.each<[string, ClientConfig['pattern'] | unknown]>([
    ['missing pattern object', undefined],
    ['a pattern text', 'x'],
    ['entry missing', { email: 'x' }],
    ['entry a number', { mobile: 5 }],
    ['entry empty', { mobile: '  ' }],
    ['entry broken', { mobile: '([' }],
  ])('falls back to the built-in mobile check with %s', (_case, pattern) => {
    // A copy, so the configuration shared by this group stays as built. compile gives null for
    // each of these entries ("([" makes the RegExp constructor throw), and patternOf then takes
    // the built-in one.
    const stored = { ...config, pattern } as ClientConfig
    expect(isMobile(stored, '13812345678')).toBe(true)
    // Shows that the fallback is the real check and not one that lets any number through.
    expect(isMobile(stored, '12812345678')).toBe(false)
  })

  it.each([
    ['a bare expression text', '^\\d{3}$'],
    ['a slash literal text', '/^\\d{3}$/'],
    ['a global expression', /^\d{3}$/g],
  ])('uses %s from the server', (_case, mobile) => {
    const stored = { ...config, pattern: { mobile } } as ClientConfig
    expect(patternOf(stored, 'mobile').test('123')).toBe(true)
    // A second test of a global expression would otherwise start at its lastIndex and fail.
    expect(isMobile(stored, '123')).toBe(true)
    expect(isMobile(stored, '123')).toBe(true)
    // A usable server pattern replaces the built-in one entirely: eleven digits do not match an
    // expression for three.
    expect(isMobile(stored, '13812345678')).toBe(false)
  })

  it('rejects anything but text', () => {
    // A number would be turned into text by RegExp.test and match, so isMobile asks for a string
    // first.
    expect(isMobile(config, 13812345678)).toBe(false)
    expect(isEmail(config, null)).toBe(false)
  })
})

describe('reloading once storage is ready', () => {
  it('rebuilds the same object from the defaults and what is stored now', () => {
    const storage = createFakeStorage()
    const config = loadClientConfig('gig', storage)
    // Adds a key that neither the defaults nor the storage know. Reloading has to remove it, which
    // is why the old keys are deleted before the new ones are assigned.
    overlayConfig(config, { stale: 1 })
    storage.setSync('appDefaultConfig', { appName: 'Now' })
    const same = reloadClientConfig(config, 'gig', storage)
    // Identity matters here: whoever already holds the configuration must see the reloaded values.
    expect(same).toBe(config)
    expect(config).toEqual({ ...defaultClientConfig('gig'), appName: 'Now' })
  })
})

describe('isOn', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [Number.NaN, false],
  ])('reads %j as %s', (value, on) => {
    // Of the texts only "1" and "true" count, whatever the spaces and case around them. "yes" is
    // off, while a number other than 0, such as 2, is on.
    expect(isOn(value)).toBe(on)
  })
})

describe('account kinds', () => {
  // With no entries at all, both checks run on the built-in patterns.
  const config = { pattern: {} }
  it.each([
    ['13812345678', 'mobile'],
    ['a_b@mail.com', 'email'],
    ['zhang-san', 'user'],
    ['', 'user'],
  ])('takes %s as a %s account', (username, kind) => {
    // Mobile is tried first, then e-mail. "zhang-san" fits neither, and an empty name also ends as
    // "user" and not as an error.
    expect(usernameType(config, username)).toBe(kind)
  })
})
