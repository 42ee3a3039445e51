/**
 * The message list's own rules: older pages go on top without moving what is in view, and the
 * gestures at the top of the list (a scroll to it, a pull down, a wheel up) ask for the older page.
 */

/** How far a finger pulls down at the top before the older page is asked. */
export const PULL_DISTANCE = 60
/** A scroll that ends this close to the top counts as reaching it. */
export const TOP_SLACK = 10

export interface ListExtent {
  top: number
  height: number
}

/** The scroll position that keeps the same message in view once the list has grown above it. */
export function keptScrollTop(before: ListExtent, height: number): number {
  const grown = Number.isFinite(height) && Number.isFinite(before.height) ? height - before.height : 0
  return Math.max(0, before.top + grown)
}

export interface HistoryPullDeps {
  /** The list's scroll position; null while it is not drawn. */
  scrollTop: () => number | null
  hasMessages: () => boolean
  /** Asks for the older page; the engine keeps it to one request at a time. */
  pull: () => void
}

export interface HistoryPull {
  scrolled(): void
  touchStart(y: number | undefined): void
  touchMove(y: number | undefined): void
  wheel(deltaY: number): void
}

/** The list's gestures; a pull down works also when the list is too short to scroll. */
export function createHistoryPull(deps: HistoryPullDeps): HistoryPull {
  let pullFrom: number | null = null
  const atTop = (slack = 0) => {
    const top = deps.scrollTop()
    return top !== null && top <= slack
  }
  return {
    scrolled() {
      if (atTop(TOP_SLACK) && deps.hasMessages()) deps.pull()
    },
    touchStart(y) {
      pullFrom = atTop() ? (y ?? null) : null
    },
    touchMove(y) {
      if (pullFrom === null || y === undefined || y - pullFrom < PULL_DISTANCE) return
      // One ask per pull: the finger has to come up and start again for the next.
      pullFrom = null
      deps.pull()
    },
    wheel(deltaY) {
      if (deltaY < 0 && atTop()) deps.pull()
    },
  }
}
