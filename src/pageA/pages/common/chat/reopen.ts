/**
 * A chat opened by its address (a reload, a shared link) finds its conversation in the list the
 * chat socket keeps: at once when the list is stored, else in the socket's next list, which is
 * the service's word on it.
 */
import { peerFromList, type ChatQuery } from '@/common/chat/address'
import { CONTACTS_KEY } from '@/common/im'
import type { ToUser } from '@/common/types/chat'
import type { Bus } from '@/platform/bus'
import type { KeyValueStorage } from '@/platform/storage'

/** How long the page waits for a list (the socket may be reconnecting) before it says the conversation is gone. */
export const REOPEN_WAIT_MS = 8000

export interface ReopenDeps {
  bus: Pick<Bus, 'on' | 'emit'>
  storage: Pick<KeyValueStorage, 'getSync'>
  userId: () => unknown
  online: () => boolean
  dayBetween: () => unknown
}

/** Calls `done` once, with the peer record or null; the returned function stops the wait without an answer. */
export function reopenChat(deps: ReopenDeps, wanted: ChatQuery, done: (peer: ToUser | null) => void, waitMs = REOPEN_WAIT_MS): () => void {
  const look = () => peerFromList(deps.storage.getSync(CONTACTS_KEY), deps.userId(), wanted)
  const now = look()
  if (now) {
    done(now)
    return () => undefined
  }
  let finished = false
  const off = deps.bus.on('IM:getContactsList', () => finish(look()))
  const timer = setTimeout(() => finish(null), waitMs)
  function stop(): void {
    finished = true
    off()
    clearTimeout(timer)
  }
  function finish(peer: ToUser | null): void {
    if (finished) return
    stop()
    done(peer)
  }
  // Offline, the socket lists the conversations by itself once it has signed in again.
  if (deps.online()) deps.bus.emit('IM:send', { type: 'getContactsList', data: { day_between: deps.dayBetween() } })
  return stop
}
