// The job detail as both roles read it: the query, the apply flow and the display rules of the record.
import { positiveId } from '@/common/dorvan'
import { createAction, readReply, type ReplyReading } from '@/common/action'
import { plainText, tagList, toNumber } from '@/common/format/list-items'
import { toPosition } from '@/platform/views/map-types'

/** The fair or topic a job page was opened from; each id is passed on to every application made there. */
export interface JobContext {
  job_fair_id: number | null
  Job_fair_online_id: number | null
  special_topic_id: number | null
}

export const CONTEXT_KEYS = ['job_fair_id', 'Job_fair_online_id', 'special_topic_id'] as const

export interface JobQuery {
  /** null when the query names no usable job: the page shows "参数错误" and asks for nothing. */
  id: number | null
  context: JobContext
}

/** The job id (a scanned `scene` wins over `id`) and the context, each only as a positive integer. */
export function readJobQuery(query: Record<string, string | undefined>): JobQuery {
  const raw = query.scene !== undefined && query.scene !== '' ? query.scene : query.id
  const context: JobContext = { job_fair_id: null, Job_fair_online_id: null, special_topic_id: null }
  for (const key of CONTEXT_KEYS) context[key] = positiveId(query[key])
  return { id: positiveId(raw), context }
}

/** The apply request's query: context values the page was not given are left out, never sent as "null". */
export function applyQuery(confirm: 0 | 1, context: JobContext): Record<string, number> {
  const query: Record<string, number> = { confirm }
  for (const key of CONTEXT_KEYS) {
    const value = context[key]
    if (value !== null) query[key] = value
  }
  return query
}

export type ApplyOutcome =
  | { kind: 'none' }
  | { kind: 'applied'; msg: string }
  | { kind: 'confirm'; msg: string }
  | { kind: 'resume'; msg: string }
  | { kind: 'toast'; msg: string }

/** What an apply reply means for the page: 0 applied, 200 confirm and repeat, -600 complete the resume. */
export function applyOutcome(reply: unknown): ApplyOutcome {
  return applyOutcomeOf(readReply(reply))
}

function applyOutcomeOf(reading: ReplyReading): ApplyOutcome {
  if (reading.kind === 'stored') return { kind: 'applied', msg: reading.msg || '投递成功' }
  if (reading.kind === 'unanswered' || reading.code === null) return { kind: 'none' }
  if (reading.code === 200) return { kind: 'confirm', msg: reading.msg }
  if (reading.code === -600) return { kind: 'resume', msg: reading.msg }
  return { kind: 'toast', msg: reading.msg }
}

/** The job record as the detail page reads it; every field may be missing. */
export interface JobDetail {
  id?: unknown
  title?: unknown
  company_id?: unknown
  uid?: unknown
  jobs_cate3?: unknown
  salary_min?: unknown
  salary_max?: unknown
  jobs_salary_show_type?: unknown
  salary_year?: unknown
  jobs_city?: unknown
  jobs_area?: unknown
  exp_level?: unknown
  education_level?: unknown
  refresh_time?: unknown
  view?: unknown
  delivery_resume?: unknown
  jobs_deliver_is_show?: unknown
  contacts?: unknown
  company_name?: unknown
  company_sname?: unknown
  company_logo?: unknown
  size_type?: unknown
  count_jobs?: unknown
  ip_city?: unknown
  ip_country?: unknown
  jobs_welfare?: unknown
  jobs_desc?: unknown
  contacts_address?: unknown
  amap?: { street?: unknown; street_desc?: unknown; dimension?: unknown } | null
  /** The seeker's competitiveness teaser. */
  jobs_deliver_num?: unknown
  resume_ranking?: unknown
  resume_compete_transcend?: unknown
  scoreName?: unknown
  is_compete_analysis?: unknown
  is_delivery?: unknown
  is_collection?: unknown
  shareData?: unknown
}

/** The map block's point: only finite coordinates make one (the map app is opened at it). */
export interface MapPoint {
  mapArea: string
  positionKeyword: string
  longitude: number
  latitude: number
}

export function mapPointOf(job: JobDetail): MapPoint | null {
  const amap = job.amap
  if (typeof amap !== 'object' || amap === null) return null
  const dim = Array.isArray(amap.dimension) ? amap.dimension : []
  const position = toPosition(dim[1], dim[0])
  return position && { mapArea: plainText(amap.street), positionKeyword: plainText(amap.street_desc), ...position }
}

/** "IP属地：…": the city for postings from China, else the country. */
export function ipText(job: JobDetail): string {
  const city = plainText(job.ip_city)
  const country = plainText(job.ip_country)
  if (!city) return 'IP属地：未知'
  return `IP属地：${country === '中国' || !country ? city : country}`
}

export type ShareRecord = Record<string, unknown>

const hasShareRecord = (job: JobDetail): boolean => typeof job.shareData === 'object' && job.shareData !== null && !Array.isArray(job.shareData)

/** The server's share record with the display lines the share sheet and the poster show. */
export function jobShareData(job: JobDetail): ShareRecord {
  const base = hasShareRecord(job) ? { ...(job.shareData as ShareRecord) } : {}
  const title = plainText(job.title)
  const min = toNumber(job.salary_min)
  base.job = title
  base.title = `招聘岗位: ${title}`
  base.salary = min !== null && min > 0 ? `工资: ${plainText(job.salary_min)}-${plainText(job.salary_max)}元/月` : '工资: 面议'
  const city = plainText(job.jobs_city)
  const area = plainText(job.jobs_area)
  if (city && area) base.jobs_area = `工作区域: ${city}-${area}`
  base.company_name = plainText(job.company_name)
  return base
}

/** As `jobShareData`, but a reply without a share record has nothing to share, so nothing is made up for it. */
export function ownShareData(job: JobDetail): ShareRecord {
  return hasShareRecord(job) ? jobShareData(job) : {}
}

export function welfareOf(job: JobDetail): string[] {
  return tagList(job.jobs_welfare)
}

/** The complaint page's address: the title travels encoded, the page decodes it once. */
export function complaintUrl(jobId: number, title: unknown): string {
  return `feedback/feedback?type=7&id=${jobId}&title=${encodeURIComponent(plainText(title))}`
}

/** What the apply flow needs of the page: the request, and the dialogs and toasts it opens. */
export interface ApplyFlowDeps {
  send(query: Record<string, number>, done: (reply: unknown) => void): void
  applied(msg: string): void
  askConfirm(msg: string): void
  askResume(msg: string): void
  toast(msg: string): void
  loading(on: boolean): void
}

/**
 * Applying: one request at a time (a second tap meanwhile is ignored); a code 200 arms the
 * confirmation flag so the repeat after "确定" carries confirm 1, and every request disarms it.
 */
export function createApplyFlow(context: () => JobContext, deps: ApplyFlowDeps) {
  let confirm: 0 | 1 = 0
  const action = createAction({
    send(done) {
      const query = applyQuery(confirm, context())
      confirm = 0
      deps.send(query, done)
    },
    loading: true,
    onRefused(refusal) {
      const outcome = applyOutcomeOf(refusal)
      if (outcome.kind === 'confirm') {
        confirm = 1
        deps.askConfirm(outcome.msg)
        return true
      }
      if (outcome.kind !== 'resume') return
      deps.askResume(outcome.msg)
      return true
    },
    onSettled(reading) {
      const outcome = applyOutcomeOf(reading)
      if (outcome.kind === 'applied') deps.applied(outcome.msg)
    },
    feedback: { msg: deps.toast, showLoading: () => deps.loading(true), hideLoading: () => deps.loading(false) },
  })
  return {
    get busy() {
      return action.busy
    },
    get confirm() {
      return confirm
    },
    apply(): void {
      void action.run()
    },
    /** "取消" on the confirmation: the next apply starts over without it. */
    cancelConfirm(): void {
      confirm = 0
    },
  }
}
