import type { ServerState } from '../core/state.ts'

// The days a gig user signed in through the app (day → moment), beside the seeded run; kept with
// the chat tables so that a reset or a copied user starts clean.
const books = new WeakMap<object, Map<number, Map<string, number>>>()

export function signedDays(state: ServerState, uid: number): Map<string, number> {
  let byUser = books.get(state.chat)
  if (!byUser) {
    byUser = new Map()
    books.set(state.chat, byUser)
  }
  let days = byUser.get(uid)
  if (!days) {
    days = new Map()
    byUser.set(uid, days)
  }
  return days
}
