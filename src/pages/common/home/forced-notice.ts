import { DvBase } from '@/common/dorvan'
import { readReply } from '@/common/types/api'
import { countOf } from './home-logic'

export interface NoticeItem {
  id: number
  title: string
  force_alert?: unknown
}

/**
 * The home's notice list from its reply (null when it failed, "none" when it lists none: either way
 * the ticker keeps what this visit showed), and the first notice that asks to be shown at once and
 * has not been closed here. Loaded with the notices, after the first screen has been painted.
 */
export function readNotices(reply: unknown, closed: (id: number) => boolean): { list: NoticeItem[]; forced: number | null } | 'none' | null {
  const reading = readReply(reply)
  if (reading.kind !== 'stored') return null
  const data = reading.data as { total?: unknown; data?: unknown } | null
  if (data?.total === 0 || data?.total === '0') return 'none'
  if (!countOf(data?.total)) return null
  const list = (Array.isArray(data?.data) ? data.data : []).filter((n): n is NoticeItem => typeof n === 'object' && n !== null)
  const first = list.find((n) => n.force_alert !== undefined && n.force_alert !== null && n.force_alert !== 0 && n.force_alert !== '0' && n.force_alert !== '')
  const id = Number(first?.id)
  return { list, forced: first && Number.isInteger(id) && id > 0 && !closed(id) ? id : null }
}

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
