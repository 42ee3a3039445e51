/*
 * Covers the reading of an invitation answer, the text shared from it, and the popup that fetches,
 * copies and shows it. The pure functions are called directly, while the popup is mounted with the
 * GigBase request, toast and clipboard methods replaced. Callbacks of requests collect in `gets`,
 * so their number shows how often the popup asked, and calling one delivers the answer. Sign-in
 * state comes from the shared store and has to be set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import { store } from '@/store'
import SharingPoints from './sharing-points.vue'
import { invitationOf, invitationShare } from './invitation'

/**
 * Site paths for the pictures and an http link pass the checks of `invitationOf` unchanged, so
 * this object serves both as the server's data and as the expected result.
 */
const INVITATION = { bg: '/site/drawn/aaaa.svg', posters: '/site/drawn/bbbb.svg', url: 'http://127.0.0.1/mobile/pageB/pages/common/login/index?invite_uid=7' }

describe('the invitation', () => {
  it('is shared in the inviter\u2019s name', () => {
    expect(invitationShare(INVITATION, { nickname: '小李', headimg: '/a.png' }, '零工')).toEqual({
      title: '欢迎注册零工',
      desc: '我是小李，快来和我一起体验零工吧。',
      logo: '/a.png',
      url: INVITATION.url,
      type: 1,
    })
  })

  // A bad link discards the whole invitation, while a bad picture only becomes "". `//evil/p.svg`
  // fails because a leading slash may not be followed by a second one, and the last picture fails
  // on its quote, bracket and spaces.
  it.each([
    ['no link', { ...INVITATION, url: '' }, null],
    ['a link of another scheme', { ...INVITATION, url: 'javascript:alert(1)' }, null],
    ['pictures from elsewhere', { ...INVITATION, bg: 'javascript:x', posters: '//evil/p.svg' }, { ...INVITATION, bg: '', posters: '' }],
    ['a picture that would leave its CSS url()', { ...INVITATION, bg: "/a.svg') ; background:url('x" }, { ...INVITATION, bg: '' }],
    ['an invitation', INVITATION, INVITATION],
  ])('reads %s', (_, data, expected) => {
    expect(invitationOf(data)).toEqual(expected)
  })
})

describe('the invitation popup', () => {
  let wrapper: VueWrapper
  let gets: ((reply: unknown) => void)[]
  let toasts: string[]
  let copied: string[]

  beforeEach(() => {
    gets = []
    toasts = []
    copied = []
    // Keeps the callback without answering, which lets a test look at the popup while the request
    // is still open.
    vi.spyOn(GigBase, 'get').mockImplementation(((_: unknown, done: (reply: unknown) => void) => void gets.push(done)) as never)
    for (const kind of ['success', 'msg'] as const) vi.spyOn(GigBase, kind).mockImplementation((text) => void toasts.push(`${kind}:${String(text)}`))
    // Reports success before returning, so the toast that follows a copy is already recorded when
    // `tap` returns.
    vi.spyOn(GigBase.services.phone, 'setClipboardData').mockImplementation((options) => {
      copied.push(String(options.data))
      options.success?.()
      return Promise.resolve()
    })
    store.gig.$patch({ hasLogin: true })
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.restoreAllMocks()
  })

  const mountPopup = async (props: { show: boolean; qrShow: boolean }) => {
    wrapper = mount(SharingPoints, { props })
    await flushPromises()
  }
  // Finds the button by part of its text; a label that matches no button throws here instead of
  // passing silently.
  const tap = (label: string) => wrapper.findAll<HTMLButtonElement>('.sharing-points__action').find((b) => b.text().includes(label))!.element.click()
  const find = (selector: string) => (wrapper.find(selector).exists() ? wrapper.find(selector).element : null)

  it('asks for the invitation until a link has come, then never again', async () => {
    await mountPopup({ show: false, qrShow: false })
    // The first request goes out on mounting, even though both panels are closed.
    expect(gets).toHaveLength(1)
    // An unanswered request leaves no link, so the next opening has to ask again.
    gets[0](undefined)
    await wrapper.setProps({ show: true })
    expect(gets).toHaveLength(2)
    gets[1]({ code: 0, msg: '', data: INVITATION })
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    // Still two: once a link has been stored, closing and reopening sends no further request.
    expect(gets).toHaveLength(2)
  })

  it('copies the link through the clipboard, and asks for the poster', async () => {
    await mountPopup({ show: true, qrShow: false })
    gets[0]({ code: 0, msg: '', data: INVITATION })
    await flushPromises()
    tap('复制链接')
    expect(copied).toEqual([INVITATION.url])
    expect(toasts).toEqual(['success:复制成功'])
    tap('扫码邀请')
    expect(wrapper.emitted('qrShare')).toHaveLength(1)
  })

  it('shows the poster the server drew, and asks to close either panel', async () => {
    await mountPopup({ show: false, qrShow: true })
    // Until the answer arrives there is no poster address, and the placeholder stands in for the
    // picture.
    expect(find('.sharing-points__missing')).not.toBeNull()
    gets[0]({ code: 0, msg: '', data: INVITATION })
    await flushPromises()
    expect(find('.sharing-points__poster')?.getAttribute('src')).toBe(INVITATION.posters)
    await wrapper.find('[aria-label="关闭海报"]').trigger('click')
    expect(wrapper.emitted('closeQr')).toHaveLength(1)
  })

  it('asks for nothing while nobody is signed in, and says the link is not there yet', async () => {
    // Overrides the sign-in from `beforeEach`, and must come before mounting because the popup
    // asks as soon as it is mounted.
    store.gig.$patch({ hasLogin: false })
    await mountPopup({ show: true, qrShow: false })
    expect(gets).toHaveLength(0)
    tap('复制链接')
    // Without a link the tap must leave the clipboard alone and only show the message.
    expect(copied).toEqual([])
    expect(toasts).toEqual(['msg:邀请链接获取中，请稍后再试'])
  })
})
