import type { Realm, ServerState, Session, UserRecord } from './state.ts'
import { ReplyError, SESSION_EXPIRED, SESSION_EXPIRED_MSG, failure, reply } from './envelope.ts'
import type { SocketHub } from '../ws/hub.ts'

export type Method = 'GET' | 'POST'

export interface RequestContext {
  method: string
  /** The API-relative path, e.g. "cache/get" or "company/12". */
  path: string
  /** Values of the `:name` segments of the route. */
  params: Record<string, string>
  /** JSON, form-urlencoded or multipart fields (multipart files arrive as File). Never throws: bad bodies are {}. */
  body: Record<string, unknown>
  query: Record<string, string>
  /** Query and body together, body winning: the client sends GET data as query and POST data as body. */
  input: Record<string, unknown>
  /** Lower-case header names. */
  headers: Record<string, string>
  realm: Realm
  session: Session | null
  user: UserRecord | null
  state: ServerState
  sockets: SocketHub
}

export type SignedInContext = RequestContext & { session: Session; user: UserRecord }

/** A handler returns plain data (sent as code 0) or an envelope made with `reply`/`ok`/`failure`. */
export type Handler = (ctx: RequestContext) => unknown
export type SignedInHandler = (ctx: SignedInContext) => unknown

interface Route {
  method: Method | 'ANY'
  segments: string[]
  handler: Handler
}

export interface RouteMatch {
  handler: Handler
  params: Record<string, string>
}

function split(path: string): string[] {
  return path.replace(/^\/+|\/+$/g, '').split('/')
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** Parameter names do not tell routes apart: "resume/:id" and "resume/:uid" answer the same paths. */
function routeShape(segments: string[]): string {
  return segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/')
}

/** The handlers of one API (main or gig), by relative path. */
export class ApiRoutes {
  private readonly routes: Route[] = []

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler)
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler)
  }

  /** For the calls the client sends as GET or POST depending on the page. */
  any(path: string, handler: Handler): this {
    return this.add('ANY', path, handler)
  }

  /** A second handler for a method and path would never answer (the first match wins), so it is a fault at start. */
  private add(method: Route['method'], path: string, handler: Handler): this {
    const segments = split(path)
    const shape = routeShape(segments)
    const taken = this.routes.find((r) => routeShape(r.segments) === shape && (r.method === method || r.method === 'ANY' || method === 'ANY'))
    if (taken) throw new Error(`${method} ${segments.join('/')} is registered twice (first as ${taken.method} ${taken.segments.join('/')})`)
    this.routes.push({ method, segments, handler })
    return this
  }

  match(method: string, path: string): RouteMatch | null {
    const parts = split(path)
    for (const route of this.routes) {
      if (route.method !== 'ANY' && route.method !== method) continue
      if (route.segments.length !== parts.length) continue
      const params: Record<string, string> = {}
      let matched = true
      for (let i = 0; i < parts.length; i++) {
        const want = route.segments[i]
        if (want.startsWith(':')) params[want.slice(1)] = safeDecode(parts[i])
        else if (want !== parts[i]) {
          matched = false
          break
        }
      }
      if (matched) return { handler: route.handler, params }
    }
    return null
  }
}

export function sessionExpired() {
  return reply(SESSION_EXPIRED, SESSION_EXPIRED_MSG, null)
}

/** Wraps a handler that needs a signed-in user: without valid token headers the call answers -20000. */
export function requireUser(handler: SignedInHandler): Handler {
  return (ctx) => {
    if (!ctx.session || !ctx.user) throw new ReplyError(sessionExpired())
    return handler(ctx as SignedInContext)
  }
}

export const RECRUITER_ONLY_MSG = '请切换为招聘者身份后操作'

/**
 * Wraps a handler only a recruiter may call. Without a user it answers -20000 like `requireUser`; a signed-in
 * seeker is refused with code 1 and `msg`, since signing in again would not help. The role is the user's current one.
 */
export function requireRecruiter(handler: SignedInHandler, msg = RECRUITER_ONLY_MSG): Handler {
  return requireUser((ctx) => (ctx.user.role_type === 1 ? handler(ctx) : failure(msg)))
}

/** Positive integer from request input, or null; ids go into lookups only after this check. */
export function positiveId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}
