/*
 * Checks the list operations behind the chat engine on small hand-made messages: merging history
 * pages, placing time lines, marking messages read, applying exchange answers and sharing repeated
 * texts. Some of these change the array they are given, so their cases build a fresh list each
 * time and look at it after the call. Others are judged by their return value alone.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/common/types/chat'
import { applyExchangeAnswer, applyReadMarks, createTextShare, prependPage, timeSeparators } from './history'

/**
 * Every message belongs to conversation 7 unless a case overrides it, which is the id the exchange
 * cases pass as the open conversation.
 */
const m = (id: number, extra: Partial<ImMessage> = {}): ImMessage => ({ id, messageid: 7, ...extra })
const ids = (list: ImMessage[]) => list.map((x) => x.id)

describe('putting a history page above the list', () => {
  // Pages arrive newest first while the shown list is oldest first, so a page is reversed on its
  // way in. Overlap must be harmless because the engine may ask for the same page again after its
  // wait runs out: with 29 to 31 shown, the page 30, 29, 28 adds only 28.
  it.each([
    ['an older page goes on top, oldest first', [31], [30, 29, 28], [28, 29, 30, 31]],
    ['the first page fills an empty list', [], [3, 2, 1], [1, 2, 3]],
    ['records already shown are left out', [29, 30, 31], [30, 29, 28], [28, 29, 30, 31]],
    ['a record twice in one page is kept once', [10], [9, 9, 8], [8, 9, 10]],
    ['a page asked twice adds nothing the second time', [28, 29, 30], [30, 29, 28], [28, 29, 30]],
  ])('%s', (_, shown, page, expected) => {
    expect(ids(prependPage(shown.map((id) => m(id)), page.map((id) => m(id))))).toEqual(expected)
  })

  it('skips entries that are no records', () => {
    expect(ids(prependPage([m(2)], [null, 'x', m(1)] as unknown as ImMessage[]))).toEqual([1, 2])
  })
})

describe('time lines', () => {
  const at = (timestamp: unknown, withdraw: 0 | 1 = 0) => ({ id: 1, withdraw, content: { timestamp } }) as ImMessage
  // A line needs a gap of more than 60 seconds: 130 to 200 gets one, 200 to 260 does not. A
  // withdrawn message forces a line on the next one even after 5 seconds. A missing time
  // suppresses the line on its own message and on the one after it, although 100 and 400 lie far
  // apart.
  it.each([
    ['gaps of 30, 70 and exactly 60 seconds', [at(100), at(130), at(200), at(260)], [true, false, true, false]],
    ['the message after a withdrawn one, whatever the gap', [at(100), at(110, 1), at(115)], [true, false, true]],
    ['timestamps sent as digits', [at('100'), at('200')], [true, true]],
    ['a message without a time gets no line after the first', [at(100), at(undefined), at(400)], [true, false, false]],
    ['an empty list', [], []],
  ])('%s', (_, list, expected) => {
    expect(timeSeparators(list as ImMessage[])).toEqual(expected)
  })
})

describe('read marks after a new message', () => {
  const toUser = { uid: 1, touid: 2 }
  // User 1 is the signed-in side and user 2 the peer, so messages 1 and 3 are own and message 2
  // was received. It is a function because marking replaces entries of the array.
  const list = () => [
    m(1, { senduid: 1, touid: 2, is_read: 0 }),
    m(2, { senduid: 2, touid: 1, is_read: 0 }),
    m(3, { senduid: 1, touid: 2, is_read: 0 }),
  ]
  // A message from the peer shows that the peer has seen the conversation, so own messages turn
  // read too. An echo of an own message proves nothing about the peer and marks only message 2.
  it.each([
    ['the peer answered: every own message is read, and what the user got', { senduid: 2, touid: 1 }, [1, 1, 1]],
    ['an own echo: only what was addressed to the user', { senduid: 1, touid: 2 }, [0, 1, 0]],
    ['ids sent as digits count the same', { senduid: '2', touid: '1' }, [1, 1, 1]],
  ])('%s', (_, incoming, expected) => {
    const shown = list()
    applyReadMarks(shown, incoming as ImMessage, toUser)
    expect(shown.map((x) => x.is_read)).toEqual(expected)
  })

  // The engine copies only the array before marking, so the old and new lists share their message
  // objects. Changing one in place would alter the list already shown.
  it('marks copies in the list and leaves the messages it was given, and those already read, as they were', () => {
    const given = list()
    const shown = [...given]
    applyReadMarks(shown, { senduid: 1, touid: 2 } as ImMessage, toUser)
    expect(given.map((x) => x.is_read)).toEqual([0, 0, 0])
    expect(shown[1]).not.toBe(given[1])
    applyReadMarks(shown, { senduid: 2, touid: 1 } as ImMessage, toUser)
    // Taken once everything is read, so the next call has nothing to change and must keep the very
    // same object.
    const read = shown[1]
    applyReadMarks(shown, { senduid: 2, touid: 1 } as ImMessage, toUser)
    expect(shown[1]).toBe(read)
  })
})

describe('an answered exchange request', () => {
  const request = () => [m(5, { content: { msg_type: 'exchange_mobile', msg: { status: 0, name: 'A', mobile: '1' } } })]
  it('replaces the request message of this conversation', () => {
    const list = request()
    expect(applyExchangeAnswer(list, { messageid: 7, exchange_id: 5, content: { status: 1, name: 'A', mobile: '1', toname: 'B', tomobile: '2' } }, 7)).toBe(true)
    expect(list[0].content?.msg).toMatchObject({ status: 1, toname: 'B' })
  })
  // Each answer breaks one condition only. The engine replaces its list only when the result is
  // true, so a false result must go with an untouched message.
  it.each([
    ['another conversation', { messageid: 8, exchange_id: 5, content: { status: 2 } }],
    ['an unknown message', { messageid: 7, exchange_id: 6, content: { status: 2 } }],
    ['no new content', { messageid: 7, exchange_id: 5, content: 'x' }],
  ])('leaves the list alone for %s', (_, answer) => {
    const list = request()
    expect(applyExchangeAnswer(list, answer, 7)).toBe(false)
    expect(list[0].content?.msg).toMatchObject({ status: 0 })
  })
})

// Strings compare by value, so these cases can prove that sharing changes no content, but not that
// two messages hold one copy.
describe('texts kept once across pages', () => {
  // Each page is parsed on its own, so equal texts arrive as separate copies.
  const copy = (text: string) => (' ' + text).slice(1)
  const page = (msg: unknown, time = '2026-12-01 10:00') => [{ id: 1, content: { msg_type: copy('text'), time: copy(time), msg } }] as unknown as ImMessage[]

  it('leaves every value of a shared text as it was', () => {
    const share = createTextShare()
    const first = page(copy('好的'))
    const second = page(copy('好的'))
    share(first)
    share(second)
    expect(second[0].content).toEqual({ msg_type: 'text', time: '2026-12-01 10:00', msg: '好的' })
    expect(first[0].content?.msg).toBe('好的')
  })

  // For the exchange record `toBe` compares identity, so the object itself must stay in place, not
  // an equal copy.
  it.each([
    ['a long text', 'x'.repeat(41)],
    ['an exchange record', { status: 1, name: 'A', mobile: '1' }],
    ['no text at all', undefined],
  ])('keeps %s as it came', (_, msg) => {
    const share = createTextShare()
    const list = page(msg)
    share(list)
    expect(list[0].content?.msg).toBe(msg)
  })

  // With a limit of 2, four pages of differing texts and times run past it, and the last repeats
  // the first text after that.
  it('starts over once it holds its limit, still answering every text unchanged', () => {
    const share = createTextShare(2)
    const lists = ['一', '二', '三', '一'].map((t) => page(copy(t), copy(`t${t}`)))
    lists.forEach((list) => share(list))
    expect(lists.map((list) => list[0].content?.msg)).toEqual(['一', '二', '三', '一'])
    // Null entries, a message without content and content that is a bare string must be passed
    // over without an error.
    expect(() => share([null, { id: 2 }, { id: 3, content: 'x' }] as unknown as ImMessage[])).not.toThrow()
  })
})
