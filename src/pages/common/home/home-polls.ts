/** Timers that ask again at a fixed pace while the page shows; each keeps exactly one timer. */
export interface Poll {
  readonly running: boolean
  /** Runs the task now and then every `every` ms; a second start while running only runs it now. */
  start(): void
  /**
   * Goes on after a stop at the same pace: the task runs now only when a whole period has gone by
   * since it last ran, otherwise when that period ends, so a quick return asks nothing again.
   */
  resume(): void
  stop(): void
}

export function createPoll(task: () => void, every: number): Poll {
  let timer: ReturnType<typeof setInterval> | null = null
  let last = Number.NEGATIVE_INFINITY
  const run = () => {
    last = Date.now()
    task()
  }
  const start = () => {
    run()
    if (timer === null) timer = setInterval(run, every)
  }
  return {
    get running() {
      return timer !== null
    },
    start,
    resume() {
      if (timer !== null) return
      const wait = last + every - Date.now()
      if (wait <= 0) return start()
      timer = setTimeout(() => {
        timer = setInterval(run, every)
        run()
      }, wait)
    },
    stop() {
      if (timer !== null) {
        clearTimeout(timer)
        clearInterval(timer)
      }
      timer = null
    },
  }
}

export const UNREAD_EVERY_MS = 10_000
export const STATISTICS_EVERY_MS = 60_000

/**
 * The unread counts while the page shows: with the chat socket online its frames say when they
 * moved, so the count is asked once then and on each `nudge`; only while it is down is it polled.
 */
export interface UnreadFollow {
  /** The page shows (or has loaded). */
  wake(): void
  /** The page is hidden or gone: nothing more is asked. */
  sleep(): void
  /** The socket went online or offline. */
  onlineChanged(): void
  /**
   * A socket frame said the counts moved. With the chat total it carried, a frame with the same
   * total as the last one (the reply to an idle socket's heartbeat) moved nothing and asks nothing.
   */
  nudge(total?: number): void
}

export function createUnreadFollow(task: () => void, every: number, online: () => boolean): UnreadFollow {
  const poll = createPoll(task, every)
  let awake = false
  let lastTotal: number | undefined
  function follow(): void {
    if (!online()) {
      if (!poll.running) poll.start()
      return
    }
    poll.stop()
    task()
  }
  return {
    wake() {
      if (awake) return
      awake = true
      follow()
    },
    sleep() {
      awake = false
      poll.stop()
    },
    onlineChanged() {
      if (awake) follow()
    },
    nudge(total) {
      if (total !== undefined) {
        const same = total === lastTotal
        lastTotal = total
        if (same) return
      }
      if (awake && online()) task()
    },
  }
}
