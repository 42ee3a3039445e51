import { randomBytes } from 'node:crypto'
import { failure } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { seededUidOf, type ServerState } from '../core/state.ts'
import { orderRow, registerOrderSeeder, sectionOfType, seedOrder, seedUserOrders } from '../api/orders.ts'
import { orderTypeOf, ordersOf, recordOrder } from '../api/orders-store.ts'
import { packagePriceFen } from '../../src/common/money.ts'
import { GIG_PACKAGES, GIG_PACKAGE_TYPE } from './packages.ts'

const POINTS_TYPE = 23
/** How long the seeded open order stays payable: long enough for a day of use of the demo. */
const SEEDED_OPEN_SECONDS = 2 * 24 * 3600

const isSeededPerson = (state: ServerState, uid: number): boolean => {
  const seeded = seededUidOf(state, uid)
  return state.seed.users.some((person) => person.id === seeded)
}

/**
 * A seeded user's gig orders: an even seeker bought the month card 45 days ago (run out since); every one
 * cancelled a points recharge three days ago and left a month card unpaid a few minutes before first looking.
 * Recruiters get no paid one, so their main invoices stay as their own orders make them.
 */
function seedGigOrders(state: ServerState, uid: number): void {
  if (!isSeededPerson(state, uid)) return
  const month = GIG_PACKAGES[0]
  const monthFen = packagePriceFen(month.price, month.discount) ?? 0
  if (state.users.get(uid)?.role_type === 0 && seededUidOf(state, uid) % 2 === 0) {
    seedOrder(state, uid, { kind: 'gig_package', type: GIG_PACKAGE_TYPE, ref: month.id, title: month.title, amount: monthFen, daysAgo: 45, status: 'paid' })
  }
  seedOrder(state, uid, { kind: 'gig_points', type: POINTS_TYPE, ref: 100, title: '充值100积分', amount: 1000, daysAgo: 3, status: 'cancelled' })
  const open = recordOrder(state.orders, { uid, kind: 'gig_package', ref: month.id, title: month.title, amount: monthFen }, Date.now() - 20 * 60_000)
  state.orders.terms.set(open.id, { type: GIG_PACKAGE_TYPE, payType: 'wxpay', score: 0, coupons: [], sign: randomBytes(12).toString('hex'), paidAt: null, cancelledAt: null, payableSeconds: SEEDED_OPEN_SECONDS })
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** "orders/list" on the gig base: the user's gig orders, newest first, by type and status. */
function listGigOrders(ctx: SignedInContext) {
  const { state, user, input } = ctx
  seedUserOrders(state, user.id)
  const titles = new Map((state.seed.aliases['vip/type'] ?? []).map((e) => [e.value, e.title]))
  const type = positiveId(input.type)
  const statusText = text(input.status)
  const status = statusText === '' || statusText === 'all' ? null : Number(statusText)
  if (status !== null && ![0, 1, 2, -1].includes(status)) return failure('订单状态不正确')
  const rows = ordersOf(state.orders, user.id)
    .filter((o) => sectionOfType(orderTypeOf(state.orders, o)) === 'gig')
    .map((o) => orderRow(state, o, titles))
    .filter((row) => (type === null || row.type === type) && (status === null || row.status === status))
  return paginate(rows, input.page, 10)
}

export function registerGigOrderRecords(gig: ApiRoutes): void {
  registerOrderSeeder(seedGigOrders)
  gig.get('orders/list', requireUser(listGigOrders))
}
