import { createApp } from 'vue'
import ConsentDialog from './ConsentDialog.vue'
import type { PrivacyConsent } from './types'

export interface ConsentDialogOptions {
  /** The site's user agreement and privacy policy pages. */
  userAgreementUrl: string
  privacyUrl: string
  /** Opens an agreement page (the app opens it in the browser). A returned promise keeps the dialog hidden until it settles. */
  openLink: (url: string) => void | Promise<unknown>
  /** Quits the app after the second refusal. */
  exitApp: () => void
  /** The record that the acceptance is written to. */
  consent: PrivacyConsent
}

/**
 * Shows the first-start consent dialog and resolves once the user accepts, after recording it.
 * "退出应用" calls `exitApp`; where the app cannot quit (a browser) the dialog stays, so the
 * user can still accept.
 */
export function mountConsentDialog(options: ConsentDialogOptions): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'pelmora-consent'
    document.body.appendChild(host)
    const app = createApp(ConsentDialog, {
      userAgreementUrl: options.userAgreementUrl,
      privacyUrl: options.privacyUrl,
      onOpenLink: (url: string) => {
        const back = options.openLink(url)
        if (back instanceof Promise) {
          host.style.display = 'none'
          void back.finally(() => (host.style.display = ''))
        }
      },
      onExit: () => options.exitApp(),
      onAccept: () => {
        options.consent.agreePrivacy()
        app.unmount()
        host.remove()
        resolve()
      },
    })
    app.mount(host)
  })
}

/** Shows the dialog only while consent to the present text is missing. */
export function ensureConsent(options: ConsentDialogOptions): Promise<void> {
  if (!options.consent.getPrivacySetting().needAuthorization) return Promise.resolve()
  return mountConsentDialog(options)
}
