import { DvBase } from '../dorvan'
import { readReply } from '../types/api'
import { isRecord, type OrdersRecord } from './types'

type Get = (options: { url: string; data?: Record<string, unknown> }, callback: (reply: unknown) => void) => unknown

/** Pages of "user/orders" walked at most before the order counts as not found. */
export const LOOKUP_PAGES = 10

/** found: the server's record; missing: not among the user's orders; unanswered: no word from the server. */
export type OrderLookup = { kind: 'found'; order: OrdersRecord } | { kind: 'missing' } | { kind: 'unanswered' }

/**
 * The server's record of the order `otrade`, read from the user's orders page by page (the same
 * list the payment confirmation reads): the server has no call that answers one order by number.
 */
export function lookUpOrder(otrade: string, get: Get = (o, cb) => DvBase.get(o, cb)): Promise<OrderLookup> {
  return new Promise((resolve) => {
    if (!otrade) return resolve({ kind: 'missing' })
    const ask = (page: number) => {
      get({ url: 'user/orders', data: { type: '', status: 'all', page } }, (reply) => {
        const reading = readReply<unknown>(reply)
        if (reading.kind !== 'stored') return resolve({ kind: reading.kind === 'unanswered' ? 'unanswered' : 'missing' })
        const data = isRecord(reading.data) ? reading.data : {}
        const rows = Array.isArray(data.data) ? data.data : []
        const order = rows.find((row): row is OrdersRecord => isRecord(row) && row.otrade === otrade)
        if (order) return resolve({ kind: 'found', order })
        const last = Number(data.last_page)
        if (rows.length === 0 || !Number.isFinite(last) || page >= last || page >= LOOKUP_PAGES) return resolve({ kind: 'missing' })
        ask(page + 1)
      })
    }
    ask(1)
  })
}
