import { joinPath } from '@/common/dorvan'
import { isEnvelope, replyMsg } from '@/common/types'

/** The article alias of the page's query, decoded once; "" when missing or not decodable. */
export function aliasOf(query: Record<string, string | undefined>): string {
  const raw = query.type ?? ''
  try {
    return decodeURIComponent(raw).trim()
  } catch {
    return ''
  }
}

export function articlePath(alias: string): string {
  return joinPath('article/content/alias', alias)
}

export type ArticleView =
  | { kind: 'article'; title: string; content: string }
  | { kind: 'error'; message: string; retry: boolean }

/** What the page draws for a reply: the article, the server's refusal, or a retry after no reply. */
export function articleView(reply: unknown): ArticleView {
  if (!isEnvelope(reply)) return { kind: 'error', message: '网络不给力，请稍后重试', retry: true }
  if (reply.code !== 0) return { kind: 'error', message: replyMsg(reply) || '内容不存在', retry: false }
  const data = typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : {}
  const title = typeof data.title === 'string' ? data.title : ''
  const content = typeof data.content === 'string' ? data.content : ''
  if (!title && !content) return { kind: 'error', message: '内容不存在', retry: false }
  return { kind: 'article', title, content }
}
