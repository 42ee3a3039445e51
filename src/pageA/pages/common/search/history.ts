import type { KeyValueStorage } from '@/platform/storage'

export const HISTORY_KEY = 'history_search'
/** Chips beyond this many would push the results off the screen; the oldest go. */
export const HISTORY_LIMIT = 20

/** The stored history: texts only, newest first, no repeats; anything unusable reads as empty. */
export function readHistory(raw: unknown): string[] {
  if (!Array.isArray(raw)) return []
  const seen = new Set<string>()
  const list: string[] = []
  for (const entry of raw) {
    if (typeof entry !== 'string') continue
    const text = entry.trim()
    if (text === '' || seen.has(text)) continue
    seen.add(text)
    list.push(text)
  }
  return list.slice(0, HISTORY_LIMIT)
}

/** A searched keyword: a new one goes first, one already there keeps its place. */
export function withKeyword(list: readonly string[], key: string): string[] {
  const text = key.trim()
  if (text === '' || list.includes(text)) return [...list]
  return [text, ...list].slice(0, HISTORY_LIMIT)
}

/** Written while non-empty; the key is removed once the list is empty. */
export function saveHistory(storage: Pick<KeyValueStorage, 'setSync' | 'removeSync'>, list: readonly string[]): void {
  if (list.length > 0) storage.setSync(HISTORY_KEY, [...list])
  else storage.removeSync(HISTORY_KEY)
}
