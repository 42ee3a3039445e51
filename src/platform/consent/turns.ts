/**
 * First-launch overlays (consents, pop-up notices, offers) take turns: a turn is reserved in
 * order and shows only once every turn reserved before it is done, so two never stack.
 */
export interface OverlayTurn {
  /** Settles once every earlier turn is done. */
  readonly ready: Promise<void>
  /** Hands the screen on; later calls do nothing. */
  done(): void
}

export interface OverlayTurns {
  reserve(): OverlayTurn
}

export function createOverlayTurns(): OverlayTurns {
  let last: Promise<void> = Promise.resolve()
  return {
    reserve() {
      let finish!: () => void
      const finished = new Promise<void>((resolve) => (finish = resolve))
      const ready = last
      last = last.then(() => finished)
      return { ready, done: () => finish() }
    },
  }
}

/** The app's one line of first-launch overlays. */
export const overlayTurns: OverlayTurns = createOverlayTurns()
