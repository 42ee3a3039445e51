/*
 * Tests the test helpers themselves, first a client that calls the server in process, then a
 * server listening on a real port. Echo routes send back what the server understood of a call, so
 * the assertions see the path, query, body and session after the client has built them. The last
 * two tests form a pair and rely on running in this order.
 */
import { describe, expect, it } from 'vitest'
import { createTestServer, testClient, useTestServer } from './testing.ts'

describe('the test client', () => {
  const demo = createTestServer()
  // Absent values are sent as null because JSON drops undefined, and the signed-out case could not
  // then match on uid.
  demo.api.get('test/echo', (ctx) => ({ path: ctx.path, query: ctx.query, uid: ctx.user?.id ?? null, role: ctx.session?.role ?? null }))
  demo.api.post('test/echo', (ctx) => ({ body: ctx.body }))
  demo.api.get('test/broken', () => ({}))

  // The last row becomes '/app-api-v1/test/echo?a=1&b=2', joined with '&' because the path already
  // has a '?'. Numbers arrive as strings.
  it.each([
    ['an API-relative path', 'test/echo', undefined, { path: 'test/echo', query: {} }],
    ['a path from the root', '/app-api-v1/test/echo', undefined, { path: 'test/echo', query: {} }],
    ['a query given apart', 'test/echo', { page: 2, keyword: '厨师' }, { query: { page: '2', keyword: '厨师' } }],
    ['a query added to one in the path', 'test/echo?a=1', { b: 2 }, { query: { a: '1', b: '2' } }],
  ])('sends %s', async (_name, path, query, expected) => {
    expect((await testClient(demo).get(path, query)).data).toMatchObject(expected)
  })

  it('signs in as the user\'s own role unless told otherwise', async () => {
    const client = testClient(demo)
    expect((await client.get('test/echo')).data).toMatchObject({ uid: null })
    expect((await client.signIn(1025).get('test/echo')).data).toMatchObject({ uid: 1025, role: 1 })
    // An explicit 0 must win over the user's own role 1; signIn falls back with ??, which keeps
    // zero.
    expect((await client.signIn(1025, 0).get('test/echo')).data).toMatchObject({ uid: 1025, role: 0 })
  })

  it('reads the envelope with its status, and fails on a reply that is none', async () => {
    const missing = await testClient(demo).get('no/such/call')
    expect(missing).toEqual({ code: 1, msg: '接口不存在', data: null })
    expect(missing.status).toBe(404)
    expect((await testClient(demo).post('test/echo', { a: 1 })).data).toEqual({ body: { a: 1 } })
    await testClient(demo).control('garbage', { path: 'test/broken', body: '<html>502</html>' })
    await expect(testClient(demo).get('test/broken')).rejects.toThrow('HTTP 200 answered no envelope: <html>502</html>')
  })
})

describe('the listening test server', () => {
  const test = useTestServer()

  it('answers over HTTP on its own port, with the control endpoints on', async () => {
    expect(test.server.port).toBeGreaterThan(0)
    // Leaves a mark in the shared state for the next test, which expects the reset after this one
    // to have removed it.
    test.server.state.appConfig.changed = 1
    expect((await test.client.get('__health')).code).toBe(0)
  })

  it('is back to its seed after every test', () => {
    expect(test.server.state.appConfig.changed).toBeUndefined()
  })
})
