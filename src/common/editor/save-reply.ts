import { NETWORK_FAILED, readReply } from '../action'
import { replyMsg } from '../types'

export { NETWORK_FAILED }
export const SAVE_FAILED = '保存失败，请稍后重试'

/**
 * Reads a save's (or delete's) reply: true only for code 0, also sent as the text "0". A refusal
 * shows the server's `msg`, an unusable reply or none at all a message of its own, so the user
 * always learns that nothing was saved.
 */
export function replySucceeded(reply: unknown, msg: (text: string) => void): boolean {
  const reading = readReply(reply)
  if (reading.kind === 'stored') return true
  msg(reading.kind === 'unanswered' ? NETWORK_FAILED : reading.msg || SAVE_FAILED)
  return false
}

export interface DeleteDeps {
  client: { get(options: { url: string }, callback: (reply?: unknown) => void): unknown; msg(text: string): void; success(text: string): void }
  feedback: { showLoading(options: { title: string }): unknown; hideLoading(): void }
}

/**
 * Deletes a stored record behind a loading indicator; `deleted` runs after a code 0 (its `msg`
 * shown as a success), `settled` after every outcome.
 */
export function sendDelete(deps: DeleteDeps, url: string, deleted: () => void, settled: () => void): void {
  void deps.feedback.showLoading({ title: '' })
  deps.client.get({ url }, (reply) => {
    deps.feedback.hideLoading()
    settled()
    if (!replySucceeded(reply, (text) => deps.client.msg(text))) return
    deps.client.success(replyMsg(reply))
    deleted()
  })
}
