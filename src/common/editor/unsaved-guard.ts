import { watch, type WatchStopHandle } from 'vue'

/** How long changes keep not counting after a page took its data from outside. */
export const START_GUARD_MS = 300

/** The fields the guard keeps, inside the page's own reactive state. */
export interface GuardState {
  /** Unsaved changes: set by the first change after the start guard, cleared by a successful save. */
  submitStatus: boolean
  /** On while the page takes its data from outside; changes then do not count. */
  startWatch: boolean
  /** The unsaved-changes dialog is open. */
  guardOpen: boolean
}

export interface UnsavedGuardOptions {
  /** Runs after each change that set the mark (e.g. to clear a stale message). */
  onChange?: () => void
}

/**
 * The unsaved-changes rule shared by the editors: a deep watch on the form sets the mark unless
 * the start guard is on; the start guard is switched on when data arrives from outside and off
 * 300 ms after it arrived; a user's back with unsaved changes is held for the dialog.
 */
export function createUnsavedGuard(state: GuardState, source: () => unknown, options: UnsavedGuardOptions = {}) {
  let quiet = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let leaving = false
  let disposed = false

  const stop: WatchStopHandle = watch(
    source,
    () => {
      if (state.startWatch || quiet > 0 || disposed) return
      state.submitStatus = true
      options.onChange?.()
    },
    { deep: true, flush: 'sync' },
  )

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const guard = {
    /** Changes the page makes itself, not the user. */
    silently(change: () => void): void {
      quiet += 1
      try {
        change()
      } finally {
        quiet -= 1
      }
    },
    /** Data from outside is about to be taken: changes stop counting. */
    hold(): void {
      clearTimer()
      state.startWatch = true
    },
    /** The data has been taken: changes count again 300 ms from now (a later arrival restarts the wait). */
    settle(): void {
      if (disposed) return
      state.startWatch = true
      clearTimer()
      timer = setTimeout(() => {
        timer = null
        state.startWatch = false
      }, START_GUARD_MS)
    },
    /** Data from outside taken at once: the change does not count, and later ones count after the wait. */
    take(change: () => void): void {
      guard.hold()
      guard.silently(change)
      guard.settle()
    },
    markDirty(): void {
      state.submitStatus = true
    },
    markSaved(): void {
      state.submitStatus = false
    },
    /** The page's back hook: true holds a user's back while changes are unsaved and opens the dialog. */
    backPress(fromApp: boolean): boolean {
      if (fromApp || leaving || disposed || !state.submitStatus) return false
      state.guardOpen = true
      return true
    },
    /** "离开": goes back through the app's own back, which the guard never holds. */
    leave(navigateBack: () => void): void {
      state.guardOpen = false
      leaving = true
      navigateBack()
    },
    /** "保存" in the dialog: runs the page's save, which calls `then` once it has saved. */
    saveAndLeave(save: (then: () => void) => void, navigateBack: () => void): void {
      state.guardOpen = false
      save(() => {
        leaving = true
        navigateBack()
      })
    },
    dispose(): void {
      disposed = true
      stop()
      clearTimer()
    },
  }
  return guard
}

export type UnsavedGuard = ReturnType<typeof createUnsavedGuard>
