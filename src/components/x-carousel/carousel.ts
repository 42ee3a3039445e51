/**
 * The rules of a looping carousel's track: the slides laid out with copies at both ends, so a turn
 * past the last slide slides on to a copy of the first, and the track then jumps back unseen.
 */

export interface CarouselSlide<T> {
  item: T
  /** The place of the slide's item in the list. */
  index: number
  /** A copy at an end of the track, never focused nor read out. */
  clone: boolean
  key: string
}

/** Copies on each side: one before (a swipe back from the first), `tail` after (the screen past the last). */
export function cloneCounts(count: number, size: number | undefined, extent: number): { lead: number; tail: number } {
  if (count < 2) return { lead: 0, tail: 0 }
  if (!size || size <= 0) return { lead: 1, tail: 1 }
  // Narrow slides show several at once: the last one's neighbours must be copies too.
  return { lead: 1, tail: Math.min(count, Math.max(1, Math.ceil(extent / size))) }
}

export function layoutSlides<T>(items: readonly T[], keyOf: (item: T, index: number) => string | number, lead: number, tail: number): CarouselSlide<T>[] {
  const count = items.length
  const real = items.map((item, index) => ({ item, index, clone: false, key: `s-${String(keyOf(item, index))}` }))
  const before = Array.from({ length: lead }, (_, n) => {
    const index = count - lead + n
    return { ...real[index]!, clone: true, key: `b-${real[index]!.key}` }
  })
  const after = Array.from({ length: tail }, (_, n) => ({ ...real[n % count]!, clone: true, key: `a${n}-${real[n % count]!.key}` }))
  return [...before, ...real, ...after]
}

/** The item shown at a place of the track (copies count as the item they copy). */
export function activeAt(position: number, lead: number, count: number): number {
  if (count < 1) return 0
  return (((position - lead) % count) + count) % count
}

/** The place of the real slide standing where a copy stands: where the track jumps once a turn ends. */
export function settledPosition(position: number, lead: number, count: number): number {
  return lead + activeAt(position, lead, count)
}

/** Where a finger let go: a quarter of a slide, or a flick, turns one slide on or back; less springs back. */
export function swipeStep(moved: number, slide: number, elapsedMs: number): -1 | 0 | 1 {
  if (moved === 0 || slide <= 0) return 0
  const flick = Math.abs(moved) / Math.max(1, elapsedMs) > 0.25 && Math.abs(moved) > 10
  if (Math.abs(moved) < slide / 4 && !flick) return 0
  // A finger moving left (or up) brings the next slide in.
  return moved < 0 ? 1 : -1
}

/** The track's transform with the slide at `position` at the start of the box, moved by `offset` px. */
export function trackTransform(position: number, vertical: boolean, size: number | undefined, offset = 0): string {
  let shift: string
  if (size && size > 0) shift = `${-position * size + offset}px`
  else {
    // A full-box slide is as wide (or high) as the track itself, so a share of the track is a slide.
    const percent = `${-position * 100}%`
    shift = offset ? `calc(${percent} + ${offset}px)` : percent
  }
  return vertical ? `translate3d(0, ${shift}, 0)` : `translate3d(${shift}, 0, 0)`
}

export interface CycleFrame {
  /** A share of the round, 0 to 1. */
  offset: number
  /** The track's place (slides from its start, copies included) or the active dot's. */
  position: number
  /** The easing up to the next frame. */
  easing: string
}

/**
 * A whole round of turns as keyframes, so the compositor runs it with no work for the page: each
 * slide rests, then slides to the next in `duration`; the last one slides onto the copy of the
 * first, which is where the round starts again. A duration of 0 changes slides without sliding.
 */
export function cycleFrames(count: number, lead: number, interval: number, duration: number): CycleFrame[] {
  const cycle = count * interval
  const move = Math.max(0, Math.min(duration, interval))
  const frames: CycleFrame[] = []
  for (let i = 0; i < count; i += 1) {
    const turn = (i * interval + interval - move) / cycle
    frames.push({ offset: (i * interval) / cycle, position: lead + i, easing: 'linear' })
    if (move > 0) frames.push({ offset: turn, position: lead + i, easing: 'ease' })
    else if (i < count - 1) frames.push({ offset: turn, position: lead + i, easing: 'linear' })
  }
  // Without sliding, the last slide rests to the end of the round and the next round begins on the first.
  frames.push({ offset: 1, position: move > 0 ? lead + count : lead + count - 1, easing: 'linear' })
  return frames
}

/** The active dot over the same round: it moves on as a turn begins. */
export function dotFrames(count: number, interval: number, duration: number): CycleFrame[] {
  const cycle = count * interval
  const move = Math.max(0, Math.min(duration, interval))
  const frames: CycleFrame[] = [{ offset: 0, position: 0, easing: 'linear' }]
  for (let i = 0; i < count; i += 1) {
    const turn = (i * interval + interval - move) / cycle
    frames.push({ offset: turn, position: i, easing: 'linear' }, { offset: turn, position: (i + 1) % count, easing: 'linear' })
  }
  frames.push({ offset: 1, position: 0, easing: 'linear' })
  return frames
}

/** The slide a round shows at `time` ms into it; one sliding in counts as shown. */
export function slideAt(time: number, count: number, interval: number, duration: number): number {
  if (count < 1 || interval <= 0) return 0
  const move = Math.max(0, Math.min(duration, interval))
  const phase = ((time % (count * interval)) + count * interval) % (count * interval)
  return Math.floor((phase + move) / interval) % count
}
