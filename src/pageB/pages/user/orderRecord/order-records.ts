import { reactive } from 'vue'
import { plainPositiveId } from '@/common/formatters'
import { createListLoader, type ListLoader } from '@/common/list-loader'
import { knownPayMethod, payMethodText } from '@/common/pay/pay-method'
import { orderStatusOf, type OrdersRecord } from '@/common/pay/types'

type Get = (options: { url: string; data?: Record<string, unknown> }, done: (reply: unknown) => void) => { abort(): void } | void

export type GigStatusFilter = 'all' | 0 | 1 | 2 | -1

/**
 * The gig user's orders by type and status, paged by the list loader: a filter change drops the
 * answer of the page asked for before it.
 */
export function createGigOrderRecords(get: Get) {
  const search = reactive({ type: '' as number | '', status: 'all' as GigStatusFilter })
  const orders: ListLoader<OrdersRecord> = createListLoader<OrdersRecord>({
    request: (page, done) => get({ url: 'orders/list', data: { type: search.type, status: search.status, page, ajax: 'loading' } }, done) ?? undefined,
    keyOf: (o) => o.otrade,
  })

  /** A chip's report always reloads from page 1, also for the value already set. */
  function setType(value: unknown): void {
    search.type = plainPositiveId(value) ?? ''
    orders.restart()
  }

  function setStatus(value: unknown): void {
    search.status = orderStatusOf(value) ?? 'all'
    orders.restart()
  }

  return { search, orders, setType, setStatus }
}

/**
 * The pay method of a row: a paid or completed order shows "支付方式：" and the name ("未知" for a
 * code the app does not name); any other shows a known name alone, or nothing.
 */
export function payMethodLine(order: Pick<OrdersRecord, 'status' | 'pay_type'>): { labelled: boolean; name: string } {
  const status = orderStatusOf(order.status)
  if (status === 1 || status === 2) return { labelled: true, name: payMethodText(order.pay_type) }
  return { labelled: false, name: knownPayMethod(order.pay_type) ?? '' }
}

/** Only an unpaid order can be paid again, and only with its number. */
export const payable = (order: OrdersRecord): boolean => orderStatusOf(order.status) === 0 && typeof order.otrade === 'string' && order.otrade !== ''
