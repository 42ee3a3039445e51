import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import XListWindow from './x-list-window.vue'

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
})
