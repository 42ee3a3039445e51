import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DvBase } from '@/common/dorvan'
import CompanyVip from './company-vip.vue'

describe('company-vip', () => {
  it('counts each show and leads to the membership page', async () => {
    const open = vi.spyOn(DvBase, 'openPage').mockImplementation(() => {})
    const wrapper = mount(CompanyVip)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    await nextTick()
    expect(wrapper.attributes('data-shown')).toBe('1')
    await wrapper.find('[data-company-vip-open]').trigger('click')
    expect(open).toHaveBeenCalledWith({ url: 'vip/up-vip' })
    wrapper.unmount()
  })
})
