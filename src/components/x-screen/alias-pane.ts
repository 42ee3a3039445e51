import { presetOf, toInt, type ChoiceEntry, type FilterValue } from './choices'

/** The one-tap dictionary panes: which dictionary, which preset, which head chip. */
export interface AliasPaneDef {
  /** "status/alias/getCate" category through the cache, or a gig "ajax/getCate" alias. */
  cate: string
  source: 'cache' | 'gig'
  head: ChoiceEntry<FilterValue>
  /** The chip highlighted at creation. */
  preset(param: unknown): FilterValue
}

export const ANY_HEAD: ChoiceEntry<FilterValue> = { value: '', title: '不限' }
export const ALL_HEAD: ChoiceEntry<FilterValue> = { value: '', title: '全部' }

export const plainPreset = (key: string) => (param: unknown) => presetOf(param, key)

/** The gig panes get the host's current {value, title}; an empty value or 0 means "全部". */
export const gigPreset = (key: string) => (param: unknown) => {
  const record = param && typeof param === 'object' ? (param as Record<string, unknown>)[key] : undefined
  const value = record && typeof record === 'object' ? toInt((record as Record<string, unknown>).value) : toInt(record)
  return value === null || value === 0 ? '' : value
}
