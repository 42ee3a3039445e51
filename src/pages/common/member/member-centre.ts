import { parseBody } from '@/common/dorvan'
import { readReply } from '@/common/types/api'
import { replyMsg, type PageObj } from '@/common/types'
import type { RoleType, UserInfo } from '@/store'

/** The counters of the member centre; every field 0 until the first reply. */
export interface Statistics {
  jobs_sum: unknown
  not_resume_sum: unknown
  invite_aninterview_sum: unknown
  company_browse_sum: unknown
  delivery: unknown
  see: unknown
  inappropriate: unknown
  interview_not: unknown
}

export function emptyStatistics(): Statistics {
  return { jobs_sum: 0, not_resume_sum: 0, invite_aninterview_sum: 0, company_browse_sum: 0, delivery: 0, see: 0, inappropriate: 0, interview_not: 0 }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}


/**
 * The counters a statistics response carries, or null when it changes nothing: only a 200 whose
 * body is an object with code 0 counts; -20000 here signs nobody out.
 */
export function statisticsOf(res: unknown): Statistics | null {
  if (!isRecord(res) || res.statusCode !== 200) return null
  const body = parseBody(res.data)
  const reading = readReply(body)
  if (reading.kind !== 'stored' || !isRecord(reading.data)) return null
  return { ...emptyStatistics(), ...reading.data }
}

/** The tab's red dot: a real number above 0 (a number written as text does not count). */
export function showsTabDot(interviewNot: unknown): boolean {
  return typeof interviewNot === 'number' && interviewNot > 0
}

/** A counter's text: the number when it is truthy, else "0". */
export function counterText(value: unknown): string {
  return (typeof value === 'number' && Number.isFinite(value) && value !== 0) || (typeof value === 'string' && value !== '') ? String(value) : '0'
}

/** The same role as a value: 1 and "1" are the same. */
export function sameRole(a: unknown, b: unknown): boolean {
  const norm = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
  const x = norm(a)
  return Number.isFinite(x) && x === norm(b)
}

/** The footer ads' slot: the recruiter's, else the seeker's (visitors too). */
export function footerAdsSlot(role: RoleType): string {
  return role === true ? 'company_member_footer_ads' : 'personal_member_footer_ads'
}

/** The end of a top placement as the card shows it: the first 11 characters of the reply's date. */
export function topEndText(data: unknown): string {
  const date = isRecord(data) ? data.date : undefined
  return typeof date === 'string' ? date.slice(0, 11) : ''
}

/** True when `value` is set and not 0: the refresh card then says the interval. */
export function hasRefreshInterval(value: unknown): boolean {
  return value !== '' && value !== 0 && value !== '0' && value !== null && value !== undefined
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** What the member centre reads of a list of intentions: empty only for a list that is really empty. */
export function intentionsEmpty(reply: unknown): boolean {
  const reading = readReply(reply)
  return reading.kind === 'stored' && Array.isArray(reading.data) && reading.data.length === 0
}

export { replyMsg }

export type Layout = 'company' | 'personal'

export function layoutOf(role: RoleType): Layout {
  return role === true ? 'company' : 'personal'
}

export interface IdentityView {
  title: string
  /** Which second line: the company marks, the job status, or a plain hint. */
  line: { kind: 'marks'; certified: boolean } | { kind: 'status'; text: string } | { kind: 'hint'; text: string }
  vipTag: boolean
  /** The text's link. */
  page: PageObj
  /** The picture and its shape. */
  picture: { src: string; square: boolean }
  /** The compact name of the top bar. */
  barName: string
  barPicture: string
}

export interface IdentityInput {
  hasLogin: boolean
  role: RoleType
  user: UserInfo
  company: Record<string, unknown> | null
  resume: Record<string, unknown> | null
}

export const DEFAULT_AVATAR = '/static/avatar.png'

/** The job status as text: the copy's `job_status` when it is one, else its title. */
function jobStatusText(resume: Record<string, unknown>): string {
  return typeof resume.job_status === 'string' ? resume.job_status : text(resume.job_status_title)
}

export function identityOf({ hasLogin, role, user, company, resume }: IdentityInput): IdentityView {
  const headimg = text(user.headimg)
  const nickname = text(user.nickname)
  const logo = role === true && company ? text(company.logo) : ''
  const picture = logo ? { src: logo, square: true } : { src: headimg || DEFAULT_AVATAR, square: false }
  const account: PageObj = { url: 'member/account', common: true }
  if (role === true && company) {
    const name = text(company.stitle) || text(company.title)
    return {
      title: name,
      line: { kind: 'marks', certified: Number(company.attestation) === 3 },
      vipTag: false,
      page: { url: 'company/company' },
      picture,
      barName: name,
      barPicture: logo || headimg || DEFAULT_AVATAR,
    }
  }
  if (role === false && resume) {
    const name = text(resume.name)
    return {
      title: name,
      line: { kind: 'status', text: `我目前${jobStatusText(resume)}` },
      vipTag: Boolean(user.personal_vip_level),
      page: { url: 'resume/resume' },
      picture,
      barName: name,
      barPicture: headimg || DEFAULT_AVATAR,
    }
  }
  const hint = !hasLogin ? '登录后可查看' : role === true ? '请完善企业信息' : '请完善简历信息'
  return {
    title: nickname,
    line: { kind: 'hint', text: hint },
    vipTag: false,
    page: account,
    picture,
    barName: nickname,
    barPicture: picture.src,
  }
}

/** What a tap on an entry does: open a page, open a payment page behind the iOS gate, or run an operation. */
export type EntryAction =
  | { kind: 'page'; page: PageObj; iosGate?: boolean }
  | { kind: 'pay'; page: PageObj }
  | { kind: 'op'; op: 'refreshAuto' | 'topResume' | 'refreshCompany' }

export interface Counter {
  key: string
  label: string
  field: keyof Statistics
  page: PageObj
  /** The interview counter carries the red dot. */
  dot?: boolean
}

export const COUNTERS: Record<Layout, Counter[]> = {
  personal: [
    { key: 'delivery', label: '已投递', field: 'delivery', page: { url: 'delivery/delivery?status=position_applied' } },
    { key: 'see', label: '被查看', field: 'see', page: { url: 'delivery/delivery?status=position_see' } },
    { key: 'interview', label: '面试', field: 'invite_aninterview_sum', page: { url: 'delivery/delivery?status=interview' }, dot: true },
    { key: 'inappropriate', label: '不合适', field: 'inappropriate', page: { url: 'delivery/delivery?status=position_inappropriate' } },
  ],
  company: [
    { key: 'jobs', label: '招聘中', field: 'jobs_sum', page: { url: 'jobs/management?status=publishing' } },
    { key: 'pending', label: '待处理', field: 'not_resume_sum', page: { url: 'delivery/delivery?status=status0' } },
    { key: 'interview', label: '面试', field: 'invite_aninterview_sum', page: { url: 'interview-invitation/list' }, dot: true },
    { key: 'followers', label: '关注我', field: 'company_browse_sum', page: { url: 'resume/who-saw-me' } },
  ],
}

export interface Card {
  key: string
  title: string
  icon?: string
  action: EntryAction
}

export const CARDS: Record<Layout, Card[]> = {
  personal: [
    { key: 'resume', title: '完善简历', icon: '/static/icon/personal/icon-member-annex.png', action: { kind: 'page', page: { url: 'resume/resume' } } },
    { key: 'refresh', title: '刷新简历', icon: '/static/icon/icon-refresh.png', action: { kind: 'op', op: 'refreshAuto' } },
    { key: 'top', title: '置顶简历', icon: '/static/icon/is_top.png', action: { kind: 'op', op: 'topResume' } },
    { key: 'model', title: '简历模板', icon: '/static/icon/personal/icon-member-analysis.png', action: { kind: 'page', page: { url: 'resume/model' }, iosGate: true } },
  ],
  company: [
    { key: 'release', title: '发布职位', icon: '/static/icon/company/icon-member-jobs-management.png', action: { kind: 'page', page: { url: 'jobs/release' } } },
    { key: 'refresh', title: '刷新职位', icon: '/static/icon/company/icon-member-jobs-refresh.png', action: { kind: 'op', op: 'refreshCompany' } },
    { key: 'top', title: '置顶职位', icon: '/static/icon/company/icon-member-jobs-top.png', action: { kind: 'pay', page: { url: 'pay/pay?type=jobs_top', common: true } } },
    { key: 'data', title: '招聘数据', icon: '/static/icon/company/icon-member-recruit-data.png', action: { kind: 'page', page: { url: 'recruitment-data/index' } } },
  ],
}

export interface CardState {
  jobsSum: unknown
  refresh: unknown
  resumeTopText: string
}

/** A card's subtitle, some of which follow the page state. */
export function cardSubtitle(layout: Layout, key: string, state: CardState): string {
  if (layout === 'company') {
    if (key === 'release') return `${counterText(state.jobsSum)}个在招`
    return ({ refresh: '快人一步', top: '增加曝光率', data: '查看招聘进展' } as Record<string, string>)[key] ?? ''
  }
  if (key === 'refresh') return hasRefreshInterval(state.refresh) ? `每隔${text(state.refresh)}小时自动刷新` : '提升活跃度'
  if (key === 'top') return state.resumeTopText ? `到期时间：${state.resumeTopText}` : '提高入职率'
  return ({ resume: '提高竞争力', model: '让简历更出彩' } as Record<string, string>)[key] ?? ''
}

export interface GridEntry {
  label: string
  icon: string
  action: EntryAction
}

const page = (url: string, common = false): EntryAction => ({ kind: 'page', page: common ? { url, common } : { url } })

export const GRID: Record<Layout, GridEntry[]> = {
  personal: [
    { label: '求职状态', icon: '/static/icon/personal/icon-member-job-stauts.png', action: page('jobs/status') },
    { label: '账号管理', icon: '/static/icon/personal/icon-member-accout.png', action: page('member/member', true) },
    { label: '简历附件', icon: '/static/icon/personal/icon-member-annex.png', action: page('resume/annex') },
    { label: '竞争力分析', icon: '/static/icon/personal/icon-member-analysis.png', action: page('competitiveness/index') },
    { label: '我的积分', icon: '/static/icon/personal/icon-member-score.png', action: page('member/score', true) },
    { label: '浏览记录', icon: '/static/icon/personal/icon-member-browse.png', action: page('viewed/viewed') },
    { label: '我的订单', icon: '/static/icon/personal/icon-member-order.png', action: page('orders/orders', true) },
    { label: '我的收藏', icon: '/static/icon/personal/icon-member-favorite.png', action: page('collection/collection?status=jobs') },
    { label: '屏蔽企业', icon: '/static/icon/icon-member-blocking.png', action: page('blocking-enterprises/index') },
  ],
  company: [
    { label: '企业管理', icon: '/static/icon/company/icon-member-company.png', action: page('company/company') },
    { label: '职位管理', icon: '/static/icon/company/icon-member-jobs.png', action: page('jobs/management') },
    { label: '简历管理', icon: '/static/icon/company/icon-memebr-resume.png', action: page('delivery/delivery') },
    { label: '浏览记录', icon: '/static/icon/personal/icon-member-browse.png', action: page('viewed/viewed') },
    { label: '增值服务', icon: '/static/icon/company/icon-value-added.png', action: { kind: 'page', page: { url: 'vip/value-added' }, iosGate: true } },
    { label: '财务管理', icon: '/static/icon/company/icon-member-order.png', action: page('orders/orders', true) },
    { label: '我的积分', icon: '/static/icon/personal/icon-member-score.png', action: page('member/score', true) },
    { label: '账号管理', icon: '/static/icon/company/icon-member-account.png', action: page('member/member', true) },
    { label: '开具发票', icon: '/static/icon/icon-invoicing.png', action: page('invoicing/record', true) },
    { label: '屏蔽人才', icon: '/static/icon/icon-member-blocking.png', action: page('blocking-enterprises/index') },
  ],
}

export interface VipView {
  /** "strip" draws it; "space" keeps its height empty; "none" leaves it out. */
  kind: 'strip' | 'space' | 'none'
  title: string
  line: string
}

/** The VIP strip by role, VIP level and the iOS payment switch. */
export function vipOf(layout: Layout, user: UserInfo, isIos: boolean): VipView {
  const level = layout === 'company' ? user.company_vip_level : user.personal_vip_level
  const vip = layout === 'company' ? user.company_vip : user.personal_vip
  const time = layout === 'company' ? user.company_vip_time : user.personal_vip_time
  if (isIos) return { kind: layout === 'company' && !level ? 'space' : 'none', title: '', line: '' }
  if (!level) return { kind: 'strip', title: '开通会员', line: '尊享会员特权' }
  const title = isRecord(vip) ? text(vip.title) : ''
  return { kind: 'strip', title, line: `到期时间：${text(time)}` }
}

export interface FooterLine {
  key: string
  text: string
  icon?: string
  /** The picture a tap previews. */
  preview?: string
}

/** The licence lines under the page, each only while its field is set; the last one always. */
export function footerLines(config: Record<string, unknown>): FooterLine[] {
  const lines: FooterLine[] = []
  const field = (key: string) => text(config[key])
  if (field('icp')) lines.push({ key: 'icp', text: field('icp') })
  if (field('ps_icp')) lines.push({ key: 'ps_icp', text: field('ps_icp'), icon: '/static/icon/icon-gongan.png' })
  if (field('icp_management')) lines.push({ key: 'icp_management', text: `ICP经营许可证编号：${field('icp_management')}` })
  if (field('hr_license')) lines.push({ key: 'hr_license', text: `人力资源许可证：${field('hr_license')}`, preview: field('human_resources_license') })
  if (field('business_license')) lines.push({ key: 'business_license', text: '营业执照', preview: field('business_license') })
  lines.push({ key: 'package_to', text: field('package_to') })
  return lines
}

/** The lines of the improve-resume popup. */
export function improveLines(check: Record<string, unknown>): { text: string; progress?: string; limit?: string }[] {
  const lines: { text: string; progress?: string; limit?: string }[] = []
  if (check.no_created) lines.push({ text: '未创建简历' })
  if (check.no_cross_progress) lines.push({ text: '完整度不够,', progress: text(check.progress), limit: text(check.progress_lower_limit) })
  if (check.is_rejected) lines.push({ text: '简历被驳回' })
  return lines
}
