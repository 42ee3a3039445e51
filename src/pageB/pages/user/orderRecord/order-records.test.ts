/*
 * Covers the order records in two parts: the plain rules for a single row, and the paged list with
 * its filters. The list tests pass in a fake `get` that keeps the callbacks, so replies can be
 * given late, out of order or empty. That is how they show that only the answer to the latest
 * filter reaches the list.
 */
import { describe, expect, it } from 'vitest'
import { createGigOrderRecords, payable, payMethodLine } from './order-records'

describe('gig order rows', () => {
  // The same unknown code 42 reads 未知 on a paid order but nothing on an unpaid one. Codes sent as
  // text count like numbers, and an unreadable status is treated as not paid.
  it.each([
    [1, 2, { labelled: true, name: '微信' }],
    [2, '1', { labelled: true, name: '支付宝' }],
    [1, 42, { labelled: true, name: '未知' }],
    [2, null, { labelled: true, name: '未知' }],
    [0, 2, { labelled: false, name: '微信' }],
    [0, 42, { labelled: false, name: '' }],
    [-1, 99, { labelled: false, name: '后台' }],
    [-1, 'x', { labelled: false, name: '' }],
    ['odd', 5, { labelled: false, name: '权益兑换' }],
  ])('status %s paid by %s reads %o', (status, pay_type, line) => {
    expect(payMethodLine({ status, pay_type } as never)).toEqual(line)
  })

  it('offers payment only on an unpaid order with a number', () => {
    // The status may be the number 0 or the text "0"; an empty order number rules payment out even
    // then.
    expect([{ status: 0, otrade: 'DV1' }, { status: '0', otrade: 'DV2' }, { status: 0, otrade: '' }, { status: 1, otrade: 'DV3' }, { status: -1, otrade: 'DV4' }].map(payable)).toEqual([true, true, false, false, false])
  })
})

describe('gig order records list', () => {
  it('sends the filters with every page and reloads from page 1 on a chip', () => {
    const sent: Record<string, unknown>[] = []
    const answers: ((reply: unknown) => void)[] = []
    const page = createGigOrderRecords((options, done) => {
      sent.push({ url: options.url, ...options.data })
      answers.push(done)
    })
    page.orders.loadMore()
    answers[0]({ code: 0, msg: '', data: { current_page: 1, last_page: 2, data: [{ otrade: 'A' }] } })
    // Each chip restarts the list at once, so this request is still open when the next one
    // replaces it. The texts "0" and "23" are sent as numbers.
    page.setStatus('0')
    page.setType('23')
    // The answer of the superseded status request changes nothing.
    answers[1]({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: [{ otrade: 'late' }] } })
    answers[2]({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: [{ otrade: 'B' }] } })
    expect(sent).toEqual([
      { url: 'orders/list', type: '', status: 'all', page: 1, ajax: 'loading' },
      { url: 'orders/list', type: '', status: 0, page: 1, ajax: 'loading' },
      { url: 'orders/list', type: 23, status: 0, page: 1, ajax: 'loading' },
    ])
    // Row A of the earlier filter is gone too: a restart replaces the list instead of adding to
    // it.
    expect(page.orders.list.map((o) => o.otrade)).toEqual(['B'])
    // Clearing the chips restores the starting filters. These reloads stay unanswered, as only
    // `search` is compared.
    page.setStatus('all')
    page.setType('')
    expect(page.search).toEqual({ type: '', status: 'all' })
  })

  it('returns a page that got no reply to "more"', () => {
    let answer: (reply: unknown) => void = () => undefined
    const page = createGigOrderRecords((_options, done) => {
      answer = done
    })
    page.orders.loadMore()
    // An undefined reply stands for no network. The loader must leave its loading state and record
    // the failure in `failed`.
    answer(undefined)
    expect(page.orders.ajax).toBe('more')
    expect(page.orders.failed).toBe(true)
  })
})
