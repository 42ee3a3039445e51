/*
 * Covers invoicing from the choice of orders to the saved picture, without mounting a page. The
 * order list runs on a pending client whose replies the tests give by hand, so taps can fall
 * between a request and its answer. The chosen orders travel to the request form as encoded JSON
 * in an address, and the form side is checked for reading it back, for its step checks and for the
 * request body.
 */
import { describe, expect, it } from 'vitest'
import { page, pendingClient } from '@/common/testing/pending-client'
import { chosenAmount, contentText, createInvoiceable, emptyFields, invoicedTip, invoiceRequest, invoiceStatus, readChosen, saveInvoicePicture, stepOneProblem, stepTwoProblem, timeOfTab } from './invoicing'

describe('the invoice amounts and content', () => {
  // Summing in fen avoids fractions: 10 + 20 fen is 30, shown as "0.3", where adding 0.1 and 0.2
  // directly would give 0.30000000000000004. One unreadable price empties the whole amount.
  it.each([
    [['100.00', '50.50'], '150.5'],
    [['0.10', '0.20'], '0.3'],
    [['99', 1], '100'],
    [['1.x'], ''],
  ])('sums %j in fen as %s', (prices, text) => {
    expect(chosenAmount(prices.map((oprice) => ({ oprice })))).toBe(text)
  })

  it('joins the kinds of service with " * "', () => {
    expect(contentText(['A', 'B'])).toBe('A * B')
  })

  // Each of these gives null, so the form has a single case to handle, an empty list included.
  it.each([
    ['missing', undefined],
    ['no JSON', '{oid'],
    ['no list', '{"oid":1}'],
    ['an empty list', '[]'],
  ])('counts an info that is %s as missing', (_name, info) => {
    expect(readChosen(info)).toBeNull()
  })

  it('reads the list back in the order it was written', () => {
    const list = [{ oid: 5, oprice: '1.00', type_text: 'A % B' }, { oid: 3, oprice: 2, type_text: 'B' }]
    expect(readChosen(encodeURIComponent(JSON.stringify(list)))?.map((e) => e.oid)).toEqual([5, 3])
    // Here the JSON is not encoded, and decoding fails on the "% " inside "A % B". The raw text is
    // parsed instead, so the percent sign survives.
    expect(readChosen(JSON.stringify(list))?.[0].type_text).toBe('A % B')
  })
})

describe('the invoiceable orders', () => {
  const A = { oid: 1, oprice: '100.00', type_text: 'A' }
  const B = { oid: 2, oprice: '50.50', type_text: 'B' }

  it('keeps the choice in the order of choosing across paging and kinds', () => {
    const pending = pendingClient()
    const page_ = createInvoiceable(pending.client.get)
    page_.list.loadMore()
    pending.last().done(page([B], 1, 2))
    // The list now holds B from page 1 and A from page 2; choosing A first shows that the order of
    // tapping counts, not the order in the list.
    page_.list.loadMore()
    pending.last().done(page([A], 2, 2))
    page_.selector(A)
    page_.selector(B)
    page_.setMode('record')
    // Changing the kind starts again at page 1 and asks for the other orders with all_selected 1.
    expect(pending.last().data).toMatchObject({ all_selected: 1, page: 1 })
    // Taps choose only in "select" mode, so this one is ignored and A stays chosen.
    page_.selector(A)
    pending.last().done(page([A]))
    expect(page_.isChosen(A)).toBe(true)
    // Undoes the address step by step: the part after "info=" is decoded, then parsed, giving the
    // ids in the order of choosing.
    expect(JSON.parse(decodeURIComponent(page_.invoiceAddress()!.split('info=')[1])).map((e: { oid: number }) => e.oid)).toEqual([1, 2])
    page_.setMode('select')
    page_.selector(A)
    expect(page_.state.chosen.map((c) => c.oid)).toEqual([2])
    // Empties the choice and switches to the records; with nothing chosen there is no address for
    // the form.
    page_.requested()
    expect(page_.state.chosen).toEqual([])
    expect(page_.invoiceAddress()).toBeNull()
  })

  // Tab 1 goes back 90 days: 1,700,000,000,123 - 7,776,000,000 = 1,692,224,000,123 ms, floored to
  // 1,692,224,000 s. Tab 2 goes back 365 days in the same way, and tab 0 sends "" for no limit.
  it.each([
    [1, 1_700_000_000_123, 1_692_224_000],
    [2, 1_700_000_000_999, 1_668_464_000],
    [0, 1_700_000_000_000, ''],
  ] as const)('sends whole seconds for time tab %s', (tab, now, time) => {
    expect(timeOfTab(tab, now)).toBe(time)
  })

  it('sends the first second of a chosen month and marks no tab', () => {
    const pending = pendingClient()
    const page_ = createInvoiceable(pending.client.get)
    page_.setMonth(2024, 3)
    // Month 3 is March, which Date counts as 2. The start is local midnight, and the expected
    // value is built the same way, so the test holds in any time zone.
    expect(page_.state).toMatchObject({ current: -1, monthLabel: '2024年3月', time: new Date(2024, 2, 1).getTime() / 1000 })
    expect(pending.last().data).toMatchObject({ time: new Date(2024, 2, 1).getTime() / 1000 })
  })

  // The tip takes the first 11 characters of the time, the date with its following space, which is
  // why the space before "开具" is missing when there is no time.
  it.each([
    [{ invoice_time: '2024-03-05 10:00:00', is_electron_invoice: 1 }, '该订单已于2024-03-05 开具 电子普通发票'],
    [{ is_electron_invoice: 0 }, '该订单已于开具 纸质普通发票'],
  ])('tips %j', (order, text) => {
    expect(invoicedTip(order)).toBe(text)
  })
})

describe('the request form', () => {
  // Enough for either kind of invoice except the taxpayer number, which emptyFields leaves empty;
  // each row below then changes one field.
  const typed = { ...emptyFields(), invoice_title: '某公司', email: 'a@b.cn', name: '张三', mobile: '138', area: [1, 2, 3], address: '1号' }

  it.each([
    ['a company title without taxpayer number', { invoice_uscc: '' }, 'company', '请输入纳税人识别号'],
    ['a personal title without taxpayer number', { invoice_uscc: '' }, 'personal', null],
    ['no title', { invoice_title: ' ' }, 'personal', '请输入发票抬头'],
  ] as const)('checks step 1 with %s', (_name, change, type, problem) => {
    expect(stepOneProblem({ ...typed, ...change }, type)).toBe(problem)
  })

  // Kind 0 is electronic and needs just the e-mail; kind 1 is paper and ignores it. The region is
  // an array, so an empty one counts as missing.
  it.each([
    ['electronic without e-mail', 0, { email: '' }, '请输入电子邮箱'],
    ['paper without e-mail', 1, { email: '' }, null],
    ['paper without recipient', 1, { name: '' }, '请输入收件人'],
    ['paper without phone', 1, { mobile: '' }, '请输入收件电话'],
    ['paper without region', 1, { area: [] }, '请输入省/市/地区'],
    ['paper without address', 1, { address: '' }, '请输入收件地址'],
  ] as const)('checks step 2 %s', (_name, kind, change, problem) => {
    expect(stepTwoProblem({ ...typed, ...change }, kind)).toBe(problem)
  })

  it('sends the title fields for a personal title and the postal fields on paper only', () => {
    const electronic = invoiceRequest({ ...typed, invoice_uscc: 'X1' }, 0, 'personal', [1], [])
    // Kind 0 is sent as is_electron 1, the reverse of the form's own number. The taxpayer number
    // goes along even for a personal title.
    expect(electronic).toMatchObject({ is_electron: 1, type: 0, invoice_uscc: 'X1', oid: [1] })
    expect(electronic).not.toHaveProperty('name')
    expect(invoiceRequest(typed, 1, 'company', [1], ['省', '市', '区'])).toMatchObject({ is_electron: 0, type: 1, name: '张三', area: [1, 2, 3] })
  })

  // Only status 0 promises an expected time; an unknown status such as 3 and a missing one are
  // both pending without it.
  it.each([
    [{ status: 1 }, { issued: true, text: '已开出', expected: false }],
    [{ status: 0 }, { issued: false, text: '开票中', expected: true }],
    [{ status: 3 }, { issued: false, text: '开票中', expected: false }],
    [{}, { issued: false, text: '开票中', expected: false }],
  ])('reads invoice card %j', (record, view) => {
    expect(invoiceStatus(record)).toEqual(view)
  })
})

describe('saving the invoice picture', () => {
  // The failed download still brings a file path, so the status code has to decide. The refused
  // album resolves instead of throwing and is recognised by ":fail" in its errMsg, while an
  // undefined answer from save counts as success.
  it.each([
    ['a saved picture', '/f.png', { statusCode: 200, tempFilePath: 'blob:1' }, undefined, '保存成功'],
    ['a failed download', '/f.png', { statusCode: 404, tempFilePath: 'blob:1' }, undefined, '保存失败'],
    ['a refused album', '/f.png', { statusCode: 200, tempFilePath: 'blob:1' }, { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, '保存失败'],
    ['no picture', '', undefined, undefined, '保存失败'],
  ])('answers %s', async (_name, address, download, saved, text) => {
    expect(await saveInvoicePicture(address, { download: async () => download, save: async () => saved })).toBe(text)
  })
})
