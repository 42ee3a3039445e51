/*
 * Runs a test server and checks the chat page from outside: socket clients send frames, control
 * calls steer the other side, and plain requests fetch attachments and resume cards. Most socket
 * tests start from the one long seeded conversation between SEEKER and RECRUITER, read straight
 * from server state, and then log one or both of them in. Whether the recruiter is connected
 * decides the outcome of the auto-reply test, so the order of logins matters there.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { LONG_HISTORY_LENGTH } from './chat-history-seed.ts'
import { chatLogin, connectClient } from './testing.ts'

const test = useTestServer()

/**
 * These ids must be those of the second seeker and the sixth recruiter in the seed, because
 * seedLongHistory picks seekers[1] and recruiters[5]. The shorter seeded conversations pair
 * seekers[1] with other recruiters, so this pair matches just one.
 */
const SEEKER = 1002
const RECRUITER = 1026

/**
 * A connection left open would distort other checks: a connected recruiter stops the automatic
 * answer, and a second seeker connection would raise the dropped count above 1.
 */
async function login(uid: number) {
  const chat = await chatLogin(test.server, uid)
  test.closeAfter(chat.client)
  return chat
}

/**
 * Returns the stored object itself, not a copy, so a test holding it sees messages that are added
 * later.
 */
function longConversation() {
  const conv = [...test.server.state.chat.conversations.values()].find((c) => c.uid === SEEKER && c.touid === RECRUITER)
  if (!conv) throw new Error('no seeded long conversation')
  return conv
}

describe('the seeded long conversation', () => {
  it('pages back through hundreds of messages about one of the recruiter\'s jobs', async () => {
    const conv = longConversation()
    expect(conv.messages).toHaveLength(LONG_HISTORY_LENGTH)
    // A conversation seeded without a job has jobs_id 0, so this also proves that a real job of
    // the recruiter was found.
    expect(test.server.state.jobs.jobs.get(conv.jobs_id)?.uid).toBe(RECRUITER)
    const chat = await login(SEEKER)
    // At 20 messages a page, 320 messages fill exactly 16 pages, so page 16 is the last one and
    // still full.
    chat.client.send(chat.frame('getHistoryMsg', { messageid: conv.id, page: 16 }))
    const page = (await chat.client.next('getHistoryMsg')).data as { pageData: { content: { msg_type: string } }[]; total: number }
    expect(page.total).toBe(LONG_HISTORY_LENGTH)
    expect(page.pageData).toHaveLength(20)
  })
})

describe('the other side of a conversation', () => {
  it('answers a text when it is not connected, and not when it is', async () => {
    await test.client.control('chat/auto-reply', { on: true, delay: 30 })
    const conv = longConversation()
    const chat = await login(SEEKER)
    // The recruiter has no connection yet, so answerLater sets its timer and the reply comes back
    // to the seeker as receiveIMM after 30 ms.
    chat.client.send(chat.frame('sendIMM', { messageid: conv.id, touid: RECRUITER, senduid: SEEKER, content: { msg_type: 'text', msg: '在吗' } }))
    await chat.client.next('sendIMM')
    const answer = (await chat.client.next('receiveIMM')).data as { senduid: number; content: { msg_type: string } }
    expect(answer).toMatchObject({ senduid: RECRUITER, content: { msg_type: 'text' } })

    // From here chatConnections finds the recruiter, and answerLater returns before setting a
    // timer.
    const peer = await login(RECRUITER)
    chat.client.send(chat.frame('sendIMM', { messageid: conv.id, touid: RECRUITER, senduid: SEEKER, content: { msg_type: 'text', msg: '还在吗' } }))
    await peer.client.next('receiveIMM')
    // Waits well past the 30 ms reply delay, so an automatic answer would have arrived by the time
    // the frames are checked.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect((await chat.client.settle()).filter((f) => f.type === 'receiveIMM')).toEqual([])
  })

  it('sends a request of any kind on a test\'s word, to both sides', async () => {
    const conv = longConversation()
    const chat = await login(SEEKER)
    const sent = await test.client.control('chat/send', { messageid: conv.id, senduid: RECRUITER, msg_type: 'resume_request', msg: { status: 0, id: 0, file: '', name: '', file_extend: '' } })
    expect(sent.code).toBe(0)
    const frame = (await chat.client.next('receiveIMM')).data as { content: { msg_type: string; msg: { status: number } } }
    expect(frame.content).toMatchObject({ msg_type: 'resume_request', msg: { status: 0 } })
    // User 1001 is not a party to this conversation; the next call has a valid sender but a
    // msg_type outside KINDS.
    expect((await test.client.control('chat/send', { messageid: conv.id, senduid: 1001, msg_type: 'text', msg: 'x' })).code).not.toBe(0)
    expect((await test.client.control('chat/send', { messageid: conv.id, senduid: RECRUITER, msg_type: 'video', msg: 'x' })).code).not.toBe(0)
  })

  it('holds a user offline: the connection is cut and a new login is cut too, until released', async () => {
    const chat = await login(SEEKER)
    const held = await test.client.control('chat/offline', { uid: SEEKER, on: true })
    // The count covers main and gig connections together, and the seeker has just the one opened
    // above.
    expect(held.data.dropped).toBe(1)
    await chat.client.closed
    // Connecting itself still works while the user is held; the cut comes after the login frame,
    // which reuses the first session's token.
    const again = await connectClient(test.server, '/ws/im')
    test.closeAfter(again)
    again.send(chat.frame('login'))
    await again.closed
    await test.client.control('chat/offline', { uid: SEEKER, on: false })
    await login(SEEKER)
  })
})

describe('the chat page\'s calls', () => {
  it('lists a seeker\'s own attachments, none for a recruiter, and asks a visitor to sign in', async () => {
    const seeker = await test.client.signIn(SEEKER).get('Resume/ResumeAnnex')
    expect(seeker.code).toBe(0)
    // The array is compared in full, so exactly two attachments in this order are expected, while
    // other fields of each entry are free.
    expect(seeker.data).toEqual([
      expect.objectContaining({ url: `/annex/${SEEKER}/resume.pdf`, file_extend: 'pdf' }),
      expect.objectContaining({ file_extend: 'docx' }),
    ])
    expect((await test.client.signIn(RECRUITER).get('Resume/ResumeAnnex')).data).toEqual([])
    // Signing in above must leave test.client itself a visitor, or this would not get the sign-in
    // code.
    expect((await test.client.get('Resume/ResumeAnnex')).code).toBe(-20000)
  })

  it('gives the resume card of a seeker by user id, with the avatar and a default intention', async () => {
    const me = test.client.signIn(RECRUITER)
    const card = await me.get(`resume/${SEEKER}?prop=uid`)
    expect(card.code).toBe(0)
    const data = card.data as { uid: number; headimg: string; resume_employment_intention: { default: number }[] }
    expect(data.uid).toBe(SEEKER)
    expect(data.headimg).toBe(test.server.state.users.get(SEEKER)?.headimg)
    expect(data.resume_employment_intention[0]?.default).toBe(1)
    // A recruiter's id has no resume card, and a non-numeric id is refused as well.
    expect((await me.get(`resume/${RECRUITER}?prop=uid`)).code).not.toBe(0)
    expect((await me.get('resume/abc?prop=uid')).code).not.toBe(0)
  })
})

// Last in the file: it leaves the seeded conversation longer.
describe('a longer history on request', () => {
  it('lengthens the conversation with later messages, newest first in the pages, and refuses what it cannot do', async () => {
    const conv = longConversation()
    const lastBefore = conv.messages.at(-1)!
    expect((await test.client.control('chat/history', { uid: SEEKER, touid: RECRUITER, length: 2000 })).data).toEqual({ messageid: conv.id, length: 2000 })
    // Index 319 still holds the same object, which shows that messages were appended and none
    // replaced or moved.
    expect(conv.messages[LONG_HISTORY_LENGTH - 1]).toBe(lastBefore)
    expect(conv.messages.at(-1)!.at).toBeGreaterThan(lastBefore.at)

    const chat = await login(SEEKER)
    // 2000 messages at 20 a page make 100 pages, so this asks for the last one. The per_page value
    // expected below equals that page count, not the 20 rows of a page.
    chat.client.send(chat.frame('getHistoryMsg', { messageid: conv.id, page: 100 }))
    const oldest = (await chat.client.next('getHistoryMsg')).data as { pageData: { id: number }[]; total: number; per_page: number }
    expect(oldest).toMatchObject({ total: 2000, per_page: 100 })
    expect(oldest.pageData.at(-1)?.id).toBe(conv.messages[0].id)

    // Each body breaks one rule: the first names a pair with no main conversation, the second
    // exceeds the limit of 5000.
    for (const body of [{ uid: SEEKER, touid: 1027, length: 10 }, { uid: SEEKER, touid: RECRUITER, length: 9000 }]) {
      expect((await test.client.control('chat/history', body)).code).not.toBe(0)
    }
  })
})
