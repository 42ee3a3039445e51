/*
 * Checks when deferred work may start and when the frame drawn by index.html leaves the screen.
 * Both hang on reportDrawn: it removes or holds the frame at once and releases waiting work in a
 * later task. The draw promise and the hold timer are module state, so they are reset around each
 * test, and fake timers let the limits be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_DRAW_LIMIT_MS, LAST_VISIT_HOLD_MS, LAST_VISIT_PICTURES, afterFirstDraw, framingHome, removeFrame, reportContentDrawn, reportDrawn, resetFirstDraw, showingLastVisit, whenIdleAfterDraw } from './first-draw'

beforeEach(() => {
  vi.useFakeTimers()
  // Forgetting the old promise makes the next wait start its limit timer on this test's fake
  // clock.
  resetFirstDraw()
})
afterEach(() => {
  vi.useRealTimers()
  resetFirstDraw()
  document.body.innerHTML = ''
})

describe('work after the first draw', () => {

  it('waits for the first page to be drawn, however long set-up takes', async () => {
    const work = vi.fn()
    whenIdleAfterDraw(work)
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_LIMIT_MS - 10)
    expect(work).not.toHaveBeenCalled()
    reportDrawn()
    // Enough for the zero-delay task after the report plus the longest idle wait of 1500 ms.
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
    // The promise has already resolved, so reporting again cannot hold back or repeat work.
    reportDrawn()
    const work = vi.fn()
    whenIdleAfterDraw(work)
    await vi.advanceTimersByTimeAsync(2000)
    expect(work).toHaveBeenCalledTimes(1)
  })
})

describe('the frame index.html drew', () => {

  it.each([
    ['the home tab', '<div id="pm-frame"></div>', true, false],
    ["the last visit's home", '<div id="pm-frame" data-last-visit></div>', true, true],
    ["another page's address", '<div id="pm-frame" class="pm-frame--plain"></div>', false, false],
    ['nothing (the app has taken over)', '', false, false],
  ])('tells what it shows: %s', (_, markup, home, lastVisit) => {
    document.body.innerHTML = markup
    expect([framingHome(), showingLastVisit()]).toEqual([home, lastVisit])
  })

  const frame = () => document.getElementById('pm-frame')

  it('gives way as soon as the first page has drawn', () => {
    document.body.innerHTML = '<div id="pm-frame"></div>'
    reportDrawn()
    // No timer is advanced: a frame without the last visit's mark is removed inside the report
    // itself.
    expect(frame()).toBeNull()
  })

  it("showing the last visit's screen, stays until the entry page has drawn its content", async () => {
    document.body.innerHTML = '<div id="pm-frame" data-last-visit></div>'
    reportDrawn()
    // A second call while the frame is held returns early, so it neither restarts the hold nor
    // removes the frame.
    removeFrame()
    await vi.advanceTimersByTimeAsync(LAST_VISIT_HOLD_MS - 1)
    expect(frame()).not.toBeNull()
    reportContentDrawn()
    expect(frame()).toBeNull()
  })

  it("lets the last visit's screen set its pictures only once the app holds it, and only once", () => {
    for (const [markup, asked] of [
      ['<div id="pm-frame" data-last-visit></div>', 1],
      ['<div id="pm-frame"></div>', 0],
    ] as const) {
      // The first markup leaves its frame held; this clears that timer before the second one is
      // tried.
      resetFirstDraw()
      document.body.innerHTML = markup
      const pictures = vi.fn()
      frame()!.addEventListener(LAST_VISIT_PICTURES, pictures)
      frame()!.dispatchEvent(new Event('pointerdown'))
      // The touch comes before the app has drawn, when nothing listens for it yet.
      expect(pictures).not.toHaveBeenCalled()
      reportDrawn()
      removeFrame()
      // The event is sent synchronously when the hold begins; the second removeFrame sends none,
      // and a plain frame is simply removed.
      expect(pictures).toHaveBeenCalledTimes(asked)
    }
  })

  it("showing the last visit's screen, goes at the limit when the content never comes", async () => {
    document.body.innerHTML = '<div id="pm-frame" data-last-visit></div>'
    reportDrawn()
    await vi.advanceTimersByTimeAsync(LAST_VISIT_HOLD_MS)
    expect(frame()).toBeNull()
  })

  it("showing the last visit's screen, gives way to the app's page at a touch once the app has drawn", () => {
    document.body.innerHTML = '<div id="pm-frame" data-last-visit></div>'
    frame()!.dispatchEvent(new Event('pointerdown'))
    // The touch listener is added when the hold begins, so an earlier touch must not uncover an
    // app that has not drawn.
    expect(frame()).not.toBeNull()
    reportDrawn()
    frame()!.dispatchEvent(new Event('pointerdown'))
    expect(frame()).toBeNull()
  })
})
