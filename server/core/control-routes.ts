import type { Context, Hono } from 'hono'
import { failure, ok, toEnvelope } from './envelope.ts'

/** A control call's body: always an object, whatever was posted. */
export type ControlBody = Record<string, unknown>
type Answer = Response | Promise<Response>

/** The reply of a control call that did what it was asked. */
export function done(data: unknown = {}, msg?: string): Response {
  return Response.json(toEnvelope(ok(data, msg)))
}

/** A control call that cannot be done: HTTP 400 with the reason as the envelope's msg. */
export function bad(msg: string): Response {
  return Response.json(toEnvelope(failure(msg)), { status: 400 })
}

/** The posted JSON object; no body, bad JSON or a non-object reads as {} so every field falls back to its default. */
export async function controlBody(req: Request): Promise<ControlBody> {
  try {
    const value: unknown = await req.json()
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ControlBody) : {}
  } catch {
    return {}
  }
}

export interface ControlRoutes {
  /** POST /__control/<path>; the handler gets the body already read. */
  post(path: string, handler: (body: ControlBody, c: Context) => Answer): ControlRoutes
  get(path: string, handler: (c: Context) => Answer): ControlRoutes
}

const taken = new WeakMap<Hono, Set<string>>()

/** The /__control endpoints of one app; every area registers through this, and a path registered twice throws. */
export function controlRoutes(app: Hono): ControlRoutes {
  let paths = taken.get(app)
  if (!paths) taken.set(app, (paths = new Set()))
  const claim = (method: string, path: string): string => {
    const full = `/__control/${path.replace(/^\/+|\/+$/g, '')}`
    if (paths.has(`${method} ${full}`)) throw new Error(`${method} ${full} is registered twice`)
    paths.add(`${method} ${full}`)
    return full
  }
  const routes: ControlRoutes = {
    post(path, handler) {
      app.post(claim('POST', path), async (c) => handler(await controlBody(c.req.raw), c))
      return routes
    },
    get(path, handler) {
      app.get(claim('GET', path), (c) => handler(c))
      return routes
    },
  }
  return routes
}
