/*
 * Exercises the customer-service bubble from its pure helpers up to the mounted components. The
 * first three groups feed fixed values to the reply reader, the route encoding, the unit
 * conversion and the docking arithmetic. The last group replaces `DvBase.get` and
 * `DvBase.navigateTo` before each test: request callbacks are queued in `pending`, and opened
 * routes land in `opened`. A test therefore mounts first, then answers through `pending[0]`, then
 * flushes before it looks at the bubble.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DvBase, type ReplyCallback } from '@/common/dorvan'
import type { RequestTask } from '@/platform/http'
import { reportDrawn, resetFirstDraw } from '@/platform/first-draw'
import { PageKey, type PageInstance } from '@/platform/navigation'
import { device } from '@/platform/device'
import KefuNav from './kefu-nav.vue'
import KefuButton from './kefu-button.vue'
import { KEFU_DOCK, NAVIGATION_DOCK, dockedOffset, kefuUrl, parseKefuButton, readCustomerService, roomFor, rpxToPx } from './customer-service'

/**
 * The link holds both `&` and `=`, so an option put into the query unencoded would be cut at the
 * `&`.
 */
const OPTION = '{"corpid":"ww1","service_link":"https://work.example.com/kf?a=1&b=2"}'
/**
 * Wraps entries in the envelope of a successful reply, `code: 0`; the rows that need a refusal or
 * a `data` that is no list write their reply out by hand.
 */
const modules = (...entries: unknown[]) => ({ code: 0, msg: 'ok', data: entries })

describe('readCustomerService', () => {
  // Numbers and texts both occur as `values`: 0 is off because it is falsy, while '0' is a truthy
  // string and needs its own comparison. An entry that is off still hands over its option, and an
  // option that is no text does not switch the entry off.
  it.each([
    ['the entry that is on', modules({ key: 'floatingCustomerService', values: 1, option: OPTION, links: [] }), { option: OPTION, on: true }],
    ['the entry that is off', modules({ key: 'floatingCustomerService', values: 0, option: OPTION }), { option: OPTION, on: false }],
    ['the last of several entries', modules({ key: 'floatingCustomerService', values: 1, option: 'a' }, { key: 'floatingCustomerService', values: '0', option: 'b' }), { option: 'b', on: false }],
    ['an answer without the entry', modules({ key: 'bottomNavigation', values: 1, option: 'x' }), { option: '', on: false }],
    ['an option that is no text', modules({ key: 'floatingCustomerService', values: 1, option: { a: 1 } }), { option: '', on: true }],
    ['a refused answer', { code: 1, msg: 'x', data: [] }, { option: '', on: false }],
    ['a data that is no list', { code: 0, msg: 'ok', data: null }, { option: '', on: false }],
    ['no answer', undefined, { option: '', on: false }],
  ])('reads %s', (_name, reply, expected) => {
    expect(readCustomerService(reply)).toEqual(expected)
  })
})

describe('kefuButton in the route', () => {
  it('encodes the option so that & and = in it survive the query, and the page reads it back', () => {
    const url = kefuUrl(OPTION)
    expect(url.startsWith('/pageA/pages/common/kefu/kefu?kefuButton=')).toBe(true)
    const raw = url.split('?kefuButton=')[1]
    expect(raw).not.toMatch(/[&"{ ]/)
    expect(parseKefuButton(raw)).toEqual({ corpid: 'ww1', service_link: 'https://work.example.com/kf?a=1&b=2' })
  })

  // Each row stops at a different step: 'abc' decodes but does not parse, the cut-off escape makes
  // `decodeURIComponent` throw, and the list and the quoted text parse but are no plain objects.
  it.each([
    ['empty', ''],
    ['not JSON', 'abc'],
    ['a broken escape', '%E0%A4%A'],
    ['a JSON list', encodeURIComponent('[1,2]')],
    ['a JSON text', encodeURIComponent('"x"')],
    ['not a string', undefined],
  ])('ignores a kefuButton that is %s', (_name, raw) => {
    expect(parseKefuButton(raw)).toBeNull()
  })

  // 590 at 390px gives 590 * 390 / 750 = 306.8, rounded to 307. A 1024px window counts as 768, so
  // 607 gives 621.6 and then 622; a width of 0 falls back to 375.
  it.each([
    [590, 390, 307],
    [820, 390, 426],
    [607, 1024, 622],
    [750, 0, 375],
  ])('turns %i units at a %ipx wide window into %ipx', (rpx, width, px) => {
    expect(rpxToPx(rpx, width)).toBe(px)
  })
})

describe('where the floating bubbles rest', () => {
  // On the phone the service bubble sits at x = 390 - 42 - 4 = 344 and y = 844 - 84 - 42 = 718. In
  // the 1024px window the centred column ends at (1024 + 768) / 2 = 896, which gives x = 850.
  // Without a usable size the sums start from 375 by 667.
  it.each([
    ['a phone', 390, 844, { x: 344, y: 718 }, { x: 338, y: 658 }],
    ['a small phone', 320, 568, { x: 274, y: 442 }, { x: 268, y: 382 }],
    ['a window wider than the app column', 1024, 800, { x: 850, y: 674 }, { x: 844, y: 614 }],
    ['a window that reports no size', 0, Number.NaN, { x: 329, y: 541 }, { x: 323, y: 481 }],
  ])('docks both on the right edge of %s, the navigation over the service', (_name, width, height, kefu, nav) => {
    expect(dockedOffset(KEFU_DOCK, width, height)).toEqual(kefu)
    expect(dockedOffset(NAVIGATION_DOCK, width, height)).toEqual(nav)
  })

  it('keeps the two bubbles apart and above a 64px bottom bar', () => {
    const kefu = dockedOffset(KEFU_DOCK, 390, 844)
    const nav = dockedOffset(NAVIGATION_DOCK, 390, 844)
    // The navigation bubble ends at 658 + 48 = 706, 12px above the service bubble's top at 718.
    // Changing a `lift` or `size` in either dock shifts this gap.
    expect(nav.y + NAVIGATION_DOCK.size).toBeLessThan(kefu.y)
    expect(kefu.y + KEFU_DOCK.size).toBeLessThanOrEqual(844 - 64)
  })

  it('leaves room at the page end so that content above a 50px bar scrolls clear of each bubble', () => {
    for (const dock of [KEFU_DOCK, NAVIGATION_DOCK]) {
      const top = dockedOffset(dock, 390, 844).y
      // Scrolled to the end, the content stops above the bar and the reserved room: 844 - 50 - 84
      // = 710 for the service bubble, whose top is 718, and 650 against 658 for the navigation
      // bubble. The 8px come from `roomFor`.
      expect(844 - 50 - roomFor(dock)).toBeLessThan(top)
    }
  })
})

describe('kefu-nav', () => {
  let pending: ReplyCallback[]
  let opened: string[]
  beforeEach(() => {
    pending = []
    opened = []
    vi.spyOn(DvBase, 'get').mockImplementation((_options, callback) => {
      if (callback) pending.push(callback)
      return {} as RequestTask
    })
    vi.spyOn(DvBase, 'navigateTo').mockImplementation((options) => void opened.push(options.url))
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // Searches anew on each call, because the bubble enters the tree only after a reply that is on.
  const bubble = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent({ name: 'van-floating-bubble' })

  it('asks the module switches once on creation and stays hidden until they answer on', async () => {
    const wrapper = mount(KefuButton)
    expect(DvBase.get).toHaveBeenCalledWith({ url: 'navigation-module' }, expect.any(Function))
    expect(bubble(wrapper).exists()).toBe(false)
    pending[0](modules({ key: 'floatingCustomerService', values: 1, option: OPTION }))
    // Vue renders asynchronously, so the changed switch reaches the tree only after this flush.
    await flushPromises()
    expect(bubble(wrapper).exists()).toBe(true)
    expect(DvBase.get).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['off', modules({ key: 'floatingCustomerService', values: 0, option: OPTION })],
    ['failed', undefined],
  ])('is never shown when the switch is %s, and keeps no room at the page end', async (_name, reply) => {
    const wrapper = mount(KefuButton)
    pending[0](reply)
    await flushPromises()
    expect(bubble(wrapper).exists()).toBe(false)
    expect(wrapper.find('.kefu-nav__room').exists()).toBe(false)
  })

  it('rests docked on the right edge and keeps room for itself at the end of the page while it shows', async () => {
    const wrapper = mount(KefuButton)
    pending[0](modules({ key: 'floatingCustomerService', values: 1, option: OPTION }))
    await flushPromises()
    // The expected offset is computed from the window size the device reports, so the test holds
    // for whatever size the test environment has.
    expect(bubble(wrapper).props('offset')).toEqual(dockedOffset(KEFU_DOCK, device.getSystemInfoSync().windowWidth, device.getSystemInfoSync().windowHeight))
    expect(wrapper.find('.kefu-nav__room').attributes('style')).toContain(`height: ${roomFor(KEFU_DOCK)}px`)
  })

  it('asks and draws nothing before the first page has drawn', async () => {
    // The first draw is state shared by the whole module, so it has to be reset before mounting;
    // otherwise an earlier report would let the component start at once.
    resetFirstDraw()
    const wrapper = mount(KefuNav)
    await flushPromises()
    // A real pause of 50ms gives a request sent too early the time to show up before its absence
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(DvBase.get).not.toHaveBeenCalled()
    reportDrawn()
    // Polls instead of flushing once, since an unknown number of asynchronous steps lies between
    // the report and the request.
    await vi.waitFor(() => expect(DvBase.get).toHaveBeenCalledTimes(1))
    pending[0](modules({ key: 'floatingCustomerService', values: 1, option: OPTION }))
    await vi.waitFor(() => expect(bubble(wrapper).exists()).toBe(true))
  })

  it('opens the customer-service page with the encoded option on a tap', async () => {
    const wrapper = mount(KefuButton)
    pending[0](modules({ key: 'floatingCustomerService', values: 1, option: OPTION }))
    await flushPromises()
    bubble(wrapper).vm.$emit('click', new MouseEvent('click'))
    expect(opened).toEqual([kefuUrl(OPTION)])
  })

  it('leaves with its page when another page covers it and comes back with it, where it was', async () => {
    // Only the fields this test needs are filled in; `fire` reads the callbacks from `hooks` and
    // treats a name without any as an empty list.
    const page = { status: 'shown', hooks: {} } as unknown as PageInstance
    const fire = (name: 'show' | 'hide') => (page.hooks[name] ?? []).forEach((hook) => hook())
    const wrapper = mount(KefuButton, { global: { provide: { [PageKey as symbol]: page } } })
    pending[0](modules({ key: 'floatingCustomerService', values: 1, option: OPTION }))
    await flushPromises()
    const offset = { x: 12, y: 34 }
    // Plays a drag by the user: the new place differs from the docked one, so a return to the dock
    // after hiding would be noticed.
    bubble(wrapper).vm.$emit('update:offset', offset)
    const made = bubble(wrapper).vm
    // The bubble floats outside the page's box: its own element, wherever it went.
    const floating = () => (bubble(wrapper).vm.$.subTree.children as { el?: HTMLElement }[] | null)?.[0]?.el
    fire('hide')
    await flushPromises()
    expect(floating()?.style.display).toBe('none')
    fire('show')
    await flushPromises()
    expect(floating()?.style.display).not.toBe('none')
    expect(bubble(wrapper).props('offset')).toEqual(offset)
    // Shown again, not made again: making it measures the whole page.
    expect(bubble(wrapper).vm).toBe(made)
    // Hiding and showing must not send the module request again; the answer from creation still
    // holds.
    expect(DvBase.get).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
