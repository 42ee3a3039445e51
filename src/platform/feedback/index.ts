import { callUnavailable, lazyService } from '../lazy'
import { createFakeFeedback } from './fake'
import type { Feedback } from './types'

export type * from './types'
export type { FakeFeedback, FakeFeedbackAnswers, FeedbackCall, ModalAnswer, SheetAnswer } from './fake'
export { configureFeedback, setToastDurationScale } from './settings'
export { createFakeFeedback }

/**
 * Toasts, dialogs and sheets are drawn by the web layer on every platform: the phone shell
 * shows the same page, and the demo build needs no stand-in for them. Its code is fetched with
 * the first call (or ahead of it with `warmFeedback`); calls keep their order while it arrives.
 */
export function createFeedback(): Feedback {
  return lazyService<Feedback>(
    () => {
      // The toast's code is fetched beside the feedback code, not after it: most first calls are toasts.
      void import('./vant-toast').catch(() => undefined)
      return import('./web').then((m) => m.createWebFeedback())
    },
    { showToast: true, hideToast: true, showLoading: true, hideLoading: true, showModal: true, showActionSheet: true, alert: true },
    callUnavailable,
  )
}

/** Fetches the toast's code ahead of the first toast, so that toast shows without a wait. */
export function warmFeedback(): void {
  import('./web')
    .then(
      (m) => m.loadToast(),
      () => undefined,
    )
    .catch(() => undefined)
}

let active: Feedback | null = null
const current = (): Feedback => (active ??= createFeedback())

/** Puts another implementation (a test's fake) behind `feedback`; returns the restore. */
export function installFeedback(impl: Feedback): () => void {
  const before = active
  active = impl
  return () => {
    active = before
  }
}

/** The app's instance; every call goes to whatever `installFeedback` put in place. */
export const feedback: Feedback = {
  showToast: (options) => current().showToast(options),
  hideToast: () => current().hideToast(),
  showLoading: (options) => current().showLoading(options),
  hideLoading: () => current().hideLoading(),
  showModal: (options) => current().showModal(options),
  showActionSheet: (options) => current().showActionSheet(options),
  alert: (message) => current().alert(message),
}

export const { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, alert } = feedback
