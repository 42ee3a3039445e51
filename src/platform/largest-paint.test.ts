/*
 * Checks when afterLargestPaint lets waiting work go on, using fake timers and a fake
 * PerformanceObserver. A test starts the wait, reports the first draw, hands paint entries to the
 * observer and then moves the clock to just before and just after the expected moment. Both
 * modules remember their state between calls, so the draw and the paint are reset around every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_DRAW_LIMIT_MS, reportDrawn, resetFirstDraw } from './first-draw'
import { LARGEST_PAINT_LIMIT_MS, PAINT_MARGIN_MS, afterLargestPaint, resetLargestPaint } from './largest-paint'

interface Entry {
  startTime: number
  url?: string
  element?: { tagName: string }
}

/** A stand-in for the browser's largest-paint reports: `report(...)` hands entries to every observer. */
function paintReports() {
  const observers = new Set<(list: { getEntries(): Entry[] }) => void>()
  class FakeObserver {
    static supportedEntryTypes = ['largest-contentful-paint']
    constructor(private readonly callback: (list: { getEntries(): Entry[] }) => void) {}
    /**
     * An observer counts only between observe() and disconnect(), so watching() returning 0 shows
     * that the wait has cleaned up after itself.
     */
    observe() {
      observers.add(this.callback)
    }
    disconnect() {
      observers.delete(this.callback)
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  // Copies the set before handing out entries, because a callback may disconnect and so remove
  // itself meanwhile.
  return { report: (...entries: Entry[]) => [...observers].forEach((callback) => callback({ getEntries: () => entries })), watching: () => observers.size }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetFirstDraw()
  resetLargestPaint()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  resetFirstDraw()
  resetLargestPaint()
})

async function settledAfter(ms: number, done: () => boolean): Promise<boolean> {
  await vi.advanceTimersByTimeAsync(ms)
  return done()
}

describe('afterLargestPaint', () => {
  it('waits for the first draw, however long set-up takes, and for a picture after it', async () => {
    const reports = paintReports()
    let done = false
    void afterLargestPaint().then(() => (done = true))
    // Nothing has drawn yet, so the wait for a picture must not have begun, however much time has
    // gone by.
    expect(await settledAfter(FIRST_DRAW_LIMIT_MS - 10, () => done)).toBe(false)
    reportDrawn()
    await vi.advanceTimersByTimeAsync(1)
    const drawnAt = performance.now()
    reports.report({ startTime: drawnAt + 5, url: '/site/drawn/banner.svg', element: { tagName: 'IMG' } })
    // The picture starts the 100 ms margin: the wait still holds at 99 and ends at 100.
    expect(await settledAfter(PAINT_MARGIN_MS - 1, () => done)).toBe(false)
    expect(await settledAfter(1, () => done)).toBe(true)
    expect(reports.watching()).toBe(0)
  })

  // None of these may end the wait early: the text has neither a url nor an IMG element, and the
  // frame's picture started before the draw.
  it.each<[string, (since: number) => Entry[]]>([
    ['a text block', (since) => [{ startTime: since + 5, element: { tagName: 'SPAN' } }]],
    ["a picture of index.html's frame, painted before the draw", (since) => [{ startTime: since - 50, url: '/static/tab.png', element: { tagName: 'IMG' } }]],
    ['nothing at all', () => []],
  ])('gives up at the limit when the largest paint is %s', async (_, entries) => {
    const reports = paintReports()
    let done = false
    void afterLargestPaint().then(() => (done = true))
    reportDrawn()
    await vi.advanceTimersByTimeAsync(1)
    reports.report(...entries(performance.now()))
    // With the millisecond already passed, this reaches 599 ms after the draw, just under the
    // limit of 600; two more make 601.
    expect(await settledAfter(LARGEST_PAINT_LIMIT_MS - 2, () => done)).toBe(false)
    expect(await settledAfter(2, () => done)).toBe(true)
    expect(reports.watching()).toBe(0)
  })

  it('follows the first draw alone where the browser reports no largest paint', async () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    let done = false
    void afterLargestPaint().then(() => (done = true))
    reportDrawn()
    expect(await settledAfter(1, () => done)).toBe(true)
  })

  it('is one wait for every caller', async () => {
    const reports = paintReports()
    const first = afterLargestPaint()
    // Compares the promises themselves: a second caller joins the running wait and adds no second
    // observer.
    expect(afterLargestPaint()).toBe(first)
    reportDrawn()
    await vi.advanceTimersByTimeAsync(1)
    expect(reports.watching()).toBe(1)
  })
})
