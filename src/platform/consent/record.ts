import { CONSENT_KEY, CONSENT_VERSION, type ConsentRecord, type ConsentStore, type PrivacyConsent } from './types'

export function readConsentRecord(value: unknown): ConsentRecord | null {
  if (typeof value !== 'object' || value === null) return null
  const { agreed, version, at } = value as Record<string, unknown>
  if (typeof agreed !== 'boolean' || typeof version !== 'number' || typeof at !== 'number') return null
  return { agreed, version, at }
}

/**
 * The consent record in the given store. A missing, corrupt or older record means no consent.
 * An answer that cannot be stored still counts for the rest of the run.
 */
export function createPrivacyConsent(store: ConsentStore, now: () => number = Date.now): PrivacyConsent {
  let unsaved: ConsentRecord | null = null

  function current(): ConsentRecord | null {
    if (unsaved) return unsaved
    let stored: unknown
    try {
      stored = store.getSync(CONSENT_KEY)
    } catch {
      stored = null
    }
    return readConsentRecord(stored)
  }

  function answer(agreed: boolean): boolean {
    const record: ConsentRecord = { agreed, version: CONSENT_VERSION, at: now() }
    let saved = false
    try {
      saved = store.setSync(CONSENT_KEY, record)
    } catch {
      saved = false
    }
    unsaved = saved ? null : record
    return saved
  }

  return {
    getPrivacySetting: () => {
      const record = current()
      return { needAuthorization: !(record && record.agreed && record.version === CONSENT_VERSION) }
    },
    agreePrivacy: () => answer(true),
    disagreePrivacy: () => answer(false),
  }
}
