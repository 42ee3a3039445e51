/*
 * Checks which way the player takes for an address: the video element for files and for browsers
 * that play HLS, hls.js for streams elsewhere, and a failure message when neither works. A fake
 * class stands in for hls.js and records its calls in the shared hls object; tests raise stream
 * errors through the handler saved there. That object is reset before each player test, which then
 * starts as a browser without HLS of its own. Most tests flush promises after mounting, so that a
 * source set up asynchronously is in place before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock is hoisted above the imports, so the object its factory uses has to come from vi.hoisted
 * to exist by then.
 */
const hls = vi.hoisted(() => ({
  supported: true,
  loaded: [] as string[],
  attached: 0,
  destroyed: 0,
  onError: null as null | ((event: string, data: { fatal: boolean }) => void),
}))

vi.mock('hls.js', () => ({
  default: class {
    static Events = { ERROR: 'hlsError' }
    /**
     * A function that reads the flag when called, so a test can flip hls.supported before it
     * mounts the player.
     */
    static isSupported = () => hls.supported
    /**
     * Keeps the latest handler whatever the event, so a handler registered later for another event
     * would replace the error handler.
     */
    on(_event: string, handler: (event: string, data: { fatal: boolean }) => void) {
      hls.onError = handler
    }
    loadSource(src: string) {
      hls.loaded.push(src)
    }
    attachMedia() {
      hls.attached++
    }
    destroy() {
      hls.destroyed++
    }
  },
}))

import VideoPlayer from './VideoPlayer.vue'
import { isHlsSource } from './video-source'

describe('isHlsSource', () => {
  // The address with format=.m3u8 ends in the extension, but its path ends in .mp4: only the path
  // may decide.
  it.each([
    ['https://live.example/a/index.m3u8', true],
    ['https://live.example/a/INDEX.M3U8?token=1#t', true],
    ['https://v.example/a.mp4', false],
    ['https://v.example/a.mp4?format=.m3u8', false],
    ['', false],
    [undefined, false],
  ])('%s is a stream: %s', (src, expected) => {
    expect(isHlsSource(src)).toBe(expected)
  })
})

describe('VideoPlayer', () => {
  let canPlay: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // Changed in place, because the fake class holds on to this very object. The new loaded array
    // keeps one test's addresses out of the next.
    Object.assign(hls, { supported: true, loaded: [], attached: 0, destroyed: 0, onError: null })
    // An empty answer from canPlayType means the browser cannot play the type; 'maybe' means it
    // might.
    canPlay = vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('')
  })
  afterEach(() => canPlay.mockRestore())

  it('plays a file address on the element itself', async () => {
    const wrapper = mount(VideoPlayer, { props: { src: 'https://v.example/a.mp4', poster: 'https://v.example/p.jpg' } })
    await flushPromises()
    const video = wrapper.find('video')
    expect((video.element as HTMLVideoElement).src).toBe('https://v.example/a.mp4')
    expect(video.attributes('poster')).toBe('https://v.example/p.jpg')
    expect(hls.loaded).toEqual([])
  })

  it('plays a stream through hls.js where the browser lacks HLS', async () => {
    mount(VideoPlayer, { props: { src: 'https://live.example/x.m3u8' } })
    await flushPromises()
    expect(hls.loaded).toEqual(['https://live.example/x.m3u8'])
    expect(hls.attached).toBe(1)
  })

  it('leaves a stream to the browser that plays HLS itself', async () => {
    canPlay.mockReturnValue('maybe')
    const wrapper = mount(VideoPlayer, { props: { src: 'https://live.example/x.m3u8' } })
    await flushPromises()
    expect((wrapper.find('video').element as HTMLVideoElement).src).toBe('https://live.example/x.m3u8')
    expect(hls.loaded).toEqual([])
  })

  // The last row breaks nothing after mounting: with supported false and canPlayType answering '',
  // the player has no way left to play. The other rows leave supported out and get the default
  // true.
  it.each([
    ['the element fails to load', async (wrapper: ReturnType<typeof mount>) => wrapper.find('video').trigger('error'), 'https://v.example/a.mp4'],
    ['the stream has a fatal error', async () => hls.onError?.('hlsError', { fatal: true }), 'https://live.example/x.m3u8'],
    ['the browser has no way to play a stream', async () => undefined, 'https://live.example/x.m3u8', false],
  ])('shows 视频加载失败 once when %s', async (_what, breakIt, src, supported = true) => {
    hls.supported = supported
    const wrapper = mount(VideoPlayer, { props: { src } })
    await flushPromises()
    await breakIt(wrapper)
    // A second error after the first failure. The expected list holds one event, so the player
    // must not report again.
    await wrapper.find('video').trigger('error')
    expect(wrapper.text()).toContain('视频加载失败')
    expect(wrapper.emitted('error')).toEqual([['视频加载失败']])
  })

  it('ignores a stream error that is not fatal and clears a failure when the address changes', async () => {
    const wrapper = mount(VideoPlayer, { props: { src: 'https://live.example/x.m3u8' } })
    await flushPromises()
    hls.onError?.('hlsError', { fatal: false })
    await flushPromises()
    expect(wrapper.text()).not.toContain('视频加载失败')

    // This also proves that a handler was registered; without one, the optional calls would do
    // nothing and the check above would pass anyway.
    hls.onError?.('hlsError', { fatal: true })
    await flushPromises()
    expect(wrapper.text()).toContain('视频加载失败')
    await wrapper.setProps({ src: 'https://v.example/b.mp4' })
    await flushPromises()
    expect(wrapper.text()).not.toContain('视频加载失败')
    // The mp4 needs no hls.js, so the one instance destroyed is that of the failed stream.
    expect(hls.destroyed).toBe(1)
  })

  it.each(['play', 'pause', 'ended'] as const)('passes on %s', async (name) => {
    const wrapper = mount(VideoPlayer, { props: { src: 'https://v.example/a.mp4' } })
    await wrapper.find('video').trigger(name)
    expect(wrapper.emitted(name)).toHaveLength(1)
  })
})
