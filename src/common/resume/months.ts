/** Month values of the resume: milliseconds of local midnight on the month's first day, or "". */

/** Local midnight on the first day of the month. */
export function monthStampOf(year: number, month: number): number {
  return new Date(year, month - 1, 1).getTime()
}

/** A month value as a number, or null for "" and anything unusable. */
export function monthValue(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0 ? n : null
}

function parts(value: unknown): [string, string] | null {
  const n = monthValue(value)
  if (n === null) return null
  const d = new Date(n)
  return [String(d.getFullYear()).padStart(4, '0'), String(d.getMonth() + 1).padStart(2, '0')]
}

/** "YYYY-MM", the display copy's form; "" without a month. */
export function monthText(value: unknown): string {
  const p = parts(value)
  return p ? `${p[0]}-${p[1]}` : ''
}

/** "YYYY.MM", as the editors' period cells show it; "" without a month. */
export function monthDots(value: unknown): string {
  const p = parts(value)
  return p ? `${p[0]}.${p[1]}` : ''
}

/** The month value of a date picker's choice ({year, month 1–12}), or null. */
export function monthOfChoice(choice: unknown): number | null {
  const { year, month } = (choice ?? {}) as { year?: unknown; month?: unknown }
  if (typeof year !== 'number' || typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) return null
  return monthStampOf(year, month)
}
