export type SlotKind = 'toast' | 'loading'

interface Occupant {
  kind: SlotKind
  timer: ReturnType<typeof setTimeout> | undefined
  finish: () => void
}

export interface ToastSlot {
  /** Takes the slot, ending whoever held it; with a duration the occupant ends by itself. */
  take(kind: SlotKind, duration: number | null, finish: () => void): void
  /** Ends the occupant when it is of `kind`; true when something ended. */
  end(kind: SlotKind): boolean
  kind(): SlotKind | null
}

/**
 * Toasts and the loading indicator share one place on screen: a new one replaces the old,
 * whose `finish` still runs so that callers waiting for its end are never left hanging.
 * `hide` takes the occupant off the screen when it ends by time or by `end`, not when replaced.
 */
export function createToastSlot(hide: () => void): ToastSlot {
  let current: Occupant | null = null

  function release(occupant: Occupant, hideIt: boolean): void {
    if (current !== occupant) return
    current = null
    clearTimeout(occupant.timer)
    if (hideIt) hide()
    try {
      occupant.finish()
    } catch (error) {
      console.error('[feedback] toast end handler failed', error)
    }
  }

  return {
    take(kind, duration, finish) {
      if (current) release(current, false)
      const occupant: Occupant = { kind, timer: undefined, finish }
      current = occupant
      if (duration !== null) occupant.timer = setTimeout(() => release(occupant, true), duration)
    },
    end(kind) {
      if (!current || current.kind !== kind) return false
      release(current, true)
      return true
    },
    kind: () => current?.kind ?? null,
  }
}
