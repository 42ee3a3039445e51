/**
 * The chat page's address carries its peer and its job, so a reload or a shared address reopens
 * the conversation: the page finds it in the conversation list the chat socket keeps.
 */
import { plainPositiveId } from '@/common/formatters'
import { isRecord } from '@/common/im/protocol'
import { toUser, type ImContact, type ToUser } from '@/common/types/chat'
import { contactPeer } from './peer'

export const CHAT_PAGE = 'chat/chat'

export interface ChatQuery {
  /** The peer's user id. */
  touid: number
  jobsId: number | null
}

/** "chat/chat?touid=9&jobs_id=5"; the bare page when the peer's id is not a positive integer. */
export function chatAddress(peer: { touid?: unknown; jobs_id?: unknown }): string {
  const touid = plainPositiveId(peer.touid)
  if (touid === null) return CHAT_PAGE
  const job = plainPositiveId(peer.jobs_id)
  return `${CHAT_PAGE}?touid=${touid}${job === null ? '' : `&jobs_id=${job}`}`
}

/** The peer and job of a chat's query; positive integers only, anything else is no peer. */
export function readChatQuery(query: unknown): ChatQuery | null {
  const q = isRecord(query) ? query : {}
  const touid = plainPositiveId(q.touid)
  return touid === null ? null : { touid, jobsId: plainPositiveId(q.jobs_id) }
}

/**
 * The peer record of the listed conversation with the query's peer, as the message tab would hand
 * it over; null when the list holds none. A reopened chat is never a first contact: the automatic
 * greeting went out when it was.
 */
export function peerFromList(list: unknown, myId: unknown, wanted: ChatQuery): ToUser | null {
  if (plainPositiveId(myId) === null) return null
  const rows = Array.isArray(list) ? (list.filter(isRecord) as ImContact[]) : []
  const mine = rows.filter((c) => plainPositiveId(c.id) !== null && contactPeer(c, myId).uid === wanted.touid)
  const found = mine.find((c) => wanted.jobsId !== null && plainPositiveId(c.jobs_id) === wanted.jobsId) ?? mine[0]
  if (!found) return null
  const peer = toUser(found, myId)
  return { ...peer, jobs_id: plainPositiveId(peer.jobs_id) ?? wanted.jobsId ?? undefined, isFirstCreate: false }
}

interface PageOpener {
  openPage(options: { url: string; common?: boolean; success?: (res: { eventChannel?: { emit(name: string, data: unknown): void } }) => void }): unknown
}

/** Opens the chat for a peer: the address says whom, the event channel hands the whole record over. */
export function openChatPage(client: PageOpener, peer: { touid?: unknown; jobs_id?: unknown }): void {
  const record = { ...peer }
  client.openPage({ url: chatAddress(record), common: true, success: (res) => res.eventChannel?.emit('acceptData', record) })
}

export interface ChatWindowDeps {
  client: PageOpener & { msg(text: string): unknown }
  bus: { emit(event: string, payload?: unknown): unknown }
  /** The chat socket is signed in now. */
  online: boolean
  myId: unknown
}

/**
 * Opens a conversation that "im/createContacts" answered: its unread marks cleared and the chat
 * page with the peer as this user sees it. While the chat socket is away it asks the sockets to
 * reconnect and says so instead; answers whether the chat opened.
 */
export function openChatWindow(deps: ChatWindowDeps, contact: ImContact): boolean {
  if (!deps.online) {
    deps.bus.emit('checkSocket')
    deps.client.msg('服务器重连中...')
    return false
  }
  deps.bus.emit('IM:send', { type: 'clearUnreadMsg', data: { messageid: contact.id } })
  deps.bus.emit('IM:send', { type: 'getUnreadMsg', data: { messageid: 0 } })
  openChatPage(deps.client, toUser(contact, deps.myId))
  return true
}
