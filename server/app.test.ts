/*
 * Checks the server's common behaviour: the reply envelope, sign-in and role guards, body parsing,
 * and the configuration and dictionary calls. Each test gets a new server, and many register small
 * calls of their own on it, so a guard or parser is tested without the logic of a real endpoint.
 * Requests go through the test client, or straight to the app where a test needs its own method,
 * headers or raw body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DemoServer } from './app.ts'
import { failure, ok } from './core/envelope.ts'
import { RECRUITER_ONLY_MSG, requireRecruiter, requireUser } from './core/routes.ts'
import { mintSession } from './core/state.ts'
import { createTestServer, testClient, type Reply } from './testing.ts'

/**
 * Replaced before each test. The helpers read it when called, so they must not keep a server or
 * client from an earlier test.
 */
let demo: DemoServer

beforeEach(() => {
  demo = createTestServer()
})

/**
 * Makes a new client per call, so a request carries just the headers given here and no sign-in is
 * left over from another.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> => testClient(demo, headers).post(path, body)

async function json(res: Response | Promise<Response>) {
  return (await res).json() as Promise<any>
}

describe('API envelope', () => {
  it('answers the health check', async () => {
    const res = await demo.app.request('/app-api-v1/__health')
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 0, msg: 'ok', data: {} })
  })

  // Both sections, main and gig, must answer alike.
  it.each(['/app-api-v1/no/such/call', '/gig/no/such/call'])('answers an unknown path %s with 404 and code 1', async (path) => {
    const res = await post(path, {})
    expect(res.status).toBe(404)
    expect(res).toEqual({ code: 1, msg: '接口不存在', data: null })
  })

  it('answers a call registered for POST as unknown when sent as GET', async () => {
    // `cache/get` does exist for POST, so the 404 shows that the method is part of the match.
    expect((await demo.app.request('/app-api-v1/cache/get')).status).toBe(404)
  })

  // The second row matters most: a handler may return data with its own `code` field, and that
  // must be wrapped like other data. Only results made with `failure` or `ok` set the envelope
  // themselves.
  it.each([
    { name: 'plain data', result: { a: 1 }, expected: { code: 0, msg: 'ok', data: { a: 1 } } },
    { name: 'a record that merely has a code field', result: { code: 7, msg: 'x' }, expected: { code: 0, msg: 'ok', data: { code: 7, msg: 'x' } } },
    { name: 'an explicit failure', result: failure('职位不存在', 404), expected: { code: 404, msg: '职位不存在', data: null } },
    { name: 'an explicit success message', result: ok([1], '保存成功'), expected: { code: 0, msg: '保存成功', data: [1] } },
    { name: 'nothing', result: undefined, expected: { code: 0, msg: 'ok', data: null } },
  ])('wraps $name returned by a handler', async ({ result, expected }) => {
    demo.api.post('test/result', () => result)
    const res = await post('/app-api-v1/test/result', {})
    // The HTTP status stays 200 even for the row whose envelope code is 404, so a failure's code
    // is not used as the status.
    expect(res.status).toBe(200)
    expect(res).toEqual(expected)
  })

  it('answers a handler that throws with 500 and an envelope, not a crash', async () => {
    // Keeps error logging during the expected throw out of the test output; the spy itself is not
    // asserted on.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    demo.api.post('test/boom', () => {
      throw new Error('boom')
    })
    const res = await post('/app-api-v1/test/boom', {})
    expect(res.status).toBe(500)
    // The reply carries a fixed message, and the thrown text 'boom' must not reach the client.
    expect(res).toEqual({ code: 500, msg: '服务器内部错误', data: null })
    spy.mockRestore()
  })

  it('passes route parameters decoded', async () => {
    demo.api.get('echo-params/:id', (ctx) => ctx.params)
    expect((await testClient(demo).get('echo-params/%E5%90%8D')).data).toEqual({ id: '名' })
  })
})

describe('signed-in calls', () => {
  // Runs after the outer hook, so the calls are added to the new server. The same path goes on
  // both sections, which lets the tests send one section's token to the other.
  beforeEach(() => {
    demo.api.post('test/me', requireUser((ctx) => ({ uid: ctx.user.id, role: ctx.session.role })))
    demo.gig.post('test/me', requireUser((ctx) => ({ uid: ctx.user.id })))
  })

  const expired = { code: -20000, msg: '登录已失效，请重新登录', data: null }

  // Headers are functions because this table is built before any hook has run, when there is no
  // `demo` to mint a session on.
  it.each([
    { name: 'no token headers', headers: () => ({}) },
    { name: 'an unknown token', headers: () => ({ 'dorvan-token': 'nope', 'dorvan-uid': '1001' }) },
    { name: 'a token of another user', headers: () => ({ 'dorvan-token': mintSession(demo.state, 1002), 'dorvan-uid': '1001' }) },
    { name: 'a token without the uid header', headers: () => ({ 'dorvan-token': mintSession(demo.state, 1001) }) },
    { name: 'a gig section token', headers: () => ({ 'dorvan-token': mintSession(demo.state, 1001, 0, 'gig'), 'dorvan-uid': '1001' }) },
  ])('answers -20000 for $name', async ({ headers }) => {
    const res = await post('/app-api-v1/test/me', {}, headers())
    // A lost sign-in is told by the envelope code alone; the HTTP status is still 200.
    expect(res.status).toBe(200)
    expect(res).toEqual(expired)
  })

  it('serves the user whose token and uid match', async () => {
    // The third argument is the session's role, which the call returns as `role`.
    const token = mintSession(demo.state, 1025, 1)
    expect(await post('/app-api-v1/test/me', {}, { 'dorvan-token': token, 'dorvan-uid': '1025' })).toEqual({ code: 0, msg: 'ok', data: { uid: 1025, role: 1 } })
  })

  // The uid is the same in both sign-ins, so the section a token was minted for is the one thing
  // that can make the difference.
  it('keeps gig and main sign-ins apart', async () => {
    const main = mintSession(demo.state, 1001)
    const gig = mintSession(demo.state, 1001, 0, 'gig')
    expect((await post('/gig/test/me', {}, { 'dorvan-token': main, 'dorvan-uid': '1001' })).code).toBe(-20000)
    expect((await post('/gig/test/me', {}, { 'dorvan-token': gig, 'dorvan-uid': '1001' })).data).toEqual({ uid: 1001 })
  })

  it('forgets sessions on reset', async () => {
    const token = mintSession(demo.state, 1001)
    await testClient(demo).control('reset')
    // The code also shows that the added call outlives the reset: an unknown path would answer 1,
    // not -20000.
    expect((await post('/app-api-v1/test/me', {}, { 'dorvan-token': token, 'dorvan-uid': '1001' })).code).toBe(-20000)
  })
})

describe('request bodies', () => {
  beforeEach(() => {
    // Registered for any method, as the tests below send both POST and GET.
    demo.api.any('test/echo', (ctx) => ({ body: ctx.body, input: ctx.input }))
  })

  // The row using this sets no content type, because the request derives it from the form data
  // together with the boundary.
  function multipart() {
    const form = new FormData()
    form.set('name', '张三')
    form.set('page', '2')
    return form
  }

  // JSON keeps `page` as the number 2, while both form encodings deliver the text '2'. Broken JSON
  // and JSON that is not an object give an empty body, not an error.
  it.each([
    { name: 'JSON', init: { headers: { 'content-type': 'application/json' }, body: '{"name":"张三","page":2}' }, body: { name: '张三', page: 2 } },
    { name: 'form-urlencoded', init: { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'name=%E5%BC%A0%E4%B8%89&page=2' }, body: { name: '张三', page: '2' } },
    { name: 'multipart', init: { body: multipart() }, body: { name: '张三', page: '2' } },
    { name: 'broken JSON', init: { headers: { 'content-type': 'application/json' }, body: '{"name":' }, body: {} },
    { name: 'a JSON list', init: { headers: { 'content-type': 'application/json' }, body: '[1,2]' }, body: {} },
    { name: 'no body', init: {}, body: {} },
  ])('reads a $name body', async ({ init, body }) => {
    const data = (await json(demo.app.request('/app-api-v1/test/echo', { method: 'POST', ...init }))).data
    expect(data.body).toEqual(body)
  })

  it('takes GET data from the query', async () => {
    const data = (await testClient(demo).get('test/echo?page=3&keyword=%E5%8E%A8%E5%B8%88')).data
    // Query values are decoded but stay text, so `page` is '3' and not 3.
    expect(data.input).toEqual({ page: '3', keyword: '厨师' })
  })
})

describe('server configuration and dictionaries', () => {
  it('answers appDefaultConfig with same-origin addresses and the client configuration keys', async () => {
    const { code, data } = await post('/app-api-v1/cache/get', { key: 'appDefaultConfig' })
    expect(code).toBe(0)
    // Only the listed keys are compared, so further configuration keys do not break the test.
    expect(data).toMatchObject({
      appName: 'Pelmora', message_address: '/ws/message', im_upload_file_url: '/uploads/im/', h5_map_key: '',
      alipayStatus: 1, wxpayStatus: 1, dv_score: { recharge_rate: 1, is_integer: 1, proportion: 100 },
      qqlogin: 1, weixin_login: 1, login_close_code: 0,
    })
    expect(data.IMKEY).toMatch(/^[0-9A-F]{32}$/)
    // downUrl is the exception: own codes are recognised by their absolute beginning (server/api/shell.test.ts).
    for (const key of ['imgurl', 'weburl', 'logo', 'shareUrl', 'message_address', 'im_upload_file_url']) {
      // Refuses a scheme such as `https:` and a leading `//`, both of which could point to another
      // origin; `/ws/message` passes. The second argument names the failing key in the report.
      expect(data[key], key).not.toMatch(/^[a-z]+:|^\/\//i)
    }
    expect(Array.isArray(data.sub_website)).toBe(true)
  })

  it('answers the configuration as form data too', async () => {
    // Sent straight to the app because the body has to be urlencoded text with its own content
    // type.
    const res = await demo.app.request('/app-api-v1/cache/get', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'key=appDefaultConfig' })
    expect((await res.json()).data.appName).toBe('Pelmora')
  })

  it.each(['arealist', 'company_industry', 'jobs_cate'])('answers the %s tree with ids, titles and children', async (key) => {
    const { code, data } = await post('/app-api-v1/cache/get', { key })
    expect(code).toBe(0)
    expect(data.length).toBeGreaterThan(5)
    // Only the first branch and its first child are looked at, and extra fields are allowed.
    expect(data[0]).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), data: expect.any(Array) }))
    expect(data[0].data[0]).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String) }))
  })

  it.each(['citylist', 'citylistall'])('answers %s as groups of city entries', async (key) => {
    const { data } = await post('/app-api-v1/cache/get', { key })
    // `toEqual` is strict here: unlike the trees above, a group or entry with an additional field
    // fails.
    expect(data[0]).toEqual({ title: expect.any(String), data: expect.any(Array) })
    expect(data[0].data[0]).toEqual({ id: expect.any(Number), title: expect.any(String), level: expect.any(Number) })
  })

  // Covers an unknown name, a key of the wrong type and no key. All three are refused in the
  // envelope with HTTP status 200.
  it.each([{ key: 'nope' }, { key: 42 }, {}])('refuses an unknown key %j with a non-zero code', async (body) => {
    const res = await post('/app-api-v1/cache/get', body)
    expect(res.status).toBe(200)
    expect(res.code).not.toBe(0)
  })

  it('answers status alias categories as value/title lists and refuses unknown ones', async () => {
    const edu = await post('/app-api-v1/status/alias/getCate', { cate: 'jobs/education_level' })
    expect(edu.code).toBe(0)
    expect(edu.data).toContainEqual({ value: expect.any(Number), title: '本科' })
    expect((await post('/app-api-v1/status/alias/getCate', { cate: 'x/y' })).code).not.toBe(0)
  })

  it('answers the gig navigation with two links per bottom tab', async () => {
    const { code, data } = await testClient(demo).get('/gig/custom/navigation/module')
    expect(code).toBe(0)
    const links = data.gig_bottomNavigation.links as { sort: number; is_select: number; link: string }[]
    const sorts = [...new Set(links.map((l) => l.sort))]
    expect(sorts.length).toBe(5)
    // Links sharing a `sort` belong to one tab, and each tab needs one with `is_select` 0 and one
    // with 1. Sorting the flags makes their order in the list irrelevant.
    for (const sort of sorts) expect(links.filter((l) => l.sort === sort).map((l) => l.is_select).sort()).toEqual([0, 1])
    // `option` is JSON kept as text, so it has to be parsed apart from the reply.
    expect(() => JSON.parse(data.gig_navigation.option)).not.toThrow()
  })
})

describe('recruiter-only calls', () => {
  beforeEach(() => {
    demo.api.post('test/company', requireRecruiter((ctx) => ({ uid: ctx.user.id })))
    // The second argument replaces the default refusal message for this call.
    demo.api.post('test/jobs', requireRecruiter(() => ({}), '仅招聘者可发布职位'))
  })

  // Signs in when called, so the session is minted on the current test's server.
  const as = (uid: number) => testClient(demo).signIn(uid).headers

  // Someone not signed in gets -20000, not the role refusal, so the guard looks at the sign-in
  // before the role.
  it.each([
    { name: 'nobody signed in', headers: () => ({}), path: 'test/company', expected: { code: -20000, msg: '登录已失效，请重新登录', data: null } },
    { name: 'a seeker', headers: () => as(1001), path: 'test/company', expected: { code: 1, msg: RECRUITER_ONLY_MSG, data: null } },
    { name: 'a seeker, with the call\'s own message', headers: () => as(1001), path: 'test/jobs', expected: { code: 1, msg: '仅招聘者可发布职位', data: null } },
    { name: 'a recruiter', headers: () => as(1025), path: 'test/company', expected: { code: 0, msg: 'ok', data: { uid: 1025 } } },
  ])('answers $name as a real server would', async ({ headers, path, expected }) => {
    expect(await post(`/app-api-v1/${path}`, {}, headers())).toEqual(expected)
  })

  it('follows the role the user has switched to', async () => {
    const seeker = testClient(demo).signIn(1001)
    // The same client is used throughout without signing in again, so the guard must go by the
    // user's present role and not the one held at sign-in.
    expect((await seeker.get('user/goToCompany')).code).toBe(0)
    expect(await seeker.post('test/company')).toMatchObject({ code: 0, data: { uid: 1001 } })
    expect((await seeker.get('user/goToPersonal')).code).toBe(0)
    // Switching back has to close the call again; a guard that remembered the earlier success
    // would fail here.
    expect(await seeker.post('test/company')).toMatchObject({ code: 1, msg: RECRUITER_ONLY_MSG })
  })
})
