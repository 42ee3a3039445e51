import { chinaDate } from '../seed/calendar.ts'

/** What the demo sells; every purchase, whatever its page, is one order of these kinds. */
export type OrderKind = 'resume_template' | 'resume_refresh' | 'resume_top' | 'vip' | 'resume_download' | 'value_added' | 'personal_vip' | 'booth' | 'gig_package' | 'gig_points'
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

/** What the checkout adds to an order of its own: its number, kind code, how it was paid and the provider's secret. */
export interface OrderTerms {
  /** The order type code the app knows (1 company VIP, 11 resume download, 26 personal VIP …). */
  type: number
  /** "alipay", "wxpay" or the rights word it was settled with. */
  payType: string
  /** Points spent on it. */
  score: number
  /** The coupons spent on it (their aliases). */
  coupons: string[]
  /** What the order string carries so that only the provider's callback can mark it paid. */
  sign: string
  paidAt: number | null
  cancelledAt: number | null
  /** Seconds the order stays payable from its creation. */
  payableSeconds: number
}

/** A company's VIP package as bought: its level, name, expiry and counters. */
export interface CompanyVipGrant {
  level: number
  title: string
  /** Epoch ms the package runs until. */
  until: number
  counters: Record<string, number>
}

/** How the demo provider and the order calls are steered per user (tests set them through /__control/orders). */
export interface OrderSteering {
  /** The next money orders answer -609 (the official account must be bound first). */
  bindFirst: boolean
  /** The next order is created and its reply is lost on the way. */
  loseReply: boolean
  /** The provider's callback (the order marked paid, the phone told) is held back this long, or (null) never comes. */
  pushDelayMs: number | null
}

export interface OrdersState {
  orders: OrderRecord[]
  nextId: number
  terms: Map<number, OrderTerms>
  companyVip: Map<number, CompanyVipGrant>
  /** Coupons each user holds, made from the seed the first time they are asked for. */
  coupons: Map<number, CouponHolding[]>
  /** Users whose demo orders have been made. */
  seededUsers: Set<number>
  steering: Map<number, OrderSteering>
}

/** One coupon a user holds; `usedOn` is the order it was spent on. */
export interface CouponHolding {
  id: number
  alias: string
  title: string
  cate: string
  type: number
  discount: number
  price: string
  satisfy_price: string
  superposition: number
  alias_list: string[]
  alias_type: number[]
  vip_level: number
  vip_name: string
  /** Epoch ms. */
  startAt: number
  endAt: number
  /** 1 usable, 0 not yet usable, 2 used, -1 expired (by `endAt` when it is still 1). */
  status: number
  usedOn: number | null
}

export type NewOrder = Pick<OrderRecord, 'uid' | 'kind' | 'ref' | 'title' | 'amount'> & { status?: OrderStatus }

export function createOrdersState(): OrdersState {
  return { orders: [], nextId: 20001, terms: new Map(), companyVip: new Map(), coupons: new Map(), seededUsers: new Set(), steering: new Map() }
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

/** The order number the app shows and sends back: the creation day and the id. */
export function otradeOf(order: OrderRecord): string {
  return `DV${chinaDate(order.createdAt).replaceAll('-', '')}${order.id}`
}

export function orderByOtrade(state: OrdersState, otrade: string): OrderRecord | undefined {
  const id = Number(/^DV\d{8}(\d+)$/.exec(otrade)?.[1] ?? NaN)
  const order = Number.isSafeInteger(id) ? state.orders.find((o) => o.id === id) : undefined
  return order && otradeOf(order) === otrade ? order : undefined
}

/** Order type codes of the kinds other pages record without terms of their own. */
const KIND_TYPES: Record<OrderKind, number> = { vip: 1, resume_download: 11, resume_template: 27, resume_top: 8, resume_refresh: 9, value_added: 3, personal_vip: 26, booth: 12, gig_package: 14, gig_points: 23 }

export function orderTypeOf(state: OrdersState, order: OrderRecord): number {
  return state.terms.get(order.id)?.type ?? KIND_TYPES[order.kind]
}

export function steeringOf(state: OrdersState, uid: number): OrderSteering {
  let s = state.steering.get(uid)
  if (!s) {
    s = { bindFirst: false, loseReply: false, pushDelayMs: 0 }
    state.steering.set(uid, s)
  }
  return s
}
