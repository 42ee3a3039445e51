// The pull-down of the home, at the framework's pace: the head follows the finger up to its own
// height, then ever more slowly; let go past that height, the page refreshes.

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

export const PULL_TEXTS: Record<PullStatus, string> = {
  normal: '',
  pulling: '下拉即可刷新...',
  loosing: '释放即可刷新...',
  loading: '加载中...',
}

/** How far the head moves for a finger `distance` px down, with `pull` px the distance that refreshes. */
export function eased(distance: number, pull: number): number {
  if (distance <= pull) return Math.round(distance)
  if (distance < pull * 2) return Math.round(pull + (distance - pull) / 2)
  return Math.round(pull * 1.5 + (distance - pull * 2) / 4)
}

export function statusAt(distance: number, pull: number): PullStatus {
  if (distance === 0) return 'normal'
  return distance < pull ? 'pulling' : 'loosing'
}

// Moves shorter than this either way leave the direction open.
const LOCK_DIRECTION_PX = 10

export interface PullState {
  status: PullStatus
  /** How far the content is moved down, px. */
  distance: number
  /** How long the content takes to get where it is going, ms. */
  duration: number
}

export interface PullDown {
  readonly state: PullState
  start(x: number, y: number): void
  /** A finger move; true when the page's own scroll must not take it. */
  move(x: number, y: number): boolean
  end(): void
  /** The refresh ended, or began from elsewhere (the owner's flag). */
  setLoading(loading: boolean): void
}

/**
 * A pull-down on `state` (reactive where the caller makes it so). `atTop` is asked as a finger comes
 * down, so nothing is measured before the first touch; `refresh` runs once a pull is let go past
 * `head` px.
 */
export function createPullDown(state: PullState, options: { head: number; animation: number; atTop(): boolean; refresh(): void }): PullDown {
  const { head, animation } = options
  let fromTop = false
  let startX = 0
  let startY = 0
  let deltaY = 0
  let direction: '' | 'vertical' | 'horizontal' = ''
  const touchable = () => state.status !== 'loading'
  const place = (distance: number, loading = false) => {
    state.distance = distance
    state.status = loading ? 'loading' : statusAt(distance, head)
  }
  const begin = (x: number, y: number) => {
    fromTop = options.atTop()
    if (!fromTop) return
    state.duration = 0
    startX = x
    startY = y
    deltaY = 0
    direction = ''
  }
  return {
    state,
    start(x, y) {
      if (touchable()) begin(x, y)
    },
    move(x, y) {
      if (!touchable()) return false
      if (!fromTop) begin(x, y)
      if (!fromTop) return false
      deltaY = y - startY
      const offsetX = Math.abs(x - startX)
      const offsetY = Math.abs(deltaY)
      if (!direction || (offsetX < LOCK_DIRECTION_PX && offsetY < LOCK_DIRECTION_PX)) {
        direction = offsetX > offsetY ? 'horizontal' : offsetY > offsetX ? 'vertical' : ''
      }
      if (deltaY < 0 || direction !== 'vertical') return false
      place(eased(deltaY, head))
      return true
    },
    end() {
      if (!fromTop || !deltaY || !touchable()) return
      state.duration = animation
      if (state.status === 'loosing') {
        place(head, true)
        options.refresh()
      } else place(0)
    },
    setLoading(loading) {
      if (loading === (state.status === 'loading')) return
      state.duration = animation
      place(loading ? head : 0, loading)
    },
  }
}
