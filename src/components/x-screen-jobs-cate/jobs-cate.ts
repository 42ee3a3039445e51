import type { CacheTreeNode } from '../x-screen/choices'
import { ALL_ROW } from '../x-screen/columns'
import { NO_CATEGORY, type JobsCateScreenChoice } from '../xscreenjobscate2/jobscate2'

/** The two-column picker: a first level, and a third level listed under it (0 "全部", null none). */
export interface TwoColumnState {
  first: number | null
  item: number | null
}

export const START: TwoColumnState = { first: null, item: null }

function firstOf(tree: readonly CacheTreeNode[], id: number | null): CacheTreeNode | undefined {
  return id ? tree.find((node) => node.id === id) : undefined
}

/** Column 2: "全部" and every third level of the chosen first level, second level by second level. */
export function twoColumns(tree: readonly CacheTreeNode[], state: TwoColumnState): CacheTreeNode[][] {
  const first = firstOf(tree, state.first)
  return [[ALL_ROW, ...tree], [ALL_ROW, ...(first?.data.flatMap((second) => second.data) ?? [])]]
}

export function twoColumnResult(tree: readonly CacheTreeNode[], state: TwoColumnState): JobsCateScreenChoice {
  const first = firstOf(tree, state.first)
  if (!first) return { ...NO_CATEGORY }
  const item = state.item ? first.data.flatMap((second) => second.data).find((node) => node.id === state.item) : undefined
  return item ? { id: item.id, jobscate: item.id, title: item.title } : { id: first.id, jobscate: first.id, title: first.title }
}
