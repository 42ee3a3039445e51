import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import { positiveId } from '../core/routes.ts'
import { mintSession, seededUidOf, type ServerState, type UserRecord } from '../core/state.ts'
import type { Conversation } from '../ws/chat-state.ts'
import { accountOf } from './accounts-store.ts'
import { LIST_SECTIONS } from './resume-store.ts'
import { syncChatBlock } from './messaging.ts'

/** What a copy is known by: its id and the names it signs in with. */
export interface UserCopy {
  uid: number
  role: 0 | 1
  token: string
  mobile: string
  username: string
  email: string
  resume_id: number
}

// Far above the seeded ids and those the sign-up hands out, so a copy is never taken for either.
const FIRST_COPY_UID = 500_000_001

const clone = <T>(value: T): T => structuredClone(value)

function copySet(set: Set<number>, from: number, to: number): void {
  if (set.has(from)) set.add(to)
}

function copyKey<V>(map: Map<number, V>, from: number, to: number, change: (value: V) => V = clone): void {
  const value = map.get(from)
  if (value !== undefined) map.set(to, change(value))
}

function newUid(state: ServerState): number {
  let uid = [...state.origins.keys()].reduce((next, id) => Math.max(next, id + 1), FIRST_COPY_UID)
  while (state.users.has(uid)) uid += 1
  return uid
}

/** A name of the original made the copy's: its id swapped in where it appears, else the copy's id appended; "" stays "". */
function uniqueName(name: string, from: number, to: number, taken: (candidate: string) => boolean): string {
  if (!name) return ''
  const swapped = name.includes(String(from)) ? name.split(String(from)).join(String(to)) : ''
  if (swapped && !taken(swapped)) return swapped
  const at = name.indexOf('@')
  const base = at < 0 ? `${name}_${to}` : `${name.slice(0, at)}+${to}${name.slice(at)}`
  let candidate = base
  for (let n = 2; taken(candidate); n++) candidate = `${base}_${n}`
  return candidate
}

/** An eleven-digit mobile number no user has, read off the copy's id so it stays the same for the same copy. */
function uniqueMobile(state: ServerState, uid: number): string {
  const used = new Set([...state.users.values()].map((u) => u.mobile))
  for (let n = uid; ; n++) {
    const mobile = `19${String(n % 1_000_000_000).padStart(9, '0')}`
    if (!used.has(mobile)) return mobile
  }
}

function copyResume(state: ServerState, from: number, to: number, user: UserRecord): void {
  const original = state.resumes.resumes.get(from)
  if (!original) {
    user.resume_id = 0
    return
  }
  const resume = { ...clone(original), id: state.resumes.nextResumeId++, uid: to }
  // Items get ids of their own, so an edit by item id can only ever reach the copy's item.
  for (const section of [...LIST_SECTIONS, 'works'] as const) {
    resume[section] = resume[section].map((item) => ({ ...item, id: state.resumes.nextItemId++, ...('resume_id' in item ? { resume_id: resume.id } : {}) }))
  }
  state.resumes.resumes.set(to, resume)
  user.resume_id = resume.id
}

/** The user's conversations with their messages, between the copy and the same peers; answers old id → new id. */
function copyConversations(state: ServerState, from: number, to: number): Map<number, number> {
  const chat = state.chat
  const ids = new Map<number, number>()
  const swap = (uid: number) => (uid === from ? to : uid)
  const mine = [...chat.conversations.values()].filter((c) => c.uid === from || c.touid === from)
  for (const original of mine) {
    const id = chat.nextConversationId++
    const conv: Conversation = {
      ...original,
      id,
      uid: swap(original.uid),
      touid: swap(original.touid),
      hiddenFor: new Set([...original.hiddenFor].map(swap)),
      messages: original.messages.map((m) => ({ ...m, id: chat.nextMessageId++, messageid: id, senduid: swap(m.senduid), touid: swap(m.touid), content: clone(m.content) })),
    }
    chat.conversations.set(id, conv)
    ids.set(original.id, id)
  }
  for (const room of chat.rooms.values()) copySet(room.banned, from, to)
  return ids
}

/**
 * A new user that is the seeded user `from` as it stands now: every record the stores keep for it, copied under a
 * new id, so a test can change the copy freely and the original, and every other copy, stays as it was. The copy
 * gets a mobile number, e-mail address and user name of its own (with the original's password), and its
 * conversations are with the original's peers. Uploaded files stay shared: they are kept by path and never changed.
 * Answers null when there is no such user.
 */
export function copyUser(state: ServerState, from: number): UserCopy | null {
  const original = state.users.get(from)
  if (!original) return null
  const to = newUid(state)
  const user: UserRecord = { ...original, id: to, mobile: original.mobile ? uniqueMobile(state, to) : '' }
  state.users.set(to, user)
  state.origins.set(to, seededUidOf(state, from))

  const source = accountOf(state.accounts, from)
  const accounts = [...state.accounts.accounts.values()]
  const account = {
    ...clone(source),
    uid: to,
    username: uniqueName(source.username, from, to, (name) => accounts.some((a) => a.username === name)),
    email: uniqueName(source.email, from, to, (name) => accounts.some((a) => a.email.toLowerCase() === name.toLowerCase())),
    // A provider account signs in one user only; the copy's stays bound, under a key of its own.
    providers: Object.fromEntries(Object.entries(source.providers).map(([provider, key]) => [provider, `${key}#${to}`])),
  }
  state.accounts.accounts.set(to, account)

  copyResume(state, from, to, user)

  const { profile } = state
  copyKey(profile.attestations, from, to)
  copyKey(profile.pendingAvatars, from, to, (pending) => ({ ...pending, id: profile.nextReviewId++ }))
  copyKey(profile.duties, from, to)

  const { jobs } = state
  jobs.deliveries.push(...jobs.deliveries.filter((d) => d.uid === from).map((d) => ({ ...d, uid: to })))
  jobs.dials.push(...jobs.dials.filter((d) => d.uid === from).map((d) => ({ ...d, uid: to })))
  copyKey(jobs.savedJobs, from, to, (set) => new Set(set))
  copyKey(jobs.followed, from, to, (set) => new Set(set))
  copySet(jobs.incompleteResumes, from, to)

  copySet(state.resumeFiles.templateRight, from, to)
  copyKey(state.chatPage.annexes, from, to, (list) => list.map((annex) => ({ ...annex, id: state.resumeFiles.nextAnnexId++ })))

  const { orders } = state
  orders.orders.push(...orders.orders.filter((o) => o.uid === from).map((o) => ({ ...o, id: orders.nextId++, uid: to })))

  const { member } = state
  copyKey(member.members, from, to)
  member.blacklist.push(...member.blacklist.filter((row) => row.owner === from).map((row) => ({ ...row, id: member.nextBlockId++, owner: to })))
  member.feedback.push(...member.feedback.filter((f) => f.uid === from).map((f) => ({ ...clone(f), id: member.nextFeedbackId++, uid: to })))

  const records = state.seekerRecords
  records.applications.push(...records.applications.filter((a) => a.uid === from).map((a) => ({ ...clone(a), id: records.nextApplicationId++, uid: to })))
  copyKey(records.viewedJobs, from, to)
  copyKey(records.viewedBy, from, to)
  copyKey(records.compete, from, to)

  const { messaging } = state
  copyKey(messaging.quota, from, to)
  copyKey(messaging.wechat, from, to)
  messaging.notices.push(...messaging.notices.filter((n) => n.uid === from).map((n) => ({ ...n, id: messaging.nextNoticeId++, uid: to })))
  messaging.scoreNotices.push(...messaging.scoreNotices.filter((n) => n.uid === from).map((n) => ({ ...n, uid: to })))

  const conversations = copyConversations(state, from, to)
  for (const [old, id] of conversations) if (messaging.paid.has(old)) messaging.paid.add(id)
  // The copy's block flags follow the copy's blacklist and its peers', as every conversation's do.
  for (const id of conversations.values()) {
    const conv = state.chat.conversations.get(id)
    if (!conv) continue
    const peer = conv.uid === to ? conv.touid : conv.uid
    syncChatBlock(state, to, peer)
    syncChatBlock(state, peer, to)
  }

  return { uid: to, role: user.role_type, token: mintSession(state, to, user.role_type), mobile: user.mobile, username: account.username, email: account.email, resume_id: user.resume_id }
}

/**
 * POST /__control/users/copy {uid}: a copy of that user with a live session, for a test that changes what a seeded
 * user holds or needs one no other test uses.
 */
export function mountUserCopyControl(routes: ControlRoutes, state: ServerState): void {
  routes.post('users/copy', (b) => {
    const from = positiveId(b.uid)
    if (from === null) return bad('uid must be a positive integer')
    const copy = copyUser(state, from)
    return copy ? done(copy) : bad(`no user ${from}`)
  })
}
