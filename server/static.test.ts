/*
 * Writes a tiny built app into a temporary directory, starts a server over it and checks by
 * in-process requests which headers and bodies come back. The directory and the server are shared:
 * beforeAll makes them, the tests read them and afterAll deletes the files. The cases follow the
 * order of decisions in static.ts, from a file that exists, to the index.html fallback, to a plain
 * 404. The header parser acceptsGzip is also tested directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type DemoServer } from './app.ts'
import { acceptsGzip } from './static.ts'

let dist: string
let demo: DemoServer
const INDEX = `<!doctype html><html><body><div id="app"></div>${'<!-- padding -->'.repeat(40)}</body></html>`
/**
 * 24 bytes repeated 50 times make 1200, well over the 256 bytes that load demands before it
 * compresses. A shorter script would be sent plain and the gzip test would fail.
 */
const SCRIPT = `console.log("pelmora");\n`.repeat(50)

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'pelmora-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), SCRIPT)
  // Four bytes are enough, because the content type is taken from the extension and the content is
  // not looked at.
  writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // Lies beside dist, not in it: one ".." from the served root would reach this file, which is
  // what the 404 cases below try.
  writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret')
  demo = createServer({ dist })
})

afterAll(() => {
  rmSync(dist, { recursive: true, force: true })
  rmSync(join(tmpdir(), 'outside-secret.txt'), { force: true })
})

const get = (path: string, headers: Record<string, string> = {}) => demo.app.request(path, { headers })

describe('built app', () => {
  // Three cache rules show here: a year for anything under /assets/, an hour for other files, and
  // no-cache for index.html, whether it is asked for by name or reached through "/".
  it.each([
    { path: '/assets/index-abc123.js', type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/logo.png', type: 'image/png', cache: 'public, max-age=31536000, immutable' },
    { path: '/favicon.svg', type: 'image/svg+xml', cache: 'public, max-age=3600' },
    { path: '/index.html', type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache' },
  ])('serves $path as $type', async ({ path, type, cache }) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('cache-control')).toBe(cache)
  })

  it.each([
    '/pageA/pages/personal/jobs/jobs?id=5',
    '/pages/common/member/index',
    '/pageB/pages/home/index/index',
    '/gigs-overview',
  ])('falls back to index.html for the app page %s', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.text()).toBe(INDEX)
  })

  // The first two end in a name with a dot, so they count as missing files and not as pages. The
  // next four hit reserved prefixes, '/app-api-v1' even without its slash. URL parsing already
  // folds "%2e%2e" away, while "..%2f" stays encoded until serve decodes it and finds the path
  // outside the root.
  it.each([
    '/assets/missing.js',
    '/pages/common/home/home.vue',
    '/__control/reset',
    '/uploads/files/nothing',
    '/ws/message',
    '/app-api-v1',
    '/%2e%2e/outside-secret.txt',
    '/..%2foutside-secret.txt',
  ])('does not answer %s with the app', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('secret')
  })

  it('gzips text when the client accepts it, and only then', async () => {
    const zipped = await get('/assets/index-abc123.js', { 'accept-encoding': 'br, gzip' })
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    expect(zipped.headers.get('vary')).toBe('Accept-Encoding')
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe(SCRIPT)

    const plain = await get('/assets/index-abc123.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(SCRIPT)

    // Naming gzip is not enough: a weight of zero means the client refuses it.
    const refused = await get('/assets/index-abc123.js', { 'accept-encoding': 'gzip;q=0, br' })
    expect(refused.headers.get('content-encoding')).toBeNull()
  })

  it('does not gzip images', async () => {
    const res = await get('/assets/logo.png', { 'accept-encoding': 'gzip' })
    expect(res.headers.get('content-encoding')).toBeNull()
  })

  it('says to run the build when there is no build', async () => {
    // With no index.html to load, an app page gets the built-in notice with status 200.
    const bare = createServer({ dist: join(dist, 'missing') })
    const res = await bare.app.request('/pages/common/home/home')
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('npm run build')
  })
})

describe('acceptsGzip', () => {
  // The name must match as a whole, so 'x-gzip-ish' does not count, and the weight is compared as
  // a number, so '0.0' refuses just as '0' does.
  it.each([
    { header: undefined, ok: false },
    { header: 'gzip', ok: true },
    { header: 'deflate, gzip;q=0.5', ok: true },
    { header: 'gzip;q=0', ok: false },
    { header: 'gzip;q=0.0', ok: false },
    { header: 'x-gzip-ish', ok: false },
    { header: 'br', ok: false },
  ])('reads $header as $ok', ({ header, ok }) => {
    expect(acceptsGzip(header)).toBe(ok)
  })
})
