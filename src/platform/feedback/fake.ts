import { settle } from '../callbacks'
import { modalResult, modalShape, sheetCancelled, sheetItems, textOf } from './normalize'
import { toastDuration } from './settings'
import { createToastSlot } from './slot'
import type { ActionSheetOptions, Feedback, LoadingOptions, ModalOptions, OkResult, ToastOptions } from './types'

export type FeedbackCall =
  | { api: 'showToast'; options: ToastOptions }
  | { api: 'hideToast' }
  | { api: 'showLoading'; options: LoadingOptions }
  | { api: 'hideLoading' }
  | { api: 'showModal'; options: ModalOptions }
  | { api: 'showActionSheet'; options: ActionSheetOptions }
  | { api: 'alert'; message: string }

/** How the fake answers a modal: confirm or cancel, and for an editable one the typed text. */
export type ModalAnswer = boolean | { confirm: boolean; content?: string }
/** How the fake answers an action sheet: the tapped index, or 'cancel'. */
export type SheetAnswer = number | 'cancel'

export interface FakeFeedbackAnswers {
  modal?: ModalAnswer | ((options: ModalOptions) => ModalAnswer)
  actionSheet?: SheetAnswer | ((options: ActionSheetOptions) => SheetAnswer)
}

export interface FakeFeedback extends Feedback {
  calls: FeedbackCall[]
  answers: FakeFeedbackAnswers
  /** What shows now: the title of the toast or loading indicator, or null. */
  showing(): { kind: 'toast' | 'loading'; title: string } | null
  /** Titles of every toast shown, in order. */
  toasts(): string[]
  reset(): void
}

/**
 * A stand-in that draws nothing: it records every call and answers modals (confirm when not told
 * otherwise) and action sheets (the first entry) as the test says. Toasts end after their
 * duration on the (fake) timers, or when hidden or replaced, like the real ones.
 */
export function createFakeFeedback(answers: FakeFeedbackAnswers = {}): FakeFeedback {
  const calls: FeedbackCall[] = []
  let shown: { kind: 'toast' | 'loading'; title: string } | null = null
  const slot = createToastSlot(() => (shown = null))

  const fake: FakeFeedback = {
    calls,
    answers,

    showToast(options) {
      const opts: ToastOptions = options ?? { title: '' }
      calls.push({ api: 'showToast', options: opts })
      const res: OkResult = { errMsg: 'showToast:ok' }
      const ended = new Promise<OkResult>((resolve) => {
        slot.take('toast', toastDuration(opts.duration), () => {
          if (shown?.kind === 'toast') shown = null
          try {
            opts.ended?.(res)
          } catch (error) {
            console.error('[feedback] ended callback failed', error)
          }
          resolve(res)
        })
      })
      shown = { kind: 'toast', title: textOf(opts.title) }
      void settle(opts, Promise.resolve(res))
      return ended
    },

    hideToast() {
      calls.push({ api: 'hideToast' })
      slot.end('toast')
    },

    showLoading(options) {
      const opts = options ?? {}
      calls.push({ api: 'showLoading', options: opts })
      slot.take('loading', null, () => undefined)
      shown = { kind: 'loading', title: textOf(opts.title) }
      return settle(opts, Promise.resolve({ errMsg: 'showLoading:ok' }))
    },

    hideLoading() {
      calls.push({ api: 'hideLoading' })
      slot.end('loading')
    },

    showModal(options) {
      calls.push({ api: 'showModal', options })
      const shape = modalShape(options)
      const given = typeof fake.answers.modal === 'function' ? fake.answers.modal(options) : fake.answers.modal
      const answer = typeof given === 'object' ? given : { confirm: given !== false }
      return settle(options, Promise.resolve(modalResult(answer.confirm, shape, answer.content)))
    },

    showActionSheet(options) {
      calls.push({ api: 'showActionSheet', options })
      const work = (async () => {
        const items = sheetItems(options)
        const sheet = fake.answers.actionSheet
        const given = typeof sheet === 'function' ? sheet(options) : (sheet ?? 0)
        if (given === 'cancel' || !Number.isInteger(given) || given < 0 || given >= items.length) throw sheetCancelled()
        return { errMsg: 'showActionSheet:ok', tapIndex: given }
      })()
      return settle(options, work)
    },

    alert(message) {
      calls.push({ api: 'alert', message: textOf(message) })
      return Promise.resolve()
    },

    showing: () => shown,
    toasts: () => calls.flatMap((c) => (c.api === 'showToast' ? [textOf(c.options?.title)] : [])),
    reset() {
      calls.length = 0
      slot.end('toast')
      slot.end('loading')
      shown = null
    },
  }
  return fake
}
