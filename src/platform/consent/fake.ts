import { createPrivacyConsent } from './record'
import type { ConsentStore, PrivacyConsent } from './types'

/** A store in memory; `failWrites` makes every write fail, as a full or refused storage does. */
export class MemoryConsentStore implements ConsentStore {
  values = new Map<string, unknown>()
  failWrites = false

  getSync(key: string): unknown {
    return this.values.has(key) ? structuredClone(this.values.get(key)) : ''
  }

  setSync(key: string, value: unknown): boolean {
    if (this.failWrites) return false
    this.values.set(key, structuredClone(value))
    return true
  }
}

/** Test stand-in: the real record over a memory store, with a fixed clock. */
export function createFakeConsent(store = new MemoryConsentStore(), now = () => 1_700_000_000_000): PrivacyConsent & {
  store: MemoryConsentStore
} {
  return Object.assign(createPrivacyConsent(store, now), { store })
}
