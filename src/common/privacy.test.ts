/*
 * Exercises the blocked list, the resume switches and the search selection helpers without a
 * server. The client stub holds each request's callback, so a test decides when and in which order
 * replies arrive, which is how a reload can overtake an unblock that is still open. The bus is a
 * real one, while the resume cache is a stub that answers at once. The selection helpers are pure
 * functions and need no setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBus } from '@/platform/bus'
import { allSelected, createBlockedList, createResumePrivacy, searchHits, toggled, toggledAll } from './privacy'

type Done = (reply?: unknown) => void

/** A client that keeps each request's callback, so a test answers them in any order. */
function pendingClient() {
  // Both get and post append here, so the index is the order of sending across the two methods.
  const calls: { url: string; data?: unknown; done: Done }[] = []
  const client = {
    get: vi.fn((options: { url: string; data?: unknown }, done?: Done) => {
      calls.push({ url: options.url, data: options.data, done: done ?? (() => undefined) })
      return { abort: () => undefined }
    }),
    post: vi.fn((options: { url: string; data?: unknown }, done?: Done) => {
      calls.push({ url: options.url, data: options.data, done: done ?? (() => undefined) })
      return { abort: () => undefined }
    }),
    msg: vi.fn(),
    success: vi.fn(),
  }
  // Looks up the newest request at each call, so a test that needs an older one must keep it
  // before the next request goes out.
  return { client, calls, last: () => calls[calls.length - 1] }
}

/**
 * With both page numbers left at 1 the reply is its own last page, so the list counts as finished.
 */
const page = (rows: { id: number; name: string }[], current = 1, last = 1) => ({ code: 0, msg: '', data: { current_page: current, last_page: last, data: rows } })
const ROWS = [
  { id: 11, name: '张伟' },
  { id: 12, name: '王芳' },
  { id: 13, name: '李娜' },
]

describe('blocked talents', () => {
  function setup() {
    const fx = pendingClient()
    const bus = createBus()
    const frames: unknown[] = []
    // Subscribed before the list is created, so each frame sent from then on is recorded in order.
    bus.on('IM:send', (frame) => frames.push(frame))
    const list = createBlockedList({ client: fx.client as never, bus })
    list.load()
    return { ...fx, bus, frames, list }
  }

  it('removes the unblocked row by its id, even when a reload came in between', () => {
    const fx = setup()
    fx.last().done(page(ROWS))
    fx.list.unblock(fx.list.loader.list[1])
    // Held now because the reload below sends a newer request, and last() would then return that
    // one.
    const cancel = fx.last()
    expect(cancel.url).toBe('user/cancelBlacklist/12')
    // Another page blocked somebody: the list reloads before the unblock answers.
    fx.bus.emit('updateBlacklist')
    fx.last().done(page([{ id: 14, name: '赵敏' }, ...ROWS]))
    cancel.done({ code: 0, msg: '已取消屏蔽', data: null })
    // The reload moved 12 from index 1 to index 2. Removing by the old index would have taken 11
    // away instead.
    expect(fx.list.loader.list.map((r) => r.id)).toEqual([14, 11, 13])
    // One frame comes from the reload and one from the accepted unblock.
    expect(fx.frames).toEqual([{ type: 'getContactsList' }, { type: 'getContactsList' }])
  })

  it('ignores a second tap while the row is on its way, and removes nothing when the row is gone', () => {
    const fx = setup()
    fx.last().done(page(ROWS))
    const row = fx.list.loader.list[0]
    fx.list.unblock(row)
    fx.list.unblock(row)
    expect(fx.calls.filter((c) => c.url.startsWith('user/cancelBlacklist/'))).toHaveLength(1)
    expect(fx.list.busy.has(11)).toBe(true)
    fx.bus.emit('updateBlacklist')
    fx.last().done(page(ROWS.slice(1)))
    // Request 0 is the first load, 1 the unblock and 2 the reload, so this answers the unblock
    // after row 11 has already left the list.
    fx.calls[1].done({ code: 0, msg: '', data: null })
    expect(fx.list.loader.list.map((r) => r.id)).toEqual([12, 13])
    // The busy mark goes even though there was no row left to remove; otherwise id 11 would stay
    // marked for good.
    expect(fx.list.busy.size).toBe(0)
  })

  it('keeps the row and shows the message when the server refuses', () => {
    const fx = setup()
    fx.last().done(page(ROWS))
    fx.list.unblock(fx.list.loader.list[0])
    fx.last().done({ code: 1, msg: '该记录不存在或已取消屏蔽', data: null })
    expect(fx.client.msg).toHaveBeenCalledWith('该记录不存在或已取消屏蔽')
    expect(fx.list.loader.list).toHaveLength(3)
  })

  // No reply at all keeps "more", so the page can be asked for again, while a refusal, an empty
  // page or the last page ends the list.
  it.each([
    [undefined, 'more'],
    [{ code: 1, msg: '', data: null }, 'noMore'],
    [page([], 1, 1), 'noMore'],
    [page(ROWS, 1, 2), 'more'],
  ])('a first page answered %j leaves the list "%s"', (reply, ajax) => {
    const fx = setup()
    fx.last().done(reply)
    expect(fx.list.loader.ajax).toBe(ajax)
  })

  it('unblocking the only row of a finished list leaves it empty and finished', () => {
    const fx = setup()
    fx.last().done(page([ROWS[0]]))
    fx.list.unblock(fx.list.loader.list[0])
    fx.last().done({ code: 0, msg: '', data: null })
    expect(fx.list.loader.list).toEqual([])
    expect(fx.list.loader.ajax).toBe('noMore')
  })

  it('stops listening for "updateBlacklist" on dispose, leaving other handlers', () => {
    const fx = setup()
    const other = vi.fn()
    fx.bus.on('updateBlacklist', other)
    fx.list.dispose()
    fx.bus.emit('updateBlacklist')
    expect(other).toHaveBeenCalled()
    // The only request is the first load; the event after dispose added none.
    expect(fx.calls).toHaveLength(1)
  })
})

describe('resume privacy switches', () => {
  function setup(record: unknown = { privacy: 1, headimg_status: 0 }) {
    const fx = pendingClient()
    // The two records differ in both fields, so a test can tell whether the state came from the
    // first read or from the reread after a save.
    const cache = { getResume: vi.fn((cb?: (v?: unknown) => void) => cb?.(record)), updateResume: vi.fn((cb?: (v?: unknown) => void) => cb?.({ privacy: 0, headimg_status: 1 })) }
    const feedback = { showLoading: vi.fn(() => Promise.resolve({ errMsg: '' })), hideLoading: vi.fn() }
    const privacy = createResumePrivacy({ client: fx.client as never, cache, feedback })
    privacy.load()
    return { ...fx, cache, feedback, privacy }
  }

  it('sends headimg_status 1 and shows the fresh record on success', () => {
    const fx = setup()
    fx.privacy.change('headimg_status', true)
    expect(fx.last()).toMatchObject({ url: 'user/resume/setResumePrivacyStatus', data: { type: 'headimg_status', val: 1 } })
    fx.last().done({ code: 0, msg: '设置成功', data: null })
    expect(fx.client.success).toHaveBeenCalledWith('设置成功')
    // The change touched only headimg_status, so privacy going from 1 to 0 proves that the record
    // from updateResume was taken.
    expect(fx.privacy.state).toEqual({ privacy: 0, headimg_status: 1 })
    expect(fx.feedback.hideLoading).toHaveBeenCalled()
  })

  it.each([
    [{ code: 1, msg: '请先创建简历', data: null }, '请先创建简历'],
    [undefined, '网络不给力，请稍后重试'],
  ])('puts the switch back when the change is answered %j', (reply, shown) => {
    const fx = setup()
    fx.privacy.change('privacy', false)
    // The switch moves before the server has answered; the reply below then puts it back from 0 to
    // 1.
    expect(fx.privacy.state.privacy).toBe(0)
    fx.last().done(reply)
    expect(fx.privacy.state.privacy).toBe(1)
    if (shown) expect(fx.client.msg).toHaveBeenCalledWith(shown)
    else expect(fx.client.msg).not.toHaveBeenCalled()
  })

  it('reads both fields as 0 from a record without them', () => {
    expect(setup({}).privacy.state).toEqual({ privacy: 0, headimg_status: 0 })
  })
})

describe('block-by-search selection', () => {
  // Number('x') is NaN and null is no record, so two of the four entries survive.
  const hits = searchHits([{ uid: 1, title: '澜石网络' }, { uid: 2, title: '江屿' }, { uid: 'x', title: 'bad' }, null], false)

  it('keeps the valid hits, with their titles or names', () => {
    expect(hits).toEqual([{ uid: 1, label: '澜石网络' }, { uid: 2, label: '江屿' }])
    expect(searchHits([{ uid: 3, name: '林晓雯' }], true)).toEqual([{ uid: 3, label: '林晓雯' }])
    expect(searchHits({ data: [] }, false)).toEqual([])
  })

  it('ticks "全选" only while every hit is selected', () => {
    expect(allSelected([], [])).toBe(false)
    expect(toggledAll([], [])).toEqual([])
    // Selecting all follows the order of the hits, so starting from [2] gives [1, 2] and not [2,
    // 1].
    const both = toggledAll(hits, [2])
    expect(both).toEqual([1, 2])
    expect(allSelected(hits, both)).toBe(true)
    // Unticking 1 leaves [2], and one missing hit is enough to clear the tick.
    expect(allSelected(hits, toggled(both, 1))).toBe(false)
    expect(toggledAll(hits, both)).toEqual([])
  })

  it('keeps the order of ticking', () => {
    expect(toggled(toggled([], 2), 1)).toEqual([2, 1])
  })
})
