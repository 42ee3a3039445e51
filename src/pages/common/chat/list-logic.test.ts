/*
 * Runs the message tab on a real bus with fake requests, storage and badge, covering rows the user
 * created and rows where the user is the other side. The module variables are the shared state:
 * `beforeEach` refills them and `setup` loads a tab from them. `user()` builds its answer on each
 * call, so a test can change `online` midway. Requests stay unanswered until a test calls the
 * recorded callback, and frames the tab sends over the bus land in `frames`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBus } from '@/platform/bus'
import type { ImContact } from '@/common/types/chat'
import { createMessageTab, readNoticeCount } from './list-logic'

const ME = 7
/**
 * There are two ways to answer: `callback` gets the reply body, `success` the raw response with
 * its status code.
 */
type Call = { url: string; data?: unknown; callback?: (reply?: unknown) => void; success?: (res: { statusCode?: number; data?: unknown }) => void }
let gets: Call[]
let posts: Call[]
let frames: { type: string; data?: Record<string, unknown> }[]
let stored: unknown
let online: boolean
let recruiter: boolean

// Conversation 1: the user created it (peer 9, "张经理"); conversation 2: the user is its touid (peer 11, "李四").
const list = (): ImContact[] => [
  { id: 1, uid: ME, touid: 9, nickname: '我', to_nickname: '张经理', is_black: 0, is_to_black: 0, unread_count: 0 },
  { id: 2, uid: 11, touid: ME, nickname: '李四', to_nickname: '我', is_black: 1, is_to_black: 0, unread_count: 2 },
]

function setup() {
  const bus = createBus()
  bus.on('IM:send', (f: { type: string; data?: Record<string, unknown> }) => void frames.push(f))
  const badge = vi.fn()
  const openPage = vi.fn()
  const tab = createMessageTab({
    client: {
      get: (o, callback) => void gets.push({ ...o, callback }),
      post: (o, callback) => void posts.push({ ...o, callback }),
      openPage,
    },
    bus,
    storage: { getSync: () => stored, set: (_k: string, v: unknown) => ((stored = v), Promise.resolve({ errMsg: 'setStorage:ok' })) },
    feedback: { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() },
    user: () => ({ id: ME, recruiter, signedIn: true, online, dayBetween: 30 }),
    writeBadge: badge,
  })
  tab.load()
  return { tab, bus, badge, openPage }
}

beforeEach(() => {
  gets = []
  posts = []
  frames = []
  stored = list()
  online = true
  recruiter = false
})

describe('the message tab', () => {
  it('searches, labels and blocks by the peer of each row, whichever side the user is on', () => {
    recruiter = true
    const { tab } = setup()
    // Row 1 was created by user 7, so its peer is `touid` 9; in row 2 the user is `touid` and the
    // peer is `uid` 11. For a recruiter the list stays hidden until this answer is in.
    expect(gets[0]).toMatchObject({ url: '/Jobs/getDeliveryJobs', data: { uids: '9,11' } })
    expect(tab.state.showList).toBe(false)
    gets[0].callback?.({ code: 0, msg: '', data: [{ uid: '11', title: '会计' }] })
    expect(tab.state.showList).toBe(true)
    expect(tab.state.contacts.map((c) => c.deliveryJobs)).toEqual([undefined, '会计'])
    tab.search('李')
    expect(tab.rows().map((c) => c.id)).toEqual([2])
    // This is the user's own name in both rows, and the search looks at the peer's name.
    tab.search('我')
    expect(tab.rows()).toEqual([])
    tab.search('')
    expect(tab.rows().map((c) => c.id)).toEqual([1, 2])
    const [first, second] = tab.state.contacts
    // Row 2 has `is_black` 1 and `is_to_black` 0; with the user as `touid`, the user's own block
    // is the second flag, hence false.
    expect(tab.peerOf(second)).toMatchObject({ uid: 11, blocked: false })
    tab.setBlocked(second, true)
    tab.setBlocked(first, false)
    expect(posts.map((p) => p.data)).toEqual([{ list: [11] }, { touid: 9 }])
  })

  it('keeps counts, presence and last messages per row and writes them back', () => {
    const { tab, bus, badge } = setup()
    // The total and the row counts are separate: row 1 gets 1, while row 2, not named here, keeps
    // its 2.
    bus.emit('IM:setUnreadCount', { unread_count: 3, data: [{ messageid: 1, unread_count: 1 }] })
    expect(tab.state.unread_count.chat).toBe(3)
    expect(badge).toHaveBeenLastCalledWith(3, 0)
    expect(tab.state.contacts.map((c) => c.unread_count)).toEqual([1, 2])
    // Without `data` the event is about one row, and the total stays 3.
    bus.emit('IM:setUnreadCount', { messageid: 2, unread_count: 5 })
    expect(tab.state.unread_count.chat).toBe(3)
    expect(tab.state.contacts[1].unread_count).toBe(5)
    bus.emit('IM:UserOnline', { uid: 11 })
    expect(tab.state.contacts[1].is_online).toBe(1)
    bus.emit('IM:sendImMessageSuccess', { id: 50, messageid: 2, senduid: ME, content: { msg_type: 'text', msg: 'hi' } })
    expect(tab.state.contacts.map((c) => c.id)).toEqual([2, 1])
    expect((stored as ImContact[])[0].last_msg?.id).toBe(50)
    // No row has id 99, so the tab asks the socket for the contact list again.
    bus.emit('IM:sendImMessageSuccess', { id: 51, messageid: 99, senduid: 3 })
    expect(frames.at(-1)).toEqual({ type: 'getContactsList', data: { day_between: 30 } })
  })

  it('opens a conversation as the user sees it, and only while the socket is online', () => {
    const { tab, bus, openPage } = setup()
    const check = vi.fn()
    bus.on('checkSocket', check)
    online = false
    // While offline, both calls just ask for a socket check: no page opens and no frame goes out.
    tab.openChatWindow(tab.state.contacts[1])
    tab.remove(tab.state.contacts[1])
    expect(check).toHaveBeenCalledTimes(2)
    expect(openPage).not.toHaveBeenCalled()
    expect(frames).toEqual([])
    online = true
    tab.openChatWindow(tab.state.contacts[1])
    expect(frames).toEqual([{ type: 'clearUnreadMsg', data: { messageid: 2 } }, { type: 'getUnreadMsg', data: { messageid: 0 } }])
    // `uid` and `touid` change places so that the user comes first, and the block flags swap with
    // them: the stored 1 and 0 become 0 and 1.
    expect(tab.state.ToUser).toMatchObject({ uid: ME, touid: 11, nickname: '李四', is_black: 0, is_to_black: 1, isme: false })
    expect(openPage).toHaveBeenCalledWith(expect.objectContaining({ url: 'chat/chat?touid=11', common: true }))
  })

  it('forgets the last user\'s conversations and counts on sign-out', () => {
    const { tab, bus, badge } = setup()
    bus.emit('IM:setUnreadCount', { unread_count: 3, data: [] })
    bus.emit('outLogin')
    // Storage is emptied as well, so `show` has no old rows to bring back.
    stored = undefined
    tab.show()
    expect(tab.state.contacts).toEqual([])
    expect(tab.state.unread_count).toEqual({ chat: 0, message: 0 })
    expect(badge).toHaveBeenLastCalledWith(0, 0)
  })

  it('reads the notice count from the raw reply only', () => {
    // The body may be an object or JSON text. A failure gives null rather than 0, which keeps it
    // apart from a true count of zero.
    expect(readNoticeCount({ statusCode: 200, data: { code: 0, data: { message_count: 4 } } })).toBe(4)
    expect(readNoticeCount({ statusCode: 200, data: '{"code":0,"data":{"message_count":2}}' })).toBe(2)
    expect(readNoticeCount({ statusCode: 200, data: { code: -20000, data: null } })).toBeNull()
    expect(readNoticeCount({ statusCode: 500, data: 'oops' })).toBeNull()
    const { tab, badge } = setup()
    tab.show()
    gets.find((g) => g.url === 'getUnreadMessage' && g.success)?.success?.({ statusCode: 200, data: { code: 0, data: { message_count: 2 } } })
    expect(tab.state.unread_count.message).toBe(2)
    expect(badge).toHaveBeenLastCalledWith(0, 2)
  })
})
