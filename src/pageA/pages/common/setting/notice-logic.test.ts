/*
 * Exercises the timing of the delayed save, the conversions between stored notice data and what a
 * page shows or sends, and finally the mounted push page against the shared store. Time is moved
 * by hand in these tests, so a save goes out only when a test advances the clock or leaves. The
 * helper cases pass plain values in and compare results, while the page case holds back the
 * server's reply to look at the state before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import { store } from '@/store'
import PersonalizedPush from './personalized_push.vue'
import {
  NOTICE_FIELDS,
  PUSH_FIELDS,
  clockText,
  createDelayedSave,
  noticeOf,
  payloadOf,
  rangeOf,
  rangePositions,
  saveNotice,
  wechatStatus,
} from './notice-logic'

// Must be in place before a test calls schedule, because the timer is then created on the fake
// clock and the 500 ms can be stepped exactly.
beforeEach(() => vi.useFakeTimers())
// The spies sit on the shared DvBase object, so without the restore they would stay active in
// later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('delayed save', () => {
  // Changes fall at 0, 200 and 400 ms, and each cancels the timer before it, so the save is due at
  // 900 ms: nothing at 899, one call at 900.
  it('posts once, 500 ms after the last of three quick changes', () => {
    const save = vi.fn()
    const saver = createDelayedSave(save)
    saver.schedule()
    vi.advanceTimersByTime(200)
    saver.schedule()
    vi.advanceTimersByTime(200)
    saver.schedule()
    vi.advanceTimersByTime(499)
    expect(save).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('posts at once on leaving 200 ms after a change, and not again later', () => {
    const save = vi.fn()
    const saver = createDelayedSave(save)
    saver.schedule()
    vi.advanceTimersByTime(200)
    saver.leave()
    expect(save).toHaveBeenCalledTimes(1)
    // Well past the 500 ms of the cancelled timer, so a timer that survived leaving would show up
    // as a second call.
    vi.advanceTimersByTime(2000)
    saver.leave()
    expect(save).toHaveBeenCalledTimes(1)
  })

  // The "scheduled" mark is not reset when the timer fires. One change therefore gives two saves
  // here, one at 500 ms and one on leaving, although no timer is pending by then.
  it('posts nothing for a page left without a change, and once more after a timed save', () => {
    const untouched = vi.fn()
    createDelayedSave(untouched).leave()
    expect(untouched).not.toHaveBeenCalled()
    const save = vi.fn()
    const saver = createDelayedSave(save)
    saver.schedule()
    vi.advanceTimersByTime(500)
    saver.leave()
    expect(save).toHaveBeenCalledTimes(2)
  })
})

describe('notice record', () => {
  // Hour and minute are each padded, so "7:5" becomes "07:05". "2300" has no colon and the number
  // 2300 is not a string, so both read as empty.
  it.each([
    ['23:00:00', '23:00'],
    ['07:30', '07:30'],
    ['7:5', '07:05'],
    ['2300', ''],
    [null, ''],
    [2300, ''],
  ])('reads the time %j as %j', (value, text) => {
    expect(clockText(value)).toBe(text)
  })

  it('gives a user without a notice record every switch on and 23:00~07:00', () => {
    expect(noticeOf(true, { id: 1 })).toEqual({ new_notice: 1, is_sms_notice: 1, disturb_mode: 1, start_time: '23:00', end_time: '07:00', delivery: 1, recommend_like_jobs: 1, new_article: 1 })
    // Signed out, the stored 0 is ignored and the default 1 comes back.
    expect(noticeOf(false, { notice: { new_notice: 0 } }).new_notice).toBe(1)
  })

  it('takes the stored switches and times, with a neutral value for garbage', () => {
    // The string "0" counts as off, while "x" is neither on nor off and falls back to 1. "soon" is
    // present but unreadable, so it becomes "" and not the default 07:00, which is kept for a
    // missing time.
    const record = noticeOf(true, { notice: { new_notice: 0, disturb_mode: '0', start_time: '22:30:00', end_time: 'soon', delivery: 'x' } })
    expect(record).toMatchObject({ new_notice: 0, disturb_mode: 0, start_time: '22:30', end_time: '', delivery: 1 })
  })

  it('sends only the fields of the page, leaving an unreadable time out', () => {
    const record = { ...noticeOf(true, {}), disturb_mode: 0, end_time: '' }
    // Only an empty string is skipped, so the 0 of disturb_mode is still sent while end_time drops
    // out.
    expect(payloadOf(record, NOTICE_FIELDS)).toEqual({ new_notice: 1, is_sms_notice: 1, disturb_mode: 0, start_time: '23:00' })
    expect(Object.keys(payloadOf(record, PUSH_FIELDS))).toEqual(['delivery', 'recommend_like_jobs', 'new_article'])
  })

  // Parts that do not parse become 0: "" has no hour or minute, and neither "x" nor "y" is a
  // number.
  it.each([
    ['23:00', '07:30', [23, 0, 7, 30]],
    ['', 'x:y', [0, 0, 0, 0]],
  ])('opens the picker for %s~%s at %j', (start, end, positions) => {
    expect(rangePositions(start, end)).toEqual(positions)
  })

  it('takes a period across midnight from the picker', () => {
    // Start and end are not compared, so an end earlier in the day than the start is kept as it
    // is.
    expect(rangeOf(['23', '00', '07', '00'])).toEqual({ start_time: '23:00', end_time: '07:00' })
    expect(rangeOf(['23', '00'])).toBeNull()
  })

  it.each([
    [true, { bind_wx: { id: 'wx1', wx_openid: 'o1' } }, 'on'],
    [true, { bind_wx: { id: 'wx1' } }, 'guide'],
    [true, { bind_wx: null }, 'unbound'],
    [false, { bind_wx: { id: 'wx1', wx_openid: 'o1' } }, 'unbound'],
  ] as const)('signed in %s with %j shows the WeChat row as %s', (hasLogin, user, status) => {
    expect(wechatStatus(hasLogin, user)).toBe(status)
  })

  it('writes the saved values into a copy of the user and asks for the user again', () => {
    const user = { id: 1, notice: { new_notice: 1, start_time: '23:00:00', delivery: 1 } }
    const kept: Record<string, unknown>[] = []
    const emit = vi.fn()
    saveNotice({ ...noticeOf(true, user), new_notice: 0 }, NOTICE_FIELDS, {
      // Replies synchronously with code 0, so the whole success path has run by the time
      // saveNotice returns.
      post: (_options, callback) => callback({ code: 0, msg: '', data: null }),
      user: () => ({ ...user }),
      keepUser: (record) => kept.push(record),
      emit,
    })
    // The payload is laid over the old notice: delivery survives although this page does not send
    // it, and start_time changes from "23:00:00" to the "23:00" that was sent.
    expect(kept[0].notice).toEqual({ new_notice: 0, is_sms_notice: 1, disturb_mode: 1, start_time: '23:00', end_time: '07:00', delivery: 1 })
    // The copy returned by user() is shallow and shares the notice object, so this fails if
    // saveNotice writes into that object instead of building a new one.
    expect(user.notice.new_notice).toBe(1)
    expect(emit).toHaveBeenCalledWith('updateUser')
  })
})

describe('personalized push page', () => {

  it('leaves the store alone until the save is taken, and puts a refused change back', async () => {
    const notice = { new_notice: 1, is_sms_notice: 0, disturb_mode: 1, start_time: '23:00:00', end_time: '07:00:00', delivery: 1, recommend_like_jobs: 1, new_article: 1 }
    store.app.updateUser({ id: 9, role_type: 0, notice })
    const posts: { data: unknown; done: (reply?: unknown) => void }[] = []
    // Each request is recorded with its callback and left unanswered, so the test decides when the
    // reply arrives.
    vi.spyOn(DvBase, 'post').mockImplementation((options, done) => {
      posts.push({ data: options.data, done: done ?? (() => undefined) })
      return { abort: () => undefined } as unknown as ReturnType<typeof DvBase.post>
    })
    const msg = vi.spyOn(DvBase, 'msg').mockImplementation(() => undefined)
    const { wrapper } = mountPage(PersonalizedPush, { route: { path: 'pageA/pages/common/setting/personalized_push', title: '个性化推送' } })
    await flushPromises()

    await wrapper.find('[data-row="delivery"] .van-switch').trigger('click')
    expect(store.state.UserInfo.notice).toEqual(notice)
    vi.advanceTimersByTime(500)
    expect(posts).toHaveLength(1)
    expect(posts[0].data).toEqual({ delivery: 0, recommend_like_jobs: 1, new_article: 1 })
    // Any code the reply reader does not count as stored leaves the store as it was; the page then
    // has to show the message and turn the switch back on.
    posts[0].done({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('保存失败，请稍后重试')
    expect(wrapper.find('[data-row="delivery"] .van-switch').classes()).toContain('van-switch--on')
    // The store outlives this test, so its user is removed here. The DvBase spies still cover the
    // unmount, since they are restored only afterwards.
    store.app.updateUser(null)
    wrapper.unmount()
  })
})
