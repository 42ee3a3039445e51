/*
 * Registers two control routes that change the shared messaging state in place, so whatever reads
 * that state next works with the new values. Each reply is read back from the state after the
 * change, so a caller sees what is in force and not just what it sent.
 */
import { bad, done, type ControlRoutes } from '../core/control-routes.ts'
import type { ServerState } from '../core/state.ts'
import { frameId, text } from '../ws/frames.ts'
import { quotaOf } from './messaging-store.ts'

/**
 * Test steering of the chat quota and the demo peer under /__control/messaging/:
 * {uid, im_max_people?, banned?, wechat?} for one user; {answer: "accept"|"refuse"|"none", delay?} for exchanges.
 */
export function mountMessagingControl(routes: ControlRoutes, state: ServerState): void {
  routes.post('messaging/user', (b) => {
    const uid = frameId(b.uid)
    if (uid === null) return bad('uid is required')
    const quota = quotaOf(state.messaging, uid)
    // An absent count becomes NaN and fails the integer check, so a body with only `banned` keeps
    // the stored count; 0 passes and means none is left.
    const count = Number(b.im_max_people)
    if (Number.isInteger(count) && count >= 0) quota.im_max_people = count
    if (typeof b.banned === 'boolean') quota.banned = b.banned
    if (b.wechat === null) state.messaging.wechat.delete(uid)
    else if (text(b.wechat)) state.messaging.wechat.set(uid, text(b.wechat))
    return done({ ...quota, wechat: state.messaging.wechat.get(uid) ?? null })
  })

  routes.post('messaging/exchange', (b) => {
    const answer = text(b.answer)
    if (answer !== 'accept' && answer !== 'refuse' && answer !== 'none') return bad('answer is accept, refuse or none')
    state.messaging.exchangeAnswer = answer
    const delay = Number(b.delay)
    if (Number.isFinite(delay) && delay >= 0) state.messaging.exchangeDelayMs = delay
    return done({ answer, delay: state.messaging.exchangeDelayMs })
  })
}
