/*
 * Drives a page's list wiring from outside: it mounts a small component, plays the page's load,
 * bottom and pull-down events by hand, and checks which requests leave and what the list then
 * holds. Each request of the mounted page is parked in `asked` until the case answers it, so the
 * order of events and replies is exact. The login flag is shared store state and is reset after
 * each case. The last group checks the first-page view directly on a loader, without mounting
 * anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PageKey, stopPullDownRefresh, type PageInstance } from '@/platform/navigation'
import { store } from '@/store'
import { createListLoader, type ListLoader } from './list-loader'
import { firstPageView, useListPage, type ListPage, type ListPageOptions } from './list-page'

// Only the call that ends the indicator is replaced; the hook registration stays real, so the
// page's hooks still land in the provided page instance.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), stopPullDownRefresh: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))

interface Row {
  id: number
}
type Hook = (arg?: unknown) => void
interface Asked {
  tab: string
  page: number
  done: (reply: unknown) => void
}

const pageOf = (current: number, last: number, ids: number[]) => ({
  code: 0,
  msg: '',
  data: { current_page: current, last_page: last, data: ids.map((id) => ({ id })) },
})

/** A page with one list per tab name; each request waits until the test answers it (or answers at once). */
function openPage(options: ListPageOptions & { tabs?: string[]; current?: () => string | null; answerAtOnce?: unknown } = {}) {
  // Requests of all tabs in the order they were sent, so `asked[1]` is the second request overall,
  // not page 1 or tab 1.
  const asked: Asked[] = []
  const hooks: Record<string, Hook[]> = {}
  const loaders = new Map<string, ListLoader<Row>>()
  let page!: ListPage<Row>
  const Page = defineComponent({
    setup() {
      for (const tab of options.tabs ?? ['main']) {
        loaders.set(
          tab,
          createListLoader<Row>({
            request(n, done) {
              // Answers before `request` returns, so the loader settles inside its own loadMore or
              // restart call; nothing is added to `asked` then.
              if (options.answerAtOnce !== undefined) return done(options.answerAtOnce)
              asked.push({ tab, page: n, done })
              // Dropping a request answers it with undefined, which is the same signal as a
              // request that got no reply.
              return { abort: () => done(undefined) }
            },
          }),
        )
      }
      // With `current` the source is a function that is read again on every event. Without it the
      // "main" loader itself is passed, so a case that renames the tabs has to give `current` too.
      const source = options.current ? () => (options.current!() === null ? null : loaders.get(options.current!()!)!) : loaders.get('main')!
      page = useListPage(source, options)
      return () => h('div')
    },
  })
  // `hooks` starts empty and is filled while mounting runs setup, which also assigns `page`; both
  // are ready once `mount` returns.
  const wrapper = mount(Page, { global: { provide: { [PageKey as symbol]: { hooks } as unknown as PageInstance } } })
  // A name nobody registered runs nothing, so playing "pullDownRefresh" has an effect only on a
  // page opened with `pullDown`.
  const run = (name: string, arg?: unknown) => (hooks[name] ?? []).forEach((hook) => hook(arg))
  const ids = (tab = 'main') => loaders.get(tab)!.list.map((r) => r.id)
  return { wrapper, page, asked, run, ids, loaderOf: (tab = 'main') => loaders.get(tab)! }
}

afterEach(() => {
  store.app.$patch({ hasLogin: false })
  vi.clearAllMocks()
})

describe('useListPage', () => {
  it('asks for page 1 on load and the next page at the bottom, once per answered page', () => {
    const { asked, run, ids } = openPage()
    run('load', {})
    // Page 1 is still unanswered here, so reaching the bottom must not send a second request.
    run('reachBottom')
    expect(asked.map((a) => a.page)).toEqual([1])
    asked[0].done(pageOf(1, 2, [1, 2]))
    run('reachBottom')
    asked[1].done(pageOf(2, 2, [3]))
    // Page 2 was the last of 2, so there is nothing left to ask for.
    run('reachBottom')
    expect([asked.map((a) => a.page), ids()]).toEqual([[1, 2], [1, 2, 3]])
  })

  it('hands the query to the page’s own first load, and asks nothing on load when the page starts the list itself', () => {
    const seen: unknown[] = []
    // This load function only notes the query and never starts the list, hence no request: a given
    // function replaces the automatic first page.
    const withQuery = openPage({ load: (query) => seen.push(query) })
    withQuery.run('load', { status: 'interview' })
    expect([seen, withQuery.asked]).toEqual([[{ status: 'interview' }], []])

    const later = openPage({ load: false })
    later.run('load', {})
    expect(later.asked).toEqual([])
    // `load: false` holds back the load event alone; the bottom still goes through `more`, which
    // asks for page 1 of an untouched list.
    later.run('reachBottom')
    expect(later.asked.map((a) => a.page)).toEqual([1])
  })

  // Without `keep` the old entries 1 and 2 are gone in all three outcomes, and a refused or
  // missing reply ends the indicator just as an answer does.
  it.each([
    ['answered', pageOf(1, 1, [7]), [7]],
    ['refused', { code: 3, msg: '无权查看', data: null }, []],
    ['unanswered', undefined, []],
  ])('ends the pull-down only once page 1 settled (%s)', (_label, reply, shown) => {
    const { asked, run, ids } = openPage({ pullDown: true })
    run('load', {})
    asked[0].done(pageOf(1, 3, [1, 2]))
    run('pullDownRefresh')
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    // The watcher on `ajax` is synchronous, so the stop call can be checked on the next line
    // without waiting for a tick.
    asked[1].done(reply)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(ids()).toEqual(shown)
  })

  it('does not end the pull-down when it drops the page in flight, only when its own page 1 answers', () => {
    const { asked, run, ids } = openPage({ pullDown: { keep: true } })
    run('load', {})
    asked[0].done(pageOf(1, 3, [1, 2]))
    run('reachBottom')
    // The restart drops page 2, which answers undefined at once. `pulling` is still false at that
    // moment, so this change of state does not end the indicator.
    run('pullDownRefresh')
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    // Kept on screen until page 1 answers.
    expect(ids()).toEqual([1, 2])
    // Index 2 is the pull-down's own page 1; index 1 was the dropped page 2.
    asked[2].done(pageOf(1, 1, [5]))
    expect([vi.mocked(stopPullDownRefresh).mock.calls.length, ids()]).toEqual([1, [5]])
  })

  // Here `ajax` has left "loading" before `pulling` is set, so the watcher cannot end the pull and
  // the handler does it itself. The first load also settles at once but counts no stop, because no
  // pull was running.
  it('ends a pull-down whose page answered at once', () => {
    const { run, ids } = openPage({ pullDown: true, answerAtOnce: pageOf(1, 1, [4]) })
    run('load', {})
    run('pullDownRefresh')
    expect([vi.mocked(stopPullDownRefresh).mock.calls.length, ids()]).toEqual([1, [4]])
  })

  it('asks nothing for a visitor, reads page 1 once the user signs in, and empties the list on sign-out', async () => {
    const { asked, run, ids } = openPage({ signedIn: true, pullDown: true })
    run('load', {})
    run('reachBottom')
    run('pullDownRefresh')
    expect(asked).toEqual([])
    // The pull-down sends nothing for a visitor, yet its indicator still has to be ended.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)

    store.app.$patch({ hasLogin: true })
    // The login watcher runs with Vue's default timing, so its effect shows only after a tick. It
    // starts the list with the query kept from the earlier load event.
    await nextTick()
    expect(asked.map((a) => a.page)).toEqual([1])
    asked[0].done(pageOf(1, 2, [1, 2]))
    store.app.$patch({ hasLogin: false })
    await nextTick()
    expect(ids()).toEqual([])
    // The list was emptied, but the sign-in rule still blocks the bottom, so the count stays at
    // the one request made while signed in.
    run('reachBottom')
    expect(asked).toHaveLength(1)
  })

  it('pages the list the page shows now, and none while it shows none', () => {
    let shown: string | null = null
    const { asked, run } = openPage({ tabs: ['jobs', 'company'], current: () => shown })
    run('load', {})
    run('reachBottom')
    expect(asked).toEqual([])
    shown = 'company'
    run('reachBottom')
    shown = 'jobs'
    run('reachBottom')
    // Each loader counts its own pages, so changing tabs starts "jobs" at page 1 although
    // "company" has already asked for its own.
    expect(asked.map((a) => `${a.tab}:${a.page}`)).toEqual(['company:1', 'jobs:1'])
  })

  it('pages a list alongside the shown one at the bottom, and neither for a visitor of a signed-in page', () => {
    const other = { loadMore: vi.fn() }
    const { asked, run } = openPage({ alongside: [other] })
    run('load', {})
    asked[0].done(pageOf(1, 2, [1]))
    run('reachBottom')
    // One call, not two: the load event starts the shown list only, and lists alongside are moved
    // by the bottom alone.
    expect([asked.map((a) => a.page), other.loadMore.mock.calls.length]).toEqual([[1, 2], 1])

    const hidden = { loadMore: vi.fn() }
    openPage({ alongside: [hidden], signedIn: true }).run('reachBottom')
    expect(hidden.loadMore).not.toHaveBeenCalled()
  })

  it('calls a list empty only when it was answered with no entries', () => {
    const { asked, run, page, loaderOf } = openPage()
    const states: [string, boolean][] = []
    // `page.empty` is a getter, so each note takes its value at that moment.
    const note = (label: string) => states.push([label, page.empty])
    note('before the first load')
    run('load', {})
    note('loading page 1')
    asked[0].done(undefined)
    note('page 1 got no reply')
    expect(page.failed).toBe(true)
    // After a page without a reply, `more` asks for the same page again, so `asked[1]` is page 1
    // once more.
    page.more()
    asked[1].done(pageOf(1, 1, []))
    note('answered with nothing')
    // The list holds nothing at this point either; it is the request on its way that makes `empty`
    // false.
    page.restart({ keep: true })
    note('reading again')
    asked[2].done(pageOf(1, 1, [1]))
    note('answered with an entry')
    // No request is involved. `empty` turns true because the list was read to its end (page 1 of
    // 1) and now has length 0; with further pages left, `ajax` would not be "noMore".
    loaderOf().remove(() => true)
    note('its last entry removed')
    expect(states).toEqual([
      ['before the first load', false],
      ['loading page 1', false],
      ['page 1 got no reply', false],
      ['answered with nothing', true],
      ['reading again', false],
      ['answered with an entry', false],
      ['its last entry removed', true],
    ])
  })
})


describe('a list that shows its first page only', () => {
  function firstOnly() {
    const asked: { page: number; done: (reply: unknown) => void }[] = []
    // `void` drops the number that `push` returns, so the loader is given no abort handle here.
    const loader = createListLoader<Row>({ request: (page, done) => void asked.push({ page, done }) })
    return { asked, loader, view: firstPageView(loader) }
  }

  it('asks for nothing on a tap of "more" after page 1 answered', () => {
    const fx = firstOnly()
    // The first page has to be asked for through the loader itself, since the view's `loadMore`
    // does nothing unless the last request failed.
    fx.loader.loadMore()
    fx.asked[0].done(pageOf(1, 3, [1, 2]))
    fx.view.loadMore()
    expect(fx.asked).toHaveLength(1)
    // The view passes the loader's state on unchanged: page 1 of 3 leaves "more", although a tap
    // will not fetch page 2.
    expect(fx.view.ajax).toBe('more')
    expect(fx.loader.list.map((r) => r.id)).toEqual([1, 2])
  })

  it('asks page 1 again after it got no reply', () => {
    const fx = firstOnly()
    fx.loader.loadMore()
    fx.asked[0].done(undefined)
    expect(fx.view.failed).toBe(true)
    fx.view.loadMore()
    expect(fx.asked.map((a) => a.page)).toEqual([1, 1])
  })
})
