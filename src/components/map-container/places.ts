import { formatPosition, toPosition, type MapPosition } from '@/platform/views/map-types'

/** What hosts receive: the place name, its detailed address and the point. */
export interface PositionResult {
  address: string
  nearestJunction: string
  position: { lng: number; lat: number }
}

export interface MapPlaceResult {
  name: string
  address: string
  location: { lng: number; lat: number }
}

/** Where the map opens when the host has no usable position yet (the city centre of the map services' default). */
export const FALLBACK_CENTER: Readonly<MapPosition> = Object.freeze({ latitude: 39.908823, longitude: 116.39747 })

/** A host's `seat`, [longitude, latitude] as numbers or numeric texts, as a point; null when unusable. */
export function seatPosition(seat: unknown): MapPosition | null {
  if (!Array.isArray(seat) || seat.length < 2) return null
  return toPosition(seat[1], seat[0])
}

/** Degrees the stand-in surface spans from edge to edge, both ways. */
export const SURFACE_SPAN = 0.02

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
const clamp = (n: number, limit: number) => Math.max(-limit, Math.min(limit, n))

/**
 * The point under a tap on the stand-in surface: its centre is `base` and north is up.
 * A surface without a size answers its centre.
 */
export function pointAt(base: MapPosition, x: number, y: number, width: number, height: number): MapPosition {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(x) || !Number.isFinite(y)) return { ...base }
  return {
    latitude: round6(clamp(base.latitude - (y / height - 0.5) * SURFACE_SPAN, 90)),
    longitude: round6(clamp(base.longitude + (x / width - 0.5) * SURFACE_SPAN, 180)),
  }
}

/** Where a point lies on the surface, in percent from its left and top; null when it lies outside. */
export function surfaceOffset(base: MapPosition, point: MapPosition): { left: number; top: number } | null {
  // Rounded so that a point on the edge, after the degrees' own rounding, stays on the surface.
  const left = Math.round((50 + ((point.longitude - base.longitude) / SURFACE_SPAN) * 100) * 100) / 100
  const top = Math.round((50 - ((point.latitude - base.latitude) / SURFACE_SPAN) * 100) * 100) / 100
  if (!(left >= 0 && left <= 100 && top >= 0 && top <= 100)) return null
  // "+ 0" turns a negative zero into a plain one.
  return { left: left + 0, top: top + 0 }
}

/** A position result without a geocoding service: a neutral name and the coordinates as the description. */
export function plainResult(point: MapPosition): PositionResult {
  return { address: '地图选点', nearestJunction: formatPosition(point), position: { lng: point.longitude, lat: point.latitude } }
}

const SUFFIXES = ['', '(东门)', '地铁站', '停车场', '服务中心']
// Offsets in degrees from the searched area, one per suffix, so the places lie around it.
const OFFSETS: [number, number][] = [[0, 0], [0.0012, 0.0018], [-0.0021, 0.0009], [0.0008, -0.0016], [-0.0015, -0.0024]]

/**
 * The place search without a map service. The demo build offers a few places named after the
 * keyword around the given point, nearest first; a real build offers only the keyword itself at
 * that point, so no made-up place can end up in a saved profile. No keyword, no places.
 */
export function standInPlaces(keyword: unknown, around: MapPosition, demo = false): MapPlaceResult[] {
  const word = typeof keyword === 'string' ? keyword.trim() : ''
  if (word === '') return []
  return (demo ? SUFFIXES : SUFFIXES.slice(0, 1)).map((suffix, i) => {
    const [dLat, dLng] = OFFSETS[i] ?? [0, 0]
    const point = { latitude: round6(around.latitude + dLat), longitude: round6(around.longitude + dLng) }
    return { name: word + suffix, address: formatPosition(point), location: { lng: point.longitude, lat: point.latitude } }
  })
}
