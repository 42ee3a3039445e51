/*
 * Registers, as a side effect of being imported, how orders for job services, personal packages
 * and booths are checked and priced. Each handler takes the signed-in context and the order form
 * and returns either a refusal or an offer with its price in fen. An offer that can be exchanged
 * for a package right also carries a `settle` function, which spends one unit of that right when
 * called. Booths add a second callback that marks the booth sold once the order is paid.
 */
import { failure, type Reply } from '../core/envelope.ts'
import type { SignedInContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import type { SocketHub } from '../ws/hub.ts'
import { packagePriceFen } from '../../src/common/money.ts'
import { readGroup, tileFen } from '../../src/common/pay/value-added.ts'
import { memberFields } from './member.ts'
import { payBooth } from './job-fairs.ts'
import { findBooth, companyOfUser } from './job-fairs-store.ts'
import { registerOrderKind, type OrderOffer } from './orders.ts'
import { spendRight } from './rights-ledger.ts'
import { valueAdded as valueAddedGroups } from './recruiter-jobs.ts'
import { offerSeekerPackages } from './vip.ts'

export const PERSONAL_VIP_TYPE = 26
export const BOOTH_TYPE = 12

/** The group keys whose orders are for one of the recruiter's jobs, with the counter their rights word spends. */
const JOB_SERVICES: Readonly<Record<string, { rights?: string; counter?: string }>> = {
  jobs_top: { rights: 'top_jobs', counter: 'top_day' },
  urgent: { rights: 'urgent_jobs', counter: 'urgent_day' },
  time_refresh: {},
}

const rule = (id: number, alias: string, title: string, value: number, unit: string) => ({ id, alias, title, value, unit })

/**
 * Rule ids are the package id times ten plus the position, so package 101 has 1011 to 1016. A
 * tenth rule would run into the next package's range.
 */
function personalRules(id: number, refresh: number, top: number, analyses: number, template: 0 | 1, project: 0 | 1, days: number) {
  return [
    rule(id * 10 + 1, 'refresh-resume', '简历刷新', refresh, '次'),
    rule(id * 10 + 2, 'top-resume', '简历置顶', top, '天'),
    rule(id * 10 + 3, 'compete-analysis', '竞争力分析', analyses, '次'),
    rule(id * 10 + 4, 'template-resume', '专属简历模板', template, ''),
    rule(id * 10 + 5, 'project-resume', '消息精准过滤', project, ''),
    rule(id * 10 + 6, 'time-limit', '有效期', days, '天'),
  ]
}

/** The personal packages; the last is withdrawn from sale (`is_show` 0) and never offered. */
export const PERSONAL_PACKAGES = [
  { id: 101, title: '求职月卡', price: '9.90', discount: 0, rule: personalRules(101, 30, 3, 5, 0, 1, 30), va: [], is_show: 1 },
  { id: 102, title: '求职季卡', price: '29.9', discount: 90, rule: personalRules(102, 90, 10, 15, 1, 1, 90), va: [], is_show: 1 },
  { id: 103, title: '求职半年卡', price: '49.90', discount: 0, rule: personalRules(103, 180, 20, 30, 1, 1, 180), va: [], is_show: 1 },
  { id: 104, title: '求职年卡', price: '89.00', discount: 80, rule: personalRules(104, 365, 40, 60, 1, 1, 365), va: [], is_show: 1 },
  { id: 105, title: '求职体验卡', price: '1.00', discount: 0, rule: personalRules(105, 3, 1, 1, 0, 0, 3), va: [], is_show: 0 },
]

// Hands the list over as a function, so `vip.ts` needs no import from here, which would make a
// cycle. The whole list goes, with `is_show` on each entry; the sale check is in the order kind
// below.
offerSeekerPackages(() => PERSONAL_PACKAGES)

/**
 * The paid callback of a booth order gets only the state and the order, so the socket hub is
 * remembered here when the offer is made. The weak keys let a discarded state be collected.
 */
const hubs = new WeakMap<ServerState, SocketHub>()

/** What is left of a counted right: the user record's counter, which is already net of what was spent. */
function rightsLeft(ctx: SignedInContext, counter: string): number {
  // A field the user record lacks becomes NaN here and counts as nothing left on the next line.
  const held = Number(memberFields(ctx.state, ctx.user)[counter])
  return Number.isFinite(held) ? Math.max(0, held) : 0
}

/** Spends one of a counted right, or the refusal when none is left. */
function spendOne(ctx: SignedInContext, counter: string, title: string): Reply | void {
  // Returning a reply means refused and returning nothing means spent, so the check must come
  // before `spendRight`.
  if (rightsLeft(ctx, counter) < 1) return failure(`您的${title}权益不足，请选择其他支付方式`)
  spendRight(ctx.state, ctx.user.id, counter)
}

const vipLevel = (ctx: SignedInContext): number => Number(memberFields(ctx.state, ctx.user).company_vip_level) || 0

/** A job of the recruiter's company that is being published, or null. */
function publishingJob(ctx: SignedInContext, value: string) {
  // Only plain positive integers pass. An empty value would otherwise turn into 0; as NaN it finds
  // no job.
  const id = /^[1-9]\d*$/.test(value) ? Number(value) : NaN
  const job = ctx.state.jobs.jobs.get(id)
  if (!job || job.company_id !== ctx.user.company_id) return null
  const review = ctx.state.jobs.review.get(job.id)
  // A job with no review entry, or with any other review state, counts as published unless it is
  // closed.
  return review === 'waiting' || review === 'refused' || ctx.state.jobs.closed.has(job.id) ? null : job
}

for (const [key, service] of Object.entries(JOB_SERVICES)) {
  const group = readGroup(valueAddedGroups(), key)
  // A group that is absent or has no type registers nothing, so its orders have no handler from
  // here.
  if (!group?.type) continue
  registerOrderKind(group.type, (ctx, form): Reply | OrderOffer => {
    if (ctx.user.role_type !== 1) return failure('请切换为招聘者身份后操作')
    // The group is read again for each order, so package and price are not fixed at import.
    const pack = readGroup(valueAddedGroups(), key)?.data.find((p) => p.id === form.alias_id)
    const priceFen = pack ? tileFen(pack) : null
    if (!pack || priceFen === null) return failure('服务套餐不存在')
    const job = publishingJob(ctx, form.value)
    if (!job) return failure('请选择职位')
    const offer: OrderOffer = { kind: 'value_added', ref: pack.id, title: `${pack.title ?? ""}·${job.title}`, priceFen, coupons: true, vipLevel: vipLevel(ctx) }
    // `time_refresh` names no right, so its offer can only be paid with money.
    if (service.rights && service.counter) {
      offer.rights = service.rights
      // Building the offer spends nothing; the counter goes down only when this function is
      // called.
      offer.settle = () => spendOne(ctx, service.counter!, key === 'jobs_top' ? '置顶' : '紧急招聘')
    }
    return offer
  })
}

registerOrderKind(PERSONAL_VIP_TYPE, (ctx, form) => {
  if (ctx.user.role_type === 1) return failure('请切换为求职者身份后操作')
  const pack = PERSONAL_PACKAGES.find((p) => p.is_show && p.id === form.alias_id)
  // The discount is the percentage still to pay: package 104 at 89.00 and 80 comes to 7120 fen.
  const priceFen = pack ? packagePriceFen(pack.price, pack.discount) : null
  if (!pack || priceFen === null) return failure('套餐不存在')
  // The form value is text, hence the conversion. A seeker can buy a package only for their own
  // account.
  if (form.value !== String(ctx.user.id)) return failure('用户信息不正确')
  return { kind: 'personal_vip', ref: pack.id, title: pack.title, priceFen, coupons: true, vipLevel: 0 }
})

registerOrderKind(
  BOOTH_TYPE,
  (ctx, form) => {
    if (ctx.user.role_type !== 1) return failure('请切换为招聘者身份后操作')
    hubs.set(ctx.state, ctx.sockets)
    const found = form.alias_id === null ? null : findBooth(ctx.state, form.alias_id)
    if (!found) return failure('展位不存在')
    // Checked before company, price and rights, so a second order for a sold booth stops here
    // without spending a fair right.
    if (found.booth.status === 2) return failure('该展位已被预定')
    const company = companyOfUser(ctx.state, ctx.user.id)
    if (!company || form.value !== String(company)) return failure('请先完善企业资料')
    const priceFen = packagePriceFen(found.booth.price, 0)
    if (priceFen === null) return failure('展位价格有误')
    return {
      kind: 'booth',
      ref: found.booth.id,
      title: `招聘会展位-${found.area.identifier}${found.booth.index}`,
      priceFen,
      coupons: true,
      vipLevel: vipLevel(ctx),
      rights: 'job_fair',
      settle: () => spendOne(ctx, 'job_fair', '招聘会'),
    }
  },
  (state, order) => {
    // `order.ref` is the booth id set in the offer above, and `order.uid` the buyer.
    const hub = hubs.get(state)
    if (hub) payBooth(state, hub, order.uid, order.ref)
  },
)
