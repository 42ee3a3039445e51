/*
 * Checks the tabbed record lists through a stub client whose replies the test gives by hand. Most
 * cases load a tab, answer its request and then look at the next request or at the tab's own
 * loader. Counting the requests shows when a call was rightly left out.
 */
import { describe, expect, it } from 'vitest'
import { ok, page, pendingClient, refused } from './testing/pending-client'
import { COLLECTION_TABS, createRecordTabs, VIEWED_TABS } from './record-tabs'

describe('viewed and saved records', () => {
  it('opens on the query’s tab, else the first one', () => {
    const fx = pendingClient()
    createRecordTabs(VIEWED_TABS, { client: fx.client as never }).load({ status: 'positions_viewed' })
    expect(fx.last().data).toMatchObject({ status: 'positions_viewed', page: 1 })
    // A fresh set of tabs with an empty query, so the tab chosen above cannot carry over.
    createRecordTabs(VIEWED_TABS, { client: fx.client as never }).load({})
    expect(fx.last().data).toMatchObject({ status: 'viewed_me', page: 1 })
  })

  it('loads a tab the first time it is shown only, and keeps both lists', () => {
    const fx = pendingClient()
    const records = createRecordTabs(COLLECTION_TABS, { client: fx.client as never })
    records.load({ status: 'jobs' })
    fx.last().done(page([{ jobs_id: 1 }]))
    records.select('company')
    expect(fx.last()).toMatchObject({ url: 'user/follow', data: { status: 'follow_company', page: 1 } })
    fx.last().done(page([{ company_id: 5 }]))
    records.select('jobs')
    records.select('company')
    // One request per tab: going back to jobs and then to company again sends nothing.
    expect(fx.calls).toHaveLength(2)
    expect(records.loaderOf('jobs').list).toHaveLength(1)
  })

  it('asks again for the page that got no reply', () => {
    const fx = pendingClient()
    const records = createRecordTabs(VIEWED_TABS, { client: fx.client as never })
    records.load({})
    // Page 1 of 3, so reaching the bottom has a page 2 to ask for.
    fx.last().done(page([{ company_id: 1 }], 1, 3))
    records.reachBottom()
    fx.last().done()
    expect(records.loaderOf('viewed_me').ajax).toBe('more')
    records.reachBottom()
    // The unanswered page 2 is asked for again; moving on to 3 would leave a gap in the list.
    expect(fx.last().data).toMatchObject({ page: 2 })
  })

  it('removes a card once the server agreed, and keeps it when it refused', () => {
    const fx = pendingClient()
    const records = createRecordTabs(COLLECTION_TABS, { client: fx.client as never })
    records.load({})
    fx.last().done(page([{ jobs_id: 1 }, { jobs_id: 2 }]))
    records.remove('jobs', records.loaderOf('jobs').list[0])
    expect(fx.last().url).toBe('jobs/toggleJobsCollection/1')
    fx.last().done(refused('操作失败'))
    expect(fx.client.msg).toHaveBeenCalledWith('操作失败')
    expect(records.loaderOf('jobs').list).toHaveLength(2)
    records.remove('jobs', records.loaderOf('jobs').list[1])
    fx.last().done(ok(null, '已取消收藏'))
    expect(fx.client.success).toHaveBeenCalledWith('已取消收藏')
    expect(records.loaderOf('jobs').list.map((r) => r.jobs_id)).toEqual([1])
    records.remove('jobs', { jobs_id: 'abc' })
    // The load and the two removals make three; 'abc' gives no usable id, so nothing is sent for
    // it.
    expect(fx.calls).toHaveLength(3)
  })

  it('opens job and company pages by their record ids', () => {
    const fx = pendingClient()
    const records = createRecordTabs(VIEWED_TABS, { client: fx.client as never })
    records.open('jobs', { jobs_id: 7 })
    records.open('company', { company_id: 8 })
    records.open('company', { company_id: 8 }, 'jobs')
    records.open('company', { company_id: '8/../x' })
    // Four calls open three pages, because '8/../x' is not an id and must not reach the url.
    expect(fx.client.openPage.mock.calls.map((c) => c[0])).toEqual([
      { url: 'jobs/jobs?id=7' },
      { url: 'company/company?id=8', common: true },
      { url: 'company/company?nav=jobs&id=8', common: true },
    ])
  })
})
