import type { UserRecord } from '../core/state.ts'

/** A seeker's resume attachment as "Resume/ResumeAnnex" lists it; `url` is below the image base `imgurl`. */
export interface ResumeAnnexRecord {
  id: number
  url: string
  name: string
  file_extend: string
  /** KB. */
  file_size: number
  create_time: string
}

export interface ChatPageState {
  /** Peers who are not connected answer a message after `replyDelayMs`; tests turn it off or speed it up. */
  autoReply: boolean
  replyDelayMs: number
  /** Users whose chat connections are cut and whose logins are refused, as a network outage would. */
  heldOffline: Set<number>
  /** Seekers' attachments, by user id. */
  annexes: Map<number, ResumeAnnexRecord[]>
}

export const DEFAULT_REPLY_DELAY_MS = 1200

/** Two attachments for every seeker, dated in the spring of the seed year. */
export function createChatPageState(users: Iterable<UserRecord>): ChatPageState {
  const annexes = new Map<number, ResumeAnnexRecord[]>()
  let id = 1
  for (const user of users) {
    if (user.role_type !== 0) continue
    const day = String((user.id % 27) + 1).padStart(2, '0')
    annexes.set(user.id, [
      { id: id++, url: `/annex/${user.id}/resume.pdf`, name: `${user.nickname}的简历`, file_extend: 'pdf', file_size: 486.2, create_time: `2024-05-${day} 10:24:00` },
      { id: id++, url: `/annex/${user.id}/works.docx`, name: '作品集', file_extend: 'docx', file_size: 2150.75, create_time: `2024-04-${day} 16:02:00` },
    ])
  }
  return { autoReply: true, replyDelayMs: DEFAULT_REPLY_DELAY_MS, heldOffline: new Set(), annexes }
}
