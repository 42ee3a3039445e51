/*
 * Sells the company packages and works out which VIP level and counted rights a recruiter holds. A
 * paid order stores a grant with an end time and full counters; reading the user fields later
 * checks that end and subtracts what the rights ledger has recorded as spent. Recruiters with an
 * even seeded uid hold a package without having bought one here. The module also seeds past orders
 * and coupons and answers the package and coupon lists. The order kind and the seeders are
 * registered on import, the routes by `registerVip`.
 */
import { failure, ok } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { seededUidOf, type ServerState, type UserRecord } from '../core/state.ts'
import { chinaDate, chinaStamp, fromToday, DAY_MS } from '../seed/calendar.ts'
import { packagePriceFen } from '../../src/common/money.ts'
import { clearSpent, netOfSpent } from './rights-ledger.ts'
import { couponsOf, registerCouponSeeder, registerOrderKind, registerOrderSeeder, seedOrder } from './orders.ts'
import type { CompanyVipGrant, CouponHolding, OrderRecord } from './orders-store.ts'

export const COMPANY_VIP_TYPE = 1

interface Rule {
  id: number
  alias: string
  title: string
  value: number
  unit: string
}

/** Counted rights a package gives, by rule alias → the user field that counts what is left. */
const COUNTER_FIELDS: Readonly<Record<string, string>> = {
  'release-jobs': 'release_jobs_sum',
  'download-resume': 'download_resume',
  'invite-aninterview': 'invite_aninterview',
  'refresh-sum': 'refresh_sum',
  'job-fair': 'job_fair',
  'top-day': 'top_day',
  'urgent-day': 'urgent_day',
  'im-max-people': 'im_max_people',
  'today-down-resume': 'today_down_resume',
  'show-delivery-resume': 'show_delivery_resume',
  'im-max-people-today': 'im_max_people_today',
}

/**
 * Title and unit for each rule alias. `rules` indexes this without a check, so a new alias needs
 * an entry here or building the packages throws on import.
 */
const RULE_TITLES: Readonly<Record<string, [string, string]>> = {
  'time-limit': ['有效期', '天'],
  'release-jobs': ['发布职位', '个'],
  'download-resume': ['简历点数', '点'],
  'invite-aninterview': ['邀请面试', '次'],
  'refresh-sum': ['刷新次数', '次'],
  'job-fair': ['招聘会场次', '场'],
  'top-day': ['置顶天数', '天'],
  'urgent-day': ['紧急招聘天数', '天'],
  'im-max-people': ['聊天人数', '人'],
  'today-down-resume': ['每日下载简历上限', '份'],
  'show-delivery-resume': ['查看投递简历', '份'],
  'im-max-people-today': ['每日直聊人数上限', '人'],
}

function rules(packageId: number, values: Record<string, number>): Rule[] {
  // Ids follow the order of the keys: package 2 gets 201 for `time-limit` and 202 for
  // `release-jobs`. Reordering the values changes the ids.
  return Object.entries(values).map(([alias, value], i) => ({ id: packageId * 100 + i + 1, alias, title: RULE_TITLES[alias][0], value, unit: RULE_TITLES[alias][1] }))
}

const va = (discounts: [number, number, number]) => [
  { id: 1, title: '职位置顶', discount: discounts[0] },
  { id: 2, title: '职位刷新', discount: discounts[1] },
  { id: 3, title: '紧急招聘', discount: discounts[2] },
]

/**
 * `price` is yuan as text, with or without decimals. `discount` is the percentage to pay, where 0
 * means no discount.
 */
interface CompanyPackage {
  id: number
  level: number
  title: string
  price: string
  discount: number
  rule: Rule[]
  va: ReturnType<typeof va>
  background_img: string
  info_background_img: string
  font_color: string
  is_show: number
}

/**
 * The first four sizes are given per package and the others grow with `scale`: at scale 2 a
 * package has 40 interview invitations, 60 refreshes and 10 top days.
 */
const counters = (jobs: number, downloads: number, people: number, fairs: number, scale: number) => ({
  'release-jobs': jobs,
  'download-resume': downloads,
  'im-max-people': people,
  'job-fair': fairs,
  'invite-aninterview': 20 * scale,
  'refresh-sum': 30 * scale,
  'top-day': 5 * scale,
  'urgent-day': 5 * scale,
  'today-down-resume': 10 * scale,
  'show-delivery-resume': 100 * scale,
  'im-max-people-today': 20 * scale,
})

/** The company packages on sale; the second card has no colour of its own and reads in the default. */
export const COMPANY_PACKAGES: readonly CompanyPackage[] = [
  { id: 1, level: 1, title: '企业黄金会员', price: '399.00', discount: 85, rule: rules(1, { 'time-limit': 90, ...counters(10, 50, 100, 1, 1) }), va: va([90, 90, 95]), background_img: '', info_background_img: '', font_color: '#6A460A', is_show: 1 },
  { id: 2, level: 2, title: '企业钻石会员', price: '999', discount: 0, rule: rules(2, { 'time-limit': 180, ...counters(30, 200, 300, 3, 2) }), va: va([85, 80, 0]), background_img: '', info_background_img: '', font_color: '', is_show: 1 },
  { id: 3, level: 3, title: '企业至尊会员', price: '1999.00', discount: 90, rule: rules(3, { 'time-limit': 365, ...counters(100, 800, 1000, 6, 5) }), va: va([70, 75, 80]), background_img: '', info_background_img: '', font_color: '#1F3A6B', is_show: 1 },
]

/** What a recruiter holds without a package. */
const FREE_COUNTERS = { release_jobs_sum: 3, download_resume: 0, invite_aninterview: 5, refresh_sum: 3, job_fair: 0, top_day: 0, urgent_day: 0, im_max_people: 20, today_down_resume: 0, show_delivery_resume: 20, im_max_people_today: 5 }

function grantOf(pack: CompanyPackage, from: number): CompanyVipGrant {
  // Without a time limit the grant would end the moment it starts.
  const days = pack.rule.find((r) => r.alias === 'time-limit')?.value ?? 0
  const counted: Record<string, number> = {}
  // `time-limit` has no counter field and is skipped, as it is already used for the end time. A
  // `top-day` rule of 10 becomes `top_day: 10`.
  for (const r of pack.rule) if (COUNTER_FIELDS[r.alias]) counted[COUNTER_FIELDS[r.alias]] = r.value
  return { level: pack.level, title: pack.title, until: from + days * DAY_MS, counters: counted }
}

/** The seeded VIP recruiters hold the diamond package, bought a while ago. */
const SEEDED_PACKAGE = COMPANY_PACKAGES[1]
/**
 * Must stay below the package's 180 days, or the seeded recruiters would count as expired. At 90
 * they have about 90 days left.
 */
const SEEDED_BOUGHT_DAYS_AGO = 90

/** A paid package: a renewal of the same level runs on from the current end; counters are the package's. */
function grantPackage(state: ServerState, order: OrderRecord): void {
  const pack = COMPANY_PACKAGES.find((p) => p.id === order.ref)
  if (!pack) return
  const current = state.orders.companyVip.get(order.uid)
  // With 40 days left on level 1, buying its 90 days again ends 130 days from now. Another level,
  // or a grant that has ended, starts from now, and time left on the old level is not carried
  // over.
  const from = current && current.level === pack.level && current.until > Date.now() ? current.until : Date.now()
  state.orders.companyVip.set(order.uid, grantOf(pack, from))
  // Spending is recorded apart from the grant, so it has to be cleared here; otherwise rights used
  // under the old package would be taken off the new counters.
  clearSpent(state, order.uid)
}

/**
 * The company VIP fields of a recruiter's user record: the package bought here, else what the seed gives
 * (`seededVip`), else no package with the free counters. Empty for a seeker.
 */
export function companyVipFields(state: ServerState, user: UserRecord, seededVip: boolean): Record<string, unknown> {
  if (user.role_type !== 1) return {}
  const bought = state.orders.companyVip.get(user.id)
  // A bought grant wins even after it has ended: the recruiter then falls to the free counters,
  // not back to the seeded package.
  const grant = bought ?? (seededVip ? grantOf(SEEDED_PACKAGE, fromToday(-SEEDED_BOUGHT_DAYS_AGO)) : null)
  // Expiry is decided at each read, so no timer has to end a package.
  if (!grant || grant.until <= Date.now()) return { company_vip_level: 0, company_vip: null, company_vip_time: '', ...FREE_COUNTERS }
  // The package's counters replace the free ones before the spent units are subtracted.
  return { company_vip_level: grant.level, company_vip: { title: grant.title }, company_vip_time: chinaDate(grant.until), ...netOfSpent(state, user.id, { ...FREE_COUNTERS, ...grant.counters }) }
}

function companyLevel(state: ServerState, user: UserRecord): number {
  const seededVip = seededUidOf(state, user.id) % 2 === 0
  const level = companyVipFields(state, user, seededVip).company_vip_level
  // A seeker's fields are empty, so the level is undefined there and becomes 0.
  return typeof level === 'number' ? level : 0
}

registerOrderKind(
  COMPANY_VIP_TYPE,
  (ctx, form) => {
    if (ctx.user.role_type !== 1) return failure('请切换为招聘者身份后操作')
    const pack = COMPANY_PACKAGES.find((p) => p.id === form.alias_id)
    if (!pack) return failure('套餐不存在')
    if (form.value !== String(ctx.user.company_id)) return failure('企业信息不正确')
    // For package 1, 399.00 at 85 percent is 339.15 yuan, or 33915 fen.
    const priceFen = packagePriceFen(pack.price, pack.discount)
    if (priceFen === null) return failure('套餐价格有误')
    // No `rights` or `settle` here: a package is not paid for with package rights. `vipLevel` is
    // the level held before this purchase.
    return { kind: 'vip', ref: pack.id, title: pack.title, priceFen, coupons: true, vipLevel: companyLevel(ctx.state, ctx.user) }
  },
  grantPackage,
)

registerOrderSeeder((state, uid) => {
  const user = state.users.get(uid)
  if (user?.role_type !== 1) return
  // The same parity test as in `companyLevel`, so the order history agrees with the package the
  // recruiter holds. Change both together.
  if (seededUidOf(state, uid) % 2 === 0) {
    // Amounts are in fen: 99900 is the package's 999 yuan.
    seedOrder(state, uid, { kind: 'vip', type: COMPANY_VIP_TYPE, ref: SEEDED_PACKAGE.id, title: SEEDED_PACKAGE.title, amount: 99900, daysAgo: SEEDED_BOUGHT_DAYS_AGO, status: 'paid' })
  }
  seedOrder(state, uid, { kind: 'resume_download', type: 11, ref: 61, title: '简历下载10份', amount: 10000, daysAgo: 12, status: 'cancelled' })
})

/** Every kind and status of coupon, dated from today; 1: usable, 0: not yet, 2: used, -1: expired. */
function seedCoupons(uid: number): CouponHolding[] {
  const at = (days: number) => fromToday(days)
  // The defaults describe a general coupon usable from 10 days ago until 30 days ahead. Status and
  // dates are set separately, so a row that changes one has to keep the other in step.
  const base = { cate: '通用券', type: 0, discount: 0, price: '0', satisfy_price: '0', superposition: 0, alias_list: [] as string[], alias_type: [] as number[], vip_level: 0, vip_name: '', startAt: at(-10), endAt: at(30), status: 1, usedOn: null }
  const list: Omit<CouponHolding, 'id' | 'alias'>[] = [
    { ...base, title: '满100减20元', price: '20', satisfy_price: '100' },
    { ...base, title: '会员套餐8折券', cate: '会员券', type: 1, discount: 80, superposition: 1, alias_type: [COMPANY_VIP_TYPE], alias_list: ['企业会员'] },
    { ...base, title: '通用9.5折券', type: 1, discount: 95, superposition: 1 },
    { ...base, title: '至尊会员专享5折', cate: '会员券', type: 1, discount: 50, vip_level: 3, vip_name: '企业至尊会员' },
    { ...base, title: '简历下载立减10元', cate: '增值券', price: '10', alias_type: [11], alias_list: ['简历下载'] },
    { ...base, title: '新人专享券', price: '5', startAt: at(3), endAt: at(33), status: 0 },
    { ...base, title: '开年红包30元', price: '30', satisfy_price: '200', status: 2 },
    { ...base, title: '限时满50减15', price: '15', satisfy_price: '50', startAt: at(-40), endAt: at(-2), status: -1 },
  ]
  // Ids are built from the uid and the position: for uid 1022 the first coupon is 102201 with
  // alias C1022-1. Above 99 coupons the ids would run into the next user's.
  return list.map((c, i) => ({ ...c, id: uid * 100 + i + 1, alias: `C${uid}-${i + 1}` }))
}

registerCouponSeeder(seedCoupons)

function couponRow(c: CouponHolding) {
  // `usedOn` is taken out so that it stays off the reply, and the two times are sent as text
  // instead of numbers.
  const { startAt, endAt, usedOn: _used, ...rest } = c
  return { ...rest, start_time: chinaDate(startAt), end_time: chinaStamp(endAt).slice(0, 16) }
}

function listCoupons(ctx: SignedInContext) {
  const raw = ctx.input.status
  // The empty string must be caught before the conversion, since `Number('')` is 0 and would ask
  // for the coupons not yet usable.
  const status = raw === undefined || raw === '' ? null : Number(raw)
  // Text that is no number becomes NaN, which is not in the list and is refused too.
  if (status !== null && ![1, 0, 2, -1].includes(status)) return failure('优惠券状态不正确')
  const rows = couponsOf(ctx.state, ctx.user.id).filter((c) => status === null || c.status === status)
  return paginate(rows.map(couponRow), ctx.input.page, 10)
}

/**
 * Stays empty until another module calls `offerSeekerPackages`; a later call replaces the earlier
 * list.
 */
let seekerPackages: () => readonly unknown[] = () => []
/** The packages a job seeker is offered, kept beside their order kind. */
export function offerSeekerPackages(list: () => readonly unknown[]): void {
  seekerPackages = list
}

function packages(ctx: SignedInContext) {
  if (ctx.user.role_type !== 1) return ok(seekerPackages())
  // `level` is for the server's own use and is left out of the reply.
  return ok(COMPANY_PACKAGES.map(({ level: _level, ...pack }) => pack))
}

export function registerVip(api: ApiRoutes): void {
  api.get('vip', requireUser(packages))
  api.get('user/vip/coupon', requireUser(listCoupons))
}
