/*
 * Tests the floating menu on two levels. `menuAction` is checked as a pure decision from entry,
 * viewer and customer service option to a tab switch, an opened page or nothing. The mounted bar
 * is then checked for carrying those decisions out and closing its menu. Requests are held back in
 * `pending`, opened urls are collected in `opened`, and tab switches land in a mocked `switchTab`,
 * so a test can see which route a tap took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DvBase, type ReplyCallback } from '@/common/dorvan'
import type { RequestTask } from '@/platform/http'
import { store } from '@/store'
import { kefuUrl } from '@/components/kefu-nav/customer-service'
import { LOGIN_PAGE, MENU, menuAction, type MenuKey, type Viewer } from './menu'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const switchTab = vi.hoisted(() => vi.fn())
// Replaces `switchTab` alone and keeps the module's other exports real.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), switchTab }))

/**
 * Imported at run time, after the mock is registered, so the component picks up the mocked
 * `switchTab`.
 */
const { default: FixedNavigationBar } = await import('./fixed-navigation-bar.vue')

const entry = (key: MenuKey) => MENU.find((e) => e.key === key)!
const visitor: Viewer = { hasLogin: false, roleType: undefined }
const seeker: Viewer = { hasLogin: true, roleType: 0 }
const recruiter: Viewer = { hasLogin: true, roleType: 1 }

describe('menuAction', () => {
  it('lists the eight entries in order', () => {
    expect(MENU.map((e) => e.label)).toEqual(['首页', '简历库', '全部企业', '全部职位', '注册登录', '创建简历', '发布职位', '联系客服'])
  })

  // The role decides only for a signed-in user: a visitor is sent to the login page from both
  // "创建简历" and "发布职位". A role given as the text '1' counts as a recruiter. A null role must give
  // nothing, although `Number(null)` is 0, the seeker's role.
  it.each([
    ['首页', 'home', visitor, { kind: 'switchTab', url: '/pages/common/home/home' }],
    ['全部企业', 'companies', seeker, { kind: 'switchTab', url: '/pages/common/company/list' }],
    ['全部职位', 'jobs', recruiter, { kind: 'switchTab', url: '/pages/common/index/index' }],
    ['简历库 for a visitor', 'resumes', visitor, { kind: 'open', url: '/pages/common/resume/list' }],
    ['注册登录 for a signed-in seeker', 'login', seeker, { kind: 'open', url: LOGIN_PAGE }],
    ['创建简历 for a seeker', 'resume', seeker, { kind: 'open', url: '/pageA/pages/personal/resume/resume' }],
    ['创建简历 for a recruiter', 'resume', recruiter, { kind: 'none' }],
    ['创建简历 for a visitor', 'resume', visitor, { kind: 'open', url: LOGIN_PAGE }],
    ['发布职位 for a recruiter given as text', 'release', { hasLogin: true, roleType: '1' }, { kind: 'open', url: '/pageA/pages/company/jobs/release' }],
    ['发布职位 for a seeker', 'release', seeker, { kind: 'none' }],
    ['发布职位 for a visitor', 'release', visitor, { kind: 'open', url: LOGIN_PAGE }],
    ['创建简历 for a user whose role is missing', 'resume', { hasLogin: true, roleType: null }, { kind: 'none' }],
  ])('%s', (_name, key, viewer, action) => {
    expect(menuAction(entry(key as MenuKey), viewer as Viewer, '')).toEqual(action)
  })

  it('opens customer service with the option text, empty before the switches answered', () => {
    // The expected url is built with the same `kefuUrl`, so this checks that the option is handed
    // on unchanged, not how the url is written.
    expect(menuAction(entry('kefu'), visitor, '')).toEqual({ kind: 'open', url: kefuUrl('') })
    expect(menuAction(entry('kefu'), seeker, '{"a":1}')).toEqual({ kind: 'open', url: kefuUrl('{"a":1}') })
  })
})

describe('fixed-navigation-bar', () => {
  // Callbacks of requests not yet answered, in the order sent; a test replies by calling one
  // itself.
  let pending: ReplyCallback[]
  let opened: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    pending = []
    opened = []
    // This mock is shared by the whole file, so calls left from an earlier test would spoil the
    // "not called" checks.
    switchTab.mockReset()
    vi.spyOn(DvBase, 'get').mockImplementation((_options, callback) => {
      if (callback) pending.push(callback)
      return {} as RequestTask
    })
    vi.spyOn(DvBase, 'navigateTo').mockImplementation((options) => void opened.push(options.url))
  })
  afterEach(() => {
    // The store outlives a test, so the recruiter's sign-in is cleared before the next one mounts.
    store.app.$patch({ hasLogin: false, UserInfo: {} })
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // Shared so that `tile` can search the mounted bar; `mountBar` has to run first.
  let wrapper: ReturnType<typeof mount>
  async function mountBar() {
    wrapper = mount(FixedNavigationBar)
    const bubble = wrapper.findComponent({ name: 'van-floating-bubble' })
    // Emits the bubble's click directly instead of simulating a touch on it. Every test that uses
    // `mountBar` therefore starts with the menu open.
    bubble.vm.$emit('click', new MouseEvent('click'))
    await flushPromises()
    return { wrapper, bubble }
  }
  // A label that is not found gives undefined, and the optional click then does nothing. The menu
  // stays open in that case, so the closing check at the end of the test still fails.
  const tile = (label: string) => wrapper.findAll<HTMLButtonElement>('.fixed-navigation-bar__tile').find((b) => b.text().includes(label))?.element
  const menuShown = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent({ name: 'UPopup' }).props('value')

  it('opens the menu from the top on a tap and closes it on the next', async () => {
    const { wrapper, bubble } = await mountBar()
    expect(menuShown(wrapper)).toBe(true)
    expect(wrapper.findComponent({ name: 'UPopup' }).props('mode')).toBe('top')
    expect(wrapper.findAll('.fixed-navigation-bar__tile')).toHaveLength(8)
    bubble.vm.$emit('click', new MouseEvent('click'))
    await flushPromises()
    expect(menuShown(wrapper)).toBe(false)
  })

  it('switches to the company list tab on "全部企业" and closes the menu', async () => {
    const { wrapper } = await mountBar()
    tile('全部企业')?.click()
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/common/company/list' }))
    expect(menuShown(wrapper)).toBe(false)
  })

  // Closing is the only visible effect here, so both routes, opened pages and tab switches, are
  // checked to be unused.
  it('only closes the menu when a recruiter taps "创建简历"', async () => {
    store.app.$patch({ hasLogin: true, UserInfo: { id: 1, role_type: 1 } })
    const { wrapper } = await mountBar()
    tile('创建简历')?.click()
    await flushPromises()
    expect(opened).toEqual([])
    expect(switchTab).not.toHaveBeenCalled()
    expect(menuShown(wrapper)).toBe(false)
  })

  it('opens customer service with the option the switches gave, even when they are off', async () => {
    const { wrapper } = await mountBar()
    // Answers the bar's first request. `values` is 0, meaning switched off, yet its `option` must
    // still reach the customer service url.
    pending[0]({ code: 0, msg: 'ok', data: [{ key: 'floatingCustomerService', values: 0, option: '{"corpid":"c"}' }] })
    tile('联系客服')?.click()
    await flushPromises()
    expect(opened).toEqual([kefuUrl('{"corpid":"c"}')])
    expect(menuShown(wrapper)).toBe(false)
  })
})
