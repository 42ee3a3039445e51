/**
 * Calling and chatting from a gig detail: the contact gate (a payment when it asks for one), then
 * the phone's dialler or a new conversation opened in the gig chat. Both details use it, each with
 * its gate, its callers and what it tells the chat service about the peer.
 */
import { computed } from 'vue'
import { createAction, feedbackThrough } from '@/common/action'
import { openGigChatWindow } from '@/common/chat/record'
import { DvBase } from '@/common/dorvan'
import { plainPositiveId } from '@/common/formatters'
import { GigBase } from '@/common/GigBase'
import type { ImContact } from '@/common/types/chat'
import { bus } from '@/platform/bus'
import { store } from '@/store'
import { text } from '../gig-card/gig-card'
import type { PaidCaller, PaidRights } from '../x-gig-pay-rights/paid-rights'

export interface GigContactOptions {
  rights: PaidRights
  /** The contact gate's address; null while the page has no record. */
  gate: () => string | null
  call: PaidCaller
  chat: PaidCaller
  /** -605 at the call gate opens the VIP modal (else it is a refusal like any other). */
  vipOnCall: boolean
  /** The body of "message/createContacts" for the id the gate answered. */
  contactData: (gateId: number) => Record<string, unknown>
  /** Opens the login modal and answers true when nobody is signed in. */
  needLogin: () => boolean
}

export function useGigContact(options: GigContactOptions) {
  const gig = computed(() => store.state.gig)
  const { rights } = options

  function gate(paying: PaidCaller, vipOn605: boolean, then: (data: Record<string, unknown>) => void): void {
    const url = options.gate()
    if (url === null) return
    GigBase.get({ url }, (reply) => {
      const outcome = rights.gate(reply, paying, { vipOn605 })
      if (outcome.kind === 'done') then(typeof outcome.data === 'object' && outcome.data !== null ? (outcome.data as Record<string, unknown>) : {})
      else if (outcome.kind === 'refused' && outcome.msg) GigBase.msg(outcome.msg)
    })
  }

  const chatStart = createAction<[number]>({
    send: (done, gateId) => {
      const me = gig.value?.userInfo
      return GigBase.post({ url: 'message/createContacts', data: { ...options.contactData(gateId), send: { nickname: me?.nickname ?? '', headimg: me?.headimg ?? '' } } }, done)
    },
    loading: true,
    unanswered: false,
    feedback: feedbackThrough(GigBase),
    onStored: (data) => {
      const contact = typeof data === 'object' && data !== null ? (data as ImContact) : null
      if (!contact || plainPositiveId(contact.id) === null) {
        GigBase.msg('创建联系人失败')
        return
      }
      bus.emit('GIGIM:send', { type: 'getContactsList' })
      openGigChatWindow({ client: GigBase, bus, online: gig.value?.GIGIMIsOnline === true, myId: gig.value?.userInfo?.id }, contact)
    },
    onRefused: (refusal) => rights.gate({ code: refusal.code, msg: refusal.msg, data: refusal.data }, options.chat).kind === 'pay',
  })

  function call(): void {
    if (options.needLogin()) return
    gate(options.call, options.vipOnCall, (data) => {
      if (text(data.mobile)) DvBase.makePhoneCall(data.mobile)
    })
  }

  function chat(): void {
    if (options.needLogin()) return
    gate(options.chat, true, (data) => {
      const gateId = plainPositiveId(data.id)
      if (gateId !== null && !options.needLogin()) void chatStart.run(gateId)
    })
  }

  return { call, chat }
}

/**
 * "收藏" on a gig detail: the flag and its toast follow the server, flipping once the toggle was
 * taken; a refusal says why and leaves the flag as it was.
 */
export function useGigCollect(options: { url: () => string | null; needLogin: () => boolean; state: { collected: number } }) {
  const toggle = createAction<[string]>({
    send: (done, url) => GigBase.get({ url }, done),
    feedback: feedbackThrough(GigBase),
    onStored: () => {
      const was = options.state.collected === 1
      options.state.collected = was ? 0 : 1
      GigBase.msg(was ? '取消收藏' : '收藏成功')
    },
  })
  return () => {
    const url = options.url()
    if (options.needLogin() || url === null) return
    void toggle.run(url)
  }
}
