/** The rules of the own gig jobs list: tabs and their filters, the one badge, the action row. */

export type TabKey = 'all' | 'hiring' | 'full' | 'review' | 'refused'

export interface OwnJobFilter {
  examine: number | 'all'
  status: number | 'all'
  is_show: number | ''
  sign_up_max: number | ''
}

export const TABS: readonly { key: TabKey; label: string; filter: OwnJobFilter }[] = [
  { key: 'all', label: '全部', filter: { examine: 'all', status: 'all', is_show: '', sign_up_max: '' } },
  { key: 'hiring', label: '招工中', filter: { examine: 'all', status: 'all', is_show: 1, sign_up_max: '' } },
  { key: 'full', label: '已招满', filter: { examine: 'all', status: 'all', is_show: '', sign_up_max: 1 } },
  { key: 'review', label: '待审核', filter: { examine: 0, status: 'all', is_show: '', sign_up_max: '' } },
  { key: 'refused', label: '未通过', filter: { examine: 2, status: 'all', is_show: '', sign_up_max: '' } },
]

export const filterOf = (key: TabKey): OwnJobFilter => ({ ...(TABS.find((t) => t.key === key) ?? TABS[0]).filter })

/** A row of the own jobs list, read once: every field a safe default when missing or of the wrong kind. */
export interface OwnJobRow {
  id: number
  title: string
  top: boolean
  wanted: number
  signUps: number
  views: number
  /** 0 under review, 1 passed, 2 refused, null for anything else. */
  examine: 0 | 1 | 2 | null
  reason: string
  shown: boolean
  /** The publishing fee is still open. */
  unpaid: boolean
  payIntegral: number
}

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function readOwnJob(raw: unknown): OwnJobRow | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = count(r.id)
  if (!id || Number(r.id) !== id) return null
  const examine = Number(r.examine)
  const log = r.examine_log && typeof r.examine_log === 'object' ? (r.examine_log as Record<string, unknown>).msg : null
  return {
    id,
    title: typeof r.title === 'string' ? r.title : '',
    top: Boolean(r.top) && r.top !== '0',
    wanted: count(r.number_of_recruiters),
    signUps: count(r.sign_up),
    views: count(r.browse_num),
    examine: examine === 0 || examine === 1 || examine === 2 ? examine : null,
    reason: typeof log === 'string' ? log : '',
    shown: Number(r.status) === 1,
    unpaid: !(Boolean(r.pay_status) && r.pay_status !== '0') && count(r.jobs_price) > 0,
    payIntegral: count(r.pay_integral),
  }
}

export type Badge = '已招满' | '未通过' | '待审核' | '招工中' | '下架中'

/** The first that applies: full, refused, under review, shown, taken down. */
export function badgeOf(job: OwnJobRow): Badge {
  if (job.wanted > 0 && job.signUps >= job.wanted) return '已招满'
  if (job.examine === 2) return '未通过'
  if (job.examine === 0) return '待审核'
  return job.shown ? '招工中' : '下架中'
}

export type JobAction = '修改' | '刷新' | '关闭' | '置顶' | '再次发布' | '支付'

/** The actions of a card by its review and display state; "支付" ends every row while the fee is open. */
export function actionsOf(job: OwnJobRow): JobAction[] {
  const row: JobAction[] = job.examine === 1 ? (job.shown ? ['刷新', '关闭', '置顶'] : ['修改', '再次发布']) : ['修改']
  return job.unpaid ? [...row, '支付'] : row
}

export const PUBLISH_PAGE = '/pageB/pages/user/publishRecruitment/publishRecruitment'
export const SIGN_UPS_PAGE = '/pageB/pages/user/employmentRecord/enrollmentList/enrollmentList'
export const TOP_PAGE = '/pageB/pages/user/employmentManagement/topPosition/topPosition'
