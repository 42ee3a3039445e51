/*
 * Checks the home's pull-down at two levels: the pure distance and status rules, then the mounted
 * component driven by synthetic touch events. `mountPull` puts the component in a scrolling host
 * that owns the `refreshing` flag and records each "refresh", and hands back `pull` and `release`
 * to play a finger. The cases read the result from the drawn style, the head's text and those
 * records. One mounted host is kept in `wrapper` at a time, and it is unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import HomePull from './home-pull'
import { eased, pullStatus } from './pull-down'

describe('the pull-down rules', () => {
  // With a head of 50, 80 px draws 50 + 30 / 2 = 65, and 140 px draws 75 + 40 / 4 = 85. At 100
  // both slopes give 75, so the head doesn't jump where the pace changes.
  it.each([
    [0, 0],
    [30.4, 30],
    [50, 50],
    [80, 65],
    [100, 75],
    [140, 85],
  ])('draws a finger moved %s px as %s px', (moved, drawn) => {
    expect(eased(moved)).toBe(drawn)
  })

  // The threshold itself counts as far enough: 50 is not below the head, so it reads "loosing".
  // The last row has the same distance but loading, which wins over any distance.
  it.each([
    [0, false, 'normal'],
    [20, false, 'pulling'],
    [50, false, 'loosing'],
    [50, true, 'loading'],
  ] as const)('at %s px (loading %s) reads %s', (distance, loading, status) => {
    expect(pullStatus(distance, loading)).toBe(status)
  })
})

// A touch event as the browser sends it: its finger's place, cancelable.
function touch(el: Element, type: string, x = 0, y = 0): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no `touches`, so the list is defined on it by hand. It is empty on
  // "touchend", when no finger is left, so an end handler can't read a position from it.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(event)
  return event
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** The pull-down inside a scrolling box, as the page host holds the home; answers its parts. */
function mountPull(scrolled = 0) {
  // The host keeps the model as a page would: the component only asks for a change, and the value
  // returns to it as a prop.
  const refreshing = ref(false)
  const refreshes: number[] = []
  const Host = defineComponent(() => () =>
    h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      h(HomePull, { modelValue: refreshing.value, 'onUpdate:modelValue': (v: boolean) => (refreshing.value = v), onRefresh: () => refreshes.push(1) }, () => h('p', 'content')),
    ]),
  )
  // The scroll offset can be set after mounting because the component looks for its scroll parent
  // at the first touch; the inline `overflow-y: auto` is what makes it pick this box.
  wrapper = mount(Host, { attachTo: 'body' })
  ;(wrapper.find('.scroller').element as HTMLElement).scrollTop = scrolled
  const track = wrapper.find('.van-pull-refresh__track')
  // The first point puts the finger down and the rest are moves. The move events are handed back
  // so that a case can see whether the page's own scrolling was prevented.
  const pull = async (path: [number, number][]) => {
    const [[x, y], ...rest] = path
    touch(track.element, 'touchstart', x, y)
    const moves = rest.map(([mx, my]) => touch(track.element, 'touchmove', mx, my))
    await nextTick()
    return moves
  }
  // "refresh" is emitted a tick after the model update, hence the second wait before the records
  // are read.
  const release = async () => {
    touch(track.element, 'touchend')
    await nextTick()
    await nextTick()
  }
  return { refreshing, refreshes, track, pull, release, head: () => wrapper!.find('.van-pull-refresh__head') }
}

describe('the home pull-down', () => {
  it('refreshes once when pulled past its head and let go, and goes back when the page is done', async () => {
    const view = mountPull()
    const moves = await view.pull([
      [100, 100],
      [100, 130],
      [100, 200],
    ])
    expect(moves.every((event) => event.defaultPrevented)).toBe(true)
    // The finger went 100 px down, which is drawn as 75. After the release the head rests at its
    // own height of 50 while loading.
    expect(view.track.attributes('style')).toContain('translate3d(0,75px, 0)')
    expect(view.head().text()).toBe('释放即可刷新...')
    await view.release()
    expect(view.refreshing.value).toBe(true)
    expect(view.refreshes).toEqual([1])
    expect(view.head().text()).toBe('加载中...')
    expect(view.track.attributes('style')).toContain('translate3d(0,50px, 0)')
    // A finger meanwhile changes nothing.
    await view.pull([
      [100, 100],
      [100, 200],
    ])
    await view.release()
    expect(view.refreshes).toEqual([1])
    view.refreshing.value = false
    await nextTick()
    expect(view.track.attributes('style')).not.toContain('translate3d')
    expect(view.head().text()).toBe('')
  })

  // Each row stops at another guard: 30 px stays below the head, an offset of 40 is not the top,
  // 60 px across against 10 down settles the axis as sideways for the rest of the swipe, and a
  // negative distance is never drawn.
  it.each([
    ['a short pull', 0, [[100, 100], [100, 120], [100, 130]] as [number, number][], '下拉即可刷新...'],
    ['a pull while the page is scrolled down', 40, [[100, 100], [100, 200]] as [number, number][], ''],
    ['a sideways swipe', 0, [[100, 100], [160, 110], [260, 140]] as [number, number][], ''],
    ['an upward move', 0, [[100, 200], [100, 150], [100, 100]] as [number, number][], ''],
  ])('does not refresh on %s', async (_name, scrolled, path, headText) => {
    const view = mountPull(scrolled)
    await view.pull(path)
    expect(view.head().text()).toBe(headText)
    await view.release()
    expect(view.refreshes).toEqual([])
    expect(view.refreshing.value).toBe(false)
    expect(view.track.attributes('style')).not.toContain('translate3d')
  })

  it('shows its content inside the track and takes the class the page gives it', () => {
    const wrapperOf = mount(HomePull, { attrs: { class: 'home-body' }, slots: { default: () => h('p', 'blocks') } })
    expect(wrapperOf.classes()).toEqual(['van-pull-refresh', 'home-body'])
    expect(wrapperOf.find('.van-pull-refresh__track p').text()).toBe('blocks')
    wrapperOf.unmount()
  })
})
