import { randomBytes } from 'node:crypto'
import { createSeed, type SeedData, type SeedOptions } from '../seed/index.ts'
import { buildAppConfig } from '../api/config.ts'
import { createChatState, type ChatState } from '../ws/chat-state.ts'
import { createAccountsState, type AccountsState } from '../api/accounts-store.ts'
import { createProfileState, type ProfileState } from '../api/profile-store.ts'
import { createJobsState, type JobsState } from '../api/jobs-store.ts'
import { createResumeState, type ResumeState } from '../api/resume-store.ts'
import { createResumeFilesState, seedTemplateOrders, type ResumeFilesState } from '../api/resume-files-store.ts'
import { createOrdersState, type OrdersState } from '../api/orders-store.ts'
import { createMemberState, type MemberState } from '../api/member-store.ts'
import { createSeekerRecordsState, type SeekerRecordsState } from '../api/seeker-records-store.ts'
import { createChatPageState, type ChatPageState } from '../api/chat-page-store.ts'
import { createMessagingState, type MessagingState } from '../api/messaging-store.ts'
import { seedResumeLibrary } from '../api/resume-library-store.ts'

/** 0 job seeker, 1 recruiter: the values of the "dorvan-role-type" header. */
export type Role = 0 | 1
/** Main app sessions and gig section sessions are separate sign-ins. */
export type Realm = 'main' | 'gig'

export interface Session {
  uid: number
  role: Role
  realm: Realm
  createdAt: number
}

export interface UserRecord {
  id: number
  nickname: string
  headimg: string
  mobile: string
  role_type: Role
  resume_id: number
  company_id: number
}

export interface UploadedFile {
  id: string
  name: string
  type: string
  size: number
  bytes: Uint8Array<ArrayBuffer>
  createdAt: number
}

export interface ServerState {
  options: Required<SeedOptions>
  seed: SeedData
  users: Map<number, UserRecord>
  sessions: Map<string, Session>
  uploads: Map<string, UploadedFile>
  /** The server configuration; tests and handlers may change keys, a reset restores it. */
  appConfig: Record<string, unknown>
  /** Chat tokens, conversations, live rooms and the socket test hooks. */
  chat: ChatState
  /** Sign-in credentials, codes sent, picture codes and provider sign-ins waiting to be bound. */
  accounts: AccountsState
  /** Real-name records, profile pictures, avatars waiting for review, job titles. */
  profile: ProfileState
  /** Jobs, company profiles, applications, saved jobs and followed companies. */
  jobs: JobsState
  /** One resume per seeker, the site's required sections and the basic form's rows. */
  resumes: ResumeState
  /** Works uploads, attachments, resume templates and the right to all of them, the mails sent. */
  resumeFiles: ResumeFilesState
  /** Every purchase (templates, refreshes, top placement, VIP, resume downloads), whoever sells it. */
  orders: OrdersState
  /** Member-centre rights and states, privacy, notice preferences, blocked lists and feedback. */
  member: MemberState
  /** The seekers' applications and invitations, views both ways and competitiveness quotas. */
  seekerRecords: SeekerRecordsState
  /** Verification codes go to the log only when a person runs the demo; tests read them through /__control. */
  printCodes: boolean
  /** The chat page's demo side: attachments, answering peers, outages. */
  chatPage: ChatPageState
  /** Chat quota, WeChat ids, system and points notices, and how the demo peer answers exchanges. */
  messaging: MessagingState
  /** Copies of seeded users (made for tests) → the seeded user each was copied from. */
  origins: Map<number, number>
}

function freshTables(seed: SeedData): Omit<ServerState, 'options' | 'seed' | 'printCodes'> {
  const users = new Map<number, UserRecord>()
  for (const u of seed.users) users.set(u.id, { ...u })
  const jobs = createJobsState(seed)
  const resumeFiles = createResumeFilesState()
  const orders = createOrdersState()
  seedTemplateOrders(resumeFiles, orders)
  const resumes = createResumeState(seed, users.values())
  const seekerRecords = createSeekerRecordsState(seed, jobs)
  const tables = {
    users,
    sessions: new Map(),
    uploads: new Map(),
    appConfig: buildAppConfig(),
    chat: createChatState(seed),
    accounts: createAccountsState(users.values()),
    profile: createProfileState(users.values()),
    jobs,
    resumes,
    resumeFiles,
    orders,
    member: createMemberState(users.values()),
    seekerRecords,
    chatPage: createChatPageState(users.values()),
    messaging: createMessagingState(users.values()),
    origins: new Map(),
  }
  seedResumeLibrary(tables, seed)
  return tables
}

const builtSeeds = new Map<string, SeedData>()

/**
 * A deep copy of the seed for these options. Building it is most of a server's start, so it is built once per
 * process and never handed out itself: every server and every reset owns its copy and cannot change another's.
 */
export function seedCopy(options: Required<SeedOptions>): SeedData {
  const key = `${options.seed}/${options.size}`
  let built = builtSeeds.get(key)
  if (!built) {
    built = createSeed(options)
    builtSeeds.set(key, built)
  }
  return structuredClone(built)
}

export function createState(options: SeedOptions = {}): ServerState {
  const opts: Required<SeedOptions> = { seed: options.seed ?? 20240601, size: options.size ?? 1 }
  const seed = seedCopy(opts)
  return { options: opts, seed, ...freshTables(seed), printCodes: false }
}

/** Back to the seeded data, in place, so every holder of the state object sees the reset. */
export function resetState(state: ServerState): void {
  state.seed = seedCopy(state.options)
  Object.assign(state, freshTables(state.seed))
}

/**
 * The seeded user whose traits `uid` has: a copy's own id, or the id itself. Traits the demo derives from a
 * user's id (member levels, progress, a recruiter's company) read it through this, so a copy keeps them.
 */
export function seededUidOf(state: ServerState, uid: number): number {
  return state.origins.get(uid) ?? uid
}

export function mintSession(state: ServerState, uid: number, role: Role = 0, realm: Realm = 'main'): string {
  const token = randomBytes(20).toString('hex')
  state.sessions.set(token, { uid, role, realm, createdAt: Date.now() })
  return token
}

/** The session the token headers name, or null when the token is unknown, of the other realm or for another uid. */
export function sessionFor(state: ServerState, token: string | undefined, uid: string | undefined, realm: Realm): Session | null {
  if (!token || !uid) return null
  const session = state.sessions.get(token)
  if (!session || session.realm !== realm || String(session.uid) !== uid.trim()) return null
  return session
}
