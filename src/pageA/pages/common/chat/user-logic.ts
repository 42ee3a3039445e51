/**
 * The chat settings page: block or unblock the peer, complain, delete the conversation. Every
 * action that succeeds leaves this page and the chat page behind it.
 */
import { reactive } from 'vue'
import { readToUser } from '@/common/chat/engine'
import { isEnvelope, replyMsg } from '@/common/types'
import type { ToUser } from '@/common/types/chat'
import type { Bus } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'

export const RECONNECTING_TEXT = '服务器重连中...'
export const BLOCK_FAILED_TEXT = '操作失败，请稍后再试'

export interface ChatSettingsDeps {
  client: { post(options: { url: string; data?: unknown }, callback?: (reply?: unknown) => void): unknown }
  bus: Pick<Bus, 'emit'>
  feedback: Pick<Feedback, 'showToast'>
  online: () => boolean
  /** Back past the chat page, to the page the conversation was opened from. */
  leave: () => void
}

export function createChatSettings(deps: ChatSettingsDeps) {
  const state = reactive({ toUser: readToUser(null) as ToUser, blocked: false, busy: false })
  const toast = (title: string) => void deps.feedback.showToast({ title, icon: 'none' })

  return {
    state,
    accept(payload: unknown): void {
      state.toUser = readToUser(payload)
      state.blocked = state.toUser.is_black === 1
    },
    /** The switch moved: it shows the new position while the request is on its way, and goes back if it fails. */
    setBlocked(on: boolean): void {
      if (state.busy || on === state.blocked) return
      const touid = state.toUser.touid
      if (touid === undefined) return
      const before = state.blocked
      state.blocked = on
      state.busy = true
      const request = on ? { url: 'user/setBlacklist', data: { list: [touid] } } : { url: 'user/cancelBlacklist', data: { touid } }
      deps.client.post(request, (reply) => {
        state.busy = false
        if (isEnvelope(reply) && reply.code === 0) {
          deps.bus.emit('IM:send', { type: 'getContactsList' })
          deps.leave()
          return
        }
        state.blocked = before
        toast((isEnvelope(reply) && replyMsg(reply)) || BLOCK_FAILED_TEXT)
      })
    },
    /** A deletion the socket cannot carry would be lost: ask for a reconnection and stay. */
    remove(): void {
      if (state.toUser.id === undefined) return
      if (!deps.online()) {
        deps.bus.emit('checkSocket')
        toast(RECONNECTING_TEXT)
        return
      }
      deps.bus.emit('IM:send', { type: 'deleteContacts', data: { messageid: state.toUser.id } })
      deps.leave()
    },
  }
}
