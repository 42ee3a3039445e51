/*
 * Covers the membership popup from showing it to paying, then the price and package helpers behind
 * it. The component tests replace the `DvBase` calls with spies whose replies arrive synchronously
 * or not at all, so the order of request, choice, payment and redirect is under the test's
 * control. The helper tests at the end need no mounting and check the same prices that the popup
 * puts on its button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DvBase } from '@/common/dorvan'
import { store } from '@/store'
import CompanyVip from './company-vip.vue'
import { popupPackages, popupPrices } from './company-vip'

// Puts the `DvBase` methods back after each test; it does not undo what a test patched into the
// store.
afterEach(() => vi.restoreAllMocks())

describe('company-vip', () => {
  it('counts each show and leads to the membership page', async () => {
    const open = vi.spyOn(DvBase, 'openPage').mockImplementation(() => {})
    // The callback is never called, so the way to the membership page must work while the packages
    // are still loading.
    vi.spyOn(DvBase, 'get').mockImplementation(() => ({ abort() {} }) as never)
    const wrapper = mount(CompanyVip)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    await nextTick()
    expect(wrapper.attributes('data-shown')).toBe('1')
    await wrapper.find('[data-company-vip-open]').trigger('click')
    expect(open).toHaveBeenCalledWith({ url: 'vip/up-vip' })
    wrapper.unmount()
  })

  it('chooses the first package, buys the chosen one and hides before the result page', async () => {
    // The company id 77 has to come back as `value` in the posted order.
    store.app.$patch({ UserInfo: { id: 1021, company_id: 77, company_vip_level: 0 } })
    vi.spyOn(DvBase, 'get').mockImplementation(((options: { url: string }, done: (r: unknown) => void) => {
      // Only the package request is answered; any other request stays open.
      if (options.url === 'vip') done({ code: 0, msg: '', data: [{ id: 1, title: '黄金', price: '399', discount: 0 }, { id: 2, title: '钻石', price: '699', discount: 0 }] })
      return { abort() {} }
    }) as never)
    const posted: { url: string; data: unknown }[] = []
    vi.spyOn(DvBase, 'post').mockImplementation(((options: { url: string; data: unknown }, done: (r: unknown) => void) => {
      posted.push(options)
      done({ code: 10000, msg: '兑换成功', data: { otrade: 'DV1' } })
      return { abort() {} }
    }) as never)
    vi.spyOn(DvBase, 'showIosPay').mockReturnValue(true)
    const wrapper = mount(CompanyVip)
    // Reaches into the component's own state. `setupState` unwraps refs, so `open` reads as a
    // plain boolean and the pay type can be assigned directly.
    const setup = (wrapper.vm as unknown as { $: { setupState: { open: boolean; checkout: { form: { pay_type: string } } } } }).$.setupState
    let openAtResult: boolean | null = null
    // Records `open` at the moment of the redirect. Reading it after the test's last flush could
    // not tell whether the popup was hidden before or after the page change.
    const redirect = vi.spyOn(DvBase, 'redirectPage').mockImplementation(() => void (openAtResult = setup.open))
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    // A function rather than a stored element, so each check queries the popup as it stands after
    // the latest render.
    const dialog = () => wrapper.element.querySelector('[aria-labelledby="company-vip-title"]')
    // Nothing has been tapped yet, so ¥399.00 shows that the first package is chosen by default.
    expect(dialog()?.querySelector('[data-confirm]')?.textContent).toContain('立即支付 ¥399.00 成为VIP')
    ;(dialog()?.querySelector('[data-package="2"]') as HTMLElement).click()
    await flushPromises()
    expect(dialog()?.querySelector('[data-confirm]')?.textContent).toContain('¥699.00')
    setup.checkout.form.pay_type = 'wxpay'
    ;(dialog()?.querySelector('[data-confirm]') as HTMLElement).click()
    await flushPromises()
    // Comparing the whole array proves a single order was sent: `alias_id` 2 is the tapped
    // package, not the default one.
    expect(posted).toEqual([{ url: 'pay/generateOrderInfo', data: expect.objectContaining({ type: 1, alias_id: 2, value: 77, selected_coupon: [], score: 0 }) }])
    expect(redirect).toHaveBeenCalledWith({ url: 'pay/pay_result?status=success&otrade=DV1', common: true })
    expect(openAtResult).toBe(false)
    wrapper.unmount()
  })
})

describe('the popup\u2019s packages', () => {
  // Builds a package's rule list with one validity rule, the only rule the price per day reads.
  const day = (value: number) => [{ alias: 'time-limit', title: '有效期', value, unit: '天' }]
  // Discounts 0 and 100 both leave the full price, while 85 turns 399.00 into 339.15. Per day that
  // is 33915 / 90 = 376.83, rounded to 377 and shown as 3.77. An empty rule list or 0 days gives
  // no daily price, which also avoids dividing by zero.
  it.each([
    ['399 at 0', { id: 1, price: '399', discount: 0, rule: day(90) }, { card: '399.00', perDay: '4.43', button: '399.00' }],
    ['699 at 0', { id: 2, price: 699, discount: 0, rule: [] }, { card: '699.00', perDay: '', button: '699.00' }],
    ['365 for 365 days', { id: 3, price: '365', discount: 0, rule: day(365) }, { card: '365.00', perDay: '1.00', button: '365.00' }],
    ['99.9 at 100', { id: 4, price: '99.9', discount: 100, rule: day(0) }, { card: '99.90', perDay: '', button: '99.90' }],
    ['399 at 85', { id: 5, price: '399.00', discount: 85, rule: day(90) }, { card: '339.15', perDay: '3.77', button: '339.15' }],
  ])('shows %s with the charged price everywhere', (_name, pack, prices) => {
    expect(popupPrices(pack)).toEqual(prices)
  })

  it('offers every package that has an id and a price, the first chosen', () => {
    // Package 1 stays despite `is_show` 0. The price 'x' and the entry without an id are dropped,
    // which leaves 1 and 3.
    expect(popupPackages([{ id: 1, price: '399', is_show: 0 }, { id: 2, price: 'x' }, { price: '1' }, { id: 3, price: 699 }]).map((p) => p.id)).toEqual([1, 3])
    expect(popupPackages(null)).toEqual([])
  })
})
