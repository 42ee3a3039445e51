/*
 * Turns a request path into a file below the build directory and answers with it, plain or
 * gzipped. The path is decoded, resolved and held inside the root; then load fetches the file
 * through a cache and respond builds the headers. A path that matches no file gets index.html if
 * isAppPage takes it for a page, and otherwise null, which leaves the reply to the caller. The
 * cache belongs to one createStatic call and is checked against the file's modification time on
 * each load.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg)/

/** Paths owned by the server itself; everything else without an extension is a page of the app. */
const RESERVED = ['/app-api-v1/', '/gig/', '/uploads/', '/ws/', '/__control', '/site/']

export function isAppPage(pathname: string): boolean {
  // A prefix with a slash also covers its bare form: '/ws' and '/ws/message' are reserved, '/wsx'
  // is not. '/__control' has no slash, so whatever starts with it is reserved.
  if (RESERVED.some((p) => pathname === p.replace(/\/$/, '') || pathname.startsWith(p))) return false
  // Only the last segment counts: '/a.b/c' is a page, '/a/b.vue' is not, and '/' has an empty last
  // segment and is a page.
  const last = pathname.slice(pathname.lastIndexOf('/') + 1)
  return !last.includes('.')
}

const MISSING_BUILD = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Pelmora</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>Pelmora</h1><p>The app has not been built yet. Run <code>npm run build</code>, then restart the server (or use <code>npm start</code>).</p></body></html>`

interface Cached {
  mtimeMs: number
  raw: Buffer
  gzip: Buffer | null
}

export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  if (!acceptEncoding) return false
  return acceptEncoding.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (name.trim() !== 'gzip') return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    // No weight means accepted. 'gzip;q=0.5' gives 0.5 and passes; a weight that is no number
    // becomes NaN, and NaN > 0 is false, so it refuses.
    return q === undefined || Number(q.slice(2)) > 0
  })
}

/** Serves the built app from `dist`, gzip when the client accepts it, index.html for app routes. */
export function createStatic(dist: string) {
  const root = resolve(dist)
  const cache = new Map<string, Cached>()

  async function load(file: string): Promise<Cached | null> {
    try {
      // The stat runs even on a cache hit, so a rebuilt file is picked up without a restart.
      // Directories end here as null.
      const info = await stat(file)
      if (!info.isFile()) return null
      const hit = cache.get(file)
      if (hit && hit.mtimeMs === info.mtimeMs) return hit
      const raw = await readFile(file)
      // Compression happens once per file version, not per request. A file of exactly 256 bytes
      // stays plain, as do types outside COMPRESSIBLE, such as PNG.
      const entry: Cached = { mtimeMs: info.mtimeMs, raw, gzip: COMPRESSIBLE.test(contentTypeOf(file)) && raw.length > 256 ? gzipSync(raw) : null }
      cache.set(file, entry)
      return entry
    } catch {
      // A missing or unreadable file looks the same to serve: null, which leads on to the page
      // fallback.
      return null
    }
  }

  function respond(file: string, entry: Cached, cacheControl: string, acceptEncoding: string | undefined, head: boolean): Response {
    // Vary is sent with the plain body too, so a shared cache does not hand one client's variant
    // to another.
    const headers = new Headers({ 'content-type': contentTypeOf(file), 'cache-control': cacheControl, vary: 'Accept-Encoding' })
    let body: Buffer = entry.raw
    if (entry.gzip && acceptsGzip(acceptEncoding)) {
      headers.set('content-encoding', 'gzip')
      body = entry.gzip
    }
    // Must come after the choice of body, since it states the length of the bytes sent. A HEAD
    // reply carries the length the GET would have.
    headers.set('content-length', String(body.length))
    return new Response(head ? null : new Uint8Array(body), { status: 200, headers })
  }

  /** The response for a GET/HEAD of `pathname`, or null when this is not a file of the app. */
  return async function serve(pathname: string, acceptEncoding: string | undefined, head = false): Promise<Response | null> {
    let decoded: string
    try {
      // A malformed escape such as '%zz' makes this throw, and the path is then treated as not
      // ours.
      decoded = decodeURIComponent(pathname)
    } catch {
      return null
    }
    if (decoded.includes('\0')) return null
    const file = resolve(join(root, decoded))
    // The check runs on the decoded, resolved path, so '..' in any spelling is already worked out.
    // The separator matters: with root /srv/dist, a bare prefix test would also let /srv/dist-old
    // through.
    if (file !== root && !file.startsWith(root + sep)) return null

    if (decoded !== '/' && !decoded.endsWith('/')) {
      const entry = await load(file)
      if (entry) {
        // A year with immutable means browsers will not ask again, so a changed file under
        // /assets/ needs a new name. index.html is revalidated each time and can point to the new
        // names.
        const longCache = decoded.startsWith('/assets/')
        const control = longCache ? 'public, max-age=31536000, immutable' : decoded === '/index.html' ? 'no-cache' : 'public, max-age=3600'
        return respond(file, entry, control, acceptEncoding, head)
      }
    }
    if (!isAppPage(pathname)) return null
    const index = join(root, 'index.html')
    const entry = await load(index)
    if (!entry) return new Response(head ? null : MISSING_BUILD, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' } })
    return respond(index, entry, 'no-cache', acceptEncoding, head)
  }
}
