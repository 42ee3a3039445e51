/**
 * What the bottom-sheet pickers report. A page places a picker once and opens it through a template
 * ref (`picker.value?.open(options)`); every picker emits `selected` with this on "确定", `change`
 * with it whenever a column comes to rest, and `close` once the sheet is gone. A picker with nothing
 * to offer (its dictionary failed to load) only closes on "确定".
 */
export interface PickerSelection<T = unknown> {
  /** The field it was opened for: one picker may serve several, and the host tells them apart by this. */
  event: string
  /** The choice, in the picker's own shape. */
  data: T
}

/** A wheel column: the labels of its rows, top to bottom. */
export type WheelColumn = readonly string[]

/** A number from the server or a host, where "60" and 60 mean the same; anything else is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A title to draw: text as it is, a number as its digits, anything else (or empty text) null. */
export function readTitle(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

/** A position kept inside a column of `length` rows (the first row when it has none). */
export function clampIndex(position: number, length: number): number {
  if (length <= 0 || !Number.isFinite(position)) return 0
  return Math.min(Math.max(0, Math.trunc(position)), length - 1)
}

