// The entry page's first asks go out while the framework and the page's code are still loading,
// not once the page has mounted. The page takes such an answer only for the very request it would
// send itself (same address, base and headers, asked moments ago), and reads it through its own request's
// handlers, so a failure, an error page or a sign-out comes about exactly as if it had asked.
import { buildRequest, type ClientRequest, type ReplyCallback } from '@/common/dorvan'
import { http } from '@/platform/http'

type RequestClient = Parameters<typeof buildRequest>[0]

export { HOME_FIRST_ASKS } from './first-asks'

/** An early answer older than this is the page's to ask again. */
export const EARLY_FOR_MS = 10_000

export interface EarlyClient extends RequestClient {
  initRequest(method: 'GET', options: { url: string }, callback?: ReplyCallback): ClientRequest
}

/** How the early request ended, as the transport reported it. */
type Outcome = { ok: true; res: unknown } | { ok: false; err: unknown }

interface Early {
  /** The address and headers it went out with. */
  sent: string
  at: number
  outcome: Outcome | null
  taker: ((outcome: Outcome) => void) | null
}

const asked = new Map<string, Early>()
let waiters: (() => void)[] = []

const unanswered = () => [...asked.values()].some((entry) => entry.outcome === null)

function wakeWaiters(): void {
  if (unanswered()) return
  const woken = waiters
  waiters = []
  for (const wake of woken) wake()
}

const sentText = (request: ClientRequest) =>
  JSON.stringify([request.url, Object.entries(request.header ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))])

const ignore = () => undefined

/** Sends a GET for each of `urls` now; the answers wait for `takeEarly`. */
export function askEarly(client: RequestClient, urls: readonly string[], { now = Date.now(), send = (request: ClientRequest): unknown => http.request(request) } = {}): void {
  for (const url of urls) {
    if (asked.has(url)) continue
    const entry: Early = { sent: '', at: now, outcome: null, taker: null }
    const settle = (outcome: Outcome) => {
      entry.outcome = outcome
      entry.taker?.(outcome)
      wakeWaiters()
    }
    const built = buildRequest(client, 'GET', { url }, { callback: ignore, showError: ignore, onExpired: ignore })
    entry.sent = sentText(built)
    asked.set(url, entry)
    try {
      send({ ...built, success: (res: unknown) => settle({ ok: true, res }), fail: (err: unknown) => settle({ ok: false, err }) })
    } catch {
      asked.delete(url)
    }
  }
}

/**
 * Settles once every early ask still waiting for its taker has been answered, at the latest after
 * `limitMs`: the entry page is then set up once, with its blocks, rather than drawn as a skeleton
 * and again moments later. Settles at once when nothing is on its way.
 */
export function earlyAnswered(limitMs: number): Promise<void> {
  if (!unanswered()) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiters = waiters.filter((wake) => wake !== done)
      resolve()
    }, limitMs)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    waiters.push(done)
  })
}

/**
 * Answers `callback` with the early answer to `url` when there is one for this very request (true), or
 * returns false so the caller asks itself. The answer is read by the caller's own request handlers.
 */
export function takeEarly(client: EarlyClient, url: string, callback: ReplyCallback, now = Date.now()): boolean {
  const entry = asked.get(url)
  if (!entry) return false
  asked.delete(url)
  if (now - entry.at > EARLY_FOR_MS) return false
  let own: ClientRequest
  try {
    own = client.initRequest('GET', { url }, callback)
  } catch {
    return false
  }
  if (sentText(own) !== entry.sent) return false
  const hand = (outcome: Outcome) => {
    if (outcome.ok) (own.success as ((res: unknown) => void) | undefined)?.(outcome.res)
    else (own.fail as ((err: unknown) => void) | undefined)?.(outcome.err)
  }
  // Answered as a reply is: never within the caller's own call.
  const { outcome } = entry
  if (outcome) queueMicrotask(() => hand(outcome))
  else entry.taker = hand
  wakeWaiters()
  return true
}

/** For tests: forget every early ask. */
export function forgetEarly(): void {
  asked.clear()
  wakeWaiters()
}
