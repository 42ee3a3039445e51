import { readReply } from '@/common/types/api'

type Get = (options: { url: string }, done: (reply: unknown) => void) => unknown

/** Asks for the points statistics; code 0 hands them over, anything else changes nothing. */
export function loadPointsStatistics(get: Get, stored: (statistics: Record<string, unknown>) => void): void {
  get({ url: 'user/score/statistics' }, (reply) => {
    const reading = readReply(reply)
    if (reading.kind === 'stored' && typeof reading.data === 'object' && reading.data !== null && !Array.isArray(reading.data)) {
      stored(reading.data as Record<string, unknown>)
    }
  })
}

/** A page that only reads the statistics, opened by its address before any page loaded them, asks once itself. */
export function ensurePointsStatistics(store: { state: { gig: { integralInfo?: unknown } }; dispatch(name: 'SET_INTEGRALINFO', data: never): unknown }, get: Get): void {
  const held = store.state.gig.integralInfo
  if (typeof held === 'object' && held !== null && 'integral' in held) return
  loadPointsStatistics(get, (data) => void store.dispatch('SET_INTEGRALINFO', data as never))
}
