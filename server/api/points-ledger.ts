import { seededUidOf, type ServerState } from '../core/state.ts'

/** Points each user spent on orders, kept beside the state they were spent in. */
const spent = new WeakMap<ServerState, Map<number, number>>()

function ledgerOf(state: ServerState): Map<number, number> {
  let ledger = spent.get(state)
  if (!ledger) spent.set(state, (ledger = new Map()))
  return ledger
}

/** What the seed gives a user, the same on every read. */
function seededPoints(state: ServerState, uid: number): number {
  const id = seededUidOf(state, uid)
  return 100 + (((id * 7919 + 11 * 104729) % 900) + 900) % 900
}

/** The user's points balance: the seed's less what orders took. */
export function pointsHeld(state: ServerState, uid: number): number {
  return Math.max(0, seededPoints(state, uid) - (ledgerOf(state).get(uid) ?? 0))
}

/** Takes points off the balance when an order that used them is paid. */
export function spendPoints(state: ServerState, uid: number, points: number): void {
  if (!Number.isSafeInteger(points) || points <= 0) return
  const ledger = ledgerOf(state)
  ledger.set(uid, (ledger.get(uid) ?? 0) + points)
}
