/*
 * Mounts the share sheet with toasts, sharing and the clipboard replaced by spies, and checks what
 * each entry does to the comfirm event, the toast list and the sheet's visibility. open mounts the
 * sheet, calls its show method and waits; the cases then click entries found by label. The wrapper
 * is replaced by open and the toast list by the hook before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import { store } from '@/store'
import { sharing } from '@/platform/share'
import { fail } from '@/platform/callbacks'
import XGigShareMore from './x-gig-share-more.vue'

const card = { title: '张师傅的名片', desc: '水电工 · 鄞州区', url: 'https://m.example.com/gig/card/3' }

describe('x-gig-share-more', () => {
  let toasts: string[]
  let wrapper: VueWrapper
  beforeEach(() => {
    toasts = []
    // Both kinds go into one array with the kind as prefix, so an assertion checks the kind, the
    // text and the order together.
    for (const kind of ['success', 'msg'] as const) vi.spyOn(GigBase, kind).mockImplementation((text) => void toasts.push(`${kind}:${String(text)}`))
    // card carries no image, so this logo is the one the share is expected to send.
    store.app.$patch({ webconfig: { logo: '/site/logo.png' } })
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.restoreAllMocks()
  })

  async function open(props: Record<string, unknown>) {
    wrapper = mount(XGigShareMore, { props })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
  }
  const labels = () => wrapper.findAll('.gig-share__label').map((e) => e.text())
  // A missing label gives undefined, so the optional click does nothing and the case fails at its
  // later expectations.
  const button = (label: string) => wrapper.findAll<HTMLButtonElement>('.gig-share__item').find((b) => b.text().includes(label))?.element
  // Visibility is read from the component's internal setup state, so renaming visible there breaks
  // these cases.
  const isOpen = () => (wrapper.vm as unknown as { $: { setupState: { visible: boolean } } }).$.setupState.visible

  it.each([
    [undefined, ['微信好友', '微信朋友圈', '复制链接']],
    [['wechat', 'pyq'], ['微信好友', '微信朋友圈']],
  ])('offers the entries of channel %j', async (channel, expected) => {
    // An undefined channel is left out of the props altogether, so the component's own default
    // applies.
    await open(channel ? { shareData: card, channel } : { shareData: card })
    expect(labels()).toEqual(expected)
  })

  it('shares with the app logo when the data has none, emits comfirm and toasts on success', async () => {
    // The stub calls back synchronously, success before complete, so the expectations can follow
    // the click without waiting.
    const share = vi.spyOn(sharing, 'share').mockImplementation((options) => {
      options.success?.({ errMsg: 'share:ok' })
      options.complete?.({ errMsg: 'share:ok' })
      return Promise.resolve({ errMsg: 'share:ok' })
    })
    await open({ shareData: card })
    button('微信朋友圈')?.click()
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ provider: 'weixin', scene: 'WXSenceTimeline', imageUrl: '/site/logo.png', href: card.url }))
    expect(wrapper.emitted('comfirm')).toHaveLength(1)
    expect(toasts).toEqual(['success:分享成功'])
    expect(isOpen()).toBe(false)
  })

  it('closes without comfirm or toast when the share is cancelled', async () => {
    vi.spyOn(sharing, 'share').mockImplementation((options) => {
      // A cancel arrives through the fail callback, and the promise still resolves, with the error
      // as its value.
      const err = fail('share', 'cancel')
      options.fail?.(err)
      options.complete?.(err)
      return Promise.resolve(err)
    })
    await open({ shareData: card })
    button('微信好友')?.click()
    expect([wrapper.emitted('comfirm'), toasts, isOpen()]).toEqual([undefined, [], false])
  })

  it('refuses to copy an empty link and stays open; copies title and link otherwise', async () => {
    const clip = vi.spyOn(GigBase.services.phone, 'setClipboardData').mockImplementation((options) => {
      options.success?.()
      return Promise.resolve()
    })
    vi.spyOn(GigBase.deps.feedback, 'hideToast').mockImplementation(() => undefined)
    await open({ shareData: { ...card, url: '' } })
    button('复制链接')?.click()
    expect([clip.mock.calls.length, toasts, wrapper.emitted('comfirm'), isOpen()]).toEqual([0, ['msg:链接为空'], undefined, true])
    // The refused copy left the sheet open, so new props are enough and show is not called again.
    await wrapper.setProps({ shareData: card })
    button('复制链接')?.click()
    expect(clip.mock.calls[0][0].data).toBe(`${card.title}\n${card.url}`)
    // Only the last toast is compared because the array still holds 链接为空 from the refused attempt.
    expect([toasts.at(-1), wrapper.emitted('comfirm')?.length, isOpen()]).toEqual(['success:已复制', 1, false])
  })
})
