/**
 * The other side of a listed conversation. The service may list a conversation with the user on
 * either side: the creator is `uid` (with `nickname`/`headimg`), the other side `touid` (with the
 * `to_` fields). Everything a list does with "the peer" goes through this one rule.
 */
import type { ImContact } from '@/common/types/chat'
import { readId } from '@/common/im/protocol'

export interface ContactPeer {
  /** The peer's user id; null when the record does not say. */
  uid: number | null
  nickname: string
  headimg: string
  /** The user created the conversation (the peer is `touid`). */
  mine: boolean
  /** The user has blocked the peer. */
  blocked: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const flag = (v: unknown) => v === 1 || v === '1' || v === true

export function contactPeer(contact: ImContact | null | undefined, myId: unknown): ContactPeer {
  const c: ImContact = typeof contact === 'object' && contact !== null ? contact : {}
  const me = readId(myId)
  const mine = me !== null && me === readId(c.uid)
  return mine
    ? { uid: readId(c.touid), nickname: text(c.to_nickname), headimg: text(c.to_headimg), mine, blocked: flag(c.is_black) }
    : { uid: readId(c.uid), nickname: text(c.nickname), headimg: text(c.headimg), mine, blocked: flag(c.is_to_black) }
}
