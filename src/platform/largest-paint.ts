// Code and requests the first screen does not draw (the sockets, the stand-ins, the page table, the
// rehearsals) wait until its largest picture is on screen: started earlier, they share the network
// and the main thread with that picture's own chain.
import { afterFirstDraw } from './first-draw'

/** How long after the first draw that work waits for a picture to be painted. */
export const LARGEST_PAINT_LIMIT_MS = 600
/** The browser reports a paint ahead of the frame that shows it: the work waits a little longer. */
export const PAINT_MARGIN_MS = 100

type PaintEntry = PerformanceEntry & { url?: string; element?: Element | null }

let shown: Promise<void> | null = null

function pictureObserved(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const types = typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : []
    if (!types.includes('largest-contentful-paint')) return resolve()
    // Only a picture painted after the first draw: the frame index.html drew has its own small ones.
    const since = performance.now()
    let observer: PerformanceObserver | null = null
    let timer = setTimeout(() => done(0), limitMs)
    const done = (margin: number) => {
      clearTimeout(timer)
      observer?.disconnect()
      timer = setTimeout(resolve, margin)
    }
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry: PaintEntry) => entry.startTime >= since && (!!entry.url || entry.element?.tagName === 'IMG'))) done(PAINT_MARGIN_MS)
      })
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
    } catch {
      done(0)
    }
  })
}

/**
 * Resolves once the first page has drawn and the browser has reported a picture of it as the largest
 * paint so far, at most `limitMs` after that draw (a page without pictures).
 */
export function afterLargestPaint(limitMs = LARGEST_PAINT_LIMIT_MS): Promise<void> {
  shown ??= afterFirstDraw().then(() => pictureObserved(limitMs))
  return shown
}

/** For tests: forget the paint. */
export function resetLargestPaint(): void {
  shown = null
}
