import { bandChipText, presetOf, SALARY_BANDS, searchChoice, type ChoiceEntry, type FilterValue, type ScreenSearchChoice, type StatusAliasEntry } from './choices'

/**
 * The several-section filter panes (job filter, resume filter, the gig "other" filter): one
 * single choice per section, free across sections, every field "" for "不限".
 */
export type SectionDef =
  | { heading: string; kind: 'alias'; field: string; cate: string }
  /** The salary bands set `salary_min` and `salary_max` together, in thousands of yuan. */
  | { heading: string; kind: 'salary' }

export interface PaneDef {
  /** Every field the pane reports, shown or not, in report order. */
  fields: readonly string[]
  sections: readonly SectionDef[]
  /** Dictionaries loaded besides the shown sections' own. */
  extraCates?: readonly string[]
}

export type Fields = Record<string, FilterValue>

export const ANY: ChoiceEntry<FilterValue> = { value: '', title: '不限' }

export function emptyFields(def: PaneDef): Fields {
  return Object.fromEntries(def.fields.map((f) => [f, ''])) as Fields
}

/** The fields at creation: all "不限", then the presets of the same names that are set. */
export function presetFields(def: PaneDef, param: unknown): Fields {
  const fields = emptyFields(def)
  for (const f of def.fields) fields[f] = presetOf(param, f)
  return fields
}

export function hasAnySet(fields: Fields): boolean {
  return Object.values(fields).some((v) => v !== '')
}

/**
 * The chips of a section, "不限" first. A dictionary entry of its own titled like the head chip
 * would draw a second "不限": the head already stands for it.
 */
export function sectionOptions(section: SectionDef, lists: Record<string, StatusAliasEntry[]>): ChoiceEntry<FilterValue>[] {
  if (section.kind === 'salary') return [ANY, ...SALARY_BANDS.map((b) => ({ value: b.salary_min, title: bandChipText(b) }))]
  return [ANY, ...withoutHead(lists[section.cate] ?? [], ANY)]
}

export function withoutHead<T extends { title: string }>(entries: readonly T[], head: { title: string } | null | undefined): T[] {
  return head ? entries.filter((e) => e.title !== head.title) : [...entries]
}

/** The value a section highlights: its field, or the lower bound for the salary bands. */
export function sectionValue(section: SectionDef, fields: Fields): FilterValue {
  return section.kind === 'salary' ? (fields.salary_min ?? '') : (fields[section.field] ?? '')
}

/** The fields after a tap on a chip of a section. */
export function pick(section: SectionDef, fields: Fields, value: FilterValue): Fields {
  if (section.kind === 'alias') return { ...fields, [section.field]: value }
  const band = value === '' ? null : SALARY_BANDS.find((b) => b.salary_min === value)
  return { ...fields, salary_min: band ? band.salary_min : '', salary_max: band ? band.salary_max : '' }
}

export function report(fields: Fields): ScreenSearchChoice {
  return searchChoice(fields)
}

export function cates(def: PaneDef): string[] {
  const shown = def.sections.flatMap((s) => (s.kind === 'alias' ? [s.cate] : []))
  return [...new Set([...shown, ...(def.extraCates ?? [])])]
}
