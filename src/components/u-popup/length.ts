/**
 * Lengths of the overlay components: a number or bare digits mean rpx (1/750 of the
 * screen width); a text ending in "%", "px", "rpx" or "auto" is kept as written.
 */
export type LengthInput = number | string | null | undefined

const KEPT = /(%|px|rpx|auto)$/
const DIGITS = /^\d+(\.\d+)?$/

/** The length in the app's units: 600 → "600rpx", "80%" → "80%"; empty for nothing usable. */
export function addUnit(value: LengthInput): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}rpx` : ''
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (DIGITS.test(text)) return `${text}rpx`
  return KEPT.test(text) ? text : ''
}

/** A length for a style binding: rpx becomes a multiple of the `--rpx` unit of the theme sheet. */
export function cssLength(value: LengthInput): string {
  const text = addUnit(value)
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(text)
  return rpx ? `calc(${rpx[1]} * var(--rpx, 0.5px))` : text
}
