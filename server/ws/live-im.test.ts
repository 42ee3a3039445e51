/*
 * Drives the live room protocol through real socket clients against a test server. The viewer
 * helper fetches a token over HTTP, connects, signs in and returns a frame builder, so each test
 * starts from a logged-in viewer in a named room. The tests then check what the sender, other
 * viewers and other rooms receive, and some reach into the server's state or its control call to
 * set up a ban or an old message.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { connectClient } from './testing.ts'

const test = useTestServer()

const STREAM = 'live_demo_1'

/** A viewer in the room, signed in (uid) or a guest, past the login the room sends on open. */
async function viewer(uid: number | null, stream = STREAM) {
  const me = uid === null ? test.client : test.client.signIn(uid)
  // Guests and signed-in users draw their tokens from different endpoints, and the server looks
  // them up in different maps, so the login type sent below has to match.
  const issued = (await me.get(uid === null ? 'getLiveImToken' : 'getImtoken')).data as Record<string, unknown>
  // Room, nickname and picture travel inside the token object, because the server reads them from
  // there on every frame.
  const token = { ...issued, stream_id: stream, nickname: uid === null ? '登录/注册' : `观众${uid}`, headimg: '' }
  const key = test.server.state.appConfig.IMKEY
  const c = await connectClient(test.server, '/ws/live-im')
  test.closeAfter(c)
  // The data key is left out altogether when no data is given, as in the login frames.
  const frame = (type: string, data?: unknown) => ({ key, type, token, ...(data === undefined ? {} : { data }) })
  c.send(frame(uid === null ? 'tourists' : 'login'))
  // Waiting here makes sure the server has stored the viewer before a test sends anything else.
  await c.next('loginSuccess')
  return { c, frame, token }
}

describe('live room login', () => {
  it.each([
    { name: 'a signed-in viewer', uid: 1001 },
    { name: 'a guest', uid: null },
  ])('lets $name in and answers the first history page, newest first', async ({ uid }) => {
    const { c, frame } = await viewer(uid)
    c.send(frame('getHistoryMsg', { page: 1, pageSize: 20 }))
    const { data } = await c.next('getHistoryMsg')
    // The first page of this room is expected to hold a single row of type tips.
    expect((data as { data: { type: string }[] }).data).toMatchObject([{ type: 'tips' }])
  })

  it.each([
    { name: 'a guest token used to sign in', type: 'login', path: 'app-api-v1/getLiveImToken' },
    { name: 'a wrong key', type: 'login', path: 'app-api-v1/getImtoken', key: '0'.repeat(32) },
  ])('refuses $name', async ({ type, path, key }) => {
    const me = test.client.signIn(1001)
    const token = (await me.get(`/${path}`)).data
    const c = await connectClient(test.server, '/ws/live-im')
    test.closeAfter(c)
    // The right key is used unless the case brings its own, so the first case fails on its token
    // alone: a guest token is not found among the main tokens.
    c.send({ key: key ?? test.server.state.appConfig.IMKEY, type, token })
    expect(await c.next()).toEqual({ type: 'authFail' })
  })
})

describe('live room chat', () => {
  it('sends a row to everyone in the room, the sender included, and not to other rooms', async () => {
    const speaker = await viewer(1001)
    const listener = await viewer(null)
    const elsewhere = await viewer(1002, 'live_other')
    speaker.c.send(speaker.frame('sendIMM', { senduid: 1001, content: { msg_type: 'text', msg: '请问还招人吗' } }))
    const row = { type: 'text', content: '请问还招人吗', send_uid: 1001, nickname: '观众1001', withdraw: 0, is_admin: 0 }
    expect((await speaker.c.next('sendIMM')).data).toMatchObject({ data: row })
    expect((await listener.c.next('sendIMM')).data).toMatchObject({ data: row })
    // An empty list shows that no frame crossed over into live_other.
    expect(await elsewhere.c.settle()).toEqual([])
  })

  it('keeps guests and banned viewers from speaking', async () => {
    const guest = await viewer(null)
    // The content is valid, so the refusal can only come from the guest check.
    guest.c.send(guest.frame('sendIMM', { senduid: 0, content: { msg_type: 'text', msg: 'hi' } }))
    expect(await guest.c.next()).toEqual({ type: 'showErrorMessage', data: { msg: '登录后才能发言' } })
    const banned = await viewer(1003)
    await test.client.control('sockets/live', { stream_id: STREAM, type: 'setBanned', data: { uid: 1003, is_banned: 1 } })
    // The ban is announced to the whole room, the banned viewer included, so this frame has to be
    // read before the refusal that follows.
    expect(await banned.c.next()).toEqual({ type: 'setBanned', data: { uid: 1003, is_banned: 1 } })
    banned.c.send(banned.frame('sendIMM', { senduid: 1003, content: { msg_type: 'text', msg: 'hi' } }))
    expect(await banned.c.next()).toEqual({ type: 'showErrorMessage', data: { msg: '你已被禁言' } })
  })

  it('counts likes for the whole room', async () => {
    const a = await viewer(1001)
    const b = await viewer(null)
    a.c.send(a.frame('like_num', {}))
    b.c.send(b.frame('like_num', {}))
    // Each like broadcasts the new total, so the first viewer sees 1 and then 2 whichever of the
    // two frames the server handles first.
    expect((await a.c.next('like_num')).data).toEqual({ like_num: 1 })
    expect((await a.c.next('like_num')).data).toEqual({ like_num: 2 })
    b.c.send(b.frame('LiveGroupUser', {}))
    // The two like_num broadcasts reached this viewer as well, so the reply is picked by its type.
    // Both the guest and the signed-in viewer count as online.
    expect((await b.c.next('LiveGroupUser')).data).toMatchObject({ like_num: 2, online_num: 2 })
  })

  it('withdraws an own row, and refuses the rows of others', async () => {
    const a = await viewer(1001)
    const b = await viewer(1002)
    a.c.send(a.frame('sendIMM', { senduid: 1001, content: { msg_type: 'text', msg: '发错了' } }))
    const { data } = await a.c.next('sendIMM')
    const msgId = (data as { data: { id: number } }).data.id
    // The server compares the row's send_uid, 1001, with the uid from this viewer's login, 1002;
    // the senduid in the frame plays no part.
    b.c.send(b.frame('withdraw', { stream_id: STREAM, senduid: 1002, msgId }))
    expect((await b.c.next('withdrawError')).type).toBe('withdrawError')
    a.c.send(a.frame('withdraw', { stream_id: STREAM, senduid: 1001, msgId }))
    expect((await b.c.next('withdraw')).data).toEqual({ data: { msgId }, is_admin_withdraw: 0 })
  })

  it('refuses to withdraw a row older than two minutes', async () => {
    const a = await viewer(1001)
    a.c.send(a.frame('sendIMM', { senduid: 1001, content: { msg_type: 'text', msg: '旧消息' } }))
    const msgId = ((await a.c.next('sendIMM')).data as { data: { id: number } }).data.id
    const row = test.server.state.chat.rooms.get(STREAM)?.rows.find((r) => r.id === msgId)
    // Moving the stored time back ages the row without waiting. Its age is then at least 120,000
    // ms, and the server already refuses at the limit itself.
    if (row) row.at -= 120_000
    a.c.send(a.frame('withdraw', { stream_id: STREAM, senduid: 1001, msgId }))
    expect((await a.c.next()).type).toBe('withdrawError')
  })

  it('stops sending to a viewer who left the room', async () => {
    const a = await viewer(1001)
    const b = await viewer(1002)
    b.c.send(b.frame('ShutDownLiveIm', {}))
    // Leaving gets no reply, and two sockets have no order between them, so the test waits before
    // the other viewer speaks.
    await b.c.settle()
    a.c.send(a.frame('sendIMM', { senduid: 1001, content: { msg_type: 'text', msg: '还在吗' } }))
    // Once the sender has its own copy the broadcast has gone out, so an empty result for the
    // other viewer is meaningful.
    await a.c.next('sendIMM')
    expect(await b.c.settle()).toEqual([])
  })
})
