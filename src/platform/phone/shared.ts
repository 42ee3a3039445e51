import { fail } from '../callbacks'
import type { OpenLocationOptions, OpenURLOptions } from './types'

/**
 * A dialable number: digits with the separators people type and the service codes' # and *.
 * Returns the tel: address, or null for anything else (letters, other schemes' text, no digit).
 */
export function telAddress(phoneNumber: unknown): string | null {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return null
  const text = String(phoneNumber).trim()
  if (!/^[0-9+\-\s#*]+$/.test(text) || !/\d/.test(text)) return null
  if (text.lastIndexOf('+') > 0) return null
  return `tel:${text.replace(/\s+/g, '').replace(/#/g, '%23')}`
}

/** The address itself when it is an absolute http: or https: address, else null. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!text) return null
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

export function urlOf(input: string | OpenURLOptions | undefined): unknown {
  return typeof input === 'object' && input !== null ? input.url : input
}

export const MAP_BASE = 'https://uri.amap.com/marker'

/**
 * A web map page with a marker at the position. The map service takes GCJ-02 coordinates,
 * which is what the app's positions are, and needs no key.
 */
export function mapAddress(options: Pick<OpenLocationOptions, 'latitude' | 'longitude' | 'name' | 'address'>): string {
  const latitude = Number(options?.latitude)
  const longitude = Number(options?.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw fail('openLocation', 'invalid position')
  }
  const name = [options.name, options.address].find((t): t is string => typeof t === 'string' && t.trim() !== '')
  const params = new URLSearchParams({ position: `${longitude},${latitude}`, coordinate: 'gaode', callnative: '1' })
  if (name) params.set('name', name.trim())
  return `${MAP_BASE}?${params.toString()}`
}

export function reasonOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error || 'unknown error')
}
