/*
 * Drives both notice lists against a client that records each request and leaves the answering to
 * the test. Both scenarios load page 1, refuse page 2, then ask once more. Comparing the recorded
 * requests with the list's state shows whether a refusal can be retried or ends the paging.
 */
import { describe, expect, it } from 'vitest'
import { scoreNoticeList, systemNoticeList } from './notice-lists'

/** Each request waits for the test's answer. */
function server() {
  const asked: { url: string; data: unknown; done: (reply?: unknown) => void }[] = []
  return {
    asked,
    client: {
      get(options: { url: string; data?: unknown }, done?: (reply?: unknown) => void) {
        // A request made without a callback still gets a callable `done`, so a test can answer any
        // entry by its index.
        asked.push({ url: options.url, data: options.data, done: done ?? (() => {}) })
        return undefined
      },
    },
  }
}

const first = { code: 0, msg: '', data: { current_page: 1, last_page: 3, data: [{ id: 1, desc: '签到 +5', friendly_time: '刚刚' }] } }
const refusedSecond = { code: 1, msg: '请稍后再试', data: { current_page: 2, last_page: 3, data: [] } }

describe('the notice lists after a refused page', () => {
  it('the points list shows the refusal and offers the same page again while more pages follow', () => {
    const { client, asked } = server()
    const shown: string[] = []
    const list = scoreNoticeList(client, (msg) => shown.push(msg))
    list.loadMore()
    asked[0].done(first)
    list.loadMore()
    asked[1].done(refusedSecond)
    expect([list.ajax, shown]).toEqual(['more', ['请稍后再试']])
    list.loadMore()
    // The refused page 2 is asked for again, not skipped, so the pages run 1, 2, 2.
    expect(asked.map((a) => a.data)).toEqual([1, 2, 2].map((page) => ({ type: 'score', ajax: 'loading', page })))
  })

  it('the system list ends silently on a refusal', () => {
    const { client, asked } = server()
    const list = systemNoticeList(client)
    list.loadMore()
    asked[0].done(first)
    list.loadMore()
    asked[1].done(refusedSecond)
    list.loadMore()
    // The third `loadMore` sends nothing, which keeps the count at 2, and the row from page 1
    // survives the refusal.
    expect([list.ajax, asked.length, list.list.map((n) => n.id)]).toEqual(['noMore', 2, [1]])
  })
})
