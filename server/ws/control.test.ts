/*
 * Exercises the socket control hooks against a running server: injected garbage, refused logins,
 * dropped connections and the log of received frames. Each test sets a hook through a control call
 * or a plain request, then judges it by what a chat client gets or by the hook's own answer.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { chatLogin, connectClient } from './testing.ts'

const test = useTestServer()

async function login(uid: number) {
  const chat = await chatLogin(test.server, uid)
  test.closeAfter(chat.client)
  return chat
}

/**
 * Unlike login, this returns the type of the first frame received, so a refusal is a result to
 * compare and not a failure.
 */
async function tryLogin(uid: number) {
  const me = test.client.signIn(uid)
  const token = (await me.get('getImtoken')).data
  const client = await connectClient(test.server, '/ws/im')
  test.closeAfter(client)
  client.send({ key: test.server.state.appConfig.IMKEY, type: 'login', token })
  return (await client.next()).type
}

describe('socket test hooks', () => {
  it('sends garbage the client must survive, and the connection keeps serving', async () => {
    const chat = await login(1001)
    expect((await test.client.control('sockets/garbage', { path: '/ws/im', body: '<html>502</html>' })).data.sent).toBe(1)
    expect(await chat.client.next()).toEqual({ type: '#text', raw: '<html>502</html>' })
    // Now the bad text goes the other way. The next frame is already the UnreadCount, so the
    // server neither answered the junk nor closed the connection.
    chat.client.send('not json at all')
    chat.client.send(chat.frame('getUnreadMsg', { messageid: 0 }))
    expect((await chat.client.next()).type).toBe('UnreadCount')
  })

  // Each refused login uses up one count: with times 2 the first lowers it to 1, the second
  // deletes the entry and the third succeeds. A hook without a path is stored for any path, while
  // one for /ws/message is not consulted by /ws/im.
  it.each([
    { name: 'once by default', body: { path: '/ws/im' }, results: ['authFail', 'loginSuccess'] },
    { name: 'twice', body: { path: '/ws/im', times: 2 }, results: ['authFail', 'authFail', 'loginSuccess'] },
    { name: 'on any path without one', body: {}, results: ['authFail', 'loginSuccess'] },
    { name: 'not on another path', body: { path: '/ws/message' }, results: ['loginSuccess'] },
  ])('refuses logins $name', async ({ body, results }) => {
    await test.client.control('sockets/refuse-login', body)
    const seen: string[] = []
    // The attempts run one after another because each consumes a refusal, and the order of results
    // is what is compared.
    for (let i = 0; i < results.length; i++) seen.push(String(await tryLogin(1001)))
    expect(seen).toEqual(results)
  })

  it('drops chat connections, and the contact list comes back on a new one', async () => {
    const first = await login(1001)
    expect((await test.client.control('sockets/drop', { path: '/ws/im' })).data.dropped).toBe(1)
    await first.client.closed
    const again = await login(1001)
    // Conversations live in the chat state and not on the connection, so a new socket can list
    // them again.
    again.client.send(again.frame('getContactsList'))
    expect(((await again.client.next('getContactsList')).data as unknown[]).length).toBeGreaterThan(0)
  })

  it('keeps the frames it received, without the tokens', async () => {
    const chat = await login(1001)
    chat.client.send(chat.frame('getUnreadMsg', { messageid: 0 }))
    // Waiting for the answer makes sure the server has handled the frame before the log is read.
    await chat.client.next('UnreadCount')
    const res = await fetch(`${test.server.url}__control/sockets/frames?path=/ws/im`)
    const { data } = (await res.json()) as { data: { frame: { type: string; token: { token: string } } }[] }
    expect(data.map((r) => r.frame.type)).toEqual(['login', 'getUnreadMsg'])
    // Searches the whole serialised log, so a token left in any field would be found.
    expect(JSON.stringify(data)).not.toContain(String(chat.token.token))
  })

  it('rejects a hook for a path that is no socket service', async () => {
    const res = await fetch(`${test.server.url}__control/sockets/refuse-login`, { method: 'POST', body: JSON.stringify({ path: '/ws/none' }) })
    expect(res.status).toBe(400)
  })
})
