import { createFakeFeedback } from './fake'
import type { Feedback } from './types'
import { createWebFeedback } from './web'

export type * from './types'
export type { FakeFeedback, FakeFeedbackAnswers, FeedbackCall, ModalAnswer, SheetAnswer } from './fake'
export { configureFeedback, setToastDurationScale } from './settings'
export { createFakeFeedback }

/**
 * Toasts, dialogs and sheets are drawn by the web layer on every platform: the phone shell
 * shows the same page, and the demo build needs no stand-in for them.
 */
export function createFeedback(): Feedback {
  return createWebFeedback()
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
