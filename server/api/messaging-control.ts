import type { Hono } from 'hono'
import { failure, ok, toEnvelope } from '../core/envelope.ts'
import type { ServerState } from '../core/state.ts'
import { frameId, isRecord, text } from '../ws/frames.ts'
import { quotaOf } from './messaging-store.ts'

async function json(req: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await req.json()
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

/**
 * Test steering of the chat quota and the demo peer under /__control/messaging/:
 * {uid, im_max_people?, banned?, wechat?} for one user; {answer: "accept"|"refuse"|"none", delay?} for exchanges.
 */
export function mountMessagingControl(app: Hono, state: ServerState): void {
  const bad = (msg: string) => new Response(JSON.stringify(toEnvelope(failure(msg))), { status: 400, headers: { 'content-type': 'application/json' } })
  const done = (data: unknown = {}) => Response.json(toEnvelope(ok(data)))

  app.post('/__control/messaging/user', async (c) => {
    const b = await json(c.req.raw)
    const uid = frameId(b.uid)
    if (uid === null) return bad('uid is required')
    const quota = quotaOf(state.messaging, uid)
    const count = Number(b.im_max_people)
    if (Number.isInteger(count) && count >= 0) quota.im_max_people = count
    if (typeof b.banned === 'boolean') quota.banned = b.banned
    if (b.wechat === null) state.messaging.wechat.delete(uid)
    else if (text(b.wechat)) state.messaging.wechat.set(uid, text(b.wechat))
    return done({ ...quota, wechat: state.messaging.wechat.get(uid) ?? null })
  })

  app.post('/__control/messaging/exchange', async (c) => {
    const b = await json(c.req.raw)
    const answer = text(b.answer)
    if (answer !== 'accept' && answer !== 'refuse' && answer !== 'none') return bad('answer is accept, refuse or none')
    state.messaging.exchangeAnswer = answer
    const delay = Number(b.delay)
    if (Number.isFinite(delay) && delay >= 0) state.messaging.exchangeDelayMs = delay
    return done({ answer, delay: state.messaging.exchangeDelayMs })
  })
}
