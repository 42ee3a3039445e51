// The home's pull-down follows the library's pull-refresh rule for rule (distances, statuses, the
// finger's axis); it only leaves out that component's set-up work, which measures the page for its
// scroll parent while the home mounts.

/** How far the list is pulled before a release refreshes it, in px (the head's height). */
export const PULL_HEAD = 50

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

/** The distance drawn for a finger `moved` px down: past the head it follows at half, past twice that at a quarter. */
export function eased(moved: number, head = PULL_HEAD): number {
  if (moved > head) moved = moved < head * 2 ? head + (moved - head) / 2 : head * 1.5 + (moved - head * 2) / 4
  return Math.round(moved)
}

export function pullStatus(distance: number, loading: boolean, head = PULL_HEAD): PullStatus {
  return loading ? 'loading' : distance === 0 ? 'normal' : distance < head ? 'pulling' : 'loosing'
}

/** The nearest element that scrolls, from `el` up; null past the last one (the window scrolls). */
export function scrollParent(el: Element | null): Element | null {
  for (let node = el; node; node = node.parentElement) if (/scroll|auto|overlay/i.test(getComputedStyle(node).overflowY)) return node
  return null
}
