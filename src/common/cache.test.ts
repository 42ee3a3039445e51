/*
 * Runs the cache against a faked server, a store, a key-value storage and a recorded event bus,
 * checking both what callers receive and what is left in storage. A test arranges its answers on
 * the fake, calls the cache, lets pending work settle with `settleAll`, then reads callback
 * arguments, stored keys and the requests sent. Tests that skip the wait do so on purpose: they
 * prove the answer came synchronously. The first group covers records keyed by user id, the second
 * the dictionaries shared by all users, the third the key list and the clearing that works from
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/http/fake'
import type { UserInfo } from '@/store'
import { CACHE_KEY_LIST, createCache, type CacheApi } from './cache'
import { defaultClientConfig } from './config'
import { createDvBase } from './dorvan'
import { createClientFixture, settleAll, type ClientFixture } from './testing/clients'

/**
 * The two users mirror each other because an id of 0 counts as absent: this one may ask for resume
 * works (resume 9) but not for company photos, while the recruiter below may ask for photos
 * (company 3) but not for works.
 */
const SEEKER: UserInfo = { id: 42, role_type: 0, api_token: 'tok-s', resume_id: 9, company_id: 0 }
const RECRUITER: UserInfo = { id: 7, role_type: 1, api_token: 'tok-r', resume_id: 0, company_id: 3 }

/**
 * The client needs the cache for clearing and the cache needs the client for requests, so the
 * client is built first with a closure that looks `cache` up only when it runs. The events are
 * emptied after the user is committed, so a test sees only what its own steps emit. Client and
 * cache share the fixture's store and storage, which is why seeded values are visible to reads.
 */
function setup(user?: UserInfo, seed: Record<string, unknown> = {}): ClientFixture & { cache: CacheApi } {
  const fx = createClientFixture(seed)
  if (user) fx.store.commit('updateUser', user)
  fx.events.length = 0
  let cache: CacheApi | null = null
  const dv = createDvBase({ ...fx.deps, store: fx.store, config: defaultClientConfig('main'), clearCache: () => cache?.clearCache() })
  cache = createCache({ client: dv, store: fx.store, storage: fx.storage, bus: fx.bus })
  return { ...fx, cache }
}

const RESUME = { id: 9, name: '张伟' }

describe('per-user records', () => {
  // Each row makes the cache's key lookup give null for a different reason: no sign-in, a required
  // id of 0, or a user record without an id.
  it.each<[string, UserInfo | undefined, keyof CacheApi, string]>([
    ["a visitor's resume", undefined, 'getResume', 'getResumeInfo'],
    ["a visitor's company", undefined, 'getCompanyFind', 'getCompanyInfo'],
    ['the works of a user without a resume', RECRUITER, 'getResumeWorks', 'getResumeWorks'],
    ['the photos of a recruiter without a company', { ...RECRUITER, company_id: 0 }, 'getDemeanor', 'getDemeanor'],
    ['a signed-in record without an id', { role_type: 0, api_token: 't' }, 'getResume', 'getResumeInfo'],
  ])('%s: calls back empty at once and sends nothing', (_case, user, read, url) => {
    const fx = setup(user)
    const callback = vi.fn()
    ;(fx.cache[read] as (cb: () => void) => void)(callback)
    // One call with an empty argument list, not one call with `undefined`. Nothing is awaited
    // before this line, so an answer given later would fail here.
    expect(callback.mock.calls).toEqual([[]])
    expect(fx.http.callsTo(url)).toEqual([])
  })

  it('stores the first reply under the user id and serves the second read synchronously', async () => {
    const fx = setup(SEEKER)
    fx.http.on('GET', 'getResumeInfo', { body: { code: 0, msg: '', data: RESUME } })
    const first = vi.fn()
    fx.cache.getResume(first)
    await settleAll()
    expect(first.mock.calls).toEqual([[RESUME]])
    expect(fx.storage.getSync('42:resumeInfo')).toEqual(RESUME)
    expect(fx.storage.getSync(CACHE_KEY_LIST)).toEqual(['42:resumeInfo'])

    // The placeholder differs from both a record and `undefined`, and nothing is awaited before
    // the check, so only a synchronous read from storage can replace it.
    let second: unknown = 'not yet'
    fx.cache.getResume((value) => (second = value))
    expect(second).toEqual(RESUME)
    expect(fx.http.callsTo('getResumeInfo')).toHaveLength(1)
  })

  it('asks for the display copies with find 1 and keeps them apart from the plain records', async () => {
    const fx = setup(RECRUITER)
    // Both patterns end in `$`, so the plain one cannot match the address with `?find=1`. Without
    // the anchors one answer could serve both reads and the two copies would look alike.
    fx.http.on('GET', /getCompanyInfo\?find=1$/, { body: { code: 0, msg: '', data: { find: true } } })
    fx.http.on('GET', /getCompanyInfo$/, { body: { code: 0, msg: '', data: { find: false } } })
    fx.cache.getCompanyFind()
    fx.cache.getCompany()
    fx.cache.getDemeanor()
    await settleAll()
    expect(fx.storage.getSync('7:companyInfoFind')).toEqual({ find: true })
    expect(fx.storage.getSync('7:companyInfo')).toEqual({ find: false })
    // The recruiter has company 3, so the photo request passes the check that stops it for company
    // 0.
    expect(fx.http.callsTo('getDemeanor')).toHaveLength(1)
  })

  // The last column is the full list of expected calls: `[[RESUME]]` is one call with the record,
  // `[[]]` one call without arguments, and 'never' no call. A refusal is thus told apart from a
  // missing reply, after which the caller hears nothing.
  it.each<[string, FakeAnswer, unknown[][] | 'never']>([
    ['code 0 hands the data on', { body: { code: 0, msg: '', data: RESUME } }, [[RESUME]]],
    ['another code calls back empty', { body: { code: 1, msg: 'no resume', data: null } }, [[]]],
    ['a text body calls back empty', { body: 'Bad Gateway' }, [[]]],
    ['a network failure never calls back', { error: 'offline' }, 'never'],
    ['-20000 never calls back', { body: { code: -20000, msg: 'expired', data: null } }, 'never'],
  ])('a fetched read: %s', async (_case, answer, calls) => {
    const fx = setup(SEEKER)
    fx.http.on('GET', 'getResumeInfo', answer)
    const callback = vi.fn()
    fx.cache.getResume(callback)
    await settleAll()
    if (calls === 'never') expect(callback).not.toHaveBeenCalled()
    else expect(callback.mock.calls).toEqual(calls)
    // An absent key reads as an empty string. Only `[[RESUME]]` has a first call with length 1 and
    // so expects the record; `[[]]` has length 0 and, like 'never', expects nothing stored.
    expect(fx.storage.getSync('42:resumeInfo')).toEqual(calls !== 'never' && calls[0].length ? RESUME : '')
  })

  it.each<[string, UserInfo, 'updateCompany' | 'updateResumeWorks', string, string]>([
    ['updateCompany', RECRUITER, 'updateCompany', '7:companyInfo', 'getCompanyInfo'],
    ['updateResumeWorks', SEEKER, 'updateResumeWorks', '42:resumeWorks', 'getResumeWorks'],
  ])('%s always ends in a request, even with a stored record', async (_case, user, update, key, url) => {
    // The old record is seeded under the very key the update reads. The fetch starts from the
    // removal's completion callback; if it ran before the removal, the read would find `{ old:
    // true }` and send no request.
    const fx = setup(user, { [key]: { old: true } })
    fx.http.on('GET', url, { body: { code: 0, msg: '', data: { old: false } } })
    const callback = vi.fn()
    fx.cache[update](callback)
    await settleAll()
    expect(fx.http.callsTo(url)).toHaveLength(1)
    expect(callback.mock.calls).toEqual([[{ old: false }]])
    expect(fx.storage.getSync(key)).toEqual({ old: false })
  })

  it.each([
    ['signed out', (fx: ClientFixture) => fx.store.commit('updateUser')],
    ['replaced by another user', (fx: ClientFixture) => fx.store.commit('updateUser', { ...SEEKER, id: 43 })],
  ])('keeps nothing of a reply that arrives after the user %s', async (_case, change) => {
    const fx = setup(SEEKER)
    // The delay keeps the reply on its way while the user changes right after the call. When it
    // arrives, the key is worked out again and compared with '42:resumeInfo'; it is now null or
    // '43:resumeInfo', so the data is dropped.
    fx.http.on('GET', 'getResumeInfo', { body: { code: 0, msg: '', data: RESUME }, delay: 50 })
    const callback = vi.fn()
    fx.cache.getResume(callback)
    change(fx)
    await new Promise((r) => setTimeout(r, 80))
    await settleAll()
    expect(fx.storage.getSync('42:resumeInfo')).toBe('')
    expect(fx.storage.getSync(CACHE_KEY_LIST)).toBe('')
    // The caller is still answered, but without arguments, so a waiting page does not receive the
    // former user's record.
    expect(callback.mock.calls).toEqual([[]])
  })

  it("keeps two users' records apart", async () => {
    const fx = setup(SEEKER)
    // The reply echoes the user id header, so each stored value shows which user its request was
    // sent for. Header values are text, hence '42' and not 42.
    fx.http.on('GET', 'getResumeInfo', (call) => ({ body: { code: 0, msg: '', data: { uid: call.header['dorvan-uid'] } } }))
    fx.cache.getResume()
    await settleAll()
    fx.store.commit('updateUser', { ...SEEKER, id: 43 })
    fx.cache.getResume()
    await settleAll()
    expect(fx.storage.getSync('42:resumeInfo')).toEqual({ uid: '42' })
    expect(fx.storage.getSync('43:resumeInfo')).toEqual({ uid: '43' })
    expect(fx.storage.getSync(CACHE_KEY_LIST)).toEqual(['42:resumeInfo', '43:resumeInfo'])
  })
})

describe('dictionaries', () => {
  const LEVELS = [
    { value: 1, title: '初中及以下' },
    { value: 2, title: '高中' },
  ]

  it('stores a status category under its name and lists it once however often it is fetched again', async () => {
    const fx = setup()
    fx.http.on('POST', 'status/alias/getCate', { body: { code: 0, msg: '', data: LEVELS } })
    const callback = vi.fn()
    fx.cache.getStatusAliasCate('jobs/education_level', callback)
    await settleAll()
    // The update removes the stored value but leaves the key in the list, so storing it again
    // finds the key already noted and adds no second entry.
    fx.cache.updateStatusAliasCate('jobs/education_level', callback)
    await settleAll()
    expect(fx.http.callsTo('status/alias/getCate').map((c) => c.json)).toEqual([{ cate: 'jobs/education_level' }, { cate: 'jobs/education_level' }])
    expect(callback.mock.calls).toEqual([[LEVELS], [LEVELS]])
    expect(fx.storage.getSync('jobs/education_level')).toEqual(LEVELS)
    expect(fx.storage.getSync(CACHE_KEY_LIST)).toEqual(['jobs/education_level'])
  })

  it('sends one request for the same dictionary asked for twice at once, answers both, and asks again after a failure', async () => {
    const fx = setup()
    fx.http.on('POST', 'status/alias/getCate', { error: 'offline' })
    const page = vi.fn()
    const picker = vi.fn()
    // The second ask joins the first one's waiting callbacks, as address and category are the
    // same. 'jobs/exp_level' differs in category and gets its own request.
    fx.cache.getStatusAliasCate('feedback/type', page)
    fx.cache.getStatusAliasCate('feedback/type', picker)
    fx.cache.getStatusAliasCate('jobs/exp_level')
    await settleAll()
    expect(fx.http.callsTo('status/alias/getCate').map((c) => c.json)).toEqual([{ cate: 'feedback/type' }, { cate: 'jobs/exp_level' }])
    expect(page).not.toHaveBeenCalled()

    fx.http.on('POST', 'status/alias/getCate', { body: { code: 0, msg: '', data: LEVELS } })
    fx.cache.getStatusAliasCate('feedback/type', page)
    fx.cache.getStatusAliasCate('feedback/type', picker)
    await settleAll()
    // By now the dictionary is stored, so this read adds a call to `picker` but no request. That
    // gives `picker` two calls and `page` one; a second call to `page` would mean a callback from
    // the failed round had been kept.
    fx.cache.getStatusAliasCate('feedback/type', picker)
    expect(fx.http.callsTo('status/alias/getCate').map((c) => c.json)).toEqual([{ cate: 'feedback/type' }, { cate: 'jobs/exp_level' }, { cate: 'feedback/type' }])
    expect(page.mock.calls).toEqual([[LEVELS]])
    expect(picker.mock.calls).toEqual([[LEVELS], [LEVELS]])
  })

  it('asks again after a request whose sign-in expired', async () => {
    const fx = setup(SEEKER)
    fx.http.on('POST', 'cache/get', { body: { code: -20000, msg: 'expired', data: null } })
    // The expired reply must also release the entry that marks this dictionary as being asked for.
    // Were it left behind, the later ask would only join a queue that nobody answers.
    fx.cache.getCacheData('citylist')
    await settleAll()
    fx.http.on('POST', 'cache/get', { body: { code: 0, msg: '', data: ['杭州'] } })
    const callback = vi.fn()
    fx.cache.getCacheData('citylist', callback)
    await settleAll()
    expect(fx.http.callsTo('cache/get')).toHaveLength(2)
    expect(callback.mock.calls).toEqual([[['杭州']]])
  })

  it('serves a stored tree without a request', () => {
    const fx = setup(undefined, { jobs_cate: [{ id: 1, title: '技术', data: [] }] })
    const callback = vi.fn()
    fx.cache.getCacheData('jobs_cate', callback)
    expect(callback.mock.calls).toEqual([[[{ id: 1, title: '技术', data: [] }]]])
    expect(fx.http.calls).toEqual([])
  })

  // Unlike the per-user records, which call back empty on another code or a text body,
  // dictionaries stay silent on all three failures.
  it.each<[string, FakeAnswer]>([
    ['another code', { body: { code: 1, msg: 'unknown key', data: null } }],
    ['a text body', { body: 'oops' }],
    ['a network failure', { error: 'offline' }],
  ])('never calls back on %s and stores nothing', async (_case, answer) => {
    const fx = setup()
    fx.http.on('POST', 'cache/get', answer)
    const callback = vi.fn()
    fx.cache.getCacheData('citylist', callback)
    await settleAll()
    expect(fx.http.callsTo('cache/get').map((c) => c.json)).toEqual([{ key: 'citylist' }])
    expect(callback).not.toHaveBeenCalled()
    expect(fx.storage.getSync('citylist')).toBe('')
    expect(fx.storage.getSync(CACHE_KEY_LIST)).toBe('')
  })
})

describe('the key list and clearing', () => {
  it('recordKey adds a draft key once and reads a corrupt list as empty', () => {
    // A list that is not an array reads as empty, so the first key noted replaces the corrupt
    // value with a proper list.
    const fx = setup(undefined, { [CACHE_KEY_LIST]: 'garbage' })
    fx.cache.recordKey('CompanyCacheTemp')
    fx.cache.recordKey('JobsReleaseCacheTemp')
    fx.cache.recordKey('CompanyCacheTemp')
    expect(fx.storage.getSync(CACHE_KEY_LIST)).toEqual(['CompanyCacheTemp', 'JobsReleaseCacheTemp'])
  })

  it('removes every listed key, keeps the list and announces it in order', () => {
    const listed = ['42:resumeInfo', 'jobs/education_level', 'CompanyCacheTemp']
    // 'other' is stored but not listed, which shows that clearing goes by the list and does not
    // empty the whole storage.
    const fx = setup(SEEKER, { [CACHE_KEY_LIST]: listed, '42:resumeInfo': RESUME, 'jobs/education_level': [1], CompanyCacheTemp: { a: 1 }, other: 'kept' })
    fx.cache.clearCache()
    for (const key of listed) expect(fx.storage.getSync(key)).toBe('')
    expect(fx.storage.getSync('other')).toBe('kept')
    // The list outlives the clearing, so its keys stay noted and will be removed again by the next
    // one.
    expect(fx.storage.getSync(CACHE_KEY_LIST)).toEqual(listed)
    expect(fx.events).toEqual(['updateUser', 'updateResume', 'updateCompany'])
  })

  it('removes nothing but still announces when nothing is listed', () => {
    const fx = setup(SEEKER, { kept: 1 })
    fx.cache.clearCache()
    expect(fx.storage.getSync('kept')).toBe(1)
    expect(fx.events).toEqual(['updateUser', 'updateResume', 'updateCompany'])
  })

  it('is run by the client on -20000, before the sign-out, so the next read fetches again', async () => {
    const fx = setup(SEEKER)
    fx.http.once('GET', 'getResumeInfo', { body: { code: 0, msg: '', data: RESUME } })
    fx.cache.getResume()
    await settleAll()
    fx.http.on('GET', 'user/orders', { body: { code: -20000, msg: 'expired', data: null } })
    // `setup` does not hand out its own client, so a second one is built on the same fixture, with
    // its clearing directed at the same cache.
    const dv = createDvBase({ ...fx.deps, store: fx.store, config: defaultClientConfig('main'), clearCache: () => fx.cache.clearCache() })
    dv.get({ url: 'user/orders' })
    await settleAll()
    expect(fx.storage.getSync('42:resumeInfo')).toBe('')
    // The first three events come from clearing the cache and the last two from the client's
    // sign-out, so their order proves that the records go first. That matters because the clearing
    // works from stored keys and announces the change before the user is signed out.
    expect(fx.events).toEqual(['updateUser', 'updateResume', 'updateCompany', 'initUser', 'outLogin'])
  })
})
