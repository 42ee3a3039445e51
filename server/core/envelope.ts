/** The reply every API call answers with. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

const REPLY = Symbol('reply')

/** An envelope a handler returns on purpose, so a plain record that happens to have `code` is never mistaken for one. */
export type Reply<T = unknown> = Envelope<T> & { readonly [REPLY]: true }

export function reply<T>(code: number, msg: string, data: T): Reply<T> {
  return Object.defineProperty({ code, msg, data }, REPLY, { value: true, enumerable: false }) as Reply<T>
}

export function ok<T>(data: T, msg = 'ok'): Reply<T> {
  return reply(0, msg, data)
}

export function failure(msg: string, code = 1, data: unknown = null): Reply {
  return reply(code, msg, data)
}

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && REPLY in value
}

/** Turns what a handler returned into the envelope sent to the client. */
export function toEnvelope(result: unknown): Envelope {
  // A reply may carry fields beside `data` (a refresh answers its new `time` there).
  if (isReply(result)) return { ...result, code: result.code, msg: result.msg, data: result.data }
  return { code: 0, msg: 'ok', data: result === undefined ? null : result }
}

export const SESSION_EXPIRED = -20000
export const SESSION_EXPIRED_MSG = '登录已失效，请重新登录'
export const NOT_FOUND_MSG = '接口不存在'

/** Thrown inside a handler to end it with an envelope (requireUser uses it). */
export class ReplyError extends Error {
  readonly reply: Reply
  constructor(r: Reply) {
    super(r.msg)
    this.reply = r
  }
}

/** Thrown inside a handler that did its work but whose reply is lost on the way back (a gateway's error page arrives instead). */
export class DroppedReply extends Error {
  constructor() {
    super('reply dropped')
  }
}
