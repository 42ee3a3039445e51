/** Where "附近" starts its place picker when the phone's own position is not to be used. */
import { asRecord as record } from '@/common/read'
import { subSitesOf } from './home-logic'
import type { Place } from './home-jobs'

export { EMPOWER_KEY } from './nearest-site'

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit && n !== 0 ? n : null
}

/** A record's {lng, lat}, or null when either is missing or out of range. */
export function pointOf(raw: unknown): Place | null {
  const found = record(raw)
  const lng = coordinate(found?.lng, 180)
  const lat = coordinate(found?.lat, 90)
  return lng === null || lat === null ? null : { lng, lat }
}

/** The current sub-site's city, else the site's default city, else nothing (the map's own centre). */
export function nearbyStart(subSites: readonly unknown[], currentKey: string | null, config: unknown): Place | null {
  const site = currentKey === null ? undefined : subSitesOf(subSites).find((s) => s.key === currentKey)
  return pointOf(site) ?? pointOf(record(config)?.default_city)
}

/** The user said no to the location question ("location-empower" stored as false). */
export const locationRefused = (empower: unknown): boolean => empower === false
