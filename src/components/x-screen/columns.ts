import { toInt, type CacheTreeNode } from './choices'

/**
 * The side-by-side column pickers over a three-level tree (areas, job categories). Each column
 * may be headed by the pane's own "全部" row, id 0; the cached tree never holds it.
 */
export const ALL_ROW: CacheTreeNode = { id: 0, title: '全部', data: [] }

/** The row chosen in each column: null where nothing was chosen, 0 for "全部". */
export interface Chain {
  first: number | null
  second: number | null
  third: number | null
}

export const NOTHING: Chain = { first: null, second: null, third: null }

function find(list: readonly CacheTreeNode[] | undefined, id: number | null): CacheTreeNode | undefined {
  return id === null || id === 0 || !list ? undefined : list.find((node) => node.id === id)
}

/** The real nodes chosen, level by level ("全部" and nothing are undefined). */
export function chainNodes(tree: readonly CacheTreeNode[], chain: Chain): [CacheTreeNode?, CacheTreeNode?, CacheTreeNode?] {
  const first = find(tree, chain.first)
  const second = find(first?.data, chain.second)
  const third = find(second?.data, chain.third)
  return [first, second, third]
}

/**
 * Column 1: "全部" and the first levels. Column 2: "全部" and the chosen first level's children
 * ("全部" alone while no real first level is chosen). Column 3: empty until a row of column 2 was
 * tapped, then "全部" and the chosen second level's children.
 */
export function chainColumns(tree: readonly CacheTreeNode[], chain: Chain): CacheTreeNode[][] {
  const [first, second] = chainNodes(tree, chain)
  const columns = [[ALL_ROW, ...tree], [ALL_ROW, ...(first?.data ?? [])]]
  columns.push(chain.second === null ? [] : [ALL_ROW, ...(second?.data ?? [])])
  return columns
}

/** The highlighted id of each column; "全部" while nothing is chosen there, none in an empty column 3. */
export function chainHighlights(chain: Chain): [number, number, number | null] {
  return [chain.first ?? 0, chain.second ?? 0, chain.second === null ? null : (chain.third ?? 0)]
}

/** A tap drops every choice below the tapped column. */
export function tapChain(chain: Chain, column: 0 | 1 | 2, id: number): Chain {
  if (column === 0) return { first: id, second: null, third: null }
  if (column === 1) return { ...chain, second: id, third: null }
  return { ...chain, third: id }
}

/** `id` of `param` names a first level to start from, as if tapped; 0, empty or unknown is nothing. */
export function chainPreset(tree: readonly CacheTreeNode[], param: unknown): Chain {
  const id = param && typeof param === 'object' ? toInt((param as Record<string, unknown>).id) : null
  return id !== null && id > 0 && tree.some((node) => node.id === id) ? { ...NOTHING, first: id } : { ...NOTHING }
}
