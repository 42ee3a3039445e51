/**
 * A chat is named by its socket's event prefix, the event that asks that socket to reconnect, the
 * storage key of its chat token and the server call told of every send; with its own client, user
 * and online flag that makes the one record a chat view is built from.
 */
import type { ChosenImagesHandler, ChooseImageOptionsIn } from '@/common/utils'
import type { StoreState } from '@/store/types'
import type { ChatClient } from './engine'
import { toUser, type ImContact, type ToUser } from '@/common/types/chat'
import { chatAddress } from './address'

export interface ChatNames {
  /** "IM:" or "GIGIM:". */
  prefix: string
  /** The event that asks the chat socket to reconnect. */
  checkEvent: string
  /** Where the socket keeps the chat token. */
  tokenKey: string
  /** The server call told of every send; null for a chat without one. */
  noticePath: string | null
  /** Where the socket keeps the conversation list. */
  contactsKey: string
}

/** The main app's chat; the keys are the ones the chat sockets write. */
export const MAIN_CHAT: Readonly<ChatNames> = Object.freeze({ prefix: 'IM:', checkEvent: 'checkSocket', tokenKey: 'IMTOKEN', noticePath: 'message/notice', contactsKey: 'ContactsList' })
/** The gig section's chat: the same service under its own names, and no send notice. */
export const GIG_CHAT: Readonly<ChatNames> = Object.freeze({ prefix: 'GIGIM:', checkEvent: 'GigCheckSocket', tokenKey: 'GIGIMTOKEN', noticePath: null, contactsKey: 'GigContactsList' })

/** What a chat view needs of its service client (`DvBase` or `GigBase`) besides the engine's calls. */
export interface ChatViewClient extends ChatClient {
  openSelectAlbum(options: ChooseImageOptionsIn | undefined, handler: ChosenImagesHandler): void
  openSelectCamera(options: ChooseImageOptionsIn | undefined, handler: ChosenImagesHandler): void
  openPreviewImage(current: unknown, list: unknown): void
  config: ChatClient['config'] & { weburl?: unknown }
}

export interface ChatRecord extends ChatNames {
  client: ChatViewClient
  /** The signed-in user of this chat. */
  userId: () => unknown
  /** The chat socket's online flag. */
  online: () => boolean
}

type StateOf = { readonly state: Pick<StoreState, 'UserInfo' | 'IMIsOnline'> & { gig?: Pick<StoreState['gig'], 'userInfo' | 'GIGIMIsOnline'> } }

export function mainChatRecord(client: ChatViewClient, store: StateOf): ChatRecord {
  return { ...MAIN_CHAT, client, userId: () => store.state.UserInfo?.id, online: () => store.state.IMIsOnline === true }
}

export function gigChatRecord(client: ChatViewClient, store: StateOf): ChatRecord {
  return { ...GIG_CHAT, client, userId: () => store.state.gig?.userInfo?.id, online: () => store.state.gig?.GIGIMIsOnline === true }
}

export const GIG_CHAT_PAGE = '/pageB/pages/message/chat'

interface GigChatOpener {
  openPage(options: { url: string; success?: (res: { eventChannel?: { emit(name: string, data: unknown): void } }) => void }): unknown
  msg(text: string): unknown
}

export interface GigChatWindowDeps {
  client: GigChatOpener
  bus: { emit(event: string, payload?: unknown): unknown }
  online: boolean
  myId: unknown
}

/**
 * Opens a gig conversation: its unread marks cleared and the gig chat page with the peer as the gig
 * user sees it (the address names the peer and job, for a reload). While the gig chat socket is
 * away it asks it to reconnect and says so instead; answers whether the chat opened.
 */
export function openGigChatWindow(deps: GigChatWindowDeps, contact: ImContact): boolean {
  if (!deps.online) {
    deps.bus.emit(GIG_CHAT.checkEvent)
    deps.client.msg('服务器重连中...')
    return false
  }
  deps.bus.emit(`${GIG_CHAT.prefix}send`, { type: 'clearUnreadMsg', data: { messageid: contact.id } })
  deps.bus.emit(`${GIG_CHAT.prefix}send`, { type: 'getUnreadMsg', data: { messageid: 0 } })
  openGigChatPage(deps.client, toUser(contact, deps.myId))
  return true
}

/** The gig chat page for a peer: its address names peer and job, the event channel hands the record over. */
export function openGigChatPage(client: Pick<GigChatOpener, 'openPage'>, peer: ToUser): void {
  const address = chatAddress(peer)
  const query = address.includes('?') ? address.slice(address.indexOf('?')) : ''
  client.openPage({ url: `${GIG_CHAT_PAGE}${query}`, success: (res) => res.eventChannel?.emit('acceptData', peer) })
}
