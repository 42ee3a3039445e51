import { formatPosition, toPosition, type MapPlace, type MapPosition } from '../../views/map-types'
import type { ChosenPlace } from './types'

/** Where the chooser opens without a usable point. */
export const DEFAULT_CENTER: Readonly<MapPosition> = Object.freeze({ latitude: 30.274, longitude: 120.155 })

export function centerOf(latitude: unknown, longitude: unknown): MapPosition {
  return toPosition(latitude, longitude) ?? { ...DEFAULT_CENTER }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
const SUFFIXES = ['', '(东门)', '地铁站', '停车场', '服务中心']
const OFFSETS: [number, number][] = [[0, 0], [0.0012, 0.0018], [-0.0021, 0.0009], [0.0008, -0.0016], [-0.0015, -0.0024]]

/**
 * Places for a keyword without a map service: the demo offers a few named after it around the
 * point; a real build only the keyword itself at the point, so no invented place is saved.
 */
export function placesFor(keyword: string, around: MapPosition, demo: boolean): MapPlace[] {
  const word = keyword.trim()
  if (!word) return []
  return (demo ? SUFFIXES : SUFFIXES.slice(0, 1)).map((suffix, i) => {
    const [dLat, dLng] = OFFSETS[i] ?? [0, 0]
    const point = { latitude: round6(around.latitude + dLat), longitude: round6(around.longitude + dLng) }
    return { ...point, name: word + suffix, address: formatPosition(point) }
  })
}

/** What the chooser answers for a pick: a bare point gets a neutral name and its coordinates as the address. */
export function toChosen(pick: MapPosition | MapPlace): ChosenPlace {
  const named = 'name' in pick && typeof pick.name === 'string' && pick.name.trim() !== ''
  return {
    name: named ? (pick as MapPlace).name : '地图选点',
    address: named && (pick as MapPlace).address ? (pick as MapPlace).address : formatPosition(pick),
    longitude: pick.longitude,
    latitude: pick.latitude,
  }
}
