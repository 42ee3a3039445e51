/*
 * Mounts the company tab with `DvBase.get` held back, so a reply arrives when the test calls
 * `done`. Two pages are loaded first, then a pull must start over at page 1 with the typed
 * keyword.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import type { RequestTask } from '@/platform/http'
import { stopPullDownRefresh } from '@/platform/navigation'
import CompanyTab from './list.vue'

// Only `stopPullDownRefresh` is replaced; the rest of the navigation module stays real.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), stopPullDownRefresh: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))

describe('company list tab', () => {
  let sent: { options: RequestOptionsIn; done?: ReplyCallback }[]
  beforeEach(() => {
    sent = []
    vi.spyOn(DvBase, 'get').mockImplementation((options, done) => {
      sent.push({ options, done })
      // Aborting also calls the callback, with no reply, so the page has to cope with an empty
      // answer.
      return { abort: () => done?.() } as unknown as RequestTask
    })
  })
  afterEach(() => vi.clearAllMocks())

  const page = (n: number, ids: number[]) => ({ code: 0, msg: 'ok', data: { current_page: n, last_page: 3, data: ids.map((id) => ({ id, title: `公司${id}` })) } })

  it('reloads page 1 on a pull with the keyword kept, and ends the spinner when it answers', async () => {
    const { wrapper, hooks } = mountPage(CompanyTab)
    sent[0].done?.(page(1, [1, 2]))
    hooks.reachBottom.forEach((h) => h())
    sent[1].done?.(page(2, [3]))
    await wrapper.find('input').setValue('云帆')
    hooks.pullDownRefresh.forEach((h) => h())
    expect(sent[2].options.data).toMatchObject({ page: 1, key: '云帆', prop: 'update_time' })
    // The spinner has to run until the reply is in, not just until the request is sent.
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    sent[2].done?.(page(1, [7]))
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // One row proves that the pull replaced the three companies loaded before instead of adding to
    // them.
    expect(wrapper.findAll('.company-item')).toHaveLength(1)
    wrapper.unmount()
  })
})
