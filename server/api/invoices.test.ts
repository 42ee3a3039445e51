/*
 * Follows one user through the whole invoice flow: paying orders, applying for an invoice, and
 * reading the result in the lists, the last request and the invoice detail. The steps build on one
 * another, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const test = useTestServer()

interface Row {
  oid: number
  oprice: string
  invoice_status: number
}

describe('invoices', () => {
  it('invoices chosen paid orders once, moves them to the other records and keeps the request for the next form', async () => {
    const me = test.client.signIn(1027)
    const value = test.server.state.users.get(1027)!.company_id
    // Three paid orders: the oldest starts out invoiced and issued.
    for (let i = 0; i < 3; i++) {
      const made = await me.post<{ body: string }>('pay/generateOrderInfo', { otrade: '', alias_id: 1, value, type: 1, pay_type: 'alipay', selected_coupon: [], score: 0 })
      // The notification carries the body the order call returned. Only paid orders can be
      // invoiced, so the rest of the test depends on it.
      await test.client.post('pay/notify', { body: made.data.body })
    }
    // With type "order" the route lists orders, open ones for 0 and invoiced ones for 1. The later
    // call with an empty type gets the invoices themselves.
    const list = async (all: 0 | 1) => (await me.get<{ data: Row[]; last_page: number }>('/app-api-v1//user/vip/invoice', { type: 'order', all_selected: all, page: 1, pageSize: 10 })).data
    const open = (await list(0)).data
    expect(open.length).toBeGreaterThan(0)
    const others = (await list(1)).data
    expect(others.every((r) => r.invoice_status === 1)).toBe(true)
    const chosen = open.slice(0, 1).map((r) => r.oid)
    const request = { is_electron: 0, type: 0, invoice_title: '张三', invoice_uscc: '', email: '', name: '张三', mobile: '13800000000', area: [440000, 440300, 440305], area_text: ['广东省', '深圳市', '南山区'], address: '科技园1号', oid: chosen }
    // A paper invoice needs an address. The refusal must also leave the order open, because the
    // next request uses the same one.
    expect((await me.post('user/invoice/applyInvoice', { ...request, address: '' })).code).not.toBe(0)
    expect((await me.post('user/invoice/applyInvoice', request)).code).toBe(0)
    expect((await me.post('user/invoice/applyInvoice', request)).msg).toBe('订单不可开票或已开票')
    expect((await list(0)).data.map((r) => r.oid)).not.toContain(chosen[0])
    expect((await list(1)).data.map((r) => r.oid)).toContain(chosen[0])
    expect((await me.get('Invoice/invoiceRecord')).data).toMatchObject({ invoice_title: '张三', area1_text: '广东省', area3_text: '南山区' })

    const invoices = (await me.get<{ data: { id: number; status: number; price: string }[] }>('user/vip/invoice', { type: '', page: 1 })).data.data
    // The newest invoice comes first. It was filed moments ago, so it is not issued yet, and its
    // price is that of its single order.
    expect(invoices[0]).toMatchObject({ status: 0, price: open[0].oprice })
    expect((await me.get(`Invoice/invoiceSendEmail/${invoices[0].id}`, { email: 'a@b.cn' })).msg).toBe('发票尚未开出')
    // The seeded invoice is dated far enough back to count as issued, which spares the test a
    // wait.
    const issued = invoices.find((i) => i.status === 1)!
    const detail = (await me.get<{ electron_file: string; oid: unknown[] }>(`Invoice/invoiceInfo/${issued.id}`)).data
    expect(detail.electron_file).not.toBe('')
    expect(detail.oid).toHaveLength(1)
    expect((await me.get(`Invoice/invoiceSendEmail/${issued.id}`, { email: 'a@b.cn' })).code).toBe(0)
  })
})
