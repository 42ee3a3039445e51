/*
 * Covers the share sheet from its pure helpers up to the mounted component. The helper tests feed
 * tables of input to the functions that pick lines, buttons and pictures. The component tests open
 * the sheet, click a channel and replace the platform call behind it with a spy that reports
 * success or failure. Each then checks the recorded toasts and whether the popup closed, since the
 * outcome decides both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DvBase } from '@/common/dorvan'
import { store } from '@/store'
import { sharing } from '@/platform/share'
import { fail } from '@/platform/callbacks'
import XShareMore from './x-share-more.vue'
import { channelButtons, copyText, sharePicture, type ShareData } from './share'

/**
 * Has no `logo`, which is what makes the share tests below fall back to the site's picture.
 */
const job: ShareData = {
  type: 7, id: 12, title: '前端开发工程师', desc: '五险一金', url: 'https://m.example.com/jobs/12',
  company_name: '佩摩科技', salary: '8千-1.2万', jobs_area: '杭州·西湖区',
}
const company: ShareData = {
  type: 3, id: 4, title: '佩摩科技', url: 'https://m.example.com/company/4', company_name: '佩摩科技有限公司',
  contacts_area: '杭州市西湖区', jobsList: '在招：前端开发工程师、销售经理',
}

describe('copyText', () => {
  // Missing fields keep their line. In the last row the five job fields become "", "T", "", "" and
  // "u", joined by four breaks into `\nT\n\n\nu`. The resume row carries a `company_name` to show
  // that type 6 ignores it.
  it.each([
    ['a plain page copies its title and link', { type: 1, title: '春季招聘会', url: 'https://m.example.com/fair/1' }, '春季招聘会\nhttps://m.example.com/fair/1'],
    ['a resume copies its title and link', { type: 6, title: '张三的简历', url: 'https://m.example.com/resume/9', company_name: 'x' }, '张三的简历\nhttps://m.example.com/resume/9'],
    ['a job copies company, title, salary, area and link', job, '佩摩科技\n前端开发工程师\n8千-1.2万\n杭州·西湖区\nhttps://m.example.com/jobs/12'],
    ['a job given as the text "7" reads the same', { ...job, type: '7' }, '佩摩科技\n前端开发工程师\n8千-1.2万\n杭州·西湖区\nhttps://m.example.com/jobs/12'],
    ['a company copies company, title, area, open jobs and link', company, '佩摩科技有限公司\n佩摩科技\n杭州市西湖区\n在招：前端开发工程师、销售经理\nhttps://m.example.com/company/4'],
    ['a job without salary or area leaves those lines empty, never "undefined"', { type: 7, title: 'T', url: 'u' }, '\nT\n\n\nu'],
  ])('%s', (_name, data, expected) => {
    expect(copyText(data as ShareData)).toBe(expected)
  })
})

describe('channelButtons and sharePicture', () => {
  // The second row gives link before wechat and still expects wechat first. A value that is not an
  // array yields no buttons.
  it.each([
    [['wechat', 'link', 'poster'], ['微信好友', '复制链接', '生成海报']],
    [['link', 'wechat'], ['微信好友', '复制链接']],
    [['wechat', 'pyq', 'link', 'enterprise'], ['微信好友', '微信朋友圈', '复制链接', '生成海报']],
    ['not a list', []],
  ])('channel %o shows %o in display order', (channel, labels) => {
    expect(channelButtons(channel).map((b) => b.label)).toEqual(labels)
  })

  // An empty `logo` counts as none, and with no site logo either the result is "" and not
  // undefined.
  it.each([
    [{ logo: '/a.png' }, '/site/logo.png', '/a.png'],
    [{ logo: '' }, '/site/logo.png', '/site/logo.png'],
    [{}, undefined, ''],
  ])('picks the share picture from %o and site logo %s', (data, logo, expected) => {
    expect(sharePicture(data, logo)).toBe(expected)
  })
})

describe('x-share-more', () => {
  let toasts: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    toasts = []
    // Toasts are recorded as `kind:text`, in order. Comparing the whole list therefore also
    // catches an extra toast or one of the wrong kind.
    for (const kind of ['success', 'msg', 'error'] as const) {
      vi.spyOn(DvBase, kind).mockImplementation((text) => void toasts.push(`${kind}:${String(text)}`))
    }
    // Sets the picture that a share without a `logo` should carry.
    store.app.$patch({ webconfig: { logo: '/site/logo.png' } })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  // Assigns the shared `wrapper` that `button` reads, so it must run before any button lookup.
  // `channel` is left out of the props unless given, which keeps the component's own default in
  // play.
  async function open(shareData: ShareData, channel?: string[]) {
    wrapper = mount(XShareMore, { props: { shareData, ...(channel ? { channel } : {}) } as never })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    return wrapper
  }
  let wrapper: ReturnType<typeof mount>
  // Finds the first button containing the label. As 生成海报 labels two channels, a test for either
  // must offer one of them alone. A missing button gives undefined, and `?.click()` then does
  // nothing, so the later expectations have to notice it.
  const button = (label: string) => wrapper.findAll<HTMLButtonElement>('.x-share-more__item').find((b) => b.text().includes(label))?.element
  // Runs the clock 300 ms on before reading the popup's `value`, so a closing that is delayed by
  // up to that long still counts.
  const closed = async (w: ReturnType<typeof mount>) => {
    await flushPromises()
    vi.advanceTimersByTime(300)
    await flushPromises()
    return w.findComponent({ name: 'UPopup' }).props('value') === false
  }

  // `toggle` on a hidden sheet opens it, just as `show` does.
  it('stays hidden until the host calls show, and lists the five channels by default', async () => {
    wrapper = mount(XShareMore, { props: { shareData: job } })
    await flushPromises()
    expect(wrapper.find('.x-share-more').exists()).toBe(false)
    ;(wrapper.vm as unknown as { toggle(): void }).toggle()
    await flushPromises()
    expect(wrapper.findAll('.x-share-more__label').map((e) => e.text())).toEqual(['微信好友', '微信朋友圈', '复制链接', '生成海报', '生成海报'])
    expect(wrapper.findComponent({ name: 'UPopup' }).props('value')).toBe(true)
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['微信朋友圈', 'WXSenceTimeline'],
  ])('shares to %s as a web page with the site logo when the share has none, then closes', async (label, scene) => {
    // Calls `success` and then `complete`, as both callbacks matter here: the first brings the
    // toast, the second closes the sheet. The scene texts are compared letter for letter, so their
    // spelling must stay as it is.
    const share = vi.spyOn(sharing, 'share').mockImplementation((options) => {
      options.success?.({ errMsg: 'share:ok' })
      options.complete?.({ errMsg: 'share:ok' })
      return Promise.resolve({ errMsg: 'share:ok' })
    })
    const w = await open(job)
    button(label)?.click()
    expect(share).toHaveBeenCalledWith(expect.objectContaining({
      provider: 'weixin', scene, type: 0, title: job.title, summary: job.desc, href: job.url, imageUrl: '/site/logo.png',
    }))
    expect(toasts).toEqual(['success:分享成功'])
    expect(await closed(w)).toBe(true)
  })

  // `complete` runs after a failure too, and that alone closes the sheet. No toast appears,
  // because that hangs on `success`.
  it('closes without a word when the share fails', async () => {
    vi.spyOn(sharing, 'share').mockImplementation((options) => {
      const err = fail('share', 'cancel')
      options.fail?.(err)
      options.complete?.(err)
      return Promise.resolve(err)
    })
    const w = await open(job)
    button('微信好友')?.click()
    expect(toasts).toEqual([])
    expect(await closed(w)).toBe(true)
  })

  // The address is checked before the clipboard is touched, and staying open leaves the other
  // channels within reach.
  it('toasts "链接为空", copies nothing and stays open when the link is empty', async () => {
    const clip = vi.spyOn(DvBase.services.phone, 'setClipboardData')
    const w = await open({ ...job, url: '' })
    button('复制链接')?.click()
    expect(clip).not.toHaveBeenCalled()
    expect(toasts).toEqual(['msg:链接为空'])
    expect(await closed(w)).toBe(false)
  })

  it('copies the link lines, hides the system notice, toasts "已复制" and closes', async () => {
    // Replaced by an empty function, so the test records the call without reaching the real
    // feedback layer.
    const hideToast = vi.spyOn(DvBase.deps.feedback, 'hideToast').mockImplementation(() => undefined)
    const clip = vi.spyOn(DvBase.services.phone, 'setClipboardData').mockImplementation((options) => {
      options.success?.()
      return Promise.resolve()
    })
    const w = await open(company, ['wechat', 'pyq', 'link', 'enterprise'])
    button('复制链接')?.click()
    // Expects the same text `copyText` builds; the exact lines are pinned in the table above.
    expect(clip.mock.calls[0][0].data).toBe(copyText(company))
    expect(hideToast).toHaveBeenCalled()
    expect(toasts).toEqual(['success:已复制'])
    expect(await closed(w)).toBe(true)
  })

  // Only the clipboard's `success` leads to the toast and the closing, so a refusal changes
  // nothing on screen.
  it('keeps the sheet open when the clipboard refuses the text', async () => {
    vi.spyOn(DvBase.services.phone, 'setClipboardData').mockImplementation((options) => {
      options.fail?.({ errMsg: 'setClipboardData:fail denied' })
      return Promise.resolve({ errMsg: 'setClipboardData:fail denied' })
    })
    const w = await open(job)
    button('复制链接')?.click()
    expect(toasts).toEqual([])
    expect(await closed(w)).toBe(false)
  })

  // Both poster channels end in the same event; the sheet itself makes no poster here but leaves
  // that to its host.
  it.each([['poster'], ['enterprise']])('emits changeMsg from the %s button and closes', async (key) => {
    const w = await open(job, [key])
    button('生成海报')?.click()
    expect(w.emitted('changeMsg')).toHaveLength(1)
    expect(await closed(w)).toBe(true)
  })
})
