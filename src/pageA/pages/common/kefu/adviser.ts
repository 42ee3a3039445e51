/** The personal adviser shown on the customer-service page. */
export interface Adviser {
  nickname: string
  headimg: string
  mobile: string
  wechat_contact: string
  other_img: string
  other_contact: string
}

export function emptyAdviser(): Adviser {
  return { nickname: '', headimg: '', mobile: '', wechat_contact: '', other_img: '', other_contact: '' }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A server record as an adviser: missing or wrong-typed fields read as empty. */
export function readAdviser(record: unknown): Adviser {
  const adviser = emptyAdviser()
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return adviser
  const given = record as Record<string, unknown>
  for (const key of Object.keys(adviser) as (keyof Adviser)[]) adviser[key] = text(given[key])
  return adviser
}

export interface AdviserSource {
  hasLogin: boolean
  /** Read for `adviser`. */
  UserInfo?: Readonly<Record<string, unknown>> | null
  /** Read for `getDefaultAdviserDefault`. */
  webconfig?: Readonly<Record<string, unknown>> | null
}

/**
 * A signed-in user sees their own adviser (an empty card when the record has none); a visitor
 * the configured default. Without a WeChat id the mobile number stands in its place.
 */
export function adviserFor(source: AdviserSource): Adviser {
  const adviser = readAdviser(source.hasLogin ? source.UserInfo?.adviser : source.webconfig?.getDefaultAdviserDefault)
  if (!adviser.wechat_contact) adviser.wechat_contact = adviser.mobile
  return adviser
}
