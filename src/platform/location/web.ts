/*
 * Answers location calls with the browser's geolocation and hands address lookups to requestRegeo,
 * giving it an HTTP GET to use. Both paths end in settle, which takes the caller's options and the
 * pending work.
 */
import { fail, settle } from '../callbacks'
import { http } from '../http'
import { requestRegeo } from './regeo'
import { locationError, timeoutOf, toResult } from './shared'
import type { LocationResult, LocationService } from './types'

export function createWebLocation(): LocationService {
  return {
    getLocation(options = {}) {
      const work = new Promise<LocationResult>((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) {
          reject(fail('getLocation', 'not supported in the browser'))
          return
        }
        geo.getCurrentPosition(
          (position) => {
            // This callback runs after the promise executor has returned, so an uncaught throw
            // from toResult would leave the promise pending.
            try {
              resolve(toResult(position.coords, options.type))
            } catch (error) {
              reject(error)
            }
          },
          (error) => reject(locationError(error)),
          { enableHighAccuracy: options.highAccuracy ?? true, timeout: timeoutOf(options.timeout), maximumAge: 0 },
        )
      })
      return settle(options, work)
    },
    reverseGeocode(options) {
      // Starting inside then turns a synchronous throw from requestRegeo into a rejection that
      // settle receives.
      return settle(
        options,
        Promise.resolve().then(() => requestRegeo(options, (url, timeout) => http.request({ url, method: 'GET', timeout }).promise)),
      )
    },
  }
}
