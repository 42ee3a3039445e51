/*
 * Reads the position from Capacitor's Geolocation plugin, while address lookups stay with the web
 * implementation that is spread in.
 */
import { Geolocation } from '@capacitor/geolocation'
import { settle } from '../callbacks'
import { locationError, timeoutOf, toResult } from './shared'
import { createWebLocation } from './web'
import type { LocationService } from './types'

export function createCapacitorLocation(): LocationService {
  const web = createWebLocation()
  return {
    ...web,
    // Must come after the spread, which would otherwise put the web version back.
    getLocation(options = {}) {
      // A maximumAge of 0 refuses a cached position.
      const work = Geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy ?? true,
        timeout: timeoutOf(options.timeout),
        maximumAge: 0,
      }).then(
        (position) => toResult(position.coords, options.type),
        (error: unknown) => Promise.reject(locationError(error)),
      )
      return settle(options, work)
    },
  }
}
