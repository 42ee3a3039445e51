import type { CallbackOptions, ErrResult } from '../callbacks'

export type CoordinateSystem = 'wgs84' | 'gcj02'

export interface LocationResult {
  latitude: number
  longitude: number
  /** Metres; 0 where unknown. */
  accuracy: number
  altitude: number
  speed: number
}

export interface GetLocationOptions extends CallbackOptions<LocationResult> {
  /** wgs84 (the default) as the receiver gives it, or gcj02 for the Chinese map services. */
  type?: CoordinateSystem
  /** Milliseconds; 15000 when not given. */
  timeout?: number
  highAccuracy?: boolean
}

export interface RegeoResult {
  province: string
  city: string
  district: string
  adcode: string
  formattedAddress: string
  /** False when the service answered without an address for the point (open sea, abroad). */
  hasAddressComponent: boolean
}

export interface ReverseGeocodeOptions extends CallbackOptions<RegeoResult> {
  /** GCJ-02, the service's own coordinates. */
  latitude: number
  longitude: number
  key: string
  /** The service's address, up to and without "/v3/geocode/regeo". */
  baseUrl?: string
  /** Milliseconds; 10000 when not given. */
  timeout?: number
}

export interface LocationService {
  getLocation(options?: GetLocationOptions): Promise<LocationResult | ErrResult>
  reverseGeocode(options: ReverseGeocodeOptions): Promise<RegeoResult | ErrResult>
}
