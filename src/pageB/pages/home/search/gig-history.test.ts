/*
 * Checks the search history on a Map posing as storage: recording goes through reading, appending
 * and writing back, and reading is also tried alone on damaged records.
 */
import { describe, expect, it } from 'vitest'
import { GIG_HISTORY_KEY, readGigHistory, recordGigSearch } from './gig-history'

function memory(initial?: unknown) {
  const map = new Map<string, unknown>(initial === undefined ? [] : [[GIG_HISTORY_KEY, initial]])
  return { map, getSync: (k: string) => map.get(k), setSync: (k: string, v: unknown) => (map.set(k, v), true) }
}

describe('the gig search history', () => {
  // `undefined` means the key was never written: storage is touched only when the list grew.
  it.each([
    ['A, B, A keeps the first use order', ['A', 'B', 'A'], ['A', 'B']],
    ['an empty search stores nothing', [''], undefined],
    ['empty searches between words add nothing', ['A', '', 'B'], ['A', 'B']],
  ])('%s', (_, searches, stored) => {
    const s = memory()
    for (const text of searches) recordGigSearch(s, text)
    expect(s.map.get(GIG_HISTORY_KEY)).toEqual(stored)
  })

  it('reads a corrupt record as empty and drops repeats and non-texts', () => {
    // A text is not split at its comma; what is not an array counts as no history.
    expect(readGigHistory('A,B')).toEqual([])
    expect(readGigHistory(['A', 3, 'A', null, 'B'])).toEqual(['A', 'B'])
  })
})
