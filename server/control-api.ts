/*
 * Registers the endpoints with which tests steer a running server: faults per API path, a reset,
 * ready-made sessions, socket frames and drops, and the log of recent calls. The handlers check
 * the posted fields and then change the same control, state and hub objects the server itself
 * works with, so a change counts from the next call on. Other areas add their endpoints to the
 * same routes object, where claiming a method and path twice throws.
 */
import { Control, parseTimes } from './core/control.ts'
import { bad, done, type ControlRoutes } from './core/control-routes.ts'
import { mintSession, resetState, type Role, type ServerState } from './core/state.ts'
import { positiveId } from './core/routes.ts'
import type { SocketHub } from './ws/hub.ts'
import { mountSocketControl } from './ws/control.ts'
import { mountChatPageControl } from './ws/chat-page-control.ts'
import { mountMessagingControl } from './api/messaging-control.ts'
import { mountAccountsControl } from './api/accounts.ts'
import { mountResumeFilesControl } from './api/resume-files.ts'
import { mountUserCopyControl } from './api/user-copy.ts'
import { mountRecruiterJobsControl } from './api/recruiter-jobs.ts'
import { mountOrdersControl } from './api/orders.ts'
import { mountResumeLibraryControl } from './api/resume-library.ts'
import { mountCompanyProfileControl } from './api/company-profile.ts'
import { mountCompanyCertificationControl } from './api/company-certification.ts'
import { mountJobFairsControl } from './api/job-fairs.ts'
import { mountInvitationsControl } from './api/recruiter-invitations.ts'
import { mountGigOwnResumeControl } from './gig/own-resume.ts'
import { mountGigJobsControl } from './gig/job-management.ts'

/**
 * A missing field and one of the wrong type both read as empty, so a single falsy check refuses
 * either.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
/** A fault may be kept to one app installation (its "dorvan-deviceid" header). */
const device = (b: Record<string, unknown>): string | undefined => (typeof b.device === 'string' && b.device ? b.device : undefined)
/**
 * Converts nothing: "3000" as a string, 1.5 and NaN all give the fallback.
 */
const int = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback)

/** Test steering, mounted only when the server runs with --test. */
export function mountControl(routes: ControlRoutes, state: ServerState, control: Control, hub: SocketHub): void {
  routes.post('delay', (b) => {
    if (!text(b.path)) return bad('path is required')
    // A negative ms counts as 0, and 0 removes the delay set earlier for the same path and device.
    // Delays last until changed by default, while the outcomes below default to one use.
    control.delay(text(b.path), Math.max(0, int(b.ms, 0)), parseTimes(b.times, 'always'), device(b))
    return done()
  })

  routes.post('fail', (b) => {
    // A status that is not an integer, "502" as a string included, turns into 500; only an integer
    // outside 400-599 is refused.
    const status = int(b.status, 500)
    if (!text(b.path) || status < 400 || status > 599) return bad('path and a status of 400-599 are required')
    // Outcomes queue up instead of replacing each other: a second one for the same path waits
    // until the first is used up.
    control.outcome(text(b.path), { kind: 'fail', status }, parseTimes(b.times, 1), device(b))
    return done()
  })

  routes.post('garbage', (b) => {
    if (!text(b.path)) return bad('path is required')
    control.outcome(text(b.path), { kind: 'garbage', body: typeof b.body === 'string' ? b.body : '<html>Bad Gateway</html>' }, parseTimes(b.times, 1), device(b))
    return done()
  })

  routes.post('envelope', (b) => {
    if (!text(b.path) || typeof b.code !== 'number') return bad('path and a numeric code are required')
    control.outcome(text(b.path), { kind: 'envelope', code: b.code, msg: text(b.msg), data: b.data ?? null }, parseTimes(b.times, 1), device(b))
    return done()
  })

  routes.post('reset', () => {
    control.reset()
    hub.drop()
    // Resets the object in place, since the handlers hold a reference to this same state.
    resetState(state)
    return done()
  })

  routes.post('session', (b) => {
    const uid = positiveId(b.uid)
    if (uid === null) return bad('uid must be a positive integer')
    // Anything but 1 or "1" means role 0, just as any realm but "gig" means "main".
    const role: Role = b.role === 1 || b.role === '1' ? 1 : 0
    const realm = b.realm === 'gig' ? 'gig' : 'main'
    // Without a user entry, dispatch would find the session but leave ctx.user null, so an unknown
    // uid gets a bare one. A known user is left as it is, and the role asked for goes into the
    // session only.
    if (!state.users.has(uid)) {
      state.users.set(uid, { id: uid, nickname: `用户${uid}`, headimg: '', mobile: '', role_type: role, resume_id: 0, company_id: 0 })
    }
    return done({ token: mintSession(state, uid, role, realm), uid, role, realm })
  })

  routes.post('sockets/drop', (b) => {
    return done({ dropped: hub.drop(text(b.path) || undefined) })
  })

  routes.post('sockets/push', (b) => {
    const frame = b.frame
    // Takes a string or a plain object. Null and arrays need their own checks, because typeof
    // gives "object" for both.
    if (!text(b.path) || (typeof frame !== 'string' && (typeof frame !== 'object' || frame === null || Array.isArray(frame)))) {
      return bad('path and a frame are required')
    }
    return done({ sent: hub.push(text(b.path), frame as Record<string, unknown> | string) })
  })

  mountSocketControl(routes, state, hub)
  mountChatPageControl(routes, state, hub)
  mountMessagingControl(routes, state)
  mountAccountsControl(routes, state)
  mountResumeFilesControl(routes, state)
  mountUserCopyControl(routes, state)
  mountRecruiterJobsControl(routes, state)
  mountOrdersControl(routes, state)
  mountResumeLibraryControl(routes, state)
  mountCompanyProfileControl(routes, state)
  mountCompanyCertificationControl(routes, state)
  mountJobFairsControl(routes, state, hub)
  mountInvitationsControl(routes, state)
  mountGigOwnResumeControl(routes, state)
  mountGigJobsControl(routes, state)

  routes.get('sockets', () => done(hub.connections().map((conn) => ({ id: conn.id, path: conn.path }))))

  // ?uid= (empty: calls by nobody signed in), ?device=, ?path=: only the matching calls, from their own longer log.
  routes.get('requests', (c) => {
    const uid = c.req.query('uid')
    const device = c.req.query('device')
    const path = c.req.query('path')
    // Null stands for two cases here, nobody signed in and a uid that does not parse; the next
    // line tells them apart by the text, so "x" is refused and an empty uid passes.
    const signedIn = uid === undefined || uid.trim() === '' ? null : positiveId(uid)
    if (uid && uid.trim() !== '' && signedIn === null) return bad('uid must be a positive integer, or empty for calls by nobody signed in')
    // A uid of null is passed on as a filter, while a uid that was not given is left out, which
    // means no filter at all. Logged paths have no leading slash, so "/cache/get" is cut to
    // "cache/get".
    return done(control.requests({
      ...(uid === undefined ? {} : { uid: signedIn }),
      ...(device ? { device } : {}),
      ...(path ? { path: path.replace(/^\/+/, '') } : {}),
    }))
  })
}
