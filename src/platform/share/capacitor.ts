/*
 * Shares through the system sheet and turns the plugin's outcome into the `errMsg` results that
 * callers expect. Both methods end in `openSheet`, and `settle` passes the outcome to the
 * callbacks and the promise.
 */
import { Share } from '@capacitor/share'
import { fail, settle } from '../callbacks'
import { checkShare, sceneNames, systemShareText } from './check'
import type { ShareOk, Sharing, SystemShareOptions } from './types'

/**
 * The plugin's cancel is told from other errors by its message alone, in either letter case;
 * anything else is reported as "not allowed".
 */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message)
}

async function openSheet(api: string, options: { title?: string; text?: string; url?: string; dialogTitle?: string }): Promise<ShareOk> {
  try {
    await Share.share(options)
  } catch (error) {
    throw fail(api, isCancel(error) ? 'cancel' : 'not allowed')
  }
  return { errMsg: `${api}:ok` }
}

/**
 * The packed app has no WeChat SDK plugin, so a WeChat share goes through the system share sheet,
 * from which the user picks WeChat.
 */
export function createCapacitorSharing(): Sharing {
  return {
    share: (options) =>
      settle(
        options,
        Promise.resolve().then(() => {
          // Checking inside `then` turns a thrown check into a rejection that `settle` receives,
          // where a direct call would throw at the caller.
          const checked = checkShare(options)
          return openSheet('share', {
            title: systemShareText(checked.title),
            text: systemShareText(checked.summary),
            url: systemShareText(checked.href),
            dialogTitle: `分享到${sceneNames[checked.scene]}`,
          })
        }),
      ),
    // Nothing is checked here; missing or empty texts become undefined.
    shareSystem: (options: SystemShareOptions) =>
      settle(
        options,
        openSheet('shareSystem', {
          title: systemShareText(options?.title),
          text: systemShareText(options?.text),
          url: systemShareText(options?.url),
        }),
      ),
  }
}
