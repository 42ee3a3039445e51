import { demoStandIns, isNative } from '../runtime'
import { createCapacitorLocation } from './capacitor'
import { createFakeLocation } from './fake'
import { createWebLocation } from './web'
import type { LocationService } from './types'

export * from './types'
export { wgs84ToGcj02, outOfChina } from './coords'
export { parseRegeo } from './regeo'

export function createLocation(): LocationService {
  if (isNative()) return createCapacitorLocation()
  // A desktop browser often has no receiver, and the demo must not call the map service
  // out on the internet, so it answers a fixed point in Beijing.
  if (demoStandIns) return createFakeLocation()
  return createWebLocation()
}

export const locationService: LocationService = createLocation()
