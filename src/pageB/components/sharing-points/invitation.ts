import type { ShareData } from '@/components/x-share-more/share'
import { isRecord } from '@/common/pay/types'

export interface Invitation {
  /** The card's background picture. */
  bg: string
  /** The QR poster picture. */
  posters: string
  url: string
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

// Only addresses a picture may come from: the site's own paths or the web, and nothing that could
// leave the CSS url() the card is drawn with.
const picture = (v: unknown) => {
  const address = text(v)
  return /^(https?:\/\/|\/(?!\/))[^\s'"()\\]*$/i.test(address) ? address : ''
}

/** The invitation of a "user/getInvitationRegister" answer; null without a link to share. */
export function invitationOf(data: unknown): Invitation | null {
  if (!isRecord(data)) return null
  const url = text(data.url)
  if (!/^https?:\/\//i.test(url)) return null
  return { bg: picture(data.bg), posters: picture(data.posters), url }
}

/** What the share sheet sends: the invitation to register, in the inviter's name. */
export function invitationShare(invitation: Invitation, user: { nickname?: unknown; headimg?: unknown }, appName: unknown): ShareData {
  const app = text(appName)
  return {
    title: `欢迎注册${app}`,
    desc: `我是${text(user.nickname)}，快来和我一起体验${app}吧。`,
    logo: text(user.headimg),
    url: invitation.url,
    type: 1,
  }
}
