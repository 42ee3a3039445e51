/*
 * Mounts the delivery row with varied records and checks its status label, its second line and its
 * click event. Each status case lays a few fields over `base`, so only the status differs between
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DeliveryItem from './delivery-item.vue'
import type { DeliveryRecord } from '@/common/types/list-items'

const base: DeliveryRecord = { title: '会计助理', jobs_city: '东莞', company_name: '东莞市鼎盛财务咨询有限公司', time: '2026-12-28' }

describe('delivery-item', () => {
  // With status 3 or 6 the word comes from the nested invitation: 3 with an inner 2 reads "已拒绝", 6
  // with an inner 4 reads "已结束". Status 3 without an invitation has no word to show, and a status
  // sent as the text '0' is not matched as a number, so neither draws a label.
  it.each<[string, DeliveryRecord, string | null, string | null]>([
    ['read application', { status: 1 }, '已查看', 'primary'],
    ['declined invitation', { status: 3, InviteAninterview: { status: 2 } }, '已拒绝', 'error'],
    ['finished interview', { status: 6, InviteAninterview: { status: 4 } }, '已结束', 'grey'],
    ['invitation stage without invitation', { status: 3 }, null, null],
    ['status sent as text', { status: '0' }, null, null],
  ])('%s shows its status text and colour', (_case, extra, text, tone) => {
    const wrapper = mount(DeliveryItem, { props: { options: { ...base, ...extra } } })
    const status = wrapper.find('.delivery-item__status')
    if (text === null) {
      expect(status.exists()).toBe(false)
      // Stops here because reading text or classes from an element that was not found would throw.
      return
    }
    expect(status.text()).toBe(text)
    expect(status.classes()).toContain(`delivery-item__status--${tone}`)
  })

  it('draws the second row with city, divider, company and time', () => {
    const wrapper = mount(DeliveryItem, { props: { options: base } })
    expect(wrapper.find('.delivery-item__city').text()).toBe('东莞')
    expect(wrapper.find('.delivery-item__divider').exists()).toBe(true)
    expect(wrapper.find('.delivery-item__company').text()).toBe(base.company_name)
    expect(wrapper.find('.delivery-item__time').text()).toBe('2026-12-28')
  })

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['nulls', { title: null, InviteAninterview: null, time: null }],
    ['no record at all', null],
  ])('draws %s as empty without throwing', (_case, options) => {
    const wrapper = mount(DeliveryItem, { props: { options: options as DeliveryRecord } })
    expect(wrapper.text()).toBe('')
    // The divider separates city and company, so with both absent it must go too.
    expect(wrapper.find('.delivery-item__divider').exists()).toBe(false)
  })

  it('emits click on its rows but not on the slot under them', async () => {
    const onClick = vi.fn()
    const wrapper = mount(DeliveryItem, { props: { options: base, onClick }, slots: { default: '<p class="extra">面试提醒</p>' } })
    // The slot is tapped first, while the spy has no calls, so the single call at the end can only
    // come from the company row.
    await wrapper.find('.extra').trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    await wrapper.find('.delivery-item__company').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
