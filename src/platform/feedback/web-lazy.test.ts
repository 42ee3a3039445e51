/*
 * Exercises the time before the toast's code has arrived, and the cases where it or the feedback
 * code cannot be fetched. Module resets make the dynamic imports run again for each case, and
 * module mocks make them fail on demand. The toasts are really drawn, so results are read from the
 * page by polling, while the callers' promises and callbacks are checked separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Each case starts from a fresh module, so the toast's code has not been loaded yet.
async function freshFeedback() {
  // The reset must come before the import, or a module cached by an earlier case would be returned
  // with its toast code already loaded.
  vi.resetModules()
  const { createWebFeedback, loadToast } = await import('./web')
  // `loadToast` comes from the same fresh module as the feedback, so awaiting it concerns this
  // case's load and not an earlier one's.
  return Object.assign(createWebFeedback(), { loadToast })
}

const toastText = () => document.querySelector('.van-toast .van-toast__text')?.textContent ?? null

/** Waits for the check by the clock, not by a count of ticks, which a loaded machine makes long. */
async function until(check: () => boolean, ms = 40_000): Promise<void> {
  // Running out of time does not throw; the loop just ends and the expectation after it reports
  // what is wrong.
  const end = Date.now() + ms
  while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 5))
}

// Each case imports the toast's code afresh, which takes seconds on a loaded machine.
describe('the first toast, while its code is on its way', { timeout: 45_000 }, () => {
  afterEach(() => {
    // Mocks set with doMock outlive a module reset, so they are taken off here for the next case.
    vi.doUnmock('./vant-toast')
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('shows only the latest toast asked for before the code arrived', async () => {
    const fb = await freshFeedback()
    void fb.showToast({ title: '第一条', icon: 'none' })
    void fb.showToast({ title: '第二条', icon: 'none' })
    await fb.loadToast()
    await until(() => toastText() !== null)
    expect(toastText()).toBe('第二条')
    fb.hideToast()
  })

  it('shows nothing for a toast hidden before the code arrived, and later toasts still show', async () => {
    const fb = await freshFeedback()
    const ended = vi.fn()
    void fb.showToast({ title: '已取消', icon: 'none', ended })
    fb.hideToast()
    // Checked before any await: hiding ends the caller at once, without waiting for the code.
    expect(ended).toHaveBeenCalledTimes(1)
    await fb.loadToast()
    // Gives a toast wrongly kept for later the chance to appear before the page is checked for
    // being empty.
    await flushPromises()
    expect(toastText()).toBeNull()

    void fb.showLoading({ title: '加载中' })
    await until(() => toastText() !== null)
    expect(toastText()).toBe('加载中')
    fb.hideLoading()
  })

  it('keeps the order of calls made while the feedback code is on its way', async () => {
    vi.resetModules()
    const { createFeedback } = await import('./index')
    const fb = createFeedback()
    const ended = vi.fn()
    void fb.showToast({ title: '不该出现', icon: 'none', ended })
    fb.hideToast()
    void fb.showLoading({ title: '加载中' })
    // All three calls were made before any code arrived. Had the hide overtaken the toast, `ended`
    // would not have run at this point in the queue's order.
    await until(() => toastText() !== null)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(toastText()).toBe('加载中')
    fb.hideLoading()
  })

  it('answers a toast as failed when the feedback code cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.resetModules()
    // The throwing factory makes the import of './web' reject, so the call gets the lazy service's
    // "not available" answer.
    vi.doMock('./web', () => {
      throw new Error('chunk failed')
    })
    const { createFeedback } = await import('./index')
    const complete = vi.fn()
    await expect(createFeedback().showToast({ title: '保存成功', complete })).resolves.toEqual({ errMsg: 'showToast:fail not available' })
    expect(complete).toHaveBeenCalledWith({ errMsg: 'showToast:fail not available' })
    // The shared clean-up only covers './vant-toast', so this mock is removed here.
    vi.doUnmock('./web')
  })

  it('still ends the caller on time when the code cannot be loaded, and tries again with the next toast', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Unlike `vi.mock`, doMock is not hoisted and affects later imports only, so it has to precede
    // freshFeedback.
    vi.doMock('./vant-toast', () => {
      throw new Error('chunk failed')
    })
    const fb = await freshFeedback()
    // Real timers run here; 20 ms keeps the wait short.
    const first = fb.showToast({ title: '保存成功', icon: 'none', duration: 20 })
    await expect(first).resolves.toEqual({ errMsg: 'showToast:ok' })
    await until(() => error.mock.calls.length > 0)
    expect(String(error.mock.calls[0]?.[0])).toContain('toast could not be loaded')

    vi.doUnmock('./vant-toast')
    // The same instance is used without a module reset, so this shows that one failed load is not
    // remembered for good.
    void fb.showToast({ title: '再试一次', icon: 'none' })
    await until(() => toastText() !== null)
    expect(toastText()).toBe('再试一次')
    fb.hideToast()
  })
})
