/*
 * Mounts the poster page and plays the server for it. A spy on DvBase.get records the request
 * options and queues the callbacks, and reply answers the oldest one and waits for the render. The
 * cases step through the images by clicking and count requests to see when the page asks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import PosterPage from './poster.vue'

describe('poster page', () => {
  let requests: RequestOptionsIn[]
  let pending: ReplyCallback[]
  // Fresh arrays per case keep request counts and unanswered callbacks from leaking into the next
  // one.
  beforeEach(() => {
    requests = []
    pending = []
    vi.spyOn(DvBase, 'get').mockImplementation((options, callback) => {
      requests.push(options)
      if (callback) pending.push(callback)
      return {} as RequestTask
    })
  })
  afterEach(() => vi.restoreAllMocks())

  function load(query: Record<string, string>) {
    return mountPage(PosterPage, { query }).wrapper
  }
  // Takes the callback off the queue, so a second reply goes to the next request; with nothing
  // queued it does nothing.
  async function reply(value: unknown) {
    pending.shift()?.(value)
    await flushPromises()
  }

  it('asks with jobs_id alone, steps through the list and asks again after the last', async () => {
    const wrapper = load({ id: '12' })
    // The query's text "12" is sent as the number 12, and toEqual would notice an additional
    // field.
    expect(requests[0]).toEqual({ url: 'getJobsPoster', data: { jobs_id: 12 } })
    await reply({ code: 0, msg: 'ok', data: ['/p/1.svg', '/p/2.svg'] })
    const src = () => wrapper.find('.poster-page__image').attributes('src')
    expect(src()).toBe('/p/1.svg')
    const change = wrapper.findAll('.poster-page__button')[0]
    await change.trigger('click')
    expect(src()).toBe('/p/2.svg')
    // The second of two images is showing, so this click has no next one and sends request number
    // two.
    await change.trigger('click')
    expect(requests).toHaveLength(2)
    await reply({ code: 0, msg: 'ok', data: ['/p/3.svg'] })
    expect(src()).toBe('/p/3.svg')
  })

  // An id that is not a positive integer stops the page before the request, and the button is not
  // drawn either.
  it.each([['abc'], ['-1'], ['']])('asks nothing for the id %j and shows "暂无海报"', async (id) => {
    const wrapper = load({ id })
    await flushPromises()
    expect(requests).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无海报')
    expect(wrapper.find('.poster-page__button').exists()).toBe(false)
  })

  it('toasts a refusal and keeps the page empty', async () => {
    const msg = vi.spyOn(DvBase, 'msg').mockImplementation(() => undefined)
    const wrapper = load({ id: '5' })
    // The server's own message is what gets toasted, and null data must not break the empty page.
    await reply({ code: 1, msg: '职位不存在', data: null })
    expect(msg).toHaveBeenCalledWith('职位不存在')
    expect(wrapper.text()).toContain('暂无海报')
  })
})
