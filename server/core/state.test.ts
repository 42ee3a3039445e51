/*
 * Proves that states never share seed data, although seedCopy builds each seed once per process
 * and clones it.
 */
import { describe, expect, it } from 'vitest'
import { createSeed } from '../seed/index.ts'
import { createState, resetState } from './state.ts'

describe('seed copies', () => {
  it('gives every state and every reset its own copy of the same seed', () => {
    const a = createState()
    const b = createState()
    expect(a.seed).toEqual(createSeed())
    // The edits reach nested records and arrays, so a shallow copy would leak them into b.
    a.seed.users[0].nickname = 'changed'
    a.seed.board.jobs.length = 0
    a.seed.regions[0].data[0].title = 'changed'
    expect(b.seed.users[0].nickname).not.toBe('changed')
    expect(b.seed.board.jobs.length).toBeGreaterThan(0)
    // A state created after the edits shows that the cached seed itself stayed unchanged.
    expect(createState().seed.regions[0].data[0].title).not.toBe('changed')
    resetState(a)
    expect(a.seed).toEqual(b.seed)
  })

  it('keeps seeds of other options apart', () => {
    expect(createState({ seed: 7 }).seed).toEqual(createSeed({ seed: 7 }))
    expect(createState({ size: 2 }).seed.users).toHaveLength(createSeed({ size: 2 }).users.length)
  })
})
