/*
 * Mounts the job management page with the client's `get`, `openPay` and `openPage` replaced, and
 * plays the server by hand. Each request lands in `sent` with its callback, so a test decides when
 * and with what it is answered. An aborted request is only flagged, which lets the reload test see
 * that the running call was dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase, type ReplyCallback, type RequestOptionsIn } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import { bus } from '@/platform/bus'
import type { RequestTask } from '@/platform/http'
import UPopup from '@/components/u-popup/u-popup.vue'
import Management from './management.vue'

describe('job management page', () => {
  let sent: { options: RequestOptionsIn; done?: ReplyCallback; aborted: boolean }[]
  beforeEach(() => {
    sent = []
    vi.spyOn(DvBase, 'get').mockImplementation((options, done) => {
      const call = { options, done, aborted: false }
      sent.push(call)
      // Hands back just the `abort` the test needs and records its use, hence the cast.
      return { abort: () => (call.aborted = true) } as unknown as RequestTask
    })
    vi.spyOn(DvBase, 'openPay').mockImplementation(() => undefined)
    vi.spyOn(DvBase, 'openPage').mockImplementation(() => undefined)
  })
  afterEach(() => {
    // Restores real timers here, so the long press test can't leave fake ones behind even when it
    // fails midway.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const rows = (ids: number[]) => ({ code: 0, msg: 'ok', data: { current_page: 1, last_page: 1, data: ids.map((id) => ({ id, title: `职位${id}`, status: 1, salary_min: 5, salary_max: 8, salary_year: 13 })) } })

  it('opens on the tab of its query and draws the salary of the list', async () => {
    const { wrapper } = mountPage(Management, { query: { status: 'publishing' } })
    expect(sent[0].options.data).toMatchObject({ status: 'publishing', page: 1 })
    sent[0].done?.(rows([1]))
    await flushPromises()
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('发布中')
    expect(wrapper.find('[data-job]').text()).toContain('5-8k·13薪')
    wrapper.unmount()
  })

  it('reloads on updateJonsManagement and stops hearing it once closed', async () => {
    const { wrapper } = mountPage(Management)
    bus.emit('updateJonsManagement')
    // The first request was never answered, so the event must abort it before sending the second.
    expect(sent[0].aborted).toBe(true)
    expect(sent).toHaveLength(2)
    wrapper.unmount()
    // The count staying at 2 proves that the listener went away with the page.
    bus.emit('updateJonsManagement')
    expect(sent).toHaveLength(2)
  })

  it('a long press on 刷新 goes to the paid refreshes through the gate, and its click opens no sheet', async () => {
    vi.useFakeTimers()
    const gate = vi.spyOn(DvBase, 'isIosPay')
    const { wrapper } = mountPage(Management)
    sent[0].done?.(rows([4]))
    await flushPromises()
    const refresh = wrapper.find('[data-button="refresh"]')
    await refresh.trigger('touchstart')
    vi.advanceTimersByTime(600)
    await refresh.trigger('touchend')
    // A browser also fires a click after the touch ends; it must neither open the sheet nor pass
    // the gate a second time.
    await refresh.trigger('click')
    expect(gate).toHaveBeenCalledTimes(1)
    expect(DvBase.openPay).toHaveBeenCalledWith({ url: 'pay/pay?type=time_refresh&id=4', common: true })
    expect(wrapper.findComponent(UPopup).props('value')).toBe(false)
    wrapper.unmount()
  })
})
