/**
 * The sign-up and invitation records of the gig section, seen from both sides: the one who hires
 * (the employment record and a job's sign-up list) and the one who looks for work (enrolment
 * management). Their lists, the answers to a record and the contact calls follow the same rules.
 */
import { createAction, feedbackThrough } from '@/common/action'
import { createListLoader, type ListLoader } from '@/common/list-loader'
import { gigPayText, isSet, NEGOTIABLE, text } from '../gig-card/gig-card'
import { readPrice, type PaidCaller, type PaidRights } from '../x-gig-pay-rights/paid-rights'
import { plainPositiveId } from '@/common/formatters'
import type { RequestOptionsIn, ReplyCallback } from '@/common/dorvan'

/** 0 pending, 1 accepted, 2 refused. */
export type ReplyStatus = 0 | 1 | 2

interface Pay {
  salary?: unknown
  salary_type_title?: unknown
  salary_cycle_title?: unknown
}

export interface GigInvitationRecord extends Pay {
  id?: unknown
  jobs_id?: unknown
  title?: unknown
  status?: unknown
}

export interface GigSignUpSummary {
  jobs_id?: unknown
  title?: unknown
  number_of_recruiters?: unknown
  sign_up?: unknown
  start_time?: unknown
  end_time?: unknown
  create_time?: unknown
}

export interface GigSignUpRecord {
  id?: unknown
  status?: unknown
  sign_nickname?: unknown
  sign_headimg?: unknown
  resume_id?: unknown
  resume_uid?: unknown
}

export interface GigOwnSignUpRecord extends Pay {
  id?: unknown
  jobs_id?: unknown
  title?: unknown
  /** The publisher's answer (ReplyStatus). */
  status?: unknown
  contacts?: unknown
  contacts_mobile?: unknown
  start_time?: unknown
  pay_status?: unknown
  sign_up_price?: unknown
  pay_integral?: unknown
}

export interface RecordClient {
  get(options: RequestOptionsIn, callback?: ReplyCallback): { abort(): void } | void
  post(options: RequestOptionsIn, callback?: ReplyCallback): unknown
  msg(text: string): unknown
}

export function replyStatus(value: unknown): ReplyStatus | null {
  const t = text(value)
  return t === '0' || t === '1' || t === '2' ? (Number(t) as ReplyStatus) : null
}

/** The answer words of each side: the one who invited reads the worker's answer, the worker reads their own. */
export const STATUS_TEXTS = {
  sent: { 1: '对方已接收', 2: '对方不感兴趣' },
  answered: { 1: '已接受', 2: '已拒绝' },
} as const

export function statusText(side: keyof typeof STATUS_TEXTS, status: unknown): string {
  const s = replyStatus(status)
  return s === 1 || s === 2 ? STATUS_TEXTS[side][s] : ''
}

/** "邀请职位：" or "薪资待遇：" with the pay and the cycle: "80元/天·日结", or "面议·日结". */
export function invitationPayLine(prefix: string, record: Pay | null | undefined): string {
  return `${prefix}${gigPayText(record)}·${text(record?.salary_cycle_title)}`
}

/** An own sign-up's pay: the figure with its unit, or 面议. */
export const ownSignUpPay = (record: Pay | null | undefined): string => gigPayText(record) || NEGOTIABLE

/** "立即支付" is offered while the sign-up is unpaid and has a price. */
export const signUpPayable = (record: GigOwnSignUpRecord | null | undefined): boolean => !isSet(record?.pay_status) && isSet(record?.sign_up_price)

/** A time limit of a job: its text, or 不限 when it has none. */
export const limitText = (value: unknown): string => text(value) || '不限'

/** The date part of a "YYYY-MM-DD HH:mm:ss" text. */
export const datePart = (value: unknown): string => text(value).slice(0, 10)

/** The list of one side: `self` 1 for the one who hires, 0 for the worker; the gig lists page by 15. */
export function createRecordList<T>(client: RecordClient, url: string, self: 0 | 1, extra: () => Record<string, unknown> = () => ({})): ListLoader<T> {
  return createListLoader<T>({
    request: (page, done) => client.get({ url, data: { page, self, ...extra() } }, done),
    pageRows: 15,
    keyOf: (entry) => text((entry as { id?: unknown; jobs_id?: unknown }).id ?? (entry as { jobs_id?: unknown }).jobs_id) || entry,
  })
}

/**
 * "接受" (sent as 1) and "拒绝" (sent as 0). The list is read again from page 1 whatever the answer,
 * so a row that moved shows once; a refusal says why.
 */
export function createRecordAnswer(client: RecordClient, url: string, list: () => ListLoader<unknown>) {
  const action = createAction<[unknown, 0 | 1]>({
    send: (done, id, status) => client.post({ url, data: { id, status } }, done),
    unanswered: false,
    feedback: feedbackThrough(client),
    onSettled: () => list().restart({ keep: true }),
  })
  return (id: unknown, status: 0 | 1): void => void action.run(id, status)
}

/**
 * "立即联系" of a record: the contact gate, the pay dialog when it asks for a payment, and the
 * dialler. A gate that answers anything else stays silent; a payment is followed by the same gate.
 */
export function createRecordContact(options: { client: RecordClient; rights: PaidRights; caller: PaidCaller; dial: (mobile: string) => void }) {
  const { client, rights, caller, dial } = options
  let lastGate: string | null = null

  function ask(url: string): void {
    lastGate = url
    client.get({ url }, (reply) => {
      const outcome = rights.gate(reply, caller)
      if (outcome.kind !== 'done') return
      const mobile = text((outcome.data as { mobile?: unknown } | null)?.mobile)
      if (mobile) dial(mobile)
    })
  }

  return {
    ask,
    /** "确认消耗" of the pay dialog. */
    confirm(): void {
      const gate = lastGate
      rights.confirm(() => {
        if (gate) ask(gate)
      })
    },
  }
}

/** A button of a record's foot. */
export interface RecordButton {
  key: string
  label: string
  /** "primary": filled; "plain": outlined; "phone": the call link with its icon. */
  kind?: 'primary' | 'plain' | 'phone'
}

/** The buttons of a received sign-up, by its answer: pending ones are answered, accepted ones called. */
export function signUpButtons(status: unknown): RecordButton[] {
  const s = replyStatus(status)
  if (s === 0) return [{ key: 'accept', label: '接受', kind: 'primary' }, { key: 'refuse', label: '拒绝' }, { key: 'view', label: '查看' }]
  if (s === 1) return [{ key: 'call', label: '立即联系', kind: 'phone' }]
  return [{ key: 'view', label: '查看' }]
}

/** The buttons of a received invitation: answers while it is pending, and its job's detail. */
export function invitationButtons(status: unknown): RecordButton[] {
  const answerButtons: RecordButton[] = replyStatus(status) === 0 ? [{ key: 'accept', label: '接受', kind: 'primary' }, { key: 'refuse', label: '拒绝' }] : []
  return [...answerButtons, { key: 'detail', label: '详情' }]
}

/** An own sign-up's lines: the pay, and the job's contact when it has one. */
export function ownSignUpLines(record: GigOwnSignUpRecord): string[] {
  const contacts = [text(record.contacts), text(record.contacts_mobile)].filter(Boolean).join('·')
  return [ownSignUpPay(record), ...(contacts ? [contacts] : [])]
}

export function ownSignUpButtons(record: GigOwnSignUpRecord): RecordButton[] {
  return [{ key: 'detail', label: '查看详情' }, ...(signUpPayable(record) ? [{ key: 'pay', label: '立即支付', kind: 'primary' as const }] : [])]
}

/** "立即支付" of a listed record: no gate, the record names what is paid and its points price. */
export function openRecordPayment(rights: PaidRights, caller: PaidCaller, record: { id?: unknown; pay_integral?: unknown }): void {
  const id = plainPositiveId(record.id)
  if (id === null) return
  Object.assign(rights.state, { aliasId: id, price: readPrice(record.pay_integral), caller, payShow: true })
}
