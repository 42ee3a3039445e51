/*
 * Builds one Hono application that answers two API prefixes, uploads, pictures and the static
 * site, and can start it on a local port. Each createServer call makes its own state, route
 * tables, socket hub and control object, shared by the route closures and handed back to the
 * caller. An API call passes the body limit, then dispatch reads its body, asks the control object
 * for an injected delay or outcome, and looks for a handler only when no outcome was injected.
 * Registration order matters, because the static catch-all would match any GET path.
 */
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { registerAll } from './api/index.ts'
import { readBody } from './core/body.ts'
import { Control } from './core/control.ts'
import { DroppedReply, NOT_FOUND_MSG, ReplyError, failure, toEnvelope, type Envelope } from './core/envelope.ts'
import { ApiRoutes, type RequestContext } from './core/routes.ts'
import { createState, sessionFor, type Realm, type ServerState } from './core/state.ts'
import { mountControl } from './control-api.ts'
import { controlRoutes } from './core/control-routes.ts'
import { mountHomeControl, mountRegeo } from './api/home.ts'
import { createStatic } from './static.ts'
import { MAX_UPLOAD_BODY_BYTES, TOO_LARGE, handleUpload, servePlaceholder, serveUpload } from './uploads.ts'
import { serveAvatar, serveIdCard } from './site/avatars.ts'
import { serveTemplatePreview } from './site/templates.ts'
import { serveDrawn } from './site/drawn.ts'
import { serveSampleAnnex } from './site/annex.ts'
import { serveSitePicture } from './site/pictures.ts'
import { SocketHub } from './ws/hub.ts'
import { registerSocketProtocols } from './ws/protocols.ts'
import { registerImUpload } from './api/im.ts'
import { registerCaptcha } from './api/accounts.ts'
import { registerGigCaptcha } from './gig/account.ts'

export interface ServerOptions {
  /** Mounts /__control for tests. */
  test?: boolean
  size?: number
  dist?: string
  seed?: number
}

/**
 * The live parts of one server, not copies: a route added to api after createServer has returned
 * is still found, because dispatch looks into the table on each call.
 */
export interface DemoServer {
  app: Hono
  state: ServerState
  api: ApiRoutes
  gig: ApiRoutes
  sockets: SocketHub
  control: Control
  attachSockets(httpServer: Server): void
}

/** The largest body of a call that carries no file. */
export const MAX_BODY_BYTES = 1024 * 1024

/**
 * Uses the global setTimeout, so a test with fake timers can step through an injected delay.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The name is also the first segment of the URL, the api field of the log and the prefix a fault
 * rule may carry.
 */
type ApiName = 'app-api-v1' | 'gig'

export function createServer(options: ServerOptions = {}): DemoServer {
  const state = createState({ seed: options.seed, size: options.size })
  state.printCodes = !options.test && !process.env.VITEST
  const api = new ApiRoutes()
  const gig = new ApiRoutes()
  const sockets = new SocketHub()
  const control = new Control()
  const serveStatic = createStatic(options.dist ?? 'dist')
  registerAll(api, gig)
  registerSocketProtocols(sockets, state)

  const app = new Hono()
  // Replies travel gzipped when the client accepts it, as a production gateway sends them.
  app.use('/app-api-v1/*', compress({ encoding: 'gzip' }))

  // Every body is counted as it arrives, stated length or not, and refused before anything parses it.
  app.use('*', async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next()
    // Matched anywhere in the path and in either case, so /uploads/a.png and /app-api-v1/x/Upload
    // both get the upload limit.
    const upload = /upload/i.test(new URL(c.req.url).pathname)
    const limit = bodyLimit({
      maxSize: upload ? MAX_UPLOAD_BODY_BYTES : MAX_BODY_BYTES,
      // An upload's refusal is an envelope the uploader shows; other calls get the plain status.
      onError: (ctx) => (upload ? ctx.json(toEnvelope(failure(TOO_LARGE))) : ctx.json(toEnvelope(failure('请求内容过大')), 413)),
    })
    return limit(c, next)
  })

  // By the time the call is recorded, exactly one of raw and envelope is set. The realm goes into
  // the session lookup, so the two APIs can keep their sign-ins apart.
  async function dispatch(c: Context, name: ApiName, routes: ApiRoutes, realm: Realm): Promise<Response> {
    const pathname = new URL(c.req.url).pathname
    // Cuts the prefix with both its slashes: for "gig" that is 3 + 2 = 5 characters, so
    // "/gig/custom/list/" becomes "custom/list".
    const path = pathname.slice(name.length + 2).replace(/\/+$/, '')
    const headers = c.req.header()
    const query = c.req.query()
    // Read before any fault applies, so a call that is made to fail is still logged with its body.
    const body = await readBody(c.req)
    // Asked once per call, because next uses up one turn of a rule with limited times.
    const { delay, outcome } = control.next(name, path, headers['dorvan-deviceid'])
    if (delay > 0) await sleep(delay)

    let status: ContentfulStatusCode = 200
    let envelope: Envelope | null = null
    let raw: string | null = null
    if (outcome?.kind === 'fail') {
      // An injected status is sent twice: a 502 rule gives HTTP 502 and an envelope with code 502.
      status = outcome.status as ContentfulStatusCode
      envelope = { code: outcome.status, msg: '服务器繁忙，请稍后再试', data: null }
    } else if (outcome?.kind === 'garbage') {
      raw = outcome.body
    } else if (outcome?.kind === 'envelope') {
      // The HTTP status stays 200 here, so the client meets the injected code only inside the
      // envelope.
      envelope = { code: outcome.code, msg: outcome.msg, data: outcome.data }
    } else {
      const match = routes.match(c.req.method, path)
      if (!match) {
        status = 404
        envelope = { code: 1, msg: NOT_FOUND_MSG, data: null }
      } else {
        const session = sessionFor(state, headers['dorvan-token'], headers['dorvan-uid'], realm)
        // In input a body field wins over a query field of the same name: ?page=1 with {"page": 2}
        // gives 2. The user is null without a session, and also when the session's uid is not in
        // state.users.
        const ctx: RequestContext = {
          method: c.req.method, path, params: match.params, body, query, input: { ...query, ...body }, headers, realm,
          session, user: session ? (state.users.get(session.uid) ?? null) : null, state, sockets,
        }
        try {
          envelope = toEnvelope(await match.handler(ctx))
        } catch (error) {
          // A thrown ReplyError is an ordinary answer: the HTTP status stays 200 and its reply
          // becomes the envelope.
          if (error instanceof ReplyError) envelope = toEnvelope(error.reply)
          else if (error instanceof DroppedReply) {
            // What the client gets when a gateway loses the reply of a request that was carried out.
            return c.body('<html>502 Bad Gateway</html>', 502, { 'content-type': 'text/html; charset=utf-8' })
          } else {
            // A handler fault is ours, not the client's: say so plainly, and never echo the request.
            console.error(`handler ${name}/${path} failed:`, error instanceof Error ? error.message : String(error))
            status = 500
            envelope = { code: 500, msg: '服务器内部错误', data: null }
          }
        }
      }
    }
    // A dropped reply has returned before this point and leaves no log entry.
    if (path !== '__health') {
      control.record({ method: c.req.method, api: name, path, query, body, headers, status, code: envelope?.code ?? null })
    }
    // Compared with null, so that an injected body of zero length is still sent as raw text.
    if (raw !== null) return c.body(raw, 200, { 'content-type': 'text/html; charset=utf-8' })
    return c.json(envelope, status)
  }

  // Hono tries handlers in the order they were added, and dispatch answers every path under its
  // prefix, so a narrower route below one of them has to be registered first.
  registerCaptcha(app, state)
  registerGigCaptcha(app)
  app.all('/app-api-v1/*', (c) => dispatch(c, 'app-api-v1', api, 'main'))
  app.all('/gig/*', (c) => dispatch(c, 'gig', gig, 'gig'))

  registerImUpload(app, state, control)
  app.post('/uploads/*', async (c) => {
    const path = new URL(c.req.url).pathname.slice('/uploads/'.length)
    // Under the name "uploads" a rule must carry the prefix: "uploads/a.png" matches, "a.png" does
    // not. No device is passed, so rules kept to one device do not apply here.
    const { delay, outcome } = control.next('uploads', path)
    if (delay > 0) await sleep(delay)
    if (outcome?.kind === 'fail') return c.json({ code: outcome.status, msg: '服务器繁忙，请稍后再试', data: null }, outcome.status as ContentfulStatusCode)
    if (outcome?.kind === 'garbage') return c.body(outcome.body, 200, { 'content-type': 'text/html; charset=utf-8' })
    if (outcome?.kind === 'envelope') return c.json({ code: outcome.code, msg: outcome.msg, data: outcome.data })
    return handleUpload(c, state)
  })
  app.get('/uploads/files/:id/*', (c) => serveUpload(c, state, c.req.param('id')))
  app.get('/site/*', (c) => {
    const pathname = new URL(c.req.url).pathname
    // A null or undefined result hands the path to the next one in the chain; the placeholder
    // comes last and gets what the others leave.
    return serveDrawn(pathname) ?? serveSitePicture(pathname) ?? serveAvatar(state, pathname) ?? serveIdCard(pathname) ?? serveTemplatePreview(pathname) ?? serveSampleAnnex(pathname) ?? servePlaceholder(pathname)
  })
  app.get('/annex/*', (c) => serveSampleAnnex(new URL(c.req.url).pathname) ?? c.text('Not found', 404))

  mountRegeo(app, state)
  if (options.test) {
    const routes = controlRoutes(app)
    mountControl(routes, state, control, sockets)
    mountHomeControl(routes, state)
  }

  // Matches any path, so it stays behind the other routes. Other methods without a route end in
  // notFound.
  app.on(['GET', 'HEAD'], '*', async (c) => {
    const res = await serveStatic(new URL(c.req.url).pathname, c.req.header('accept-encoding'), c.req.method === 'HEAD')
    return res ?? c.text('Not found', 404)
  })
  app.notFound((c) => c.text('Not found', 404))

  return { app, state, api, gig, sockets, control, attachSockets: (httpServer) => sockets.attach(httpServer) }
}

export interface RunningServer extends DemoServer {
  http: ServerType
  /**
   * The port really bound, which differs from the one asked for when that was 0.
   */
  port: number
  url: string
  close(): Promise<void>
}

/** Listens on 127.0.0.1 only; port 0 picks a free port (tests). */
export function startServer(options: ServerOptions & { port?: number } = {}): Promise<RunningServer> {
  const demo = createServer(options)
  return new Promise((resolve, reject) => {
    const http = serve({ fetch: demo.app.fetch, port: options.port ?? 4580, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      const url = `http://127.0.0.1:${info.port}/`
      resolve({
        ...demo, http, port: info.port, url,
        // http.close waits for open connections, so they are ended right after it; otherwise a
        // kept-alive client could hold the promise back. The check is there because not each
        // server type in ServerType has closeAllConnections.
        close: () => new Promise<void>((done) => {
          demo.sockets.close()
          http.close(() => done())
          if ('closeAllConnections' in http) http.closeAllConnections()
        }),
      })
    })
    // A port already in use is reported as an "error" event, not as an exception from serve. After
    // the promise has resolved, this reject has no effect.
    http.once('error', reject)
    demo.attachSockets(http as Server)
  })
}
