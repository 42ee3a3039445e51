import type { CacheTreeNode } from '../x-screen/choices'
import { chainNodes, type Chain } from '../x-screen/columns'

/** One category id (never a list), its first level, and the title the page shows. */
export interface JobsCateScreenChoice {
  id: number
  jobscate: number
  title: string
}

export interface CateEntry {
  id: number
  title: string
}

export const NO_CATEGORY: JobsCateScreenChoice = { id: 0, jobscate: 0, title: '全部' }

/** Single mode: the deepest real choice, with the chosen first level as `jobscate`. */
export function cateResult(tree: readonly CacheTreeNode[], chain: Chain): JobsCateScreenChoice {
  const [first, second, third] = chainNodes(tree, chain)
  const deepest = third ?? second ?? first
  return deepest ? { id: deepest.id, jobscate: first?.id ?? 0, title: deepest.title } : { ...NO_CATEGORY }
}

/** Multiple mode: the highlighted first and second level (by position) and the ticked third levels. */
export interface MultiState {
  first: number
  second: number
  chosen: CateEntry[]
}

export const MAX_CHOSEN = 3

export function multiColumns(tree: readonly CacheTreeNode[], state: MultiState): CacheTreeNode[][] {
  const seconds = tree[state.first]?.data ?? []
  return [[...tree], [...seconds], [...(seconds[state.second]?.data ?? [])]]
}

/** Ticks or unticks a third level; a fourth tick is refused (null) and changes nothing. */
export function toggleChosen(chosen: readonly CateEntry[], node: CacheTreeNode): CateEntry[] | null {
  if (chosen.some((c) => c.id === node.id)) return chosen.filter((c) => c.id !== node.id)
  if (chosen.length >= MAX_CHOSEN) return null
  return [...chosen, { id: node.id, title: node.title }]
}
