/**
 * Holds coordinates in degrees, the check that admits them and the text that shows them.
 * toPosition turns untyped values into a position or null, and formatPosition accepts that null,
 * so the result of one can go straight into the other.
 */
export interface MapPosition {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPosition {
  title?: string
}

export interface MapPlace extends MapPosition {
  name: string
  address: string
}

/** A usable coordinate pair, or null for missing, out-of-range or non-numeric values. */
export function toPosition(latitude: unknown, longitude: unknown): MapPosition | null {
  // Number('') is 0, so a blank string is left as it is and fails the type check below.
  const lat = typeof latitude === 'string' && latitude.trim() ? Number(latitude) : latitude
  const lng = typeof longitude === 'string' && longitude.trim() ? Number(longitude) : longitude
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}

export function formatPosition(position: MapPosition | null): string {
  if (!position) return '位置未知'
  const { latitude: lat, longitude: lng } = position
  // The sign becomes a word: a latitude of -33.5 reads 南纬 33.500000°, and 0 counts as north or
  // east.
  return `${lat >= 0 ? '北纬' : '南纬'} ${Math.abs(lat).toFixed(6)}°，${lng >= 0 ? '东经' : '西经'} ${Math.abs(lng).toFixed(6)}°`
}
