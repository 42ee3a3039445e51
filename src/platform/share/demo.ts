/*
 * Asks the tester, or follows a scripted answer, and records a share only when the answer is
 * success. A WeChat share is checked before the question is put, so bad options never open a
 * dialog.
 */
import { fail, settle } from '../callbacks'
import { confirmStandIn, records, script, type SharedRecord } from '../standins'
import { checkShare, sceneNames, systemShareText } from './check'
import type { ShareOk, Sharing } from './types'

/** The demo build's sharing: a confirm dialog stands for WeChat or the share sheet; shares are recorded. */
export function createDemoSharing(ask: typeof confirmStandIn = confirmStandIn): Sharing {
  async function confirmAndRecord(api: string, question: string, record: SharedRecord): Promise<ShareOk> {
    // A scripted result skips the dialog; without one, a confirmed dialog counts as "success" and
    // a refused one as "cancel".
    const answer = script.shareResult ?? ((await ask('模拟分享', question)) ? 'success' : 'cancel')
    if (answer !== 'success') throw fail(api, 'cancel')
    records.shared.push(record)
    return { errMsg: `${api}:ok` }
  }

  return {
    share: (options) =>
      settle(
        options,
        Promise.resolve().then(() => {
          const checked = checkShare(options)
          // The record carries the checked values, so a respelt scene is stored under the spelling
          // `checkShare` answers.
          return confirmAndRecord('share', `模拟分享到${sceneNames[checked.scene]}`, { kind: 'weixin', ...checked })
        }),
      ),
    shareSystem: (options) =>
      settle(
        options,
        confirmAndRecord('shareSystem', '模拟系统分享', {
          kind: 'system',
          title: systemShareText(options?.title),
          text: systemShareText(options?.text),
          href: systemShareText(options?.url),
        }),
      ),
  }
}
