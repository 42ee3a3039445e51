import type { SelectedCity } from '@/store/types'
import { matchPlace, promptSilenced, promptTexts, PROMPT_SILENCE_KEY, PROMPT_SILENCE_MS, type AreaTreeNode, type PlaceNames } from './home-logic'

export interface PositionPromptDeps {
  now(): number
  /** The province, city and district tree; resolves only when it is there. */
  areaTree(): Promise<AreaTreeNode[]>
  /** The phone's position, null when it cannot be had. */
  position(): Promise<{ longitude: number; latitude: number } | null>
  /** null when the service failed or answered without `regeocode`; `component` false for an answer without an address component. */
  reverseGeocode(point: { longitude: number; latitude: number }): Promise<(PlaceNames & { component: boolean }) | null>
  getStorage(key: string): unknown
  setStorage(key: string, value: unknown): void
  confirm(texts: { title: string; content: string }): Promise<boolean>
  apply(choice: SelectedCity | { id: 'all' }): void
}

/** What the prompt ended with, for the caller's tests and logs. */
export type PromptOutcome = 'no-position' | 'no-address' | 'whole-country' | 'silenced' | 'switched' | 'cancelled'

/**
 * Offers to switch the gig city to the phone's position, once per home load. It never shows an
 * error: every failure stops it quietly.
 */
export async function runPositionPrompt(deps: PositionPromptDeps): Promise<PromptOutcome> {
  const tree = await deps.areaTree()
  const point = await deps.position().catch(() => null)
  if (!point) return 'no-position'
  const place = await deps.reverseGeocode(point).catch(() => null)
  if (!place) return 'no-address'
  if (!place.component) {
    deps.apply({ id: 'all' })
    return 'whole-country'
  }
  const { proposal, name } = matchPlace(tree, place)
  if (promptSilenced(deps.getStorage(PROMPT_SILENCE_KEY), deps.now())) return 'silenced'
  // The stand-in and some answers leave the deepest name empty: the prompt then names the proposal.
  if (await deps.confirm(promptTexts(name || proposal.title))) {
    deps.apply(proposal)
    return 'switched'
  }
  deps.setStorage(PROMPT_SILENCE_KEY, deps.now() + PROMPT_SILENCE_MS)
  return 'cancelled'
}
