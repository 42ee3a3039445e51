/**
 * What one chat message draws as, decided from the message and the signed-in user: the pure half
 * of the message bubble, so each kind and state can be checked as a table.
 */
import { isRecord } from '@/common/im/protocol'
import { exchangeState, resumeSexText, type ExchangeState, type ImMessage, type ToUser } from '@/common/types/chat'
import { sameId } from '@/common/chat/history'
import { imageAddress } from '@/common/chat/files'
import { cssUrl } from '@/common/format/css-url'

export type ExchangeField = 'mobile' | 'wechat'

export type Bubble =
  | { kind: 'none' }
  | { kind: 'withdrawn'; text: string }
  | { kind: 'text'; own: boolean; text: string; read: boolean }
  | { kind: 'img'; own: boolean; read: boolean }
  | { kind: 'resume'; own: boolean; read: boolean; title: string; line: string; id: number | null; canDeliver: boolean; showStrip: boolean }
  | { kind: 'exchange-wait'; field: ExchangeField; text: string }
  | { kind: 'exchange-ask'; field: ExchangeField; text: string }
  | { kind: 'exchange-done'; field: ExchangeField; mine: ContactLine; theirs: ContactLine }
  | { kind: 'exchange-refused'; field: ExchangeField; text: string }
  | { kind: 'annex-wait'; text: string }
  | { kind: 'annex-ask'; text: string }
  | { kind: 'annex-card'; own: boolean; name: string; extension: string; icon: FileIcon }

export interface ContactLine {
  name: string
  value: string
}

export type FileIcon = 'pdf' | 'word' | 'image' | ''

const TEXTS: Record<ExchangeField, { wait: string; ask: string; refusedAsker: string; refusedAnswerer: string }> = {
  mobile: {
    wait: '— 等待对方接受交换电话请求 —',
    ask: '对方想与您交换电话号码，您是否接受？',
    refusedAsker: '对方谢绝与您交换电话号码',
    refusedAnswerer: '您已谢绝与对方交换电话号码请求',
  },
  wechat: {
    wait: '— 等待对方接受交换微信请求 —',
    ask: '对方想与您交换微信，您是否接受？',
    refusedAsker: '对方谢绝与您交换微信',
    refusedAnswerer: '您已谢绝与对方交换微信请求',
  },
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function flag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

export function fileIcon(extension: unknown): FileIcon {
  const ext = text(extension).toLowerCase()
  if (ext === 'pdf') return 'pdf'
  if (ext === 'doc' || ext === 'docx') return 'word'
  if (ext === 'jpg' || ext === 'png' || ext === 'jpeg') return 'image'
  return ''
}

function resumeLine(card: Record<string, unknown>): string {
  return `${resumeSexText(card.sex)} · ${text(card.age)}岁 · ${text(card.educational_background)} · ${text(card.work_experience_time)}年工作经验`
}

function exchange(field: ExchangeField, msg: Record<string, unknown>, own: boolean): Bubble {
  const state: ExchangeState = exchangeState(msg.status)
  const t = TEXTS[field]
  if (state === 'pending') return own ? { kind: 'exchange-wait', field, text: t.wait } : { kind: 'exchange-ask', field, text: t.ask }
  if (state === 'refused') return { kind: 'exchange-refused', field, text: own ? t.refusedAsker : t.refusedAnswerer }
  // The asker's data are `name`/`mobile`, the other side's `toname`/`tomobile`: the user's own
  // contact stands on the right whichever side asked.
  const asker = { name: text(msg.name), value: text(msg[field]) }
  const answerer = { name: text(msg.toname), value: text(msg[`to${field}`]) }
  return own ? { kind: 'exchange-done', field, mine: asker, theirs: answerer } : { kind: 'exchange-done', field, mine: answerer, theirs: asker }
}

export function describeMessage(message: ImMessage | null | undefined, me: unknown, hasLogin: boolean, toUser?: Pick<ToUser, 'nickname'>): Bubble {
  if (!hasLogin || !isRecord(message)) return { kind: 'none' }
  const own = sameId(message.senduid, me)
  if (flag(message.withdraw)) {
    return { kind: 'withdrawn', text: own ? '你撤回了一条消息' : `“${text(toUser?.nickname)}”撤回了一条消息` }
  }
  const content = message.content
  if (!isRecord(content)) return { kind: 'none' }
  const read = flag(message.is_read)
  const msg = isRecord(content.msg) ? content.msg : {}
  switch (content.msg_type) {
    case 'text':
      return { kind: 'text', own, text: text(content.msg), read }
    case 'img':
      return { kind: 'img', own, read }
    case 'resume': {
      const id = Number(msg.id)
      return {
        kind: 'resume', own, read, title: `${text(msg.name)}的在线简历`, line: resumeLine(msg),
        id: Number.isInteger(id) && id > 0 ? id : null,
        showStrip: !own,
        canDeliver: !own && sameId(message.touid, me),
      }
    }
    case 'exchange_mobile':
      return exchange('mobile', msg, own)
    case 'exchange_wechat':
      return exchange('wechat', msg, own)
    case 'resume_request': {
      if (exchangeState(msg.status) === 'pending') {
        return own ? { kind: 'annex-wait', text: '— 简历请求已发送 —' } : { kind: 'annex-ask', text: '对方想获取您的简历附件，您是否发送？' }
      }
      return { kind: 'annex-card', own, name: text(msg.name), extension: text(msg.file_extend), icon: fileIcon(msg.file_extend) }
    }
    default:
      return { kind: 'none' }
  }
}

/** Only text and picture messages carry the time line. */
export function hasTimeLine(bubble: Bubble): boolean {
  return bubble.kind === 'text' || bubble.kind === 'img'
}

/** The picture box once the picture has loaded; null keeps the box as it was. */
export function fitImage(width: unknown, height: unknown, limit = 120): { width: number; height: number } | null {
  const w = Number(width)
  const h = Number(height)
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return null
  if (w / h >= 1) return w > limit ? { width: limit, height: (limit * h) / w } : { width: w, height: h }
  return h > limit ? { width: (limit * w) / h, height: limit } : { width: w, height: h }
}

/** The widest a text bubble may be, from the window width. */
export function maxBubbleWidth(windowWidth: unknown): number {
  const w = Number(windowWidth)
  return Math.max(80, Math.floor((Number.isFinite(w) ? w : 375) - 128))
}

/** The bubble's controls, as its events are named. */
export type BubbleControl =
  | 'clickImg'
  | 'imgLoad'
  | 'clickResume'
  | 'deliveryResume'
  | 'refuseMobileExchange'
  | 'toolsMobileShow'
  | 'refuseWechatExchange'
  | 'toolsWechatShow'
  | 'longpressMobile'
  | 'longpressWechat'

/**
 * The two faces of a chat, as the CSS properties its message rows draw them from: every row shows
 * the same two pictures, set once on the list instead of as a picture of each row. A face without
 * a usable address is left out, and the rows show the default face.
 */
export function chatFaces(own: unknown, peer: unknown, base: string): Record<string, string> {
  const faces: Record<string, string> = {}
  const ownFace = typeof own === 'string' ? imageAddress('', own, base) : null
  const peerFace = typeof peer === 'string' ? imageAddress('', peer, base) : null
  if (ownFace) faces['--im-own-face'] = cssUrl(ownFace)
  if (peerFace) faces['--im-peer-face'] = cssUrl(peerFace)
  return faces
}
