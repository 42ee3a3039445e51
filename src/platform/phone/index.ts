import { callUnavailable, lazyService } from '../lazy'
import { isNative } from '../runtime'
import type { PhoneService } from './types'

export * from './types'
export { telAddress, webAddress, mapAddress } from './shared'

/** The service's code (and on the phone its plugins) is fetched with its first call. */
export function createPhone(): PhoneService {
  return lazyService<PhoneService>(
    () => (isNative() ? import('./capacitor').then((m) => m.createCapacitorPhone()) : import('./web').then((m) => m.createWebPhone())),
    { setClipboardData: true, getClipboardData: true, makePhoneCall: true, vibrate: true, openURL: true, openLocation: true },
    callUnavailable,
  )
}

export const phone: PhoneService = createPhone()
