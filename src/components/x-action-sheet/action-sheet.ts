import { readTitle } from '@/components/picker-sheet/selection'

/** A row of the sheet: at least `text`; hosts add `value`. */
export interface ActionSheetRow {
  text: string
  value?: unknown
  [field: string]: unknown
}

/** What a tap on a row reports. */
export interface ActionSheetSelection<T = ActionSheetRow> {
  index: number
  event: string
  data: T
}

/** The rows that can be drawn, each with its position in the host's list (rows without text are left out). */
export function sheetRows(input: unknown): { index: number; row: ActionSheetRow }[] {
  if (!Array.isArray(input)) return []
  const rows: { index: number; row: ActionSheetRow }[] = []
  input.forEach((item, index) => {
    if (typeof item !== 'object' || item === null) return
    const text = readTitle((item as Record<string, unknown>).text)
    if (text !== null) rows.push({ index, row: { ...(item as Record<string, unknown>), text } })
  })
  return rows
}
