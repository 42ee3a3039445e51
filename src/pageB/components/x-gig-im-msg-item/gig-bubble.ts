/**
 * What a gig chat message draws as: the main bubble's rules on the gig user, a 200 px picture box,
 * the gig wording of the pending exchanges and resume card, and no attachment kinds.
 */
import { describeMessage, fitImage, type Bubble } from '@/components/im-msg-item/bubble'
import { isRecord } from '@/common/im/protocol'
import { resumeSexText, type ImMessage, type ToUser } from '@/common/types/chat'

export const GIG_IMAGE_BOX = 200

const WAIT_TEXTS = { mobile: '等待对方接受交换电话请求。', wechat: '等待对方接受交换微信请求。' } as const

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function gigResumeLine(card: Record<string, unknown>): string {
  return `${resumeSexText(card.sex)}丨 ${text(card.age)}岁 丨 ${text(card.educational_background)} 丨 ${text(card.work_experience_time)}年工作经验`
}

export function describeGigMessage(message: ImMessage | null | undefined, me: unknown, hasLogin: boolean, toUser?: Pick<ToUser, 'nickname'>): Bubble {
  const bubble = describeMessage(message, me, hasLogin, toUser)
  switch (bubble.kind) {
    case 'annex-wait':
    case 'annex-ask':
    case 'annex-card':
      return { kind: 'none' }
    case 'exchange-wait':
      return { ...bubble, text: WAIT_TEXTS[bubble.field] }
    case 'resume': {
      const msg = isRecord(message?.content?.msg) ? message.content.msg : {}
      return { ...bubble, line: gigResumeLine(msg), showStrip: bubble.canDeliver }
    }
    default:
      return bubble
  }
}

export function fitGigImage(width: unknown, height: unknown): { width: number; height: number } | null {
  return fitImage(width, height, GIG_IMAGE_BOX)
}
