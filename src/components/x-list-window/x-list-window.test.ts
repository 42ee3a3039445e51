import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import XListWindow from './x-list-window.vue'
import { ShapeSizes } from './window'

interface Row {
  id: number
  name: string
}
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `row ${i + 1}` }))
const keyOf = (row: unknown) => (row as Row).id
const drawRow = ({ item }: { item: unknown }) => h('span', (item as Row).name)

describe('x-list-window', () => {
  it('draws every row, in order and keyed, where there is no page to scroll (a mount on its own)', () => {
    const wrapper = mount(XListWindow, {
      props: { items: rows(150), keyOf, tag: 'ul', itemTag: 'li', gap: 10 },
      slots: { default: drawRow },
    })
    const items = wrapper.findAll('li')
    expect(items).toHaveLength(150)
    expect(items.map((li) => li.attributes('data-key')).slice(0, 3)).toEqual(['1', '2', '3'])
    expect(items.at(-1)?.text()).toBe('row 150')
    // The spacing is inside each row but the first, so a measured row is its whole step.
    expect(items[0].attributes('style')).toBeUndefined()
    expect(items[1].attributes('style')).toContain('padding-top: 10px')
    expect(wrapper.find('.x-list-window__spacer').exists()).toBe(false)
  })

  it('follows removals and rows put on top', async () => {
    const wrapper = mount(XListWindow, {
      props: { items: rows(3), keyOf },
      slots: { default: drawRow },
    })
    await wrapper.setProps({ items: [{ id: 9, name: 'row 9' }, ...rows(3).filter((row) => row.id !== 2)] })
    expect(wrapper.findAll('[data-key]').map((el) => el.text())).toEqual(['row 9', 'row 1', 'row 3'])
  })

  it('estimates a row not drawn yet by the height measured for its shape, and keeps that estimate', () => {
    const sizes = new ShapeSizes()
    expect(sizes.estimate('a', 'tags', 142)).toBe(142)
    sizes.measured('tags', 158)
    sizes.measured('plain', 126)
    for (const bad of [0, -3, Number.NaN]) sizes.measured('plain', bad)
    expect([sizes.estimate('b', 'tags', 142), sizes.estimate('c', 'plain', 142), sizes.estimate('d', 'other', 142)]).toEqual([158, 126, 142])
    // A later measure of the shape leaves the rows already placed where they were placed.
    sizes.measured('tags', 170)
    expect([sizes.estimate('a', 'tags', 142), sizes.estimate('b', 'tags', 142), sizes.estimate('e', 'tags', 142)]).toEqual([142, 158, 170])
  })
})
