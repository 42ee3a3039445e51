/*
 * Mounts the job list tab with `DvBase.get` replaced by a recorder, so each test decides when and
 * how a search is answered. `open` mounts the page with a query and returns `run`, which fires a
 * page hook by name; `searches` then gives the resulting calls in sending order, and `page` builds
 * the reply handed to their `done`. The cases cover paging, restarting, the `initUser` bus event
 * and the query the page is opened with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { bus } from '@/platform/bus'
import JobsTab from './index.vue'

type Hook = (arg?: unknown) => void

describe('job list tab', () => {
  let sent: { options: RequestOptionsIn; done?: ReplyCallback }[]
  beforeEach(() => {
    sent = []
    vi.spyOn(DvBase, 'get').mockImplementation((options, done) => {
      sent.push({ options, done })
      // Aborting calls `done` with nothing, so an aborted search reaches the page just like one
      // that got no reply.
      return { abort: () => done?.() } as unknown as RequestTask
    })
  })
  afterEach(() => vi.restoreAllMocks())

  function open(query: Record<string, string>) {
    const { wrapper, hooks: pageHooks } = mountPage(JobsTab, { query })
    const hooks = pageHooks as unknown as Record<string, Hook[]>
    return { wrapper, hooks, run: (name: string) => (hooks[name] ?? []).forEach((h) => h({ scrollTop: 0 })) }
  }
  const searches = () => sent.filter((s) => s.options.url === 'search/jobs')
  // `last` defaults to 3, so after page 1 or 2 there is still a page to ask for at the bottom.
  const page = (n: number, ids: number[], last = 3) => ({ code: 0, msg: 'ok', data: { current_page: n, last_page: last, data: ids.map((id) => ({ id, title: `职位${id}` })) } })

  it('reloads page 1 with the keyword and area kept when the signed-in user changes', async () => {
    const workAddress = encodeURIComponent(JSON.stringify({ name: '杭州市', province: 330000, city: 330100, area: '' }))
    const { wrapper, run } = open({ key: encodeURIComponent('会计'), workAddress })
    searches()[0].done?.(page(1, [1, 2]))
    run('reachBottom')
    searches()[1].done?.(page(2, [3, 4]))
    await flushPromises()
    expect(wrapper.findAll('.jobs-item')).toHaveLength(4)

    bus.emit('initUser')
    const again = searches()[2]
    expect(again.options.data).toMatchObject({ page: 1, key: '会计', city: 330100 })
    again.done?.(page(1, [1, 2]))
    await flushPromises()
    expect(wrapper.findAll('.jobs-item')).toHaveLength(2)
    wrapper.unmount()
  })

  it('asks for a page that got no reply again, and lets a superseded reply change nothing', async () => {
    const { wrapper, run } = open({})
    searches()[0].done?.(page(1, [1, 2]))
    run('reachBottom')
    searches()[1].done?.(undefined)
    run('reachBottom')
    // Page 2 got no reply, so the next scroll asks for 2 again; going on to 3 would skip its rows.
    expect(searches()[2].options.data).toMatchObject({ page: 2 })
    // A pull restarts: the page-2 request in flight is dropped, its late answer shows nothing.
    run('pullDownRefresh')
    searches()[2].done?.(page(2, [9]))
    searches()[3].done?.(page(1, [5]))
    await flushPromises()
    // Exact equality: one row, from the fresh page 1, and no trace of id 9.
    expect(wrapper.findAll('.jobs-item').map((w) => w.text())).toEqual([expect.stringContaining('职位5')])
    wrapper.unmount()
  })

  it('stops listening for the user change when it unloads', () => {
    const { wrapper, run } = open({})
    run('unload')
    // Counted after `unload`, so a difference could come just from the bus event.
    const before = searches().length
    bus.emit('initUser')
    expect(searches().length).toBe(before)
    wrapper.unmount()
  })

  it('applies a home tile as the category and does not wait for the user change', () => {
    const data = encodeURIComponent(JSON.stringify({ title: 'Java', jobscate: 10101, id: 10101 }))
    const { wrapper } = open({ data })
    expect(searches()).toHaveLength(1)
    expect(searches()[0].options.data).toMatchObject({ page: 1, cid: 10101 })
    bus.emit('initUser')
    expect(searches()).toHaveLength(1)
    wrapper.unmount()
  })
})
