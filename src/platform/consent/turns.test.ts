/*
 * Checks that overlays queue in the order they were reserved, whatever order they finish in. Each
 * test reserves turns and then probes which of them are ready.
 */
import { describe, expect, it } from 'vitest'
import { createOverlayTurns } from './turns'

/**
 * Reports whether a turn is ready without awaiting it, which would hang on a blocked one. The zero
 * timeout fires after pending promise callbacks have run, so even a chain of several turns has
 * settled by then.
 */
const settled = async (turn: { ready: Promise<void> }): Promise<boolean> => {
  let yes = false
  void turn.ready.then(() => (yes = true))
  await new Promise((r) => setTimeout(r, 0))
  return yes
}

describe('overlay turns', () => {
  it('shows the first turn at once and each later one only after all before it are done', async () => {
    const turns = createOverlayTurns()
    const consent = turns.reserve()
    const notice = turns.reserve()
    const offer = turns.reserve()
    expect([await settled(consent), await settled(notice), await settled(offer)]).toEqual([true, false, false])
    consent.done()
    expect([await settled(notice), await settled(offer)]).toEqual([true, false])
    notice.done()
    expect(await settled(offer)).toBe(true)
  })

  it('lets a later turn wait for an earlier one that is done out of order', async () => {
    const turns = createOverlayTurns()
    const first = turns.reserve()
    const second = turns.reserve()
    const third = turns.reserve()
    second.done()
    // A repeated call resolves a settled promise and changes nothing; the third turn still waits
    // for the first.
    second.done()
    expect(await settled(third)).toBe(false)
    first.done()
    expect(await settled(third)).toBe(true)
  })

  it('serves a turn reserved after the line emptied at once', async () => {
    const turns = createOverlayTurns()
    turns.reserve().done()
    expect(await settled(turns.reserve())).toBe(true)
  })
})
