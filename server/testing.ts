import { afterAll, afterEach, beforeAll } from 'vitest'
import { createServer, startServer, type DemoServer, type RunningServer, type ServerOptions } from './app.ts'
import { mintSession, type Realm, type Role } from './core/state.ts'

/** Test helpers for the demo server: one client over an in-process or a listening server, and one start-up. */

// any: tests read replies field by field and fail on the assertion, not on a type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Reply<T = any> {
  code: number
  msg: string
  data: T
  /** The HTTP status; not enumerable, so a whole reply still equals a plain envelope. */
  readonly status: number
}

export type Query = Record<string, string | number>

export interface TestClient {
  readonly server: DemoServer
  /** The headers every call of this client sends (the token headers once signed in). */
  readonly headers: Record<string, string>
  /** The same client signed in as `uid`, by default in the role the user has. */
  signIn(uid: number, role?: Role, realm?: Realm): TestClient
  /** `path` is API-relative ("cache/get" is /app-api-v1/cache/get); one starting with "/" is taken from the server's root, a full address as it is. */
  get<T = Reply['data']>(path: string, query?: Query): Promise<Reply<T>>
  /** A FormData body goes as multipart, anything else as JSON. */
  post<T = Reply['data']>(path: string, body?: unknown): Promise<Reply<T>>
  /** GET without a body, POST with one, as the app's client sends its calls. */
  call<T = Reply['data']>(path: string, body?: unknown): Promise<Reply<T>>
  /** POST /__control/<path> with a JSON body. */
  control<T = Reply['data']>(path: string, body?: unknown): Promise<Reply<T>>
  /** GET /__control/<path>: what the server recorded (requests, mails, frames …). */
  peek<T = Reply['data']>(path: string, query?: Query): Promise<Reply<T>>
  /** The raw response, for status codes and headers. */
  fetch(path: string, init?: RequestInit): Promise<Response>
}

const FIXTURE_DIST = '/nonexistent-dist'

/** A server as tests build it: the control endpoints on, no built app. */
export function createTestServer(options: ServerOptions = {}): DemoServer {
  return createServer({ test: true, dist: FIXTURE_DIST, ...options })
}

function address(path: string, query?: Query): string {
  const base = /^(\/|https?:)/.test(path) ? path : `/app-api-v1/${path}`
  const qs = query ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : ''
  return qs ? `${base}${base.includes('?') ? '&' : '?'}${qs}` : base
}

/** The envelope of a reply; a reply that is not one fails the test here, with what came instead. */
async function envelope<T>(res: Response): Promise<Reply<T>> {
  const text = await res.text()
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    value = null
  }
  if (typeof value !== 'object' || value === null || typeof (value as Reply).code !== 'number') {
    throw new Error(`HTTP ${res.status} answered no envelope: ${text.slice(0, 200)}`)
  }
  return Object.defineProperty(value, 'status', { value: res.status, enumerable: false }) as Reply<T>
}

/** A client of `server` sending `headers` with every call (a device id, the token headers …). */
export function testClient(server: DemoServer, headers: Record<string, string> = {}): TestClient {
  const send = (path: string, init: RequestInit = {}): Promise<Response> => {
    const merged: RequestInit = { ...init, headers: { ...headers, ...(init.headers as Record<string, string> | undefined) } }
    const url = (server as Partial<RunningServer>).url
    if (!url) return Promise.resolve(server.app.request(path, merged))
    return fetch(/^https?:/.test(path) ? path : `${url.replace(/\/$/, '')}${path}`, merged)
  }
  const client: TestClient = {
    server,
    headers,
    signIn(uid, role, realm = 'main') {
      const as = role ?? server.state.users.get(uid)?.role_type ?? 0
      return testClient(server, { ...headers, 'dorvan-token': mintSession(server.state, uid, as, realm), 'dorvan-uid': String(uid) })
    },
    get: async (path, query) => envelope(await send(address(path, query))),
    post: async (path, body) => envelope(await send(address(path), body instanceof FormData
      ? { method: 'POST', body }
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })),
    control: async (path, body = {}) => envelope(await send(`/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })),
    peek: async (path, query) => envelope(await send(address(`/__control/${path}`, query))),
    call: (path, body) => (body === undefined ? client.get(path) : client.post(path, body)),
    fetch: (path, init) => send(address(path), init),
  }
  return client
}

export interface Closable {
  close(): Promise<void>
}

export interface TestServerHandle {
  /** The listening server; read it inside tests and hooks. */
  readonly server: RunningServer
  /** A client that is not signed in. */
  readonly client: TestClient
  /** Closes `closable` (a socket client) after the current test. */
  closeAfter<T extends Closable>(closable: T): T
}

/**
 * Starts one listening test server for the file on a free port and stops it after the last test. After every test
 * the sockets handed to `closeAfter` are closed and the server is reset to its seed.
 */
export function useTestServer(options: ServerOptions = {}): TestServerHandle {
  let running: RunningServer | null = null
  const open: Closable[] = []
  const current = (): RunningServer => {
    if (!running) throw new Error('the test server is not started yet: use it inside a test or hook')
    return running
  }
  beforeAll(async () => {
    running = await startServer({ port: 0, test: true, dist: FIXTURE_DIST, ...options })
  })
  afterEach(async () => {
    await Promise.all(open.splice(0).map((c) => c.close()))
    await testClient(current()).control('reset')
  })
  afterAll(async () => {
    await running?.close()
    running = null
  })
  return {
    get server() {
      return current()
    },
    get client() {
      return testClient(current())
    },
    closeAfter(closable) {
      open.push(closable)
      return closable
    },
  }
}
