import { device } from '../device'
import { storage } from '../storage'
import { ensureConsent, mountConsentDialog, type ConsentDialogOptions } from './dialog'
import { createPrivacyConsent } from './record'
import type { PrivacyConsent } from './types'

export { CONSENT_KEY, CONSENT_VERSION } from './types'
export type { ConsentRecord, ConsentStore, PrivacyConsent, PrivacySetting } from './types'
export { createPrivacyConsent } from './record'

/** The record lives in the app's key-value store; the same in every build. */
export const privacyConsent: PrivacyConsent = createPrivacyConsent(storage)

export const getPrivacySetting = () => privacyConsent.getPrivacySetting()
export const agreePrivacy = () => privacyConsent.agreePrivacy()
export const disagreePrivacy = () => privacyConsent.disagreePrivacy()

export type ShowConsentDialogOptions = Omit<ConsentDialogOptions, 'exitApp' | 'consent'> &
  Partial<Pick<ConsentDialogOptions, 'exitApp' | 'consent'>>

function withDefaults(options: ShowConsentDialogOptions): ConsentDialogOptions {
  return {
    ...options,
    exitApp:
      options.exitApp ??
      (() => {
        void device.exitApp()
      }),
    consent: options.consent ?? privacyConsent,
  }
}

/** The first-start consent dialog; resolves once accepted (and recorded). */
export function showConsentDialog(options: ShowConsentDialogOptions): Promise<void> {
  return mountConsentDialog(withDefaults(options))
}

/** The same dialog, shown only while the user has not agreed; start-up awaits it on Android. */
export function ensurePrivacyConsent(options: ShowConsentDialogOptions): Promise<void> {
  return ensureConsent(withDefaults(options))
}

export { createOverlayTurns, overlayTurns, type OverlayTurn, type OverlayTurns } from './turns'
