import { isNative } from '../runtime'
import { createCapacitorPhone } from './capacitor'
import { createWebPhone } from './web'
import type { PhoneService } from './types'

export * from './types'
export { telAddress, webAddress, mapAddress } from './shared'

export function createPhone(): PhoneService {
  return isNative() ? createCapacitorPhone() : createWebPhone()
}

export const phone: PhoneService = createPhone()
