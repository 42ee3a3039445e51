/*
 * Checks the pull-down's pace and its gesture handling without any component or DOM. `pulled`
 * creates a pull-down over a plain state object; the cases feed it finger positions through
 * `start`, `move` and `end`, then read status, distance and duration from that same object. `move`
 * answers whether the pull took the move or left it to the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPullDown, eased, type PullState } from './pull-down'

describe('the pull-down pace', () => {
  // Past the head the pace halves: 70 gives 50 + 20 / 2 = 60, and 99 gives 74.5, rounded to 75.
  // From 100 on it is a quarter: 180 gives 75 + 80 / 4 = 95.
  it.each([
    [0, 0],
    [30, 30],
    [50, 50],
    [70, 60],
    [99, 75],
    [100, 75],
    [180, 95],
  ])('a finger %i px down moves the head %i px', (finger, head) => {
    expect(eased(finger, 50)).toBe(head)
  })
})

describe('a pull-down', () => {
  function pulled(top = true) {
    const state: PullState = { status: 'normal', distance: 0, duration: 0 }
    const refresh = vi.fn()
    // Held in an object so that a case can change the scroll position after the pull-down was
    // created.
    const at = { top }
    const pull = createPullDown(state, { head: 50, animation: 300, atTop: () => at.top, refresh })
    return { state, refresh, pull, at }
  }

  // The finger starts at 100, so 220 is 120 px down and past the head, while 140 is only 40 px and
  // springs back.
  it.each([
    { name: 'past the head', to: 220, status: 'loading', distance: 50, refreshes: 1 },
    { name: 'short of the head', to: 140, status: 'normal', distance: 0, refreshes: 0 },
  ])('let go $name: $status', ({ to, status, distance, refreshes }) => {
    const { state, refresh, pull } = pulled()
    pull.start(100, 100)
    for (let y = 110; y <= to; y += 10) expect(pull.move(101, y)).toBe(true)
    // The raw finger distance is enough to tell the status, since up to the head it is drawn one
    // to one.
    expect(state.status).toBe(to - 100 < 50 ? 'pulling' : 'loosing')
    pull.end()
    expect(state).toMatchObject({ status, distance, duration: 300 })
    expect(refresh).toHaveBeenCalledTimes(refreshes)
  })

  // The sideways row first goes 30 px across and 4 down; its later 50 px down must not turn it
  // into a pull.
  it.each([
    { name: 'with the page scrolled down', top: false, moves: [[100, 180]] },
    { name: 'sideways', top: true, moves: [[130, 104], [200, 150]] },
    { name: 'upwards', top: true, moves: [[100, 60]] },
  ])('leaves a move $name to the page', ({ top, moves }) => {
    const { state, refresh, pull } = pulled(top)
    pull.start(100, 100)
    for (const [x, y] of moves) expect(pull.move(x, y)).toBe(false)
    pull.end()
    expect(state).toMatchObject({ status: 'normal', distance: 0 })
    expect(refresh).not.toHaveBeenCalled()
  })

  it('starts a pull once the page has been scrolled back to the top under the finger', () => {
    const { state, pull, at } = pulled(false)
    pull.start(100, 100)
    expect(pull.move(100, 120)).toBe(false)
    at.top = true
    // The first move seen at the top only sets a new origin at 130. The next one, at 160,
    // therefore draws 30 px, not the 60 px since the finger came down.
    expect(pull.move(100, 130)).toBe(false)
    expect(pull.move(100, 160)).toBe(true)
    expect(state).toMatchObject({ status: 'pulling', distance: 30 })
  })

  // Loading is set from outside here, with no pull before it, and must still bring the head out to
  // 50.
  it('ignores fingers while refreshing and goes back up when the refresh ends', () => {
    const { state, refresh, pull } = pulled()
    pull.setLoading(true)
    expect(state).toMatchObject({ status: 'loading', distance: 50 })
    pull.start(100, 100)
    expect(pull.move(100, 200)).toBe(false)
    pull.end()
    expect(refresh).not.toHaveBeenCalled()
    expect(state.status).toBe('loading')
    pull.setLoading(false)
    expect(state).toMatchObject({ status: 'normal', distance: 0, duration: 300 })
  })
})
