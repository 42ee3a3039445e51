/** The gig message tab is the message tab on the gig section's names, calls and chat page. */
import { GIG_CHAT, openGigChatPage } from '@/common/chat/record'
import { GIG_CONTACTS_KEY } from '@/common/gig_im'
import type { MessageTabNames } from '@/common/chat/message-tab'

export const GIG_NOTICE_PAGES = {
  system: '/pageB/pages/user/messageLogging/messageLogging',
  score: '/pageB/pages/user/myPoints/pointsDetails/pointsDetails',
} as const

interface Opener {
  openPage(options: { url: string; success?: (res: { eventChannel?: { emit(name: string, data: unknown): void } }) => void }): unknown
}

export function gigMessageTabNames(client: Opener): MessageTabNames {
  return {
    prefix: GIG_CHAT.prefix,
    checkEvent: GIG_CHAT.checkEvent,
    contactsKey: GIG_CONTACTS_KEY,
    signOutEvent: 'GIGoutLogin',
    unreadPath: 'message/getUnreadMessage',
    setReadPath: 'message/setMessageRead',
    // The gig service lists every conversation: no day window.
    listData: () => undefined,
    badge: false,
    openChat: (peer) => openGigChatPage(client, peer),
  }
}
