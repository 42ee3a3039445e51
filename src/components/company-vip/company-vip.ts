import { fenText } from '@/common/money'
import type { VipPackage } from '@/common/pay/types'
import { packageFen, readPackage } from '@/common/pay/vip-package'

/** The packages of "vip", every one offered (the popup does not filter by `is_show`). */
export function popupPackages(data: unknown): VipPackage[] {
  return Array.isArray(data) ? data.map(readPackage).filter((p): p is VipPackage => p !== null && packageFen(p) !== null) : []
}

/**
 * The card's price, its price per day of the "time-limit" rule and the button's: all the price that is
 * charged, with two decimals. "" per day without a usable validity.
 */
export function popupPrices(pack: VipPackage): { card: string; perDay: string; button: string } {
  const fen = packageFen(pack) ?? 0
  const days = Number((pack.rule ?? []).find((r) => r.alias === 'time-limit')?.value)
  const perDay = Number.isFinite(days) && days > 0 ? fenText(Math.round(fen / days)) : ''
  return { card: fenText(fen), perDay, button: fenText(fen) }
}

/** The eight privileges drawn in full: heading, text with its stressed parts, picture. */
export const PRIVILEGES: { heading: string; text: { t: string; strong?: boolean }[]; icon: string }[] = [
  { heading: '求职者基本信息', icon: '基', text: [{ t: 'VIP用户可无限次查询求职者' }, { t: '基本信息', strong: true }, { t: '及其' }, { t: '求职意向、自我介绍、工作经历', strong: true }, { t: '等信息' }] },
  { heading: '求职意向', icon: '意', text: [{ t: 'VIP用户可无限次查询求职者相关的' }, { t: '求职意向', strong: true }] },
  { heading: '自我介绍', icon: '介', text: [{ t: 'VIP用户可无限次查询求职者' }, { t: '自我介绍', strong: true }] },
  { heading: '教育经历', icon: '教', text: [{ t: 'VIP用户可无限次查询求职者' }, { t: '教育经历', strong: true }] },
  { heading: '培训经历', icon: '培', text: [{ t: 'VIP用户可无限次查询求职者' }, { t: '培训经历', strong: true }] },
  { heading: '资格证书', icon: '证', text: [{ t: 'VIP用户可无限次查询求职者' }, { t: '资格证书', strong: true }] },
  { heading: '语言能力', icon: '语', text: [{ t: 'VIP用户可无限次查询求职者' }, { t: '语言能力', strong: true }] },
  { heading: '特长标签', icon: '长', text: [{ t: 'VIP用户可无限次查询求职者' }, { t: '特长标签', strong: true }] },
]

export const MORE_PRIVILEGES = ['发布职位', '简历点数', '邀请面试', '刷新次数', '开招聘会', '置顶天数', '紧急招聘', '发起直聊', '下载简历', '查看投递', '每日直聊', '专属客服']
