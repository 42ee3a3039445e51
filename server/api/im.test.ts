/*
 * Checks the chat endpoints on the main and gig sides: opening conversations, handing out tokens
 * and uploading images. Users 1015 and 1025 are the two parties throughout, and both must exist in
 * the seed. The server is rebuilt before each test, which the checks on first contact and on the
 * exact set of stored tokens depend on. Some tests also read or fill `demo.state.chat` directly
 * where the replies alone would not show the effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply } from '../testing.ts'
import { GUEST_TOKEN_LIMIT } from './im.ts'

let demo: DemoServer

beforeEach(() => {
  demo = createTestServer()
})

/**
 * Signs in afresh on each call. The realm decides which section the session belongs to, so gig
 * paths need headers made with 'gig'.
 */
const headersOf = async (uid: number, realm: 'main' | 'gig' = 'main'): Promise<Record<string, string>> => testClient(demo).signIn(uid, 0, realm).headers
const call = (path: string, headers: Record<string, string>, body?: unknown): Promise<Reply<Record<string, unknown>>> => testClient(demo, headers).call(path, body)

/**
 * Written from the caller's side: the top-level nickname and picture describe the other party,
 * while `send` describes the caller. That is why the reply shows them as `to_nickname` and
 * `nickname`.
 */
const start = { touid: 1025, nickname: '某公司@张经理', headimg: '/site/avatar/3.png', jobs_id: 7, send: { nickname: '李同学', headimg: '/site/avatar/1.png' } }

describe('im/createContacts', () => {
  it('creates the conversation once, with the caller as its creator', async () => {
    const headers = await headersOf(1015)
    const first = await call('/app-api-v1/im/createContacts', headers, start)
    expect(first).toMatchObject({
      code: 0,
      data: { uid: 1015, touid: 1025, jobs_id: 7, nickname: '李同学', to_nickname: '某公司@张经理', to_headimg: '/site/avatar/3.png', isFirstCreate: true, last_msg: null, unread_count: 0 },
    })
    // The lookup by pair finds the stored conversation, so the same id comes back and only
    // `isFirstCreate` changes.
    const again = await call('/app-api-v1/im/createContacts', headers, start)
    expect(again.data).toMatchObject({ id: first.data.id, isFirstCreate: false })
    // The other side starting a chat gets the same conversation, still created by the first.
    const back = await call('/app-api-v1/im/createContacts', await headersOf(1025), { ...start, touid: 1015 })
    // `uid` stays 1015 although 1025 is asking now: it names the creator, not the caller.
    expect(back.data).toMatchObject({ id: first.data.id, uid: 1015 })
  })

  // The rows reach three different checks in `createContacts`: no usable id, the caller's own id,
  // and an id no user has. The last row makes sure that text starting with 1025 is refused as a
  // whole instead of being read as user 1025.
  it.each([
    { name: 'no touid', body: { ...start, touid: undefined } },
    { name: 'the caller himself', body: { ...start, touid: 1015 } },
    { name: 'an unknown user', body: { ...start, touid: 999999 } },
    { name: 'an id that is no number', body: { ...start, touid: '1025 OR 1=1' } },
  ])('refuses $name with a message', async ({ body }) => {
    const reply = await call('/app-api-v1/im/createContacts', await headersOf(1015), body)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).not.toBe('')
  })

  it('keeps gig conversations apart from the main ones', async () => {
    const main = await call('/app-api-v1/im/createContacts', await headersOf(1015), start)
    const gig = await call('/gig/message/createContacts', await headersOf(1015, 'gig'), start)
    expect(gig.code).toBe(0)
    // The pair is looked up within a realm, so the same two users hold one conversation in each.
    expect(gig.data.id).not.toBe(main.data.id)
  })

  it('asks a visitor to sign in', async () => {
    expect((await call('/app-api-v1/im/createContacts', {}, start)).code).toBe(-20000)
  })
})

describe('chat tokens', () => {
  it('hands the gig section its own key with the token', async () => {
    const reply = await call('/gig/message/getImtoken', await headersOf(1015, 'gig'))
    // The gig reply nests the token object beside its key, whereas the main "getImtoken" answers
    // the token object by itself.
    expect(reply.data).toMatchObject({ key: expect.stringMatching(/^[0-9A-F]{32}$/), token: { uid: 1015, time: expect.any(Number), token: expect.any(String) } })
    // The keys have to differ because a realm is looked up from the key alone, as the image upload
    // does with `realmOfKey`.
    expect(reply.data.key).not.toBe(demo.state.appConfig.IMKEY)
  })

  it('gives guests a live-room token without a session', async () => {
    expect((await call('/app-api-v1/getLiveImToken', {})).data).toMatchObject({ uid: 0, token: expect.any(String) })
  })

  it('keeps guest tokens apart, so a flood of guests neither evicts a user\'s chat token nor grows past its cap', async () => {
    // Requested before the guests arrive, so this token would be the oldest, and the first to be
    // dropped, if both kinds shared one store.
    const user = await call('/app-api-v1/getImtoken', await headersOf(1015))
    // Fills the store to its cap directly. The single real request below makes it 1001 entries,
    // and the oldest by insertion, guest-0, is removed to return to 1000.
    for (let i = 0; i < GUEST_TOKEN_LIMIT; i++) demo.state.chat.guestTokens.set(`guest-${i}`, { uid: 0, time: 0, realm: 'live' })
    const guest = await call('/app-api-v1/getLiveImToken', {})
    expect(demo.state.chat.guestTokens.size).toBe(GUEST_TOKEN_LIMIT)
    expect(demo.state.chat.guestTokens.has(String(guest.data.token))).toBe(true)
    expect(demo.state.chat.guestTokens.has('guest-0')).toBe(false)
    // Comparing the full key list also proves that the guest's token did not land among the users'
    // tokens.
    expect([...demo.state.chat.tokens.keys()]).toEqual([user.data.token])
  })
})

describe('chat image upload', () => {
  // Sends no session headers, since the form itself carries the credentials. Four bytes are enough
  // for the default file because the image check goes by declared type and name.
  async function upload(fields: Record<string, string>, file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })) {
    const form = new FormData()
    form.set('file', file)
    for (const [k, v] of Object.entries(fields)) form.set(k, v)
    return testClient(demo).post<{ path: string }>('/uploads/im/uploadFiles', form)
  }

  // Form fields are text, so the numbers are converted. The token comes from the main realm and
  // has to be paired with IMKEY; the gig key would look for it in the other realm.
  async function credentials() {
    const { data } = await call('/app-api-v1/getImtoken', await headersOf(1015))
    return { key: String(demo.state.appConfig.IMKEY), uid: String(data.uid), time: String(data.time), token: String(data.token) }
  }

  it('stores an image signed with the chat token and answers its path', async () => {
    const reply = await upload(await credentials())
    expect(reply.code).toBe(0)
    // Fetching the returned path shows that the image is really served, not merely acknowledged.
    expect((await demo.app.request(reply.data.path)).status).toBe(200)
  })

  // Each row spoils one credential and leaves the rest valid. The message is the same for all
  // three, because an unknown key and a token that does not fit both end in a null `uid`.
  it.each([
    { name: 'an unknown token', change: (c: Record<string, string>) => ({ ...c, token: 'nope' }), msg: '上传凭证无效，请重新进入聊天' },
    { name: 'a wrong key', change: (c: Record<string, string>) => ({ ...c, key: '0'.repeat(32) }), msg: '上传凭证无效，请重新进入聊天' },
    { name: 'another uid', change: (c: Record<string, string>) => ({ ...c, uid: '1016' }), msg: '上传凭证无效，请重新进入聊天' },
  ])('refuses $name', async ({ change, msg }) => {
    expect(await upload(change(await credentials()))).toMatchObject({ code: 1, msg })
  })

  it('takes only images', async () => {
    // Valid credentials are needed here: they are checked before the file type, so without them
    // the refusal would carry the other message.
    const reply = await upload(await credentials(), new File(['<html></html>'], 'a.html', { type: 'text/html' }))
    expect(reply).toMatchObject({ code: 1, msg: '只能发送图片' })
  })
})
