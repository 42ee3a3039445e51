/*
 * Checks the video popup, which is opened and closed through methods on the instance instead of
 * props. Each opening passes a record with address, cover and name, and one instance is opened
 * twice to see which fields survive from the first record. Because the player loads lazily, every
 * test goes through `opened`, which waits until the video element can be searched. The last test
 * follows a load error through its dialog to the closed popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoPlayerPopup from './video-player.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The mounted instance is cast to this type because its own type does not show the two methods.
 */
type Popup = { open: (o?: Record<string, unknown>) => void; close: () => void }

/**
 * The order matters: the first flush renders the popup and so requests the lazy player, then its
 * import is awaited, and the second flush draws the loaded player.
 */
async function opened(wrapper: ReturnType<typeof mount>, record?: Record<string, unknown>) {
  ;(wrapper.vm as unknown as Popup).open(record)
  await flushPromises()
  // The player is a lazy component.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const title = (w: ReturnType<typeof mount>) => w.find('.video-player__title').text()
const video = (w: ReturnType<typeof mount>) => w.find('video')
/**
 * The error dialog may be a `.van-popup` as well, so only one that contains the player counts, and
 * it must be visible, not merely in the DOM.
 */
const popupShown = (w: ReturnType<typeof mount>) => w.findAll('.van-popup').some((p) => p.find('.video-player').exists() && p.isVisible())

describe('video-player popup', () => {
  it('shows the video with its cover and title, paused, with sound and controls', async () => {
    const wrapper = mount(VideoPlayerPopup)
    await opened(wrapper, { url: '/site/video/intro.mp4', cover: '/site/video/intro.jpg', name: '公司宣传片' })
    expect(title(wrapper)).toBe('公司宣传片')
    const el = video(wrapper).element as HTMLVideoElement
    expect(el.getAttribute('poster')).toBe('/site/video/intro.jpg')
    expect(el.src).toContain('/site/video/intro.mp4')
    expect(el.controls).toBe(true)
    expect(el.autoplay).toBe(false)
    expect(el.loop).toBe(false)
    expect(el.muted).toBe(false)
    await wrapper.find('.video-player__mute').trigger('click')
    // Searched again after the click, so the check also holds if the player was rendered anew.
    expect((video(wrapper).element as HTMLVideoElement).muted).toBe(true)
    wrapper.unmount()
  })

  // Each row gives the first record, the second, and the cover and title expected after the
  // second. An empty text counts like a missing field, so the earlier value stays. Without a first
  // record there is no cover, and the title is the default.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, string, string]>([
    ['keeps the first cover when the second opening has none', { url: '/a.mp4', cover: '/a.jpg', name: '甲' }, { url: '/b.mp4', name: '乙' }, '/a.jpg', '乙'],
    ['keeps the last title when the second opening has none', { url: '/a.mp4', cover: '/a.jpg', name: '甲' }, { url: '/b.mp4', cover: '/b.jpg' }, '/b.jpg', '甲'],
    ['treats empty fields as not given', { url: '/a.mp4', cover: '/a.jpg', name: '甲' }, { url: '', cover: '', name: '' }, '/a.jpg', '甲'],
    ['starts with the title 企业视频', undefined, { url: '/b.mp4' }, '', '企业视频'],
  ])('%s', async (_name, first, second, cover, expectedTitle) => {
    const wrapper = mount(VideoPlayerPopup)
    if (first) {
      await opened(wrapper, first)
      ;(wrapper.vm as unknown as Popup).close()
      // Lets the hide finish, so the second `open` starts from a closed popup.
      await vi.runAllTimersAsync()
    }
    await opened(wrapper, second)
    expect(title(wrapper)).toBe(expectedTitle)
    // A missing `poster` attribute is read as empty, which is how the table writes no cover.
    expect(video(wrapper).attributes('poster') ?? '').toBe(cover)
    wrapper.unmount()
  })

  it('says 视频加载失败 when the video does not load, and closes once the user confirms', async () => {
    const wrapper = mount(VideoPlayerPopup)
    await opened(wrapper, { url: '/missing.mp4' })
    expect(popupShown(wrapper)).toBe(true)
    // The error event is sent by hand, so the test does not depend on a real request failing.
    await video(wrapper).trigger('error')
    await flushPromises()
    // Picked by its message, since `.u-modal` alone could match another dialog.
    const dialog = wrapper.findAll('.u-modal').find((m) => m.text().includes('视频加载失败'))
    expect(dialog).toBeDefined()
    await dialog!.find('.u-modal__btn').trigger('click')
    // Runs both the hide of the dialog and the hide of the popup that follows the confirm.
    await vi.runAllTimersAsync()
    expect(wrapper.find('video').exists()).toBe(false)
    expect(popupShown(wrapper)).toBe(false)
    wrapper.unmount()
  })
})
