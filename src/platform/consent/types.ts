/** The consent text carries this version; a record of another version asks again. */
export const CONSENT_VERSION = 1
export const CONSENT_KEY = '__pelmora_privacy_consent'

export interface ConsentRecord {
  agreed: boolean
  version: number
  /** When the answer was given, in ms since the epoch. */
  at: number
}

export interface PrivacySetting {
  /** True until the user has agreed to the present consent text. */
  needAuthorization: boolean
}

/** The runtime's record of the user's privacy consent: query, grant, withdraw. */
export interface PrivacyConsent {
  getPrivacySetting(): PrivacySetting
  /** False when the answer could not be stored; it then holds for this run only. */
  agreePrivacy(): boolean
  disagreePrivacy(): boolean
}

/** Where the record is kept: the shape of the platform's key-value store. */
export interface ConsentStore {
  getSync(key: string): unknown
  setSync(key: string, value: unknown): boolean
}
