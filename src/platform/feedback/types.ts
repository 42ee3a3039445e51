import type { CallbackOptions, ErrResult } from '../callbacks'

export interface OkResult {
  errMsg: string
}

/** 'none' is text only; any other text is the path or address of an image shown as the icon. */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading' | (string & {})

export interface ToastOptions extends CallbackOptions<OkResult> {
  title: string
  icon?: ToastIcon
  /** An image shown instead of the icon. */
  image?: string
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
  /** Runs when the toast has ended: after its duration, or when it was hidden or replaced. */
  ended?: (res: OkResult) => void
}

export interface LoadingOptions extends CallbackOptions<OkResult> {
  title?: string
  /** Blocks taps while the indicator shows; true when not given. */
  mask?: boolean
}

export interface ModalOptions extends CallbackOptions<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** Shows an input; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult extends OkResult {
  confirm: boolean
  cancel: boolean
  /** The typed text of an editable modal. */
  content?: string
}

export interface ActionSheetOptions extends CallbackOptions<ActionSheetResult> {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface ActionSheetResult extends OkResult {
  tapIndex: number
}

export interface Feedback {
  /** Resolves when the toast ends; `success`/`complete` run as soon as it shows. */
  showToast(options: ToastOptions): Promise<OkResult>
  hideToast(): void
  showLoading(options?: LoadingOptions): Promise<OkResult | ErrResult>
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult | ErrResult>
  /** Fails with "showActionSheet:fail cancel" when the user closes the sheet without a choice. */
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult | ErrResult>
  /** A system-style message with one button; resolves when it is closed. */
  alert(message: string): Promise<void>
}

export interface FeedbackSettings {
  /** Multiplies every toast's duration (tests shorten toasts with it). */
  toastDurationScale?: number
}
