/*
 * Holds the rules of the feedback form as functions without shared state, each returning new
 * values instead of changing its input. An opener builds the address with feedbackUrl, which
 * encodes once, and readQuery undoes exactly that one encoding. The type and title read there
 * decide between complaint and general form, and the remaining functions cover ticking reasons,
 * validity, the text to send, the reset and the titles of the types.
 */
import { positiveId } from '@/common/dorvan'
import type { PageObj } from '@/common/types'

export const FEEDBACK_MAX = 200
export const COMPLAINT_RESUME = 6
export const COMPLAINT_JOB = 7

/**
 * Only the two complaint types have an entry; a lookup with another type gives undefined in spite
 * of the declared value type.
 */
export const REASONS: Readonly<Record<number, readonly string[]>> = {
  [COMPLAINT_JOB]: ['虚假职位', '虚假薪资/福利', '广告/色情/政治/违法', '变相收费', '隐私侵犯'],
  [COMPLAINT_RESUME]: ['虚假简历', '面试爽约', '广告/色情/政治/违法', '猎头骚扰', '人身攻击'],
}

export interface FeedbackForm {
  type: number
  /**
   * The empty string means no id; readQuery gives it for an id that positiveId refuses.
   */
  alias_id: number | ''
  username: string
  contacts: string
  msg: string
  content: string
  complaint_type: string[]
  device_model: string
  system_type: string
  system_version: string
  uuid: string
  app_version: number
  connection_type: string
}

/**
 * Builds a new object and a new reasons array on each call, so two forms never share state. Type 1
 * is also the fallback of readQuery.
 */
export function emptyForm(): FeedbackForm {
  return {
    type: 1,
    alias_id: '',
    username: '',
    contacts: '',
    msg: '',
    content: '',
    complaint_type: [],
    device_model: '',
    system_type: '',
    system_version: '',
    uuid: '',
    app_version: 0,
    connection_type: '',
  }
}

/**
 * decodeURIComponent throws on a broken escape such as "%E0%A4%A"; the raw text is then kept.
 * Anything but a string, such as an absent query value, becomes "".
 */
function decodeOnce(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A whole number from the query; anything else is the default. */
function wholeNumber(value: unknown, fallback: number): number {
  // "7" and "-3" match, while "abc" and "1e3" do not. Digits beyond the safe integer range also
  // give the fallback, since Number would round them.
  const text = typeof value === 'string' ? decodeOnce(value).trim() : ''
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : fallback
}

/** The page's query as its openers encode it: `type` and `id` as whole numbers, `title` decoded once. */
export function readQuery(query: Record<string, unknown> | undefined): { type: number; alias_id: number | ''; title: string } {
  // An absent query is allowed: each value is then undefined, which leads to type 1, id "" and
  // title "".
  const id = positiveId(decodeOnce(query?.id))
  return { type: wholeNumber(query?.type, 1), alias_id: id ?? '', title: decodeOnce(query?.title) }
}

/** The page's address for a complaint, each value encoded once. */
export function feedbackUrl(options: { type?: number; id?: unknown; title?: unknown } = {}): PageObj {
  // Only usable values become parts: type 3 with id "x" gives "feedback/feedback?type=3". Type 0
  // is still written, because only undefined leaves the type out.
  const parts: string[] = []
  if (options.type !== undefined) parts.push(`type=${encodeURIComponent(String(options.type))}`)
  const id = positiveId(options.id)
  if (id !== null) parts.push(`id=${id}`)
  if (typeof options.title === 'string' && options.title !== '') parts.push(`title=${encodeURIComponent(options.title)}`)
  return { url: parts.length > 0 ? `feedback/feedback?${parts.join('&')}` : 'feedback/feedback', common: true }
}

/**
 * Both conditions are needed: type 7 without a title stays a general form.
 */
export function isComplaint(type: number, title: string): boolean {
  return (type === COMPLAINT_RESUME || type === COMPLAINT_JOB) && title !== ''
}

/**
 * A ticked reason can replace the text, but the contact is required in either case, and type 0 is
 * never valid.
 */
export function isValid(form: Pick<FeedbackForm, 'type' | 'contacts' | 'msg' | 'complaint_type'>): boolean {
  return form.type !== 0 && form.contacts !== '' && (form.msg !== '' || form.complaint_type.length > 0)
}

/**
 * Each reason ends up between two "#": "虚假职位" and "变相收费" with the text "abc" give
 * "#虚假职位##变相收费#abc".
 */
export function contentOf(msg: string, reasons: readonly string[]): string {
  return reasons.length > 0 ? `#${reasons.join('##')}#${msg}` : msg
}

/**
 * A newly ticked reason goes to the end, so the list keeps the order of ticking.
 */
export function toggledReason(reasons: readonly string[], reason: string): string[] {
  return reasons.includes(reason) ? reasons.filter((r) => r !== reason) : [...reasons, reason]
}

/** After a successful submit: the general form again, keeping the name and the device fields. */
export function resetForm(form: FeedbackForm): FeedbackForm {
  return { ...form, type: 1, alias_id: '', contacts: '', msg: '', content: '', complaint_type: [] }
}

export interface TypeEntry {
  value: unknown
  title: string
}

/**
 * A reply that is no array gives an empty list, and elements that are no objects are dropped. The
 * value is passed on unconverted, which is why typeTitle compares through Number.
 */
export function typeEntries(data: unknown): TypeEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ value: e.value, title: typeof e.title === 'string' ? e.title : '' }))
}

/**
 * Number lets an entry with value "3" match type 3; a type without an entry gives "".
 */
export function typeTitle(entries: readonly TypeEntry[], type: number): string {
  return entries.find((e) => Number(e.value) === type)?.title ?? ''
}
