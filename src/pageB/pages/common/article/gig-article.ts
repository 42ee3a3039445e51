/** The gig article's request: by alias when the query has one (it wins), else by id; null for neither. */
import { plainAlias } from '@/common/dorvan'
import { plainPositiveId } from '@/common/formatters'
import type { Query } from '@/platform/navigation'

export const GIG_ARTICLE_PAGE = '/pageB/pages/common/article/article'
export const GIG_ARTICLE_PICTURE = '/pageB/static/noData.png'

const present = (v: unknown) => typeof v === 'string' && v.trim() !== ''

export function gigArticlePath(query: Query): string | null {
  if (present(query.alias)) {
    const alias = plainAlias(query.alias)
    return alias === null ? null : `article/content/alias?alias=${encodeURIComponent(alias)}`
  }
  if (present(query.id)) {
    const id = plainPositiveId(query.id)
    return id === null ? null : `article/content/id?id=${id}`
  }
  return null
}

/** A list row's picture: the first thumb below the row's base, or the gig default. */
export function articlePicture(row: { imgurl?: unknown; thumb?: unknown }): string {
  const first = Array.isArray(row.thumb) ? row.thumb.find((t) => typeof t === 'string' && t !== '') : undefined
  if (typeof first !== 'string') return GIG_ARTICLE_PICTURE
  return `${typeof row.imgurl === 'string' ? row.imgurl : ''}${first}`
}
