/*
 * Runs the whole store against a fake storage and a fresh bus, through `commit` and `dispatch` as
 * callers use it. Each test gets its own store from makeStore, and the bus events it emits are
 * collected by name in `events`. A dispatch may resolve while its storage calls are still pending,
 * so the tests let those answers arrive with settleStorage before they look at the state. Timers
 * are faked, which lets delays be stepped by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { createBus, type Bus } from '@/platform/bus'
import { createFakeStorage, type FakeStorage } from '@/platform/storage/fake'
import { createStore, type Store, type UserInfo } from './index'

/**
 * role_type 0 here must turn into the state's role_type false, and the recruiter's 1 into true.
 */
const seeker: UserInfo = { id: 7, role_type: 0, api_token: 'tok-seeker', resume_id: 3, company_id: 0, nickname: '张三' }
const recruiter: UserInfo = { id: 9, role_type: 1, api_token: 'tok-recruiter', resume_id: 0, company_id: 4 }
const gigUser = { id: 21, mobile: '13800000000', nickname: '李四', headimg: '' }

let storage: FakeStorage
let bus: Bus
let store: Store
let events: string[]

/** Lets pending storage answers (promises) arrive. */
const settleStorage = () => vi.advanceTimersByTimeAsync(0)

/**
 * Replaces the storage, bus, event list and store together, so a test that calls it again starts
 * over with nothing left from beforeEach. `seed` takes plain values, while `storage.raw` holds the
 * JSON text stored for them.
 */
function makeStore(seed: Record<string, unknown> = {}): void {
  storage = createFakeStorage(seed)
  bus = createBus()
  events = []
  for (const name of ['initUser', 'outLogin', 'GIG_SET_CITY']) bus.on(name, () => events.push(name))
  store = createStore({ storage, bus })
}

beforeEach(() => {
  // The clock is faked before the store exists, so no real timer can be started by it.
  vi.useFakeTimers()
  makeStore()
})

afterEach(() => {
  vi.useRealTimers()
})

// Signing in and signing out both go through this one mutation: a value without a usable id resets
// the user to the placeholder, and "initUser" is emitted either way.
describe('updateUser', () => {
  it.each([
    { what: 'a seeker record', value: seeker, hasLogin: true, role: false, nickname: '张三' },
    { what: 'a recruiter record', value: recruiter, hasLogin: true, role: true, nickname: undefined },
    { what: 'nothing', value: undefined, hasLogin: false, role: 'login', nickname: '登录/注册' },
    { what: 'a record without an id', value: { nickname: 'x', role_type: 1 }, hasLogin: false, role: 'login', nickname: '登录/注册' },
    { what: 'a record with id 0', value: { id: 0, role_type: 1 }, hasLogin: false, role: 'login', nickname: '登录/注册' },
  ])('with $what sets hasLogin $hasLogin and role_type $role, then emits "initUser"', ({ value, hasLogin, role, nickname }) => {
    let seenInListener: unknown
    // The role is read inside the listener to prove the order: the state must already be changed
    // when the event goes out, or listeners would act on the former user.
    bus.on('initUser', () => (seenInListener = store.state.role_type))
    store.commit('updateUser', value as UserInfo | undefined)
    expect(store.state.hasLogin).toBe(hasLogin)
    expect(store.state.role_type).toBe(role)
    expect(store.state.UserInfo.nickname).toBe(nickname)
    expect(events).toEqual(['initUser'])
    expect(seenInListener).toBe(role)
  })

  it('keeps state reactive for computed readers', () => {
    const signedIn = computed(() => store.state.hasLogin)
    const role = computed(() => store.state.role_type)
    // This first read makes the computed cache false. The later true can then come only from a
    // tracked change, which shows that the getters on `store.state` pass reactivity through.
    expect(signedIn.value).toBe(false)
    store.commit('updateUser', recruiter)
    expect(signedIn.value).toBe(true)
    expect(role.value).toBe(true)
  })
})

describe('initUser', () => {
  it('restores a stored user, emits "initUser" and then calls back', async () => {
    makeStore({ User: seeker })
    const callback = vi.fn(() => expect(store.state.hasLogin).toBe(true))
    await store.dispatch('initUser', { callback })
    // The dispatch does not wait for the storage read, so without this step the user would not be
    // in the store yet.
    await settleStorage()
    expect(store.state.UserInfo).toEqual(seeker)
    expect(events).toEqual(['initUser'])
    expect(callback).toHaveBeenCalledOnce()
    expect(callback).toHaveBeenCalledWith()
  })

  // "42", the list and null are valid JSON but no records, so parsing alone is not enough to
  // accept a stored user. The callback still has to come, since a caller may be waiting on it to
  // go on.
  it.each([
    { what: 'nothing stored', raw: null },
    { what: 'a text that is not JSON', raw: '{"id": 7, cut sh' },
    { what: 'a bare number', raw: '42' },
    { what: 'a list', raw: '[{"id":7}]' },
    { what: 'JSON null', raw: 'null' },
    { what: 'a record without an id', raw: '{"nickname":"张三","api_token":"t"}' },
  ])('with $what leaves nobody signed in, emits nothing and still calls back', async ({ raw }) => {
    // Written as raw text so that broken JSON can be stored too; for null the key stays absent.
    if (raw !== null) storage.raw.set('User', raw)
    const callback = vi.fn()
    await store.dispatch('initUser', { callback })
    await settleStorage()
    expect(store.state.hasLogin).toBe(false)
    expect(store.state.role_type).toBe('login')
    expect(events).toEqual([])
    expect(callback).toHaveBeenCalledOnce()
  })

  it('still calls back when the read fails', async () => {
    makeStore({ User: seeker })
    storage.failReads = 'disk error'
    const callback = vi.fn()
    await store.dispatch('initUser', { callback })
    await settleStorage()
    expect(store.state.hasLogin).toBe(false)
    expect(callback).toHaveBeenCalledOnce()
  })
})

describe('setUser', () => {
  it('stores the user, commits it and calls back with true 300 ms later', async () => {
    const callback = vi.fn()
    await store.dispatch('setUser', { data: recruiter, callback })
    await settleStorage()
    expect(JSON.parse(storage.raw.get('User')!)).toEqual(recruiter)
    expect(store.state.hasLogin).toBe(true)
    expect(store.state.role_type).toBe(true)
    expect(events).toEqual(['initUser'])
    // The two steps pin the delay from both sides: nothing after 299 ms, the call at 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(callback).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(callback).toHaveBeenCalledExactlyOnceWith(true)
  })

  // The first case has a valid user and a refused write, the second a working storage and a user
  // that isUserRecord rejects.
  it.each([
    { what: 'the write fails', data: seeker, failWrites: 'QuotaExceededError' },
    { what: 'the record has no id', data: { nickname: 'x' }, failWrites: null },
  ])('calls back with false at once and commits nothing when $what', async ({ data, failWrites }) => {
    storage.failWrites = failWrites
    const callback = vi.fn()
    await store.dispatch('setUser', { data: data as UserInfo, callback })
    // This advances the clock by 0 ms, so a false that came after the 300 ms delay of the success
    // case would fail here.
    await settleStorage()
    expect(callback).toHaveBeenCalledExactlyOnceWith(false)
    expect(store.state.hasLogin).toBe(false)
    expect(events).toEqual([])
  })
})

describe('outLogin', () => {
  it('removes "User" before anyone hears of it, then emits "initUser" before "outLogin"', async () => {
    makeStore({ User: seeker, GigUser: gigUser })
    await store.dispatch('initUser')
    await store.dispatch('INIT_USERBINFO')
    await settleStorage()
    // Drops the "initUser" that the restore above emitted, leaving just what the sign-out emits.
    events.length = 0
    const storedWhenHeard: unknown[] = []
    // Reads the storage at the moment of the event. A listener that restored the user from storage
    // would otherwise find the old record; the expected '' is what getSync gives for a missing
    // key.
    bus.on('initUser', () => storedWhenHeard.push(storage.getSync('User')))

    void store.dispatch('outLogin')

    // No await: the removal and both events have happened when dispatch returns.
    expect(storage.raw.has('User')).toBe(false)
    expect(events).toEqual(['initUser', 'outLogin'])
    expect(storedWhenHeard).toEqual([''])
    expect(store.state.hasLogin).toBe(false)
    expect(store.state.UserInfo).toEqual({ nickname: '登录/注册', headimg: '' })
    // The gig user is the gig section's own.
    expect(store.state.gig.hasLogin).toBe(true)
    expect(storage.raw.has('GigUser')).toBe(true)
  })

  // The record outlives a refused removal, so the store has to remember the sign-out itself: an
  // "initUser" that trusted the storage would bring the user back.
  it('does not sign the user back in at the next foreground when the removal failed', async () => {
    makeStore({ User: seeker })
    await store.dispatch('initUser')
    await settleStorage()
    // With failWrites set the fake refuses removals as well, so "User" is still stored after the
    // sign-out.
    storage.failWrites = 'storage refused'
    await store.dispatch('outLogin')
    expect(store.state.hasLogin).toBe(false)

    events.length = 0
    const callback = vi.fn()
    await store.dispatch('initUser', { callback })
    await settleStorage()
    expect(store.state.hasLogin).toBe(false)
    expect(events).toEqual([])
    expect(callback).toHaveBeenCalledOnce()

    // Once the storage works again the stale record goes for good.
    storage.failWrites = null
    // This restore finds the leftover record, removes it and signs nobody in.
    await store.dispatch('initUser')
    await settleStorage()
    expect(storage.raw.has('User')).toBe(false)
    expect(store.state.hasLogin).toBe(false)
  })

  it.each([
    {
      what: 'a read of the stored user still on its way',
      // The store is a parameter because this table is built before beforeEach has made one, and
      // makeStore replaces it again inside the test.
      start: (s: Store) => s.dispatch('initUser'),
      seed: { User: seeker },
    },
    {
      what: 'a sign-in write still on its way',
      start: (s: Store) => s.dispatch('setUser', { data: seeker }),
      seed: {},
    },
  ])('wins over $what', async ({ start, seed }) => {
    makeStore(seed)
    // Neither dispatch is awaited, so the sign-out happens while the first action's storage call
    // is unanswered. The late answer must then neither sign the user in nor leave "User" stored.
    void start(store)
    void store.dispatch('outLogin')
    await settleStorage()
    // Passes the 300 ms that setUser waits before its callback, so a late effect of that timer
    // would show as well.
    await vi.advanceTimersByTimeAsync(300)
    expect(store.state.hasLogin).toBe(false)
    expect(storage.raw.has('User')).toBe(false)
  })
})

describe('sub-sites', () => {
  const sites = [
    { key: 'north', title: '北区' },
    { key: 'south', title: '南区' },
  ]

  // An unlisted key and an empty one both choose null but differ in storage: "west" overwrites the
  // entry with the text null, while an empty or absent key removes it.
  it.each([
    { what: 'a listed key', key: 'south', chosen: 'south', stored: '"south"' },
    { what: 'a key the list lacks', key: 'west', chosen: null, stored: 'null' },
    { what: 'an empty key', key: '', chosen: null, stored: undefined },
    { what: 'no key', key: undefined, chosen: null, stored: undefined },
  ])('setCurrentSubWebsite with $what chooses $chosen', ({ key, chosen, stored }) => {
    // An earlier choice is stored first, so that the expected undefined proves a removal and not
    // merely that nothing was written.
    storage.raw.set('sub_website', '"north"')
    store.commit('setSubWebSites', sites)
    store.commit('setCurrentSubWebsite', key)
    expect(store.state.sub_website).toBe(chosen)
    expect(store.getters.currentSubWebsite).toBe(chosen)
    expect(storage.raw.get('sub_website')).toBe(stored)
  })

  // The getter has to give a list whatever the server sent, so that readers can loop over it
  // without a check.
  it.each([
    { what: 'a list', value: sites, expected: sites },
    { what: 'null', value: null, expected: [] },
    { what: 'a text', value: 'north' as unknown as [], expected: [] },
  ])('setSubWebSites with $what gives the getter subWebSites $expected', ({ value, expected }) => {
    store.commit('setSubWebSites', value)
    expect(store.getters.subWebSites).toEqual(expected)
  })
})

describe('server configuration', () => {
  it('takes the name and keeps Apple payments on once a configuration allowed them', async () => {
    const callback = vi.fn()
    await store.dispatch('setAppName', { data: { appName: '佩尔招聘' }, callback })
    expect(store.state.appName).toBe('佩尔招聘')
    expect(store.state.applepayStatus).toBe(false)
    expect(callback).toHaveBeenCalledOnce()

    // The text "0" counts as off, although JavaScript would take it as true.
    store.commit('setAppName', { appName: '佩尔招聘', applepayStatus: '0' })
    expect(store.state.applepayStatus).toBe(false)
    store.commit('setAppName', { appName: '佩尔招聘', applepayStatus: 1 })
    expect(store.state.applepayStatus).toBe(true)
    // This configuration lacks applepayStatus, yet the flag stays true from the one before.
    // `webconfig` is replaced as a whole rather than merged, so the flag cannot be read back from
    // there.
    store.commit('setAppName', { appName: '新名' })
    expect(store.state.applepayStatus).toBe(true)
    expect(store.state.webconfig).toEqual({ appName: '新名' })
  })

  it('ignores a configuration that is not a record', () => {
    store.commit('setAppName', { appName: 'A' })
    store.commit('setAppName', 'garbage' as never)
    expect(store.state.appName).toBe('A')
    expect(store.state.webconfig).toEqual({ appName: 'A' })
  })
})

describe('gig section', () => {
  const wholeCountry = { id: 0, level: 0, title: '全国' }
  const city = { id: 110100, level: 2, title: '北京市' }

  it('SET_CITY as an action emits "GIG_SET_CITY", as a mutation it only sets the city', async () => {
    store.commit('SET_CITY', city)
    expect(store.state.gig.city).toEqual(city)
    expect(events).toEqual([])

    // The whole country has id 0, which is a valid city although the same id means nobody for a
    // user.
    await store.dispatch('SET_CITY', wholeCountry)
    expect(store.state.gig.city).toEqual(wholeCountry)
    expect(events).toEqual(['GIG_SET_CITY'])
  })

  it('restores a stored gig user and ignores a corrupt one', async () => {
    makeStore({ GigUser: gigUser })
    await store.dispatch('INIT_USERBINFO')
    await settleStorage()
    expect(store.state.gig.hasLogin).toBe(true)
    expect(store.getters.userInfo).toEqual(gigUser)
    expect(store.state.hasLogin).toBe(false)

    // A fresh store is needed here, since the gig user restored above would otherwise still be
    // signed in. The stored text is valid JSON, but a string and not a record.
    makeStore()
    storage.raw.set('GigUser', '"not a user"')
    await store.dispatch('INIT_USERBINFO')
    await settleStorage()
    expect(store.state.gig.hasLogin).toBe(false)
    expect(store.state.gig.userInfo.id).toBe(0)
  })

  // On a failed write the callback is not called at all, unlike setUser, which reports false.
  it.each([
    { what: 'succeeds', failWrites: null, signedIn: true, calledBack: true },
    { what: 'fails', failWrites: 'full', signedIn: false, calledBack: false },
  ])('SET_USERINFO commits and calls back only when the write $what', async ({ failWrites, signedIn, calledBack }) => {
    storage.failWrites = failWrites
    const callback = vi.fn()
    await store.dispatch('SET_USERINFO', { data: gigUser, callback })
    await settleStorage()
    expect(store.state.gig.hasLogin).toBe(signedIn)
    expect(callback.mock.calls.length > 0).toBe(calledBack)
    expect(storage.raw.has('GigUser')).toBe(signedIn)
  })

  it('LOG_OUT resets the gig user and removes "GigUser" before its dispatch settles, leaving the main user', async () => {
    makeStore({ User: seeker, GigUser: gigUser })
    await store.dispatch('initUser')
    await store.dispatch('INIT_USERBINFO')
    await settleStorage()
    events.length = 0

    // No settleStorage follows, so the removal must be done by the time the dispatch resolves.
    await store.dispatch('LOG_OUT')
    expect(store.state.gig.hasLogin).toBe(false)
    expect(store.state.gig.userInfo).toEqual(expect.objectContaining({ id: 0, nickname: '', vip_name: '' }))
    expect(storage.raw.has('GigUser')).toBe(false)
    // A gig sign-out emits neither "initUser" nor "outLogin", since the main user is still signed
    // in.
    expect(events).toEqual([])
    expect(store.state.hasLogin).toBe(true)
    expect(storage.raw.has('User')).toBe(true)
  })

  // The same rule as for outLogin, kept for the gig user: the record is still in storage, and
  // INIT_USERBINFO must not take it up again.
  it('LOG_OUT whose removal fails does not let the next restore sign the gig user back in', async () => {
    makeStore({ GigUser: gigUser })
    await store.dispatch('INIT_USERBINFO')
    await settleStorage()
    storage.failWrites = 'storage refused'
    await store.dispatch('LOG_OUT')
    expect(store.state.gig.hasLogin).toBe(false)

    await store.dispatch('INIT_USERBINFO')
    await settleStorage()
    expect(store.state.gig.hasLogin).toBe(false)
  })

  // `read` takes the store as an argument because the test makes a second one halfway.
  it.each([
    { name: 'SET_INTEGRALINFO' as const, value: { score: 120, sign_days: 3 }, read: (s: Store) => s.getters.integralInfo },
    { name: 'SET_CONFIG' as const, value: { appName: '零工', gig_score: { min_score: 10 } }, read: (s: Store) => s.getters.config },
  ])('$name as an action and as a mutation sets the getter of the same field', async ({ name, value, read }) => {
    await store.dispatch(name, value)
    expect(read(store)).toEqual(value)
    // Starting afresh keeps the value set by the action from passing for the mutation's result.
    makeStore()
    store.commit(name, value)
    expect(read(store)).toEqual(value)
  })

  // One value is sent to both stores, the main chat flag and the gig one, as each keeps its own
  // and turns the number into a boolean.
  it.each([
    { value: 1, online: true },
    { value: 0, online: false },
  ])('the chat online flags follow $value', ({ value, online }) => {
    store.commit('setImStatus', value)
    store.commit('SET_GIG_IM_STATE', value)
    expect(store.state.IMIsOnline).toBe(online)
    expect(store.state.gig.GIGIMIsOnline).toBe(online)
  })
})
