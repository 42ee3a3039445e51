/*
 * Checks the unsaved-changes guard with fake timers and a reactive state whose `form` it watches.
 * The first group edits the form before and after the start wait and reads `submitStatus`; the
 * second sets that mark by hand and follows a back press through `backPress`, `leave` and
 * `saveAndLeave`. The watch is synchronous, so the mark can be read straight after an edit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { START_GUARD_MS, createUnsavedGuard, type GuardState } from './unsaved-guard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup() {
  const state = reactive<GuardState & { form: Record<string, unknown> }>({ submitStatus: false, startWatch: true, guardOpen: false, form: { name: '' } })
  const guard = createUnsavedGuard(state, () => state.form)
  return { state, guard }
}

describe('the start guard', () => {
  // At 299 ms the timer is still pending and the edit is ignored; at 300 ms it has fired and
  // switched `startWatch` off, so the edit counts.
  it.each([
    [0, false],
    [START_GUARD_MS - 1, false],
    [START_GUARD_MS, true],
  ])('a change %i ms after the data arrived sets the mark: %s', (ms, marked) => {
    const { state, guard } = setup()
    guard.hold()
    state.form = { name: '张三' }
    guard.settle()
    vi.advanceTimersByTime(ms)
    state.form.name = '李四'
    expect(state.submitStatus).toBe(marked)
  })

  it('takes data from outside without counting it, even when the changes had started counting', () => {
    const { state, guard } = setup()
    guard.settle()
    vi.advanceTimersByTime(START_GUARD_MS)
    guard.take(() => void (state.form = { name: '张三' }))
    state.form.name = '李四'
    expect(state.submitStatus).toBe(false)
    vi.advanceTimersByTime(START_GUARD_MS)
    state.form.name = '王五'
    expect(state.submitStatus).toBe(true)
  })

  it('restarts its wait when more data arrives', () => {
    const { state, guard } = setup()
    guard.settle()
    vi.advanceTimersByTime(200)
    guard.settle()
    // 400 ms have passed after this step, but the second `settle` dropped the first timer, so 100
    // ms of the wait are left.
    vi.advanceTimersByTime(200)
    state.form.name = 'x'
    expect(state.submitStatus).toBe(false)
    vi.advanceTimersByTime(100)
    state.form.name = 'y'
    expect(state.submitStatus).toBe(true)
  })

  it('never counts changes the page makes itself, and keeps the mark until a save', () => {
    const { state, guard } = setup()
    guard.settle()
    vi.advanceTimersByTime(START_GUARD_MS)
    guard.silently(() => (state.form.name = 'auto'))
    expect(state.submitStatus).toBe(false)
    state.form.deep = { list: [1] }
    expect(state.submitStatus).toBe(true)
    // Turning the start guard on again stops new changes from counting but keeps a mark already
    // set, so a reload does not hide an earlier edit.
    guard.hold()
    state.form = { name: 'reloaded' }
    expect(state.submitStatus).toBe(true)
    guard.markSaved()
    expect(state.submitStatus).toBe(false)
  })

  it('stops watching and timing once disposed', () => {
    const { state, guard } = setup()
    guard.settle()
    guard.dispose()
    vi.advanceTimersByTime(START_GUARD_MS)
    // Dispose cleared the pending timer, so nothing switches the start guard off any more.
    expect(state.startWatch).toBe(true)
  })
})

describe('the leave guard', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('with unsaved %s and an app back %s the back is held: %s', (dirty, fromApp, held) => {
    const { state, guard } = setup()
    state.submitStatus = dirty
    expect(guard.backPress(fromApp)).toBe(held)
    expect(state.guardOpen).toBe(held)
  })

  it('holds a user back with unsaved changes; "离开" goes without being held again', () => {
    const { state, guard } = setup()
    state.submitStatus = true
    expect(guard.backPress(false)).toBe(true)
    // This check runs inside the navigation: `submitStatus` is still true, so the back passes
    // because `leave` sets its leaving flag before it calls back.
    const back = vi.fn(() => expect(guard.backPress(false)).toBe(false))
    guard.leave(back)
    expect(back).toHaveBeenCalledTimes(1)
    expect(state.guardOpen).toBe(false)
  })

  it('"保存" in the dialog leaves only after the save succeeded', () => {
    const { state, guard } = setup()
    state.submitStatus = true
    guard.backPress(false)
    const back = vi.fn()
    let then: (() => void) | null = null
    // The save is captured instead of run, which lets the test choose the moment it succeeds.
    guard.saveAndLeave((next) => (then = next), back)
    expect(state.guardOpen).toBe(false)
    expect(back).not.toHaveBeenCalled()
    then!()
    expect(back).toHaveBeenCalledTimes(1)
  })
})
