import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_DRAW_LIMIT_MS, afterFirstDraw, reportDrawn, resetFirstDraw, whenIdleAfterDraw } from './first-draw'

describe('work after the first draw', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetFirstDraw()
  })
  afterEach(() => {
    vi.useRealTimers()
    resetFirstDraw()
  })

  it('waits for the first page to be drawn, however long set-up takes', async () => {
    const work = vi.fn()
    whenIdleAfterDraw(work)
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_LIMIT_MS - 10)
    expect(work).not.toHaveBeenCalled()
    reportDrawn()
    await vi.advanceTimersByTimeAsync(2000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs at the limit when no page ever reports a draw', async () => {
    const drawn = vi.fn()
    void afterFirstDraw().then(drawn)
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_LIMIT_MS - 1)
    expect(drawn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn).toHaveBeenCalledTimes(1)
  })

  it('runs work asked for after the draw without waiting again, and a second report changes nothing', async () => {
    reportDrawn()
    await vi.advanceTimersByTimeAsync(1)
    reportDrawn()
    const work = vi.fn()
    whenIdleAfterDraw(work)
    await vi.advanceTimersByTimeAsync(2000)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
