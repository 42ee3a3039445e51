import { fail, settle } from '../callbacks'
import type { SharedRecord } from '../standins'
import { checkShare, systemShareText } from './check'
import type { ShareOk, Sharing } from './types'

/** Test stand-in: records what was shared; `failWith` makes the next shares fail with that reason. */
export class FakeSharing implements Sharing {
  shared: SharedRecord[] = []
  /**
   * Stays in force until set back to null, so every share in between fails and is not recorded.
   */
  failWith: string | null = null

  share: Sharing['share'] = (options) =>
    settle(
      options,
      Promise.resolve().then((): ShareOk => {
        // The check runs first, so bad options give their own reason even while `failWith` is set.
        const checked = checkShare(options)
        if (this.failWith !== null) throw fail('share', this.failWith)
        this.shared.push({ kind: 'weixin', ...checked })
        return { errMsg: 'share:ok' }
      }),
    )

  /**
   * System shares pass no check; their empty texts are recorded as undefined.
   */
  shareSystem: Sharing['shareSystem'] = (options) =>
    settle(
      options,
      Promise.resolve().then((): ShareOk => {
        if (this.failWith !== null) throw fail('shareSystem', this.failWith)
        this.shared.push({
          kind: 'system',
          title: systemShareText(options?.title),
          text: systemShareText(options?.text),
          href: systemShareText(options?.url),
        })
        return { errMsg: 'shareSystem:ok' }
      }),
    )
}
