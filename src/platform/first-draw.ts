// Work that the first screen does not need (the second package, the icon font) waits until the
// first page has drawn, and then for idle time, so it never competes with that draw.

/** How long work waits for the first draw when no page reports one (a page that never gets ready). */
export const FIRST_DRAW_LIMIT_MS = 4000
/** The longest wait for idle time once the first page has drawn. */
export const IDLE_LIMIT_MS = 1500

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }

let markDrawn: () => void = () => undefined
let drawn: Promise<void> | null = null

function drawnPromise(): Promise<void> {
  drawn ??= new Promise<void>((resolve) => {
    markDrawn = resolve
    setTimeout(resolve, FIRST_DRAW_LIMIT_MS)
  })
  return drawn
}

/** Resolves once the first page has been drawn (at the latest after FIRST_DRAW_LIMIT_MS). */
export function afterFirstDraw(): Promise<void> {
  return drawnPromise()
}

/** How long a frame showing the last visit's screen waits for the entry page's content, once the app has drawn. */
export const LAST_VISIT_HOLD_MS = 3000

/**
 * Called by the page host when a page is ready: the frame index.html drew gives way to it, and
 * idle time after it comes after that page's paint.
 */
export function reportDrawn(): void {
  drawnPromise()
  removeFrame()
  setTimeout(markDrawn, 0)
}

let holding: ReturnType<typeof setTimeout> | null = null

/** The event index.html waits for before it sets the pictures of the last visit's screen. */
export const LAST_VISIT_PICTURES = 'pm-pictures'

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('pm-frame')
}

/**
 * Takes away the first screen's frame that index.html drew. A frame showing the last visit's screen
 * stays until the entry page reports its content (`reportContentDrawn`), so the page never flashes
 * back to its skeleton, at most LAST_VISIT_HOLD_MS, and only until the user touches it.
 */
export function removeFrame(): void {
  const el = frame()
  if (!el) return
  if (!el.hasAttribute('data-last-visit')) return void el.remove()
  if (holding !== null) return
  holding = setTimeout(reportContentDrawn, LAST_VISIT_HOLD_MS)
  // Held a while longer, the old screen gets its pictures (index.html waits for this to set them).
  el.dispatchEvent(new Event(LAST_VISIT_PICTURES))
  // The app is there behind it: a touch on the old screen goes to the app's own page.
  el.addEventListener('pointerdown', reportContentDrawn, { once: true })
}

/** Whether index.html drew the home tab's frame (opened at the home's address), until the app takes over. */
export function framingHome(): boolean {
  const el = frame()
  return el !== null && !el.classList.contains('pm-frame--plain')
}

/** Whether the frame index.html drew shows the last visit's screen, over the app. */
export function showingLastVisit(): boolean {
  return frame()?.hasAttribute('data-last-visit') === true
}

/** The entry page has drawn its own content: nothing of the last visit stays on screen. */
export function reportContentDrawn(): void {
  if (holding !== null) clearTimeout(holding)
  holding = null
  frame()?.remove()
}

/** Runs `work` when the main thread is next idle, at most `limitMs` from now (in the next task where idle time is not told). */
export function whenIdle(work: () => void, limitMs: number): void {
  const w = typeof window === 'undefined' ? undefined : (window as IdleWindow)
  if (w?.requestIdleCallback) w.requestIdleCallback(work, { timeout: limitMs })
  else setTimeout(work, 0)
}

/** Runs `work` in idle time after the first draw. */
export function whenIdleAfterDraw(work: () => void): void {
  void afterFirstDraw().then(() => whenIdle(work, IDLE_LIMIT_MS))
}

/** For tests: forget the first draw. */
export function resetFirstDraw(): void {
  if (holding !== null) clearTimeout(holding)
  holding = null
  drawn = null
  markDrawn = () => undefined
}

/** Runs `work` once the browser has painted what the document holds now. */
export function afterFramePaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(work, 0)
  requestAnimationFrame(() => setTimeout(work, 0))
}
