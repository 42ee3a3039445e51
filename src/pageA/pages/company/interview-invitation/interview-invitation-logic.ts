import { reactive, ref, watch } from 'vue'
import { createAction, feedbackThrough } from '@/common/action'
import type { DvBaseClient } from '@/common/dorvan'
import { BACK_DELAY_MS } from '@/common/editor/delays'
import { useFormPage } from '@/common/editor/use-form-page'
import { asRecord, asText } from '@/common/read'
import { landline, type LandlineParts } from '@/common/recruiter/landline'
import type { Bus } from '@/platform/bus'
import type { EventChannel } from '@/platform/navigation'

export const REMARKS_MAX = 200
export const EARLIEST_HOUR = 6
export const LATEST_HOUR = 20
export const NO_APPLICATION = '请从收到的简历中邀请面试'

/** The body of "user/resume/inviteAnInterview". */
export interface InvitationRequest {
  id: number | string
  contacts: string
  contacts_mobile: string
  contacts_tel: string
  contacts_email: string
  address: string
  /** The day's local midnight in ms, or '' while none was chosen. */
  interview_date: number | ''
  interview_start_time: string
  interview_end_time: string
  remarks: string
  /** Province, city and district ids, only once an area was chosen here. */
  contacts_area?: [number, number, number]
}

export interface AreaEntry {
  id: number
  title: string
}

const text = (value: unknown): string => asText(value).trim()
const areaId = (value: unknown): number => {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

export function emptyInvitation(): InvitationRequest {
  return { id: 0, contacts: '', contacts_mobile: '', contacts_tel: '', contacts_email: '', address: '', interview_date: '', interview_start_time: '', interview_end_time: '', remarks: '' }
}

/** What the form starts with for an application; a record without `contacts` gives empty fields. */
export function fillFrom(find: unknown): { form: InvitationRequest; tel: LandlineParts; area: AreaEntry[] } {
  const f = asRecord(find) ?? {}
  const c = asRecord(f.contacts) ?? {}
  const tel = landline(text(c.contacts_tel))
  const form: InvitationRequest = {
    ...emptyInvitation(),
    id: typeof f.id === 'number' || typeof f.id === 'string' ? f.id : 0,
    contacts: text(c.contacts),
    contacts_mobile: text(c.contacts_mobile),
    contacts_tel: landline(tel),
    contacts_email: text(c.contacts_email),
    address: text(c.contacts_address),
  }
  const area = [
    { id: areaId(f.jobs_area1), title: text(f.jobs_province) },
    { id: areaId(f.jobs_area2), title: text(f.jobs_city) },
    { id: areaId(f.jobs_area3), title: text(f.jobs_area) },
  ]
  return { form, tel, area: area.some((a) => a.title !== '') ? area : [] }
}

/** Today's local midnight. */
export function todayMidnight(now = Date.now()): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * The interview day of a picker's {year, month, day}: its local midnight (a day past the month's
 * end rolls into the next month); null for a day before today or a choice that is no date.
 */
export function interviewDay(choice: unknown, now = Date.now()): number | null {
  const c = asRecord(choice) ?? {}
  const [y, m, d] = [Number(c.year), Number(c.month), Number(c.day)]
  if (![y, m, d].every(Number.isInteger)) return null
  const at = new Date(y, m - 1, d).getTime()
  return at >= todayMidnight(now) ? at : null
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dayLabel(ms: number | ''): string {
  if (ms === '') return ''
  const d = new Date(ms)
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
}

function clock(value: unknown, min: number, max: number): number {
  const n = Number.parseInt(asText(value), 10)
  return Math.min(max, Math.max(min, Number.isFinite(n) ? n : min))
}

/** Where the time picker opens: the columns of the current start and end, hours held to 06–20. */
export function timeColumns(start: string, end: string) {
  const part = (t: string, i: number) => {
    const n = Number(t.split(':')[i])
    return Number.isInteger(n) && n >= 0 ? n : 0
  }
  const hours = { min: EARLIEST_HOUR, max: LATEST_HOUR }
  return { selected: [part(start, 0), part(start, 1), part(end, 0), part(end, 1)], interval: [hours, null, hours, null] }
}

/** The window of the time picker's four two-digit texts, hours held to 06–20; start and end are not compared. */
export function timeWindow(values: unknown): { start: string; end: string } | null {
  if (!Array.isArray(values) || values.length < 4) return null
  const [sh, sm, eh, em] = values
  const hour = (v: unknown) => pad(clock(v, EARLIEST_HOUR, LATEST_HOUR))
  const minute = (v: unknown) => pad(clock(v, 0, 59))
  return { start: `${hour(sh)}:${minute(sm)}`, end: `${hour(eh)}:${minute(em)}` }
}

/** The first rule the form breaks, in the order the page checks them, or null. */
export function invitationProblem(form: InvitationRequest): string | null {
  if (form.contacts.trim() === '') return '请输入联系人'
  if (form.contacts_mobile.trim() === '') return '请输入联系人电话'
  if (form.address.trim() === '') return '请输入面试地址'
  if (form.interview_date === '') return '请选择面试日期'
  if (form.interview_start_time === '' || form.interview_end_time === '') return '请选择面试时间'
  return null
}

export interface InvitationDeps {
  client: Pick<DvBaseClient, 'post' | 'msg' | 'success'>
  bus: Pick<Bus, 'emit'>
  feedback: { showLoading(options?: { title?: string; mask?: boolean }): unknown; hideLoading(): unknown }
  channel: EventChannel | null | undefined
  navigateBack: () => void
  isOnTop?: () => boolean
  now?: () => number
}

/** The invitation form: the fill from the application, the pickers, one send and the leave guard. */
export function createInvitationForm(deps: InvitationDeps) {
  const now = deps.now ?? Date.now
  const form = reactive<InvitationRequest>(emptyInvitation())
  const tel = reactive<LandlineParts>({ area_code: '', number: '', extension: '' })
  const area = ref<AreaEntry[]>([])
  const sendDialog = ref(false)
  const arrived = ref(false)
  let found: Record<string, unknown> | null = null

  const page = useFormPage<unknown>({
    channel: deps.channel,
    source: () => form,
    navigateBack: deps.navigateBack,
    isOnTop: deps.isOnTop,
    accept(payload) {
      const find = asRecord(asRecord(payload)?.Find)
      found = find
      const fill = fillFrom(find)
      Object.assign(form, fill.form)
      delete form.contacts_area
      Object.assign(tel, fill.tel)
      area.value = fill.area
      arrived.value = true
    },
  })
  // The join is the page's own writing; only the typing that led to it counts, and only after the start.
  page.within(() =>
    watch(
      () => ({ ...tel }),
      () => {
        form.contacts_tel = landline(tel)
      },
      { flush: 'sync' },
    ),
  )

  const sending = createAction<[InvitationRequest]>({
    send: (done, body) => deps.client.post({ url: 'user/resume/inviteAnInterview', data: body }, done),
    loading: true,
    success: true,
    unanswered: false,
    feedback: feedbackThrough(deps.client, deps.feedback),
  })

  function submit(): void {
    if (!page.canSave()) return
    sendDialog.value = false
    const problem = invitationProblem(form)
    if (problem) {
      deps.client.msg(problem)
      return
    }
    const body: InvitationRequest = JSON.parse(JSON.stringify(form))
    page.save(
      (done) => void sending.run(body).then((reading) => done(reading?.kind === 'stored')),
      () => {
        if (found) found.status = 3
        deps.bus.emit('updateStatistics')
        page.backLater(BACK_DELAY_MS)
      },
    )
  }

  return {
    form,
    tel,
    area,
    sendDialog,
    page,
    arrived,
    canSend: () => page.state.submitStatus && !page.state.saved,
    dayText: () => dayLabel(form.interview_date),
    timeText: () => (form.interview_start_time && form.interview_end_time ? `${form.interview_start_time}~${form.interview_end_time}` : ''),
    areaText: () => area.value.map((a) => a.title).filter(Boolean).join(' '),
    timeColumns: () => timeColumns(form.interview_start_time, form.interview_end_time),
    pickArea(selection: unknown): void {
      const data = asRecord(asRecord(selection)?.data)
      const chosen = Array.isArray(data?.data) ? data.data : []
      if (chosen.length < 3) return
      const entries = chosen.slice(0, 3).map((e) => ({ id: areaId(asRecord(e)?.id), title: text(asRecord(e)?.title) }))
      area.value = entries
      // A chosen area travels with the next send but does not by itself count as a change.
      page.guard.silently(() => {
        form.contacts_area = [entries[0].id, entries[1].id, entries[2].id]
      })
    },
    pickDate(selection: unknown): void {
      const at = interviewDay(asRecord(selection)?.data, now())
      if (at !== null) form.interview_date = at
    },
    pickTime(selection: unknown): void {
      const window = timeWindow(asRecord(selection)?.data)
      if (!window) return
      form.interview_start_time = window.start
      form.interview_end_time = window.end
    },
    /** "发送": the check first, then the question before a send that cannot be taken back. */
    askSend(): void {
      if (!page.state.submitStatus || page.state.saved) return
      const problem = invitationProblem(form)
      if (problem) deps.client.msg(problem)
      else sendDialog.value = true
    },
    closeSend(): void {
      sendDialog.value = false
    },
    submit,
    /** The leave dialog's "保存": the send itself, without the question; the page goes back after a success. */
    saveFromLeave(): void {
      page.state.guardOpen = false
      submit()
    },
    leave: () => page.leave(),
    busy: () => sending.busy || page.state.saving,
  }
}

export type InvitationFormPage = ReturnType<typeof createInvitationForm>
