import { randomBytes } from 'node:crypto'
import { DroppedReply, failure, ok, reply, type Reply } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import type { ServerState } from '../core/state.ts'
import { chinaStamp, fromToday, DAY_MS } from '../seed/calendar.ts'
import { notifyUser } from '../ws/message.ts'
import { chooseCoupon, couponFits, couponOffFen, fenText, pointsDeduction, totalFen, type ScoreRuleTerms } from '../../src/common/money.ts'
import {
  orderByOtrade,
  orderTypeOf,
  otradeOf,
  recordOrder,
  ordersOf,
  steeringOf,
  type CouponHolding,
  type OrderKind,
  type OrderRecord,
  type OrderTerms,
} from './orders-store.ts'

/** Code of an order settled against the buyer's rights, with no provider payment. */
export const SETTLED = 10000
/** Code of a money order refused until the buyer follows the official account. */
export const BIND_FIRST = -609
/** How long a new order stays payable. */
export const PAYABLE_SECONDS = 900
export const NOTIFY_PATH = '/app-api-v1/pay/notify'
const RIGHTS_WORDS = new Set(['resume', 'top_jobs', 'urgent_jobs', 'job_fair'])
const MONEY = new Set(['alipay', 'wxpay'])

/** The checkout's request, read defensively. */
export interface OrderForm {
  otrade: string
  alias_id: number | null
  value: string
  type: number | null
  pay_type: string
  selected_coupon: string[]
  score: boolean
}

/** What a kind of order sells for this form: the central flow prices, records and settles it. */
export interface OrderOffer {
  kind: OrderKind
  ref: number
  title: string
  priceFen: number
  /** The rights word that settles it without money, when the kind has one. */
  rights?: string
  /** Spends the right on a rights exchange; a reply refuses it (no rights left …). */
  settle?: () => Reply | void
  coupons?: boolean
  /** The buyer's points, when points may pay part of it. */
  points?: number
  /** The buyer's VIP level that coupons are judged by. */
  vipLevel?: number
}

/** A kind's handler answers a reply of its own (answered as it is) or the offer to price. */
export type OrderKindHandler = (ctx: SignedInContext, form: OrderForm) => Reply | OrderOffer | Promise<Reply | OrderOffer>
/** What paying an order of the kind grants, run once when the order is marked paid. */
export type OrderPaidEffect = (state: ServerState, order: OrderRecord) => void

/** The main app and the gig section each sell their own kinds, on their own base. */
export type OrderSection = 'main' | 'gig'

const kinds = new Map<number, { handler: OrderKindHandler; paid?: OrderPaidEffect; section: OrderSection }>()

/** Lets an area sell a kind of order through "pay/generateOrderInfo" without editing this file. */
export function registerOrderKind(type: number, handler: OrderKindHandler, paid?: OrderPaidEffect, section: OrderSection = 'main'): void {
  kinds.set(type, { handler, paid, section })
}

/** The section an order was sold in, by its kind code. */
export function sectionOfType(type: number | undefined): OrderSection {
  return (type !== undefined && kinds.get(type)?.section) || 'main'
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function readOrderForm(input: Record<string, unknown>): OrderForm {
  const coupons = Array.isArray(input.selected_coupon) ? input.selected_coupon : []
  return {
    otrade: text(input.otrade),
    alias_id: positiveId(input.alias_id),
    value: text(input.value),
    type: positiveId(input.type),
    pay_type: text(input.pay_type),
    selected_coupon: [...new Set(coupons.filter((c): c is string => typeof c === 'string' && c !== ''))],
    score: input.score === 1 || input.score === '1',
  }
}

function isOffer(value: Reply | OrderOffer): value is OrderOffer {
  return typeof (value as OrderOffer).kind === 'string' && typeof (value as OrderOffer).priceFen === 'number'
}

let couponSeeder: (uid: number) => CouponHolding[] = () => []
/** What a user holds the first time coupons are asked for. */
export function registerCouponSeeder(seed: (uid: number) => CouponHolding[]): void {
  couponSeeder = seed
}

/** The coupons a user holds, with a coupon past its end counted as expired. */
export function couponsOf(state: ServerState, uid: number): CouponHolding[] {
  const now = Date.now()
  let held = state.orders.coupons.get(uid)
  if (!held) {
    held = couponSeeder(uid)
    state.orders.coupons.set(uid, held)
  }
  return held.map((c) => (c.status === 1 && c.endAt < now ? { ...c, status: -1 } : c))
}

function theOrderString(order: OrderRecord, terms: OrderTerms, fen: number): string {
  const fields = new URLSearchParams({ notify_url: NOTIFY_PATH, otrade: otradeOf(order), total_fee: String(fen), provider: terms.payType, sign: terms.sign })
  return fields.toString()
}

function newTerms(type: number, payType: string, extra: Partial<OrderTerms> = {}): OrderTerms {
  return { type, payType, score: 0, coupons: [], sign: randomBytes(12).toString('hex'), paidAt: null, cancelledAt: null, payableSeconds: PAYABLE_SECONDS, ...extra }
}

/** The QR code the binding dialog shows; a plain picture of the site, as the demo has no official account. */
const BIND_QR = '/static/icon/icon-share-link.png'

async function generateOrderInfo(ctx: SignedInContext, section: OrderSection): Promise<Reply> {
  const form = readOrderForm(ctx.input)
  if (form.type === null || kinds.get(form.type)?.section !== section) return failure('订单类型不正确')
  if (!MONEY.has(form.pay_type) && !RIGHTS_WORDS.has(form.pay_type)) return failure('请选择支付方式')
  const kind = kinds.get(form.type)!
  const answer = await kind.handler(ctx, form)
  if (!isOffer(answer)) return answer
  const state = ctx.state
  const steering = steeringOf(state.orders, ctx.user.id)

  if (RIGHTS_WORDS.has(form.pay_type)) {
    if (answer.rights !== form.pay_type) return failure('该订单不支持权益兑换')
    const refused = answer.settle?.()
    if (refused) return refused
    const order = recordOrder(state.orders, { uid: ctx.user.id, kind: answer.kind, ref: answer.ref, title: answer.title, amount: 0, status: 'paid' })
    state.orders.terms.set(order.id, newTerms(form.type, form.pay_type, { paidAt: order.createdAt }))
    kind.paid?.(state, order)
    if (takeLostReply(steering)) throw new DroppedReply()
    return reply(SETTLED, '兑换成功', { otrade: otradeOf(order) })
  }

  if (steering.bindFirst) return reply(BIND_FIRST, '请先关注公众号', { url: BIND_QR })
  const priced = priceOf(ctx, answer, form)
  if (!('fen' in priced)) return priced
  const order = recordOrder(state.orders, { uid: ctx.user.id, kind: answer.kind, ref: answer.ref, title: answer.title, amount: priced.fen })
  const terms = newTerms(form.type, form.pay_type, { coupons: form.selected_coupon, score: priced.points })
  state.orders.terms.set(order.id, terms)
  // Nothing left to pay: the coupons and points settle it.
  if (priced.fen === 0) {
    markPaid(state, order, terms)
    return reply(SETTLED, '支付成功', { otrade: otradeOf(order) })
  }
  if (takeLostReply(steering)) throw new DroppedReply()
  return ok({ otrade: otradeOf(order), body: theOrderString(order, terms, priced.fen), time: PAYABLE_SECONDS }, '订单创建成功')
}

function takeLostReply(steering: { loseReply: boolean }): boolean {
  if (!steering.loseReply) return false
  steering.loseReply = false
  return true
}

function scoreRule(state: ServerState): ScoreRuleTerms {
  const rule = state.appConfig.dv_score
  return typeof rule === 'object' && rule !== null ? (rule as ScoreRuleTerms) : {}
}

/** The amount to charge in fen, or the refusal: the server prices every order from what was chosen. */
function priceOf(ctx: SignedInContext, offer: OrderOffer, form: OrderForm): { fen: number; points: number } | Reply {
  let base = offer.priceFen
  let points = 0
  if (form.score) {
    if (offer.points === undefined) return failure('该订单不支持积分抵扣')
    const deduction = pointsDeduction(base, offer.points, scoreRule(ctx.state))
    base = deduction.payFen
    points = deduction.points
  }
  if (form.selected_coupon.length === 0) return { fen: base, points }
  if (!offer.coupons) return failure('该订单不支持优惠券')
  const held = couponsOf(ctx.state, ctx.user.id)
  const order = { type: form.type, priceFen: offer.priceFen, vipLevel: offer.vipLevel ?? 0 }
  let chosen: CouponHolding[] = []
  for (const alias of form.selected_coupon) {
    const coupon = held.find((c) => c.alias === alias)
    if (!coupon || coupon.status !== 1 || !couponFits(coupon, order)) return failure('优惠券不可用')
    chosen = chooseCoupon(chosen, coupon, true)
  }
  if (chosen.length !== form.selected_coupon.length) return failure('优惠券不可叠加使用')
  return { fen: totalFen(base, couponOffFen(chosen, base)), points }
}

function payOrderAgain(ctx: SignedInContext, section: OrderSection): Reply {
  const form = readOrderForm(ctx.input)
  const order = orderByOtrade(ctx.state.orders, form.otrade)
  if (!order || order.uid !== ctx.user.id || sectionOfType(orderTypeOf(ctx.state.orders, order)) !== section) return failure('订单不存在')
  if (!MONEY.has(form.pay_type)) return failure('请选择支付方式')
  const terms = ctx.state.orders.terms.get(order.id)
  const left = terms ? secondsLeft(order, terms) : 0
  if (order.status !== 'unpaid' || !terms || left <= 0) return failure('订单已失效，请重新下单')
  if (steeringOf(ctx.state.orders, ctx.user.id).bindFirst) return reply(BIND_FIRST, '请先关注公众号', { url: BIND_QR })
  terms.payType = form.pay_type
  terms.sign = randomBytes(12).toString('hex')
  return ok({ otrade: otradeOf(order), body: theOrderString(order, terms, order.amount), time: left })
}

/** Cancels an unpaid order still payable; a paid, cancelled or lapsed one is refused. */
function cancelOrder(ctx: SignedInContext): Reply {
  const order = orderByOtrade(ctx.state.orders, text(ctx.input.otrade))
  if (!order || order.uid !== ctx.user.id) return failure('订单不存在')
  const terms = ctx.state.orders.terms.get(order.id)
  if (order.status === 'paid') return failure('订单已支付，无法取消')
  if (order.status !== 'unpaid' || !terms || secondsLeft(order, terms) <= 0) return failure('订单已取消')
  order.status = 'cancelled'
  terms.cancelledAt = Date.now()
  return ok(null, '取消成功')
}

function secondsLeft(order: OrderRecord, terms: OrderTerms, now = Date.now()): number {
  return Math.floor((order.createdAt + terms.payableSeconds * 1000 - now) / 1000)
}

/**
 * The provider's callback: the demo payment hands over the order string it was given, and only a
 * string this server issued, for an order still payable, marks the order paid.
 */
function notify(ctx: { state: ServerState; input: Record<string, unknown>; sockets: SignedInContext['sockets'] }): Reply {
  const fields = new URLSearchParams(text(ctx.input.body))
  const order = orderByOtrade(ctx.state.orders, fields.get('otrade') ?? '')
  const terms = order ? ctx.state.orders.terms.get(order.id) : undefined
  if (!order || !terms || fields.get('sign') !== terms.sign) return failure('签名错误')
  if (order.status === 'paid') return ok({ status: 1 })
  if (order.status !== 'unpaid' || secondsLeft(order, terms) <= 0) return failure('订单已失效')
  const delay = steeringOf(ctx.state.orders, order.uid).pushDelayMs
  // A held-back callback leaves the order unpaid meanwhile, as a slow provider would.
  const settle = () => {
    if (order.status !== 'unpaid') return
    markPaid(ctx.state, order, terms)
    notifyUser(ctx.sockets, order.uid, 'orderPaySuccess', { otrade: otradeOf(order), type: terms.type, status: 1 })
  }
  if (delay === 0) settle()
  else if (delay !== null) setTimeout(settle, delay).unref?.()
  return ok({ status: 1 })
}

function markPaid(state: ServerState, order: OrderRecord, terms: OrderTerms): void {
  order.status = 'paid'
  terms.paidAt = Date.now()
  const held = state.orders.coupons.get(order.uid) ?? []
  for (const coupon of held) {
    if (terms.coupons.includes(coupon.alias)) {
      coupon.status = 2
      coupon.usedOn = order.id
    }
  }
  kinds.get(terms.type)?.paid?.(state, order)
}

/** The pay method code the app names: 1 Alipay, 2 WeChat Pay, 5 rights, 0 none yet. */
const PAY_METHOD_CODES: Record<string, number> = { alipay: 1, wxpay: 2, resume: 5, top_jobs: 5, urgent_jobs: 5, job_fair: 5 }

const STATUS_CODES: Record<OrderRecord['status'], number> = { unpaid: 0, paid: 1, cancelled: -1, refunded: -1 }

/** An order as the app lists it; an unpaid order past its time reads as cancelled then. */
export function orderRow(state: ServerState, order: OrderRecord, typeTitles: ReadonlyMap<number, string>) {
  const terms = state.orders.terms.get(order.id)
  const type = orderTypeOf(state.orders, order)
  const lapsedAt = order.status === 'unpaid' && terms && secondsLeft(order, terms) <= 0 ? order.createdAt + terms.payableSeconds * 1000 : null
  const status = lapsedAt !== null ? -1 : STATUS_CODES[order.status]
  const paidAt = terms?.paidAt ?? (order.status === 'paid' ? order.createdAt : null)
  const cancelledAt = terms?.cancelledAt ?? lapsedAt
  const stamp = (ms: number | null | undefined) => (typeof ms === 'number' ? chinaStamp(ms) : '')
  return {
    oid: order.id,
    otrade: otradeOf(order),
    type,
    type_text: typeTitles.get(type) ?? '',
    otitle: order.title,
    oprice: fenText(order.amount),
    score: terms?.score ?? 0,
    status,
    pay_type: PAY_METHOD_CODES[terms?.payType ?? ''] ?? 0,
    create_time: stamp(order.createdAt),
    update_time: stamp(Math.max(order.createdAt, paidAt ?? 0, cancelledAt ?? 0)),
    expire_time: stamp(order.createdAt + (terms?.payableSeconds ?? PAYABLE_SECONDS) * 1000),
    pay_time: stamp(paidAt),
    finish_time: stamp(paidAt),
    cancel_time: status === -1 ? stamp(cancelledAt ?? order.createdAt) : '',
    alias_id: order.ref,
    uid: order.uid,
    content: '',
    channel_type: 0,
    invoice_status: 0,
  }
}

/** Demo orders every user finds on first asking, dated before today. */
export type OrderSeeder = (state: ServerState, uid: number) => void
const seeders: OrderSeeder[] = []
export function registerOrderSeeder(seed: OrderSeeder): void {
  seeders.push(seed)
}

export function seedUserOrders(state: ServerState, uid: number): void {
  if (state.orders.seededUsers.has(uid)) return
  state.orders.seededUsers.add(uid)
  for (const seed of seeders) seed(state, uid)
}

/** A seeded order of the past with its terms. */
export function seedOrder(state: ServerState, uid: number, order: { kind: OrderKind; type: number; ref: number; title: string; amount: number; daysAgo: number; status: 'paid' | 'cancelled' }): void {
  const at = fromToday(-order.daysAgo, 10)
  const record = recordOrder(state.orders, { uid, kind: order.kind, ref: order.ref, title: order.title, amount: order.amount, status: order.status }, at)
  state.orders.terms.set(record.id, newTerms(order.type, 'wxpay', order.status === 'paid' ? { paidAt: at + 60_000 } : { cancelledAt: at + DAY_MS / 24 }))
}

function orderTypeTitles(state: ServerState): Map<number, string> {
  return new Map((state.seed.aliases['vip/type'] ?? []).map((e) => [e.value, e.title]))
}

function listOrders(ctx: SignedInContext) {
  seedUserOrders(ctx.state, ctx.user.id)
  const titles = orderTypeTitles(ctx.state)
  const type = positiveId(ctx.input.type)
  const statusText = text(ctx.input.status)
  const status = statusText === '' || statusText === 'all' ? null : Number(statusText)
  if (status !== null && ![0, 1, 2, -1].includes(status)) return failure('订单状态不正确')
  const rows = ordersOf(ctx.state.orders, ctx.user.id)
    .filter((o) => sectionOfType(orderTypeOf(ctx.state.orders, o)) === 'main')
    .map((o) => orderRow(ctx.state, o, titles))
    .filter((row) => (type === null || row.type === type) && (status === null || row.status === status))
  return paginate(rows, ctx.input.page, 10)
}

export function registerOrders(api: ApiRoutes): void {
  api.post('pay/generateOrderInfo', requireUser((ctx) => generateOrderInfo(ctx, 'main')))
  api.post('pay/getOrderInfoByOtrade', requireUser((ctx) => payOrderAgain(ctx, 'main')))
  api.post('pay/cancelOrder', requireUser(cancelOrder))
  api.post('pay/notify', (ctx) => notify(ctx))
  api.get('user/orders', requireUser(listOrders))
}

/**
 * The gig section's checkout on the gig base: the same orders, order strings and provider callback,
 * for the kinds registered as gig kinds; "orders/getOrderInfoStatus" answers 10000 once an order is paid.
 */
export function registerGigOrders(gig: ApiRoutes): void {
  gig.post('pay/generateOrderInfo', requireUser((ctx) => generateOrderInfo(ctx, 'gig')))
  gig.post('pay/getOrderInfoByOtrade', requireUser((ctx) => payOrderAgain(ctx, 'gig')))
  gig.post('orders/getOrderInfoStatus', requireUser((ctx) => {
    const order = orderByOtrade(ctx.state.orders, text(ctx.input.otrade))
    if (!order || order.uid !== ctx.user.id) return failure('订单不存在')
    return order.status === 'paid' ? reply(SETTLED, '支付成功', { otrade: otradeOf(order) }) : reply(1, '订单未支付', { otrade: otradeOf(order) })
  }))
}

/**
 * Test steering under /__control/orders: {uid, bind_first?, lose_reply?, push_delay_ms? (null: never)}.
 */
export function mountOrdersControl(routes: ControlRoutes, state: ServerState): void {
  routes.post('orders/user', (b) => {
    const uid = positiveId(b.uid)
    if (uid === null) return bad('uid is required')
    const s = steeringOf(state.orders, uid)
    if (typeof b.bind_first === 'boolean') s.bindFirst = b.bind_first
    if (typeof b.lose_reply === 'boolean') s.loseReply = b.lose_reply
    if (b.push_delay_ms === null) s.pushDelayMs = null
    else if (typeof b.push_delay_ms === 'number' && Number.isInteger(b.push_delay_ms) && b.push_delay_ms >= 0) s.pushDelayMs = b.push_delay_ms
    return done({ ...s })
  })
  routes.get('orders', (c) => {
    const uid = positiveId(c.req.query('uid'))
    if (uid === null) return bad('uid is required')
    seedUserOrders(state, uid)
    const titles = orderTypeTitles(state)
    return done(ordersOf(state.orders, uid).map((o) => orderRow(state, o, titles)))
  })
}
