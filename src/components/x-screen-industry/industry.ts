import { presetOf, type CacheTreeNode, type IndustryChoice } from '../x-screen/choices'

/** The industry list: a highlighted group (ticked), a highlighted child, at most one open group. */
export interface IndustryState {
  group: number | null
  child: number | null
  open: number | null
}

/** Presets `industry` and `industry2`, digits read as numbers; no group is open at first. */
export function industryPreset(param: unknown): IndustryState {
  const group = presetOf(param, 'industry')
  const child = presetOf(param, 'industry2')
  return { group: group === '' ? null : group, child: child === '' ? null : child, open: null }
}

export const ALL_INDUSTRIES: IndustryChoice = { data: { id: '', title: '全部' }, data2: { id: '', title: '全部' } }

/** The arrow: opens the group, or closes it when it is the open one. */
export function toggleGroup(state: IndustryState, group: CacheTreeNode): IndustryState {
  return { ...state, open: state.open === group.id ? null : group.id }
}

/** A group's title: a group with children is highlighted and opened or closed; one without is the result. */
export function tapGroup(state: IndustryState, group: CacheTreeNode): { state: IndustryState; report: IndustryChoice | null } {
  if (group.data.length === 0) {
    return { state: { ...state, group: group.id, child: null }, report: { data: { id: group.id, title: group.title }, data2: { id: 0, title: '' } } }
  }
  return { state: { ...toggleGroup(state, group), group: group.id }, report: null }
}

export function tapChild(state: IndustryState, group: CacheTreeNode, child: CacheTreeNode): { state: IndustryState; report: IndustryChoice } {
  return {
    state: { ...state, group: group.id, child: child.id },
    report: { data: { id: group.id, title: group.title }, data2: { id: child.id, title: child.title } },
  }
}
