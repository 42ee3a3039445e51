/*
 * Checks that the client for the packed app gives callers the results the browser client gives,
 * although the native side changes replies on the way. One fake stands in for `fetch` and rewrites
 * the bodies of non-GET requests, the other for XHR and waits until a test delivers the reply.
 * Time is faked, so timeouts and delayed callbacks fire only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCapacitorHttp } from './capacitor'
import { createWebHttp } from './web'

/**
 * What the native client hands back for a body: a JSON content-type is parsed natively (the text
 * itself when it does not parse) and serialised again for the web view.
 */
function relayed(body: string, contentType: string): string {
  // A prefix match, so a type with a charset counts as JSON too. Other types, such as the HTML
  // error page, pass unchanged.
  if (!contentType.startsWith('application/json')) return body
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    // The text is then serialised as a JSON string: `Fatal error: oops` arrives in quotes, and an
    // empty body arrives as two quote characters, not as nothing.
    value = body
  }
  // The native side keeps no key order.
  if (value && typeof value === 'object' && !Array.isArray(value)) value = Object.fromEntries(Object.entries(value).reverse())
  // Only the top level was reversed: `code, msg, data` becomes `data, msg, code`, while the object
  // inside `data` keeps its order.
  return JSON.stringify(value)
}

/**
 * fetch as the packed app has it: GETs are relayed unchanged and honour the abort signal; other
 * methods go to the native client, which ignores the signal and answers whole.
 */
function bridgedFetch(status: number, body: string, contentType: string, hang = false) {
  return vi.fn((_: RequestInfo | URL, init: RequestInit = {}) => {
    // Builds a new `Response` per call, because a body can be read only once.
    const answer = () => new Response(init.method === 'GET' ? body : relayed(body, contentType), { status, headers: { 'Content-Type': contentType } })
    if (!hang) return Promise.resolve(answer())
    return new Promise<Response>((_, reject) => {
      // Only a hanging GET ever settles, by rejecting on abort. A hanging POST stays pending for
      // good, so the client has to end its own promise on timeout or abort.
      if (init.method === 'GET') init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  }) as unknown as typeof fetch
}

/** The XHR the native client takes over: no upload progress, the reply in one piece. */
class BridgedXhr {
  /**
   * The client creates the XHR itself, so this list is how a test gets hold of it to deliver a
   * reply.
   */
  static made: BridgedXhr[] = []
  upload = { onprogress: null }
  status = 0
  responseText = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    BridgedXhr.made.push(this)
  }
  open() {}
  setRequestHeader() {}
  send() {}
  abort() {
    // Reports the abort later, not within the call, and under fake timers only once the clock is
    // advanced.
    setTimeout(() => this.onabort?.())
  }
  getAllResponseHeaders() {
    return 'Content-Type: application/json\r\n'
  }
  finish(status: number, text: string) {
    // Status and text are set first, since `onload` runs at once and may read them.
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}
const createXhr = () => new BridgedXhr() as unknown as XMLHttpRequest

beforeEach(() => {
  vi.useFakeTimers()
  // Keeps `made[0]` the request of the current test.
  BridgedXhr.made = []
})
afterEach(() => vi.useRealTimers())

describe('requests through the native client', () => {
  it.each<[string, 'GET' | 'POST', number, string, string]>([
    ['a JSON envelope', 'POST', 200, '{"code":0,"msg":"ok","data":{"id":5,"list":[1,2]}}', 'application/json; charset=utf-8'],
    ['a JSON envelope fetched with GET', 'GET', 200, '{"code":-20000,"msg":"登录已失效，请重新登录","data":null}', 'application/json'],
    ['a JSON content-type whose body does not parse', 'POST', 200, 'Fatal error: oops', 'application/json'],
    ['an error page', 'POST', 502, '<h1>Bad Gateway</h1>', 'text/html'],
    ['an empty reply', 'POST', 200, '', 'application/json'],
  ])('hand the page the same reply as the browser for %s', async (_, method, status, body, contentType) => {
    const plain = vi.fn(() => Promise.resolve(new Response(body, { status, headers: { 'Content-Type': contentType } })))
    const options = { url: 'https://www.pelmora.example/app-api-v1/user', method, data: { a: 1 } }
    const inBrowser = await createWebHttp({ fetch: plain as unknown as typeof fetch }).request(options).promise
    const onPhone = await createCapacitorHttp({ fetch: bridgedFetch(status, body, contentType) }).request(options).promise
    // Compared with the browser client's result rather than a written one, so a change of reply
    // there is demanded here too.
    expect(onPhone).toEqual(inBrowser)
  })

  it.each<[string, 'GET' | 'POST']>([
    ['a POST the native client goes on with', 'POST'],
    ['a relayed GET', 'GET'],
  ])('still time out and abort for %s', async (_, method) => {
    // The body is never delivered because the fake hangs; only the timeout or the abort can end
    // these requests.
    const http = createCapacitorHttp({ fetch: bridgedFetch(200, '{}', 'application/json', true) })
    const timedOut = http.request({ url: 'https://a.test/x', method, timeout: 5000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(await timedOut.promise).toEqual({ errMsg: 'request:fail timeout' })
    const aborted = http.request({ url: 'https://a.test/x', method })
    aborted.abort()
    expect(await aborted.promise).toEqual({ errMsg: 'request:fail abort' })
  })

  it('reports a download answered with another status as a success with that status', async () => {
    const res = await createCapacitorHttp({ fetch: bridgedFetch(404, 'gone', 'text/plain'), createObjectUrl: () => 'blob:local/1' })
      .downloadFile({ url: 'https://a.test/cv.pdf' }).promise
    // The status does not decide the outcome: a 404 still yields a file path and an `ok` message,
    // so callers have to look at `statusCode`.
    expect(res).toEqual({ statusCode: 404, tempFilePath: 'blob:local/1', errMsg: 'downloadFile:ok' })
  })
})

describe('uploads through the native client', () => {
  it('report 0 % when they start and 100 % when the reply is in, with the reply as the browser gets it', async () => {
    const task = createCapacitorHttp({ createXhr }).uploadFile({ url: 'https://a.test/uploadFiles', file: new Blob(['abcd']), name: 'file' })
    const progress = vi.fn()
    task.onProgressUpdate(progress)
    // Lets the queued start run. The listener was added after `uploadFile` returned and still gets
    // the 0 % report, whose total of 4 is the size of `abcd` in bytes.
    await vi.advanceTimersByTimeAsync(0)
    expect(progress.mock.calls.map(([p]) => p)).toEqual([{ progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 4 }])
    BridgedXhr.made[0].finish(200, '{"data":{"path":"a.png"},"code":0}')
    expect(await task.promise).toEqual({
      statusCode: 200,
      data: '{"data":{"path":"a.png"},"code":0}',
      header: { 'content-type': 'application/json' },
      errMsg: 'uploadFile:ok',
    })
    // The fake never calls `upload.onprogress`, so both reports come from the client itself.
    expect(progress.mock.calls.map(([p]) => p.progress)).toEqual([0, 100])
  })

  it('fail with uploadFile:fail abort and report nothing more once aborted', async () => {
    const task = createCapacitorHttp({ createXhr }).uploadFile({ url: 'https://a.test/u', file: new Blob(['x']), name: 'file' })
    // The start report goes out before the listener is added, so any call seen later would come
    // after the abort.
    await vi.advanceTimersByTimeAsync(0)
    const progress = vi.fn()
    task.onProgressUpdate(progress)
    task.abort()
    // A reply arriving after the abort must neither turn the result into a success nor report 100
    // %. The clock is not advanced again, so the promise has to settle without `onabort`.
    BridgedXhr.made[0].finish(200, '{}')
    expect(await task.promise).toEqual({ errMsg: 'uploadFile:fail abort' })
    expect(progress).not.toHaveBeenCalled()
  })
})
