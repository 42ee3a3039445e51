/*
 * Checks the pure selection rules on eight entries: preselecting from the query text, toggling
 * under the limit, and building the reply.
 */
import { describe, expect, it } from 'vitest'
import { readAliasEntries } from '@/components/x-screen/choices'
import { preselectWelfare, toggleWelfare, welfareChoice } from './welfare'

describe('welfare', () => {
  const entries = readAliasEntries([1, 2, 3, 4, 5, 6, 7, 8].map((value) => ({ value: String(value), title: `福利${value}` })))

  it('preselects the query values in their order, skipping unknown ones and repeats', () => {
    // 99 has no entry and the second 3 is already chosen, so only 3 and 1 remain.
    expect(preselectWelfare(entries, '3,99,1,3').map((e) => e.value)).toEqual([3, 1])
  })

  it('takes at most six by tapping, and a removal makes room again', () => {
    let chosen = entries.slice(0, 6)
    // Six are chosen, so the seventh is refused and the list stays as it was.
    chosen = toggleWelfare(chosen, entries[6])
    expect(chosen.map((e) => e.value)).toEqual([1, 2, 3, 4, 5, 6])
    // entries[1] has value 2; without it five are left, and 7 can join at the end, not in the gap.
    chosen = toggleWelfare(chosen, entries[1])
    chosen = toggleWelfare(chosen, entries[6])
    expect(welfareChoice(chosen)).toEqual({
      id: [1, 3, 4, 5, 6, 7],
      data: [1, 3, 4, 5, 6, 7].map((value) => ({ value, title: `福利${value}` })),
    })
  })
})
