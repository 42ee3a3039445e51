import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { feedback as platformFeedback } from '@/platform/feedback'
import { DvBase } from './dorvan'
import { readReply, type ReplyReading, type Refusal } from './types/api'

export { readReply, type ReplyReading, type Refusal }

export const NETWORK_FAILED = '网络不给力，请稍后重试'
export const ACTION_FAILED = '操作失败，请稍后重试'

/** What an action tells the user through; the app's toasts and loading indicator by default. */
export interface ActionFeedback {
  msg(text: string): void
  success(text: string): void
  showLoading(title: string): void
  hideLoading(): void
}

export const appFeedback: ActionFeedback = {
  msg: (text) => DvBase.msg(text),
  success: (text) => DvBase.success(text),
  showLoading: (title) => void platformFeedback.showLoading({ title, mask: true }),
  hideLoading: () => platformFeedback.hideLoading(),
}

function abortTask(task: unknown): void {
  const abort = typeof task === 'object' && task !== null ? (task as { abort?: unknown }).abort : undefined
  if (typeof abort !== 'function') return
  try {
    abort.call(task)
  } catch (error) {
    console.error('[action] abort failed', error)
  }
}

/** A module's injected loading indicator, as the platform's feedback has it. */
export interface LoadingIndicator {
  showLoading(options: { title?: string; mask?: boolean }): unknown
  hideLoading(): unknown
}

/**
 * Feedback through what a plain module was handed (its client's toasts, its loading indicator),
 * so that its tests hear what it says.
 */
export function feedbackThrough(toasts: { msg(text: string): unknown; success?(text: string): unknown }, loader?: LoadingIndicator): Partial<ActionFeedback> {
  const fb: Partial<ActionFeedback> = { msg: (text) => void toasts.msg(text) }
  if (toasts.success) fb.success = (text) => void toasts.success?.(text)
  if (loader) {
    fb.showLoading = (title) => void loader.showLoading({ title, mask: true })
    fb.hideLoading = () => void loader.hideLoading()
  }
  return fb
}

export interface ActionOptions<A extends unknown[], T> {
  /**
   * Sends the request and calls `done` with the reply (nothing when the call failed). What it
   * returns is aborted by `cancel` and `dispose` when it has an `abort` (a request task).
   */
  send: (done: (reply: unknown) => void, ...args: A) => unknown
  /** The loading indicator while the request is on its way: true for one without text, or its text. */
  loading?: boolean | string
  /** The success toast after code 0: a text, true for the server's `msg`, or made from the reply. */
  success?: string | true | ((data: T, msg: string) => string)
  /** Shown when nothing answered; false where the page stays silent then (an aborted call reports so too). */
  unanswered?: string | false
  /** Shown for a refusal that carries no `msg` of its own. */
  refused?: string
  /** After code 0, while the owner is still there. */
  onStored?: (data: T, ...args: A) => void
  /** After a refusal; return true when the page told the user itself (no toast then). */
  onRefused?: (refusal: Refusal, ...args: A) => boolean | void
  /** After every answer or its absence, while the owner is still there. */
  onSettled?: (reading: ReplyReading<T>, ...args: A) => void
  feedback?: Partial<ActionFeedback>
}

export interface Action<A extends unknown[], T> {
  /** A request is on its way; further runs are ignored meanwhile. */
  readonly busy: boolean
  /**
   * Sends once: null at once while another is on its way or after dispose, and null when the
   * owner went away before the answer; else how the server answered.
   */
  run(...args: A): Promise<ReplyReading<T> | null>
  /** Drops the request on its way (aborted, its answer changes nothing); the action stays usable. */
  cancel(): void
  /** Later answers change nothing; runs by itself when the scope that made it (a component's setup) ends. */
  dispose(): void
}

/**
 * The one way a page creates, saves, toggles or spends something on the server: one request in
 * flight, its loading indicator, the server's `msg` on a refusal, a message of its own when nothing
 * answered, and success only on code 0.
 */
export function createAction<A extends unknown[] = [], T = unknown>(options: ActionOptions<A, T>): Action<A, T> {
  const fb: ActionFeedback = { ...appFeedback, ...options.feedback }
  const busy = ref(false)
  let disposed = false
  let loadingShown = false
  let settle: ((reading: ReplyReading<T> | null) => void) | null = null
  let task: unknown = null
  // Each run's number; an answer to an earlier one changes nothing.
  let round = 0

  function hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    fb.hideLoading()
  }

  function drop(): void {
    round += 1
    busy.value = false
    hideLoading()
    const pending = task
    task = null
    settle?.(null)
    settle = null
    abortTask(pending)
  }

  function successText(reading: Extract<ReplyReading<T>, { kind: 'stored' }>): string {
    const { success } = options
    if (success === true) return reading.msg
    if (typeof success === 'function') return success(reading.data, reading.msg)
    return success ?? ''
  }

  function tell(reading: ReplyReading<T>, args: A): void {
    if (reading.kind === 'stored') {
      const text = successText(reading)
      if (text) fb.success(text)
      options.onStored?.(reading.data, ...args)
    } else if (reading.kind === 'refused') {
      if (options.onRefused?.(reading, ...args) !== true) fb.msg(reading.msg || options.refused || ACTION_FAILED)
    } else if (options.unanswered !== false) {
      fb.msg(options.unanswered ?? NETWORK_FAILED)
    }
    options.onSettled?.(reading, ...args)
  }

  const action: Action<A, T> = {
    get busy() {
      return busy.value
    },
    run(...args: A) {
      if (disposed || busy.value) return Promise.resolve(null)
      busy.value = true
      if (options.loading) {
        loadingShown = true
        fb.showLoading(typeof options.loading === 'string' ? options.loading : '')
      }
      const mine = ++round
      return new Promise<ReplyReading<T> | null>((resolve) => {
        let answered = false
        settle = resolve
        const done = (reply: unknown): void => {
          if (answered) return
          answered = true
          if (disposed || mine !== round) return
          settle = null
          task = null
          busy.value = false
          hideLoading()
          const reading = readReply<T>(reply)
          tell(reading, args)
          resolve(reading)
        }
        try {
          const sent = options.send(done, ...args)
          // A send that answered at once has nothing left to abort.
          if (!answered && mine === round) task = sent
        } catch (error) {
          console.error('[action] send failed', error)
          done(undefined)
        }
      })
    },
    cancel() {
      if (!disposed && busy.value) drop()
    },
    dispose() {
      if (disposed) return
      disposed = true
      drop()
    },
  }
  if (getCurrentScope()) onScopeDispose(() => action.dispose())
  return action
}
