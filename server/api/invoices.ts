/*
 * Lets a signed-in user request invoices for paid orders, list and open them, and have them sent.
 * The state is one InvoiceBook for each set of orders tables, and fileInvoice is the only function
 * that adds invoices to it. Whether an invoice is issued is never stored but worked out from its
 * age at each read. The list, detail, sending and apply handlers run seedInvoices first, so that
 * the user's starting invoice is there before the book is searched.
 */
import { failure, ok, type Reply } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { chinaStamp, DAY_MS } from '../seed/calendar.ts'
import { fenText } from '../../src/common/money.ts'
import { orderRow, seedUserOrders } from './orders.ts'
import { ordersOf, type OrderRecord } from './orders-store.ts'

/** A request is issued this long after it was filed. */
export const ISSUE_AFTER_MS = 2 * 60 * 1000
/** The issued invoice's picture: a file the site serves. */
const INVOICE_PICTURE = '/static/app/icon-512.png'
/**
 * These names are copied from the request in apply and spread into the replies of detail and
 * lastRequest, so a name added here shows up in all three.
 */
const TITLE_FIELDS = ['invoice_title', 'invoice_uscc', 'bank_of_deposit', 'basic_deposit_account', 'reg_address', 'reg_tel', 'remarks', 'email'] as const
const PAPER_FIELDS = ['name', 'mobile', 'address'] as const

/**
 * The price is fixed when the invoice is filed. The number and code exist from then on too, but
 * invoiceSummary holds them back until it is issued.
 */
interface Invoice {
  id: number
  uid: number
  is_electron: 0 | 1
  type: 0 | 1
  fields: Record<string, string>
  area: number[]
  areaText: [string, string, string]
  orderIds: number[]
  priceFen: number
  createdAt: number
  number: string
  code: string
}

/**
 * The list and the map must change together: an order belongs to at most one invoice, and the map
 * is what keeps it from being invoiced twice.
 */
interface InvoiceBook {
  invoices: Invoice[]
  nextId: number
  /** Order id → the invoice that holds it. */
  invoiced: Map<number, number>
  /**
   * Users already considered for a starting invoice, whether or not they got one.
   */
  seeded: Set<number>
}

// Kept beside the orders: a reset of the state makes new orders tables, and with them a new book.
const books = new WeakMap<object, InvoiceBook>()

function bookOf(state: ServerState): InvoiceBook {
  let book = books.get(state.orders)
  if (!book) {
    book = { invoices: [], nextId: 501, invoiced: new Map(), seeded: new Set() }
    books.set(state.orders, book)
  }
  return book
}

/**
 * Numbers become text, so a flag sent as 0 or as '0' compares the same. Other kinds of value
 * become empty text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const paidAtOf = (state: ServerState, order: OrderRecord) => state.orders.terms.get(order.id)?.paidAt ?? order.createdAt
/**
 * No timer is involved: an invoice filed at 10:00:00 simply reads as issued from 10:02:00 on.
 */
const issued = (invoice: Invoice, now = Date.now()) => now - invoice.createdAt >= ISSUE_AFTER_MS
const paidOrders = (state: ServerState, uid: number) => ordersOf(state.orders, uid).filter((o) => o.status === 'paid' && o.amount > 0)

/**
 * The caller must have checked that each order exists, is open and appears once; a repeated id
 * would be added to the price twice. The time can be set back for seeding. Id 501 gets the number
 * 24003507 and the code 0440501.
 */
function fileInvoice(state: ServerState, uid: number, request: Omit<Invoice, 'id' | 'uid' | 'priceFen' | 'createdAt' | 'number' | 'code'>, at = Date.now()): Invoice {
  const book = bookOf(state)
  const orders = request.orderIds.map((id) => state.orders.orders.find((o) => o.id === id)!)
  const id = book.nextId++
  const invoice: Invoice = { ...request, id, uid, priceFen: orders.reduce((sum, o) => sum + o.amount, 0), createdAt: at, number: String(24_000_000 + id * 7), code: `0440${id}` }
  book.invoices.push(invoice)
  for (const o of orders) book.invoiced.set(o.id, id)
  return invoice
}

/** A user with more than one paid order starts with the oldest invoiced, long since issued. */
function seedInvoices(state: ServerState, uid: number): void {
  const book = bookOf(state)
  // The user's seeded orders must be in place before the paid ones are counted below.
  seedUserOrders(state, uid)
  if (book.seeded.has(uid)) return
  // Marked before the count is checked, so a user with fewer than two paid orders at this point
  // gets no starting invoice later either.
  book.seeded.add(uid)
  const paid = paidOrders(state, uid)
  // Taking the last entry as the oldest relies on ordersOf listing the newest first.
  const oldest = paid.at(-1)
  if (paid.length < 2 || !oldest || book.invoiced.has(oldest.id)) return
  const fields = { invoice_title: '演示科技有限公司', invoice_uscc: '91440300MA5DEMO01X', bank_of_deposit: '', basic_deposit_account: '', reg_address: '', reg_tel: '', remarks: '', email: 'finance@example.com' }
  // Filed a day after payment, but at least ISSUE_AFTER_MS ago, so it always counts as issued. For
  // an order paid an hour ago the second time applies.
  fileInvoice(state, uid, { is_electron: 1, type: 1, fields, area: [], areaText: ['', '', ''], orderIds: [oldest.id] }, Math.min(paidAtOf(state, oldest) + DAY_MS, Date.now() - ISSUE_AFTER_MS))
}

function invoiceSummary(invoice: Invoice) {
  const done = issued(invoice)
  return {
    id: invoice.id,
    is_electron: invoice.is_electron,
    status: done ? 1 : 0,
    price: fenText(invoice.priceFen),
    invoice_number: done ? invoice.number : '',
    invoice_code: done ? invoice.code : '',
    invoice_time: done ? chinaStamp(invoice.createdAt + ISSUE_AFTER_MS) : '',
    create_time: chinaStamp(invoice.createdAt),
  }
}

/** With `type` "order" the paid orders, not yet invoiced (`all_selected` 0) or the others (1); else the invoices. */
function invoiceList(ctx: SignedInContext) {
  const { state } = ctx
  seedInvoices(state, ctx.user.id)
  const book = bookOf(state)
  const size = ctx.input.pageSize ?? 10
  if (text(ctx.input.type) !== 'order') {
    // The filter makes a new array, so sorting it leaves the book's own order alone.
    const mine = book.invoices.filter((i) => i.uid === ctx.user.id).sort((a, b) => b.createdAt - a.createdAt)
    return paginate(mine.map(invoiceSummary), ctx.input.page, size)
  }
  const others = text(ctx.input.all_selected) === '1'
  // The time filter is in seconds while payment times are in milliseconds, hence the factor 1000
  // below. A missing, zero, negative or unreadable value turns the filter off.
  const since = Number(text(ctx.input.time) || 0)
  const titles = new Map((state.seed.aliases['vip/type'] ?? []).map((e) => [e.value, e.title]))
  const rows = paidOrders(state, ctx.user.id)
    .filter((o) => book.invoiced.has(o.id) === others && (!Number.isFinite(since) || since <= 0 || paidAtOf(state, o) >= since * 1000))
    .map((o) => {
      const invoice = book.invoices.find((i) => i.id === book.invoiced.get(o.id))
      return {
        ...orderRow(state, o, titles),
        invoice_status: invoice ? 1 : 0,
        invoice_time: invoice && issued(invoice) ? chinaStamp(invoice.createdAt + ISSUE_AFTER_MS) : '',
        is_electron_invoice: invoice?.is_electron ?? 0,
      }
    })
  return paginate(rows, ctx.input.page, size)
}

function lastRequest(ctx: SignedInContext): Reply {
  // Sorted by id, not by date, because ids follow the order of filing while a seeded invoice is
  // dated back.
  const last = bookOf(ctx.state).invoices.filter((i) => i.uid === ctx.user.id).sort((a, b) => b.id - a.id)[0]
  if (!last) return failure('暂无开票记录')
  const [area1_text, area2_text, area3_text] = last.areaText
  return ok({ ...last.fields, area: last.area, area1_text, area2_text, area3_text })
}

/**
 * Takes an array or a comma-separated text. One bad id or an empty list makes the whole result
 * null, and duplicates collapse: '7,7,9' gives [7, 9].
 */
function ids(value: unknown): number[] | null {
  const list = Array.isArray(value) ? value : typeof value === 'string' && value ? value.split(',') : []
  const out = list.map(positiveId)
  return out.length > 0 && out.every((id) => id !== null) ? [...new Set(out as number[])] : null
}

function apply(ctx: SignedInContext): Reply {
  const input = ctx.input
  seedInvoices(ctx.state, ctx.user.id)
  const book = bookOf(ctx.state)
  const orderIds = ids(input.oid)
  if (!orderIds) return failure('请选择要开具的发票')
  // Built from the caller's own paid orders, so an unpaid, invoiced, unknown or foreign order
  // fails the same check. One such id refuses the whole request.
  const open = new Set(paidOrders(ctx.state, ctx.user.id).filter((o) => !book.invoiced.has(o.id)).map((o) => o.id))
  if (!orderIds.every((id) => open.has(id))) return failure('订单不可开票或已开票')
  // Only an explicit 0 selects a paper invoice, and likewise the type 0 below; anything else means
  // electronic and type 1.
  const electron = text(input.is_electron) !== '0'
  const type = text(input.type) === '0' ? 0 : 1
  const fields: Record<string, string> = {}
  // Every field is stored as text, empty if absent. Longer values are cut to 200 characters
  // without a message, while a title over 30 is refused below.
  for (const f of [...TITLE_FIELDS, ...PAPER_FIELDS]) fields[f] = text(input[f]).slice(0, 200)
  if (!fields.invoice_title) return failure('请输入发票抬头')
  if (fields.invoice_title.length > 30) return failure('发票抬头不能超过30个字')
  if (type === 1 && !fields.invoice_uscc) return failure('请输入纳税人识别号')
  if (electron && !fields.email) return failure('请输入电子邮箱')
  const area = (Array.isArray(input.area) ? input.area : []).map(positiveId).filter((id): id is number => id !== null).slice(0, 3)
  if (!electron && (!fields.name || !fields.mobile || !fields.address || area.length === 0)) return failure('请填写完整的收件信息')
  const names = (Array.isArray(input.area_text) ? input.area_text : []).map(text)
  // Filing comes after every check, so a refused request leaves the book unchanged. Nothing is
  // awaited since the open orders were read, so no other request can claim one of them in between.
  fileInvoice(ctx.state, ctx.user.id, { is_electron: electron ? 1 : 0, type, fields, area, areaText: [names[0] ?? '', names[1] ?? '', names[2] ?? ''], orderIds })
  return ok(null, '提交成功，请等待开票')
}

/**
 * An invoice of another user comes back as undefined, just like an unknown id, so the reply does
 * not reveal that it exists.
 */
function mine(ctx: SignedInContext): Invoice | undefined {
  seedInvoices(ctx.state, ctx.user.id)
  const id = positiveId(ctx.params.id)
  return bookOf(ctx.state).invoices.find((i) => i.id === id && i.uid === ctx.user.id)
}

function detail(ctx: SignedInContext): Reply {
  const invoice = mine(ctx)
  if (!invoice) return failure('发票不存在')
  const titles = new Map((ctx.state.seed.aliases['vip/type'] ?? []).map((e) => [e.value, e.title]))
  const orders = invoice.orderIds.map((id) => ctx.state.orders.orders.find((o) => o.id === id)).filter((o): o is OrderRecord => o !== undefined)
  const [area1_text, area2_text, area3_text] = invoice.areaText
  return ok({
    ...invoiceSummary(invoice),
    type: invoice.type,
    ...invoice.fields,
    area1_text,
    area2_text,
    area3_text,
    electron_file: issued(invoice) ? INVOICE_PICTURE : '',
    oid: orders.map((o) => {
      const row = orderRow(ctx.state, o, titles)
      return { otitle: row.otitle, pay_time: row.pay_time, oprice: row.oprice, text_titel: row.type_text }
    }),
  })
}

/**
 * Builds the handler for both sending routes. Ownership is checked first, then issuing where
 * required, then the address, so a pending invoice is reported as such even when the address is
 * wrong too.
 */
function sender(needsIssued: boolean) {
  return (ctx: SignedInContext): Reply => {
    const invoice = mine(ctx)
    if (!invoice) return failure('发票不存在')
    if (needsIssued && !issued(invoice)) return failure('发票尚未开出')
    if (!/^[^\s@]+@[^\s@]+$/.test(text(ctx.input.email))) return failure('请填写正确的邮箱')
    return ok(null, '发送成功')
  }
}

export function registerInvoices(api: ApiRoutes): void {
  api.get('user/vip/invoice', requireUser(invoiceList))
  api.get('Invoice/invoiceRecord', requireUser(lastRequest))
  api.post('user/invoice/applyInvoice', requireUser(apply))
  api.get('Invoice/invoiceInfo/:id', requireUser(detail))
  // This route also accepts an invoice not issued yet; the next one does not.
  api.get('Invoice/invoiceOrderInfoTemplate/:id', requireUser(sender(false)))
  api.get('Invoice/invoiceSendEmail/:id', requireUser(sender(true)))
}
