/*
 * Turns what a position source reports, be it a reading, a timeout option or an error, into the
 * values the location services answer with. A reading without finite coordinates becomes a thrown
 * failure, while missing extras become 0.
 */
import { fail, type PlatformError } from '../callbacks'
import { wgs84ToGcj02 } from './coords'
import type { CoordinateSystem, LocationResult } from './types'

export interface RawPosition {
  latitude: number
  longitude: number
  accuracy?: number | null
  altitude?: number | null
  speed?: number | null
}

/**
 * NaN, null and undefined become 0, so the result's number fields stay finite.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** The receiver's WGS-84 position in the coordinates the caller asked for. */
export function toResult(raw: RawPosition, type: CoordinateSystem | undefined): LocationResult {
  if (!Number.isFinite(raw?.latitude) || !Number.isFinite(raw?.longitude)) throw fail('getLocation', 'position unavailable')
  const point = type === 'gcj02' ? wgs84ToGcj02(raw.latitude, raw.longitude) : { latitude: raw.latitude, longitude: raw.longitude }
  return { ...point, accuracy: num(raw.accuracy), altitude: num(raw.altitude), speed: num(raw.speed) }
}

/**
 * Zero, negative, non-finite and non-number values fall back to 15000.
 */
export function timeoutOf(timeout: unknown): number {
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : 15000
}

/** Names a receiver failure from its code (browser) or its text (plugin). */
export function locationError(error: unknown): PlatformError {
  // NaN matches none of the codes below, so an error without a code is judged by its text alone.
  const code = error && typeof error === 'object' && 'code' in error ? Number((error as { code: unknown }).code) : NaN
  const message = error instanceof Error ? error.message : error && typeof error === 'object' && 'message' in error ? String((error as { message: unknown }).message) : String(error)
  if (code === 1 || /denied|permission/i.test(message)) return fail('getLocation', 'auth deny')
  if (code === 3 || /time(d)?\s*out/i.test(message)) return fail('getLocation', 'timeout')
  // Tested before code 2, so a code 2 error saying "location services are off" keeps that more
  // exact reason.
  if (/not enabled|disabled|services? (is |are )?off/i.test(message)) return fail('getLocation', 'location service off')
  if (code === 2) return fail('getLocation', 'position unavailable')
  return fail('getLocation', message || 'position unavailable')
}
