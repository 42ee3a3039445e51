import { isNative } from '../runtime'
import { createCapacitorStorage } from './capacitor'
import { createWebStorage } from './web'
import type { KeyValueStorage } from './types'

export type * from './types'

/** The phone keeps values in Preferences; the browser (and the demo build) in localStorage. */
export function createStorage(): KeyValueStorage {
  return isNative() ? createCapacitorStorage() : createWebStorage()
}

export const storage: KeyValueStorage = createStorage()

/** Start-up awaits this before mounting, so sync reads see stored values. */
export function ready(): Promise<void> {
  return storage.ready()
}
