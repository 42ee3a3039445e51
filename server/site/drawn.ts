import { createHash } from 'node:crypto'

// Pictures the demo draws itself (ads, grid icons, company logos) are served by address, as a real
// server serves its pictures: a page loads them after it has drawn, never inline in a reply.
const drawn = new Map<string, string>()

export const DRAWN_PREFIX = '/site/drawn/'

/** Keeps `svg` and returns its address, the same for the same picture across restarts. */
export function drawnPicture(svg: string): string {
  const key = createHash('sha256').update(svg).digest('hex').slice(0, 16)
  drawn.set(key, svg)
  return `${DRAWN_PREFIX}${key}.svg`
}

/** "/site/drawn/<key>.svg": a picture kept above; only ever an image, sandboxed like an upload. */
export function serveDrawn(pathname: string): Response | null {
  const found = /^\/site\/drawn\/([0-9a-f]{16})\.svg$/.exec(pathname)
  const svg = found ? drawn.get(found[1]) : undefined
  if (svg === undefined) return null
  return new Response(svg, {
    headers: { 'content-type': 'image/svg+xml', 'content-security-policy': 'sandbox', 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' },
  })
}
