/** What the gig job detail and the business card read alike out of their records. */
import { readReply } from '@/common/types/api'
import { text } from '../gig-card/gig-card'

/** The location line of a person: the city inside China, the country abroad, "未知" without a city. */
export function ipLine(record: { ip_city?: unknown; ip_country?: unknown } | null | undefined): string {
  const city = text(record?.ip_city)
  if (city === '') return 'IP属地：未知'
  const country = text(record?.ip_country)
  return `IP属地：${country === '中国' || country === '' ? city : country}`
}

/** "用工日期": either side "随时" when it is not set. */
export function workDates(record: { start_time?: unknown; end_time?: unknown } | null | undefined): string {
  const start = text(record?.start_time)
  const end = text(record?.end_time)
  if (start === '' && end === '') return '随时'
  return `${start || '随时'}至${end || '随时'}`
}

export function recruitCount(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? `${n}人` : '若干'
}

/** The map block of a job with a position from the address library; null without one. */
export function placeOf(record: { amap_id?: unknown; street?: unknown; street_desc?: unknown; dimension?: unknown } | null | undefined) {
  if (!record || text(record.amap_id) === '') return null
  const [lng, lat] = Array.isArray(record.dimension) ? record.dimension.map(Number) : []
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { name: text(record.street), desc: text(record.street_desc), longitude: lng, latitude: lat }
}

export type ResumeCheck = 'go' | 'resume' | 'examine'

/**
 * The gig resume check of "resume/saveResume" before a sign-up (or a call, which ignores the
 * approval): no resume stops only where `resume_force` is 1; an unapproved resume stops a sign-up.
 * No answer stops too: nothing is sent on a guess.
 */
export function resumeCheck(reply: unknown, signUp: boolean): ResumeCheck | null {
  const reading = readReply(reply)
  if (reading.kind === 'unanswered') return null
  const data = (reading.kind === 'stored' ? reading.data : reading.data) as Record<string, unknown> | null | undefined
  const field = (key: string) => (typeof data === 'object' && data !== null ? data[key] : undefined)
  if (reading.kind === 'refused') return Number(field('resume_force')) === 1 ? 'resume' : 'go'
  if (!signUp) return 'go'
  const examine = field('examine')
  return examine === undefined || examine === null || examine === '' || Number(examine) === 0 ? 'examine' : 'go'
}

/** The share record of a detail, read field by field. */
export function shareOf(value: unknown): { title: string; desc: string; logo: string; url: string } {
  const v = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  return { title: text(v.title), desc: text(v.desc), logo: text(v.logo), url: text(v.url) }
}
