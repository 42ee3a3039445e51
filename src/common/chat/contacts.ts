/**
 * The stored conversation list follows the messages sent and received: a conversation made a
 * moment ago (listed before anything was said in it) shows its last message and time on the
 * message tab without waiting for the next list from the chat service.
 */
import type { ImContact, ImMessage } from '@/common/types/chat'
import { isRecord, readId } from '@/common/im/protocol'
import { listen, type Bus } from '@/platform/bus'
import type { KeyValueStorage } from '@/platform/storage'
import { fromParties, sameId } from './history'

/**
 * The list with `message` as the last message of its conversation, moved to the top; null when the
 * message has no id or names no listed conversation (only the next list from the service knows it).
 * A message from the peer also marks the peer online.
 */
export function withLastMessage(list: readonly ImContact[], message: unknown, myId: unknown): ImContact[] | null {
  if (!isRecord(message) || readId(message.id) === null) return null
  const found = list.find((c) => isRecord(c) && sameId(c.id, message.messageid))
  if (!found || !fromParties(message, found.uid, found.touid)) return null
  const updated: ImContact = { ...found, last_msg: message as ImMessage }
  if (!sameId(message.senduid, myId)) updated.is_online = 1
  return [updated, ...list.filter((c) => c !== found)]
}

export interface ContactsFollowerDeps {
  bus: Pick<Bus, 'on'>
  storage: Pick<KeyValueStorage, 'getSync' | 'setSync'>
  /** "IM:" or "GIGIM:". */
  prefix: string
  /** Where the chat socket keeps the list ("ContactsList"). */
  key: string
  userId: () => unknown
}

/** Keeps the stored list up to date from every message the socket passes on; returns the way to stop. */
export function followLastMessages(deps: ContactsFollowerDeps): () => void {
  return listen(deps.bus, `${deps.prefix}sendImMessageSuccess`, (message: unknown) => {
    const stored: unknown = deps.storage.getSync(deps.key)
    if (!Array.isArray(stored)) return
    const next = withLastMessage(stored.filter(isRecord) as ImContact[], message, deps.userId())
    if (next) deps.storage.setSync(deps.key, next)
  })
}

/**
 * The last message the stored list holds for conversation `conversationId`, when it is a message
 * of its two sides; null otherwise. It is the newest of that conversation's history.
 */
export function storedLastMessage(stored: unknown, conversationId: unknown, myId: unknown, peerId: unknown): ImMessage | null {
  if (!Array.isArray(stored) || readId(conversationId) === null) return null
  const found: unknown = stored.find((c) => isRecord(c) && sameId(c.id, conversationId))
  const last = isRecord(found) ? found.last_msg : null
  if (!isRecord(last) || readId(last.id) === null || !isRecord(last.content)) return null
  if ((last.messageid !== undefined && !sameId(last.messageid, conversationId)) || !fromParties(last, myId, peerId)) return null
  return last as ImMessage
}
