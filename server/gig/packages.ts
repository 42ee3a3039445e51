import { packagePriceFen } from '../../src/common/money.ts'
import { failure } from '../core/envelope.ts'
import type { ApiRoutes } from '../core/routes.ts'
import type { ServerState, UserRecord } from '../core/state.ts'
import { chinaDate, DAY_MS } from '../seed/calendar.ts'
import { registerOrderKind, seedUserOrders } from '../api/orders.ts'
import { ordersOf, type OrderRecord } from '../api/orders-store.ts'
import { addGigUserFields, earnPoints, gigAccount } from './account.ts'

/** Gig order type of a member package. */
export const GIG_PACKAGE_TYPE = 14

/** What a package includes: counted rights, the three flags, and the points it gives. */
export interface GigPackageRights {
  release_jobs_num: number
  is_examine_jobs: number
  show_resume_num: number
  top_jobs_num: number
  invitation_num: number
  refresh_jobs_num: number
  is_examine_resume: number
  release_resume: number
  show_jobs_num: number
  top_resume_num: number
  refresh_resume_num: number
  sign_up_num: number
  integral: number
}

export interface GigPackage extends GigPackageRights {
  id: number
  title: string
  day: number
  /** Yuan as text, as the server writes prices. */
  price: string
  /** Percent of the price charged; 0 is none. */
  discount: number
}

const none: GigPackageRights = {
  release_jobs_num: 0,
  is_examine_jobs: 0,
  show_resume_num: 0,
  top_jobs_num: 0,
  invitation_num: 0,
  refresh_jobs_num: 0,
  is_examine_resume: 0,
  release_resume: 0,
  show_jobs_num: 0,
  top_resume_num: 0,
  refresh_resume_num: 0,
  sign_up_num: 0,
  integral: 0,
}

export const GIG_PACKAGES: readonly GigPackage[] = [
  { ...none, id: 1, title: '零工月卡', day: 30, price: '19.9', discount: 85, release_jobs_num: 5, show_resume_num: 10, top_jobs_num: 3, invitation_num: 10, refresh_jobs_num: 10, show_jobs_num: 10, top_resume_num: 3, refresh_resume_num: 10, sign_up_num: 10, integral: 50 },
  { ...none, id: 2, title: '零工季卡', day: 90, price: '49.9', discount: 0, release_jobs_num: 20, is_examine_jobs: 1, show_resume_num: 40, top_jobs_num: 10, invitation_num: 40, refresh_jobs_num: 30, release_resume: 1, show_jobs_num: 40, top_resume_num: 10, refresh_resume_num: 30, sign_up_num: 40, integral: 200 },
  { ...none, id: 3, title: '零工年卡', day: 365, price: '168', discount: 80, release_jobs_num: 100, is_examine_jobs: 1, show_resume_num: 200, top_jobs_num: 30, invitation_num: 200, refresh_jobs_num: 100, is_examine_resume: 1, release_resume: 1, show_jobs_num: 200, top_resume_num: 30, refresh_resume_num: 100, sign_up_num: 200, integral: 1000 },
]

/** The counted rights a package adds to `GigAccount.rights`, by RightsType. */
const RIGHTS_OF: readonly [keyof GigPackageRights, number][] = [
  ['release_jobs_num', 15],
  ['show_jobs_num', 17],
  ['show_resume_num', 18],
  ['refresh_jobs_num', 19],
  ['refresh_resume_num', 20],
  ['sign_up_num', 21],
  ['invitation_num', 22],
  ['top_jobs_num', 24],
  ['top_resume_num', 25],
]

export const packageById = (id: number): GigPackage | undefined => GIG_PACKAGES.find((p) => p.id === id)

/** The membership a user holds, counted from the paid package orders: each adds its days from its payment or the end of the one before. */
export function membershipOf(state: ServerState, uid: number): { pack: GigPackage; until: number } | null {
  const paid = ordersOf(state.orders, uid, 'gig_package')
    .filter((o) => o.status === 'paid' && packageById(o.ref))
    .map((o) => ({ order: o, at: state.orders.terms.get(o.id)?.paidAt ?? o.createdAt }))
    .sort((a, b) => a.at - b.at)
  let held: { pack: GigPackage; until: number } | null = null
  for (const { order, at } of paid) {
    const pack = packageById(order.ref)!
    const from: number = held && held.until > at ? held.until : at
    held = { pack, until: from + pack.day * DAY_MS }
  }
  return held
}

/** Paying a package adds its counted rights and its points; the membership itself is counted from the order. */
function packagePaid(state: ServerState, order: OrderRecord): void {
  const pack = packageById(order.ref)
  if (!pack) return
  const account = gigAccount(state, order.uid)
  for (const [field, type] of RIGHTS_OF) account.rights[type] = (account.rights[type] ?? 0) + pack[field]
  if (pack.release_resume) account.rights[16] = (account.rights[16] ?? 0) + pack.day
  earnPoints(state, order.uid, pack.integral, `开通${pack.title}赠送`)
}

/** The membership fields and remaining rights of the gig user record. */
function membershipFields(state: ServerState, user: UserRecord) {
  // A seeded user's past package is among its seeded orders: made before the record is read.
  seedUserOrders(state, user.id)
  const account = gigAccount(state, user.id)
  const held = membershipOf(state, user.id)
  const valid = held !== null && held.until > Date.now()
  const left = (type: number) => Math.max(0, account.rights[type] ?? 0)
  const flag = (field: 'is_examine_jobs' | 'is_examine_resume' | 'release_resume') => (valid && held.pack[field] ? 1 : 0)
  return {
    vip_id: held?.pack.id ?? 0,
    vip_status: valid ? 1 : 0,
    vip_name: held?.pack.title ?? '',
    vip_time: held ? chinaDate(held.until) : '',
    release_jobs_num: left(15),
    is_examine_jobs: flag('is_examine_jobs'),
    show_resume_num: account.freeLooks + left(18),
    top_jobs_num: left(24),
    invitation_num: left(22),
    refresh_jobs_num: left(19),
    is_examine_resume: flag('is_examine_resume'),
    release_resume: flag('release_resume') || (left(16) > 0 ? 1 : 0),
    show_jobs_num: account.freeLooks + left(17),
    top_resume_num: left(25),
    refresh_resume_num: left(20),
    sign_up_num: left(21),
  }
}

/** "vip/list" and the member package order (gig type 14: `alias_id` the package, `value` 1). */
export function registerGigPackages(gig: ApiRoutes): void {
  gig.get('vip/list', () => GIG_PACKAGES.map((p) => ({ ...p })))
  registerOrderKind(
    GIG_PACKAGE_TYPE,
    (_ctx, form) => {
      const pack = form.alias_id === null ? undefined : packageById(form.alias_id)
      if (!pack) return failure('套餐不存在')
      if (form.value !== '1') return failure('购买数量不正确')
      const priceFen = packagePriceFen(pack.price, pack.discount)
      if (priceFen === null || priceFen <= 0) return failure('套餐价格有误')
      return { kind: 'gig_package', ref: pack.id, title: pack.title, priceFen }
    },
    packagePaid,
    'gig',
  )
  addGigUserFields('membership', membershipFields)
}
