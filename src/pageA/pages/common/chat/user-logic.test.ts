/*
 * Drives the settings logic without a page, using a client that keeps its callbacks, a bus that
 * logs events, and spies for the toast and for leaving. The tests follow a block from the switch
 * through the reply to its outcome, and a deletion with the socket up and down.
 */
import { describe, expect, it, vi } from 'vitest'
import { BLOCK_FAILED_TEXT, RECONNECTING_TEXT, createChatSettings } from './user-logic'

function setup(online = true) {
  const posts: { url: string; data?: unknown; callback?: (reply?: unknown) => void }[] = []
  const emitted: { name: string; payload?: unknown }[] = []
  const deps = {
    client: { post: (o: { url: string; data?: unknown }, callback?: (reply?: unknown) => void) => void posts.push({ ...o, callback }) },
    bus: { emit: (name: string, payload?: unknown) => void emitted.push({ name, payload }) },
    feedback: { showToast: vi.fn() },
    online: () => online,
    leave: vi.fn(),
  }
  const settings = createChatSettings(deps)
  // The two block flags differ on purpose: `is_black` 0 with `is_to_black` 1 shows that the switch
  // follows `is_black` alone.
  settings.accept({ id: 7, uid: 1, touid: 2, nickname: '王五', is_black: 0, is_to_black: 1, isme: true })
  return { settings, posts, emitted, deps }
}

describe('the chat settings page', () => {
  it('shows only the user\'s own block, and leaves both pages after a block', () => {
    const { settings, posts, emitted, deps } = setup()
    expect(settings.state.blocked).toBe(false)
    settings.setBlocked(true)
    // The repeated call is dropped, since the switch already stands at true and the first request
    // is still pending. That is why exactly one post is expected.
    settings.setBlocked(true)
    expect(posts).toEqual([expect.objectContaining({ url: 'user/setBlacklist', data: { list: [2] } })])
    posts[0].callback?.({ code: 0, msg: '', data: null })
    expect(emitted).toEqual([{ name: 'IM:send', payload: { type: 'getContactsList' } }])
    expect(deps.leave).toHaveBeenCalledTimes(1)
  })

  // A refusal shows the server's own message; without any reply the fixed failure text takes its
  // place.
  it.each([
    ['a refusal', { code: 1, msg: '操作过于频繁', data: null }, '操作过于频繁'],
    ['no answer', undefined, BLOCK_FAILED_TEXT],
  ])('puts the switch back after %s and says why', (_, reply, text) => {
    const { settings, posts, deps } = setup()
    settings.setBlocked(true)
    // The switch moves before the reply is in. The old value, false, is kept with the request and
    // put back once the reply is not a success.
    expect(settings.state.blocked).toBe(true)
    posts[0].callback?.(reply)
    expect(settings.state.blocked).toBe(false)
    expect(deps.feedback.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(deps.leave).not.toHaveBeenCalled()
  })

  it('deletes only while the socket can carry it', () => {
    const offline = setup(false)
    offline.settings.remove()
    // Offline, the only event is the call for a reconnection. No `deleteContacts` frame is sent,
    // and the user stays on the page.
    expect(offline.emitted).toEqual([{ name: 'checkSocket', payload: undefined }])
    expect(offline.deps.feedback.showToast).toHaveBeenCalledWith({ title: RECONNECTING_TEXT, icon: 'none' })
    expect(offline.deps.leave).not.toHaveBeenCalled()
    const live = setup(true)
    live.settings.remove()
    expect(live.emitted).toEqual([{ name: 'IM:send', payload: { type: 'deleteContacts', data: { messageid: 7 } } }])
    expect(live.deps.leave).toHaveBeenCalled()
  })
})
