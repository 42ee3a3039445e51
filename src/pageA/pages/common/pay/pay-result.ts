import { reactive } from 'vue'
import { confirmPayment as confirmWithServer, type PaymentConfirmation } from '@/common/pay/confirm-payment'

/** confirming: asked the server; unconfirmed: no word in time; success: the server says paid; fail: not paid. */
export type PayResultView = 'confirming' | 'unconfirmed' | 'success' | 'fail'
export const BACK_SECONDS = 5

export interface PayResultDeps {
  confirm(otrade: string): PaymentConfirmation
  /** After the server confirmed: the rights changed. */
  paid(): void
  back(): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const queryText = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The result page's rules: the query says what the provider said, the server says what happened.
 * A success is shown only once the order is confirmed paid; a failure the server reports paid is a success.
 */
export function createPayResult(query: Record<string, unknown>, given: Partial<PayResultDeps> & Pick<PayResultDeps, 'paid' | 'back'>) {
  const deps: PayResultDeps = {
    confirm: (otrade) => confirmWithServer(otrade),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    ...given,
  }
  const orderStatus = queryText(query.status)
  const otrade = queryText(query.otrade)
  const state = reactive({ view: (orderStatus === 'success' ? 'confirming' : 'fail') as PayResultView, backTime: BACK_SECONDS })
  let timer: unknown = null
  let confirmation: PaymentConfirmation | null = null
  let ended = false

  function stopTimer(): void {
    if (timer !== null) deps.clearInterval(timer)
    timer = null
  }

  function succeed(): void {
    state.view = 'success'
    deps.paid()
    timer = deps.setInterval(() => {
      state.backTime -= 1
      if (state.backTime <= 0) {
        stopTimer()
        if (!ended) deps.back()
      }
    }, 1000)
  }

  if (otrade) {
    confirmation = deps.confirm(otrade)
    void confirmation.then((confirmed) => {
      if (ended) return
      if (confirmed) succeed()
      else if (state.view === 'confirming') state.view = 'unconfirmed'
    })
  } else if (state.view === 'confirming') {
    state.view = 'unconfirmed'
  }

  return {
    state,
    otrade,
    /** Leaving by a button or unloading: no going back afterwards, no more asking. */
    end(): void {
      ended = true
      stopTimer()
      confirmation?.cancel()
    },
  }
}
