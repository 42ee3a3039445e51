import { readNumber, type WheelColumn } from '@/components/picker-sheet/selection'
import { readTree, type CacheTreeNode } from '@/components/x-screen/choices'

/** A region of the area tree: provinces hold cities in `data`, cities hold districts. */
export type AreaNode = CacheTreeNode

export interface AreaEntry {
  id: number
  title: string
}

/** The deepest real choice; `id` "all" when the province is "全部". */
export interface AreaFind {
  id?: number | 'all'
  title?: string
  /** 1 province, 2 city, 3 district. */
  level?: 1 | 2 | 3
}

/**
 * The area picker's result. Without `checkStrictly` there are always three levels and `find` is
 * `{}`; with it the list ends at the first "全部" (id 0) and `find` names the deepest real choice.
 */
export interface AreaChoice {
  /** The levels chosen, province first. */
  data: AreaEntry[]
  /** Their ids, in the same order. */
  area: number[]
  find: AreaFind
}

export const ALL_ID = 0
export const ALL_TITLE = '全部'

/** The tree as the server gave it, keeping only nodes with an id and a title ("110000" reads as 110000). */
export function readAreaTree(input: unknown): AreaNode[] {
  return readTree(input, 3)
}

/** A copy of the tree with "全部" first at every level (id 0, no children). */
export function withAllEntries(tree: readonly AreaNode[], depth = 3): AreaNode[] {
  if (depth <= 0) return []
  const all: AreaNode = { id: ALL_ID, title: ALL_TITLE, data: [] }
  return [all, ...tree.map((node) => ({ ...node, data: depth > 1 ? withAllEntries(node.data, depth - 1) : [] }))]
}

export interface AreaState {
  /** Province, city and district rows as drawn. */
  columns: [AreaNode[], AreaNode[], AreaNode[]]
  positions: [number, number, number]
  choice: AreaChoice
}

const entry = (node: AreaNode): AreaEntry => ({ id: node.id, title: node.title })

function choiceOf(picked: AreaNode[], find: AreaFind): AreaChoice {
  return { data: picked.map(entry), area: picked.map((node) => node.id), find }
}

/** Every level always chosen: a position past the end of its column goes back to the first row, and so do the levels below. */
function settleFull(tree: readonly AreaNode[], positions: readonly number[]): AreaState {
  const at = (list: readonly AreaNode[], position: number) => (position >= 0 && position < list.length ? position : -1)
  let [p, c, d] = positions.map((n) => (Number.isInteger(n) ? n : 0))
  if (at(tree, p) < 0) {
    p = 0
    c = 0
  }
  const cities = tree[p]?.data ?? []
  if (at(cities, c) < 0) {
    c = 0
    d = 0
  }
  const districts = cities[c]?.data ?? []
  if (at(districts, d) < 0) d = 0
  const picked = [tree[p], cities[c], districts[d]].filter((node): node is AreaNode => node !== undefined)
  return { columns: [tree.slice(), cities, districts], positions: [p, c, d], choice: choiceOf(picked, {}) }
}

/**
 * "全部" at every level: the result ends at the first "全部" or at the last level chosen. A position
 * past the end of a rebuilt column goes to its first row, so the result is what the wheel shows.
 */
function settleStrict(tree: readonly AreaNode[], positions: readonly number[]): AreaState {
  const [p, c0, d0] = positions.map((n) => (Number.isInteger(n) && n >= 0 ? n : 0))
  const province0 = tree[p]
  const c = province0 && c0 >= province0.data.length ? 0 : c0
  const d = province0?.data[c] && d0 >= province0.data[c].data.length ? 0 : d0
  const state: AreaState = { columns: [tree.slice(), [], []], positions: [p, c, d], choice: choiceOf([], {}) }
  const province = tree[p]
  if (!province) return state
  if (province.id === ALL_ID) {
    state.choice = choiceOf([province], { id: 'all', title: '' })
    return state
  }
  const picked = [province]
  let find: AreaFind = { id: province.id, title: province.title, level: 1 }
  const cities = province.data
  state.columns[1] = cities
  const city = cities[c]
  if (city) {
    picked.push(city)
    if (city.id !== ALL_ID) {
      find = { id: city.id, title: city.title, level: 2 }
      state.columns[2] = city.data
      const district = city.data[d]
      if (district) {
        picked.push(district)
        if (district.id !== ALL_ID) find = { id: district.id, title: district.title, level: 3 }
      }
    }
  }
  state.choice = choiceOf(picked, find)
  return state
}

export function settleArea(tree: readonly AreaNode[], positions: readonly number[], strict: boolean): AreaState {
  return strict ? settleStrict(tree, positions) : settleFull(tree, positions)
}

/**
 * Positions for the host's current province, city and district (records with `id`); the search
 * stops at the first level it cannot find, leaving that level and those below as they were.
 */
export function presetArea(tree: readonly AreaNode[], data: unknown, positions: readonly number[]): number[] {
  const next = positions.slice(0, 3)
  if (!Array.isArray(data)) return next
  let level: readonly AreaNode[] = tree
  for (let i = 0; i < 3 && i < data.length; i++) {
    const wanted = readNumber((data[i] as { id?: unknown } | null)?.id)
    const found = wanted === null ? -1 : level.findIndex((node) => node.id === wanted)
    if (found < 0) break
    next[i] = found
    level = level[found].data
  }
  return next
}

export function areaColumns(state: AreaState): WheelColumn[] {
  return state.columns.map((list) => list.map((node) => node.title))
}
