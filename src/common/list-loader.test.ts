/*
 * Drives the paging loader through its list states with a hand-answered server, so the order of
 * requests, answers, aborts and restarts is fixed by each test instead of by timing. Requests
 * queue up in `asked`, where the index is the order of sending and `page` is what was asked for; a
 * test answers one by calling its `done`. Assertions then read the loader's getters, since its
 * paging state is reachable only through them. Two cases step outside this pattern: one runs the
 * harness inside a Vue effect scope, the other answers before `request` has returned.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createListLoader } from './list-loader'

interface Row {
  id: number
}

/** A server stand-in: each request waits until the test answers it. */
function harness(options: { keyOf?: (r: Row) => unknown; refusalFollowsPages?: boolean; pageRows?: number } = {}) {
  const asked: { page: number; done: (reply: unknown) => void; aborted: boolean }[] = []
  const refused = vi.fn()
  const settled = vi.fn()
  const loader = createListLoader<Row>({
    request(page, done) {
      const entry = { page, done, aborted: false }
      asked.push(entry)
      return {
        abort() {
          entry.aborted = true
          // Aborting reports back at once, inside the loader's own `abort()` call. The loader must
          // therefore have outdated the request before aborting it; otherwise this empty answer
          // would be taken as a failed page of the current list.
          done(undefined)
        },
      }
    },
    onRefused: refused,
    onSettled: settled,
    ...options,
  })
  const pageOf = (current: number, last: number, ids: number[]) => ({
    code: 0,
    msg: '',
    data: { current_page: current, last_page: last, data: ids.map((id) => ({ id })) },
  })
  // Read afresh on each call, because a restart, a clear or a removal puts a new array behind
  // `loader.list`.
  const ids = () => loader.list.map((r) => r.id)
  return { loader, asked, refused, settled, pageOf, ids }
}

describe('createListLoader', () => {
  it('appends pages in order and stops at the last page', () => {
    const { loader, asked, pageOf, ids } = harness()
    loader.loadMore()
    expect(loader.ajax).toBe('loading')
    // Page 1 of 2 with rows gives 1 < 2, so paging goes on; the answer below gives 2 < 2, which
    // ends it and turns the third `loadMore` into a no-op.
    asked[0].done(pageOf(1, 2, [1, 2]))
    expect([loader.ajax, loader.page, ids()]).toEqual(['more', 1, [1, 2]])
    loader.loadMore()
    asked[1].done(pageOf(2, 2, [3]))
    expect([loader.ajax, loader.page, ids()]).toEqual(['noMore', 2, [1, 2, 3]])
    loader.loadMore()
    expect(asked).toHaveLength(2)
  })

  it('ignores loadMore while a page is loading', () => {
    const { loader, asked } = harness()
    loader.loadMore()
    loader.loadMore()
    expect(asked.map((a) => a.page)).toEqual([1])
  })

  it.each([
    ['no reply', undefined],
    ['a body that is no envelope', '<html>502</html>'],
  ])('after %s the list is back in "more" and the same page is asked again', (_label, reply) => {
    const { loader, asked, pageOf, ids } = harness()
    loader.loadMore()
    asked[0].done(pageOf(1, 3, [1]))
    loader.loadMore()
    // Neither reply counts as an envelope, so the page number stays at 1 and the next request is
    // again 1 + 1 = 2.
    asked[1].done(reply)
    expect([loader.ajax, loader.page, ids()]).toEqual(['more', 1, [1]])
    loader.loadMore()
    expect(asked[2].page).toBe(2)
  })

  it.each([
    ['the next request', (l: { loadMore(): void }) => l.loadMore()],
    ['a restart', (l: { restart(): void }) => l.restart()],
    ['a clear', (l: { clear(): void }) => l.clear()],
  ])('marks a page without a usable reply as failed until %s', (_label, next) => {
    const { loader, asked, pageOf } = harness()
    loader.loadMore()
    asked[0].done(pageOf(1, 3, [1]))
    expect(loader.failed).toBe(false)
    loader.loadMore()
    asked[1].done('<html>502</html>')
    expect(loader.failed).toBe(true)
    // A new request resets the flag as it is sent, which covers `loadMore` and `restart`; `clear`
    // sends nothing and has to reset it itself.
    next(loader)
    expect(loader.failed).toBe(false)
  })

  it('a refused page ends paging, keeps the list and reports the reply', () => {
    const { loader, asked, pageOf, refused, ids } = harness()
    loader.loadMore()
    asked[0].done(pageOf(1, 3, [1]))
    loader.loadMore()
    asked[1].done({ code: 5, msg: '无权查看', data: null })
    expect([loader.ajax, ids()]).toEqual(['noMore', [1]])
    expect(refused).toHaveBeenCalledWith({ code: 5, msg: '无权查看', data: null })
  })

  it.each([
    ['page numbers saying more follow', true, { current_page: 2, last_page: 3 }, 'more'],
    ['page numbers as text', true, { current_page: '2', last_page: '3' }, 'more'],
    ['the last page', true, { current_page: 3, last_page: 3 }, 'noMore'],
    ['no page numbers', true, null, 'noMore'],
    ['a missing last page', true, { current_page: 2 }, 'noMore'],
    ['page numbers, by default', false, { current_page: 2, last_page: 3 }, 'noMore'],
  ])('a refusal with %s leaves the list %s', (_, follows, data, ajax) => {
    const { loader, asked, pageOf, refused, ids } = harness({ refusalFollowsPages: follows })
    loader.loadMore()
    asked[0].done(pageOf(1, 3, [1]))
    loader.loadMore()
    // The refusal never advances `page`, so it stays 1 in every row. Text numbers are converted
    // before comparing: "2" and "3" count as 2 < 3.
    asked[1].done({ code: 7, msg: '积分记录暂不可查', data })
    expect([loader.ajax, loader.page, ids()]).toEqual([ajax, 1, [1]])
    expect(refused).toHaveBeenCalledOnce()
    loader.loadMore()
    // Asked again, it is the refused page that goes, not the one after it.
    expect(asked.map((a) => a.page)).toEqual(ajax === 'more' ? [1, 2, 2] : [1, 2])
  })

  it('a restart aborts the request in flight and its late answer changes nothing', () => {
    const { loader, asked, pageOf, ids, settled } = harness()
    loader.loadMore()
    asked[0].done(pageOf(1, 3, [1, 2]))
    loader.loadMore()
    loader.restart()
    expect(asked[1].aborted).toBe(true)
    expect(ids()).toEqual([])
    // Each send and each abort raises the loader's generation. The page 2 request was sent as
    // generation 2, the restart's abort made it 3 and its new request 4, so this answer no longer
    // matches.
    asked[1].done(pageOf(2, 3, [99]))
    asked[2].done(pageOf(1, 1, [7]))
    expect([asked[2].page, loader.ajax, ids()]).toEqual([1, 'noMore', [7]])
    // The aborted and the late answers never reached the page's own callbacks.
    expect(settled).toHaveBeenCalledTimes(2)
  })

  it('a clear empties the list without asking, and the late answer of the aborted request changes nothing', () => {
    const { loader, asked, pageOf, ids } = harness()
    loader.loadMore()
    asked[0].done(pageOf(1, 3, [1, 2]))
    loader.loadMore()
    loader.clear()
    // `page` is back to 0, which is why the `loadMore` further down asks for page 1.
    expect([asked[1].aborted, asked.length, loader.ajax, loader.page, ids()]).toEqual([true, 2, 'more', 0, []])
    asked[1].done(pageOf(2, 3, [99]))
    expect(ids()).toEqual([])
    loader.loadMore()
    expect(asked[2].page).toBe(1)
  })

  it('a keeping restart shows the old entries until page 1 answers', () => {
    const { loader, asked, pageOf, ids } = harness()
    loader.loadMore()
    asked[0].done(pageOf(1, 1, [1, 2]))
    // Keeping works only with entries to show; an empty list would restart like a plain one.
    loader.restart({ keep: true })
    expect([loader.ajax, ids()]).toEqual(['loading', [1, 2]])
    asked[1].done(pageOf(1, 1, [3]))
    expect(ids()).toEqual([3])
  })

  it.each([
    ['last_page missing', { current_page: 1, data: [{ id: 1 }] }, 'noMore'],
    ['numbers as text', { current_page: '1', last_page: '2', data: [{ id: 1 }] }, 'more'],
    ['records not a list', { current_page: 1, last_page: 4, data: null }, 'noMore'],
    ['data missing', undefined, 'noMore'],
  ])('reads an odd page (%s) without inventing more pages', (_label, data, ajax) => {
    const { loader, asked } = harness()
    loader.loadMore()
    // With `data: null` inside the page there are no rows, so the list ends although 1 < 4
    // promises more.
    asked[0].done({ code: 0, msg: '', data })
    expect(loader.ajax).toBe(ajax)
  })

  it('skips records that are not objects and entries already shown', () => {
    const { loader, asked, ids } = harness({ keyOf: (r) => r.id })
    loader.loadMore()
    asked[0].done({ code: 0, msg: '', data: { current_page: 1, last_page: 2, data: [{ id: 1 }, null, 'x', { id: 2 }] } })
    loader.loadMore()
    // Id 2 was shown by page 1 and is filtered out by its key, leaving only 3 to append.
    asked[1].done({ code: 0, msg: '', data: { current_page: 2, last_page: 2, data: [{ id: 2 }, { id: 3 }] } })
    expect(ids()).toEqual([1, 2, 3])
  })

  it('removes and updates entries by identity', () => {
    const { loader, asked, pageOf, ids } = harness()
    loader.loadMore()
    asked[0].done(pageOf(1, 1, [1, 2, 3]))
    loader.remove((r) => r.id === 2)
    loader.update((r) => r.id === 3, (r) => (r.id = 30))
    expect(ids()).toEqual([1, 30])
  })

  it('is disposed with the scope that made it: answers after unmount change nothing', () => {
    const scope = effectScope()
    // The loader registers its disposal with the scope active while it is created, so the harness
    // has to be built inside `run`.
    const { loader, asked, pageOf, ids } = scope.run(() => harness())!
    loader.loadMore()
    scope.stop()
    expect(asked[0].aborted).toBe(true)
    asked[0].done(pageOf(1, 1, [1]))
    loader.loadMore()
    // Disposal turns "loading" back into "more", yet `loadMore` still sends nothing because it
    // checks for disposal first.
    expect([ids(), asked.length, loader.ajax]).toEqual([[], 1, 'more'])
  })

  it('copes with a request that answers at once', () => {
    // `done` runs before `request` returns, so the loader must not store a handle afterwards for a
    // request already settled.
    const loader = createListLoader<Row>({
      request: (_page, done) => done({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: [{ id: 4 }] } }),
    })
    loader.loadMore()
    expect([loader.ajax, loader.list]).toEqual(['noMore', [{ id: 4 }]])
  })

  describe('with a page size, a short page ends the list', () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
    it.each([
      ['14 rows end it', 14, 'noMore'],
      ['15 rows ask on', 15, 'more'],
      ['an empty page ends it', 0, 'noMore'],
    ])('%s, whatever last_page says', (_, n, ajax) => {
      const { loader, asked, pageOf } = harness({ pageRows: 15 })
      loader.loadMore()
      // `last_page` contradicts the row count on purpose: 15 rows come with 1 (the end), 14 or 0
      // rows with 9 (more to come). Only the comparison with `pageRows` can give the expected
      // state.
      asked[0].done(pageOf(1, n === 15 ? 1 : 9, rows(1, n)))
      expect(loader.ajax).toBe(ajax)
    })

    it('asks the page after a full one, and a failed page again with the same number', () => {
      const { loader, asked, pageOf, ids } = harness({ pageRows: 15 })
      loader.loadMore()
      asked[0].done(pageOf(1, 1, rows(1, 15)))
      loader.loadMore()
      // Ignored while page 2 is loading, so `asked[1]` is the sole request for it until the
      // failure allows another.
      loader.loadMore()
      asked[1].done(undefined)
      expect([loader.ajax, loader.page]).toEqual(['more', 1])
      loader.loadMore()
      // 0 rows are fewer than 15, so the list ends and keeps the entries of page 1.
      asked[2].done(pageOf(2, 1, []))
      expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
      expect([loader.ajax, ids().length]).toEqual(['noMore', 15])
    })

    it('starts a new list in "more" after the old one ended', () => {
      const { loader, asked, pageOf } = harness({ pageRows: 15 })
      loader.loadMore()
      asked[0].done(pageOf(1, 1, rows(1, 3)))
      expect(loader.ajax).toBe('noMore')
      // `loadMore` would do nothing in "noMore"; a restart sends page 1 whatever the state was.
      loader.restart()
      expect(loader.ajax).toBe('loading')
      asked[1].done(pageOf(1, 1, rows(1, 15)))
      expect(loader.ajax).toBe('more')
    })
  })
})
