/** Timers that ask again at a fixed pace while the page shows; each keeps exactly one timer. */
export interface Poll {
  readonly running: boolean
  /** Runs the task now and then every `every` ms; a second start while running only runs it now. */
  start(): void
  stop(): void
}

export function createPoll(task: () => void, every: number): Poll {
  let timer: ReturnType<typeof setInterval> | null = null
  return {
    get running() {
      return timer !== null
    },
    start() {
      task()
      if (timer === null) timer = setInterval(task, every)
    },
    stop() {
      if (timer !== null) clearInterval(timer)
      timer = null
    },
  }
}

export const UNREAD_EVERY_MS = 10_000
export const STATISTICS_EVERY_MS = 60_000
