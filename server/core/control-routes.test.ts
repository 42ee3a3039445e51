/*
 * Checks the shared helpers behind the control endpoints on bare Hono apps: how a posted body is
 * read, what a refusal looks like, and that a method and path can be claimed once per app.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { bad, controlRoutes, done } from './control-routes.ts'

describe('control routes', () => {
  it.each([
    ['no body', undefined],
    ['text that is no JSON', 'path='],
    ['JSON null', 'null'],
    ['a JSON array', '[1,2]'],
    ['a JSON string', '"x"'],
  ])('reads %s as an empty body, so fields take their defaults', async (_name, body) => {
    const app = new Hono()
    controlRoutes(app).post('echo', (b) => done({ b, path: typeof b.path === 'string' ? b.path : 'default' }))
    const res = await app.request('/__control/echo', { method: 'POST', body })
    expect(await res.json()).toEqual({ code: 0, msg: 'ok', data: { b: {}, path: 'default' } })
  })

  it('refuses with HTTP 400 and the reason as msg', async () => {
    const app = new Hono()
    controlRoutes(app).post('needs-path', (b) => (b.path ? done() : bad('path is required')))
    const res = await app.request('/__control/needs-path', { method: 'POST', body: '{}' })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ code: 1, msg: 'path is required', data: null })
  })

  it('throws when two areas claim the same method and path, and lets GET and POST share one', () => {
    const app = new Hono()
    controlRoutes(app).post('chat/send', () => done()).get('chat/send', () => done())
    // A second controlRoutes call on the same app still knows the earlier claims. Slashes at the
    // ends are trimmed before comparing, so "/chat/send" collides with "chat/send", and POST and
    // GET count separately.
    expect(() => controlRoutes(app).post('/chat/send', () => done())).toThrow('POST /__control/chat/send is registered twice')
  })
})
