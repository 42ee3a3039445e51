/*
 * Drives the mounted carousel with its surroundings replaced: animations, measured size,
 * intersection, motion preference and app lifecycle. The fake `animate` records each animation as
 * a round, whose keyframes, time and play state the cases read, and whose time they sometimes set.
 * The observer's callback and the lifecycle listeners are captured, so a case sends visibility
 * changes itself. The recorded rounds and the motion preference are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import XCarousel from './x-carousel.vue'

// The app's moves to and from the background, sent by hand.
const app = vi.hoisted(() => ({ shows: new Set<() => void>(), hides: new Set<() => void>() }))
// Vitest moves this call above the imports, so the sets used in the factory have to come from
// `vi.hoisted`; an ordinary constant might not be initialised yet.
vi.mock('@/platform/lifecycle', () => ({
  lifecycle: { isActive: () => true },
  // The comma expression adds the listener and then returns the function that removes it.
  onAppShow: (listener: () => void) => (app.shows.add(listener), () => app.shows.delete(listener)),
  onAppHide: (listener: () => void) => (app.hides.add(listener), () => app.hides.delete(listener)),
}))

interface FakeRound {
  el: Element
  keyframes: Keyframe[]
  options: KeyframeAnimationOptions
  /**
   * A plain field that does not advance with the fake timers: it holds whatever the component or a
   * case last wrote.
   */
  currentTime: number
  playState: 'running' | 'paused' | 'idle'
  pause(): void
  play(): void
  cancel(): void
}

/**
 * Cancelled rounds stay in this list, so cases look through `live()` to find those still in use.
 */
let rounds: FakeRound[] = []
let report: (entries: { isIntersecting: boolean }[]) => void = () => undefined
let reduced = false

beforeEach(() => {
  vi.useFakeTimers()
  rounds = []
  reduced = false
  // This must be a `function`, not an arrow, because `this` is the element being animated, and
  // that is how the track's round is told from the dot's.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes, options) {
    const round: FakeRound = {
      el: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      currentTime: 0,
      playState: 'running',
      pause: () => void (round.playState = 'paused'),
      play: () => void (round.playState = 'running'),
      cancel: () => void (round.playState = 'idle'),
    }
    rounds.push(round)
    return round as unknown as Animation
  })
  // A full-box slide is thus 300 px wide, which puts a quarter of a slide, the distance that turns
  // it, at 75 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 150 } as DOMRect)
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: typeof report) {
        report = callback
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  )
  // The answer is a snapshot, so `reduced` has to be set before the component asks.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce') }))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * By default a round lasts 3 * 3000 = 9000 ms. Each slide is a button that notes its item in
 * `opened`, which shows whether a tap got through. The helpers look things up on each call because
 * a drag or a new list replaces the rounds.
 */
function carousel(props: Record<string, unknown> = {}) {
  const opened: string[] = []
  const wrapper = mount(XCarousel, {
    props: { items: ['a', 'b', 'c'], interval: 3000, duration: 1000, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('button', { class: 'slide', onClick: () => opened.push(String(item)) }, String(item)) },
  })
  const track = () => wrapper.find('.x-carousel__track').element as HTMLElement
  const live = () => rounds.filter((r) => r.playState !== 'idle')
  // Undefined here means that the track is not turning by itself, for instance while a finger
  // drags it.
  const trackRound = () => live().find((r) => r.el === track())
  const pointer = (type: string, x: number, y = 0) =>
    wrapper.find('.x-carousel').element.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, button: 0, bubbles: true }))
  return { wrapper, opened, track, live, trackRound, pointer }
}

describe('x-carousel', () => {
  it('lays the slides out with copies at the ends out of reach, the first slide on show from the start', () => {
    const { wrapper, track } = carousel()
    const slides = wrapper.findAll('.x-carousel__slide')
    expect(slides.map((s) => [s.text(), s.attributes('inert') !== undefined])).toEqual([
      ['c', true],
      ['a', false],
      ['b', false],
      ['c', false],
      ['a', true],
    ])
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)')
    // The active dot is an element of its own with its own round, so three items still leave three
    // plain dots.
    expect(wrapper.findAll('.x-carousel__dot:not(.is-active)')).toHaveLength(3)
  })

  it('turns by one endless round on the track and on the active dot, never by a timer of its own', () => {
    const { live, trackRound } = carousel()
    expect(live()).toHaveLength(2)
    const round = trackRound()!
    expect(round.options).toEqual({ duration: 9000, iterations: Infinity })
    expect(round.keyframes.map((k) => k.transform)).toEqual([
      'translate3d(-100%, 0, 0)',
      'translate3d(-100%, 0, 0)',
      'translate3d(-200%, 0, 0)',
      'translate3d(-200%, 0, 0)',
      'translate3d(-300%, 0, 0)',
      'translate3d(-300%, 0, 0)',
      'translate3d(-400%, 0, 0)',
    ])
    // Timers are faked, so a turn scheduled through one would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pauses while scrolled out of view and while the app is in the background, and goes on after', async () => {
    const { live } = carousel()
    const states = () => live().map((r) => r.playState)
    report([{ isIntersecting: false }])
    await nextTick()
    expect(states()).toEqual(['paused', 'paused'])
    report([{ isIntersecting: true }])
    await nextTick()
    expect(states()).toEqual(['running', 'running'])

    app.hides.forEach((hide) => hide())
    await nextTick()
    expect(states()).toEqual(['paused', 'paused'])
    app.shows.forEach((show) => show())
    await nextTick()
    expect(states()).toEqual(['running', 'running'])
  })

  it('hands the slide shown to a finger, slides on where it lets go, and goes on turning from there', async () => {
    const { track, trackRound, pointer, opened } = carousel()
    // At 4000 ms the round shows floor((4000 + 1000) / 3000) = slide 1, at place 2. The finger
    // therefore takes over at -200%, and its way from 200 to 120 adds the -80px.
    trackRound()!.currentTime = 4000
    pointer('pointerdown', 200)
    pointer('pointermove', 150)
    pointer('pointermove', 120)
    expect(trackRound()).toBeUndefined()
    expect(track().style.transform).toBe('translate3d(calc(-200% + -80px), 0, 0)')
    // After 400 ms the drag is too slow for a flick, 80 / 400 = 0.2 px per ms, so the turn comes
    // from the distance alone.
    vi.advanceTimersByTime(400)
    pointer('pointerup', 120)
    expect(track().style.transform).toBe('translate3d(-300%, 0, 0)')
    expect(track().style.transition).toBe('transform 1000ms')
    // The tap that ends a drag opens nothing.
    ;(track().querySelectorAll('.slide')[2] as HTMLElement).click()
    expect(opened).toEqual([])

    // No `transitionend` is sent in this case, so passing time alone must finish the slide. The
    // round then goes on at 6000 ms, where slide 2 begins its rest.
    vi.advanceTimersByTime(1100)
    await nextTick()
    expect(trackRound()?.currentTime).toBe(6000)
  })

  it('swipes back from the first slide onto the last through its copy', async () => {
    const { track, trackRound, pointer } = carousel()
    pointer('pointerdown', 100)
    pointer('pointermove', 200)
    vi.advanceTimersByTime(400)
    pointer('pointerup', 200)
    expect(track().style.transform).toBe('translate3d(0%, 0, 0)')
    // Ending the slide makes the track jump from the copy at place 0 to the real last slide at
    // place 3. The transition must be cleared for this, or the jump would be seen as a run across
    // the track.
    track().dispatchEvent(new Event('transitionend'))
    await nextTick()
    expect(track().style.transform).toBe('translate3d(-300%, 0, 0)')
    expect(track().style.transition).toBe('')
    expect(trackRound()?.currentTime).toBe(6000)
  })

  it('springs back from a short drag, holds still under a finger and leaves a move across it to the page', () => {
    const { track, trackRound, pointer, opened } = carousel()
    pointer('pointerdown', 200)
    pointer('pointermove', 170)
    // 30 px is short of the 75 px needed, and over 600 ms it is only 0.05 px per ms, so neither
    // distance nor speed turns the slide.
    vi.advanceTimersByTime(600)
    pointer('pointerup', 170)
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)')

    vi.advanceTimersByTime(1100)
    const round = trackRound()
    pointer('pointerdown', 200, 0)
    expect(round?.playState).toBe('paused')
    // 5 px sideways against 40 px down belongs to the page's scrolling. The press had only paused
    // the round, so the same one resumes instead of being replaced as after a drag.
    pointer('pointermove', 195, 40)
    expect(round?.playState).toBe('running')
    pointer('pointerup', 195, 40)
    expect(trackRound()).toBe(round)
    pointer('pointerdown', 200, 0)
    pointer('pointerup', 200, 0)
    expect(round?.playState).toBe('running')
    ;(track().querySelectorAll('.slide')[1] as HTMLElement).click()
    // Button 1 is the real first slide, since button 0 belongs to the copy in front. A press
    // without movement must leave the click that follows it working.
    expect(opened).toEqual(['a'])
  })

  it('changes slides without sliding when reduced motion is asked for', () => {
    reduced = true
    const { track, trackRound, pointer } = carousel()
    expect(trackRound()!.keyframes.some((k) => k.easing === 'ease')).toBe(false)
    pointer('pointerdown', 200)
    pointer('pointermove', 100)
    pointer('pointerup', 100)
    expect(track().style.transform).toBe('translate3d(-200%, 0, 0)')
    // With no slide to wait for, the round is back at once, without any timer step or event, at
    // the start of slide 1's share.
    expect(trackRound()?.currentTime).toBe(3000)
  })

  // The number is the count of live rounds: normally two, for the track and the active dot, so
  // hiding the dots leaves one.
  it.each<[string, Record<string, unknown>, number]>([
    ['one item has no copies, no dots and no round', { items: ['a'] }, 0],
    ['an interval of 0 turns only by finger', { interval: 0 }, 0],
    ['no dots leaves the dot still', { indicators: false }, 1],
  ])('%s', (_name, props, roundCount) => {
    const { wrapper, live } = carousel(props)
    expect(live()).toHaveLength(roundCount)
    if (props.items) expect(wrapper.findAll('[inert]')).toHaveLength(0)
    if (props.items || props.indicators === false) expect(wrapper.find('.x-carousel__dots').exists()).toBe(false)
  })

  it('starts a new list again on its first slide, goes on with the same one, and lets go of its rounds when gone', async () => {
    const { wrapper, track, trackRound, live } = carousel()
    trackRound()!.currentTime = 5000
    // This is a new array with equal items, so the round keeps its time only if lists are not
    // compared by reference.
    await wrapper.setProps({ items: ['a', 'b', 'c'] })
    expect(trackRound()?.currentTime).toBe(5000)
    await wrapper.setProps({ items: ['x', 'y'] })
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)')
    expect(trackRound()).toMatchObject({ currentTime: 0, options: { duration: 6000 } })
    wrapper.unmount()
    expect(live()).toEqual([])
  })

  it('slides narrow cards by their own width', () => {
    const { track, trackRound } = carousel({ size: 260, indicators: false })
    expect(track().style.transform).toBe('translate3d(-260px, 0, 0)')
    // The round ends on the copy of the first slide at place 1 + 3 = 4, and 4 * 260 = 1040.
    expect(trackRound()!.keyframes.at(-1)?.transform).toBe('translate3d(-1040px, 0, 0)')
  })
})
