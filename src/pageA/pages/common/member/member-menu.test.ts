/*
 * Checks the two steps behind the customer-service entry of the member menu: kefuOption picks the
 * option text out of a reply, and kefuPage puts that text into the page address as one query
 * value. Whatever is wrong with the reply ends in an empty string, which still gives an address
 * that opens.
 */
import { describe, expect, it } from 'vitest'
import { kefuOption, kefuPage } from './member-menu'

describe('kefuOption', () => {
  // Each row holds a name, a reply and the expected text; the replies are typed unknown so that
  // malformed ones can be passed without casts.
  it.each<[string, unknown, string]>([
    ['takes the option of the customer-service entry', { code: 0, data: [{ key: 'bottomNavigation', option: 'x' }, { key: 'floatingCustomerService', values: 0, option: '{"tel":1}' }] }, '{"tel":1}'],
    ['of several entries the last wins', { code: 0, data: [{ key: 'floatingCustomerService', option: 'a' }, { key: 'floatingCustomerService', option: 'b' }] }, 'b'],
    ['an option that is no text leaves it empty, as for the floating button', { code: 0, msg: '', data: [{ key: 'floatingCustomerService', option: { tel: '400' } }] }, ''],
    ['no such entry leaves it empty', { code: 0, data: [{ key: 'other', option: 'x' }] }, ''],
    ['a refusal leaves it empty', { code: 1, msg: 'no', data: [{ key: 'floatingCustomerService', option: 'x' }] }, ''],
    ['no reply leaves it empty', undefined, ''],
    ['a list that is no list leaves it empty', { code: 0, data: 'floatingCustomerService' }, ''],
    ['entries that are not records are skipped', { code: 0, data: [null, 3, { key: 'floatingCustomerService', option: 'ok' }] }, 'ok'],
  ])('%s', (_name, reply, want) => {
    expect(kefuOption(reply)).toBe(want)
  })
})

describe('kefuPage', () => {
  it.each<[string, string, string]>([
    ['an empty option still opens the page', '', '/pageA/pages/common/kefu/kefu?kefuButton='],
    ['JSON with & and = stays one query value', '{"a":"1&b=2"}', '/pageA/pages/common/kefu/kefu?kefuButton=%7B%22a%22%3A%221%26b%3D2%22%7D'],
  ])('%s', (_name, option, url) => {
    expect(kefuPage(option)).toEqual({ url })
    // Decoding once must give back the exact option: an unencoded & in "1&b=2" would cut the value
    // short after the 1.
    expect(new URLSearchParams(url.split('?')[1]).get('kefuButton')).toBe(option)
  })
})
