import { vi } from 'vitest'

export type Done = (reply?: unknown) => void

export interface PendingCall {
  method: 'get' | 'post'
  url: string
  data?: unknown
  done: Done
  aborted: boolean
}

/** A client that keeps each request's callback, so a test answers them in any order. */
export function pendingClient() {
  const calls: PendingCall[] = []
  const send = (method: 'get' | 'post') =>
    vi.fn((options: { url: string; data?: unknown }, done?: Done) => {
      // The fallback lets a test answer a request that was sent without a callback.
      const call: PendingCall = { method, url: options.url, data: options.data, done: done ?? (() => undefined), aborted: false }
      calls.push(call)
      // Aborting only sets the flag; `done` still works, so a test can deliver a late answer to an
      // aborted request and check that it is ignored.
      return { abort: () => (call.aborted = true) }
    })
  const client = {
    get: send('get'),
    post: send('post'),
    msg: vi.fn(),
    success: vi.fn(),
    openPage: vi.fn(),
    hasLogin: vi.fn(),
    isIosPay: vi.fn((action: () => void) => action()),
  }
  return { client, calls, last: () => calls[calls.length - 1], urls: () => calls.map((c) => c.url) }
}

export const ok = (data: unknown, msg = '') => ({ code: 0, msg, data })
export const refused = (msg: string, code = 1) => ({ code, msg, data: null })
/**
 * The defaults describe a single, complete page; `page(rows, 1, 3)` describes a first page with
 * two more to come.
 */
export const page = (rows: unknown[], current = 1, last = 1) => ok({ current_page: current, last_page: last, data: rows })

export function fakeFeedback() {
  return { showLoading: vi.fn(), hideLoading: vi.fn() }
}

/** Action feedback that writes what it tells as "msg:…", "success:…", "loading:…" and "hide" into `told`. */
export function recordingFeedback(told: string[]) {
  // One shared array keeps the order across kinds, for example that "hide" came before
  // "success:…".
  return {
    msg: (text: string) => void told.push(`msg:${text}`),
    success: (text: string) => void told.push(`success:${text}`),
    showLoading: (title: string) => void told.push(`loading:${title}`),
    hideLoading: () => void told.push('hide'),
  }
}
