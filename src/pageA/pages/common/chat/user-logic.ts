/**
 * The chat settings page: block or unblock the peer, complain, delete the conversation. Every
 * action that succeeds leaves this page and the chat page behind it.
 */
import { computed, reactive } from 'vue'
import { createAction } from '@/common/action'
import { readToUser } from '@/common/chat/engine'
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
  const toast = (title: string) => void deps.feedback.showToast({ title, icon: 'none' })
  const block = createAction<[on: boolean, before: boolean]>({
    send: (done, on) => {
      const touid = state.toUser.touid
      return deps.client.post(on ? { url: 'user/setBlacklist', data: { list: [touid] } } : { url: 'user/cancelBlacklist', data: { touid } }, done)
    },
    unanswered: BLOCK_FAILED_TEXT,
    refused: BLOCK_FAILED_TEXT,
    onStored() {
      deps.bus.emit('IM:send', { type: 'getContactsList' })
      deps.leave()
    },
    // The switch goes back when the change did not go through.
    onSettled(reading, _on, before) {
      if (reading.kind !== 'stored') state.blocked = before
    },
    feedback: { msg: toast },
  })
  const state = reactive({ toUser: readToUser(null) as ToUser, blocked: false, busy: computed((): boolean => block.busy) })

  return {
    state,
    accept(payload: unknown): void {
      state.toUser = readToUser(payload)
      state.blocked = state.toUser.is_black === 1
    },
    /** The switch moved: it shows the new position while the request is on its way, and goes back if it fails. */
    setBlocked(on: boolean): void {
      if (state.busy || on === state.blocked || state.toUser.touid === undefined) return
      const before = state.blocked
      state.blocked = on
      void block.run(on, before)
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
