/*
 * Mounts the real job page and plays the server for it. DvBase's get and post are replaced by
 * spies that collect requests with their callbacks, so nothing is answered until a test does so.
 * That makes the order visible: the job first, the blocks below it once the page is painted and
 * idle, and user actions after that. Login state and the bus are shared across the app, so tests
 * set them up and put back what the next one relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { Cache } from '@/common/cache'
import { mountPage } from '@/common/testing/mount-page'
import { mount } from '@vue/test-utils'
import { PageKey, type PageInstance } from '@/platform/navigation'
import type { RequestTask } from '@/platform/http'
import { bus } from '@/platform/bus'
import { store } from '@/store'
import { rehearsePage } from '@/common/testing/rehearse-page'
import JobPage from './jobs.vue'
import { JOB_SAMPLE } from './job-sample'

/**
 * Replies carry a shallow copy of this record, so a top-level field set on a loaded job does not
 * leak into another test. With is_delivery at 0 the apply button starts out usable.
 */
const JOB = {
  id: 12, title: '会计', company_id: 3, uid: 1031, jobs_cate3: 60101, salary_min: 5000, salary_max: 8000, jobs_city: '杭州市', jobs_area: '西湖区',
  contacts: '王敏', company_name: '杭州云帆科技有限公司', company_sname: '云帆科技', company_logo: '/l.png', is_delivery: 0, is_collection: 0,
  jobs_welfare: ['五险一金'], jobs_desc: '岗位职责', shareData: { type: 7, id: 12 },
}

describe('job detail page', () => {
  let sent: { method: string; options: RequestOptionsIn; done?: ReplyCallback }[]
  beforeEach(() => {
    sent = []
    for (const method of ['get', 'post'] as const) {
      vi.spyOn(DvBase, method).mockImplementation((options, done) => {
        sent.push({ method, options, done })
        // The empty task merely satisfies the return type; a reply comes when a test calls done.
        return {} as RequestTask
      })
    }
    vi.spyOn(DvBase, 'openPage').mockImplementation(() => undefined)
    store.app.$patch({ webconfig: { im_status: 1 } })
  })
  afterEach(() => {
    // Without hasLogin back at false, the visitor tests would run as the user signed in by an
    // earlier test.
    store.app.$patch({ hasLogin: false, UserInfo: {}, webconfig: {}, IMIsOnline: false })
    vi.restoreAllMocks()
  })

  // Opens the page and brings it to rest. A query that names no job 12 sends no such request, so
  // the optional calls skip the answer and the same helper serves the bad queries.
  async function open(query: Record<string, string | undefined>) {
    const { wrapper } = mountPage(JobPage, { query })
    const job = sent.find((s) => s.options.url === 'jobs/12')
    job?.done?.({ code: 0, msg: 'ok', data: { ...JOB } })
    await flushPromises()
    // The blocks under the job are asked once it has been painted and the page is idle.
    await new Promise((idle) => requestAnimationFrame(() => setTimeout(() => setTimeout(idle, 0), 0)))
    // The first flush lets the job render; this one settles what the blocks under it started in
    // the idle step.
    await flushPromises()
    return wrapper
  }
  const paths = () => sent.map((s) => s.options.url)
  // The match is on the full text, so 申请职位 does not find a button that now reads 已申请职位.
  const button = (wrapper: Awaited<ReturnType<typeof open>>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)

  it.each(['申请职位', '电话', '在线聊'])('asks a visitor to sign in on "%s" and sends nothing', async (text) => {
    const wrapper = await open({ id: '12' })
    // Counted after opening, because loading the job and its blocks sends requests of its own.
    const before = paths().length
    expect(wrapper.text()).not.toContain('请先登录~')
    await button(wrapper, text)?.trigger('click')
    await flushPromises()
    expect(paths().length).toBe(before)
    expect(wrapper.text()).toContain('请先登录~')
    wrapper.unmount()
  })

  it('stands the bottom bar and the skeleton while the job loads, and lets its actions act only once the job is in', async () => {
    // Mounted without the open helper, which would answer the job at once and end the loading
    // state under test.
    const { wrapper } = mountPage(JobPage, { query: { id: '12' } })
    await flushPromises()
    const bar = () => wrapper.find('.job-page__bottom')
    expect(bar().exists()).toBe(true)
    expect(wrapper.find('.job-page__skeleton').exists()).toBe(true)
    const before = paths().length
    for (const text of ['申请职位', '电话', '在线聊']) {
      // A set disabled attribute reads as an empty string, so the test asks whether it is defined,
      // not whether it is truthy.
      expect(button(wrapper, text)?.attributes('disabled')).toBeDefined()
      await button(wrapper, text)?.trigger('click')
    }
    await flushPromises()
    expect(paths().length).toBe(before)
    expect(wrapper.text()).not.toContain('请先登录~')
    // 首页 needs nothing from the job, so it stays usable during the load.
    expect(button(wrapper, '首页')?.attributes('disabled')).toBeUndefined()

    sent.find((s) => s.options.url === 'jobs/12')?.done?.({ code: 0, msg: 'ok', data: { ...JOB } })
    await flushPromises()
    expect(wrapper.find('.job-page__skeleton').exists()).toBe(false)
    expect(wrapper.find('.job-page__title').text()).toBe('会计')
    for (const text of ['申请职位', '电话', '在线聊']) expect(button(wrapper, text)?.attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })

  it('drawn ahead with its sample, shows the job as on a tap and asks nothing of the server', () => {
    // Vue reports its warnings through console.warn, so the spy has to stand before the page is
    // drawn.
    const warn = vi.spyOn(console, 'warn')
    const { shown, leftBehind } = rehearsePage({ path: 'pageA/pages/personal/jobs/jobs', title: '职位详情', ownBar: true }, JobPage, JOB_SAMPLE)
    expect(shown).toContain('行政专员')
    expect(shown).toContain('岗位职责')
    // The sample leaves out fields such as company_logo and amap; a missing value must not show up
    // as text.
    expect(shown).not.toMatch(/undefined|NaN/)
    expect(sent).toEqual([])
    expect(warn).not.toHaveBeenCalled()
    expect(leftBehind).toBe(false)
  })

  it('asks for the job while it is drawn when its page carries the query, and only once with the load after', async () => {
    const hooks = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], navigationBarButtonTap: [], backPress: [] }
    // A bare page instance with the query already on it. Mounting by hand leaves a gap between
    // drawing and load in which the test can look.
    const page = { hooks, query: { id: '12' } } as unknown as PageInstance
    const wrapper = mount(JobPage, { global: { provide: { [PageKey as symbol]: page } } })
    expect(paths()).toEqual(['jobs/12'])
    // The load hooks are fired by hand with the same query. The request made while drawing must
    // serve for them, so the list stays at one entry.
    for (const hook of hooks.load as ((q: Record<string, string>) => void)[]) hook({ id: '12' })
    expect(paths()).toEqual(['jobs/12'])
    wrapper.unmount()
  })

  it('opens the share sheet and the sign-in dialog asked for before the job is in', async () => {
    const { wrapper } = mountPage(JobPage, { query: { id: '12' } })
    await flushPromises()
    expect(wrapper.text()).not.toContain('复制链接')
    await wrapper.find('[aria-label="分享"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('复制链接')
    // Sharing and collecting are not held back by the load, unlike the three buttons of the bottom
    // bar. With no one signed in, collecting leads to the dialog.
    await wrapper.find('[aria-label="收藏"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('请先登录~')
    wrapper.unmount()
  })

  it('draws and asks for the blocks under the job once the job is painted and the page is idle, and not after it is left', async () => {
    // The idle moment comes when the test says so, whatever the timers of a busy machine do.
    let idle: (() => void)[] = []
    // Queues the work instead of running it. The stub has to be in place before the mount, so that
    // the page hands its idle work to this list.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
    // A timer set inside a frame callback runs after that callback, so the promise settles once
    // the frame has had its turn.
    const frame = () => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)))
    const becomeIdle = async () => {
      const waiting = idle
      // The list is swapped before the work runs, so anything queued meanwhile waits for the next
      // idle moment.
      idle = []
      for (const work of waiting) work()
      await flushPromises()
    }
    try {
      const { wrapper } = mountPage(JobPage, { query: { id: '12' } })
      sent.find((s) => s.options.url === 'jobs/12')?.done?.({ code: 0, msg: 'ok', data: { ...JOB } })
      await flushPromises()
      await frame()
      await frame()
      expect(wrapper.text()).toContain('岗位职责')
      // The job is painted by now, yet the blocks have neither been requested nor drawn, because
      // the idle moment has not come.
      expect(paths()).toEqual(['jobs/12'])
      expect(wrapper.text()).not.toContain('在招职位')
      await becomeIdle()
      expect(paths()).toEqual(expect.arrayContaining(['search/jobs', 'ads/getAds/detailsJobs']))
      expect(wrapper.text()).toContain('在招职位')
      wrapper.unmount()

      // Emptied so that the lookup below finds the second page's request and not the first one's,
      // which is already answered.
      sent = []
      const left = mountPage(JobPage, { query: { id: '12' } })
      sent.find((s) => s.options.url === 'jobs/12')?.done?.({ code: 0, msg: 'ok', data: { ...JOB } })
      await flushPromises()
      // The page is left after the job arrived but before the frames and the idle moment pass.
      // Work still waiting then must send nothing.
      left.fire('unload')
      await frame()
      await frame()
      await becomeIdle()
      expect(paths()).toEqual(['jobs/12'])
      left.wrapper.unmount()
    } finally {
      // restoreAllMocks does not undo stubbed globals, so this has to happen here, even when an
      // expectation fails.
      vi.unstubAllGlobals()
    }
  })

  it('does not ask for the user record for a visitor', async () => {
    const wrapper = await open({ id: '12' })
    expect(paths()).not.toContain('user')
    wrapper.unmount()
  })

  it('applies for a seeker with the fair context, once while the reply is on its way, and marks the job applied', async () => {
    store.app.$patch({ hasLogin: true, UserInfo: { id: 1001, role_type: 0 } })
    const wrapper = await open({ id: '12', job_fair_id: '3' })
    await button(wrapper, '申请职位')?.trigger('click')
    // The first application is still unanswered, so this click must not send another.
    await button(wrapper, '申请职位')?.trigger('click')
    const applies = sent.filter((s) => s.options.url === 'deliveryResume/12')
    expect(applies).toHaveLength(1)
    // The fair id arrives as text in the query and leaves as a number; the contexts that are
    // absent are not sent at all.
    expect(applies[0].options.data).toEqual({ confirm: 0, job_fair_id: 3 })
    applies[0].done?.({ code: 0, msg: '投递成功', data: null })
    await flushPromises()
    const applied = button(wrapper, '已申请职位')
    expect(applied?.attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })

  it('starts a chat: the conversation request names the company side, then the chat page opens with the peer', async () => {
    store.app.$patch({ hasLogin: true, UserInfo: { id: 1001, role_type: 0 }, IMIsOnline: true })
    // Answers at once with the seeker's résumé, whose name and picture become the send part of the
    // conversation request.
    vi.spyOn(Cache, 'getResumeFind').mockImplementation((cb) => cb?.({ name: '李雷', headimg: '/me.png' }))
    const frames: unknown[] = []
    // Kept in a variable because the bus is shared and off needs the same function to remove it
    // again.
    const onSend = (frame: unknown) => frames.push(frame)
    bus.on('IM:send', onSend)
    const wrapper = await open({ id: '12' })
    await button(wrapper, '在线聊')?.trigger('click')
    const create = sent.find((s) => s.options.url === 'im/createContacts')
    expect(create?.options.data).toEqual({ touid: 1031, nickname: '云帆科技@王敏', headimg: '/l.png', jobs_id: 12, send: { nickname: '李雷', headimg: '/me.png' } })
    // The uid equals the signed-in user's id, so the peer is touid 1031, the one the chat address
    // has to name.
    create?.done?.({ code: 0, msg: 'ok', data: { id: 40, uid: 1001, touid: 1031, jobs_id: 12, to_nickname: '云帆科技@王敏', to_headimg: '/l.png' } })
    await flushPromises()
    bus.off('IM:send', onSend)
    // The comparison covers the order of the three frames as well as their types.
    expect(frames.map((f) => (f as { type: string }).type)).toEqual(['getContactsList', 'clearUnreadMsg', 'getUnreadMsg'])
    expect(vi.mocked(DvBase.openPage).mock.calls.at(-1)?.[0]).toMatchObject({ url: 'chat/chat?touid=1031&jobs_id=12', common: true })
    wrapper.unmount()
  })

  it.each([{ id: '0' }, { id: 'abc' }, { scene: '-1' }, {}])('asks nothing for the query %j', async (query) => {
    const wrapper = await open(query)
    // Other requests may still go out. The filter looks at addresses that begin with jobs/, which
    // leaves search/jobs aside.
    expect(paths().filter((p) => p.startsWith('jobs/'))).toEqual([])
    wrapper.unmount()
  })
})
