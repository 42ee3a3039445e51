/** What every server call answers. */
export interface ReplyEnvelope<T = unknown> {
  /** 0 success, -20000 sign-in expired, other values per call. */
  code: number
  msg: string
  data: T
}

/** The `data` of list calls; a list asks for the next page while `current_page` is below `last_page`. */
export interface ResultPage<T = unknown> {
  current_page: number
  last_page: number
  data: T[]
}

/** Loading state of every list page, shown by the load-more component. */
export type ListAjax = 'more' | 'loading' | 'noMore'

/** An entry of a status alias category ("status/alias/getCate"). */
export interface StatusAliasEntry {
  value: string | number
  title: string
}

/** A node of the trees kept under "cache/get" keys (cities, areas, industries, job categories). */
export interface CacheTreeNode {
  id: number
  title: string
  data?: CacheTreeNode[]
}

export const SIGN_IN_EXPIRED = -20000

/** A reply the server meant as an envelope: an object with a numeric `code`. */
export function isEnvelope(value: unknown): value is ReplyEnvelope {
  return typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'number'
}

/** The reply's `msg` when it has a usable one. */
export function replyMsg(value: unknown): string {
  const msg = typeof value === 'object' && value !== null ? (value as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** A reply's code, also when the server sends it as text; null for a reply that is no envelope. */
export function replyCode(reply: unknown): number | null {
  if (typeof reply !== 'object' || reply === null) return null
  const code = (reply as { code?: unknown }).code
  if (typeof code === 'number') return code
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number(code)
  return null
}

/**
 * How the server answered a request: stored (code 0, also sent as the text "0"), refused (any
 * other code, or a body that is no envelope at all, such as a proxy's error page), or not at all.
 */
export type ReplyReading<T = unknown> =
  | { kind: 'stored'; data: T; msg: string }
  | { kind: 'refused'; code: number | null; msg: string; data: unknown }
  | { kind: 'unanswered' }

export type Refusal = Extract<ReplyReading, { kind: 'refused' }>

export function readReply<T = unknown>(reply: unknown): ReplyReading<T> {
  if (reply === undefined || reply === null) return { kind: 'unanswered' }
  const code = replyCode(reply)
  const data = code === null ? undefined : (reply as { data?: unknown }).data
  if (code === 0) return { kind: 'stored', data: data as T, msg: replyMsg(reply) }
  return { kind: 'refused', code, msg: code === null ? '' : replyMsg(reply), data }
}
