/*
 * Checks toPosition with a table of inputs, then mounts MapView and SelectableText and looks only
 * at their rendered output and emitted events. Nothing in the components is replaced, and buttons
 * and list items are found by their labels and class names, so a change to either breaks the
 * lookup. Each test mounts its own wrapper, so emitted events do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from './MapView.vue'
import SelectableText from './SelectableText.vue'
import { toPosition } from './map-types'

/**
 * Matches the exact button text. The non-null assertion hides a miss from the compiler, so a
 * renamed label fails later, at the trigger call.
 */
const button = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

describe('toPosition', () => {
  // 0, 0 is a real position, so a truthiness check would wrongly refuse it. 91 and -181 each lie
  // one degree past the limits of 90 and 180. The empty strings matter because Number('') is 0,
  // which would turn a missing pair into the point 0, 0.
  it.each([
    [30.5, 114.3, { latitude: 30.5, longitude: 114.3 }],
    ['30.5', '114.3', { latitude: 30.5, longitude: 114.3 }],
    [0, 0, { latitude: 0, longitude: 0 }],
    [undefined, 114.3, null],
    ['', '', null],
    ['abc', 114.3, null],
    [91, 0, null],
    [0, -181, null],
    [Number.NaN, 1, null],
  ])('(%j, %j) is %j', (lat, lng, expected) => {
    expect(toPosition(lat, lng)).toEqual(expected)
  })
})

describe('MapView', () => {
  it('picks the shown position', async () => {
    const wrapper = mount(MapView, { props: { latitude: 30.592849, longitude: 114.305539 } })
    expect(wrapper.text()).toContain('北纬 30.592849°，东经 114.305539°')
    await button(wrapper, '选择此位置').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[{ latitude: 30.592849, longitude: 114.305539 }]])
  })

  it('cannot pick a position it does not have', async () => {
    const wrapper = mount(MapView, { props: { latitude: 'x' as never, longitude: undefined } })
    expect(wrapper.text()).toContain('位置未知')
    await button(wrapper, '选择此位置').trigger('click')
    expect(wrapper.emitted('pick')).toBeUndefined()
  })

  it('asks the page to search the typed text, but not for blanks', async () => {
    const wrapper = mount(MapView, { props: { latitude: 30, longitude: 114 } })
    const input = wrapper.find('input')
    // The blank submit comes first, so the single expected event shows both that blanks emit
    // nothing and that typed text is trimmed.
    await input.setValue('   ')
    await wrapper.find('form').trigger('submit')
    await input.setValue(' 光谷广场 ')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('search')).toEqual([['光谷广场']])
  })

  it('lists the places the page found and picks one on tap, skipping those without a position', async () => {
    const places = [
      { name: '光谷广场', address: '洪山区珞喻路', latitude: 30.5058, longitude: 114.3976 },
      { name: '坏数据', address: '', latitude: null, longitude: 114 },
    ]
    const wrapper = mount(MapView, { props: { latitude: 30, longitude: 114, places: places as never } })
    const items = wrapper.findAll('.pel-map__place')
    expect(items.map((i) => i.find('.pel-map__place-name').text())).toEqual(['光谷广场'])
    await items[0]!.trigger('click')
    // The whole place is handed over, name and address included, not just its coordinates.
    expect(wrapper.emitted('pick')).toEqual([[places[0]]])
  })
})

describe('SelectableText', () => {
  it('shows its text as text', () => {
    const wrapper = mount(SelectableText, { props: { text: '<b>邮箱</b> hr@example.com' } })
    expect(wrapper.text()).toBe('<b>邮箱</b> hr@example.com')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})
