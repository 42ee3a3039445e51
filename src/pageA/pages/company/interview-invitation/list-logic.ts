/*
 * Holds the logic behind the company's list of sent interview invitations. `load` turns the page
 * query into a search, and the list loader sends that search with each page it requests. A
 * decision takes two steps: `ask` remembers the card and opens the dialog, `confirm` closes it and
 * sends the request. When the decision is stored, the card's status changes in place, so its text
 * and buttons follow without a reload. The functions above the factory keep no state and take raw
 * server values.
 */
import { reactive, ref } from 'vue'
import { createAction, feedbackThrough } from '@/common/action'
import { joinPath, positiveId, type DvBaseClient } from '@/common/dorvan'
import { plainText } from '@/common/format/list-items'
import { createListLoader } from '@/common/list-loader'
import { resumeDetailUrl } from '@/common/recruiter/resume-summary'
import type { SalaryFields } from '@/common/recruiter/salary'

/** One sent invitation: the invitation's own fields with the candidate's and the job's. */
export interface InvitationListRecord extends SalaryFields {
  id?: number | string
  /** `InterviewStatus`. */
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
  resume_id?: number | string
  jobs_id?: number | string
  name?: string
  title?: string
  company_name?: string
  age?: number | string
  sex?: number | string
  educational_background?: string
  work_experience_time?: number | string
  [field: string]: unknown
}

export type Tone = 'grey' | 'success' | 'error' | 'primary'
export const INTERVIEW_STATUS: Readonly<Record<number, { text: string; tone: Tone }>> = {
  0: { text: '等待对方接受', tone: 'grey' },
  1: { text: '等待面试', tone: 'success' },
  2: { text: '已拒绝', tone: 'error' },
  3: { text: '待处理', tone: 'primary' },
  4: { text: '已结束', tone: 'grey' },
}

/**
 * Reads a status given as a number or as one digit of text, and gives -1 for the rest: '3' and ' 3
 * ' become 3, while '12', '', null and 1.5 become -1. An unknown integer such as 9 passes through,
 * so callers still have to look it up in the table.
 */
const statusOf = (value: unknown): number => {
  const n = typeof value === 'string' && /^\d$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : -1
}
/**
 * Null for a status outside the table, -1 included, so a caller must allow for a card without a
 * label.
 */
export const statusLook = (value: unknown) => INTERVIEW_STATUS[statusOf(value)] ?? null

export type InvitationButton = 'info' | 'view' | 'offer' | 'unsuitable'
export const INVITATION_BUTTON_TEXT: Readonly<Record<InvitationButton, string>> = { info: '面试信息', view: '查看', offer: '发Offer', unsuitable: '不合适' }

/** The buttons of a card: a decision only while the invitation waits for the recruiter's. */
export function invitationButtons(status: unknown): InvitationButton[] {
  return statusOf(status) === 3 ? ['info', 'view', 'offer', 'unsuitable'] : ['info', 'view']
}

/** The rows of the information popup, as sent; the optional ones only when they hold something. */
export function invitationRows(record: InvitationListRecord | null): { label: string; value: string }[] {
  if (!record || positiveId(record.id) === null) return []
  const t = (v: unknown) => plainText(v)
  // The third element says whether the row stays when its value is empty.
  const rows: [string, string, boolean][] = [
    ['职位名称', t(record.title), true],
    ['公司名称', t(record.company_name), true],
    ['面试联系人', t(record.contacts), true],
    ['联系人手机', t(record.contacts_mobile), true],
    ['联系人座机', t(record.contacts_tel), false],
    ['联系人邮箱', t(record.contacts_email), false],
    ['面试地址', t(record.address), false],
    ['面试时间', `${t(record.interview_date)} ${t(record.interview_start_time)}~${t(record.interview_end_time)}`, true],
    ['备注', t(record.remarks), false],
  ]
  return rows.filter(([, value, always]) => always || value !== '').map(([label, value]) => ({ label, value }))
}

export type Decision = 'offer' | 'inappropriate'

export function decisionText(decision: Decision, name: unknown): string {
  return decision === 'offer' ? `确定向【${plainText(name)}】发送Offer吗？` : `确定要将【${plainText(name)}】的面试为不合适吗？`
}

/**
 * Builds the search from untrusted page parameters by leaving out what can't be used: `{ jobs_id:
 * '12', status: '3' }` gives `{ jobs_id: 12, status: 3 }`, and a missing query gives `{}`.
 */
export function readInvitationQuery(query: Record<string, unknown> | undefined): { jobs_id?: number; status?: number } {
  const search: { jobs_id?: number; status?: number } = {}
  const job = positiveId(query?.jobs_id)
  if (job !== null) search.jobs_id = job
  const status = statusOf(query?.status)
  // The table is the list of accepted statuses, so both -1 and an unknown 9 are dropped here.
  if (status in INTERVIEW_STATUS) search.status = status
  return search
}

export interface SentInvitationsDeps {
  client: Pick<DvBaseClient, 'get' | 'msg' | 'success' | 'openPage'>
  feedback: { showLoading(options?: { title?: string; mask?: boolean }): unknown; hideLoading(): unknown }
}

/** The company's sent invitations: the pages, the information popup and the recruiter's decision. */
export function createSentInvitations(deps: SentInvitationsDeps) {
  const { client } = deps
  // Replaced by `load` and read again at each page request, so later pages keep the same filter.
  let search: { jobs_id?: number; status?: number } = {}
  const loader = createListLoader<InvitationListRecord>({
    request: (page, done) => client.get({ url: 'user/resume/interview-invitation', data: { ...search, page } }, done),
    // A record without a usable id is its own key, so two such records don't share one.
    keyOf: (r) => positiveId(r.id) ?? r,
  })
  // The card that the popup and the decision dialog are about; `showInfo` and `ask` both set it.
  const Find = ref<InvitationListRecord | null>(null)
  const dialog = ref<Decision | null>(null)
  const infoOpen = ref(false)
  // Decisions under way, by card and action: a second tap on the same one sends nothing.
  const deciding = reactive(new Set<string>())

  function decide(decision: Decision, record: InvitationListRecord): void {
    const id = positiveId(record.id)
    if (id === null) return
    const key = `${decision}/${id}`
    if (deciding.has(key)) return
    // Marked before the request starts, so a repeat in the same tick already finds the key.
    deciding.add(key)
    const action = createAction<[]>({
      send: (done) => client.get({ url: joinPath('user/interview/handleInterviewInvitation', decision, id) }, done),
      loading: true,
      success: true,
      unanswered: false,
      feedback: feedbackThrough(client, deps.feedback),
      onStored: () => {
        // Status 4 has no decision buttons, so the card can't be decided again once the server has
        // accepted.
        record.status = 4
      },
      // Frees the key after a refusal too; otherwise the same decision could not be tried again on
      // this card.
      onSettled: () => void deciding.delete(key),
    })
    void action.run()
  }

  return {
    loader,
    Find,
    dialog,
    infoOpen,
    load(query: Record<string, unknown> | undefined): void {
      // Must come before `loadMore`, because the request reads `search` when it is built.
      search = readInvitationQuery(query)
      loader.loadMore()
    },
    openResume(record: InvitationListRecord): void {
      const url = resumeDetailUrl(record.resume_id, record.jobs_id)
      if (url) client.openPage({ url, common: true })
    },
    showInfo(record: InvitationListRecord): void {
      Find.value = record
      infoOpen.value = true
    },
    ask(decision: Decision, record: InvitationListRecord): void {
      Find.value = record
      dialog.value = decision
    },
    confirm(): void {
      const decision = dialog.value
      // Cleared before the decision is sent, so a second `confirm` finds null and does nothing
      // until `ask` runs again.
      dialog.value = null
      if (decision && Find.value) decide(decision, Find.value)
    },
    cancel(): void {
      dialog.value = null
    },
    // True while a decision on this card is under way, whichever action it is. The slash keeps ids
    // apart: 'offer/31' ends with '/31' but not with '/1'.
    deciding: (record: InvitationListRecord) => [...deciding].some((key) => key.endsWith(`/${positiveId(record.id)}`)),
  }
}
