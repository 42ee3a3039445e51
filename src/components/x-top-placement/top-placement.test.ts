/*
 * Checks the path of a top-placement package: raw server records become packages, their amounts
 * are worked out in fen and shown in yuan, and the chosen one is packed into the checkout address.
 * The client is a plain object, so no network is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { amountText, checkoutUrl, loadTopPackages, packagesOf, perUnitText } from './top-placement'

/**
 * Builds through packagesOf, so overrides are normalised as server data would be: a value of 'x'
 * becomes 0. The result is undefined if the override makes the record unusable.
 */
const pkg = (over: Record<string, unknown> = {}) => packagesOf({ data: [{ id: 3, title: '置顶7天', price: '100', value: 10, unit: '天', vip: 0, ordinary: 0, type: 4, ...over }] }, 'com.demo')[0]

describe('amounts of a package', () => {
  // A percent counts only strictly between 0 and 100. For 9.99 at 85 percent, 999 fen give 849.15,
  // rounded to 849 or 8.49; divided by 3 units that is 283 fen, 2.83.
  it.each([
    ['the member percent', { vip: 80 }, '80.00', '8.00'],
    ['ordinary when the member percent is 0', { vip: 0, ordinary: 90 }, '90.00', '9.00'],
    ['ordinary when the member percent is 100', { vip: 100, ordinary: 90 }, '90.00', '9.00'],
    ['the full price with two decimals when neither is in force', { vip: 100, ordinary: 0 }, '100.00', '10.00'],
    ['half up on the fen', { price: '9.99', vip: 85, value: 3 }, '8.49', '2.83'],
    ['no per-unit line for a value of 0', { vip: 80, value: 0 }, '80.00', ''],
    ['no per-unit line for a value that is no number', { value: 'x' }, '100.00', ''],
  ])('%s', (_, over, amount, perUnit) => {
    const p = pkg(over)
    expect(amountText(p)).toBe(amount)
    expect(perUnitText(p)).toBe(perUnit)
  })
})

describe('packages of the group', () => {
  it('adds the product id and the price as a number, and leaves out packages without id or price', () => {
    const list = packagesOf({ data: [{ id: 3, price: '29.9', type: 4 }, { id: 4, price: 'free' }, { price: '1' }, null] }, 'com.demo')
    expect(list).toEqual([expect.objectContaining({ id: 3, price: 29.9, productId: 'com.demo.4.3' })])
  })

  it.each([undefined, null, {}, { data: 'x' }])('reads %j as no packages', (group) => {
    expect(packagesOf(group, 'p')).toEqual([])
  })

  // The fake client answers at once, so done has already been called when its argument is read.
  it.each([
    ['code 0', { code: 0, msg: '', data: { jobs_top: { data: [{ id: 1, price: '5' }] } } }, 1],
    ['a refusal', { code: 1, msg: 'no', data: null }, 0],
    ['no reply', undefined, 0],
  ])('after %s the grid has that many packages', (_, reply, count) => {
    const done = vi.fn()
    loadTopPackages({ get: (_o, cb) => cb(reply) }, 'p', done)
    expect(done.mock.calls[0][0]).toHaveLength(count)
  })
})

describe('the checkout address', () => {
  // The title holds &, = and ?. Unencoded, the ? would cut the query short at the split and the &
  // would start a new parameter.
  it('carries the id, the title and the package so that they read back unchanged', () => {
    const p = pkg({ title: '置顶 & 推荐' })
    const url = checkoutUrl(p, 41, 'Java & Go=后端?')
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('pay/pay?type=jobs_top&')).toBe(true)
    expect(query.get('id')).toBe('41')
    expect(query.get('title')).toBe('Java & Go=后端?')
    expect(JSON.parse(query.get('top_info') ?? '')).toEqual(p)
  })
})
