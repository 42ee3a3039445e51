import { reactive } from 'vue'
import { createAction, feedbackThrough, NETWORK_FAILED, type LoadingIndicator } from '@/common/action'
import { isOn } from '@/common/config'
import type { Checkout } from '@/common/pay/checkout'
import { lookUpOrder, type OrderLookup } from '@/common/pay/order-lookup'
import { orderStatusOf, type MoneyProvider, type OrdersRecord, type OrderStatus } from '@/common/pay/types'
import { payMethodText } from '@/common/pay/pay-method'
import { formatDate } from '@/platform/date'

export { payMethodText }

export const STATUS_VIEW: Readonly<Record<OrderStatus, { text: string; tone: 'grey' | 'red' | 'green' }>> = {
  0: { text: '待支付', tone: 'grey' },
  1: { text: '已支付', tone: 'red' },
  2: { text: '已完成', tone: 'green' },
  [-1]: { text: '已取消', tone: 'grey' },
}

export interface DetailRow {
  label: string
  value: string
  /** Long-pressed to copy (times and the order number). */
  copyable: boolean
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const points = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** The rows under the amount, by the order's status; "当前状态" is drawn by the page with its colour. */
export function detailRows(order: OrdersRecord): DetailRow[] {
  const status = orderStatusOf(order.status)
  const paid = status === 1 || status === 2
  const rows: (DetailRow | false)[] = [
    { label: '订单名称', value: textOf(order.otitle), copyable: false },
    { label: '创建时间', value: textOf(order.create_time), copyable: true },
    { label: '更新时间', value: textOf(order.update_time), copyable: true },
    status === 0 && { label: '过期时间', value: textOf(order.expire_time), copyable: true },
    paid && { label: '支付时间', value: textOf(order.pay_time), copyable: true },
    paid && { label: '完成时间', value: textOf(order.finish_time), copyable: true },
    status === -1 && { label: '取消时间', value: textOf(order.cancel_time), copyable: true },
    paid && { label: '支付方式', value: payMethodText(order.pay_type), copyable: false },
    points(order.score) > 0 && { label: '抵扣积分', value: textOf(order.score), copyable: false },
    { label: '订单号', value: textOf(order.otrade), copyable: true },
  ]
  return rows.filter((r): r is DetailRow => r !== false)
}

type Get = (options: { url: string; data?: Record<string, unknown> }, callback: (reply: unknown) => void) => unknown
type Post = (options: { url: string; data?: unknown }, callback: (reply: unknown) => void) => unknown

export interface OrderDetailDeps {
  client: { get: Get; post: Post; msg(text: string): void; config: { alipayStatus?: unknown; wxpayStatus?: unknown } }
  checkout: Pick<Checkout, 'setPayAgain' | 'setPayType' | 'generateOrderInfo' | 'retry' | 'state'>
  loading?: LoadingIndicator
  lookUp?: (otrade: string) => Promise<OrderLookup>
  now?: () => Date
}

/**
 * One order: shown from the record the orders list handed over (the list's own object, so a change
 * here shows there), or read by its number when the page was opened by its address. Before paying
 * again the server is asked where the order stands, as the list's record may be stale.
 */
export function createOrderDetail(deps: OrderDetailDeps) {
  const { client, checkout } = deps
  const lookUp = deps.lookUp ?? ((otrade: string) => lookUpOrder(otrade, (o, cb) => client.get(o, cb)))
  const now = deps.now ?? (() => new Date())
  const state = reactive({
    order: { oid: 0 } as OrdersRecord,
    /** waiting: nothing yet; missing: no such order; failed: the server did not answer. */
    view: 'waiting' as 'waiting' | 'ready' | 'missing' | 'failed',
    sheet: false,
    asking: false,
    checking: false,
  })
  let given = false

  function take(record: unknown): void {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return
    given = true
    state.order = record as OrdersRecord
    state.view = 'ready'
    checkout.setPayAgain(textOf(state.order.otrade))
  }

  /** Opened by its address: the order is read by its number, unless the opener's record came first. */
  async function load(otrade: string): Promise<void> {
    if (given) return
    if (!otrade) {
      state.view = 'missing'
      return
    }
    const found = await lookUp(otrade).catch((): OrderLookup => ({ kind: 'unanswered' }))
    if (given) return
    if (found.kind === 'found') take(found.order)
    else state.view = found.kind === 'missing' ? 'missing' : 'failed'
  }

  const status = () => orderStatusOf(state.order.status)
  const shown = () => Number(state.order.oid) > 0
  const unpaid = () => shown() && status() === 0

  /** The server's word on the order first: a paid or cancelled one is updated and not paid again. */
  async function payAgain(): Promise<void> {
    if (!unpaid() || state.checking) return
    state.checking = true
    const found = await lookUp(textOf(state.order.otrade)).catch((): OrderLookup => ({ kind: 'unanswered' }))
    state.checking = false
    if (found.kind === 'unanswered') return client.msg(NETWORK_FAILED)
    if (found.kind === 'found' && orderStatusOf(found.order.status) !== 0) {
      Object.assign(state.order, found.order)
      return client.msg(status() === -1 ? '订单已取消' : '订单已支付，无需重复支付')
    }
    state.sheet = true
  }

  function choose(provider: MoneyProvider): void {
    if (!unpaid()) return
    checkout.setPayType(provider)
    state.sheet = false
    if (checkout.state.phase === 'lost') checkout.retry()
    else checkout.generateOrderInfo()
  }

  const cancelling = createAction<[], unknown>({
    send: (done) => client.post({ url: 'pay/cancelOrder', data: { otrade: textOf(state.order.otrade) } }, done),
    loading: true,
    unanswered: false,
    feedback: feedbackThrough(client, deps.loading),
    onStored: () => {
      state.order.status = -1
      state.order.cancel_time = formatDate(now(), 'YYYY-MM-DD HH:mm:ss')
    },
  })

  function cancel(): void {
    state.asking = false
    if (unpaid()) void cancelling.run()
  }

  return {
    state,
    take,
    load,
    payAgain,
    choose,
    cancel,
    cancelling,
    rows: () => detailRows(state.order),
    statusView: () => { const s = status(); return s === null ? { text: '', tone: 'grey' as const } : STATUS_VIEW[s] },
    shown,
    unpaid,
    alipayShown: () => isOn(client.config.alipayStatus),
    wxpayShown: () => isOn(client.config.wxpayStatus),
  }
}
