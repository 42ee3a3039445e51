/*
 * Drives createPayResult through its views with fake timers and a server answer that the test
 * settles by hand. setUp passes in confirm, paid and back but leaves out the interval functions,
 * so the page falls back to the global ones that the fake timers replace. A case first reads the
 * view that the query alone gives, then calls answer, then moves the clock to see whether the
 * countdown runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PaymentConfirmation } from '@/common/pay/confirm-payment'
import { createPayResult } from './pay-result'

function setUp(query: Record<string, unknown>) {
  // Does nothing until confirm runs and stores its promise's resolver here. The answer function
  // returned below reads this variable at call time, so it reaches that later resolver.
  let answer: (confirmed: boolean) => void = () => undefined
  const confirm = vi.fn((otrade: string) => {
    void otrade
    const promise = new Promise<boolean>((resolve) => (answer = resolve))
    // Cancelling settles the promise with false instead of leaving it pending.
    return Object.assign(promise, { cancel: vi.fn(() => answer(false)) }) as PaymentConfirmation
  })
  const paid = vi.fn()
  const back = vi.fn()
  const page = createPayResult(query, { confirm, paid, back })
  // Advancing by 0 ms lets the page's then callback run before the next expectation, without
  // firing a countdown tick.
  return { page, confirm, paid, back, answer: async (v: boolean) => { answer(v); await vi.advanceTimersByTimeAsync(0) } }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the pay result', () => {
  it('shows success only once the server confirms, then goes back after five seconds', async () => {
    const { page, paid, back, answer, confirm } = setUp({ status: 'success', otrade: 'DV1' })
    expect(page.state.view).toBe('confirming')
    expect(confirm).toHaveBeenCalledWith('DV1')
    expect(paid).not.toHaveBeenCalled()
    await answer(true)
    expect(page.state.view).toBe('success')
    expect(paid).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(4000)
    // Four ticks take the count from 5 to 1; the fifth brings it to 0 and calls back.
    expect(page.state.backTime).toBe(1)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledOnce()
  })

  it('stays in confirmation when the server does not confirm in time', async () => {
    const { page, paid, back, answer } = setUp({ status: 'success', otrade: 'DV1' })
    await answer(false)
    expect(page.state.view).toBe('unconfirmed')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(paid).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  // The answer counts even when the query says "fail": true starts the success path, while false
  // changes nothing but a "confirming" view.
  it.each([
    ['a failure the server reports paid', { status: 'fail', otrade: 'DV1' }, true, 'success'],
    ['a failure that stays one', { status: 'fail', otrade: 'DV1' }, false, 'fail'],
  ])('shows %s', async (_name, query, confirmed, view) => {
    const { page, answer } = setUp(query)
    expect(page.state.view).toBe('fail')
    await answer(confirmed)
    expect(page.state.view).toBe(view)
  })

  it.each([
    ['an empty status', { status: '', otrade: '' }, 'fail'],
    ['no query at all', {}, 'fail'],
    ['a success without an order number', { status: 'success' }, 'unconfirmed'],
  ])('shows %s without asking or a timer', async (_name, query, view) => {
    const { page, confirm, back } = setUp(query)
    expect(page.state.view).toBe(view)
    expect(confirm).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(back).not.toHaveBeenCalled()
  })

  it('never goes back once the page was left by a button', async () => {
    const { page, back, answer } = setUp({ status: 'success', otrade: 'DV1' })
    await answer(true)
    // The confirmed answer has already started the countdown, so end has to clear a running
    // interval here.
    page.end()
    await vi.advanceTimersByTimeAsync(6000)
    expect(back).not.toHaveBeenCalled()
  })
})
