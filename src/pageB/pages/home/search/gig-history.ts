import type { KeyValueStorage } from '@/platform/storage'

export const GIG_HISTORY_KEY = 'historicalSearch'

/** The stored history as texts in their first-use order; anything unusable reads as empty. */
export function readGigHistory(raw: unknown): string[] {
  if (!Array.isArray(raw)) return []
  const list: string[] = []
  for (const entry of raw) if (typeof entry === 'string' && entry !== '' && !list.includes(entry)) list.push(entry)
  return list
}

/** A searched text: appended when new, the list unchanged when it holds it; an empty text adds nothing. */
export function withGigKeyword(list: readonly string[], text: string): string[] {
  return text === '' || list.includes(text) ? [...list] : [...list, text]
}

/** Records a search in storage and returns the history as it now is. */
export function recordGigSearch(storage: Pick<KeyValueStorage, 'getSync' | 'setSync'>, text: string): string[] {
  const before = readGigHistory(storage.getSync(GIG_HISTORY_KEY))
  const after = withGigKeyword(before, text)
  if (after.length !== before.length) storage.setSync(GIG_HISTORY_KEY, after)
  return after
}
