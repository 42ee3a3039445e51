/*
 * Exercises the control endpoints from outside: a test arms a fault or asks for a session, then
 * sends ordinary API requests and checks what comes back. A new server is made before each test,
 * so rules, sessions and logs do not carry over. Within a test the order of calls counts, because
 * a fault with limited times is used up request by request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type DemoServer } from './app.ts'
import { createTestServer, testClient } from './testing.ts'

let demo: DemoServer

beforeEach(() => {
  demo = createTestServer()
})

afterEach(() => {
  // Runs even when the delay test fails halfway, so its fake clock cannot reach later tests.
  vi.useRealTimers()
})

const control = (path: string, body: unknown) => testClient(demo).control(path, body)

/**
 * The ordinary call the faults are aimed at: it sends no token and answers code 0 when nothing is
 * injected. It goes through app.request, which needs no listening port.
 */
const config = (headers: Record<string, string> = {}) =>
  demo.app.request('/app-api-v1/cache/get', { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: '{"key":"appDefaultConfig"}' })

describe('control endpoint', () => {
  it('does not exist unless the server runs for tests', async () => {
    // The folder does not exist, so no static file can answer the GET below and it ends in 404 as
    // well.
    const plain = createServer({ dist: '/nonexistent-dist' })
    const res = await plain.app.request('/__control/reset', { method: 'POST' })
    expect(res.status).toBe(404)
    expect((await plain.app.request('/__control/requests')).status).toBe(404)
  })

  it('holds a reply back for the delay asked', async () => {
    // Switched on before the request, since the timer that holds the reply must already be the
    // fake one.
    vi.useFakeTimers()
    await control('delay', { path: 'cache/get', ms: 3000 })
    let settled = false
    const pending = Promise.resolve(config()).then((res) => {
      settled = true
      return res
    })
    // 2900 ms falls short of the 3000 asked; the next 200 make 3100 and release the reply. The
    // async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(2900)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(settled).toBe(true)
    expect((await (await pending).json()).code).toBe(0)
  })

  it('fails a path once by default, then answers normally', async () => {
    // Without times the rule counts for one call, so the second finds nothing armed.
    await control('fail', { path: 'cache/get', status: 502 })
    const first = await config()
    expect(first.status).toBe(502)
    expect((await config()).status).toBe(200)
  })

  it('keeps a fault armed for one installation to the calls of that installation', async () => {
    await control('fail', { path: 'cache/get', status: 503, device: 'phone-a' })
    // The two calls that must not match go first: they pass the rule by without using it up, so it
    // is still armed for phone-a.
    const other = await config({ 'dorvan-deviceid': 'phone-b' })
    const anonymous = await config()
    const own = await config({ 'dorvan-deviceid': 'phone-a' })
    expect([other.status, anonymous.status, own.status]).toEqual([200, 200, 503])
    expect((await config({ 'dorvan-deviceid': 'phone-a' })).status).toBe(200)
  })

  it('fails a path the number of times asked', async () => {
    await control('fail', { path: 'cache/get', status: 500, times: 2 })
    // The elements are awaited from left to right, so the calls run one after another: times goes
    // from 2 to 1, then to 0, and the third call is normal.
    const statuses = [(await config()).status, (await config()).status, (await config()).status]
    expect(statuses).toEqual([500, 500, 200])
  })

  it('answers a garbage text body with HTTP 200 once', async () => {
    await control('garbage', { path: 'cache/get', body: '<html>upstream broke</html>' })
    const first = await config()
    expect(first.status).toBe(200)
    expect(await first.text()).toBe('<html>upstream broke</html>')
    expect((await (await config()).json()).code).toBe(0)
  })

  // Undefined falls back to one use, so the second call gets the real code 0; with "always" the
  // rule never runs out.
  it.each([
    { times: undefined, codes: [-20000, 0] },
    { times: 'always', codes: [-20000, -20000] },
  ])('replaces the envelope (times $times)', async ({ times, codes }) => {
    await control('envelope', { path: 'cache/get', code: -20000, msg: '登录已失效', data: null, times })
    const got = [(await (await config()).json()).code, (await (await config()).json()).code]
    expect(got).toEqual(codes)
  })

  it('targets one API when the path carries its prefix', async () => {
    await control('fail', { path: 'gig/custom/navigation/module', status: 500, times: 'always' })
    expect((await demo.app.request('/gig/custom/navigation/module')).status).toBe(500)
    expect((await config()).status).toBe(200)
  })

  it('steers paths that have no handler yet', async () => {
    // Injected outcomes are looked up before routes, so the path needs no handler to answer.
    await control('envelope', { path: 'jobs/list', code: 0, msg: 'ok', data: { list: [] } })
    expect(await testClient(demo).get('jobs/list')).toEqual({ code: 0, msg: 'ok', data: { list: [] } })
  })

  // One broken rule per case: no path, a status outside 400-599, no numeric code, and a uid that
  // is no positive integer.
  it.each([
    { path: 'fail', body: { status: 500 } },
    { path: 'fail', body: { path: 'cache/get', status: 200 } },
    { path: 'envelope', body: { path: 'cache/get' } },
    { path: 'session', body: { uid: 'abc' } },
  ])('refuses a malformed $path request', async ({ path, body }) => {
    expect((await control(path, body)).status).toBe(400)
  })

  it('reset clears injected faults', async () => {
    // With "always" the fault would not run out by itself, so the 200 at the end shows that the
    // reset removed it.
    await control('fail', { path: 'cache/get', status: 500, times: 'always' })
    await control('reset', {})
    expect((await config()).status).toBe(200)
  })

  it('mints a session the API accepts', async () => {
    const { data } = await control('session', { uid: 1021, role: 1 })
    // Added after the server was built. The user is filled in only when token, uid and realm give
    // a session, so getting 1021 back shows that the minted one was accepted.
    demo.api.get('test/me', (ctx) => ctx.user?.id ?? null)
    const res = await testClient(demo, { 'dorvan-token': data.token, 'dorvan-uid': '1021' }).get('test/me')
    expect(res.data).toBe(1021)
  })

  it('logs recent API calls without any token header or field', async () => {
    await config({ 'dorvan-token': 'secret-token-value', 'dorvan-uid': '7', 'dorvan-platform': 'APP-PLUS' })
    await demo.app.request('/app-api-v1/login', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000000', password: 'hunter2', token: 'im-token' }),
    })
    const res = await demo.app.request('/__control/requests')
    const text = await res.text()
    // Searches the whole reply as text, so the values may not turn up in any entry or field.
    expect(text).not.toContain('secret-token-value')
    expect(text).not.toContain('hunter2')
    expect(text).not.toContain('im-token')
    const log = JSON.parse(text).data
    // The log runs oldest first: the cache/get call is entry 0 and the login is entry 1.
    expect(log[0]).toMatchObject({ method: 'POST', api: 'app-api-v1', path: 'cache/get', status: 200, code: 0, body: { key: 'appDefaultConfig' } })
    expect(log[0].headers).toMatchObject({ 'dorvan-uid': '7', 'dorvan-platform': 'APP-PLUS' })
    expect(log[1]).toMatchObject({ path: 'login', status: 200, body: { mobile: '13800000000' } })
  })
  it('answers only the calls asked for by user, installation and path', async () => {
    await config({ 'dorvan-uid': '7', 'dorvan-deviceid': 'phone-a' })
    await config({ 'dorvan-uid': '8', 'dorvan-deviceid': 'phone-a' })
    await config({ 'dorvan-deviceid': 'phone-b' })
    // Reduces each logged call to its uid header, with "-" for a call that had none.
    const peek = async (query: Record<string, string>) => ((await testClient(demo).peek('requests', query)).data as { headers: Record<string, string> }[]).map((e) => e.headers['dorvan-uid'] ?? '-')
    expect(await peek({ uid: '7' })).toEqual(['7'])
    expect(await peek({ device: 'phone-a', path: 'cache/get' })).toEqual(['7', '8'])
    // An empty uid asks for calls without a uid header, and the leading slash of the path is
    // dropped before comparing.
    expect(await peek({ uid: '', path: '/cache/get' })).toEqual(['-'])
    // Every given field must match: user 8 called from phone-a, so nothing is left.
    expect(await peek({ uid: '8', device: 'phone-b' })).toEqual([])
    expect((await testClient(demo).peek('requests', { uid: 'x' })).status).toBe(400)
  })
})
