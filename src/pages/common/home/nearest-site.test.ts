/*
 * Runs the whole suggestion flow against in-memory services and checks the outcome word, the
 * dialogs shown and what was stored. `deps` builds a set of services in which everything succeeds,
 * and each case overrides just the step that should end the flow. Storage is a plain object that a
 * case can read afterwards or hand on to a second run.
 */
import { describe, expect, it, vi } from 'vitest'
import { EMPOWER_KEY, SILENCE_KEY, SILENCE_MS, suggestNearestSite, type NearestSiteDeps } from './nearest-site'

/**
 * A fixed clock, so the end of the silence can be compared to the millisecond.
 */
const NOW = Date.UTC(2027, 0, 1, 10, 0)

/**
 * Overrides are spread last and win over the defaults. `stored` and `answers` are copied, so a run
 * doesn't change the case's own objects.
 */
function deps(over: Partial<NearestSiteDeps> & { stored?: Record<string, unknown>; answers?: boolean[] } = {}) {
  const stored: Record<string, unknown> = { ...over.stored }
  const answers = [...(over.answers ?? [true, true])]
  const asked: { title: string; content: string }[] = []
  const d: NearestSiteDeps = {
    now: () => NOW,
    getStorage: (key) => stored[key],
    setStorage: (key, value) => void (stored[key] = value),
    appName: () => 'Pelmora',
    confirm: async (options) => {
      asked.push(options)
      // Answers are used up in the order the dialogs open; once they run out, a further dialog is
      // declined.
      return answers.shift() ?? false
    },
    locationAllowed: async () => true,
    position: vi.fn(async () => ({ longitude: 120.1, latitude: 30.2 })),
    mapKey: () => 'key',
    reverseGeocode: async () => ({ district: '西湖区', city: '杭州市' }),
    subSites: () => [{ key: 'hz', title: '杭州站' }],
    choose: vi.fn(),
    ...over,
  }
  return { d, stored, asked }
}

describe('the nearest sub-site suggestion', () => {
  it('asks consent, offers the matching site and switches to it', async () => {
    const { d, stored, asked } = deps()
    expect(await suggestNearestSite(d)).toBe('switched')
    expect(asked[0]).toMatchObject({ title: '"Pelmora"想要访问您的位置信息', confirmText: '同意', cancelText: '拒绝' })
    // The district has no site of its own here, so the match comes from the city, and it is the
    // city's name that the offer shows.
    expect(asked[1]).toEqual({ title: '切换到杭州站', content: '定位到当前在杭州市, 是否切换到附近站点？\n(此定位可能不准确，点击取消后一段时间内不再弹出此窗口)' })
    expect(stored[EMPOWER_KEY]).toBe(true)
    expect(d.choose).toHaveBeenCalledWith({ key: 'hz', title: '杭州站' })
  })

  // With consent stored, the single answer goes to the offer, which is then the only dialog.
  it('asks no consent once it was given', async () => {
    const { d, asked } = deps({ stored: { [EMPOWER_KEY]: true }, answers: [true] })
    expect(await suggestNearestSite(d)).toBe('switched')
    expect(asked).toHaveLength(1)
  })

  // The flow stores `false` before it asks, so a refusal needs no further write. A failed position
  // comes after consent was stored as `true` and has to set it back.
  it.each([
    ['a refused consent asks no position', { answers: [false] }, 'refused', false],
    ['a refused permission asks no position', { locationAllowed: async () => false }, 'no-permission', false],
    ['a failed position', { position: vi.fn(async () => null) }, 'no-position', false],
  ])('%s and leaves the consent to be asked again', async (_what, over, outcome, empowered) => {
    const { d, stored } = deps(over as Partial<NearestSiteDeps>)
    expect(await suggestNearestSite(d)).toBe(outcome)
    expect(stored[EMPOWER_KEY]).toBe(empowered)
    // The last row is left out because there the position is asked for and fails.
    if (outcome !== 'no-position') expect(d.position).not.toHaveBeenCalled()
  })

  // The silence ends at NOW + 1,800,000 ms. One millisecond before that the flow stops at once;
  // one after, it runs again. The second set of services starts from the first one's storage,
  // where consent is already `true`, so its one answer goes to the offer.
  it('silences itself for thirty minutes after a cancelled offer', async () => {
    const { d, stored } = deps({ answers: [true, false] })
    expect(await suggestNearestSite(d)).toBe('declined')
    expect(stored[SILENCE_KEY]).toBe(NOW + SILENCE_MS)
    expect(await suggestNearestSite({ ...d, now: () => NOW + SILENCE_MS - 1 })).toBe('silenced')
    const after = deps({ stored: { ...stored }, answers: [true] })
    expect(await suggestNearestSite({ ...after.d, now: () => NOW + SILENCE_MS + 1 })).toBe('switched')
  })

  // Consent is stored beforehand, so an empty dialog list proves that the offer was never made.
  it.each([
    ['no map key', { mapKey: () => '' }, 'no-key'],
    ['an unusable geocoding answer', { reverseGeocode: async () => null }, 'no-place'],
    ['no site of that name', { subSites: () => [{ key: 'nb', title: '宁波站' }] }, 'no-site'],
  ])('ends quietly with %s', async (_what, over, outcome) => {
    const { d, asked } = deps({ stored: { [EMPOWER_KEY]: true }, ...over })
    expect(await suggestNearestSite(d)).toBe(outcome)
    expect(asked).toHaveLength(0)
    expect(d.choose).not.toHaveBeenCalled()
  })
})
