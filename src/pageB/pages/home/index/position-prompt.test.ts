import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runPositionPrompt, type PositionPromptDeps } from './position-prompt'
import { PROMPT_SILENCE_KEY } from './home-logic'

/**
 * One entry per level, so an empty name at a level still lands on that entry.
 */
const TREE = [{ id: 330000, title: '浙江省', data: [{ id: 330200, title: '宁波市', data: [{ id: 330212, title: '鄞州区' }] }] }]

/**
 * `over` is spread last and replaces the defaults, which lead to a question that is cancelled.
 * `confirm` reads `answer` when it is called, so the returned setter works after the object is
 * built.
 */
function deps(over: Partial<PositionPromptDeps> = {}) {
  const stored = new Map<string, unknown>()
  const applied: unknown[] = []
  const asked: string[] = []
  let answer = false
  const d: PositionPromptDeps = {
    now: () => Date.now(),
    areaTree: async () => TREE,
    position: async () => ({ longitude: 121.5, latitude: 29.8 }),
    reverseGeocode: async () => ({ province: '浙江省', city: '宁波市', district: '鄞州区', component: true }),
    getStorage: (k) => stored.get(k),
    setStorage: (k, v) => void stored.set(k, v),
    confirm: async (texts) => {
      asked.push(texts.title)
      return answer
    },
    apply: (c) => void applied.push(c),
    ...over,
  }
  return { d, stored, applied, asked, answer: (a: boolean) => (answer = a) }
}

describe('the gig position prompt', () => {
  beforeEach(() => {
    // The faked timers also drive Date.now(), which `now` reads; advancing them moves the prompt's
    // clock.
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('switches to the matched district on confirm and stores no silence', async () => {
    const t = deps()
    t.answer(true)
    expect(await runPositionPrompt(t.d)).toBe('switched')
    expect(t.asked).toEqual(['切换到鄞州区'])
    expect(t.applied).toEqual([{ id: 330212, level: 3, title: '鄞州区' }])
    expect(t.stored.has(PROMPT_SILENCE_KEY)).toBe(false)
  })

  // The empty district matches 鄞州区 but is itself the returned name, so without the fallback to the
  // proposal's title the question would name no place.
  it('names the proposal when the deepest name tried is empty', async () => {
    const t = deps({ reverseGeocode: async () => ({ province: '浙江省', city: '宁波市', district: '', component: true }) })
    await runPositionPrompt(t.d)
    expect(t.asked).toEqual(['切换到鄞州区'])
  })

  // The cancel at 10:00 stores 10:30. At 10:29 the prompt returns before asking, at 10:31 it asks
  // again, hence two questions for three runs.
  it('keeps silent for 30 minutes after a cancel, and asks again after them', async () => {
    const t = deps()
    expect(await runPositionPrompt(t.d)).toBe('cancelled')
    vi.advanceTimersByTime(29 * 60_000)
    expect(await runPositionPrompt(t.d)).toBe('silenced')
    vi.advanceTimersByTime(2 * 60_000)
    expect(await runPositionPrompt(t.d)).toBe('cancelled')
    expect(t.asked).toHaveLength(2)
  })

  // This branch ends before the stored silence is read and before the tree is matched.
  it('sets the whole country without asking when the answer has no address component', async () => {
    const t = deps({ reverseGeocode: async () => ({ province: '', city: '', district: '', component: false }) })
    expect(await runPositionPrompt(t.d)).toBe('whole-country')
    expect([t.applied, t.asked]).toEqual([[{ id: 'all' }], []])
  })

  // A rejected position is turned into null, so it ends like a missing one.
  it.each([
    ['no position', { position: async () => null }, 'no-position'],
    ['a failing position', { position: () => Promise.reject(new Error('denied')) }, 'no-position'],
    ['no geocoding answer', { reverseGeocode: async () => null }, 'no-address'],
  ])('stops quietly with %s', async (_, over, outcome) => {
    const t = deps(over as Partial<PositionPromptDeps>)
    expect(await runPositionPrompt(t.d)).toBe(outcome)
    expect([t.applied, t.asked]).toEqual([[], []])
  })
})
