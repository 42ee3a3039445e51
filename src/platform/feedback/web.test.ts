/*
 * Checks the web feedback layer through the document it draws into and the promises and callbacks
 * it answers with. Each test makes its own feedback object, but the document, the tracked
 * overlays, the toast duration scale and the overlay owner source are shared, so tests put back or
 * answer what they changed. Toast tests run on fake timers, because the moment a toast ends is
 * what they check; modal and sheet tests flush promises and click real elements instead. The code
 * loaded on demand is fetched in beforeAll, so those flushes need not cover a first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeOverlaysOf, closeTopOverlay, setOverlayOwnerSource } from '../overlays'
import { setToastDurationScale } from './settings'
import { createWebFeedback, loadToast } from './web'

const toastText = () => document.querySelector('.van-toast .van-toast__text')?.textContent ?? null
/**
 * A closed toast can stay in the document with display none, so finding the element is not enough
 * to call it visible.
 */
const toastVisible = () => {
  const el = document.querySelector<HTMLElement>('.van-toast')
  return !!el && el.style.display !== 'none'
}

async function click(selector: string): Promise<void> {
  // Modals and sheets open after awaited loads, so the element exists only once pending promises
  // have run.
  await flushPromises()
  const el = document.querySelector(selector)
  // Failing here names the selector; otherwise a dialog that never opened would show up as an
  // answer that never comes.
  if (!el) throw new Error(`nothing matches ${selector}`)
  await new DOMWrapper(el).trigger('click')
  // Lets the answer travel through the promise chain, so callers can check callbacks right after
  // the click.
  await flushPromises()
}

describe('toasts', () => {
  // The toast's code loads with the first toast; here it is in place before the timings are checked.
  beforeAll(() => loadToast())
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The scale is module state: a row that sets 0 would otherwise make the toasts of later tests
    // end at once.
    setToastDurationScale(1)
    vi.useRealTimers()
  })

  it('runs complete at once and resolves ended only when the duration is over', async () => {
    const fb = createWebFeedback()
    const events: string[] = []
    // No duration is given, so the default of 1500 ms applies at scale 1.
    const done = fb.showToast({
      title: '保存成功',
      icon: 'none',
      complete: () => events.push('complete'),
      ended: () => events.push('ended'),
    })
    void done.then(() => events.push('promise'))
    // The clock does not move here: complete is settled from an already resolved promise, while
    // ended waits for the slot's timer.
    await flushPromises()
    expect(events).toEqual(['complete'])
    expect(toastText()).toBe('保存成功')

    // One millisecond short of 1500, then the last one: this pins the exact end, not just that the
    // toast ends at some point.
    await vi.advanceTimersByTimeAsync(1499)
    expect(events).toEqual(['complete'])
    await vi.advanceTimersByTimeAsync(1)
    // The slot's end callback runs ended before it resolves the promise, which gives this order.
    expect(events).toEqual(['complete', 'ended', 'promise'])
    await expect(done).resolves.toEqual({ errMsg: 'showToast:ok' })
  })

  it('ends the shown toast at once when another replaces it, and the new one keeps its own time', async () => {
    const fb = createWebFeedback()
    const first = vi.fn()
    const second = vi.fn()
    void fb.showToast({ title: 'one', icon: 'none', duration: 3000, ended: first })
    await vi.advanceTimersByTimeAsync(500)
    void fb.showToast({ title: 'two', icon: 'none', duration: 1000, ended: second })
    // Checked with no await in between: taking the slot ends the previous toast inside the second
    // showToast call.
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    // The new title reaches the document on Vue's next render, later than the ended callback.
    await nextTick()
    expect(toastText()).toBe('two')

    // The first toast's timer must not cut the second one short.
    await vi.advanceTimersByTimeAsync(999)
    expect(second).not.toHaveBeenCalled()
    // The second toast started at 500 ms, so its 1000 ms are over at 1500 on the fake clock: 500 +
    // 999 + 1.
    await vi.advanceTimersByTimeAsync(1)
    expect(second).toHaveBeenCalledTimes(1)
    // Still one call: being replaced was the first toast's end, and it must not be told a second
    // time.
    expect(first).toHaveBeenCalledTimes(1)
  })

  it('ends the toast when hidden, and hideLoading leaves a toast alone', async () => {
    const fb = createWebFeedback()
    const ended = vi.fn()
    void fb.showToast({ title: 'x', icon: 'none', ended })
    // Each hide call names the kind it ends, so ending "loading" does nothing while the slot holds
    // a toast.
    fb.hideLoading()
    expect(ended).not.toHaveBeenCalled()
    fb.hideToast()
    expect(ended).toHaveBeenCalledTimes(1)
  })

  // The time is the duration multiplied by the scale: 2000 at 0.1 gives 200, and 1500 at 0 gives
  // 0. A missing or NaN duration falls back to 1500.
  it.each([
    { scale: 0, duration: 1500, endsAfter: 0 },
    { scale: 0.1, duration: 2000, endsAfter: 200 },
    { scale: 1, duration: undefined, endsAfter: 1500 },
    { scale: 1, duration: Number.NaN, endsAfter: 1500 },
  ])('with scale $scale a toast of $duration ms ends after $endsAfter ms', async ({ scale, duration, endsAfter }) => {
    setToastDurationScale(scale)
    const fb = createWebFeedback()
    const ended = vi.fn()
    void fb.showToast({ title: 't', icon: 'none', duration, ended })
    // With a scale of 0 there is no earlier moment to check, as endsAfter - 1 would be negative.
    if (endsAfter > 0) {
      await vi.advanceTimersByTimeAsync(endsAfter - 1)
      expect(ended).not.toHaveBeenCalled()
    }
    // For the 200 ms row this is 199 + 1; for the zero row a single millisecond is enough for the
    // timer to fire.
    await vi.advanceTimersByTimeAsync(1)
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('shows a title as text, never as markup', async () => {
    const fb = createWebFeedback()
    void fb.showToast({ title: '<img src=x onerror="alert(1)">', icon: 'none' })
    await nextTick()
    // Reading the tags back through textContent shows they were put in as characters; parsed
    // markup would leave the text empty.
    expect(toastText()).toBe('<img src=x onerror="alert(1)">')
    expect(document.querySelector('.van-toast img[src="x"]')).toBeNull()
    // The toast's 1500 ms are never played out here, so it is ended by hand instead of staying up
    // for the next test.
    fb.hideToast()
  })

  it('blocks taps while loading shows and releases them when hidden', async () => {
    const fb = createWebFeedback()
    // This resolves as soon as the indicator is requested, not when it goes; loading takes the
    // slot with no duration and stays until it is ended.
    await fb.showLoading({ title: '加载中' })
    await nextTick()
    expect(toastText()).toBe('加载中')
    // No mask is passed: loading blocks taps unless mask is false, whereas a toast blocks them
    // only when mask is true.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    fb.hideToast()
    await nextTick()
    // hideToast is for toasts; the indicator stays until hideLoading.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    fb.hideLoading()
    await nextTick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // The tap block is gone by the next tick, but the element is given another second of fake time
    // before it must be hidden.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastVisible()).toBe(false)
  })
})

describe('modals', () => {
  // The dialog loads with the first one shown; here it is loaded once up front.
  beforeAll(async () => {
    await import('../dialog').then(({ loadDialog }) => loadDialog())
  })

  // Vant's promise resolves on confirm and rejects on cancel; the code turns these into true and
  // false, so both buttons give an ok result.
  it.each([
    { button: '.van-dialog__confirm', result: { errMsg: 'showModal:ok', confirm: true, cancel: false } },
    { button: '.van-dialog__cancel', result: { errMsg: 'showModal:ok', confirm: false, cancel: true } },
  ])('answers $result.confirm when $button is tapped', async ({ button, result }) => {
    const fb = createWebFeedback()
    const success = vi.fn()
    const answer = fb.showModal({ title: '提示', content: '确定删除？', success })
    await click(button)
    await expect(answer).resolves.toEqual(result)
    // success is called for the cancel button too: cancelling a modal is an answer, not a failure.
    expect(success).toHaveBeenCalledWith(result)
  })

  it('shows its own texts as text and hides cancel when asked', async () => {
    const fb = createWebFeedback()
    const answer = fb.showModal({ title: '<b>t</b>', content: '<img src=x onerror=alert(1)>\n第二行', confirmText: '继续访问', showCancel: false })
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('<b>t</b>')
    // The line break must survive as well as the tags, since the message is compared as one exact
    // string.
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('<img src=x onerror=alert(1)>\n第二行')
    expect(document.querySelector('.van-dialog img')).toBeNull()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('继续访问')
    await click('.van-dialog__confirm')
    // Waiting for the answer means the overlay is no longer tracked when the next test starts.
    await answer
  })

  it('returns the typed text of an editable modal only when confirmed', async () => {
    const fb = createWebFeedback()
    const confirmed = fb.showModal({ content: '', editable: true, placeholderText: '请输入' })
    await flushPromises()
    // An editable modal passes a render function as its message, so the input appears only once
    // the dialog has rendered.
    const input = new DOMWrapper(document.querySelector<HTMLInputElement>('.pel-modal__input')!)
    expect(input.attributes('placeholder')).toBe('请输入')
    // setValue also fires the input event, and that event is what copies the text into the ref the
    // result is read from.
    await input.setValue('新的名字')
    await click('.van-dialog__confirm')
    await expect(confirmed).resolves.toMatchObject({ confirm: true, content: '新的名字' })

    // The typed text belongs to one dialog, so this input starts empty although the last one was
    // confirmed with text.
    const cancelled = fb.showModal({ content: '', editable: true })
    await flushPromises()
    await new DOMWrapper(document.querySelector<HTMLInputElement>('.pel-modal__input')!).setValue('丢掉')
    await click('.van-dialog__cancel')
    // Text was typed before cancelling, yet content comes back empty: a cancelled edit must not
    // leak to the caller.
    await expect(cancelled).resolves.toMatchObject({ confirm: false, cancel: true, content: '' })
  })

  it('keeps a second modal waiting until the first is answered, so no answer is lost', async () => {
    const fb = createWebFeedback()
    const first = fb.showModal({ content: 'first' })
    // Asked for in the same tick as the first, so it is the queue, not timing, that keeps it back.
    const second = fb.showModal({ content: 'second' })
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('first')
    await click('.van-dialog__cancel')
    await expect(first).resolves.toMatchObject({ cancel: true })
    // The second dialog starts opening only after the first has settled, which takes another round
    // of promises.
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('second')
    await click('.van-dialog__confirm')
    await expect(second).resolves.toMatchObject({ confirm: true })
  })

  it('stays open through a history change, answers cancel on a user back, and the next one still opens', async () => {
    const fb = createWebFeedback()
    const first = fb.showModal({ content: 'leaving' })
    const answered = vi.fn()
    void first.then(answered)
    await flushPromises()
    // The app's own page moves fire popstate later; a modal opened meanwhile must not take it as an answer.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(answered).not.toHaveBeenCalled()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('leaving')
    // True means an overlay was there to close. The tracker's callback closes the dialog and
    // answers false, which becomes cancel.
    expect(closeTopOverlay()).toBe(true)
    await expect(first).resolves.toMatchObject({ confirm: false, cancel: true })
    // Answering removed the dialog from the tracked overlays; a leftover entry would swallow the
    // user's next back.
    expect(closeTopOverlay()).toBe(false)
    const next = fb.showModal({ content: 'after' })
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('after')
    await click('.van-dialog__confirm')
    await expect(next).resolves.toMatchObject({ confirm: true })
  })

  it('closes with the page that asked for it: nothing answers that page, and the next modal opens', async () => {
    const fb = createWebFeedback()
    // Owners are plain objects told apart by identity, so an empty one can stand for a page.
    const closedPage = {}
    // The owner is read when a modal is asked for, not when it opens, so both modals below belong
    // to this page.
    setOverlayOwnerSource(() => closedPage)
    const answered = vi.fn()
    try {
      void fb.showModal({ content: '参数错误', showCancel: false, success: answered, complete: answered }).then(answered)
      // It waits behind the open dialog. When its turn comes its owner is closed, so it is skipped
      // without being drawn.
      void fb.alert('排在后面').then(answered)
      await flushPromises()
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('参数错误')
      // Switched before the page closes, so that the modal asked for later has no owner and is not
      // skipped with the closed page's.
      setOverlayOwnerSource(() => null)
      closeOverlaysOf(closedPage)
      await flushPromises()
      // One spy stands for success, complete and both promises, so a single check covers all four
      // ways of answering.
      expect(answered).not.toHaveBeenCalled()
      expect(closeTopOverlay()).toBe(false)
      // The one queued behind it by the same page is never shown.
      const next = fb.showModal({ content: '下一个' })
      await flushPromises()
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('下一个')
      await click('.van-dialog__confirm')
      await expect(next).resolves.toMatchObject({ confirm: true })
      // Checked again now that the queue has moved past the skipped alert, whose promise must stay
      // pending.
      expect(answered).not.toHaveBeenCalled()
    } finally {
      // The owner source is shared by later tests, so it is put back even when an expectation
      // above throws.
      setOverlayOwnerSource(() => null)
    }
  })

  it('alerts with one button and resolves when it is closed', async () => {
    const fb = createWebFeedback()
    const closed = vi.fn()
    void fb.alert('本机未安装浏览器应用').then(closed)
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('本机未安装浏览器应用')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    // The promise follows the user's tap, not the moment the alert appears.
    expect(closed).not.toHaveBeenCalled()
    await click('.van-dialog__confirm')
    expect(closed).toHaveBeenCalled()
  })
})

describe('action sheets', () => {
  // The sheet loads with the first one shown; here it is loaded once up front.
  beforeAll(async () => {
    await import('./action-sheet')
  })
  afterEach(() => {
    // The tests search the whole document, so a sheet left by one test would add its entries to
    // the next.
    document.body.innerHTML = ''
  })

  it('answers the tapped entry', async () => {
    const fb = createWebFeedback()
    const success = vi.fn()
    const answer = fb.showActionSheet({ itemList: ['拍照', '从相册选择'], success })
    await flushPromises()
    const items = document.querySelectorAll('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    await new DOMWrapper(items[1]!).trigger('click')
    // The index counts from 0, so the second entry gives 1.
    await expect(answer).resolves.toEqual({ errMsg: 'showActionSheet:ok', tapIndex: 1 })
    expect(success).toHaveBeenCalledWith({ errMsg: 'showActionSheet:ok', tapIndex: 1 })
  })

  it('stays open through a history change and fails with cancel on a user back', async () => {
    const fb = createWebFeedback()
    const answer = fb.showActionSheet({ itemList: ['a'] })
    const answered = vi.fn()
    void answer.then(answered)
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(answered).not.toHaveBeenCalled()
    expect(closeTopOverlay()).toBe(true)
    // Cancelling still resolves the promise; the failure is told in errMsg, so a caller that only
    // awaits does not get an exception.
    await expect(answer).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it.each(['.van-action-sheet__cancel', '.van-overlay'])('fails with showActionSheet:fail cancel when closed by %s', async (selector) => {
    const fb = createWebFeedback()
    const fail = vi.fn()
    const success = vi.fn()
    const answer = fb.showActionSheet({ itemList: ['a'], fail, success })
    await click(selector)
    await expect(answer).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' })
    expect(success).not.toHaveBeenCalled()
  })

  // Each row is an argument list, so [[]] passes an empty array. The last row is a bare string,
  // which has a length but is not a list.
  it.each([[[]], [undefined], ['拍照']])('refuses the item list %j without showing a sheet', async (itemList) => {
    const fb = createWebFeedback()
    // The cast lets through values the types forbid, as untyped callers could pass them.
    const answer = await fb.showActionSheet({ itemList } as never)
    expect(answer.errMsg).toMatch(/^showActionSheet:fail parameter error/)
    // The list is checked before the sheet's code is asked for, so a refused call draws nothing.
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})
