import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { listen, type Subscribable } from '@/platform/bus'
import { idPath, positiveId } from './dorvan'
import { NETWORK_FAILED, readReply } from './action'
import { createListLoader, type ListLoader } from './list-loader'
import { fairDetailOf, fairShareData, firstIdentifier, type JobFairDetail, type ShareRecord } from './job-fair'
import { asText } from './read'
import type { CompanyRecord, JobsRecord, ResumeSummaryRecord } from './types/list-items'

type Done = (reply: unknown) => void
type Query = Record<string, string | undefined>

/** What the fair detail pages are made with; the app's client, toasts and title by default in the pages. */
export interface FairDetailDeps {
  get(url: string, data: Record<string, unknown> | undefined, done: Done): { abort(): void } | void
  showLoading(title: string): void
  hideLoading(): void
  msg(text: string): void
  /** The fair's title, for the navigation bar (deferred while the page is covered). */
  setTitle(title: string): void
  /** The address carries no usable fair id: "参数错误", back, and no request. */
  invalid(): void
  appName(): unknown
  shareUrl(): unknown
}

export interface FairDetail {
  /** `problem`: why nothing is shown yet (the server's refusal, or no reply); null once a fair came. */
  readonly state: { id: number | null; Find: JobFairDetail | null; shareData: ShareRecord | null; problem: { kind: 'refused' | 'failed'; message: string } | null }
  /** Reads the id from the query; false (after `invalid`) when it is none. */
  open(query: Query): boolean
  load(): void
  dispose(): void
}

/**
 * One fair's detail: the id check, the request with its loading indicator, the title and share
 * record of each answer. The answer to the latest request wins; after dispose nothing changes.
 */
export function createFairDetail(deps: FairDetailDeps, route: string, onLoaded?: (fair: JobFairDetail) => void): FairDetail {
  const state = reactive({
    id: null as number | null,
    Find: null as JobFairDetail | null,
    shareData: null as ShareRecord | null,
    problem: null as { kind: 'refused' | 'failed'; message: string } | null,
  })
  let round = 0
  let disposed = false

  function load(): void {
    const path = idPath('job-fair/detail', state.id)
    if (disposed || path === null) return
    const mine = ++round
    deps.showLoading('加载中')
    deps.get(path, undefined, (reply) => {
      // The indicator is the app's, not the page's: it goes even when the page has gone.
      deps.hideLoading()
      if (disposed) return
      if (mine !== round) return
      const reading = readReply(reply)
      if (reading.kind === 'refused' && reading.code !== null) {
        if (reading.msg) deps.msg(reading.msg)
        // What was shown stays; a page with nothing yet says why.
        if (!state.Find) state.problem = { kind: 'refused', message: reading.msg || '招聘会不存在或已结束' }
        return
      }
      const fair = reading.kind === 'stored' ? fairDetailOf(reading.data) : null
      if (!fair) {
        if (!state.Find) state.problem = { kind: 'failed', message: NETWORK_FAILED }
        return
      }
      state.problem = null
      state.Find = fair
      const title = asText(fair.title)
      deps.setTitle(title)
      state.shareData = fairShareData(title, deps.appName(), deps.shareUrl(), `${route}?id=${state.id}`)
      onLoaded?.(fair)
    })
  }

  const detail: FairDetail = {
    state,
    open(query) {
      state.id = positiveId(query.id)
      if (state.id === null) {
        deps.invalid()
        return false
      }
      load()
      return true
    },
    load,
    dispose() {
      if (disposed) return
      disposed = true
      round += 1
    },
  }
  if (getCurrentScope()) onScopeDispose(() => detail.dispose())
  return detail
}

export type BoothTabName = 'booth' | 'resume'

/** The booth map pages: the fair, the chosen area, the talent list and the reload after a paid order. */
export function createBoothFair(deps: FairDetailDeps & { bus: Subscribable }, route: string) {
  const view = reactive({ identifier: '', showlist: 'booth' as BoothTabName })
  const detail = createFairDetail(deps, route, (fair) => {
    // Every load chooses the first area again, so a reload after a payment starts at the top.
    view.identifier = firstIdentifier(fair)
  })
  const talents: ListLoader<ResumeSummaryRecord> = createListLoader<ResumeSummaryRecord>({
    request: (page, done) => deps.get('job-fair/getResumeList', { id: detail.state.id ?? 0, ajax: 'loading', page }, done),
    keyOf: (row) => row.id,
  })
  // Any paid order of the user may be this fair's booth: read the fair again (not the talents).
  listen(deps.bus, 'orderPaySuccess', () => detail.load())

  return {
    detail,
    view,
    talents,
    open(query: Query): void {
      if (detail.open(query)) talents.loadMore()
    },
    setIdentifier(identifier: string): void {
      view.identifier = identifier
    },
    setShowlist(tab: BoothTabName): void {
      view.showlist = tab
    },
  }
}

export type SeekerTabName = 'company' | 'jobs'

/** The seeker's fair detail: the fair, its companies and its jobs, each list with its keyword. */
export function createSeekerFair(deps: FairDetailDeps, route: string) {
  const search = reactive({ showlist: 'company' as SeekerTabName, companyKey: '', jobsKey: '', companyId: '' as number | '' })
  const detail = createFairDetail(deps, route)
  const companies = createListLoader<CompanyRecord>({
    request: (page, done) => deps.get('job-fair/getCompanyList', { bid: '', id: detail.state.id ?? 0, ajax: 'loading', page, key: search.companyKey }, done),
    keyOf: (row) => row.id,
  })
  const jobs = createListLoader<JobsRecord>({
    request: (page, done) =>
      deps.get('job-fair/getJobsList', { id: detail.state.id ?? 0, company_id: search.companyId, ajax: 'loading', page, key: search.jobsKey }, done),
    keyOf: (row) => row.id,
  })

  return {
    detail,
    search,
    companies,
    jobs,
    /** The list the bottom of the page pages on. */
    visible(): ListLoader<CompanyRecord> | ListLoader<JobsRecord> {
      return search.showlist === 'company' ? companies : jobs
    },
    open(query: Query): void {
      if (!detail.open(query)) return
      companies.loadMore()
      jobs.loadMore()
    },
    sendCompanySearch(): void {
      companies.restart()
    },
    sendJobsSearch(): void {
      jobs.restart()
    },
    setShowlist(tab: SeekerTabName): void {
      if (tab === search.showlist) return
      search.showlist = tab
      if (tab === 'company') {
        search.companyKey = ''
        companies.restart()
      } else {
        search.jobsKey = ''
        jobs.restart()
      }
    },
    /** A company card's jobs line: its jobs only, from now on, keeping the typed keyword. */
    clickJobsSum(company: CompanyRecord): void {
      const id = positiveId(company.id)
      if (id === null) return
      search.showlist = 'jobs'
      search.companyId = id
      jobs.restart()
    },
  }
}

/** The company and job links of the seeker's fair: each carries the fair's id on. */
export function fairCompanyUrl(companyId: unknown, fairId: unknown): string | null {
  const company = positiveId(companyId)
  const fair = positiveId(fairId)
  return company === null || fair === null ? null : `company/company?id=${company}&job_fair_id=${fair}`
}
