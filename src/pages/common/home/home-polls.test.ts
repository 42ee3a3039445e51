import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll } from './home-polls'

describe('a poll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks now and on every tick, and stops asking when the page hides', () => {
    const task = vi.fn()
    const poll = createPoll(task, 10_000)
    poll.start()
    vi.advanceTimersByTime(25_000)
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
    expect(task).toHaveBeenCalledTimes(3)
  })
})
