import { positiveId } from '@/common/dorvan'
import type { SalaryFields } from './salary'

/** The running automatic refresh plan of a job, as display texts. */
export interface AutoRefreshPlan {
  value?: number | string
  sum?: number | string
  start_time?: string
  end_time?: string
  next_time?: string
}

/** One of the company's own jobs as the recruiter's lists give it. */
export interface RecruiterJobsRecord extends SalaryFields {
  id?: number | string
  company_id?: number | string
  title?: string
  recommend?: unknown
  top?: unknown
  urgent?: unknown
  jobs_city?: string
  exp_level?: string
  delivery_resume?: number | string
  invite_aninterview?: number | string
  view?: number | string
  collection?: number | string
  refresh_time?: string
  /** 1 open; anything else is not open. */
  status?: number | string
  auto_refresh?: AutoRefreshPlan | false | null
  setAuto?: number | string
}

/** The list filters, in tab order. */
export type JobFilter = 'all' | 'publishing' | 'none' | 'toAudit' | 'afterAudit'

export const JOB_FILTER_TABS: readonly { key: JobFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'publishing', label: '发布中' },
  { key: 'none', label: '未显示' },
  { key: 'toAudit', label: '待审核' },
  { key: 'afterAudit', label: '未通过' },
]

/** The filter a page query names, "all" for anything else. */
export function filterOf(value: unknown): JobFilter {
  return JOB_FILTER_TABS.find((tab) => tab.key === value)?.key ?? 'all'
}

const flag = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== '0'

export const isOpen = (job: RecruiterJobsRecord): boolean => Number(job.status) === 1

export function planOf(job: RecruiterJobsRecord): AutoRefreshPlan | null {
  const plan = job.auto_refresh
  return typeof plan === 'object' && plan !== null ? plan : null
}

/** The badges before a title, in their order. */
export function jobBadges(job: RecruiterJobsRecord): { key: 'recommend' | 'top' | 'urgent'; text: string }[] {
  const all = [
    { key: 'recommend' as const, text: '荐' },
    { key: 'top' as const, text: '顶' },
    { key: 'urgent' as const, text: '急' },
  ]
  return all.filter((badge) => flag(job[badge.key]))
}

export type CardButton = 'edit' | 'refresh' | 'plan' | 'top' | 'urgent' | 'close' | 'open'

export const CARD_BUTTON_TEXT: Readonly<Record<CardButton, string>> = {
  edit: '编辑', refresh: '刷新', plan: '查看刷新', top: '置顶', urgent: '紧急', close: '关闭', open: '开启',
}

/** The buttons of a card, left to right, by the job's state. */
export function cardButtons(job: RecruiterJobsRecord): CardButton[] {
  const open = isOpen(job)
  const buttons: CardButton[] = ['edit']
  if (open) buttons.push(planOf(job) ? 'plan' : 'refresh')
  buttons.push('top', 'urgent', open ? 'close' : 'open')
  return buttons
}

/** Whether a card leaves the list shown under `filter` once its job was closed (0) or opened (1). */
export function leavesList(filter: JobFilter, status: 0 | 1): boolean {
  return (filter === 'publishing' && status === 0) || (filter === 'none' && status === 1)
}

/** The checkout of a paid service for one job, or null without a usable id. */
export function checkoutUrl(type: 'time_refresh' | 'jobs_top' | 'urgent', id: unknown): string | null {
  const job = positiveId(id)
  return job === null ? null : `pay/pay?type=${type}&id=${job}`
}

/** A counter as digits, 0 for a missing or broken one. */
export function countText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && n >= 0 ? String(Math.trunc(n)) : '0'
}
