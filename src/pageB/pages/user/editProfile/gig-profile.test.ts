/*
 * Tests the gig profile page and the mobile change behind it. The first suite mounts the real page
 * with the GigBase calls replaced, so its load and its save both land in `sent` and are answered
 * by hand. The second runs createModifyPhone without a page, on plain fakes and fake timers. In
 * both, a test triggers an action, calls the recorded callback with a reply and checks the toasts,
 * the navigation and the state left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import * as navigation from '@/platform/navigation'
import { store } from '@/store'
import EditProfile from './editProfile.vue'
import { createModifyPhone } from './modifyPhone/modify-phone'
import { reminderOf } from './gig-profile'

// Only navigateBack is replaced; the rest of the module keeps its real functions, so the page
// still mounts as usual.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))

type Sent = { options: RequestOptionsIn; done?: ReplyCallback }
const profile = { code: 0, msg: '', data: { mobile: '13800001111', nickname: '老王', headimg_url: '/u/a.png', personal_certification: 1, company_certification: 0 } }

describe('the gig profile', () => {
  let sent: Sent[]
  const toasts: string[] = []
  beforeEach(() => {
    sent = []
    toasts.length = 0
    // get and post share one recorder, so `sent` keeps the order of the calls and sent[0] is the
    // profile request made on load.
    const record = (options: RequestOptionsIn, done?: ReplyCallback) => {
      sent.push({ options, done })
      return { abort: () => undefined } as unknown as RequestTask
    }
    vi.spyOn(GigBase, 'get').mockImplementation(record)
    vi.spyOn(GigBase, 'post').mockImplementation(record)
    vi.spyOn(GigBase, 'msg').mockImplementation((t) => void toasts.push(String(t)))
    vi.spyOn(GigBase, 'openSelectImg').mockImplementation(() => undefined)
    // This mock belongs to the module and lasts for the whole test file; without clearing, a call
    // from one save case would be counted in the next.
    vi.mocked(navigation.navigateBack).mockClear()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // The store outlives each test, so a review status left in it would lock the avatar in the
    // tests that follow.
    store.state.gig.userInfo = { ...store.state.gig.userInfo, avatar_examine: undefined } as typeof store.state.gig.userInfo
  })

  // Only an empty flag or 0 counts as missing, so a personal flag of 2 passes, just as 1 does.
  it.each([
    [0, 0, '立即实名>'],
    [1, 0, '立即认证>'],
    [2, 1, null],
  ])('reminds a user with certifications %s/%s', (personal, company, link) => {
    expect(reminderOf(personal, company)?.link ?? null).toBe(link)
  })

  it.each([
    ['code 0 goes back', { code: 0, msg: '保存成功', data: null }, { back: 1, toasts: [] }],
    ['a refusal stays with what was typed', { code: 1, msg: '用户名最多20个字', data: null }, { back: 0, toasts: ['用户名最多20个字'] }],
    ['no reply stays and says so', undefined, { back: 0, toasts: ['网络不给力，请稍后重试'] }],
  ])('saves the profile: %s', async (_, reply, expected) => {
    const { wrapper } = mountPage(EditProfile)
    sent[0].done?.(profile)
    await flushPromises()
    expect(wrapper.text()).toContain('暂未完成企业认证')
    await wrapper.find('input').setValue('新名字')
    await wrapper.find('.gig-profile__submit').trigger('click')
    // The second click comes while the first save is unanswered and must not post again.
    await wrapper.find('.gig-profile__submit').trigger('click')
    // Loading and saving use the same url; only the save carries data, which tells the two apart.
    const saves = sent.filter((s) => s.options.url === 'user/saveUser' && s.options.data)
    expect(saves).toHaveLength(1)
    // headimg is empty because the path is filled only by a finished upload; the loaded picture
    // address goes to the displayed image, not into the save.
    expect(saves[0].options.data).toEqual({ nickname: '新名字', headimg: '' })
    saves[0].done?.(reply)
    await flushPromises()
    expect(navigation.navigateBack).toHaveBeenCalledTimes(expected.back)
    expect(toasts).toEqual(expected.toasts)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('新名字')
    wrapper.unmount()
  })

  // Status 0 locks the avatar from either source. In the first case the profile reply says nothing
  // about a review, and the lock still holds because a reply can set it but not lift it.
  it.each([
    ['the stored gig user says so', { avatar_examine: { status: 0 } }, profile],
    ['the profile answer says so', {}, { ...profile, data: { ...profile.data, avatar_examine: { status: 0 } } }],
  ])('locks the avatar under review when %s: 审核中 and no picker', async (_, stored, answer) => {
    store.state.gig.userInfo = { ...store.state.gig.userInfo, ...stored } as typeof store.state.gig.userInfo
    const { wrapper } = mountPage(EditProfile)
    sent[0].done?.(answer)
    await flushPromises()
    expect(wrapper.text()).toContain('审核中')
    expect(wrapper.find('button[aria-label="更换头像"]').exists()).toBe(false)
    await wrapper.find('.gig-profile__avatar').trigger('click')
    expect(GigBase.openSelectImg).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('shows the defaults and the personal reminder when the profile got no answer', async () => {
    const { wrapper } = mountPage(EditProfile)
    // Without an answer the data is read as an empty object: both certifications fall to 0, so the
    // personal reminder wins, and the default picture stays.
    sent[0].done?.(undefined)
    await flushPromises()
    expect(wrapper.text()).toContain('暂未完成实名认证')
    expect(wrapper.find('.gig-profile__avatar img').attributes('src')).toBe('/static/avatar.png')
    await wrapper.find('button[aria-label="更换头像"]').trigger('click')
    expect(GigBase.openSelectImg).toHaveBeenCalledWith({ count: 1 }, expect.any(Function))
    wrapper.unmount()
  })
})

describe('the gig mobile change', () => {
  // Runs even when an assertion fails halfway, so fake timers do not leak into the next test.
  afterEach(() => vi.useRealTimers())

  function harness() {
    const posts: Sent[] = []
    const said: string[] = []
    const back = vi.fn()
    const phone = createModifyPhone({
      client: { post: (options, done) => posts.push({ options, done }), msg: (t) => said.push(t), success: (t) => said.push(t) },
      feedback: { showLoading: () => undefined, hideLoading: () => undefined },
      navigateBack: back,
    })
    return { phone, posts, said, back }
  }

  it('counts down from 59s once the code was sent, ignores taps meanwhile, and starts again after it', () => {
    vi.useFakeTimers()
    const { phone, posts, said } = harness()
    phone.getCode()
    expect(said).toEqual(['请输入手机号'])
    phone.state.tel = '13900001111'
    phone.getCode()
    // The tap with an empty number returned before posting, so this is the first request.
    expect(posts[0].options).toEqual({ url: 'getVcode', data: { mobile: '13900001111', vcode_type: 'edit_mobile' } })
    posts[0].done?.({ code: 0, msg: '', data: {} })
    vi.advanceTimersByTime(1000)
    expect(phone.state.tips).toBe('59s')
    phone.getCode()
    expect(posts).toHaveLength(1)
    // One second has passed already; 58 more make 59 and leave 1s, and the 60th brings the label
    // back.
    vi.advanceTimersByTime(58_000)
    expect(phone.state.tips).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(phone.state.tips).toBe('获取验证码')
    phone.getCode()
    posts[1].done?.({ code: 0, msg: '', data: {} })
    vi.advanceTimersByTime(1000)
    expect(phone.state.tips).toBe('59s')
    phone.dispose()
  })

  it.each([
    ['a refused code', 'getCode', { code: 1, msg: '该手机号已被其他账号绑定', data: null }, ['该手机号已被其他账号绑定'], 0],
    ['a refused change', 'submit', { code: 1, msg: '验证码错误', data: null }, ['验证码错误'], 0],
    ['a change', 'submit', { code: 0, msg: '', data: null }, ['修改成功'], 1],
  ] as const)('%s', (_, action, reply, said, backs) => {
    const h = harness()
    h.phone.state.tel = '13900001111'
    h.phone.state.vcode = '123456'
    h.phone[action]()
    h.posts[0].done?.(reply)
    expect(h.said).toEqual(said)
    expect(h.back).toHaveBeenCalledTimes(backs)
    // A refused code must not start the countdown, and submitting never touches it, so the label
    // is unchanged in all three cases.
    expect(h.phone.state.tips).toBe('获取验证码')
    expect(h.phone.state.tel).toBe('13900001111')
  })
})
