/*
 * Pins down how the fake feedback answers, what it records and how long its toasts last, so that
 * tests built on it can rely on the same result shapes. Most cases call a fake directly; the last
 * one goes through the shared `feedback` object to check the swap made by installFeedback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeFeedback, type FakeFeedbackAnswers } from './fake'
import { feedback, installFeedback } from './index'

describe('fake feedback', () => {
  // Restores real timers even when the case that fakes them fails halfway.
  afterEach(() => vi.useRealTimers())

  // With no answer given the modal is confirmed. A function is handed the options, and text typed
  // into an editable modal is dropped on cancel, as the last row shows.
  it.each<{ answers: FakeFeedbackAnswers; editable?: boolean; expected: object }>([
    { answers: {}, expected: { confirm: true, cancel: false } },
    { answers: { modal: false }, expected: { confirm: false, cancel: true } },
    { answers: { modal: (o) => o.content === '删除？' }, expected: { confirm: true, cancel: false } },
    { answers: { modal: { confirm: true, content: '张三' } }, editable: true, expected: { confirm: true, content: '张三' } },
    { answers: { modal: { confirm: false, content: '张三' } }, editable: true, expected: { cancel: true, content: '' } },
  ])('answers a modal as told: $answers.modal', async ({ answers, editable, expected }) => {
    const fb = createFakeFeedback(answers)
    await expect(fb.showModal({ content: '删除？', editable })).resolves.toMatchObject({ errMsg: 'showModal:ok', ...expected })
    expect(fb.calls).toEqual([{ api: 'showModal', options: { content: '删除？', editable } }])
  })

  // With two entries the valid indexes are 0 and 1, so 5 ends as a cancel. The failure arrives as
  // a resolved value, since no callbacks were passed.
  it.each([
    { answer: undefined, expected: { errMsg: 'showActionSheet:ok', tapIndex: 0 } },
    { answer: 1, expected: { errMsg: 'showActionSheet:ok', tapIndex: 1 } },
    { answer: 'cancel' as const, expected: { errMsg: 'showActionSheet:fail cancel' } },
    { answer: 5, expected: { errMsg: 'showActionSheet:fail cancel' } },
  ])('answers an action sheet with $answer', async ({ answer, expected }) => {
    const fb = createFakeFeedback({ actionSheet: answer })
    await expect(fb.showActionSheet({ itemList: ['a', 'b'] })).resolves.toEqual(expected)
  })

  it('keeps toasts on screen for their time and lists what was shown', async () => {
    vi.useFakeTimers()
    const fb = createFakeFeedback()
    const ended = vi.fn()
    void fb.showToast({ title: '已复制', icon: 'none', ended })
    expect(fb.showing()).toEqual({ kind: 'toast', title: '已复制' })
    // No duration was given, so the default of 1500 ms applies at scale 1.
    await vi.advanceTimersByTimeAsync(1500)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(fb.showing()).toBeNull()

    void fb.showLoading({ title: '下载中...' })
    // Both kinds share one slot, so the toast pushes the loading indicator out.
    void fb.showToast({ title: '下载失败', icon: 'none' })
    expect(fb.showing()).toEqual({ kind: 'toast', title: '下载失败' })
    // The list is drawn from the recorded calls of showToast alone, so the loading title is
    // absent.
    expect(fb.toasts()).toEqual(['已复制', '下载失败'])
  })

  it('stands behind the app instance once installed, until restored', async () => {
    const fb = createFakeFeedback({ modal: false })
    const restore = installFeedback(fb)
    await expect(feedback.showModal({ content: 'x' })).resolves.toMatchObject({ cancel: true })
    restore()
    // The one call made while installed stays on record after the restore.
    expect(fb.calls).toHaveLength(1)
  })
})
