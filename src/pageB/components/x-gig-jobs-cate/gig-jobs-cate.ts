import { toInt } from '@/components/x-screen/choices'

/** A work type as the gig server lists it; the picker's own "全部" has id 0. */
export interface WorkType {
  id: number
  title: string
  icon: string
  data: WorkType[]
}

export interface IdTitle {
  id: number
  title: string
}

export const ALL_WORK_TYPES: WorkType = { icon: '', id: 0, title: '全部', data: [] }

export interface PickerState {
  firsts: WorkType[]
  seconds: WorkType[]
  first: number
  second: number
  /** The first-level entry whose second levels column 2 shows; a reset leaves the column as it is. */
  owner: number
  /** Empty (all work types), [first level], or [first level, second level]. */
  selection: IdTitle[]
}

/** The tree of "ajax/getJobsCate"; entries without a positive id or a title are left out. */
export function readWorkTypes(raw: unknown, depth = 2): WorkType[] {
  if (!Array.isArray(raw)) return []
  const list: WorkType[] = []
  for (const item of raw) {
    const row = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
    const id = toInt(row.id)
    const title = typeof row.title === 'string' ? row.title.trim() : ''
    if (id === null || id <= 0 || title === '') continue
    list.push({ id, title, icon: typeof row.icon === 'string' ? row.icon : '', data: depth > 1 ? readWorkTypes(row.data, depth - 1) : [] })
  }
  return list
}

export const EMPTY: PickerState = { firsts: [], seconds: [ALL_WORK_TYPES], first: 0, second: 0, owner: 0, selection: [] }

const pair = (node: WorkType): IdTitle => ({ id: node.id, title: node.title })

/**
 * A tap on a second-level entry: it becomes the second element, with the first level it belongs
 * to as the first (even after a reset moved column 1 back to its top); "全部" removes it.
 */
export function tapSecond(state: PickerState, index: number): PickerState {
  const node = state.seconds[index]
  if (!node) return state
  const owner = state.firsts[state.owner]
  const head = state.selection.slice(0, 1)
  const selection = node.id !== 0 && owner && owner.id !== 0 ? [pair(owner), pair(node)] : head
  return { ...state, second: index, selection }
}

/** A tap on a first-level entry: its second levels fill column 2 and the first of them is tapped. */
export function tapFirst(state: PickerState, index: number): PickerState {
  const node = state.firsts[index]
  if (!node) return state
  if (node.id === 0) return { ...state, first: index, owner: index, second: 0, seconds: [ALL_WORK_TYPES], selection: [] }
  const next = { ...state, first: index, owner: index, second: 0, seconds: node.data, selection: [pair(node)] }
  return node.data.length > 0 ? tapSecond(next, 0) : next
}

/**
 * With `all` on, "全部" heads the first column and every second-level list; with it off, the
 * first work type is tapped at once, so its first second level stands chosen.
 */
export function loadPicker(tree: WorkType[], all: boolean): PickerState {
  if (all) {
    const firsts = [ALL_WORK_TYPES, ...tree.map((node) => ({ ...node, data: [ALL_WORK_TYPES, ...node.data] }))]
    return { ...EMPTY, firsts }
  }
  return tapFirst({ ...EMPTY, firsts: tree }, 0)
}

/** "重置": both columns back to their first entry, nothing chosen; the columns keep their entries. */
export function resetPicker(state: PickerState): PickerState {
  return { ...state, first: 0, second: 0, selection: [] }
}

/** What "确定" emits, or null when it does nothing (with `all` off a second level must be chosen). */
export function confirmPicker(state: PickerState, all: boolean): IdTitle[] | null {
  if (!all && state.selection.length < 2) return null
  return state.selection.map((entry) => ({ ...entry }))
}
