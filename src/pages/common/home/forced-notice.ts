import { DvBase } from '@/common/dorvan'
import { readReply } from '@/common/types/api'

export interface ForcedNotice {
  id: number
  title: string
  content: string
}

/**
 * Reads the article a forced notice of the home shows. Loaded only when the notice list names one
 * the user has not closed yet, so the first screen does not carry it.
 */
export function readForcedNotice(id: number, show: (notice: ForcedNotice) => void): void {
  DvBase.get({ url: `article/content/id/${id}` }, (answer) => {
    const answered = readReply<{ title?: unknown; content?: unknown } | null>(answer)
    if (answered.kind !== 'stored') return
    const article = answered.data
    show({ id, title: typeof article?.title === 'string' ? article.title : '', content: typeof article?.content === 'string' ? article.content : '' })
  })
}
