import { readTitle } from '@/components/picker-sheet/selection'
import { readReply } from '@/common/types/api'

/** The texts and the server call of one name search page. */
export interface NameSearchKind {
  url: string
  placeholder: string
  hint: string
  lines: readonly [string, string]
  /** The end of the heading "与“…”相关的学校". */
  related: string
}

export const SCHOOL_SEARCH: NameSearchKind = {
  url: 'ajax/getSchool',
  placeholder: '搜索学校',
  hint: '可通过以下方式搜索学校',
  lines: ['· 学校全称', '· 学校简称'],
  related: '”相关的学校',
}

export const SPECIALITY_SEARCH: NameSearchKind = {
  url: 'ajax/getSpecialities',
  placeholder: '搜索专业',
  hint: '可通过以下方式搜索专业',
  lines: ['· 专业全称', '· 专业简称'],
  related: '”相关的专业',
}

/** The names of a suggestion reply (`data`: records with `value`); unusable records are skipped, repeats and the typed text itself too. */
export function readSuggestions(data: unknown, typed: string): string[] {
  if (!Array.isArray(data)) return []
  const names: string[] = []
  for (const item of data) {
    const name = typeof item === 'object' && item !== null ? readTitle((item as Record<string, unknown>).value) : null
    if (name === null || name === typed || names.includes(name)) continue
    names.push(name)
  }
  return names
}

export interface SuggestClient {
  get(options: { url: string; data: Record<string, unknown> }, callback: (reply?: unknown) => void): unknown
}

/**
 * Asks for suggestions on every change of the text. Replies may come back in any order: only the
 * reply to the latest request fills the list, so a slow answer for "北" never replaces the one for "北京".
 */
export function createSuggester(client: SuggestClient, url: string, onList: (names: string[]) => void) {
  let latest = 0
  let disposed = false
  return {
    ask(text: string): void {
      latest += 1
      onList([])
      if (text.trim() === '' || disposed) return
      const ticket = latest
      client.get({ url, data: { key: text } }, (reply) => {
        if (disposed || ticket !== latest) return
        const reading = readReply(reply)
        if (reading.kind === 'stored') onList(readSuggestions(reading.data, text))
      })
    },
    dispose(): void {
      disposed = true
    },
  }
}
