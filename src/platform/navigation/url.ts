import type { Query } from './types'

export interface ParsedUrl {
  /** Route without leading slash. */
  path: string
  /** Query values exactly as written in the url: the page decodes what its opener encoded. */
  query: Query
  search: string
}

/**
 * Splits "path?a=1&b=2" and resolves the path: a leading "/" is from the app root,
 * "./" and "../" are from the folder of `from`, and a bare path names a route from the root
 * when it is one, otherwise it is taken from the folder of `from`.
 */
export function parseUrl(url: string, from = '', isRoute: (path: string) => boolean = () => true): ParsedUrl {
  const text = String(url ?? '')
  const hashless = text.split('#')[0]
  const mark = hashless.indexOf('?')
  const rawPath = mark >= 0 ? hashless.slice(0, mark) : hashless
  const search = mark >= 0 ? hashless.slice(mark + 1) : ''
  return { path: resolvePath(rawPath, from, isRoute), query: parseQuery(search), search }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq >= 0 ? pair.slice(0, eq) : pair
    if (!key) continue
    query[key] = eq >= 0 ? pair.slice(eq + 1) : ''
  }
  return query
}

function resolvePath(raw: string, from: string, isRoute: (path: string) => boolean): string {
  if (raw.startsWith('/')) return normalise(raw.slice(1).split('/'))
  if (!raw.startsWith('.') && isRoute(normalise(raw.split('/')))) return normalise(raw.split('/'))
  const folder = from.split('/').slice(0, -1)
  return normalise([...folder, ...raw.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const part of parts) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}

export function buildUrl(path: string, search: string): string {
  return `/${path}${search ? `?${search}` : ''}`
}
