/**
 * The gig chat's answers to its bubbles: refuse or accept an exchange (accepting asks to confirm,
 * loads the user's own number or WeChat id and sends it, as the main chat does), copy the peer's
 * number of an accepted exchange, and put a peer's application among the pending ones.
 */
import { createAction, feedbackThrough } from '@/common/action'
import { readId } from '@/common/im/protocol'
import type { ImMessage, ToUser } from '@/common/types/chat'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { describeGigMessage } from '@/pageB/components/x-gig-im-msg-item/gig-bubble'

export type ExchangeField = 'mobile' | 'wechat'

export interface GigChatToolsDeps {
  client: {
    get(options: RequestOptionsIn, callback?: ReplyCallback): unknown
    msg(text: string): unknown
    success(text: string): unknown
    copyText(text: unknown, label?: string): unknown
  }
  /** Sends a message frame of the conversation; false when the socket could not take it. */
  send: (content: Record<string, unknown>, type: string) => boolean
  confirm: (text: string) => Promise<boolean>
  toUser: () => ToUser
  myId: () => unknown
}

const LABELS: Record<ExchangeField, string> = { mobile: '电话号码', wechat: '微信号' }

export function createGigChatTools(deps: GigChatToolsDeps) {
  const feedback = feedbackThrough(deps.client)
  const own = createAction<[ExchangeField, number], Record<string, unknown>>({
    send: (done, field) => deps.client.get({ url: 'im/getGIGIMDataInfo', data: { type: field } }, done),
    loading: true,
    unanswered: false,
    feedback,
    onStored: (data, field, exchangeId) => {
      const d = typeof data === 'object' && data !== null ? data : {}
      const value = typeof d[field] === 'string' ? d[field] : ''
      if (!value) {
        deps.client.msg(field === 'mobile' ? '请先绑定手机号' : '请先填写微信号')
        return
      }
      const frame = field === 'mobile' ? 'acceptExchangeMobile' : 'acceptExchangeWechat'
      deps.send({ msg_type: `exchange_${field}`, exchange_id: exchangeId, data: { name: d.name ?? '', [field]: value } }, frame)
    },
  })
  const deliver = createAction<[number, number]>({
    send: (done, id, uid) => deps.client.get({ url: 'im/getGIGIMDataInfo', data: { type: 'deliveryResume', id, uid } }, done),
    unanswered: false,
    success: true,
    feedback,
  })

  return {
    refuse(field: ExchangeField, message: ImMessage): void {
      const id = readId(message?.id)
      if (id !== null) deps.send({ exchange_id: id }, field === 'mobile' ? 'refuseExchangeMobile' : 'refuseExchangeWechat')
    },
    async accept(field: ExchangeField, message: ImMessage): Promise<void> {
      const id = readId(message?.id)
      if (id === null || own.busy) return
      const asked = field === 'mobile' ? '确定与对方交换电话号码吗？' : '确定与对方交换微信吗？'
      if (!(await deps.confirm(asked))) return
      void own.run(field, id)
    },
    /** The other side's number or id of an accepted exchange. */
    longpress(message: ImMessage): void {
      const bubble = describeGigMessage(message, deps.myId(), true, deps.toUser())
      if (bubble.kind !== 'exchange-done' || !bubble.theirs.value) return
      deps.client.copyText(bubble.theirs.value, LABELS[bubble.field])
    },
    deliverResume(): void {
      const t = deps.toUser()
      const jobs = readId(t.jobs_id)
      const uid = readId(t.touid)
      if (jobs === null || uid === null) {
        deps.client.msg('未关联职位')
        return
      }
      void deliver.run(jobs, uid)
    },
  }
}
