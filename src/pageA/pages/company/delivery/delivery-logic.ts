/*
 * Keeps the state and card actions behind two recruiter lists: received applications on tab 0 and
 * downloaded resumes on tab 1. A filter or tab change writes to the shared `search` or `tab` first
 * and then restarts the single loader, whose request reads both at that moment. Card actions run
 * through `createAction`; once a reply is stored they change the record in place, drop it from the
 * loader or close the remark panel. Rejecting and deleting take two steps, with the record parked
 * in `Find` until `confirm` runs.
 */
import { reactive, ref } from 'vue'
import { createAction, feedbackThrough } from '@/common/action'
import type { DvBaseClient } from '@/common/dorvan'
import { joinPath, positiveId } from '@/common/dorvan'
import { plainText } from '@/common/format/list-items'
import { searchQuery } from '@/common/job-search'
import { createListLoader } from '@/common/list-loader'
import { emptyResumeFilters, mergeResumeFilters, resumeFilterParam, type ResumeFilters } from '@/common/recruiter/resume-filters'
import { resumeDetailUrl } from '@/common/recruiter/resume-summary'
import type { SalaryFields } from '@/common/recruiter/salary'
import type { Bus } from '@/platform/bus'

/** The interview invitation sent for an application. */
export interface InviteAninterview {
  status?: number | string
  contacts?: string
  contacts_mobile?: string
  contacts_tel?: string
  contacts_email?: string
  address?: string
  interview_date?: string
  interview_start_time?: string
  interview_end_time?: string
  remarks?: string
}

/** One application as the recruiter sees it; the downloaded tab's cards read the same fields. */
export interface DeliveryRecord extends SalaryFields {
  /**
   * The application's own id, used to mark it viewed, reject, delete and tag it, and as the
   * loader's key; `resume_id` serves the detail page and the downloaded tab's view request.
   */
  id?: number | string
  resume_id?: number | string
  jobs_id?: number | string
  name?: string
  title?: string
  create_time?: string
  age?: number | string
  sex?: number | string
  educational_background?: string
  work_experience_time?: number | string
  /** `ApplicationStatus`. */
  status?: number | string
  note?: string
  InviteAninterview?: InviteAninterview | null
  company_name?: string
  contacts?: Record<string, unknown>
  /**
   * Fields not declared above read as `unknown` and need narrowing before use.
   */
  [field: string]: unknown
}

/**
 * `as const` keeps the keys literal, so `ChipKey` follows from this list and `readDeliveryQuery`
 * accepts a new entry without further change.
 */
export const STATUS_CHIPS = [
  { key: 'all', title: '全部' },
  { key: 'status0', title: '待处理' },
  { key: 'status1', title: '已查看' },
  { key: 'status2', title: '不合适' },
  { key: 'status3', title: '面试邀请' },
  { key: 'status4', title: '等待面试' },
  { key: 'status5', title: '发offer' },
] as const
export type ChipKey = (typeof STATUS_CHIPS)[number]['key']

export type CardButton = 'invite' | 'unsuitable' | 'delete' | 'view' | 'interview' | 'remark'
/**
 * The `Record` over `CardButton` makes the type check fail when a new button has no text.
 */
export const BUTTON_TEXT: Readonly<Record<CardButton, string>> = {
  invite: '邀请面试', unsuitable: '不合适', delete: '删除', view: '查看', interview: '查看面试', remark: '备注',
}

/** The buttons of a card by its `ApplicationStatus`, in their drawn order; an unknown status offers view and remark. */
export function applicationButtons(status: unknown): CardButton[] {
  // A number passes as it is and a one-digit string is converted, so 2 and '2' give the same
  // buttons. Anything else, such as null or '10', becomes -1 and falls to the default, where
  // status 5 also lands.
  const s = typeof status === 'number' ? status : typeof status === 'string' && /^\d$/.test(status) ? Number(status) : -1
  switch (s) {
    case 0:
    case 1:
      return ['invite', 'unsuitable', 'view', 'remark']
    case 2:
      return ['delete', 'view', 'remark']
    case 3:
    case 4:
      return ['view', 'interview', 'remark']
    default:
      return ['view', 'remark']
  }
}

/**
 * Turns untyped page parameters into valid filters: { status: 'status0', jobs_id: '12' } gives
 * 'status0' and 12. An unknown chip falls back to 'all', and a job id that is not positive to 0.
 */
export function readDeliveryQuery(query: Record<string, unknown> | undefined): { status: ChipKey; jobs_id: number } {
  const status = STATUS_CHIPS.find((c) => c.key === query?.status)?.key ?? 'all'
  return { status, jobs_id: positiveId(query?.jobs_id) ?? 0 }
}

export const REMARK_PRESETS = ['电话未接通', '待沟通', '不合适', '面试通过', '自定义'] as const
/**
 * Not a note in itself: choosing it makes `remarkNote` take the typed text instead.
 */
export const CUSTOM_REMARK = '自定义'
export const REMARK_MAX = 20
const REMARK_TOAST_MS = 2000

/** The note a remark save sends, or null when "保存" does nothing. */
export function remarkNote(chosen: string | null, custom: string): string | null {
  if (chosen === null) return null
  if (chosen !== CUSTOM_REMARK) return chosen
  const text = custom.trim()
  // Blank text, or the label typed as text, gives null, so `saveRemarks` sends nothing and the
  // panel stays open.
  if (!text || text === CUSTOM_REMARK) return null
  // Spreading splits by code point, so the cut to 20 cannot leave half of a surrogate pair, as a
  // plain string slice could.
  return [...text].slice(0, REMARK_MAX).join('')
}

export interface DeliveryDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openPage'>
  bus: Pick<Bus, 'emit'>
  feedback: { showLoading(options?: { title?: string; mask?: boolean }): unknown; hideLoading(): unknown }
}

/**
 * One value for both questions, so they cannot be open together; null means neither is.
 */
type Dialog = 'unsuitable' | 'delete' | null

/** The received applications and the downloaded resumes, their filters and the actions on a card. */
export function createReceivedApplications(deps: DeliveryDeps) {
  const { client, bus, feedback } = deps
  const toasts = feedbackThrough(client, feedback)
  // 0 is the received list, 1 the downloaded one; it selects the list's URL and also what
  // `viewing` requests.
  const tab = ref<0 | 1>(0)
  const search = reactive<{ status: ChipKey; jobs_id: number } & ResumeFilters>({ status: 'all', jobs_id: 0, ...emptyResumeFilters() })
  const jobsScreenStatus = ref(false)
  const loader = createListLoader<DeliveryRecord>({
    // Read when a page is requested, so `tab` and `search` have to be set before `reload`.
    request: (page, done) =>
      client.get({ url: tab.value === 0 ? 'user/resume/management' : 'user/resume/resume-downloaded', data: searchQuery(search, page) }, done),
    keyOf: (r) => r.id,
  })
  const dialog = ref<Dialog>(null)
  // The record a dialog or the interview panel is about; id 0 with empty texts stands for none.
  const Find = ref<DeliveryRecord>({ id: 0, name: '', title: '' })
  const interviewOpen = ref(false)
  // `highlighted` is the preset to mark, `chosen` the one picked since the panel opened. Saving
  // looks at `chosen`, so a preset marked from the stored note is not sent again by itself.
  const remark = reactive({ open: false, id: 0 as number | string, name: '', highlighted: '', chosen: null as string | null, custom: '' })

  const reload = () => loader.restart()

  function openDetail(record: DeliveryRecord): void {
    const url = resumeDetailUrl(record.resume_id, record.jobs_id)
    if (url) client.openPage({ url, common: true })
  }

  const viewing = createAction<[DeliveryRecord]>({
    send: (done, record) =>
      tab.value === 0
        ? client.get({ url: joinPath('user/resume/setDeliveryResumeViewed', positiveId(record.id)) }, done)
        : client.get({ url: joinPath('resume', positiveId(record.resume_id)) }, done),
    loading: true,
    unanswered: false,
    feedback: toasts,
    // The steps run in order: the record changes, leaves the list if it no longer fits, the
    // statistics event goes out, and then the detail page opens.
    onStored(_data, record) {
      record.status = 1
      // Under 'status0', for example, a record that has just become 1 no longer matches the chip,
      // while 'all' and 'status1' keep it. The match is by identity, so `record` must be the very
      // object the loader holds.
      if (search.status !== 'all' && search.status !== 'status1') loader.remove((r) => r === record)
      bus.emit('updateStatistics')
      openDetail(record)
    },
  })

  const judging = createAction<[DeliveryRecord]>({
    send: (done, record) => client.get({ url: joinPath('user/resume/setResumeInappropriate', positiveId(record.id)) }, done),
    loading: true,
    feedback: toasts,
    // With status 2, `applicationButtons` offers delete in place of invite and unsuitable.
    onStored(_data, record) {
      record.status = 2
      Find.value = { id: 0, name: '', title: '' }
      bus.emit('updateStatistics')
    },
  })

  const deleting = createAction<[DeliveryRecord]>({
    send: (done, record) => client.get({ url: joinPath('user/resume/delDeliveryResume', positiveId(record.id)) }, done),
    loading: true,
    feedback: toasts,
    onStored(_data, record) {
      loader.remove((r) => r === record)
      Find.value = { id: 0, name: '', title: '' }
    },
  })

  // The body carries its own note and id, so the request does not depend on what the panel holds
  // by the time the reply comes.
  const tagging = createAction<[{ note: string; id: number | string }]>({
    send: (done, body) => client.post({ url: 'resume/setResumeTag', data: body }, done),
    unanswered: false,
    // The success mark only for a saved tag; a refusal is a plain toast of its reason.
    success: (_data, msg) => msg || '保存成功',
    // The answer stays readable a little longer than a plain toast.
    feedback: { ...toasts, success: (text) => client.success(text, null, REMARK_TOAST_MS), msg: (text) => client.msg(text, null, REMARK_TOAST_MS) },
    onStored() {
      remark.open = false
    },
  })

  return {
    tab,
    search,
    jobsScreenStatus,
    loader,
    dialog,
    Find,
    interviewOpen,
    remark,
    // Sets the chip and job without requesting anything; a `reload` has to follow. The tab and the
    // resume filters stay as they are.
    load(query: Record<string, unknown> | undefined): void {
      const read = readDeliveryQuery(query)
      search.status = read.status
      search.jobs_id = read.jobs_id
    },
    reload,
    setSearchStatus(next: 0 | 1): void {
      tab.value = next
      reload()
    },
    setStatus(key: ChipKey): void {
      // Tapping the chip already chosen must not restart the list.
      if (key === search.status) return
      search.status = key
      reload()
    },
    filtered(result: unknown): void {
      jobsScreenStatus.value = mergeResumeFilters(search, result)
      reload()
    },
    filterParam: () => resumeFilterParam(search),
    view(record: DeliveryRecord): void {
      void viewing.run(record)
    },
    askUnsuitable(record: DeliveryRecord): void {
      Find.value = record
      dialog.value = 'unsuitable'
    },
    askDelete(record: DeliveryRecord): void {
      Find.value = record
      dialog.value = 'delete'
    },
    // The dialog is cleared before the action starts, so a second tap finds null and sends
    // nothing; `which` keeps the answer for the branch below.
    confirm(): void {
      const which = dialog.value
      dialog.value = null
      if (which === 'unsuitable') void judging.run(Find.value)
      else if (which === 'delete') void deleting.run(Find.value)
    },
    // `Find` keeps its record, but `confirm` does nothing while the dialog is null.
    closeDialog(): void {
      dialog.value = null
    },
    // Passes the record itself over the event channel once the page has opened; after a successful
    // send the invitation form sets status 3 on the object it received.
    invite(record: DeliveryRecord): void {
      client.openPage({ url: 'interview-invitation/interview-invitation', success: (res) => res.eventChannel?.emit('acceptData', { Find: record }) })
    },
    showInterview(record: DeliveryRecord): void {
      Find.value = record
      interviewOpen.value = true
    },
    openRemarks(record: DeliveryRecord): void {
      const note = plainText(record.note)
      remark.id = record.id ?? 0
      remark.name = plainText(record.name)
      // A stored '待沟通' is marked; a free text such as '迟到', or the custom label, marks nothing.
      remark.highlighted = (REMARK_PRESETS as readonly string[]).includes(note) && note !== CUSTOM_REMARK ? note : ''
      // Clears the pick and text of the previous card, which would otherwise be saved to this one.
      remark.chosen = null
      remark.custom = ''
      remark.open = true
    },
    chooseRemark(title: string): void {
      remark.chosen = title
      remark.highlighted = title
    },
    cancelRemarks(): void {
      remark.open = false
    },
    saveRemarks(): void {
      const note = remarkNote(remark.chosen, remark.custom)
      if (note === null) return
      void tagging.run({ note, id: remark.id })
    },
  }
}
