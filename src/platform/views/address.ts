/** Only web addresses leave the app; everything else (javascript:, tel:, intent:, relative) is not a link. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return false
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** A picture may come from the web or be inline, as a picture type only (never data:text/html or the like). */
export function isPictureAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const text = value.trim()
  if (/^data:/i.test(text)) return /^data:image\/[a-z0-9.+-]+[;,]/i.test(text)
  return isWebAddress(text)
}
