import { readTitle } from '@/components/picker-sheet/selection'
import { toInt, type CacheTreeNode as TreeNode } from '@/components/x-screen/choices'

/** The chosen job category: three ids (0 where a level is not chosen), the deepest id and its title. */
export interface JobsCateChoice {
  id: [number, number, number]
  jobscate: number
  title: string
}

/**
 * The three-level category tree. A node needs a whole-number id and a title, except that below
 * the first level id 0 has a meaning (chips straight under the first level; the first level
 * itself) and a second-level group may go without a title (its chips then have no heading).
 */
export function readCateTree(input: unknown): TreeNode[] {
  const firsts: TreeNode[] = []
  for (const record of records(input)) {
    const id = toInt(record.id)
    const title = readTitle(record.title)
    if (id === null || id <= 0 || title === null) continue
    const groups: TreeNode[] = []
    for (const group of records(record.data)) {
      const groupId = toInt(group.id)
      if (groupId === null || groupId < 0) continue
      const entries: TreeNode[] = []
      for (const entry of records(group.data)) {
        const entryId = toInt(entry.id)
        const entryTitle = readTitle(entry.title)
        if (entryId !== null && entryId >= 0 && entryTitle !== null) entries.push({ id: entryId, title: entryTitle, data: [] })
      }
      groups.push({ id: groupId, title: readTitle(group.title) ?? '', data: entries })
    }
    firsts.push({ id, title, data: groups })
  }
  return firsts
}

function records(input: unknown): Record<string, unknown>[] {
  return Array.isArray(input) ? input.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : []
}

/** "1,12,1203" → [1, 12, 1203]; anything but three whole numbers is no preselection. */
export function readPreselection(text: string): [number, number, number] | null {
  const parts = text.split(',')
  if (parts.length !== 3) return null
  const ids = parts.map((part) => (/^\s*\d+\s*$/.test(part) ? Number(part) : NaN))
  return ids.every(Number.isSafeInteger) ? [ids[0], ids[1], ids[2]] : null
}

/** The first level shown at the start: the preselected one, or the first; -1 when the preselected one is missing. */
export function initialFirst(tree: readonly TreeNode[], preselection: readonly number[] | null): number {
  if (!preselection) return tree.length > 0 ? 0 : -1
  return tree.findIndex((node) => node.id === preselection[0])
}

/** A chip of the right pane: "group 0" stands for chips directly under the first level, "entry 0" for the first level itself. */
export function chipChoice(first: TreeNode, group: TreeNode, entry: TreeNode): JobsCateChoice {
  if (entry.id === 0) return { id: [first.id, 0, 0], jobscate: first.id, title: first.title }
  if (group.id === 0) return { id: [first.id, entry.id, 0], jobscate: entry.id, title: entry.title }
  return { id: [first.id, group.id, entry.id], jobscate: entry.id, title: entry.title }
}

export interface CateSearchRow {
  first: TreeNode
  second: TreeNode
  entry: TreeNode
  /** "first - second". */
  path: string
}

/** Every third-level entry of the whole tree whose title holds the text, letter case aside (all of them for no text). */
export function searchCates(tree: readonly TreeNode[], text: string): CateSearchRow[] {
  const wanted = text.trim().toLowerCase()
  const rows: CateSearchRow[] = []
  for (const first of tree) {
    for (const second of first.data) {
      for (const entry of second.data) {
        if (wanted === '' || entry.title.toLowerCase().includes(wanted)) {
          rows.push({ first, second, entry, path: `${first.title} - ${second.title}` })
        }
      }
    }
  }
  return rows
}

export function searchChoice(row: CateSearchRow): JobsCateChoice {
  return { id: [row.first.id, row.second.id, row.entry.id], jobscate: row.entry.id, title: row.entry.title }
}
