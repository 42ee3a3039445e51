import { GigBase } from '@/common/GigBase'
import { isRecord } from '@/common/pay/types'
import { readReply } from '@/common/types/api'
import { store as appStore } from '@/store'
import { isGigUserRecord } from '@/store/records'
import type { GigUserInfo } from '@/store/types'

type Reply = (reply: unknown) => void

export interface GigUserReloadDeps {
  client: { get(options: { url: string }, callback: Reply): unknown }
  store: {
    state: { gig?: { hasLogin?: boolean; userInfo?: Record<string, unknown> } }
    dispatch(name: 'SET_USERINFO', payload: { data: Record<string, unknown> & { id: number | string } }): unknown
  }
}

/**
 * Reads the gig user again ("user/getInfo") into the store. The answer replaces the record whole, so
 * an answer without a token keeps the stored one rather than signing the user out unseen; an answer
 * of another user, or none, changes nothing.
 */
export function reloadGigUser(deps: GigUserReloadDeps = { client: GigBase, store: appStore as unknown as GigUserReloadDeps['store'] }): void {
  const gig = deps.store.state.gig
  if (!gig?.hasLogin) return
  const before = gig.userInfo ?? {}
  deps.client.get({ url: 'user/getInfo' }, (reply) => {
    const reading = readReply(reply)
    if (reading.kind !== 'stored' || !isRecord(reading.data)) return
    const now = deps.store.state.gig
    if (!now?.hasLogin || String(reading.data.id ?? '') !== String(now.userInfo?.id ?? before.id ?? '')) return
    const user = freshGigUser(reading.data, now.userInfo as Partial<GigUserInfo> | undefined)
    if (user) void deps.store.dispatch('SET_USERINFO', { data: user as unknown as Record<string, unknown> & { id: number | string } })
  })
}

/**
 * The gig user of a "user/getInfo" answer, for the store. An answer without a token keeps the one
 * the app holds: replacing the record whole would otherwise sign the user out unseen.
 */
export function freshGigUser(data: unknown, current: Partial<GigUserInfo> | null | undefined): GigUserInfo | null {
  if (!isGigUserRecord(data)) return null
  const token = data.token
  if ((typeof token === 'string' && token !== '') || typeof current?.token !== 'string' || current.token === '') return data
  return { ...data, token: current.token }
}
