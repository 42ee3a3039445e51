/*
 * Builds the state and handlers behind a paged job list, taking its client and loading indicator
 * as arguments. A card handler goes through `run`, which checks the job id and picks the action
 * for that kind and id; the reply then edits the row in the loader instead of fetching the page
 * again. The refresh sheet and the dialogs hand their job over through `sheet.job` and `Find`, so
 * the opening method has to run before the one that confirms. `filter` is shared too: the list
 * request and the status reply both read it at the moment they run.
 */
import { reactive, ref, shallowReactive } from 'vue'
import { createAction, feedbackThrough, type Action, type LoadingIndicator } from '@/common/action'
import { idPath, joinPath, positiveId, type DvBaseClient } from '@/common/dorvan'
import { createListLoader } from '@/common/list-loader'
import { isEnvelope } from '@/common/types/api'
import { checkoutUrl, filterOf, leavesList, type JobFilter, type RecruiterJobsRecord } from '@/common/recruiter/managed-jobs'

/**
 * The refusal code that opens the purchase dialog; `onRefused` of the refresh action compares
 * against it.
 */
export const NO_FREE_REFRESH = -605

export interface ManagementDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'openPage' | 'openPay' | 'isIosPay' | 'msg' | 'success'>
  loading: LoadingIndicator
}

/**
 * Also the first half of the key under which `actionFor` and `busy` look up an action, so both
 * must build it alike.
 */
type Kind = 'refresh' | 'auto' | 'status'

/** The refresh call's new time, from the envelope's `time` (or, failing that, its data's). */
function withTime(reply: unknown): unknown {
  // A reply that is no envelope passes through untouched, so the action judges it as it came.
  if (!isEnvelope(reply)) return reply
  const top = (reply as { time?: unknown }).time
  const inData = typeof reply.data === 'object' && reply.data !== null ? (reply.data as { time?: unknown }).time : undefined
  // With `time: '10:00'` on top and `'09:00'` in the data the result is `data: { time: '10:00' }`.
  // When neither is a string it is `''`, which the refresh action's `onStored` skips, leaving the
  // row's old time.
  const time = typeof top === 'string' ? top : typeof inData === 'string' ? inData : ''
  return { ...reply, data: { time } }
}

/**
 * The recruiter's job list: five filters over one loader, the refresh sheet and its two ways, the
 * plan and buy dialogs, close and open, and the checkouts behind the iOS gate. Every card action
 * has one request in flight per job, so a double tap spends nothing twice.
 */
export function createManagement({ client, loading }: ManagementDeps) {
  const filter = ref<JobFilter>('all')
  const loader = createListLoader<RecruiterJobsRecord>({
    request: (page, done) => client.get({ url: 'user/jobs/management', data: { status: filter.value, page, ajax: 'loading' } }, done),
    // A job without a positive id is keyed by its own object, so two such rows don't share one
    // key.
    keyOf: (job) => positiveId(job.id) ?? job,
  })
  const sheet = reactive({ shown: false, job: null as RecruiterJobsRecord | null, interval: 0 as number | string })
  const modalInquiry = reactive({ buy_jobs_refresh: false, auto_refresh: false })
  const Find = ref<RecruiterJobsRecord | null>(null)
  const fb = feedbackThrough(client, loading)
  // Keyed like `refresh:12`. Being reactive, the map lets a `busy` call made during rendering
  // notice an action added later; being shallow, it hands the actions back unwrapped.
  const actions = shallowReactive(new Map<string, Action<[RecruiterJobsRecord, number], unknown>>())

  const sameJob = (id: number) => (entry: RecruiterJobsRecord) => positiveId(entry.id) === id

  // Creates the action on first use and returns the same one afterwards, which is what ties the
  // in-flight state to one kind and one job. The callbacks keep `id` from that first call, while
  // the record comes in anew with each run.
  function actionFor(kind: Kind, id: number): Action<[RecruiterJobsRecord, number], unknown> {
    const key = `${kind}:${id}`
    let action = actions.get(key)
    if (action) return action
    if (kind === 'refresh') {
      action = createAction<[RecruiterJobsRecord, number], { time: string }>({
        send: (done, job) => client.get({ url: idPath('user/jobs/setRefreshTime', job.id) ?? '' }, (reply) => done(withTime(reply))),
        loading: true,
        success: true,
        unanswered: false,
        feedback: fb,
        // Finds the row by id rather than by the record passed in, because the list may have been
        // reloaded while the call was out.
        onStored: (data) => {
          if (data.time) loader.update(sameJob(id), (entry) => (entry.refresh_time = data.time))
        },
        // Only -605 is handled here: it stores the job in `Find` for `buyRefreshes` and opens the
        // dialog. Any other code returns false and touches no state.
        onRefused: (refusal, job) => {
          if (refusal.code !== NO_FREE_REFRESH) return false
          Find.value = job
          modalInquiry.buy_jobs_refresh = true
          return true
        },
      })
    } else if (kind === 'auto') {
      action = createAction<[RecruiterJobsRecord, number]>({
        send: (done, job, value) => client.post({ url: 'jobs/setAutoRefresh', data: { id: positiveId(job.id), company_id: job.company_id, value } }, done),
        success: true,
        unanswered: false,
        feedback: fb,
      })
    } else {
      action = createAction<[RecruiterJobsRecord, number]>({
        send: (done, job, status) => client.get({ url: joinPath(idPath('user/jobs/setStatus', job.id) ?? '', status) }, done),
        loading: true,
        success: true,
        unanswered: false,
        feedback: fb,
        // The filter is read when the reply arrives, so the tab shown then decides whether the row
        // is removed or just gets its new status.
        onStored: (_, __, status) => {
          const next = status === 1 ? 1 : 0
          if (leavesList(filter.value, next)) loader.remove(sameJob(id))
          else loader.update(sameJob(id), (entry) => (entry.status = next))
        },
      })
    }
    actions.set(key, action)
    return action
  }

  // A null job or an id that isn't positive ends here without a request, so the senders can rely
  // on a usable id.
  function run(kind: Kind, job: RecruiterJobsRecord | null, value: number): void {
    const id = positiveId(job?.id)
    if (!job || id === null) return
    void actionFor(kind, id).run(job, value)
  }

  // Without a checkout address nothing happens; otherwise `openPay` is called only from the
  // callback given to `isIosPay`.
  function checkout(type: 'time_refresh' | 'jobs_top' | 'urgent', job: RecruiterJobsRecord | null): void {
    const url = checkoutUrl(type, job?.id)
    if (url) client.isIosPay(() => client.openPay({ url, common: true }))
  }

  return {
    filter,
    loader,
    sheet,
    modalInquiry,
    Find,
    /** The page's first load: the tab of the query, then page 1. */
    load(query: { status?: string }) {
      filter.value = filterOf(query.status)
      loader.loadMore()
    },
    selectTab(key: JobFilter) {
      if (key === filter.value) return
      // The filter must change before the restart, since the request reads `filter.value` when it
      // is built.
      filter.value = key
      loader.restart()
    },
    /** The job form saved an edit: page 1 again under the same filter, the running call dropped. */
    reload() {
      loader.restart()
    },
    openEditor(job: RecruiterJobsRecord) {
      const id = positiveId(job.id)
      if (id !== null) client.openPage({ url: `jobs/release?id=${id}` })
    },
    openPreview(job: RecruiterJobsRecord) {
      const id = positiveId(job.id)
      if (id !== null) client.openPage({ url: `jobs/my_jobs?id=${id}` })
    },
    openApplications(job: RecruiterJobsRecord) {
      const id = positiveId(job.id)
      if (id !== null) client.openPage({ url: `delivery/delivery?status=status0&jobs_id=${id}` })
    },
    openInvitations(job: RecruiterJobsRecord) {
      const id = positiveId(job.id)
      if (id !== null) client.openPage({ url: `interview-invitation/list?jobs_id=${id}` })
    },
    openRefreshSheet(job: RecruiterJobsRecord) {
      sheet.job = job
      // A missing or null `setAuto` shows as 0; a string is kept as it is, and `setAuto` below
      // converts it.
      sheet.interval = job.setAuto ?? 0
      sheet.shown = true
    },
    closeSheet() {
      sheet.shown = false
    },
    // The 0 merely fills the action's second argument, which the refresh request doesn't use.
    refreshNow() {
      run('refresh', sheet.job, 0)
    },
    /** "确定" of the interval picker: the plan shows after the next reload. */
    setAuto(value: unknown) {
      // `'24'` becomes 24 and is sent; `'abc'` and `2.5` are dropped. An empty string converts to
      // 0, which counts as an integer and is sent.
      const hours = Number(value)
      if (Number.isInteger(hours)) run('auto', sheet.job, hours)
    },
    showPlan(job: RecruiterJobsRecord) {
      Find.value = job
      modalInquiry.auto_refresh = true
    },
    // Relies on `Find`, set by a -605 refusal or by `showPlan`; while it is still null, `checkout`
    // gets no job id.
    buyRefreshes() {
      modalInquiry.buy_jobs_refresh = false
      checkout('time_refresh', Find.value)
    },
    /** The long press on "刷新" goes to the checkout at once, through the same gate. */
    buyRefreshesFor(job: RecruiterJobsRecord) {
      checkout('time_refresh', job)
    },
    buyTop(job: RecruiterJobsRecord) {
      checkout('jobs_top', job)
    },
    buyUrgent(job: RecruiterJobsRecord) {
      checkout('urgent', job)
    },
    setStatus(job: RecruiterJobsRecord, status: 0 | 1) {
      run('status', job, status)
    },
    /** Whether an action of this job is on its way (its button shows busy). */
    busy(kind: Kind, job: RecruiterJobsRecord): boolean {
      const id = positiveId(job.id)
      // No entry in the map means this kind was never run for the job, which reads as not busy.
      return id !== null && actions.get(`${kind}:${id}`)?.busy === true
    },
    dispose() {
      loader.dispose()
      for (const action of actions.values()) action.dispose()
    },
  }
}
