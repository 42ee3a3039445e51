/*
 * Mounts the member centre page with its network call and both cache lookups replaced by spies,
 * then checks what it draws for a visitor, a seeker and a recruiter. The signed-in user lives in
 * the shared store, so a test that needs one sets it before mounting and the teardown clears it.
 * Requests stay unanswered unless a test installs its own reply, which keeps the counters at their
 * starting zeros.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Cache } from '@/common/cache'
import { DvBase } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import { store } from '@/store'
import MemberPage from './index.vue'

const open = () => mountPage(MemberPage, { route: { path: 'pages/common/member/index', title: '' } })

const texts = (w: ReturnType<typeof open>['wrapper'], selector: string) => w.findAll(selector).map((e) => e.text())

beforeEach(() => {
  vi.useFakeTimers()
  // Hands back an abortable handle but never calls `success`, so the page stays in its state
  // before the first reply.
  vi.spyOn(DvBase, 'get').mockImplementation(() => ({ abort: () => undefined }) as unknown as ReturnType<typeof DvBase.get>)
  // Attestation 1 is below the 3 that `identityOf` takes as certified, and the short `stitle` wins
  // over `title` as the name shown.
  vi.spyOn(Cache, 'getCompanyFind').mockImplementation((cb) => cb?.({ title: '江屿澜石网络科技有限公司', stitle: '澜石网络', logo: '', attestation: 1 }))
  vi.spyOn(Cache, 'getResumeFind').mockImplementation((cb) => cb?.({ name: '李明', job_status: '离职-随时到岗' }))
})

afterEach(() => {
  // The visitor test at the end sets no user itself, so it depends on this reset.
  store.app.updateUser(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('member centre screen', () => {
  it.each([
    {
      who: 'visitor',
      user: null,
      bar: false,
      title: '登录/注册',
      counters: ['已投递', '被查看', '面试', '不合适'],
      cards: ['完善简历', '刷新简历', '置顶简历', '简历模板'],
      grid: 9,
    },
    {
      who: 'seeker',
      user: { id: 5, role_type: 0, nickname: '小李' },
      bar: true,
      title: '李明',
      counters: ['已投递', '被查看', '面试', '不合适'],
      cards: ['完善简历', '刷新简历', '置顶简历', '简历模板'],
      grid: 9,
    },
    {
      who: 'recruiter',
      user: { id: 6, role_type: 1, nickname: '王经理' },
      bar: true,
      title: '澜石网络',
      counters: ['招聘中', '待处理', '面试', '关注我'],
      cards: ['发布职位', '刷新职位', '置顶职位', '招聘数据'],
      grid: 10,
    },
  ])('draws the $who layout', async ({ user, bar, title, counters, cards, grid }) => {
    store.app.updateUser(user)
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.find('.member__bar').exists()).toBe(bar)
    expect(wrapper.find('.member__name-text').text()).toBe(title)
    expect(texts(wrapper, '.member__counter-label')).toEqual(counters)
    // No statistics reply arrives here, so each counter shows "0" rather than a blank.
    expect(texts(wrapper, '.member__counter-num')).toEqual(['0', '0', '0', '0'])
    expect(texts(wrapper, '.member__card-title')).toEqual(cards)
    expect(wrapper.findAll('[data-grid]')).toHaveLength(grid)
  })

  it('draws the company marks grey until the company is certified, and shows no footer ad while the list is empty', async () => {
    store.app.updateUser({ id: 6, role_type: 1, nickname: '王经理' })
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.find('.member__marks').classes()).toContain('is-grey')
    expect(wrapper.find('.member__ads').exists()).toBe(false)
    // `footerLines` adds the `package_to` line even for an empty configuration, hence at least
    // one.
    expect(wrapper.findAll('.member__footer-line').length).toBeGreaterThanOrEqual(1)
  })

  // The text '3' lights this dot, whereas `showsTabDot` accepts real numbers only.
  it.each([
    ['3', true],
    [2, true],
    [0, false],
    [undefined, false],
  ])('puts the dot on the interview counter for interview_not %j: %s', async (interviewNot, dot) => {
    vi.mocked(DvBase.get).mockImplementation((options) => {
      if (options.url === 'user/statistics') {
        // Status 200 and code 0 are both needed: `statisticsOf` returns null for anything else and
        // the 4 would never show.
        options.success?.({ statusCode: 200, data: { code: 0, msg: '', data: { invite_aninterview_sum: 4, interview_not: interviewNot } }, header: {}, errMsg: '' } as never)
      }
      return { abort: () => undefined } as unknown as ReturnType<typeof DvBase.get>
    })
    store.app.updateUser({ id: 5, role_type: 0, nickname: '小李' })
    const { wrapper } = open()
    await flushPromises()
    const counter = wrapper.find('[data-counter="interview"]')
    expect(counter.find('.member__counter-num').text()).toBe('4')
    expect(counter.find('.van-badge').exists()).toBe(dot)
  })

  it('shows the buy dialog to a visitor tapping the refresh card', async () => {
    const { wrapper } = open()
    await flushPromises()
    // Checked before the tap, so the text found afterwards must come from the click.
    expect(wrapper.text()).not.toContain('免费刷新次数已用尽')
    await wrapper.find('[data-card="refresh"]').trigger('click')
    expect(wrapper.text()).toContain('免费刷新次数已用尽，是否购买刷新？')
  })
})
