import { test } from '@playwright/test'

/**
 * Which seeded users each test file's stories start from. Files run in parallel on one server, and a run may repeat every test,
 * so a test that changes anything of a user plays a copy of its own (`signInCopy` / `copyUser` in fixtures.ts):
 * the server copies the seeded user with every record it holds, under a new id and names. Nobody signs in as these
 * seeded users themselves, so they stay as the seed made them and files may start from the same one. The few that
 * stories use as they are, changing nothing, are in `AS_SEEDED`; a test that needs nothing of the seed takes a fresh
 * user instead.
 *
 * What the seed gives (server/seed, server/api/*-store.ts): seekers are 1001-1020, recruiters
 * 1021-1030 with more recruiters of the job board after them. A seeker's resume grows with
 * `uid % 4` (0: no jobs or works, 1: two jobs, 2: one job and three works, 3: two jobs and three
 * works); 1016-1018 start without a resume; 1002 holds the long conversation with 1026; 1003's
 * verification was refused; 1004 bought the 清新蓝调 template; 1019 has no applications;
 * every seeded user has an account (pm<uid> / pelmora123), a mobile number and system notices.
 */
export const USERS = {
  // A full resume, and a recruiter no other file uses.
  'accessibility.spec.ts': { seeker: 1015, recruiter: 1027 },
  'address.spec.ts': { seeker: 1014 },
  'chat.spec.ts': { seeker: 1002, recruiter: 1026 },
  'company-address.spec.ts': { recruiter: 1029 },
  // A recruiter whose company no other file edits.
  'company-profile.spec.ts': { recruiter: 1030 },
  // The fixture recruiter, copied: its company's contacts prefill the certification; seekers to block.
  'company-certification.spec.ts': { recruiter: 1021, seeker: 1019 },
  // A seeker with a resume and no conversation yet.
  'chat-rows.spec.ts': { seeker: 1007 },
  'controls.spec.ts': { chatter: 1002, recruiter: 1026 },
  'home.spec.ts': { assistant: 1020, unread: 1018 },
  'job-search.spec.ts': { seeker: 1011 },
  // A recruiter no other file uses, whose company books a booth; a seeker with a resume, copied.
  'job-fairs.spec.ts': { recruiter: 1022, seeker: 1005 },
  'job-release.spec.ts': { recruiter: 1029 },
  // A recruiter with a company, copied, who signs it up for an online fair.
  'live.spec.ts': { recruiter: 1022 },
  // The fixture company's recruiter: its long job list in every state, no membership.
  'job-management.spec.ts': { recruiter: 1021 },
  // A copy of the seeker with the seeded long conversation, paged through.
  'long-lists.spec.ts': { chatter: 1002, recruiter: 1026 },
  // The sign-in roads need only an account: recruiters of the board, so the seekers go further.
  'login.spec.ts': { password: 1023, code: 1024, wechat: 1025 },
  // 1010 keeps the default notice settings (a multiple of 3 has saved its own).
  'member.spec.ts': { recruiter: 1028, seeker: 1014, leaver: 1009, periodSetter: 1010 },
  // A recruiter without a package, and one holding the seeded diamond package.
  'orders.spec.ts': { buyer: 1021, renewer: 1030 },
  // A recruiter without a package, and one whose package was paid (an order to invoice); both copied.
  'orders-three.spec.ts': { buyer: 1021, member: 1022 },
  // A member company (an even seeded recruiter) with jobs being published and top days in its package; a seeker.
  'orders-two.spec.ts': { member: 1026, seeker: 1014 },
  'messaging.spec.ts': { recruiter: 1037, seeker: 1017, reader: 1016, asker: 1039 },
  'profile.spec.ts': { rejected: 1003, canceller: 1012, avatar: 1013 },
  // A member company (an even seeded recruiter) with applications in every status, and one without membership.
  'recruiter-resumes.spec.ts': { recruiter: 1030, nonMember: 1021 },
  // A recruiter whose company only the sign-in roads share (they change nothing of it), with new applications to invite.
  'recruiter-invitations.spec.ts': { recruiter: 1024 },
  // Gig users seeded with sign-ups and invitations in every state, copied: one hires, one looks for work; and an
  // applicant outside that seed, with a mobile number to be called on.
  'gig-records.spec.ts': { employer: 1003, worker: 1005, applicant: 1019 },
  'resume-files.spec.ts': { seeker: 1007, retrier: 1010, buyer: 1004 },
  'resume-sections.spec.ts': { short: 1009, list: 1005, full: 1015 },
  'resume.spec.ts': { filled: 1008, leaving: 1019 },
  'seeker-records.spec.ts': { intention: 1001, invited: 1004, refused: 1006 },
  'seeker-pages.spec.ts': { invited: 1004, blocker: 1007, recruiter: 1027 },
  // A gig worker whose seeded two-day sign-in run ended yesterday, copied.
  'gig-points.spec.ts': { streak: 1003 },
  // A seeker with a resume, copied, who applies for a topic's job.
  'topics.spec.ts': { seeker: 1005 },
  // A seeded account copied only for its mobile number, which the gig mobile change must refuse.
  'gig-personal.spec.ts': { holder: 1013 },
} as const

/**
 * The seeded users a file signs in as themselves, in stories that change nothing of theirs (reading the home tab,
 * a password sign-in); every other user of `USERS` is only ever copied. The other side of a copy's conversation
 * (1026 in chat.spec.ts) is not signed in as, so it stays out of here.
 */
export const AS_SEEDED: { readonly [file in keyof typeof USERS]?: readonly number[] } = {
  'home.spec.ts': [USERS['home.spec.ts'].assistant, USERS['home.spec.ts'].unread],
  'login.spec.ts': [USERS['login.spec.ts'].password],
}

// Fresh ids are new on every run and every repeat of a test, and never a multiple of 3, the users whose seeded
// notice preferences differ from the defaults. Each file names its own slots below 100.
const RUN = Date.now() % 1_000_000_000

/** A user the seed lacks, made bare (no resume, no records) by its first session; ask for it inside the test. */
export function freshUid(slot: number): number {
  return ((RUN * 100 + slot) * 10 + (test.info().repeatEachIndex % 10)) * 3 + 1
}

/** Slots of fresh users, one range per file. */
export const FRESH = {
  'profile.spec.ts': { editor: 10, mobileChanger: 11 },
  'resume.spec.ts': { empty: 20 },
  'roles.spec.ts': { switcher: 30, qr: 31, binder: 32, menu: 33 },
  'seeker-records.spec.ts': { blocking: 40 },
  'shell-start.spec.ts': { restored: 50, expired: 51 },
  'sockets.spec.ts': { seeker: 60 },
  'controls.spec.ts': { viewer: 70 },
  // A gig worker the seed lacks, signed in to the gig section only.
  'gig-home.spec.ts': { worker: 80 },
  'company-profile.spec.ts': { newcomer: 81 },
  // A viewer who chats in a live room; a seeker and a recruiter who sign up for an online fair.
  'live.spec.ts': { viewer: 85, seeker: 86, recruiter: 87 },
  // A gig visitor who registers through the gig sign-in by code.
  'gig-two.spec.ts': { visitor: 82 },
  // Gig users the seed lacks: one publishes and tops a resume, one meets the form's and the top page's faults, one tops a job.
  'gig-resume.spec.ts': { worker: 25, faults: 26, employer: 27 },
  // Gig users without a package: one buys from a job detail, one pays an open order again, one meets the faults.
  'gig-orders.spec.ts': { buyer: 1, payer: 2, doubter: 3 },
  // Gig employers who publish and manage their own jobs.
  'gig-jobs.spec.ts': { employer: 21, editor: 22, faults: 23 },
  // Gig workers the seed lacks: a points buyer, an inviter and one who does the tasks.
  'gig-points.spec.ts': { buyer: 4, inviter: 5, doer: 6 },
  // A visitor who signs in on the way to signing up for a topic.
  'topics.spec.ts': { visitor: 88 },
  // A gig user who opens the gig user centre and applies for personal certification.
  'gig-centre.spec.ts': { certifier: 12 },
  // Gig workers the seed lacks: a viewer and collector, a reader of system messages, a profile editor.
  'gig-personal.spec.ts': { viewer: 41, reader: 42, editor: 43 },
  // A seeker the seed lacks, whose start asks the home's blocks with its session.
  'first-screen.spec.ts': { signedIn: 90 },
} as const

/**
 * Seeded users that two files may sign in as themselves, in stories that touch different parts of the account:
 * none since the server copies users.
 */
export const SHARED: Record<number, readonly string[]> = {}

// A seeded user signed in as by one file and used by another would make them race on one account, and make
// the other file's copies start from whatever the first left behind.
const owners = new Map<number, string>()
for (const [file, uids] of Object.entries(AS_SEEDED)) {
  for (const uid of uids) {
    for (const [other, cast] of Object.entries(USERS)) {
      if (other === file || !Object.values(cast).includes(uid as never)) continue
      if (!(SHARED[uid]?.includes(file) && SHARED[uid]?.includes(other))) throw new Error(`seeded user ${uid} plays as itself in ${file} and is used in ${other}`)
    }
    const earlier = owners.get(uid)
    if (earlier && !(SHARED[uid]?.includes(earlier) && SHARED[uid]?.includes(file))) throw new Error(`seeded user ${uid} plays as itself in ${earlier} and ${file}`)
    owners.set(uid, file)
  }
}
