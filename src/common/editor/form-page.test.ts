/*
 * Follows a form page from its opener's payload through saving and answering to leaving, on a fake
 * clock. Emitting 'acceptData' puts the payload's form into reactive data, source exposes that
 * form for change tracking, and answers collects what the opener would receive. Tests about
 * changes must emit the payload, advance 300 ms and only then edit, since earlier edits do not
 * count. Tests about saving or answering pass needsChange: false to do without that sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { EventChannel } from '@/platform/navigation'
import { createFormPage, type SaveDone } from './form-page'

// The clock is faked before setup creates the page, so advanceTimersByTime controls the timers the
// page starts.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(options: { needsChange?: boolean; holdBack?: boolean | (() => boolean); onChange?: () => void } = {}) {
  const hub = new EventChannel()
  const answers: unknown[] = []
  hub.on('callbackPageData', (p) => answers.push(p))
  const data = reactive({ form: { name: '' } as Record<string, unknown> })
  const navigateBack = vi.fn()
  const page = createFormPage<{ form: Record<string, unknown> }>({
    channel: hub,
    // A getter is needed because accept replaces data.form; a reference captured here would stay
    // on the discarded object.
    source: () => data.form,
    navigateBack,
    accept: (payload) => (data.form = payload.form),
    ...options,
  })
  return { hub, answers, data, page, navigateBack }
}

describe('one save in flight', () => {
  it('ignores taps from the first until the reply and after a success until the page closes', () => {
    const { hub, page } = setup({ needsChange: false })
    hub.emit('acceptData', { form: { name: 'a' } })
    let done: SaveDone | null = null
    // Keeping the callback instead of calling it leaves the save in flight until the test replies.
    const send = vi.fn((d: SaveDone) => (done = d))
    expect(page.save(send)).toBe(true)
    expect(page.save(send)).toBe(false)
    expect(page.canSave()).toBe(false)
    done!(true)
    // A successful reply does not release the save, unlike done(false) in the next test.
    expect(page.save(send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('lets the user try again after a failed save and keeps what was typed', () => {
    const { hub, data, page } = setup({ needsChange: false })
    hub.emit('acceptData', { form: { name: '王五' } })
    page.save((done) => done(false))
    expect(page.canSave()).toBe(true)
    expect(data.form.name).toBe('王五')
  })

  it('needs a change made after the 300 ms start where changes are needed', () => {
    const { hub, data, page } = setup()
    hub.emit('acceptData', { form: { name: 'a' } })
    data.form.name = 'early'
    expect(page.canSave()).toBe(false)
    vi.advanceTimersByTime(300)
    data.form.name = 'later'
    // Nothing is awaited after the edit, so the change must be counted synchronously rather than
    // on Vue's next flush.
    expect(page.canSave()).toBe(true)
  })

  it('never counts changes without a payload', () => {
    const { data, page } = setup()
    // Far more than 300 ms pass, which shows that time alone does not start the counting.
    vi.advanceTimersByTime(1000)
    data.form.name = 'x'
    expect(page.canSave()).toBe(false)
  })
})

describe('answering the opener', () => {
  it('answers once, and a page that answered nobody stays usable', () => {
    const { hub, answers, page } = setup({ needsChange: false })
    // This refusal must not use up the single answer: 'one' still goes out below.
    expect(page.answer('callbackPageData', 'nobody')).toBe(false)
    hub.emit('acceptData', { form: {} })
    page.save((done) => done(true))
    expect(page.answer('callbackPageData', 'one')).toBe(true)
    expect(page.answer('callbackPageData', 'two')).toBe(false)
    expect(answers).toEqual(['one'])
  })

  it('lets a late reply and its timer reach nobody once the page has unloaded', () => {
    const { hub, answers, page, navigateBack } = setup({ needsChange: false })
    hub.emit('acceptData', { form: {} })
    let done: SaveDone | null = null
    const then = vi.fn(() => page.later(800, () => page.answer('callbackPageData', 'late')))
    page.save((d) => (done = d), then)
    page.dispose()
    // The page is already disposed when the reply arrives, so the follow-up never runs and the 800
    // ms timer is never set.
    done!(true)
    vi.advanceTimersByTime(1000)
    expect(then).not.toHaveBeenCalled()
    expect(answers).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('cancels a pending answer when the page unloads during the wait', () => {
    const { hub, answers, page } = setup({ needsChange: false })
    hub.emit('acceptData', { form: {} })
    page.save((done) => done(true), () => page.later(800, () => page.answer('callbackPageData', 'late')))
    vi.advanceTimersByTime(500)
    page.dispose()
    // The timer is set this time: 500 ms pass before the unload and 500 after, so its 800 ms mark
    // is crossed on a disposed page.
    vi.advanceTimersByTime(500)
    expect(answers).toEqual([])
  })
})

describe('leaving', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with the back hold %s a user back with changes is held: %s', (holdBack, held) => {
    const { hub, data, page } = setup({ holdBack })
    hub.emit('acceptData', { form: {} })
    vi.advanceTimersByTime(300)
    data.form.name = 'changed'
    expect(page.backPress(false)).toBe(held)
    // Passing true lets the back through even with a counted change and the hold on.
    expect(page.backPress(true)).toBe(false)
  })

  it('asks a back hold given as a function at each back', () => {
    let hold = true
    const { hub, data, page } = setup({ holdBack: () => hold })
    hub.emit('acceptData', { form: {} })
    vi.advanceTimersByTime(300)
    data.form.name = 'changed'
    expect(page.backPress(false)).toBe(true)
    // The same page must see the new value, so a hold read once at creation would fail the next
    // check.
    hold = false
    expect(page.backPress(false)).toBe(false)
  })
})

describe('counted changes', () => {
  it('reports each change after the start, none made while the data was taken', () => {
    const onChange = vi.fn()
    const { hub, data } = setup({ onChange })
    hub.emit('acceptData', { form: { name: 'a' } })
    data.form.name = 'early'
    vi.advanceTimersByTime(300)
    data.form.name = 'b'
    data.form.name = 'c'
    // Two edits in one tick give two calls, where a batched Vue watcher would run once; the
    // payload and 'early' add none.
    expect(onChange).toHaveBeenCalledTimes(2)
  })
})
