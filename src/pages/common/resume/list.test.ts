/*
 * Mounts the library page with the network calls replaced and follows its list across a change of
 * user. Mounting sends the first search by itself, reaching the bottom asks for the next page, and
 * the `initUser` event on the shared bus starts over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import { bus } from '@/platform/bus'
import type { RequestTask } from '@/platform/http'
import ResumeLibrary from './list.vue'

// Only `stopPullDownRefresh` is replaced; the rest of the navigation module stays real.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), stopPullDownRefresh: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))

describe('the resume library page', () => {
  let sent: { options: RequestOptionsIn; done?: ReplyCallback }[]
  beforeEach(() => {
    sent = []
    vi.spyOn(DvBase, 'get').mockImplementation((options, done) => {
      sent.push({ options, done })
      return { abort: vi.fn() } as unknown as RequestTask
    })
    // The pickers read their dictionaries through the cache; they stay unanswered here.
    vi.spyOn(DvBase, 'post').mockImplementation(() => ({ abort: vi.fn() }) as unknown as RequestTask)
  })
  afterEach(() => vi.restoreAllMocks())
  const page = (n: number, ids: number[]) => ({ code: 0, msg: '', data: { current_page: n, last_page: 3, data: ids.map((id) => ({ id, name: `候选人${id}` })) } })

  it('starts a new search from page 1 when another user signs in, not the old list with its page', async () => {
    const { wrapper, hooks } = mountPage(ResumeLibrary)
    sent[0].done?.(page(1, [1, 2]))
    hooks.reachBottom.forEach((h) => h())
    sent[1].done?.(page(2, [3]))
    bus.emit('initUser')
    expect(sent[2].options.data).toMatchObject({ page: 1 })
    // One card is expected: had the old list survived, records 1, 2 and 3 would stand beside 9.
    sent[2].done?.(page(1, [9]))
    await flushPromises()
    expect(wrapper.findAll('[data-resume-card]')).toHaveLength(1)
    wrapper.unmount()
    // After unmounting, the event must find no listener, so the count stays at three requests.
    bus.emit('initUser')
    expect(sent).toHaveLength(3)
  })
})
