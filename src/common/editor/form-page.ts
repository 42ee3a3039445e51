import { reactive } from 'vue'
import { getCurrentPages, type EventChannel } from '@/platform/navigation'
import { createEditorChannel, type EditorAnswerName } from './channel'
import { createUnsavedGuard, type GuardState } from './unsaved-guard'

export interface FormPageOptions<P> {
  /** The channel to the page that opened this one. */
  channel: EventChannel | null | undefined
  /** What the unsaved-changes watch follows (the page's `form`). */
  source: () => unknown
  /** The app's own back. */
  navigateBack: () => void
  /** Takes the opener's payload into the page's records; changes made here never count. */
  accept?: (payload: P) => void
  /** Saving needs an unsaved change first (true for most editors). */
  needsChange?: boolean
  /** A user's back with unsaved changes is held for the dialog (true for most editors); asked at each back when a function. */
  holdBack?: boolean | (() => boolean)
  /** Runs after each change that counted (a form keeps its draft from here). */
  onChange?: () => void
  /** Whether this page is the one on top (tests hand their own). */
  isOnTop?: () => boolean
}

export interface FormPageState extends GuardState {
  /** A save request is on its way. */
  saving: boolean
  /** Saved and answered: the opener is closing the page, so nothing more is sent. */
  saved: boolean
}

/** What an editor's save callback reports: saved, or not (refused, no reply, unusable reply). */
export type SaveDone = (saved: boolean) => void

/**
 * What every form page of the resume (and later editors) shares: the opener's payload taken
 * once, the unsaved-changes mark with its 300 ms start, one save in flight, at most one answer per
 * visit, timers and answers that end when the page unloads, and the leave dialog.
 */
export function createFormPage<P = unknown>(options: FormPageOptions<P>) {
  const needsChange = options.needsChange ?? true
  const holdBack = options.holdBack ?? true
  const state = reactive<FormPageState>({ submitStatus: false, startWatch: true, guardOpen: false, saving: false, saved: false })
  const guard = createUnsavedGuard(state, options.source, { onChange: () => options.onChange?.() })
  const channel = createEditorChannel<P>(options.channel)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false
  const isOnTop = options.isOnTop ?? (() => !!options.channel && getCurrentPages().at(-1)?.channel === options.channel)

  channel.onAccept((payload) => guard.take(() => options.accept?.(payload)))

  function later(ms: number, run: () => void): void {
    if (disposed) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!disposed) run()
    }, ms)
    timers.add(timer)
  }

  function canSave(): boolean {
    return !disposed && !state.saving && !state.saved && (!needsChange || state.submitStatus)
  }

  /**
   * Runs one save: ignored while another is on its way, after the page saved and answered, or
   * (where changes are needed) with nothing changed. `send` reports once through `done`;
   * `then` runs after a success while the page is still there.
   */
  function save(send: (done: SaveDone) => void, then?: () => void): boolean {
    if (!canSave()) return false
    state.saving = true
    let reported = false
    send((saved) => {
      if (reported) return
      reported = true
      state.saving = false
      if (disposed || !saved) return
      guard.markSaved()
      state.saved = true
      then?.()
    })
    return true
  }

  return {
    state,
    guard,
    canSave,
    save,
    /** Whether the page is still loaded (replies that arrive later change nothing). */
    active: () => !disposed,
    /** Whether an opener handed a payload and listens for the answer. */
    accepted: () => channel.accepted,
    /** The answer to the opener; without an opener listening the page stays usable. */
    answer(name: EditorAnswerName, payload: unknown): boolean {
      const sent = channel.answer(name, payload)
      if (!sent) state.saved = false
      return sent
    },
    /** A timer that dies with the page. */
    later,
    /** Goes back after a while, but only while this page is still the one on top. */
    backLater(ms: number): void {
      later(ms, () => {
        if (isOnTop()) options.navigateBack()
      })
    },
    backPress: (fromApp: boolean) => (typeof holdBack === 'function' ? holdBack() : holdBack) && guard.backPress(fromApp),
    leave: () => guard.leave(options.navigateBack),
    saveAndLeave: (run: (then: () => void) => void) => guard.saveAndLeave(run, options.navigateBack),
    dispose(): void {
      disposed = true
      channel.dispose()
      guard.dispose()
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}

export type FormPage = ReturnType<typeof createFormPage>
