/*
 * Runs the polls on fake time and counts how often their task is called. A poll is started,
 * stopped and resumed directly; the unread follow sits on top of the socket's state and is
 * expected to poll just while shown with the socket down. The exact counts matter, since one call
 * too many would mean a second timer or a repeated ask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll, createUnreadFollow } from './home-polls'

describe('a poll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks now and on every tick, and stops asking when the page hides', () => {
    const task = vi.fn()
    const poll = createPoll(task, 10_000)
    poll.start()
    vi.advanceTimersByTime(25_000)
    // Asks at 0, 10 and 20 seconds; the next would be due at 30.
    expect(task).toHaveBeenCalledTimes(3)
    poll.stop()
    vi.advanceTimersByTime(60_000)
    expect(task).toHaveBeenCalledTimes(3)
    expect(poll.running).toBe(false)
  })

  it('keeps one timer when started again (a reload or a show)', () => {
    const task = vi.fn()
    const poll = createPoll(task, 10_000)
    poll.start()
    poll.start()
    vi.advanceTimersByTime(10_000)
    // Two asks from the two starts and one from a single tick; a timer left over from the first
    // start would make it four.
    expect(task).toHaveBeenCalledTimes(3)
  })

  // The pace counts from the last ask: after 3 s hidden, 7 s remain, so nothing is asked at 6,999
  // ms and one ask comes at 7,000. After 45 s several ticks have passed, yet they are made up by
  // one ask.
  it.each([
    { hidden: 3_000, atShow: 0, later: [6_999, 7_000] },
    { hidden: 10_000, atShow: 1, later: [9_999, 10_000] },
    { hidden: 45_000, atShow: 1, later: [9_999, 10_000] },
  ])('resumed after $hidden ms hidden, asks $atShow times at once and keeps its pace', ({ hidden, atShow, later }) => {
    const task = vi.fn()
    const poll = createPoll(task, 10_000)
    poll.start()
    poll.stop()
    vi.advanceTimersByTime(hidden)
    poll.resume()
    expect(task).toHaveBeenCalledTimes(1 + atShow)
    expect(poll.running).toBe(true)
    vi.advanceTimersByTime(later[0])
    expect(task).toHaveBeenCalledTimes(1 + atShow)
    vi.advanceTimersByTime(later[1] - later[0])
    expect(task).toHaveBeenCalledTimes(2 + atShow)
    vi.advanceTimersByTime(10_000)
    expect(task).toHaveBeenCalledTimes(3 + atShow)
  })

  it('asks at once when resumed before it ever ran, and a stop cancels the ask still to come', () => {
    const task = vi.fn()
    const poll = createPoll(task, 10_000)
    poll.resume()
    expect(task).toHaveBeenCalledTimes(1)
    poll.stop()
    // No time has passed since the last ask, so neither resume asks at once, and the stop has to
    // cancel what both of them scheduled.
    poll.resume()
    poll.resume()
    poll.stop()
    vi.advanceTimersByTime(60_000)
    expect(task).toHaveBeenCalledTimes(1)
    expect(poll.running).toBe(false)
  })
})

describe('the unread counts', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function follow(online: boolean) {
    // An object read through a callback, so a test can switch the socket's state after the follow
    // was created.
    const state = { online }
    const task = vi.fn()
    const unread = createUnreadFollow(task, 10_000, () => state.online)
    return { state, task, unread }
  }

  // Online, the wake asks once and no timer runs. Offline, six ticks in the minute follow it,
  // making seven.
  it.each([
    { online: true, asked: 1 },
    { online: false, asked: 7 },
  ])('shown for a minute with the socket online=$online: asked $asked times', ({ online, asked }) => {
    const { task, unread } = follow(online)
    unread.wake()
    vi.advanceTimersByTime(60_000)
    expect(task).toHaveBeenCalledTimes(asked)
  })

  it('polls from the moment the socket goes down, and stops once it is back', () => {
    const { state, task, unread } = follow(true)
    unread.wake()
    state.online = false
    unread.onlineChanged()
    vi.advanceTimersByTime(20_000)
    // One ask on the wake, one when the socket drops, and two ticks; its return adds a fifth and
    // ends the polling.
    expect(task).toHaveBeenCalledTimes(4)
    state.online = true
    unread.onlineChanged()
    vi.advanceTimersByTime(60_000)
    expect(task).toHaveBeenCalledTimes(5)
  })

  it('asks on a socket frame only while shown, and a second show asks once more', () => {
    const { task, unread } = follow(true)
    unread.nudge()
    expect(task).not.toHaveBeenCalled()
    unread.wake()
    unread.wake()
    unread.nudge()
    // Two wakes and a frame come to two asks, not three, so a wake while already shown must not
    // add one of its own.
    expect(task).toHaveBeenCalledTimes(2)
    unread.sleep()
    unread.nudge()
    unread.onlineChanged()
    vi.advanceTimersByTime(60_000)
    expect(task).toHaveBeenCalledTimes(2)
    unread.wake()
    expect(task).toHaveBeenCalledTimes(3)
  })

  it('asks nothing on frames that carry the same chat total again, as the heartbeat replies of a quiet socket', () => {
    const { task, unread } = follow(true)
    unread.wake()
    // Forgets the wake's own ask, so that the count below covers the frames alone.
    task.mockClear()
    // The asks come at the first 2, the first 3 and the 0: a fall to zero is a change like any
    // other.
    for (const total of [2, 2, 2, 3, 3, 0]) unread.nudge(total)
    expect(task).toHaveBeenCalledTimes(3)
  })
})
