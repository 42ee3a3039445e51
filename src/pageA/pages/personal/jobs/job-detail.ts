import { positiveId } from '@/common/dorvan'
import { readReply, type ReplyReading } from '@/common/action'
import { plainText } from '@/common/format/list-items'
import type { JobDetail } from '@/common/job-view'

// The query, the apply flow and the display rules are the recruiter's preview's too.
export {
  CONTEXT_KEYS, applyOutcome, applyQuery, complaintUrl, createApplyFlow, ipText, jobShareData, mapPointOf, readJobQuery, welfareOf,
} from '@/common/job-view'
export type { ApplyFlowDeps, ApplyOutcome, JobContext, JobDetail, JobQuery, MapPoint, ShareRecord } from '@/common/job-view'

export type ContactsOutcome =
  | { kind: 'none' }
  | { kind: 'shown'; contacts: string; mobile: string }
  | { kind: 'noResume' }
  | { kind: 'confirm'; msg: string }
  | { kind: 'toast'; msg: string }

export function contactsOutcome(reply: unknown): ContactsOutcome {
  return contactsOutcomeOf(readReply(reply))
}

export function contactsOutcomeOf(reading: ReplyReading): ContactsOutcome {
  if (reading.kind === 'stored') {
    const data = (typeof reading.data === 'object' && reading.data !== null ? reading.data : {}) as Record<string, unknown>
    return { kind: 'shown', contacts: plainText(data.contacts), mobile: plainText(data.contacts_mobile) }
  }
  if (reading.kind === 'unanswered' || reading.code === null) return { kind: 'none' }
  if (reading.code === -600) return { kind: 'noResume' }
  if (reading.code === 200) return { kind: 'confirm', msg: reading.msg }
  return { kind: 'toast', msg: reading.msg }
}

/** The conversation request's parties, as "im/createContacts" takes them. */
export interface ChatRequest {
  touid: number
  nickname: string
  headimg: string
  jobs_id: number
  send?: { nickname: string; headimg: string }
}

/** A company's side of a chat: short name or else full name, "@", the contact person. */
export function chatRequestOf(job: JobDetail): ChatRequest | null {
  const touid = positiveId(job.uid)
  const jobId = positiveId(job.id)
  if (touid === null || jobId === null) return null
  const company = plainText(job.company_sname) || plainText(job.company_name)
  return { touid, nickname: `${company}@${plainText(job.contacts)}`, headimg: plainText(job.company_logo), jobs_id: jobId }
}

/** The peer handed to the chat page, seen from the signed-in user. */
export interface ToUser {
  id: unknown
  uid: unknown
  touid: unknown
  jobs_id: unknown
  is_black: unknown
  is_to_black: unknown
  nickname: unknown
  headimg: unknown
  isFirstCreate: unknown
  create_time: unknown
  isme: boolean
}

export function toUserOf(contact: Record<string, unknown>, myId: unknown): ToUser {
  const mine = myId !== undefined && myId !== null && String(contact.uid) === String(myId)
  return {
    id: contact.id,
    uid: mine ? contact.uid : contact.touid,
    touid: mine ? contact.touid : contact.uid,
    jobs_id: contact.jobs_id,
    is_black: mine ? contact.is_black : contact.is_to_black,
    is_to_black: mine ? contact.is_to_black : contact.is_black,
    nickname: mine ? contact.to_nickname : contact.nickname,
    headimg: mine ? contact.to_headimg : contact.headimg,
    isFirstCreate: contact.isFirstCreate,
    create_time: contact.create_time,
    isme: mine,
  }
}

/** The complaint page's address: the title travels encoded, the page decodes it once. */
/** A value of the competitiveness teaser, or null where the record lacks it (drawn blurred). */
export function teaserValue(value: unknown): string | null {
  const text = plainText(value)
  return text === '' ? null : text
}

/** What the apply flow needs of the page: the request, and the dialogs and toasts it opens. */
