/*
 * Checks that the icon font waits for the first draw, is requested once, and counts as loaded even
 * when it cannot be.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// A fresh copy of the module with its own first draw, on a document whose font set is `fonts`.
async function fresh(fonts?: { load: (font: string) => Promise<unknown> }) {
  // Draw and load state live in the modules, so each test needs new copies. Both imports follow
  // the same reset, which lets them share one first-draw module.
  vi.resetModules()
  if (fonts) Object.defineProperty(document, 'fonts', { value: fonts, configurable: true })
  else Reflect.deleteProperty(document, 'fonts')
  const { reportDrawn } = await import('./first-draw')
  const { loadIconFont } = await import('./vant-css')
  return { reportDrawn, loadIconFont }
}

describe('the icon font', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts')
  })

  it('is decoded once its stylesheet is in, after the first draw, and only once', async () => {
    const load = vi.fn(() => Promise.resolve([]))
    const { reportDrawn, loadIconFont } = await fresh({ load })
    const first = loadIconFont()
    // Gives a load that failed to wait for the draw a chance to show itself.
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    reportDrawn()
    await first
    await loadIconFont()
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith('1em vant-icon')
  })

  it.each([
    ['the font cannot be decoded', { load: () => Promise.reject(new Error('decode failed')) }],
    ['the browser has no font set', undefined],
  ])('counts as loaded, not to be fetched again, when %s', async (_, fonts) => {
    const { reportDrawn, loadIconFont } = await fresh(fonts)
    reportDrawn()
    const first = loadIconFont()
    await first
    await Promise.resolve()
    // The same promise object, not just an equal result, shows that no second load began.
    expect(loadIconFont()).toBe(first)
  })
})
