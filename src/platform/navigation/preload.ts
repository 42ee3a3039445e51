export type PageLoader = () => Promise<unknown>

export interface LoadInTurnOptions {
  /** Calls back in idle time. */
  idle: (work: () => void) => void
  /** Resolves once the page stack has no operation in flight. */
  settled?: () => Promise<unknown>
  /** Whether an operation is in flight now (one may have started while waiting for idle time). */
  busy?: () => boolean
}

/**
 * Loads and evaluates pages ahead of their first use, one page at a time, each in idle time and
 * never while a page is being opened. Started all at once, every load walks the package's whole
 * module graph at the same time, and a page tapped meanwhile would wait behind all of them; this
 * way it waits behind one page's load at most. A page that fails to load here loads (and reports
 * its failure) when it is opened.
 */
export async function loadInTurn(loaders: Iterable<PageLoader>, options: LoadInTurnOptions): Promise<void> {
  for (const load of loaders) {
    do {
      await options.settled?.()
      await new Promise<void>((resolve) => options.idle(resolve))
    } while (options.busy?.())
    try {
      await load()
    } catch {
      // left to the page's own opening
    }
  }
}
