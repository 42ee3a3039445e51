import { getCurrentScope, onScopeDispose, reactive, ref, toRaw, type Ref } from 'vue'
import { isEnvelope, replyMsg, type ListAjax } from './types/api'

/** What a list page hands the loader: how to ask the server for one page. */
export interface ListLoaderOptions<T> {
  /**
   * Sends the request for `page` and calls `done` with the reply (the envelope, or nothing when
   * the call failed). Returns the request's handle, so a superseded request can be aborted.
   */
  request(page: number, done: (reply: unknown) => void): { abort(): void } | void
  /** Turns one record of the reply into a list entry; null leaves it out. Default: objects as they are. */
  pick?: (raw: unknown) => T | null
  /** An entry's identity: a later page repeating an entry already shown does not show it twice. */
  keyOf?: (entry: T) => unknown
  /** After every answered or failed request of the current list (e.g. to end a pull-down refresh). */
  onSettled?: (reply: unknown) => void
  /** A reply with a code other than 0 (the list keeps what it had and stops paging). */
  onRefused?: (reply: { code: number; msg: string; data: unknown }) => void
  /**
   * A refusal whose data carries page numbers leaves the list in "more" while they say more pages
   * follow, so the same page can be asked again. Off by default: a refusal ends the list.
   */
  refusalFollowsPages?: boolean
  /** A code-0 reply, after the list took its records (e.g. to read counters beside the page). */
  onPage?: (data: unknown, page: number) => void
  /**
   * The server's page size, for lists whose end is a short page rather than `last_page`: a page
   * of fewer rows than this ends the list.
   */
  pageRows?: number
}

export interface ListLoader<T> {
  /** The shown entries, in server order, later pages appended. */
  readonly list: T[]
  /** "more": another page can be asked; "loading": one is on its way; "noMore": the end, or refused. */
  readonly ajax: ListAjax
  /** The last page that was answered (0 before the first). */
  readonly page: number
  /** True until the first page has been answered or refused. */
  readonly initial: boolean
  /** The last request of the current list got no usable reply (the page may offer to ask again). */
  readonly failed: boolean
  /** The server refused the last request (its message, "" without one), which ended the list; null otherwise. */
  readonly refusal: string | null
  /** Asks for the next page when the list is in "more". */
  loadMore(): void
  /** Back to page 1 (filters changed, pull-down): aborts the request in flight. `keep` shows the old entries until page 1 answers. */
  restart(options?: { keep?: boolean }): void
  /** Back to an empty list in "more" without asking (the keyword is being typed): aborts the request in flight. */
  clear(): void
  /** Removes the entries the test matches (e.g. after a delete answered), without a reload. */
  remove(match: (entry: T) => boolean): void
  /** Changes the entries the test matches in place. */
  update(match: (entry: T) => boolean, change: (entry: T) => void): void
  /** Aborts what is in flight; later answers change nothing. Runs by itself when the owning component unmounts. */
  dispose(): void
}

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

function pagesFollow(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false
  const { current_page, last_page } = data as { current_page?: unknown; last_page?: unknown }
  const current = wholeNumber(current_page)
  const last = wholeNumber(last_page)
  return current !== null && last !== null && current < last
}

function defaultPick<T>(raw: unknown): T | null {
  return typeof raw === 'object' && raw !== null ? (raw as T) : null
}

/**
 * The one paging routine of every list page. The page number advances only on an answered page,
 * so a page that got no reply is asked for again; the answer of a superseded or aborted request
 * changes nothing; a request without a reply leaves the list in "more", never "loading".
 */
export function createListLoader<T>(options: ListLoaderOptions<T>): ListLoader<T> {
  const pick = options.pick ?? defaultPick<T>
  // Entries stay deeply reactive, so a page can flip a flag of one entry in place.
  const list = ref([]) as Ref<T[]>
  const state = reactive({ ajax: 'more' as ListAjax, page: 0, initial: true, failed: false, refusal: null as string | null })
  let task: { abort(): void } | null = null
  let generation = 0
  let disposed = false
  // A `keep` restart replaces the old entries only when page 1 answers.
  let replaceOnAnswer = false

  function stopInFlight(): void {
    generation += 1
    const running = task
    task = null
    running?.abort()
  }

  function take(reply: unknown, asked: number): void {
    if (!isEnvelope(reply)) {
      state.ajax = 'more'
      state.failed = true
      return
    }
    if (reply.code !== 0) {
      state.ajax = options.refusalFollowsPages && pagesFollow(reply.data) ? 'more' : 'noMore'
      state.initial = false
      state.refusal = replyMsg(reply)
      if (replaceOnAnswer) list.value = []
      replaceOnAnswer = false
      options.onRefused?.({ code: reply.code, msg: state.refusal, data: reply.data })
      return
    }
    const data = reply.data as { current_page?: unknown; last_page?: unknown; data?: unknown } | null
    const rows = Array.isArray(data?.data) ? data.data : []
    const entries: T[] = []
    for (const row of rows) {
      const entry = pick(row)
      if (entry !== null) entries.push(entry)
    }
    if (asked === 1 || replaceOnAnswer) {
      list.value = entries
    } else if (options.keyOf) {
      const keyOf = options.keyOf
      // Read past the proxies: a long list would wrap every entry only to read its key.
      const shown = new Set(toRaw(list.value).map((e) => keyOf(e)))
      list.value.push(...entries.filter((e) => !shown.has(keyOf(e))))
    } else {
      list.value.push(...entries)
    }
    replaceOnAnswer = false
    state.page = asked
    state.initial = false
    const current = wholeNumber(data?.current_page) ?? asked
    const last = wholeNumber(data?.last_page)
    if (options.pageRows !== undefined) {
      state.ajax = rows.length >= options.pageRows ? 'more' : 'noMore'
    } else {
      // Without a usable last page the list stops rather than asking for ever.
      state.ajax = last !== null && current < last && rows.length > 0 ? 'more' : 'noMore'
    }
    options.onPage?.(reply.data, asked)
  }

  function send(asked: number): void {
    const mine = ++generation
    state.ajax = 'loading'
    state.failed = false
    state.refusal = null
    let settledSync = false
    const done = (reply: unknown): void => {
      settledSync = true
      if (disposed || mine !== generation) return
      task = null
      take(reply, asked)
      options.onSettled?.(reply)
    }
    const handle = options.request(asked, done)
    if (!settledSync && mine === generation) task = handle ?? null
  }

  const loader: ListLoader<T> = {
    get list() {
      return list.value
    },
    get ajax() {
      return state.ajax
    },
    get page() {
      return state.page
    },
    get initial() {
      return state.initial
    },
    get failed() {
      return state.failed
    },
    get refusal() {
      return state.refusal
    },
    loadMore() {
      if (disposed || state.ajax !== 'more') return
      send(state.page + 1)
    },
    restart(opts = {}) {
      if (disposed) return
      stopInFlight()
      replaceOnAnswer = opts.keep === true && list.value.length > 0
      if (!replaceOnAnswer) {
        list.value = []
        state.initial = true
      }
      state.page = 0
      state.ajax = 'more'
      send(1)
    },
    clear() {
      if (disposed) return
      stopInFlight()
      replaceOnAnswer = false
      list.value = []
      state.initial = true
      state.failed = false
      state.refusal = null
      state.page = 0
      state.ajax = 'more'
    },
    remove(match) {
      list.value = list.value.filter((e) => !match(e))
    },
    update(match, change) {
      for (const entry of list.value) if (match(entry)) change(entry)
    },
    dispose() {
      if (disposed) return
      stopInFlight()
      disposed = true
      if (state.ajax === 'loading') state.ajax = 'more'
    },
  }
  if (getCurrentScope()) onScopeDispose(() => loader.dispose())
  return loader
}
