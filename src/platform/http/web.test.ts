/*
 * Runs the HTTP client from createWebHttp against a scripted fetch and a fake XHR passed in as
 * dependencies, so no test needs a network. Requests and downloads go through the fetch; uploads
 * go through the XHR, with the fetch used first when the file is given as a path. Timers are faked
 * before each test, so a time-out passes when the test advances the clock. The fake XHRs gather in
 * a shared static list that is emptied at the same point. A failed call resolves with an errMsg
 * instead of rejecting, which is why the tests await the task's promise without catching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './web'

/** A fetch that records its calls and answers from the test; a hanging answer honours the abort signal. */
function scriptedFetch(answer: (url: string, init: RequestInit) => Promise<Response> | Response) {
  const calls: { url: string; init: RequestInit }[] = []
  // The call is recorded before the answer is worked out, so a request that ends in a network
  // error still shows up in calls. Promise.resolve lets a test answer with either a plain Response
  // or a promise of one.
  const fn = vi.fn((input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input)
    calls.push({ url, init })
    return Promise.resolve(answer(url, init))
  })
  return { fetch: fn as unknown as typeof fetch, calls }
}

/**
 * Never answers by itself: the promise settles only by rejecting when the signal fires. The
 * listener must be in place before the abort, since a signal that is already aborted sends no
 * further event and the promise would stay pending.
 */
function hanging(_: string, init: RequestInit): Promise<Response> {
  return new Promise((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
  })
}

/**
 * Covers the parts of XMLHttpRequest that the upload transport touches. Nothing happens after
 * send() until the test calls progress(), finish(), abort() or a handler, so each test decides the
 * order of events.
 */
class FakeXhr {
  /**
   * The transport creates the XHR inside the upload, out of the test's reach; each instance
   * registers itself here so that the test can find it as made[0].
   */
  static made: FakeXhr[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  sent: FormData | null = null
  aborted = false
  status = 0
  responseText = ''
  private responseHeaders = ''
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = {
    onprogress: null,
  }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.made.push(this)
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: FormData) {
    this.sent = body
  }
  /**
   * Calls onabort synchronously, so the transport's promise is rejected while the abort signal is
   * still being handled.
   */
  abort() {
    this.aborted = true
    this.onabort?.()
  }
  getAllResponseHeaders() {
    return this.responseHeaders
  }
  /**
   * lengthComputable is true, so the transport takes the total from the event and not from its
   * fallback, the file's size.
   */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true })
  }
  /**
   * The fields are filled before onload runs, because the transport reads the status, the headers
   * and the text inside that handler.
   */
  finish(status: number, text: string, headers = '') {
    this.status = status
    this.responseText = text
    this.responseHeaders = headers
    this.onload?.()
  }
}

/**
 * Lets waiting promise callbacks run without moving the clock. An upload needs this before
 * FakeXhr.made[0] exists, because it awaits its file before it creates the XHR.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  // A fresh list for each test keeps made[0] pointing at that test's own XHR, and lets a test
  // prove that none was created.
  FakeXhr.made = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('request', () => {
  it('puts GET data in the query and sends no body', async () => {
    const { fetch, calls } = scriptedFetch(() => new Response('{}'))
    await createWebHttp({ fetch }).request({ url: '/app-api-v1/Job/list', data: { page: 2, ids: [1, 2] } }).promise
    // Array items become indexed keys with their brackets unescaped: ids [1, 2] turns into
    // ids[0]=1&ids[1]=2.
    expect(calls[0].url).toBe('/app-api-v1/Job/list?page=2&ids[0]=1&ids[1]=2')
    expect(calls[0].init).toMatchObject({ method: 'GET', body: undefined })
    // With no body to describe, a GET must not gain a content-type header.
    expect(calls[0].init.headers).toEqual({})
  })

  // Each row holds a title, the caller's headers, the data, and the content-type and body expected
  // on the wire. In the form row the space in 'x y' must arrive as %20, not as a plus sign.
  it.each<[string, Record<string, string> | undefined, unknown, string, string]>([
    ['a JSON body by default', undefined, { a: 1 }, 'application/json', '{"a":1}'],
    ['the caller content-type, in any case', { 'Content-Type': 'text/plain' }, 'raw text', 'text/plain', 'raw text'],
    ['a form body for a form content-type', { 'content-type': 'application/x-www-form-urlencoded' }, { a: 1, b: 'x y' }, 'application/x-www-form-urlencoded', 'a=1&b=x%20y'],
  ])('sends POST data as %s', async (_, header, data, type, body) => {
    const { fetch, calls } = scriptedFetch(() => new Response(''))
    await createWebHttp({ fetch }).request({ url: '/x', method: 'POST', header, data }).promise
    const sent = calls[0].init.headers as Record<string, string>
    // Looks the header up in any letter case, because the rows spell its name differently and only
    // its value matters here.
    expect(Object.entries(sent).find(([k]) => k.toLowerCase() === 'content-type')?.[1]).toBe(type)
    expect(calls[0].init.body).toBe(body)
  })

  it('accepts a method written in lower case', async () => {
    const { fetch, calls } = scriptedFetch(() => new Response(''))
    // The cast gets a lower-case method past the HttpMethod type, as an untyped caller could. The
    // body check shows that it is also treated as a POST when the data is encoded.
    await createWebHttp({ fetch }).request({ url: '/x', method: 'post' as never, data: { a: 1 } }).promise
    expect(calls[0].init).toMatchObject({ method: 'POST', body: '{"a":1}' })
  })

  it('leaves out header values that are null or undefined', async () => {
    const { fetch, calls } = scriptedFetch(() => new Response(''))
    await createWebHttp({ fetch }).request({
      url: '/x',
      header: { 'dorvan-token': null, 'dorvan-uid': undefined, 'dorvan-platform': 'android' },
    }).promise
    expect(calls[0].init.headers).toEqual({ 'dorvan-platform': 'android' })
  })

  // The Response objects are built once, when this table is evaluated. A response body can be read
  // only once, so every row needs a Response of its own.
  it.each<[string, Response, string | undefined, unknown]>([
    ['parses a JSON body', new Response('{"code":0,"data":[1]}'), undefined, { code: 0, data: [1] }],
    ['passes a body that is not JSON as text', new Response('<h1>Bad Gateway</h1>', { status: 502 }), undefined, '<h1>Bad Gateway</h1>'],
    ['keeps the text for dataType text', new Response('{"code":0}'), 'text', '{"code":0}'],
  ])('%s', async (_, response, dataType, data) => {
    const { fetch } = scriptedFetch(() => response)
    const success = vi.fn()
    const res = await createWebHttp({ fetch }).request({ url: '/x', dataType, success }).promise
    // The expected status comes from the row's response, so the 502 row also shows that a gateway
    // error page reaches success as plain text.
    expect(res).toMatchObject({ statusCode: response.status, data })
    expect(success).toHaveBeenCalledWith(res)
  })

  it('treats any HTTP status as a success with its status code and lower-case headers', async () => {
    const { fetch } = scriptedFetch(() => new Response('{"code":-1}', { status: 500, headers: { 'X-Trace': 'a1' } }))
    const fail = vi.fn()
    const res = await createWebHttp({ fetch }).request({ url: '/x', fail }).promise
    // objectContaining is needed because a Response made from a string adds a content-type header
    // of its own beside X-Trace.
    expect(res).toEqual({ statusCode: 500, data: { code: -1 }, header: expect.objectContaining({ 'x-trace': 'a1' }), errMsg: 'request:ok' })
    expect(fail).not.toHaveBeenCalled()
  })

  it('fails with the reason of a network error', async () => {
    const { fetch } = scriptedFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const fail = vi.fn()
    const complete = vi.fn()
    const res = await createWebHttp({ fetch }).request({ url: '/x', fail, complete }).promise
    // The message of the thrown error follows the "request:fail " prefix, and the same object goes
    // to the promise, fail and complete.
    expect(res).toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(fail).toHaveBeenCalledWith(res)
    expect(complete).toHaveBeenCalledWith(res)
  })

  it.each([
    ['the default of 60 s', undefined, 60000],
    ['a per-call time-out', 5000, 5000],
  ])('fails with request:fail timeout after %s and aborts the fetch', async (_, timeout, ms) => {
    const { fetch, calls } = scriptedFetch(hanging)
    const fail = vi.fn()
    const task = createWebHttp({ fetch }).request({ url: '/x', timeout, fail })
    // Stops one millisecond short, at 59999 or 4999, to show that the call does not fail early;
    // the next single millisecond must tip it over.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The hanging fetch rejects with an AbortError here just as it does for a caller's abort, yet
    // the result must say timeout: the reason has to come from what stopped the call, not from the
    // fetch's error.
    expect(await task.promise).toEqual({ errMsg: 'request:fail timeout' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(calls[0].init.signal?.aborted).toBe(true)
  })

  it('fails with request:fail abort when aborted, and still runs the callbacks', async () => {
    const { fetch, calls } = scriptedFetch(hanging)
    const fail = vi.fn()
    const complete = vi.fn()
    const task = createWebHttp({ fetch }).request({ url: '/x', fail, complete })
    // Aborts in the same turn as the request, before any promise callback has run, so the task
    // must be able to stop at once.
    task.abort()
    expect(await task.promise).toEqual({ errMsg: 'request:fail abort' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail abort' })
    expect(complete).toHaveBeenCalledWith({ errMsg: 'request:fail abort' })
    expect(calls[0].init.signal?.aborted).toBe(true)
    // The time-out no longer fires.
    await vi.advanceTimersByTimeAsync(60000)
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('changes nothing when aborted after it succeeded', async () => {
    const { fetch } = scriptedFetch(() => new Response('1'))
    const fail = vi.fn()
    const task = createWebHttp({ fetch }).request({ url: '/x', fail })
    const res = await task.promise
    task.abort()
    await flush()
    // The body '1' is valid JSON, so data is the number 1 and not a string.
    expect(res).toMatchObject({ statusCode: 200, data: 1 })
    expect(fail).not.toHaveBeenCalled()
  })

  // These calls fail before anything is sent. 1n is a BigInt, on which JSON.stringify throws; the
  // empty url and the PATCH method are turned down for their values.
  it.each([
    ['a missing url', { url: '' }, 'request:fail url is missing'],
    ['data JSON cannot carry', { url: '/x', method: 'POST' as const, data: { n: 1n } }, 'request:fail data cannot be sent as JSON'],
    ['an unknown method', { url: '/x', method: 'PATCH' as never }, 'request:fail unsupported method PATCH'],
  ])('fails on %s without calling the network', async (_, options, errMsg) => {
    const { fetch, calls } = scriptedFetch(() => new Response(''))
    expect(await createWebHttp({ fetch }).request(options).promise).toEqual({ errMsg })
    expect(calls).toEqual([])
  })
})

describe('uploadFile', () => {
  const createXhr = () => new FakeXhr() as unknown as XMLHttpRequest

  it('posts the file and fields as multipart, reporting progress', async () => {
    const { fetch } = scriptedFetch(() => new Response(''))
    const http = createWebHttp({ fetch, createXhr })
    const file = new File(['abcd'], 'me.png', { type: 'image/png' })
    const task = http.uploadFile({
      url: 'https://chat.test/uploadFiles',
      file,
      name: 'file',
      formData: { path: 'user/headimg', token: null },
      header: { 'dorvan-token': 't', 'content-type': 'application/json', none: null },
    })
    const progress = vi.fn()
    task.onProgressUpdate(progress)
    // The form is built and the XHR created in promise callbacks, so made[0] is undefined until
    // these have run.
    await flush()
    const xhr = FakeXhr.made[0]
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe('https://chat.test/uploadFiles')
    // Two of the three headers must be missing: the null one, and the JSON content-type, which
    // would hide the multipart boundary the server needs to split the body.
    expect(xhr.headers).toEqual({ 'dorvan-token': 't' })
    expect(xhr.sent?.get('path')).toBe('user/headimg')
    expect(xhr.sent?.has('token')).toBe(false)
    expect((xhr.sent?.get('file') as File).name).toBe('me.png')
    // One byte of four gives 25 percent, and four of four gives 100. Both reports come before
    // finish(), while the upload is still running.
    xhr.progress(1, 4)
    xhr.progress(4, 4)
    xhr.finish(200, '{"code":0,"data":{"path":"a.png"}}', 'Content-Type: application/json\r\n')
    expect(await task.promise).toEqual({
      statusCode: 200,
      data: '{"code":0,"data":{"path":"a.png"}}',
      header: { 'content-type': 'application/json' },
      errMsg: 'uploadFile:ok',
    })
    expect(progress.mock.calls.map(([p]) => p)).toEqual([
      { progress: 25, totalBytesSent: 1, totalBytesExpectedToSend: 4 },
      { progress: 100, totalBytesSent: 4, totalBytesExpectedToSend: 4 },
    ])
  })

  it('reads a filePath into a Blob before sending it', async () => {
    const { fetch, calls } = scriptedFetch(() => new Response(new Blob(['img'], { type: 'image/jpeg' })))
    const task = createWebHttp({ fetch, createXhr }).uploadFile({ url: '/uploadFiles', filePath: 'blob:https://a/1', name: 'file' })
    await flush()
    // The first fetch call is the read of the local file, not the upload, which goes to the XHR.
    expect(calls[0].url).toBe('blob:https://a/1')
    const sent = FakeXhr.made[0].sent?.get('file') as File
    // The path ends in "1" and has no extension; the expected .jpg matches the image/jpeg type
    // that the blob keeps on its way through the Response.
    expect(sent.name).toBe('file.jpg')
    expect(await sent.text()).toBe('img')
    FakeXhr.made[0].finish(200, 'ok')
    expect(await task.promise).toMatchObject({ statusCode: 200, data: 'ok' })
  })

  // The two ways a read can fail: an answer with an error status, and a fetch that rejects. Each
  // leaves its own detail in brackets.
  it.each<[string, () => Promise<Response> | Response, string]>([
    ['a file that cannot be found', () => new Response('', { status: 404 }), 'uploadFile:fail file cannot be read (status 404)'],
    ['a file that cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch')), 'uploadFile:fail file cannot be read (Failed to fetch)'],
  ])('fails on %s without uploading', async (_, answer, errMsg) => {
    const { fetch } = scriptedFetch(answer)
    const res = await createWebHttp({ fetch, createXhr }).uploadFile({ url: '/u', filePath: '/gone.png', name: 'file' }).promise
    expect(res).toEqual({ errMsg })
    expect(FakeXhr.made).toEqual([])
  })

  it('fails with uploadFile:fail abort, aborts the XHR and stops progress reports', async () => {
    const fail = vi.fn()
    const task = createWebHttp({ createXhr }).uploadFile({ url: '/u', file: new Blob(['x']), name: 'file', fail })
    const progress = vi.fn()
    task.onProgressUpdate(progress)
    await flush()
    task.abort()
    // The fake still delivers progress after an abort, so the listener's silence has to come from
    // the task itself.
    FakeXhr.made[0].progress(1, 1)
    expect(await task.promise).toEqual({ errMsg: 'uploadFile:fail abort' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail abort' })
    expect(FakeXhr.made[0].aborted).toBe(true)
    expect(progress).not.toHaveBeenCalled()
  })

  it('fails with uploadFile:fail timeout when the time-out passes', async () => {
    const task = createWebHttp({ createXhr }).uploadFile({ url: '/u', file: new Blob(['x']), name: 'file', timeout: 3000 })
    // Moving the clock also runs the waiting promise callbacks, so the XHR has been created by the
    // time the limit of 3000 ms is reached.
    await vi.advanceTimersByTimeAsync(3000)
    expect(await task.promise).toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(FakeXhr.made[0].aborted).toBe(true)
  })

  it('fails with uploadFile:fail and the reason on a network error', async () => {
    const task = createWebHttp({ createXhr }).uploadFile({ url: '/u', file: new Blob(['x']), name: 'file' })
    await flush()
    // Calls the handler directly, as the event carries no reason; the words "network error" come
    // from the transport.
    FakeXhr.made[0].onerror?.()
    expect(await task.promise).toEqual({ errMsg: 'uploadFile:fail network error' })
  })
})

describe('downloadFile', () => {
  // As with requests, an HTTP error status counts as success: a 404 page is still handed over as
  // an object URL, so callers must check statusCode themselves.
  it.each([200, 404])('succeeds with status %i and an object URL of the body', async (status) => {
    const { fetch } = scriptedFetch(() => new Response('pdf', { status }))
    const createObjectUrl = vi.fn(() => 'blob:local/1')
    const res = await createWebHttp({ fetch, createObjectUrl }).downloadFile({ url: 'https://a.test/cv.pdf' }).promise
    expect(res).toEqual({ statusCode: status, tempFilePath: 'blob:local/1', errMsg: 'downloadFile:ok' })
  })

  it('fails with downloadFile:fail abort when aborted', async () => {
    const { fetch } = scriptedFetch(hanging)
    const task = createWebHttp({ fetch }).downloadFile({ url: '/f' })
    // Passes the same hanging fetch as the request tests, but the message must carry the
    // downloadFile prefix.
    task.abort()
    expect(await task.promise).toEqual({ errMsg: 'downloadFile:fail abort' })
  })
})
