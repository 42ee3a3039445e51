/*
 * Checks the shared message tab running on the gig section's names, with a real bus and in-memory
 * fakes for the client, storage and feedback. Each harness call builds its own tab, loads it from
 * two stored conversations and hands back the arrays that record socket frames, posts and opened
 * pages. The tests act on the tab or emit bus events, then read those arrays. The tab bar table at
 * the top needs no harness.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMessageTab } from '@/common/chat/message-tab'
import { gigSelectedIndex } from '@/components/x-tab-bar/tab-bar'
import { createBus } from '@/platform/bus'
import { gigMessageTabNames } from './gig-message-tab'

const ME = 5
// One conversation the gig user made (peer is `touid`), one made by the peer (peer is `uid`).
const ROWS = [
  { id: 1, uid: ME, touid: 7, nickname: '我', to_nickname: '张三', is_black: 0, is_to_black: 0 },
  { id: 2, uid: 8, touid: ME, nickname: '李四', to_nickname: '我', is_black: 0, is_to_black: 0 },
]

function harness(online = true) {
  const bus = createBus()
  const sent: unknown[] = []
  // Subscribed before load(), so a frame sent while loading would be recorded as well.
  bus.on('GIGIM:send', (frame: unknown) => void sent.push(frame))
  const store = new Map<string, unknown>([['GigContactsList', ROWS]])
  const posts: { url: string; data: unknown }[] = []
  const opened: string[] = []
  const client = {
    get: vi.fn(),
    post: vi.fn((o: { url: string; data?: unknown }) => void posts.push({ url: o.url, data: o.data })),
    openPage: vi.fn((o: { url: string }) => void opened.push(o.url)),
  }
  const writeBadge = vi.fn()
  const tab = createMessageTab({
    client,
    bus,
    storage: { getSync: (k: string) => store.get(k), set: async (k: string, v: unknown) => void store.set(k, v) } as never,
    feedback: { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() } as never,
    names: gigMessageTabNames(client),
    user: () => ({ id: ME, recruiter: false, signedIn: true, online, dayBetween: 30 }),
    writeBadge,
  })
  tab.load()
  return { tab, bus, sent, posts, opened, store, writeBadge }
}

describe('the gig message tab', () => {
  it.each([
    [5, 3],
    [4, 2],
    [null, 3],
  ])('with %s shown gig tabs marks entry %i', (shown, index) => expect(gigSelectedIndex('message', shown)).toBe(index))

  it('searches and blocks the peer of each row, whichever side the gig user is on', () => {
    const { tab, posts } = harness()
    tab.search('李四')
    expect(tab.rows().map((r) => r.id)).toEqual([2])
    tab.search('')
    tab.setBlocked(tab.state.contacts[0], true)
    tab.setBlocked(tab.state.contacts[1], true)
    // Row 1 has uid 5, the user, so its peer is touid 7; row 2 has touid 5, so its peer is uid 8.
    expect(posts.map((p) => p.data)).toEqual([{ list: [7] }, { list: [8] }])
  })

  it('asks the gig socket for the list without a day window and sets no tab badge', () => {
    const { bus, sent, writeBadge } = harness()
    bus.emit('GIGIM:sendImMessageSuccess', { id: 9, messageid: 404, senduid: 7, touid: ME })
    // The frame holds nothing but its type because listData returns undefined for the gig names.
    expect(sent).toEqual([{ type: 'getContactsList' }])
    bus.emit('GIGIM:setUnreadCount', { unread_count: 4, data: [] })
    // An unread count of 4 arrives, but the gig names set badge to false.
    expect(writeBadge).not.toHaveBeenCalled()
  })

  it('opens the gig chat page for a row with the peer in its address, or asks the socket to reconnect', () => {
    const online = harness()
    online.tab.openChatWindow(online.tab.state.contacts[1])
    expect(online.opened).toEqual(['/pageB/pages/message/chat?touid=8'])
    const offline = harness(false)
    const checks = vi.fn()
    offline.bus.on('GigCheckSocket', checks)
    offline.tab.openChatWindow(offline.tab.state.contacts[0])
    expect(checks).toHaveBeenCalledTimes(1)
    expect(offline.opened).toEqual([])
  })
})
