/*
 * Mounts the gig home with its requests held back, so a test decides when and in which order they
 * are answered. The replaced `GigBase.get` puts a request and its callback into `sent`; a test
 * then replies by address, flushes the promises and reads the drawn page, the storage or the
 * store. Storage and store outlive a single test, which is why the setup clears the stored
 * navigation and banner and signs the user out before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { storage } from '@/platform/storage'
import { store } from '@/store'
import GigHome from './index.vue'

// The position prompt has its own tests; here the tree never comes, so it never asks.
vi.mock('@/common/cache', () => ({ Cache: { getCacheData: () => undefined, getStatusAliasCate: () => undefined } }))
// Vitest hoists this above the imports, so the page receives the replaced function. The rest of
// the module stays real, which keeps its other exports usable.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), stopPullDownRefresh: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))

type Sent = { options: RequestOptionsIn; done?: ReplyCallback }
/**
 * `extra` is spread last, so a test overrides just the fields it is about.
 */
const link = (name: string, extra: Record<string, unknown> = {}) => ({ sort: 1, name, status: 1, link: '#jobs#', icon: '/i.png', is_select: 0, link_type: 1, ...extra })
/**
 * `option` has to be JSON text: the reader takes a value that is not a string as kind 0, and a
 * plain object would hide the requested kind.
 */
const modules = (links: unknown[], kind = 0) => ({
  gig_home_banner: { values: 1 },
  gig_navigation: { values: 1, option: JSON.stringify({ navigation_show_type: kind }), links },
  gig_bottomNavigation: { values: 1, links: [] },
})

describe('the gig home', () => {
  let sent: Sent[]
  // Replies to all recorded requests of that address and does nothing when there are none, so a
  // call before the page has sent its request is silently lost.
  const answer = (url: string, reply: unknown) => sent.filter((s) => s.options.url === url).forEach((s) => s.done?.(reply))
  const urls = () => sent.map((s) => s.options.url)
  beforeEach(() => {
    sent = []
    storage.removeSync('GigCustomNavigationModule')
    storage.removeSync('GigAdsHomeBanner')
    // The recorder pushes into whatever array `sent` currently names, so a test may assign a new
    // one midway. `abort` runs the callback without a reply, so an aborted request still finishes.
    vi.spyOn(GigBase, 'get').mockImplementation((options, done) => {
      sent.push({ options, done })
      return { abort: () => done?.() } as unknown as RequestTask
    })
    store.commit('LOG_OUT')
  })
  afterEach(() => vi.restoreAllMocks())

  it('draws the stored grid at once, then the answer, which it stores as received', async () => {
    storage.setSync('GigCustomNavigationModule', modules([link('旧的')]))
    const { wrapper } = mountPage(GigHome)
    await flushPromises()
    expect(wrapper.findAll('.gig-home__grid-name').map((n) => n.text())).toEqual(['旧的'])
    // The entry with status 0 separates what is drawn from what is kept: it is missing from the
    // grid below, yet the storage must equal the whole answer including it.
    const fresh = modules([link('找零工'), link('关了', { status: 0 }), link('找人才', { link: '#resume#' })])
    answer('custom/navigation/module', { code: 0, msg: '', data: fresh })
    await flushPromises()
    expect(wrapper.findAll('.gig-home__grid-name').map((n) => n.text())).toEqual(['找零工', '找人才'])
    expect(storage.getSync('GigCustomNavigationModule')).toEqual(fresh)
    wrapper.unmount()
  })

  it('opens the odd-job tab with the link query, in place of the home', async () => {
    // Replaced before the click so that the tap is only recorded and nothing navigates.
    const redirect = vi.spyOn(GigBase, 'switchTab').mockImplementation(() => undefined)
    const { wrapper } = mountPage(GigHome)
    answer('custom/navigation/module', { code: 0, msg: '', data: modules([link('餐饮', { link: '#jobs#?jobs_cate_id1=2&jobs_cate_title=x' })]) })
    await flushPromises()
    await wrapper.find('.gig-home__grid-item').trigger('click')
    expect(redirect).toHaveBeenCalledWith({ url: '/pageB/pages/oddJob/index/index?jobs_cate_id1=2&jobs_cate_title=x' })
    wrapper.unmount()
  })

  it('loads the configuration always and the points statistics only for a signed-in gig user', async () => {
    // Nothing is awaited between mounting and the checks, so the requests must go out
    // synchronously while the page mounts.
    mountPage(GigHome).wrapper.unmount()
    expect(urls()).toContain('ajax/appDefaultConfig')
    expect(urls()).not.toContain('user/score/statistics')
    // Drops the requests of the unmounted page; otherwise the answers below would also run its
    // callbacks.
    sent = []
    store.commit('SET_USERINFO', { id: 9, token: 't', mobile: '', nickname: '', headimg: '', personal_certification: 0, company_certification: 0, vip_id: 0, vip_status: 0, vip_name: '' })
    const { wrapper } = mountPage(GigHome)
    answer('user/score/statistics', { code: 0, msg: '', data: { integral: 35 } })
    answer('ajax/appDefaultConfig', { code: 0, msg: '', data: { appName: '零工', gig: { jobs_price: 10 } } })
    await flushPromises()
    expect(store.state.gig.integralInfo).toEqual({ integral: 35 })
    expect(store.state.gig.config).toMatchObject({ gig: { jobs_price: 10 } })
    wrapper.unmount()
  })

  it('lists a settlement cycle from its tab, dropping the answer of the list it replaced', async () => {
    const { wrapper } = mountPage(GigHome)
    // The tab labels come from this answer, so it has to arrive and be flushed before a tab can be
    // found by its text.
    answer('ajax/getCate', { code: 0, msg: '', data: [{ value: 1, title: '日结' }, { value: 2, title: '周结' }] })
    await flushPromises()
    // Picked before the click, while it is the list request the new tab is about to replace.
    const first = sent.find((s) => s.options.url === 'jobs/getList')!
    await wrapper.findAll('[role="tab"]').find((t) => t.text() === '周结')!.trigger('click')
    // The latest list request is the one the click caused; its `salary_cycle` of 2 is the `value`
    // of the 周结 category.
    const second = sent.filter((s) => s.options.url === 'jobs/getList').at(-1)!
    expect(second.options.data).toMatchObject({ salary_cycle: 2, page: 1, range: '3km' })
    // The outdated answer comes first and both are delivered before the flush, so the row 旧的 would
    // show up if the page did not ignore it.
    first.done?.({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: [{ id: 1, title: '旧的' }] } })
    second.done?.({ code: 0, msg: '', data: { current_page: 1, last_page: 1, data: [{ id: 2, title: '周结的活' }] } })
    await flushPromises()
    expect(wrapper.findAll('.gig-card').map((c) => c.find('.gig-card__title-text').text())).toEqual(['周结的活'])
    wrapper.unmount()
  })
})
