import { joinPath, plainAlias, positiveId } from './dorvan'
import { NETWORK_FAILED, readReply } from './action'
import { asRecord, asText } from './read'

/** An article as the lists and the article request give it. */
export interface ArticleRecord {
  id?: number | string
  title?: string
  create_time?: string
  /** The title's style class in the lists, chosen by the server. */
  cla?: string
  view?: number | string
  content?: string
  shareData?: Record<string, unknown>
}

export interface ArticleCategory {
  alias?: string
  title?: string
}

type Query = Record<string, string | undefined>

const present = (value: string | undefined): value is string => typeof value === 'string' && value !== ''

/**
 * The request path an article or agreement page reads, by the query's precedence: `scene` (an
 * article id from a scanned code), then `type` (agreements only), then `alias`, then `id`. The
 * deciding value must be well formed (a positive integer id, an alias of letters, digits, "_" and
 * "-"); otherwise null, and nothing is asked.
 */
export function articlePathOf(query: Query, options: { type?: boolean } = {}): string | null {
  if (present(query.scene)) return idPath(query.scene)
  if (options.type && present(query.type)) return aliasPath(query.type)
  if (present(query.alias)) return aliasPath(query.alias)
  if (present(query.id)) return idPath(query.id)
  return null
}

function idPath(value: string): string | null {
  const id = positiveId(value)
  return id === null ? null : joinPath('article/content/id', id)
}

function aliasPath(value: string): string | null {
  const alias = plainAlias(value)
  return alias === null ? null : joinPath('article/content/alias', alias)
}

/** The list cell's date: "2023-5-3 10:00:00" is "2023.05.03"; "" for what holds no date. */
export function articleDate(value: unknown): string {
  const found = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?!\d)/.exec(asText(value))
  if (!found) return ''
  const [, year, month, day] = found
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return ''
  return `${year}.${month.padStart(2, '0')}.${day.padStart(2, '0')}`
}

/** The alias list's title: two aliases have names of their own, any other leaves the bar empty. */
export function cateTitle(alias: string): string {
  if (alias === 'novice') return '新手指南'
  if (alias === 'article_notice') return '公告'
  return ''
}

/** The title styles the server may choose for a list cell; any other class draws plainly. */
export const TITLE_STYLES: readonly string[] = ['red', 'bold', 'blue']

export function titleStyleOf(cla: unknown): string {
  const name = asText(cla).trim()
  return TITLE_STYLES.includes(name) ? name : ''
}

/** The categories of a reply: each with an alias that may go into a path, in the server's order. */
export function categoriesOf(data: unknown): { alias: string; title: string }[] {
  const list = Array.isArray(data) ? data : []
  const seen = new Set<string>()
  return list.flatMap((entry) => {
    const c = asRecord(entry)
    const alias = plainAlias(c?.alias)
    if (alias === null || seen.has(alias)) return []
    seen.add(alias)
    return [{ alias, title: asText(c?.title) || alias }]
  })
}

/** An empty state says the content does not exist; an error, that the request failed (with a retry). */
export type ArticleView =
  | { kind: 'article'; title: string; content: string }
  | { kind: 'empty'; message: string }
  | { kind: 'error'; message: string; retry: true }

export const ARTICLE_MISSING = '内容不存在'

/** What a page draws for an article reply: the article, the server's refusal, or a retry after no reply. */
export function articleView(reply: unknown): ArticleView {
  const reading = readReply(reply)
  if (reading.kind === 'unanswered' || (reading.kind === 'refused' && reading.code === null)) return { kind: 'error', message: NETWORK_FAILED, retry: true }
  if (reading.kind === 'refused') return { kind: 'empty', message: reading.msg || ARTICLE_MISSING }
  const data = asRecord(reading.data) ?? {}
  const title = typeof data.title === 'string' ? data.title : ''
  const content = typeof data.content === 'string' ? data.content : ''
  if (!title && !content) return { kind: 'empty', message: ARTICLE_MISSING }
  return { kind: 'article', title, content }
}
