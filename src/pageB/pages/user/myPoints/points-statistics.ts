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
