/** What the demo sells; every purchase, whatever its page, is one order of these kinds. */
export type OrderKind = 'resume_template' | 'resume_refresh' | 'resume_top' | 'vip' | 'resume_download'
export type OrderStatus = 'unpaid' | 'paid' | 'cancelled' | 'refunded'

export interface OrderRecord {
  id: number
  uid: number
  kind: OrderKind
  /** What was bought within the kind: a template id, a number of days, a resume id …; 0 when the kind says it all. */
  ref: number
  title: string
  /** Integer fen, never a float of yuan. */
  amount: number
  status: OrderStatus
  /** Epoch ms; seeded orders lie a fixed time before the state was built, so lists read as recent. */
  createdAt: number
}

export interface OrdersState {
  orders: OrderRecord[]
  nextId: number
}

export type NewOrder = Pick<OrderRecord, 'uid' | 'kind' | 'ref' | 'title' | 'amount'> & { status?: OrderStatus }

export function createOrdersState(): OrdersState {
  return { orders: [], nextId: 20001 }
}

/** The one way a purchase is kept: answers the stored record. An amount that is not whole fen is refused, not rounded. */
export function recordOrder(state: OrdersState, order: NewOrder, now = Date.now()): OrderRecord {
  if (!Number.isSafeInteger(order.amount) || order.amount < 0) throw new Error(`order amount must be whole fen, got ${order.amount}`)
  const record: OrderRecord = { ...order, status: order.status ?? 'unpaid', id: state.nextId++, createdAt: now }
  state.orders.push(record)
  return record
}

/** The user's orders, newest first, optionally of one kind. */
export function ordersOf(state: OrdersState, uid: number, kind?: OrderKind): OrderRecord[] {
  return state.orders.filter((o) => o.uid === uid && (kind === undefined || o.kind === kind)).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** Whether the user holds a paid order of this kind for `ref`. */
export function hasPaid(state: OrdersState, uid: number, kind: OrderKind, ref: number): boolean {
  return state.orders.some((o) => o.uid === uid && o.kind === kind && o.ref === ref && o.status === 'paid')
}

/** "9.90" → 990: prices kept as yuan text become fen without passing through a float; null for anything else. */
export function fenOfYuanText(price: string): number | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(price.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}
