import { describe, expect, it, vi } from 'vitest'
import { MESSAGE_TAB_INDEX, unreadBadge, writeUnreadBadge } from './unread-badge'

describe('unreadBadge', () => {
  it.each([
    [0, 0, null],
    [1, 0, '1'],
    [3, 2, '5'],
    [99, 0, '99'],
    [60, 39, '99'],
    [100, 0, '99+'],
    [99, 1, '99+'],
    [0, 100, '99+'],
    [60, 40, '99+'],
    [Number.NaN, 3, '3'],
    [-3, 1, null],
    ['4', undefined, '4'],
    [Number.NaN, 'x', null],
  ])('chat %s + notices %s gives %s', (chat, message, text) => {
    expect(unreadBadge(chat, message)).toBe(text)
  })

  it('sets the badge of the message tab, and removes it at 0', () => {
    const tabBar = { setTabBarBadge: vi.fn(), removeTabBarBadge: vi.fn() }
    writeUnreadBadge(1, 2, tabBar)
    expect(tabBar.setTabBarBadge).toHaveBeenCalledWith(expect.objectContaining({ index: MESSAGE_TAB_INDEX, text: '3' }))
    writeUnreadBadge(0, 0, tabBar)
    expect(tabBar.removeTabBarBadge).toHaveBeenCalledWith(expect.objectContaining({ index: MESSAGE_TAB_INDEX }))
  })
})
