/*
 * Checks the scroll arithmetic for a list that grew on top, and the gestures that ask for the
 * older page. The gesture tests build a pull object around a scroll position they can change, feed
 * it scrolls, touches and wheel turns, and count the calls of the `pull` mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHistoryPull, keptScrollTop, PULL_DISTANCE } from './scroll'

describe('keeping the view when older messages go on top', () => {
  it.each([
    ['a page added above', { top: 4, height: 800 }, 1400, 604],
    ['nothing added', { top: 120, height: 800 }, 800, 120],
    ['the list emptied (another conversation opened)', { top: 120, height: 800 }, 300, 0],
    ['a height that is not a number', { top: 30, height: 800 }, Number.NaN, 30],
  ])('%s', (_, before, height, top) => {
    // The growth is added to the old position: 4 + (1400 - 800) = 604. A list that shrank gives
    // 120 - 500 = -380, which is clamped to 0.
    expect(keptScrollTop(before, height)).toBe(top)
  })
})

function gesture(top: number | null, messages = true) {
  const pull = vi.fn()
  const state = { top }
  const g = createHistoryPull({ scrollTop: () => state.top, hasMessages: () => messages, pull })
  return { g, pull, state }
}

describe('asking for the older page from the list', () => {
  it.each([
    ['a scroll that reaches the top', 0, true, 1],
    ['a scroll that ends close to the top', 10, true, 1],
    ['a scroll further down', 11, true, 0],
    ['a scroll of an empty list', 0, false, 0],
    ['a list not drawn', null, true, 0],
  ])('%s', (_, top, messages, asks) => {
    const { g, pull } = gesture(top, messages)
    g.scrolled()
    expect(pull).toHaveBeenCalledTimes(asks)
  })

  it('asks once per pull down at the top, and only when the finger went far enough', () => {
    const { g, pull } = gesture(0)
    g.touchStart(100)
    // 59 is one short of the distance. 60 asks and clears the start point, so the move to 180 is
    // ignored until the next touchStart.
    g.touchMove(100 + PULL_DISTANCE - 1)
    expect(pull).not.toHaveBeenCalled()
    g.touchMove(100 + PULL_DISTANCE)
    g.touchMove(100 + PULL_DISTANCE * 3)
    expect(pull).toHaveBeenCalledTimes(1)
    g.touchStart(50)
    g.touchMove(50 + PULL_DISTANCE)
    expect(pull).toHaveBeenCalledTimes(2)
  })

  it('does not take a pull that started below the top, a push up, or a touch without a point', () => {
    const { g, pull, state } = gesture(5)
    g.touchStart(100)
    // Position 5 is not the exact top, so touchStart kept no start point; reaching 0 in
    // mid-gesture does not arm the pull.
    state.top = 0
    g.touchMove(100 + PULL_DISTANCE * 2)
    g.touchStart(300)
    g.touchMove(300 - PULL_DISTANCE * 2)
    g.touchStart(undefined)
    g.touchMove(PULL_DISTANCE * 2)
    expect(pull).not.toHaveBeenCalled()
  })

  it.each([
    ['up at the top', -40, 0, 1],
    ['down at the top', 40, 0, 0],
    ['up further down', -40, 200, 0],
  ])('a wheel turned %s', (_, deltaY, top, asks) => {
    const { g, pull } = gesture(top)
    g.wheel(deltaY)
    expect(pull).toHaveBeenCalledTimes(asks)
  })
})
