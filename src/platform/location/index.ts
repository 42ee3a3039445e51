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
  // A caller that names the service's address (the demo server's stand-in) is sent there.
  if (demoStandIns) {
    const fake = createFakeLocation()
    const web = createWebLocation()
    return { getLocation: (o) => fake.getLocation(o), reverseGeocode: (o) => (o?.baseUrl ? web.reverseGeocode(o) : fake.reverseGeocode(o)) }
  }
  return createWebLocation()
}

export const locationService: LocationService = createLocation()
