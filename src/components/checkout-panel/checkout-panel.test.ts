/*
 * Mounts the checkout panel on a working checkout whose client, bus, storage and loading are local
 * to the test, and checks which payment rows it draws and what a tap changes. panel returns both,
 * so a tap on a row can be checked in the drawn text and in the checkout's own values.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pendingClient } from '@/common/testing/pending-client'
import { createCheckout, type CheckoutDeps } from '@/common/pay/checkout'
import { createBus } from '@/platform/bus'
import CheckoutPanel from './checkout-panel.vue'

function panel(props: Record<string, unknown>, rightsWord?: 'resume') {
  const pending = pendingClient()
  const checkout = createCheckout({ points: true, rightsWord }, {
    client: { ...pending.client, showIosPay: () => true, redirectPage: vi.fn(), config: { alipayStatus: 1, wxpayStatus: 0, dv_score: { recharge_rate: 1, is_integer: 1, proportion: 100 } } } as unknown as CheckoutDeps['client'],
    bus: createBus(),
    storage: { get: async () => '', set: async () => undefined },
    loading: { show: () => undefined, hide: () => undefined },
    user: () => ({ score: 500 }),
  })
  checkout.setProduct({ type: 11, alias_id: 9, value: '', priceFen: 9990 })
  return { checkout, wrapper: mount(CheckoutPanel, { props: { checkout, ...props } }) }
}

describe('checkout-panel', () => {
  it('draws the points row with its second line only while points are on', async () => {
    const { wrapper, checkout } = panel({ points: 500 })
    const row = wrapper.find('[data-points]')
    expect(row.text()).toContain('使用积分(当前拥有500)')
    expect(wrapper.find('[data-points-line]').exists()).toBe(false)
    await row.trigger('click')
    // The price of 9990 fen is 99.90 yuan; 99 of the 500 points take 99.00 off it and leave 0.90
    // to pay.
    expect(wrapper.find('[data-points-line]').text()).toBe('使用99积分，抵扣99.00元')
    expect([row.attributes('aria-checked'), checkout.totalText.value]).toEqual(['true', '0.90'])
  })

  it('leaves the points row out without a balance to show, and draws the rights row of a host with a rights word', async () => {
    const { wrapper, checkout } = panel({}, 'resume')
    // The checkout itself has points on here too; it is the missing balance prop that leaves the
    // row out.
    expect(wrapper.find('[data-points]').exists()).toBe(false)
    expect(wrapper.find('[data-pay="wxpay"]').exists()).toBe(false)
    await wrapper.find('[data-pay="rights"]').trigger('click')
    await nextTick()
    // The form receives the host's rights word, not the row's own name.
    expect([checkout.form.pay_type, wrapper.find('[data-pay="rights"]').attributes('aria-checked')]).toEqual(['resume', 'true'])
  })
})
