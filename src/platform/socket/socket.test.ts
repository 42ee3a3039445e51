/*
 * Checks address resolution, the life of a socket task and the browser binding. Most cases connect
 * a task to a fake server, then use its last connection to accept, refuse, push or drop, and
 * compare what the callbacks collected. The clock is faked around each test, so time-outs and
 * deferred events happen only when a test advances it. The last case replaces the global WebSocket
 * instead of using the fake server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSocketOn, resolveSocketUrl, type SocketDeps } from './core'
import { createFakeSocketServer } from './fake'
import { createWebSocketService } from './web'
import { CLOSED, CLOSING, CONNECTING, OPEN } from './types'

/**
 * Advancing by 0 ms runs what is already due and lets pending promise callbacks finish, without
 * using up any of the open time-out.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
// Fake timers, the stubbed WebSocket and the console.error spy are all global, so each would leak
// into the next test if it stayed in place.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('socket url', () => {
  // The page decides the scheme for a relative address: http gives ws and https gives wss. A path
  // without a leading slash replaces the last page segment, so "ws/im" on /app/index.html becomes
  // /app/ws/im. An absolute address needs no page, and a bare host gains a trailing slash.
  it.each([
    ['/ws/im', 'http://a.test/pages/index', 'ws://a.test/ws/im'],
    ['/ws/im?token=x', 'https://a.test:8443/p', 'wss://a.test:8443/ws/im?token=x'],
    ['ws/im', 'https://a.test/app/index.html', 'wss://a.test/app/ws/im'],
    ['wss://chat.test/im', 'http://a.test/', 'wss://chat.test/im'],
    ['https://chat.test/im', 'http://a.test/', 'wss://chat.test/im'],
    ['http://chat.test:9501', undefined, 'ws://chat.test:9501/'],
  ])('resolves %s on page %s to %s', (url, page, expected) => {
    expect(resolveSocketUrl(url, page)).toBe(expected)
  })

  // A relative address takes over the scheme of the page, so a capacitor: page leaves it with one
  // that has no ws or wss counterpart.
  it.each([
    ['another scheme', 'ftp://a.test/x', 'http://a.test/'],
    ['a relative url without a page', '/ws/im', undefined],
    ['a relative url on a page of another scheme', '/ws/im', 'capacitor://localhost/'],
  ])('refuses %s', (_, url, page) => {
    expect(() => resolveSocketUrl(url, page)).toThrow('connectSocket:fail invalid url')
  })
})

describe('socket task', () => {
  it('opens when the server accepts, calling every open callback', async () => {
    const server = createFakeSocketServer({ pageUrl: 'https://a.test/' })
    const task = server.connectSocket({ url: '/ws/im', protocols: ['chat'] })
    const seen: string[] = []
    task.onOpen(() => seen.push('a'))
    task.onOpen(() => seen.push('b'))
    // The callbacks were added after connectSocket returned, which works because the task is still
    // connecting until the server accepts.
    expect(task.readyState).toBe(CONNECTING)
    expect(server.last()).toMatchObject({ url: 'wss://a.test/ws/im', protocols: ['chat'] })
    server.last()!.accept()
    expect(task.readyState).toBe(OPEN)
    expect(seen).toEqual(['a', 'b'])
  })

  it.each([
    ['while connecting', (_: ReturnType<typeof createFakeSocketServer>) => {}],
    ['after the server dropped it', (s: ReturnType<typeof createFakeSocketServer>) => {
      s.last()!.accept()
      s.last()!.drop()
    }],
  ])('fails send with sendSocketMessage:fail socket is not open %s', async (_, arrange) => {
    const server = createFakeSocketServer()
    const task = server.connectSocket({ url: 'ws://a.test/im' })
    arrange(server)
    const fail = vi.fn()
    // A failed send resolves with the error result instead of rejecting, so a caller that passes
    // only callbacks leaves no unhandled rejection. The fail callback gets an equal result.
    const res = await task.send({ data: 'hi', fail })
    expect(res).toEqual({ errMsg: 'sendSocketMessage:fail socket is not open' })
    expect(fail).toHaveBeenCalledWith(res)
    // The refused frame is neither handed to the connection nor queued for a later open.
    expect(server.last()!.sent).toEqual([])
  })

  it('sends frames once open and delivers pushed frames to every message callback', async () => {
    // The throwing handler below ends up in console.error; the mock keeps the test output quiet
    // and lets the last line prove that the error was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const server = createFakeSocketServer({ autoAccept: true })
    const task = server.connectSocket({ url: 'ws://a.test/im' })
    const got: unknown[] = []
    // Registered first on purpose: the second handler gets its frames only if an exception in one
    // callback does not stop the others.
    task.onMessage(() => {
      throw new Error('bad handler')
    })
    task.onMessage(({ data }) => got.push(data))
    // With autoAccept the open happens without a call to accept, but only after a flush; sending
    // before it would fail as not open.
    await flush()
    const success = vi.fn()
    expect(await task.send({ data: '{"type":"ping"}', success })).toEqual({ errMsg: 'sendSocketMessage:ok' })
    expect(success).toHaveBeenCalled()
    server.last()!.push({ type: 'pong' })
    server.last()!.push('plain')
    expect(server.last()!.sentJson()).toEqual([{ type: 'ping' }])
    // An object pushed by the server arrives as its JSON text, while a string arrives unchanged;
    // the task does no parsing for its callbacks.
    expect(got).toEqual(['{"type":"pong"}', 'plain'])
    expect(log).toHaveBeenCalled()
  })

  it('stops calling a callback removed through the function onMessage returned', () => {
    const server = createFakeSocketServer()
    const task = server.connectSocket({ url: 'ws://a.test/im' })
    const handler = vi.fn()
    const stop = task.onMessage(handler)
    server.last()!.accept()
    stop()
    server.last()!.push('x')
    expect(handler).not.toHaveBeenCalled()
  })

  it.each([
    ['the default of 60 s', undefined, 60000],
    ['a configured time-out', 8000, 8000],
  ])('reports an error and closes when it does not open within %s', async (_, timeout, ms) => {
    const server = createFakeSocketServer()
    const task = server.connectSocket({ url: 'ws://a.test/im', timeout })
    const events: unknown[] = []
    task.onError((e) => events.push(e))
    task.onClose((e) => events.push(e))
    // One millisecond short of the limit, 59999 for the default and 7999 for the configured case,
    // nothing may have been reported yet.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Both callbacks write to one array, so this also fixes the order: the error comes first, then
    // the close with code 1006.
    expect(events).toEqual([{ errMsg: 'connectSocket:fail timeout' }, { code: 1006, reason: 'timeout' }])
    expect(task.readyState).toBe(CLOSED)
    // A late accept from the server changes nothing.
    server.last()!.accept()
    await flush()
    expect(task.readyState).toBe(CLOSED)
    expect(events).toHaveLength(2)
  })

  it('reports an error then a 1006 close when the server refuses', () => {
    const server = createFakeSocketServer()
    const task = server.connectSocket({ url: 'ws://a.test/im' })
    const events: unknown[] = []
    task.onError((e) => events.push(e))
    task.onClose((e) => events.push(e))
    // No flush follows, so the error and the close must both be delivered before refuse returns.
    server.last()!.refuse()
    expect(events).toEqual([{ errMsg: 'connectSocket:fail could not connect' }, { code: 1006, reason: '' }])
  })

  it('passes on the code and reason of a server close', () => {
    const server = createFakeSocketServer()
    const task = server.connectSocket({ url: 'ws://a.test/im' })
    const close = vi.fn()
    task.onClose(close)
    server.last()!.accept()
    server.last()!.drop(4001, 'kicked')
    expect(close).toHaveBeenCalledWith({ code: 4001, reason: 'kicked' })
    expect(task.readyState).toBe(CLOSED)
  })

  // Browsers accept only 1000 or 3000 to 4999 in close() and throw for other codes. So 4000 passes
  // through, while 1006, which is reserved for connections that ended without a close frame, is
  // replaced by 1000.
  it.each([
    ['its own code and reason', { code: 4000, reason: 'bye' }, 4000, 'bye'],
    ['1000 for a code browsers refuse', { code: 1006, reason: '' }, 1000, ''],
    ['1000 by default', undefined, 1000, ''],
  ])('closes from the client with %s', async (_, options, code, reason) => {
    const server = createFakeSocketServer()
    const task = server.connectSocket({ url: 'ws://a.test/im' })
    const events: unknown[] = []
    task.onClose((e) => events.push(e))
    task.onError((e) => events.push(e))
    server.last()!.accept()
    // The promise is kept rather than awaited at once, so the CLOSING state between the request
    // and the close event can be seen.
    const closing = task.close(options)
    expect(task.readyState).toBe(CLOSING)
    expect(await closing).toEqual({ errMsg: 'closeSocket:ok' })
    await flush()
    expect(server.last()!.closed).toEqual({ by: 'client', code, reason })
    // The array also collects errors, so a single entry shows that an orderly close raises none.
    expect(events).toEqual([{ code, reason }])
    expect(task.readyState).toBe(CLOSED)
  })

  it('does not report an error for a close asked for while connecting', async () => {
    const server = createFakeSocketServer()
    const task = server.connectSocket({ url: 'ws://a.test/im' })
    const error = vi.fn()
    const close = vi.fn()
    task.onError(error)
    task.onClose(close)
    // The connection never opened, so the close reports 1006 rather than the 1000 used for an open
    // socket. The task must tell this from a refused connection, which does report an error.
    task.close()
    await flush()
    expect(error).not.toHaveBeenCalled()
    expect(close).toHaveBeenCalledWith({ code: 1006, reason: '' })
  })

  it.each<[string, SocketDeps, string, string]>([
    ['an invalid url', { open: () => ({}) as never, pageUrl: () => 'http://a.test/' }, 'ftp://x', 'connectSocket:fail invalid url'],
    ['a browser without sockets', { open: null, pageUrl: () => 'http://a.test/' }, '/ws', 'connectSocket:fail not supported in the browser'],
  ])('reports %s through onError and onClose instead of throwing', async (_, deps, url, errMsg) => {
    // The callbacks can only be added once connectSocket has returned, so these failures have to
    // be delivered later; events fired during the call would reach nobody.
    const task = createSocketOn(deps).connectSocket({ url })
    const events: unknown[] = []
    task.onError((e) => events.push(e))
    task.onClose((e) => events.push(e))
    await flush()
    // The close reason is the error text without its prefix: "connectSocket:fail invalid url"
    // gives "invalid url".
    expect(events).toEqual([{ errMsg }, { code: 1006, reason: errMsg.replace('connectSocket:fail ', '') }])
    expect(task.readyState).toBe(CLOSED)
  })
})

describe('browser socket', () => {
  it('opens a WebSocket on the page origin for a relative url, taking binary frames as ArrayBuffer', () => {
    const made: { url: string; protocols?: unknown; binaryType: string }[] = []
    class StubSocket {
      /**
       * Starts at the browser's own default, so finding "arraybuffer" later proves that the
       * service changed it.
       */
      binaryType = 'blob'
      constructor(
        public url: string,
        public protocols?: unknown,
      ) {
        // Stores the instance itself, not a copy, so a binaryType assigned after construction is
        // visible in the list.
        made.push(this)
      }
      send() {}
      close() {}
    }
    // Must come before createWebSocketService, which looks for a global WebSocket when it is
    // called.
    vi.stubGlobal('WebSocket', StubSocket)
    const task = createWebSocketService().connectSocket({ url: '/ws/im' })
    // The expected address is built from the test page's own location, so the case holds on
    // whichever origin the test environment uses.
    const origin = new URL(location.href)
    const scheme = origin.protocol === 'https:' ? 'wss:' : 'ws:'
    expect(made[0].url).toBe(`${scheme}//${origin.host}/ws/im`)
    expect(made[0].binaryType).toBe('arraybuffer')
    expect(task.url).toBe(made[0].url)
  })
})
