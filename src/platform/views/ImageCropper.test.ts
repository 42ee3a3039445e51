/*
 * Drives the cropper view with cropperjs replaced by a stub, so no real image or canvas is needed.
 * The image's load event creates the cropper, the confirm button asks it for a canvas, and the
 * canvas's toBlob answer becomes the emitted image. Each test chooses what that canvas does:
 * answer, give nothing, or stay silent until the view's timeout takes over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the state their factories use must be hoisted too.
 */
const cropper = vi.hoisted(() => ({
  options: [] as unknown[],
  canvas: null as null | { toBlob: (cb: (blob: Blob | null) => void) => void; toDataURL?: () => string },
  destroyed: 0,
}))

vi.mock('cropperjs', () => ({
  default: class {
    constructor(_image: HTMLImageElement, options: unknown) {
      // Constructor and crop options go into one list: the first entry is from creation, the last
      // from the latest crop.
      cropper.options.push(options)
    }
    getCroppedCanvas(options: unknown) {
      cropper.options.push(options)
      return cropper.canvas
    }
    destroy() {
      cropper.destroyed++
    }
  },
}))
vi.mock('cropperjs/dist/cropper.css', () => ({}))

import ImageCropper from './ImageCropper.vue'

describe('ImageCropper', () => {
  beforeEach(() => {
    cropper.options.length = 0
    cropper.destroyed = 0
    cropper.canvas = { toBlob: (cb) => cb(new Blob(['jpeg'], { type: 'image/jpeg' })) }
  })

  async function loaded(props: Record<string, unknown> = {}) {
    const wrapper = mount(ImageCropper, { props: { src: 'blob:photo', ...props } })
    // Fired by hand because blob:photo is not a real image and would never load.
    await wrapper.find('img').trigger('load')
    return wrapper
  }

  it('emits the cropped image at the asked size when confirmed', async () => {
    const wrapper = await loaded({ aspectRatio: 1, width: 300, height: 300 })
    expect(cropper.options[0]).toMatchObject({ aspectRatio: 1 })
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(cropper.options.at(-1)).toMatchObject({ width: 300, height: 300 })
    const [[image]] = wrapper.emitted('confirm') as [[{ blob: Blob; url: string }]]
    expect(image.blob.type).toBe('image/jpeg')
    expect(image.url).toMatch(/^blob:/)
  })

  it.each([
    ['no canvas', () => (cropper.canvas = null)],
    ['no blob', () => (cropper.canvas = { toBlob: (cb) => cb(null) })],
  ])('reports an error and no image when the crop gives %s', async (_what, breakIt) => {
    breakIt()
    const wrapper = await loaded()
    await wrapper.findAll('button')[1]!.trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('error')).toEqual([['裁剪失败']])
  })

  it('falls back to the data URL when the engine never answers toBlob, and answers once', async () => {
    vi.useFakeTimers()
    let late: ((blob: Blob | null) => void) | null = null
    // toBlob only keeps its callback, which imitates an engine that does not answer, while
    // toDataURL offers the fallback.
    cropper.canvas = { toBlob: (cb) => (late = cb), toDataURL: () => `data:image/jpeg;base64,${btoa('jpeg')}` }
    const wrapper = await loaded()
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    vi.advanceTimersByTime(3000)
    // The real answer arrives after the fallback has been emitted and must be dropped, or confirm
    // would fire twice.
    late!(new Blob(['late']))
    const confirmed = wrapper.emitted('confirm') as [{ blob: Blob }][]
    expect(confirmed).toHaveLength(1)
    // The word jpeg is 4 bytes and its base64 form 8 characters, so size 4 shows that the data URL
    // was decoded.
    expect(confirmed[0][0].blob.size).toBe(4)
    vi.useRealTimers()
  })

  it('cancels without cropping and lets the cropper go when removed', async () => {
    const wrapper = await loaded()
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    wrapper.unmount()
    expect(cropper.destroyed).toBe(1)
  })

  it('reports an image that cannot be loaded, so the user is not left waiting', async () => {
    const wrapper = mount(ImageCropper, { props: { src: 'https://gone.example.com/a.jpg' } })
    await wrapper.find('img').trigger('error')
    expect(wrapper.emitted('error')).toEqual([['图片加载失败']])
  })

  it('drops the waiting crop when removed: no timer left and nothing emitted afterwards', async () => {
    vi.useFakeTimers()
    // The finally block restores real timers even when an expectation fails, so later tests do not
    // run on a stopped clock.
    try {
      let late: ((blob: Blob | null) => void) | null = null
      cropper.canvas = { toBlob: (cb) => (late = cb), toDataURL: () => `data:image/jpeg;base64,${btoa('jpeg')}` }
      const wrapper = await loaded()
      await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
      // This one timer is the wait for toBlob; unmounting has to clear it.
      expect(vi.getTimerCount()).toBe(1)
      wrapper.unmount()
      expect(vi.getTimerCount()).toBe(0)
      // Clearing the timer does not stop the canvas from answering, so the removed view must
      // ignore the blob as well.
      late!(new Blob(['late']))
      expect(wrapper.emitted('confirm')).toBeUndefined()
      expect(wrapper.emitted('error')).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })
})
