/*
 * Drives the mounted blacklist search page through its DOM while DvBase's get, post, msg and
 * navigateBack are replaced by spies. Requests are only recorded together with their callbacks,
 * and a test answers one by calling its `done`. submitTwoHits takes the page as far as a sent
 * blacklist request, which the cases then answer in different ways.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase } from '@/common/dorvan'
import { heard, mountPage } from '@/common/testing/mount-page'
import ShieldSearch from './add_shield_company.vue'

type Call = { url: string; data: Record<string, unknown>; done: (reply?: unknown) => void }
const calls: Call[] = []

function record(options: { url?: unknown; data?: unknown }, done?: (reply?: unknown) => void) {
  // A request made without a callback gets an empty one, so `done` can be called on any entry.
  calls.push({ url: String(options.url), data: options.data as Record<string, unknown>, done: done ?? (() => undefined) })
  return { abort: () => undefined } as unknown as ReturnType<typeof DvBase.post>
}

beforeEach(() => {
  // The array is a shared constant, so it is emptied in place.
  calls.length = 0
  vi.spyOn(DvBase, 'get').mockImplementation(record)
  vi.spyOn(DvBase, 'post').mockImplementation(record)
  vi.spyOn(DvBase, 'msg').mockImplementation(() => undefined)
  vi.spyOn(DvBase, 'navigateBack').mockImplementation(() => undefined)
})

afterEach(() => vi.restoreAllMocks())

/** The company search with two hits, both ticked, and "屏蔽所选公司" tapped twice. */
async function submitTwoHits() {
  const { wrapper } = mountPage(ShieldSearch)
  const input = wrapper.find('input[type="search"]')
  await input.setValue('澜石')
  await input.trigger('keydown', { key: 'Enter' })
  // This relies on the search being the first request the page makes.
  calls[0].done({ code: 0, msg: '', data: [{ uid: 31, title: '澜石网络' }, { uid: 32, title: '澜石科技' }] })
  await flushPromises()
  await wrapper.find('.shield-search__all').trigger('click')
  const tap = () => wrapper.find('.shield-search__footer .x-button').trigger('click')
  await tap()
  // The second tap comes before any reply, which is what the "sent once" check needs.
  await tap()
  // `sent` filters anew on every call, so it also sees requests made after this helper has
  // returned.
  return { sent: () => calls.filter((c) => c.url === 'user/setBlacklist'), tap }
}

describe('the blacklist search page', () => {
  it('sends the ticked companies once, then tells the list and goes back', async () => {
    const updates = heard('updateBlacklist')
    const { sent } = await submitTwoHits()
    expect(sent().map((c) => c.data)).toEqual([{ list: [31, 32] }])
    sent()[0].done({ code: 0, msg: '', data: null })
    expect(updates.payloads).toHaveLength(1)
    expect(DvBase.navigateBack).toHaveBeenCalledTimes(1)
    updates.off()
  })

  it.each([
    ['no reply', undefined, '网络不给力，请稍后重试'],
    ['a refusal without a text', { code: 1, msg: '', data: null }, '操作失败，请稍后重试'],
    ['a refusal', { code: 1, msg: '已在屏蔽列表中', data: null }, '已在屏蔽列表中'],
  ])('stays and says so after %s, and may be sent again', async (_name, reply, text) => {
    const { sent, tap } = await submitTwoHits()
    // Calling `done` with undefined stands for a request that got no reply.
    sent()[0].done(reply)
    expect(DvBase.msg).toHaveBeenLastCalledWith(text)
    expect(DvBase.navigateBack).not.toHaveBeenCalled()
    await tap()
    // Two in all: one from the helper's double tap and one from this retry, so a failed answer
    // frees the button again.
    expect(sent()).toHaveLength(2)
  })
})
