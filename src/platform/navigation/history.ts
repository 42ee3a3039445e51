/** The part of the browser history the page stack keeps in step with; tests hand in a fake. */
export interface HistoryAdapter {
  readonly state: unknown
  readonly href: string
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  go(delta: number): void
  onPop(handler: (state: unknown) => void): void
}

/**
 * State and address are getters, so each read asks the window again, and the address leaves out
 * any hash. `pushState` and `replaceState` fire no popstate, so handlers hear only of moves
 * through the history, such as `go` or a user's back.
 */
export function browserHistory(): HistoryAdapter {
  return {
    get state() {
      return window.history.state
    },
    get href() {
      return window.location.pathname + window.location.search
    },
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPop: (handler) => window.addEventListener('popstate', (event) => handler(event.state)),
  }
}

/** An in-memory history with the browser's asynchronous `go`, for tests. */
export function memoryHistory(initial = '/'): HistoryAdapter & { entries: { state: unknown; url: string }[]; index: number; back(): void } {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: initial }]
  let index = 0
  const handlers: ((state: unknown) => void)[] = []
  const api = {
    entries,
    // A getter, because `index` moves after this object is built; a plain property would stay at
    // 0.
    get index() {
      return index
    },
    get state() {
      return entries[index].state
    },
    get href() {
      return entries[index].url
    },
    push(state: unknown, url: string) {
      // A push drops the entries ahead: with four entries at index 1, entries 2 and 3 go and the
      // new one becomes index 2.
      entries.splice(index + 1)
      entries.push({ state, url })
      index = entries.length - 1
    },
    replace(state: unknown, url: string) {
      entries[index] = { state, url }
    },
    go(delta: number) {
      // Clamped to the list, so `go(-5)` from index 1 lands on 0; when nothing would move, no
      // handler runs.
      const target = Math.max(0, Math.min(entries.length - 1, index + delta))
      if (target === index) return
      // Until the timer fires, `state` and `href` still give the old entry; handlers run after the
      // index has moved.
      setTimeout(() => {
        index = target
        for (const h of handlers) h(entries[index].state)
      }, 0)
    },
    back() {
      api.go(-1)
    },
    onPop(handler: (state: unknown) => void) {
      handlers.push(handler)
    },
  }
  return api
}
