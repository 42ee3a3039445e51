/*
 * Mounts the gig resume form and the job top page and checks what they render. The get and post of
 * GigBase are replaced by spies that record each request; a resume test replies through `answer`
 * and flushes promises before it looks at the page. The prices come from the store, which is
 * filled before each test, so both pages count with a rate of 10.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { store } from '@/store'
import ResumeForm from './resume-form.vue'
import TopPosition from '../../employmentManagement/topPosition/topPosition.vue'

// The pickers' trees never come here: nothing asks the network for them.
vi.mock('@/common/cache', () => ({ Cache: { getCacheData: () => undefined, getStatusAliasCate: () => undefined, recordKey: () => undefined } }))

type Sent = { options: RequestOptionsIn; done?: ReplyCallback }
const cate = (id: number) => ({ id, jobs_cate_id1: 2, jobs_cate_title1: '餐饮服务', jobs_cate_id2: 200 + id, jobs_cate_title2: `工种${id}`, jobs_name: '' })

describe('the gig resume form page', () => {
  let sent: Sent[]
  // Replies to every recorded request of the URL, not just the first, and removes none; a test
  // that sends a URL twice has to empty `sent` in between.
  const answer = (url: string, reply: unknown) => sent.filter((s) => s.options.url === url).forEach((s) => s.done?.(reply))
  beforeEach(() => {
    sent = []
    for (const method of ['get', 'post'] as const) {
      vi.spyOn(GigBase, method).mockImplementation((options, done) => {
        sent.push({ options, done })
        return { abort: () => undefined } as unknown as RequestTask
      })
    }
    store.commit('SET_CONFIG', { appName: '零工', gig: { resume_price: 5, jobs_top_price: 2 }, gig_score: { recharge_rate: 10 } })
  })
  afterEach(() => vi.restoreAllMocks())

  // Four of five leaves room for one more, so the add row is there; at five it is gone.
  it.each([
    [4, true],
    [5, false],
  ])('with %i saved work types shows the add row: %s', async (count, addRow) => {
    const { wrapper } = mountPage(ResumeForm)
    answer('resume/saveResume', { code: 0, msg: '', data: { id: 50001, name: '王芳', jobs_cate: Array.from({ length: count }, (_, i) => cate(i + 1)) } })
    await flushPromises()
    expect(wrapper.findAll('.gig-resume-form__cate')).toHaveLength(count)
    expect(wrapper.find('.gig-resume-form__count').text()).toBe(`${count}/5`)
    expect(wrapper.find('.gig-resume-form__add').exists()).toBe(addRow)
    // The configured price of 5 times the rate of 10.
    expect(wrapper.text()).toContain('发布一条求职信息需要消耗50积分')
    wrapper.unmount()
  })

  it('holds 发布 back until the resume answered, and offers a retry when it did not', async () => {
    const { wrapper } = mountPage(ResumeForm)
    // Before the reply the button is missing altogether, not merely disabled.
    expect(wrapper.find('.gig-wide-button').exists()).toBe(false)
    answer('resume/saveResume', undefined)
    await flushPromises()
    expect(wrapper.text()).toContain('求职信息没有加载出来')
    // Forgets the first load, so the next answer reaches only the request of the retry.
    sent = []
    await wrapper.find('.x-gig-empty__refresh').trigger('click')
    answer('resume/saveResume', { code: 1, msg: '请先完善简历', data: { resume_force: 0 } })
    await flushPromises()
    expect((wrapper.find('.gig-wide-button').element as HTMLButtonElement).disabled).toBe(false)
    wrapper.unmount()
  })
})

describe('the job top page', () => {
  beforeEach(() => store.commit('SET_CONFIG', { appName: '零工', gig: { jobs_top_price: 2 }, gig_score: { recharge_rate: 10 } }))

  // The id is read strictly: '3;drop' is not cut down to 3 but treated like a missing id.
  it.each([
    ['id=3', { id: '3' }, true],
    ['no id', {}, false],
    ['a junk id', { id: '3;drop' }, false],
  ])('with %s offers the days field: %s', async (_name, query, field) => {
    const { wrapper } = mountPage(TopPosition, { query })
    await flushPromises()
    expect(wrapper.find('.gig-top__input').exists()).toBe(field)
    expect(wrapper.text()).toContain(field ? '置顶天数' : '未找到要置顶的职位')
    if (field) {
      await wrapper.find('.gig-top__input').setValue('5')
      // 5 days × 2 × 10 = 100 points.
      expect(wrapper.find('.gig-top__points').text()).toBe('100')
    }
    wrapper.unmount()
  })
})
