/*
 * Drives the gig client against a fixture that records HTTP, navigation and feedback calls, and
 * checks the identity it sends, how it passes replies on and which pages it opens. `setup` puts
 * the chosen users in storage and store and builds a client on both. A request test registers its
 * reply first, then issues the call and lets pending work settle before it reads the records. The
 * main and gig sign-ins are switched separately, so a test can show that one does not leak into
 * the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/settings'
import type { GigUserInfo, UserInfo } from '@/store'
import { defaultClientConfig } from './config'
import { createGigBase, type GigBaseClient } from './GigBase'
import { createClientFixture, settleAll, type ClientFixture } from './testing/clients'

/**
 * No separator is needed, as siteUrlOf leaves the site address with a final slash.
 */
const GIG_BASE = `${settings.siteUrl}gig/`
/**
 * The ids differ from the gig user's (42 against 77, company 3 against 12), so a header filled
 * from the wrong user shows up as a wrong value.
 */
const MAIN_USER: UserInfo = { id: 42, role_type: 1, api_token: 'main-token', resume_id: 9, company_id: 3 }
/**
 * The numeric id must arrive as the text '77', while the empty resume id must produce no header at
 * all.
 */
const GIG_USER: GigUserInfo = { id: 77, mobile: '13800000000', nickname: 'G', token: 'gig-token', resume_id: '', company_id: 12 }

interface Setup {
  main?: boolean
  gig?: boolean
  debug?: boolean
  seed?: Record<string, unknown>
}

/**
 * Users go into storage and store alike, because sign-out is checked in both. `seed` is spread
 * last, so it can add stored entries or replace a user's record.
 */
function setup({ main = false, gig = false, debug = false, seed = {} }: Setup = {}): ClientFixture & { gb: GigBaseClient } {
  const fx = createClientFixture({ ...(main ? { User: MAIN_USER } : {}), ...(gig ? { GigUser: GIG_USER } : {}), ...seed })
  if (main) fx.store.commit('updateUser', MAIN_USER)
  if (gig) fx.store.commit('SET_USERINFO', GIG_USER)
  fx.store.commit('setSubWebSites', [{ key: 'sz', title: 'Site' }])
  fx.store.commit('setCurrentSubWebsite', 'sz')
  // Forgets what was recorded during the preparation, so a check on `events` sees only what the
  // test itself causes.
  fx.events.length = 0
  // Passing a config keeps the constructor from loading one out of storage and leaves `debug` to
  // the test.
  const gb = createGigBase({ ...fx.deps, store: fx.store, config: { ...defaultClientConfig('gig'), debug } })
  return { ...fx, gb }
}

/**
 * Headers expected in each case of the table below, signed in or not.
 */
const ALWAYS = { 'dorvan-system-name': 'android', 'dorvan-system': 'Android 14', 'dorvan-platform': 'APP', 'dorvan-deviceid': 'device-7', 'sub-website-alias': 'sz' }

describe('gig request headers', () => {
  it.each<[string, Setup, Record<string, string>]>([
    ['signed in to the main app only: no user headers, the sub-site still sent', { main: true }, ALWAYS],
    [
      'a gig user: uid and gig token, no role type, no empty resume id',
      { main: true, gig: true },
      { ...ALWAYS, 'dorvan-uid': '77', 'dorvan-token': 'gig-token', 'dorvan-company-id': '12' },
    ],
    ['with a stored region', { seed: { HomeSelectedCity: { id: 4403, level: 2 } } }, { ...ALWAYS, 'dorvan-city': '4403' }],
  ])('%s', (_case, given, expected) => {
    // The whole header is compared, so an extra key fails as well. That is how the first row
    // proves that main user 42 adds neither uid nor token. The region row has no gig user, which
    // shows that the city header does not hang on a sign-in.
    expect(setup(given).gb.initRequestHeader()).toEqual(expected)
  })

  it('sends a relative path to the gig base with headers and an absolute one unchanged without', async () => {
    const fx = setup({ gig: true })
    fx.http.on('*', /./, { body: { code: 0, msg: '', data: null } })
    fx.gb.get({ url: 'custom/navigation/module' })
    fx.gb.post({ url: 'https://other.example/api', data: { a: 1 } })
    await settleAll()
    expect(fx.http.calls.map((call) => call.url)).toEqual([`${GIG_BASE}custom/navigation/module`, 'https://other.example/api'])
    expect(fx.http.calls[0].header['dorvan-token']).toBe('gig-token')
    // The gig token must not travel to another host. Only the app's own header names are looked
    // for, so other headers on the request do not matter.
    expect(Object.keys(fx.http.calls[1].header).filter((name) => name.startsWith('dorvan-') || name === 'sub-website-alias')).toEqual([])
  })
})

describe('gig reply handling', () => {
  // With a fake clock the tests can run past a delayed page opening without really waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('on -20000 signs out the gig user only and still hands the caller the reply', async () => {
    const fx = setup({ main: true, gig: true })
    // This code takes the onExpired path of initRequest: LOG_OUT is dispatched first, and the same
    // reply is delivered once that has finished. The callback is therefore checked only after
    // everything has settled.
    const reply = { code: -20000, msg: '请先登录', data: null }
    fx.http.on('GET', 'user/info', { body: reply })
    const callback = vi.fn()
    fx.gb.get({ url: 'user/info' }, callback)
    await settleAll()
    expect(callback).toHaveBeenCalledWith(reply)
    expect(fx.store.state.gig.hasLogin).toBe(false)
    // Sign-out has to reach the stored record as well as the state. The main user's state and
    // record are checked the same way, to show that both survived.
    expect(fx.storage.raw.has('GigUser')).toBe(false)
    expect(fx.store.state.hasLogin).toBe(true)
    expect(fx.storage.raw.has('User')).toBe(true)
    expect(fx.events).toEqual([])
    // Lets a second pass so that a delayed opening would be caught too: an expired gig sign-in
    // leaves the user on the current page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fx.navigation.calls).toEqual([])
  })

  // Each row gives the answer, the arguments the callback must receive and whether the error page
  // opens. A 200 reply that is plain text counts as failed yet is still handed over, and a network
  // failure calls back with no argument at all.
  it.each<[string, { status?: number; body?: unknown; error?: string }, unknown[], boolean]>([
    ['an envelope', { body: { code: 0, msg: '', data: [] } }, [{ code: 0, msg: '', data: [] }], false],
    ['a 200 text', { body: 'oops' }, ['oops'], true],
    ['an HTTP 500 JSON body', { status: 500, body: { code: 1 } }, [{ code: 1 }], true],
    ['a network failure', { error: 'offline' }, [], true],
  ])('passes on %s and opens the error page only when it failed, with debug on', async (_case, answer, args, opens) => {
    const fx = setup({ gig: true, debug: true })
    fx.http.on('GET', 'jobs/list', answer)
    const callback = vi.fn()
    fx.gb.get({ url: 'jobs/list' }, callback)
    await settleAll()
    expect(callback).toHaveBeenCalledWith(...args)
    // The clock moves on before the navigations are read, so that an error page opened after a
    // delay is counted, and one opened wrongly for the good envelope is noticed.
    await vi.advanceTimersByTimeAsync(500)
    expect(fx.navigation.calls).toEqual(opens ? [{ api: 'navigateTo', url: '/pageA/pages/common/error/error' }] : [])
  })

  it('parses an upload text reply', async () => {
    const fx = setup({ gig: true })
    // The body is JSON as text, and the caller must get the parsed envelope, just as from get and
    // post.
    fx.http.on('POST', 'uploadFiles', { body: '{"code":0,"msg":"","data":"a.png"}' })
    const callback = vi.fn()
    fx.gb.uploadFile({ url: 'uploadFiles', filePath: 'blob:x', name: 'file' }, callback)
    await settleAll()
    expect(callback).toHaveBeenCalledWith({ code: 0, msg: '', data: 'a.png' })
  })
})

describe('gig page opening', () => {
  it('opens full routes as given and ignores short names and the common flag silently', () => {
    const fx = setup({ gig: true })
    // Makes the fixture refuse this route. openPage supplies an empty `fail` when the caller gives
    // none, so the refusal must leave no feedback, and the route is recorded unexpanded in spite
    // of `common`.
    fx.navigation.refuse.add('message/content?id=5')
    fx.gb.openPage({ url: 'message/content?id=5', common: true })
    fx.gb.openPage({ url: '/pageB/pages/jobs/detail?id=5' })
    expect(fx.navigation.calls.map((call) => call.url)).toEqual(['message/content?id=5', '/pageB/pages/jobs/detail?id=5'])
    expect(fx.feedback.calls).toEqual([])
  })

  // hasLogin returns nothing; its result is the page it opens. A main sign-in does not count, so
  // that user is still sent to the gig sign-in page.
  it.each<[string, Setup, string[]]>([
    ['a gig user', { gig: true }, []],
    ['a main user only', { main: true }, ['/pageB/pages/common/login/index']],
  ])('hasLogin with %s opens %j', (_case, given, urls) => {
    const fx = setup(given)
    fx.gb.hasLogin()
    expect(fx.navigation.calls.map((call) => call.url)).toEqual(urls)
  })

  // A stacking navigateTo would leave the old tab underneath, so the recorded call has to be
  // redirectTo, with the query kept.
  it('moves between gig tabs by redirect and goes back one page', () => {
    const fx = setup()
    fx.gb.switchTab({ url: '/pageB/pages/oddJob/index/index?type=1' })
    fx.gb.backPage()
    expect(fx.navigation.calls).toEqual([{ api: 'redirectTo', url: '/pageB/pages/oddJob/index/index?type=1' }, { api: 'navigateBack' }])
  })
})

describe('the gig chat page copy', () => {
  it('reads no user until the page hands it the global store', () => {
    const fx = createClientFixture({ appDefaultConfig: { im_upload_file_url: 'https://chat.example/' } })
    fx.store.commit('SET_USERINFO', GIG_USER)
    // Without `store` the client gets an empty one, so the gig user committed above stays unseen.
    // Without `config` it loads its own from storage, which is where the seeded upload address
    // comes from.
    const copy = createGigBase({ ...fx.deps })
    expect(copy.config.im_upload_file_url).toBe('https://chat.example/')
    expect(copy.initRequestHeader()).not.toHaveProperty('dorvan-uid')
    // Headers are built from `store` at each call, so replacing the field is enough and the next
    // header already carries the uid.
    copy.store = fx.store
    expect(copy.initRequestHeader()['dorvan-uid']).toBe('77')
  })
})
