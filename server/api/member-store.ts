import type { UserRecord } from '../core/state.ts'
import { chinaStamp, fromToday } from '../seed/calendar.ts'

/** The notice preferences as the server keeps them: switches 0/1, times as HH:mm:ss. */
export interface NoticeRecord {
  new_notice: 0 | 1
  is_sms_notice: 0 | 1
  disturb_mode: 0 | 1
  start_time: string
  end_time: string
  delivery: 0 | 1
  recommend_like_jobs: 0 | 1
  new_article: 0 | 1
}

/** One blocked party: a talent blocked by a recruiter (status 2) or a company blocked by a seeker (status 1). */
export interface BlockedRow {
  id: number
  owner: number
  /** The blocked user's id (for a company, its owner's). */
  uid: number
  name: string
  status: 1 | 2
  create_time: string
}

export interface FeedbackEntry {
  id: number
  uid: number | null
  type: number
  alias_id: number | string
  username: string
  contacts: string
  content: string
  complaint_type: string[]
  device_model: string
  system_type: string
  app_version: number | null
  create_time: string
}

/** What the member centre and the preference pages change of one user. */
export interface MemberRecord {
  /** Hours between automatic resume refreshes; 0 none. */
  interva: number
  /** End of the resume's top placement, "" when it is not on top. */
  resume_top_time: string
  notice: NoticeRecord | null
  /** Free job refreshes left today (recruiters). */
  jobRefreshes: number
}

export interface MemberState {
  members: Map<number, MemberRecord>
  blacklist: BlockedRow[]
  feedback: FeedbackEntry[]
  nextBlockId: number
  nextFeedbackId: number
}

export const DEFAULT_NOTICE: NoticeRecord = {
  new_notice: 1,
  is_sms_notice: 1,
  disturb_mode: 1,
  start_time: '23:00:00',
  end_time: '07:00:00',
  delivery: 1,
  recommend_like_jobs: 1,
  new_article: 1,
}

/** A moment a month back plus `offsetDays`, so seeded rows read the same all day and stay in the past. */
export function seedTime(offsetDays: number): string {
  return chinaStamp(fromToday(offsetDays - 30, 9.5))
}

function seededMember(user: UserRecord): MemberRecord {
  const seeker = user.role_type === 0
  return {
    interva: seeker && user.id % 4 === 1 ? 6 : 0,
    resume_top_time: '',
    // Every third user has saved preferences once; the others still see the defaults.
    notice: user.id % 3 === 0 ? { ...DEFAULT_NOTICE, is_sms_notice: 0, start_time: '22:30:00', end_time: '08:00:00' } : null,
    jobRefreshes: 3,
  }
}

export function createMemberState(users: Iterable<UserRecord>): MemberState {
  const all = [...users]
  const members = new Map(all.map((u) => [u.id, seededMember(u)]))
  const seekers = all.filter((u) => u.role_type === 0)
  const blacklist: BlockedRow[] = []
  let nextBlockId = 1
  // Each recruiter has blocked three seekers, so the privacy page has rows to unblock.
  for (const recruiter of all.filter((u) => u.role_type === 1)) {
    for (let n = 0; n < 3 && seekers.length > 0; n++) {
      const talent = seekers[(recruiter.id + n * 5) % seekers.length]
      blacklist.push({ id: nextBlockId++, owner: recruiter.id, uid: talent.id, name: talent.nickname, status: 2, create_time: seedTime(n) })
    }
  }
  return { members, blacklist, feedback: [], nextBlockId, nextFeedbackId: 1 }
}

export function memberOf(state: MemberState, user: UserRecord): MemberRecord {
  let record = state.members.get(user.id)
  if (!record) {
    record = seededMember(user)
    state.members.set(user.id, record)
  }
  return record
}
