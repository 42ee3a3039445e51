/*
 * Checks that a copied user holds the same data as its original and shares none of it. A table
 * names one reader per store; each reader runs on original and copy, and the results are compared
 * once ids are neutralised. A second pass alters the copy's records in place and expects the
 * original to read as before. The remaining tests go through the endpoints: signing in, comparing
 * replies, changing data as the copy, and copying a copy.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import type { ServerState } from '../core/state.ts'
import { createTestServer, testClient, type TestClient } from '../testing.ts'
import { DEMO_PASSWORD } from './accounts-store.ts'
import { copyUser, type UserCopy } from './user-copy.ts'

let demo: DemoServer

// Each test gets its own server, because copying adds users and scramble damages records that
// later tests would read.
beforeEach(() => {
  demo = createTestServer()
})

/**
 * A function, not a constant, because demo is replaced before each test and is not yet set when
 * the module loads.
 */
const state = (): ServerState => demo.state

/** What one store keeps for a user, as the live objects (so changing them changes the store). */
type Reader = (s: ServerState, uid: number) => unknown

// The seeded users picked so that each store has something to copy: 1002 holds the long conversation, 1003 a
// refused verification, 1004 a bought template, saved jobs and followed companies, 1020 the right to every
// template and the bare resume, 1026 is a recruiter with blocked talents and a chat quota.
const STORES: [store: string, read: Reader, uid: number, prepare?: (s: ServerState) => void][] = [
  ['user record', (s, uid) => s.users.get(uid), 1007],
  ['account', (s, uid) => { const a = s.accounts.accounts.get(uid); return a && { password: a.password, roleChosen: a.roleChosen, bound: Object.keys(a.providers) } }, 1001],
  ['resume and its sections', (s, uid) => s.resumes.resumes.get(uid), 1015],
  ['verification', (s, uid) => s.profile.attestations.get(uid), 1003],
  ['applications and invitations', (s, uid) => s.seekerRecords.applications.filter((a) => a.uid === uid), 1004],
  ['jobs viewed', (s, uid) => s.seekerRecords.viewedJobs.get(uid), 1005],
  ['viewed by companies', (s, uid) => s.seekerRecords.viewedBy.get(uid), 1005],
  ['analysis quota', (s, uid) => s.seekerRecords.compete.get(uid), 1006],
  ['saved jobs', (s, uid) => s.jobs.savedJobs.get(uid), 1004],
  ['followed companies', (s, uid) => s.jobs.followed.get(uid), 1005],
  ['bare resume mark', (s, uid) => s.jobs.incompleteResumes.has(uid) || undefined, 1020],
  ['orders', (s, uid) => s.orders.orders.filter((o) => o.uid === uid), 1004],
  ['template right', (s, uid) => s.resumeFiles.templateRight.has(uid) || undefined, 1020],
  ['attachments', (s, uid) => s.chatPage.annexes.get(uid), 1009],
  ['member record and notice settings', (s, uid) => s.member.members.get(uid), 1011],
  ['blacklist', (s, uid) => s.member.blacklist.filter((row) => row.owner === uid), 1026],
  ['system notices', (s, uid) => s.messaging.notices.filter((n) => n.uid === uid), 1016],
  ['points notices', (s, uid) => s.messaging.scoreNotices.filter((n) => n.uid === uid), 1016],
  ['chat quota', (s, uid) => s.messaging.quota.get(uid), 1026],
  ['WeChat id', (s, uid) => s.messaging.wechat.get(uid), 1013],
  ['conversations and messages', (s, uid) => [...s.chat.conversations.values()].filter((c) => c.uid === uid || c.touid === uid), 1002],
  [
    'paid conversations',
    (s, uid) => [...s.chat.conversations.values()].filter((c) => (c.uid === uid || c.touid === uid) && s.messaging.paid.has(c.id)),
    1002,
    (s) => s.messaging.paid.add([...s.chat.conversations.values()].find((c) => c.uid === 1002)?.id ?? 0),
  ],
]

/**
 * Fields under these keys are compared by type alone, because a copy's ids and mobile rightly
 * differ. A field that is missing or has changed type still shows up.
 */
const IDENTITY_KEYS = new Set(['id', 'uid', 'touid', 'senduid', 'owner', 'messageid', 'resume_id', 'mobile'])

/**
 * A store's records with what names them taken out: ids, and the user's own id wherever it is a value, so the
 * copy's records read the same as the original's when they hold the same.
 */
function normal(value: unknown, uid: number): unknown {
  // Comes first so the user's id is caught wherever it stands, including inside sets, as a map key
  // or as an array element.
  if (value === uid) return 'me'
  // Sets and maps become arrays in insertion order, so the copy must also keep the order of the
  // original's entries.
  if (value instanceof Set) return [...value].map((v) => normal(v, uid))
  if (value instanceof Map) return [...value].map(([k, v]) => [normal(k, uid), normal(v, uid)])
  if (Array.isArray(value)) return value.map((v) => normal(v, uid))
  if (typeof value === 'object' && value !== null) {
    // For uid 1026, a row { id: 5, owner: 1026 } becomes { id: 'number', owner: 'me' }. A peer's
    // id also turns into 'number', so this does not tell one peer from another.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, IDENTITY_KEYS.has(k) ? (v === uid ? 'me' : typeof v) : normal(v, uid)]))
  }
  return value
}

/** Changes every value reachable from `value` in place: a copy that shares anything with its original shows it. */
function scramble(value: unknown, seen = new Set<unknown>()): void {
  // The seen set stops endless recursion on cycles and keeps an object reached by two paths from
  // being changed twice.
  if (typeof value !== 'object' || value === null || seen.has(value)) return
  seen.add(value)
  if (value instanceof Set) {
    ;[...value].forEach((v) => scramble(v, seen))
    // Adding an element makes a change visible even in an empty set; the push below does the same
    // for an empty array.
    value.add(-1)
  } else if (Array.isArray(value)) {
    value.forEach((v) => scramble(v, seen))
    value.push('scrambled')
  } else {
    // Strings gain a "!" and numbers go up by one, written back to the record itself, so an object
    // still shared with the original would change there too.
    const record = value as Record<string, unknown>
    for (const [key, v] of Object.entries(record)) {
      if (typeof v === 'string') record[key] = `${v}!`
      else if (typeof v === 'number') record[key] = v + 1
      else scramble(v, seen)
    }
  }
}

/**
 * Tells whether a reader found anything. An empty array counts as nothing, since the filtering
 * readers return one when no row matches; the readers of plain marks turn false into undefined for
 * the same reason.
 */
const present = (value: unknown): boolean => value !== undefined && !(Array.isArray(value) && value.length === 0)

/**
 * Turns the null for an unknown user into an error, so a wrong uid in a test fails here with its
 * number.
 */
function copied(uid: number): UserCopy {
  const copy = copyUser(state(), uid)
  if (!copy) throw new Error(`no copy of ${uid}`)
  return copy
}

describe('copying a seeded user', () => {
  it.each(STORES)('gives the copy the same %s under its own id', (_store, read, uid, prepare) => {
    // Runs before the read, because the paid conversations reader finds nothing until a
    // conversation has been marked paid.
    prepare?.(state())
    const original = read(state(), uid)
    // Without this, a store with nothing for the chosen user would pass by comparing nothing with
    // nothing.
    expect(present(original)).toBe(true)
    const copy = copied(uid)
    // Each side is normalised with its own uid, so both owners read as 'me'.
    expect(normal(read(state(), copy.uid), copy.uid)).toEqual(normal(original, uid))
  })

  it.each(STORES)('leaves the original %s alone whatever happens to the copy', (_store, read, uid, prepare) => {
    prepare?.(state())
    // The readers hand out live objects, so the earlier state must be held as a detached value;
    // otherwise a shared change would alter both sides of the comparison.
    const before = structuredClone(normal(read(state(), uid), uid))
    const copy = copied(uid)
    scramble(read(state(), copy.uid))
    expect(normal(read(state(), uid), uid)).toEqual(before)
  })

  it('hands the copy its own names, signs it in by them, and leaves the original signing in as itself', async () => {
    const copy = copied(1014)
    const original = state().users.get(1014)
    // The original's id is swapped inside its names: pm1014 copied to 500000001 becomes
    // pm500000001. The mobile is 19 followed by nine digits taken from the new id.
    expect(copy).toMatchObject({ username: `pm${copy.uid}`, email: `user${copy.uid}@pelmora.cn`, mobile: expect.stringMatching(/^1\d{10}$/) })
    expect(copy.mobile).not.toBe(original?.mobile)
    const login = (username: string) => testClient(demo).post('login', { username, password: DEMO_PASSWORD })
    // All three names must lead to the copy with the original's password, which the copy keeps.
    for (const name of [copy.username, copy.email, copy.mobile]) expect((await login(name)).data.id).toBe(copy.uid)
    expect((await login('pm1014')).data.id).toBe(1014)
    // Uses the token from copyUser directly, so the session must already be live without a login.
    expect((await testClient(demo, { 'dorvan-token': copy.token, 'dorvan-uid': String(copy.uid) }).get('user')).data.id).toBe(copy.uid)
  })

  it('answers the app as it answers for the original, apart from the names and ids', async () => {
    // Top-level reply fields that rightly differ are dropped whole; ids deeper in the reply are
    // left to normal.
    const differs = new Set(['id', 'mobile', 'user', 'username', 'email', 'resume_id', 'api_token'])
    const same = (reply: Record<string, unknown>) => Object.fromEntries(Object.entries(reply).filter(([key]) => !differs.has(key)))
    for (const [uid, role] of [[1004, 0], [1020, 0], [1028, 1]] as const) {
      const copy = copied(uid)
      // Both sign in with the same role, so a difference in a reply comes from the data and not
      // from the role.
      const as: [TestClient, TestClient] = [testClient(demo).signIn(uid, role), testClient(demo).signIn(copy.uid, role)]
      for (const path of ['user', 'user/statistics', 'check-resume', 'user/myMessage', 'Resume/ResumeAnnex']) {
        const [mine, theirs] = await Promise.all(as.map((client) => client.get(path)))
        // The message names the user and path, since one test covers three users and five paths.
        expect(normal(same(theirs.data), copy.uid), `${uid} ${path}`).toEqual(normal(same(mine.data), uid))
      }
    }
  })

  it('keeps the roads a test walks on the copy away from the original', async () => {
    const seeker = copied(1016)
    const recruiter = copied(1026)
    const me = testClient(demo).signIn(seeker.uid)
    const boss = testClient(demo).signIn(recruiter.uid, 1)
    // Reads the two originals through new clients: the seeker's unread messages and the
    // recruiter's blacklist total.
    const seen = async () => [
      (await testClient(demo).signIn(1016).get('getUnreadMessage')).data,
      (await testClient(demo).signIn(1026, 1).get('user/getBlacklist')).data.total,
    ]
    // Taken after both copies exist, so the comparison at the end covers just what the copies do.
    const before = await seen()
    expect((await me.get('user/message/setRead')).code).toBe(0)
    const rows = (await boss.get('user/getBlacklist')).data.data as { id: number }[]
    // The row id comes from the copy's own list. Copied blacklist rows get new ids, so cancelling
    // by id leaves the original's row in place.
    expect((await boss.get(`user/cancelBlacklist/${rows[0].id}`)).code).toBe(0)
    // Compares a total with the rows of one page, so the copy's whole blacklist has to fit on the
    // first page.
    expect((await boss.get('user/getBlacklist')).data.total).toBe(rows.length - 1)
    expect(await seen()).toEqual(before)
  })

  it('copies a copy as its seeded original, and refuses a user who does not exist', async () => {
    const first = copied(1020)
    const second = copied(first.uid)
    // The new id is one above the highest known, so the second copy cannot reuse the first one's
    // id.
    expect(new Set([1020, first.uid, second.uid]).size).toBe(3)
    const check = await testClient(demo).signIn(second.uid).get('check-resume')
    // The second copy was made from the first, so whatever progress depends on must have survived
    // two rounds of copying.
    expect(check.data.progress).toBe((await testClient(demo).signIn(1020).get('check-resume')).data.progress)
    expect(copyUser(state(), 999_999)).toBeNull()
    // The same unknown user gives null from copyUser and a 400 reply with code 1 from the control
    // route.
    const refused = await testClient(demo).control('users/copy', { uid: 999_999 })
    expect([refused.status, refused.code]).toEqual([400, 1])
    const made = await testClient(demo).control('users/copy', { uid: 1014 })
    expect(made.data).toMatchObject({ uid: expect.any(Number), token: expect.any(String), role: 0 })
  })
})
