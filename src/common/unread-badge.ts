/**
 * The message tab's badge (tab index 3): unread chat messages plus unread notices. The home tab and
 * the message tab both write it from their own counts by this one rule; the last write wins.
 */
import { removeTabBarBadge, setTabBarBadge } from '@/platform/navigation'

export const MESSAGE_TAB_INDEX = 3

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The badge text for the two counts, or null when the badge is to be removed. */
export function unreadBadge(chat: unknown, message: unknown): string | null {
  const total = count(chat) + count(message)
  if (total <= 0) return null
  return total > 99 ? '99+' : String(total)
}

export interface BadgeTabBar {
  setTabBarBadge(opts: { index: number; text: string; fail?: () => void }): unknown
  removeTabBarBadge(opts: { index: number; fail?: () => void }): unknown
}

const appTabBar: BadgeTabBar = { setTabBarBadge, removeTabBarBadge }

/** Writes the rule's result onto the tab bar; a tab bar that is not drawn yet is left alone. */
export function writeUnreadBadge(chat: unknown, message: unknown, tabBar: BadgeTabBar = appTabBar): void {
  const text = unreadBadge(chat, message)
  try {
    const fail = () => undefined
    const pending = text === null ? tabBar.removeTabBarBadge({ index: MESSAGE_TAB_INDEX, fail }) : tabBar.setTabBarBadge({ index: MESSAGE_TAB_INDEX, text, fail })
    if (pending instanceof Promise) pending.catch(() => undefined)
  } catch {
    // No tab bar on this screen (a page opened by its address before the shell drew one).
  }
}
