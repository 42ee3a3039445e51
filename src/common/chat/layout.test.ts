/*
 * Checks the heights of a chat layout built for a 390 by 800 screen with a safe area of 766 and a
 * bottom inset of 34. The helper hands the layout two recording callbacks, so a test can compare
 * both the resulting state and the calls made on the way. Timers are faked, because a panel opened
 * over the keyboard gets its height from a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { availableHeight, createChatLayout, KEYBOARD_HIDE_MS } from './layout'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function layout(android = true) {
  const scrolls: number[] = []
  const hidden: number[] = []
  const l = createChatLayout({
    measures: { windowWidth: 390, windowHeight: 800, safeAreaHeight: 766, bottomInset: 34, android },
    // Records the height at the moment of the call, which proves that the new height is set before
    // the list is scrolled.
    scrollToBottom: () => scrolls.push(l.state.scrollViewHeight),
    hideKeyboard: () => hidden.push(1),
  })
  return { l, scrolls, hidden }
}

describe('the chat heights', () => {
  it.each([
    [{ safeAreaHeight: 800, windowHeight: 800 }, 780],
    [{ safeAreaHeight: 766, windowHeight: 800 }, 766],
  ])('the available height of %j is %i', (m, expected) => {
    expect(availableHeight(m)).toBe(expected)
  })

  it('gives the list what the bar, the keyboard and the panels leave, and keeps the newest message in view', () => {
    const { l, scrolls } = layout()
    expect(l.state.scrollViewHeight).toBe(716)
    expect(l.state.emotionGap).toBe(8)
    expect(l.state.toolsGap).toBe(11)
    l.onFocus(300)
    expect(l.state.scrollViewHeight).toBe(750)
    // 30 is the input height the layout starts with; no line change has happened yet.
    expect(l.listHeight()).toBe(750 - 30 - 300)
    l.onBlur()
    expect([l.state.scrollViewHeight, l.state.keyboardHeight, l.state.isFocus]).toEqual([716, 0, false])
    l.togglePanel('tools')
    expect(l.state.scrollViewHeight).toBe(516)
    l.togglePanel('emotion')
    expect(l.state.scrollViewHeight).toBe(456)
    l.togglePanel('emotion')
    expect([l.state.panel, l.state.scrollViewHeight]).toEqual(['', 716])
    // The starting 716 is missing at the front, since creating a layout scrolls nothing.
    expect(scrolls).toEqual([750, 716, 516, 456, 716])
  })

  it('hides the keyboard first and sets the panel height a moment later', () => {
    const { l, hidden } = layout()
    l.onFocus(300)
    l.togglePanel('say_hello')
    expect(hidden).toHaveLength(1)
    expect(l.state.scrollViewHeight).toBe(750)
    vi.advanceTimersByTime(KEYBOARD_HIDE_MS)
    expect(l.state.scrollViewHeight).toBe(456)
  })

  // Android adds 12 and other systems 30, with 50 as the floor: 20 + 12 = 32 becomes 50.
  it.each([
    [true, 20, 50],
    [true, 60, 72],
    [false, 60, 90],
  ])('on android %s a text height of %i makes the input %i high', (android, height, expected) => {
    const { l } = layout(android)
    l.onLineChange(height, false)
    expect(l.state.inputHeight).toBe(expected)
  })

  it('reads a screen handed as a reading only once the keyboard or a panel needs it', () => {
    const read = vi.fn(() => ({ windowWidth: 390, windowHeight: 800, safeAreaHeight: 766, bottomInset: 34, android: true }))
    const l = createChatLayout({ measures: read, scrollToBottom: () => undefined, hideKeyboard: () => undefined })
    expect(read).not.toHaveBeenCalled()
    l.togglePanel('tools')
    expect([l.state.scrollViewHeight, l.state.toolsGap, l.state.bottomSafeArea]).toEqual([516, 11, 34])
    l.onFocus(300)
    expect(l.state.scrollViewHeight).toBe(750)
    expect(read).toHaveBeenCalledTimes(1)
  })
})
