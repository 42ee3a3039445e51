/** Lists shorter than this draw every row: windowing pays off only once rows run to many screens. */
export const WINDOW_FROM = 100

/** Where `el` starts inside the scrolled content of `scroller`, in px. */
export function offsetWithin(el: Element, scroller: Element): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
}

/**
 * Heights by row shape, for rows not drawn yet: a row is estimated at the height last measured for
 * its shape, and keeps the estimate it was first given until it is measured itself.
 */
export class ShapeSizes {
  private readonly byShape = new Map<string | number, number>()
  private readonly given = new Map<string | number, number>()

  estimate(key: string | number, shape: string | number, fallback: number): number {
    const kept = this.given.get(key)
    if (kept !== undefined) return kept
    const size = this.byShape.get(shape) ?? fallback
    this.given.set(key, size)
    return size
  }

  measured(shape: string | number, size: number): void {
    if (Number.isFinite(size) && size > 0) this.byShape.set(shape, size)
  }
}
