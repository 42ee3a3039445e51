import { demoStandIns } from './runtime'

/** The shape of `window.__pelmora` in the demo build, for code outside the app. */
export type { TestHooks } from './test-hook-types'

/**
 * The demo build lets end-to-end tests and the performance harness reach a few app objects
 * (the page stack, the store, the bus) as `window.__pelmora.<name>`. Other builds expose nothing.
 */
export function exposeTestHook(name: string, value: unknown): void {
  if (!demoStandIns || typeof window === 'undefined') return
  const holder = window as unknown as { __pelmora?: Record<string, unknown> }
  holder.__pelmora = { ...(holder.__pelmora ?? {}), [name]: value }
}
