/**
 * The gig browse records and collections: their tabs, one paged list whose request follows the
 * chosen tab, the rows' texts, and the removal from the collection.
 */
import { createAction, type ActionFeedback } from '@/common/action'
import { createListLoader, type ListLoader } from '@/common/list-loader'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { gigPay, text } from '../gig-card/gig-card'

/** What a row of a tab is: my job with its views, a business card, a viewer, a gig job. */
export type GigRecordKind = 'jobViews' | 'resumes' | 'viewers' | 'jobs'

export interface GigRecordTab {
  key: string
  label: string
  url: string
  self: 0 | 1
  kind: GigRecordKind
  /** The line under a card or at a viewer's right, after `friendly_time`. */
  timeSuffix?: string
}

export const BROWSE_TABS: readonly GigRecordTab[] = [
  { key: 'myJobs', label: '我的招工', url: 'browser/jobs', self: 1, kind: 'jobViews' },
  { key: 'viewedCards', label: '看过名片', url: 'browser/resume', self: 0, kind: 'resumes', timeSuffix: '浏览过' },
  { key: 'myCard', label: '我的名片', url: 'browser/resume', self: 1, kind: 'viewers', timeSuffix: '查看了你' },
  { key: 'viewedJobs', label: '看过招工', url: 'browser/jobs', self: 0, kind: 'jobs', timeSuffix: '浏览过' },
]

export const COLLECTION_TABS: readonly GigRecordTab[] = [
  { key: 'resumes', label: '用工信息', url: 'collection/resume', self: 0, kind: 'resumes' },
  { key: 'jobs', label: '零工信息', url: 'collection/jobs', self: 0, kind: 'jobs' },
]

/** The id field a row of that kind is known by. */
export function idKeyOf(kind: GigRecordKind): 'jobs_id' | 'resume_id' | 'browse_uid' {
  return kind === 'resumes' ? 'resume_id' : kind === 'viewers' ? 'browse_uid' : 'jobs_id'
}

export type GigRecord = Record<string, unknown>

interface GetClient {
  get(options: RequestOptionsIn, callback?: ReplyCallback): unknown
}

/**
 * The one list of a records page: its request is the tab's of the moment (and the page's own
 * fields, e.g. a job's id), pages of 15, a short page ends it.
 */
export function createGigRecordList(client: GetClient, current: () => { tab: GigRecordTab; data?: Record<string, unknown> }): ListLoader<GigRecord> {
  return createListLoader<GigRecord>({
    request: (page, done) => {
      const { tab, data } = current()
      return client.get({ url: tab.url, data: { self: tab.self, ...data, page } }, done) as { abort(): void } | void
    },
    pageRows: 15,
  })
}

const count = (value: unknown): number => {
  const n = Number(text(value))
  return Number.isFinite(n) ? n : 0
}

/** 招工 while fewer have signed up than are wanted, else 招满. */
export function recruitTag(row: GigRecord): '招工' | '招满' {
  return count(row.sign_up) < count(row.number_of_recruiters) ? '招工' : '招满'
}

/** "薪资待遇：" with the pay and the cycle, or 面议 and the cycle. */
export function salaryLine(row: GigRecord): string {
  const cycle = text(row.salary_cycle_title)
  const pay = gigPay(row)
  const head = pay ? `薪资待遇：${pay.figure}${pay.unit}` : '薪资待遇：面议'
  return cycle ? `${head}·${cycle}` : head
}

export function viewsText(row: GigRecord): string {
  return `被浏览${count(row.browse_num)}次`
}

/** The relative time and what happened then ("3小时前浏览过"); nothing without a time. */
export function timeLine(row: GigRecord, suffix: string | undefined): string {
  const time = text(row.friendly_time)
  return time && suffix ? `${time}${suffix}` : time
}

/** A positive whole id of a row's field, or null. */
export function rowId(row: GigRecord, key: string): number | null {
  const t = text(row[key])
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null
}

export function toggleUrl(kind: 'jobs' | 'resumes', id: number): string {
  return kind === 'jobs' ? `collection/jobs/toggle?jobs_id=${id}` : `collection/resume/toggle?resume_id=${id}`
}

/**
 * 取消收藏: one removal at a time; the toast and a restart of the list from page 1 follow code 0
 * only, a refusal shows the server's text and the card stays. The request is a toggle: a card
 * already taken out elsewhere comes back collected, and is toggled out once more.
 */
export function createCollectionRemoval(client: GetClient, list: Pick<ListLoader<GigRecord>, 'restart'>, feedback?: Partial<ActionFeedback>) {
  return createAction<[kind: 'jobs' | 'resumes', id: number], { is_collection?: unknown } | null>({
    send: (done, kind, id) => client.get({ url: toggleUrl(kind, id) }, done),
    success: '取消收藏',
    onStored: (data, kind, id) => {
      if (text(data?.is_collection) === '1') client.get({ url: toggleUrl(kind, id) }, () => list.restart())
      else list.restart()
    },
    feedback,
  })
}
