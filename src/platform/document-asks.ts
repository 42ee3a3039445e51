// On a first start index.html sends the home's first requests itself, once its frame has painted
// and ahead of the start-up code (see its script that sets `pmAsks`): their answers are in before
// that code has even been evaluated. The app's own request for the very same call (method, address, headers and
// body, as they would go on the wire) takes that answer instead of sending again; any other goes
// out as usual. Each answer is taken once, and only for a while.
import { createHttpOn, type Transport, type WireRequest, type WireResponse } from './http/core'
import { http as platformHttp } from './http'
import type { Http } from './http/types'
import { webTransport, wireResponse } from './http/web'

/** Where index.html leaves what it sent. */
export const DOCUMENT_ASKS = 'pmAsks'
/** A document's answer older than this is not taken: the app asks again. */
export const DOCUMENT_ASK_FOR_MS = 10_000

interface DocumentAsk {
  key: string
  reply: Promise<WireResponse>
}

const keyOf = (method: string, url: string, header: Record<string, string>, body?: string) =>
  JSON.stringify([method.toUpperCase(), url, Object.entries(header).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)), body ?? null])

const isText = (value: unknown): value is string => typeof value === 'string'

function isHeader(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && Object.values(value).every(isText)
}

/** What the document sent, each read loosely: anything not of the expected shape is left alone. */
export function readDocumentAsks(list: unknown): DocumentAsk[] {
  if (!Array.isArray(list)) return []
  const asks: DocumentAsk[] = []
  for (const item of list as unknown[]) {
    if (typeof item !== 'object' || item === null) continue
    const { method, url, header, body, reply } = item as Record<string, unknown>
    if (!isText(method) || !isText(url) || !isHeader(header) || (body !== undefined && !isText(body))) continue
    if (typeof (reply as Promise<unknown> | null)?.then !== 'function') continue
    const answer = Promise.resolve(reply as Promise<unknown>).then((res) => {
      if (!(res instanceof Response)) throw new Error('network error')
      return wireResponse(res)
    })
    // Not taken, a failed one reports nothing.
    answer.catch(() => undefined)
    asks.push({ key: keyOf(method, url, header, body), reply: answer })
  }
  return asks
}

interface Clock {
  /** When the asks went out (when the transport is made, unless told). */
  since?: number
  now?: () => number
}

/**
 * A transport that answers a request from `asks` when one went out exactly so, once, within
 * DOCUMENT_ASK_FOR_MS of `since`; every other request goes through `through`.
 */
export function documentTransport(asks: DocumentAsk[], through: Transport, clock: Clock = {}): Transport {
  const now = clock.now ?? (() => Date.now())
  const since = clock.since ?? now()
  const waiting = new Map(asks.map((ask) => [ask.key, ask.reply]))
  const take = (wire: WireRequest): Promise<WireResponse> | null => {
    if (!waiting.size) return null
    if (now() - since > DOCUMENT_ASK_FOR_MS) {
      waiting.clear()
      return null
    }
    const key = keyOf(wire.method, wire.url, wire.header, wire.body)
    const reply = waiting.get(key) ?? null
    waiting.delete(key)
    return reply
  }
  return {
    request: (wire, signal) => take(wire) ?? through.request(wire, signal),
    upload: (wire, signal, progress) => through.upload(wire, signal, progress),
    download: (wire, signal) => through.download(wire, signal),
  }
}

/** The browser's HTTP client, answering first from what index.html sent; the platform's own where it sent nothing. */
export function documentAskingHttp(): Http {
  const list = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)[DOCUMENT_ASKS]
  const asks = readDocumentAsks(list)
  if (!asks.length) return platformHttp
  return createHttpOn(documentTransport(asks, webTransport(), { since: performance.timeOrigin }))
}
