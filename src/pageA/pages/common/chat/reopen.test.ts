/*
 * Checks the three ways a reopening can end: with the stored conversation at once, with the
 * verdict of the next list, or with null when the wait runs out. Each test builds a private bus
 * and storage through `rig`, so no state passes between tests, and moves a fake clock instead of
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBus } from '@/platform/bus'
import { createFakeStorage } from '@/platform/storage/fake'
import { CONTACTS_KEY } from '@/common/im'
import { REOPEN_WAIT_MS, reopenChat } from './reopen'

const ME = 7
const CONVERSATION = { id: 3, uid: ME, touid: 9, jobs_id: 5, to_nickname: '张经理' }

/**
 * `undefined` leaves the storage without a list, while `[]` stores an empty one; both make
 * `reopenChat` wait.
 */
function rig(stored: unknown, online = true) {
  const bus = createBus()
  const storage = createFakeStorage(stored === undefined ? {} : { [CONTACTS_KEY]: stored })
  const frames: unknown[] = []
  bus.on('IM:send', (f) => void frames.push(f))
  const done = vi.fn()
  const stop = reopenChat({ bus, storage, userId: () => ME, online: () => online, dayBetween: () => 30 }, { touid: 9, jobsId: 5 }, done)
  // The socket stores the new list, then says so.
  const list = (rows: unknown) => {
    // The order matters: the listener reads the storage and ignores the event's payload, so
    // emitting first would make it judge the old list.
    storage.setSync(CONTACTS_KEY, rows)
    bus.emit('IM:getContactsList', { type: 'getContactsList', data: {} })
  }
  return { done, frames, stop, list }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('reopening a chat from its address', () => {
  it('takes the stored conversation at once and asks the socket nothing', () => {
    const r = rig([CONVERSATION])
    expect(r.done).toHaveBeenCalledWith(expect.objectContaining({ id: 3, uid: ME, touid: 9, jobs_id: 5, nickname: '张经理', isFirstCreate: false }))
    expect(r.frames).toEqual([])
  })

  it.each([
    ['takes the conversation from the next list', [CONVERSATION], { id: 3 }],
    ['answers no conversation when the next list lacks it', [{ ...CONVERSATION, touid: 10 }], null],
  ])('asks for the list and %s', (_, rows, expected) => {
    const r = rig([])
    expect(r.frames).toEqual([{ type: 'getContactsList', data: { day_between: 30 } }])
    r.list(rows)
    // The second list and the elapsed wait both come after the answer. Even when the first list
    // gave null, a later one holding the conversation must not call `done` again.
    r.list([CONVERSATION])
    vi.advanceTimersByTime(REOPEN_WAIT_MS)
    expect(r.done).toHaveBeenCalledTimes(1)
    expect(r.done.mock.calls[0][0]).toEqual(expected === null ? null : expect.objectContaining(expected))
  })

  it.each([
    ['online, no list comes', true],
    ['offline, the socket never lists', false],
  ])('answers no conversation after the wait: %s', (_, online) => {
    const r = rig(undefined, online)
    expect(r.frames).toHaveLength(online ? 1 : 0)
    // One millisecond short of the limit nothing may be answered; the next tick brings the null.
    vi.advanceTimersByTime(REOPEN_WAIT_MS - 1)
    expect(r.done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(r.done).toHaveBeenCalledWith(null)
    // A list that arrives after the timeout is ignored, because finishing also removed the bus
    // listener.
    r.list([CONVERSATION])
    expect(r.done).toHaveBeenCalledTimes(1)
  })

  it('answers nothing once stopped (the page was closed)', () => {
    const r = rig([])
    r.stop()
    r.list([CONVERSATION])
    vi.advanceTimersByTime(REOPEN_WAIT_MS)
    expect(r.done).not.toHaveBeenCalled()
  })
})
