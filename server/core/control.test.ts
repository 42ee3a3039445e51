/*
 * Checks the request log of Control without a server, by recording made-up calls and reading them
 * back through queries. A crowd of later calls pushes one user's entries out of the shared log, so
 * what a query still finds must come from the separate buckets.
 */
import { describe, expect, it } from 'vitest'
import { Control, type RequestQuery } from './control.ts'

/** One call as the server records it: by a user and an installation, or by nobody ("" leaves the header out). */
function call(control: Control, path: string, uid = '', device = ''): void {
  const headers: Record<string, string> = {}
  if (uid) headers['dorvan-uid'] = uid
  if (device) headers['dorvan-deviceid'] = device
  control.record({ method: 'GET', api: 'app-api-v1', path, query: {}, body: {}, headers, status: 200, code: 0 })
}

/**
 * Shortens each entry to uid and path, so the expected lists also fix the order.
 */
const calls = (control: Control, query?: RequestQuery) => control.requests(query).map((e) => `${e.headers['dorvan-uid'] ?? '-'} ${e.path}`)

describe('the request log', () => {
  /** A user's few calls, then a crowd of others' that overflows the shared log. */
  function crowded(): Control {
    const control = new Control()
    call(control, 'user', '1014', 'phone-a')
    call(control, 'user/statistics', '1014', 'phone-a')
    call(control, 'search/company', '', 'phone-a')
    // 400 calls are twice what the shared log holds. They come from users 2000 to 2006 on phone-0x
    // to phone-4x, so none can be taken for user 1014 or phone-a.
    for (let n = 0; n < 400; n++) call(control, n % 2 ? 'user' : 'home/index', String(2000 + (n % 7)), `phone-${n % 5}x`)
    return control
  }

  it.each<[string, RequestQuery, string[]]>([
    ['by user', { uid: 1014 }, ['1014 user', '1014 user/statistics']],
    ['by user and path', { uid: 1014, path: 'user/statistics' }, ['1014 user/statistics']],
    ['by installation', { device: 'phone-a' }, ['1014 user', '1014 user/statistics', '- search/company']],
    ['by nobody signed in on an installation', { uid: null, device: 'phone-a' }, ['- search/company']],
    ['by nobody signed in, by path', { uid: null, path: 'search/company' }, ['- search/company']],
    ['by a user who sent nothing', { uid: 1015 }, []],
  ])('keeps the calls asked for %s, whatever others sent since', (_case, query, expected) => {
    expect(calls(crowded(), query)).toEqual(expected)
  })

  it('keeps only the latest calls in the shared log, oldest first', () => {
    const log = crowded().requests()
    expect(log).toHaveLength(200)
    expect(log.some((e) => e.headers['dorvan-uid'] === '1014')).toBe(false)
    expect(log.map((e) => e.at)).toEqual([...log.map((e) => e.at)].sort((a, b) => a - b))
  })

  it('forgets every log on a reset', () => {
    const control = crowded()
    control.reset()
    // Reads the shared log, a user bucket and a path bucket, since a reset has to empty both
    // stores.
    expect([control.requests(), control.requests({ uid: 1014 }), control.requests({ path: 'user' })]).toEqual([[], [], []])
  })
})
