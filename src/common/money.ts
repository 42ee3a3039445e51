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

/** Fen as yuan with two decimals: 2392 is "23.92". */
export function fenText(fen: number): string {
  const whole = Math.floor(fen / 100)
  return `${whole}.${String(fen % 100).padStart(2, '0')}`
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
