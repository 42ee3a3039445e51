/** What the bottom-sheet pickers report on `selected` and `change`; one picker may serve several fields. */
export interface PickerSelection<T = unknown> {
  event: string
  data: T
}

/** A wheel column: the labels of its rows, top to bottom. */
export type WheelColumn = readonly string[]

/** A number from the server or a host, where "60" and 60 mean the same; anything else is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A title to draw: text as it is, a number as its digits, anything else (or empty text) null. */
export function readTitle(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

/** A position kept inside a column of `length` rows (the first row when it has none). */
export function clampIndex(position: number, length: number): number {
  if (length <= 0 || !Number.isFinite(position)) return 0
  return Math.min(Math.max(0, Math.trunc(position)), length - 1)
}

/** An option dictionary entry, its value read as a number. */
export interface AliasEntry {
  value: number
  title: string
}

/** Dictionary entries as the pickers use them: "3" reads as 3; an entry without a value or a title is left out. */
export function readAliasEntries(entries: unknown): AliasEntry[] {
  if (!Array.isArray(entries)) return []
  const rows: AliasEntry[] = []
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue
    const record = entry as Record<string, unknown>
    const value = readNumber(record.value)
    const title = readTitle(record.title)
    if (value !== null && title !== null) rows.push({ value, title })
  }
  return rows
}

/** A node of a dictionary tree (regions, industries, job categories): children in `data`. */
export interface TreeNode {
  id: number
  title: string
  data: TreeNode[]
}

/** A dictionary tree down to `depth` levels, keeping only nodes with an id and a title ("110000" reads as 110000). */
export function readTree(input: unknown, depth: number): TreeNode[] {
  if (!Array.isArray(input) || depth <= 0) return []
  const nodes: TreeNode[] = []
  for (const item of input) {
    if (typeof item !== 'object' || item === null) continue
    const record = item as Record<string, unknown>
    const id = readNumber(record.id)
    const title = readTitle(record.title)
    if (id === null || title === null) continue
    nodes.push({ id, title, data: readTree(record.data, depth - 1) })
  }
  return nodes
}
