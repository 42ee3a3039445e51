/*
 * Mounts the photo box and follows one tap from choosing a picture through the upload to the
 * emitted `file` event. The picker and the upload are replaced by fakes that answer at once, while
 * toasts go to a fake feedback that can be inspected. `boxAnswering` fixes the server's reply
 * before the tap, so each test differs only in that reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UploadAuthentication from './upload-authentication.vue'
import { GigBase } from '@/common/GigBase'
import { createFakeFeedback, installFeedback, type FakeFeedback } from '@/platform/feedback'

let fb: FakeFeedback
let restore: () => void
beforeEach(() => {
  fb = createFakeFeedback()
  // Installing returns the function that puts the earlier feedback back; `afterEach` has to call
  // it, or the fake would leak into later tests.
  restore = installFeedback(fb)
  vi.spyOn(GigBase, 'openSelectImg').mockImplementation((_o, handler) => handler({ tempFilePaths: ['blob:chosen'], tempFiles: [] }))
})
afterEach(() => {
  restore()
  vi.restoreAllMocks()
})

/**
 * Keeps only the form data of each upload, which is where the target folder travels, and hands the
 * reply to the callback before returning.
 */
function boxAnswering(reply: unknown) {
  const sent: Record<string, unknown>[] = []
  vi.spyOn(GigBase, 'uploadFile').mockImplementation((options, callback) => {
    sent.push((options as { formData: Record<string, unknown> }).formData)
    callback?.(reply as never)
    return {} as never
  })
  const box = mount(UploadAuthentication, { props: { url: 'real_name/img1', idCard: true, img: '1', label: '请上传身份证正面' } })
  return { box, sent }
}

describe('the photo box', () => {
  it('uploads the chosen photo to its folder, shows the stored one and hands its path on', async () => {
    const { box, sent } = boxAnswering({ code: 0, msg: '', data: { path: 'real_name/img1/9.png', url: '/uploads/9' } })
    await box.get('button').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ path: 'real_name/img1' }])
    // The outer array lists the emits and the inner one the arguments of each, so this also proves
    // a single emit.
    expect(box.emitted('file')).toEqual([[{ path: 'real_name/img1/9.png', url: '/uploads/9' }]])
    // The picture shown is the stored address from the reply, no longer the local `blob:chosen`.
    expect(box.get('img').attributes('src')).toBe('/uploads/9')
    expect(fb.showing()).toBeNull()
  })

  it.each([
    ['refused', { code: 1, msg: '图片过大', data: null }, ['图片过大']],
    ['not answered', undefined, ['网络不给力，请稍后重试']],
  ])('%s: clears the box, says so and hands nothing on', async (_, reply, toasts) => {
    const { box } = boxAnswering(reply)
    await box.get('button').trigger('click')
    await flushPromises()
    // The chosen picture must not stay visible after a failure, since it would look like an
    // accepted upload.
    expect(box.find('img').exists()).toBe(false)
    expect(box.emitted('file')).toBeUndefined()
    expect(fb.toasts()).toEqual(toasts)
  })
})
