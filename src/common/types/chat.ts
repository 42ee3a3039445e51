/**
 * The records the chat service and the pages exchange. Everything arrives from a socket or a
 * reply, so fields are optional and readers use the helpers below rather than trusting types.
 */

export type Flag = 0 | 1

/** What "getImtoken" answers in `data`: every frame to the chat service carries it whole. */
export interface ImToken {
  uid?: number | string
  time?: number | string
  token?: string
  [field: string]: unknown
}

/** The message kinds of `content.msg_type`. */
export type ImMessageKind = 'text' | 'img' | 'resume' | 'exchange_mobile' | 'exchange_wechat' | 'resume_request'

/** The online resume card a job seeker sends ("resume"). */
export interface ResumeCard {
  id?: number
  name?: string
  /** 1 male, 2 female, anything else not disclosed. */
  sex?: number
  age?: number
  educational_background?: string
  work_experience_time?: number | string
}

/** `status` 0 pending, 1 accepted, any other value refused. */
export interface MobileExchange {
  status?: number
  name?: string
  mobile?: string
  toname?: string
  tomobile?: string
}

export interface WechatExchange {
  status?: number
  name?: string
  wechat?: string
  toname?: string
  towechat?: string
}

/** `status` 0 asks for the attachment; any other value is the attachment itself. */
export interface ResumeRequest {
  status?: number
  id?: number
  /** A full address. */
  file?: string
  name?: string
  file_extend?: string
}

export interface ImMessageContent {
  msg_type?: ImMessageKind | string
  msg?: string | ResumeCard | MobileExchange | WechatExchange | ResumeRequest | null
  time?: string
  /** Seconds. */
  timestamp?: number
  /** Base address of image paths. */
  url?: string
  is_first?: Flag
  is_read?: Flag
  [field: string]: unknown
}

export interface ImMessage {
  id?: number
  /** The conversation (`id` of `ImContact`). */
  messageid?: number
  senduid?: number
  touid?: number
  is_read?: Flag
  withdraw?: Flag
  content?: ImMessageContent
  [field: string]: unknown
}

/** One conversation; `uid` is its creator, `nickname`/`headimg` the creator's display data. */
export interface ImContact {
  id?: number
  uid?: number | string
  touid?: number | string
  jobs_id?: number
  is_black?: Flag
  is_to_black?: Flag
  nickname?: string
  headimg?: string
  to_nickname?: string
  to_headimg?: string
  company_name?: string
  unread_count?: number
  last_msg?: ImMessage | null
  is_online?: Flag
  isFirstCreate?: boolean
  create_time?: string
  /** Added by the message tab for recruiters; not a server field. */
  deliveryJobs?: string
  [field: string]: unknown
}

/** A conversation seen from the current user, handed to the chat page. */
export interface ToUser {
  id?: number
  /** The current user. */
  uid?: number | string
  /** The other side. */
  touid?: number | string
  jobs_id?: number
  /** The current user has blocked the other side. */
  is_black?: Flag
  /** The other side has blocked the current user. */
  is_to_black?: Flag
  /** The other side's display data. */
  nickname?: string
  headimg?: string
  isFirstCreate?: boolean
  create_time?: string
  /** The current user created the conversation. */
  isme: boolean
}

/** The frame the app sends to the chat service; `data` is left out when there is none. */
export interface ImSocketMsg {
  key: string
  type: string
  token: ImToken | null
  data?: Record<string, unknown>
}

/** "getHistoryMsg": one page of a conversation, newest first. */
export interface ImHistoryPage {
  messageid: number
  pageData: ImMessage[]
  total: number
  per_page: number
}

export interface ImUnreadEntry {
  messageid: number
  unread_count: number
}

/** "UnreadCount": one conversation's count, or (no `messageid`) the total with every conversation's. */
export interface ImUnreadCount {
  messageid?: number
  unread_count: number
  data?: ImUnreadEntry[]
}

export interface ImPresence {
  uid: number | string
}

export interface ImWithdrawn {
  messageid: number
  id: number
}

export interface ImExchangeError {
  messageid: number
  err: string
}

/** The new `msg` of the request message `exchange_id`. */
export interface ImExchangeAnswer {
  messageid: number
  exchange_id: number
  content: unknown
}

export interface ImErrorMessage {
  msg: string
}

export interface ImDeletedContact {
  messageid: number
}

/** The same id whether it came as a number or as digits. */
function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '')
  const left = text(a)
  return left !== '' && left === text(b)
}

/**
 * The conversation as the current user sees it: exactly one side of the record applies, chosen
 * by whether the current user created it.
 */
export function toUser(contact: ImContact, currentUid: unknown): ToUser {
  const c: ImContact = typeof contact === 'object' && contact !== null ? contact : {}
  const isme = sameId(currentUid, c.uid)
  const common = { id: c.id, jobs_id: c.jobs_id, isFirstCreate: c.isFirstCreate, create_time: c.create_time }
  return isme
    ? { ...common, uid: c.uid, touid: c.touid, is_black: c.is_black, is_to_black: c.is_to_black, nickname: c.to_nickname, headimg: c.to_headimg, isme }
    : { ...common, uid: c.touid, touid: c.uid, is_black: c.is_to_black, is_to_black: c.is_black, nickname: c.nickname, headimg: c.headimg, isme }
}

export type ExchangeState = 'pending' | 'accepted' | 'refused'

/** 0 pending, 1 accepted; every other value the service uses is a refusal. */
export function exchangeState(status: unknown): ExchangeState {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  if (n === 0) return 'pending'
  if (n === 1) return 'accepted'
  return 'refused'
}

/** A "resume_request" with status 0 asks for the attachment; any other is the file card. */
export function isResumeRequestAsk(msg: ResumeRequest | null | undefined): boolean {
  return exchangeState(msg?.status) === 'pending'
}

export function resumeSexText(sex: unknown): string {
  const n = Number(sex)
  return n === 1 ? '男' : n === 2 ? '女' : '保密'
}
