/*
 * Tests the arithmetic of the looping track without a DOM, from counting copies and laying out
 * slides to transforms, keyframes for a whole round and the release of a finger. Two kinds of
 * number are in play: a place counts from the start of the track, copies included, while a slide
 * index counts real items only. With one copy in front, place 1 is slide 0.
 */
import { describe, expect, it } from 'vitest'
import { activeAt, cloneCounts, cycleFrames, dotFrames, layoutSlides, settledPosition, slideAt, swipeStep, trackTransform } from './carousel'

describe('the track with its copies', () => {
  // Slides of 260 px in a 390 px box need ceil(390 / 260) = 2 copies after the last. At 100 px the
  // quotient rounds up to 4, but the tail is capped at the 2 slides there are.
  it.each<[string, number, number | undefined, number, { lead: number; tail: number }]>([
    ['one slide needs no copies', 1, undefined, 390, { lead: 0, tail: 0 }],
    ['full-box slides need one copy at each end', 4, undefined, 390, { lead: 1, tail: 1 }],
    ['narrow slides copy as many as a screen shows after the last', 6, 260, 390, { lead: 1, tail: 2 }],
    ['never more copies than slides', 2, 100, 390, { lead: 1, tail: 2 }],
  ])('%s', (_name, count, size, extent, expected) => {
    expect(cloneCounts(count, size, extent)).toEqual(expected)
  })

  it('puts a copy of the last before the first and copies of the first ones after the last', () => {
    const slides = layoutSlides(['a', 'b', 'c'], (item) => item, 1, 2)
    expect(slides.map((s) => [s.item, s.index, s.clone])).toEqual([
      ['c', 2, true],
      ['a', 0, false],
      ['b', 1, false],
      ['c', 2, false],
      ['a', 0, true],
      ['b', 1, true],
    ])
    // Each item stands twice on this track, and list rendering needs distinct keys, so a copy
    // cannot reuse the key of its original.
    expect(new Set(slides.map((s) => s.key)).size).toBe(slides.length)
  })

  // Place 0 gives (0 - 1) % 3 = -1 in JavaScript; adding 3 before the second remainder turns that
  // into slide 2, whose real place is 3.
  it.each<[number, number]>([
    [0, 2],
    [1, 0],
    [3, 2],
    [4, 0],
    [5, 1],
  ])('place %i of a 3-slide track with one copy before shows slide %i and rests at its real place', (position, active) => {
    expect(activeAt(position, 1, 3)).toBe(active)
    expect(settledPosition(position, 1, 3)).toBe(1 + active)
  })

  // With a size the shift is plain pixels: -2 * 260 + 15 = -505. Without one it is a percentage,
  // which needs calc() to take in a pixel offset.
  it.each<[number, boolean, number | undefined, number, string]>([
    [1, false, undefined, 0, 'translate3d(-100%, 0, 0)'],
    [2, true, undefined, 0, 'translate3d(0, -200%, 0)'],
    [1, false, undefined, -40, 'translate3d(calc(-100% + -40px), 0, 0)'],
    [2, false, 260, 15, 'translate3d(-505px, 0, 0)'],
    [0, false, undefined, 0, 'translate3d(0%, 0, 0)'],
  ])('place %i (vertical %s, size %s, moved %i) is %s', (position, vertical, size, offset, expected) => {
    expect(trackTransform(position, vertical, size, offset)).toBe(expected)
  })
})

describe('a round of turns', () => {
  it('rests each slide, slides it on in the turn time, and ends on the copy of the first', () => {
    // The round lasts 3 * 3000 = 9000 ms, and the first turn runs from 2000 to 3000 ms, hence 2/9
    // and 3/9. Place 4 looks the same as place 1, so the restart does not show.
    expect(cycleFrames(3, 1, 3000, 1000)).toEqual([
      { offset: 0, position: 1, easing: 'linear' },
      { offset: 2 / 9, position: 1, easing: 'ease' },
      { offset: 3 / 9, position: 2, easing: 'linear' },
      { offset: 5 / 9, position: 2, easing: 'ease' },
      { offset: 6 / 9, position: 3, easing: 'linear' },
      { offset: 8 / 9, position: 3, easing: 'ease' },
      { offset: 1, position: 4, easing: 'linear' },
    ])
  })

  it('without sliding, jumps from slide to slide and the next round starts on the first', () => {
    // Two frames share the offset 0.5, so the place changes in no time. The last slide needs no
    // such pair, because the restart of the round makes that jump.
    expect(cycleFrames(2, 1, 3000, 0)).toEqual([
      { offset: 0, position: 1, easing: 'linear' },
      { offset: 0.5, position: 1, easing: 'linear' },
      { offset: 0.5, position: 2, easing: 'linear' },
      { offset: 1, position: 2, easing: 'linear' },
    ])
  })

  it('moves the active dot as each turn begins, back to the first as the last slide turns', () => {
    expect(dotFrames(3, 3000, 1000).map((f) => [Number(f.offset.toFixed(3)), f.position])).toEqual([
      [0, 0],
      [0.222, 0],
      [0.222, 1],
      [0.556, 1],
      [0.556, 2],
      [0.889, 2],
      [0.889, 0],
      [1, 0],
    ])
  })

  // The turn time is added before dividing: at 2000 ms, (2000 + 1000) / 3000 is already slide 1.
  // At 8500 ms the division gives 3, which wraps to 0.
  it.each<[number, number]>([
    [0, 0],
    [1999, 0],
    // A slide sliding in counts as shown.
    [2000, 1],
    [4000, 1],
    [8500, 0],
    [9000, 0],
    [12000, 1],
  ])('at %i ms into a 3-slide round of 3 s turns taking 1 s, slide %i is shown', (time, slide) => {
    expect(slideAt(time, 3, 3000, 1000)).toBe(slide)
  })
})

describe('where a finger lets go', () => {
  // A quarter of the 300 px slide is 75 px, so 80 turns and 60 does not. 40 px in 80 ms is 0.5 px
  // per ms, above the flick limit of 0.25; 8 px in 10 ms is faster still but fails the minimum of
  // more than 10 px.
  it.each<[string, number, number, -1 | 0 | 1]>([
    ['a quarter of a slide to the left turns on', -80, 600, 1],
    ['a quarter to the right turns back', 80, 600, -1],
    ['less springs back', -60, 600, 0],
    ['a quick flick turns even if short', -40, 80, 1],
    ['a twitch is no flick', -8, 10, 0],
  ])('%s', (_name, moved, elapsed, expected) => {
    expect(swipeStep(moved, 300, elapsed)).toBe(expected)
  })
})
