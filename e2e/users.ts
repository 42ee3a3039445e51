/**
 * Who plays in which spec file. Files run in parallel on one server, so no seeded user appears
 * in two files; a test that needs nothing of the seed takes a fresh user instead.
 *
 * What the seed gives (server/seed, server/api/*-store.ts): seekers are 1001-1020, recruiters
 * 1021-1030 with more recruiters of the job board after them. A seeker's resume grows with
 * `uid % 4` (0: no jobs or works, 1: two jobs, 2: one job and three works, 3: two jobs and three
 * works); 1016-1018 start without a resume; 1002 holds the long conversation with 1026; 1003's
 * verification was refused; 1004 bought the 清新蓝调 template; 1019 has no applications;
 * every seeded user has an account (pm<uid> / pelmora123), a mobile number and system notices.
 */
export const USERS = {
  'address.spec.ts': { seeker: 1014 },
  'chat.spec.ts': { seeker: 1002, recruiter: 1026 },
  'home.spec.ts': { assistant: 1020, unread: 1018 },
  'job-search.spec.ts': { seeker: 1011 },
  // The sign-in roads need only an account: recruiters of the board, so the seekers go further.
  'login.spec.ts': { password: 1023, code: 1024, wechat: 1025 },
  'member.spec.ts': { recruiter: 1028, seeker: 1014, leaver: 1009 },
  'messaging.spec.ts': { recruiter: 1037, seeker: 1017, reader: 1016, asker: 1039 },
  'profile.spec.ts': { rejected: 1003, canceller: 1012, avatar: 1013 },
  'resume-files.spec.ts': { seeker: 1007, retrier: 1010, buyer: 1004 },
  'resume-sections.spec.ts': { short: 1009, list: 1005, full: 1015 },
  'resume.spec.ts': { filled: 1008, leaving: 1019 },
  'seeker-records.spec.ts': { intention: 1001, invited: 1004, refused: 1006 },
} as const

// Fresh ids are new on every run and never a multiple of 3, the users whose seeded notice
// preferences differ from the defaults. Each file names its own slots below 100.
const RUN = Date.now() % 1_000_000_000

/** A user the seed lacks, made bare (no resume, no records) by its first session. */
export function freshUid(slot: number): number {
  return (RUN * 100 + slot) * 3 + 1
}

/** Slots of fresh users, one range per file. */
export const FRESH = {
  'member.spec.ts': { periodSetter: 3 },
  'profile.spec.ts': { editor: 10, mobileChanger: 11 },
  'resume.spec.ts': { empty: 20 },
  'roles.spec.ts': { switcher: 30, qr: 31, binder: 32, menu: 33 },
  'seeker-records.spec.ts': { blocking: 40 },
  'shell-start.spec.ts': { restored: 50, expired: 51 },
  'sockets.spec.ts': { seeker: 60 },
} as const

/**
 * The seed has twenty seekers; the files need more with a resume, notices, a mobile number or
 * applications, which fresh users lack (and only some seekers have a pending invitation with a
 * title of its own, or a member centre without pop-ups). Until the server can copy a seeded
 * user, these play in two files, in stories that touch different parts of the account.
 */
export const SHARED: Record<number, readonly string[]> = {
  // Signs in by password (address) / changes privacy and notice settings (member).
  1014: ['address.spec.ts', 'member.spec.ts'],
  // Edits resume sections (resume-sections) / signs out on this phone (member).
  1009: ['member.spec.ts', 'resume-sections.spec.ts'],
  // Uses a bought template (resume-files) / answers an interview invitation (seeker-records).
  1004: ['resume-files.spec.ts', 'seeker-records.spec.ts'],
}

// Any other seeded user in two files would make them race on one account.
const owners = new Map<number, string>()
for (const [file, cast] of Object.entries(USERS)) {
  for (const uid of new Set(Object.values(cast))) {
    const earlier = owners.get(uid)
    if (earlier && !(SHARED[uid]?.includes(earlier) && SHARED[uid]?.includes(file))) throw new Error(`seeded user ${uid} plays in ${earlier} and ${file}`)
    owners.set(uid, file)
  }
}
