import type { ServerState } from '../core/state.ts'

/** Package rights each user spent on exchanges, by counter field ("top_day", "job_fair" …). */
const spent = new WeakMap<ServerState, Map<number, Record<string, number>>>()

export function rightsSpent(state: ServerState, uid: number): Readonly<Record<string, number>> {
  return spent.get(state)?.get(uid) ?? {}
}

export function spendRight(state: ServerState, uid: number, counter: string): void {
  let byUser = spent.get(state)
  if (!byUser) spent.set(state, (byUser = new Map()))
  const counts = byUser.get(uid) ?? {}
  counts[counter] = (counts[counter] ?? 0) + 1
  byUser.set(uid, counts)
}

/** A new package brings its own counters: nothing of them is spent yet. */
export function clearSpent(state: ServerState, uid: number): void {
  spent.get(state)?.delete(uid)
}

/** The counters of a user record less what was spent of them. */
export function netOfSpent(state: ServerState, uid: number, counters: Record<string, unknown>): Record<string, unknown> {
  const used = rightsSpent(state, uid)
  const net = { ...counters }
  for (const [field, n] of Object.entries(used)) {
    const held = Number(net[field])
    if (Number.isFinite(held)) net[field] = Math.max(0, held - n)
  }
  return net
}
