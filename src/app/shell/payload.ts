/** What the error, scan-result and web-view pages make of what they are handed. */

/** The error page shows the reply's `data` only; a payload without one leaves the page as it was. */
export function errorHtmlOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null || !('data' in payload)) return null
  const data = (payload as { data: unknown }).data
  if (data === undefined || data === null) return null
  if (typeof data === 'string') return data
  if (typeof data === 'number' || typeof data === 'boolean') return String(data)
  try {
    // A JSON body (an error envelope with another status than 200) is shown as its text.
    return JSON.stringify(data, null, 2) ?? null
  } catch {
    return null
  }
}

/** The scanned text exactly as scanned; anything but text or a number shows nothing. */
export function scanTextOf(payload: unknown): string | null {
  if (typeof payload === 'string') return payload
  if (typeof payload === 'number' && Number.isFinite(payload)) return String(payload)
  return null
}

/**
 * The address a web-view page shows: its `url` query value decoded once (openers encode it;
 * a plain address decodes to itself), or as given when it does not decode. Empty when absent.
 */
export function webUrlOf(query: Record<string, string | undefined> | undefined): string {
  const raw = typeof query?.url === 'string' ? query.url.trim() : ''
  if (raw === '') return ''
  try {
    return decodeURIComponent(raw).trim()
  } catch {
    return raw
  }
}

/** Only web addresses load; anything else is refused by the page. */
export function isLoadable(address: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(address)
}
