/*
 * Drives the picker as its parent would: open it through its exposed method, mark an option,
 * confirm, and read the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CompanyPicker from './company-picker.vue'

async function open(wrapper: VueWrapper): Promise<void> {
  ;(wrapper.vm as unknown as { open: () => void }).open()
  // Two ticks let a render queued by the first one finish before the test queries the popup.
  await nextTick()
  await nextTick()
}

describe('company-picker', () => {
  it('keeps the marked entry across openings and after the list is replaced', async () => {
    const wrapper = mount(CompanyPicker, { props: { name: 'allJobs', title: '选择职位', list: [{ title: '全部职位', id: 0 }, { title: '前端', id: 5 }] } })
    const option = (text: string) => wrapper.findAll('[role="option"]').find((b) => b.text().includes(text))
    await open(wrapper)
    await option('前端')!.trigger('click')
    await wrapper.find('.company-picker__confirm').trigger('click')
    expect(wrapper.emitted('selected')?.[0]).toEqual(['前端', 5])
    // The mark is a position, not an id. "前端" was at index 1, and after the swap index 1 holds
    // "后端" with id 9, which must now be the selected one.
    await wrapper.setProps({ list: [{ title: '全部职位', id: 0 }, { title: '后端', id: 9 }] })
    await open(wrapper)
    expect(option('后端')?.attributes('aria-selected')).toBe('true')
  })

  it('emits nothing from an empty list', async () => {
    const wrapper = mount(CompanyPicker, { props: { name: 'cycleData', title: '其他周期数据', list: [] } })
    await open(wrapper)
    expect(wrapper.text()).toContain('每周五更新，统计上周五至本周四数据')
    await wrapper.find('.company-picker__confirm').trigger('click')
    expect(wrapper.emitted('selected')).toBeUndefined()
    // Confirming an empty list still closes the picker, though it selects nothing.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
