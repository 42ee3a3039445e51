import { reactive } from 'vue'
import { createListLoader, type ListLoader } from '@/common/list-loader'
import { plainPositiveId } from '@/common/formatters'
import { orderStatusOf, type CouponRecord, type CouponStatus, type OrdersRecord } from '@/common/pay/types'

type Get = (options: { url: string; data?: Record<string, unknown> }, done: (reply: unknown) => void) => { abort(): void } | void

export type OrdersTab = 'orders' | 'coupon'
export type StatusFilter = 'all' | 0 | 1 | 2 | -1

export const COUPON_FILTERS: readonly { status: CouponStatus; label: string }[] = [
  { status: 1, label: '可使用' },
  { status: 0, label: '不可用' },
  { status: 2, label: '已使用' },
  { status: -1, label: '已过期' },
]

/** The status filter of the query: "all", or one of 0, 1, 2, -1 written as text. */
export function statusFilterOf(value: unknown): StatusFilter {
  return orderStatusOf(value) ?? 'all'
}

/** The type filter from a pane's report: "" for every type, else the whole type code. */
export function typeFilterOf(value: unknown): number | '' {
  return plainPositiveId(value) ?? ''
}

/**
 * The orders and coupons of the signed-in user: two lists with their own filters, each paged by
 * the list loader, so a filter change drops the answer of the page asked for before it.
 */
export function createOrdersPage(get: Get) {
  const state = reactive({
    page_type: 'orders' as OrdersTab,
    order_search: { type: '' as number | '', status: 'all' as StatusFilter, jobs_id: null as number | null },
    coupon_search: { status: 1 as CouponStatus },
  })

  const orders: ListLoader<OrdersRecord> = createListLoader<OrdersRecord>({
    request: (page, done) => {
      const { type, status, jobs_id } = state.order_search
      return get({ url: 'user/orders', data: { type, status, page, ajax: 'loading', ...(jobs_id === null ? {} : { jobs_id }) } }, done) ?? undefined
    },
    keyOf: (o) => o.otrade,
  })
  const coupons: ListLoader<CouponRecord> = createListLoader<CouponRecord>({
    request: (page, done) => get({ url: 'user/vip/coupon', data: { status: state.coupon_search.status, page, ajax: 'loading' } }, done) ?? undefined,
    keyOf: (c) => c.id ?? c.alias,
  })

  const current = () => (state.page_type === 'orders' ? orders : coupons)

  function load(query: Record<string, unknown>): void {
    state.page_type = query.page_type === 'coupon' ? 'coupon' : 'orders'
    state.order_search.status = statusFilterOf(query.status)
    state.order_search.jobs_id = plainPositiveId(query.jobs_id)
    current().loadMore()
  }

  function showTab(tab: OrdersTab): void {
    if (state.page_type === tab) return
    state.page_type = tab
    const list = current()
    if (list.initial && list.ajax === 'more' && list.list.length === 0) list.loadMore()
  }

  /** A report always reloads, also for the value already set. */
  function setType(value: unknown): void {
    state.order_search.type = typeFilterOf(value)
    orders.restart()
  }

  function setStatus(value: unknown): void {
    state.order_search.status = statusFilterOf(value)
    orders.restart()
  }

  function setCouponStatus(status: CouponStatus): void {
    state.coupon_search.status = status
    coupons.restart()
  }

  return { state, orders, coupons, current, load, showTab, setType, setStatus, setCouponStatus }
}
