import type { Context, Hono } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { Control } from '../core/control.ts'
import { failure, ok, toEnvelope } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes, type SignedInContext } from '../core/routes.ts'
import { seededUidOf, type ServerState } from '../core/state.ts'
import { MAX_UPLOAD_BYTES, canonicalType, refuseDeclaredSize, storeUpload, uploadName, uploadUrl } from '../uploads.ts'
import {
  CHAT_IMAGE_BASE, addConversation, contactView, conversationBetween, newToken, recordNotice, type ChatRealm,
} from '../ws/chat-state.ts'
import { isRecord, text } from '../ws/frames.ts'
import { isChatOnline, realmOfKey, tokenHolder } from '../ws/im.ts'
import { joinMessageGroup } from '../ws/message.ts'
import { syncChatBlock } from './messaging.ts'

/** Tokens are asked for on every reconnect; the oldest are forgotten past this many. */
const TOKEN_LIMIT = 5000
/** Anyone may ask for a guest token, so guests get a store and a cap of their own. */
export const GUEST_TOKEN_LIMIT = 1000

function remember<V>(map: Map<string, V>, key: string, value: V, limit = TOKEN_LIMIT): void {
  map.set(key, value)
  for (const oldest of map.keys()) {
    if (map.size <= limit) break
    map.delete(oldest)
  }
}

/** A chat token as the service hands it out: the app sends it back whole in every frame. */
function issueChatToken(state: ServerState, uid: number, realm: ChatRealm | 'live') {
  const token = newToken()
  const time = Math.floor(Date.now() / 1000)
  if (realm === 'live') remember(state.chat.guestTokens, token, { uid, time, realm }, GUEST_TOKEN_LIMIT)
  else remember(state.chat.tokens, token, { uid, time, realm })
  return { uid, time, token }
}

const short = (value: unknown, limit: number) => text(value).trim().slice(0, limit)

/** "im/createContacts" and the gig "message/createContacts": the pair's conversation, made on first contact. */
function createContacts(realm: ChatRealm) {
  return requireUser((ctx: SignedInContext) => {
    const { state, user, input } = ctx
    const touid = positiveId(input.touid)
    if (touid === null) return failure('请选择沟通对象')
    if (touid === user.id) return failure('不能和自己沟通')
    const other = state.users.get(touid)
    if (!other) return failure('用户不存在')
    const online = isChatOnline(ctx.sockets, realm, touid)
    const existing = conversationBetween(state.chat, realm, user.id, touid)
    if (existing) {
      existing.hiddenFor.delete(user.id)
      return ok(contactView(existing, user.id, online))
    }
    const send = isRecord(input.send) ? input.send : {}
    const recruiter = user.role_type === 1 ? user : other.role_type === 1 ? other : null
    const company = recruiter ? state.seed.companies.find((c) => c.uid === seededUidOf(state, recruiter.id)) : undefined
    const conv = addConversation(
      state.chat, realm,
      { uid: user.id, nickname: short(send.nickname, 60) || user.nickname, headimg: short(send.headimg, 300) || user.headimg },
      { uid: touid, nickname: short(input.nickname, 60) || other.nickname, headimg: short(input.headimg, 300) || other.headimg },
      { jobs_id: positiveId(input.jobs_id) ?? 0, company_name: company?.title ?? '' },
    )
    // Blocks made before the conversation existed hold for it too.
    syncChatBlock(state, user.id, touid)
    syncChatBlock(state, touid, user.id)
    return ok(contactView(conv, user.id, online, true))
  })
}

export function registerIm(api: ApiRoutes, gig: ApiRoutes): void {
  api.get('getImtoken', requireUser((ctx) => issueChatToken(ctx.state, ctx.user.id, 'main')))
  // Guests of the live rooms: uid 0, good for the live chat only.
  api.get('getLiveImToken', (ctx) => issueChatToken(ctx.state, 0, 'live'))
  api.get('getMessagetoken', requireUser((ctx) => {
    const token = newToken()
    remember(ctx.state.chat.messageTokens, token, ctx.user.id)
    return token
  }))
  api.get('joinMessageGroup/:client_id', requireUser((ctx) => (
    joinMessageGroup(ctx.sockets, ctx.params.client_id, ctx.user.id) ? ok({ client_id: ctx.params.client_id }) : failure('连接不存在或未登录')
  )))
  api.post('im/createContacts', createContacts('main'))
  // The chat page tells the site about every frame it sends (offline reminders); the reply is not read.
  api.post('message/notice', requireUser((ctx) => {
    recordNotice(ctx.state.chat, ctx.user.id, { senduid: ctx.input.senduid, touid: ctx.input.touid, content: ctx.input.content })
    return ok(null)
  }))

  gig.get('message/getImtoken', requireUser((ctx) => ({ key: ctx.state.chat.gigKey, token: issueChatToken(ctx.state, ctx.user.id, 'gig') })))
  gig.post('message/createContacts', createContacts('gig'))
}

const CHAT_IMAGE = /^image\/(png|jpeg|gif|webp)$/

/**
 * The chat page's image upload. Its address is absolute, so no API headers come with it: the form
 * carries the chat key and token instead, and with them only images of a valid token are taken.
 * A form without chat credentials is an ordinary upload and goes on to the generic handler.
 * Faults from /__control apply as "uploads/im/uploadFiles".
 */
export function registerImUpload(app: Hono, state: ServerState, control: Control): void {
  app.post('/uploads/im/uploadFiles', async (c: Context, next) => {
    const refused = refuseDeclaredSize(c)
    if (refused) return refused
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody({ all: true })
    } catch {
      return next()
    }
    if (form.key === undefined && form.token === undefined) return next()

    const { delay, outcome } = control.next('uploads', 'im/uploadFiles')
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    if (outcome?.kind === 'fail') return c.json({ code: outcome.status, msg: '服务器繁忙，请稍后再试', data: null }, outcome.status as ContentfulStatusCode)
    if (outcome?.kind === 'garbage') return c.body(outcome.body, 200, { 'content-type': 'text/html; charset=utf-8' })
    if (outcome?.kind === 'envelope') return c.json({ code: outcome.code, msg: outcome.msg, data: outcome.data })

    const realm = realmOfKey(state, form.key)
    const uid = realm === null ? null : tokenHolder(state.chat, { uid: form.uid, time: form.time, token: form.token }, realm)
    if (uid === null) return c.json(toEnvelope(failure('上传凭证无效，请重新进入聊天')))
    const file = [form.file].flat().find((v): v is File => v instanceof File)
    if (!file) return c.json(toEnvelope(failure('请选择要上传的图片')))
    const type = canonicalType(file.type, uploadName(file))
    if (type === null || !CHAT_IMAGE.test(type)) return c.json(toEnvelope(failure('只能发送图片')))
    if (file.size > MAX_UPLOAD_BYTES) return c.json(toEnvelope(failure('文件过大，请上传20M以内的文件')))
    const stored = await storeUpload(state, file, type)
    const path = uploadUrl(stored)
    return c.json(toEnvelope(ok({ path, url: `${CHAT_IMAGE_BASE}${path}`, name: stored.name, size: stored.size, type: stored.type }, '上传成功')))
  })
}
