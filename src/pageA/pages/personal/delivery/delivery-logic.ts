import { reactive, ref } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { joinPath, positiveId } from '@/common/dorvan'
import { openChatWindow } from '@/common/chat/address'
import { jobSalaryText } from '@/common/format/list-items'
import { createAction, feedbackThrough, readReply } from '@/common/action'
import { createListLoader } from '@/common/list-loader'
import type { ImContact } from '@/common/types/chat'
import type { DeliveryRecord, JobsRecord } from '@/common/types/list-items'
import type { Bus } from '@/platform/bus'

/** The state keys of the applications list and the title each gives the page. */
export const DELIVERY_TITLES: Readonly<Record<string, string>> = {
  position_applied: '已投递',
  position_see: '被查看',
  interview: '面试',
  position_inappropriate: '不合适',
}

export const DEFAULT_DELIVERY_TITLE = '投递'

export function deliveryTitle(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(DELIVERY_TITLES, status) ? DELIVERY_TITLES[status] : DEFAULT_DELIVERY_TITLE
}

/** The invitation as the interview page reads it. */
export interface Invitation {
  delivery_id?: number | string
  /** 0 to accept, 1 to attend, 2 refused, 3 awaiting the result, 4 over. */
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

/** One application as the applications list gives it. */
export interface Application extends Omit<DeliveryRecord, 'InviteAninterview'> {
  jobs_id?: number | string
  jobs_cate3?: number | string
  company_logo?: string
  company_uid?: number | string
  company_contacts?: string
  salary_min?: number | string
  salary_max?: number | string
  salary_year?: number | string
  jobs_salary_show_type?: number | string | boolean
  InviteAninterview?: Invitation | null
}

export function hasInvitation(record: Application | null | undefined): boolean {
  const invite = record?.InviteAninterview
  return typeof invite === 'object' && invite !== null
}

export interface DeliveryListDeps {
  client: Pick<DvBaseClient, 'get' | 'openPage'>
}

/**
 * The seeker's applications in one state. An application whose invitation was answered on the
 * interview page reads again from page 1 when the seeker comes back, so its card shows what the
 * server holds.
 */
export function createDeliveryList({ client }: DeliveryListDeps) {
  const status = ref('')
  const loader = createListLoader<Application>({
    request: (page, done) => client.get({ url: 'user/jobs/management', data: { status: status.value, page, ajax: 'loading' } }, done),
  })
  let answered = false

  return {
    status,
    loader,
    load(query: Record<string, unknown> | undefined): void {
      status.value = typeof query?.status === 'string' ? query.status : ''
      loader.loadMore()
    },
    reachBottom: () => loader.loadMore(),
    show(): void {
      if (!answered) return
      answered = false
      loader.restart({ keep: true })
    },
    open(record: Application): void {
      if (hasInvitation(record)) {
        client.openPage({
          url: 'delivery/interview',
          events: { interviewAnswered: () => (answered = true) },
          success: (res) => res.eventChannel?.emit('acceptData', record),
        })
        return
      }
      const id = positiveId(record.jobs_id)
      if (id !== null) client.openPage({ url: `jobs/jobs?id=${id}` })
    },
  }
}

export type InterviewAction = 'accept' | 'refuse'

/** The invitation state the page shows after the server agreed. */
export const STATUS_AFTER: Readonly<Record<InterviewAction, number>> = { refuse: 2, accept: 4 }

const VERBS: Readonly<Record<InterviewAction, string>> = { accept: '接受', refuse: '拒绝' }

/** The confirm question; a name that already ends in 公司 gets no second one. */
export function interviewQuestion(action: InterviewAction, company: string): string {
  const name = company.trim()
  const whom = name === '' ? '该公司' : name.endsWith('公司') ? name : `${name}公司`
  return `确定${VERBS[action]}${whom}的面试邀请吗？`
}

/** The word after an answer the server took, when its reply says nothing. */
export const ANSWERED: Readonly<Record<InterviewAction, string>> = { accept: '已接受面试邀请', refuse: '已拒绝面试邀请' }

const INVITATION_STATES: Readonly<Record<number, string>> = { 0: '待接受', 1: '待面试', 2: '已拒绝', 3: '待通知', 4: '已结束' }

/**
 * The status line of the invitation: what the seeker answered on this page, else the state the
 * record holds; "" for a state the page does not know.
 */
export function invitationStateText(invite: Invitation | null | undefined, answeredHere: InterviewAction | null): string {
  if (answeredHere === 'accept') return '已接受，请按时参加面试'
  if (answeredHere === 'refuse') return '已拒绝'
  const raw = invite?.status
  const status = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d$/.test(raw) ? Number(raw) : null
  return status === null ? '' : (INVITATION_STATES[status] ?? '')
}

/** "3000-5000元", "3-5k·13薪" or "面议": the job block of the interview page. */
export function interviewSalaryText(record: Application | null | undefined): string {
  return jobSalaryText(record as JobsRecord)
}

/** The interview time line: date, start, "~" and end, each only when present. */
export function interviewTimeText(invite: Invitation | null | undefined): string {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const start = text(invite?.interview_start_time)
  const end = text(invite?.interview_end_time)
  const hours = start && end ? `${start}~${end}` : start || end
  return [text(invite?.interview_date), hours].filter(Boolean).join(' ')
}

export interface ResumeSummary {
  name?: string
  headimg?: string
}

export interface InterviewDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openPage' | 'hasLogin'>
  bus: Pick<Bus, 'emit'>
  feedback: { showLoading(options?: { title?: string; mask?: boolean }): unknown; hideLoading(): void }
  getResumeFind: (callback: (resume: unknown) => void) => void
  signedIn: () => boolean
  imOnline: () => boolean
  currentUid: () => unknown
  /** Tells the applications page that the invitation was answered. */
  answered: () => void
}

export type InterviewDialog = 'refuse' | 'accept' | 'login' | 'resume' | 'notice' | null

const EMPTY_RECORD: Application = { InviteAninterview: {} }

/** The interview page: one invitation, its answer, the chat with the recruiter and similar jobs. */
export function createInterview(deps: InterviewDeps) {
  const { client, bus, feedback } = deps
  const Find = ref<Application>(EMPTY_RECORD)
  const jobsList = ref<JobsRecord[]>([])
  const state = reactive({ dialog: null as InterviewDialog, notice: '', received: false, answered: null as InterviewAction | null })
  let disposed = false

  function similar(): void {
    const cid = positiveId(Find.value.jobs_cate3)
    const notin = positiveId(Find.value.jobs_id)
    client.get({ url: 'search/jobs', data: { ...(notin !== null ? { notin } : {}), ...(cid !== null ? { cid } : {}) } }, (reply) => {
      const reading = readReply<{ data?: unknown } | null>(reply)
      if (disposed || reading.kind !== 'stored') return
      const page = reading.data
      jobsList.value = Array.isArray(page?.data) ? (page.data.filter((r) => typeof r === 'object' && r !== null) as JobsRecord[]) : []
    })
  }

  const toasts = feedbackThrough(client, feedback)
  // One answer is in flight at a time, so the answer being sent names the success word.
  let sent: InterviewAction = 'accept'
  const answering = createAction<[InterviewAction, Invitation]>({
    send: (done, action, invite) => {
      sent = action
      return client.get({ url: joinPath('user/interview/handleInterviewInvitation', action, positiveId(invite.delivery_id)) }, done)
    },
    loading: true,
    success: (_data, msg) => msg || ANSWERED[sent],
    feedback: toasts,
    onStored(_data, action, invite) {
      if (disposed) return
      invite.status = STATUS_AFTER[action]
      state.answered = action
      deps.answered()
    },
  })

  function handle(action: InterviewAction): void {
    state.dialog = null
    const invite = Find.value.InviteAninterview
    if (!invite || positiveId(invite.delivery_id) === null || contacting.busy) return
    void answering.run(action, invite)
  }

  function openChat(contact: ImContact): void {
    bus.emit('IM:send', { type: 'getContactsList' })
    openChatWindow({ client, bus, online: deps.imOnline(), myId: deps.currentUid() }, contact)
  }

  const contacting = createAction<[Record<string, unknown>], ImContact | null>({
    send: (done, body) => client.post({ url: 'im/createContacts', data: body }, done),
    loading: true,
    feedback: toasts,
    onStored(contact) {
      if (disposed) return
      if (typeof contact !== 'object' || contact === null || positiveId(contact.id) === null) {
        client.msg('创建联系人失败')
        return
      }
      openChat(contact)
    },
    onRefused(refusal) {
      if (disposed) return true
      // The server's reason (no chats left today, …) is a dialog of its own here.
      if (!refusal.msg) return false
      state.notice = refusal.msg
      state.dialog = 'notice'
      return true
    },
  })

  function chat(): void {
    if (!deps.signedIn()) {
      state.dialog = 'login'
      return
    }
    if (answering.busy || contacting.busy) return
    const record = Find.value
    const touid = positiveId(record.company_uid)
    if (touid === null) return
    deps.getResumeFind((resume) => {
      if (disposed) return
      if (typeof resume !== 'object' || resume === null) {
        state.dialog = 'resume'
        return
      }
      const summary = resume as ResumeSummary
      const body = {
        touid,
        nickname: [record.company_name, record.company_contacts].filter((s) => typeof s === 'string' && s !== '').join('@'),
        headimg: record.company_logo ?? '',
        jobs_id: positiveId(record.jobs_id) ?? 0,
        send: { nickname: summary.name ?? '', headimg: summary.headimg ?? '' },
      }
      void contacting.run(body)
    })
  }

  return {
    Find,
    jobsList,
    state,
    /** The record handed over by the applications page: the very object its list holds. */
    accept(record: unknown): void {
      if (disposed || typeof record !== 'object' || record === null) return
      Find.value = record as Application
      state.received = true
      if (!hasInvitation(Find.value)) Find.value.InviteAninterview = {}
      similar()
    },
    ask(dialog: InterviewDialog): void {
      state.dialog = dialog
    },
    close(): void {
      state.dialog = null
    },
    handle,
    chat,
    goLogin(): void {
      state.dialog = null
      client.hasLogin()
    },
    goResume(): void {
      state.dialog = null
      client.openPage({ url: 'resume/resume' })
    },
    openJob(job: JobsRecord): void {
      const id = positiveId(job.id)
      if (id !== null) client.openPage({ url: `jobs/jobs?id=${id}` })
    },
    dispose(): void {
      disposed = true
      answering.dispose()
      contacting.dispose()
    },
  }
}
