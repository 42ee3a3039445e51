/*
 * Opens the orders page with a given query and answers its list requests by hand, out of step with
 * filter and tab changes where that matters. The tests read the sent requests to see which tab,
 * filter and page were asked for, and the lists to see which answers were kept.
 */
import { describe, expect, it } from 'vitest'
import { page, pendingClient } from '@/common/testing/pending-client'
import { createOrdersPage } from './orders-page'

function setUp(query: Record<string, unknown> = {}) {
  const pending = pendingClient()
  const p = createOrdersPage(pending.client.get)
  p.load(query)
  return { p, pending, of: (url: string) => pending.calls.filter((c) => c.url === url) }
}

describe('the orders and coupons page', () => {
  it('keeps only the new filter\u2019s rows when the filter changes while a page loads', () => {
    const { p, of } = setUp()
    const [first] = of('user/orders')
    // The filter changes while page 1 is unanswered; the late reply below must then add no rows,
    // although it still arrives.
    p.setType(11)
    first.done(page([{ otrade: 'OLD', type: 1 }]))
    expect(p.orders.list).toEqual([])
    expect(first.aborted).toBe(true)
    of('user/orders')[1].done(page([{ otrade: 'NEW', type: 11 }]))
    expect(p.orders.list.map((o) => o.otrade)).toEqual(['NEW'])
    expect(of('user/orders')[1].data).toMatchObject({ type: 11, status: 'all', page: 1 })
  })

  it('reloads from page 1 for the type already chosen', () => {
    const { p, of } = setUp()
    of('user/orders')[0].done(page([{ otrade: 'A' }], 1, 2))
    p.orders.loadMore()
    of('user/orders')[1].done(page([{ otrade: 'B' }], 2, 2))
    // The type is already empty, yet setting it restarts the list, so the next request is for page
    // 1 and not page 3.
    p.setType('')
    expect(of('user/orders')[2].data).toMatchObject({ type: '', page: 1 })
  })

  it.each([
    [{ page_type: 'coupon' }, 'coupon', 'all', 'user/vip/coupon'],
    [{ status: '-1' }, 'orders', -1, 'user/orders'],
    [{ status: 'junk', jobs_id: '5' }, 'orders', 'all', 'user/orders'],
  ])('opens with %j on its tab and filter, asking only for that tab', (query, tab, status, url) => {
    const { p, pending } = setUp(query)
    expect(p.state.page_type).toBe(tab)
    // Text from the query is converted: "-1" becomes the number -1, while an unknown word falls
    // back to "all".
    expect(p.state.order_search.status).toBe(status)
    expect(pending.urls()).toEqual([url])
  })

  it('loads the other tab the first time it is shown, and reloads coupons for the tapped status', () => {
    const { p, of } = setUp({ jobs_id: '7' })
    expect(of('user/orders')[0].data).toMatchObject({ jobs_id: 7 })
    p.showTab('coupon')
    expect(of('user/vip/coupon')).toHaveLength(1)
    of('user/vip/coupon')[0].done(page([{ id: 1, status: 1 }]))
    p.showTab('orders')
    p.showTab('coupon')
    // Returning to a tab that already holds rows sends nothing; only the status change below asks
    // again.
    expect(of('user/vip/coupon')).toHaveLength(1)
    p.setCouponStatus(2)
    expect(of('user/vip/coupon')[1].data).toMatchObject({ status: 2, page: 1 })
  })
})
