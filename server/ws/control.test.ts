import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../app.ts'
import { api, chatLogin, connectClient, control, signIn, type TestClient } from './testing.ts'

let server: RunningServer
const open: TestClient[] = []

beforeAll(async () => {
  server = await startServer({ port: 0, test: true, dist: '/nonexistent-dist' })
})

afterAll(async () => {
  await server.close()
})

afterEach(async () => {
  await Promise.all(open.splice(0).map((c) => c.close()))
  await control(server, 'reset')
})

async function login(uid: number) {
  const chat = await chatLogin(server, uid)
  open.push(chat.client)
  return chat
}

async function tryLogin(uid: number) {
  const headers = await signIn(server, uid)
  const token = (await api(server, 'app-api-v1/getImtoken', headers)).data
  const client = await connectClient(server, '/ws/im')
  open.push(client)
  client.send({ key: server.state.appConfig.IMKEY, type: 'login', token })
  return (await client.next()).type
}

describe('socket test hooks', () => {
  it('sends garbage the client must survive, and the connection keeps serving', async () => {
    const chat = await login(1001)
    expect((await control(server, 'sockets/garbage', { path: '/ws/im', body: '<html>502</html>' })).data.sent).toBe(1)
    expect(await chat.client.next()).toEqual({ type: '#text', raw: '<html>502</html>' })
    chat.client.send('not json at all')
    chat.client.send(chat.frame('getUnreadMsg', { messageid: 0 }))
    expect((await chat.client.next()).type).toBe('UnreadCount')
  })

  it.each([
    { name: 'once by default', body: { path: '/ws/im' }, results: ['authFail', 'loginSuccess'] },
    { name: 'twice', body: { path: '/ws/im', times: 2 }, results: ['authFail', 'authFail', 'loginSuccess'] },
    { name: 'on any path without one', body: {}, results: ['authFail', 'loginSuccess'] },
    { name: 'not on another path', body: { path: '/ws/message' }, results: ['loginSuccess'] },
  ])('refuses logins $name', async ({ body, results }) => {
    await control(server, 'sockets/refuse-login', body)
    const seen: string[] = []
    for (let i = 0; i < results.length; i++) seen.push(String(await tryLogin(1001)))
    expect(seen).toEqual(results)
  })

  it('drops chat connections, and the contact list comes back on a new one', async () => {
    const first = await login(1001)
    expect((await control(server, 'sockets/drop', { path: '/ws/im' })).data.dropped).toBe(1)
    await first.client.closed
    open.splice(open.indexOf(first.client), 1)
    const again = await login(1001)
    again.client.send(again.frame('getContactsList'))
    expect(((await again.client.next('getContactsList')).data as unknown[]).length).toBeGreaterThan(0)
  })

  it('keeps the frames it received, without the tokens', async () => {
    const chat = await login(1001)
    chat.client.send(chat.frame('getUnreadMsg', { messageid: 0 }))
    await chat.client.next('UnreadCount')
    const res = await fetch(`${server.url}__control/sockets/frames?path=/ws/im`)
    const { data } = (await res.json()) as { data: { frame: { type: string; token: { token: string } } }[] }
    expect(data.map((r) => r.frame.type)).toEqual(['login', 'getUnreadMsg'])
    expect(JSON.stringify(data)).not.toContain(String(chat.token.token))
  })

  it('rejects a hook for a path that is no socket service', async () => {
    const res = await fetch(`${server.url}__control/sockets/refuse-login`, { method: 'POST', body: JSON.stringify({ path: '/ws/none' }) })
    expect(res.status).toBe(400)
  })
})
