/*
 * Mounts the real resume page against a recorded client and checks what it shows and asks for. The
 * spies on DvBase.get and post send nothing; they keep each request with its callback in sent, and
 * a test answers by calling done. open() mounts the page and answers the first resume request, so
 * most checks start from a loaded record. The store and the bus are the shared ones, which is why
 * state is patched before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { bus } from '@/platform/bus'
import { store } from '@/store'
import ResumePage from './resume.vue'

/**
 * The works are paths that the page joins to imgurl, and the two project links differ in scheme so
 * that one is openable and the other is not.
 */
const RESUME = {
  id: 6001, uid: 60001, name: '张三', age: 28, educational_background: '本科', work_experience_time: 5, sex: 1,
  resume_employment_intention: [{ jobs_cate3: '会计', salary_min: 5000, salary_max: 8000 }],
  works: ['/avatar/1.png', '/avatar/2.png', '/avatar/3.png'], imgurl: '/site', is_downloaded: 1, mobile: '13800000000',
  project_experience: [{ project_name: '门店改造', project_link: 'javascript:alert(1)' }, { project_name: '官网', project_link: 'https://example.com/a' }],
}

describe('the resume detail page', () => {
  let sent: { options: RequestOptionsIn; done?: ReplyCallback }[]
  let mounted: ReturnType<typeof mountPage>[] = []
  beforeEach(() => {
    sent = []
    for (const method of ['get', 'post'] as const) {
      vi.spyOn(DvBase, method).mockImplementation((options, done) => {
        // Keeping done lets a test choose when the reply arrives and what it holds.
        sent.push({ options, done })
        return { abort: vi.fn() } as unknown as RequestTask
      })
    }
    store.app.$patch({ hasLogin: true, role_type: true, UserInfo: { id: 1030, company_vip_level: 2 }, webconfig: { im_status: 1, is_get_ip_info: 1 } })
  })
  afterEach(() => {
    // Pages are unmounted before the store is reset and the spies restored, so no mounted page
    // reacts to the reset or reaches the real client.
    for (const m of mounted) m.wrapper.unmount()
    mounted = []
    store.app.$patch({ hasLogin: false, role_type: 'login', UserInfo: {}, webconfig: {} })
    vi.restoreAllMocks()
  })

  async function open(record: Record<string, unknown> = RESUME) {
    const page = mountPage(ResumePage, { query: { id: '6001', jobs_id: '9' } })
    mounted.push(page)
    // The record is copied, so a change the page makes to its top-level fields does not reach
    // RESUME and later tests.
    sent.find((s) => s.options.url === 'resume/6001')?.done?.({ code: 0, msg: '', data: { ...record } })
    await flushPromises()
    return page
  }

  it('previews the works from the tapped one, and leaves the thumbnails as they were', async () => {
    const preview = vi.spyOn(DvBase, 'openPreviewImage').mockImplementation(() => undefined)
    const { wrapper } = await open()
    const works = wrapper.findAll('.resume-detail__work')
    await works[2].trigger('click')
    // The second tap follows a preview from the last picture; the thumbnails must still stand in
    // their first order afterwards.
    await works[0].trigger('click')
    expect(preview.mock.calls[0]).toEqual(['/site/avatar/3.png', ['/site/avatar/1.png', '/site/avatar/2.png', '/site/avatar/3.png']])
    expect(wrapper.findAll('.resume-detail__work img').map((i) => i.attributes('src'))).toEqual(['/site/avatar/1.png', '/site/avatar/2.png', '/site/avatar/3.png'])
  })

  it('offers a seeker\'s link only as an http(s) address, else shows it as text', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.resume-detail__link').map((b) => b.text())).toEqual(['https://example.com/a'])
    expect(wrapper.text()).toContain('javascript:alert(1)')
  })

  it('reads the resume again on "updateUser" until it leaves', async () => {
    const { wrapper } = await open({ ...RESUME, is_downloaded: 0 })
    expect(wrapper.find('[data-locked]').exists()).toBe(true)
    bus.emit('updateUser')
    // One request from opening and one from the event.
    expect(sent.filter((s) => s.options.url === 'resume/6001')).toHaveLength(2)
    sent.at(-1)?.done?.({ code: 0, msg: '', data: { ...RESUME } })
    await flushPromises()
    expect(wrapper.find('[data-locked]').exists()).toBe(false)
    expect(wrapper.find('[data-bottom-bar]').exists()).toBe(true)
    wrapper.unmount()
    // Emptied because the page is already unmounted, so afterEach does not unmount it again.
    mounted = []
    bus.emit('updateUser')
    expect(sent.filter((s) => s.options.url === 'resume/6001')).toHaveLength(2)
  })

  // Each row gives a name, the store state and whether the popup is expected; level 0 is offered
  // it, level 2 and a seeker are not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a recruiter without membership', { hasLogin: true, role_type: true, UserInfo: { id: 1021, company_vip_level: 0 } }, true],
    ['a member company', { hasLogin: true, role_type: true, UserInfo: { id: 1030, company_vip_level: 2 } }, false],
    ['a seeker', { hasLogin: true, role_type: false, UserInfo: { id: 1004 } }, false],
  ])('offers the membership popup on load to %s: %s', async (_name, state, offered) => {
    store.app.$patch(state)
    const { wrapper, fire } = await open()
    // The popup is checked after the ready hook, with the resume already answered.
    fire('ready')
    await flushPromises()
    expect(wrapper.find('.company-vip').attributes('data-shown')).toBe(offered ? '1' : '0')
  })
})
