import { reactive } from 'vue'
import { createListLoader, type ListLoader } from '@/common/list-loader'
import { fenText, sumFen, yuanToFen } from '@/common/money'

/** An order as the invoiceable list gives it. */
export interface InvoiceableOrder {
  oid?: number
  otitle?: string
  pay_time?: string
  oprice?: string | number
  type_text?: string
  invoice_status?: number | string
  invoice_time?: string
  is_electron_invoice?: number | string
}

/** One chosen order as the request form receives it. */
export interface ChosenOrder {
  oid: number
  oprice: string | number
  type_text: string
}

export interface InvoiceRecord {
  id?: number
  is_electron?: number | string
  status?: number | string
  price?: string | number
  invoice_number?: string
  invoice_code?: string
  invoice_time?: string
  create_time?: string
  type?: number | string
  invoice_title?: string
  invoice_uscc?: string
  reg_address?: string
  reg_tel?: string
  bank_of_deposit?: string
  basic_deposit_account?: string
  email?: string
  name?: string
  mobile?: string
  address?: string
  area1_text?: string
  area2_text?: string
  area3_text?: string
  electron_file?: string
  oid?: { otitle?: string; pay_time?: string; oprice?: string | number; text_titel?: string }[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const truthy = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The amount of yuan as a plain number, trailing zeros dropped: 15050 fen is "150.5". */
export function plainYuan(fen: number): string {
  const text = fenText(fen)
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text
}

/** The chosen orders from the form's "info" query, or null when it is missing or no list of orders. */
export function readChosen(info: unknown): ChosenOrder[] | null {
  if (typeof info !== 'string' || info === '') return null
  let text = info
  try {
    text = decodeURIComponent(info)
  } catch {
    // Not encoded by its opener: read as it is.
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const list = parsed.filter(isRecord).filter((e) => Number.isSafeInteger(Number(e.oid)) && Number(e.oid) > 0)
  if (list.length === 0) return null
  return list.map((e) => ({ oid: Number(e.oid), oprice: typeof e.oprice === 'number' || typeof e.oprice === 'string' ? e.oprice : '', type_text: textOf(e.type_text) }))
}

/** The request's amount, summed in fen; "" when an amount is unreadable rather than a wrong total. */
export function chosenAmount(list: readonly { oprice: unknown }[]): string {
  const total = sumFen(list.map((e) => yuanToFen(e.oprice)))
  return total === null ? '' : plainYuan(total)
}

export const contentText = (names: readonly unknown[]): string => names.map(textOf).join(' * ')

/** The tip of an invoiced order; without its time no date is shown. */
export function invoicedTip(order: InvoiceableOrder): string {
  const day = textOf(order.invoice_time).slice(0, 11)
  return `该订单已于${day}开具 ${truthy(order.is_electron_invoice) ? '电子普通' : '纸质普通'}发票`
}

export const NINETY_DAYS_MS = 7776e6
export const YEAR_MS = 31536e6
export type TimeTab = 0 | 1 | 2 | -1

/** The start of the period of a time tab, in whole seconds ("" for no limit). */
export function timeOfTab(tab: TimeTab, now: number): number | '' {
  if (tab === 1) return Math.floor((now - NINETY_DAYS_MS) / 1000)
  if (tab === 2) return Math.floor((now - YEAR_MS) / 1000)
  return ''
}

type Get = (options: { url: string; data?: Record<string, unknown> }, done: (reply: unknown) => void) => { abort(): void } | void

/** The invoiceable and other orders with the time filter and the choice, kept across paging, kinds and filters. */
export function createInvoiceable(get: Get, now: () => number = () => Date.now()) {
  const state = reactive({
    mode: 'select' as 'select' | 'record',
    current: 0 as TimeTab,
    time: '' as number | '',
    monthLabel: '自定义时间',
    monthMs: 0,
    chosen: [] as ChosenOrder[],
    tip: null as number | null,
  })
  const list: ListLoader<InvoiceableOrder> = createListLoader<InvoiceableOrder>({
    request: (page, done) =>
      get({ url: '/user/vip/invoice', data: { type: 'order', ajax: true, price: '', total: 0, pageSize: 10, page, all_selected: state.mode === 'select' ? 0 : 1, time: state.time } }, done) ?? undefined,
    keyOf: (o) => o.oid,
  })

  const reload = () => {
    state.tip = null
    list.restart()
  }

  function toggle(tab: 0 | 1 | 2): void {
    state.current = tab
    state.time = timeOfTab(tab, now())
    state.monthLabel = '自定义时间'
    reload()
  }

  function setMonth(year: number, month: number): void {
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return
    const start = new Date(year, month - 1, 1).getTime()
    state.monthMs = start
    state.time = Math.floor(start / 1000)
    state.current = -1
    state.monthLabel = `${year}年${month}月`
    reload()
  }

  function setMode(mode: 'select' | 'record'): void {
    state.mode = mode
    reload()
  }

  const isChosen = (order: InvoiceableOrder) => state.chosen.some((c) => c.oid === order.oid)

  function selector(order: InvoiceableOrder): void {
    if (state.mode !== 'select' || typeof order.oid !== 'number') return
    if (isChosen(order)) state.chosen = state.chosen.filter((c) => c.oid !== order.oid)
    else state.chosen = [...state.chosen, { oid: order.oid, oprice: order.oprice ?? '', type_text: textOf(order.type_text) }]
  }

  function showTip(order: InvoiceableOrder): void {
    if (state.mode !== 'record' || typeof order.oid !== 'number') return
    state.tip = state.tip === order.oid ? null : order.oid
  }

  /** The form's address for the choice, or null when nothing is chosen. */
  function invoiceAddress(): string | null {
    if (state.chosen.length === 0) return null
    return `invoicing/write?info=${encodeURIComponent(JSON.stringify(state.chosen))}`
  }

  /** After a successful request: the other records, the choice emptied, the time filter kept. */
  function requested(): void {
    state.chosen = []
    setMode('record')
  }

  return { state, list, toggle, setMonth, setMode, isChosen, selector, showTip, invoiceAddress, requested }
}

export type InvoiceKind = 0 | 1
export type TitleType = 'company' | 'personal'

export interface InvoiceFields {
  invoice_title: string
  invoice_uscc: string
  bank_of_deposit: string
  basic_deposit_account: string
  reg_address: string
  reg_tel: string
  remarks: string
  email: string
  name: string
  mobile: string
  address: string
  area: unknown
}

export const emptyFields = (): InvoiceFields => ({ invoice_title: '', invoice_uscc: '', bank_of_deposit: '', basic_deposit_account: '', reg_address: '', reg_tel: '', remarks: '', email: '', name: '', mobile: '', address: '', area: '' })

const blank = (v: unknown) => (typeof v === 'string' ? v.trim() === '' : Array.isArray(v) ? v.length === 0 : v === undefined || v === null)

/** The first check of step 1 that fails, or null. */
export function stepOneProblem(fields: InvoiceFields, type: TitleType): string | null {
  if (blank(fields.invoice_title)) return '请输入发票抬头'
  if (type === 'company' && blank(fields.invoice_uscc)) return '请输入纳税人识别号'
  return null
}

/** The first check of step 2 of the kind that fails, or null. */
export function stepTwoProblem(fields: InvoiceFields, kind: InvoiceKind): string | null {
  if (kind === 0) return blank(fields.email) ? '请输入电子邮箱' : null
  if (blank(fields.name)) return '请输入收件人'
  if (blank(fields.mobile)) return '请输入收件电话'
  if (blank(fields.area)) return '请输入省/市/地区'
  if (blank(fields.address)) return '请输入收件地址'
  return null
}

/** The body of the request: every title field whatever the title type, the postal fields on paper only. */
export function invoiceRequest(fields: InvoiceFields, kind: InvoiceKind, type: TitleType, oid: number[], areaText: string[]) {
  const { name, mobile, address, area, ...title } = fields
  const base = { ...title, is_electron: kind === 0 ? 1 : 0, type: type === 'company' ? 1 : 0, oid }
  return kind === 0 ? base : { ...base, name, mobile, address, area, area_text: areaText }
}

/** The card's status: issued, pending with its expected time, or pending without one. */
export function invoiceStatus(record: InvoiceRecord): { issued: boolean; text: string; expected: boolean } {
  const status = Number(record.status)
  if (status === 1) return { issued: true, text: '已开出', expected: false }
  return { issued: false, text: '开票中', expected: status === 0 && record.status !== '' && record.status !== null && record.status !== undefined }
}

export const kindText = (record: { is_electron?: unknown }) => (truthy(record.is_electron) ? '电子普票' : '纸质普票')

/** A value of the detail, or "未填写". */
export const filled = (value: unknown): string => textOf(value).trim() || '未填写'

export interface AlbumDeps {
  download(url: string): Promise<unknown>
  save(filePath: string): Promise<unknown>
}

const failed = (res: unknown) => typeof res === 'object' && res !== null && 'errMsg' in res && /:fail/.test(String((res as { errMsg: unknown }).errMsg))

/** Downloads the issued invoice's picture and keeps it in the album: the toast to show. */
export async function saveInvoicePicture(address: unknown, deps: AlbumDeps): Promise<'保存成功' | '保存失败'> {
  if (typeof address !== 'string' || address.trim() === '') return '保存失败'
  try {
    const download = await deps.download(address)
    const ok = typeof download === 'object' && download !== null && (download as { statusCode?: unknown }).statusCode === 200
    const filePath = ok ? (download as { tempFilePath?: unknown }).tempFilePath : undefined
    if (typeof filePath !== 'string') return '保存失败'
    return failed(await deps.save(filePath)) ? '保存失败' : '保存成功'
  } catch {
    return '保存失败'
  }
}
