/** Text, visibility and placement of the count badge. */

export type BadgeCount = number | string | null | undefined
export type BadgeOffset = readonly number[] | { x?: number; y?: number } | null | undefined

/** The count as a number; NaN when it does not read as one (absent, empty, words). */
export function countValue(count: BadgeCount): number {
  if (typeof count === 'number') return count
  if (typeof count === 'string' && count.trim() !== '') return Number(count)
  return NaN
}

/** Hidden only when `autoHide` and the count reads as 0 or less; an unreadable count still shows. */
export function isBadgeShown(count: BadgeCount, autoHide: boolean): boolean {
  return !(autoHide && countValue(count) <= 0)
}

/** "99+" above 99, otherwise the count as given ("" when there is none). */
export function badgeText(count: BadgeCount): string {
  if (countValue(count) > 99) return '99+'
  return count === null || count === undefined ? '' : String(count)
}

const isSet = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * Distances from the parent's right and top edges. A list counts only when its first value is
 * set and not 0; a record sets each of x and y that is present.
 */
export function badgePlacement(offset: BadgeOffset): { right?: string; top?: string } {
  if (Array.isArray(offset)) {
    const [x, y] = offset as readonly unknown[]
    if (!isSet(x) || x === 0) return {}
    return isSet(y) ? { right: `${x}px`, top: `${y}px` } : { right: `${x}px` }
  }
  if (offset && typeof offset === 'object') {
    const { x, y } = offset as { x?: unknown; y?: unknown }
    const place: { right?: string; top?: string } = {}
    if (isSet(x)) place.right = `${x}px`
    if (isSet(y)) place.top = `${y}px`
    return place
  }
  return {}
}
