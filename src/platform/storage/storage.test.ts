/*
 * Checks the storage contract over the browser's localStorage, over a Preferences-like plugin and
 * over the in-memory fake. The web cases go through window.localStorage, so they can inspect or
 * plant the raw JSON text behind the API, and a wrapper makes reads or writes throw. The
 * Preferences cases use a small async plugin whose loading can be held midway, which exposes the
 * order between loading and writing. The last two groups build storage with its defaults, once
 * through the module's shared instance and once through the plugin it fetches for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCapacitorStorage, type PreferencesLike } from './capacitor'
import { createFakeStorage } from './fake'
import { createWebStorage } from './web'

/** A localStorage whose writes fail like a full quota and whose reads can be made to throw. */
function brokenStore(options: { reads?: boolean; writes?: boolean }): Storage {
  // The wrapper delegates to the same window.localStorage that the tests look at, so a refused
  // write can be confirmed by reading the key there directly.
  const base = window.localStorage
  return {
    get length() {
      return base.length
    },
    key: (i) => base.key(i),
    getItem: (key) => {
      // The message matters more than the name here: the async get is expected to append it to
      // "getStorage:fail ".
      if (options.reads) throw new DOMException('The operation is insecure.', 'SecurityError')
      return base.getItem(key)
    },
    setItem: (key, value) => {
      if (options.writes) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      base.setItem(key, value)
    },
    removeItem: (key) => base.removeItem(key),
    clear: () => base.clear(),
  }
}

// Tests share one localStorage and reuse keys such as User and x, so a leftover value would break
// the checks that a refused write left nothing behind.
beforeEach(() => {
  window.localStorage.clear()
})

/**
 * null, 0, '' and false are all falsy, so a read that tested truthiness instead of a missing text
 * would lose them. As JSON the empty text is stored as two quote characters, which keeps it apart
 * from an absent key.
 */
const values: [string, unknown][] = [
  ['an object', { uid: 7, name: '张三', tags: ['a'] }],
  ['a list', [1, 'two', null]],
  ['null', null],
  ['zero', 0],
  ['a number', 12.5],
  ['a text', 'hello'],
  ['an empty text', ''],
  ['false', false],
]

describe('web storage', () => {
  it.each(values)('reads back %s exactly as stored, sync and async', async (_, value) => {
    const storage = createWebStorage()
    expect(storage.setSync('User', value)).toBe(true)
    expect(storage.getSync('User')).toEqual(value)
    const success = vi.fn()
    expect(await storage.get('User', { success })).toEqual({ data: value, errMsg: 'getStorage:ok' })
    expect(success).toHaveBeenCalledWith({ data: value, errMsg: 'getStorage:ok' })
  })

  it('keeps keys exactly as given, with no prefix', () => {
    createWebStorage().setSync('Cache.keyList', ['a'])
    expect(window.localStorage.getItem('Cache.keyList')).toBe('["a"]')
  })

  it('reads a missing key as "" synchronously and fails the async get with data not found', async () => {
    const storage = createWebStorage()
    const fail = vi.fn()
    const complete = vi.fn()
    // The sync read gives "" for a missing key and for a stored "" alike; only the async get tells
    // the two apart.
    expect(storage.getSync('nothing')).toBe('')
    const res = await storage.get('nothing', { fail, complete })
    expect(res).toEqual({ errMsg: 'getStorage:fail data not found' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' })
    expect(complete).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' })
  })

  // None of these parse as JSON: a cut-off object, bare words and the word undefined. They are
  // planted past the API, and the read must hand back the text itself rather than fail or lose it.
  it.each(['{"uid":', 'plain text', 'undefined'])('returns a corrupt raw value %j as its text', async (raw) => {
    window.localStorage.setItem('User', raw)
    const storage = createWebStorage()
    expect(storage.getSync('User')).toBe(raw)
    expect(await storage.get('User')).toEqual({ data: raw, errMsg: 'getStorage:ok' })
  })

  it('reports a full quota as false from setSync and as setStorage:fail from set, never throwing', async () => {
    const storage = createWebStorage(brokenStore({ writes: true }))
    expect(storage.setSync('User', { uid: 1 })).toBe(false)
    const fail = vi.fn()
    const res = await storage.set('User', { uid: 1 }, { fail })
    expect(res).toEqual({ errMsg: 'setStorage:fail The quota has been exceeded.' })
    expect(fail).toHaveBeenCalledWith(res)
    expect(window.localStorage.getItem('User')).toBeNull()
  })

  // A throwing read looks the same as a missing key to getSync, so the difference has to show in
  // errMsg: the exception's own message instead of "data not found".
  it('reads "" synchronously and a failure distinct from a missing key when the read throws', async () => {
    window.localStorage.setItem('User', '{"uid":1}')
    const storage = createWebStorage(brokenStore({ reads: true }))
    expect(storage.getSync('User')).toBe('')
    const res = await storage.get('User')
    expect(res).toEqual({ errMsg: 'getStorage:fail The operation is insecure.' })
  })

  // JSON.stringify throws on a circular object and on a bigint but returns undefined for a
  // function, so the function covers a separate path: without a check, localStorage would keep the
  // text "undefined".
  it.each([
    ['a circular object', (() => {
      const o: Record<string, unknown> = {}
      o.self = o
      return o
    })()],
    ['a bigint', 1n],
    ['a function', () => 1],
  ])('refuses %s that JSON cannot carry', async (_, value) => {
    const storage = createWebStorage()
    expect(storage.setSync('x', value)).toBe(false)
    expect(await storage.set('x', value)).toMatchObject({ errMsg: expect.stringMatching(/^setStorage:fail /) })
    expect(window.localStorage.getItem('x')).toBeNull()
  })

  it('stores undefined as null so the key reads back as present', async () => {
    const storage = createWebStorage()
    // undefined has no JSON form either, yet unlike a function it is accepted: it becomes null,
    // and the get succeeds with data null instead of failing as not found.
    storage.setSync('x', undefined)
    expect(await storage.get('x')).toEqual({ data: null, errMsg: 'getStorage:ok' })
  })

  it('removes one key and clears all, sync and async', async () => {
    const storage = createWebStorage()
    storage.setSync('a', 1)
    storage.setSync('b', 2)
    storage.setSync('c', 3)
    expect(storage.removeSync('a')).toBe(true)
    expect(await storage.remove('b')).toEqual({ errMsg: 'removeStorage:ok' })
    expect(storage.infoSync().keys).toEqual(['c'])
    expect(await storage.clear()).toEqual({ errMsg: 'clearStorage:ok' })
    expect(storage.getSync('c')).toBe('')
  })

  it('reports keys, size in KB and the limit', async () => {
    const storage = createWebStorage()
    storage.setSync('big', 'x'.repeat(2000))
    storage.setSync('small', 1)
    const info = await storage.info()
    // The texts are 2002 characters for big (2000 plus quotes) and 1 for small; with the key names
    // that makes 2011. At two bytes each this is 4022 bytes, just under 4 KB, whereas one byte
    // each would give 2. The keys are matched without regard to order.
    expect(info).toEqual({ keys: expect.arrayContaining(['big', 'small']), currentSize: 4, limitSize: 5120, errMsg: 'getStorageInfo:ok' })
  })

  it('resolves ready at once', async () => {
    await expect(createWebStorage().ready()).resolves.toBeUndefined()
  })
})

describe('storage on Preferences', () => {
  // Builds a plugin over a Map and returns the Map for inspection. The gate is an object so that a
  // test can flip its switches after the storage has taken hold of prefs.
  function fakePreferences(initial: Record<string, string> = {}) {
    const stored = new Map(Object.entries(initial))
    let release: () => void = () => {}
    const gate = { held: false, failSet: false }
    const prefs: PreferencesLike = {
      keys: async () => {
        // The load stops here until released. The switch is read once on entry, so it must be set
        // before the storage asks for the keys.
        if (gate.held) await new Promise<void>((resolve) => (release = resolve))
        return { keys: [...stored.keys()] }
      },
      get: async ({ key }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }) => {
        if (gate.failSet) throw new Error('disk full')
        stored.set(key, value)
      },
      remove: async ({ key }) => void stored.delete(key),
      clear: async () => stored.clear(),
    }
    // release is wrapped because the inner variable is replaced when a held keys() call starts;
    // returning it directly would hand out the initial no-op.
    return { prefs, stored, gate, release: () => release() }
  }

  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('reads nothing before ready and the stored values after it', async () => {
    const { prefs } = fakePreferences({ User: '{"uid":3}', appDefaultConfig: 'not json' })
    const storage = createCapacitorStorage(prefs)
    // The plugin already holds User, but its API is async, so a sync read has nothing to return
    // until the load has finished.
    expect(storage.getSync('User')).toBe('')
    await storage.ready()
    expect(storage.getSync('User')).toEqual({ uid: 3 })
    expect(storage.getSync('appDefaultConfig')).toBe('not json')
  })

  it('writes through to Preferences in the order the writes were made', async () => {
    const { prefs, stored } = fakePreferences()
    const storage = createCapacitorStorage(prefs)
    await storage.ready()
    storage.setSync('User', { uid: 1 })
    storage.setSync('User', { uid: 2 })
    storage.removeSync('gone')
    expect(storage.getSync('User')).toEqual({ uid: 2 })
    // setSync and removeSync return before the plugin has been written. Awaiting this later set is
    // enough to see the earlier ones landed, because writes reach the plugin in the order they
    // were made.
    await storage.set('IMTOKEN', 'tok')
    expect(Object.fromEntries(stored)).toEqual({ User: '{"uid":2}', IMTOKEN: '"tok"' })
  })

  it('keeps a write or removal made while loading over the older stored value', async () => {
    const { prefs, gate, release } = fakePreferences({ User: '{"uid":1}', Old: '1' })
    gate.held = true
    const storage = createCapacitorStorage(prefs)
    const loading = storage.ready()
    storage.setSync('User', { uid: 9 })
    storage.removeSync('Old')
    // The load must already be waiting in keys() at this point; an earlier release would do
    // nothing and the await below would hang.
    release()
    await loading
    expect(storage.getSync('User')).toEqual({ uid: 9 })
    expect(storage.getSync('Old')).toBe('')
  })

  it('fails an async set whose write-through fails, while setSync only logs it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { prefs, gate } = fakePreferences()
    gate.failSet = true
    const storage = createCapacitorStorage(prefs)
    await storage.ready()
    expect(await storage.set('a', 1)).toEqual({ errMsg: 'setStorage:fail disk full' })
    // The plugin's failure arrives after setSync has returned, so the result is true and the error
    // can only be logged; hence the polling for the log call below.
    expect(storage.setSync('b', 2)).toBe(true)
    await vi.waitFor(() => expect(log).toHaveBeenCalled())
  })

  it('still starts when Preferences cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { prefs } = fakePreferences()
    // The failing keys() is put in place before the storage is created, so the load meets it.
    // Start-up awaits ready, so a rejection there would keep the app from mounting.
    prefs.keys = () => Promise.reject(new Error('no plugin'))
    const storage = createCapacitorStorage(prefs)
    await expect(storage.ready()).resolves.toBeUndefined()
    expect(storage.setSync('a', 1)).toBe(true)
  })
})

describe('fake storage', () => {
  it('fails writes and reads on its switches and records the calls', async () => {
    const storage = createFakeStorage({ User: { uid: 1 } })
    storage.failWrites = 'quota exceeded'
    expect(storage.setSync('User', { uid: 2 })).toBe(false)
    expect(await storage.set('User', 2)).toEqual({ errMsg: 'setStorage:fail quota exceeded' })
    storage.failReads = 'broken'
    expect(storage.getSync('User')).toBe('')
    expect(await storage.get('User')).toEqual({ errMsg: 'getStorage:fail broken' })
    storage.failReads = null
    expect(storage.getSync('User')).toEqual({ uid: 1 })
    // Both refused writes are listed because the fake records a call before it checks its switch.
    // The seed goes straight into raw and adds no entry, and the refusal comes before raw changes,
    // so uid is still 1 above.
    expect(storage.calls.filter((c) => c.op === 'write').map((c) => c.key)).toEqual(['User', 'User'])
  })

  it('returns a corrupt seeded raw value as text', () => {
    const storage = createFakeStorage()
    // Setting raw directly skips the JSON encoding that setSync and the seed apply.
    storage.raw.set('User', '{broken')
    expect(storage.getSync('User')).toBe('{broken')
  })
})

describe('default storage', () => {
  it('uses localStorage in the browser and is ready at once', async () => {
    const { storage, ready } = await import('./index')
    await ready()
    storage.setSync('appDefaultConfig', { url: '/app-api-v1/' })
    expect(window.localStorage.getItem('appDefaultConfig')).toBe('{"url":"/app-api-v1/"}')
  })
})

describe('the phone storage on its own plugin', () => {
  it('reads back after a fresh start what was written through the plugin it fetched', async () => {
    const first = createCapacitorStorage()
    await first.ready()
    await first.set('HomeSelectedCity', { id: 3, title: '杭州' })
    // The second instance shares no memory with the first, so the value can only have come back
    // through the plugin.
    const again = createCapacitorStorage()
    await again.ready()
    expect(again.getSync('HomeSelectedCity')).toEqual({ id: 3, title: '杭州' })
  })
})
