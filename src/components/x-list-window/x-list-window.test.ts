/*
 * Checks which rows the windowed list draws, and how often it draws them, by mounting it with and
 * without an element to scroll in. `screenBox` supplies a box with faked sizes and scroll
 * position, and host components pass it on as `scroller` once it is mounted. Most checks compare
 * the drawn keys or a log of draws before and after the items change. `ShapeSizes` is tested
 * directly, without a mount.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import XListWindow from './x-list-window.vue'
import { ShapeSizes } from './window'

interface Row {
  id: number
  name: string
}
/**
 * Ids start at 1 while indexes start at 0, so the row with `data-index` 0 has key 1.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `row ${i + 1}` }))
const keyOf = (row: unknown) => (row as Row).id
const drawRow = ({ item }: { item: unknown }) => h('span', (item as Row).name)

/** A box of a screen's height (400 px) to scroll in, scrolled where a test puts it: the rows at its top are in the range. */
function screenBox() {
  const scroller = shallowRef<HTMLElement | null>(null)
  let top = 0
  const box = (el: unknown) => {
    // Vue calls a function ref again on later renders, and with null on unmount. Both are ignored,
    // so `scroller` stays the first element it was given.
    if (!(el instanceof HTMLElement) || scroller.value) return
    // These own properties hide the prototype's getters, so the box stays 400 px high even where a
    // test mocks `offsetHeight` for all elements.
    for (const side of ['offsetHeight', 'clientHeight', 'offsetWidth', 'clientWidth']) Object.defineProperty(el, side, { value: 400 })
    // Position lives in `top`, so a write by the component and a `scrollTo` from a test change the
    // same value.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => void (top = v) })
    scroller.value = el
  }
  const scrollTo = (at: number) => {
    top = at
    // Changing `top` fires nothing by itself, so the event that tells listeners about the move is
    // sent by hand.
    scroller.value?.dispatchEvent(new Event('scroll'))
  }
  return { scroller, box, scrollTo }
}

describe('x-list-window', () => {
  it('draws every row, in order and keyed, where there is no page to scroll (a mount on its own)', () => {
    // 150 rows is above `WINDOW_FROM` (100), so drawing all of them comes from the absent scroller
    // and not from a short list.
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
    // Nothing is measured yet, so the fallback 142 is returned and also stored for key `a`.
    expect(sizes.estimate('a', 'tags', 142)).toBe(142)
    sizes.measured('tags', 158)
    sizes.measured('plain', 126)
    // Zero, negative and NaN heights are ignored, which leaves `plain` at 126 below.
    for (const bad of [0, -3, Number.NaN]) sizes.measured('plain', bad)
    expect([sizes.estimate('b', 'tags', 142), sizes.estimate('c', 'plain', 142), sizes.estimate('d', 'other', 142)]).toEqual([158, 126, 142])
    // A later measure of the shape leaves the rows already placed where they were placed.
    sizes.measured('tags', 170)
    // `a` and `b` return what they were first given, 142 and 158; `e` is asked for the first time
    // and gets the new height, 170.
    expect([sizes.estimate('a', 'tags', 142), sizes.estimate('b', 'tags', 142), sizes.estimate('e', 'tags', 142)]).toEqual([142, 158, 170])
  })

  it('leaves the rows still showing the same entry as they are when the list changes', async () => {
    const { scroller, box } = screenBox()
    const drawn: number[] = []
    const items = ref(rows(4))
    // Slots as a template hands them over, once for good.
    const slots = {
      // The `_: 1` beside this slot is Vue's flag for slots that stay the same between renders.
      default: ({ item }: { item: unknown }) => {
        drawn.push((item as Row).id)
        return [h('span', (item as Row).name)]
      },
      _: 1,
    }
    // On the first render `scroller` is still null. Mounting the div fills it through `box`, which
    // makes the host render again with the real element, hence the two ticks after the mount.
    // `windowFrom: 1` turns windowing on even for four rows.
    const Host = defineComponent(
      () => () => h('div', { ref: box }, [h(XListWindow, { items: items.value, keyOf, scroller: scroller.value, windowFrom: 1, overscan: 2 }, slots as never)]),
    )
    const wrapper = mount(Host, { attachTo: 'body' })
    await nextTick()
    await nextTick()
    const shown = wrapper.findAll('[data-index]').map((el) => el.text())
    expect(shown.length).toBeGreaterThan(0)
    // Draws made while mounting are dropped, so the log holds only what the change below causes.
    drawn.length = 0
    items.value = [...items.value, { id: 5, name: 'row 5' }]
    await nextTick()
    expect(wrapper.findAll('[data-index]').map((el) => el.text()).slice(0, shown.length)).toEqual(shown)
    // The shown rows start at the top, so their ids run from 1 to `shown.length`; the added row 5
    // may be drawn without failing this.
    expect(drawn.filter((id) => id <= shown.length)).toEqual([])
    // An entry changed in place is drawn again.
    items.value = items.value.map((row) => (row.id === 1 ? { ...row, name: 'row one' } : row))
    await nextTick()
    expect(wrapper.find('[data-index="0"]').text()).toBe('row one')
    wrapper.unmount()
  })
  it('draws each row as the given component with its properties, and draws a row again only when they change', async () => {
    const { scroller, box } = screenBox()
    const drawn: number[] = []
    const Bubble = defineComponent({
      props: { label: { type: String, required: true }, id: { type: Number, required: true } },
      setup: (p) => () => (drawn.push(p.id), h('b', p.label)),
    })
    const items = ref(rows(4))
    const marked = ref(0)
    // A new object is returned on every call, so a row can be skipped only by comparing the values
    // inside. Row 2 at index 1 gives `1:row 2`, and `1:row 2!` once it is marked.
    const rowProps = (item: unknown, index: number) => ({ id: (item as Row).id, label: `${index}:${(item as Row).name}${(item as Row).id === marked.value ? '!' : ''}` })
    const Host = defineComponent(
      () => () => h('div', { ref: box }, [h(XListWindow, { items: items.value, keyOf, scroller: scroller.value, windowFrom: 1, overscan: 2, row: Bubble, rowProps })]),
    )
    const wrapper = mount(Host, { attachTo: 'body' })
    await nextTick()
    await nextTick()
    expect(wrapper.findAll('[data-index] b').map((b) => b.text()).slice(0, 2)).toEqual(['0:row 1', '1:row 2'])
    drawn.length = 0
    items.value = [...items.value, { id: 5, name: 'row 5' }]
    await nextTick()
    expect(drawn.filter((id) => id <= 4)).toEqual([])
    marked.value = 2
    await nextTick()
    // The items did not change here, only `marked`, and row 2 is the one row whose label differs.
    expect(drawn.filter((id) => id <= 4)).toEqual([2])
    expect(wrapper.find('[data-key="2"] b').text()).toBe('1:row 2!')
    wrapper.unmount()
  })

  describe('rows put on top', () => {
    const ROW = 40
    // The height mock sits on the shared prototype and would reach later tests if it were not
    // restored.
    afterEach(() => vi.restoreAllMocks())

    // Rows of 40 px each in a screen's box.
    function mountScrolled(first: Row[]) {
      // Rows are measured by their height in the page.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        // Rows are recognised by their `data-index`; every other element without a size of its own
        // reports 0.
        return this.dataset.index === undefined ? 0 : ROW
      })
      const { scroller, box, scrollTo: scrollBox } = screenBox()
      const items = ref(first)
      const Host = defineComponent(
        () => () => h('div', { ref: box }, [h(XListWindow, { items: items.value, keyOf, scroller: scroller.value, windowFrom: 1, overscan: 2, estimate: ROW }, { default: drawRow })]),
      )
      const wrapper = mount(Host, { attachTo: 'body' })
      const shown = () => wrapper.findAll('[data-key]').map((el) => Number(el.attributes('data-key')))
      const scrollTo = async (at: number) => {
        scrollBox(at)
        await nextTick()
        await nextTick()
      }
      return { wrapper, items, shown, scrollTo }
    }
    // `page(80)` has the ids 80 to 99, so it joins the top of `page(100)` without a gap or a
    // duplicate key.
    const page = (from: number) => Array.from({ length: 20 }, (_, i) => ({ id: from + i, name: `row ${from + i}` }))

    it('keeps the page put on top drawn with the rows that were in view until the range leaves them, and holds no more than a page and a screen', async () => {
      const { wrapper, items, shown, scrollTo } = mountScrolled(page(100))
      await nextTick()
      await nextTick()
      const inView = shown()
      expect(inView[0]).toBe(100)
      // Twenty rows of 40 px take 800 px, while the box shows 400 px plus two rows of overscan, so
      // the last row, 119, is not drawn.
      expect(inView).not.toContain(119)

      // The scroll position stays at 0, so the range now falls on the new rows, and the old ones
      // remain drawn only because they are held.
      items.value = [...page(80), ...items.value]
      await nextTick()
      await nextTick()
      const held = shown()
      expect(held.slice(0, 20)).toEqual(page(80).map((row) => row.id))
      expect(held).toEqual(expect.arrayContaining(inView))
      // Frames later, scrolled to where the old rows stay in view, and back up to the top: the
      // same rows, none mounted again.
      await new Promise((r) => setTimeout(r, 50))
      // Twenty new rows of 40 px put row 100 at 800 px, so this scroll brings it back to the top
      // of the box.
      await scrollTo(20 * ROW)
      await scrollTo(0)
      expect(shown()).toEqual(held)

      // Another page on top holds it and what the range showed, not every page held before.
      items.value = [...page(60), ...items.value]
      await nextTick()
      await nextTick()
      const again = shown()
      expect(again.slice(0, 20)).toEqual(page(60).map((row) => row.id))
      expect(again.length).toBeLessThan(held.length + 10)
      // The last row first seen belongs to the earlier hold, which the second page on top must let
      // go.
      expect(again).not.toContain(inView.at(-1))

      // Scrolled well below what is held, the list draws its range alone.
      await scrollTo(45 * ROW)
      // Ids now start at 60, so 45 rows down is id 105, and two rows of overscan reach back to
      // 103.
      expect(Math.min(...shown())).toBeGreaterThan(100)
      await scrollTo(0)
      // Row 79 ended the page that was held. At the top again the range stops well before it, so
      // its absence shows that the hold is over and does not return.
      expect(shown()).not.toContain(79)
      wrapper.unmount()
    })
  })
})
