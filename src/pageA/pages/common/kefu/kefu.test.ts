/*
 * Tests the customer-service page at two depths. The first group calls adviserFor directly with
 * plain source objects; the second patches the shared app store, mounts the page and reads what it
 * renders. Since the store outlives a test, the page tests depend on the sign-in flag being put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DvBase } from '@/common/dorvan'
import { mountPage } from '@/common/testing/mount-page'
import { store } from '@/store'
import { kefuUrl } from '@/components/kefu-nav/customer-service'
import KefuPage from './kefu.vue'
import { adviserFor, emptyAdviser } from './adviser'

const own = { nickname: '林顾问', headimg: '/a.png', mobile: '13800000001', wechat_contact: 'pelmora_lin', other_img: '/qr.png', other_contact: '工作日 9:00-18:00' }
/**
 * Has no WeChat id on purpose, so the mobile number must take its place; the empty image fields
 * also let the page test check that no picture elements are drawn.
 */
const fallback = { nickname: '小佩', headimg: '', mobile: '400-820-0000', wechat_contact: '', other_img: '', other_contact: '' }

describe('adviserFor', () => {
  // In the wrong-typed case the finite number 13800000009 becomes a string, null and {} become '',
  // and the mobile then fills the empty WeChat id. The empty cards stay wholly empty, because an
  // empty mobile has nothing to pass on.
  it.each([
    ['a signed-in user gets their own adviser', { hasLogin: true, UserInfo: { adviser: own }, webconfig: { getDefaultAdviserDefault: fallback } }, own],
    ['a visitor gets the configured default, mobile standing in for the WeChat id', { hasLogin: false, UserInfo: { adviser: own }, webconfig: { getDefaultAdviserDefault: fallback } }, { ...fallback, wechat_contact: '400-820-0000' }],
    ['a signed-in user without an adviser gets an empty card', { hasLogin: true, UserInfo: {}, webconfig: { getDefaultAdviserDefault: fallback } }, emptyAdviser()],
    ['a visitor without a configured default gets an empty card', { hasLogin: false, webconfig: {} }, emptyAdviser()],
    ['wrong-typed fields read as empty', { hasLogin: true, UserInfo: { adviser: { nickname: null, mobile: 13800000009, headimg: {} } } }, { ...emptyAdviser(), mobile: '13800000009', wechat_contact: '13800000009' }],
    ['an adviser that is a list reads as empty', { hasLogin: true, UserInfo: { adviser: [own] } }, emptyAdviser()],
  ])('%s', (_name, source, expected) => {
    expect(adviserFor(source)).toEqual(expected)
  })
})

describe('customer-service page', () => {
  afterEach(() => {
    // The dialling test sets only webconfig and relies on hasLogin being false to get the
    // configured default; left true by an earlier test, it would select UserInfo.adviser instead.
    store.app.$patch({ hasLogin: false, UserInfo: {}, webconfig: {} })
    vi.restoreAllMocks()
  })

  function load(query: Record<string, string>) {
    return mountPage(KefuPage, { query }).wrapper
  }

  // The kefuButton option must not affect the adviser card, so the same expectations hold for a
  // well-formed, an empty and a malformed value ('%7Bbroken' decodes to an unclosed brace).
  it.each([
    ['an encoded option from the buttons', kefuUrl('{"corpid":"c1"}').split('kefuButton=')[1]],
    ['an empty option from a tap before the switches answered', ''],
    ['an option that does not parse', '%7Bbroken'],
  ])('shows the adviser with %s', async (_name, raw) => {
    store.app.$patch({ hasLogin: true, UserInfo: { id: 1, adviser: own } })
    const wrapper = load({ kefuButton: raw })
    await flushPromises()
    expect(wrapper.find('.kefu-page__banner').text()).toBe('联系客服')
    expect(wrapper.find('.kefu-page__name').text()).toBe('林顾问')
    expect(wrapper.find('.kefu-page__mobile').text()).toBe('13800000001')
    expect(wrapper.find('.kefu-page__qrcode').attributes('src')).toBe('/qr.png')
    expect(wrapper.text()).toContain('微信扫码添加客服微信')
    expect(wrapper.find('.kefu-page__foot').text()).toBe('工作日 9:00-18:00')
  })

  it('dials the mobile and copies the mobile when the adviser has no WeChat id', async () => {
    // Both platform calls are stubbed, so the clicks below only record their arguments.
    const call = vi.spyOn(DvBase, 'makePhoneCall').mockImplementation(() => undefined)
    const copy = vi.spyOn(DvBase, 'copyText').mockImplementation(() => undefined)
    store.app.$patch({ webconfig: { getDefaultAdviserDefault: fallback } })
    const wrapper = load({})
    await flushPromises()
    expect(wrapper.find('.kefu-page__wechat-id').text()).toContain('微信号：400-820-0000')
    expect(wrapper.find('.kefu-page__avatar').exists()).toBe(false)
    expect(wrapper.find('.kefu-page__qrcode').exists()).toBe(false)
    await wrapper.find('.kefu-page__call').trigger('click')
    await wrapper.find('.kefu-page__copy').trigger('click')
    expect(call).toHaveBeenCalledWith('400-820-0000')
    // The copied text equals the dialled number because the fallback has no WeChat id of its own.
    expect(copy).toHaveBeenCalledWith('400-820-0000')
  })
})
