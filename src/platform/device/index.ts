import { isNative } from '../runtime'
import { createCapacitorDevice } from './capacitor'
import { createWebDevice } from './web'
import type { DeviceService } from './types'

export * from './types'
export { parseUserAgent } from './shared'

/** The browser answers everything the app asks of the device, so the demo build needs no stand-in. */
export function createDevice(): DeviceService {
  return isNative() ? createCapacitorDevice() : createWebDevice()
}

export const device: DeviceService = createDevice()
