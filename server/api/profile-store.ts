import type { UserRecord } from '../core/state.ts'
import { chinaStamp, fromToday } from '../seed/calendar.ts'

/** null not applied, 0 under review, 1 verified, 2 rejected. */
export type AttestationStatus = null | 0 | 1 | 2

export interface ReviewEntry {
  /** 0 application submitted, 1 approved, 2 rejected. */
  status: 0 | 1 | 2
  create_time: string
  msg: string
}

export interface AttestationRecord {
  name: string
  status: AttestationStatus
  id_number: string
  img1: string
  img1_url: string
  img2: string
  img2_url: string
  /** Latest first. */
  log: ReviewEntry[]
  msg: string
}

/** An uploaded picture as the profile calls know it: whose it is and where it is shown. */
export interface StoredPicture {
  uid: number
  type: string
  url: string
}

export interface ProfileState {
  /** The real-name records by user id; a user without one has not applied. */
  attestations: Map<number, AttestationRecord>
  /** By the stored path the upload answered. */
  pictures: Map<string, StoredPicture>
  /** An avatar that waits for review, by user id. */
  pendingAvatars: Map<number, { id: number; after_avatar: string }>
  /** The recruiter's job title, by user id. */
  duties: Map<number, string>
  nextReviewId: number
}

export function demoTime(offsetDays: number, hour: number): string {
  // Ten days back plus the offset, so the review logs lie in the past.
  return chinaStamp(fromToday(offsetDays - 10, hour) + 12 * 60_000).slice(0, 16)
}

/** A few seekers come with a record in each review state, so every state can be seen by hand. */
function seededAttestations(users: UserRecord[]): Map<number, AttestationRecord> {
  const seekers = users.filter((u) => u.role_type === 0)
  const records = new Map<number, AttestationRecord>()
  const base = (user: UserRecord, n: number): AttestationRecord => ({
    name: user.nickname,
    status: null,
    id_number: `330106199${n}0101123X`,
    img1: `real_name/img1/seed-${user.id}.png`,
    img1_url: `/site/idcard/${user.id}-front.png`,
    img2: `real_name/img2/seed-${user.id}.png`,
    img2_url: `/site/idcard/${user.id}-back.png`,
    log: [],
    msg: '',
  })
  const [, , rejected, verified, reviewing] = seekers
  if (rejected) {
    records.set(rejected.id, {
      ...base(rejected, 2),
      status: 2,
      msg: '身份证人像面照片模糊，请重新上传清晰照片',
      log: [
        { status: 2, create_time: demoTime(1, 2), msg: '身份证人像面照片模糊，请重新上传清晰照片' },
        { status: 0, create_time: demoTime(0, 9), msg: '提交申请' },
      ],
    })
  }
  if (verified) {
    records.set(verified.id, {
      ...base(verified, 3),
      status: 1,
      log: [
        { status: 1, create_time: demoTime(2, 3), msg: '审核通过' },
        { status: 0, create_time: demoTime(1, 8), msg: '提交申请' },
      ],
    })
  }
  if (reviewing) {
    records.set(reviewing.id, { ...base(reviewing, 4), status: 0, log: [{ status: 0, create_time: demoTime(3, 7), msg: '提交申请' }] })
  }
  return records
}

export function createProfileState(users: Iterable<UserRecord>): ProfileState {
  return { attestations: seededAttestations([...users]), pictures: new Map(), pendingAvatars: new Map(), duties: new Map(), nextReviewId: 1 }
}
