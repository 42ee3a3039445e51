/*
 * Drives the mounted filter sheet the way a page and a user would, and checks what it emits. A
 * test opens the sheet through its exposed methods, waits for the pane to load, taps buttons found
 * by their text and compares the `event` payloads. Dictionaries come from the shared fixtures, and
 * the tab bar calls are mocks whose counts show each opening and closing. Timers are fake, so a
 * test has to advance the clock itself before it can see a finished closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hideTabBar, showTabBar } from '@/platform/navigation'
import XScreen from './x-screen.vue'
import { serveDictionaries } from './screen-fixtures'
import { phoneLookup } from '../x-screen-city/locate'

// The remaining navigation exports stay real; just the two functions whose calls are counted are
// replaced.
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hideTabBar: vi.fn(),
  showTabBar: vi.fn(),
}))

/**
 * The methods reached through `wrapper.vm`, which needs a cast because its type does not carry
 * them.
 */
type Sheet = { show(): void; hide(): void; toggle(): void; resset(): void }

beforeEach(() => {
  vi.useFakeTimers()
  serveDictionaries()
})
// `restoreAllMocks` takes the spies off `Cache`, `GigBase` and `phoneLookup`. The tab bar mocks
// are created once for the whole file and their calls are counted exactly, so they are also
// cleared by name.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(hideTabBar).mockClear()
  vi.mocked(showTabBar).mockClear()
})

async function openSheet(props: Record<string, unknown>, slots?: Record<string, () => unknown>) {
  const wrapper = mount(XScreen, { props, slots: slots as never })
  ;(wrapper.vm as unknown as Sheet).show()
  // The first flush lets the render start the pane's dynamic import, the next line waits for that
  // import, and the last flush renders what it brought. Without all three a lookup may run before
  // the chips exist.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

const sheet = (w: VueWrapper) => w.vm as unknown as Sheet
/**
 * The match is on the whole text and takes the first hit. With no hit the result is undefined
 * despite the `!`, and the test fails at `trigger`.
 */
const chip = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Gives an empty list when nothing was emitted.
 */
const events = (w: VueWrapper) => (w.emitted('event') ?? []).map((args) => args[0])

async function closeAndReopen(w: VueWrapper) {
  await w.find('.x-screen__close').trigger('click')
  // Lets the closing run out before showing again, so the reopened sheet starts from a pane that
  // was really removed.
  await vi.advanceTimersByTimeAsync(300)
  sheet(w).show()
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('x-screen without a footer', () => {
  // The fixture holds 本科 with the value `'3'`, and the event carries the number 3. The tab bar is
  // back at once, while the pane leaves the document only after the 300 ms.
  it('sends the first report of the pane as its event and closes, hiding the tab bar while open', async () => {
    const w = await openSheet({ title: '学历筛选', type: 'educational_background', showFooter: false })
    expect(hideTabBar).toHaveBeenCalledTimes(1)
    expect(w.find('.x-screen__title').text()).toBe('学历筛选')
    expect(w.find('.x-screen__footer').exists()).toBe(false)
    await chip(w, '本科').trigger('click')
    expect(events(w)).toEqual([{ value: 3, title: '本科' }])
    expect(showTabBar).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.x-screen-educational-background, .screen-choice').exists()).toBe(false)
  })

  // Two closings, one by each route, account for the two `showTabBar` calls.
  it('sends nothing when closed by the close cell or the mask', async () => {
    const w = await openSheet({ type: 'salary', showFooter: false })
    await w.find('.x-screen__close').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    sheet(w).show()
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('event')).toBeUndefined()
    expect(showTabBar).toHaveBeenCalledTimes(2)
  })
})

describe('x-screen with a footer', () => {
  // Without presets the job pane reports nothing on opening, so the sheet has no pending result
  // and sends `{}`.
  it('sends an empty record on 确定 when the pane reported nothing since it opened', async () => {
    const w = await openSheet({ type: 'jobs' })
    await chip(w, '确定').trigger('click')
    expect(events(w)).toEqual([{}])
  })

  // Tapping 五险一金 leaves a pending report. If it survived the closing, 确定 would send a welfare
  // choice that the reopened pane no longer shows.
  it('forgets a choice abandoned by closing: the next 确定 sends what the reopened pane shows', async () => {
    const w = await openSheet({ type: 'jobs' })
    await chip(w, '五险一金').trigger('click')
    await closeAndReopen(w)
    expect(w.find('[aria-pressed="true"]').text()).toBe('不限')
    await chip(w, '确定').trigger('click')
    expect(events(w)).toEqual([{}])
  })

  // The preset `'3'` comes back as the number 3 among five fields, the other four being "". 重置
  // needs no 确定 after it: it emits and closes by itself, which makes the second `showTabBar` call.
  it('sends the presets the job pane reported on opening, then the cleared record on 重置 in one tap', async () => {
    const w = await openSheet({ title: '筛选', type: 'jobs', param: { education_level: '3' } })
    await chip(w, '确定').trigger('click')
    const cleared = { welfare: '', nature_of_work: '', political_affiliation: '', education_level: '', exp_level: '' }
    expect(events(w)).toEqual([{ status: true, search: { ...cleared, education_level: 3 } }])
    await vi.advanceTimersByTimeAsync(300)
    sheet(w).show()
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    await chip(w, '重置').trigger('click')
    expect(events(w)[1]).toEqual({ status: false, search: cleared })
    expect(showTabBar).toHaveBeenCalledTimes(2)
  })

  // The final 确定 still sends age 1, which proves that 重置 neither cleared the choice nor closed the
  // sheet. `toMatchObject` leaves the pane's other fields unchecked.
  it('does nothing on 重置 for the gig other-filter pane', async () => {
    const w = await openSheet({ type: 'gig_jobs_other' })
    await chip(w, '16-20岁').trigger('click')
    await chip(w, '重置').trigger('click')
    expect(w.emitted('event')).toBeUndefined()
    expect(w.find('[aria-pressed="true"]').exists()).toBe(true)
    await chip(w, '确定').trigger('click')
    expect(events(w)[0]).toMatchObject({ status: true, search: { age: 1 } })
  })
})

describe('x-screen content', () => {
  it('shows page-supplied content instead of the pane its type names', async () => {
    const w = await openSheet({ type: 'salary', showFooter: false }, { default: () => h('p', { class: 'own' }, '自带内容') })
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.x-screen__body').exists()).toBe(false)
  })

  it('shows an empty body for a type that names no pane', async () => {
    const w = await openSheet({ type: 'nothing' })
    expect(w.find('.x-screen__body').element.children).toHaveLength(0)
  })

  // Choices are made in a, then b, but confirmed in b, then a. A pending result shared between the
  // sheets would give b's choice twice or mix the two up.
  it('keeps each sheet of a page to its own pending result', async () => {
    const picked = ref<unknown[]>([])
    const Page = defineComponent({
      setup: () => () =>
        h('div', [
          h(XScreen, { ref: 'a', type: 'salary', onEvent: (v: unknown) => picked.value.push(['a', v]) }),
          h(XScreen, { ref: 'b', type: 'orders_status', onEvent: (v: unknown) => picked.value.push(['b', v]) }),
        ]),
    })
    const w = mount(Page)
    const [a, b] = w.findAllComponents(XScreen)
    sheet(a).show()
    sheet(b).show()
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    await chip(a, '面议').trigger('click')
    await chip(b, '已支付').trigger('click')
    await chip(b, '确定').trigger('click')
    await chip(a, '确定').trigger('click')
    expect(picked.value).toEqual([
      ['b', { value: 1, title: '已支付' }],
      ['a', { salary_min: 0, salary_max: 100000, title: '面议' }],
    ])
  })

  // The lookup names a district as well, yet `currcity` carries the level 2 entry 4401 for the
  // city. It is a separate event: `event` holds just the tapped district.
  it('passes the located city of the all-cities pane on as currcity, and a tap as the result', async () => {
    vi.spyOn(phoneLookup, 'locate').mockResolvedValue({ province: '广东省', city: '广州市', district: '天河区' })
    const w = await openSheet({ title: '居住地', type: 'cityall', showFooter: false, param: { city: '' } })
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('currcity')).toEqual([[{ id: 4401, title: '广州市', level: 2 }]])
    await chip(w, '天河区').trigger('click')
    expect(events(w)).toEqual([{ id: 440106, title: '天河区', level: 3 }])
  })

  it('toggles open and closed', async () => {
    const w = mount(XScreen, { props: { type: 'salary' } })
    sheet(w).toggle()
    await flushPromises()
    expect(w.find('.van-popup').exists()).toBe(true)
    // No flush follows, so the tab bar has to return within the call itself.
    sheet(w).toggle()
    expect(showTabBar).toHaveBeenCalledTimes(1)
  })
})
