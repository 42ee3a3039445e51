/*
 * Checks how a configured package text becomes recharge packages, and how the mounted popup turns
 * a chosen package into an order. The parser tests are pure; the popup tests run on the real
 * store, with the network and toast methods of GigBase replaced by recorders. Orders go into
 * `posts` together with their callback, so a test plays the server by calling `done` when it is
 * ready. The store must be filled before `open` mounts the popup, which is why `beforeEach` does
 * that and never mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { GigBase } from '@/common/GigBase'
import { store } from '@/store'
import RechargePonints from './recharge-ponints.vue'
import { rechargePackages } from './recharge-packages'

/**
 * Puts the package value where `rechargePackages` looks for it, under `gig_score.package`; the
 * value has to be a JSON text, since anything but a string gives no packages.
 */
const config = (pkg: unknown) => ({ appName: '零工', gig: {}, gig_score: { min_score: 0, recharge_rate: 1, recharge_status: 1, package: pkg } })

describe('the recharge packages', () => {
  // `bargain` compares points times 100 with the price in fen: 100 points at 10 yuan is 10000
  // against 1000, so true; 50 points at 60.5 yuan is 5000 against 6050, so false. The odd entries
  // fail one by one: zero points, an unreadable price, no record, and a fraction of a point.
  it.each([
    ['a list', JSON.stringify([{ score: 100, price: 10 }, { score: '50', price: '60.5' }]), [[100, '10.00', true], [50, '60.50', false]]],
    ['text that does not parse', '[{score:', []],
    ['an empty text', '', []],
    ['no list', '{"score":1}', []],
    ['odd entries', JSON.stringify([{ score: 0, price: 1 }, { score: 10, price: 'x' }, null, { score: 1.5, price: 1 }]), []],
  ])('%s', (_, pkg, expected) => {
    expect(rechargePackages(config(pkg)).map((p) => [p.score, p.price, p.bargain])).toEqual(expected)
  })
})

describe('the recharge popup', () => {
  let wrapper: VueWrapper
  let posts: { url: string; data: Record<string, unknown>; done: (reply: unknown) => void }[]
  let toasts: string[]

  beforeEach(() => {
    posts = []
    toasts = []
    // Only records the order and keeps its callback; an order stays unanswered until a test calls
    // `done`.
    vi.spyOn(GigBase, 'post').mockImplementation(((options: { url: string; data: Record<string, unknown> }, done: (reply: unknown) => void) => {
      posts.push({ url: options.url, data: options.data, done })
    }) as never)
    vi.spyOn(GigBase, 'get').mockImplementation((() => undefined) as never)
    // The prefix keeps the kind of toast in the record, so a success and a plain message with the
    // same text stay distinguishable.
    for (const kind of ['success', 'msg'] as const) vi.spyOn(GigBase, kind).mockImplementation((text) => void toasts.push(`${kind}:${String(text)}`))
    store.gig.$patch({ hasLogin: true, userInfo: { ...store.state.gig.userInfo, id: 7 } })
    // The first and third packages both give 100 points at different prices; the selection tests
    // depend on that pair.
    void store.dispatch('SET_CONFIG', config(JSON.stringify([{ score: 100, price: 10 }, { score: 500, price: 45 }, { score: 100, price: 9 }])) as never)
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.restoreAllMocks()
  })

  const body = () => ({ querySelector: <E extends Element = HTMLButtonElement>(selector: string) => (wrapper.find(selector).exists() ? (wrapper.find(selector).element as unknown as E) : null) })
  const cards = () => wrapper.findAll<HTMLButtonElement>('.recharge-ponints__card').map((w) => w.element)
  const payButton = () => body().querySelector<HTMLButtonElement>('.recharge-ponints__pay')!

  async function open() {
    wrapper = mount(RechargePonints, { props: { show: true } })
    await flushPromises()
  }

  it('keeps "立即充值" disabled until a package is chosen, then orders that package for the signed-in user', async () => {
    await open()
    expect(payButton().disabled).toBe(true)
    // A native click on a disabled button fires no click event, so no order may be recorded here.
    payButton().click()
    expect(posts).toEqual([])
    cards()[1].click()
    await flushPromises()
    body().querySelector<HTMLButtonElement>('[data-pay="alipay"]')!.click()
    await flushPromises()
    expect(payButton().disabled).toBe(false)
    payButton().click()
    // `value` carries the 500 points of the second card, not its price of 45, and `alias_id` is
    // the user id set in `beforeEach`.
    expect(posts.map((p) => [p.url, p.data])).toEqual([['pay/generateOrderInfo', expect.objectContaining({ type: 23, alias_id: 7, value: 500, pay_type: 'alipay' })]])
  })

  it('marks packages of the same points together', async () => {
    await open()
    cards()[2].click()
    await flushPromises()
    // The choice is held by points rather than by position, so choosing the third card also checks
    // the first.
    expect(cards().map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true'])
  })

  it('asks to close after a settled order, and keeps package and method through closing and opening', async () => {
    await open()
    cards()[0].click()
    body().querySelector<HTMLButtonElement>('[data-pay="alipay"]')!.click()
    await flushPromises()
    payButton().click()
    posts[0].done({ code: 10000, msg: '', data: { otrade: 'G1' } })
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(toasts).toContain('success:支付成功')
    // The same instance is hidden and shown again, not mounted anew, so this covers what survives
    // a close.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(cards().map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true'])
    expect(body().querySelector('[data-pay="alipay"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('says so when the configuration offers no package', async () => {
    // Replaces the packages from `beforeEach` before mounting; the text fails `JSON.parse`, which
    // yields an empty list.
    void store.dispatch('SET_CONFIG', config('not json') as never)
    await open()
    expect(cards()).toEqual([])
    expect(body().querySelector('.recharge-ponints__empty')?.textContent).toBe('暂无可充值的积分套餐')
    expect(payButton().disabled).toBe(true)
  })
})
