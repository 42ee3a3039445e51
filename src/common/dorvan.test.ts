/*
 * Drives the API client from createDvBase against a fixture that records HTTP calls, navigation,
 * feedback and store events. Most tests build a client for a visitor, a seeker or a recruiter,
 * queue an answer, make one call and compare what was recorded. They follow a request from its
 * headers through the reply and a possible sign-out, then the way short page names and outside
 * addresses become routes for the signed-in role. Timers are faked where the client waits before
 * it opens a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RouteTable } from '@/app/routes'
import { settings } from '@/app/settings'
import type { UserInfo } from '@/store'
import { defaultClientConfig } from './config'
import { device } from '@/platform/device'
import { createDvBase, defaultClientDeps, idPath, joinPath, positiveId, type DvBaseClient } from './dorvan'
import { createClientFixture, settleAll, type ClientFixture } from './testing/clients'
import type { PageObj } from './types'

/**
 * The same address that the default configuration of the main client carries as `url`; relative
 * request paths are expected to be put behind it.
 */
const BASE = `${settings.siteUrl}app-api-v1/`
/**
 * Each of the two accounts has a 0 for the id that belongs to the other role. The header tests
 * rely on this: an id of 0 must not be sent.
 */
const SEEKER: UserInfo = { id: 42, role_type: 0, api_token: 'tok-seeker', resume_id: 9, company_id: 0, nickname: 'S', headimg: '' }
const RECRUITER: UserInfo = { id: 7, role_type: 1, api_token: 'tok-recruiter', resume_id: 0, company_id: 3, nickname: 'R', headimg: '' }

type Who = 'visitor' | 'seeker' | 'recruiter'

interface Setup {
  who?: Who
  debug?: boolean
  seed?: Record<string, unknown>
  subSite?: string
  /** Signs in this record instead of the role's usual one. */
  user?: UserInfo
}

/**
 * Builds a fixture and a client for one role. The user is put into storage under "User" as well as
 * into the store, because a sign-out has to clear both.
 */
function setup({ who = 'visitor', debug = false, seed = {}, subSite, user }: Setup = {}): ClientFixture & { dv: DvBaseClient; clearCache: ReturnType<typeof vi.fn> } {
  // The seed is spread last, so a test may also replace the stored "User".
  const fx = createClientFixture({ User: who === 'visitor' ? undefined : who === 'seeker' ? SEEKER : RECRUITER, ...seed })
  if (who !== 'visitor') fx.store.commit('updateUser', user ?? (who === 'seeker' ? SEEKER : RECRUITER))
  if (subSite) {
    fx.store.commit('setSubWebSites', [{ key: subSite, title: 'Site' }])
    fx.store.commit('setCurrentSubWebsite', subSite)
  }
  // Drops the events recorded while signing in and choosing a site, so a test sees only what its
  // own calls cause. The array is emptied in place, as the returned object shares it with the
  // fixture.
  fx.events.length = 0
  // Emits "updateUser" when the cache is cleared, which makes the moment of clearing visible in
  // the recorded order of events.
  const clearCache = vi.fn(() => fx.bus.emit('updateUser'))
  const dv = createDvBase({ ...fx.deps, store: fx.store, config: { ...defaultClientConfig('main'), debug }, clearCache })
  return { ...fx, dv, clearCache }
}

/** Sends one GET and returns what its callback received (and whether it ran). */
async function send(fx: ReturnType<typeof setup>, url = 'user/orders'): Promise<{ called: boolean; args: unknown[] }> {
  // Callbacks are sometimes run with no arguments. The separate flag tells that apart from a
  // callback that never ran, since `args` is empty in both cases.
  const seen = { called: false, args: [] as unknown[] }
  fx.dv.get({ url }, (...args: unknown[]) => {
    seen.called = true
    seen.args = args
  })
  // The callback runs only after the faked request has settled; without this wait `seen` would be
  // returned unfilled.
  await settleAll()
  return seen
}

describe('request headers', () => {
  // Four headers that go out for visitors and signed-in users alike. The sub-site alias joins them
  // only when a site is chosen.
  const ALWAYS = { 'dorvan-system-name': 'android', 'dorvan-system': 'Android 14', 'dorvan-platform': 'APP-PLUS', 'dorvan-deviceid': 'device-7' }

  // The region level picks the header that carries the id: 1 the province, 2 the city, 3 the area.
  // Level 0, a level given as text and a record that is no object give no region header. Ids go
  // out as text.
  it.each<[string, Setup, Record<string, string>]>([
    ['a visitor with a chosen sub-site sends the five fixed headers', { subSite: 'sz' }, { ...ALWAYS, 'sub-website-alias': 'sz' }],
    ['a visitor without a sub-site leaves the sub-site header out', {}, ALWAYS],
    [
      'a seeker with a resume',
      { who: 'seeker' },
      { ...ALWAYS, 'dorvan-uid': '42', 'dorvan-role-type': '0', 'dorvan-token': 'tok-seeker', 'dorvan-resume-id': '9' },
    ],
    [
      'a recruiter with resume_id 0 sends the company id only',
      { who: 'recruiter' },
      { ...ALWAYS, 'dorvan-uid': '7', 'dorvan-role-type': '1', 'dorvan-token': 'tok-recruiter', 'dorvan-company-id': '3' },
    ],
    [
      'a user record without resume or company ids sends neither',
      { who: 'seeker', seed: {}, user: { id: 5, role_type: 0, api_token: 't' } },
      { ...ALWAYS, 'dorvan-uid': '5', 'dorvan-role-type': '0', 'dorvan-token': 't' },
    ],
    ['region level 0 sends no region header', { seed: { HomeSelectedCity: { id: 1, level: 0 } } }, ALWAYS],
    ['region level 1', { seed: { HomeSelectedCity: { id: 11, level: 1 } } }, { ...ALWAYS, 'dorvan-province': '11' }],
    ['region level 2', { seed: { HomeSelectedCity: { id: 1101, level: 2 } } }, { ...ALWAYS, 'dorvan-city': '1101' }],
    ['region level 3', { seed: { HomeSelectedCity: { id: 110105, level: 3 } } }, { ...ALWAYS, 'dorvan-area': '110105' }],
    ['a level given as text is no level', { seed: { HomeSelectedCity: { id: 11, level: '2' } } }, ALWAYS],
    ['a corrupt region record', { seed: { HomeSelectedCity: 'x' } }, ALWAYS],
  ])('%s', async (_case, given, expected) => {
    const fx = setup(given)
    fx.http.on('GET', 'user/orders', { body: { code: 0, msg: '', data: [] } })
    await send(fx)
    // Compares the whole header object, so a header too many fails the case just like a missing
    // one.
    expect(fx.http.calls[0].header).toEqual(expected)
  })

  // Both requests use the same client object. Headers kept from the first one would go on sending
  // the token of a user who has left.
  it('is built afresh for every request: after a sign-out no user header goes out', async () => {
    const fx = setup({ who: 'seeker' })
    fx.http.on('GET', 'user/orders', { body: { code: 0, msg: '', data: [] } })
    await send(fx)
    await fx.store.dispatch('outLogin')
    await send(fx)
    expect(fx.http.calls[0].header['dorvan-token']).toBe('tok-seeker')
    // Looks for user headers by parts of their names. The device id and the platform headers do
    // not match and may stay.
    expect(Object.keys(fx.http.calls[1].header).filter((name) => /uid|token|role|resume|company/.test(name))).toEqual([])
  })
})

describe('building a request', () => {
  it('puts the base address before a relative path and sends an absolute address unchanged without headers', async () => {
    const fx = setup({ who: 'seeker' })
    fx.http.on('*', /./, { body: { code: 0, msg: '', data: null } })
    fx.dv.post({ url: 'user/orders', data: { page: 2 } })
    // The seeker is signed in, yet an address outside the API must receive only the caller's own
    // header: the token stays with requests to the base address.
    fx.dv.get({ url: 'https://cdn.example/list.json', header: { 'x-own': '1' } })
    await settleAll()
    const [relative, absolute] = fx.http.calls
    expect(relative.url).toBe(`${BASE}user/orders`)
    expect(relative.json).toEqual({ page: 2 })
    expect(absolute.url).toBe('https://cdn.example/list.json')
    expect(absolute.header).toEqual({ 'x-own': '1' })
  })

  // The caller's options are laid over the defaults, except for the headers of a relative path,
  // which come from the client alone. So 180000 replaces the default timeout of 60000, but a token
  // passed in by the caller is dropped.
  it('replaces a header the caller gave for a relative path and lets its other options win', () => {
    const fx = setup()
    const req = fx.dv.initRequest('GET', { url: 'version', timeout: 180000, header: { 'dorvan-token': 'forged' }, dataType: 'text' })
    expect(req).toMatchObject({ url: `${BASE}version`, method: 'GET', timeout: 180000, dataType: 'text', data: {} })
    expect(req.header).not.toHaveProperty('dorvan-token')
    expect(fx.dv.initRequest('POST', { url: 'x' }).timeout).toBe(60000)
  })

  // A caller with its own `success` takes over the whole reply handling, including code -20000: no
  // sign-out happens and the second argument is not called.
  it('hands a caller that brings its own success the raw response and skips the sign-out', async () => {
    const fx = setup({ who: 'seeker' })
    fx.http.on('GET', 'user/orders', { body: { code: -20000, msg: 'expired', data: null } })
    const own = vi.fn()
    const callback = vi.fn()
    fx.dv.get({ url: 'user/orders', success: own }, callback)
    await settleAll()
    expect(own).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200, data: { code: -20000, msg: 'expired', data: null } }))
    expect(callback).not.toHaveBeenCalled()
    expect(fx.store.state.hasLogin).toBe(true)
    expect(fx.clearCache).not.toHaveBeenCalled()
  })
})

describe('reply handling', () => {
  // The debug error page opens after a delay, so time is stepped by hand here and given back after
  // each test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('signs out on -20000: clears the cache, removes "User", emits in order, calls back with nothing', async () => {
    // Debug is on so that the empty list of navigation calls below means something: an expired
    // session must not open the error page even then.
    const fx = setup({ who: 'seeker', debug: true })
    fx.http.on('GET', 'user/orders', { body: { code: -20000, msg: '请登录', data: null } })
    const seen = await send(fx)
    expect(seen).toEqual({ called: true, args: [] })
    expect(fx.clearCache).toHaveBeenCalledTimes(1)
    expect(fx.storage.raw.has('User')).toBe(false)
    expect(fx.store.state).toMatchObject({ hasLogin: false, role_type: 'login' })
    // The first event comes from the clearCache mock, so the cache is cleared before listeners
    // hear "initUser" and "outLogin".
    expect(fx.events).toEqual(['updateUser', 'initUser', 'outLogin'])
    // Goes well past the 500 ms after which an error page would open.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fx.feedback.calls).toEqual([])
    expect(fx.navigation.calls).toEqual([])
  })

  // Replies are not merged: the second one clears the cache and emits "outLogin" again although
  // nobody is signed in any more. Listeners therefore have to stand being called twice.
  it('signs out once per -20000 reply, again for a second one', async () => {
    const fx = setup({ who: 'recruiter' })
    fx.http.on('GET', 'user/orders', { body: { code: -20000, msg: '', data: null } })
    await send(fx)
    await send(fx)
    expect(fx.clearCache).toHaveBeenCalledTimes(2)
    expect(fx.events.filter((name) => name === 'outLogin')).toHaveLength(2)
  })

  // Each row gives the answer, the check on the callback's arguments and whether debug mode opens
  // the error page. An object or a list with status 200 counts as a proper reply. Text, a bare
  // number, another status and a network failure open the page, but the callback still runs in
  // each case.
  it.each<[string, { status?: number; body?: unknown; error?: string }, (seen: unknown[]) => void, boolean]>([
    ['a 200 envelope reaches the callback', { body: { code: 0, msg: 'ok', data: { id: 1 } } }, (a) => expect(a).toEqual([{ code: 0, msg: 'ok', data: { id: 1 } }]), false],
    ['a 200 list reaches the callback', { body: [1, 2] }, (a) => expect(a).toEqual([[1, 2]]), false],
    ['a 200 plain text reaches the callback as text', { body: 'Fatal error' }, (a) => expect(a).toEqual(['Fatal error']), true],
    ['a 200 bare number is no envelope', { body: '5' }, (a) => expect(a).toEqual([5]), true],
    ['an HTTP 500 JSON body arrives parsed, its -20000 unexamined', { status: 500, body: { code: -20000, msg: 'x' } }, (a) => expect(a).toEqual([{ code: -20000, msg: 'x' }]), true],
    ['a network failure calls back with nothing', { error: 'offline' }, (a) => expect(a).toEqual([]), true],
  ])('%s', async (_case, answer, check, opensErrorPage) => {
    const fx = setup({ who: 'seeker', debug: true })
    fx.http.on('GET', 'user/orders', answer)
    const seen = await send(fx)
    expect(seen.called).toBe(true)
    check(seen.args)
    // Holds for the HTTP 500 row too: code -20000 signs out only when it comes with status 200.
    expect(fx.store.state.hasLogin).toBe(true)
    // Nothing may open at 499 ms, and the page is due with the next millisecond.
    await vi.advanceTimersByTimeAsync(499)
    expect(fx.navigation.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fx.navigation.calls).toEqual(opensErrorPage ? [{ api: 'navigateTo', url: '/pageA/pages/common/error/error' }] : [])
  })

  it('hands the debug error page the reply body only, never the headers', async () => {
    const fx = setup({ who: 'seeker', debug: true })
    fx.http.on('GET', 'user/orders', { status: 502, body: '<h1>Bad gateway</h1>', header: { 'set-cookie': 'secret' } })
    await send(fx)
    await vi.advanceTimersByTimeAsync(500)
    // Compares the complete payload, so the cookie header of the reply would be noticed if it were
    // handed on.
    expect(fx.navigation.accepted).toEqual([{ url: '/pageA/pages/common/error/error', payload: { data: '<h1>Bad gateway</h1>' } }])
  })

  it('calls back with nothing on abort and never opens the error page', async () => {
    const fx = setup({ debug: true })
    // A held request gets no answer, which leaves it open for the abort.
    fx.http.on('GET', 'user/orders', { hold: true })
    const callback = vi.fn()
    fx.dv.get({ url: 'user/orders' }, callback).abort()
    await settleAll()
    await vi.advanceTimersByTimeAsync(1000)
    // An abort, a network failure and a sign-out all call back without arguments, so a callback
    // cannot tell them apart and must accept an absent reply.
    expect(callback).toHaveBeenCalledWith()
    expect(fx.navigation.calls).toEqual([])
  })

  it('opens no error page with debug off', async () => {
    const fx = setup()
    fx.http.on('GET', 'user/orders', { status: 500, body: 'oops' })
    await send(fx)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fx.navigation.calls).toEqual([])
  })

  // An upload answer arrives as text, and the client parses it before the callback sees it. Text
  // that is not JSON is handed on as it is and raises no error.
  it.each([
    ['a JSON text reply reaches the callback as an object', '{"code":0,"msg":"","data":{"url":"a.png"}}', { code: 0, msg: '', data: { url: 'a.png' } }],
    ['a text that does not parse stays text', 'not json', 'not json'],
  ])('upload: %s', async (_case, body, expected) => {
    const fx = setup({ who: 'seeker' })
    fx.http.on('POST', 'uploadFiles', { body })
    const callback = vi.fn()
    fx.dv.uploadFile({ url: 'uploadFiles', filePath: 'blob:a', name: 'file', formData: { path: 'company/logo' } }, callback)
    await settleAll()
    expect(callback).toHaveBeenCalledWith(expected)
    expect(fx.http.calls[0]).toMatchObject({ kind: 'upload', url: `${BASE}uploadFiles`, name: 'file', formData: { path: 'company/logo' } })
    // Uploads carry the same user headers as other requests to the base address.
    expect(fx.http.calls[0].header['dorvan-token']).toBe('tok-seeker')
  })

  // The code can be seen only after the text has been parsed, so parsing has to come before the
  // check for -20000.
  it('signs out on an upload answered -20000 as text', async () => {
    const fx = setup({ who: 'seeker' })
    fx.http.on('POST', 'uploadFiles', { body: '{"code":-20000,"msg":""}' })
    const callback = vi.fn()
    fx.dv.uploadFile({ url: 'uploadFiles', filePath: 'blob:a', name: 'file' }, callback)
    await settleAll()
    expect(callback).toHaveBeenCalledWith()
    expect(fx.store.state.hasLogin).toBe(false)
  })
})

describe('signing out through the client', () => {
  it('does nothing when the user cancels', async () => {
    const fx = setup({ who: 'seeker' })
    // Makes the confirmation dialog answer "cancel".
    fx.feedback.answers.modal = false
    fx.dv.outLogin()
    await settleAll()
    expect(fx.feedback.calls[0]).toMatchObject({ api: 'showModal', options: { content: '您确定要退出登录吗？', confirmText: '退出登录' } })
    expect(fx.http.calls).toEqual([])
    expect(fx.store.state.hasLogin).toBe(true)
  })

  it('ends on the member tab with nobody signed in after code 0', async () => {
    const fx = setup({ who: 'seeker' })
    fx.http.on('GET', 'outLogin', { body: { code: 0, msg: '', data: null } })
    fx.dv.outLogin()
    await settleAll()
    // The question comes first and the loading sign is gone again at the end; no toast is shown on
    // success.
    expect(fx.feedback.calls.map((call) => call.api)).toEqual(['showModal', 'showLoading', 'hideLoading'])
    expect(fx.clearCache).toHaveBeenCalledTimes(1)
    expect(fx.store.state.hasLogin).toBe(false)
    expect(fx.navigation.calls).toEqual([{ api: 'reLaunch', url: '/pages/common/member/index' }])
  })

  // Any sign-out of the local user waits for the server's agreement here: with code 1 the message
  // is shown as a toast and neither the store nor the page changes.
  it('shows the msg of another code and keeps the user signed in', async () => {
    const fx = setup({ who: 'seeker' })
    fx.http.on('GET', 'outLogin', { body: { code: 1, msg: '退出失败', data: null } })
    fx.dv.outLoginAjax()
    await settleAll()
    expect(fx.feedback.toasts()).toEqual(['退出失败'])
    expect(fx.store.state.hasLogin).toBe(true)
    expect(fx.navigation.calls).toEqual([])
  })

  // The general -20000 handling has already signed the user out, and the callback gets no reply.
  // It therefore cannot see a code 0 and does not relaunch.
  it('signs out locally without the relaunch when the sign-out itself is answered -20000', async () => {
    const fx = setup({ who: 'seeker' })
    fx.http.on('GET', 'outLogin', { body: { code: -20000, msg: '', data: null } })
    fx.dv.outLoginAjax()
    await settleAll()
    expect(fx.store.state.hasLogin).toBe(false)
    expect(fx.navigation.calls).toEqual([])
    // The loading sign has to be taken down even when the callback gets nothing, or it would stay
    // over the page.
    expect(fx.feedback.showing()).toBeNull()
  })
})

describe('page opening by role', () => {
  type Op = 'openPage' | 'rePage' | 'switchPage' | 'redirectPage'
  // A marker and not a route: it says that the visitor is sent to sign in and the page asked for
  // is not opened.
  const LOGIN = 'login'
  // [operation, short name, common, visitor, seeker, recruiter]
  const table: [Op, string, boolean, string, string, string][] = [
    ['rePage', 'member/index', true, '/pages/common/member/index', '=', '='],
    ['openPage', 'member/role_type', true, '/pages/common/member/role_type', '=', '='],
    ['openPage', 'setting/setting', true, '/pageA/pages/common/setting/setting', '=', '='],
    ['openPage', 'member/account', true, LOGIN, '/pageA/pages/common/member/account', '='],
    ['openPage', 'pay/pay?type=jobs_top', true, LOGIN, '/pageA/pages/common/pay/pay?type=jobs_top', '='],
    ['openPage', 'chat/chat', true, LOGIN, '/pageA/pages/common/chat/chat', '='],
    ['openPage', 'search/search', true, '/pageA/pages/common/search/search', '=', '='],
    ['openPage', 'company/company?id=5', true, '/pageA/pages/common/company/company?id=5', '=', '='],
    ['openPage', 'resume/resume?id=9', true, '/pageA/pages/common/resume/resume?id=9', '=', '='],
    ['openPage', 'jobs/jobs?id=5', false, '/pageA/pages/personal/jobs/jobs?id=5', '/pageA/pages/personal/jobs/jobs?id=5', '/pageA/pages/company/jobs/jobs?id=5'],
    ['openPage', 'delivery/delivery', false, LOGIN, '/pageA/pages/personal/delivery/delivery', '/pageA/pages/company/delivery/delivery'],
    ['openPage', 'blocking-enterprises/search', false, LOGIN, '/pageA/pages/personal/blocking-enterprises/search', '/pageA/pages/personal/blocking-enterprises/search'],
    ['rePage', 'resume/resume', false, LOGIN, '/pageA/pages/personal/resume/resume', '/pageA/pages/company/resume/resume'],
    ['switchPage', 'home/home', true, '/pages/common/home/home', '=', '='],
    ['switchPage', 'index/index', true, '/pages/common/index/index', '=', '='],
    // The visitor exceptions are tested with their query.
    ['openPage', 'jobs/jobs?id=5&job_fair_id=3', false, '/pageA/pages/personal/jobs/jobs?id=5&job_fair_id=3', '=', '/pageA/pages/company/jobs/jobs?id=5&job_fair_id=3'],
    ['openPage', 'company/company?id=8', false, '/pageA/pages/common/company/company?id=8', '/pageA/pages/personal/company/company?id=8', '/pageA/pages/company/company/company?id=8'],
    ['openPage', 'jobs/jobs', false, LOGIN, '/pageA/pages/personal/jobs/jobs', '/pageA/pages/company/jobs/jobs'],
    // An exception named in the query only is no exception.
    ['openPage', 'delivery/delivery?ref=jobs/jobs?id=1', false, LOGIN, '/pageA/pages/personal/delivery/delivery?ref=jobs/jobs?id=1', '/pageA/pages/company/delivery/delivery?ref=jobs/jobs?id=1'],
    ['openPage', 'collection/collection?x=company/company?id=2', false, LOGIN, '/pageA/pages/personal/collection/collection?x=company/company?id=2', '/pageA/pages/company/collection/collection?x=company/company?id=2'],
    ['openPage', 'resume/annex?from=jobs/jobs?id=3', false, LOGIN, '/pageA/pages/personal/resume/annex?from=jobs/jobs?id=3', '/pageA/pages/company/resume/annex?from=jobs/jobs?id=3'],
    ['openPage', 'jobs/jobs?job_fair_id=3&id=5', false, '/pageA/pages/personal/jobs/jobs?job_fair_id=3&id=5', '=', '/pageA/pages/company/jobs/jobs?job_fair_id=3&id=5'],
    ['openPage', 'jobs/jobs?job_fair_id=3', false, LOGIN, '/pageA/pages/personal/jobs/jobs?job_fair_id=3', '/pageA/pages/company/jobs/jobs?job_fair_id=3'],
    ['redirectPage', 'member/account', true, LOGIN, '/pageA/pages/common/member/account', '='],
    // A query cannot change the package, the folder or the role.
    ['openPage', 'setting/setting?from=member/index', true, '/pageA/pages/common/setting/setting?from=member/index', '=', '='],
    ['openPage', 'article/content?back=pay/', true, '/pageA/pages/common/article/content?back=pay/', '=', '='],
    ['openPage', 'delivery/delivery?from=search', false, LOGIN, '/pageA/pages/personal/delivery/delivery?from=search', '/pageA/pages/company/delivery/delivery?from=search'],
    ['openPage', 'member/account?x=login/login', true, LOGIN, '/pageA/pages/common/member/account?x=login/login', '='],
  ]
  // The platform call that belongs to each operation. The four operations differ in this call,
  // while the route for a short name follows the same rules.
  const API: Record<Op, string> = { openPage: 'navigateTo', rePage: 'reLaunch', switchPage: 'switchTab', redirectPage: 'redirectTo' }
  // Turns each table row into three cases, one per role. "=" is resolved from left to right, so a
  // recruiter's "=" takes the seeker's route, which may itself be the visitor's. The row for
  // "member/account" becomes sign-in, account page, account page.
  const rows = table.flatMap(([op, url, common, visitor, seeker, recruiter]) => {
    const forSeeker = seeker === '=' ? visitor : seeker
    const forRecruiter = recruiter === '=' ? forSeeker : recruiter
    // The `common` flag is written into the short name as a prefix, so that it shows in the test
    // title; the test body takes it off again.
    return ([['visitor', visitor], ['seeker', forSeeker], ['recruiter', forRecruiter]] as [Who, string][]).map(
      ([who, route]) => [op, common ? `common ${url}` : url, who, route] as const,
    )
  })

  it.each(rows)('%s %s as %s → %s', (op, call, who, route) => {
    const fx = setup({ who })
    // Only the leading word is removed. The rest, with its query, goes to the client as it is.
    const url = call.replace(/^common /, '')
    const success = vi.fn()
    const obj: PageObj = { url, common: call.startsWith('common '), success }
    fx.dv[op](obj)
    // Sign-in opens with navigateTo whichever operation was asked for, even for rePage, and the
    // caller's `success` must not run, since the wanted page did not open.
    if (route === LOGIN) {
      expect(fx.navigation.calls).toEqual([{ api: 'navigateTo', url: '/pages/common/login/login' }])
      expect(success).not.toHaveBeenCalled()
      // `false` tells the caller that there is no route to open. It is asked after the recorded
      // calls were compared, so whatever it opens itself cannot disturb that comparison.
      expect(fx.dv.initPageObj({ url, common: obj.common })).toBe(false)
    } else {
      expect(fx.navigation.calls).toEqual([{ api: API[op], url: route }])
      // The full route is written into the object the caller passed. An object that is to be used
      // again for another role has to keep its short name elsewhere.
      expect(obj.url).toBe(route)
      expect(success).toHaveBeenCalledTimes(1)
    }
  })

  // Dots and a leading slash are refused in the path, as is an empty name. Otherwise "../.." could
  // lead out of the folder that belongs to the role.
  it.each(['../../pages/common/member/index', 'jobs/./jobs?id=5', 'jobs/jobs.html', '/pages/common/home/home', ''])(
    'opens nothing for the short name %j, whose path is no plain name',
    (url) => {
      // Signed in and asking for a common page, so the refusal can come only from the name itself;
      // no sign-in page opens either.
      const fx = setup({ who: 'seeker' })
      expect(fx.dv.initPageObj({ url, common: true })).toBe(false)
      expect(fx.navigation.calls).toEqual([])
    },
  )

  it('only records a refused route; navigateTo alone shows "打开页面失败"', () => {
    const fx = setup({ who: 'recruiter' })
    // Both routes are made to fail. The first is where the recruiter's short name "resume/resume"
    // leads; the second is passed to navigateTo as a full route.
    fx.navigation.refuse.add('/pageA/pages/company/resume/resume').add('/pageA/pages/common/x/y')
    fx.dv.rePage({ url: 'resume/resume' })
    expect(fx.feedback.calls).toEqual([])
    fx.dv.navigateTo({ url: '/pageA/pages/common/x/y' })
    expect(fx.feedback.toasts()).toEqual(['打开页面失败'])
  })

  it.each<[Who, string[]]>([
    ['visitor', ['/pages/common/login/login']],
    ['seeker', []],
  ])('hasLogin as %s opens %j', (who, urls) => {
    const fx = setup({ who })
    fx.dv.hasLogin()
    // A signed-in user must cause no navigation at all, so code can call this check before each
    // guarded action.
    expect(fx.navigation.calls.map((call) => call.url)).toEqual(urls)
  })

  it('goHome switches to the home tab and navigateBack goes back one page', () => {
    const fx = setup()
    fx.dv.goHome()
    fx.dv.navigateBack()
    expect(fx.navigation.calls).toEqual([{ api: 'switchTab', url: '/pages/common/home/home' }, { api: 'navigateBack' }])
  })

  // The page waiting to be opened sits in `globalData.redirectPath`. redirectPathPage only
  // schedules a try, and the record is cleared by its own `success`, so a try that fails leaves it
  // there for the next call.
  describe('a pending universal link', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('opens nothing when nothing is pending', () => {
      const fx = setup()
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(1000)
      expect(fx.navigation.calls).toEqual([])
    })

    it('opens 300 ms after the call, for the role signed in at that moment, and stays pending until it opened', () => {
      const fx = setup({ who: 'recruiter' })
      const pending: PageObj = { url: 'jobs/jobs?id=5', common: false, success: () => (fx.dv.globalData.redirectPath = null) }
      fx.dv.globalData.redirectPath = pending
      // Refuses the recruiter's route only. The same record opened for a seeker leads elsewhere
      // and succeeds.
      fx.navigation.refuse.add('/pageA/pages/company/jobs/jobs?id=5')
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(299)
      expect(fx.navigation.calls).toEqual([])
      vi.advanceTimersByTime(1)
      expect(fx.navigation.calls).toEqual([{ api: 'navigateTo', url: '/pageA/pages/company/jobs/jobs?id=5' }])
      // The refused try did not run `success`, so the very same object is still pending.
      expect(fx.dv.globalData.redirectPath).toBe(pending)

      fx.store.commit('updateUser', SEEKER)
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(300)
      // The second try leads to the personal page, so the pending record must still have held its
      // short name and not the recruiter's full route from the first try.
      expect(fx.navigation.calls[1]).toEqual({ api: 'navigateTo', url: '/pageA/pages/personal/jobs/jobs?id=5' })
      expect(fx.dv.globalData.redirectPath).toBeNull()
    })

    it('opens a pending page once while it is still opening, however many tries are scheduled', () => {
      const fx = setup({ who: 'seeker' })
      const pending: PageObj = { url: 'jobs/jobs?id=5', common: false, success: () => (fx.dv.globalData.redirectPath = null) }
      fx.dv.globalData.redirectPath = pending
      // A held route neither succeeds nor fails until the test releases it, like a page that is
      // slow to open.
      fx.navigation.hold.add('/pageA/pages/personal/jobs/jobs?id=5')
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(100)
      fx.dv.redirectPathPage()
      // The tries are due 300 ms and 400 ms after the first call. Both have run by 700 ms, but the
      // second finds the page still opening and does nothing.
      vi.advanceTimersByTime(600)
      expect(fx.navigation.calls).toHaveLength(1)
      // Lets the held page finish. Its `success` clears the record, and the try scheduled
      // afterwards has nothing to open.
      fx.navigation.held.shift()!()
      expect(fx.dv.globalData.redirectPath).toBeNull()
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(300)
      expect(fx.navigation.calls).toHaveLength(1)
    })

    it('tries again later when opening ended without a word', () => {
      const fx = setup({ who: 'seeker' })
      // Without a `success` nothing clears the record, and the held route gives no answer, so only
      // the passing of time can allow another try.
      fx.dv.globalData.redirectPath = { url: 'jobs/jobs?id=5', common: false }
      fx.navigation.hold.add('/pageA/pages/personal/jobs/jobs?id=5')
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(300)
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(300)
      expect(fx.navigation.calls).toHaveLength(1)
      // The guard against double opening must run out. A try 300 ms after the unanswered one is
      // still blocked; the one that follows this wait goes through. Without such a limit one lost
      // answer would block the pending page for good.
      vi.advanceTimersByTime(3000)
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(300)
      expect(fx.navigation.calls).toHaveLength(2)
    })
  })
})

describe('an address opened from outside the app', () => {
  // Uses the app's real route table, so the expected routes below depend on which pages are
  // registered there.
  const ROUTES = new Set(RouteTable.map((route) => route.path))
  const isRoute = (path: string) => ROUTES.has(path)
  const HOME = '/pages/common/home/home'
  // [address, visitor, seeker, recruiter]; "=" repeats the column before, PENDING is the home tab with the page pending.
  const PENDING = 'pending'
  // The role folder in an address does not decide who sees what. A company address for a job opens
  // the personal page for a visitor or a seeker, and a personal one opens the company page for a
  // recruiter. The attestation page leaves a recruiter on the home tab, and an unknown path is
  // returned unchanged.
  const table: [string, string, string, string][] = [
    ['/pageA/pages/common/member/account', PENDING, '/pageA/pages/common/member/account', '='],
    ['/pageA/pages/personal/resume/attestation?from=1', PENDING, '/pageA/pages/personal/resume/attestation?from=1', HOME],
    ['/pageA/pages/common/setting/setting', '/pageA/pages/common/setting/setting', '=', '='],
    ['/pages/common/member/resume-optimize', '/pages/common/member/resume-optimize', '=', '='],
    ['/pageA/pages/personal/jobs/jobs?id=5', '/pageA/pages/personal/jobs/jobs?id=5', '=', '/pageA/pages/company/jobs/jobs?id=5'],
    ['/pageA/pages/company/jobs/jobs?id=5&job_fair_id=3', '/pageA/pages/personal/jobs/jobs?id=5&job_fair_id=3', '=', '/pageA/pages/company/jobs/jobs?id=5&job_fair_id=3'],
    ['/pageA/pages/personal/delivery/delivery?ref=jobs/jobs?id=1', PENDING, '/pageA/pages/personal/delivery/delivery?ref=jobs/jobs?id=1', '/pageA/pages/company/delivery/delivery?ref=jobs/jobs?id=1'],
    ['/pages/no/such/page', '/pages/no/such/page', '=', '='],
  ]
  const rows = table.flatMap(([address, visitor, seeker, recruiter]) => {
    const forSeeker = seeker === '=' ? visitor : seeker
    const forRecruiter = recruiter === '=' ? forSeeker : recruiter
    return ([['visitor', visitor], ['seeker', forSeeker], ['recruiter', forRecruiter]] as [Who, string][]).map(([who, to]) => [address, who, to] as const)
  })

  it.each(rows)('%s as %s → %s', (address, who, to) => {
    const fx = setup({ who })
    const opened = fx.dv.resolveAddress(address, isRoute)
    // resolveAddress only answers with a route and may set a page aside; the opening is left to
    // its caller.
    expect(fx.navigation.calls).toEqual([])
    if (to !== PENDING) {
      expect(opened).toBe(to)
      // A page that can be opened now, or that ends on the home tab for good, must not be left
      // pending, or it would open a second time later.
      expect(fx.dv.globalData.redirectPath).toBeNull()
      return
    }
    expect(opened).toBe(HOME)
    // What is set aside is the short name with its query plus the `common` flag. The role folder
    // is left out, so the role that signs in later decides the route.
    expect(fx.dv.globalData.redirectPath).toMatchObject({ url: shortName(address), common: address.startsWith('/pageA/pages/common/') })
  })

  function shortName(address: string): string {
    // Only the start of the address is cut: "/pageA/pages/personal/resume/attestation?from=1"
    // becomes "resume/attestation?from=1".
    return address.replace(/^\/pageA\/pages\/(common|personal|company)\//, '')
  }

  it('sends a visitor to sign in from the home tab and opens the address once someone signed in', () => {
    // This group has no hook that restores the clock, so the `finally` below does it even when an
    // expectation fails; otherwise later tests would run on faked timers.
    vi.useFakeTimers()
    try {
      const fx = setup()
      fx.dv.resolveAddress('/pageA/pages/common/member/account', isRoute)
      // The first try comes while nobody is signed in and ends at the sign-in page.
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(300)
      expect(fx.navigation.calls).toEqual([{ api: 'navigateTo', url: '/pages/common/login/login' }])
      // Being sent to sign in does not count as opened, so the address has to survive until the
      // next try.
      expect(fx.dv.globalData.redirectPath).not.toBeNull()
      fx.store.commit('updateUser', SEEKER)
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(300)
      expect(fx.navigation.calls[1]).toEqual({ api: 'navigateTo', url: '/pageA/pages/common/member/account' })
      // The test sets no `success` of its own, so the record made by resolveAddress must clear
      // itself once the page has opened.
      expect(fx.dv.globalData.redirectPath).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops a pending address that the role signed in cannot open', () => {
    vi.useFakeTimers()
    try {
      const fx = setup()
      fx.dv.resolveAddress('/pageA/pages/personal/resume/attestation', isRoute)
      fx.store.commit('updateUser', RECRUITER)
      // Unlike the record written by hand in the group above, one made from an address is given up
      // when its route is refused. If it stayed, each later call of redirectPathPage would try the
      // same page again.
      fx.navigation.refuse.add('/pageA/pages/company/resume/attestation')
      fx.dv.redirectPathPage()
      vi.advanceTimersByTime(300)
      expect(fx.dv.globalData.redirectPath).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the chat page copy', () => {
  it('starts with an empty store, sends no user headers and reads the stored configuration', async () => {
    const fx = createClientFixture({ appDefaultConfig: { IMKEY: 'STORED', debug: false } })
    fx.store.commit('updateUser', SEEKER)
    // Neither a store nor a configuration is passed, so the client makes an empty store of its own
    // and reads the configuration from storage. The seeker signed in to the fixture's store is
    // unknown to it.
    const copy = createDvBase({ ...fx.deps })
    expect(copy.config.IMKEY).toBe('STORED')
    expect(copy.initRequestHeader()).not.toHaveProperty('dorvan-token')
    // The store can be exchanged afterwards. Headers are read from it when they are built, so the
    // token appears with the next call and no new client is needed.
    copy.store = fx.store
    expect(copy.initRequestHeader()['dorvan-token']).toBe('tok-seeker')
  })
})

describe('path helpers', () => {
  it.each<[unknown, number | null]>([
    [5, 5],
    ['12', 12],
    [' 7 ', null],
    [0, null],
    ['0', null],
    [-3, null],
    ['5.5', null],
    ['1e3', null],
    ['5abc', null],
    ['../5', null],
    ['9007199254740993', null],
    [null, null],
    [{}, null],
  ])('positiveId(%j) is %j', (value, expected) => {
    // Only plain digits pass as text: spaces, signs, fractions and exponents are refused, though
    // Number would read some of them. 9007199254740993 lies above the largest safe integer and
    // would be rounded to another id. Callers have to handle null.
    expect(positiveId(value)).toBe(expected)
  })

  it('encodes every outside value as one segment', () => {
    // Slashes in the value become "%2F", so ".." inside it cannot climb out of the path, and "?"
    // becomes "%3F" and starts no query.
    expect(joinPath('article/content/alias/', 'user agreement/../x?y')).toBe('article/content/alias/user%20agreement%2F..%2Fx%3Fy')
    expect(idPath('deliveryResume/', '15')).toBe('deliveryResume/15')
    // An id that is not a plain number gives no path at all instead of an encoded one, so the
    // request must be skipped on null.
    expect(idPath('deliveryResume/', '15/../../admin')).toBeNull()
  })
})

describe('the system the headers name', () => {
  afterEach(() => vi.restoreAllMocks())

  it("is the device's platform and system, read without measuring the window", () => {
    // The spy still calls the real method, which the comparison at the end needs; it is taken off
    // again after the test.
    const read = vi.spyOn(device, 'getSystemInfoSync')
    const { systemInfo } = defaultClientDeps()
    const first = systemInfo()
    for (let i = 0; i < 5; i++) expect(systemInfo()).toEqual(first)
    // Has to come before the next line, which calls the spied method itself to get the expected
    // values.
    expect(read).not.toHaveBeenCalled()
    const { platform, system } = device.getSystemInfoSync()
    expect(first).toEqual({ platform, system })
  })
})
