/*
 * Checks the scripted HTTP double that other tests can use in place of a network. Calls run
 * through the same createHttpOn code as real ones, so time-outs, aborts, progress and result
 * shapes are exercised together with route matching and call recording. Time is faked throughout:
 * a delayed answer or a time-out comes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp } from './fake'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('fake http', () => {
  it.each([
    ['the whole url', 'https://a.test/app-api-v1/Job/list?page=1'],
    ['the url without query', 'https://a.test/app-api-v1/Job/list'],
    ['a path tail', 'Job/list'],
    ['a RegExp', /Job\/list\?page=1$/],
  ])('answers a call matched by %s with status, JSON body and headers', async (_, pattern) => {
    // GET data is appended before the call is matched, so the url seen by the patterns ends in
    // ?page=1.
    const http = createFakeHttp().on('GET', pattern, { body: { code: 0, data: [] }, header: { 'x-a': '1' } })
    const res = await http.request({ url: 'https://a.test/app-api-v1/Job/list', data: { page: 1 } }).promise
    expect(res).toEqual({ statusCode: 200, data: { code: 0, data: [] }, header: { 'x-a': '1' }, errMsg: 'request:ok' })
  })

  it('does not match a path that merely ends with the same letters', async () => {
    const http = createFakeHttp().on('GET', 'list', { body: 'hit' })
    // The path ends in "list" but not in "/list", so no route matches and the call gets the
    // built-in 404 answer.
    const res = await http.request({ url: '/Job/joblist' }).promise
    expect(res).toMatchObject({ statusCode: 404 })
  })

  it('prefers the later registration, uses a once answer a single time, and filters by method', async () => {
    const http = createFakeHttp()
      .on('*', 'user/info', { body: 'any' })
      .on('POST', 'user/info', { body: 'post' })
      .once('GET', 'user/info', { status: 500, body: 'first' })
    const data = async (method: 'GET' | 'POST') => ((await http.request({ url: '/user/info', method }).promise) as { data: unknown }).data
    // The first GET uses up the once answer, and its status 500 still resolves. The second GET
    // skips that used route and the POST route, and falls to "*". The POST takes its own route,
    // registered after "*".
    expect([await data('GET'), await data('GET'), await data('POST')]).toEqual(['first', 'any', 'post'])
  })

  it('records method, query, header and JSON body of each call', async () => {
    const http = createFakeHttp()
    await http.request({ url: '/a?x=1', data: { y: [2] }, header: { t: 'k', n: null } }).promise
    await http.request({ url: '/b', method: 'POST', data: { name: '李' } }).promise
    // Picks the compared fields, as each call also carries its functions. Neither url has a
    // registered answer, and a 404 still counts as answered.
    expect(http.calls.map(({ method, path, query, header, json, state }) => ({ method, path, query, header, json, state }))).toEqual([
      { method: 'GET', path: '/a', query: { x: '1', 'y[0]': '2' }, header: { t: 'k' }, json: undefined, state: 'answered' },
      {
        method: 'POST',
        path: '/b',
        query: {},
        header: { 'content-type': 'application/json' },
        json: { name: '李' },
        state: 'answered',
      },
    ])
  })

  it('answers after a delay on fake timers', async () => {
    const http = createFakeHttp().on('GET', '/slow', { body: 'late', delay: 1000 })
    const success = vi.fn()
    http.request({ url: '/slow', success })
    // One millisecond short of the delay, so the call must still be open; the async variant also
    // lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(999)
    expect(success).not.toHaveBeenCalled()
    expect(http.pending()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ data: 'late' }))
  })

  it('holds a call until the test answers it', async () => {
    const http = createFakeHttp().on('POST', 'uploadFiles', { hold: true })
    const task = http.uploadFile({ url: '/uploadFiles', file: new Blob(['x']), name: 'file', formData: { path: 'user/headimg' } })
    const progress = vi.fn()
    task.onProgressUpdate(progress)
    await vi.advanceTimersByTimeAsync(0)
    const [call] = http.pending()
    expect(call).toMatchObject({ kind: 'upload', name: 'file', formData: { path: 'user/headimg' } })
    call.progress(50, 100)
    // The figures in progress are reported out of 100 before the call is marked answered, so the
    // listener sees 100 after the earlier 50.
    call.respond({ body: '{"code":0}', progress: [100] })
    expect(await task.promise).toMatchObject({ statusCode: 200, data: '{"code":0}' })
    expect(progress.mock.calls.map(([p]) => p.progress)).toEqual([50, 100])
    expect(http.pending()).toEqual([])
  })

  it.each([
    ['a network error', { error: 'net::ERR_CONNECTION_REFUSED' }, 0, 'request:fail net::ERR_CONNECTION_REFUSED', 'failed'],
    ['a time-out', { hold: true }, 60000, 'request:fail timeout', 'timeout'],
  ])('fails on %s and records the state', async (_, answer, wait, errMsg, state) => {
    const http = createFakeHttp().on('GET', '/x', answer)
    const task = http.request({ url: '/x' })
    // A wait of 0 is enough for the network error, which is delivered in a promise callback. The
    // held call has no answer at all, so only the default time-out can end it.
    await vi.advanceTimersByTimeAsync(wait)
    // Awaiting a failed call gives the error result; the promise does not reject.
    expect(await task.promise).toEqual({ errMsg })
    expect(http.calls[0].state).toBe(state)
  })

  it('marks an aborted call and ignores a late answer', async () => {
    const http = createFakeHttp().on('GET', '/x', { hold: true })
    const success = vi.fn()
    const task = http.request({ url: '/x', success })
    await vi.advanceTimersByTimeAsync(0)
    task.abort()
    // The abort has already moved the call out of pending, so this respond returns without doing
    // anything.
    http.calls[0].respond({ body: 'late' })
    expect(await task.promise).toEqual({ errMsg: 'request:fail abort' })
    expect(http.calls[0].state).toBe('abort')
    expect(success).not.toHaveBeenCalled()
  })

  it('lets an answer be computed from the call', async () => {
    // Query values are recorded as text, so 3 arrives as '3' and has to be turned back into a
    // number.
    const http = createFakeHttp().on('GET', 'echo', (call) => ({ body: { page: Number(call.query.page) } }))
    expect(await http.request({ url: '/echo', data: { page: 3 } }).promise).toMatchObject({ data: { page: 3 } })
  })

  it('answers a download with a temp path and its status', async () => {
    const http = createFakeHttp().on('GET', 'cv.pdf', { status: 404 })
    expect(await http.downloadFile({ url: '/cv.pdf' }).promise).toEqual({
      statusCode: 404,
      tempFilePath: expect.stringMatching(/^blob:/),
      errMsg: 'downloadFile:ok',
    })
  })
})
