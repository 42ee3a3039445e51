/**
 * Money is counted in integer fen. Amounts arrive from the server in yuan, as text or number;
 * percentages reduce them with one explicit rounding (half up), and only the result is turned back
 * into yuan text.
 */

/** Yuan (text "29.9", "29.90" or a number) as fen, or null for anything that is no amount. */
export function yuanToFen(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) && value >= 0 ? value.toFixed(3) : '') : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text)
  if (!match) return null
  const decimals = (match[2] ?? '').padEnd(3, '0')
  const fen = Number(match[1]) * 100 + Number(decimals.slice(0, 2))
  // The third decimal rounds the fen.
  return Number(decimals[2]) >= 5 ? fen + 1 : fen
}

/** Fen as yuan with two decimals: 2392 is "23.92", -5 is "-0.05"; "" for what is no whole number of fen. */
export function fenText(fen: number): string {
  if (!Number.isSafeInteger(fen)) return ''
  const size = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`
}

/** An amount of yuan from the server shown with two decimals ("29.9" is "29.90", "-5" is "-5.00"); "" for no amount. */
export function yuanText(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : value
  const negative = typeof text === 'string' ? text.startsWith('-') : typeof text === 'number' && text < 0
  const size = negative ? (typeof text === 'string' ? text.slice(1) : -(text as number)) : text
  const fen = yuanToFen(size)
  if (fen === null) return ''
  return fenText(negative ? -fen : fen)
}

/** The sum of amounts in fen; null when one of them is no whole number of fen, rather than a wrong total. */
export function sumFen(amounts: Iterable<number | null | undefined>): number | null {
  let total = 0
  for (const fen of amounts) {
    if (typeof fen !== 'number' || !Number.isSafeInteger(fen)) return null
    total += fen
  }
  return total
}

/** A percentage above 0, else null (0, empty or no number means no reduction). */
export function percentOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null
}

/** The price after a percentage, in fen: 2990 at 80 is 2392. */
export function discountedFen(priceFen: number, percent: number): number {
  return Math.round((priceFen * percent) / 100)
}

/**
 * The price to pay as text: with a percentage above 0, the reduced price with two decimals;
 * without one, the price as the server wrote it. "" when the price is no amount.
 */
export function priceAfterPercent(price: unknown, percent: unknown): string {
  const fen = yuanToFen(price)
  if (fen === null) return ''
  const p = percentOf(percent)
  if (p === null) return typeof price === 'number' ? String(price) : String(price).trim()
  return fenText(discountedFen(fen, p))
}
