/*
 * Sharing for the browser build, where share() rejects every request and shareSystem() goes
 * through the browser's navigator.share. Both hand their promise and the caller's options to
 * settle, so a failure is thrown with fail and never built by hand.
 */
import { fail, settle } from '../callbacks'
import { checkShare, systemShareText } from './check'
import type { ShareOk, Sharing, SystemShareOptions } from './types'

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError'
}

/** The browser cannot reach WeChat; the system sheet works where the browser has Web Share. */
export function createWebSharing(): Sharing {
  async function shareSystem(options: SystemShareOptions): Promise<ShareOk> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw fail('shareSystem', 'not supported in the browser')
    }
    try {
      await navigator.share({
        title: systemShareText(options?.title),
        text: systemShareText(options?.text),
        url: systemShareText(options?.url),
      })
    } catch (error) {
      // Web Share rejects with an AbortError when the user dismisses the sheet.
      throw fail('shareSystem', isAbort(error) ? 'cancel' : 'not allowed')
    }
    return { errMsg: 'shareSystem:ok' }
  }

  return {
    share: (options) =>
      settle(
        options,
        Promise.resolve().then(() => {
          // Runs first, so an error thrown by checkShare is reported in place of the unsupported
          // one.
          checkShare(options)
          throw fail('share', 'not supported in the browser')
        }),
      ),
    shareSystem: (options) => settle(options, shareSystem(options)),
  }
}
