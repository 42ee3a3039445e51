/*
 * Covers how a stored conversation list absorbs chat messages, first through the pure list update
 * and then through the bus listener that reads and writes storage around it. The update gives a
 * new list or null, and null means the listener writes nothing. The fixture is a function, so each
 * case starts from fresh rows.
 */
import { describe, expect, it } from 'vitest'
import { createBus } from '@/platform/bus'
import { createFakeStorage } from '@/platform/storage/fake'
import type { ImContact, ImMessage } from '@/common/types/chat'
import { followLastMessages, withLastMessage } from './contacts'

const ME = 7
// Conversation 1 the user created with 9; conversation 2 was made by 11 with the user; nothing said in either yet.
const list = (): ImContact[] => [
  { id: 1, uid: ME, touid: 9, to_nickname: '张经理', last_msg: null, is_online: 0 },
  { id: 2, uid: 11, touid: ME, nickname: '李四', last_msg: null, is_online: 0 },
]
// Typed as the socket's message, though tests hand in what a hostile frame may hold.
const text = (id: unknown, messageid: unknown, senduid: unknown) => ({ id, messageid, senduid, content: { msg_type: 'text', msg: '你好', time: '2027-01-01 09:30' } }) as ImMessage

describe('withLastMessage', () => {
  // Conversation 2 starts second, so a message for it must turn [1, 2] into [2, 1]. Only a sender
  // other than the user sets `is_online` to 1; the user's own message 50 leaves it at 0.
  it.each([
    ['the user\'s own message', text(50, 2, ME), [2, 1], 0],
    ['the peer\'s message, which also marks the peer online', text(51, 1, 9), [1, 2], 1],
    ['ids written as digits', text('52', '2', '11'), [2, 1], 1],
  ])('puts %s on its conversation and that conversation on top', (_, message, order, online) => {
    const next = withLastMessage(list(), message, ME)
    expect(next?.map((c) => c.id)).toEqual(order)
    expect(next?.[0]).toMatchObject({ last_msg: message, is_online: online })
  })

  // Message 54 names the listed conversation 1, but its sender 11 is not one of that row's sides,
  // 7 and 9. A matching conversation id alone is therefore not enough.
  it.each([
    ['no id', text(undefined, 1, ME)],
    ['an unlisted conversation', text(53, 99, ME)],
    ['a sender outside the conversation', text(54, 1, 11)],
    ['not a record', 'x'],
  ])('changes nothing for a message with %s', (_, message) => {
    expect(withLastMessage(list(), message, ME)).toBeNull()
  })
})

describe('followLastMessages', () => {
  it('writes sent and received messages into the stored list until stopped, and leaves a missing list alone', () => {
    const bus = createBus()
    const storage = createFakeStorage({ ContactsList: list() })
    const stop = followLastMessages({ bus, storage, prefix: 'IM:', key: 'ContactsList', userId: () => ME })
    bus.emit('IM:sendImMessageSuccess', text(60, 2, ME))
    // The follower listens under "IM:", so this event from the other prefix must pass it by;
    // conversation 1 still has no last message below.
    bus.emit('GIGIM:sendImMessageSuccess', text(61, 1, 9))
    const stored = storage.getSync('ContactsList') as ImContact[]
    expect(stored.map((c) => [c.id, c.last_msg?.id ?? null])).toEqual([[2, 60], [1, null]])
    stop()
    bus.emit('IM:sendImMessageSuccess', text(62, 1, 9))
    expect((storage.getSync('ContactsList') as ImContact[])[0].last_msg?.id).toBe(60)

    storage.removeSync('ContactsList')
    // The first follower is already stopped, so this one alone handles message 63. The removed key
    // reads as an empty string, not an array, and the handler returns before writing a one-row
    // list.
    followLastMessages({ bus, storage, prefix: 'IM:', key: 'ContactsList', userId: () => ME })
    bus.emit('IM:sendImMessageSuccess', text(63, 1, 9))
    expect(storage.getSync('ContactsList')).toBe('')
  })
})
