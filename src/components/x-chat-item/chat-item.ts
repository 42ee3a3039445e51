/** What one conversation row shows, worked out afresh from the record and the signed-in user. */
import { contactPeer } from '@/common/chat/peer'
import { listDate, shortTime } from '@/common/format/list-dates'
import { readId } from '@/common/im/protocol'
import type { ImContact } from '@/common/types/chat'

export interface ChatRowUser {
  id?: unknown
  role_type?: unknown
}

export interface ChatRow {
  avatar: string
  name: string
  /** The recruiter's company, shown to job seekers. */
  company: string
  /** The job the seeker applied for, shown to recruiters. */
  label: string
  time: string
  unread: number
  /** "已读" or "送达" before an own text or picture. */
  tag: string
  preview: string
  online: boolean
}

const EMPTY: ChatRow = { avatar: '', name: '', company: '', label: '', time: '', unread: 0, tag: '', preview: '', online: false }

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export { shortTime }

function isRecruiter(user: ChatRowUser): boolean {
  return user.role_type === true || user.role_type === 1 || user.role_type === '1'
}

const KIND_PREVIEW: Record<string, string> = { exchange_mobile: '[互换电话]', exchange_wechat: '[互换微信]', resume: '[在线简历]' }

export function describeRow(contact: ImContact | null | undefined, user: ChatRowUser | null | undefined): ChatRow {
  const me = readId(user?.id)
  if (me === null || typeof contact !== 'object' || contact === null || readId(contact.id) === null) return { ...EMPTY }
  const recruiter = isRecruiter(user ?? {})
  const peer = contactPeer(contact, me)
  const unread = Number(contact.unread_count)
  const row: ChatRow = {
    ...EMPTY,
    avatar: peer.headimg,
    name: peer.nickname,
    // Company and applied job describe the other side only on a conversation the user created.
    company: peer.mine && !recruiter ? text(contact.company_name) : '',
    label: peer.mine && recruiter ? text(contact.deliveryJobs) : '',
    unread: Number.isFinite(unread) && unread > 0 ? Math.trunc(unread) : 0,
    online: contact.is_online === 1 || (contact.is_online as unknown) === '1',
  }
  const last = contact.last_msg
  if (typeof last !== 'object' || last === null) {
    row.preview = `您正在与${recruiter ? '求职者' : '招聘者'}${peer.nickname}沟通`
    return row
  }
  const own = readId(last.senduid) === me
  const content = typeof last.content === 'object' && last.content !== null ? last.content : {}
  row.time = listDate('conversations', content.time)
  if (last.withdraw === 1 || (last.withdraw as unknown) === '1') {
    row.preview = own ? '你撤回了一条消息' : '对方撤回了一条消息'
    return row
  }
  const kind = text(content.msg_type)
  if (kind === 'text' || kind === 'img') {
    row.preview = kind === 'text' ? text(content.msg) : '[图片]'
    if (own) row.tag = content.is_read === 1 || (content.is_read as unknown) === '1' ? '已读' : '送达'
  } else if (kind === 'resume_request') {
    row.preview = own ? '[发送简历]' : '[求简历]'
  } else {
    row.preview = KIND_PREVIEW[kind] ?? ''
  }
  return row
}

/** The badge reaches a little further out for two digits and more. */
export function badgeOffset(unread: number): [number, number] {
  return [unread >= 10 ? -6 : -4, -4]
}
