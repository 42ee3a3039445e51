/*
 * Runs a real tab bar on its own bus, so marks are set through the bar's operations and cleared by
 * an emitted event. The entries are read straight from the bar's reactive state, as pairs of badge
 * and red dot.
 */
import { describe, expect, it } from 'vitest'
import { createBus } from '../bus'
import { createTabBar, SIGNED_OUT_EVENT } from './tabbar'

const config = {
  color: '#999', selectedColor: '#00f', backgroundColor: '#fff', borderColor: '#eee', height: 50, iconWidth: 22, fontSize: 11, spacing: 6,
  list: ['home', 'jobs', 'company', 'chat', 'member'].map((name) => ({ pagePath: `/pages/${name}`, text: name, iconPath: 'a.png', selectedIconPath: 'b.png' })),
}

describe('the tab bar after a sign-out', () => {
  it('drops every count and red dot, and takes new ones afterwards', async () => {
    const bus = createBus()
    const bar = createTabBar(config, bus)
    await bar.setTabBarBadge({ index: 3, text: '5' })
    await bar.showTabBarRedDot({ index: 4 })
    await bar.showTabBarRedDot({ index: 1 })
    // A different event on the same bus must leave the marks alone: indexes 1 and 4 keep their
    // dots and 3 its badge.
    bus.emit('updateUser')
    expect(bar.state.entries.map((e) => [e.badge, e.redDot])).toEqual([[null, false], [null, true], [null, false], ['5', false], [null, true]])
    bus.emit(SIGNED_OUT_EVENT)
    expect(bar.state.entries.map((e) => [e.badge, e.redDot])).toEqual(Array.from({ length: 5 }, () => [null, false]))
    // Clearing happens once per event, so a mark set afterwards stays.
    await bar.showTabBarRedDot({ index: 4 })
    expect(bar.state.entries[4].redDot).toBe(true)
  })
})
