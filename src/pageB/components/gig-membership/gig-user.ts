import { GigBase } from '@/common/GigBase'
import { isRecord } from '@/common/pay/types'
import { readReply } from '@/common/types/api'
import { store as appStore } from '@/store'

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
    const token = typeof reading.data.token === 'string' && reading.data.token !== '' ? reading.data.token : now.userInfo?.token
    void deps.store.dispatch('SET_USERINFO', { data: { ...reading.data, id: reading.data.id as number | string, token } })
  })
}
